// Media for the playlists' outside addresses, answered from the test fixtures as a streaming server
// answers them (range requests get 206 with the range asked for).
import { readFileSync } from 'node:fs';

const fixture = (name) => readFileSync(`e2e/fixtures/media/${name}`);
/** Two short tones (about 2 s each), told apart by their pitch. */
export const TONES = ['tone-a.mp3', 'tone-b.mp3'];

/**
 * A route handler for media requests. `addresses` maps each known address to a fixture (by its
 * place in the list, alternating); with no list, every .mp3 address is served, alternating in the
 * order they are first asked for. Anything else is refused.
 */
export function mediaRoute(addresses, fixtures = TONES) {
  const bodies = fixtures.map(fixture);
  const known = addresses ?? [];
  return async (route) => {
    const url = route.request().url();
    if (!addresses && !known.includes(url) && new URL(url).pathname.endsWith('.mp3')) known.push(url);
    const index = known.indexOf(url);
    if (index < 0) return route.abort('blockedbyclient');
    const body = bodies[index % bodies.length];
    const range = /^bytes=(\d+)-(\d*)$/.exec(route.request().headers().range ?? '');
    if (!range) return route.fulfill({ status: 200, contentType: 'audio/mpeg', body });
    const start = Number(range[1]);
    const end = range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
    return route.fulfill({
      status: 206,
      contentType: 'audio/mpeg',
      headers: { 'Accept-Ranges': 'bytes', 'Content-Range': `bytes ${start}-${end}/${body.length}` },
      body: body.subarray(start, end + 1),
    });
  };
}
