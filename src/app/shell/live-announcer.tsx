import { useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { useControllerState } from '../state/use-controller-state';
import type { Announcer, Politeness } from './announcer';
import { VISUALLY_HIDDEN } from './visually-hidden';

/** What a modal sets on everything beside itself to take it out of the reader's reach. */
const HIDING_ATTRIBUTES = ['aria-hidden', 'inert'];

/**
 * A place for the live regions beside the app in the body, which stays in the reader's reach while
 * a modal (the drawer, a menu, a sheet, an ad) hides the rest of the page: a track that fails while
 * the timer sheet is open must still be heard. The regions hold no control, so nothing the modal
 * means to keep out of reach is let back in.
 */
function useExposedHost(): HTMLElement | undefined {
  const [host, setHost] = useState<HTMLElement>();
  useLayoutEffect(() => {
    const element = document.createElement('div');
    element.dataset.liveAnnouncer = '';
    document.body.appendChild(element);
    const expose = () => HIDING_ATTRIBUTES.forEach((name) => element.removeAttribute(name));
    const observer = new MutationObserver(expose);
    observer.observe(element, { attributes: true, attributeFilter: HIDING_ATTRIBUTES });
    setHost(element);
    return () => {
      observer.disconnect();
      element.remove();
    };
  }, []);
  return host;
}

/**
 * The page's two live regions, there from the first frame: readers often skip a region that
 * arrives with its text already in it, so texts are written into these instead.
 */
export function LiveAnnouncer({ announcer }: { announcer: Announcer }) {
  const { polite, assertive } = useControllerState(announcer);
  const host = useExposedHost();
  if (!host) return null;
  return createPortal(
    <>
      <LiveRegion politeness="polite" text={polite} />
      <LiveRegion politeness="assertive" text={assertive} />
    </>,
    host,
  );
}

function LiveRegion({ politeness, text }: { politeness: Politeness; text: string }) {
  return (
    <div
      role={politeness === 'polite' ? 'status' : 'alert'}
      aria-live={politeness}
      aria-atomic="true"
      data-testid={`announcer-${politeness}`}
      style={VISUALLY_HIDDEN}
    >
      {text}
    </div>
  );
}
