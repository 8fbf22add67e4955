import type { CrashReporting, CrashReportingOptions, NavigationBreadcrumb } from '../ports/crash-reporting';

/** Reporting switched off: every call is accepted and nothing is sent. */
export class DisabledCrashReporting implements CrashReporting {
  async init(_options: CrashReportingOptions, appRunner: () => Promise<void>): Promise<void> {
    void appRunner();
  }
  setUser(): void {}
  setTags(): void {}
  async captureException(): Promise<void> {}
  recordNavigation(): void {}
  captureRenderError(): void {}
}

/**
 * Loads the real client only when there is a DSN to report to, so a build without one carries
 * none of the client's code. Until `init` has run, and when loading fails, reporting stays off.
 */
export class DeferredCrashReporting implements CrashReporting {
  private inner: CrashReporting = new DisabledCrashReporting();

  constructor(private readonly load: () => Promise<CrashReporting>) {}

  async init(options: CrashReportingOptions, appRunner: () => Promise<void>): Promise<void> {
    if (options.dsn) {
      try {
        this.inner = await this.load();
      } catch {
        // Without its code there is nothing to report with; the app must still start.
      }
    }
    return this.inner.init(options, appRunner);
  }
  setUser(id: string): void {
    this.inner.setUser(id);
  }
  setTags(tags: Readonly<Record<string, string>>): void {
    this.inner.setTags(tags);
  }
  captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<void> {
    return this.inner.captureException(error, hint);
  }
  recordNavigation(breadcrumb: NavigationBreadcrumb): void {
    this.inner.recordNavigation(breadcrumb);
  }
  captureRenderError(error: unknown, componentStack?: string, routePath?: string): void {
    this.inner.captureRenderError(error, componentStack, routePath);
  }
}
