import { useState } from 'react';
import Slider from '@mui/material/Slider';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useMessages } from '../app/locale/use-messages';
import { useControllerState } from '../app/state/use-controller-state';
import type { AudioPlayerController } from './audio-player-controller';
import type { AudioPlayerState } from './audio-player-state';
import { formatTrackTime } from './format-track-time';
import { seekValueText } from './seek-value-text';

/** One keyboard step of the seek bar; Page Up / Page Down move ten of them. */
const KEY_STEP_MS = 1000;

/**
 * Where a key moves the thumb from `value`, or undefined for a key the bar does not take. The
 * slider itself steps by the millisecond (so a drag or a click seeks exactly where it was let go),
 * which would make its own arrow keys creep; the keys keep their whole-second steps here.
 */
export function keyTarget(key: string, value: number, max: number, rightToLeft = false): number | undefined {
  const horizontal = rightToLeft ? -1 : 1;
  const steps: Readonly<Record<string, number>> = {
    ArrowRight: horizontal * KEY_STEP_MS,
    ArrowUp: KEY_STEP_MS,
    ArrowLeft: -horizontal * KEY_STEP_MS,
    ArrowDown: -KEY_STEP_MS,
    PageUp: 10 * KEY_STEP_MS,
    PageDown: -10 * KEY_STEP_MS,
  };
  if (key === 'Home') return 0;
  if (key === 'End') return max;
  const step = steps[key];
  return step === undefined ? undefined : Math.min(max, Math.max(0, value + step));
}

/** What the bar shows: the length and the position, both 0 while this player is not the active one. */
function barState(s: AudioPlayerState): { duration: number; position: number } {
  return s.isActive ? { duration: s.duration, position: s.position } : { duration: 0, position: 0 };
}

/** The seek bar with the elapsed time at its left and the remaining time at its right. */
export function SeekBar({ controller }: { controller: AudioPlayerController }) {
  // Followed directly. Followed a task late, as the play button is, the bar stayed at 00:00 in
  // WebKit now and then while the track played on (about one run in six; the cause is not found).
  const { duration, position } = useControllerState(controller, barState);
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  const rightToLeft = useTheme().direction === 'rtl';
  const max = Math.max(0, duration);
  const value = Math.min(dragged ?? position, max);
  const shownPosition = Math.min(position, max);
  const messages = useMessages();

  return (
    <div style={{ padding: '0 24px', flex: 'none' }}>
      <Slider
        aria-label={messages.seek}
        min={0}
        // A track of unknown length has nothing to seek in.
        max={max || 1}
        disabled={max === 0}
        step={1}
        value={value}
        onKeyDownCapture={(event) => {
          // From the state as it stands, not as last drawn: a key pressed right after another
          // moves on from where that one's seek landed, before the bar redraws for it.
          const now = barState(controller.state);
          const nowMax = Math.max(0, now.duration);
          const from = Math.min(dragged ?? now.position, nowMax);
          const target = nowMax > 0 ? keyTarget(event.key, from, nowMax, rightToLeft) : undefined;
          if (target === undefined) return;
          event.preventDefault();
          event.stopPropagation();
          void controller.seek(target);
        }}
        // Set on the native range input itself, where the platform tree takes it as the value a
        // screen reader speaks (the engine's inner tree, as DevTools shows it, keeps the number).
        getAriaValueText={(v) => seekValueText(v, max, messages)}
        // The hidden range input's own step is what a screen reader's increment and decrement (a
        // swipe, on a touch screen) move by, and the browser steps the input without a key event:
        // a second, like the keys, rather than the bar's millisecond.
        slotProps={{ input: { step: KEY_STEP_MS } }}
        onChange={(_event, next) => setDragged(next)}
        onChangeCommitted={(_event, next) => {
          setDragged(undefined);
          void controller.seek(Math.round(next));
        }}
        sx={{ display: 'block', padding: '13px 0' }}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: -6 }}>
        <Typography variant="caption" data-testid="elapsed-time">
          {formatTrackTime(shownPosition)}
        </Typography>
        <Typography variant="caption" data-testid="remaining-time">
          {formatTrackTime(max - shownPosition)}
        </Typography>
      </div>
    </div>
  );
}
