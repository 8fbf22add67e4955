import { base64UrlNoPadding, hmacSha1 } from '../platform/web/crypto';

/**
 * The signature of an event report: HMAC-SHA1 under the app's API key of
 * "appKey:time:network:event", in URL-safe Base64 without padding.
 */
export async function eventSignature(
  appKey: string,
  apiKey: string,
  timeMs: number,
  network: string,
  event: string,
): Promise<string> {
  const digest = await hmacSha1(apiKey, `${appKey}:${timeMs}:${network}:${event}`);
  return encodeURIComponent(base64UrlNoPadding(digest));
}
