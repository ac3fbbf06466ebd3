/*
 * Checks the hand-written name scans against short regular expressions that serve as their plain
 * definitions. Random names go through both, and the one-pass test must equal the two separate
 * rules joined by "or". The stripping of service marks is checked on fixed names.
 */
import * as fc from 'fast-check';

import { hasWholeWord, isPlutoTvName, isPlutoTvOrInvalidName, withoutServiceMarks } from './textRules';

/** Lower-cases ASCII letters only, as the rules compare them. */
const asciiLower = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());
const plutoOracle = (name: string) => /pluto\s*tv/.test(asciiLower(name));
const invalidOracle = (name: string) => /(^|[^a-z0-9_])invalid([^a-z0-9_]|$)/.test(asciiLower(name));

describe('the name rules', () => {
  const pieces = fc.constantFrom(
    'pluto',
    'PLUTO',
    'Pl',
    'uto',
    ' ',
    '\t',
    '\u3000',
    'tv',
    'TV',
    'invalid',
    'INVALID',
    'x',
    '_',
    '-',
    'İ',
    '\u212a',
  );
  const names = fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.array(pieces, { maxLength: 10 }).map((p) => p.join('')),
  );

  it('agree with their plain definitions for any name', () => {
    fc.assert(
      fc.property(names, (name) => {
        expect(isPlutoTvName(name)).toBe(plutoOracle(name));
        expect(hasWholeWord(name, 'invalid')).toBe(invalidOracle(name));
        expect(isPlutoTvOrInvalidName(name)).toBe(plutoOracle(name) || invalidOracle(name));
      }),
      { numRuns: 3000 },
    );
  });

  it.each([
    ['Ⓖ Rai 1 ⓈⓎⓉ', ' Rai 1 '],
    ['Rai 1', 'Rai 1'],
  ])('service marks leave %s as %s', (name, kept) => {
    expect(withoutServiceMarks(name)).toBe(kept);
  });
});
