import { arSA, faIR, heIL, psAF, urPK, type Localization } from '@mui/material/locale';

/**
 * The UI toolkit's own texts (its components' built-in labels) per language that has them. Kept
 * out of the first download: building these packs formats numbers in each of their locales, which
 * costs a slow phone about a tenth of a second, and only right-to-left apps use them.
 */
export const TOOLKIT_LOCALE_PACKS: ReadonlyMap<string, Localization> = new Map([
  ['ar', arSA],
  ['fa', faIR],
  ['he', heIL],
  ['ps', psAF],
  ['ur', urPK],
]);
