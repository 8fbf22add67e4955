import { useId, useState } from 'react';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useMessages } from '../app/locale/use-messages';
import { useControllerState } from '../app/state/use-controller-state';
import type { AudioPlayerController } from './audio-player-controller';
import { formatTrackTime } from './format-track-time';
import { seekValueText } from './seek-value-text';

/** One keyboard step of the seek bar; Page Up / Page Down move ten of them. */
const KEY_STEP_MS = 1000;

/** The seek bar with the elapsed time at its left and the remaining time at its right. */
export function SeekBar({ controller }: { controller: AudioPlayerController }) {
  const { duration, position } = useControllerState(controller, (s) =>
    s.isActive ? { duration: s.duration, position: s.position } : { duration: 0, position: 0 },
  );
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  const max = Math.max(0, duration);
  const value = Math.min(dragged ?? position, max);
  const shownPosition = Math.min(position, max);
  const messages = useMessages();
  const readingId = useId();
  const reading = seekValueText(value, max, messages);

  return (
    <div style={{ padding: '0 24px', flex: 'none' }}>
      <Slider
        aria-label={messages.seek}
        min={0}
        // A track of unknown length has nothing to seek in.
        max={max || 1}
        disabled={max === 0}
        step={KEY_STEP_MS}
        value={value}
        getAriaValueText={(v) => seekValueText(v, max, messages)}
        // A native range reaches the accessibility tree with its number as its value text, whatever
        // aria-valuetext says; the time also goes along as the slider's description.
        slotProps={{ input: { 'aria-describedby': readingId } }}
        onChange={(_event, next) => setDragged(next as number)}
        onChangeCommitted={(_event, next) => {
          setDragged(undefined);
          void controller.seek(Math.round(next as number));
        }}
        sx={{ display: 'block', padding: '13px 0' }}
      />
      <span id={readingId} hidden>
        {reading}
      </span>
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
