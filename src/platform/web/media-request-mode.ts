/**
 * Which addresses the audio element asks for with CORS. A track kept on the device is answered by
 * the service worker, and Firefox hands a worker no media request for another site that is made
 * without CORS (it goes straight to the network, which offline means a track error); kept tracks
 * come only from hosts that allow reading them, so asking for them with CORS costs nothing. Every
 * other stream is asked for as before, so a host that sends no CORS headers still plays.
 */
export type MediaCorsRule = (url: string) => boolean;

let rule: MediaCorsRule = () => false;

/** Set by the part of the app that knows which tracks are kept. */
export function setMediaCorsRule(next: MediaCorsRule): void {
  rule = next;
}

export const asksWithCors: MediaCorsRule = (url) => rule(url);
