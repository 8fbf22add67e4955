/*
 * Exercises the ad-control client from the outside: a fake HTTP function records every request and
 * answers it, a fake host sends lifecycle events, and fake timers move the clock. The ping tests
 * follow the 30-minute cycle through pause, resume, close, failure and timeout, and check which
 * values an answer may change. The report tests check the signed impression event and that its
 * answer is not read. Constructing the service already sends the first ping, so most tests settle
 * once before they look at results or change the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHmac } from 'node:crypto';
import { diagnosticLog } from '../core/diagnostic-log';
import { AdControlConfig } from '../app/descriptor';
import type { HttpClient } from '../platform/ports/http';
import { FakeMobileAds } from '../platform/testing/fake-ads';
import { FakeHost } from '../platform/testing/fake-platform';
import {
  AdControlService,
  MAX_PING_ANSWER_BYTES,
  PING_PERIOD_MS,
  PING_TIMEOUT_MS,
} from './ad-control-service';
import { InterstitialScheduler } from './interstitial-scheduler';

const APP_KEY = '6f1c2b9e-4d7a-4e3b-9a5c-0b8e7d2f41a6';
const API_KEY = '3f9a2c7e';
/**
 * A fixed clock makes the "_cb" and "t" parameters predictable, so whole URLs can be compared.
 */
const START = Date.UTC(2024, 3, 2, 8, 0, 0);

/**
 * A function rather than a stored Response, because a response body can be read only once and
 * several pings may use the same answer.
 */
type Answer = (request: Request) => Promise<Response>;
const json =
  (body: unknown): Answer =>
  async () =>
    new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json; charset=utf-8' } });
const text =
  (body: string): Answer =>
  async () =>
    new Response(body);

/**
 * The first ping goes out before this returns: the constructor reaches the HTTP call without
 * awaiting anything. An answer meant for that ping must therefore come in through the options.
 */
function setup(
  options: { enabled?: boolean; answer?: Answer; random?: () => number; baseUrl?: string } = {},
) {
  const requests: URL[] = [];
  // An empty object is a valid answer that changes nothing, so tests that only count pings need no
  // answer of their own.
  let answer = options.answer ?? json({});
  const http: HttpClient = (request) => {
    // Recorded before the answer is produced, so failed and unanswered requests count too.
    requests.push(new URL(request.url));
    return answer(request);
  };
  const host = new FakeHost();
  const scheduler = new InterstitialScheduler(new FakeMobileAds());
  const config = new AdControlConfig(
    options.baseUrl ?? 'https://adcontrol.brindle-builder.net',
    APP_KEY,
    API_KEY,
    options.enabled ?? true,
  );
  const service = new AdControlService(scheduler, config, { http, host, random: options.random });
  // Filters anew on each call, which keeps impression events out of the count and includes pings
  // sent since the last look.
  const pings = () => requests.filter((url) => url.pathname === '/v3/ping/');
  return {
    requests,
    pings,
    host,
    scheduler,
    service,
    // Takes effect from the next request; one already in flight keeps its earlier answer.
    answerWith: (next: Answer) => (answer = next),
  };
}

/** Lets pending requests and their handling finish. */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * The launch flag and the return-from-background flag of one ping, in short form.
 */
const flags = (url: URL | undefined) => `l=${url?.searchParams.get('l')} f=${url?.searchParams.get('f')}`;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  diagnosticLog.clear();
});
afterEach(() => vi.useRealTimers());

describe('AdControlService pings', () => {
  it('speaks https to the host and port of its address, whatever path the address has', async () => {
    const { pings } = setup({ baseUrl: 'https://ads.example:8443/some/path' });
    await settle();
    expect(pings().map((url) => url.origin)).toEqual(['https://ads.example:8443']);
  });

  it('pings at creation with the launch flag, then every 30 minutes without it', async () => {
    const { pings } = setup();
    await settle();
    // Compares the full text, which also pins the order of the parameters.
    expect(pings().map(String)).toEqual([
      `https://adcontrol.brindle-builder.net/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=${START}`,
    ]);
    expect(diagnosticLog.texts()).toContain(`Ping url -> ${pings()[0]}`);

    // Stops one millisecond short of the period to show that the second ping is neither early nor
    // late.
    await vi.advanceTimersByTimeAsync(PING_PERIOD_MS - 1);
    expect(pings()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pings()).toHaveLength(2);
    expect(flags(pings()[1])).toBe('l=0 f=0');
    expect(pings()[1]?.searchParams.get('_cb')).toBe(String(START + PING_PERIOD_MS));
  });

  it('pings no more while paused, and on resume reports the return once', async () => {
    const { pings, host } = setup();
    await settle();
    host.emitLifecycle('paused');
    await vi.advanceTimersByTimeAsync(3 * PING_PERIOD_MS);
    expect(pings()).toHaveLength(1);

    host.emitLifecycle('resumed');
    await settle();
    // The first ping used up the launch flag, and the pause set the return flag for the second.
    expect(pings().map(flags)).toEqual(['l=1 f=0', 'l=0 f=1']);
    await vi.advanceTimersByTimeAsync(PING_PERIOD_MS);
    // One more ping, not two: resuming leaves a single timer, and the return flag was cleared when
    // it was sent.
    expect(pings().map(flags)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('does not arm the next ping when the app goes to the background while a ping is in flight', async () => {
    let release: (() => void) | undefined;
    const { pings, host } = setup({
      answer: () => new Promise((resolve) => (release = () => resolve(new Response('{}')))),
    });
    host.emitLifecycle('paused');
    // The answer arrives after the pause, so the ping completes normally and must notice the pause
    // itself when it comes to arm the next one.
    release?.();
    await vi.advanceTimersByTimeAsync(2 * PING_PERIOD_MS);
    expect(pings()).toHaveLength(1);
  });

  it('stops for good when the app is closed', async () => {
    const { pings, host } = setup();
    await settle();
    host.closeApp();
    // A resume normally pings at once; after closing, the service no longer listens.
    host.emitLifecycle('resumed');
    await vi.advanceTimersByTimeAsync(2 * PING_PERIOD_MS);
    expect(pings()).toHaveLength(1);
  });

  it('stores what a good answer carries', async () => {
    const { service, scheduler } = setup({ answer: json({ isEnabled: false, interstitialDelay: 120000 }) });
    await settle();
    expect(service.serviceEnabled).toBe(false);
    expect(scheduler.minIntervalMs).toBe(120000);
    // The log holds the parsed object written out again, not the raw body.
    expect(diagnosticLog.texts()).toContain('{"isEnabled":false,"interstitialDelay":120000}');
  });

  it('leaves the interval alone when the answer has no "interstitialDelay"', async () => {
    const { service, scheduler, answerWith } = setup({ answer: json({ interstitialDelay: 90000 }) });
    await settle();
    answerWith(json({ isEnabled: true }));
    await service.ping();
    expect(scheduler.minIntervalMs).toBe(90000);
  });

  // The last column is the switch after the bad answer. It is false in one row only, where a valid
  // "isEnabled" was stored before the bad delay ended the ping. Both length rows carry a valid
  // false that must not be stored; the second has a short body and only its header exceeds the
  // limit.
  it.each<[string, Answer, boolean]>([
    ['a body that is not JSON', text('<html>502 Bad Gateway</html>'), true],
    ['a JSON array', json([1, 2]), true],
    ['a JSON string', json('ok'), true],
    ['JSON null', json(null), true],
    ['"isEnabled" as text', json({ isEnabled: 'false', interstitialDelay: 1 }), true],
    ['a fractional delay', json({ interstitialDelay: 1.5 }), true],
    ['a bad delay after a good switch', json({ isEnabled: false, interstitialDelay: '10' }), false],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), true],
    [
      'an answer longer than any the service sends',
      json({ isEnabled: false, padding: 'x'.repeat(MAX_PING_ANSWER_BYTES) }),
      true,
    ],
    [
      'an answer that declares such a length',
      async () =>
        new Response('{"isEnabled":false}', {
          headers: { 'content-length': String(MAX_PING_ANSWER_BYTES + 1) },
        }),
      true,
    ],
  ])('keeps the earlier values after %s and still pings again', async (_, bad, enabledAfter) => {
    const { service, scheduler, pings, answerWith } = setup({
      answer: json({ isEnabled: true, interstitialDelay: 90000 }),
    });
    await settle();
    answerWith(bad);
    await expect(service.ping()).resolves.toBeUndefined();
    expect(service.serviceEnabled).toBe(enabledAfter);
    expect(scheduler.minIntervalMs).toBe(90000);
    // The error is the last line logged, as arming the next ping logs nothing.
    expect(diagnosticLog.texts().at(-1)).toMatch(/^(TypeError|SyntaxError|BodyTooLargeError): /);
    await vi.advanceTimersByTimeAsync(PING_PERIOD_MS);
    // Creation, the explicit ping and one from the timer. The explicit ping replaced the first
    // timer; had both stayed armed, there would be four.
    expect(pings()).toHaveLength(3);
  });

  it('counts a ping that never answers as failed and keeps the 30-minute cycle', async () => {
    const { pings } = setup({ answer: () => new Promise(() => {}) });
    await vi.advanceTimersByTimeAsync(PING_TIMEOUT_MS);
    expect(diagnosticLog.texts().at(-1)).toBe(`TimeoutError: Ping timed out after ${PING_TIMEOUT_MS} ms`);
    // The period counts from the timeout, not from the request, so the second ping comes 30
    // seconds plus 30 minutes after the first.
    await vi.advanceTimersByTimeAsync(PING_PERIOD_MS);
    expect(pings()).toHaveLength(2);
  });

  it('decodes the body in the charset of its content type', async () => {
    // Each character becomes one byte. The single byte 0xE9 for "é" is not valid UTF-8 on its own,
    // so the logged text matches only if the declared charset is used.
    const latin1 = Uint8Array.from([...'{"isEnabled":false,"note":"caf\u00e9"}'].map((c) => c.charCodeAt(0)));
    const { service } = setup({
      answer: async () =>
        new Response(latin1, { headers: { 'content-type': 'application/json; charset=ISO-8859-1' } }),
    });
    await settle();
    expect(service.serviceEnabled).toBe(false);
    expect(diagnosticLog.texts()).toContain('{"isEnabled":false,"note":"café"}');
  });

  // The draw covers both bounds: min + floor(draw * (max - min + 1)). For 1 to 3 a draw of 0.9999
  // gives 1 + floor(2.9997) = 3, and a draw of 0 gives 1. Reversed bounds fail the ping, while a
  // missing or null one just publishes nothing.
  it.each<[string, Record<string, unknown>, number, number[]]>([
    ['equal bounds', { splashDelayMin: 5, splashDelayMax: 5 }, 0.5, [5]],
    ['the lower bound at the bottom of the draw', { splashDelayMin: 1, splashDelayMax: 3 }, 0, [1]],
    ['the upper bound at the top of the draw', { splashDelayMin: 1, splashDelayMax: 3 }, 0.9999, [3]],
    ['only the lower bound', { splashDelayMin: 5 }, 0.5, []],
    ['a null upper bound', { splashDelayMin: 5, splashDelayMax: null }, 0.5, []],
    ['the upper bound below the lower', { splashDelayMin: 5, splashDelayMax: 3 }, 0.5, []],
  ])('splash delays with %s', async (_, body, draw, published) => {
    const { service } = setup({ answer: json(body), random: () => draw });
    const seen: number[] = [];
    // Subscribed before settling, while the first answer is still pending; a later subscriber
    // would miss the delay.
    service.splashDelays.subscribe((delay) => seen.push(delay));
    await settle();
    expect(seen).toEqual(published);
  });

  it('sends nothing and ignores the lifecycle when switched off', async () => {
    const { requests, host, service } = setup({ enabled: false });
    host.emitLifecycle('paused');
    host.emitLifecycle('resumed');
    await service.reportImpression();
    await vi.advanceTimersByTimeAsync(2 * PING_PERIOD_MS);
    // Looks at all requests, not just pings, so a suppressed impression report is covered as well.
    expect(requests).toEqual([]);
  });
});

describe('AdControlService impression reports', () => {
  it('sends a signed event the service can verify, and never logs the API key', async () => {
    const { service, requests } = setup();
    await settle();
    // Moves the clock away from the first ping's time, so "t" must come from the moment of the
    // report.
    vi.setSystemTime(START + 5000);
    await service.reportImpression();
    const event = requests.find((url) => url.pathname === '/v3/event/');
    expect(event && [...event.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const t = String(START + 5000);
    // Recomputed with Node's own HMAC over the app key, time, network and event joined by colons.
    // Base64url has no "+", "/" or "=", so the signature stands in the URL unescaped.
    const expected = createHmac('sha1', API_KEY).update(`${APP_KEY}:${t}:admob:i`).digest('base64url');
    expect(String(event)).toBe(
      `https://adcontrol.brindle-builder.net/v3/event/?_v=3&a=${APP_KEY}&n=admob&e=i&t=${t}&_s=${expected}`,
    );
    expect(diagnosticLog.texts()).toContain(`Report url -> ${event}`);
    expect(diagnosticLog.texts().join('\n')).not.toContain(API_KEY);
  });

  it('lets the answer go unread, however long it is', async () => {
    const { service, answerWith } = setup();
    await settle();
    let pulled = 0;
    let cancelled = false;
    answerWith(
      async () =>
        new Response(
          new ReadableStream<Uint8Array>({
            // Each pull adds another megabyte and the stream never closes, so code that read the
            // answer to its end would never finish.
            pull: (stream) => {
              pulled += 1;
              stream.enqueue(new Uint8Array(1024 * 1024));
            },
            cancel: () => void (cancelled = true),
          }),
        ),
    );
    await service.reportImpression();
    await settle();
    // Shows that the body was actively cancelled, not merely left alone.
    expect(cancelled).toBe(true);
    // The stream fills its queue once on its own; nothing reads on.
    expect(pulled).toBeLessThanOrEqual(1);
  });

  it('swallows a failed report', async () => {
    const { service, answerWith } = setup();
    await settle();
    answerWith(() => Promise.reject(new TypeError('Failed to fetch')));
    // Callers need no error handling of their own: the failure ends up in the log, and the promise
    // still resolves.
    await expect(service.reportImpression()).resolves.toBeUndefined();
    expect(diagnosticLog.texts().at(-1)).toBe('TypeError: Failed to fetch');
  });
});
