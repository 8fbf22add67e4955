/*
 * Takes the small test app's document, changes it per EDGES entry, builds the app from the result
 * and walks through it in the browser. An entry brings its change, extra files and a journey. Its
 * beforeAll writes the changed document into a folder of its own, requires the app check to pass
 * it and builds from it; the test then serves that build at ORIGIN and runs the journey. The
 * violation recorder goes in before the journey opens the app, and what it gathered must be empty
 * at the end.
 */
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import type { AppDocument } from '../src/app/descriptor/app-document';
import { checkAppDocumentFile, problemLine } from '../scripts/app-document-check';
import { openApp, guardNetworkInEveryTest } from './support/app-page';
import { fulfillMedia, mediaFixture } from './support/media';
import { buildApp, serveBuild } from './support/own-build';
import { recordViolations, violationsUpToNow } from './support/policy-violations';

// Documents at the edge of what the app check passes are built and opened: what the check takes,
// the runtime draws, under a policy that allows every host and picture the app uses. Each is the
// small test app with a few values changed; one build each, so the table stays short.
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const FIXTURE = join(ROOT, 'scripts/fixtures/tiny-app');
const ORIGIN = 'https://edge-app.test';
/**
 * These have to match the fixture's app.json: BUTTON looks up an existing item, and the two routes
 * go into references that the changed document makes.
 */
const DASHBOARD = '/dashboard_1700000000_0123456789';
const PLAYER = '/audioplayeronline_1700000002_0123456789';
const BUTTON = 'dashboardbutton_1700000001_0123456789';
/** The smallest lossless WebP picture, one pixel. */
const WEBP = Buffer.from('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==', 'base64');

const TRACKS = [
  { url: 'https://media.test:8443/tone-a.mp3', title: 'Tone A' },
  { url: 'https://192.0.2.7:8443/tone-b.mp3', title: 'Tone B' },
  { url: 'https://MEDIA.test:443/tone-c.mp3', title: 'Tone C' },
];
const AD_CONTROL = 'https://adcontrol.test:9443';

/**
 * Extract picks the member of the activity union by its kind, so these types follow the document's
 * type when that changes.
 */
type Dashboard = Extract<AppDocument['activities'][number], { kind: 'dashboard_activity' }>;
type Player = Extract<AppDocument['activities'][number], { kind: 'audio_player_activity' }>;
type ImageButtonDocument = Extract<NonNullable<Dashboard['items']>[string], { kind: 'imageButton' }>;

interface EdgeDocument {
  readonly name: string;
  /** Changes the small test app's document (activities 0, 1 and 2: dashboard, player, about). */
  readonly change: (document: AppDocument, dashboard: Dashboard, player: Player) => void;
  /**
   * Written beside app.json under these names, which is how the document refers to them, as with
   * cover.webp.
   */
  readonly files?: Readonly<Record<string, Buffer>>;
  /**
   * Runs with the build already served, but has to open the app itself, after setting up the
   * routes it needs.
   */
  readonly journey: (page: Page) => Promise<void>;
}

/**
 * Expects the dashboard to be showing. The player counts as open once its own heading is visible,
 * so callers can use its buttons right away.
 */
const openPlayerFrom = async (page: Page, card: string) => {
  await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: card }).click();
  const player = page.getByRole('region', { name: 'Audio player page' });
  await expect(player.getByRole('heading', { name: 'Tones', level: 1 })).toBeVisible();
  return player;
};

const EDGES: readonly EdgeDocument[] = [
  {
    name: 'ports, an IPv4 host and an upper-case host',
    change: (document, _, player) => {
      player.playlist.tracks = TRACKS as Player['playlist']['tracks'];
      document.ads!.control = { baseUrl: `${AD_CONTROL}/service`, appKey: 'tiny', enabled: true };
      (document.activities[2] as { developerPageUrl: string }).developerPageUrl =
        'https://developer.test:8443/';
    },
    journey: async (page) => {
      // Both routes are registered before the app opens, or requests sent while it loads would
      // miss them. Playwright asks the latest matching route first, so they also come ahead of
      // earlier ones on the page.
      const pings: string[] = [];
      await page.route(`${AD_CONTROL}/**`, async (route) => {
        pings.push(route.request().url());
        await route.fulfill({ contentType: 'application/json', body: '{}' });
      });
      const tracks = new Set(TRACKS.map((track) => new URL(track.url).href));
      const fetched: string[] = [];
      await page.route(
        (url) => tracks.has(url.href),
        async (route) => {
          fetched.push(route.request().url());
          // The tracks share one recording, so title and requested address are what tells them
          // apart.
          await fulfillMedia(route, mediaFixture('long.mp3'));
        },
      );
      await openApp(page, { path: `${ORIGIN}/` });
      // The ad-control service is asked at the port of its address.
      await expect
        .poll(() => pings.map((url) => new URL(url).origin + new URL(url).pathname))
        .toContain(`${AD_CONTROL}/v3/ping/`);

      const player = await openPlayerFrom(page, 'Play');
      // Exact, because a role name otherwise matches as a substring, and Play would also find a
      // button named Playlist.
      await player.getByRole('button', { name: 'Play', exact: true }).click();
      for (const [index, track] of TRACKS.entries()) {
        // The first track is already current, so Next is pressed from the second one on.
        if (index > 0) await player.getByRole('button', { name: 'Next', exact: true }).click();
        // The title is awaited before the playback state, which could still say playing on account
        // of the previous track.
        await expect
          .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title))
          .toBe(track.title);
        await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
        expect(fetched).toContain(new URL(track.url).href);
      }
    },
  },
  {
    name: 'sizes at their largest, a WebP picture, tabs and line breaks in texts',
    change: (document, dashboard, player) => {
      const button = dashboard.items![BUTTON] as ImageButtonDocument;
      // Changes the button inside the document itself. Nested objects such as tile and margin are
      // replaced whole, not merged.
      Object.assign(button, {
        tile: { columnSpan: 12, rowSpan: 20 },
        margin: { left: 8, top: 200, right: 8, bottom: 8 },
        shape: { borderColor: '#0002', borderWidth: 50, borderRadius: 200 },
        image: 'cover.webp',
        label: 'Big\tedge card',
      });
      dashboard.headerHeight = 400;
      dashboard.columnCount = 12;
      // The tab and the line break are the point of this title; the extent of 4000 and the padding
      // of 200 go with them.
      dashboard.items!.heading = {
        kind: 'title',
        title: 'Start\there\r\nand now',
        tile: { columnSpan: 12, mainExtent: 4000 },
        textStyle: 'label',
        padding: { left: 200, top: 200, right: 0, bottom: 0 },
      };
      // The row holds a reference, not a card: PLAYER and /row lead to the item put into the
      // player's items below.
      dashboard.items!.row = {
        kind: 'carousel',
        tile: { columnSpan: 12 },
        visibleCount: 12,
        items: [{ activityRoute: PLAYER, componentId: '/row' }],
      };
      // The spread comes after the changes above, so the small card takes over the WebP picture
      // and the button's behaviour on a tap. Its own label lets the journey tell the two cards
      // apart.
      player.items = {
        '/row': {
          ...button,
          tile: { columnSpan: 1, rowSpan: 1 },
          margin: { left: 2, top: 2, right: 2, bottom: 2 },
          shape: { borderColor: '#0002', borderWidth: 1, borderRadius: 4 },
          label: 'Small card',
        },
      };
      // Replaces the dashboard's list instead of adding to it, and sets the order: row, big
      // button, heading.
      dashboard.itemRefs = ['row', BUTTON, 'heading'].map((componentId) => ({
        activityRoute: DASHBOARD,
        componentId,
      }));
      document.drawer.entries.push({ kind: 'divider', height: 200, thickness: 50, indent: 200 });
      // The text is HTML in base64, with a CRLF and a tab between its paragraphs; the journey
      // looks for both paragraphs in the dialog.
      document.licenseAgreement = {
        title: 'Terms',
        text: Buffer.from('<p>Line one</p>\r\n\t<p>Line two</p>\n').toString('base64'),
      };
    },
    files: { 'cover.webp': WEBP },
    journey: async (page) => {
      // An open player loads the beginning of its first track (the small app's own) ahead of Play.
      await page.route('https://media.test/tone-a.mp3', (route) =>
        fulfillMedia(route, mediaFixture('tone-a.mp3')),
      );
      // The licence is left unaccepted so that the Terms dialog appears and the journey can accept
      // it by hand.
      await openApp(page, { path: `${ORIGIN}/`, acceptLicense: false });
      const terms = page.getByRole('dialog', { name: 'Terms' });
      await expect(terms.getByText('Line one')).toBeVisible();
      await expect(terms.getByText('Line two')).toBeVisible();
      await terms.getByRole('button', { name: 'ACCEPT' }).click();

      const dashboard = page.getByRole('region', { name: 'Dashboard page' });
      // Names are matched with white space collapsed, so the tab and the CRLF in the title each
      // read as one space.
      await expect(dashboard.getByRole('heading', { name: 'Start here and now' })).toBeAttached();
      // The poll below gives false while the picture loads, 0 if it cannot be decoded and 1 for
      // the one-pixel WebP.
      const picture = dashboard.getByRole('button', { name: 'Big edge card' }).locator('img');
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBe(1);

      // Both cards open the player: the one in the twelve-card row and the one twenty cells high.
      const small = await openPlayerFrom(page, 'Small card');
      // The second card is looked up in the dashboard region, so the player has to be closed
      // first.
      await small.getByRole('button', { name: 'Back' }).click();
      await openPlayerFrom(page, 'Big edge card');
    },
  },
];

guardNetworkInEveryTest();

for (const edge of EDGES) {
  test.describe(edge.name, () => {
    let buildDir: string;
    test.beforeAll(() => {
      // Runs of other characters become one hyphen: "ports, an IPv4 host" turns into
      // ports-an-IPv4-host. Names must stay distinct after this, as the slug names both the folder
      // and the build.
      const slug = edge.name.replace(/\W+/g, '-');
      const folder = join(ROOT, '.test-output/edge-documents', slug);
      // Clears what an earlier run left, so no old picture can stand in for one the document now
      // lacks; force accepts a folder that does not exist yet.
      rmSync(folder, { recursive: true, force: true });
      mkdirSync(folder, { recursive: true });
      cpSync(FIXTURE, folder, { recursive: true });
      for (const [name, bytes] of Object.entries(edge.files ?? {})) writeFileSync(join(folder, name), bytes);
      // Parsed afresh for this entry, so change may edit it in place without touching the fixture
      // or another entry's document.
      const document = JSON.parse(readFileSync(join(FIXTURE, 'app.json'), 'utf8')) as AppDocument;
      edge.change(document, document.activities[0] as Dashboard, document.activities[1] as Player);
      const file = join(folder, 'app.json');
      writeFileSync(file, JSON.stringify(document, null, 2));
      const checked = checkAppDocumentFile(file);
      // Comparing the problem lines with an empty list prints them on failure, and the failure
      // comes before the build is started.
      expect(checked.ok ? [] : checked.problems.map(problemLine), 'the app check passes it').toEqual([]);
      buildDir = buildApp(`edge-${slug}-build`, { APP_DOCUMENT: file });
    });

    test(`opens and works with no policy violation (${edge.name})`, async ({ page }) => {
      // Has to precede the journey, which loads the page: a violation during loading would
      // otherwise go unrecorded.
      await recordViolations(page);
      await serveBuild(page, ORIGIN, buildDir);
      await edge.journey(page);
      expect(await violationsUpToNow(page)).toEqual([]);
    });
  });
}
