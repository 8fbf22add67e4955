import type { ActivityDescriptor } from '../descriptor';

export type Leading = 'menu' | 'back' | 'none';

/** What the leading button is: none for "none", the menu with a drawer, Back when there is a page beneath. */
export function leadingFor(activity: ActivityDescriptor, canGoBack: boolean): Leading {
  if (activity.navigationStyle === 'none') return 'none';
  if (activity.hasDrawer) return 'menu';
  return canGoBack ? 'back' : 'none';
}
