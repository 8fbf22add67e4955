/*
 * Checks how the host setting `analytics` and the presence of Firebase options together select a
 * back end. An exact name wins over the configuration, while a wrong case, an object or a number
 * falls back to the default.
 */
import { describe, expect, it } from 'vitest';
import { parseAnalyticsSetting } from './analytics-setting';
import { parseHostSettings } from '../ports/host-settings';

describe('parseAnalyticsSetting', () => {
  it.each([
    { analytics: 'firebase', configured: false, kind: 'firebase' },
    { analytics: 'log', configured: true, kind: 'log' },
    { analytics: 'fail', configured: true, kind: 'fail' },
    { analytics: undefined, configured: true, kind: 'firebase' },
    { analytics: undefined, configured: false, kind: 'log' },
    { analytics: 'Firebase', configured: false, kind: 'log' },
    { analytics: { backend: 'fail' }, configured: true, kind: 'firebase' },
    { analytics: 1, configured: false, kind: 'log' },
  ])(
    '$analytics with Firebase options configured: $configured → $kind',
    ({ analytics, configured, kind }) => {
      // An undefined row omits the key entirely, as a host that sets nothing would.
      const settings = parseHostSettings(analytics === undefined ? {} : { analytics });
      expect(parseAnalyticsSetting(settings, configured)).toBe(kind);
    },
  );
});
