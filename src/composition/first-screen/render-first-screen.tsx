// Run by the build (in Node): the first screen of the app document as markup and its critical
// styles, for index.html.
import { renderToString } from 'react-dom/server';
import type { AppDocument } from '../../app/descriptor/app-document';
import { documentRecords } from '../../app/descriptor';
import { agreementHtml } from '../../app/license/license-agreement-text';
import {
  FIRST_SCREEN_RULES,
  FIRST_SCREEN_STYLE_KEY,
  FirstScreenRoot,
  firstScreenStyleCache,
} from './first-screen-root';
import { firstScreenModel, type ImageAddress } from './first-screen-model';

export interface RenderedFirstScreen {
  /** The first screen's markup, for its container. */
  readonly markup: string;
  /** A style element with the first screen's rules, for the document's head. */
  readonly styleElement: string;
}

/**
 * Renders the first screen of `document` with React's server rendering and collects the styles
 * its components inserted, as Emotion's server rendering does: the cache in compatibility mode
 * keeps them instead of writing style elements into the markup, and the style element names them,
 * so that the page's cache takes them as inserted and hydration adds none.
 */
export function renderFirstScreen(
  document: AppDocument,
  imageUrl: ImageAddress,
  sanitizerWindow: Window,
): RenderedFirstScreen {
  const descriptor = documentRecords(document, {
    crashReportingDsn: '',
    adControlApiKey: '',
  }).buildAppDescriptor();
  const agreement = descriptor.licenseAgreement;
  const licenceHtml = agreement ? agreementHtml(agreement.text, sanitizerWindow) : '';
  const model = firstScreenModel(descriptor, imageUrl, licenceHtml);
  const styleCache = firstScreenStyleCache();
  styleCache.compat = true;
  const markup = renderToString(<FirstScreenRoot model={model} styleCache={styleCache} />);
  const ids: string[] = [];
  let css = '';
  for (const [id, rules] of Object.entries(styleCache.inserted)) {
    if (typeof rules !== 'string') continue;
    ids.push(id);
    css += rules;
  }
  const styleElement =
    `<style data-emotion="${FIRST_SCREEN_STYLE_KEY} ${ids.join(' ')}">${css}</style>` +
    `<style>${FIRST_SCREEN_RULES}</style>`;
  return { markup, styleElement };
}
