import { Subject } from 'rxjs';
import { errorText, log } from '../core/diagnostic-log';
import { withTimeout } from '../core/timeout';
import type { AdControlConfig } from '../app/descriptor';
import type { AppLifecycleState, HostPlatform } from '../platform/ports/host';
import { decodeText, readBoundedBody } from '../platform/web/bounded-body';
import type { HttpClient } from '../platform/ports/http';
import { eventSignature } from './ad-control-signature';
import type { AdControlLink, InterstitialScheduler } from './interstitial-scheduler';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
/** While the app stays in the foreground the service is asked again every 30 minutes. */
export const PING_PERIOD_MS = 1_800_000;
/**
 * A ping that has not been answered within this time counts as failed, so one lost request cannot
 * stop the 30-minute cycle. Generous for a slow mobile network, tiny against the period.
 */
export const PING_TIMEOUT_MS = 30_000;
/**
 * The longest ping answer read. A full answer is one small JSON object of four numbers and flags,
 * under 200 bytes; a longer one is no answer of this service and counts as a failed ping.
 */
export const MAX_PING_ANSWER_BYTES = 64 * 1024;

const NETWORK = 'admob';
const IMPRESSION = 'i';

export interface AdControlDeps {
  readonly http: HttpClient;
  readonly host: Pick<HostPlatform, 'onLifecycleChange' | 'onClose'>;
  readonly random?: () => number;
}

/**
 * The client of the app builder's ad-control service: asks it at start, every 30 minutes in the
 * foreground and on every return from the background whether ads are on and how far apart
 * interstitials must be, and reports every interstitial impression with a signed event. Every
 * failure is logged and swallowed; pacing then keeps its last values.
 */
export class AdControlService implements AdControlLink {
  /** One splash delay per ping that carries both bounds; published for a splash screen. */
  readonly splashDelays = new Subject<number>();
  private launchPending = true;
  private resumePending = false;
  private paused = false;
  private closed = false;
  private pingTimer: ReturnType<typeof setTimeout> | undefined;
  private enabledByService = true;
  private readonly random: () => number;
  private readonly http: HttpClient;

  constructor(
    readonly scheduler: InterstitialScheduler,
    readonly config: AdControlConfig,
    deps: AdControlDeps,
  ) {
    this.http = deps.http;
    this.random = deps.random ?? Math.random;
    scheduler.attachAdControl(this);
    const stopLifecycle = deps.host.onLifecycleChange((state) => this.lifecycleChanged(state));
    deps.host.onClose(() => {
      this.closed = true;
      stopLifecycle();
      this.cancelTimer();
    });
    if (config.enabled) void this.ping();
  }

  /** The last "isEnabled" the service sent. */
  get serviceEnabled(): boolean {
    return this.enabledByService;
  }

  async ping(): Promise<void> {
    try {
      const url = this.serviceUrl(PING_PATH, [
        ['_v', '3'],
        ['a', this.config.appKey],
        ['l', this.takeFlag('launch')],
        ['f', this.takeFlag('resume')],
        ['_cb', String(Date.now())],
      ]);
      log(`Ping url -> ${url}`);
      const body = parsePingBody(await this.fetchPingBody(url));
      log(JSON.stringify(body));
      this.apply(body);
    } catch (error) {
      // The service only tunes pacing: without an answer the last values stand.
      log(errorText(error));
    } finally {
      this.schedulePing();
    }
  }

  async reportImpression(): Promise<void> {
    if (!this.config.enabled) return;
    try {
      const t = Date.now();
      const signature = await eventSignature(this.config.appKey, this.config.apiKey, t, NETWORK, IMPRESSION);
      const url = this.serviceUrl(EVENT_PATH, [
        ['_v', '3'],
        ['a', this.config.appKey],
        ['n', NETWORK],
        ['e', IMPRESSION],
        ['t', String(t)],
        ['_s', signature],
      ]);
      log(`Report url -> ${url}`);
      const response = await this.http(new Request(url));
      // The answer says nothing the app uses: it is let go unread, however long it would be.
      response.body?.cancel().catch(() => {});
    } catch (error) {
      // A lost report is not retried: the service counts impressions, the app does not depend on it.
      log(errorText(error));
    }
  }

  private lifecycleChanged(state: AppLifecycleState): void {
    if (!this.config.enabled || this.closed) return;
    if (state === 'paused') {
      this.paused = true;
      this.resumePending = true;
      this.cancelTimer();
    } else if (state === 'resumed') {
      this.paused = false;
      void this.ping();
    }
  }

  /** Reads and clears the launch or resume flag, as the ping reports it. */
  private takeFlag(which: 'launch' | 'resume'): '1' | '0' {
    const set = which === 'launch' ? this.launchPending : this.resumePending;
    if (which === 'launch') this.launchPending = false;
    else this.resumePending = false;
    return set ? '1' : '0';
  }

  private serviceUrl(path: string, params: readonly (readonly [string, string])[]): string {
    // Always https, to the host and port of the service's address; the path is the protocol's.
    const url = new URL(`https://${new URL(this.config.baseUrl).host}${path}`);
    for (const [key, value] of params) url.searchParams.append(key, value);
    return url.toString();
  }

  private async fetchPingBody(url: string): Promise<string> {
    const abort = new AbortController();
    const exchange = (async () => {
      const response = await this.http(new Request(url, { signal: abort.signal }));
      const bytes = await readBoundedBody(response, { maxBytes: MAX_PING_ANSWER_BYTES });
      return decodeText(bytes, response.headers.get('content-type'));
    })();
    try {
      return await withTimeout(exchange, PING_TIMEOUT_MS, `Ping timed out after ${PING_TIMEOUT_MS} ms`);
    } finally {
      abort.abort();
      exchange.catch(() => {});
    }
  }

  /** Stores each well-typed value in turn; a bad value stops there and keeps what came before. */
  private apply(body: Readonly<Record<string, unknown>>): void {
    const { isEnabled, interstitialDelay, splashDelayMin, splashDelayMax } = body;
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== 'boolean')
        throw new TypeError(`"isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
      this.enabledByService = isEnabled;
    }
    if (interstitialDelay !== undefined && interstitialDelay !== null) {
      this.scheduler.setServiceInterval(delay('interstitialDelay', interstitialDelay));
    }
    if (
      splashDelayMin !== undefined &&
      splashDelayMin !== null &&
      splashDelayMax !== undefined &&
      splashDelayMax !== null
    ) {
      const min = delay('splashDelayMin', splashDelayMin);
      const max = delay('splashDelayMax', splashDelayMax);
      if (max < min) throw new RangeError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
      this.splashDelays.next(min + Math.floor(this.random() * (max - min + 1)));
    }
  }

  private schedulePing(): void {
    this.cancelTimer();
    // No ping runs in the background; the return to the foreground pings anew.
    if (this.closed || this.paused) return;
    this.pingTimer = setTimeout(() => {
      this.pingTimer = undefined;
      void this.ping();
    }, PING_PERIOD_MS);
  }

  private cancelTimer(): void {
    if (this.pingTimer !== undefined) clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }
}

/**
 * A delay of the answer: a whole number that is not negative. A negative "interstitialDelay" would
 * switch pacing off and a negative splash delay means nothing, so either counts as a bad value.
 */
function delay(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw new TypeError(`"${key}" is not a delay: ${JSON.stringify(value)}`);
  }
  return value;
}

/** A ping answer must be a JSON object; anything else counts as a failed ping. */
export function parsePingBody(text: string): Readonly<Record<string, unknown>> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`The ping answer is not a JSON object: ${text.slice(0, 100)}`);
  }
  return value as Record<string, unknown>;
}
