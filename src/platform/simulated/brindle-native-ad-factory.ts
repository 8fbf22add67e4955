import type { NativeAdAssets, NativeAdCustomOptions, NativeAdFactory } from '../ports/ads-sdk';
import { testAdBadge } from './simulated-mobile-ads';

/** The id under which the host side registers its native ad layout. */
export const BRINDLE_NATIVE_AD_FACTORY_ID = 'brindleNativeAd';

/** CSS colour of an "#" + ARGB hex text (leading zeros may be missing); undefined when it is not one. */
export function cssOfArgbText(text: unknown): string | undefined {
  if (typeof text !== 'string' || !/^#[0-9a-fA-F]{1,8}$/.test(text)) return undefined;
  const argb = parseInt(text.slice(1), 16) >>> 0;
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}

type Style = Readonly<Record<string, string | number>> | undefined;

function styled(doc: Document, tag: string, style: Style, fallbackSize: number, text: string): HTMLElement {
  const node = doc.createElement(tag);
  const fontSize = typeof style?.fontSize === 'number' ? style.fontSize : fallbackSize;
  Object.assign(node.style, {
    fontSize: `${fontSize}px`,
    lineHeight: `${Math.round(fontSize * 1.3)}px`,
    margin: '0',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  });
  const color = cssOfArgbText(style?.color);
  if (color) node.style.color = color;
  const background = cssOfArgbText(style?.backgroundColor);
  if (background) node.style.background = background;
  node.textContent = text;
  return node;
}

/**
 * The ad's media view. A test ad has no picture, so it draws a labelled gradient; it takes the room
 * the card has left over, so that a tall card holds its texts at the top and bottom around it.
 */
function mediaView(doc: Document): HTMLElement {
  const media = doc.createElement('div');
  Object.assign(media.style, {
    flex: '1 1 0',
    minHeight: '0',
    margin: '4px 0',
    borderRadius: '6px',
    background: 'linear-gradient(135deg, #1a73e8 0%, #6a1b9a 100%)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    color: 'rgba(255, 255, 255, 0.85)',
    font: '400 12px/16px monospace',
  });
  media.setAttribute('aria-hidden', 'true');
  media.dataset.testid = 'native-ad-media';
  media.textContent = 'Test ad media';
  return media;
}

/**
 * The host side's layout of a native ad: attribution, headline and advertiser, the media view, the
 * body, then store and price beside the call to action, each text in the style the app passed.
 */
export const brindleNativeAdFactory: NativeAdFactory = (
  assets: NativeAdAssets,
  options: NativeAdCustomOptions,
  doc: Document,
) => {
  const root = doc.createElement('div');
  Object.assign(root.style, {
    width: '100%',
    height: '100%',
    boxSizing: 'border-box',
    padding: '12px 14px',
    display: 'flex',
    flexDirection: 'column',
    gap: '4px',
    fontFamily: 'Roboto, sans-serif',
    textAlign: 'start',
    overflow: 'hidden',
  });
  // The test ad's English texts read in their own direction in a right-to-left app (app.css).
  root.className = 'own-direction';
  root.setAttribute('role', 'article');
  root.setAttribute('aria-label', 'Native ad');
  root.dataset.testid = 'native-ad';

  const attribution = doc.createElement('div');
  Object.assign(attribution.style, { display: 'flex', gap: '6px', alignItems: 'center' });
  const adLabel = styled(doc, 'span', options.advertiserTextStyle, 14, 'Ad');
  Object.assign(adLabel.style, {
    fontSize: '11px',
    lineHeight: '16px',
    padding: '0 4px',
    border: '1px solid currentColor',
    borderRadius: '3px',
  });
  attribution.append(adLabel, testAdBadge(doc));

  const headline = styled(doc, 'div', options.headlineTextStyle, 16, assets.headline);
  headline.style.fontWeight = '500';
  headline.style.whiteSpace = 'nowrap';
  const advertiser = styled(doc, 'div', options.advertiserTextStyle, 14, assets.advertiser);
  advertiser.style.whiteSpace = 'nowrap';
  const body = styled(doc, 'div', options.bodyTextStyle, 12, assets.body);
  Object.assign(body.style, {
    display: '-webkit-box',
    webkitLineClamp: '2',
    webkitBoxOrient: 'vertical',
    flex: 'none',
  });

  const footer = doc.createElement('div');
  Object.assign(footer.style, {
    display: 'flex',
    alignItems: 'center',
    gap: '8px',
    marginTop: 'auto',
    flex: 'none',
  });
  const store = styled(doc, 'span', options.storeTextStyle, 12, assets.store);
  const price = styled(doc, 'span', options.priceTextStyle, 12, assets.price);
  const action = styled(doc, 'button', options.callToActionStyle, 13, assets.callToAction);
  action.setAttribute('type', 'button');
  Object.assign(action.style, {
    marginInlineStart: 'auto',
    border: 'none',
    borderRadius: '4px',
    padding: '6px 16px',
    fontWeight: '500',
    textTransform: 'uppercase',
    cursor: 'pointer',
  });
  footer.append(store, price, action);

  // Only the media view gives way when the card is short.
  for (const fixed of [attribution, headline, advertiser]) fixed.style.flex = 'none';
  root.append(attribution, headline, advertiser, mediaView(doc), body, footer);
  return root;
};
