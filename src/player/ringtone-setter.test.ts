/*
 * Runs the setter with a real controller and messenger over a fake platform and a fake ringtone
 * plugin. A test picks the track through the controller, scripts the plugin's answer where success
 * is not wanted, and awaits `set`. It then reads what came out: the calls the plugin recorded, the
 * current snack bar and the diagnostic log. The setup before each test loads the playlist, so a
 * test that needs another first track loads again before it sets.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { diagnosticLog } from '../core/diagnostic-log';
import { AudioSourceType, type AudioPlaylist } from '../app/descriptor';
import { Messenger } from '../app/shell/messenger';
import { PlatformException } from '../platform/ports/platform-exception';
import { fakePlatform } from '../platform/testing/fake-platform';
import { fakeRingtonePlatform, type FakeRingtonePlatform } from '../platform/testing/fake-ringtone';
import { ActivePlayerTracker } from './active-player-tracker';
import { AudioPlayerController } from './audio-player-controller';
import { PlaybackServiceHolder } from './playback-service-holder';
import { downloadsProgress } from './ringtone-downloads';
import { testPlaybackSession } from './testing/test-session';
import { RINGTONE_ERROR_TEXT, RingtoneSetter, type RingtoneKind } from './ringtone-setter';

/**
 * The asset track comes first, so it is the current one after a plain load; tests that need the
 * network track reverse the list or select index 1.
 */
const PLAYLIST: AudioPlaylist = {
  tracks: [
    { sourceType: AudioSourceType.asset, url: 'music/bell.mp3', title: 'Bell' },
    { sourceType: AudioSourceType.network, url: 'https://music.test/a.mp3', title: 'A' },
  ],
};
const SETTINGS_REFUSED =
  'com.example.Settings: uid 10123 was not granted  this permission: android.permission.WRITE_SETTINGS.';

let ringtone: FakeRingtonePlatform;
let messenger: Messenger;
let controller: AudioPlayerController;
let setter: RingtoneSetter;

beforeEach(() => {
  // The log is one object shared by the whole module graph, unlike the rest of the setup, which is
  // built anew; lines left by an earlier test would break the exact comparisons below.
  diagnosticLog.clear();
  const platform = fakePlatform();
  const tracker = new ActivePlayerTracker(platform.host);
  const session = testPlaybackSession(platform, tracker, new PlaybackServiceHolder(platform.host));
  // Controller and session must share one tracker, since it is how they agree on which player owns
  // playback.
  controller = new AudioPlayerController('/audio_1', { tracker, session });
  controller.load(PLAYLIST);
  ringtone = fakeRingtonePlatform();
  messenger = new Messenger();
  setter = new RingtoneSetter({ controller, ringtone, messenger });
});

const shown = { shown: true };
/**
 * Leaves out the duration, so the comparisons cover text and tone alone; undefined when no message
 * is up.
 */
const snack = () =>
  messenger.state.current && { text: messenger.state.current.text, tone: messenger.state.current.tone };

describe('RingtoneSetter', () => {
  it.each<[RingtoneKind, string]>([
    ['ringtone', 'Ringtone set'],
    ['notification', 'Notification set'],
    ['alarm', 'Alarm set'],
  ])('sets the asset track as %s without its asset prefix and says "%s"', async (kind, text) => {
    await setter.set(kind, shown);
    expect(ringtone.plugin.calls).toEqual([{ kind, from: 'asset', location: 'music/bell.mp3' }]);
    expect(snack()).toEqual({ text, tone: 'info' });
    expect(diagnosticLog.texts()).toEqual([]);
  });

  it('hands a network track over by its address', async () => {
    controller.load({ tracks: [...PLAYLIST.tracks].reverse() });
    await setter.set('notification', shown);
    expect(ringtone.plugin.calls).toEqual([
      { kind: 'notification', from: 'network', location: 'https://music.test/a.mp3' },
    ]);
  });

  it('sets the track the screen shows: the one selected on a player that is not playing', async () => {
    controller.selectTrack(1);
    await setter.set('ringtone', shown);
    expect(ringtone.plugin.calls[0]).toMatchObject({ from: 'network', location: 'https://music.test/a.mp3' });
  });

  it('sets the track that plays on the player that owns playback, whatever was selected before', async () => {
    controller.selectTrack(1);
    await controller.togglePlay();
    await controller.skipToPrevious();
    // The current entry may change after the skip has resolved, so the test waits for it; setting
    // earlier could still pick up track A.
    await vi.waitFor(() => expect(controller.state.currentEntry?.title).toBe('Bell'));
    await setter.set('ringtone', shown);
    expect(ringtone.plugin.calls[0]).toMatchObject({ from: 'asset', location: 'music/bell.mp3' });
  });

  // Each row is an SDK level and the storage requests expected: 28 asks once, 29 and above not at
  // all, and an unknown level counts as not asking. The sound is set in every row.
  it.each([
    [28, 1],
    [29, 0],
    [34, 0],
    [undefined, 0],
  ])('at SDK level %s asks for storage %i times', async (level, requests) => {
    ringtone.plugin.level = level;
    await setter.set('ringtone', shown);
    expect(ringtone.permissions.storageRequests).toBe(requests);
    expect(ringtone.plugin.calls).toHaveLength(1);
  });

  // A plain error is logged with its "Error: " prefix, a platform exception by its message alone,
  // without the code. The user sees the same text in all three cases.
  it.each<[string, boolean | Error, string[]]>([
    ['a false result', false, ['Ringtone not set. setRingtone() result: false']],
    [
      'a failed download',
      new Error('Network error. Code 404, Not Found'),
      ['Ringtone set exception: Error: Network error. Code 404, Not Found'],
    ],
    [
      'a platform error',
      new PlatformException('IO', 'Could not copy the file'),
      ['Ringtone set exception: Could not copy the file'],
    ],
  ])('reports %s in the error snack bar and the log', async (_case, answer, lines) => {
    ringtone.plugin.answer = answer;
    await setter.set('alarm', shown);
    expect(snack()).toEqual({ text: RINGTONE_ERROR_TEXT, tone: 'error' });
    expect(messenger.state.current?.durationMs).toBe(4000);
    expect(diagnosticLog.texts()).toEqual(lines);
  });

  it('logs but shows nothing once the screen is gone', async () => {
    ringtone.plugin.answer = false;
    await setter.set('ringtone', { shown: false });
    expect(snack()).toBeUndefined();
    expect(diagnosticLog.texts()).toEqual(['Ringtone not set. setRingtone() result: false']);
  });

  it('shows a download while it runs, and starts no second one for the same track', async () => {
    controller.load({ tracks: [...PLAYLIST.tracks].reverse() });
    let finish!: (result: boolean) => void;
    // A promise's executor runs at once, so `finish` is assigned by the end of this line; until it
    // is called, the plugin's answer stays pending and the download counts as running.
    ringtone.plugin.answer = new Promise((resolve) => (finish = resolve));
    const first = setter.set('ringtone', shown);
    // The first call is deliberately not awaited, as it cannot end yet. Waiting for the plugin
    // call ensures that the progress callback used below exists.
    await vi.waitFor(() => expect(ringtone.plugin.calls).toHaveLength(1));
    expect(downloadsProgress(setter.downloads.state)).toBe('unknown');
    // 512 of 2048 bytes is a quarter, so the unknown share becomes 25.
    ringtone.plugin.progress!(512, 2048);
    expect(downloadsProgress(setter.downloads.state)).toBe(25);

    // Another kind for the same track is turned away too: the running download is looked up by
    // track, not by kind.
    await setter.set('alarm', shown);
    expect(ringtone.plugin.calls).toHaveLength(1);
    // The player left and opened again: its new setter sees the same download.
    const reopened = new RingtoneSetter({ controller, ringtone, messenger });
    expect(downloadsProgress(reopened.downloads.state)).toBe(25);
    await reopened.set('ringtone', shown);
    expect(ringtone.plugin.calls).toHaveLength(1);

    finish(true);
    await first;
    expect(downloadsProgress(setter.downloads.state)).toBe('none');
    expect(snack()).toEqual({ text: 'Ringtone set', tone: 'info' });
    // A new call reaches the plugin, which shows that the finished download no longer blocks the
    // track; the false answer then checks that a failed one is cleared as well.
    ringtone.plugin.answer = false;
    await setter.set('ringtone', shown);
    expect(ringtone.plugin.calls).toHaveLength(2);
    expect(downloadsProgress(setter.downloads.state)).toBe('none');
  });

  it('stays silent when changing system settings is refused', async () => {
    // Unlike the platform error in the table above, this one leaves neither a snack bar nor a log
    // line.
    ringtone.plugin.answer = new PlatformException('error', SETTINGS_REFUSED);
    await setter.set('ringtone', shown);
    expect(snack()).toBeUndefined();
    expect(diagnosticLog.texts()).toEqual([]);
  });
});
