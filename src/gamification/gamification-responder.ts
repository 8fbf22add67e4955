import type { HttpClient } from '../platform/ports/http';
import { SAMPLE_BANNER_DOCUMENT, SAMPLE_ICON_DOCUMENT } from './gamification-sample-documents';

export const GAMIFICATION_BANNER_PATH = '/gamification_banner';
export const GAMIFICATION_ICON_PATH = '/gamification_icon';

const IDENTITY_HEADERS = ['uuid', 'projectId', 'packageName'] as const;

export interface GamificationResponderOptions {
  /** JSON text answered for the banner path instead of the sample banner document. */
  readonly bannerDocumentJson?: string;
}

/**
 * The gamification service as it runs inside the app: it answers the two promotion paths with
 * fixed documents and never reaches a network.
 */
export function gamificationResponder(options: GamificationResponderOptions = {}): HttpClient {
  const bannerJson = options.bannerDocumentJson ?? JSON.stringify(SAMPLE_BANNER_DOCUMENT);
  const iconJson = JSON.stringify(SAMPLE_ICON_DOCUMENT);
  return async (request) => {
    if (!IDENTITY_HEADERS.every((name) => request.headers.has(name))) {
      return new Response('Headers are not found', { status: 400 });
    }
    switch (new URL(request.url).pathname) {
      case GAMIFICATION_BANNER_PATH:
        return json(bannerJson);
      case GAMIFICATION_ICON_PATH:
        return json(iconJson);
      default:
        return new Response('Not found', { status: 404 });
    }
  };
}

function json(body: string): Response {
  return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
}
