import { useMemo, type ReactElement } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { ActionTooltip as Tooltip } from '../app/shell/action-tooltip';
import {
  cssColor,
  materialGlyph,
  namedMaterialGlyph,
  withOpacity,
  type ColorScheme,
  type Glyph,
} from '../app/descriptor';
import { useMessages } from '../app/locale/use-messages';
import { GlyphIcon } from '../app/shell/glyph-icon';
import { useControllerState } from '../app/state/use-controller-state';
import type { AudioPlayerController } from './audio-player-controller';
import { afterTask } from './after-task';
import { skipEnabled } from './audio-player-state';
import { PlayPauseIcon } from './play-pause-icon';
import { pressInk, pressInkHandlers } from './press-ink';

const REPEAT_ICON = materialGlyph(0xe3bb);
const SHUFFLE_ICON = namedMaterialGlyph('shuffle');
const PREVIOUS_ICON = materialGlyph(0xe5be);
const NEXT_ICON = materialGlyph(0xe5bd);
const PLAYLIST_ICON = materialGlyph(0xe2b8, true);

const ICON_SIZE = 28;
const PLAY_BUTTON_SIZE = 64;

interface ControlProps {
  readonly controller: AudioPlayerController;
  readonly scheme: ColorScheme;
}

/** A tooltip that stays on a disabled button too (MUI needs a wrapper element for that). */
function Labelled({ label, children }: { label: string; children: ReactElement }) {
  return (
    <Tooltip title={label}>
      <span style={{ display: 'inline-flex' }}>{children}</span>
    </Tooltip>
  );
}

/** A switch of the player (repeat, shuffle): the primary colour while on, usable while active. */
function ModeToggle({
  label,
  glyph,
  on,
  enabled,
  onToggle,
  scheme,
}: {
  label: string;
  glyph: Glyph;
  on: boolean;
  enabled: boolean;
  onToggle: () => void;
  scheme: ColorScheme;
}) {
  return (
    <Labelled label={label}>
      <IconButton
        aria-label={label}
        aria-pressed={on}
        disabled={!enabled}
        onClick={onToggle}
        disableTouchRipple
        {...pressInkHandlers}
        sx={[pressInk, { color: cssColor(on ? scheme.primary : withOpacity(scheme.onSurface, 0.7)) }]}
      >
        <GlyphIcon glyph={glyph} size={ICON_SIZE} />
      </IconButton>
    </Labelled>
  );
}

export function RepeatButton({ controller, scheme }: ControlProps) {
  const { isActive, repeatMode } = useControllerState(controller, (s) => ({
    isActive: s.isActive,
    repeatMode: s.repeatMode,
  }));
  return (
    <ModeToggle
      label={useMessages().repeat}
      glyph={REPEAT_ICON}
      on={repeatMode !== 'off'}
      enabled={isActive}
      onToggle={() => void controller.toggleRepeat()}
      scheme={scheme}
    />
  );
}

/** Pressed while the queue plays shuffled; an inactive player shows whether its start shuffles. */
export function ShuffleButton({ controller, scheme }: ControlProps) {
  const { isActive, shuffled } = useControllerState(controller, (s) => ({
    isActive: s.isActive,
    shuffled: s.shuffled,
  }));
  return (
    <ModeToggle
      label={useMessages().shuffle}
      glyph={SHUFFLE_ICON}
      on={shuffled}
      enabled={isActive}
      onToggle={() => void controller.toggleShuffle()}
      scheme={scheme}
    />
  );
}

export function SkipButton({ controller, which }: ControlProps & { which: 'previous' | 'next' }) {
  // Only what the button shows: a new length or a new copy of the entry (which carries that
  // length) leaves it as it is, and the notification learns the length without it (see
  // `useTrackLengthForNotification`).
  const enabled = useControllerState(controller, (s) => skipEnabled(s, which));
  const messages = useMessages();
  const label = which === 'previous' ? messages.previous : messages.next;
  return (
    <Labelled label={label}>
      <IconButton
        aria-label={label}
        disabled={!enabled}
        color="inherit"
        onClick={() => void (which === 'previous' ? controller.skipToPrevious() : controller.skipToNext())}
        disableTouchRipple
        {...pressInkHandlers}
        sx={pressInk}
      >
        <GlyphIcon glyph={which === 'previous' ? PREVIOUS_ICON : NEXT_ICON} size={ICON_SIZE + 8} />
      </IconButton>
    </Labelled>
  );
}

export function PlayPauseButton({ controller, scheme }: ControlProps) {
  // What the button shows, not the fields it is made from (the service's steps from loading to
  // buffering show the same), and a task after the change: the ring stops as the first data is in,
  // with the element's `playing` queued behind it.
  const source = useMemo(() => afterTask(controller), [controller]);
  const { spinning, playing } = useControllerState(source, (s) => ({
    // The ring spins only while music is on its way (meant to play, not sounding yet): a paused or
    // failed player has nothing loading.
    spinning:
      s.isActive &&
      s.playRequested &&
      (s.phase === 'idle' || s.phase === 'loading' || s.phase === 'buffering'),
    playing: s.isPlaying && s.isActive,
  }));
  const messages = useMessages();
  const label = playing ? messages.pause : messages.play;
  return (
    <div style={{ position: 'relative', width: PLAY_BUTTON_SIZE, height: PLAY_BUTTON_SIZE, flex: 'none' }}>
      <CircularProgress
        variant={spinning ? 'indeterminate' : 'determinate'}
        value={100}
        size={PLAY_BUTTON_SIZE}
        thickness={1.2}
        aria-hidden="true"
        data-ring={spinning ? 'spinning' : 'full'}
        sx={{ position: 'absolute', inset: 0, color: cssColor(scheme.primary) }}
      />
      <Tooltip title={label}>
        <IconButton
          aria-label={label}
          color="inherit"
          onClick={() => void (playing ? controller.pause() : controller.togglePlay())}
          disableTouchRipple
          {...pressInkHandlers}
          sx={[
            pressInk,
            { position: 'absolute', inset: 4, width: PLAY_BUTTON_SIZE - 8, height: PLAY_BUTTON_SIZE - 8 },
          ]}
        >
          <PlayPauseIcon showPause={playing} />
        </IconButton>
      </Tooltip>
    </div>
  );
}

export type ListPanelPhase = 'closed' | 'opening' | 'open' | 'closing';

export function PlaylistButton({
  phase,
  onToggle,
  scheme,
}: {
  phase: ListPanelPhase;
  onToggle: () => void;
  scheme: ColorScheme;
}) {
  const { playlist } = useMessages();
  return (
    <Tooltip title={playlist}>
      <IconButton
        aria-label={playlist}
        aria-expanded={phase === 'open' || phase === 'opening'}
        color="inherit"
        onClick={onToggle}
        disableTouchRipple
        {...pressInkHandlers}
        sx={{
          ...pressInk,
          borderRadius: '12px',
          backgroundColor: phase === 'closed' ? 'transparent' : cssColor(withOpacity(scheme.secondary, 0.35)),
          transition: 'background-color 200ms',
          '&:hover': {
            backgroundColor: cssColor(withOpacity(scheme.secondary, phase === 'closed' ? 0.12 : 0.45)),
          },
        }}
      >
        <GlyphIcon glyph={PLAYLIST_ICON} size={ICON_SIZE} />
      </IconButton>
    </Tooltip>
  );
}
