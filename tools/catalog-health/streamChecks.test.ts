import { isDashManifest, isHlsPlaylist, looksLikeMedia, readHlsPlaylist, sniff } from './streamChecks';

const bytes = (...values: number[]) => Uint8Array.from(values);
const tsPackets = () => {
  const data = new Uint8Array(376);
  data[0] = 0x47;
  data[188] = 0x47;
  return data;
};
const box = (name: string) => Uint8Array.from([0, 0, 0, 24, ...Buffer.from(name), 0, 0, 0, 0]);
const ascii = (text: string) => new TextEncoder().encode(text);

describe('looksLikeMedia', () => {
  test.each([
    ['two MPEG-TS packets', tsPackets(), true],
    ['a sync byte at 0 only', tsPackets().fill(0, 188, 189), false],
    ['one packet, cut short', tsPackets().subarray(0, 188), false],
    ['an fMP4 init segment', box('ftyp'), true],
    ['an fMP4 fragment', box('moof'), true],
    ['a segment type box', box('styp'), true],
    ['a fragment that opens with its event message', box('emsg'), true],
    ['a segment that opens with its index', box('sidx'), true],
    ['some other box', box('free'), false],
    ['an ID3 tag', ascii('ID3\u0004'), true],
    ['an ADTS header', bytes(0xff, 0xf1, 0x50), true],
    ['an MPEG audio frame, not ADTS', bytes(0xff, 0xfb, 0x90), false],
    ['an HTML page', ascii('<!doctype html><html>'), false],
    ['nothing', bytes(), false],
  ])('%s', (_case, data, expected) => {
    expect(looksLikeMedia(data)).toBe(expected);
  });
});

describe('readHlsPlaylist', () => {
  const base = 'https://cdn.example.it/live/ch1/index.m3u8?token=abc';

  test.each([
    [
      'a master gives its first variant, resolved against the playlist',
      '#EXTM3U\n#EXT-X-INDEPENDENT-SEGMENTS\n#EXT-X-STREAM-INF:BANDWIDTH=800000\nhigh/index.m3u8\n#EXT-X-STREAM-INF:BANDWIDTH=300000\nlow/index.m3u8\n',
      { kind: 'master', variant: 'https://cdn.example.it/live/ch1/high/index.m3u8' },
    ],
    [
      'a media playlist gives its first segment, CRLF lines and all',
      '#EXTM3U\r\n#EXT-X-TARGETDURATION:6\r\n#EXTINF:6.0,\r\n/seg/1001.ts\r\n#EXTINF:6.0,\r\n/seg/1002.ts\r\n',
      { kind: 'media', segment: 'https://cdn.example.it/seg/1001.ts', encrypted: false },
    ],
    [
      'an absolute segment address stays as it is',
      '#EXTM3U\n#EXTINF:6.0,\nhttps://other.example.it/a.ts\n',
      { kind: 'media', segment: 'https://other.example.it/a.ts', encrypted: false },
    ],
    [
      'a key before the first segment marks it encrypted',
      '#EXTM3U\n#EXT-X-KEY:METHOD=AES-128,URI="key.bin"\n#EXTINF:6.0,\nseg1.ts\n',
      { kind: 'media', segment: 'https://cdn.example.it/live/ch1/seg1.ts', encrypted: true },
    ],
    [
      'a key of method NONE does not',
      '#EXTM3U\n#EXT-X-KEY:METHOD=NONE\n#EXTINF:6.0,\nseg1.ts\n',
      { kind: 'media', segment: 'https://cdn.example.it/live/ch1/seg1.ts', encrypted: false },
    ],
    ['a playlist without segments', '#EXTM3U\n#EXT-X-TARGETDURATION:6\n', { kind: 'empty' }],
  ])('%s', (_case, text, expected) => {
    expect(readHlsPlaylist(text, base)).toEqual(expected);
  });
});

describe('isHlsPlaylist and isDashManifest', () => {
  test.each([
    ['#EXTM3U\n#EXTINF:2,\na.ts', true],
    ['\uFEFF#EXTM3U\n', true],
    ['<html>#EXTM3U', false],
    ['  #EXTM3U', false],
  ])('playlist %j: %s', (text, expected) => {
    expect(isHlsPlaylist(text)).toBe(expected);
  });

  test.each([
    ['<MPD type="static"></MPD>', true],
    [
      '\uFEFF<?xml version="1.0"?>\n<!-- made -> by <tool> -->\n<MPD\n  xmlns="urn:mpeg:dash:schema:mpd:2011">',
      true,
    ],
    ['<dash:MPD xmlns:dash="urn:mpeg:dash:schema:mpd:2011"/>', true],
    ['<?xml version="1.0"?><html><MPD/></html>', false],
    ['<MPDX></MPDX>', false],
    ['<!doctype html><html></html>', false],
    ['{"MPD": true}', false],
  ])('manifest %j: %s', (text, expected) => {
    expect(isDashManifest(text)).toBe(expected);
  });
});

describe('sniff', () => {
  test.each([
    ['media bytes', tsPackets(), 'media'],
    ['a playlist', ascii('#EXTM3U\n#EXT-X-VERSION:3\n'), 'hls'],
    ['markup, for the manifest check to judge', ascii('\n <?xml version="1.0"?><MPD>'), 'dash'],
    ['plain text', ascii('Service unavailable'), 'unknown'],
  ])('%s', (_case, data, expected) => {
    expect(sniff(data)).toBe(expected);
  });
});
