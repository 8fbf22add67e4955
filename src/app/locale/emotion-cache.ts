import createCache, { type EmotionCache } from '@emotion/cache';
import { errorText, log } from '../../core/diagnostic-log';

/** The style cache of a left-to-right app: the widgets' styles as they are. */
export const leftToRightCache = (): EmotionCache => createCache({ key: 'mui' });

/**
 * The style cache of a right-to-left app: the widgets' own styles (margins, paddings, positions)
 * flipped by a stylis plugin, fetched only for these locales. Should it fail to load, the app
 * still starts, with its text laid out right to left.
 */
export async function rightToLeftCache(): Promise<EmotionCache> {
  try {
    const { default: rtlPlugin } = await import('stylis-plugin-rtl');
    return createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] });
  } catch (error) {
    log(`Right-to-left styles unavailable: ${errorText(error)}`);
    return leftToRightCache();
  }
}
