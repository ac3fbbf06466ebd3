/*
 * Reads the served configuration from the repository and runs it through the app's own checks and
 * M3U parser, with a saved playlist excerpt in place of a download.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkChannelConfig, type ChannelSource } from './config';
import { usableSources } from './loadRemoteChannels';
import { parseM3USource } from './m3u';

const shipped = checkChannelConfig(
  JSON.parse(readFileSync(join(__dirname, '..', '..', 'server', 'files', 'ventora-channels.json'), 'utf8')),
);

describe('the configuration the maker serves', () => {
  // Order matters here: the merge keeps the category of the first channel under a key, and later
  // sources just add links.
  it('names four usable https sources, Free-TV first so that its categories win the merge', () => {
    expect(usableSources(shipped.sources).map((s) => [s.id, s.format])).toEqual([
      ['free-tv-italy', 'free-tv-markdown'],
      ['iptv-org-italy', 'm3u'],
      ['iptv-org-italy-rakuten', 'm3u'],
      ['iptv-org-italy-samsung', 'm3u'],
    ]);
  });

  it('gives iptv-org Italy channels Italian categories', async () => {
    // Index 1 relies on the source order asserted above.
    const source = shipped.sources[1] as ChannelSource;
    const text = readFileSync(join(__dirname, '__fixtures__', 'iptv-org-2022.excerpt.m3u'), 'utf8');
    const channels = await parseM3USource(text, source, async () => undefined);
    // Names keep their resolution and bracketed tags at this stage; normalization affects the
    // merge key, not the displayed name.
    expect(channels.map((c) => [c.name, c.category])).toEqual([
      ['12 TV Parma (540p) [Not 24/7]', 'Generalisti'],
      ['20 Mediaset [Geo-blocked]', 'Altri canali'],
      ['Rai 1 (576p) [Geo-blocked]', 'Altri canali'],
      ['Rai News 24 (720p)', 'Notizie'],
    ]);
  });
});
