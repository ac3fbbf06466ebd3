/*
 * Checks how channel lists from several sources and the configuration become one list, and how the
 * built-in extras are added to a finished list. Small factories make the channels and source
 * results, and the merge runs with a pause that resolves at once. Expectations cover the names and
 * links kept, their order, the guide ids, and that the input records are left unchanged.
 */
import { builtinCatalog } from '../model/builtinCatalog';
import { channelKey, type Channel } from '../model/channel';
import { extraCategories, mergeChannels, preserveBundledExtras, type SourceResult } from './merge';

const noPause = async () => undefined;
/**
 * The overrides are spread last, so a test can replace any default, the links included. Every call
 * makes a new streams array, so a change to one record cannot show up in another.
 */
const channel = (name: string, url: string, more: Partial<Channel> = {}): Channel => ({
  number: '',
  name,
  url,
  category: 'Web',
  external: false,
  streams: [{ url, contentType: 'hls' }],
  ...more,
});
const from = (id: string, ...channels: Channel[]): SourceResult => ({ source: { id }, channels });
/**
 * The configuration is typed unknown so that tests can pass malformed entries.
 */
const merge = (results: SourceResult[], config?: unknown) => mergeChannels(results, config, noPause);
const urlsOf = (c: Channel | undefined) => c?.streams?.map((s) => s.url);

describe('mergeChannels with iptv-org marks and guide ids', () => {
  it('joins the marked rows of one channel, keeping the first name and every tvgId in source order', async () => {
    const freeTv = channel('Rai 1', 'https://a/1', { number: '1', tvgId: 'Rai1.it' });
    const sd = channel('Rai 1 (576p) [Geo-blocked]', 'https://b/1', { tvgId: 'Rai1.it' });
    const hd = channel('Rai 1 (1080p) [Not 24/7]', 'https://b/2', { tvgId: 'Rai1HD.it' });
    const other = channel('Rai 1 Sud (576p)', 'https://b/3', { tvgId: 'Rai1Sud.it' });
    const merged = await merge([from('free-tv', freeTv), from('iptv-org', sd, hd, other)]);
    // The marks in brackets do not keep rows apart, but "Sud" does, and that row keeps its
    // "(576p)" because its name is the first of its own channel. Rai1.it comes twice and is listed
    // once; tvgIds is set only where there is more than one distinct id.
    expect(merged.map((c) => [c.name, urlsOf(c), c.tvgId, c.tvgIds])).toEqual([
      ['Rai 1', ['https://a/1', 'https://b/1', 'https://b/2'], 'Rai1.it', ['Rai1.it', 'Rai1HD.it']],
      ['Rai 1 Sud (576p)', ['https://b/3'], 'Rai1Sud.it', undefined],
    ]);
    // The parsers' records stay as they were.
    expect([freeTv.tvgIds, freeTv.streams]).toEqual([
      undefined,
      [{ url: 'https://a/1', contentType: 'hls' }],
    ]);
  });

  it('gives a first record without a guide id the next record’s', async () => {
    const [merged] = await merge([
      from('free-tv', channel('K2', 'https://a/1')),
      from(
        'iptv-org',
        channel('K2 (576p)', 'https://a/1', { tvgId: '' }),
        channel('K2 [Not 24/7]', 'https://b/1', { tvgId: 'K2.it' }),
      ),
    ]);
    // The empty tvgId of the second row does not count as an id, so K2.it from the third is taken.
    // The second row's link repeats the first one's and is not added again.
    expect([merged?.tvgId, merged?.tvgIds, urlsOf(merged)]).toEqual([
      'K2.it',
      undefined,
      ['https://a/1', 'https://b/1'],
    ]);
  });
});

describe('mergeChannels', () => {
  it('joins Rai 1 and RAI 1 HD under the first one, with both links in source order', async () => {
    const first = channel('Rai 1', 'https://a/1', { number: '1', category: 'Nazionali', tvgId: 'Rai1.it' });
    const second = channel('RAI 1 HD', 'https://b/1', {
      number: '9',
      category: 'Altro',
      streams: [{ url: 'https://b/1', contentType: 'hls', headers: { 'User-Agent': 'UA' } }],
    });
    const [merged, ...rest] = await merge([from('a', first), from('b', second)]);
    expect(rest).toEqual([]);
    // Number 9 and category Altro of the second record are lost, while its link keeps its own
    // request headers.
    expect(merged).toEqual({
      ...first,
      streams: [
        { url: 'https://a/1', contentType: 'hls' },
        { url: 'https://b/1', contentType: 'hls', headers: { 'User-Agent': 'UA' } },
      ],
    });
    expect(first.streams).toHaveLength(1);
  });

  // The two accented names look alike on screen but differ in their characters, and they are
  // expected to stay two channels. All rows of a case come from one source, so joining also works
  // within a single list.
  it.each([
    [
      'the same url twice is one link',
      [channel('Rai 1', 'https://a/1'), channel('Rai 1 HD', 'https://a/1')],
      [['Rai 1', 1]],
    ],
    [
      'Cielo_HD and Cielo HD stay apart',
      [channel('Cielo_HD', 'https://a/1'), channel('Cielo HD', 'https://a/2')],
      [
        ['Cielo_HD', 1],
        ['Cielo HD', 1],
      ],
    ],
    [
      'a combining accent and a precomposed letter stay apart',
      [channel('Rete\u0301', 'https://a/1'), channel('Reté', 'https://a/2')],
      [
        ['Rete\u0301', 1],
        ['Reté', 1],
      ],
    ],
    ['a name of symbols only is skipped', [channel('★ ★', 'https://a/1')], []],
  ])('%s', async (_, channels, expected) => {
    const merged = await merge([from('a', ...channels)]);
    expect(merged.map((c) => [c.name, c.streams?.length])).toEqual(expected);
  });

  it('makes a link from the url of a channel without links', async () => {
    const [merged] = await merge([from('a', { ...channel('Rai 2', 'https://a/2.mpd'), streams: [] })]);
    expect(merged?.streams).toEqual([{ url: 'https://a/2.mpd', contentType: 'dash' }]);
  });

  it('adds the configuration channels after all source channels', async () => {
    // Only the first three entries are usable. The first adds a link to Rai 1, the second repeats
    // a link already there, and Nuovo is new. The others drop out for an http link, an empty
    // category, an empty name, a Pluto TV name, or not being an object.
    const merged = await merge(
      [from('a', channel('Rai 1', 'https://a/1')), from('b', channel('Rai 2', 'https://b/2'))],
      [
        { name: 'RAI 1', url: 'https://c/1', category: 'Nazionali', number: '1' },
        { name: 'Rai 1', url: 'https://a/1', category: 'Nazionali' },
        { name: 'Nuovo', url: 'HTTPS://c/n.m3u8', category: 'Extra', number: 7 },
        { name: 'Vecchio', url: 'http://c/v', category: 'Extra' },
        { name: 'Senza categoria', url: 'https://c/s', category: '' },
        { name: '', url: 'https://c/e', category: 'Extra' },
        { name: 'Pluto TV Film', url: 'https://c/p', category: 'Extra' },
        null,
        'Rai 3',
      ],
    );
    expect(merged.map((c) => [c.name, urlsOf(c)])).toEqual([
      ['Rai 1', ['https://a/1', 'https://c/1']],
      ['Rai 2', ['https://b/2']],
      ['Nuovo', ['HTTPS://c/n.m3u8']],
    ]);
    // The numeric 7 is not taken as a channel number and becomes empty text. The scheme in
    // capitals is accepted and kept as written.
    expect(merged[2]).toEqual({
      number: '',
      name: 'Nuovo',
      url: 'HTTPS://c/n.m3u8',
      category: 'Extra',
      external: false,
      streams: [{ url: 'HTTPS://c/n.m3u8', contentType: 'hls' }],
    });
  });

  // Unlike source channels, whose symbol-only names are skipped, configuration entries of this
  // kind stay. They all share one key, so ☆☆ becomes a second link of ★.
  it('keeps configuration channels without letters under the key "name:" alone', async () => {
    const merged = await merge(
      [],
      [
        { name: '★', url: 'https://c/1', category: 'Extra' },
        { name: '☆☆', url: 'https://c/2', category: 'Extra' },
      ],
    );
    expect(merged.map((c) => [c.name, urlsOf(c)])).toEqual([['★', ['https://c/1', 'https://c/2']]]);
  });

  it('pauses every 500 items, skipped ones and configuration entries counted', async () => {
    const channels = Array.from({ length: 700 }, (_, k) => channel(k % 2 ? '★' : `C${k}`, `https://a/${k}`));
    let pauses = 0;
    await mergeChannels([from('a', ...channels)], Array(300).fill(null), async () => void pauses++);
    // 700 channels and 300 null entries make 1000 items, hence two pauses. Only 350 of them are
    // usable, so counting those alone would not reach 500 even once.
    expect(pauses).toBe(2);
  });
});

describe('preserveBundledExtras', () => {
  const extras = builtinCatalog.filter((c) => extraCategories.includes(c.category));
  const sample = extras[0];

  it('appends every built-in extra to a list that has none of them', () => {
    const list = preserveBundledExtras([channel('Rai 1', 'https://a/1')]);
    expect(list.slice(1)).toEqual(extras);
    // The same object as in the built-in catalog, not a copy.
    expect(list[1]).toBe(extras[0]);
  });

  it('keeps an extra out when the list has its channel key, but not when only its normalized name agrees', () => {
    if (!sample) throw new Error('the built-in catalog has no extras');
    // Case and outer spaces do not change the channel key, so the list's own record stands in for
    // the extra.
    const sameKey = channel(`  ${sample.name.toUpperCase()} `, 'https://a/1');
    expect(preserveBundledExtras([sameKey]).filter((c) => channelKey(c) === channelKey(sample))).toEqual([
      sameKey,
    ]);
    // The added HD makes a different channel key, so the extra is still appended, although
    // mergeChannels joins such a pair, as with Rai 1 and RAI 1 HD.
    const withHd = channel(`${sample.name} HD`, 'https://a/1');
    expect(preserveBundledExtras([withHd])).toContain(sample);
  });
});
