/*
 * Adds a local history entry when a searchMode notification finds the field open, and removes it
 * once the field is closed or the effect is cleaned up.
 */
import { useEffect } from 'react';
import type { SearchModeController } from './search-mode-controller';
import type { Navigator } from '../app/navigation/navigator';

/** While the search field is open, Back closes it and stays on the page. */
export function useSearchFieldBack(
  searchMode: SearchModeController,
  navigator: Navigator,
  entryId: number,
): void {
  useEffect(() => {
    let remove: (() => void) | undefined;
    const sync = () => {
      if (searchMode.isOpen && !remove) {
        remove = navigator.addLocalHistoryEntry(entryId, () => {
          // Cleared first, so a sync set off by closeField does not remove the entry Back has
          // already used.
          remove = undefined;
          searchMode.closeField();
        });
      } else if (!searchMode.isOpen && remove) {
        remove();
        remove = undefined;
      }
    };
    const unsubscribe = searchMode.subscribe(sync);
    return () => {
      unsubscribe();
      remove?.();
    };
  }, [searchMode, navigator, entryId]);
}
