/*
 * Renders the whole app over a fake platform and checks the audio player page from the outside:
 * what its buttons, labels and lists show, and what reaches the fake audio elements and ringtone
 * plugin. `beforeEach` builds the platform and the services, and a test then opens a page through
 * `openPage` for a route of the app's document or `openOwnPage` for a playlist of its own. The
 * clock is faked, so effects that wait on timers show only after `run` has advanced it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppWideServices } from '../composition/app-wide-services';
import { SubsystemServices } from '../composition/composed-app';
import {
  AudioPlayerActivity,
  AudioSourceType,
  SearchType,
  solidGlyph,
  type AudioPlayerOptions,
  type AudioPlaylist,
} from '../app/descriptor';
import { pageRoute } from '../app/navigation/route';
import { AppRoot, prepareNavigator } from '../app/app-root';
import type { HistoryPort } from '../app/navigation/history-sync';
import { routeFactoryFor } from '../composition/route-table';
import { buildAppDescriptor } from '../../apps/testing/night-owl';
import { AUDIO_PLAYER_1, AUDIO_PLAYER_2 } from '../../apps/testing/night-owl';
import { playlist1, playlist2 } from '../../apps/testing/night-owl';
import { nightOwlDocument } from '../../apps/testing/night-owl';
import { documentRecords } from '../app/descriptor';
import { seededRandom } from '../core/random-source';
import { fakePlatform, type FakePlatform } from '../platform/testing/fake-platform';
import { shuffledOrder } from './shuffle-order';
import { AudioPlayerScreen } from './audio-player-screen';

const noHistory: HistoryPort = {
  state: null,
  pushState() {},
  replaceState() {},
  go() {},
  addPopStateListener: () => () => {},
};

/**
 * Trimmed because the player loads the trimmed URL, and the durations and failures set on the fake
 * media have to be keyed by the same string.
 */
const [FIRST, SECOND] = playlist2.tracks.map((track) => track.url.trim());

let platform: FakePlatform;
let services: AppWideServices;

beforeEach(() => {
  vi.useFakeTimers();
  platform = fakePlatform();
  platform.preferences.storage.setItem('licenseAgreementAccepted', 'true');
  services = new AppWideServices(platform, buildAppDescriptor(), routeFactoryFor);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * `act` lets React apply the updates that timers and promises cause before the test reads the
 * page. With 0 ms it still runs what is already due.
 */
const run = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * `prepareNavigator` comes before the render, and the first `run` lets the app settle before the
 * push. The `void` keeps `act` from waiting on the promise of the push; the 500 ms give the new
 * page time to come in.
 */
async function openPage(path: string) {
  prepareNavigator(services, noHistory);
  render(
    <SubsystemServices services={services}>
      <AppRoot services={services} />
    </SubsystemServices>,
  );
  await run();
  await act(async () => void services.navigator.pushNamed(path));
  await run(500);
  return screen.getByRole('region', { name: 'Audio player page', hidden: false });
}

/**
 * Notification and alarm are off here, so a page opened with these options offers only the
 * ringtone action; a test can override single fields through `openOwnPage`.
 */
const OPTIONS: AudioPlayerOptions = {
  allowSetAsNotification: false,
  allowSetAsAlarm: false,
  autoplay: false,
  shuffleEnabled: false,
  showPlaylist: true,
  showArtwork: true,
  showSpeedControl: true,
  showSleepTimer: true,
  allowDownload: false,
  allowShare: false,
};

/** An audio-player activity of our own, opened on its own route. */
async function openOwnPage(playlist: AudioPlaylist, options: Partial<AudioPlayerOptions> = {}) {
  const activity = new AudioPlayerActivity({
    path: '/audioplayer_1712040000_00000000aa',
    icon: solidGlyph(0xf001),
    title: 'Own Player',
    searchType: SearchType.none,
    tags: [],
    navigationStyle: 'backButton',
    showTitle: true,
    extraActions: [],
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    hasAppBar: true,
    playlist,
    options: { ...OPTIONS, ...options },
  });
  prepareNavigator(services, noHistory);
  render(
    <SubsystemServices services={services}>
      <AppRoot services={services} />
    </SubsystemServices>,
  );
  await run();
  // The activity isn't in the descriptor the services were built from, so its page is pushed as a
  // route object instead of by name.
  await act(
    async () =>
      void services.navigator.push(pageRoute(activity.path, () => <AudioPlayerScreen activity={activity} />)),
  );
  await run(500);
  return screen.getByRole('region', { name: 'Audio player page' });
}

/**
 * A string name has to match in full: `Sleep timer` doesn't find `Sleep timer: 1 hours ...`, which
 * is how the sleep timer test tells that no timer is running.
 */
const button = (page: HTMLElement, name: string) => within(page).getByRole('button', { name });
const playButton = (page: HTMLElement) => within(page).getByRole('button', { name: /^(Play|Pause)$/ });

/**
 * Presses whichever of Play and Pause is shown, so calling it on a page that is playing pauses it.
 */
async function play(page: HTMLElement) {
  fireEvent.click(playButton(page));
  await run(100);
}

describe('AudioPlayerScreen', () => {
  it('plays from the screen: time labels, the speed menu and the transport ends', async () => {
    // The fake takes seconds: 205 s is 3:25, so 65 s into the track the labels read 01:05 and
    // 02:20. The second track's 3723 s are 3600 + 120 + 3, which gives 1:02:03 with an hour part.
    platform.audio.media.durations.set(FIRST!, 205);
    platform.audio.media.durations.set(SECOND!, 3723);
    const page = await openPage(AUDIO_PLAYER_2);
    expect(within(page).getByRole('heading', { name: 'Cipher' })).toBeTruthy();

    await play(page);
    expect(playButton(page).getAttribute('aria-label')).toBe('Pause');
    expect(button(page, 'Previous')).toHaveProperty('disabled', true);
    expect(button(page, 'Next')).toHaveProperty('disabled', false);

    await run(65_000);
    expect(within(page).getByTestId('elapsed-time').textContent).toBe('01:05');
    expect(within(page).getByTestId('remaining-time').textContent).toBe('02:20');

    fireEvent.click(button(page, 'Next'));
    await run(50);
    expect(within(page).getByRole('heading', { name: 'Merry Go' })).toBeTruthy();
    expect(within(page).getByTestId('remaining-time').textContent).toBe('1:02:03');
    expect(button(page, 'Previous')).toHaveProperty('disabled', false);
    expect(button(page, 'Next')).toHaveProperty('disabled', true);

    fireEvent.click(within(page).getByRole('button', { name: /^Speed / }));
    // A named menu of radio entries, the current speed checked.
    const speeds = screen.getByRole('menu', { name: 'Change playback speed' });
    expect(within(speeds).getByRole('menuitemradio', { checked: true }).textContent).toBe('1.0x');
    fireEvent.click(within(speeds).getByRole('menuitemradio', { name: '2x' }));
    await run();
    expect(within(page).getByRole('button', { name: /^Speed / }).textContent).toBe('2.0x');
    expect(platform.audio.elements.at(-1)!.playbackRate).toBe(2);
  });

  it('a playlist whose document shuffles it starts shuffled, and its list shows the queue in play order', async () => {
    const SEED = 77;
    // Replaces the platform from `beforeEach`, so the licence flag has to be stored again and the
    // services rebuilt below. The fixed seed makes the shuffle one the test can compute for
    // itself.
    platform = fakePlatform({ settings: { shuffleSeed: SEED } });
    platform.preferences.storage.setItem('licenseAgreementAccepted', 'true');
    // The document is shared by the whole module, so the change is made to a copy; otherwise it
    // could carry over into later tests. The test relies on the first activity being the one at
    // `AUDIO_PLAYER_1`.
    const shuffledFirst = structuredClone(nightOwlDocument);
    (shuffledFirst.activities[0] as { options: { shuffleEnabled: boolean } }).options.shuffleEnabled = true;
    const { buildAppDescriptor: shuffledDescriptor } = documentRecords(shuffledFirst, {
      crashReportingDsn: '',
      adControlApiKey: '',
    });
    services = new AppWideServices(platform, shuffledDescriptor(), routeFactoryFor);
    const page = await openPage(AUDIO_PLAYER_1);
    const titles = playlist1.tracks.map((track) =>
      track.artist ? `${track.title} - ${track.artist}` : track.title,
    );
    const rows = () => within(within(page).getByRole('list', { name: 'Tracks' })).getAllByRole('button');
    const rowTexts = () => rows().map((row) => row.textContent);
    fireEvent.click(button(page, 'Playlist'));
    await run(500);

    // Not playing: pressed (a start shuffles), not yet usable, and the list in list order.
    expect(button(page, 'Shuffle').getAttribute('aria-pressed')).toBe('true');
    expect(button(page, 'Shuffle')).toHaveProperty('disabled', true);
    expect(rowTexts()).toEqual(titles);

    // While the page isn't active a row only selects its track; the Play after it starts the queue
    // from there.
    fireEvent.click(rows()[5]!);
    await play(page);
    // A new generator with the same seed gives the same order as the session's, provided the
    // session hasn't drawn from its own before this start. Track 5 is the starting track and leads
    // the order, so row 0 is the current one.
    const order = shuffledOrder(titles.length, 5, seededRandom(SEED));
    expect(rowTexts()).toEqual(order.map((index) => titles[index]));
    expect(rows()[0]!.getAttribute('aria-current')).toBe('true');
    fireEvent.click(button(page, 'Next'));
    await run(50);
    expect(rows()[1]!.getAttribute('aria-current')).toBe('true');
    expect(within(page).getByRole('heading', { name: playlist1.tracks[order[1]!]!.title })).toBeTruthy();

    // Off: the list order again, the track playing on and highlighted at its own place.
    fireEvent.click(button(page, 'Shuffle'));
    await run(50);
    expect(button(page, 'Shuffle').getAttribute('aria-pressed')).toBe('false');
    expect(rowTexts()).toEqual(titles);
    expect(rows()[order[1]!]!.getAttribute('aria-current')).toBe('true');
  });

  it('shows an inactive screen while another activity plays, and starts its own playlist on play', async () => {
    const page = await openPage(AUDIO_PLAYER_2);
    await play(page);
    await act(async () => void services.navigator.pushNamed(AUDIO_PLAYER_1));
    await run(500);
    const other = screen.getAllByRole('region', { name: 'Audio player page' }).at(-1)!;
    expect(within(other).getByRole('heading', { name: playlist1.tracks[0]!.title })).toBeTruthy();
    // These act on the running queue, which belongs to the other activity until Play is pressed
    // here.
    for (const name of ['Shuffle', 'Repeat', 'Previous', 'Next', 'Sleep timer'])
      expect(button(other, name)).toHaveProperty('disabled', true);
    expect(within(other).getByTestId('elapsed-time').textContent).toBe('00:00');
    expect(within(other).getByTestId('remaining-time').textContent).toBe('00:00');
    expect(other.querySelector('[data-ring]')?.getAttribute('data-ring')).toBe('full');
    // The speed menu still opens on an inactive page, but its items are disabled; Escape closes it
    // before Play is pressed.
    fireEvent.click(within(other).getByRole('button', { name: /^Speed / }));
    expect(screen.getByRole('menuitemradio', { name: '2x' }).getAttribute('aria-disabled')).toBe('true');
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });

    await play(other);
    expect(services.activePlayerTracker.activeId).toBe(AUDIO_PLAYER_1);
    expect(platform.audio.elements.at(-1)!.src).toBe(playlist1.tracks[0]!.url.trim());
  });

  it('sets, labels, cancels and runs out the sleep timer', async () => {
    const page = await openPage(AUDIO_PLAYER_2);
    await play(page);
    // Fills in only the fields named and leaves the others as the sheet opens them. The closing
    // 500 ms count as time on the timer in the sums below.
    const setTimer = async (parts: Record<string, string>) => {
      fireEvent.click(button(page, 'Sleep timer'));
      const sheet = screen.getByRole('dialog', { name: 'Sleep timer' });
      for (const [label, value] of Object.entries(parts))
        fireEvent.change(within(sheet).getByLabelText(label), { target: { value } });
      fireEvent.click(within(sheet).getByRole('button', { name: 'Ok' }));
      await run(500);
    };
    await setTimer({ Hours: '1', Minutes: '5', Seconds: '3' });
    expect(button(page, 'Sleep timer: 1 hours : 5 min : 3 sec. Cancel')).toBeTruthy();
    // 500 ms in `setTimer` and 2500 ms here make 3 s, which takes 5 min 3 sec down to 5 min 0 sec.
    await run(2500);
    expect(button(page, 'Sleep timer: 1 hours : 5 min : 0 sec. Cancel')).toBeTruthy();
    fireEvent.click(button(page, 'Sleep timer: 1 hours : 5 min : 0 sec. Cancel'));
    await run(1000);
    expect(button(page, 'Sleep timer')).toBeTruthy();

    await setTimer({ Seconds: '2' });
    // At 500 + 1000 = 1500 ms the 2 s timer still has a tick to go and the music plays; 501 ms
    // later, at 2001 ms, the second tick has paused it.
    await run(1000);
    expect(playButton(page).getAttribute('aria-label')).toBe('Pause');
    // The last tick pauses; the button redraws a task after it.
    await run(501);
    expect(playButton(page).getAttribute('aria-label')).toBe('Play');
    expect(button(page, 'Sleep timer')).toBeTruthy();

    // A fresh sheet, not turned: the time left is 0, so the first tick pauses.
    await play(page);
    await setTimer({});
    expect(playButton(page).getAttribute('aria-label')).toBe('Pause');
    // The timer ticks once a second, so even a timer of 0 waits: still playing at 500 ms, paused
    // by 1001 ms.
    await run(501);
    expect(playButton(page).getAttribute('aria-label')).toBe('Play');
  });

  it('shows a snack bar for a player error', async () => {
    // Both tracks fail, so moving on to the other one can't hide the error.
    platform.audio.media.failing.add(FIRST!);
    platform.audio.media.failing.add(SECOND!);
    const page = await openPage(AUDIO_PLAYER_2);
    await play(page);
    await run(100);
    expect(screen.getByTestId('snack-bar').textContent).toMatch(/An error has occurred/);
    // Spoken at once through the standing alert region, not by the snack bar itself.
    expect(screen.getByRole('alert').textContent).toMatch(/An error has occurred/);
    // `closest` starts with the snack bar itself and goes up, so neither the bar nor a parent may
    // be a live region; otherwise a screen reader could speak the error twice.
    expect(
      screen.getByTestId('snack-bar').closest('[aria-live], [role="alert"], [role="status"]'),
    ).toBeNull();
    await run(4100);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('AudioPlayerScreen app bar and message box', () => {
  it('shows the empty playlist box, without "Set as" actions, and loads again on "Try again"', async () => {
    const page = await openOwnPage({ tracks: [] });
    const box = within(page).getByRole('alertdialog', { name: 'No audio tracks found' });
    expect(box.textContent).toContain('No audio tracks have been added yet. Please, contact the developer.');
    expect(within(page).queryByRole('button', { name: /^Set as/ })).toBeNull();
    // The same empty playlist is loaded again, so the same box is expected back.
    fireEvent.click(within(box).getByRole('button', { name: 'Try again' }));
    await run();
    expect(within(page).getByRole('alertdialog', { name: 'No audio tracks found' })).toBeTruthy();
  });

  it('offers only "Set as ringtone" when neither notification nor alarm is allowed', async () => {
    const page = await openOwnPage({
      tracks: [{ sourceType: AudioSourceType.network, url: 'https://music.test/a.mp3', title: 'A' }],
    });
    expect(within(page).queryByRole('button', { name: 'Set as...' })).toBeNull();
    fireEvent.click(button(page, 'Set as ringtone'));
    await run();
    expect(platform.ringtone.plugin.calls).toEqual([
      { kind: 'ringtone', from: 'network', location: 'https://music.test/a.mp3' },
    ]);
    expect(screen.getByTestId('snack-bar').textContent).toBe('Ringtone set');
  });

  it('lists the kinds in the "Set as..." menu and sets the chosen one', async () => {
    const page = await openPage(AUDIO_PLAYER_2);
    fireEvent.click(button(page, 'Set as...'));
    const menu = screen.getByRole('menu');
    // The text of each item starts with the name of its icon; the accessible name used for the
    // click below leaves it out.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['phone_in_talkSet as ringtone', 'announcementSet as notification', 'alarmSet as alarm']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Set as alarm' }));
    await run(500);
    expect(screen.queryByRole('menu')).toBeNull();
    // Nothing was played: the first track is the one set because the controller points at it from
    // the start.
    expect(platform.ringtone.plugin.calls).toEqual([{ kind: 'alarm', from: 'network', location: FIRST }]);
    expect(screen.getByTestId('snack-bar').textContent).toBe('Alarm set');
  });
});
