/*
 * Checks the markdown list parser from three sides: small texts built by helpers with exact
 * expected channels, excerpts of real lists read from fixtures, and large or random texts. The
 * small cases go through parseMarkdownSource, which pushes the whole text as one piece and then
 * ends the reader. The later tests also feed the same text in many pieces, because the reader
 * keeps its heading, category and EPG column between pushes and must give the same list however
 * the text is cut.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { readInPieces } from '../lib/jsonPieces';
import { createMarkdownReader, parseMarkdownSource } from './markdown';

const fixture = (name: string) => readFileSync(join(__dirname, '__fixtures__', name), 'utf8');
/**
 * The bar must be the first character, since the parser takes a line for a row only then. The
 * image is a fourth cell, which is not read unless a header puts the EPG id column there or
 * further right.
 */
const row = (number: string, name: string, link: string) =>
  `| ${number} | ${name} | ${link} | <img src="x"/> |`;
/**
 * The "#" header gives no channel because "#" is not digits, and it has no "EPG id" cell, so the
 * column stays -1. No line feed follows the last row, so when no other heading comes after it,
 * that row is read only at the reader's end.
 */
const section = (heading: string, ...rows: string[]) =>
  [`<h2>${heading}</h2>`, '', '| # | Channel | Link |', '|:-:|:-:|:-:|', ...rows].join('\n');
const names = async (text: string) => (await parseMarkdownSource(text)).map((c) => [c.name, c.category]);

/**
 * A new reader for each call: it collects channels and remembers its section, so one reader cannot
 * serve two texts.
 */
const inPieces = (text: string, sizes: readonly number[]) =>
  readInPieces(createMarkdownReader(), text, sizes);

describe('parseMarkdownSource sections', () => {
  // A heading counts only when "<h2>" is followed by text and then directly by "</h2>". With
  // `<h2><b>` or `<h2></h2>` the next "<" comes at once, so the category becomes null and the rows
  // below are dropped until another heading. `<h2 id="x">` is not the bare tag, so it is an
  // ordinary line inside the Satellite section and row B still belongs there.
  it.each([
    [
      'a heading from the map',
      section('National DVB-T', row('1', 'Rai 1', '[>](https://a/1)')),
      [['Rai 1', 'Nazionali']],
    ],
    [
      'a heading outside the map names the category',
      section(' Sport ', row('1', 'Rai Sport', '[>](https://a/1)')),
      [['Rai Sport', 'Sport']],
    ],
    ['Invalid is skipped', section('Invalid', row('1', 'X', '[>](https://a/1)')), []],
    ['INVALID is skipped', section('INVALID', row('1', 'X', '[>](https://a/1)')), []],
    ['a blank heading is skipped', section('  ', row('1', 'X', '[>](https://a/1)')), []],
    [
      'upper-case tags open sections',
      section('Misc', row('1', 'X', '[>](https://a/1)'))
        .replace('<h2>', '<H2>')
        .replace('</h2>', '</H2>'),
      [['X', 'Altri canali']],
    ],
    [
      'text before the first heading gives nothing',
      `${row('1', 'Early', '[>](https://a/0)')}\n${section('Satellite', row('2', 'Late', '[>](https://a/1)'))}`,
      [['Late', 'Satellite']],
    ],
    [
      'a heading with an id does not interrupt the section',
      `${section('Satellite', row('1', 'A', '[>](https://a/1)'))}\n<h2 id="x">Other</h2>\n${row('2', 'B', '[>](https://a/2)')}`,
      [
        ['A', 'Satellite'],
        ['B', 'Satellite'],
      ],
    ],
    [
      'a heading with markup ends the section, and its rows are ignored',
      `${section('Satellite', row('1', 'A', '[>](https://a/1)'))}\n<h2><b>Bold</b></h2>\n${row('2', 'B', '[>](https://a/2)')}\n${section('Misc', row('3', 'C', '[>](https://a/3)'))}`,
      [
        ['A', 'Satellite'],
        ['C', 'Altri canali'],
      ],
    ],
    [
      'an empty heading ends the section too',
      `${section('Satellite', row('1', 'A', '[>](https://a/1)'))}\n<h2></h2>\n${row('2', 'B', '[>](https://a/2)')}`,
      [['A', 'Satellite']],
    ],
    [
      'the same name in two sections stays twice',
      `${section('Misc', row('1', 'A', '[>](https://a/1)'))}\n${section('Satellite', row('1', 'A', '[>](https://a/2)'))}`,
      [
        ['A', 'Altri canali'],
        ['A', 'Satellite'],
      ],
    ],
  ])('%s', async (_, text, expected) => {
    expect(await names(text)).toEqual(expected);
  });
});

describe('parseMarkdownSource rows', () => {
  const one = async (...rows: string[]) => parseMarkdownSource(section('Misc', ...rows));
  it.each([
    ['an indented row', ` ${row('1', 'A', '[>](https://a/1)')}`, null],
    [
      'a number with a leading zero stays text',
      row('01', 'A', '[>](https://a/1)'),
      { number: '01', url: 'https://a/1' },
    ],
    ['a number that is not digits', row('1a', 'A', '[>](https://a/1)'), null],
    [
      'two links take the first',
      row('1', 'A', '[>](https://a/1) [>](https://a/2)'),
      { number: '1', url: 'https://a/1' },
    ],
    [
      'an http link rejects the row though an https one follows',
      row('1', 'A', '[x](http://a/1) [>](https://a/2)'),
      null,
    ],
    [
      'a bracket that is not a link is passed over',
      row('1', 'A', '[NO PUBLIC STREAM](none) [>](https://a/2)'),
      { number: '1', url: 'https://a/2' },
    ],
    ['an empty target is no link', row('1', 'A', '[>](https://)'), null],
    ['a link scheme in capitals is no link', row('1', 'A', '[>](HTTPS://a/1)'), null],
    ['no third cell', '| 1 | A |', null],
    ['a Pluto TV name', row('1', 'South Park – Pluto TV', '[>](https://a/1)'), null],
  ])('%s', async (_, text, expected) => {
    const [channel] = await one(text);
    expect(channel ? { number: channel.number, url: channel.url } : null).toEqual(expected);
  });

  // Only the circled letter goes, so the 56 after it stays in the name. A name made of marks alone
  // ends up empty, and the whole row is dropped.
  it.each([
    ['Rai 1 Ⓖ', 'Rai 1'],
    ['Teleroma Ⓣ56', 'Teleroma 56'],
    ['ⓈⓎ', null],
  ])('name %s becomes %s', async (raw, name) => {
    const [channel] = await one(row('1', raw, '[>](https://a/1)'));
    expect(channel?.name ?? null).toBe(name);
  });

  it('builds the channel fields, external by the link', async () => {
    const [channel] = await one(row('519', 'TRM h24 Ⓨ', '[>](https://www.youtube.com/user/trmh24/live)'));
    // The whole object is compared, so a tvgId appearing in a table without an EPG id column would
    // fail here too.
    expect(channel).toEqual({
      number: '519',
      name: 'TRM h24',
      url: 'https://www.youtube.com/user/trmh24/live',
      category: 'Altri canali',
      external: true,
      streams: [{ url: 'https://www.youtube.com/user/trmh24/live', contentType: 'auto' }],
    });
  });
});

describe('parseMarkdownSource EPG ids', () => {
  // The separator has five columns even under a four-column header; the parser looks only at its
  // characters, not at their number. Each call also opens its own section, which sets the EPG
  // column back to -1.
  const table = (header: string, ...rows: string[]) =>
    ['<h2>Satellite</h2>', '', header, '|:-:|:-:|:-:|:-:|:-:|', ...rows].join('\n');
  const tvgIds = async (text: string) => (await parseMarkdownSource(text)).map((c) => c.tvgId ?? null);

  // In the first table "EPG id" is cell 4, counted from 0, so five cells of each row are read.
  // Frisbee's row stops after the logo and its fifth cell is the empty text behind the last bar;
  // QVC's is blank. Both stay in the list without an id.
  it.each([
    [
      'the EPG id column read where a row fills it',
      table(
        '| # | Channel | Link | Logo | EPG id |',
        '| 1 | K2 | [>](https://a/1) | <img/> | K2.it |',
        '| 2 | Frisbee | [>](https://a/2) | <img/> |',
        '| 3 | QVC | [>](https://a/3) | <img/> |  |',
      ),
      ['K2.it', null, null],
    ],
    [
      'no such column, no id',
      table('| # | Channel | Link | Logo | Notes |', '| 1 | K2 | [>](https://a/1) | <img/> | K2.it |'),
      [null],
    ],
    [
      'each table its own header',
      `${table('| # | Channel | Link | Logo | EPG id |', '| 1 | A | [>](https://a/1) | x | A.it |')}\n\n${table(
        '| # | Channel | Link | EPG id | Logo |',
        '| 2 | B | [>](https://a/2) | B.it | x |',
      )}\n\n${table('| # | Channel | Link | Logo |', '| 3 | C | [>](https://a/3) | C.it |')}`,
      ['A.it', 'B.it', null],
    ],
  ])('%s', async (_, text, ids) => {
    expect(await tvgIds(text)).toEqual(ids);
  });
});

describe('parseMarkdownSource on real excerpts', () => {
  it('reads the current Free-TV Italy list', async () => {
    const channels = await parseMarkdownSource(fixture('freetv-italy.excerpt.md'));
    const byCategory = new Map<string, string[]>();
    for (const c of channels) byCategory.set(c.category, [...(byCategory.get(c.category) ?? []), c.name]);
    // A Map keeps its keys in the order they were first set, so this also checks the order in
    // which the categories first appear in the list.
    expect([...byCategory.keys()]).toEqual(['Nazionali', 'Satellite', 'Regionali', 'Live online']);
    expect(byCategory.get('Nazionali')?.slice(0, 2)).toEqual(['Rai 1', 'Rai 2']);
    expect(byCategory.get('Regionali')).not.toContain('Basilicata 1 Tv');
    expect(byCategory.get('Live online')).toContain('Teleroma 56');
    expect(channels.find((c) => c.name === 'Radio Colonna Tv')?.external).toBe(true);
    expect(channels.find((c) => c.name === 'Rai 1')?.tvgId).toBe('Rai1.it');
  });

  it('reads the 2022 list: text before the first heading, Samsung, Pluto and Invalid sections', async () => {
    // The full list is compared, so one row let through from the opening text, a Pluto name or the
    // Invalid section fails the test.
    expect(await names(fixture('freetv-italy-2022.excerpt.md'))).toEqual([
      ['Commedia – Rakuten TV', 'Samsung TV Plus'],
      ['Euronews in diretta', 'Samsung TV Plus'],
      ['Romance – Rakuten TV', 'Samsung TV Plus'],
    ]);
  });
});

describe('parseMarkdownSource on hostile input', () => {
  const megabyte = 1 << 20;
  // The texts come from functions, so each is built only when its test runs. In the bracket case
  // no ")" follows any of the roughly 100,000 link starts; linkTarget gives up at the first one,
  // where searching on from each would scan the rest of the cell every time.
  it.each([
    ['a 1 MB heading', () => `<h2>${'a'.repeat(megabyte)}`],
    ['a 1 MB closed heading', () => `<h2>${'a'.repeat(megabyte)}</h2>\n| 1 | A | [>](https://a/1) |`],
    ['many opening tags', () => '<h2>'.repeat(megabyte / 4)],
    [
      'many brackets in a link cell',
      () => section('Misc', `| 1 | A | ${'](https://'.repeat(megabyte / 10)} |`),
    ],
    ['100k pipes', () => section('Misc', `| 1 | A ${'|'.repeat(100_000)}`)],
  ])('%s finishes in under a second, whole or in pieces', async (_, make) => {
    const text = make();
    for (const read of [parseMarkdownSource, (whole: string) => inPieces(whole, [65_536])]) {
      const started = performance.now();
      await read(text);
      expect(performance.now() - started).toBeLessThan(1000);
    }
  });

  it('takes about twice as long for twice as many sections on one line', async () => {
    // The piece is 41 characters without a line feed, so all sections share one line. Each row
    // still counts, because a section's body starts right after "</h2>", here at the bar.
    const piece = '<h2>Misc</h2>| 1 | A | [>](https://a/1) |';
    const sections = (bytes: number) => piece.repeat(Math.round(bytes / piece.length));
    // Three doublings apart, and the two sizes timed in turn with the best of each kept, so that a
    // busy machine slows both alike: linear gives about 2 a doubling (up to 2.9 on a loaded machine),
    // the quadratic search gave 3.2 to 4.6.
    const small = sections(megabyte / 2);
    const large = sections(4 * megabyte);
    // The text is a whole number of pieces, so the division is exact: 102,300 channels. This makes
    // sure the timed work really reads every section.
    expect((await parseMarkdownSource(large)).length).toBe(large.length / piece.length);
    const best = { small: Infinity, large: Infinity };
    const time = async (text: string) => {
      const started = performance.now();
      await parseMarkdownSource(text);
      return performance.now() - started;
    };
    for (let run = 0; run < 7; run++) {
      best.small = Math.min(best.small, await time(small));
      best.large = Math.min(best.large, await time(large));
    }
    // The large text is about 8 times the small one, three doublings, so the cube root gives the
    // growth per doubling: a time ratio of 8 gives 2, a quadratic 64 gives 4. The limit of 3.1
    // lets the ratio reach about 29.8.
    expect(Math.cbrt(best.large / best.small)).toBeLessThan(3.1);
  }, 30_000);

  it('gives a list for any text, the same whole or in pieces', async () => {
    const pieces = fc.constantFrom(
      '<h2>',
      '</h2>',
      '<H2 id="a">',
      'Misc',
      'Invalid',
      '\n',
      '|',
      ' 1 ',
      ' A ',
      '[>](',
      'https://a',
      'http://',
      ')',
      'Ⓖ',
      'pluto tv',
      ' ',
      ' EPG id ',
      ' K2.it ',
    );
    const texts = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.array(pieces, { maxLength: 60 }).map((p) => p.join('')),
    );
    await fc.assert(
      fc.asyncProperty(texts, async (text) => {
        // An empty list passes as well; for most random text the check is that parsing does not
        // throw.
        for (const channel of await parseMarkdownSource(text)) {
          expect(channel.name).not.toBe('');
          expect(channel.url.startsWith('https://')).toBe(true);
          expect(/^[0-9]+$/.test(channel.number)).toBe(true);
        }
      }),
    );
    // Pieces of 1 to 12 characters cut through tags, rows and links, which tests what the reader
    // holds back between pushes.
    const cuts = fc.array(fc.integer({ min: 1, max: 12 }), { minLength: 1, maxLength: 4 });
    await fc.assert(
      fc.asyncProperty(texts, cuts, async (text, sizes) => {
        expect(await inPieces(text, sizes)).toEqual(await parseMarkdownSource(text));
      }),
      { numRuns: 1000 },
    );
  });

  it('reads a real list in pieces as it reads it whole', async () => {
    const text = fixture('freetv-italy.excerpt.md');
    const whole = await parseMarkdownSource(text);
    // Without this, two empty lists would compare equal below and prove nothing.
    expect(whole.length).toBeGreaterThan(10);
    for (const size of [1, 7, 100, 4096]) expect(await inPieces(text, [size])).toEqual(whole);
  });
});
