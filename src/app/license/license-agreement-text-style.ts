import type { SxProps, Theme } from '@mui/material/styles';

/** The agreement text's box, in the dialog and in the first screen the build draws of it. */
export const AGREEMENT_TEXT_SX: SxProps<Theme> = {
  m: 0,
  overflowWrap: 'anywhere',
  // The text's own scroll box. Whatever the outside HTML does with its blocks, nothing of it
  // paints outside this box, so it can never cover ACCEPT and DECLINE below it.
  flex: '1 1 auto',
  minHeight: 0,
  overflow: 'auto',
  contain: 'paint',
  // Blocks keep only the space below them, and the last one none, so nothing pads the text.
  '& > *': { mt: 0 },
  '& > :last-child': { mb: 0 },
  // The browser's default link blue is unreadable on a dark dialog.
  '& a': { color: 'primary.main' },
};

/** The dialog's frame: its insets on a phone and its width on a wide screen. */
export const AGREEMENT_PAPER_SX: SxProps<Theme> = { mx: 5, my: 3, maxWidth: 560, width: 'calc(100% - 80px)' };

/** The frame around the text's scroll box only holds it. */
export const AGREEMENT_CONTENT_SX: SxProps<Theme> = {
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
};
