import { useControllerState } from '../state/use-controller-state';
import type { Announcer } from './announcer';
import { VISUALLY_HIDDEN } from './visually-hidden';

/**
 * The page's two live regions, there from the first frame: readers often skip a region that
 * arrives with its text already in it, so texts are written into these instead.
 */
export function LiveAnnouncer({ announcer }: { announcer: Announcer }) {
  const { polite, assertive } = useControllerState(announcer);
  return (
    <>
      <div
        role="status"
        aria-live="polite"
        aria-atomic="true"
        data-testid="announcer-polite"
        style={VISUALLY_HIDDEN}
      >
        {polite}
      </div>
      <div
        role="alert"
        aria-live="assertive"
        aria-atomic="true"
        data-testid="announcer-assertive"
        style={VISUALLY_HIDDEN}
      >
        {assertive}
      </div>
    </>
  );
}
