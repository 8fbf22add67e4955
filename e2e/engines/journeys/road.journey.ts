/*
 * Walks one running app through its main screens in a single test, from the licence to a promotion
 * page in the web view. The steps are not independent: each starts on the screen, and with the
 * playback state, that the one before left behind, so moving or removing a step changes what later
 * ones find. Controls are operated by role and name, while the audio element and media session are
 * read inside the page to confirm that what the buttons say is really happening. Page errors and
 * unexpected requests are checked once, after the last step.
 */
import { engineCannot, expect, test } from '../engine-test.ts';
import { audio, mediaSession, pageErrors, pressMediaControl, SEEK_BAR_TIME, seconds } from './page-reads.ts';
import { PROMO, roadAnswers } from './road-answers.ts';
import { ALL_ICON_FONTS_FETCHED, iconFontFiles } from '../../support/icon-fonts.ts';

const PLAYERS = ['Electronic Journeys', 'Late Night Grooves', 'Chill and Jazz'];

test('the road: licence, drawer, library, a player (play, seek, next, speed), Back, search, about, history, the web view', async ({
  openApp,
  engine,
}) => {
  // The licence is left unaccepted because openApp accepts it by default, and the first step needs
  // the agreement on screen.
  const { ui, driver, server } = await openApp({ acceptLicense: false, outside: roadAnswers() });
  const dashboard = ui.role('region', 'Dashboard page');
  const player = ui.role('region', 'Audio player page');

  await test.step('first launch: ACCEPT on the agreement stores it', async () => {
    const agreement = ui.role('dialog', 'License agreement');
    // The app's own dialog, once it has taken over from the copy the page draws before the code
    // runs (a tap on that copy is the first screen's own tests' concern).
    await ui.waitFor(
      () =>
        driver.evaluate(
          () => document.querySelector('[data-first-screen-layer="licence"]:not([hidden])') === null,
          null,
        ),
      (tookOver) => tookOver,
      "the app's own licence dialog",
    );
    await agreement.role('button', 'ACCEPT').click();
    await agreement.gone();
    // Storage holds strings, so the comparison is with the text 'true', not a boolean.
    expect(await driver.evaluate(() => localStorage.getItem('licenseAgreementAccepted'), null)).toBe('true');
  });

  await test.step('the icon fonts arrive while the start page idles, before the drawer or a player opens', async () => {
    // iconFontFiles is spread because it holds both the function to run in the page and its
    // argument. States are compared as JSON, so their order counts too.
    const files = await ui.waitFor(
      () => driver.evaluate(...iconFontFiles),
      (states) => JSON.stringify(states) === JSON.stringify(ALL_ICON_FONTS_FETCHED),
      'every icon font to be fetched',
    );
    expect(files).toEqual(ALL_ICON_FONTS_FETCHED);
  });

  await test.step('a swipe from the left edge opens the drawer, and Back closes it', async () => {
    await ui.role('region', 'Dashboard page').role('button', 'Open the music library').visible();
    if (engine === 'webkit') {
      // The start page has no other way to the drawer yet.
      engineCannot(
        "take touch input here (its driver's touch actions reach the page as no touch events, and the page cannot make a Touch)",
        'the start page stands, with the drawer closed',
      );
      // The return below ends this step only; the road goes on. Both branches finish on the start
      // page with the drawer closed, which the next step needs.
      await ui.role('navigation', 'Navigation menu').gone();
      return;
    }
    // The swipe starts 4 pixels from the left edge and travels 296 to the right at a constant
    // height.
    await driver.swipe({ x: 4, y: 400 }, { x: 300, y: 400 });
    const drawer = ui.role('navigation', 'Navigation menu');
    await drawer.role('button', 'Late Night Grooves').visible();
    await driver.back();
    await drawer.gone();
    await ui.role('region', 'Dashboard page').role('button', 'Open the music library').visible();
  });

  await test.step('the start page opens the library, and a card its player', async () => {
    await ui.role('region', 'Dashboard page').role('button', 'Open the music library').click();
    await dashboard.role('heading', 'Music Library').visible();
    await dashboard.role('button', 'Groove').click();
    await player.role('heading', 'Late Night Grooves').visible();
  });

  await test.step('play: served audio plays, the times read mm:ss, the notification has the track', async () => {
    await player.role('button', 'Play').click();
    await player.role('button', 'Pause').visible();
    await player.role('heading', 'Cipher').visible();
    // A missing element counts as 0, so polling goes on until playback has really advanced; the
    // button and heading alone would not prove that.
    await ui.waitFor(
      () => audio(driver),
      (a) => (a?.currentTime ?? 0) >= 1,
      'the playhead to pass one second',
    );
    const elapsed = await player.testId('elapsed-time').textWhere((t) => seconds(t) >= 1, 'at least 00:01');
    const remaining = await player.testId('remaining-time').text();
    expect(elapsed).toMatch(SEEK_BAR_TIME);
    expect(remaining).toMatch(SEEK_BAR_TIME);
    // SEEK_BAR_TIME also admits an hour form such as "1:02:03", which has seven characters. Five
    // characters leave only mm:ss.
    expect(elapsed.length).toBe(5);
    // If the page has no media session, spreading null adds nothing and the wait continues. The
    // states and audio fields take no part in the condition or in the match below.
    const session = await ui.waitFor(
      async () => ({
        ...(await mediaSession(driver)),
        states: await driver.evaluate(
          () => (window as unknown as { mediaSessionStates?: string[] }).mediaSessionStates,
          null,
        ),
        audio: await audio(driver),
      }),
      (s) => s?.playbackState === 'playing' && s.title === 'Cipher',
      'the media session to show Cipher playing',
    );
    expect(session).toMatchObject({ title: 'Cipher', artist: 'Kevin MacLeod' });
  });

  await test.step('seek: a tap in the middle of the seek bar moves the playhead there', async () => {
    // The served track is five copies of a 12-second file, about 60 seconds. The lower bound also
    // rejects NaN, which would make the midpoint below meaningless.
    const { duration } = (await audio(driver))!;
    expect(duration).toBeGreaterThan(50);
    // The slider's input sits inside its thumb: the tap goes to the track around it.
    await player.role('slider', 'Seek').closest('.MuiSlider-root').click();
    // With a duration of 60, the playhead must be read between 28.5 and 31.5. The track keeps
    // playing, so the window allows for time passing between the tap and the reading.
    const moved = await ui.waitFor(
      () => audio(driver),
      (a) => Math.abs((a?.currentTime ?? 0) - duration / 2) < 1.5,
      'the playhead to reach the middle',
    );
    expect(moved?.paused).toBe(false);
    // The label shows whole seconds and lags or leads the element slightly, hence the wider
    // margin: for 60 seconds, 00:28 to 00:32 passes.
    await player
      .testId('elapsed-time')
      .textWhere((t) => SEEK_BAR_TIME.test(t) && Math.abs(seconds(t) - duration / 2) <= 2, 'the middle');
  });

  await test.step('next: the second track plays', async () => {
    // The address is taken before the click, so the wait below cannot be satisfied by the first
    // track still playing under a new heading.
    const first = (await audio(driver))!.src;
    await player.role('button', 'Next').click();
    await player.role('heading', 'Merry Go').visible();
    await ui.waitFor(
      () => audio(driver),
      (a) => a !== null && a.src !== first && !a.paused && a.currentTime > 0.3,
      'the next track to play',
    );
  });

  await test.step('speed: 0.5x plays at half speed and the button says so', async () => {
    await player.role('button', 'Speed 1.0x').click();
    // Chosen by keyboard (the entry focused, a real Enter): a pointer tap on an entry of the
    // just-opened menu could land on a neighbour in WebKit under load.
    await ui.role('menuitemradio', '0.5x').focus();
    await ui.press('Enter');
    await ui.role('menu').gone();
    await player.role('button', 'Speed 0.5x').visible();
    // Read from the element itself, since the button's label could change without the sound doing
    // so. The rate stays at 0.5 for the following steps.
    expect((await audio(driver))?.playbackRate).toBe(0.5);
  });

  await test.step('Back leaves the player; the music plays on and the media controls still work', async () => {
    await player.role('button', 'Back').click();
    await player.gone();
    await dashboard.role('heading', 'Music Library').visible();
    // Any advance past this reading is enough, which matters because the track now runs at half
    // speed.
    const heard = (await audio(driver))!.currentTime;
    await ui.waitFor(
      () => audio(driver),
      (a) => (a?.currentTime ?? 0) > heard,
      'the music to play on',
    );
    // Every engine here takes Media Session action handlers: the notification's pause is the app's.
    expect((await mediaSession(driver))?.handlers).toContain('pause');
    // This calls the handler the page registered, so it would throw if there were none. The player
    // page is closed by now, so the pause has to work without it.
    await pressMediaControl(driver, 'pause');
    await ui.waitFor(
      () => audio(driver),
      (a) => a?.paused === true,
      'the music to pause',
    );
  });

  await test.step('search: the tags find the three players', async () => {
    await dashboard.role('button', 'Search').click();
    // ui.type is given only text and no field, so the search box must have the focus first.
    await dashboard.role('textbox', 'Search').focus();
    await ui.type('audio');
    const results = dashboard.role('list', 'Search results');
    for (const name of PLAYERS) await results.role('button', name).visible();
    await dashboard.role('button', 'Close search').click();
    await results.gone();
  });

  await test.step('about: the app bar opens it and its Back returns', async () => {
    await dashboard.role('button', 'About').click();
    const about = ui.role('region', 'About page');
    await about.role('heading', 'About').visible();
    await about.role('button', 'Back').click();
    await about.gone();
    await dashboard.role('heading', 'Music Library').visible();
  });

  await test.step("the browser's Back pops to the start page", async () => {
    // One step back has to reach the start page. The player, the search and the about page were
    // closed by their own buttons, and an entry left by one of them would make this Back land
    // elsewhere.
    await driver.back();
    await dashboard.role('heading', 'Music Library').gone();
    await ui.role('region', 'Dashboard page').role('button', 'Open the music library').visible();
  });

  await test.step('the web view shows a page, whose own button closes it', async () => {
    // The address is passed as an argument because the function runs in the page, where PROMO does
    // not exist.
    await driver.evaluate(
      (url) =>
        (
          window as unknown as { appDiagnostics: { openWebDialog(url: string): void } }
        ).appDiagnostics.openWebDialog(url),
      `${PROMO}/close-web-view.html`,
    );
    const webDialog = ui.role('dialog', 'Web page');
    await webDialog.visible();
    // Queries on this frame look inside the embedded page, so Close here is that page's button and
    // not one of the dialog's.
    const page = ui.frame('iframe[title="Web page"]');
    await page.role('heading', 'Spin the wheel').visible();
    await page.role('button', 'Close').click();
    await webDialog.gone();
  });

  expect(await pageErrors(driver)).toEqual([]);
  // The list belongs to the server, which runs for the whole test, so a stray request from an
  // early step still fails here.
  expect(server.unexpected).toEqual([]);
});
