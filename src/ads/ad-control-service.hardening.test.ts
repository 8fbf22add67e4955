/*
 * Feeds the ad-control client bad, odd and generated ping answers and compares the state it is
 * left in with a small model of the rules. Each case starts a service through a good first ping,
 * works out the expected state from the current one, then sends one more ping under fake timers. A
 * table gives literal results for chosen answers; a property test then runs generated answers
 * against one long-lived service. The timers must be faked before the service exists, because its
 * constructor pings at once.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdControlConfig } from '../app/descriptor';
import { diagnosticLog } from '../core/diagnostic-log';
import { propertyRuns } from '../core/testing/property-runs';
import type { HttpClient } from '../platform/ports/http';
import { FakeMobileAds } from '../platform/testing/fake-ads';
import { FakeHost } from '../platform/testing/fake-platform';
import { AdControlService, PING_TIMEOUT_MS } from './ad-control-service';
import { InterstitialScheduler } from './interstitial-scheduler';

/** How the service answers one ping. */
type Answer =
  | { readonly kind: 'body'; readonly status: number; readonly text: string }
  | { readonly kind: 'refused' }
  | { readonly kind: 'stalled' };

/**
 * The value passes through JSON, which alters some of it: NaN and the infinities arrive as null,
 * so the service sees them as absent, and -0 arrives as 0.
 */
const body = (value: unknown, status = 200): Answer => ({
  kind: 'body',
  status,
  text: JSON.stringify(value),
});
const text = (value: string, status = 200): Answer => ({ kind: 'body', status, text: value });

/** A service with a known good state: switched on and a 90-second interval. */
async function knownService() {
  // Read afresh on every request, so reassigning it changes what the next ping gets.
  let answer: Answer = body({ isEnabled: true, interstitialDelay: 90_000 });
  const http: HttpClient = (request) => {
    if (new URL(request.url).pathname !== '/v3/ping/') return Promise.resolve(new Response(''));
    switch (answer.kind) {
      case 'refused':
        return Promise.reject(new TypeError('Failed to fetch'));
      case 'stalled':
        // Never settles and ignores the abort signal, so only the service's own timeout can end
        // such a ping.
        return new Promise(() => {});
      case 'body':
        return Promise.resolve(
          new Response(answer.text, {
            status: answer.status,
            headers: { 'content-type': 'application/json; charset=utf-8' },
          }),
        );
    }
  };
  const scheduler = new InterstitialScheduler(new FakeMobileAds());
  const config = new AdControlConfig(
    'https://adcontrol.brindle-builder.net',
    '6f1c2b9e-4d7a-4e3b-9a5c-0b8e7d2f41a6',
    '3f9a2c7e',
    true,
  );
  const splashes: number[] = [];
  const service = new AdControlService(scheduler, config, {
    http,
    host: new FakeHost(),
    random: Math.random,
  });
  service.splashDelays.subscribe((delay) => splashes.push(delay));
  // Lets the constructor's ping finish. The splash subscription above comes first because a
  // Subject does not replay earlier values.
  await vi.advanceTimersByTimeAsync(0);
  // Guards the premise of every case: without these values in place, "kept the earlier values"
  // would prove nothing.
  expect([service.serviceEnabled, scheduler.minIntervalMs]).toEqual([true, 90_000]);

  /** One ping with `next` as the answer, given the time a stalled one needs to give up. */
  const pingWith = async (next: Answer) => {
    answer = next;
    // Emptied in place, since callers hold this same array.
    splashes.length = 0;
    // Started but not yet awaited: a stalled ping ends only when the fake clock moves, so awaiting
    // it here would hang.
    const done = service.ping();
    // 30 seconds is far below the 30-minute period, so the timer for the next ping does not fire
    // in between.
    await vi.advanceTimersByTimeAsync(PING_TIMEOUT_MS);
    await expect(done).resolves.toBeUndefined();
  };
  return { service, scheduler, splashes, pingWith };
}

beforeEach(() => {
  vi.useFakeTimers();
  diagnosticLog.clear();
});
afterEach(() => vi.useRealTimers());

/**
 * Null and a missing key both mean "not sent": neither changes a value nor ends the ping.
 */
const isPresent = (value: unknown) => value !== undefined && value !== null;
/**
 * Zero is a valid duration; 2 ** 53 is the first whole number too large to be one.
 */
const isDuration = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

/**
 * What a ping leaves behind: the keys are taken in order and the first ill-typed one ends the
 * ping, keeping what the keys before it stored.
 */
function expectedAfter(
  before: { enabled: boolean; interval: number },
  answer: Answer,
): { enabled: boolean; interval: number; splash?: readonly [number, number] } {
  const after = { ...before };
  // The model never looks at the status: a 500 with a good JSON object counts like a 200.
  if (answer.kind !== 'body') return after;
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer.text);
  } catch {
    return after;
  }
  // An array is also of type "object", so it needs its own test.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return after;
  const {
    isEnabled,
    interstitialDelay,
    splashDelayMin: min,
    splashDelayMax: max,
  } = parsed as Record<string, unknown>;
  if (isPresent(isEnabled)) {
    // Returning here also drops the later keys: { isEnabled: 0, interstitialDelay: 1 } leaves the
    // interval at 90000, although 1 alone would be stored.
    if (typeof isEnabled !== 'boolean') return after;
    after.enabled = isEnabled;
  }
  if (isPresent(interstitialDelay)) {
    if (!isDuration(interstitialDelay)) return after;
    after.interval = interstitialDelay;
  }
  // The bounds come last, so a bad or reversed pair costs only the splash delay. A bound without
  // its partner is ignored whatever its type.
  if (isPresent(min) && isPresent(max) && isDuration(min) && isDuration(max) && min <= max) {
    return { ...after, splash: [min, max] };
  }
  return after;
}

async function expectPingLeaves(setup: Awaited<ReturnType<typeof knownService>>, answer: Answer) {
  const { service, scheduler, splashes, pingWith } = setup;
  // Must be worked out before the ping, from the state as it stands now, because the property test
  // carries that state from one answer to the next.
  const expected = expectedAfter(
    { enabled: service.serviceEnabled, interval: scheduler.minIntervalMs },
    answer,
  );
  await pingWith(answer);
  expect(service.serviceEnabled).toBe(expected.enabled);
  expect(scheduler.minIntervalMs).toBe(expected.interval);
  if (expected.splash) {
    const [min, max] = expected.splash;
    expect(splashes).toHaveLength(1);
    // The service draws with the real Math.random here, so only the range can be checked, both
    // ends included.
    expect(Number.isSafeInteger(splashes[0]) && splashes[0]! >= min && splashes[0]! <= max).toBe(true);
  } else {
    expect(splashes).toEqual([]);
  }
  // The next ping is armed, once, whatever happened.
  expect(vi.getTimerCount()).toBe(1);
}

describe('ad-control pings that answer badly', () => {
  // The last column is written by hand rather than taken from expectedAfter, so a mistake shared
  // by the model and the service still shows up.
  it.each<[string, Answer, { enabled: boolean; interval: number; splash: boolean }]>([
    ['a body that is no JSON', text('isEnabled=false'), { enabled: true, interval: 90_000, splash: false }],
    [
      'an HTML page',
      text('<html><h1>502</h1></html>', 502),
      { enabled: true, interval: 90_000, splash: false },
    ],
    ['an empty body', text(''), { enabled: true, interval: 90_000, splash: false }],
    ['an array', body([{ isEnabled: false }]), { enabled: true, interval: 90_000, splash: false }],
    ['null', body(null), { enabled: true, interval: 90_000, splash: false }],
    ['a number', body(0), { enabled: true, interval: 90_000, splash: false }],
    ['"isEnabled" as text', body({ isEnabled: 'false' }), { enabled: true, interval: 90_000, splash: false }],
    [
      '"isEnabled" as 0',
      body({ isEnabled: 0, interstitialDelay: 1 }),
      { enabled: true, interval: 90_000, splash: false },
    ],
    [
      'a delay as text',
      body({ interstitialDelay: '1000' }),
      { enabled: true, interval: 90_000, splash: false },
    ],
    [
      'a fractional delay',
      body({ interstitialDelay: 1000.5 }),
      { enabled: true, interval: 90_000, splash: false },
    ],
    ['a negative delay', body({ interstitialDelay: -1 }), { enabled: true, interval: 90_000, splash: false }],
    [
      'a delay past 2^53',
      body({ interstitialDelay: 2 ** 60 }),
      { enabled: true, interval: 90_000, splash: false },
    ],
    [
      'a good switch before a bad delay',
      body({ isEnabled: false, interstitialDelay: {} }),
      { enabled: false, interval: 90_000, splash: false },
    ],
    [
      'splash bounds the wrong way round',
      body({ splashDelayMin: 9, splashDelayMax: 3 }),
      { enabled: true, interval: 90_000, splash: false },
    ],
    [
      'a negative splash bound',
      body({ splashDelayMin: -5, splashDelayMax: 5 }),
      { enabled: true, interval: 90_000, splash: false },
    ],
    [
      'a fractional splash bound',
      body({ splashDelayMin: 1, splashDelayMax: 2.5 }),
      { enabled: true, interval: 90_000, splash: false },
    ],
    [
      'only the lower splash bound',
      body({ splashDelayMin: 5 }),
      { enabled: true, interval: 90_000, splash: false },
    ],
    [
      'only the upper splash bound',
      body({ splashDelayMax: 5 }),
      { enabled: true, interval: 90_000, splash: false },
    ],
    [
      'a 500 with valid JSON',
      body({ isEnabled: false, interstitialDelay: 30_000, splashDelayMin: 1, splashDelayMax: 2 }, 500),
      { enabled: false, interval: 30_000, splash: true },
    ],
    ['a refused connection', { kind: 'refused' }, { enabled: true, interval: 90_000, splash: false }],
    ['a stalled connection', { kind: 'stalled' }, { enabled: true, interval: 90_000, splash: false }],
  ])('%s: no throw, only well-typed values kept, one timer armed', async (_case, answer, expected) => {
    // A new service per row, so every row starts from the switch on and 90000.
    const setup = await knownService();
    await expectPingLeaves(setup, answer);
    expect(setup.service.serviceEnabled).toBe(expected.enabled);
    expect(setup.scheduler.minIntervalMs).toBe(expected.interval);
    expect(setup.splashes.length > 0).toBe(expected.splash);
  });

  // Mixes valid values with near misses: small negatives, fractions, whole numbers past the safe
  // range and nested JSON. Durations up to one hour keep the accepting path in play.
  const anyValue = fc.oneof(
    fc.boolean(),
    fc.integer({ min: -10, max: 10 }),
    fc.nat({ max: 3_600_000 }),
    fc.double(),
    fc.constantFrom(2 ** 53, -0, 1e21),
    fc.jsonValue(),
  );
  // With no required keys, any subset can be generated, down to an empty object, which changes
  // nothing.
  const pingObject = fc.record(
    {
      isEnabled: anyValue,
      interstitialDelay: anyValue,
      splashDelayMin: anyValue,
      splashDelayMax: anyValue,
      note: fc.jsonValue(),
    },
    { requiredKeys: [] },
  );
  // Objects get 8 parts in 11 because only they reach the checks on single keys; the rest covers
  // other JSON, raw text and failed connections.
  const answers: fc.Arbitrary<Answer> = fc.oneof(
    {
      weight: 8,
      arbitrary: fc
        .tuple(pingObject, fc.constantFrom(200, 200, 500, 404))
        .map(([value, status]) => body(value, status)),
    },
    { weight: 1, arbitrary: fc.jsonValue().map((value) => body(value)) },
    { weight: 1, arbitrary: fc.string().map((value) => text(value)) },
    { weight: 1, arbitrary: fc.constantFrom<Answer>({ kind: 'refused' }, { kind: 'stalled' }) },
  );

  // All runs share one service, so a run starts from whatever the previous one left, such as a
  // switch already off. That works because a switched-off answer does not stop further pings.
  it('never throws, keeps only well-typed values and always arms one timer, for generated answers', async () => {
    const setup = await knownService();
    await fc.assert(
      fc.asyncProperty(answers, (answer) => expectPingLeaves(setup, answer)),
      propertyRuns(1000),
    );
  });
});
