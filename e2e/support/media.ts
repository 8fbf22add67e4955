import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page, Route } from '@playwright/test';

const MEDIA_DIR = fileURLToPath(new URL('../fixtures/media/', import.meta.url));

/** The bytes of a committed media fixture. */
export function mediaFixture(name: string): Buffer {
  return readFileSync(MEDIA_DIR + name);
}

/** Answers a media request with `body`, honouring a range request as a server does. */
export async function fulfillMedia(route: Route, body: Buffer, contentType = 'audio/mpeg'): Promise<void> {
  const range = /^bytes=(\d+)-(\d*)$/.exec(route.request().headers()['range'] ?? '');
  const total = body.length;
  if (!range) {
    await route.fulfill({ status: 200, contentType, headers: { 'Accept-Ranges': 'bytes' }, body });
    return;
  }
  const start = Number(range[1]);
  const end = range[2] ? Math.min(Number(range[2]), total - 1) : total - 1;
  if (start >= total) {
    await route.fulfill({ status: 416, headers: { 'Content-Range': `bytes */${total}` } });
    return;
  }
  await route.fulfill({
    status: 206,
    contentType,
    headers: { 'Accept-Ranges': 'bytes', 'Content-Range': `bytes ${start}-${end}/${total}` },
    body: body.subarray(start, end + 1),
  });
}

export type MediaAnswer = string | ((route: Route) => Promise<void>);

/** Serves each address from a fixture file (by name) or with a handler of its own. */
export async function serveMedia(page: Page, answers: Readonly<Record<string, MediaAnswer>>): Promise<void> {
  for (const [url, answer] of Object.entries(answers)) {
    await page.route(url, (route) =>
      typeof answer === 'string' ? fulfillMedia(route, mediaFixture(answer)) : answer(route),
    );
  }
}

/** The ways an address can fail that the browser reports alike. */
export const FAILURES: Readonly<Record<string, (route: Route) => Promise<void>>> = {
  'a 404': (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
  'a 500': (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Server error' }),
  'a refused connection': (route) => route.abort('connectionrefused'),
  'a body that is not audio': (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Moved</body></html>' }),
};
