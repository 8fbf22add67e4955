/*
 * Plays, seeks, holds and downloads on the second player's screen, and compares what the screen
 * shows with the state of the audio element. Each test opens the app, goes to the player through
 * the drawer and queries buttons inside that player, while menus, the timer sheet, tooltips and
 * the snack bar are looked up from the whole page. State that may lag behind a gesture is polled,
 * and plain reads follow a step that has already been awaited.
 */
import { expect, test } from '@playwright/test';
import { playlist2 } from '../apps/testing/night-owl';
import { expectAccessible } from './support/accessibility';
import { openApp, openSecondPlayerFromDrawer, snackBar } from './support/app-page';
import { mediaFixture } from './support/media';
import { audioElement } from './support/player-hook';
import { CIPHER, setUpSecondPlayerJourneys } from './support/second-player-journeys';

// Playwright's tap() throws unless the context has touch. With bypassCSP the page's content
// security policy is not enforced, so a pass here says nothing about it.
test.use({ hasTouch: true, bypassCSP: true });

setUpSecondPlayerJourneys();

/**
 * Folds a clock text from the left: '3:25' gives 3, then 3 * 60 + 25 = 205, and '1:02:03' gives
 * 3723. The text must carry no minus sign, which would apply to the first part alone.
 */
const seconds = (text: string) => text.split(':').reduce((total, part) => total * 60 + Number(part), 0);

test('plays from the screen, seeks with the slider, changes speed and sleeps', async ({ page }) => {
  await openApp(page);
  const player = await openSecondPlayerFromDrawer(page);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect.poll(async () => (await audioElement(page)).paused).toBe(false);
  await expectAccessible(page, 'the player, playing');
  await player.getByRole('button', { name: 'Playlist' }).click();
  await expect(player.getByRole('button', { name: 'Playlist' })).toHaveAttribute('aria-expanded', 'true');
  await expectAccessible(page, 'the player with its track list');
  await player.getByRole('button', { name: 'Playlist' }).click();

  // A click at three quarters of the bar seeks there; the keyboard moves a second at a time.
  const slider = player.getByRole('slider', { name: 'Seek' });
  await expect(slider).toBeEnabled();
  // The maximum is in milliseconds, hence the factor of 1000 wherever it meets currentTime.
  const max = Number(await slider.getAttribute('aria-valuemax'));
  // The whole bar is measured, because MUI puts the slider role on an input inside the thumb,
  // whose box does not span the bar.
  const box = (await player.locator('.MuiSlider-root').boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
  // The threshold sits a little below the click: on a 200 s track the click lands near 150 s and
  // anything past 140 s passes.
  await expect.poll(async () => (await audioElement(page)).currentTime * 1000).toBeGreaterThan(max * 0.7);
  const before = (await audioElement(page)).currentTime;
  await slider.focus();
  // The track plays on during these presses and could make up for a single one-second step before
  // the next read; three steps leave a margin.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect.poll(async () => (await audioElement(page)).currentTime).toBeLessThan(before);
  // Both read from one drawn state: a seek still landing between two reads would move one only.
  const [elapsed, remaining] = (
    await player.evaluate((root) =>
      ['elapsed-time', 'remaining-time'].map(
        (id) => root.querySelector(`[data-testid="${id}"]`)!.textContent,
      ),
    )
  ).map(seconds);
  // Both sides show whole seconds of an exact position, so together they fall short by under 2 s.
  expect(Math.abs(elapsed! + remaining! - max / 1000)).toBeLessThan(2);

  await player.getByRole('button', { name: /^Speed / }).click();
  await page.getByRole('menuitemradio', { name: '1.5x' }).click();
  await expect(player.getByRole('button', { name: /^Speed / })).toHaveText('1.5x');
  expect((await audioElement(page)).playbackRate).toBe(1.5);

  await player.getByRole('button', { name: 'Sleep timer' }).click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  await expect(sheet).toBeVisible();
  await expectAccessible(page, 'the timer sheet');
  await sheet.getByLabel('Seconds').selectOption('3');
  await sheet.getByRole('button', { name: 'Ok' }).click();
  // The countdown is already running when the label is read, so any value from 3 down to 0 is
  // accepted.
  await expect(
    player.getByRole('button', { name: /^Sleep timer: 0 min : [0-3] sec\. Cancel$/ }),
  ).toBeVisible();
  // Play comes back when the timer has run out; six seconds cover the three chosen and some delay.
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 6000 });
  expect((await audioElement(page)).paused).toBe(true);
  // Without exact, the name would also match the running timer's longer label, and a timer still
  // counting would pass.
  await expect(player.getByRole('button', { name: 'Sleep timer', exact: true })).toBeVisible();
});

test('a finger held on Play shows its label and its press ink; a tap plays without the label', async ({
  page,
}) => {
  await openApp(page);
  const player = await openSecondPlayerFromDrawer(page);
  // By either name: in this browser's touch emulation a held finger still ends in a click.
  const button = player.getByRole('button', { name: /^(Play|Pause)$/ });
  const box = (await button.boundingBox())!;
  // tap() presses and releases in one go, so a held finger needs raw touch events, with start and
  // end sent separately.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }],
  });
  await expect(page.getByRole('tooltip', { name: 'Play' })).toBeVisible();
  // The press ink is drawn by the ::after pseudo-element, which has no locator of its own, so its
  // computed opacity is read and polled while it fades.
  const ink = () => button.evaluate((element) => Number(getComputedStyle(element, '::after').opacity));
  await expect.poll(ink).toBeGreaterThan(0.2);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.getByRole('tooltip')).toHaveCount(0);
  await expect.poll(ink).toBe(0);
  await touch.detach();

  // If the hold ended in a click, the track is playing and the button reads Pause; this tap
  // returns it to Play, so the next one starts playback in either case.
  if ((await button.getAttribute('aria-label')) === 'Pause') await button.tap();
  await player.getByRole('button', { name: 'Play', exact: true }).tap();
  await expect.poll(async () => (await audioElement(page)).paused).toBe(false);
  await expect(page.getByRole('tooltip')).toHaveCount(0);
});

test('"Set as alarm" offers the track as a download named after it', async ({ page }) => {
  await openApp(page);
  const player = await openSecondPlayerFromDrawer(page);
  await player.getByRole('button', { name: 'Set as...' }).click();
  // The wait is set up before the click and awaited after it, since a download that starts at once
  // would otherwise be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('menuitem', { name: 'Set as alarm' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`${playlist2.tracks[0]!.title}.mp3`);
  // path() resolves once the download has finished, so the bytes compared below are the complete
  // file.
  const path = await file.path();
  const { readFileSync } = await import('node:fs');
  expect(readFileSync(path).equals(mediaFixture('long.mp3'))).toBe(true);
  await expect(snackBar(page)).toHaveText('Alarm set');
});

test('a failed download ends in the error snack bar', async ({ page }) => {
  // Only the script's own fetch gets the 404. Other requests for the address, such as the audio
  // element's, which have the type 'media', fall back to the handlers registered earlier.
  await page.route(CIPHER, (route) =>
    route.request().resourceType() === 'fetch'
      ? route.fulfill({ status: 404, body: 'gone' })
      : route.fallback(),
  );
  await openApp(page);
  const player = await openSecondPlayerFromDrawer(page);
  await player.getByRole('button', { name: 'Set as...' }).click();
  await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
  await expect(snackBar(page)).toHaveText('Error. Something went wrong');
});
