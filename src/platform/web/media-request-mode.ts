/**
 * Which addresses the audio element asks for with CORS. A track kept on the device is answered by
 * the service worker, and Firefox hands a worker no media request for another site that is made
 * without CORS (it goes straight to the network, which offline means a track error); kept tracks
 * come only from hosts that allow reading them, so asking for them with CORS costs nothing. Every
 * other stream is asked for as before, so a host that sends no CORS headers still plays.
 */
export type MediaCorsRule = (url: string) => boolean;

let rule: MediaCorsRule = () => false;
let ruleSet: () => void = () => {};
/** Until the part that knows the kept tracks sets its rule, the rule in force knows none. */
let ruleReady: Promise<void> = new Promise<void>((resolve) => (ruleSet = resolve));

/**
 * Set by the part of the app that knows which tracks are kept; `ready` settles once the rule
 * answers for every kept track (the list is read).
 */
export function setMediaCorsRule(next: MediaCorsRule, ready: Promise<void> = Promise.resolve()): void {
  rule = next;
  ruleReady = ready;
  ruleSet();
}

/** The longest a load waits for the list of kept tracks (read from the device in a few ms), in ms. */
export const KEPT_LIST_WAIT_MS = 3000;

/**
 * Settles once the rule knows the kept tracks, so that a load ahead asks in the right mode; or
 * after `limitMs`, where no part of the app sets a rule (nothing can be kept).
 */
export function mediaCorsRuleReady(limitMs: number): Promise<void> {
  const waited = ruleReady;
  return Promise.race([
    (async () => {
      await waited;
      // Set meanwhile: the new rule's own readiness.
      if (ruleReady !== waited) await ruleReady;
    })(),
    new Promise<void>((resolve) => setTimeout(resolve, limitMs)),
  ]);
}

export const asksWithCors: MediaCorsRule = (url) => rule(url);
