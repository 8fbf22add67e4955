// The page every tap-on-Play script taps, opened the same way for each: a fresh context with the
// worker blocked and 50 ms of latency on every media request, then the app's "Groove" player reached
// by taps from the start (start card, then a card of the library), or the bare page with a button
// and an <audio> on the same track.
import { mediaRoute } from '../support/media-route.mjs';
import { centreOf, tapAt } from '../support/tap.mjs';
import { NO_INTERSTITIAL, newUserContext } from '../support/user-context.mjs';

export const MEDIA_LATENCY_MS = 50;
// The first track of the library's "Groove" player, as its playlist names it.
export const TRACK = 'https://incompetech.com/music/royalty-free/mp3-royaltyfree/Cipher.mp3';

async function slowMedia(context, latencyMs) {
  const serve = mediaRoute();
  await context.route(
    (url) => url.protocol === 'https:',
    async (route) => {
      await new Promise((done) => setTimeout(done, latencyMs));
      return serve(route);
    },
  );
}

/**
 * Opens `which` ('app' or 'bare') with `initScript` installed before the page's own scripts;
 * resolves to the context (the caller closes it), the page and its Play button, once drawn.
 * `latencyMs` is the media host's distance; `barePage` the baseline page under bench/pages/.
 */
export async function openPlayButton(
  browser,
  host,
  which,
  initScript,
  { latencyMs = MEDIA_LATENCY_MS, barePage = 'tap-audio.html' } = {},
) {
  const app = which === 'app';
  const context = await newUserContext(browser, {
    serviceWorkers: 'block',
    settings: app ? NO_INTERSTITIAL : undefined,
  });
  try {
    await slowMedia(context, latencyMs);
    const page = await context.newPage();
    if (initScript) await page.addInitScript(initScript);
    let button;
    if (app) {
      await page.goto(host.base + '/');
      await tapAt(
        page,
        await centreOf(
          // The app's own start page: the page's first screen, drawn before it, goes once the app has drawn it.
          page
            .getByRole('region', { name: 'Dashboard page' })
            .getByRole('button', { name: 'Open the music library' }),
        ),
      );
      const dashboard = page.getByRole('region', { name: 'Dashboard page' });
      await tapAt(page, await centreOf(dashboard.getByRole('button', { name: 'Groove' })));
      const player = page.getByRole('region', { name: 'Audio player page' });
      button = player.getByRole('button', { name: 'Play', exact: true });
    } else {
      await page.goto(`${host.base}/bench/${barePage}?src=${encodeURIComponent(TRACK)}`);
      button = page.getByRole('button', { name: 'Play' });
    }
    await button.waitFor();
    return { context, page, button };
  } catch (error) {
    await context.close();
    throw error;
  }
}
