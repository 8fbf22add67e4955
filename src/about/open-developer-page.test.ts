/*
 * Drives openDeveloperPage with a fake launcher and a fake crash reporter, and checks that an
 * address is either launched or reported, not both.
 */
import { describe, expect, it } from 'vitest';
import { FakeCrashReporting, FakeUrlLauncher } from '../platform/testing/fake-platform';
import { openDeveloperPage } from './open-developer-page';

describe('openDeveloperPage', () => {
  it('opens a web address in the system browser', async () => {
    const launcher = new FakeUrlLauncher();
    const crash = new FakeCrashReporting();
    await openDeveloperPage('https://maker.example/developers/1', launcher, crash);
    expect(launcher.launched).toEqual(['https://maker.example/developers/1']);
    expect(crash.captures).toEqual([]);
  });

  // Two kinds of refusal: a string with a scheme that is not a web one, and text that does not
  // parse as a URL at all.
  it.each(['javascript:alert(1)', 'not an address'])(
    'reports "Could not launch %s" and opens nothing',
    async (url) => {
      const launcher = new FakeUrlLauncher();
      const crash = new FakeCrashReporting();
      await openDeveloperPage(url, launcher, crash);
      expect(launcher.launched).toEqual([]);
      expect(crash.captures.map(({ error }) => (error as Error).message)).toEqual([
        `Could not launch ${url}`,
      ]);
    },
  );
});
