/*
 * Tests the catalog generator from single source lines up to the shipped files. Small excerpts go
 * through the two parsers and hand-made entries through the category rules, so a parsing fault and
 * a rule fault show up in different tests. The last test runs the whole build on the copied lists.
 * Importing the generator writes nothing, since its main runs only when it is the started script.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  type Category,
  type SourceEntry,
  assembleCatalog,
  buildCatalog,
  catalogJson,
  cleartextHosts,
  parseM3uEntries,
  parseMarkdownRows,
} from './build-catalog';

const root = path.resolve(__dirname, '..');
const readSource = (file: string) => readFileSync(path.join(__dirname, 'catalog-sources', file), 'utf8');

describe('parseMarkdownRows', () => {
  it('keeps numbered rows with a working web link, names cleaned', () => {
    const excerpt = [
      '<h1>Italy</h1>',
      '| 9 | Before any section | [>](https://a.example.it/early.m3u8) |',
      '<h2>National DVB-T</h2>',
      '',
      '| #   | Channel        | Link  | Logo | EPG id |',
      '|:---:|:--------------:|:-----:|:----:|:------:|',
      '| 034  | Cine34   Ⓖ   | [>](https://live02-seg.msf.cdn.mediaset.net/live/ch-b6/b6-clr.isml/index.m3u8) | <img/> | Cine34.it |',
      '| 63  | GM24 Ⓢ         | [x](https://streaming.softwarecreation.it/GM24/GM24/playlist.m3u8) | <img/> | GM24.it |',
      '| 0   | Tele Radio Ercolano | [>](https://rst.example.it/live/channel(bb)/index.m3u8) | <img/> |\t\t',
      '| 1   | Placeholder | [>]([NO PUBLIC STREAM]) | <img/> |',
      '| 2   | Rtmp only | [>](rtmp://live.example.it/app) | <img/> |',
      ' | 3 | Indented | [>](https://a.example.it/indented.m3u8) |',
      '<h2>Invalid</h2>',
      '| 0   | Canale 58 | [>](http://cdn.example.it/canale58.m3u8) | <img/> |',
    ].join('\n');

    // The first row has an empty section because only an h2 sets one. Number turns 034 into 34,
    // and channel(bb) survives because the link ends at the first unbalanced bracket. GM24 is
    // dropped for its [x], the indented row for not starting with the bar.
    expect(parseMarkdownRows(excerpt)).toEqual([
      {
        section: '',
        number: '9',
        name: 'Before any section',
        url: 'https://a.example.it/early.m3u8',
      },
      {
        section: 'National DVB-T',
        number: '34',
        name: 'Cine34',
        url: 'https://live02-seg.msf.cdn.mediaset.net/live/ch-b6/b6-clr.isml/index.m3u8',
      },
      {
        section: 'National DVB-T',
        number: '0',
        name: 'Tele Radio Ercolano',
        url: 'https://rst.example.it/live/channel(bb)/index.m3u8',
      },
      { section: 'Invalid', number: '0', name: 'Canale 58', url: 'http://cdn.example.it/canale58.m3u8' },
    ]);
  });
});

describe('parseM3uEntries', () => {
  it('reads CRLF playlists and marks entries that need their own user agent', () => {
    const playlist = [
      '#EXTM3U',
      '#EXTINF:-1 tvg-id="Telemontecarlo.it@SD",Telemontecarlo (720p)',
      'https://stream10.example.it/tmc/playlist.m3u8',
      '#EXTINF:-1 tvg-id="RaiSport.it@SD",Rai Sport',
      '#EXTVLCOPT:http-user-agent=Mozilla/5.0 (KHTML, like Gecko)',
      'https://ua.example.it/index.m3u8',
      'https://orphan.example.it/no-entry.m3u8',
      '',
    ].join('\r\n');

    // Trimming removes the carriage return left by the split on line feeds. A link uses up its
    // #EXTINF, so the orphan link has no name to go with and is dropped.
    expect(parseM3uEntries(playlist)).toEqual([
      {
        name: 'Telemontecarlo (720p)',
        url: 'https://stream10.example.it/tmc/playlist.m3u8',
        needsUserAgent: false,
      },
      { name: 'Rai Sport', url: 'https://ua.example.it/index.m3u8', needsUserAgent: true },
    ]);
  });
});

describe('assembleCatalog', () => {
  // Passing undefined for the url picks the default, so a test can set the number alone.
  const entry = (
    name: string,
    url = `https://cdn.example.it/${encodeURIComponent(name)}.m3u8`,
    number = '0',
  ): SourceEntry => ({
    number,
    name,
    url,
  });
  // assembleCatalog iterates the list of each category, so a missing key would throw.
  const none: Record<Category, SourceEntry[]> = {
    Nazionali: [],
    Satellite: [],
    Regionali: [],
    'Live online': [],
    'Altri canali': [],
    'Rakuten TV': [],
    'Samsung TV Plus': [],
  };

  it('applies the link rules, keeps the first of a channelKey by block order and caps each block', () => {
    const catalog = assembleCatalog({
      ...none,
      Nazionali: [entry('Rai 2', undefined, '2'), entry('Rai 1', undefined, '1')],
      Satellite: [entry('Senato TV', 'http://senato.example.it/live.m3u8')],
      Regionali: [
        entry('Tele Molise', 'http://185.202.128.1:1935/live.m3u8'),
        entry('Rai 1 ', 'https://copy.example.it/rai1.m3u8'),
        entry('Canale YouTube', 'https://www.youtube.com/@canale/live'),
      ],
      'Live online': [entry('TRM h24', 'https://www.youtube.com/user/trmh24/live')],
      'Altri canali': ['A', 'RAI 2', 'B', 'C', 'D', 'E', 'F'].map((name) => entry(name)),
    });

    // Senato TV falls to the https rule, Canale YouTube to the external link rule, and the later
    // Rai 1 and RAI 2 to keys already seen. A skipped entry takes no place: A to E fill the five
    // of Altri canali and F is cut.
    expect(catalog.map((channel) => [channel.category, channel.name, channel.external])).toEqual([
      ['Nazionali', 'Rai 1', false],
      ['Nazionali', 'Rai 2', false],
      ['Regionali', 'Tele Molise', false],
      ['Live online', 'TRM h24', true],
      ['Altri canali', 'A', false],
      ['Altri canali', 'B', false],
      ['Altri canali', 'C', false],
      ['Altri canali', 'D', false],
      ['Altri canali', 'E', false],
    ]);
    // The port 1935 is left out, and the refused Senato TV link adds no host.
    expect(cleartextHosts(catalog)).toEqual(['185.202.128.1']);
  });
});

describe('the shipped files', () => {
  it('are what the generator makes of the copied sources', () => {
    const catalog = buildCatalog(readSource);
    // Compared as text, so field order and line layout count too; a changed source or rule fails
    // here until the tool has rewritten the file.
    expect(catalogJson(catalog)).toBe(
      readFileSync(path.join(root, 'src/model/builtinCatalog.data.json'), 'utf8'),
    );
    // Compared after parsing, so layout is free but the sorted order still counts.
    expect(JSON.parse(readFileSync(path.join(root, 'plugins/cleartext-hosts.json'), 'utf8'))).toEqual(
      cleartextHosts(catalog),
    );
  });
});
