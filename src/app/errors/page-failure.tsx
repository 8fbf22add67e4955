import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ViewCodeNotLoaded } from '../lazy-view';

export interface FailureViewProps {
  readonly title: string;
  /** What happened, in a sentence; by default a view that failed to draw. */
  readonly text?: string;
  /** Leaves the failed view, where there is somewhere to go back to. */
  readonly onBack?: () => void;
  /** Tries the view again in place ("Try again"); without it the way out is a reload. */
  readonly onRetry?: () => void;
}

const DRAW_FAILED_TEXT = 'Something went wrong while drawing it. The rest of the app still works.';

/** What stands in for a view that failed: what happened, a way back and a way to try again or reload. */
export function FailureView({ title, text = DRAW_FAILED_TEXT, onBack, onRetry }: FailureViewProps) {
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
      <Typography variant="body2">{text}</Typography>
      <div style={{ display: 'flex', gap: 8 }}>
        {onBack && (
          <Button variant="outlined" onClick={onBack}>
            Go back
          </Button>
        )}
        {onRetry ? (
          <Button variant="contained" onClick={onRetry}>
            Try again
          </Button>
        ) : (
          <Button variant="contained" onClick={() => window.location.reload()}>
            Reload
          </Button>
        )}
      </div>
    </Box>
  );
}

/**
 * A page that failed: one whose code did not arrive offers to fetch it again in place (the page
 * opens when it comes, without a reload that would stop the music); one that failed to draw
 * offers a reload.
 */
export function PageFailureView({
  error,
  onBack,
  onRetry,
}: {
  readonly error: unknown;
  readonly onBack?: () => void;
  readonly onRetry: () => void;
}) {
  return error instanceof ViewCodeNotLoaded ? (
    <FailureView
      title="This page could not be loaded."
      text="Its code did not arrive, the connection may have dropped. The rest of the app still works."
      onBack={onBack}
      onRetry={onRetry}
    />
  ) : (
    <FailureView title="This page could not be shown." onBack={onBack} />
  );
}

/** A dialog or popup that failed to draw takes itself off the stack: there is nothing to recover in it. */
export function CloseOnFailure({ close }: { close: () => void }) {
  useEffect(() => close(), [close]);
  return null;
}
