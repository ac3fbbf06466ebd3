/*
 * Pins down how the first bytes or the text of a response are classified: media segment, HLS
 * playlist, DASH manifest or web page. Most groups are tables of named samples, each run through
 * one pure function, so no server or file is needed. The manifest reader gets more: generated
 * prologs look for markup that misleads it, and a very long prolog guards its running time. The
 * small byte builders at the top make only as much of each format as the checks read.
 */
import * as fc from 'fast-check';

import {
  isDashManifest,
  isHlsPlaylist,
  isHtmlPage,
  looksLikeMedia,
  readHlsPlaylist,
  sniff,
} from './streamChecks';

const bytes = (...values: number[]) => Uint8Array.from(values);
/**
 * Two packets of 188 bytes, all zero but for the sync byte 0x47 that opens each. Every call
 * returns a fresh array, so a case may change its copy with fill without affecting the others.
 */
const tsPackets = () => {
  const data = new Uint8Array(376);
  data[0] = 0x47;
  data[188] = 0x47;
  return data;
};
/**
 * Four size bytes, then the name at offset 4, where the check reads it. The size says 24 although
 * only 12 bytes follow in all; that does no harm because the size is not read.
 */
const box = (name: string) => Uint8Array.from([0, 0, 0, 24, ...Buffer.from(name), 0, 0, 0, 0]);
const ascii = (text: string) => new TextEncoder().encode(text);

describe('looksLikeMedia', () => {
  // The near misses matter most. Clearing byte 188 removes the second sync byte, and cutting to
  // 188 bytes leaves index 188 out of reach. For audio the second byte is masked with 0xf6: 0xf1
  // gives 0xf0 and passes as ADTS, while 0xfb gives 0xf2 and fails.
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
  // The query shows that resolving drops it: a relative line replaces everything after the last
  // slash of the path, and a line starting with a slash replaces the whole path.
  const base = 'https://cdn.example.it/live/ch1/index.m3u8?token=abc';

  // The variant is chosen by position, not by bandwidth. Reading stops at the first address, so
  // only key lines ahead of the first segment can set the encrypted flag. A playlist that has tags
  // but no address is 'empty', not an error.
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

describe('isHlsPlaylist', () => {
  // A byte order mark may come before the tag, but spaces may not, and the tag must open the text
  // instead of merely appearing in it.
  test.each([
    ['#EXTM3U\n#EXTINF:2,\na.ts', true],
    ['\uFEFF#EXTM3U\n', true],
    ['<html>#EXTM3U', false],
    ['  #EXTM3U', false],
  ])('playlist %j: %s', (text, expected) => {
    expect(isHlsPlaylist(text)).toBe(expected);
  });
});

describe('isDashManifest', () => {
  // The accepted cases hide '>' or ']' where they close nothing: in comments, instructions and
  // quoted literals. The refused ones have something other than a prolog before the root, a
  // construct left open, or a name that is not exactly MPD after at most one prefix. A name must
  // also be followed by white space, '>' or '/', which is why the root cut short fails.
  test.each([
    ['a bare root', '<MPD type="static"></MPD>', true],
    ['a root that closes itself', '<MPD/>', true],
    ['white space before the root and after its name', ' \r\n<MPD\n  type="static">', true],
    [
      'a declaration and a comment that holds markup',
      '\uFEFF<?xml version="1.0"?>\n<!-- made -> by <tool> -->\n<MPD\n  xmlns="urn:mpeg:dash:schema:mpd:2011">',
      true,
    ],
    ['a prefixed root', '<dash:MPD xmlns:dash="urn:mpeg:dash:schema:mpd:2011"/>', true],
    [
      'a processing instruction with a > inside',
      '<?xml version="1.0"?><?xml-stylesheet href="a.xsl" note="a > b"?><MPD>',
      true,
    ],
    [
      'a doctype whose internal subset holds >, ] and quotes',
      '<!DOCTYPE MPD [\n  <!ENTITY base "https://cdn.it/a>b]">\n  <!ENTITY q \'say "hi"\'>\n  <!-- a > b ] -->\n  <?pi > ?>\n]>\n<MPD/>',
      true,
    ],
    ['a doctype whose system literal holds >', '<!DOCTYPE MPD SYSTEM "dash>.dtd"><MPD>', true],
    ['a second < before a prefixed root', '<<mpd:MPD>', false],
    ['a second < before the root', '<<MPD>', false],
    ['MPD inside another root', '<?xml version="1.0"?><html><MPD/></html>', false],
    ['a longer name', '<MPDX></MPDX>', false],
    ['another letter case', '<mpd></mpd>', false],
    ['an empty prefix', '<:MPD>', false],
    ['two prefixes', '<a:b:MPD>', false],
    ['a root cut short after its name', '<?xml version="1.0"?><MPD', false],
    ['text before the root', 'ok <MPD>', false],
    ['a comment left open', '<!-- never closed <MPD>', false],
    ['a processing instruction left open', '<?xml version="1.0" <MPD>', false],
    ['a doctype whose subset is left open', '<!DOCTYPE MPD [<!ENTITY a "x"> <MPD>', false],
    ['a character data section before the root', '<![CDATA[x]]><MPD>', false],
    ['an HTML page', '<!doctype html><html></html>', false],
    ['JSON', '{"MPD": true}', false],
  ])('%s', (_case, text, expected) => {
    expect(isDashManifest(text)).toBe(expected);
  });

  // Characters that could close a construct early, or open one.
  const tricky = fc.string({ unit: fc.constantFrom('a', ' ', '<', '>', '[', ']', '"', "'", '-', '?', '!') });
  // XML allows neither a double hyphen inside a comment nor a hyphen right before its end, so such
  // texts are dropped. A text of '>' stays and gives <!-->-->, which reads correctly only if the
  // search for the end starts after the four opening characters.
  const comment = tricky.filter((t) => !t.includes('--') && !t.endsWith('-')).map((t) => `<!--${t}-->`);
  // Only the closing pair itself is excluded; a lone '?' or '>' stays in to tempt the reader into
  // stopping early.
  const instruction = tricky.filter((t) => !t.includes('?>')).map((t) => `<?pi ${t}?>`);
  // Each quoted value may hold anything but its own quote mark, so brackets, '>' and the other
  // kind of quote all turn up inside literals.
  const declaration = fc.oneof(
    tricky.filter((t) => !t.includes('"')).map((t) => `<!ENTITY e "${t}">`),
    tricky.filter((t) => !t.includes("'")).map((t) => `<!ENTITY e '${t}'>`),
    fc.constant('<!ELEMENT MPD ANY>'),
    comment,
    instruction,
  );
  // The array may be empty, which also tests a doctype with an empty internal subset.
  const doctype = fc
    .array(declaration, { maxLength: 4 })
    .map((declarations) => `<!DOCTYPE MPD [${declarations.join('\n')}]>`);
  const space = fc.constantFrom('', ' ', '\n', '\r\n\t');
  const misc = fc.array(fc.tuple(space, fc.oneof(comment, instruction)), { maxLength: 4 });
  // fc.option yields null in some runs, which becomes no doctype at all, so prologs with and
  // without one are both covered.
  const prolog = fc
    .tuple(misc, fc.option(doctype), misc, space)
    .map(([before, type, after, last]) => [...before, ...after].flat().join('') + (type ?? '') + last);

  it('finds the root after any prolog, and only a root of that name', () => {
    fc.assert(
      fc.property(
        prolog,
        fc.constantFrom('MPD', 'mpd:MPD'),
        fc.constantFrom('>', '/>', ' type="static">', '\n'),
        (head, name, rest) => {
          // Even the ending '\n' must be accepted: white space after the name is enough, and the
          // tag need not be closed.
          expect(isDashManifest(`${head}<${name}${rest}`)).toBe(true);
          // With a second '<' no name starts after the first one, so the text has no root.
          expect(isDashManifest(`${head}<<${name}${rest}`)).toBe(false);
          // The added X makes the name MPDX, which guards against matching a mere beginning of the
          // name.
          expect(isDashManifest(`${head}<${name}X${rest}`)).toBe(false);
        },
      ),
    );
  });

  it('reads a prolog as long as the bound of a playlist in one pass', () => {
    const items = '<!-- a > b -->\n<?pi c > d?>\n';
    // The items are 28 characters long and repeat drops the fraction, so they come 74898 times,
    // just under 2 MiB. The doctype then adds 50000 entities of 16 characters, each with a quoted
    // ']>' that must not end the subset.
    const text = `${items.repeat((2 * 1024 * 1024) / items.length)}<!DOCTYPE MPD [${'<!ENTITY e "]>">'.repeat(50_000)}]><MPD/>`;
    const started = performance.now();
    expect(isDashManifest(text)).toBe(true);
    // The limit is generous for a single pass but would be hard to meet if the reader went back
    // over the text at every construct.
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

describe('isHtmlPage', () => {
  // Either the doctype's name or the root's name is enough, in any letter case: the second page
  // has no html element and the third no doctype.
  test.each([
    ['an HTML5 page', '<!DOCTYPE html>\n<html lang="it"><head>', true],
    ['a doctype of html with no html element', '<!doctype html><title>Errore</title>', true],
    ['a server error page', '<html>\r\n<head><title>404 Not Found</title></head>', true],
    ['an old doctype', '<!DOCTYPE HTML PUBLIC "-//IETF//DTD HTML 2.0//EN">\n<HTML><HEAD>', true],
    ['XHTML', '<?xml version="1.0"?>\n<html xmlns="http://www.w3.org/1999/xhtml">', true],
    ['a DASH document', '<?xml version="1.0"?><MPD/>', false],
    ['a playlist', '#EXTM3U\n', false],
    ['plain text', 'Service unavailable', false],
  ])('%s', (_case, text, expected) => {
    expect(isHtmlPage(text)).toBe(expected);
  });
});

describe('sniff', () => {
  // Here 'dash' means only that the text starts with '<' after white space. An HTML page would get
  // the same answer, so the caller still has to check the manifest itself.
  test.each([
    ['media bytes', tsPackets(), 'media'],
    ['a playlist', ascii('#EXTM3U\n#EXT-X-VERSION:3\n'), 'hls'],
    ['markup, for the manifest check to judge', ascii('\n <?xml version="1.0"?><MPD>'), 'dash'],
    ['plain text', ascii('Service unavailable'), 'unknown'],
  ])('%s', (_case, data, expected) => {
    expect(sniff(data)).toBe(expected);
  });
});
