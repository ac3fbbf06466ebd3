/*
 * Runs the end-to-end catalog fixtures through the config check and the remote loading over a fake
 * HTTP, then pins the merged channels with their order, categories and links. The fixture helper
 * fills in the origin placeholder, so that the addresses in the files agree with those the fake
 * answers.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { systemClock } from '../platform/clock';
import { createFakeHttp } from '../platform/http.fake';
import { checkChannelConfig } from './config';
import { loadRemoteChannels } from './loadRemoteChannels';

const origin = 'https://127.0.0.1:8443';
const fixture = (name: string) =>
  readFileSync(join(__dirname, '..', '..', 'test', 'e2e', 'fixtures', 'catalog', name), 'utf8').replaceAll(
    '{{origin}}',
    origin,
  );

describe('the catalog fixtures of the browser journeys', () => {
  it('merge as their README says', async () => {
    const http = createFakeHttp();
    http.respond(`${origin}/catalog/italy.md`, 200, fixture('italy.md'));
    http.respond(`${origin}/catalog/italy.m3u`, 200, fixture('italy.m3u'));
    const config = checkChannelConfig(JSON.parse(fixture('ventora-channels.json')));
    // The pause resolves at once, since the merged result is what matters here and not its timing.
    const { channels } = await loadRemoteChannels(
      { http, clock: systemClock, pause: async () => undefined },
      config,
    );
    // The first eight channels are compared exactly and in order; those after them are held only
    // to a set of categories.
    const remote = channels.slice(0, 8);
    // The origin is cut from each link so that the table shows bare paths; the order of a
    // channel's links counts too.
    expect(remote.map((c) => [c.name, c.category, c.streams?.map((s) => s.url.replace(origin, ''))])).toEqual(
      [
        ['Rai 1', 'Nazionali', ['/hls/live/rai1/index.m3u8']],
        ['Rai 2', 'Nazionali', ['/hls/live/rai2/index.m3u8']],
        [
          'Rai News 24',
          'Nazionali',
          ['/hls/live/rainews-dvb/index.m3u8', '/hls/live/rainews-web/index.m3u8'],
        ],
        ['Deejay TV', 'Nazionali', ['/hls/live/deejay/index.m3u8']],
        ['111 Tv', 'Regionali', ['/hls/live/111tv/index.m3u8']],
        ['Antenna Sud', 'Regionali', ['/hls/live/antennasud-dvb/index.m3u8']],
        ['7 RadioVisione (720p)', 'Live online', ['/hls/live/radiovisione/index.m3u8']],
        ['Rai Sport', 'Live online', ['/hls/live/raisport/index.m3u8']],
      ],
    );
    // Index 7 is Rai Sport, whose link must keep its request header through the merge.
    expect(remote[7]?.streams?.[0]?.headers?.['User-Agent']).toMatch(/^Mozilla/);
    expect(
      channels.slice(8).every((c) => ['Altri canali', 'Rakuten TV', 'Samsung TV Plus'].includes(c.category)),
    ).toBe(true);
  });
});
