import * as Sentry from '@sentry/react';
import { diagnosticLog } from '../../core/diagnostic-log';
import type { CrashReporting, CrashReportingOptions, NavigationBreadcrumb } from '../ports/crash-reporting';
import { scrubSecrets } from './scrub-secrets';

/**
 * How long a handled report may hold up the caller (the retry of a failed navigation) while it is
 * handed to the network; a report that cannot leave in that time must not keep the user waiting.
 */
const HANDOVER_WAIT_MS = 2000;

export interface SentryCrashReportingConfig {
  /**
   * Texts that must never leave the app (the ad-control API key, the DSN): scrubbed from every
   * event and breadcrumb, and redacted from every diagnostic log line from construction on.
   */
  readonly secrets?: readonly (string | undefined)[];
  /** Replaces the SDK's fetch transport (tests capture the envelopes here). */
  readonly transport?: Sentry.BrowserOptions['transport'];
}

/** The public key in a DSN's user part: the part of the DSN that identifies the project. */
function publicKeyOf(dsn: string): string | undefined {
  try {
    return new URL(dsn).username || undefined;
  } catch {
    return undefined;
  }
}

/**
 * Crash reporting through the Sentry browser/React SDK. Without a DSN the SDK is never started:
 * nothing is captured and no request (not even release health) leaves the app.
 */
export class SentryCrashReporting implements CrashReporting {
  private readonly secrets = new Set<string>();
  private started = false;

  constructor(private readonly config: SentryCrashReportingConfig = {}) {
    for (const secret of config.secrets ?? []) this.addSecret(secret);
  }

  async init(options: CrashReportingOptions, appRunner: () => Promise<void>): Promise<void> {
    this.addSecret(options.dsn);
    this.addSecret(publicKeyOf(options.dsn));
    if (options.dsn) {
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        transport: this.config.transport,
        beforeSend: (event) => this.scrub(event),
        beforeBreadcrumb: (breadcrumb) => this.scrub(breadcrumb),
      });
      this.started = true;
    }
    // The SDK's global handlers are in place now, so everything the runner leaves uncaught
    // (errors and rejected promises) reaches them.
    void appRunner();
  }

  setUser(id: string): void {
    if (this.started) Sentry.setUser({ id });
  }

  setTags(tags: Readonly<Record<string, string>>): void {
    if (this.started) Sentry.setTags({ ...tags });
  }

  async captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<void> {
    if (!this.started) return;
    Sentry.captureException(error, { extra: { ...hint } });
    await Sentry.flush(HANDOVER_WAIT_MS);
  }

  recordNavigation(breadcrumb: NavigationBreadcrumb): void {
    if (!this.started) return;
    Sentry.addBreadcrumb({
      type: 'navigation',
      category: 'navigation',
      data: {
        state: breadcrumb.action === 'push' ? 'didPush' : 'didPop',
        from: breadcrumb.from,
        to: breadcrumb.to,
      },
    });
  }

  captureRenderError(error: unknown, componentStack?: string, routePath?: string): void {
    if (!this.started) return;
    Sentry.captureReactException(
      error,
      { componentStack: componentStack ?? '' },
      routePath === undefined ? undefined : { captureContext: { tags: { route: routePath } } },
    );
  }

  private addSecret(secret: string | undefined): void {
    if (!secret) return;
    this.secrets.add(secret);
    diagnosticLog.addRedaction(secret);
  }

  private scrub<T>(value: T): T {
    return scrubSecrets(value, [...this.secrets]);
  }
}
