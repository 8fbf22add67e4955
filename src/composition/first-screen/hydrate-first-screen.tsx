import { useEffect, type ReactNode } from 'react';
import { hydrateRoot } from 'react-dom/client';
import type { AppDescriptor } from '../../app/descriptor';
import {
  FIRST_SCREEN_ID,
  HYDRATED_ATTRIBUTE,
  LAYER_ATTRIBUTE,
} from '../../app/first-screen/first-screen-dom';
import { onFirstScreenLeft } from '../../app/first-screen/first-screen-taps';
import { isAgreementLink } from '../../app/license/license-agreement-links';
import { errorText, log } from '../../core/diagnostic-log';
import type { Platform } from '../../platform/ports/platform';
import { FirstScreenRoot, firstScreenStyleCache } from './first-screen-root';
import { firstScreenModel } from './first-screen-model';

/**
 * Takes over the first screen the build wrote into the page: hydrates it, so that its agreement
 * links open through the URL launcher, and removes it once the app has taken over every layer of
 * it (or closes).
 */
export function hydrateFirstScreen(
  descriptor: AppDescriptor,
  platform: Platform,
  doc: Document = document,
): void {
  const container = doc.getElementById(FIRST_SCREEN_ID);
  if (!container) return;
  const remove = () => container.remove();
  // The development server's page has no first screen: its splash goes with the app's first frame.
  if (!container.querySelector(`[${LAYER_ATTRIBUTE}]`)) return;
  // The app took every layer over before this code arrived: nothing is left to answer.
  if (!container.querySelector(`[${LAYER_ATTRIBUTE}]:not([hidden])`)) {
    remove();
    return;
  }
  // The agreement text as the build sanitised it and the page shows it: our own markup, read back
  // so that hydration finds what it expects without the sanitiser in the first download.
  const licenceHtml = container.querySelector('.license-agreement-text')?.innerHTML ?? '';
  const model = firstScreenModel(descriptor, (path) => platform.assets.url(path), licenceHtml);
  const root = hydrateRoot(
    container,
    <Hydrated container={container}>
      <FirstScreenRoot
        model={model}
        styleCache={firstScreenStyleCache()}
        onLink={(href) => {
          if (isAgreementLink(href)) void platform.urlLauncher.launch(href);
        }}
      />
    </Hydrated>,
    {
      onRecoverableError: (error) => log(`First screen: hydration recovered: ${errorText(error)}`),
    },
  );
  // The layers are hidden already; the root goes once the app's render that took them over has
  // finished: a root is not unmounted from inside another's commit.
  const dispose = () =>
    queueMicrotask(() => {
      root.unmount();
      remove();
    });
  onFirstScreenLeft(dispose);
  platform.host.onClose(dispose);
}

/** Marks the container once hydration has committed: its controls answer from then on. */
function Hydrated({ container, children }: { container: HTMLElement; children: ReactNode }) {
  useEffect(() => container.setAttribute(HYDRATED_ATTRIBUTE, ''), [container]);
  return children;
}
