import { createHmac } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { propertyRuns } from '../core/testing/property-runs';
import { eventSignature } from './ad-control-signature';

/** Inputs as the app has them: a UUID app key, an API key of 8 lower-case hex digits, a time in ms. */
const appKey = fc.uuid();
const apiKey = fc.string({ unit: fc.constantFrom(...'0123456789abcdef'), minLength: 8, maxLength: 8 });
const time = fc.integer({ min: 0, max: 4_102_444_800_000 });
const inputs = fc.record({ appKey, apiKey, t: time });

/** `key` with one of its hex digits replaced by another. */
function oneDigitChanged(key: string): fc.Arbitrary<string> {
  const positions = [...key].flatMap((char, i) => (/[0-9a-f]/.test(char) ? [i] : []));
  return fc
    .tuple(fc.constantFrom(...positions), fc.constantFrom(...'0123456789abcdef'))
    .filter(([i, digit]) => key[i] !== digit)
    .map(([i, digit]) => key.slice(0, i) + digit + key.slice(i + 1));
}

const sign = ({ appKey, apiKey, t }: { appKey: string; apiKey: string; t: number }) =>
  eventSignature(appKey, apiKey, t, 'admob', 'i');

describe('event signatures for generated inputs', () => {
  it('are 27 characters of the URL-safe alphabet, the same on every call, and what the service computes', async () => {
    await fc.assert(
      fc.asyncProperty(inputs, async (input) => {
        const signature = await sign(input);
        expect(signature).toMatch(/^[A-Za-z0-9_-]{27}$/);
        expect(await sign(input)).toBe(signature);
        // The service side: Node's own HMAC and Base64url over the same message.
        const expected = createHmac('sha1', input.apiKey)
          .update(`${input.appKey}:${input.t}:admob:i`)
          .digest('base64url');
        expect(signature).toBe(expected);
      }),
      propertyRuns(1000),
    );
  });

  it('change with any change of the app key, the API key or the time', async () => {
    const changed = inputs.chain((input) =>
      fc.tuple(
        fc.constant(input),
        fc.oneof(
          appKey.filter((other) => other !== input.appKey).map((other) => ({ ...input, appKey: other })),
          apiKey.filter((other) => other !== input.apiKey).map((other) => ({ ...input, apiKey: other })),
          time.filter((other) => other !== input.t).map((other) => ({ ...input, t: other })),
          // The smallest changes: one digit of a key, one millisecond.
          oneDigitChanged(input.appKey).map((other) => ({ ...input, appKey: other })),
          oneDigitChanged(input.apiKey).map((other) => ({ ...input, apiKey: other })),
          fc.constantFrom(-1, 1).map((step) => ({ ...input, t: input.t === 0 ? 1 : input.t + step })),
        ),
      ),
    );
    await fc.assert(
      fc.asyncProperty(changed, async ([input, other]) => {
        expect(await sign(other)).not.toBe(await sign(input));
      }),
      propertyRuns(1000),
    );
  });
});
