import type { AnalyticsClient } from '../../platform/analytics';
import type { PreferencesProvider } from '../../platform/preferences';
import type { ActivityDescriptor } from '../descriptor';
import type { NavigationListener } from '../navigation/app-navigator';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';
export const SCREEN_CLASS = 'Brindle';

/** Logs "app_open" once and a "screen_view" for every navigation that goes ahead. */
export class AnalyticsService implements NavigationListener {
  private enabled = true;

  constructor(
    private readonly client: AnalyticsClient,
    preferences: PreferencesProvider,
  ) {
    void this.start(preferences);
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  private async start(preferences: PreferencesProvider): Promise<void> {
    const store = await preferences.instance();
    const value = (await store.getBool(ANALYTICS_ENABLED_KEY)) ?? true;
    this.enabled = value;
    await this.client.setCollectionEnabled(value);
    if (value) await this.client.logEvent('app_open');
  }

  handleNavigation(): boolean {
    return false;
  }

  onNavigate(activity: ActivityDescriptor): void {
    if (!this.enabled) return;
    void this.client
      .logEvent('screen_view', { screen_name: activity.title, screen_class: SCREEN_CLASS })
      .catch(() => {
        // The back end's own failures never interrupt navigation.
      });
  }
}
