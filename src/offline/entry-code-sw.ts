// The service worker's part that keeps the app from standing on its splash for good when the
// page's entry code cannot be had (no network and not kept, or removed from the host by a deploy):
// the page is then given a small script of the worker's own that says so, with "Try again".
import { APP_ASSETS_CACHE } from '../app/startup/running-versions';

interface FetchEventLike extends Event {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface WorkerScope {
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
}

/** The build's entry: Vite names the chunk of `index.html`'s own script after it. */
export const isEntryCode = (pathname: string): boolean => /^\/assets\/index-[\w-]+\.js$/.test(pathname);

/** What the page runs in place of its code: the app's own error screen, in the page it was. */
export const ENTRY_FAILED_SCRIPT = `
const root = document.getElementById('root') ?? document.body;
const screen = document.createElement('div');
screen.setAttribute('role', 'alert');
Object.assign(screen.style, { position: 'fixed', inset: '0', display: 'flex', flexDirection: 'column',
  alignItems: 'center', justifyContent: 'center', gap: '12px', padding: '24px', textAlign: 'center',
  fontFamily: 'Roboto, system-ui, sans-serif', background: '#ffffff', color: '#37323e' });
const title = document.createElement('h1');
title.textContent = 'The app could not be loaded';
Object.assign(title.style, { fontSize: '20px', fontWeight: '500', margin: '0' });
const text = document.createElement('p');
text.textContent = 'Check your internet connection, or try again later.';
Object.assign(text.style, { fontSize: '14px', margin: '0', color: '#6b6472' });
const retry = document.createElement('button');
retry.textContent = 'Try again';
Object.assign(retry.style, { font: 'inherit', padding: '8px 16px', marginTop: '8px' });
retry.addEventListener('click', () => location.reload());
screen.append(title, text, retry);
root.replaceChildren(screen);
`;

async function entryCode(request: Request, storage: CacheStorage): Promise<Response> {
  const cache = await storage.open(APP_ASSETS_CACHE);
  const kept = await cache.match(request, { ignoreVary: true });
  if (kept) return kept;
  const answer = await fetch(request).catch(() => undefined);
  if (answer?.status === 200) {
    await cache.put(request, answer.clone());
    return answer;
  }
  return new Response(ENTRY_FAILED_SCRIPT, {
    headers: { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' },
  });
}

/** Answers the page's request for the entry code ahead of the generated routes (which keep the rest). */
export function answerEntryCode(scope: WorkerScope, storage: CacheStorage = caches): void {
  scope.addEventListener('fetch', (event) => {
    const url = new URL(event.request.url);
    if (event.request.method !== 'GET' || url.origin !== location.origin || !isEntryCode(url.pathname))
      return;
    event.respondWith(entryCode(event.request, storage));
    event.stopImmediatePropagation();
  });
}
