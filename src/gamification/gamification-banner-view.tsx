/*
 * Draws a promotion as a card floating over the page, with its texts, colours, fonts and sizes
 * taken from the banner configuration. It keeps no state of its own: the close and open buttons
 * just call back, and the card stays until the parent stops rendering it.
 */
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { cssColor, materialGlyph } from '../app/descriptor';
import { useMessages } from '../app/locale/use-messages';
import { GlyphIcon } from '../app/shell/glyph-icon';
import { fontStack } from '../app/shell/theme-css';
import type { GamificationBanner } from './gamification-config';
import { PROMOTION_LAYER } from './promotion-layer';

/**
 * Made once at module level, as it doesn't depend on the banner.
 */
const CLOSE_GLYPH = materialGlyph(0xe16a);

export interface GamificationBannerViewProps {
  /**
   * `textSize` and `textFonts` style both the body text and the button label, so changing them for
   * one changes the other.
   */
  readonly banner: GamificationBanner;
  /**
   * Called by the close button alone; a tap outside the card does not dismiss it.
   */
  readonly onClose: () => void;
  /**
   * Called by the labelled button alone; a tap on the title or text does nothing.
   */
  readonly onOpen: () => void;
}

/** A card 100 below the top of the page: title and close button, text, and the button to the page. */
export function GamificationBannerView({ banner, onClose, onOpen }: GamificationBannerViewProps) {
  // The outer box spans the page's full width but lets pointer events through, so the 25 px strips
  // beside the card still reach the page below; the card switches them back on for itself. The
  // title may shrink below its content's width and break inside a long word, which keeps the close
  // button in view. The card has no right padding, so that button can sit at the edge, and the
  // text and button rows add their own 20 px.
  const messages = useMessages();
  return (
    <div
      style={{
        position: 'absolute',
        top: 100,
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: PROMOTION_LAYER,
      }}
    >
      <aside
        aria-label="Promotion"
        className="gamification-banner"
        style={{
          pointerEvents: 'auto',
          flex: 1,
          minWidth: 0,
          margin: '0 25px',
          padding: '0 0 20px 20px',
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: cssColor(banner.themeColor),
          borderRadius: 14,
          boxShadow: `0 10px 36px ${cssColor(0x23000000)}`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              paddingTop: 20,
              fontFamily: fontStack(banner.titleFonts),
              fontSize: banner.titleSize,
              fontWeight: 700,
              lineHeight: 1.2,
              color: cssColor(banner.titleColor),
              overflowWrap: 'anywhere',
            }}
          >
            {banner.title}
          </div>
          <IconButton aria-label={messages.close} onClick={onClose} style={{ color: '#000' }}>
            <GlyphIcon glyph={CLOSE_GLYPH} color="#000" />
          </IconButton>
        </div>
        <div
          style={{
            padding: '15px 20px 15px 0',
            fontFamily: fontStack(banner.textFonts),
            fontSize: banner.textSize,
            fontWeight: 400,
            lineHeight: 1.3,
            color: cssColor(banner.textColor),
            overflowWrap: 'anywhere',
          }}
        >
          {banner.text}
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: 20 }}>
          <ButtonBase
            onClick={onOpen}
            style={{
              backgroundColor: cssColor(banner.buttonColor),
              borderRadius: 34,
              padding: '8px 24px',
              fontFamily: fontStack(banner.textFonts),
              fontSize: banner.textSize,
              fontWeight: 600,
              lineHeight: 1.2,
              color: cssColor(banner.buttonTextColor),
              textAlign: 'center',
            }}
          >
            {banner.buttonText}
          </ButtonBase>
        </div>
      </aside>
    </div>
  );
}
