import { settingsSection, type HostSettings } from '../platform/ports/host-settings';

/** Five minutes between two fetches of the promotion document. */
export const GAMIFICATION_TICK_MS = 300_000;

export interface GamificationHostSettings {
  /** JSON text the in-process service answers for the banner path instead of its sample. */
  readonly bannerDocumentJson: string | undefined;
  readonly tickMs: number;
}

/**
 * The `gamification` host section: `document` (a JSON object) replaces the sample banner
 * document, `tickMs` (a positive whole number) the refresh interval. A value of the wrong shape is
 * ignored. The document's content is deliberately not checked here: the repository's parser does.
 */
export function parseGamificationHostSettings(settings: HostSettings): GamificationHostSettings {
  const section = settingsSection(settings, 'gamification');
  const { document, tickMs } = section;
  return Object.freeze({
    bannerDocumentJson: encodeDocument(document),
    tickMs:
      typeof tickMs === 'number' && Number.isSafeInteger(tickMs) && tickMs > 0
        ? tickMs
        : GAMIFICATION_TICK_MS,
  });
}

function encodeDocument(document: unknown): string | undefined {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) return undefined;
  try {
    return JSON.stringify(document);
  } catch {
    // A document that cannot be encoded (a cycle) is no document.
    return undefined;
  }
}
