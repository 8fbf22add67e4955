import type { Localization } from '@mui/material/locale';
import { errorText, log } from '../../core/diagnostic-log';

let packs: ReadonlyMap<string, Localization> | undefined;

/**
 * Fetches the toolkit's locale packs; the start waits for them where the app's language has one.
 * Should they fail to load, the app still starts, its toolkit labels in English.
 */
export async function loadToolkitLocales(): Promise<void> {
  try {
    packs ??= (await import('./toolkit-locale-packs')).TOOLKIT_LOCALE_PACKS;
  } catch (error) {
    log(`Toolkit locale packs unavailable: ${errorText(error)}`);
  }
}

/** The toolkit's locale pack for a BCP 47 tag; none (its English) for other languages or before the load. */
export function toolkitLocaleFor(tag: string): Localization | undefined {
  try {
    return packs?.get(new Intl.Locale(tag).language);
  } catch {
    return undefined;
  }
}
