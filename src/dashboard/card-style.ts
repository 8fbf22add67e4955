import type { CSSProperties } from 'react';
import { cssColor, type CardShape, type EdgeInsets } from '../app/descriptor';

/** The space a card keeps around it inside its tile. */
export const marginCss = ({ left, top, right, bottom }: EdgeInsets): string =>
  `${top}px ${right}px ${bottom}px ${left}px`;

/** A flat card of the given colour and outline that clips what it holds to its rounded shape. */
export function cardCss(color: number, shape: CardShape): CSSProperties {
  return {
    position: 'relative',
    boxSizing: 'border-box',
    height: '100%',
    overflow: 'hidden',
    backgroundColor: cssColor(color),
    border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`,
    borderRadius: shape.borderRadius,
    boxShadow: 'none',
  };
}
