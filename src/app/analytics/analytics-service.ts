import { errorText, log } from '../../core/diagnostic-log';
import type { AnalyticsClient } from '../../platform/ports/analytics';
import type { PreferencesProvider } from '../../platform/ports/preferences';
import type { ActivityDescriptor } from '../descriptor';
import type { NavigationListener } from '../navigation/app-navigator';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';
export const SCREEN_CLASS = 'Brindle';

/**
 * Logs "app_open" once and a "screen_view" for every navigation that goes ahead, unless the
 * device's "FIREBASE_ANALYTICS_ENABLED" switch is stored as false. The switch is only read, never
 * written; until it has been read, collection counts as on.
 */
export class AnalyticsService implements NavigationListener {
  private enabled = true;
  /**
   * Settles once the switch has been read and the back end told (collection, "app_open"); it never
   * rejects, as a failure there is logged and changes nothing.
   */
  readonly started: Promise<void>;

  constructor(
    private readonly client: AnalyticsClient,
    preferences: PreferencesProvider,
  ) {
    this.started = this.start(preferences);
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  private async start(preferences: PreferencesProvider): Promise<void> {
    let value: boolean;
    try {
      const store = await preferences.instance();
      const stored: unknown = await store.getBool(ANALYTICS_ENABLED_KEY);
      // Anything but a stored boolean counts as absent, and absent means on.
      value = typeof stored === 'boolean' ? stored : true;
    } catch (error) {
      // Without the switch nothing is changed: collection stays as the back end started it and
      // screen views go on being logged, as before the read.
      log(`Analytics preference read failed: ${errorText(error)}`);
      return;
    }
    this.enabled = value;
    await this.call(() => this.client.setCollectionEnabled(value));
    if (value) await this.call(() => this.client.logEvent('app_open'));
  }

  handleNavigation(): boolean {
    return false;
  }

  onNavigate(activity: ActivityDescriptor): void {
    if (!this.enabled) return;
    void this.call(() =>
      this.client.logEvent('screen_view', { screen_name: activity.title, screen_class: SCREEN_CLASS }),
    );
  }

  /** A failing back-end call, thrown or rejected, is logged and never interrupts navigation. */
  private async call(operation: () => Promise<void>): Promise<void> {
    try {
      await operation();
    } catch (error) {
      log(`Analytics error: ${errorText(error)}`);
    }
  }
}
