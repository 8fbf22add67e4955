import type { Page } from '@playwright/test';
import { fulfillMedia, mediaFixture } from './media';

/** How far away the track host is: every request waits this long for its answer, in ms. */
export const HOST_LATENCY_MS = 400;

export interface MediaRequestLog {
  /** Each request, in order: the address and `performance`-free wall time (ms since the log began). */
  readonly requests: { readonly url: string; readonly at: number }[];
}

/** Serves each address from a fixture, `HOST_LATENCY_MS` away, and logs the requests. */
export async function serveDistantMedia(
  page: Page,
  files: Readonly<Record<string, string>>,
): Promise<MediaRequestLog> {
  const log: MediaRequestLog = { requests: [] };
  const began = Date.now();
  for (const [url, file] of Object.entries(files)) {
    const body = mediaFixture(file);
    await page.route(url, async (route) => {
      log.requests.push({ url, at: Date.now() - began });
      await new Promise((done) => setTimeout(done, HOST_LATENCY_MS));
      await fulfillMedia(route, body).catch(() => {
        // The page let go of the request meanwhile (a newer load of the element).
      });
    });
  }
  return log;
}

/**
 * Installed before the app loads: for every audio element, the moments (performance.now()) it
 * ended and it started sounding (its `playing`, then its playhead moving), and its readiness at
 * the end of the element before it.
 */
export async function recordTrackChanges(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const changes: { ended?: number; endedSrc?: string; readyOfOthers?: number[] }[] = [];
    const sounding: { src: string; at: number }[] = [];
    (window as unknown as { trackChanges: unknown }).trackChanges = { changes, sounding };
    const made: HTMLMediaElement[] = [];
    const original = window.Audio;
    window.Audio = new Proxy(original, {
      construct(target, args: [string?]) {
        const element = Reflect.construct<[string?], HTMLAudioElement>(target, args);
        made.push(element);
        element.addEventListener('ended', () =>
          changes.push({
            ended: performance.now(),
            endedSrc: element.src,
            readyOfOthers: made
              .filter((other) => other !== element && other.src)
              .map((other) => other.readyState),
          }),
        );
        element.addEventListener('playing', () => {
          const from = element.currentTime;
          const watch = () => {
            if (element.paused) return;
            if (element.currentTime > from) sounding.push({ src: element.src, at: performance.now() });
            else requestAnimationFrame(watch);
          };
          watch();
        });
        return element;
      },
    });
  });
}

export function trackChanges(page: Page) {
  return page.evaluate(
    () =>
      (
        window as unknown as {
          trackChanges: {
            changes: { ended: number; endedSrc: string; readyOfOthers: number[] }[];
            sounding: { src: string; at: number }[];
          };
        }
      ).trackChanges,
  );
}
