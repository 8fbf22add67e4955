import { arSA, faIR, heIL, psAF, urPK, type Localization } from '@mui/material/locale';

/** The UI toolkit's own texts (its components' built-in labels) per language the app runs in. */
const PACKS: ReadonlyMap<string, Localization> = new Map([
  ['ar', arSA],
  ['fa', faIR],
  ['he', heIL],
  ['ps', psAF],
  ['ur', urPK],
]);

/** The toolkit's locale pack for a BCP 47 tag; none (its English) for every other language. */
export function toolkitLocaleFor(tag: string): Localization | undefined {
  try {
    return PACKS.get(new Intl.Locale(tag).language);
  } catch {
    return undefined;
  }
}
