import { readFileSync } from 'node:fs';
import { APP_DIR } from '../engine-test.ts';
import {
  bytesAnswer,
  htmlAnswer,
  jsonAnswer,
  mediaOriginsOf,
  type OutsideAnswers,
} from '../engine-server.ts';

const fixture = (name: string) => readFileSync(new URL(`../../fixtures/${name}`, import.meta.url));

export const PROMO = 'https://promo.example.test';
/** A promotion page of ours that tells the app it failed, through the web view's bridge. */
export const BROKEN_PAGE = '/broken.html';

const reportsFailure = htmlAnswer(`<!doctype html><h1>Broken promotion</h1>
<script>parent.postMessage({ type: 'loadFailed' }, '*');</script>`);

/**
 * The outside addresses the road reaches: every track on a media host of the app's page policy
 * plays a minute of tone, the ad-control service
 * answers with no settings, and the promotion host serves the web view's test page (and one that
 * reports its own failure).
 */
export function roadAnswers(): OutsideAnswers {
  const mediaOrigins = new Set(mediaOriginsOf(APP_DIR));
  // A minute of tone: five copies of the 12-second fixture back to back (constant bit rate and no
  // length header, so every engine takes the length from the size). Long enough that no track ends
  // under the steps of a slow, loaded run.
  const long = fixture('media/long.mp3');
  const track = bytesAnswer(Buffer.concat([long, long, long, long, long]), 'audio/mpeg');
  const promoPage = htmlAnswer(fixture('close-web-view.html').toString('utf8'));
  return (url) => {
    if (mediaOrigins.has(url.origin) && url.pathname.endsWith('.mp3')) return track;
    if (url.origin === 'https://adcontrol.brindle-builder.net') return jsonAnswer({});
    if (url.origin === PROMO && url.pathname === '/close-web-view.html') return promoPage;
    if (url.origin === PROMO && url.pathname === BROKEN_PAGE) return reportsFailure;
    return undefined;
  };
}
