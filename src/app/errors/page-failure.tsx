import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

export interface FailureViewProps {
  readonly title: string;
  /** Leaves the failed view, where there is somewhere to go back to. */
  readonly onBack?: () => void;
}

/** What stands in for a view that failed to draw: what happened, a way back and a way to reload. */
export function FailureView({ title, onBack }: FailureViewProps) {
  return (
    <Box
      role="alert"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        padding: 3,
        textAlign: 'center',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <Typography variant="h6" component="h1">
        {title}
      </Typography>
      <Typography variant="body2">
        Something went wrong while drawing it. The rest of the app still works.
      </Typography>
      <div style={{ display: 'flex', gap: 8 }}>
        {onBack && (
          <Button variant="outlined" onClick={onBack}>
            Go back
          </Button>
        )}
        <Button variant="contained" onClick={() => window.location.reload()}>
          Reload
        </Button>
      </div>
    </Box>
  );
}

/** A dialog or popup that failed to draw takes itself off the stack: there is nothing to recover in it. */
export function CloseOnFailure({ close }: { close: () => void }) {
  useEffect(() => close(), [close]);
  return null;
}
