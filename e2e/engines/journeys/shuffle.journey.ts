import { playlist1 } from '../../../apps/testing/night-owl.ts';
import { seededRandom } from '../../../src/core/random-source.ts';
import { shuffledOrder } from '../../../src/player/shuffle-order.ts';
import { expect, test } from '../engine-test.ts';
import { audio, mediaSession } from './page-reads.ts';
import { roadAnswers } from './road-answers.ts';

const SEED = 2027;
const URLS = playlist1.tracks.map((track) => track.url.trim());

test('shuffle: Next plays nine different tracks in the drawn order, the notification with them; off goes on in list order', async ({
  openApp,
}) => {
  const { ui, driver } = await openApp({ settings: { shuffleSeed: SEED }, outside: roadAnswers() });
  const player = ui.role('region', 'Audio player page');
  const shuffle = player.role('button', 'Shuffle');
  const order = shuffledOrder(URLS.length, 0, seededRandom(SEED));

  /** Waits for the track at `index` of the playlist to play, on screen and in the notification. */
  const playing = async (index: number) => {
    await ui.waitFor(
      () => audio(driver),
      (a) => a !== null && a.src === URLS[index] && !a.paused,
      `track ${index} to play`,
    );
    await player.role('heading', playlist1.tracks[index]!.title).visible();
    await ui.waitFor(
      () => mediaSession(driver),
      (session) => session?.title === playlist1.tracks[index]!.title,
      `the notification to show track ${index}`,
    );
  };

  await test.step('the library opens the player; Play, then Shuffle', async () => {
    await ui.role('button', 'Open the music library').click();
    await ui.role('region', 'Dashboard page').role('button', 'Synth').click();
    await player.role('heading', 'Electronic Journeys').visible();
    expect(await shuffle.attribute('aria-pressed')).toBe('false');
    await player.role('button', 'Play').click();
    await playing(0);
    await shuffle.click();
    await ui.waitFor(
      () => shuffle.attribute('aria-pressed'),
      (pressed) => pressed === 'true',
      'Shuffle on',
    );
  });

  await test.step('Next eight times: nine tracks, none twice, not in list order', async () => {
    for (let press = 1; press <= 8; press++) {
      await player.role('button', 'Next').click();
      await playing(order[press]!);
    }
    const heard = order.slice(0, 9);
    expect(new Set(heard).size).toBe(9);
    expect(heard).not.toEqual([...heard].sort((a, b) => a - b));
  });

  await test.step('Shuffle off: Next plays the track after the current one in the list', async () => {
    await shuffle.click();
    await ui.waitFor(
      () => shuffle.attribute('aria-pressed'),
      (pressed) => pressed === 'false',
      'Shuffle off',
    );
    await player.role('button', 'Next').click();
    await playing((order[8]! + 1) % URLS.length);
  });
});
