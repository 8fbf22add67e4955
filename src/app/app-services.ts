import { lazy, type Lazy } from '../core/lazy';
import { AdControlService } from '../ads/ad-control-service';
import { InterstitialScheduler } from '../ads/interstitial-scheduler';
import { BannerUnitRegistry, NativeUnitRegistry } from '../ads/unit-registries';
import { ActivePlayerTracker } from '../audio_utilities/active-player-tracker';
import {
  createGamificationController,
  createGamificationRepository,
} from '../gamification/create-gamification';
import type { GamificationController } from '../gamification/gamification-controller';
import type { GamificationRepository } from '../gamification/gamification-repository';
import { PlaybackServiceHolder } from '../audio_utilities/playback-service-holder';
import { createPlaybackSession } from '../audio_utilities/create-playback-session';
import type { PlaybackSession } from '../audio_utilities/playback-session';
import type { Platform } from '../platform/platform';
import type { ActivityDescriptor, AppDescriptor } from './descriptor';
import { AppNavigator } from './navigation/app-navigator';
import { Navigator, type RouteFactory } from './navigation/navigator';
import { Messenger } from './shell/messenger';

/**
 * The app-wide objects, each created on first use and kept until the process ends. Views reach
 * them through `useAppServices()`; code outside the view tree gets them passed in.
 */
export class AppServices {
  private readonly lazyAppNavigator: Lazy<AppNavigator>;
  private readonly lazyNavigator: Lazy<Navigator>;
  private readonly lazyTracker: Lazy<ActivePlayerTracker>;
  private readonly lazyMessenger: Lazy<Messenger>;
  private readonly lazyBannerUnits = lazy(() => new BannerUnitRegistry());
  private readonly lazyNativeUnits = lazy(() => new NativeUnitRegistry());
  private readonly lazyScheduler = lazy(() => {
    const scheduler = new InterstitialScheduler(this.platform.adsSdk);
    // Music waits while an interstitial covers the app.
    scheduler.addPresenceListener(this.playbackSession);
    return scheduler;
  });
  private readonly lazyAdControl = lazy(
    () => new AdControlService(this.interstitialScheduler, this.descriptor.adControl, this.platform),
  );
  private readonly lazyGamificationRepository = lazy(() =>
    createGamificationRepository(this.platform, this.descriptor),
  );
  private readonly lazyGamificationController = lazy(() =>
    createGamificationController(this.platform, this.gamificationRepository, this.interstitialScheduler),
  );
  private readonly lazyPlaybackServiceHolder = lazy(() => new PlaybackServiceHolder(this.platform.host));
  private readonly lazyPlaybackSession = lazy(() =>
    createPlaybackSession(
      this.platform,
      this.descriptor,
      this.activePlayerTracker,
      this.playbackServiceHolder,
    ),
  );

  constructor(
    readonly platform: Platform,
    readonly descriptor: AppDescriptor,
    routeFactory: (services: AppServices) => RouteFactory,
  ) {
    this.lazyAppNavigator = lazy(() => new AppNavigator(platform.crashReporting));
    this.lazyNavigator = lazy(() => new Navigator(routeFactory(this)));
    this.lazyTracker = lazy(() => new ActivePlayerTracker(platform.host));
    this.lazyMessenger = lazy(() => new Messenger());
  }

  /** Every in-app navigation to an activity passes through it. */
  get appNavigator(): AppNavigator {
    return this.lazyAppNavigator();
  }

  /** The route stack (what the licence gate reaches through the navigator key). */
  get navigator(): Navigator {
    return this.lazyNavigator();
  }

  get activePlayerTracker(): ActivePlayerTracker {
    return this.lazyTracker();
  }

  /** Snack bars. */
  get messenger(): Messenger {
    return this.lazyMessenger();
  }

  get bannerUnitRegistry(): BannerUnitRegistry {
    return this.lazyBannerUnits();
  }

  get nativeUnitRegistry(): NativeUnitRegistry {
    return this.lazyNativeUnits();
  }

  /** Paces interstitials; its excluded routes can be replaced as a whole. */
  get interstitialScheduler(): InterstitialScheduler {
    return this.lazyScheduler();
  }

  /** Created by the ads start-up; pings the ad-control service from then on. */
  get adControlService(): AdControlService {
    return this.lazyAdControl();
  }

  get gamificationRepository(): GamificationRepository {
    return this.lazyGamificationRepository();
  }

  /** The current promotion; `start()` it once at app start. */
  get gamificationController(): GamificationController {
    return this.lazyGamificationController();
  }

  /** The single current playback service, which outlives the player screens. */
  get playbackServiceHolder(): PlaybackServiceHolder {
    return this.lazyPlaybackServiceHolder();
  }

  /** What is playing, across every player screen; each screen is a view of it. */
  get playbackSession(): PlaybackSession {
    return this.lazyPlaybackSession();
  }

  /** Opens `activity` through the listeners, as every screen does. */
  navigateTo(activity: ActivityDescriptor): Promise<void> {
    return this.appNavigator.navigateTo(activity, this.navigator);
  }
}
