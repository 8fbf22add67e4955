import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ColorScheme } from '../app/descriptor';
import { useMessages } from '../app/locale/use-messages';
import { AfterFirstPaint } from '../app/shell/after-first-paint';
import { usePlaybackServices } from './playback-services';
import type { AudioPlayerController } from './audio-player-controller';
import { ArtworkArea } from './artwork-area';
import { SeekBar } from './seek-bar';
import { SleepTimerButton } from './sleep-timer-button';
import { SpeedMenuButton } from './speed-menu-button';
import { TitleBlock } from './title-block';
import { useTrackLengthForNotification } from './track-length-for-notification';
import { LIST_PANEL_MS, TrackListPanel } from './track-list-panel';
import {
  PlayPauseButton,
  PlaylistButton,
  RepeatButton,
  ShuffleButton,
  SkipButton,
  type ListPanelPhase,
} from './transport-row';

const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-around',
  padding: '0 8px',
  flex: 'none',
} as const;

/** The height of the speed and timer row (small text buttons), held while it is still coming. */
const SECOND_ROW_HEIGHT = 36;

/** The list panel's open and close animation, shared by the playlist button and the panel. */
function useListPanel(): [ListPanelPhase, () => void] {
  const [phase, setPhase] = useState<ListPanelPhase>('closed');
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);
  const toggle = () => {
    const opening = phase !== 'open';
    setPhase(opening ? 'opening' : 'closing');
    clearTimeout(settle.current);
    settle.current = setTimeout(() => setPhase(opening ? 'open' : 'closed'), LIST_PANEL_MS);
  };
  return [phase, toggle];
}

/** The player: artwork and track list, title, seek bar, transport row, speed and sleep timer. */
export function PlayerLayout({
  controller,
  scheme,
  offline,
}: {
  controller: AudioPlayerController;
  scheme: ColorScheme;
  /** The row that keeps the playlist on the device, below the speed and timer row. */
  offline?: ReactNode;
}) {
  const [panel, togglePanel] = useListPanel();
  useTrackLengthForNotification(controller);
  const messages = useMessages();
  // The timer belongs to the session: it runs on after this screen closes.
  const timer = usePlaybackServices().playbackSession.sleepTimer;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingBottom: 8 }}>
      <AfterFirstPaint placeholder={<div style={{ flex: 1, minHeight: 0 }} />}>
        <ArtworkArea controller={controller} scheme={scheme}>
          <TrackListPanel controller={controller} phase={panel} scheme={scheme} />
        </ArtworkArea>
      </AfterFirstPaint>
      <div style={{ width: '100%', flex: 'none' }}>
        {/* The block stands on the page's foot, so what comes in above the transport moves nothing. */}
        <AfterFirstPaint>
          <TitleBlock controller={controller} />
          <SeekBar controller={controller} />
        </AfterFirstPaint>
        {/* Media controls keep their left-to-right order in a right-to-left layout, as the system's
            media controls (and the notification's) do: the row runs with time, and its glyphs point
            the way they always do. */}
        <div style={rowStyle} dir="ltr" role="group" aria-label={messages.playbackControls}>
          <ShuffleButton controller={controller} scheme={scheme} />
          <RepeatButton controller={controller} scheme={scheme} />
          <SkipButton controller={controller} scheme={scheme} which="previous" />
          <PlayPauseButton controller={controller} scheme={scheme} />
          <SkipButton controller={controller} scheme={scheme} which="next" />
          <PlaylistButton phase={panel} onToggle={togglePanel} scheme={scheme} />
        </div>
        <AfterFirstPaint
          placeholder={<div style={{ ...rowStyle, marginTop: 4, height: SECOND_ROW_HEIGHT }} />}
        >
          <div style={{ ...rowStyle, marginTop: 4, minHeight: SECOND_ROW_HEIGHT }}>
            <SpeedMenuButton controller={controller} />
            <SleepTimerButton controller={controller} timer={timer} />
            {/* Keeps the two buttons where they would be with a third one beside them. */}
            <div style={{ width: 64 }} aria-hidden="true" />
          </div>
        </AfterFirstPaint>
        {offline}
      </div>
    </div>
  );
}
