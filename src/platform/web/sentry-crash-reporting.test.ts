/*
 * Exercises `SentryCrashReporting` against the real Sentry SDK with only its network transport
 * replaced, so sampling, scrubbing and event building are the SDK's and the reporter's own work.
 * `started` initialises a reporter, gives it a user and tags, and returns it with the captured
 * envelopes. The cases then report errors and look at what reached the transport. The SDK's client
 * and the diagnostic log are module-wide state that outlives a case, so the log is cleared before
 * each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { diagnosticLog, log } from '../../core/diagnostic-log';
import { SentryCrashReporting, type SentryCrashReportingConfig } from './sentry-crash-reporting';

type TransportFactory = NonNullable<SentryCrashReportingConfig['transport']>;
type Envelope = Parameters<ReturnType<TransportFactory>['send']>[0];

/**
 * `started` passes the whole DSN as a secret but not this key: the reporter has to take it out of
 * the URL's user part itself before it can scrub the key where it stands alone.
 */
const PUBLIC_KEY = '0123456789abcdef0123456789abcdef';
const DSN = `https://${PUBLIC_KEY}@o42.ingest.crash.test/4242`;
const API_KEY = 'ad-control-key-5e1f';
const RELEASE = 'com.nightowl.music+1.0.0+1014@2.69.1';
const TAGS = {
  builderVersion: '2.69.1',
  appId: 'com.nightowl.music',
  appVersion: '1.0.0',
  versionCode: '1014',
};

/**
 * The payload is cast to this shape, not checked, so every field is optional and a missing one
 * shows up as a failed expectation.
 */
interface SentEvent {
  readonly release?: string;
  readonly user?: { readonly id?: string };
  readonly tags?: Record<string, string>;
  readonly extra?: Record<string, unknown>;
  readonly exception?: { readonly values?: readonly { readonly type?: string; readonly value?: string }[] };
  readonly breadcrumbs?: readonly { readonly category?: string; readonly data?: Record<string, unknown> }[];
}

/** The network seam: every envelope the SDK hands over is kept here instead of being sent. */
function capturingTransport() {
  const envelopes: Envelope[] = [];
  const factory = vi.fn<TransportFactory>(() => ({
    send: async (envelope: Envelope) => {
      envelopes.push(envelope);
      return { statusCode: 200 };
    },
    // Resolving at once matters because `captureException` awaits `Sentry.flush`, which would
    // otherwise wait up to its 2000 ms bound.
    flush: async () => true,
  }));
  // A function, because the envelopes arrive after this returns. An envelope is a pair of header
  // and items, and items other than events (release-health sessions, for one) have to be left out
  // of the count.
  const events = () =>
    envelopes.flatMap(([, items]) =>
      items.filter(([header]) => header.type === 'event').map(([, payload]) => payload as SentEvent),
    );
  return { factory, envelopes, events };
}

async function started(dsn: string) {
  const transport = capturingTransport();
  const reporter = new SentryCrashReporting({ secrets: [dsn, API_KEY], transport: transport.factory });
  const runner = vi.fn(async () => {});
  // `init` comes first: `setUser` and `setTags` do nothing until the client has started, so an
  // earlier call would be lost.
  await reporter.init({ dsn, release: RELEASE, sampleRate: 0.1 }, runner);
  reporter.setUser('7302514');
  reporter.setTags(TAGS);
  return { reporter, runner, ...transport };
}

beforeEach(() => diagnosticLog.clear());

describe('SentryCrashReporting', () => {
  it('without a DSN runs the app but starts no client and sends nothing', async () => {
    const { reporter, runner, factory } = await started('');
    reporter.recordNavigation({ action: 'push', to: '/somewhere' });
    reporter.captureRenderError(new Error('render failed'));
    await reporter.captureException(new Error('navigation failed'), { exception: 'hint' });

    expect(runner).toHaveBeenCalledOnce();
    expect(factory).not.toHaveBeenCalled();
  });

  it.each([
    { draw: 0.05, sent: 1 },
    { draw: 0.5, sent: 0 },
  ])('with a sample draw of $draw, a handled error is sent $sent time(s)', async ({ draw, sent }) => {
    // The SDK drops an error event when its random draw is above the sample rate. With the rate of
    // 0.1 set in `started`, 0.05 is sent and 0.5 is dropped.
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    const { reporter, runner, events } = await started(DSN);
    expect(runner).toHaveBeenCalledOnce();

    await reporter.captureException(new Error(`navigation failed at ${draw}`), {
      exception: 'Error when navigating to /audioplayeronline_1712044901_0a1b2c3d4e',
    });

    // Handed over by the time the capture resolves.
    expect(events()).toHaveLength(sent);
    if (sent === 0) return;
    expect(events()[0]).toMatchObject({
      release: RELEASE,
      user: { id: '7302514' },
      tags: TAGS,
      extra: { exception: 'Error when navigating to /audioplayeronline_1712044901_0a1b2c3d4e' },
      exception: { values: [{ value: `navigation failed at ${draw}` }] },
    });
  });

  it('scrubs the DSN and the ad-control API key from events, breadcrumbs and log lines', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    const { reporter, events } = await started(DSN);
    // Recorded before the capture, since an event carries only the breadcrumbs that exist when it
    // is captured.
    reporter.recordNavigation({ action: 'push', from: '/start', to: `/player?key=${API_KEY}` });
    // The secrets sit in the message, in an extra's key and in an extra's value, so scrubbing
    // values alone would not pass.
    await reporter.captureException(new Error(`GET https://ads.test/v3/ping/?k=${API_KEY} failed (${DSN})`), {
      [`key ${API_KEY}`]: `sent to ${PUBLIC_KEY}`,
    });
    // This line never goes through Sentry: its redaction comes from the secrets the reporter
    // registered with the diagnostic log.
    log(`Ping url -> https://ads.test/v3/ping/?k=${API_KEY} via ${DSN}`);

    const event = events()[0];
    const sentText = JSON.stringify(event);
    expect(event?.breadcrumbs).toContainEqual(
      expect.objectContaining({
        category: 'navigation',
        data: { state: 'didPush', from: '/start', to: '/player?key=[redacted]' },
      }),
    );
    expect(event?.exception?.values?.[0]?.value).toBe(
      'GET https://ads.test/v3/ping/?k=[redacted] failed ([redacted])',
    );
    expect(event?.extra).toEqual({ 'key [redacted]': 'sent to [redacted]' });
    for (const secret of [PUBLIC_KEY, API_KEY, DSN]) {
      expect(sentText).not.toContain(secret);
      expect(diagnosticLog.texts().join('\n')).not.toContain(secret);
    }
    expect(diagnosticLog.texts()).toContain(
      'Ping url -> https://ads.test/v3/ping/?k=[redacted] via [redacted]',
    );
  });

  it('sends a render error with the component stack React reports', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    const { reporter, events } = await started(DSN);
    // The SDK parses this text into stack frames, so it keeps the browser's `at name
    // (url:line:column)` form; its one line gives the one frame expected below.
    const componentStack = '\n    at PlayerPage (http://127.0.0.1/assets/index.js:1:200)';
    reporter.captureRenderError(new Error('page failed to render'), componentStack);
    // `captureRenderError` returns no promise and does not flush, so the case polls until the
    // event arrives.
    await vi.waitFor(() => expect(events()).toHaveLength(1));

    const event = events()[0];
    expect(event?.release).toBe(RELEASE);
    // The component stack travels as the stack of the error's cause.
    expect(event?.exception?.values).toContainEqual(
      expect.objectContaining({
        type: 'React ErrorBoundary Error',
        value: 'page failed to render',
        stacktrace: { frames: [expect.objectContaining({ function: 'PlayerPage' })] },
      }),
    );
  });
});
