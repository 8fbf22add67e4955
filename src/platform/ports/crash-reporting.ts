/** What start-up sets on the crash reporter before anything else runs. */
export interface CrashReportingOptions {
  /** The ingestion address with its key; empty turns reporting off. */
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
}

/** A navigation the crash reporter records as a breadcrumb. */
export interface NavigationBreadcrumb {
  readonly action: 'push' | 'pop';
  readonly from?: string;
  readonly to?: string;
}

/** A crash-reporting client that speaks the Sentry protocol. */
export interface CrashReporting {
  /**
   * Initialises the client, then calls `appRunner` inside its error scope (without waiting for the
   * runner's asynchronous work) and returns.
   */
  init(options: CrashReportingOptions, appRunner: () => Promise<void>): Promise<void>;
  setUser(id: string): void;
  setTags(tags: Readonly<Record<string, string>>): void;
  /** Sends a handled error with its hint data; resolves once the report has been handed over. */
  captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<void>;
  recordNavigation(breadcrumb: NavigationBreadcrumb): void;
  /** Sends an error that React caught while rendering; `routePath` names the page it broke. */
  captureRenderError(error: unknown, componentStack?: string, routePath?: string): void;
}
