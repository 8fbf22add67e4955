import { useEffect } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useControllerState } from '../state/use-controller-state';
import { useAnnouncer } from '../shell/announcer-context';
import type { AppUpdate } from './app-update';

export const UPDATE_READY_TEXT = 'A new version is ready';

/**
 * Offers the waiting version in a snack bar that stays until the listener answers it: it takes no
 * focus and stops nothing, and it is spoken politely, once, after whatever the reader is reading.
 */
export function UpdateNotice({ update }: { update: AppUpdate }) {
  const phase = useControllerState(update, (state) => state.phase);
  const dismissed = useControllerState(update, (state) => state.dismissed);
  const announcer = useAnnouncer();
  const ready = phase === 'ready';
  useEffect(() => {
    if (ready) announcer.announce(`${UPDATE_READY_TEXT}. Reload to use it.`, 'polite');
  }, [announcer, ready]);
  if (phase === 'current' || dismissed) return null;
  return (
    <Snackbar open anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}>
      <SnackbarContent
        role="presentation"
        data-testid="update-notice"
        message={UPDATE_READY_TEXT}
        action={
          <>
            <Button color="inherit" size="small" onClick={() => update.dismiss()}>
              Later
            </Button>
            <Button color="inherit" size="small" disabled={!ready} onClick={() => void update.apply()}>
              Reload
            </Button>
          </>
        }
      />
    </Snackbar>
  );
}
