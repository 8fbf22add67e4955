/*
 * Pins the bridge parser down with fixed examples on both sides of its rules. An accepted message
 * comes back holding just the fields its type defines, and a refused one gives undefined instead
 * of an exception. The limits are taken from the parser's own constants, so most size and depth
 * cases follow when those change.
 */
import { describe, expect, it } from 'vitest';
import { MAX_ARGS_DEPTH, MAX_ARGS_SIZE, MAX_HANDLER_ARGS, parseBridgeMessage } from './web-view-bridge';

/**
 * The type and name are valid here, so a refusal can only be due to the arguments.
 */
const call = (args: unknown[]) => ({ type: 'callHandler', handlerName: 'reward', args });
/**
 * The depth counts the records around the text: nested(2) is { inner: { inner: 'leaf' } }.
 */
const nested = (depth: number): unknown => (depth === 0 ? 'leaf' : { inner: nested(depth - 1) });

describe('parseBridgeMessage', () => {
  // Surplus fields such as "reason" and "extra" do not cause a refusal; they are left out of the
  // result. The last row mixes lists, records, null and a flag, and nests two levels short of
  // MAX_ARGS_DEPTH.
  it.each([
    [{ type: 'ready' }, { type: 'ready' }],
    [{ type: 'loadFailed', reason: 'ignored' }, { type: 'loadFailed' }],
    [
      { type: 'callHandler', handlerName: 'closeWebView', args: [] },
      { type: 'callHandler', handlerName: 'closeWebView', args: [] },
    ],
    [
      { type: 'callHandler', handlerName: 'reward', args: [3, 'coins'], extra: true },
      { type: 'callHandler', handlerName: 'reward', args: [3, 'coins'] },
    ],
    [
      call([{ stars: [1, 2, 3], note: 'x'.repeat(1000) }, null, true, nested(MAX_ARGS_DEPTH - 2)]),
      call([{ stars: [1, 2, 3], note: 'x'.repeat(1000) }, null, true, nested(MAX_ARGS_DEPTH - 2)]),
    ],
  ])('accepts %j', (data, expected) => {
    expect(parseBridgeMessage(data)).toEqual(expected);
  });

  // Each row breaks the shape in one way, often by the smallest step: a name of 101 characters, or
  // one argument more than allowed. A single text of exactly MAX_ARGS_SIZE characters is already
  // too much. Binary data, maps and dates are refused for their kind, however small they are.
  it.each([
    ['a text', 'closeWebView'],
    ['null', null],
    ['an array', ['callHandler', 'closeWebView']],
    ['another type', { type: 'call', handlerName: 'closeWebView', args: [] }],
    ['no handler name', { type: 'callHandler', args: [] }],
    ['an empty handler name', { type: 'callHandler', handlerName: '', args: [] }],
    ['a handler name that is no text', { type: 'callHandler', handlerName: 7, args: [] }],
    ['an overlong handler name', { type: 'callHandler', handlerName: 'x'.repeat(101), args: [] }],
    ['arguments that are no list', { type: 'callHandler', handlerName: 'closeWebView', args: 'now' }],
    ['no arguments', { type: 'callHandler', handlerName: 'closeWebView' }],
    ['too many arguments', call(Array.from({ length: MAX_HANDLER_ARGS + 1 }, () => 1))],
    ['an argument text over the size bound', call(['x'.repeat(MAX_ARGS_SIZE)])],
    ['a long list as an argument', call([Array.from({ length: MAX_ARGS_SIZE }, () => 0)])],
    [
      'a record with many keys',
      call([Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [`k${i}`, i]))]),
    ],
    ['arguments nested too deep', call([nested(MAX_ARGS_DEPTH)])],
    ['binary data', call([new ArrayBuffer(8)])],
    ['a map', call([new Map([[1, 2]])])],
    ['a date', call([new Date(0)])],
  ])('rejects %s', (_name, data) => {
    expect(parseBridgeMessage(data)).toBeUndefined();
  });
});
