/*
 * Playlist texts, mostly built by `entry`, go through `parseM3USource`, and the channels that come
 * back are checked for the parser's line, attribute, rejection, country, category and user agent
 * rules. Tables pin single cases, while random inputs compare attribute reading with a plain
 * regular expression and check rules that hold for any text. Excerpts on disk, pause counts and
 * time limits cover real files, yielding and very long lines. The last group drives
 * `createM3UReader` itself, cut at random places, with the whole-text result as its reference. The
 * tests share only constants and pure helpers, so their order does not matter.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as fc from 'fast-check';

import type { ChannelSource } from './config';
import { readInPieces } from '../lib/jsonPieces';
import { createM3UReader, parseM3USource } from './m3u';

/**
 * Resolves at once, so a parse still awaits at its pause points but never waits for the UI.
 */
const noPause = async () => undefined;
/**
 * The default source has only an id: no country filter, and no category, prefix or map. That is
 * why an entry without a group ends with an empty category.
 */
const parse = (text: string, source: ChannelSource = { id: 'test' }) => parseM3USource(text, source, noPause);
const fixture = (name: string) => readFileSync(join(__dirname, '__fixtures__', name), 'utf8');

/** One entry: the extinf line, optional lines in between, and a link. */
const entry = (info: string, url = 'https://example.org/a.m3u8', between: string[] = []) =>
  ['#EXTM3U', info, ...between, url].join('\n');

describe('parseM3USource lines and entries', () => {
  // An http link matches no branch of the reader, so the pending entry survives for the https line
  // after it. An https link uses the entry up, so a second one finds nothing pending. With bare
  // carriage returns the text is one long line that begins with #EXTM3U, hence no entry at all.
  it.each([
    [
      'an http link leaves the entry for the https one after it',
      entry('#EXTINF:-1,Rai 1', 'http://a/x\nhttps://b/y'),
      ['https://b/y'],
    ],
    [
      'two https lines: only the first has an entry',
      entry('#EXTINF:-1,Rai 1', 'https://a/1\nhttps://a/2'),
      ['https://a/1'],
    ],
    ['carriage returns alone end no line', '#EXTM3U\r#EXTINF:-1,Rai 1\rhttps://a/1\r', []],
    ['CRLF lines', '#EXTM3U\r\n#EXTINF:-1,Rai 1\r\nhttps://a/1\r\n', ['https://a/1']],
    ['a link in capitals is a link', entry('#EXTINF:-1,Rai 1', 'HTTPS://A/1'), ['HTTPS://A/1']],
    ['an indented entry line still counts', entry('   #EXTINF:-1,Rai 1', '  https://a/1  '), ['https://a/1']],
    ['#extinf in lower case is only a directive', entry('#extinf:-1,Rai 1'), []],
    ['a link without any entry line', 'https://a/1', []],
  ])('%s', async (_, text, urls) => {
    expect((await parse(text)).map((c) => c.url)).toEqual(urls);
  });

  it('builds the channel fields from the entry', async () => {
    const [channel] = await parse(
      entry('#EXTINF:-1 tvg-id="Rai1.it@SD" tvg-chno="101",Rai 1', 'https://www.youtube.com/watch?v=x'),
    );
    // The channel number stays a string, and the stream carries no `headers` because neither an
    // attribute nor an option line named an agent.
    expect(channel).toEqual({
      number: '101',
      name: 'Rai 1',
      url: 'https://www.youtube.com/watch?v=x',
      category: '',
      external: true,
      // iptv-org's "@feed" tail is no part of the guide id.
      tvgId: 'Rai1.it',
      streams: [{ url: 'https://www.youtube.com/watch?v=x', contentType: 'auto' }],
    });
  });

  it('takes the name after the first comma, even inside a quoted attribute', async () => {
    // The first comma is the one after `"Rai`, so the name is all that follows it, trimmed.
    // Attributes are read from the whole line regardless of that comma, which is why the id is
    // still found.
    const [channel] = await parse(entry('#EXTINF:-1 tvg-name="Rai, Uno" tvg-id="Rai1.it",Rai 1'));
    expect(channel?.name).toBe('Uno" tvg-id="Rai1.it",Rai 1');
    expect(channel?.tvgId).toBe('Rai1.it');
  });

  it.each([
    ['keys in any case, the last one winning', '#EXTINF:-1 TVG-ID="a" tvg-id="b",X', 'b'],
    ['attributes after the comma count', '#EXTINF:-1,X tvg-id="late"', 'late'],
    ['an empty value', '#EXTINF:-1 tvg-id="",X', ''],
    ['an unclosed quote gives nothing', '#EXTINF:-1 tvg-id="open,X', ''],
    ['a key must touch its =', '#EXTINF:-1 tvg-id ="a",X', ''],
    ['an "@feed" tail dropped', '#EXTINF:-1 tvg-id="Rai2.it@HD",X', 'Rai2.it'],
    ['an "@" tail with a point kept', '#EXTINF:-1 tvg-id="a@b.it",X', 'a@b.it'],
  ])('attributes: %s', async (_, info, tvgId) => {
    const [channel] = await parse(entry(info));
    expect(channel?.tvgId).toBe(tvgId);
  });
});

describe('parseM3USource attributes, against the plain regular expression', () => {
  /** The last value of each key, keys lower-cased, as /key="value"/g finds them left to right. */
  const oracle = (info: string) => {
    // Setting a key again overwrites it, which gives the oracle the same last-one-wins rule as the
    // parser.
    const values = new Map<string, string>();
    for (const [, key = '', value = ''] of info.matchAll(/([A-Za-z0-9_-]+)="([^"]*)"/g))
      values.set(key.toLowerCase(), value);
    return values;
  };
  // The fragments build broken attributes as readily as sound ones: `="` with no key, keys glued
  // together, quotes left open. "İ" grows to two code units when lower-cased, so code that
  // lower-cased the line and then sliced the original by those offsets would be caught.
  const pieces = fc.constantFrom(
    'tvg-id',
    'TVG-ID',
    'tvg-chno',
    'group-title',
    'tvg-country',
    'http-user-agent',
    'x',
    '-',
    '_',
    '=',
    '"',
    '="',
    ' ',
    'a b',
    'İ',
  );

  it('finds the same values for any entry line', async () => {
    // Far more runs than fast-check's default of 100, since two scans of the same line may differ
    // only on rare combinations of fragments.
    await fc.assert(
      fc.asyncProperty(fc.array(pieces, { maxLength: 16 }), async (parts) => {
        // No fragment holds a comma, a line feed or the word "invalid", so the name is always
        // "Nome" and no rule rejects the entry. A missing channel would therefore be a failure,
        // not a skipped case.
        const info = `#EXTINF:-1 ${parts.join('')}`;
        const [channel] = await parse(`${info},Nome\nhttps://a/1`);
        const expected = oracle(`${info},Nome`);
        expect(channel?.tvgId).toBe(expected.get('tvg-id') ?? '');
        expect(channel?.number).toBe(expected.get('tvg-chno') ?? '');
        // `||` and not `??` here: an empty agent attribute sets no header, so both an absent and
        // an empty value must give undefined.
        expect(channel?.streams?.[0]?.headers?.['User-Agent']).toBe(
          expected.get('http-user-agent') || undefined,
        );
      }),
      { numRuns: 2000 },
    );
  });
});

describe('parseM3USource rejections', () => {
  // Matching is by whole word, and an underscore counts as part of a word: "Canale_invalid" and
  // "Invalidi TV" stay, "(invalid)" goes. "Pluto" and "TV" may touch or have any white space
  // between them, but "Plutone" is another word.
  it.each([
    ['Pluto TV Cinema', false],
    ['PlutoTV', false],
    ['pluto \t tv', false],
    ['Canale Invalid', false],
    ['Canale (invalid)', false],
    ['Invalidi TV', true],
    ['Canale_invalid', true],
    ['Plutone', true],
  ])('name %s is kept: %s', async (name, kept) => {
    expect(await parse(entry(`#EXTINF:-1,${name}`))).toHaveLength(kept ? 1 : 0);
  });

  it.each([
    ['a group-title holding invalid', '#EXTINF:-1 group-title="News;Invalid",X', []],
    ['an #EXTGRP line holding invalid', '#EXTINF:-1,X', ['#EXTGRP:INVALID']],
    ['an empty name', '#EXTINF:-1,  ', []],
    ['no comma', '#EXTINF:-1 tvg-id="x"', []],
  ])('rejects %s', async (_, info, between) => {
    // An undefined url selects the default https link, so the entry has a valid link and only the
    // rule under test can empty the list.
    expect(await parse(entry(info, undefined, between))).toEqual([]);
  });
});

describe('parseM3USource country filter IT', () => {
  // The filter is given in lower case on purpose: the rows expecting false show that it still
  // switches the check on.
  const source = { id: 'iptv-org-italy', countryFilter: 'it' };
  it.each([
    ['tvg-country="Italia"', true],
    ['tvg-country="italy"', true],
    ['tvg-country="IT;SM"', false],
    ['tvg-country="SM;IT"', false],
    ['tvg-country="FR" tvg-id="Rai1.it"', false],
    ['tvg-id="Rai1.IT"', true],
    ['tvg-id="it"', true],
    ['tvg-id="Rai1.it@SD"', true],
    ['tvg-id="it@x@y"', true],
    ['tvg-id="Rai1.it.hd"', false],
    ['tvg-id="Rai1it"', false],
    ['tvg-id="Rai1.it@S.D"', false],
    ['tvg-id="FailArmy.us@Italy"', false],
    ['tvg-id=""', true],
    ['', true],
  ])('%s accepted: %s', async (attributes, accepted) => {
    expect(await parse(entry(`#EXTINF:-1 ${attributes},Rai 1`), source)).toHaveLength(accepted ? 1 : 0);
  });

  it('rejects entries without country or id only in kelda-italy', async () => {
    const text = entry('#EXTINF:-1,Rai 1');
    // The refusal needs both this id and the filter. The next check drops the filter and the same
    // entry is kept, and the table above accepts it under another id.
    expect(await parse(text, { id: 'kelda-italy', countryFilter: 'IT' })).toEqual([]);
    expect(await parse(text, { id: 'kelda-italy' })).toHaveLength(1);
  });
});

describe('parseM3USource categories', () => {
  // The empty key is a real entry for channels without a group; a lookup that skipped empty groups
  // would miss it.
  const map = { News: 'Notizie', '': 'Senza gruppo' };
  // Columns are title, source, attributes, lines between entry and link, and expected category. An
  // empty group-title still beats #EXTGRP because the parser falls back only when the attribute is
  // absent. The "constructor" row requires the map lookup to consider own members only, or it
  // would return a function from the prototype.
  it.each<[string, ChannelSource, string, string[], string]>([
    [
      'group-title mode, empty group-title beats #EXTGRP',
      { id: 's', category: 'Live', categoryMode: 'group-title' },
      'group-title=""',
      ['#EXTGRP:Music'],
      'Live',
    ],
    [
      'group-title mode with a group',
      { id: 's', category: 'Live', categoryMode: 'group-title' },
      'group-title="News"',
      [],
      'Live · News',
    ],
    [
      'group-title mode, mapped',
      { id: 's', category: 'Live', categoryMode: 'group-title', categoryMap: map },
      'group-title="News"',
      [],
      'Notizie',
    ],
    [
      'group-title mode, base from the name',
      { id: 's', name: 'Sorgente', categoryMode: 'group-title' },
      '',
      ['#EXTGRP: Music '],
      'Sorgente · Music',
    ],
    [
      'single mode ignores the map',
      { id: 's', categoryMode: 'single', categoryMap: map },
      'group-title="News"',
      [],
      's',
    ],
    [
      'default mode, the empty key is mapped',
      { id: 's', categoryMap: map },
      'group-title=""',
      [],
      'Senza gruppo',
    ],
    [
      'default mode, map value may be empty',
      { id: 's', categoryMap: { News: '' } },
      'group-title="News"',
      [],
      '',
    ],
    [
      'default mode, prefix and group',
      { id: 's', categoryPrefix: 'Web' },
      'group-title="News"',
      [],
      'Web · News',
    ],
    ['default mode, prefix alone', { id: 's', categoryPrefix: 'Web' }, '', [], 'Web'],
    ['default mode, category', { id: 's', category: 'Regionali' }, 'group-title="News"', [], 'Regionali'],
    ['default mode, group itself', { id: 's', name: 'Sorgente' }, 'group-title="News"', [], 'News'],
    ['default mode, empty group', { id: 's', name: 'Sorgente' }, '', [], ''],
    [
      'an inherited member is no map entry',
      { id: 's', categoryMap: map },
      'group-title="constructor"',
      [],
      'constructor',
    ],
  ])('%s', async (_, source, attributes, between, category) => {
    const [channel] = await parse(entry(`#EXTINF:-1 ${attributes},X`, undefined, between), source);
    expect(channel?.category).toBe(category);
  });
});

describe('parseM3USource user agents', () => {
  // Returns the whole headers object, so undefined in the table means no headers at all, not
  // merely no agent.
  const ua = (text: string) => parse(text).then(([channel]) => channel?.streams?.[0]?.headers);
  // Each #EXTINF line clears the pending agent, so "Early" is lost. An option line after it fills
  // that value, which is taken before the attribute. The comma in `(a, b)` does no harm, as names
  // are cut from the #EXTINF line only.
  it.each([
    [
      'an option line before the entry is cleared by it',
      '#EXTM3U\n#EXTVLCOPT:http-user-agent=Early\n#EXTINF:-1,X\nhttps://a/1',
      undefined,
    ],
    [
      'an option line in the entry wins over the attribute',
      entry('#EXTINF:-1 http-user-agent="Attr",X', undefined, [
        '#EXTVLCOPT:http-user-agent= Opt/1.0 (a, b) ',
      ]),
      { 'User-Agent': 'Opt/1.0 (a, b)' },
    ],
    [
      'the option in any letter case',
      entry('#EXTINF:-1,X', undefined, ['#extvlcopt:HTTP-User-Agent=Lower']),
      { 'User-Agent': 'Lower' },
    ],
    ['the attribute alone', entry('#EXTINF:-1 http-user-agent="Attr",X'), { 'User-Agent': 'Attr' }],
    [
      'other options carry nothing',
      entry('#EXTINF:-1,X', undefined, ['#EXTVLCOPT:http-referrer=https://r/']),
      undefined,
    ],
  ])('%s', async (_, text, headers) => {
    expect(await ua(text)).toEqual(headers);
  });
});

describe('parseM3USource on real excerpts', () => {
  it('reads the CRLF iptv-org Italy excerpt with its @SD ids and user agents', async () => {
    const channels = await parse(fixture('iptv-org-it.excerpt.m3u'), {
      id: 'iptv-org-italy',
      countryFilter: 'IT',
    });
    expect(channels.map((c) => c.name)).toEqual([
      '7 RadioVisione (720p)',
      '7 YOU & ME (720p)',
      '12 TV Parma (540p) [Not 24/7]',
      '20 Mediaset [Geo-blocked]',
      '27 TwentySeven [Geo-blocked]',
      'Canale 2 Altamura (576p) [Not 24/7]',
      'Canale 5 [Geo-blocked]',
      'D Television (Antenna 10) (480p)',
      'Rai 1 (576p) [Geo-blocked]',
      'Rai 1 (Geo) (576p)',
    ]);
    // Lines are split at line feeds only, so in a CRLF file each line reaches the reader with its
    // carriage return, which trimming has to remove.
    expect(channels.every((c) => !c.url.endsWith('\r') && !c.name.endsWith('\r'))).toBe(true);
  });

  it('keeps the user agent of an entry that passes the filter', async () => {
    const channels = await parse(fixture('iptv-org-it.excerpt.m3u'), { id: 'all' });
    const aruba = channels.find((c) => c.name.startsWith('Nos Isla'));
    // The pattern is anchored at both ends, so an agent cut short anywhere fails.
    expect(aruba?.streams?.[0]?.headers?.['User-Agent']).toMatch(
      /^Mozilla\/5\.0 \(Windows NT 10\.0; Win64; x64\).*Safari\/537\.36$/,
    );
    expect(channels.find((c) => c.name === 'Rai Sport')).toBeUndefined();
  });

  it('reads the 2022 excerpt: country lists, group titles, commas in user agents', async () => {
    const channels = await parse(fixture('iptv-org-2022.excerpt.m3u'), {
      id: 'iptv-org-italy',
      countryFilter: 'IT',
      category: 'Web',
      categoryMode: 'group-title',
    });
    // An entry without a group gets the base "Web" alone, with no separator left hanging; one with
    // a group gets "Web · General".
    expect(channels.map((c) => [c.name, c.category])).toEqual([
      ['12 TV Parma (540p) [Not 24/7]', 'Web · General'],
      ['20 Mediaset [Geo-blocked]', 'Web'],
      ['Rai 1 (576p) [Geo-blocked]', 'Web'],
      ['Rai News 24 (720p)', 'Web · News'],
    ]);
  });
});

describe('parseM3USource yields', () => {
  // One header plus two lines per entry, added until there are at least 1200, gives 600 entries
  // and 1201 lines.
  const bigPlaylist = () => {
    const lines = ['#EXTM3U'];
    for (let k = 0; lines.length < 1200; k++)
      lines.push(`#EXTINF:-1 tvg-id="C${k}.it",Canale ${k}`, `https://a/${k}.m3u8`);
    return lines.join('\n');
  };

  it('pauses before lines 500 and 1000, and the pauses change nothing', async () => {
    const text = bigPlaylist();
    let pauses = 0;
    const counted = await parseM3USource(text, { id: 's' }, async () => void pauses++);
    expect(pauses).toBe(2);
    expect(counted).toEqual(await parse(text));
    expect(counted).toHaveLength(600);
  });

  it('lets a pending timer run before it finishes, with the real yield', async () => {
    const order: string[] = [];
    // Queued before the parse starts. If the default pause yielded only through promises, the
    // parse would finish in microtasks and "parsed" would come first.
    setTimeout(() => order.push('timer'), 0);
    await parseM3USource(bigPlaylist(), { id: 's' }).then(() => order.push('parsed'));
    expect(order).toEqual(['timer', 'parsed']);
  });
});

describe('parseM3USource on hostile input', () => {
  const megabyte = 1 << 20;
  // Each text comes from a function, so the large strings are built when their test runs. `repeat`
  // drops the fraction of its count: a megabyte / 5 gives 209715 fragments.
  it.each([
    ['one line of key=" fragments', () => entry(`#EXTINF:-1 ${'key="'.repeat(megabyte / 5)},X`)],
    ['a key run without =', () => entry(`#EXTINF:-1 ${'a'.repeat(megabyte)}="x",X`)],
    ['100k commas', () => entry(`#EXTINF:-1 ${','.repeat(100_000)}X`)],
    ['a name full of pluto', () => entry(`#EXTINF:-1,${'pluto '.repeat(megabyte / 6)}`)],
    ['a name full of invalid_', () => entry(`#EXTINF:-1,${'invalid_'.repeat(megabyte / 8)}`)],
    ['an id full of @', () => entry(`#EXTINF:-1 tvg-id="${'@'.repeat(megabyte)}",X`)],
  ])('%s finishes in under a second', async (_, make) => {
    const text = make();
    // The clock starts after the text is built, so only the parse is measured. One second is ample
    // for a linear scan, while a quadratic one over a megabyte would need about 10^12 steps.
    const started = performance.now();
    await parseM3USource(text, { id: 's', countryFilter: 'IT' }, noPause);
    expect(performance.now() - started).toBeLessThan(1000);
  });

  it('gives a list for any text', async () => {
    const pieces = fc.constantFrom(
      '#EXTINF:-1',
      ' tvg-id="',
      'Rai1.it@SD',
      '"',
      ',',
      'pluto',
      ' tv',
      '\n',
      '\r\n',
      '\r',
      'https://a',
      '#EXTGRP:',
      '#EXTVLCOPT:http-user-agent=',
      '=',
      'invalid',
      ' ',
    );
    // Arbitrary characters test odd input in general but hardly ever form an entry; the joined
    // fragments do so often enough to reach the rules behind it.
    const texts = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.array(pieces, { maxLength: 60 }).map((p) => p.join('')),
    );
    await fc.assert(
      fc.asyncProperty(texts, fc.constantFrom(undefined, '', 'IT'), async (text, countryFilter) => {
        // A parse that rejects fails the property too, so this also checks that no text makes the
        // parser throw. An empty list passes, since the loop then has nothing to check.
        const channels = await parse(text, { id: 'kelda-italy', countryFilter, categoryMap: { '': 'x' } });
        for (const channel of channels) {
          expect(channel.name).not.toBe('');
          expect(channel.url.toLowerCase().startsWith('https://')).toBe(true);
          expect(channel.streams).toHaveLength(1);
        }
      }),
    );
  });
});

describe('reading a playlist as its pieces arrive', () => {
  // Gathers what a cut could upset: an option line, a carriage return before the line feed,
  // capitals in a link, an entry without a link, a blank line, and a last link with no line feed,
  // which is read only by `end`.
  const playlist = [
    '#EXTM3U',
    '#EXTINF:-1 tvg-id="Rai1.it" group-title="Generale",Rai 1',
    '#EXTVLCOPT:http-user-agent=UA/1',
    'https://a/rai1.m3u8',
    '#EXTINF:-1,Canale 5\r',
    '#EXTGRP:Intrattenimento',
    'HTTPS://b/c5.m3u8',
    '#EXTINF:-1,Senza link',
    '',
    '#EXTINF:-1,Ultimo',
    'https://c/last.m3u8',
  ].join('\n');

  it('gives the channels of the whole text, wherever the pieces are cut', async () => {
    const whole = await parse(playlist);
    // "Senza link" is missing because the next #EXTINF line replaces it before any link arrives.
    expect(whole.map((c) => c.name)).toEqual(['Rai 1', 'Canale 5', 'Ultimo']);
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.integer({ min: 1, max: 40 }), { minLength: 1, maxLength: 4 }),
        async (sizes) => {
          // A new reader for each run, since a reader keeps its channels and its unfinished line
          // between calls. Sizes from 1 up let cuts fall inside `#EXTINF:`, a link or the CRLF
          // pair.
          const reader = createM3UReader({ id: 'test' }, noPause);
          expect(await readInPieces(reader, playlist, sizes)).toEqual(whole);
        },
      ),
    );
  });
});
