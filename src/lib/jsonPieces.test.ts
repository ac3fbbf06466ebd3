/*
 * Holds the pieces reader to JSON.parse: random values and random near-JSON texts are cut up, and
 * the result or the refusal has to match. Fixed cases then check the `elements` callback, the
 * number of pauses and chosen cuts inside a token. `parseCut` repeats the given sizes until the
 * text runs out.
 */
import * as fc from 'fast-check';

import { createJsonPiecesReader, readInPieces, type JsonPiecesOptions } from './jsonPieces';

const noPause = async () => undefined;

const parseCut = (text: string, cuts: readonly number[], options: JsonPiecesOptions) =>
  readInPieces(createJsonPiecesReader(options), text, cuts);

/**
 * A size of 0 would leave `readInPieces` at the same offset forever.
 */
const sizes = fc.array(fc.integer({ min: 1, max: 9 }), { minLength: 1, maxLength: 5 });

describe('reading JSON in pieces', () => {
  it('gives what JSON.parse gives, however the text is cut, stepped and framed', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.jsonValue(),
        fc.boolean(),
        sizes,
        fc.integer({ min: 1, max: 40 }),
        fc.integer({ min: 1, max: 3 }),
        async (value, spaced, cuts, stepChars, frameDepth) => {
          const text = JSON.stringify(value, null, spaced ? 1 : undefined);
          const options: JsonPiecesOptions = { pause: noPause, stepChars, frameDepth };
          expect(await parseCut(text, cuts, options)).toEqual(JSON.parse(text));
        },
      ),
      { numRuns: 500 },
    );
  });

  it('refuses what JSON.parse refuses, and only that', async () => {
    const jsonish = fc.string({
      unit: fc.constantFrom('{', '}', '[', ']', ',', ':', '"', '1', 'a', ' ', '\\', 'n', 't', 'u', 'e'),
    });
    await fc.assert(
      fc.asyncProperty(jsonish, sizes, fc.integer({ min: 1, max: 10 }), async (text, cuts, stepChars) => {
        // Wrapped in an object because a valid text may parse to a falsy value: `""` gives an
        // empty string, which bare would count as a refusal.
        let expected: { value: unknown } | undefined;
        try {
          expected = { value: JSON.parse(text) };
        } catch {
          expected = undefined;
        }
        const read = parseCut(text, cuts, { pause: noPause, stepChars });
        if (expected) await expect(read).resolves.toEqual(expected.value);
        else await expect(read).rejects.toBeInstanceOf(SyntaxError);
      }),
      { numRuns: 3000 },
    );
  });

  // `{"a":}` passes the structure check, as the brace ends a scalar of no length; JSON.parse of
  // that run then refuses it.
  it.each([
    ['a text cut short', '{"a":[1,2'],
    ['a second document', '{"a":1} {}'],
    ['a member without its value', '{"a":}'],
    ['nothing', ''],
  ])('fails for %s', async (_, text) => {
    await expect(parseCut(text, [2], { pause: noPause })).rejects.toBeInstanceOf(SyntaxError);
  });

  it('keeps a member named "__proto__" as a member, as JSON.parse does', async () => {
    // The outer name is set by `open` and the inner one by `flush`, so both ways of adding a
    // member are covered.
    const text = '{"__proto__":{"__proto__":[1]},"b":2}';
    const value = (await parseCut(text, [3], { pause: noPause })) as Record<string, unknown>;
    expect(Object.keys(value)).toEqual(['__proto__', 'b']);
    expect(value).toEqual(JSON.parse(text));
  });

  it('hands each step of a deepest list to `elements`, and keeps what it gives', async () => {
    const steps: number[] = [];
    const text = JSON.stringify({ a: [1, 2, 3, 4, 5, 6], b: [7] });
    const value = await parseCut(text, [4], {
      pause: noPause,
      stepChars: 4,
      elements: (values) => {
        steps.push(values.length);
        return values.filter((v) => (v as number) % 2 === 0);
      },
    });
    expect(value).toEqual({ a: [2, 4, 6], b: [] });
    // A run is flushed once it spans 4 characters: `1,2,3`, then `4,5,6`, and `7` when its list
    // closes, so three calls.
    expect(steps.length).toBeGreaterThan(2);
  });

  it('pauses about once per step of parsed text, and not for a short one', async () => {
    const pause = jest.fn(noPause);
    const text = JSON.stringify({ list: Array.from({ length: 2000 }, (_, n) => ({ n })) });
    await parseCut(text, [1000], { pause, stepChars: 1000 });
    // A pause comes before each run but the first, and a run slightly overshoots 1000 characters,
    // hence the slack of 2.
    expect(pause.mock.calls.length).toBeGreaterThanOrEqual(text.length / 1000 - 2);
    expect(pause.mock.calls.length).toBeLessThanOrEqual(text.length / 500);
    pause.mockClear();
    await parseCut('{"a":[1]}', [9], { pause, stepChars: 1000 });
    expect(pause).not.toHaveBeenCalled();
  });

  it('reads on from a piece that ends inside a name, an escape or a number', async () => {
    const reader = createJsonPiecesReader({ pause: noPause });
    // The second piece ends in a backslash, so the quote opening the third is escaped and the
    // string goes on.
    for (const piece of ['{"na', 'me":"x\\', '"y",', '"n":1', '2e', '3}']) await reader.push(piece);
    expect(await reader.end()).toEqual({ name: 'x"y', n: 12e3 });
  });
});
