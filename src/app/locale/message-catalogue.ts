import { arabicMessages } from './catalogues/ar';
import { persianMessages } from './catalogues/fa';
import { hebrewMessages } from './catalogues/he';
import { pashtoMessages } from './catalogues/ps';
import { urduMessages } from './catalogues/ur';
import { englishMessages, type Messages } from './messages';

/** One catalogue per language the app can run in; every other language reads English. */
const CATALOGUES: ReadonlyMap<string, Messages> = new Map([
  ['ar', arabicMessages],
  ['fa', persianMessages],
  ['he', hebrewMessages],
  ['ps', pashtoMessages],
  ['ur', urduMessages],
]);

/** The messages for a BCP 47 tag, by its language alone ("ar-EG" reads Arabic). */
export function messagesFor(tag: string): Messages {
  let language: string;
  try {
    language = new Intl.Locale(tag).language;
  } catch {
    return englishMessages;
  }
  return CATALOGUES.get(language) ?? englishMessages;
}
