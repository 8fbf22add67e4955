/*
 * Draws the given message as a centred card and passes a press of its one button to the caller; it
 * keeps no state, so whoever mounts it decides when it is on screen.
 */
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { PlayerMessage } from './player-message';

/** A playlist that could not be shown: its title, its text and "Try again". */
export function PlayerMessageBox({ message, onRetry }: { message: PlayerMessage; onRetry: () => void }) {
  // The dialog takes its accessible name and description from the two texts through their ids.
  // Those ids are fixed, so only one box may be on the page at a time.
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <Paper
        role="alertdialog"
        aria-labelledby="player-message-title"
        aria-describedby="player-message-text"
        elevation={3}
        sx={{ maxWidth: 360, width: '100%', padding: '20px 24px 12px', boxSizing: 'border-box' }}
      >
        <Typography id="player-message-title" variant="h6" component="h2" gutterBottom>
          {message.title}
        </Typography>
        <Typography id="player-message-text" variant="body2">
          {message.text}
        </Typography>
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
          <Button onClick={onRetry}>Try again</Button>
        </div>
      </Paper>
    </div>
  );
}
