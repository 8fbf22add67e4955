import { useId, useMemo, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { UrlLauncher } from '../../platform/ports/url-launcher';
import type { LicenseAgreement } from '../descriptor';
import { agreementLinkOf, isAgreementLink } from './license-agreement-links';
import { agreementHtml } from './license-agreement-text';
import { AGREEMENT_CONTENT_SX, AGREEMENT_PAPER_SX, AGREEMENT_TEXT_SX } from './license-agreement-text-style';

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
      slotProps={{ paper: { sx: AGREEMENT_PAPER_SX } }}
    >
      <DialogTitle id={titleId}>{agreement.title}</DialogTitle>
      {/* The text scrolls in a box of its own; the frame around it only holds it. */}
      <DialogContent sx={AGREEMENT_CONTENT_SX}>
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

/**
 * The agreement text rendered as sanitised HTML with no margin around it. Web and mail links leave
 * the app through the URL launcher; nothing else opens.
 */
export function LicenseAgreementText({ text, urlLauncher }: { text: string; urlLauncher: UrlLauncher }) {
  const html = useMemo(() => agreementHtml(text), [text]);
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const href = agreementLinkOf(event.target);
    if (href === undefined) return;
    event.preventDefault();
    if (isAgreementLink(href)) void urlLauncher.launch(href);
  };
  return (
    <Box
      className="license-agreement-text own-direction"
      onClick={onClick}
      sx={AGREEMENT_TEXT_SX}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
