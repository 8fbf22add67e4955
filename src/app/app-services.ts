import type { Platform } from '../platform/ports/platform';
import type { ActivityDescriptor, AppDescriptor } from './descriptor';
import type { AppNavigator } from './navigation/app-navigator';
import type { Navigator } from './navigation/navigator';
import type { RouteChangeSink } from './navigation/orientation-route-observer';
import type { Messenger } from './shell/messenger';

/** Started once, when the start route is in place. */
export interface StartsWithApp {
  start(): void;
}

/**
 * What the shell reaches of the app-wide objects. The composition root builds them (each on first
 * use, kept until the process ends); views reach them through `useAppServices()`, code outside the
 * view tree gets them passed in. A subsystem that needs more states its own interface beside it.
 */
export interface AppServices {
  readonly platform: Platform;
  readonly descriptor: AppDescriptor;
  /** Every in-app navigation to an activity passes through it. */
  readonly appNavigator: AppNavigator;
  /** The route stack (what the licence gate reaches through the navigator key). */
  readonly navigator: Navigator;
  /** Snack bars. */
  readonly messenger: Messenger;
  /** Told of every route change, so that player routes lock to portrait. */
  readonly activePlayerTracker: RouteChangeSink;
  /** The current promotion, started with the navigator. */
  readonly gamificationController: StartsWithApp;
  /** Opens `activity` through the listeners, as every screen does. */
  navigateTo(activity: ActivityDescriptor): Promise<void>;
}
