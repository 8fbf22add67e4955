/*
 * Runs the document check and the selecting step on real files. Each refusal case starts from a
 * small valid fixture, changes a value or two at given JSON Pointers, writes the result to a fresh
 * copy of the fixture's folder and compares the printed problem lines exactly. The same file then
 * goes to the selecting step, which must refuse it too and leave no selection behind. Documents
 * that ship with the project must pass both, and the generated types must match the schema. All
 * output goes to one temporary folder that is removed at the end.
 */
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

/**
 * Numbers both the case folders and the selection files, so no two tests write to the same path.
 */
let folders = 0;
/** The fixture app's folder (its images too) with `text` as its document. */
function documentFile(text: string): string {
  const folder = join(work, `case-${++folders}`);
  // The copy comes first and its app.json is then overwritten. The images have to be there, or
  // every case would also report missing images and the exact comparison of lines would fail.
  cpSync(FIXTURE, folder, { recursive: true });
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

/**
 * Each row holds the test's title, a function that makes the text, and the expected line as
 * "pointer: message". The text is made inside the test, so the 10 MB string exists only while its
 * case runs. A problem with the whole document has an empty pointer, so its line begins with ": ".
 */
const BROKEN: readonly (readonly [string, () => string, string])[] = [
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
];

describe('app documents', () => {
  it.each(BROKEN.filter(([, , line]) => line !== ''))(
    'refuses %s with its pointer, and app:use writes nothing',
    (_, text, line) => {
      const file = documentFile(text());
      const result = checkAppDocumentFile(file);
      expect(result.ok).toBe(false);
      const lines = result.ok ? [] : result.problems.map(problemLine);
      // The end of the "is not JSON" message comes from the JavaScript engine and differs between
      // versions, so a row that ends in ": " is matched as a prefix. Other rows must give exactly
      // one line, which also proves that one mistake does not set off further problems.
      if (line.endsWith(': ')) expect(lines).toEqual([expect.stringMatching(new RegExp(`^${line}`))]);
      else expect(lines).toEqual([line]);

      // The selection path is passed in and lies in the case's own folder, so the test leaves the
      // developer's real selection alone.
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
