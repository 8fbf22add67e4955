import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import { materialGlyph } from '../app/descriptor';
import { GlyphIcon } from '../app/shell/glyph-icon';
import { useMessages } from '../app/locale/use-messages';
import { useControllerState } from '../app/state/use-controller-state';
import type { AudioPlayerController } from './audio-player-controller';
import { sleepTimerLabel, type SleepTimer } from './sleep-timer';
import { TimerSheet } from './timer-sheet';

const IDLE_ICON = materialGlyph(0xe42f);
const RUNNING_ICON = materialGlyph(0xe139);

/** Opens the timer sheet, or, while a timer runs, shows the time left and cancels it. */
export function SleepTimerButton({
  controller,
  timer,
}: {
  controller: AudioPlayerController;
  timer: SleepTimer;
}) {
  const isActive = useControllerState(controller, (s) => s.isActive);
  const { running, remainingSeconds } = useControllerState(timer);
  const [sheetOpen, setSheetOpen] = useState(false);

  // A timer belongs to the playback this screen owns; without it there is nothing to put to sleep.
  useEffect(() => {
    if (!isActive && running) timer.cancel();
  }, [isActive, running, timer]);

  const messages = useMessages();
  const label = running ? sleepTimerLabel(remainingSeconds) : 'Sleep timer';
  return (
    <>
      <Button
        color="inherit"
        disabled={!isActive}
        aria-label={running ? messages.sleepTimerRunning(label) : 'Sleep timer'}
        startIcon={<GlyphIcon glyph={running ? RUNNING_ICON : IDLE_ICON} />}
        onClick={() => (running ? timer.cancel() : setSheetOpen(true))}
        sx={{ textTransform: 'none', fontSize: 14, whiteSpace: 'nowrap' }}
      >
        <span aria-hidden="true">{label}</span>
      </Button>
      <TimerSheet open={sheetOpen} timer={timer} onClose={() => setSheetOpen(false)} />
    </>
  );
}
