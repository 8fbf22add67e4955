/** The messages a page in the web view posts to the app (see `runWebView`), checked for shape and size. */

export type BridgeMessage =
  | { readonly type: 'ready' }
  | { readonly type: 'loadFailed' }
  | { readonly type: 'callHandler'; readonly handlerName: string; readonly args: readonly unknown[] };

const MAX_HANDLER_NAME = 100;
/**
 * Bounds of what a page may hand a handler. A handler takes a few short arguments (the one this
 * app installs takes none); a message beyond these is no call of a handler and is not heard, and
 * the app keeps no copy of it.
 */
export const MAX_HANDLER_ARGS = 16;
/** Characters of text plus a few for every value, over all arguments together. */
export const MAX_ARGS_SIZE = 64 * 1024;
export const MAX_ARGS_DEPTH = 8;
const VALUE_COST = 8;

/** The bridge message a posted value is, or undefined for anything of another shape or size. */
export function parseBridgeMessage(data: unknown): BridgeMessage | undefined {
  if (!isPlainRecord(data)) return undefined;
  if (data.type === 'ready') return { type: 'ready' };
  if (data.type === 'loadFailed') return { type: 'loadFailed' };
  if (data.type !== 'callHandler') return undefined;
  const { handlerName, args } = data;
  if (typeof handlerName !== 'string' || handlerName.length === 0 || handlerName.length > MAX_HANDLER_NAME) {
    return undefined;
  }
  if (!Array.isArray(args) || args.length > MAX_HANDLER_ARGS) return undefined;
  if (argumentsSize(args) === undefined) return undefined;
  return { type: 'callHandler', handlerName, args: Object.freeze([...(args as unknown[])]) };
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * The size of JSON-like arguments (texts, numbers, flags, null and undefined, arrays and plain
 * records), or
 * undefined when they are of another kind (binary data, maps, dates), nest too deep or exceed
 * `MAX_ARGS_SIZE`. The walk stops as soon as the budget is spent, so a huge value costs no more
 * than a valid one.
 */
function argumentsSize(args: readonly unknown[]): number | undefined {
  // Every value is paid for when it is queued, so the queue itself never outgrows the budget.
  let spent = args.length * VALUE_COST;
  const queue: [unknown, number][] = args.map((value) => [value, 1]);
  while (queue.length > 0 && spent <= MAX_ARGS_SIZE) {
    const [value, depth] = queue.pop()!;
    if (typeof value === 'string') {
      spent += value.length;
    } else if (Array.isArray(value)) {
      if (depth >= MAX_ARGS_DEPTH) return undefined;
      spent += value.length * VALUE_COST;
      if (spent > MAX_ARGS_SIZE) return undefined;
      for (const item of value as unknown[]) queue.push([item, depth + 1]);
    } else if (isPlainRecord(value)) {
      if (depth >= MAX_ARGS_DEPTH) return undefined;
      for (const key in value) {
        spent += key.length + VALUE_COST;
        if (spent > MAX_ARGS_SIZE) return undefined;
        queue.push([value[key], depth + 1]);
      }
    } else if (
      value !== null &&
      value !== undefined &&
      typeof value !== 'number' &&
      typeof value !== 'boolean'
    ) {
      return undefined;
    }
  }
  return spent <= MAX_ARGS_SIZE ? spent : undefined;
}
