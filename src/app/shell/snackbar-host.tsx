import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import { useControllerState } from '../state/use-controller-state';
import type { Messenger } from './messenger';
import { VISUALLY_HIDDEN } from './visually-hidden';

/**
 * Shows the messenger's current snack bar at the bottom of the screen. An error is an alert, which
 * readers announce the moment it appears; other messages go through a status region that stays
 * in the page, since a polite region that arrives with its text already in it is often not read.
 */
export function SnackbarHost({ messenger }: { messenger: Messenger }) {
  const current = useControllerState(messenger, (state) => state.current);
  const theme = useTheme();
  const error = current?.tone === 'error';
  return (
    <>
      <div role="status" aria-atomic="true" style={VISUALLY_HIDDEN}>
        {current && !error ? current.text : ''}
      </div>
      {current && (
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
            role={error ? 'alert' : 'presentation'}
            message={current.text}
            sx={
              error
                ? { backgroundColor: theme.palette.error.main, color: theme.palette.error.contrastText }
                : undefined
            }
          />
        </Snackbar>
      )}
    </>
  );
}
