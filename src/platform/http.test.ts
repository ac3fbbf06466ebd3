/*
 * Holds utf8Length to the platform's own encoder: the length of what TextEncoder returns is the
 * expected count, so no byte totals are written by hand.
 */
import { utf8Length } from './http';

describe('utf8Length', () => {
  it.each([
    ['', 'empty'],
    ['Rai 1', 'ASCII'],
    ['è già · “Rai”', 'two- and three-byte letters'],
    ['📺 TV', 'a pair of surrogates'],
    ['a\uD800b', 'a lone high surrogate'],
    ['\uDC00', 'a lone low surrogate'],
    ['end\uD83D', 'a high surrogate at the end'],
  ])('counts %j (%s) as TextEncoder does', (text) => {
    expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
  });
});
