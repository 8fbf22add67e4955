import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import { useControllerState } from '../state/use-controller-state';
import type { Messenger } from './messenger';

/** Shows the messenger's current snack bar at the bottom of the screen. */
export function SnackbarHost({ messenger }: { messenger: Messenger }) {
  const current = useControllerState(messenger, (state) => state.current);
  const theme = useTheme();
  if (!current) return null;
  const error = current.tone === 'error';
  return (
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
        role={error ? 'alert' : 'status'}
        message={current.text}
        sx={
          error
            ? { backgroundColor: theme.palette.error.main, color: theme.palette.error.contrastText }
            : undefined
        }
      />
    </Snackbar>
  );
}
