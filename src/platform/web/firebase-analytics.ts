import type { AnalyticsBackend, AnalyticsClient } from '../ports/analytics';
import type { HostPlatform } from '../ports/host';

/** The web options of a Firebase app, as generated for it. */
export interface FirebaseWebOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly measurementId: string;
  readonly authDomain?: string;
  readonly storageBucket?: string;
  readonly messagingSenderId?: string;
}

/**
 * The calls this adapter makes into the Firebase SDK. The app and analytics instances are opaque
 * here: they are only handed back to the SDK.
 */
export interface FirebaseAnalyticsModule {
  isSupported(): Promise<boolean>;
  initializeApp(options: FirebaseWebOptions): unknown;
  getAnalytics(app: unknown): unknown;
  setAnalyticsCollectionEnabled(analytics: unknown, enabled: boolean): void;
  logEvent(analytics: unknown, name: string, params?: Readonly<Record<string, string>>): void;
}

/** Loads the SDK's own chunks; nothing of Firebase is part of the app's first download. */
async function loadFirebase(): Promise<FirebaseAnalyticsModule> {
  const [app, analytics] = await Promise.all([import('firebase/app'), import('firebase/analytics')]);
  return {
    isSupported: analytics.isSupported,
    initializeApp: (options) => app.initializeApp({ ...options }),
    getAnalytics: analytics.getAnalytics,
    setAnalyticsCollectionEnabled: analytics.setAnalyticsCollectionEnabled,
    logEvent: (instance, name, params) =>
      analytics.logEvent(instance as Parameters<typeof analytics.logEvent>[0], name, params),
  };
}

/**
 * Firebase Analytics as the analytics back end. The SDK is imported only after the first frame
 * has been drawn, so it never competes with the first screen; initialisation rejects when no web
 * options are configured or the browser cannot run Firebase Analytics.
 */
export class FirebaseAnalyticsBackend implements AnalyticsBackend {
  constructor(
    private readonly options: FirebaseWebOptions | undefined,
    private readonly host: Pick<HostPlatform, 'onEndOfFrame'>,
    private readonly load: () => Promise<FirebaseAnalyticsModule> = loadFirebase,
  ) {}

  async initialize(): Promise<AnalyticsClient> {
    const options = this.options;
    if (!options) throw new Error('No Firebase web options are configured');
    await new Promise<void>((resolve) => this.host.onEndOfFrame(resolve));
    const sdk = await this.load();
    if (!(await sdk.isSupported())) throw new Error('Firebase Analytics is not supported in this browser');
    const analytics = sdk.getAnalytics(sdk.initializeApp(options));
    return {
      // async: a throwing SDK call turns into a rejected promise for the caller to handle.
      async setCollectionEnabled(enabled) {
        sdk.setAnalyticsCollectionEnabled(analytics, enabled);
      },
      async logEvent(name, params) {
        sdk.logEvent(analytics, name, params && { ...params });
      },
    };
  }
}
