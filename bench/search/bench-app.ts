import {
  AppDescriptor,
  AudioPlayerActivity,
  DashboardActivity,
  documentRecords,
  SearchType,
  solidGlyph,
  type ActivityEntry,
  type ActivityFields,
} from '../../src/app/descriptor';
import type { AppDocument } from '../../src/app/descriptor/app-document';
import { buildAdControlApiKey, crashReportingDsn } from '../../src/app/startup/build-settings';
// Imported, not read from disk as the tests' names of night-owl do: this page runs in the browser.
import nightOwlJson from '../../apps/night-owl/app.json';

// JSON's inferred types are wider than the document's (tuples, literal kinds); the unit tests
// check this document valid against the schema.
const nightOwlDocument = nightOwlJson as unknown as AppDocument;
const buildAppDescriptor = documentRecords(nightOwlDocument, {
  crashReportingDsn,
  adControlApiKey: buildAdControlApiKey,
}).buildAppDescriptor;

const SYLLABLES = [
  'ka',
  'lo',
  'mi',
  'ru',
  'te',
  'sa',
  'no',
  'vi',
  'pe',
  'da',
  'zu',
  'ho',
  'ne',
  'bi',
  'fa',
  'go',
];

/** A made-up word for a number: its base-16 digits as syllables, so every number has its own word. */
export function word(n: number): string {
  let text = '';
  let rest = n;
  do {
    text += SYLLABLES[rest % 16];
    rest = Math.floor(rest / 16);
  } while (rest > 0);
  return text;
}

/** The tag text of the i-th generated player: two words, distinct for every i. */
export const tagsOf = (i: number): string[] => [word(i * 3 + 4096), word(i * 7 + 65536)];

const START = '/dashboard_1700000000_0000000000';

/**
 * The generated app with its activities replaced by a searching start dashboard and
 * `count - 1` players with distinct tag texts.
 */
export function benchDescriptor(count: number): AppDescriptor {
  const base = buildAppDescriptor();
  const common = {
    icon: solidGlyph(0xf001),
    searchType: SearchType.activityTags,
    showTitle: true,
    extraActions: [],
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    hasAppBar: true,
  } as const;
  const dashboard = new DashboardActivity({
    ...common,
    path: START,
    title: 'Search benchmark',
    tags: [],
    navigationStyle: 'none',
    headerHeight: 100,
    headerLayout: [],
    itemRefs: [],
    columnCount: 2,
  });
  const players = Array.from({ length: count - 1 }, (_, i) => {
    const fields: ActivityFields = {
      ...common,
      path: `/audioplayeronline_1700000000_${i.toString(16).padStart(10, '0')}`,
      title: `Player ${i}`,
      tags: tagsOf(i),
      navigationStyle: 'backButton',
    };
    return new AudioPlayerActivity({
      ...fields,
      playlist: { tracks: [] },
      options: {
        allowSetAsNotification: false,
        allowSetAsAlarm: false,
        autoplay: false,
        shuffleEnabled: false,
        showPlaylist: true,
        showArtwork: true,
        showSpeedControl: false,
        showSleepTimer: false,
        allowDownload: false,
        allowShare: false,
      },
    });
  });
  const activities: ActivityEntry[] = [dashboard, ...players].map((activity) => ({
    activity,
    items: new Map(),
  }));
  return new AppDescriptor({ ...base, activities, startRoute: START, licenseAgreement: undefined });
}
