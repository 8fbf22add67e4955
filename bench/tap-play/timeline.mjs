// Not a figure: prints where the time of a tap on Play goes, for the app and for the bare page, a
// few fresh contexts each, as B3u takes it (50 ms of media latency). Each line is in ms from
// pointerdown's timeStamp: the handlers' turns, when the element gets its address and its play(),
// when its request starts and ends (resource timing), and its media events up to `playing`.
//   node bench/tap-play/timeline.mjs [app|bare] [runs=4]     (after `npx vite build`)
import { launchBrowser } from '../support/browser.mjs';
import { serveAsHost } from '../support/host-server.mjs';
import { centreOf, settle, tapAt } from '../support/tap.mjs';
import { NO_OUTSIDE_HOSTS } from '../support/user-context.mjs';
import { TRACK, openPlayButton } from './play-page.mjs';

const which = process.argv[2] ?? 'app';
const runs = Number(process.argv[3] ?? 4);

function instrument() {
  window.__t = [];
  const mark = (what) => window.__t.push([what, performance.now()]);
  const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
  Object.defineProperty(HTMLMediaElement.prototype, 'src', {
    ...src,
    set(value) {
      mark('src');
      src.set.call(this, value);
    },
  });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    mark('play()');
    if (!this.__watched) {
      this.__watched = true;
      for (const type of ['loadstart', 'loadedmetadata', 'loadeddata', 'playing'])
        this.addEventListener(type, () => mark(type));
    }
    return play.apply(this, args);
  };
  // The event's timeStamp is when the input was made; `pointerdown` is when the page got to it.
  addEventListener(
    'pointerdown',
    (event) => ((window.__t = []), (window.__pd = event.timeStamp), mark('pointerdown')),
    true,
  );
  for (const type of ['touchstart', 'touchend', 'pointerup'])
    addEventListener(type, () => mark(type), { capture: true, passive: true });
  addEventListener('click', () => mark('click'), true);
  addEventListener('click', () => mark('click-done'), false);
}

const host = await serveAsHost({ '/bench/': 'bench/pages', '/': 'dist' });
const browser = await launchBrowser(NO_OUTSIDE_HOSTS);
try {
  for (let i = 0; i < runs; i++) {
    const { context, page, button } = await openPlayButton(browser, host, which, instrument);
    await settle(page);
    await tapAt(page, await centreOf(button));
    await page.waitForFunction(() => window.__t.some(([what]) => what === 'playing'), undefined, {
      timeout: 10_000,
    });
    const line = await page.evaluate((track) => {
      const marks = [...window.__t];
      for (const entry of performance.getEntriesByType('resource'))
        if (entry.name === track) marks.push(['request', entry.startTime], ['answered', entry.responseEnd]);
      return marks
        .sort((a, b) => a[1] - b[1])
        .map(([what, ms]) => `${what} ${(ms - window.__pd).toFixed(0)}`)
        .join(', ');
    }, TRACK);
    console.log(`${which}: ${line}`);
    await context.close();
  }
} finally {
  await browser.close();
  host.server.close();
}
