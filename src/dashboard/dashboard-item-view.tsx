import { CarouselGroup, ImageButton, NativeAdCard, TitleGroup, type DashboardItem } from '../app/descriptor';
import { CarouselGroupView } from './carousel-group-view';
import { ImageButtonView } from './image-button-view';
import { NativeAdCardView } from './native-ad-card-view';
import { TitleGroupView } from './title-group-view';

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
