export const REDACTED = '[redacted]';

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * A copy of `value` in which every occurrence of a secret, in any string or record key at any depth,
 * is replaced by "[redacted]". Arrays and plain records are copied; other objects (SDK internals
 * that never leave the process) are kept as they are.
 */
export function scrubSecrets<T>(value: T, secrets: readonly string[]): T {
  // Longest first, so that a secret containing another (a DSN and its key) is replaced whole.
  const ordered = [...new Set(secrets.filter((secret) => secret.length > 0))].sort(
    (a, b) => b.length - a.length,
  );
  if (ordered.length === 0) return value;
  const scrubText = (text: string) => ordered.reduce((out, secret) => out.split(secret).join(REDACTED), text);
  const seen = new WeakMap<object, unknown>();

  const walk = (node: unknown): unknown => {
    if (typeof node === 'string') return scrubText(node);
    if (Array.isArray(node)) {
      if (seen.has(node)) return seen.get(node);
      const copy: unknown[] = [];
      seen.set(node, copy);
      for (const item of node) copy.push(walk(item));
      return copy;
    }
    if (isPlainRecord(node)) {
      if (seen.has(node)) return seen.get(node);
      const copy: Record<string, unknown> = {};
      seen.set(node, copy);
      for (const [key, item] of Object.entries(node)) copy[scrubText(key)] = walk(item);
      return copy;
    }
    return node;
  };
  return walk(value) as T;
}
