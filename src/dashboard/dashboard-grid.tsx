import { useEffect, useRef, useState } from 'react';
import type { DashboardItem } from '../app/descriptor';
import { DashboardItemView } from './dashboard-item-view';
import { ITEM_REMOVED_NOTICE, noticedItemKey } from './item-removed-notice';
import { StaggeredGrid } from './staggered-grid';

/** Every dashboard is laid out in two columns, whatever column count its descriptor gives. */
export const DASHBOARD_COLUMNS = 2;

/**
 * A dashboard's two-column staggered grid. It keeps its own copy of the components, from which a
 * card that sends an `ItemRemovedNotice` is dropped; a new component list starts a fresh copy.
 */
export function DashboardGrid({ items }: { items: readonly DashboardItem[] }) {
  const [copy, setCopy] = useState({ source: items, items });
  if (copy.source !== items) setCopy({ source: items, items });

  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = element.current;
    if (!node) return;
    const onNotice = (event: Event) => {
      const key = noticedItemKey(event);
      if (key === undefined) return;
      // The nearest grid takes the notice; no grid further out hears of it.
      event.stopPropagation();
      setCopy((current) => ({
        source: current.source,
        items: current.items.filter((item) => item.key !== key),
      }));
    };
    node.addEventListener(ITEM_REMOVED_NOTICE, onNotice);
    return () => node.removeEventListener(ITEM_REMOVED_NOTICE, onNotice);
  }, []);

  return (
    <div
      ref={element}
      data-testid="dashboard-grid"
      // As wide as the page's column: on a desktop window the column keeps tiles within the window.
      // The last tiles keep a margin's room from the screen's foot, above the system's inset.
      style={{ width: '100%', paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))' }}
    >
      <StaggeredGrid
        axis="vertical"
        crossAxisCount={DASHBOARD_COLUMNS}
        items={copy.items}
        keyOf={(item) => item.key}
        tileOf={(item) => item.tile}
        renderTile={(item, width) => <DashboardItemView item={item} width={width} />}
      />
    </div>
  );
}
