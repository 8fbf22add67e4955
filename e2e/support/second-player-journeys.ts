import { expect, test } from '@playwright/test';
import { playlist2 } from '../../apps/testing/night-owl';
import { guardNetwork } from './app-page';
import { serveMedia } from './media';
import { watchAudio } from './player-hook';

/** The addresses of the second player's first two tracks. */
export const [CIPHER, MERRY_GO] = playlist2.tracks.map((track) => track.url) as [string, string];

/**
 * Sets up every test of the calling file for a journey on the second player: nothing reaches the
 * network but what the test serves, the page's audio elements are watched, and the player's first two
 * tracks are answered from the fixtures (a long one, then a short one).
 */
export function setUpSecondPlayerJourneys(): void {
  let unexpected: string[] = [];
  test.beforeEach(async ({ page }) => {
    unexpected = [];
    await guardNetwork(page, unexpected);
    await watchAudio(page);
    await serveMedia(page, { [CIPHER]: 'long.mp3', [MERRY_GO]: 'tone-b.mp3' });
  });
  test.afterEach(() => expect(unexpected).toEqual([]));
}
