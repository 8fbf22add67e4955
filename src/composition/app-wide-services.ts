import { lazy, type Lazy } from '../core/lazy';
import { AdControlService } from '../ads/ad-control-service';
import type { AdUnitServices } from '../ads/ad-unit-services';
import type { AdsStartupServices } from '../ads/ads-startup';
import { InterstitialScheduler } from '../ads/interstitial-scheduler';
import { BannerUnitRegistry, NativeUnitRegistry } from '../ads/unit-registries';
import type { AppServices } from '../app/app-services';
import type { ActivityDescriptor, AppDescriptor } from '../app/descriptor';
import { AppNavigator } from '../app/navigation/app-navigator';
import { Navigator, type RouteFactory } from '../app/navigation/navigator';
import { Messenger } from '../app/shell/messenger';
import { ActivePlayerTracker } from '../player/active-player-tracker';
import { createPlaybackSession } from '../player/create-playback-session';
import { PlaybackServiceHolder } from '../player/playback-service-holder';
import type { PlaybackServices } from '../player/playback-services';
import type { PlaybackSession } from '../player/playback-session';
import {
  createGamificationController,
  createGamificationRepository,
} from '../gamification/create-gamification';
import type { GamificationController } from '../gamification/gamification-controller';
import type { GamificationRepository } from '../gamification/gamification-repository';
import type { GamificationServices } from '../gamification/gamification-services';
import type { Platform } from '../platform/ports/platform';

/**
 * The app-wide objects, each created on first use and kept until the process ends: what the shell
 * reaches of them and what each subsystem states it needs, all from one instance.
 */
export class AppWideServices
  implements AppServices, PlaybackServices, AdUnitServices, GamificationServices, AdsStartupServices
{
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
    routeFactory: (services: AppWideServices) => RouteFactory,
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
