/*
 * Drives the controller through a real repository with replaceable HTTP answers, and watches its
 * two outputs: the published state and the list of exempt routes. The first group calls refresh by
 * hand with a ticker that does nothing, so each step is explicit. The second group runs the real
 * ticker on fake time with in-thread workers to check when requests are made and that closing ends
 * the worker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { diagnosticLog } from '../core/diagnostic-log';
import { buildAppDescriptor } from '../../apps/testing/night-owl';
import type { HttpClient } from '../platform/ports/http';
import { memoryPreferences } from '../platform/testing/fake-platform';
import {
  GamificationController,
  GamificationNone,
  promotionFor,
  type ExcludedRoutesTarget,
  type GamificationState,
} from './gamification-controller';
import { GamificationRepository } from './gamification-repository';
import { gamificationResponder } from './gamification-responder';
import { SAMPLE_BANNER_DOCUMENT, SAMPLE_ICON_DOCUMENT } from './gamification-sample-documents';
import { GamificationTicker } from './gamification-ticker';
import { inThreadTickerWorkers } from './testing/in-thread-ticker-workers';

const PLAYER = '/audioplayeronline_1712045318_3fa9c1d2e4';
const OTHER_PLAYER = '/audioplayeronline_1712045702_8b0e6f1a93';

/** An HTTP client whose answer a test can change between refreshes. */
interface SwitchableService {
  document: unknown;
  status: number;
  readonly http: HttpClient;
}

function switchableService(document: unknown = SAMPLE_BANNER_DOCUMENT): SwitchableService {
  const service: SwitchableService = {
    document,
    status: 200,
    // Document and status are read at each request, so a test that changes the service sees the
    // change at its next refresh.
    http: async () =>
      service.status === 200 ? Response.json(service.document) : new Response('', { status: service.status }),
  };
  return service;
}

function controllerFor(http: HttpClient, exempt: ExcludedRoutesTarget = { excludedRoutes: [] }) {
  const repository = new GamificationRepository(
    { applicationId: 'com.nightowl.music', projectId: '4821937', http, baseAddress: 'https://app.example/' },
    memoryPreferences(),
  );
  // The ticker is inert, so a refresh happens only where a test calls it.
  const controller = new GamificationController(repository, exempt, () => ({ start() {}, stop() {} }));
  return { controller, exempt };
}

const onPlayer = { ...SAMPLE_BANNER_DOCUMENT, activityPaths: [PLAYER] };

// The log is shared by the whole module, so entries of one test must not reach the next.
beforeEach(() => diagnosticLog.clear());

describe('GamificationController', () => {
  it.each([
    ['banner', SAMPLE_BANNER_DOCUMENT],
    ['icon', SAMPLE_ICON_DOCUMENT],
  ])('with the sample %s document shows nothing on any activity and exempts none', async (_t, document) => {
    const { controller, exempt } = controllerFor(switchableService(document).http);
    await controller.refresh();
    const routes = buildAppDescriptor().allActivities.map((activity) => activity.path);
    // Guards the two checks below: with an empty route list they would pass without testing
    // anything.
    expect(routes).toContain(PLAYER);
    expect(routes.filter((route) => promotionFor(controller.state, route))).toEqual([]);
    expect(routes.filter((route) => exempt.excludedRoutes.includes(route))).toEqual([]);
  });

  it('shows a document that names a route on that route only, and exempts that route', async () => {
    const { controller, exempt } = controllerFor(switchableService(onPlayer).http);
    await controller.refresh();
    expect(controller.state.kind).toBe('shown');
    expect(promotionFor(controller.state, PLAYER)?.payload).toMatchObject({
      title: 'Title',
      text: 'Some text',
    });
    expect(promotionFor(controller.state, OTHER_PLAYER)).toBeUndefined();
    expect(exempt.excludedRoutes).toEqual([PLAYER]);
  });

  it.each<[string, (service: SwitchableService) => void]>([
    ['"isEnabled" false', (service) => (service.document = { ...onPlayer, isEnabled: false })],
    ['a failed request', (service) => (service.status = 500)],
    ['an invalid document', (service) => (service.document = { ...onPlayer, titleColor: '12345' })],
  ])(
    'treats %s exactly like no document: hides the promotion and empties the exempt list',
    async (_c, change) => {
      const service = switchableService(onPlayer);
      const { controller, exempt } = controllerFor(service.http);
      await controller.refresh();
      // The list must be filled first; otherwise the empty list at the end could simply be the one
      // it started with.
      expect(exempt.excludedRoutes).toEqual([PLAYER]);

      change(service);
      await controller.refresh();
      expect(controller.state).toEqual(GamificationNone);
      expect(exempt.excludedRoutes).toEqual([]);
    },
  );

  it('keeps a dismissed promotion hidden until the next refresh shows it again', async () => {
    const { controller, exempt } = controllerFor(switchableService(onPlayer).http);
    await controller.refresh();
    controller.dismiss();
    expect(promotionFor(controller.state, PLAYER)).toBeUndefined();
    // Dismissing hides the promotion; the route stays exempt while the document is active.
    expect(exempt.excludedRoutes).toEqual([PLAYER]);

    // The document has not changed, yet the promotion returns: a dismissal lasts only until the
    // next successful refresh.
    await controller.refresh();
    expect(promotionFor(controller.state, PLAYER)).toBeDefined();
  });

  // Each answer is parsed anew, so the second document is a different object with equal content.
  // One published state shows that the comparison is by value.
  it('publishes a refreshed document only when it changed', async () => {
    const { controller } = controllerFor(switchableService(onPlayer).http);
    const states: GamificationState[] = [];
    controller.subscribe((state) => states.push(state));
    await controller.refresh();
    await controller.refresh();
    expect(states).toHaveLength(1);
  });

  // The service would answer with a valid document for the player's route, so only the earlier
  // close can explain the empty result.
  it('after close publishes nothing and leaves the exempt list alone', async () => {
    const { controller, exempt } = controllerFor(switchableService(onPlayer).http);
    controller.close();
    await controller.refresh();
    expect(controller.state).toEqual(GamificationNone);
    expect(exempt.excludedRoutes).toEqual([]);
  });
});

describe('GamificationController on its ticker', () => {
  // Restored after each test, even a failed one, so fake time cannot leak into later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fetches first one interval after start, then every interval, and stops ticking when closed', async () => {
    vi.useFakeTimers();
    const requests: string[] = [];
    const responder = gamificationResponder({ bannerDocumentJson: JSON.stringify(onPlayer) });
    const http: HttpClient = (request) => {
      requests.push(new URL(request.url).pathname);
      return responder(request);
    };
    const { spawn, workers } = inThreadTickerWorkers();
    const repository = new GamificationRepository(
      { applicationId: 'a', projectId: 'p', http, baseAddress: 'https://app.example/' },
      memoryPreferences(),
    );
    const controller = new GamificationController(
      repository,
      { excludedRoutes: [] },
      (onTick) => new GamificationTicker(300_000, onTick, spawn),
    );
    // Resolves with the next published state only. Call it before advancing the clock, since a
    // state published earlier is missed.
    const nextState = () =>
      new Promise<GamificationState>((resolve) => {
        // The listener uses the value that subscribe returns, so this relies on subscribe not
        // calling the listener at once with the current state.
        const off = controller.subscribe((state) => {
          off();
          resolve(state);
        });
      });

    controller.start();
    // At 299,999 ms nothing has been requested, so start does not fetch by itself; the one further
    // millisecond completes the first interval.
    vi.advanceTimersByTime(299_999);
    expect(requests).toEqual([]);
    const shown = nextState();
    vi.advanceTimersByTime(1);
    // Advancing the clock only fires the tick. The request and the parsing finish in promises, so
    // the state has to be awaited.
    expect((await shown).kind).toBe('shown');

    // Needed for the second wait: an unchanged document publishes nothing while it is still shown,
    // so without the dismissal nextState would never resolve.
    controller.dismiss();
    const shownAgain = nextState();
    vi.advanceTimersByTime(300_000);
    expect((await shownAgain).kind).toBe('shown');
    // Two intervals give exactly two requests, so neither start nor dismiss adds one.
    expect(requests).toEqual(['/gamification_banner', '/gamification_banner']);

    controller.close();
    expect(workers[0]?.terminated).toBe(true);
  });
});
