import { useId, useMemo, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { UrlLauncher } from '../../platform/ports/url-launcher';
import type { LicenseAgreement } from '../descriptor';
import { agreementHtml } from './license-agreement-text';

export interface LicenseAgreementDialogProps {
  readonly agreement: LicenseAgreement;
  readonly urlLauncher: UrlLauncher;
  readonly onAccept: () => void;
  readonly onDecline: () => void;
}

/**
 * The agreement over the start page. Neither a tap outside nor Escape dismisses it: the only ways
 * out are its two buttons and Back, which closes the app.
 */
export function LicenseAgreementDialog({
  agreement,
  urlLauncher,
  onAccept,
  onDecline,
}: LicenseAgreementDialogProps) {
  const titleId = useId();
  return (
    <Dialog
      open
      // It comes up with the start screen: a fade would only hold back what the user must answer.
      transitionDuration={{ enter: 0 }}
      fullWidth
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { mx: 5, my: 3, maxWidth: 560, width: 'calc(100% - 80px)' } } }}
    >
      <DialogTitle id={titleId}>{agreement.title}</DialogTitle>
      {/* The text scrolls in a box of its own; the frame around it only holds it. */}
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <LicenseAgreementText text={agreement.text} urlLauncher={urlLauncher} />
      </DialogContent>
      <DialogActions disableSpacing>
        <Button onClick={onDecline}>DECLINE</Button>
        <span style={{ width: 24, flex: 'none' }} />
        <Button onClick={onAccept}>ACCEPT</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The agreement names its partner's pages and a contact address; no other kind of link leaves it. */
const AGREEMENT_LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

function isAgreementLink(href: string): boolean {
  try {
    return AGREEMENT_LINK_SCHEMES.has(new URL(href).protocol);
  } catch {
    return false;
  }
}

/**
 * The agreement text rendered as sanitised HTML with no margin around it. Web and mail links leave
 * the app through the URL launcher; nothing else opens.
 */
export function LicenseAgreementText({ text, urlLauncher }: { text: string; urlLauncher: UrlLauncher }) {
  const html = useMemo(() => agreementHtml(text), [text]);
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const link = (event.target as Element).closest?.('a[href], area[href]');
    if (!(link instanceof HTMLAnchorElement || link instanceof HTMLAreaElement)) return;
    event.preventDefault();
    if (isAgreementLink(link.href)) void urlLauncher.launch(link.href);
  };
  return (
    <Box
      className="license-agreement-text own-direction"
      onClick={onClick}
      sx={{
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
      }}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
