/*
 * Renders a bottom drawer for the sleep timer. The picker hands each change to the timer straight
 * away, so the buttons only choose how to start it or whether to leave. The parent owns `open`:
 * every way out calls `onClose`, and the sheet stays up until the parent changes the flag.
 */
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { usePopupRoute } from '../app/navigation/use-popup-route';
import { DurationPicker } from './duration-picker';
import { END_OF_TRACK_LABEL, type SleepTimer } from './sleep-timer';

/** The bottom sheet that sets the sleep timer: a duration, then "Ok" starts it; or "End of track". */
export function TimerSheet({
  open,
  timer,
  onClose,
}: {
  open: boolean;
  timer: SleepTimer;
  onClose: () => void;
}) {
  // Shares the drawer's flag and close callback, so the popup route and the drawer cannot disagree
  // about whether the sheet is open.
  usePopupRoute(open, onClose);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': 'Sleep timer',
          sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxWidth: 560, margin: '0 auto' },
        },
      }}
    >
      <div style={{ padding: '16px 24px 8px' }}>
        <Typography variant="subtitle1" component="h2" sx={{ marginBottom: 2 }}>
          Sleep timer
        </Typography>
        {/* A fresh picker each time the sheet opens, shown at 0. */}
        {open && <DurationPicker onChange={(seconds) => timer.setRemaining(seconds)} />}
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>
          <Button onClick={onClose} sx={{ textTransform: 'none' }}>
            Cancel
          </Button>
          <Button
            sx={{ textTransform: 'none' }}
            onClick={() => {
              // Uses no duration, so whatever the picker shows is not passed here.
              timer.startEndOfTrack();
              onClose();
            }}
          >
            {END_OF_TRACK_LABEL}
          </Button>
          <Button
            variant="contained"
            sx={{ textTransform: 'none' }}
            onClick={() => {
              // Takes no argument because the picker has already passed its seconds through
              // `setRemaining`.
              timer.start();
              onClose();
            }}
          >
            Ok
          </Button>
        </div>
      </div>
    </Drawer>
  );
}
