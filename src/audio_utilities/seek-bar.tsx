import { useState } from 'react';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useControllerState } from '../app/state/use-controller-state';
import type { AudioPlayerController } from './audio-player-controller';
import { formatTrackTime } from './format-track-time';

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

  return (
    <div style={{ padding: '0 24px', flex: 'none' }}>
      <Slider
        aria-label="Seek"
        min={0}
        // A track of unknown length has nothing to seek in.
        max={max || 1}
        disabled={max === 0}
        step={KEY_STEP_MS}
        value={value}
        getAriaValueText={(v) => `${formatTrackTime(v)} of ${formatTrackTime(max)}`}
        onChange={(_event, next) => setDragged(next as number)}
        onChangeCommitted={(_event, next) => {
          setDragged(undefined);
          void controller.seek(Math.round(next as number));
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
