/*
 * Shows an audio-player activity: a page scaffold around the player, a message box or a spinner,
 * with the ringtone action in the app bar. `AudioPlayerScreen` makes one controller and hands it
 * to the hooks and to `PlayerBody`, which picks the view from the status of the tracks. Player
 * errors leave through the app's messenger as snack bars, while problems with the playlist itself
 * replace the player on the page.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useAppServices } from '../app/app-services-context';
import type { AudioPlayerActivity, ColorScheme } from '../app/descriptor';
import { PageScaffold } from '../app/shell/page-scaffold';
import { KeepPlaylistControl } from '../offline/keep-playlist-control';
import { SNACK_BAR_MS } from '../app/shell/messenger';
import { useControllerState } from '../app/state/use-controller-state';
import { AudioPlayerController } from './audio-player-controller';
import { audioPlayerDeps } from './audio-player-deps';
import { usePlaybackServices } from './playback-services';
import { PlayerLayout } from './player-layout';
import { PlayerMessageBox } from './player-message-box';
import { ringtoneAction, SetAsMenu } from './ringtone-actions';
import { RingtoneDownloadProgress } from './ringtone-download-progress';
import { RingtoneSetter } from './ringtone-setter';

/**
 * The screen of an audio-player activity. It owns the activity's controller while it is open;
 * playback itself lives in the app-wide service and goes on after the screen closes.
 */
export function AudioPlayerScreen({ activity }: { activity: AudioPlayerActivity }) {
  const services = useAppServices();
  const playback = usePlaybackServices();
  const { playlist, path } = activity;
  // Loading starts during creation, so the first render already reads the state `load` leaves
  // behind. A new playlist, path or set of services makes a new controller, and the effect below
  // closes the old one.
  const controller = useMemo(() => {
    const created = new AudioPlayerController(path, audioPlayerDeps(playback));
    created.load(playlist);
    return created;
  }, [playback, path, playlist]);
  useEffect(() => () => controller.close(), [controller]);

  const tracksReady = usePlayerNotices(controller);
  const theme = activity.theme ?? services.descriptor.theme;
  const ringtone = useRingtoneAction(activity, controller, theme.appBar.iconSize);
  // Memoized so the scaffold gets the same array until the action or the readiness changes. Before
  // the tracks are loaded there is nothing to set, so it is empty.
  const pageActions = useMemo(() => (tracksReady ? [ringtone.action] : []), [tracksReady, ringtone.action]);

  return (
    <PageScaffold activity={activity} pageActions={pageActions}>
      <PlayerBody
        controller={controller}
        onRetry={() => controller.load(playlist)}
        scheme={theme.colorScheme}
        offline={<KeepPlaylistControl activity={activity} />}
      />
      {ringtone.menu}
      <RingtoneDownloadProgress downloads={ringtone.downloads} />
    </PageScaffold>
  );
}

/** The "Set as..." action of the app bar and its menu, setting the track the controller points at. */
function useRingtoneAction(
  activity: AudioPlayerActivity,
  controller: AudioPlayerController,
  iconSize: number,
) {
  const { platform, messenger } = useAppServices();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // One object for the life of the screen, handed to `setter.set` by reference, so a call still
  // running when the screen closes can see `shown` turn false. A plain boolean would keep the
  // value from the press.
  const screen = useRef({ shown: true });
  useEffect(() => {
    const shown = screen.current;
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more in development; otherwise the flag would stay false on an open screen.
    shown.shown = true;
    return () => {
      shown.shown = false;
    };
  }, []);
  const setter = useMemo(
    () => new RingtoneSetter({ controller, ringtone: platform.ringtone, messenger }),
    [controller, platform, messenger],
  );
  const action = useMemo(
    () =>
      ringtoneAction({
        activity,
        iconSize,
        onSet: (kind) => void setter.set(kind, screen.current),
        // From the overflow menu the menu opens where that menu was.
        openMenu: (at) => setAnchor(at ?? document.body),
      }),
    [activity, iconSize, setter],
  );
  const menu = (
    <SetAsMenu
      activity={activity}
      anchor={anchor}
      onClose={() => setAnchor(null)}
      onSet={(kind) => void setter.set(kind, screen.current)}
    />
  );
  return { action, menu, downloads: setter.downloads };
}

/**
 * Follows the status fields: whether the tracks are ready (for the app-bar actions), and a snack
 * bar for each player error.
 */
function usePlayerNotices(controller: AudioPlayerController): boolean {
  const { messenger } = useAppServices();
  const [tracksReady, setTracksReady] = useState(controller.state.tracksStatus === 'tracksLoaded');
  const last = useRef({
    playerStatus: controller.state.playerStatus,
    tracksStatus: controller.state.tracksStatus,
  });
  useEffect(() => {
    // The state may have moved between the render and this effect, or belong to a new controller,
    // so both fields are read again before subscribing.
    last.current = {
      playerStatus: controller.state.playerStatus,
      tracksStatus: controller.state.tracksStatus,
    };
    setTracksReady(controller.state.tracksStatus === 'tracksLoaded');
    // Reopened on a track that failed: the listener learns of it again, as they did when it failed.
    if (controller.state.playerStatus === 'error')
      messenger.show(controller.state.message.text, { durationMs: SNACK_BAR_MS, tone: 'error' });
    return controller.subscribe(({ playerStatus, tracksStatus, message }) => {
      const previous = last.current;
      // Changes to other fields, such as the position, leave both of these equal and stop here, so
      // a standing error doesn't raise another bar on each of them.
      if (previous.playerStatus === playerStatus && previous.tracksStatus === tracksStatus) return;
      last.current = { playerStatus, tracksStatus };
      setTracksReady(tracksStatus === 'tracksLoaded');
      if (playerStatus === 'error') messenger.show(message.text, { durationMs: SNACK_BAR_MS, tone: 'error' });
    });
  }, [controller, messenger]);
  return tracksReady;
}

function PlayerBody({
  controller,
  onRetry,
  scheme,
  offline,
}: {
  controller: AudioPlayerController;
  onRetry: () => void;
  scheme: ColorScheme;
  offline: ReactNode;
}) {
  // The message is dropped from the selection once the tracks are loaded: from then on errors
  // reach the user through the snack bar, not through this component.
  const { tracksStatus, message } = useControllerState(controller, (s) => ({
    tracksStatus: s.tracksStatus,
    message: s.tracksStatus === 'tracksLoaded' ? undefined : s.message,
  }));
  if (tracksStatus === 'tracksLoaded')
    return <PlayerLayout controller={controller} scheme={scheme} offline={offline} />;
  if (tracksStatus === 'tracksError' || tracksStatus === 'tracksEmpty')
    return message && <PlayerMessageBox message={message} onRetry={onRetry} />;
  // Covers `initial` as well as `tracksLoading`.
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading tracks" />
    </div>
  );
}
