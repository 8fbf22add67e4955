import { useEffect } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import { useControllerState } from '../state/use-controller-state';
import { useAnnouncer } from './announcer-context';
import type { Messenger } from './messenger';

/**
 * Shows the messenger's current snack bar at the bottom of the screen and has the announcer speak
 * it: an error at once, other messages politely. The snack bar itself is no live region, or
 * readers would speak it twice.
 */
export function SnackbarHost({ messenger }: { messenger: Messenger }) {
  const current = useControllerState(messenger, (state) => state.current);
  const theme = useTheme();
  const announcer = useAnnouncer();
  const error = current?.tone === 'error';
  useEffect(() => {
    if (current) announcer.announce(current.text, current.tone === 'error' ? 'assertive' : 'polite');
    // Once per message: each `show` is a new message (a new id), even with the same text.
  }, [announcer, current]);
  return (
    current && (
      <Snackbar
        key={current.id}
        open
        autoHideDuration={current.durationMs}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') messenger.dismiss(current.id);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      >
        <SnackbarContent
          role="presentation"
          data-testid="snack-bar"
          data-tone={current.tone}
          message={current.text}
          sx={
            error
              ? { backgroundColor: theme.palette.error.main, color: theme.palette.error.contrastText }
              : undefined
          }
        />
      </Snackbar>
    )
  );
}
