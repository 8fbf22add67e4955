import { CarouselGroup, ImageButton, NativeAdCard, TitleGroup, type DashboardItem } from '../app/descriptor';
import { lazyView } from '../app/lazy-view';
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

/** Draws one component of a dashboard or carousel, given its tile's width across the grid. */
export function DashboardItemView({ item, width }: { item: DashboardItem; width: number }) {
  if (item instanceof TitleGroup) return <TitleGroupView group={item} />;
  if (item instanceof ImageButton) return <ImageButtonView button={item} />;
  if (item instanceof NativeAdCard) return <NativeAdCardView card={item} />;
  if (item instanceof CarouselGroup) {
    return (
      <CarouselGroupView
        group={item}
        width={width}
        renderItem={(card, crossSize) => <DashboardItemView item={card} width={crossSize} />}
      />
    );
  }
  return null;
}
