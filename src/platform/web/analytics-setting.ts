import type { HostSettings } from '../ports/host-settings';

/** Which analytics back end the app starts: Firebase, the diagnostic log, or one that fails. */
export type AnalyticsBackendKind = 'firebase' | 'log' | 'fail';

const KINDS: readonly AnalyticsBackendKind[] = ['firebase', 'log', 'fail'];

function isKind(value: unknown): value is AnalyticsBackendKind {
  return typeof value === 'string' && (KINDS as readonly string[]).includes(value);
}

/**
 * The host setting `analytics`. Anything but one of the three names falls back to the default:
 * Firebase when the app has Firebase options, otherwise the diagnostic log, so that an app on its
 * embedded defaults still has working analytics.
 */
export function parseAnalyticsSetting(
  settings: HostSettings,
  firebaseConfigured: boolean,
): AnalyticsBackendKind {
  const value = settings.sections.analytics;
  if (isKind(value)) return value;
  return firebaseConfigured ? 'firebase' : 'log';
}
