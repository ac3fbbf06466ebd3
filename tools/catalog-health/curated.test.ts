import { curate } from './curated';
import type { CheckedChannel, CheckedLink } from './report';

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
    expect(curated.leftOut.map((entry) => entry.channel)).toEqual(leftOut ? [tested] : []);
  });

  it('maps each category it writes to itself, and no other', async () => {
    const { source } = await curate(at, [
      channel('A', [link('https://a.it/a.m3u8', 5)], { category: 'Sport' }),
      channel('B', [link('https://a.it/b.m3u8')], { category: 'Notizie' }),
      channel('C', [link('https://a.it/c.m3u8', 5)], { category: 'Musica', number: '1,5' }),
    ]);
    expect(source).toMatchObject({ url: at, categoryMode: 'group-title', categoryMap: { Sport: 'Sport' } });
    expect(Object.keys(source.categoryMap)).toEqual(['Sport']);
  });
});
