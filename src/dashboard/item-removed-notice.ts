import type { DashboardItem } from '../app/descriptor';

export const ITEM_REMOVED_NOTICE = 'itemremovednotice';

export interface ItemRemovedDetail {
  /** The identity key of the component that asks to be dropped. */
  readonly itemKey: string;
}

/**
 * Sent upwards from a component's element (a native ad card whose ad failed) and taken by the
 * nearest enclosing dashboard grid, which drops that component and closes the gap.
 */
export class ItemRemovedNotice extends CustomEvent<ItemRemovedDetail> {
  constructor(item: DashboardItem) {
    super(ITEM_REMOVED_NOTICE, { bubbles: true, detail: { itemKey: item.key } });
  }
}

/** The key a notice names, or undefined for an event that is not a well-formed notice. */
export function noticedItemKey(event: Event): string | undefined {
  if (!(event instanceof CustomEvent)) return undefined;
  const detail: unknown = event.detail;
  if (typeof detail !== 'object' || detail === null) return undefined;
  const key = (detail as Partial<ItemRemovedDetail>).itemKey;
  return typeof key === 'string' ? key : undefined;
}
