import type { EmotionCache } from '@emotion/cache';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import ScopedCssBaseline from '@mui/material/ScopedCssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import {
  ACCEPTED_MARK,
  LAYER_ATTRIBUTE,
  LOAD_FAILED_MARK,
  STATE_ATTRIBUTE,
} from '../../app/first-screen/first-screen-dom';
import { muiThemeFor } from '../../app/shell/theme-css';
import type { FirstScreenModel } from './first-screen-model';
import { FirstScreenView, type FirstScreenViewProps } from './first-screen-view';

/**
 * The first screen's own style key: its rules, written into the page by the build, are told
 * apart from the app's, which start empty.
 */
export const FIRST_SCREEN_STYLE_KEY = 'firstscreen';

export const firstScreenStyleCache = (): EmotionCache => createCache({ key: FIRST_SCREEN_STYLE_KEY });

/**
 * What the first screen's script decides, as rules: no licence dialog for a listener who accepted
 * earlier, a layer the app has taken over gone at once, and the gate's failure in place of the
 * dialog when the app's code could not be loaded.
 */
export const FIRST_SCREEN_RULES = [
  `html[${ACCEPTED_MARK}] [${LAYER_ATTRIBUTE}="licence"]{display:none!important}`,
  `[${LAYER_ATTRIBUTE}][hidden]{display:none!important}`,
  `html:not([${LOAD_FAILED_MARK}]) [${STATE_ATTRIBUTE}="failed"]{display:none!important}`,
  `html[${LOAD_FAILED_MARK}] [${STATE_ATTRIBUTE}="loading"]{display:none!important}`,
].join('');

/**
 * The first screen with its style cache and theme, the same at build time and in the page, so
 * that the page's markup is what hydration expects. Drawn left to right in the toolkit's terms:
 * what flips in a right-to-left page follows the document's direction.
 */
export function FirstScreenRoot({
  model,
  styleCache,
  onLink,
}: FirstScreenViewProps & { styleCache: EmotionCache; model: FirstScreenModel }) {
  return (
    <CacheProvider value={styleCache}>
      <ThemeProvider theme={muiThemeFor(model.theme, 'ltr')}>
        {/* The app's page draws its text in the baseline's type (the body's); so does its copy, or
            the text would change its face and flow when the app comes. */}
        <ScopedCssBaseline>
          <FirstScreenView model={model} onLink={onLink} />
        </ScopedCssBaseline>
      </ThemeProvider>
    </CacheProvider>
  );
}
