/*
 * Turns the host settings into a single analytics back end. `parseAnalyticsSetting` makes the
 * choice, knowing only whether Firebase options are present, and the switch builds the matching
 * class. Calling `initialize` is left to the caller.
 */
import type { AnalyticsBackend } from '../ports/analytics';
import { parseAnalyticsSetting } from './analytics-setting';
import { FirebaseAnalyticsBackend, type FirebaseWebOptions } from './firebase-analytics';
import type { HostPlatform } from '../ports/host';
import type { HostSettings } from '../ports/host-settings';
import { FailingAnalyticsBackend, LogAnalyticsBackend } from './log-analytics';

/** The analytics back end the host settings pick. */
export function selectAnalyticsBackend(
  settings: HostSettings,
  firebaseOptions: FirebaseWebOptions | undefined,
  host: Pick<HostPlatform, 'onEndOfFrame'>,
): AnalyticsBackend {
  switch (parseAnalyticsSetting(settings, firebaseOptions !== undefined)) {
    case 'firebase':
      return new FirebaseAnalyticsBackend(firebaseOptions, host);
    case 'log':
      return new LogAnalyticsBackend();
    case 'fail':
      // Choosing this one succeeds; the error comes later, as a rejected promise from
      // `initialize`.
      return new FailingAnalyticsBackend();
  }
}
