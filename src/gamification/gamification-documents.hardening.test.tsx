import { act, render } from '@testing-library/react';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppWideServices } from '../composition/app-wide-services';
import { ServicesProvider } from '../composition/composed-app';
import { Navigator } from '../app/navigation/navigator';
import { NavigatorView } from '../app/navigation/navigator-view';
import { pageRoute } from '../app/navigation/route';
import { diagnosticLog } from '../core/diagnostic-log';
import { propertyRuns } from '../core/testing/property-runs';
import { buildAppDescriptor } from '../../apps/testing/night-owl';
import { AUDIO_PLAYER_1 } from '../../apps/testing/night-owl';
import type { HttpClient } from '../platform/ports/http';
import { fakePlatform, memoryPreferences } from '../platform/testing/fake-platform';
import { GamificationController } from './gamification-controller';
import { GamificationOverlayView } from './gamification-overlay';
import { GAMIFICATION_ERROR_PREFIX, GamificationRepository } from './gamification-repository';
import { SAMPLE_BANNER_DOCUMENT, SAMPLE_ICON_DOCUMENT } from './gamification-sample-documents';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Document = Record<string, Json>;

/** The sample documents, aimed at a page of the app so that a valid one would show there. */
const BASES: Record<'banner' | 'icon', Document> = {
  banner: { ...SAMPLE_BANNER_DOCUMENT, activityPaths: [AUDIO_PLAYER_1] },
  icon: { ...SAMPLE_ICON_DOCUMENT, activityPaths: [AUDIO_PLAYER_1] },
};
const COLOUR_KEYS = new Set([
  'titleColor',
  'textColor',
  'themeColor',
  'buttonColor',
  'buttonTextColor',
  'iconColor',
]);

/** One value of every JSON type; a swap puts in one whose type differs from the key's own. */
const ONE_OF_EACH_TYPE: readonly Json[] = [null, true, 7, 'text', ['/x'], { nested: 1 }];
const jsonType = (value: unknown) =>
  value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;

/** What the service answers for one refresh. */
interface Answer {
  readonly status: number;
  readonly body: string;
}
const ok = (document: Json): Answer => ({ status: 200, body: JSON.stringify(document) });

/** A player page showing the overlay, fed by a service whose next answer the test sets. */
function promotionOnPlayerPage() {
  let answer: Answer = ok(BASES.banner);
  // A 204 carries no body at all.
  const http: HttpClient = async () =>
    new Response(answer.status === 204 ? null : answer.body, { status: answer.status });
  const repository = new GamificationRepository(
    { applicationId: 'com.nightowl.music', projectId: '4821937', http, baseAddress: 'https://app.example/' },
    memoryPreferences(),
  );
  const exempt = { excludedRoutes: [] as readonly string[] };
  const controller = new GamificationController(repository, exempt, () => ({ start() {}, stop() {} }));
  const navigator = new Navigator();
  void navigator.push(
    pageRoute(AUDIO_PLAYER_1, () => (
      <GamificationOverlayView route={AUDIO_PLAYER_1} controller={controller} navigator={navigator} />
    )),
  );
  const services = new AppWideServices(fakePlatform(), buildAppDescriptor(), () => () => undefined);
  render(
    <ServicesProvider services={services}>
      <NavigatorView navigator={navigator} />
    </ServicesProvider>,
  );
  const overlay = () => document.querySelector('[aria-label="Promotion"]');
  const refreshWith = async (next: Answer) => {
    answer = next;
    await act(() => controller.refresh());
  };
  return { exempt, overlay, refreshWith };
}

/** Uncaught errors and unhandled rejections of the process while a test runs. */
const uncaught: unknown[] = [];
const record = (error: unknown) => void uncaught.push(error);
beforeAll(() => {
  process.on('uncaughtException', record);
  process.on('unhandledRejection', record);
});
afterAll(() => {
  process.off('uncaughtException', record);
  process.off('unhandledRejection', record);
});

/**
 * Shows a valid promotion first, then refreshes with `bad`: the promotion must be gone, no route
 * exempt, and the failure written once with its prefix.
 */
async function expectRejected(page: ReturnType<typeof promotionOnPlayerPage>, bad: Answer) {
  await page.refreshWith(ok(BASES.icon));
  expect(page.overlay()).not.toBeNull();
  expect(page.exempt.excludedRoutes).toEqual([AUDIO_PLAYER_1]);

  diagnosticLog.clear();
  await page.refreshWith(bad);
  expect(page.overlay()).toBeNull();
  expect(page.exempt.excludedRoutes).toEqual([]);
  expect(diagnosticLog.texts().filter((line) => line.startsWith(GAMIFICATION_ERROR_PREFIX))).toHaveLength(1);
}

function singleKeyChanges(): [string, Document][] {
  const cases: [string, Document][] = [];
  for (const [type, base] of Object.entries(BASES)) {
    for (const [key, value] of Object.entries(base)) {
      const { [key]: _removed, ...without } = base;
      cases.push([`${type} without "${key}"`, without]);
      for (const swapped of ONE_OF_EACH_TYPE.filter((other) => jsonType(other) !== jsonType(value))) {
        cases.push([`${type} with "${key}" as ${jsonType(swapped)}`, { ...base, [key]: swapped }]);
      }
    }
  }
  return cases;
}

/** A change that no valid document survives, applied to one of the sample documents. */
function breakingChange(type: 'banner' | 'icon'): fc.Arbitrary<(doc: Document) => void> {
  const base = BASES[type];
  const keys = Object.keys(base);
  const key = fc.constantFrom(...keys);
  const otherType = (value: Json) =>
    fc.jsonValue().filter((candidate) => jsonType(candidate) !== jsonType(value)) as fc.Arbitrary<Json>;
  const invalidColour = fc
    .string({ unit: fc.constantFrom(...'0123456789abcdefg#x '), maxLength: 9 })
    .filter((text) => !/^#?([0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(text));
  return fc.oneof(
    key.map((k) => (doc: Document) => void delete doc[k]),
    key.chain((k) => otherType(base[k] as Json).map((v) => (doc: Document) => void (doc[k] = v))),
    fc.tuple(fc.constantFrom(...keys.filter((k) => COLOUR_KEYS.has(k))), invalidColour).map(
      ([k, v]) =>
        (doc: Document) =>
          void (doc[k] = v),
    ),
    fc
      .string()
      .filter((t) => t !== 'banner' && t !== 'icon')
      .map((t) => (doc: Document) => void (doc.type = t)),
    ...(type === 'icon'
      ? [
          fc
            .string()
            .filter((l) => l !== 'left' && l !== 'right')
            .map((l) => (doc: Document) => void (doc.location = l)),
        ]
      : []),
  );
}

/** Keys a valid document may carry besides its own; they never make a broken one valid. */
const harmlessNoise = fc.dictionary(
  fc.string().filter((k) => !(k in BASES.banner) && !(k in BASES.icon)),
  fc.jsonValue() as fc.Arbitrary<Json>,
  { maxKeys: 3 },
);

const badAnswer: fc.Arbitrary<Answer> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc
      .constantFrom<'banner' | 'icon'>('banner', 'icon')
      .chain((type) =>
        fc.tuple(
          fc.constant(type),
          fc.array(breakingChange(type), { minLength: 1, maxLength: 4 }),
          harmlessNoise,
        ),
      )
      .map(([type, changes, noise]) => {
        const doc: Document = { ...noise, ...structuredClone(BASES[type]) };
        for (const change of changes) change(doc);
        return ok(doc);
      }),
  },
  // Not an object at all.
  {
    weight: 1,
    arbitrary: (fc.jsonValue() as fc.Arbitrary<Json>).filter((value) => jsonType(value) !== 'object').map(ok),
  },
  // Not JSON: HTML, cut-off documents, any text.
  {
    weight: 1,
    arbitrary: fc
      .oneof(
        fc.constant('<html><body>502 Bad Gateway</body></html>'),
        fc.nat({ max: 300 }).map((cut) => JSON.stringify(BASES.banner).slice(0, cut)),
        fc.string().filter((text) => {
          try {
            JSON.parse(text);
            return false;
          } catch {
            return true;
          }
        }),
      )
      .map((body) => ({ status: 200, body })),
  },
  // A valid document behind a failed status.
  {
    weight: 1,
    arbitrary: fc
      .constantFrom(201, 204, 301, 400, 403, 404, 429, 500, 503)
      .map((status) => ({ status, body: JSON.stringify(BASES.banner) })),
  },
);

describe('promotion documents that are not valid', () => {
  it('the valid documents the changes start from do show', async () => {
    const page = promotionOnPlayerPage();
    for (const base of Object.values(BASES)) {
      await page.refreshWith(ok(base));
      expect(page.overlay()).not.toBeNull();
      expect(page.exempt.excludedRoutes).toEqual([AUDIO_PLAYER_1]);
    }
  });

  it.each(singleKeyChanges())('%s shows nothing, exempts nothing and logs one line', async (_case, doc) => {
    await expectRejected(promotionOnPlayerPage(), ok(doc));
    expect(uncaught).toEqual([]);
  });

  // Each case refreshes twice and redraws the page, so the run takes longer than one case may.
  it('neither do generated ones', async () => {
    const page = promotionOnPlayerPage();
    await fc.assert(
      fc.asyncProperty(badAnswer, (answer) => expectRejected(page, answer)),
      propertyRuns(1000),
    );
    expect(uncaught).toEqual([]);
  }, 30_000);
});
