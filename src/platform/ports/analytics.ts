/** The analytics back end once it is up. */
export interface AnalyticsClient {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params?: Readonly<Record<string, string>>): Promise<void>;
}

/** Starts the analytics back end; rejects when it cannot be started. */
export interface AnalyticsBackend {
  initialize(): Promise<AnalyticsClient>;
}
