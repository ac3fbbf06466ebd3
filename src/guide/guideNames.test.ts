/*
 * Pins the key by which guide names are compared: exact keys, then pairs that must share one, then
 * pairs that must not, and finally long input. The pair tables compare two calls of the same
 * function, so only the first table fixes the key's text.
 */
import { guideNameKey } from './guideNames';

// "Rai 4 +1 HD" splits into rai, 4, +1 and hd; hd is dropped and the rest joined as "rai4+1".
test.each([
  ['Rai 1', 'rai1'],
  ['Rai 1 (576p) [Geo-blocked]', 'rai1'],
  ['Rai 4 +1 HD', 'rai4+1'],
  ['Sky Cinema Uno +24', 'skycinema1+24'],
  ['Horse TV HD - 221 - 5290', 'horsetv'],
  ['Super !', 'super'],
  ['Super TV', 'supertv'],
  ['Rai Sport+', 'raisport'],
  ['Télé Città', 'telecitta'],
  ['Italia Uno', 'italia1'],
  ['Canale Dieci', 'canale10'],
  ['', ''],
  ['(only a note)', ''],
])('the key of %p is %p', (name, key) => {
  expect(guideNameKey(name)).toBe(key);
});

test.each([
  ['Rai 1 (576p) [Geo-blocked]', 'Rai 1'],
  ['RAI 1 HD', 'Rai 1'],
  ['Rai1', 'Rai 1'],
  ['BOING', 'Boing'],
  ['RadioFreccia', 'Radio Freccia'],
  ['radiofreccia', 'Radio Freccia'],
  ['Italia 1', 'Italia Uno'],
  ['Rai 5', 'Rai Cinque'],
  ['Sky Cinema Due', 'Sky Cinema 2'],
  ['Super!', 'Super !'],
  ['Rai 4 Fhd', 'Rai 4'],
  ['Cielo UHD', 'Cielo SD'],
  ['Real Time HD - 160 - 507', 'Real Time'],
  ['Sky Crime - 414 - 128', 'Sky Crime'],
  ['Food Network +1', 'Food Network +1 HD'],
  ['Rai 4 +1', 'Rai4+1'],
  ['Rai 4 +1', 'Rai 4+1'],
  ['Sky Cinema Due + 24', 'Sky Cinema Due +24'],
  ['Rai Sport+', 'Rai Sport'],
  ['Rai Sport +', 'Rai Sport'],
  ['Crime+Investigation', 'Crime Investigation'],
  ['Rete 4 [Not 24/7]', 'Rete4'],
  ['Canale Italia (1080p)', 'Canale Italia'],
  ['Tele Città', 'Tele Citta'],
  ['Télé', 'TELE'],
  ['La 7d', 'La7d'],
  ['Cine 34', 'Cine34'],
])('%p matches %p', (a, b) => {
  expect(guideNameKey(a)).toBe(guideNameKey(b));
});

// Number words are replaced only as whole tokens, so "Duello" keeps its "due". A single dash and
// number is not cut off: "Sportitalia - 1" gives "sportitalia1", and "Sportitalia 1 - 2" gives
// "sportitalia12".
test.each([
  ['Super TV', 'Super !'],
  ['Rai 4', 'Rai 4K'],
  ['Rai 4', 'Rai 4 +1'],
  ['Rai 4 +1', 'Rai 41'],
  ['Cine 34 +1', 'Cine 341'],
  ['Sky Cinema Uno +1', 'Sky Cinema Uno +24'],
  ['Italia 1 +1', 'Italia 11'],
  ['27 +1', '271'],
  ['Rai News 24', 'Rai News'],
  ['Sky Sport Uno', 'Sky Uno'],
  ['Sky Uno', 'Uno Sky'],
  ['Discovery Channel', 'Discovery'],
  ['Deejay TV', 'Deejay'],
  ['Rai 2', 'Rai Duello'],
  ['Sportitalia - 1', 'Sportitalia 1 - 2'],
  ['Rai 3', 'Rai 3 Sud'],
])('%p does not match %p', (a, b) => {
  expect(guideNameKey(a)).not.toBe(guideNameKey(b));
});

test('the rule is linear on long input without closers or digits', () => {
  // Searching for a closer from each opener would rescan the rest of the text every time; one
  // failed search per bracket kind has to be enough.
  const long = `${'('.repeat(100_000)}${'[ +'.repeat(100_000)}${'- '.repeat(100_000)}`;
  expect(guideNameKey(long)).toBe('');
  // Each "+" but the last is followed by another "+", so it is dropped; the last one meets the 1
  // across a space.
  expect(guideNameKey(`Rai${'+ '.repeat(50_000)}1`)).toBe('rai+1');
});
