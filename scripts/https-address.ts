// The one rule for the outside addresses an app document names (tracks, the ad-control service,
// the about screen's links): https, and a host the page's content security policy can name as it
// is. A policy source is a list split at spaces and ";", where "*" widens a host to many, so a
// host may only be a plain DNS name or an IPv4 address. An IPv6 literal is refused too: a policy's
// host sources are letters, digits, "-" and ".", so no policy can allow one, and the browser
// would block every request to it. The check refuses every other address, and the policy builder
// checks each origin once more before it joins it into the policy.

const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const DECIMAL_OCTET = /^(?:0|[1-9]\d{0,2})$/;
/** Signs that are never part of an address as written: a URL parser would drop or re-encode them. */
// eslint-disable-next-line no-control-regex -- finding control characters is its job
const NEVER_IN_ADDRESS = /[\s\u0000-\u001f\u007f"'<>\\^`{|}]/u;

function isIpv4(host: string): boolean {
  const parts = host.split('.');
  return parts.length === 4 && parts.every((part) => DECIMAL_OCTET.test(part) && Number(part) <= 255);
}

/** A DNS name of ASCII labels; its last label is not a number, or a URL parser would read it as IPv4. */
function isDnsName(host: string): boolean {
  const labels = host.split('.');
  return host.length <= 253 && labels.every((label) => LABEL.test(label)) && !/^\d+$/.test(labels.at(-1)!);
}

/** Whether `host` (lower case, as a URL parser serialises it) is a plain DNS name or IPv4 address. */
export function isPlainHost(host: string): boolean {
  return isDnsName(host) || isIpv4(host);
}

/** Why `text` is not an address an app may name, or undefined when it is one. */
export function httpsAddressProblem(text: string): string | undefined {
  if (!/^https:\/\//.test(text)) return 'must be an https address';
  if (NEVER_IN_ADDRESS.test(text))
    return 'must not hold spaces, quotes, backslashes, control characters or any of <>^`{|}';
  const authority = /^https:\/\/([^/?#]*)/.exec(text)![1]!;
  if (authority.includes('@')) return 'must not carry credentials ("user:password@")';
  if (authority.startsWith('['))
    return 'must not name an IPv6 address: a page policy cannot name one, so every request to it would be blocked';
  const [, host = '', port] = /^([^:]*)(?::(.*))?$/.exec(authority) ?? [];
  if (!isPlainHost(host.toLowerCase()))
    return `must name a plain host: a DNS name or an IPv4 address, not "${host}" (no "*", ";" or other signs)`;
  if (port !== undefined && !(/^[1-9]\d{0,4}$/.test(port) && Number(port) <= 65535))
    return 'must have a port from 1 to 65535, or none';
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return 'must be an https address';
  }
  // What the browser will ask for must be the host written here, not a reading of it.
  if (parsed.hostname !== host.toLowerCase())
    return `must name a plain host: the browser reads "${host}" as "${parsed.hostname}"`;
  return undefined;
}

/** The origin of an address that passes `httpsAddressProblem`, as the URL parser serialises it. */
export function httpsOrigin(text: string): string | undefined {
  return httpsAddressProblem(text) === undefined ? new URL(text).origin : undefined;
}

/** Whether `source` is an origin the policy may name: https, a plain host, a port at most. */
export function isPlainOrigin(source: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(source);
  } catch {
    return false;
  }
  return (
    parsed.origin === source &&
    parsed.protocol === 'https:' &&
    parsed.username === '' &&
    parsed.password === '' &&
    isPlainHost(parsed.hostname)
  );
}
