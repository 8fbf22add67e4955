import { v1 as uuidV1, validate as isUuid } from 'uuid';
import { errorText, log } from '../core/diagnostic-log';
import { decodeText, readBoundedBody } from '../platform/web/bounded-body';
import { reasonPhrase, type HttpClient } from '../platform/ports/http';
import type { PreferencesProvider } from '../platform/ports/preferences';
import type { GamificationConfig } from './gamification-config';
import { GAMIFICATION_BANNER_PATH } from './gamification-responder';
import { parseGamificationConfig } from './parse-gamification-config';

export const GAMIFICATION_UUID_KEY = 'gamification_uuid';
export const GAMIFICATION_ERROR_PREFIX = 'GamificationRepository.getConfig() error: ';
/**
 * The longest promotion document read. A document is a score of short texts, colours and
 * addresses plus the routes it is shown on; even listing every activity of a large app it stays
 * within a few kilobytes. A longer one is no document of this service and is treated as none.
 */
export const MAX_GAMIFICATION_DOCUMENT_BYTES = 128 * 1024;

/** Who is asking: the service tells installations and builder projects apart by these. */
export interface GamificationSettings {
  /** The application id (reverse-domain). */
  readonly applicationId: string;
  /** The builder's project number. */
  readonly projectId: string;
  readonly http: HttpClient;
  /**
   * What the relative service address resolves against. The in-process responder only looks at
   * the path; a real server would be named here.
   */
  readonly baseAddress: string;
}

/** Where promotions come from; an absent result means no promotion. */
export interface GamificationSource {
  getConfig(): Promise<GamificationConfig | undefined>;
}

export class GamificationRepository implements GamificationSource {
  constructor(
    private readonly settings: GamificationSettings,
    private readonly preferences: PreferencesProvider,
    private readonly createUuid: () => string = uuidV1,
  ) {}

  /** The current promotion document, or nothing when it cannot be had; never rejects. */
  async getConfig(): Promise<GamificationConfig | undefined> {
    try {
      const uuid = await this.installationUuid();
      const request = new Request(new URL(GAMIFICATION_BANNER_PATH, this.settings.baseAddress), {
        method: 'GET',
        headers: {
          packageName: this.settings.applicationId,
          projectId: this.settings.projectId,
          uuid,
        },
      });
      const response = await this.settings.http(request);
      if (response.status !== 200) {
        response.body?.cancel().catch(() => {});
        throw new Error(reasonPhrase(response));
      }
      const bytes = await readBoundedBody(response, { maxBytes: MAX_GAMIFICATION_DOCUMENT_BYTES });
      const document: unknown = JSON.parse(decodeText(bytes, response.headers.get('content-type')));
      return parseGamificationConfig(document);
    } catch (error) {
      // A promotion is optional: whatever goes wrong only means that none is shown this time.
      log(GAMIFICATION_ERROR_PREFIX + errorText(error));
      return undefined;
    }
  }

  /**
   * The installation's identity for the service, created once and kept across restarts. A stored
   * value that is not a UUID (a damaged or foreign entry) is no identity: it is replaced, never sent.
   */
  private async installationUuid(): Promise<string> {
    const store = await this.preferences.instance();
    const stored = await store.getString(GAMIFICATION_UUID_KEY);
    if (stored !== undefined && isUuid(stored)) return stored;
    const created = this.createUuid();
    await store.setString(GAMIFICATION_UUID_KEY, created);
    return created;
  }
}
