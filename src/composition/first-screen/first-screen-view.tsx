import { useId, type CSSProperties, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import { cssColor } from '../../app/descriptor';
import {
  CONTROL_ATTRIBUTE,
  LAYER_ATTRIBUTE,
  RETRY_CONTROL,
  STATE_ATTRIBUTE,
  TARGET_ATTRIBUTE,
} from '../../app/first-screen/first-screen-dom';
import { LICENSE_FAILURE_TEXT } from '../../app/license/license-agreement-step';
import { agreementLinkOf } from '../../app/license/license-agreement-links';
import {
  AGREEMENT_CONTENT_SX,
  AGREEMENT_PAPER_SX,
  AGREEMENT_TEXT_SX,
} from '../../app/license/license-agreement-text-style';
import { textStyleCss } from '../../app/shell/theme-css';
import { cardCss, marginCss } from '../../dashboard/card-style';
import { ImageButtonFace } from '../../dashboard/image-button-view';
import type { FirstScreenCard, FirstScreenItem, FirstScreenModel } from './first-screen-model';

export interface FirstScreenViewProps {
  readonly model: FirstScreenModel;
  /** A link of the agreement was tapped (once the app runs; before, the page keeps it from navigating). */
  readonly onLink?: (href: string) => void;
}

// Over the app's own dialogs (1300), which stand beneath it until it is taken away.
const LICENCE_LAYER_Z = 1400;

/**
 * The first screen as the build draws it into the page: the start page, and the licence dialog
 * over it. One markup for every window and direction: widths come from the page's own, and the
 * start and end of a line from the document's direction, which the first screen's script sets.
 * Its controls carry what a tap on them asks for; the script keeps such taps until the app runs.
 */
export function FirstScreenView({ model, onLink }: FirstScreenViewProps) {
  const { theme, background, items, licence } = model;
  return (
    <>
      <div
        {...{ [LAYER_ATTRIBUTE]: 'start' }}
        style={{
          position: 'fixed',
          inset: 0,
          overflow: 'hidden',
          backgroundColor: cssColor(background.color),
          backgroundImage: background.image ? `url("${background.image}")` : undefined,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
          color: cssColor(theme.colorScheme.onSurface),
        }}
      >
        {items.map((item, index) => (
          <FirstScreenItemView key={index} item={item} />
        ))}
      </div>
      {licence && <FirstScreenLicence title={licence.title} html={licence.html} onLink={onLink} />}
    </>
  );
}

function FirstScreenItemView({ item }: { item: FirstScreenItem }) {
  if (item.kind === 'title') {
    const { left, top, right, bottom } = item.group.padding;
    return (
      <div
        style={{
          ...textStyleCss(item.group.textStyle),
          textAlign: 'start',
          padding: `${top}px ${right}px ${bottom}px ${left}px`,
          lineHeight: 1.3,
        }}
      >
        {item.group.title}
      </div>
    );
  }
  if (item.kind === 'card') {
    // A full-width tile, `rows` cells of half the width high.
    return <StartCard card={item.card} style={{ width: '100%', aspectRatio: `2 / ${item.rows}` }} />;
  }
  // A carousel is 1.88 × its width / the cards it shows at once high; its cards are squares.
  return (
    <div
      style={{
        display: 'flex',
        overflow: 'hidden',
        width: '100%',
        aspectRatio: `${item.visibleCount} / 1.88`,
      }}
    >
      {item.cards.map((card, index) => (
        <StartCard key={index} card={card} style={{ height: '100%', aspectRatio: '1', flex: 'none' }} />
      ))}
    </div>
  );
}

function StartCard({ card, style }: { card: FirstScreenCard; style: CSSProperties }) {
  const { button, image } = card;
  return (
    <div style={{ boxSizing: 'border-box', padding: marginCss(button.margin), ...style }}>
      <div style={cardCss(button.cardColor, button.shape)}>
        <ButtonBase
          {...{ [CONTROL_ATTRIBUTE]: 'start-card', [TARGET_ATTRIBUTE]: button.target.path }}
          sx={{
            display: 'block',
            width: '100%',
            height: '100%',
            textAlign: 'start',
            // A tap taken before the app runs shows until the app answers it.
            '&[data-first-screen-tapped]': { filter: 'brightness(0.8)' },
          }}
        >
          <ImageButtonFace button={button} image={image} />
        </ButtonBase>
      </div>
    </div>
  );
}

function FirstScreenLicence({
  title,
  html,
  onLink,
}: {
  title: string;
  html: string;
  onLink: ((href: string) => void) | undefined;
}) {
  const titleId = useId();
  const failureId = useId();
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const href = agreementLinkOf(event.target);
    if (href === undefined) return;
    event.preventDefault();
    onLink?.(href);
  };
  return (
    <div
      {...{ [LAYER_ATTRIBUTE]: 'licence' }}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: LICENCE_LAYER_Z,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div aria-hidden style={{ position: 'fixed', inset: 0, backgroundColor: 'rgba(0, 0, 0, 0.5)' }} />
      <Paper
        {...{ [STATE_ATTRIBUTE]: 'loading' }}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        elevation={24}
        sx={[
          {
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            maxHeight: 'calc(100% - 64px)',
            overflowY: 'auto',
          },
          AGREEMENT_PAPER_SX as object,
        ]}
      >
        <DialogTitle id={titleId}>{title}</DialogTitle>
        <DialogContent sx={AGREEMENT_CONTENT_SX}>
          <Box
            className="license-agreement-text"
            onClick={onClick}
            sx={AGREEMENT_TEXT_SX}
            dangerouslySetInnerHTML={{ __html: html }}
          />
        </DialogContent>
        <DialogActions disableSpacing>
          <FirstScreenButton control="decline">DECLINE</FirstScreenButton>
          <span style={{ width: 24, flex: 'none' }} />
          <FirstScreenButton control="accept">ACCEPT</FirstScreenButton>
        </DialogActions>
      </Paper>
      <Paper
        {...{ [STATE_ATTRIBUTE]: 'failed' }}
        role="alertdialog"
        aria-modal="true"
        aria-describedby={failureId}
        elevation={24}
        sx={[{ position: 'relative' }, AGREEMENT_PAPER_SX as object]}
      >
        <DialogContent>
          <DialogContentText id={failureId}>{LICENSE_FAILURE_TEXT}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button {...{ [CONTROL_ATTRIBUTE]: RETRY_CONTROL }}>Try again</Button>
        </DialogActions>
      </Paper>
    </div>
  );
}

function FirstScreenButton({ control, children }: { control: 'accept' | 'decline'; children: string }) {
  return (
    <Button
      {...{ [CONTROL_ATTRIBUTE]: control }}
      // A tap taken before the app runs shows as pressed until the app answers it.
      sx={{ '&[data-first-screen-tapped]': { backgroundColor: 'action.selected' } }}
    >
      {children}
    </Button>
  );
}
