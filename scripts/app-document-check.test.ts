import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { checkAppDocumentFile, problemLine } from './app-document-check';
import { appDocumentTypes, TYPES_FILE } from './app-types';
import { useAppDocument } from './app-use';

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = join(HERE, '..');
const FIXTURE = join(HERE, 'fixtures/tiny-app');

/**
 * Parses the fixture anew on each call, so a test may alter the returned object without affecting
 * the next one.
 */
const valid = () => JSON.parse(readFileSync(join(FIXTURE, 'app.json'), 'utf8')) as unknown;

/**
 * One temporary folder holds the case folders and selection files of the whole run, so a single
 * recursive removal after the last test cleans up everything.
 */
const work = mkdtempSync(join(tmpdir(), 'app-documents-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

let folders = 0;
/** The fixture app's folder (its images too, and any `files` written over them) with `text` as its document. */
function documentFile(text: string, files: Readonly<Record<string, string | Buffer>> = {}): string {
  const folder = join(work, `case-${++folders}`);
  cpSync(FIXTURE, folder, { recursive: true });
  for (const [name, content] of Object.entries(files)) writeFileSync(join(folder, name), content);
  const file = join(folder, 'app.json');
  writeFileSync(file, text);
  return file;
}

/** The fixture document with the values at these JSON Pointers replaced (undefined removes one). */
function changed(values: Readonly<Record<string, unknown>>): string {
  // For "/activities/1/kind" the path becomes ["activities", "1", "kind"]: the last key is taken
  // off, the rest is walked to the parent, and the value is set there. The parent must already
  // exist. The escapes ~0 and ~1 are not decoded, so keys that contain "/" or "~" cannot be
  // reached.
  const document = valid();
  for (const [pointer, value] of Object.entries(values)) {
    const path = pointer.split('/').slice(1);
    const last = path.pop()!;
    const parent = path.reduce((node, key) => (node as Record<string, unknown>)[key], document) as Record<
      string,
      unknown
    >;
    // Deleting differs from storing null: the property is truly absent, which is what the "is
    // required" case needs.
    if (value === undefined) delete parent[last];
    else parent[last] = value;
  }
  return JSON.stringify(document, null, 2);
}

const DASHBOARD = '/dashboard_1700000000_0123456789';
const BUTTON = 'dashboardbutton_1700000001_0123456789';
const TRACK_URL = '/activities/1/playlist/tracks/0/url';
const carousel = (...ids: string[]) => ({
  kind: 'carousel',
  tile: { columnSpan: 2 },
  visibleCount: 2,
  items: ids.map((componentId) => ({ activityRoute: DASHBOARD, componentId })),
});
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const PNG_HEAD = Buffer.from('89504e470d0a1a0a', 'hex');
const HOST_RULE = '(no "*", ";" or other signs)';

type BrokenCase = readonly [string, () => string, string, Readonly<Record<string, string | Buffer>>?];

const BROKEN: readonly BrokenCase[] = [
  ['not JSON', () => '{ "formatVersion": 1,, }', ': is not JSON: '],
  [
    'an unknown property',
    () => changed({ '/app/colour': '#fff' }),
    '/app/colour: is not a property this document format has',
  ],
  [
    'an unknown property of one kind of activity',
    () => changed({ '/activities/1/headerHeight': 10 }),
    '/activities/1/headerHeight: is not a property this document format has',
  ],
  ['a wrong type', () => changed({ '/formatVersion': 'one' }), '/formatVersion: must be an integer'],
  [
    'an http media address',
    () => changed({ '/activities/1/playlist/tracks/0/url': 'http://media.test/tone-a.mp3' }),
    '/activities/1/playlist/tracks/0/url: must be an https address',
  ],
  [
    'a colour that does not parse',
    () => changed({ '/theme/colorScheme/primary': 'indigo' }),
    '/theme/colorScheme/primary: must be a colour: an optional "#" and 3, 4, 6 or 8 hex digits',
  ],
  [
    'a route path that points nowhere',
    () => changed({ '/drawer/entries/0/activity': '/audioplayeronline_1700000002_9999999999' }),
    '/drawer/entries/0/activity: names no activity of this document (/audioplayeronline_1700000002_9999999999)',
  ],
  [
    'a start route that points nowhere',
    () => changed({ '/startRoute': '/nowhere' }),
    '/startRoute: names no activity of this document (/nowhere)',
  ],
  [
    'a dashboard reference to a missing component',
    () => changed({ '/activities/0/itemRefs/0/componentId': 'gone' }),
    '/activities/0/itemRefs/0/componentId: names no item of /dashboard_1700000000_0123456789 (gone)',
  ],
  [
    'a missing image',
    () => changed({ '/activities/0/backgroundImage': 'downloaded_assets/missing.jpg' }),
    '/activities/0/backgroundImage: no such image beside the document (downloaded_assets/missing.jpg)',
  ],
  [
    'an image outside the document folder',
    () => changed({ '/activities/0/backgroundImage': '../secret.png' }),
    "/activities/0/backgroundImage: must be the path of a PNG, JPEG or WebP file inside the document's folder",
  ],
  [
    'a duplicate id',
    () => changed({ '/ads/units/1': { kind: 'native', adUnitId: 'ca-app-pub-0000000000000000/0000000001' } }),
    '/ads/units/1/adUnitId: repeats the ad unit of /ads/units/0',
  ],
  [
    'an ad unit of an unknown kind',
    () => changed({ '/ads/units/0/kind': 'popup' }),
    '/ads/units/0/kind: must be one of "banner", "interstitial", "native"',
  ],
  [
    'an activity of an unknown kind',
    () => changed({ '/activities/1/kind': 'video_player_activity' }),
    '/activities/1/kind: must be one of "dashboard_activity", "audio_player_activity" or "about_activity"',
  ],
  ['a missing required field', () => changed({ '/app/name': undefined }), '/app/name: is required'],
  [
    'a document of 10 MB',
    () => changed({ '/activities/2/aboutText': 'x'.repeat(10 * 1024 * 1024) }),
    ': is 10.0 MB; an app document may be at most 2 MB',
  ],
  [
    'a newer formatVersion',
    () => changed({ '/formatVersion': 2 }),
    '/formatVersion: made for a newer runtime (format 2; this runtime reads format 1)',
  ],
  [
    'a carousel that lists itself',
    () => changed({ [`/activities/0/items/loop`]: carousel('loop') }),
    '/activities/0/items/loop/items/0: makes the carousel list itself: it would be drawn inside itself without end',
  ],
  [
    'a cycle through two carousels',
    () => changed({ '/activities/0/items/a': carousel('b'), '/activities/0/items/b': carousel(BUTTON, 'a') }),
    '/activities/0/items/b/items/1: closes a cycle of carousels (/activities/0/items/a → /activities/0/items/b → /activities/0/items/a): each would be drawn inside itself without end',
  ],
  [
    'a grid that names one component twice',
    () =>
      changed({
        '/activities/0/itemRefs/1': { activityRoute: DASHBOARD, componentId: BUTTON },
      }),
    '/activities/0/itemRefs/1: repeats the component of /activities/0/itemRefs/0',
  ],
  [
    'a header higher than a screen',
    () => changed({ '/activities/0/headerHeight': 1e308 }),
    '/activities/0/headerHeight: must be at most 400',
  ],
  [
    'a tile a thousand columns high',
    () => changed({ [`/activities/0/items/${BUTTON}/tile/rowSpan`]: 1000 }),
    `/activities/0/items/${BUTTON}/tile/rowSpan: must be at most 20`,
  ],
  [
    'a margin wider than a phone',
    () => changed({ [`/activities/0/items/${BUTTON}/margin/left`]: 5000 }),
    `/activities/0/items/${BUTTON}/margin/left: must be at most 200`,
  ],
  [
    'a divider thicker than a screen',
    () => changed({ '/drawer/entries/1': { kind: 'divider', thickness: 1e6 } }),
    '/drawer/entries/1/thickness: must be at most 50',
  ],
  [
    'a ";" in a track host, which would end the policy directive',
    () => changed({ [TRACK_URL]: 'https://a.example;script-src/x.mp3' }),
    `${TRACK_URL}: must name a plain host: a DNS name or an IPv4 address, not "a.example;script-src" ${HOST_RULE}`,
  ],
  [
    'a wildcard host',
    () => changed({ [TRACK_URL]: 'https://*/x.mp3' }),
    `${TRACK_URL}: must name a plain host: a DNS name or an IPv4 address, not "*" ${HOST_RULE}`,
  ],
  [
    'a wildcard subdomain',
    () => changed({ [TRACK_URL]: 'https://*.evil.example/x.mp3' }),
    `${TRACK_URL}: must name a plain host: a DNS name or an IPv4 address, not "*.evil.example" ${HOST_RULE}`,
  ],
  [
    'an address without a host',
    () => changed({ [TRACK_URL]: 'https://' }),
    `${TRACK_URL}: must name a plain host: a DNS name or an IPv4 address, not "" ${HOST_RULE}`,
  ],
  [
    'an address with credentials',
    () => changed({ [TRACK_URL]: 'https://user:secret@media.test/x.mp3' }),
    `${TRACK_URL}: must not carry credentials ("user:password@")`,
  ],
  [
    'a space in an address',
    () => changed({ [TRACK_URL]: 'https://media.test/a b.mp3' }),
    `${TRACK_URL}: must not hold spaces, quotes, backslashes, control characters or any of <>^\`{|}`,
  ],
  [
    'a quote in a host',
    () => changed({ '/activities/2/developerPageUrl': "https://dev.test'/" }),
    `/activities/2/developerPageUrl: must not hold spaces, quotes, backslashes, control characters or any of <>^\`{|}`,
  ],
  [
    'a host the browser reads as another (a number as IPv4)',
    () => changed({ [TRACK_URL]: 'https://0x7f.1/x.mp3' }),
    `${TRACK_URL}: must name a plain host: a DNS name or an IPv4 address, not "0x7f.1" ${HOST_RULE}`,
  ],
  [
    'an IPv6 host, which no page policy can name',
    () => changed({ [TRACK_URL]: 'https://[2001:db8::7]:8443/x.mp3' }),
    `${TRACK_URL}: must not name an IPv6 address: a page policy cannot name one, so every request to it would be blocked`,
  ],
  [
    'a port out of range',
    () => changed({ '/ads/control/baseUrl': 'https://adcontrol.test:99999' }),
    '/ads/control/baseUrl: must have a port from 1 to 65535, or none',
  ],
  [
    'a NUL byte in the app name',
    () => changed({ '/app/name': 'Tiny\u0000App' }),
    '/app/name: must not hold control characters (only tab, line feed and carriage return)',
  ],
  [
    'a DEL in a track title',
    () => changed({ '/activities/1/playlist/tracks/0/title': 'Tone\u007f' }),
    '/activities/1/playlist/tracks/0/title: must not hold control characters (only tab, line feed and carriage return)',
  ],
  [
    'a C1 control in an activity title',
    () => changed({ '/activities/0/title': 'Home\u0085' }),
    '/activities/0/title: must not hold control characters (only tab, line feed and carriage return)',
  ],
  [
    'a licence text with a control character',
    () => changed({ '/licenseAgreement': { title: 'Terms', text: base64('<p>Bell\u0007</p>') } }),
    '/licenseAgreement/text: holds control characters once decoded (only tab, line feed and carriage return may be in it)',
  ],
  [
    'a JPEG file that holds text',
    () => changed({}),
    `/activities/0/items/${BUTTON}/image: is not a JPEG file, although its name says so`,
    { 'cover.jpg': 'not a picture' },
  ],
  [
    'a PNG icon that holds a JPEG',
    () => changed({}),
    '/app/icons/0/src: is not a PNG file, although its name says so',
    { 'icon-48.png': Buffer.from('ffd8ffe000104a464946', 'hex') },
  ],
  [
    'a WebP file that is a PNG',
    () => changed({ '/activities/0/backgroundImage': 'back.webp' }),
    '/activities/0/backgroundImage: is not a WebP file, although its name says so',
    { 'back.webp': PNG_HEAD },
  ],
  [
    'icon names that differ only in case',
    () =>
      changed({
        '/app/icons/1': { src: 'ICON-48.png', sizes: '48x48' },
      }),
    '/app/icons/1/src: differs from icon-48.png (/app/icons/0/src) only in case: one file on a disk that ignores case',
    { 'ICON-48.png': readFileSync(join(FIXTURE, 'icon-48.png')) },
  ],
];

describe('app documents', () => {
  it.each(BROKEN.map(([name, text, line, files]) => ({ name, text, line, files })))(
    'refuses $name with its pointer, and app:use writes nothing',
    ({ text, line, files }) => {
      const file = documentFile(text(), files);
      const result = checkAppDocumentFile(file);
      expect(result.ok).toBe(false);
      const lines = result.ok ? [] : result.problems.map(problemLine);
      if (line.endsWith(': ')) expect(lines).toEqual([expect.stringMatching(new RegExp(`^${line}`))]);
      else expect(lines).toEqual([line]);

      const selection = join(dirname(file), 'selection.json');
      expect(useAppDocument(file, selection).ok).toBe(false);
      expect(existsSync(selection)).toBe(false);
    },
  );

  it('takes the colour forms of the shared convention', () => {
    // Covers 3, 4, 6 and 8 digits; "39ab" also shows that the "#" may be left out.
    for (const colour of ['#39a', '39ab', '#3949ab', '#3949abcc']) {
      const result = checkAppDocumentFile(documentFile(changed({ '/theme/colorScheme/primary': colour })));
      expect(result.ok ? [] : result.problems.map(problemLine)).toEqual([]);
    }
  });

  it.each<[string, Readonly<Record<string, unknown>>]>([
    [
      'a port on a track and the ad-control service',
      { [TRACK_URL]: 'https://media.test:8443/a.mp3', '/ads/control/baseUrl': 'https://adcontrol.test:8443' },
    ],
    [
      'IPv4 hosts',
      {
        [TRACK_URL]: 'https://192.0.2.7/a.mp3',
        '/activities/1/playlist/tracks/1/url': 'https://192.0.2.8:8443/b.mp3',
      },
    ],
    ['a path with ";" and an escaped space', { [TRACK_URL]: 'https://media.test/a;b%20c.mp3?x=1#t' }],
    [
      'tabs and line breaks in names and in the licence',
      {
        '/app/name': 'Tiny\tApp',
        '/activities/0/title': 'Home\r\nPage',
        '/licenseAgreement': { title: 'Terms', text: base64('<p>One</p>\r\n\t<p>Two</p>\n') },
      },
    ],
    [
      'every size at its largest',
      {
        '/activities/0/headerHeight': 400,
        '/activities/0/columnCount': 12,
        [`/activities/0/items/${BUTTON}/tile/rowSpan`]: 20,
        [`/activities/0/items/${BUTTON}/margin/left`]: 200,
      },
    ],
    [
      'a carousel listed by the grid and inside another carousel',
      {
        '/activities/0/items/outer': carousel('inner'),
        '/activities/0/items/inner': carousel(BUTTON),
        '/activities/0/itemRefs/1': { activityRoute: DASHBOARD, componentId: 'inner' },
        '/activities/0/itemRefs/2': { activityRoute: DASHBOARD, componentId: 'outer' },
      },
    ],
  ])('takes %s', (_, values) => {
    const result = checkAppDocumentFile(documentFile(changed(values)));
    expect(result.ok ? [] : result.problems.map(problemLine)).toEqual([]);
  });

  it('reports every problem of a document, each on its own line', () => {
    const result = checkAppDocumentFile(
      documentFile(
        changed({
          '/activities/1/playlist/tracks/1/url': 'ftp://media.test/b.mp3',
          '/app/themeColor': 'teal',
          '/app/id': 7,
        }),
      ),
    );
    // The order is part of the expectation: it follows the validator's walk through the document,
    // not the order in which the edits were listed above.
    expect(result.ok ? [] : result.problems.map(problemLine)).toEqual([
      '/app/id: must be a string',
      '/app/themeColor: must be a colour: an optional "#" and 3, 4, 6 or 8 hex digits',
      '/activities/1/playlist/tracks/1/url: must be an https address',
    ]);
  });

  it.each(['apps/night-owl/app.json', 'apps/morning-light/app.json', 'scripts/fixtures/tiny-app/app.json'])(
    'finds %s valid, and app:use selects it',
    (file) => {
      const result = checkAppDocumentFile(join(ROOT, file));
      expect(result.ok ? [] : result.problems.map(problemLine)).toEqual([]);
      const selection = join(work, `selection-${++folders}.json`);
      expect(useAppDocument(join(ROOT, file), selection).ok).toBe(true);
      // The document is handed over by its absolute path but must be stored relative to the
      // project root, for example "apps/night-owl/app.json".
      expect(JSON.parse(readFileSync(selection, 'utf8'))).toEqual({ document: file });
    },
  );

  it('has types derived from the schema as it is now (npm run app:types regenerates them)', async () => {
    // Compares the whole text, so a schema edit without regenerated types fails here even if the
    // types would still compile.
    expect(readFileSync(TYPES_FILE, 'utf8')).toBe(await appDocumentTypes());
  });
});
