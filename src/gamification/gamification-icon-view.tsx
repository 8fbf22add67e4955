/*
 * Draws the icon form of a promotion as a strip across the page that holds a round button, a gap
 * and a speech bubble with the title. The strip itself ignores the pointer, so taps beside the
 * promotion reach the page below, while the button and the bubble accept it again. `location`
 * mirrors the whole arrangement, and a tap on the button is handed to the caller.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { cssColor } from '../app/descriptor';
import { fontStack } from '../app/shell/theme-css';
import type { GamificationIcon } from './gamification-config';
import { PROMOTION_LAYER } from './promotion-layer';
import { TintedImage } from './tinted-image';

/**
 * The top byte of the colour is its alpha: 0x14 is 20 of 255, so the shadow is black at about 8 %.
 */
const BUBBLE_SHADOW = `0 8px 32px ${cssColor(0x14000000)}`;
/**
 * The pointer is an empty box whose borders form a triangle, 10 long and 2 × 8 = 16 high; the
 * negative top margin of 8 centres it on the bubble's edge.
 */
const POINTER_LENGTH = 10;
const POINTER_HALF_BASE = 8;

export interface GamificationIconViewProps {
  readonly icon: GamificationIcon;
  /**
   * Called by the round button only; the bubble takes taps but has no handler.
   */
  readonly onOpen: () => void;
}

/** A round icon 60 above the bottom of the page with a speech bubble beside it, centred in a row. */
export function GamificationIconView({ icon, onOpen }: GamificationIconViewProps) {
  // Row direction, bubble margin and pointer side must all follow this one flag, or the pointer
  // would face away from the icon. With 'right' the row is reversed, the margin is on the bubble's
  // right and the pointer leaves its right edge. Either way 13 + 20 = 33 separates icon and
  // bubble, of which the pointer covers 10.
  const iconOnLeft = icon.location === 'left';
  return (
    <aside
      aria-label="Promotion"
      className="gamification-icon"
      style={{
        position: 'absolute',
        bottom: 60,
        left: 0,
        right: 0,
        display: 'flex',
        flexDirection: iconOnLeft ? 'row' : 'row-reverse',
        justifyContent: 'center',
        alignItems: 'center',
        pointerEvents: 'none',
        zIndex: PROMOTION_LAYER,
      }}
    >
      <ButtonBase
        aria-label={icon.title}
        onClick={onOpen}
        style={{
          pointerEvents: 'auto',
          flexShrink: 0,
          width: 84,
          height: 84,
          borderRadius: 42,
          backgroundColor: cssColor(icon.themeColor),
        }}
      >
        <span
          style={{
            width: 75,
            height: 75,
            boxSizing: 'border-box',
            padding: 10,
            borderRadius: 39,
            border: `3px solid ${cssColor(icon.iconColor)}`,
            backgroundColor: cssColor(icon.themeColor),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <TintedImage url={icon.imageUrl} size={50} color={cssColor(icon.iconColor)} />
        </span>
      </ButtonBase>
      <div style={{ width: 13, flexShrink: 0 }} />
      <div
        style={{
          pointerEvents: 'auto',
          position: 'relative',
          minWidth: 0,
          [iconOnLeft ? 'marginLeft' : 'marginRight']: 20,
          padding: '8px 24px',
          backgroundColor: '#fff',
          borderRadius: 6,
          boxShadow: BUBBLE_SHADOW,
          fontFamily: fontStack(icon.titleFonts),
          fontSize: icon.titleSize,
          fontWeight: 700,
          lineHeight: 1.2,
          color: cssColor(icon.titleColor),
          overflowWrap: 'anywhere',
        }}
      >
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: '50%',
            [iconOnLeft ? 'right' : 'left']: '100%',
            marginTop: -POINTER_HALF_BASE,
            width: 0,
            height: 0,
            borderTop: `${POINTER_HALF_BASE}px solid transparent`,
            borderBottom: `${POINTER_HALF_BASE}px solid transparent`,
            [iconOnLeft ? 'borderRight' : 'borderLeft']: `${POINTER_LENGTH}px solid #fff`,
          }}
        />
        {icon.title}
      </div>
    </aside>
  );
}
