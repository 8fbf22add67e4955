import { createContext, useContext, useEffect, useMemo } from 'react';
import { CarouselGroup, ImageButton, NativeAdCard, TitleGroup, type DashboardItem } from '../app/descriptor';
import { lazyView } from '../app/lazy-view';
import { log } from '../core/diagnostic-log';
import { CarouselGroupView } from './carousel-group-view';
import { ImageButtonView } from './image-button-view';
import { TitleGroupView } from './title-group-view';

// Ad code loads after the first frame; until then the card's tile stays empty, as it does while
// its ad loads.
const NativeAdCardView = lazyView(
  'NativeAdCardView',
  () => import('./native-ad-card-view'),
  (m) => m.NativeAdCardView,
);

/** The carousels that enclose the component being drawn, outermost first. */
const EnclosingCarousels = createContext<readonly CarouselGroup[]>([]);

/**
 * Draws one component of a dashboard or carousel, given its tile's width across the grid. A
 * carousel that turns up inside itself (the app check refuses such documents, but a descriptor
 * may come from elsewhere) draws nothing there, so the rest of the page is drawn and stays usable.
 */
export function DashboardItemView({ item, width }: { item: DashboardItem; width: number }) {
  const enclosing = useContext(EnclosingCarousels);
  const inside = useMemo(
    () => (item instanceof CarouselGroup ? [...enclosing, item] : enclosing),
    [enclosing, item],
  );
  if (item instanceof TitleGroup) return <TitleGroupView group={item} />;
  if (item instanceof ImageButton) return <ImageButtonView button={item} />;
  if (item instanceof NativeAdCard) return <NativeAdCardView card={item} />;
  if (item instanceof CarouselGroup) {
    if (enclosing.includes(item)) return <CarouselInsideItself carousel={item} />;
    return (
      <EnclosingCarousels.Provider value={inside}>
        <CarouselGroupView
          group={item}
          width={width}
          renderItem={(card, crossSize) => <DashboardItemView item={card} width={crossSize} />}
        />
      </EnclosingCarousels.Provider>
    );
  }
  return null;
}

function CarouselInsideItself({ carousel }: { carousel: CarouselGroup }) {
  useEffect(() => log(`Dashboard carousel inside itself, not drawn there: ${carousel.key}`), [carousel]);
  return null;
}
