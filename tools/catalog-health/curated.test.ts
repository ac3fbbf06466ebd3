/*
 * Checks the curated playlist from both ends: the exact text that `curate` writes, and what the
 * app's own parser and merge make of it. The first tests feed hand-built check results to `curate`
 * and compare its playlist and `leftOut` list. The last one passes the printed source entry and an
 * extended playlist through `loadRemoteChannels`, with a fake Http in place of the network. The
 * tests share no state beyond the two builders and the address `at`.
 */
import type { ChannelConfig } from '../../src/catalog/config';
import { loadRemoteChannels } from '../../src/catalog/loadRemoteChannels';
import { systemClock } from '../../src/platform/clock';
import { createFakeHttp } from '../../src/platform/http.fake';
import { curate } from './curated';
import type { CheckedChannel, CheckedLink } from './report';

/**
 * Leaving out `ms` makes a link that timed out, with no `ms` key at all; passing one makes it a
 * working link. `extra` is spread last, so it can override any of these.
 */
const link = (url: string, ms?: number, extra: Partial<CheckedLink> = {}): CheckedLink => ({
  url,
  result: ms === undefined ? 'timeout' : 'ok',
  ...(ms === undefined ? {} : { ms }),
  sources: ['a'],
  ...extra,
});
const channel = (
  name: string,
  links: CheckedLink[],
  extra: Partial<CheckedChannel> = {},
): CheckedChannel => ({
  name,
  category: 'Nazionali',
  number: '1',
  external: false,
  links,
  ...extra,
});

const at = 'https://tv.example.org/files/ventora-curated.m3u';

describe('curate', () => {
  // Of the three links of Rai 1, the 900 ms and 120 ms ones come out in reverse order and the
  // timed-out one drops. Spento has no working link, so it gets no entry, and Video is dropped for
  // being external although its link answered in 10 ms.
  it('writes the working links fastest first, with number, guide id, group and user agent', async () => {
    const { playlist } = await curate(at, [
      channel(
        'Rai 1',
        [
          link('https://a.it/slow.m3u8', 900),
          link('https://a.it/dead.m3u8'),
          link('https://a.it/fast.m3u8', 120, { headers: { 'User-Agent': 'Mozilla/5.0' } }),
        ],
        { tvgId: 'Rai1.it' },
      ),
      channel('Spento', [link('https://a.it/off.m3u8')]),
      channel('Video', [link('https://www.youtube.com/watch?v=1', 10)], { external: true }),
    ]);
    // The empty last element stands for the final newline, which lets further entries be appended
    // directly to the playlist.
    expect(playlist).toBe(
      [
        '#EXTM3U',
        '#EXTINF:-1 tvg-chno="1" tvg-id="Rai1.it" group-title="Nazionali",Rai 1',
        '#EXTVLCOPT:http-user-agent=Mozilla/5.0',
        'https://a.it/fast.m3u8',
        '#EXTINF:-1 tvg-chno="1" tvg-id="Rai1.it" group-title="Nazionali",Rai 1',
        'https://a.it/slow.m3u8',
        '',
      ].join('\n'),
    );
  });
});

describe('entries the app would not read back', () => {
  // The channel under test stands between two plain ones, which must stay whatever becomes of it.
  test.each([
    ['a plain channel', false, {}],
    ['a category with a comma, carried by a group line', false, { category: 'Film, serie' }],
    ['a category with a double quote', false, { category: 'Il "Canale"' }],
    ['an empty category', false, { category: '' }],
    ['an empty number', false, { number: '' }],
    ['a number with a comma, which M3U cannot carry', true, { number: '1,5' }],
    ['a name the M3U parser rejects', true, { name: 'Canale Invalid' }],
    ['a name that carries an attribute of its own', true, { name: 'Trucco group-title="Altro"' }],
    [
      'a name cut out of a user-agent attribute with a comma',
      true,
      { name: 'like Gecko) Mobile/15E148" group-title="General",5-րդ ալիք (480p)' },
    ],
    ['a name the merge would skip, of symbols only', true, { name: '★ ★' }],
    ['a category of two lines', true, { category: 'Sport\nNotizie' }],
  ])('%s: left out %s', async (_case, leftOut, fields: Partial<CheckedChannel>) => {
    // `fields` comes after the number, so a case may replace any default. With number "1,5" the
    // writer omits `tvg-chno`, the entry cannot read back with that number, and it is left out.
    const tested = channel('Rete 4', [link('https://a.it/r4.m3u8', 50)], { number: '4', ...fields });
    const channels = [
      channel('Rai 1', [link('https://a.it/r1.m3u8', 10)]),
      tested,
      channel('Rai 2', [link('https://a.it/r2.m3u8', 20)], { number: '2' }),
    ];
    const curated = await curate(at, channels);
    const written = curated.playlist.split('\n').filter((line) => line.startsWith('https://'));
    expect(written).toEqual(
      leftOut
        ? ['https://a.it/r1.m3u8', 'https://a.it/r2.m3u8']
        : ['https://a.it/r1.m3u8', 'https://a.it/r4.m3u8', 'https://a.it/r2.m3u8'],
    );
    // `leftOut` holds one entry per link, and the tested channel has a single link, so it appears
    // at most once.
    expect(curated.leftOut.map((entry) => entry.channel)).toEqual(leftOut ? [tested] : []);
  });
});

describe('the printed entry', () => {
  it('names no category rule, so each group stands as itself', async () => {
    const { source } = await curate(at, [channel('A', [link('https://a.it/a.m3u8', 5)])]);
    // `toEqual` compares the whole object, so a `category` or `categoryMode` given a value would
    // fail here.
    expect(source).toEqual({ id: 'ventora-curated', name: 'Ventora: working links', url: at, format: 'm3u' });
  });

  it("still reads a later file with a group it has never seen, through the app's load and merge", async () => {
    // The entry is printed from today's file; tomorrow's file carries a group that today's did not.
    const today = await curate(at, [channel('Rai 1', [link('https://a.it/r1.m3u8', 10)])]);
    // Appending works because the playlist ends in a newline. The second entry has its group on an
    // #EXTGRP line, since a comma cannot stand in the attribute.
    const tomorrow =
      today.playlist +
      '#EXTINF:-1 tvg-chno="77" group-title="Nuova categoria",Canale Nuovo\nhttps://a.it/nuovo.m3u8\n' +
      '#EXTINF:-1 tvg-chno="78",Senza Gruppo\n#EXTGRP:Film, serie\nhttps://a.it/film.m3u8\n';
    // Both channels also exist in the curated file, under other groups, and one has "HD" added to
    // its name.
    const publicList = [
      '#EXTM3U',
      '#EXTINF:-1 group-title="Varie",Canale Nuovo HD',
      'https://b.it/nuovo.m3u8',
      '#EXTINF:-1 group-title="News",Rai 1',
      'https://b.it/r1.m3u8',
    ].join('\n');
    const http = createFakeHttp();
    http.respond(at, 200, tomorrow);
    http.respond('https://b.it/list.m3u', 200, publicList);
    const config: ChannelConfig = {
      schemaVersion: 1,
      sources: [
        today.source,
        {
          id: 'public',
          url: 'https://b.it/list.m3u',
          format: 'm3u',
          category: 'Altro',
          categoryMode: 'group-title',
        },
      ],
    };
    const { channels } = await loadRemoteChannels(
      { http, clock: systemClock, pause: async () => undefined },
      config,
    );
    // A missing channel gives undefined, which fails the matchers below.
    const found = (name: string) => channels.find((entry) => entry.name === name);
    expect(found('Rai 1')).toMatchObject({ category: 'Nazionali' });
    expect(found('Canale Nuovo')).toMatchObject({ number: '77', category: 'Nuova categoria' });
    // One channel with both links shows that the names merged, with the curated link first.
    expect(found('Canale Nuovo')?.streams?.map((stream) => stream.url)).toEqual([
      'https://a.it/nuovo.m3u8',
      'https://b.it/nuovo.m3u8',
    ]);
    expect(found('Senza Gruppo')).toMatchObject({ category: 'Film, serie' });
  });
});
