import { curatedPlaylist, curatedSource, unfaithfulEntries } from './curated';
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

describe('curatedPlaylist', () => {
  it('writes the working links fastest first, with number, guide id, group and user agent', () => {
    const text = curatedPlaylist([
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
    expect(text).toBe(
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

describe('unfaithfulEntries', () => {
  // Each channel stands alone with one working link; the app's parser must give it back as written.
  test.each([
    ['a plain channel', {}, false],
    ['a category with a comma, carried by a group line', { category: 'Film, serie' }, false],
    ['a category with a double quote', { category: 'Il "Canale"' }, false],
    ['an empty category', { category: '' }, false],
    ['an empty number', { number: '' }, false],
    ['a number with a comma, which M3U cannot carry', { number: '1,5' }, true],
    ['a name the M3U parser rejects', { name: 'Canale Invalid' }, true],
    ['a name that carries an attribute of its own', { name: 'Trucco group-title="Altro"' }, true],
  ])('%s: unfaithful %s', async (_case, fields: Partial<CheckedChannel>, expected) => {
    const channels = [channel('Rete 4', [link('https://a.it/r4.m3u8', 50)], fields)];
    const source = curatedSource('https://tv.example.org/files/ventora-curated.m3u', channels);
    const unfaithful = await unfaithfulEntries(curatedPlaylist(channels), source, channels);
    expect(unfaithful.length > 0).toBe(expected);
  });

  it('maps each working category to itself and leaves out channels without a working link', () => {
    const source = curatedSource('https://tv.example.org/files/ventora-curated.m3u', [
      channel('A', [link('https://a.it/a.m3u8', 5)], { category: 'Sport' }),
      channel('B', [link('https://a.it/b.m3u8')], { category: 'Notizie' }),
    ]);
    expect(source).toMatchObject({ categoryMode: 'group-title', categoryMap: { Sport: 'Sport' } });
    expect(Object.keys(source.categoryMap)).toEqual(['Sport']);
  });
});
