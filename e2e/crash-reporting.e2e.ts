import { expect, test, type Page } from '@playwright/test';
import { openApp, guardNetworkInEveryTest, openFromDrawer } from './support/app-page';
import { buildApp, serveBuild } from './support/own-build';

// The DSN is a build-time setting and the shared test build has none (so it sends nothing). This
// file builds the app once more, into its own folder, with a made-up DSN and ad-control key, and
// serves that build from an origin of its own.
const ORIGIN = 'https://crash-build.test';
const PUBLIC_KEY = 'c0ffee00c0ffee00c0ffee00c0ffee00';
const INGEST_HOST = 'o4242.ingest.crash.test';
const DSN = `https://${PUBLIC_KEY}@${INGEST_HOST}/4242`;
const API_KEY = 'e2e-ad-control-key-91d3';

test.use({ hasTouch: true });
test.describe.configure({ mode: 'serial' });

let buildDir: string;
test.beforeAll(() => {
  buildDir = buildApp('crash-reporting-build', {
    VITE_CRASH_REPORTING_DSN: DSN,
    VITE_AD_CONTROL_API_KEY: API_KEY,
  });
});

guardNetworkInEveryTest();
let envelopes: string[];

test.beforeEach(async ({ page }) => {
  envelopes = [];
  await serveBuild(page, ORIGIN, buildDir);
  await page.route(`https://${INGEST_HOST}/**`, async (route) => {
    envelopes.push(route.request().postDataBuffer()?.toString('utf8') ?? '');
    await route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' });
  });
  await page.addInitScript(() => {
    // Every draw lands below the 0.1 sample rate, so the report is kept; a fixed seed keeps the
    // app's other draws (ad-unit shuffles) repeatable.
    let seed = 0x2f6b1a3d;
    Math.random = () => {
      seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
      return (seed / 2 ** 32) * 0.1;
    };
  });
});

interface SentEvent {
  readonly release?: string;
  readonly user?: { readonly id?: string };
  readonly tags?: Record<string, string>;
  readonly exception?: {
    readonly values?: readonly {
      readonly value?: string;
      readonly mechanism?: { readonly handled?: boolean };
    }[];
  };
  readonly breadcrumbs?: readonly { readonly category?: string; readonly data?: Record<string, unknown> }[];
}

/** The error events of the envelopes sent so far (an envelope is a header line, then header and payload lines). */
function sentEvents(): SentEvent[] {
  return envelopes.flatMap((body) => {
    const lines = body.split('\n').filter((line) => line.length > 0);
    const events: SentEvent[] = [];
    for (let i = 1; i + 1 < lines.length; i += 2) {
      const header = JSON.parse(lines[i] as string) as { type?: string };
      if (header.type === 'event') events.push(JSON.parse(lines[i + 1] as string) as SentEvent);
    }
    return events;
  });
}

async function openPlayer(page: Page) {
  await openApp(page, { path: `${ORIGIN}/` });
  await openFromDrawer(page, 'Electronic Journeys');
  await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
}

test('an uncaught error reaches the crash service with release, user, tags and breadcrumbs, and no secret', async ({
  page,
}) => {
  await openPlayer(page);
  await page.evaluate((key) => {
    setTimeout(() => {
      throw new Error(`Ping failed for key ${key}`);
    });
  }, API_KEY);

  await expect.poll(() => sentEvents().length).toBe(1);
  const event = sentEvents()[0];
  expect(event).toMatchObject({
    release: 'com.nightowl.music+1.0.0+1014@2.69.1',
    user: { id: '7302514' },
    tags: { builderVersion: '2.69.1', appId: 'com.nightowl.music', appVersion: '1.0.0', versionCode: '1014' },
  });
  expect(event?.exception?.values?.[0]).toMatchObject({
    value: 'Ping failed for key [redacted]',
    mechanism: { handled: false },
  });
  expect(event?.breadcrumbs).toContainEqual(
    expect.objectContaining({
      category: 'navigation',
      data: expect.objectContaining({ state: 'didPush', to: expect.stringMatching(/^\/audioplayeronline_/) }),
    }),
  );
  for (const body of envelopes) {
    expect(body).not.toContain(API_KEY);
    expect(body).not.toContain(PUBLIC_KEY);
  }
});
