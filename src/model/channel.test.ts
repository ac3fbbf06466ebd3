/*
 * Tests the rules that read a channel: content type and external links from its url, its list of
 * streams, and the key made from its name. The two link rules are compared with plain, slower
 * versions on generated links, then pinned by fixed examples. The streams and the key have
 * examples only.
 */
import * as fc from 'fast-check';

import { type Channel, channelKey, getContentType, isExternalUrl, streamsOf } from './channel';

// The rules as written in words: cut at the first "?" or "#", lowercase, test the ending; or a
// lower-cased substring test for the services' domains.
function plainContentType(url: string): string {
  // A missing mark gives -1 and is filtered out, and the length stands in when both are missing.
  // For "a#b?c" the places are 3 and 1, so the cut is at 1.
  const cut = Math.min(...['?', '#'].map((mark) => url.indexOf(mark)).filter((at) => at >= 0), url.length);
  // Lowercasing comes after the cut because İ becomes two characters, which would shift the places
  // found in the original.
  const path = url.slice(0, cut).toLowerCase();
  return path.endsWith('.mpd') ? 'dash' : path.endsWith('.m3u8') ? 'hls' : 'auto';
}
const plainExternal = (url: string) =>
  ['youtube.com/', 'youtu.be/', 'twitch.tv/'].some((domain) => url.toLowerCase().includes(domain));

describe('the link rules on any link', () => {
  // Parts of endings and domains, in mixed case, that join into full matches and near misses:
  // "YouTube" and ".com/" make a domain, ".mp" and "d" an ending.
  const pieces = fc.constantFrom(
    'https://',
    'www.',
    'YouTube',
    'youtu',
    '.com/',
    '.be/',
    'TWITCH',
    '.tv/',
    '.',
    '/',
    '?',
    '#',
    '.mpd',
    '.MPD',
    '.m3u8',
    '.M3U8',
    'İ',
    '\u212a',
    'x',
    'youtube.com',
    'twitch.tv',
    '.mp',
    'd',
    '8',
  );
  // Arbitrary strings rarely hold an ending or a domain, so the second source builds links from
  // the parts above.
  const links = fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.array(pieces, { maxLength: 12 }).map((parts) => parts.join('')),
  );

  it('agree with plain lowercasing', () => {
    fc.assert(
      fc.property(links, (url) => {
        expect(getContentType(url)).toBe(plainContentType(url));
        expect(isExternalUrl(url)).toBe(plainExternal(url));
      }),
      { numRuns: 4000 },
    );
  });
});

describe('getContentType', () => {
  // Only the path counts: an ending inside the query or fragment gives auto, and "#frag.mpd" does
  // not override the .m3u8 before the query.
  it.each([
    ['https://cdn.example.it/live/manifest.MPD?token=abc', 'dash'],
    ['https://cdn.example.it/live/index.m3u8#t=10', 'hls'],
    ['https://cdn.example.it/live/index.m3u8?x=1#frag.mpd', 'hls'],
    ['https://cdn.example.it/play?file=index.m3u8', 'auto'],
    ['https://cdn.example.it/live#index.m3u8', 'auto'],
    ['https://mediapolis.rai.it/relinker/relinkerServlet.htm?cont=2606803', 'auto'],
    ['https://cdn.example.it/live/stream', 'auto'],
  ])('%s is %s', (url, expected) => {
    expect(getContentType(url)).toBe(expected);
  });
});

describe('isExternalUrl', () => {
  // The slash after the domain is required, so a bare host is not external. In
  // "notyoutube.company.it" the text after the point is "comp", not "com/", while a domain inside
  // a query does match.
  it.each([
    ['HTTPS://YOUTU.BE/abc123', true],
    ['https://www.youtube.com/user/trmh24/live', true],
    ['https://m.youtube.com/watch?v=x', true],
    ['https://www.twitch.tv/teleroma_56', true],
    ['https://cdn.example.it/proxy?to=youtube.com/live', true],
    ['https://www.youtube.com', false],
    ['https://youtu.be', false],
    ['https://www.twitch.tv', false],
    ['https://notyoutube.company.it/live.m3u8', false],
  ])('%s is %s', (url, expected) => {
    expect(isExternalUrl(url)).toBe(expected);
  });
});

describe('streamsOf', () => {
  const base: Channel = {
    number: '1',
    name: 'Rai 1',
    url: 'https://cdn.example.it/rai1/index.m3u8',
    category: 'Nazionali',
    external: false,
  };

  // An empty list counts as absent, so the result holds at least one stream either way. Its type
  // hls comes from the .m3u8 ending of `base.url`.
  it.each([
    ['absent', {}],
    ['empty', { streams: [] }],
  ])('builds the one stream from url when streams is %s', (_label, streams) => {
    expect(streamsOf({ ...base, ...streams })).toEqual([{ url: base.url, contentType: 'hls' }]);
  });

  it('gives the streams in their order, headers kept', () => {
    const streams = [
      { url: 'https://a.example.it/live.mpd', contentType: 'dash' as const, headers: { 'User-Agent': 'x' } },
      { url: 'https://b.example.it/live.m3u8', contentType: 'hls' as const },
    ];
    // The channel's own url is not added when streams are given.
    expect(streamsOf({ ...base, streams })).toEqual(streams);
  });
});

describe('channelKey', () => {
  it.each([
    ['  Rai 1  ', 'Rai 1'],
    ['RAI 1', 'rai 1'],
    ['\tCanale 5\n', 'CANALE 5'],
    ['Èlive Tv', 'èlive tv'],
  ])('%j and %j share a key', (a, b) => {
    expect(channelKey({ name: a })).toBe(channelKey({ name: b }));
  });

  // Only the ends are trimmed: a doubled space inside the name stays and makes another key.
  it.each([
    ['Rai 1', 'Rai  1'],
    ['Rai 1', 'Rai 1 HD'],
  ])('%j and %j stay apart', (a, b) => {
    expect(channelKey({ name: a })).not.toBe(channelKey({ name: b }));
  });
});
