import { useState } from 'react';
import Button from '@mui/material/Button';
import { materialGlyph } from '../app/descriptor';
import { GlyphIcon } from '../app/shell/glyph-icon';
import { useMessages } from '../app/locale/use-messages';
import { useControllerState } from '../app/state/use-controller-state';
import type { AudioPlayerController } from './audio-player-controller';
import { runningTimerLabel, type SleepTimer } from './sleep-timer';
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
  const timerState = useControllerState(timer);
  const { running } = timerState;
  const [sheetOpen, setSheetOpen] = useState(false);

  // The timer is the session's: a screen that does not own playback leaves a running one alone.
  const messages = useMessages();
  const label = running ? runningTimerLabel(timerState) : 'Sleep timer';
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
        {/* An English label that starts with a number reads in its own order in a right-to-left layout. */}
        <bdi aria-hidden="true">{label}</bdi>
      </Button>
      <TimerSheet open={sheetOpen} timer={timer} onClose={() => setSheetOpen(false)} />
    </>
  );
}
