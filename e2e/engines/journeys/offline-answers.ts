import { readFileSync } from 'node:fs';
import { playlist2 } from '../../../apps/testing/night-owl.ts';
import { bytesAnswer, jsonAnswer, type OutsideAnswer, type OutsideAnswers } from '../engine-server.ts';

const fixture = (name: string) => readFileSync(new URL(`../../fixtures/media/${name}`, import.meta.url));

/**
 * The two tracks of "Late Night Grooves": 20 seconds to seek in, then eight minutes to skip to,
 * about 2 MB, so that the space the playlist takes stands out of the app's own storage.
 */
export const [FIRST, SECOND] = playlist2.tracks as [
  (typeof playlist2.tracks)[number],
  (typeof playlist2.tracks)[number],
];
export const FIRST_BODY = fixture('twenty.mp3');
export const SECOND_BODY = Buffer.concat(Array.from({ length: 40 }, () => fixture('long.mp3')));

export interface OfflineAnswers {
  readonly outside: OutsideAnswers;
  /** Every request for the two tracks that reached the host, as "METHOD first|second range". */
  readonly trackRequests: string[];
}

/** The playlist's two tracks, served whole or by range with their lengths, and the ad-control service. */
export function offlineAnswers(): OfflineAnswers {
  const trackRequests: string[] = [];
  const counted =
    (name: string, answer: OutsideAnswer): OutsideAnswer =>
    (request, response) => {
      // The media element's own loads say so (an open player loads its track's beginning ahead).
      const byElement = request.headers['sec-fetch-dest'] === 'audio' ? ' (element)' : '';
      trackRequests.push(`${request.method} ${name} ${request.headers.range ?? ''}`.trim() + byElement);
      return answer(request, response);
    };
  const first = counted('first', bytesAnswer(FIRST_BODY, 'audio/mpeg'));
  const second = counted('second', bytesAnswer(SECOND_BODY, 'audio/mpeg'));
  return {
    trackRequests,
    outside: (url) => {
      if (url.href === FIRST.url) return first;
      if (url.href === SECOND.url) return second;
      if (url.origin === 'https://adcontrol.brindle-builder.net') return jsonAnswer({});
      return undefined;
    },
  };
}
