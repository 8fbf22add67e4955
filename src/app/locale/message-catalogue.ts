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

// Every control asks on every render; parsing the tag each time showed in the player's redraws.
const byTag = new Map<string, Messages>();

/** The messages for a BCP 47 tag, by its language alone ("ar-EG" reads Arabic). */
export function messagesFor(tag: string): Messages {
  let messages = byTag.get(tag);
  if (!messages) {
    messages = catalogueOf(tag);
    byTag.set(tag, messages);
  }
  return messages;
}

function catalogueOf(tag: string): Messages {
  let language: string;
  try {
    language = new Intl.Locale(tag).language;
  } catch {
    return englishMessages;
  }
  return CATALOGUES.get(language) ?? englishMessages;
}
