/*
 * Checks documentRecords and documentColor against two real app documents read from disk. Each
 * document is parsed, handed to documentRecords with the build settings, and the resulting
 * descriptor is compared with expected values. One case covers defaults, one covers shared
 * instances and the ad-control key, and a small table covers colour parsing.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { AppDocument } from './app-document';
import { AudioPlayerActivity, DashboardActivity, ImageButton } from './activity';
import { documentRecords } from './descriptor-from-document';
import { documentColor } from './document-format';

/**
 * Three levels up from src/app/descriptor is the project root. Starting from the module's own URL
 * keeps the reads independent of the working directory.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../../..');
/**
 * The cast checks nothing at run time, and each call parses the file afresh, so no two tests share
 * a document object.
 */
const read = (file: string) => JSON.parse(readFileSync(join(ROOT, file), 'utf8')) as AppDocument;
const NO_SECRETS = { crashReportingDsn: '', adControlApiKey: '' };

describe('an app descriptor built from a document', () => {
  it('fills what a document leaves out with the defaults its schema states', () => {
    const descriptor = documentRecords(read('apps/morning-light/app.json'), NO_SECRETS).buildAppDescriptor();
    expect(descriptor.allActivities.map((a) => a.kindName)).toEqual([
      'about_activity',
      'dashboard_activity',
      'audio_player_activity',
    ]);
    const player = descriptor.allActivities[2] as AudioPlayerActivity;
    expect(player).toMatchObject({ bannerEnabled: false, interstitialEnabled: false, hasAppBar: true });
    expect(player.icon.codePoint).toBe(0xf001);
    // The default for alarms is true, so false here comes from the document, while the
    // notification option beside it keeps its default of true.
    expect(player.allowSetAsAlarm).toBe(false);
    expect(player.allowSetAsNotification).toBe(true);
    expect(player.theme?.appBar.backgroundColor).toBe(0xffe65100);
    // The rest of an activity's app bar is the app theme's.
    expect(player.theme?.appBar.titleTextStyle).toBe(descriptor.theme.appBar.titleTextStyle);
    // Three overrides the default of two columns; the divider below matches the default height,
    // thickness and indent.
    expect((descriptor.allActivities[1] as DashboardActivity).columnCount).toBe(3);
    expect(descriptor.drawer.entries[2]).toEqual({ kind: 'divider', height: 10, thickness: 1, indent: 15 });
    expect(descriptor.drawer.headerTitle).toBe('Morning Light');
    // No ads section: no units, and an ad-control client that is off.
    expect([...descriptor.bannerUnits, ...descriptor.interstitialUnits, ...descriptor.nativeUnits]).toEqual(
      [],
    );
    expect(descriptor.adControl.enabled).toBe(false);
    expect(descriptor.licenseAgreement).toBeUndefined();
    expect(descriptor.offlineListening).toBe(true);
    expect(descriptor.theme.colorScheme.brightness).toBe('light');
  });

  it('shares one record wherever the document refers to it, and takes the build key over the default', () => {
    const records = documentRecords(read('apps/night-owl/app.json'), {
      crashReportingDsn: 'https://k@o1.ingest.test/1',
      adControlApiKey: 'build-key',
    });
    // Both descriptors come from one records object. Equal content would not be enough, so the
    // loop below also checks identity with toBe.
    const [first, second] = [records.buildAppDescriptor(), records.buildAppDescriptor()];
    expect(second.allActivities).toEqual(first.allActivities);
    second.allActivities.forEach((activity, i) => expect(activity).toBe(first.allActivities[i]));
    const card = first.entryFor(first.allActivities[0]!.path)!.items.values().next().value as ImageButton;
    expect(card.target).toBe(first.allActivities[0]);
    expect(first.adControl.apiKey).toBe('build-key');
    expect(first.crashReporting.dsn).toBe('https://k@o1.ingest.test/1');
    expect(documentRecords(read('apps/night-owl/app.json'), NO_SECRETS).adControlApiKey).toBe(
      read('apps/night-owl/app.json').ads?.control.defaultApiKey,
    );
  });

  // Digits are read as red, green, blue, then optional alpha, and alpha moves to the top byte:
  // abcd doubles to aabbccdd and becomes 0xddaabbcc. Without alpha the top byte is ff.
  it.each([
    ['#abc', 0xffaabbcc],
    ['abcd', 0xddaabbcc],
    ['#a1b2c3', 0xffa1b2c3],
    ['#a1b2c380', 0x80a1b2c3],
  ])('reads the colour %s', (text, argb) => expect(documentColor(text)).toBe(argb));
});
