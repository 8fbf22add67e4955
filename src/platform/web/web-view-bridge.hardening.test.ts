/*
 * Feeds generated values to the message parser and compares its verdict with a second, separately
 * written description of a handler call. The values come from three sources: well-formed calls,
 * records that are nearly calls, and arbitrary data including maps, sets and typed arrays. The two
 * must agree on each value, so both a wrongly accepted and a wrongly refused message fail the
 * property.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { propertyRuns } from '../../core/testing/property-runs';
import { MAX_ARGS_DEPTH, MAX_HANDLER_ARGS, parseBridgeMessage } from './web-view-bridge';

/** Whether a value is made of texts, numbers, flags, nothing, lists and plain records, not too deep. */
function isPlainData(value: unknown, depth = 1): boolean {
  if (value === null || value === undefined) return true;
  if (['string', 'number', 'boolean'].includes(typeof value)) return true;
  const kind = Object.prototype.toString.call(value);
  // The prototype check keeps out class instances, which carry the same "[object Object]" tag as a
  // plain record.
  const plain =
    kind === '[object Array]' ||
    (kind === '[object Object]' && [Object.prototype, null].includes(Object.getPrototypeOf(value)));
  // A list or record at depth MAX_ARGS_DEPTH is refused even when empty; a text or number there
  // still passes.
  return (
    plain && depth < MAX_ARGS_DEPTH && Object.values(value).every((item) => isPlainData(item, depth + 1))
  );
}

/** The one shape of a handler call, read independently: anything else is no call. */
function isHandlerCall(data: unknown): boolean {
  if (Object.prototype.toString.call(data) !== '[object Object]') return false;
  const { type, handlerName, args } = data as Record<string, unknown>;
  // Spreading the arguments turns holes in a sparse list into undefined, so they are checked as
  // values; every() alone would skip them.
  return (
    type === 'callHandler' &&
    typeof handlerName === 'string' &&
    handlerName.length >= 1 &&
    handlerName.length <= 100 &&
    Array.isArray(args) &&
    args.length <= MAX_HANDLER_ARGS &&
    [...(args as unknown[])].every((arg) => isPlainData(arg))
  );
}

const calls = fc.record({
  type: fc.constant('callHandler'),
  handlerName: fc.string({ minLength: 1, maxLength: 100 }),
  args: fc.array(fc.jsonValue(), { maxLength: 3 }),
});
/**
 * No key is required, so fields go missing as well as wrong. Names run up to 120 characters to
 * cross the limit of 100, and "closeWebView " with its trailing space is still a valid name, since
 * only the length counts.
 */
const nearCalls = fc.record(
  {
    type: fc.oneof(fc.constantFrom('callHandler', 'ready', 'CallHandler', 'callhandler', ''), fc.anything()),
    handlerName: fc.oneof(
      fc.constantFrom('closeWebView', '', 'closeWebView '),
      fc.string({ maxLength: 120 }),
      fc.anything(),
    ),
    args: fc.oneof(fc.array(fc.anything(), { maxLength: 3 }), fc.anything()),
    extra: fc.anything(),
  },
  { requiredKeys: [] },
);

describe('messages a page posts to the app', () => {
  it('are read as a handler call only in that exact shape, and never throw', () => {
    let accepted = 0;
    fc.assert(
      fc.property(
        fc.oneof(calls, nearCalls, fc.anything({ withMap: true, withSet: true, withTypedArray: true })),
        (data) => {
          const message = parseBridgeMessage(data);
          if (message?.type === 'callHandler') accepted++;
          expect(message?.type === 'callHandler').toBe(isHandlerCall(data));
          if (message?.type === 'callHandler') {
            const { handlerName, args } = data as { handlerName: string; args: unknown[] };
            expect(message).toEqual({ type: 'callHandler', handlerName, args });
            // Whoever receives the call cannot add, remove or replace an argument in the list.
            expect(Object.isFrozen(message.args)).toBe(true);
          }
        },
      ),
      propertyRuns(2000),
    );
    // The generator reaches the accepted shape as well as the many near misses.
    expect(accepted).toBeGreaterThan(500);
  });
});
