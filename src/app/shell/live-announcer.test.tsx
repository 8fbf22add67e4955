/*
 * Checks that the live regions stay readable while modals cover the page. It mounts the announcer
 * with a closed modal, opens that modal, adds a second modal layer, then looks for hiding
 * attributes on the regions and their ancestors.
 */
import Modal from '@mui/material/Modal';
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { makeModal } from '../../platform/simulated/modal-layer';
import { Announcer } from './announcer';
import { LiveAnnouncer } from './live-announcer';

let announcer: Announcer;
afterEach(() => announcer.close());

/** Whether the element or one of its ancestors is out of a reader's reach. */
const hidden = (element: Element | null): boolean =>
  element !== null &&
  (element.getAttribute('aria-hidden') === 'true' ||
    element.hasAttribute('inert') ||
    hidden(element.parentElement));

it('keeps its regions in reach while a modal hides the rest of the page', async () => {
  announcer = new Announcer();
  const { rerender } = render(
    <>
      <LiveAnnouncer announcer={announcer} />
      <Modal open={false}>
        <button>in the sheet</button>
      </Modal>
    </>,
  );
  // Taken while the modal is still closed: this is the container the app renders into, not the
  // regions' host, which is appended after it.
  const app = document.body.firstElementChild!;
  rerender(
    <>
      <LiveAnnouncer announcer={announcer} />
      <Modal open>
        <button>in the sheet</button>
      </Modal>
    </>,
  );
  const layer = document.createElement('div');
  document.body.appendChild(layer);
  const endAd = makeModal(document, layer);
  // Let the observer answer the modals.
  await act(() => Promise.resolve());

  // Shows that hiding really took place; without it the two checks below could pass with nothing
  // hidden.
  expect(app.getAttribute('aria-hidden')).toBe('true');
  expect(hidden(screen.getByTestId('announcer-polite'))).toBe(false);
  expect(hidden(screen.getByTestId('announcer-assertive'))).toBe(false);
  endAd();
  layer.remove();
});
