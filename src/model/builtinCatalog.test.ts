/*
 * Checks the built-in catalog as data: its blocks and their sizes, the form of each channel's
 * fields, the order of the national numbers and the absence of repeats. Most checks filter out the
 * channels that break a rule and expect an empty list, so a failure names them.
 */
import { builtinCatalog } from './builtinCatalog';
import { type Channel, channelKey, isExternalUrl } from './channel';

// Sizes that tools/build-catalog.ts produced from the copied public lists; a rebuild that changes them updates this.
const shippedSizes: [string, number][] = [
  ['Nazionali', 65],
  ['Satellite', 8],
  ['Regionali', 309],
  ['Live online', 5],
  ['Altri canali', 5],
  ['Rakuten TV', 10],
  ['Samsung TV Plus', 13],
];

/** Runs of equal categories in stored order, with their lengths. */
function blocks(catalog: readonly Channel[]): [string, number][] {
  const result: [string, number][] = [];
  // A category that comes back later opens a new block: A, A, B, A gives A 2, B 1, A 1. A split
  // category therefore fails even when its total is right.
  for (const { category } of catalog) {
    const last = result[result.length - 1];
    if (last && last[0] === category) last[1] += 1;
    else result.push([category, 1]);
  }
  return result;
}

const names = (channels: readonly Channel[]) => channels.map((channel) => channel.name);

describe('builtinCatalog', () => {
  it('keeps the shipped form', () => {
    expect(blocks(builtinCatalog)).toEqual(shippedSizes);

    const fields = ['number', 'name', 'url', 'category', 'external'];
    // Joining the keys makes their order count too, and an optional field such as `tvgId` fails.
    expect(names(builtinCatalog.filter((c) => Object.keys(c).join() !== fields.join()))).toEqual([]);
    expect(names(builtinCatalog.filter((c) => !/^(0|[1-9][0-9]*)$/.test(c.number)))).toEqual([]);
    expect(builtinCatalog.filter((c) => c.name.trim() === '' || c.name !== c.name.trim())).toEqual([]);
    expect(names(builtinCatalog.filter((c) => !/^https?:\/\/\S+$/.test(c.url)))).toEqual([]);
    expect(names(builtinCatalog.filter((c) => c.external !== isExternalUrl(c.url)))).toEqual([]);
    expect(names(builtinCatalog.filter((c) => c.external && c.category !== 'Live online'))).toEqual([]);
    expect(
      names(builtinCatalog.filter((c) => c.url.startsWith('http://') && c.category !== 'Regionali')),
    ).toEqual([]);

    const national = builtinCatalog.filter((c) => c.category === 'Nazionali').map((c) => Number(c.number));
    // The copy is needed because sort works in place: sorting `national` itself would compare it
    // with itself. Equal numbers pass.
    expect(national).toEqual([...national].sort((a, b) => a - b));

    // indexOf finds the first place of a key, so each later copy is reported: a, b, a gives a.
    const repeated = (keys: string[]) => keys.filter((key, i) => keys.indexOf(key) !== i);
    expect(repeated(names(builtinCatalog))).toEqual([]);
    expect(repeated(builtinCatalog.map(channelKey))).toEqual([]);
  });
});
