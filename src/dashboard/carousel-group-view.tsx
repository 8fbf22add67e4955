import { useMemo, type ReactNode } from 'react';
import type { CarouselGroup, DashboardItem } from '../app/descriptor';
import { useAppServices } from '../app/app-services-context';
import { resolveComponentRefs } from './component-resolution';
import { StaggeredGrid } from './staggered-grid';
import { carouselHeight } from './staggered-layout';

export interface CarouselGroupViewProps {
  readonly group: CarouselGroup;
  /** The width the grid gives the carousel. */
  readonly width: number;
  readonly renderItem: (item: DashboardItem, crossSize: number) => ReactNode;
}

/**
 * A full-width strip 1.88 × width / visibleCount high: a one-row grid scrolling sideways, where a
 * card of one cell is a square as high as the strip. Cards too few to reach the strip's end are
 * drawn wider, so that they end in line with the full-width tiles above and below, never short.
 */
export function CarouselGroupView({ group, width, renderItem }: CarouselGroupViewProps) {
  const { descriptor } = useAppServices();
  const cards = useMemo(
    () => resolveComponentRefs(group.items, descriptor.activities),
    [group, descriptor.activities],
  );
  const height = carouselHeight(width, group.visibleCount);
  return (
    <div
      data-testid="carousel"
      style={{
        width: '100%',
        height,
        overflowX: 'auto',
        overflowY: 'hidden',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      <StaggeredGrid
        axis="horizontal"
        crossAxisCount={1}
        crossExtent={height}
        items={cards}
        keyOf={(item) => item.key}
        tileOf={(item) => item.tile}
        renderTile={renderItem}
        fillExtent={width}
      />
    </div>
  );
}
