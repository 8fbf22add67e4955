// Not a figure: one tap on Play as B3u takes it, with the renderer's main thread traced, printed as
// the tasks after pointerdown (ms from it, their length) and what runs inside each.
//   node bench/tap-play/trace.mjs [app|bare] [runs=1]     (after `npx vite build`)
import { launchBrowser } from '../support/browser.mjs';
import { serveAsHost } from '../support/host-server.mjs';
import { centreOf, settle, tapAt } from '../support/tap.mjs';
import { NO_OUTSIDE_HOSTS } from '../support/user-context.mjs';
import { openPlayButton } from './play-page.mjs';

const which = process.argv[2] ?? 'app';
const runs = Number(process.argv[3] ?? 1);
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink',
  'loading',
  'media',
];

function summarise(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args.name === 'CrRendererMain');
  // Thread ids are matched together with the process id, since the trace covers several processes.
  // Phase `X` marks complete events, which hold their own duration; the sums below need `dur`.
  const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
  const down = mine.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
  if (!down) return ['no pointerdown'];
  const t0 = down.ts;
  // The test on the task's end keeps the task that dispatched pointerdown: it began before `t0`,
  // so its offset prints as zero or negative. BEFORE, in ms, widens the window backwards; the
  // other end is 250 ms after `t0`, and tasks of 0.2 ms or less are dropped.
  const tasks = mine.filter(
    (e) =>
      e.name === 'RunTask' &&
      e.ts + e.dur >= t0 - Number(process.env.BEFORE ?? 1) * 1000 &&
      e.ts < t0 + 250_000 &&
      e.dur > 200,
  );
  const lines = [];
  for (const task of tasks) {
    // Nesting is judged by time alone: an event belongs to the task whose span contains it.
    // Parents and their children are listed flat, so the printed lengths overlap and must not be
    // added up.
    const inside = mine.filter(
      (e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur && e.dur > 300,
    );
    const parts = inside
      .filter(
        (e) =>
          [
            'EventDispatch',
            'FunctionCall',
            'TimerFire',
            'FireAnimationFrame',
            'UpdateLayoutTree',
            'Layout',
            'Paint',
            'PrePaint',
            'Layerize',
            'RunMicrotasks',
            'v8.callFunction',
            'ParseHTML',
            'HitTest',
            'ScheduleStyleRecalculation',
            'MediaElement',
            'HTMLMediaElement::LoadTimerFired',
            'UpdateLayer',
            'Commit',
          ].includes(e.name) || /Media|Load/.test(e.name),
      )
      .map(
        (e) =>
          `${e.name}${e.args?.data?.type ? ':' + e.args.data.type : ''}${e.args?.data?.functionName ? ':' + e.args.data.functionName : ''}@${((e.ts - t0) / 1000).toFixed(1)}+${(e.dur / 1000).toFixed(1)}`,
      );
    lines.push(
      `task @${((task.ts - t0) / 1000).toFixed(1)} +${(task.dur / 1000).toFixed(1)}: ${parts.slice(0, 14).join(' ')}`,
    );
  }
  return lines;
}

/** Installed before the page's scripts: marks the first `playing` of any media element. */
function recordPlaying() {
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    // The listener goes on before the real `play` is called, so the event cannot slip past it.
    this.addEventListener('playing', () => (window.__playing = true), { once: true });
    return play.apply(this, args);
  };
}

const host = await serveAsHost({ '/bench/': 'bench/pages', '/': 'dist' });
const browser = await launchBrowser(NO_OUTSIDE_HOSTS);
try {
  for (let i = 0; i < runs; i++) {
    const { context, page, button } = await openPlayButton(browser, host, which, recordPlaying);
    await settle(page);
    // The button is measured before tracing starts, which keeps that work out of the trace.
    const at = await centreOf(button);
    await browser.startTracing(page, { categories: CATEGORIES });
    await tapAt(page, at);
    await page.waitForFunction(() => window.__playing, undefined, { timeout: 10_000 });
    await page.waitForTimeout(100);
    const trace = JSON.parse((await browser.stopTracing()).toString());
    console.log(`${which} run ${i + 1}:\n  ${summarise(trace.traceEvents).join('\n  ')}`);
    await context.close();
  }
} finally {
  await browser.close();
  host.server.close();
}
