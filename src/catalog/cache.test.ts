/*
 * Checks the channel cache in both directions: channels are packed into pieces of JSON text, and a
 * stored text is parsed and unpacked into channels again. The small helpers join the pieces and
 * take out the `channels` member, so most cases compare plain values. The pause is passed in by
 * the caller: the first cases use one that resolves at once, and the long lists count its calls to
 * prove that the work is split. Malformed input is tested by its outcome, which is a dropped
 * element, an empty list or one fixed failure.
 */
import * as fc from 'fast-check';

import type { Channel } from '../model/channel';
import {
  malformedCacheMessage,
  channelCachePieces,
  parseChannelCacheInSteps,
  unpackChannelCacheInSteps,
} from './cache';

const noPause = async () => undefined;
/** The whole text of the record, its pieces joined. */
async function pack(channels: Channel[], fingerprint: string, now: number, pause = noPause) {
  // The pieces are not valid JSON one by one; only the joined text is parsed or compared.
  const pieces: string[] = [];
  for await (const piece of channelCachePieces(channels, fingerprint, now, pause)) pieces.push(piece);
  return pieces.join('');
}
const unpack = (value: unknown) => unpackChannelCacheInSteps(value, noPause);

/**
 * The base channel has no `tvgId` and no `streams`, so whatever a case adds is the only optional
 * part in play.
 */
const channel = (more: Partial<Channel>): Channel => ({
  number: '1',
  name: 'Rai 1',
  url: 'https://a/1.m3u8',
  category: 'Nazionali',
  external: false,
  ...more,
});
/**
 * Goes through real JSON text, so a value that JSON cannot carry would show as a difference.
 */
const roundTrip = async (channels: Channel[]) => unpack(JSON.parse(await pack(channels, 'fp', 5)).channels);

describe('packing the cache', () => {
  // The exact text is compared, not the parsed value, so that spaces and member order count. The
  // empty `tvgId` and the false `external` are left out, and the fingerprint, itself a JSON text,
  // is stored as a string with its quotes escaped.
  it('writes the record compactly with its members in order', async () => {
    const text = await pack([channel({ tvgId: '' })], '{"schemaVersion":1}', 1234);
    expect(text).toBe(
      '{"fetchedAt":1234,"configFingerprint":"{\\"schemaVersion\\":1}","channels":[{"number":"1","name":"Rai 1","url":"https://a/1.m3u8","category":"Nazionali"}]}',
    );
  });

  // The last column holds what is stored beyond number, name, url and category. Content types
  // appear in none of the rows, since these links' types can be told from their urls.
  it.each<[string, Partial<Channel>, object]>([
    [
      'a single plain link is stored as the url alone',
      { streams: [{ url: 'https://a/1.m3u8', contentType: 'hls' }] },
      {},
    ],
    ['a tvgId when not empty', { tvgId: 'Rai1.it' }, { tvgId: 'Rai1.it' }],
    [
      'every guide id of a merged channel',
      { tvgId: 'Rai1.it', tvgIds: ['Rai1.it', 'Rai1HD.it'] },
      { tvgId: 'Rai1.it', tvgIds: ['Rai1.it', 'Rai1HD.it'] },
    ],
    [
      'two links, headers only on the one that has them',
      {
        streams: [
          { url: 'https://a/1.m3u8', contentType: 'hls', headers: {} },
          { url: 'https://b/1.mpd', contentType: 'dash', headers: { 'User-Agent': 'UA' } },
        ],
      },
      { streams: [{ url: 'https://a/1.m3u8' }, { url: 'https://b/1.mpd', headers: { 'User-Agent': 'UA' } }] },
    ],
    [
      'a single link with headers keeps them',
      { streams: [{ url: 'https://a/1.m3u8', contentType: 'hls', headers: { 'User-Agent': 'UA' } }] },
      { streams: [{ url: 'https://a/1.m3u8', headers: { 'User-Agent': 'UA' } }] },
    ],
  ])('%s', async (_, more, stored) => {
    // The comparison is with parsed JSON, so a member written needlessly, such as a content type,
    // would fail it.
    const [written] = JSON.parse(await pack([channel(more)], 'fp', 0)).channels;
    expect(written).toEqual({
      number: '1',
      name: 'Rai 1',
      url: 'https://a/1.m3u8',
      category: 'Nazionali',
      ...stored,
    });
  });
});

describe('the cache round trip', () => {
  // Storing this link as the url alone would lose its header, so a single link with headers must
  // keep its `streams` list.
  it('keeps the User-Agent of a channel whose only link needs it', async () => {
    const withAgent = channel({
      streams: [{ url: 'https://a/1.m3u8', contentType: 'hls', headers: { 'User-Agent': 'UA/1' } }],
    });
    expect(await roundTrip([withAgent])).toEqual([withAgent]);
  });

  // The second url has its extension in capitals with a query behind it, and must still come back
  // as `dash`. The second channel has no `streams` and must not gain any.
  it('gives back two links with their content types and the external flag', async () => {
    const two = channel({
      url: 'https://www.youtube.com/live',
      tvgId: 'Rai1.it',
      external: true,
      streams: [
        { url: 'https://www.youtube.com/live', contentType: 'auto' },
        { url: 'https://b/1.MPD?x', contentType: 'dash', headers: { 'User-Agent': 'UA' } },
      ],
    });
    expect(await roundTrip([two, channel({ name: 'Rai 2' })])).toEqual([two, channel({ name: 'Rai 2' })]);
  });

  it('keeps every guide id of a merged channel; a record without them reads as before', async () => {
    const merged = channel({ tvgId: 'Rai1.it', tvgIds: ['Rai1.it', 'Rai1HD.it'] });
    expect(await roundTrip([merged])).toEqual([merged]);
    // B's `tvgIds` is a text and C's holds a number and an empty text beside one id: both come
    // back undefined, and C keeps its `tvgId`.
    expect(
      (
        await unpack([
          { name: 'A', url: 'https://a', tvgId: 'A.it' },
          { name: 'B', url: 'https://b', tvgIds: 'B.it' },
          { name: 'C', url: 'https://c', tvgId: 'C.it', tvgIds: ['C.it', 5, ''] },
        ])
      ).map((c) => [c.tvgId, c.tvgIds]),
    ).toEqual([
      ['A.it', undefined],
      [undefined, undefined],
      ['C.it', undefined],
    ]);
  });
});

describe('unpacking the cache', () => {
  // A value that is not a list counts as an empty cache, not as a failure.
  it.each([
    ['an object', { name: 'x', url: 'y' }],
    ['a text', 'channels'],
    ['null', null],
  ])('gives no channels for %s', async (_, value) => {
    expect(await unpack(value)).toEqual([]);
  });

  it('drops elements without a text name and url, and recomputes external', async () => {
    // Of the six elements only the first survives. The nested list is not flattened, although it
    // holds a valid channel, and the stored `external: false` gives way to what the url says.
    const unpacked = await unpack([
      { name: 'A', url: 'https://youtu.be/x', external: false, number: '2', category: 'C' },
      { url: 'https://a' },
      { name: 'B', url: 5 },
      'C',
      null,
      [{ name: 'D', url: 'https://d' }],
    ]);
    expect(unpacked).toEqual([
      { number: '2', name: 'A', url: 'https://youtu.be/x', category: 'C', external: true },
    ]);
  });

  it.each([
    ['an empty list', [], undefined],
    [
      'a stored content type',
      [{ url: 'https://a/x', contentType: 'dash' }],
      [{ url: 'https://a/x', contentType: 'dash' }],
    ],
    [
      'an unknown stored content type',
      [{ url: 'https://a/x.m3u8', contentType: 'flv' }],
      [{ url: 'https://a/x.m3u8', contentType: 'hls' }],
    ],
    [
      'headers that are not texts',
      [{ url: 'https://a/x', headers: { A: 1, B: 'b' } }],
      [{ url: 'https://a/x', contentType: 'auto', headers: { B: 'b' } }],
    ],
    ['an empty text', '', undefined],
    ['a number', 3, undefined],
  ])('reads streams holding %s', async (_, streams, expected) => {
    const [read] = await unpack([{ name: 'A', url: 'https://a/x', streams }]);
    expect(read?.streams).toEqual(expected);
  });

  // A channel without a usable name or url is just dropped, but a bad link rejects the whole list.
  // A text fails only when it is not empty; the empty one reads as no streams in the table above.
  it.each([
    ['a non-empty text', 'https://a'],
    ['a link whose url is no text', [{ url: 5 }]],
    ['a link that is no object', [null]],
  ])('fails on streams holding %s', async (_, streams) => {
    await expect(unpack([{ name: 'A', url: 'https://a', streams }])).rejects.toThrow(malformedCacheMessage);
  });

  it('gives a list of channels or its one failure for any JSON value', async () => {
    // With no required keys, any of the three members can be missing as well as hold a value of
    // the wrong kind.
    const element = fc.record(
      {
        name: fc.oneof(fc.string(), fc.jsonValue()),
        url: fc.oneof(fc.string(), fc.jsonValue()),
        streams: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    // Arbitrary JSON would seldom look like a channel, so the second choice builds lists that mix
    // near-channels with other values and reaches the code that reads links.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.jsonValue(), fc.array(fc.oneof(element, fc.jsonValue()))),
        async (value) => {
          let channels: Channel[];
          try {
            channels = await unpack(value);
          } catch (error) {
            // A failure is allowed, but only this one: a TypeError from reading a member of null
            // would end the property here.
            expect((error as Error).message).toBe(malformedCacheMessage);
            return;
          }
          for (const c of channels) {
            expect([typeof c.name, typeof c.url, typeof c.number, typeof c.category]).toEqual([
              'string',
              'string',
              'string',
              'string',
            ]);
            for (const link of c.streams ?? []) expect(typeof link.url).toBe('string');
          }
        },
      ),
    );
  });
});

describe('packing and unpacking a long list in steps', () => {
  // The header on each link forces the `streams` list to be stored. A plain single link would be
  // stored as its url alone and read back without `streams`, and the comparison would fail.
  const list = (size: number) =>
    Array.from({ length: size }, (_, i) =>
      channel({
        name: `Canale ${i}`,
        number: String(i),
        streams: [{ url: `https://a/${i}.m3u8`, contentType: 'hls', headers: { 'User-Agent': 'x' } }],
      }),
    );

  // Up to 500 channels there is no pause. 1201 channels make slices of 500, 500 and 201: packing
  // pauses three times, once per slice, and unpacking twice, between the slices. In the same way
  // 501 gives two and one.
  it.each([
    [0, 0, 0],
    [1, 0, 0],
    [500, 0, 0],
    [501, 2, 1],
    [1201, 3, 2],
  ])(
    '%i channels: one compact record that reads back, with %i pauses to pack and %i to unpack',
    async (size, packPauses, unpackPauses) => {
      const channels = list(size);
      let paused = 0;
      const pause = async () => void paused++;
      const text = await pack(channels, '{"schemaVersion":1}', 77, pause);
      const record = JSON.parse(text);
      // Writing the parsed record again must give the same text, which proves that no space or
      // stray comma got in where the pieces meet.
      expect(text).toBe(JSON.stringify(record));
      expect(record.fetchedAt).toBe(77);
      expect(paused).toBe(packPauses);
      // The counter starts again, so the pauses of unpacking are counted apart from those of
      // packing.
      paused = 0;
      expect(await unpackChannelCacheInSteps(record.channels, pause)).toEqual(channels);
      expect(paused).toBe(unpackPauses);
    },
  );

  it('unpacks a member that is not a list as no channels, and fails on a malformed links list', async () => {
    const pause = async () => undefined;
    expect(await unpackChannelCacheInSteps({ name: 'A' }, pause)).toEqual([]);
    await expect(
      unpackChannelCacheInSteps([{ name: 'A', url: 'https://a', streams: 'https://b' }], pause),
    ).rejects.toThrow(malformedCacheMessage);
  });
});

describe('parsing a stored record in steps', () => {
  // `more` is spread last, so it can replace the name as well as add links. In the table below,
  // quotes inside a name are escaped in the JSON text, so they differ from a real border between
  // channels; a link that starts with `number` gives exactly the same characters as a border and
  // is the harder case.
  const stored = (size: number, more: (i: number) => object = () => ({})) =>
    Array.from({ length: size }, (_, i) => ({
      number: String(i),
      name: `Canale ${i}`,
      url: `https://a/${i}.m3u8`,
      category: 'Nazionali',
      ...more(i),
    }));
  // The members stand in the order in which packing writes them, with the channels last.
  const record = (channels: object[]) => JSON.stringify({ fetchedAt: 5, configFingerprint: 'fp', channels });
  const long = 3000;

  // The least number of pauses: about one per 500 channels, however the text is laid out.
  it.each<[string, string, number]>([
    ['a long list as written', record(stored(long)), 3],
    [
      'names and headers that hold the text between two channels',
      record(
        stored(long, (i) => ({
          name: `A"},{"number":"${i}`,
          streams: [{ url: 'https://a', headers: { number: '1' } }, { url: 'https://b' }],
        })),
      ),
      3,
    ],
    [
      'links that look like channels, so a cut would fall inside a channel',
      record(
        stored(long, (i) => ({ streams: [{ url: 'https://a' }, { number: String(i), url: 'https://b' }] })),
      ),
      3,
    ],
    [
      'the channels written before the other members',
      JSON.stringify({ channels: stored(long), fetchedAt: 5, configFingerprint: 'fp' }),
      2,
    ],
    ['a short list', record(stored(3)), 0],
    ['no channels', record([]), 0],
  ])('%s: the same value as JSON.parse', async (_, text, least) => {
    let paused = 0;
    const parsed = await parseChannelCacheInSteps(text, async () => void paused++);
    expect(parsed).toEqual(JSON.parse(text));
    // Only a lower bound, because where the text can be cut depends on its layout.
    expect(paused).toBeGreaterThanOrEqual(least);
  });

  // Cutting 40 characters ends the text inside the last channel's url. The second text loses the
  // closing quote of a name halfway through the list, so the fault lies far from both ends.
  it.each([
    ['cut short', record(stored(long)).slice(0, -40)],
    ['broken in the middle', record(stored(long)).replace('"Canale 1500"', '"Canale 1500')],
    ['not JSON at all', `x${record(stored(long))}`],
  ])('fails where JSON.parse fails: %s', async (_, text) => {
    // Proves first that the text really is invalid; the stepwise parser must then reject with the
    // same kind of error.
    expect(() => JSON.parse(text)).toThrow();
    await expect(parseChannelCacheInSteps(text, async () => undefined)).rejects.toThrow(SyntaxError);
  });
});
