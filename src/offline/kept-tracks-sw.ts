// The service worker's part for kept tracks, imported by the generated worker ahead of its own
// routes. It answers the player's requests for kept tracks from the device, online too, and
// leaves every other request alone, so that streams go on to the network without passing here.
import { keptTrackAddress } from './kept-track-list';
import { keptTrackAnswer } from './kept-track-answer';
import { KEPT_TRACKS_CACHE, KEPT_TRACKS_CHANGED } from './kept-tracks-cache';
import { answerEntryCode } from './entry-code-sw';
import { keepRunningVersions } from './running-versions-sw';

/** This build's hashed files, written in by the build (scripts/kept-tracks-worker-plugin.ts). */
declare const __APP_BUILD_FILES__: readonly string[];

interface FetchEventLike extends Event {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface MessageEventLike extends Event {
  readonly data: unknown;
}
interface WorkerScope {
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEventLike) => void): void;
}

const scope = self as unknown as WorkerScope;

keepRunningVersions(
  self as unknown as Parameters<typeof keepRunningVersions>[0],
  new Set(__APP_BUILD_FILES__),
);
answerEntryCode(scope);

// The worker decides at once whether to answer a request, so it holds the kept addresses in
// memory; a worker that was just started reads them before it answers its first media request.
let kept: Set<string> | undefined;
let reading: Promise<Set<string>> | undefined;

function readKept(): Promise<Set<string>> {
  const read = caches
    .open(KEPT_TRACKS_CACHE)
    .then(async (cache) => new Set((await cache.keys()).map((request) => request.url)))
    .then((urls) => {
      if (reading === read) kept = urls;
      return urls;
    });
  reading = read;
  return read;
}
void readKept();

async function answer(request: Request, address: string): Promise<Response> {
  const cache = await caches.open(KEPT_TRACKS_CACHE);
  const file = await cache.match(address);
  // Removed since the addresses were read: the network serves it as for any other track.
  if (!file) return fetch(request);
  return keptTrackAnswer(request, file);
}

const isMedia = (request: Request) => request.destination === 'audio' || request.destination === 'video';

scope.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || !isMedia(request)) return;
  const address = keptTrackAddress(request.url);
  if (!address) return;
  if (kept) {
    if (!kept.has(address)) return;
    event.respondWith(answer(request, address));
  } else {
    event.respondWith(
      (reading ?? readKept()).then((urls) => (urls.has(address) ? answer(request, address) : fetch(request))),
    );
  }
  event.stopImmediatePropagation();
});

scope.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type === KEPT_TRACKS_CHANGED) void readKept();
});
