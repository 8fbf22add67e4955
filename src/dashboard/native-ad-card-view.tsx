import { useCallback, useRef, useState } from 'react';
import { NativeAdHolder } from '../ads/native-ad-holder';
import { nativeAdViewFactory } from '../ads/native-ad-view';
import { useAdUnitServices } from '../ads/ad-unit-services';
import type { NativeAdCard } from '../app/descriptor';
import { cardCss, marginCss } from './card-style';
import { ItemRemovedNotice } from './item-removed-notice';

/**
 * A card holding a native ad of a unit its dashboard allows. An ad that never loads makes the card
 * ask its grid to drop it; with no allowed unit the card stays empty at its tile's size.
 */
export function NativeAdCardView({ card }: { card: NativeAdCard }) {
  const services = useAdUnitServices();
  const element = useRef<HTMLDivElement>(null);
  // Picked when the card is built; re-renders of the card keep the ad it shows.
  const [factory] = useState(() => {
    const unit = services.nativeUnitRegistry.choose(card.owner);
    return unit && nativeAdViewFactory(unit);
  });
  const onCardFailure = useCallback(() => {
    element.current?.dispatchEvent(new ItemRemovedNotice(card));
  }, [card]);
  return (
    <div
      ref={element}
      data-testid="native-ad-card"
      data-item-key={card.key}
      style={{ boxSizing: 'border-box', height: '100%', padding: marginCss(card.margin) }}
    >
      <div style={cardCss(card.cardColor, card.shape)}>
        {factory && <NativeAdHolder factory={factory} onCardFailure={onCardFailure} />}
      </div>
    </div>
  );
}
