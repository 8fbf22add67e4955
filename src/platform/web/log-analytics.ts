import { log } from '../../core/diagnostic-log';
import type { AnalyticsBackend, AnalyticsClient } from '../ports/analytics';

/** An analytics back end that writes every call to the diagnostic log. */
export class LogAnalyticsBackend implements AnalyticsBackend {
  async initialize(): Promise<AnalyticsClient> {
    return {
      async setCollectionEnabled(enabled) {
        log(`analytics setCollectionEnabled ${JSON.stringify(enabled)}`);
      },
      async logEvent(name, params) {
        log(`analytics ${name} ${JSON.stringify(params ?? {})}`);
      },
    };
  }
}

/** A back end that cannot be started. */
export class FailingAnalyticsBackend implements AnalyticsBackend {
  async initialize(): Promise<AnalyticsClient> {
    throw new Error('The analytics back end could not be started');
  }
}
