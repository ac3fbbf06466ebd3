/*
 * Runs the whole remote load against fake sources: choosing usable entries, fetching them, parsing
 * both formats, merging, and appending the built-in extras. Small builders write the playlists,
 * tables and configurations, and the fake HTTP layer decides when and how each address answers.
 * Fake timers make the arrival order and the timeout exact. The failure cases tell apart a load
 * where no source answered from one that produced no channel.
 */
import { builtinCatalog } from '../model/builtinCatalog';
import { systemClock } from '../platform/clock';
import { createFakeHttp } from '../platform/http.fake';
import { channelConfigUrl } from '../settings/catalog';
import { channelConfigFingerprint, type ChannelConfig } from './config';
import { loadRemoteChannels, noChannelsMessage, noSourceMessage } from './loadRemoteChannels';
import { extraCategories } from './merge';

const m3u = (...names: string[]) =>
  ['#EXTM3U', ...names.flatMap((n, k) => [`#EXTINF:-1,${n}`, `https://m/${k}/${n}.m3u8`])].join('\n');
/**
 * The links use another host than the `m3u` helper's, so a channel found in both formats has two
 * different streams to merge.
 */
const markdown = (...names: string[]) =>
  [
    '<h2>National DVB-T</h2>',
    '',
    ...names.map((n, k) => `| ${k + 1} | ${n} | [>](https://f/${k}.m3u8) |`),
  ].join('\n');
/**
 * `more` is spread last, so a case can add members or replace the defaults.
 */
const source = (id: string, format = 'm3u', more: object = {}) => ({
  id,
  url: `https://src/${id}`,
  format,
  ...more,
});
const config = (sources: unknown[], channels?: unknown): ChannelConfig => ({
  schemaVersion: 1,
  sources,
  channels,
});
const extras = builtinCatalog.filter((c) => extraCategories.includes(c.category));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp() {
  // This pause resolves without a timer, so parsing does not wait for the fake clock to be
  // advanced.
  const http = createFakeHttp();
  const load = (cfg?: ChannelConfig) =>
    loadRemoteChannels({ http, clock: systemClock, pause: async () => undefined }, cfg);
  return { http, load };
}
/**
 * Cuts the built-in extras off the end. Without extras, `-0 || undefined` gives undefined and
 * keeps the whole list, where `slice(0, -0)` would return nothing.
 */
const namesOf = async (loading: Promise<{ channels: { name: string }[] }>) =>
  (await loading).channels.map((c) => c.name).slice(0, -extras.length || undefined);

describe('loadRemoteChannels', () => {
  it('merges the sources in configuration order although the second finishes first', async () => {
    const { http, load } = setUp();
    // The first source answers 290 ms after the second, so a merge in order of arrival would put
    // Rai 3 ahead of Rai 1.
    http.respond('https://src/a', 200, m3u('Rai 1', 'Rai 2'), { after: 300 });
    http.respond('https://src/b', 200, markdown('Rai 3', 'RAI 1 HD'), { after: 10 });
    const cfg = config([source('a'), source('b', 'free-tv-markdown')]);
    const loading = load(cfg);
    await jest.advanceTimersByTimeAsync(300);
    const catalog = await loading;
    // "RAI 1 HD" from the second source joins "Rai 1" as its second stream, and the name from the
    // first source stays.
    expect(catalog.channels.slice(0, 3).map((c) => [c.name, c.streams?.length])).toEqual([
      ['Rai 1', 2],
      ['Rai 2', 1],
      ['Rai 3', 1],
    ]);
    expect(catalog.channels.slice(3)).toEqual(extras);
    expect(catalog.configFingerprint).toBe(channelConfigFingerprint(cfg));
  });

  it('drops a source that hangs at exactly 15000 ms, and one that answers 404', async () => {
    const { http, load } = setUp();
    http.hang('https://src/slow');
    http.respond('https://src/gone', 404, m3u('Gone'));
    http.respond('https://src/ok', 200, m3u('Rai 1'));
    let names: string[] | undefined;
    const loading = namesOf(load(config([source('slow'), source('gone'), source('ok')]))).then(
      (n) => (names = n),
    );
    await jest.advanceTimersByTimeAsync(14_999);
    // The two other sources have long answered by now, so the load waits for the last one before
    // it gives a list.
    expect(names).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await loading;
    expect(names).toEqual(['Rai 1']);
    // The 404 body holds a valid playlist that would add "Gone" if it were read.
    expect(http.bodyReads).toEqual(['https://src/ok']);
  });

  // The first case has a valid https channel of its own, yet fails because no source answered. In
  // the last, the source answers with an empty playlist and the channel's http address is not
  // accepted, so the other message applies.
  it.each([
    [
      'every source fails, even with channels of its own',
      [source('a')],
      500,
      [{ name: 'X', url: 'https://x', category: 'Y' }],
      noSourceMessage,
    ],
    ['there is no source at all', [], 200, undefined, noSourceMessage],
    [
      'the sources and the configuration give no channel',
      [source('a')],
      200,
      [{ name: 'X', url: 'http://x', category: 'Y' }],
      noChannelsMessage,
    ],
  ])('fails when %s', async (_, sources, status, channels, message) => {
    const { http, load } = setUp();
    http.respond('https://src/a', status, '#EXTM3U');
    await expect(load(config(sources, channels))).rejects.toThrow(message);
  });

  // One answering source is enough for the configuration's own channels to count, even when that
  // source lists nothing.
  it('keeps the configuration channel when the sources answer with nothing usable', async () => {
    const { http, load } = setUp();
    http.respond('https://src/a', 200, '#EXTM3U\n');
    const catalog = await load(
      config([source('a')], [{ name: 'Proprio', url: 'https://own/1', category: 'Extra' }]),
    );
    expect(catalog.channels.map((c) => c.name)).toEqual(['Proprio', ...extras.map((c) => c.name)]);
  });

  // Only the boolean false disables a source. The format must match in lower case, whereas the
  // https scheme is accepted in capitals.
  it.each([
    ['enabled as text', source('a', 'm3u', { enabled: 'false' }), true],
    ['enabled true', source('a', 'm3u', { enabled: true }), true],
    ['enabled false', source('a', 'm3u', { enabled: false }), false],
    ['the format in capitals', source('a', 'M3U'), false],
    ['an unknown format', source('a', 'xspf'), false],
    ['an http address', { id: 'a', url: 'http://src/a', format: 'm3u' }, false],
    ['an address in capitals', { id: 'a', url: 'HTTPS://src/a', format: 'm3u' }, true],
    ['a source that is no object', 'https://src/a', false],
  ])('uses a source with %s: %s', async (_, entry, used) => {
    const { http, load } = setUp();
    http.respond('https://src/a', 200, m3u('Rai 1'));
    // Both spellings have an answer, so the capitals case does not depend on how the address is
    // written in the request.
    http.respond('HTTPS://src/a', 200, m3u('Rai 1'));
    const loading = load(config([entry]));
    if (used) await expect(namesOf(loading)).resolves.toEqual(['Rai 1']);
    else await expect(loading).rejects.toThrow(noSourceMessage);
    // An unusable entry is dropped before the network: no request is made for it.
    expect(http.requests).toHaveLength(used ? 1 : 0);
  });

  it('reads an M3U source with its own filter and categories', async () => {
    const { http, load } = setUp();
    http.respond(
      'https://src/a',
      200,
      '#EXTM3U\n#EXTINF:-1 tvg-id="A.it",A\nhttps://a/1\n#EXTINF:-1 tvg-id="B.fr",B\nhttps://b/1',
    );
    // The filter keeps `A.it` and drops `B.fr`, and single mode puts A under "Web".
    const catalog = await load(
      config([source('a', 'm3u', { countryFilter: 'IT', categoryMode: 'single', category: 'Web' })]),
    );
    expect(catalog.channels[0]).toMatchObject({ name: 'A', category: 'Web', tvgId: 'A.it' });
    // An extra directly after A shows that B is gone.
    expect(catalog.channels[1]).toBe(extras[0]);
  });

  it('fetches the configuration when none is handed over, and fails with its failure', async () => {
    const { http, load } = setUp();
    http.respond(channelConfigUrl, 200, JSON.stringify(config([source('a')])));
    http.respond('https://src/a', 200, m3u('Rai 1'));
    await expect(namesOf(load())).resolves.toEqual(['Rai 1']);
    // Replaces the earlier answer, so the second load meets the 503 and passes on the
    // configuration fetch's own message.
    http.respond(channelConfigUrl, 503, '');
    await expect(load()).rejects.toThrow('JSON canali HTTP 503');
  });
});
