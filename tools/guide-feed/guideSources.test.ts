/*
 * Checks `channelPlatforms` against the shipped guide sources document rather than a made-up one,
 * so a change of its host patterns can fail these tests. The document goes through
 * `readGuideSources` once, at load, and a malformed one stops the whole file before any test runs.
 * Each test then builds a channel from plain addresses and compares the platform order derived
 * from them.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Channel } from '../../src/model/channel';
import { channelPlatforms, readGuideSources } from './guideSources';

const shipped = readGuideSources(
  JSON.parse(readFileSync(path.join(__dirname, '../../server/guide-sources.json'), 'utf8')),
);

/**
 * Needs at least one address: the first also becomes the channel's own `url`, and all of them
 * become streams.
 */
const channel = (...urls: string[]): Channel => ({
  number: '',
  name: 'Canale',
  url: urls[0]!,
  category: 'Nazionali',
  external: false,
  streams: urls.map((url) => ({ url, contentType: 'hls' as const })),
});

// Links of the real lists; the shared CDNs tell platforms apart by path only.
test.each([
  ['https://failarmy-international-it.samsung.wurl.tv/playlist.m3u8', 'samsung'],
  ['https://sportsitalia-samsungitaly.amagi.tv/playlist.m3u8', 'samsung'],
  [
    'https://cdn-ue1-prod.tsv2.amagi.tv/linear/amg01131-tracetv-tracelatinait-samsungit/playlist.m3u8',
    'samsung',
  ],
  ['https://jmp2.uk/stvp-ITBC3000003CT?.m3u8', 'samsung'],
  ['https://jmp2.uk/plu-60940a07d88ba90007b9cb71.m3u8', 'pluto'],
  ['https://ixmediasrl-serially-1-it.rakuten.wurl.tv/playlist.m3u8', 'rakuten'],
  ['https://amg14891-amg14891c5-amgplt0020.playout.now3.amagi.tv/playlist.m3u8', 'the air'],
  ['https://di-yx2saj20.vo.lswcdn.net/sportitalia/smil:sportitaliahd.smil/playlist.m3u8', 'the air'],
  ['https://evil.example/jmp2.uk/plu-1.m3u8', 'the air'],
])('the shipped platforms put %s on %s', (url, platform) => {
  expect(channelPlatforms(channel(url), shipped).order).toEqual([platform === 'the air' ? null : platform]);
});

test("a channel's platforms come in the order of its links, each once", () => {
  const served = channelPlatforms(
    channel(
      'https://sportsitalia-samsungitaly.amagi.tv/playlist.m3u8',
      'https://di-yx2saj20.vo.lswcdn.net/sportitalia/hd.m3u8',
      'https://x-it.samsung.wurl.tv/playlist.m3u8',
    ),
    shipped,
  );
  // The third link is on samsung again and adds nothing; `null` stands for the second link, which
  // no pattern covers.
  expect(served.order).toEqual(['samsung', null]);
});
