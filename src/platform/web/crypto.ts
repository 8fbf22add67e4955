/** Bytes of a text in UTF-8, or the bytes themselves. */
export type KeyMaterial = string | Uint8Array;

const utf8 = (value: KeyMaterial): Uint8Array<ArrayBuffer> =>
  typeof value === 'string' ? new TextEncoder().encode(value) : new Uint8Array(value);

/** HMAC-SHA1 (RFC 2104) of `message` under `key`, through Web Crypto: the 20-byte digest. */
export async function hmacSha1(
  key: KeyMaterial,
  message: KeyMaterial,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<Uint8Array> {
  const cryptoKey = await subtle.importKey('raw', utf8(key), { name: 'HMAC', hash: 'SHA-1' }, false, [
    'sign',
  ]);
  return new Uint8Array(await subtle.sign('HMAC', cryptoKey, utf8(message)));
}

/** Base64 in the URL-safe alphabet (RFC 4648, section 5) with every "=" padding character removed. */
export function base64UrlNoPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
