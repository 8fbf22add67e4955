/*
 * Checks the analytics adapter against a fake SDK and a fake host. A case starts initialize()
 * without awaiting it, ends the host's frame to let it go on, and then awaits the client or the
 * rejection. Client calls must reach the SDK with the instance it handed out.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  FirebaseAnalyticsBackend,
  type FirebaseAnalyticsModule,
  type FirebaseWebOptions,
} from './firebase-analytics';
import { FakeHost } from '../testing/fake-platform';

const OPTIONS: FirebaseWebOptions = {
  apiKey: 'AIzaSyTest-web-key',
  appId: '1:123456789012:web:0a1b2c3d4e5f',
  projectId: 'night-owl-music',
  measurementId: 'G-TEST123456',
};

/** The SDK as the adapter sees it once loaded; the instances are tokens handed back to it. */
function fakeSdk(supported = true) {
  const app = { name: '[DEFAULT]' };
  const analytics = { app };
  // With satisfies the functions keep their mock types, so cases can read mock.calls and swap
  // implementations.
  const sdk = {
    isSupported: vi.fn(async () => supported),
    initializeApp: vi.fn((_options: FirebaseWebOptions) => app),
    getAnalytics: vi.fn((_app: unknown) => analytics),
    setAnalyticsCollectionEnabled: vi.fn(),
    logEvent: vi.fn(),
  } satisfies FirebaseAnalyticsModule;
  return { sdk, app, analytics };
}

describe('FirebaseAnalyticsBackend', () => {
  it('loads the SDK after the first frame, starts the default app and forwards the calls', async () => {
    const host = new FakeHost();
    const { sdk, app, analytics } = fakeSdk();
    const load = vi.fn(async () => sdk);
    const starting = new FirebaseAnalyticsBackend(OPTIONS, host, load).initialize();

    // One turn of the microtask queue, so that a load started without waiting for the frame would
    // show here.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    // Must come before the await: initialize() is held on onEndOfFrame until then.
    host.endFrame();
    const client = await starting;

    expect(load).toHaveBeenCalledOnce();
    expect(sdk.initializeApp).toHaveBeenCalledWith(OPTIONS);
    expect(sdk.getAnalytics).toHaveBeenCalledWith(app);

    await client.setCollectionEnabled(false);
    await client.logEvent('app_open');
    await client.logEvent('screen_view', { screen_name: 'Music Library', screen_class: 'Brindle' });
    expect(sdk.setAnalyticsCollectionEnabled).toHaveBeenCalledWith(analytics, false);
    expect(sdk.logEvent.mock.calls).toEqual([
      [analytics, 'app_open', undefined],
      [analytics, 'screen_view', { screen_name: 'Music Library', screen_class: 'Brindle' }],
    ]);
  });

  it('turns an SDK call that throws into a rejection of the client call', async () => {
    const host = new FakeHost();
    const { sdk } = fakeSdk();
    // Throws synchronously; the client's method is async, which makes a rejection of it.
    sdk.logEvent.mockImplementation(() => {
      throw new Error('quota exceeded');
    });
    const starting = new FirebaseAnalyticsBackend(OPTIONS, host, async () => sdk).initialize();
    host.endFrame();
    const client = await starting;

    await expect(client.logEvent('app_open')).rejects.toThrow('quota exceeded');
  });

  // The cases fail at three different steps: before the wait for the frame, after the load, and in
  // the load itself.
  it.each([
    { failure: 'no web options are configured', options: undefined, load: async () => fakeSdk().sdk },
    { failure: 'the browser cannot run it', options: OPTIONS, load: async () => fakeSdk(false).sdk },
    {
      failure: 'the SDK cannot be loaded',
      options: OPTIONS,
      // Rejects only when called, so no rejected promise lies unhandled while the table is built.
      load: () => Promise.reject(new Error('chunk failed')),
    },
  ])('rejects when $failure', async ({ options, load }) => {
    const host = new FakeHost();
    const starting = new FirebaseAnalyticsBackend(options, host, load).initialize();
    host.endFrame();
    await expect(starting).rejects.toThrow();
  });
});
