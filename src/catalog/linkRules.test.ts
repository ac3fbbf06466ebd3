/*
 * Holds the parsers' link rules equal to the model's by comparing both on generated links, then
 * pins some answers outright, so that a mistake common to both would show.
 */
import * as fc from 'fast-check';

import { getContentType, isExternalUrl } from '../model/channel';
import { contentTypeOf, isExternalLink } from './linkRules';

describe('the parsers’ link rules', () => {
  // Fragments that join into full and near matches, such as `.mp` and `d`; random text alone would
  // hardly ever contain one.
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
  const links = fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.array(pieces, { maxLength: 12 }).map((p) => p.join('')),
  );

  it('give the model’s content type for any link', () => {
    fc.assert(
      fc.property(links, (url) => expect(contentTypeOf(url)).toBe(getContentType(url))),
      { numRuns: 2000 },
    );
  });

  it('give the model’s external rule for any link', () => {
    fc.assert(
      fc.property(links, (url) => expect(isExternalLink(url)).toBe(isExternalUrl(url))),
      { numRuns: 2000 },
    );
  });

  // The first link is cut at its `?`, so it ends in `.MPD` and the later `.m3u8` is ignored.
  // `twitch.tv` needs its closing slash to count as external.
  it.each([
    ['https://a/b.MPD?x=.m3u8', 'dash', false],
    ['https://a/b.m3u8#frag', 'hls', false],
    ['https://a/b?list=.m3u8', 'auto', false],
    ['HTTPS://YOUTU.BE/abc', 'auto', true],
    ['https://twitch.tv', 'auto', false],
    ['https://m.youtube.com/live.m3u8', 'hls', true],
  ])('%s', (url, type, external) => {
    expect([contentTypeOf(url), isExternalLink(url)]).toEqual([type, external]);
  });
});
