/*
 * Drives the player through a seeded shuffle in a browser engine and checks the sequence of tracks
 * that play. The test draws its own order with the app's shuffle function and the seed handed to
 * the app in its settings, so it knows each expected track beforehand. Page reads tell which
 * address sounds and which are held paused. The steps build on one another: Shuffle goes on while
 * track 0 plays, and the last step continues from where the eighth press stopped.
 */
import { playlist1 } from '../../../apps/testing/night-owl.ts';
import { seededRandom } from '../../../src/core/random-source.ts';
import { shuffledOrder } from '../../../src/player/shuffle-order.ts';
import type { EngineDriver } from '../engine-driver.ts';
import { expect, test } from '../engine-test.ts';
import { mediaSession } from './page-reads.ts';
import { roadAnswers } from './road-answers.ts';

const SEED = 2027;
/**
 * Trimmed because these are compared strictly with `element.src`, which the browser gives back
 * without surrounding spaces.
 */
const URLS = playlist1.tracks.map((track) => track.url.trim());

/** The addresses the elements that do not sound hold: the track loaded ahead. */
const ahead = (driver: EngineDriver) =>
  driver.evaluate(
    () => (window.audioElements ?? []).filter((element) => element.paused).map((element) => element.src),
    null,
  );

/** The address of the element that sounds (the other one holds the track loaded ahead). */
const sounding = (driver: EngineDriver) =>
  driver.evaluate(
    () => window.audioElements?.find((element) => !element.paused && element.currentTime > 0)?.src ?? null,
    null,
  );

test('shuffle: Next plays nine different tracks in the drawn order, the notification with them; off goes on in list order', async ({
  openApp,
}) => {
  const { ui, driver } = await openApp({ settings: { shuffleSeed: SEED }, outside: roadAnswers() });
  const player = ui.role('region', 'Audio player page');
  const shuffle = player.role('button', 'Shuffle');
  const order = shuffledOrder(URLS.length, 0, seededRandom(SEED));

  /** Waits for the track at `index` of the playlist to play, on screen and in the notification. */
  const playing = async (index: number) => {
    // Sound comes first: the heading and the notification are checked only once the element with
    // this address has moved past 0 seconds.
    await ui.waitFor(
      () => sounding(driver),
      (src) => src === URLS[index],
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
    await ui.role('region', 'Dashboard page').role('button', 'Open the music library').click();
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
    // Starts at 1 because `order[0]` stands for the track already playing; eight presses then make
    // nine tracks.
    for (let press = 1; press <= 8; press++) {
      await player.role('button', 'Next').click();
      await playing(order[press]!);
      // The last round reads `order[9]`, so the playlist needs at least ten tracks.
      const next = URLS[order[press + 1]!]!;
      await ui.waitFor(
        () => ahead(driver),
        (sources) => sources.includes(next),
        `${next} loaded ahead`,
      );
    }
    // `playing` has confirmed these positions one by one, so checking the drawn order is enough
    // here.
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
    // Wraps at the end: in a list of 12, index 11 is followed by (11 + 1) % 12 = 0.
    await playing((order[8]! + 1) % URLS.length);
  });
});
