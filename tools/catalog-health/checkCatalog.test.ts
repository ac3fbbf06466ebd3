/**
 * @jest-environment node
 */
// The check run as a maker runs it, against a local HTTPS server with an ffmpeg stream.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { parseMarkdownSource } from '../../src/catalog/markdown';
import { mergeChannels } from '../../src/catalog/merge';
import { parseM3USource } from '../../src/catalog/m3u';
import { playerUserAgent } from './playerAgent';
import type { HealthReport } from './report';
import { runCheck as runCheckProcess, type CheckRun } from './testing/runCheck';
import {
  delayed,
  hang,
  redirect,
  startHealthServer,
  text,
  type Handler,
  type HealthServer,
} from './testing/healthServer';

/**
 * Milliseconds, handed to the run as `--timeout`. The bounds in the timing tests below are
 * computed from it, and the 400 ms and 1000 ms delays of the slow and drip playlists must stay
 * below it.
 */
const timeout = 2000;
/**
 * Stands in for the pause argument of the parsers and the merge, so parsing in the tests goes on
 * without waiting.
 */
const noPause = async () => undefined;

let server: HealthServer;
let work: string;
/**
 * The server's origin, known once `beforeAll` has started the server. Everything built from it
 * below is therefore a function; a plain constant would be evaluated while `o` is still undefined.
 */
let o: string;

/**
 * Adds the fixture server's certificate file to every run. `server` is read at call time, so this
 * works only after `beforeAll` has set it.
 */
const runCheck = (args: string[]) => runCheckProcess(args, server.certFile);

/**
 * A finished media playlist with one two-second segment. A relative `segment` resolves against the
 * playlist's own address, so `seg_0.ts` under `/locked/` leads to `/locked/seg_0.ts`.
 */
const playlist = (segment: string) =>
  `#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:2\n#EXTINF:2.0,\n${segment}\n#EXT-X-ENDLIST\n`;
const hlsType = 'application/vnd.apple.mpegurl';

/**
 * Only `News` is mapped, to `Notizie`. A group without a mapping comes out under the source's
 * category, which is why the summary test expects `Fixture · Cinema`.
 */
const m3uSource = () => ({
  id: 'fixture-m3u',
  url: `${o}/lists/fixture.m3u`,
  format: 'm3u',
  category: 'Fixture',
  categoryMode: 'group-title',
  categoryMap: { News: 'Notizie' },
});
const markdownSource = () => ({ id: 'fixture-md', url: `${o}/lists/fixture.md`, format: 'free-tv-markdown' });
/**
 * The query makes this link differ from the other links to the same playlist, so it counts as a
 * link of its own.
 */
const configChannels = () => [
  { number: '12', name: 'Extra TV', url: `${o}/hls/vod/index.m3u8?extra`, category: 'Extra' },
];

/**
 * Each entry stands for one outcome of a probe, and its path must match a route in `beforeAll`.
 * Adding, removing or regrouping an entry changes the totals that the summary test expects.
 */
const m3uText = () =>
  [
    '#EXTM3U',
    '#EXTINF:-1 tvg-chno="1" tvg-id="Master.it" group-title="News",Master TV',
    `${o}/hls/master.m3u8`,
    '#EXTINF:-1 tvg-chno="2" group-title="News",Media TV',
    `${o}/slow/index.m3u8`,
    '#EXTINF:-1 tvg-chno="3" group-title="Sport",Gone TV',
    `${o}/gone.m3u8`,
    '#EXTINF:-1 tvg-chno="4" group-title="Sport",Page TV',
    `${o}/page.m3u8`,
    '#EXTINF:-1 tvg-chno="5" group-title="Sport",Locked TV',
    `${o}/locked/index.m3u8`,
    '#EXTINF:-1 tvg-chno="6" group-title="Sport",Stuck TV',
    `${o}/stuck.m3u8`,
    '#EXTINF:-1 tvg-chno="13" group-title="Sport",Drip TV',
    `${o}/drip/index.m3u8`,
    '#EXTINF:-1 tvg-chno="7" group-title="Cinema",Dash TV',
    `${o}/dash/manifest.mpd`,
    '#EXTINF:-1 tvg-chno="8" group-title="Cinema",Moved TV',
    `${o}/moved.m3u8`,
    '#EXTINF:-1 tvg-chno="9" group-title="Cinema",Agent TV',
    '#EXTVLCOPT:http-user-agent=VentoraTest/1.0',
    `${o}/agent/index.m3u8`,
    '#EXTINF:-1 tvg-chno="10" group-title="Cinema",Raw TV',
    `${o}/raw/stream`,
    '#EXTINF:-1 tvg-chno="18" group-title="Cinema",Portal TV',
    `${o}/portal/live`,
    // As in real lists: a comma inside a quoted attribute starts the display name early.
    '#EXTINF:-1 tvg-chno="14" user-agent="Mozilla/5.0 (KHTML, like Gecko) Safari" group-title="Cinema",Trap TV',
    `${o}/hls/vod/index.m3u8?trap`,
    '#EXTINF:-1 tvg-chno="16" group-title="Sport",Hop TV',
    `${o}/hop/live.m3u8`,
    '#EXTINF:-1 tvg-chno="17" group-title="Sport",Flood TV',
    `${o}/flood.m3u8`,
    '#EXTINF:-1 tvg-chno="15" group-title="Cinema",Key TV',
    `${o}/key/index.m3u8`,
    '#EXTINF:-1 group-title="Cinema",Tube TV',
    'https://www.youtube.com/watch?v=fixture',
    '',
  ].join('\n');

// The second list gives Media TV a faster link after its slow one, and a category with a comma.
const markdownText = () =>
  [
    '<h2>Film, serie</h2>',
    '| # | Channel | Link |',
    '|---|---|---|',
    `| 1 | Master TV | [>](${o}/missing.m3u8) |`,
    `| 2 | Media TV | [>](${o}/hls/vod/index.m3u8) |`,
    `| 11 | Cinema TV | [>](${o}/hls/vod/index.m3u8?cinema) |`,
    '',
  ].join('\n');

/**
 * Wraps a handler so that it answers just the one User-Agent and gives 403 to others. Both the
 * playlist and the segment of Agent TV are wrapped, so losing the header on the second request
 * would also fail the probe.
 */
const onlyWithAgent =
  (handler: Handler): Handler =>
  (req, res) =>
    req.headers['user-agent'] === 'VentoraTest/1.0' ? handler(req, res) : text(403, 'who are you')(req, res);

/**
 * The results of the one full run in `beforeAll`, which most tests below read. They must not
 * change these values, since later tests would then see the change.
 */
let run: CheckRun;
let report: HealthReport;
let curated: string;

// The order matters: the origin must be set before the routes and lists are built from it, and the
// routes must be registered before the check runs. One shared run keeps the links that wait for
// the time limit from costing that time in every test.
beforeAll(async () => {
  server = await startHealthServer();
  o = server.origin;
  work = mkdtempSync(path.join(tmpdir(), 'catalog-health-'));
  // A real transport stream segment from the server's own stream, so the agent and raw routes
  // answer with bytes the probe can recognize as media.
  const segment = readFileSync(path.join(server.vodDir, 'seg_0.ts'));
  const routes: Record<string, Handler> = {
    '/files/ventora-channels.json': text(
      200,
      JSON.stringify({
        schemaVersion: 1,
        sources: [m3uSource(), markdownSource()],
        channels: configChannels(),
      }),
      'application/json',
    ),
    '/lists/fixture.m3u': text(200, m3uText()),
    '/lists/fixture.md': text(200, markdownText()),
    '/hls/master.m3u8': text(200, '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=300000\nvod/index.m3u8\n', hlsType),
    '/slow/index.m3u8': delayed(400, text(200, playlist('../hls/vod/seg_0.ts'), hlsType)),
    '/page.m3u8': text(200, '<!doctype html><html><body>Canale non disponibile</body></html>', 'text/html'),
    '/locked/index.m3u8': text(200, playlist('seg_0.ts'), hlsType),
    '/locked/seg_0.ts': text(403, 'forbidden'),
    // Encrypted segments cannot look like media; bytes that answer are what can be known of them.
    '/key/index.m3u8': text(
      200,
      playlist('seg_0.ts').replace('#EXTINF', '#EXT-X-KEY:METHOD=AES-128,URI="k"\n#EXTINF'),
      hlsType,
    ),
    '/key/seg_0.ts': text(200, 'not sync bytes, but ciphertext', 'video/mp2t'),
    '/stuck.m3u8': hang,
    // Slow to give its playlist, then silent: a limit per request would wait a second longer.
    '/drip/index.m3u8': delayed(1000, text(200, playlist('seg_0.ts'), hlsType)),
    '/drip/seg_0.ts': hang,
    '/dash/manifest.mpd': text(
      200,
      '<?xml version="1.0"?>\n<!-- fixture -->\n<MPD xmlns="urn:mpeg:dash:schema:mpd:2011" type="static"></MPD>\n',
      'application/dash+xml',
    ),
    '/moved.m3u8': redirect('rtmp://127.0.0.1/live/moved'),
    // The master's relative variant resolves against the address that answered, not the link.
    '/hop/live.m3u8': redirect('/hls/master.m3u8'),
    // A playlist that never ends: read up to its bound, it is judged at once, not at the time limit.
    '/flood.m3u8': (_req, res) => {
      res.writeHead(200, { 'Content-Type': hlsType });
      res.write('#EXTM3U\n');
      // Each filler line is 1015 bytes, so the body soon passes any modest bound while still
      // reading as playlist text.
      const line = `#EXT-X-FILLER:${'x'.repeat(1000)}\n`;
      const pump = () => {
        // Writes until the socket's buffer is full or the response is destroyed. Going on past a
        // full buffer would keep this loop from yielding, and the server could not answer the
        // other probes.
        while (!res.destroyed && res.write(line));
      };
      // Resumes the flood once the client has taken what was buffered, so the body goes on for as
      // long as the checker keeps reading.
      res.on('drain', pump);
      pump();
    },
    '/agent/index.m3u8': onlyWithAgent(text(200, playlist('seg_0.ts'), hlsType)),
    '/agent/seg_0.ts': onlyWithAgent((_req, res) => res.end(segment)),
    '/portal/live': text(
      200,
      '<!DOCTYPE html>\n<html lang="it"><head><title>Diretta</title></head><body></body></html>',
      'text/html',
    ),
    '/raw/stream': (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'video/mp2t' });
      res.end(segment);
    },
  };
  for (const [pathname, handler] of Object.entries(routes)) server.route(pathname, handler);

  const out = path.join(work, 'out');
  // The configuration is given by address, so the curated playlist's own address is derived from
  // it. `--skip-builtin` keeps the catalog to the fixture's sources, on which the exact totals
  // rest.
  run = await runCheck([
    ...['--config', `${o}/files/ventora-channels.json`, '--out', out],
    ...['--timeout', String(timeout), '--concurrency', '4', '--skip-builtin'],
  ]);
  // If the run wrote no report, this read throws and the tests fail here, before any of them looks
  // at `run.stderr`.
  report = JSON.parse(readFileSync(path.join(out, 'catalog-health.json'), 'utf8')) as HealthReport;
  curated = readFileSync(path.join(out, 'ventora-curated.m3u'), 'utf8');
}, 120_000);

afterAll(() => server?.close());

/**
 * The line's first comma is the one after `KHTML`, so the display name is everything behind it,
 * with the quote and the second `group-title` included.
 */
const trapName = 'like Gecko) Safari" group-title="Cinema",Trap TV';
/**
 * An unknown name gives an empty list. Each row of the table below expects at least one result, so
 * a channel missing from the report fails there with a readable difference.
 */
const linksOf = (name: string) => report.channels.find((channel) => channel.name === name)?.links ?? [];

describe('check-catalog against the fixture server', () => {
  it('runs and exits 0 whatever it finds', () => {
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });

  test.each([
    ['Master TV', 'HLS master with its media playlist, and a second link that is gone', ['ok', 'http']],
    ['Media TV', 'media playlists alone, the slow one first', ['ok', 'ok']],
    ['Gone TV', '404', ['http']],
    ['Page TV', 'an HTML page with status 200', ['not-a-stream']],
    ['Locked TV', 'segments that answer 403', ['http']],
    ['Stuck TV', 'a link that never answers', ['timeout']],
    ['Drip TV', 'a playlist whose segment never answers', ['timeout']],
    ['Dash TV', 'a DASH document', ['ok']],
    ['Moved TV', 'a redirect to rtmp', ['network']],
    ['Agent TV', 'a link that needs its User-Agent', ['ok']],
    ['Raw TV', 'an "auto" link that is media itself', ['ok']],
    ['Portal TV', 'an HTML page behind a link of no known type', ['not-a-stream']],
    ['Key TV', 'a playlist of encrypted segments', ['ok']],
    ['Hop TV', 'a redirect to a master with a relative variant', ['ok']],
    ['Flood TV', 'a playlist that never ends', ['not-a-stream']],
    ['Cinema TV', 'a channel whose category has a comma', ['ok']],
    ['Extra TV', "the configuration's own channel", ['ok']],
    [trapName, 'a name cut short by a comma in an attribute', ['ok']],
    ['Tube TV', 'an external channel, listed only', ['not-probed']],
  ])('%s: %s', (name, _case, results) => {
    // The results are compared in catalog order, not by speed: the first source's link comes
    // before the one the second source adds. Master TV thus gives `ok` and then `http`.
    expect(linksOf(name).map((link) => link.result)).toEqual(results);
    // A time is reported for working links alone; a failed link must carry none, or it could pass
    // for a measured one.
    for (const link of linksOf(name))
      if (link.result === 'ok') expect(link.ms).toBeGreaterThanOrEqual(0);
      else expect(link.ms).toBeUndefined();
  });

  it('gives the status of a failed request and never asks for an external link', () => {
    expect(linksOf('Gone TV')[0]?.status).toBe(404);
    // The playlist itself answers 200; the 403 comes from its segment, so the status reported is
    // that of the request that failed.
    expect(linksOf('Locked TV')[0]?.status).toBe(403);
    expect(linksOf('Master TV')[1]).toMatchObject({ url: `${o}/missing.m3u8`, status: 404 });
    expect(linksOf('Moved TV')[0]?.detail).toMatch(/rtmp:/);
    expect(linksOf('Page TV')[0]?.detail).toBe('an HTML page');
    expect(linksOf('Portal TV')[0]?.detail).toBe('an HTML page');
    expect(report.channels.find((channel) => channel.name === 'Tube TV')?.external).toBe(true);
  });

  it('gives up on a link at the time limit, which covers all its requests', () => {
    const stuck = server.served.find((entry) => entry.path === '/stuck.m3u8');
    // The checker's clock starts as it sends; the server sees the request a moment later, longer on
    // a busy machine, so the lower bounds leave room for that delay.
    const sent = 300;
    // A request that was not served, or not closed, gives `Infinity` and fails the upper bound
    // instead of passing unnoticed. With the values here the connection must be held from 1700 ms
    // to less than 3500 ms.
    const held = (stuck?.closedAt ?? Infinity) - (stuck?.startedAt ?? 0);
    expect(held).toBeGreaterThanOrEqual(timeout - sent);
    expect(held).toBeLessThan(timeout + 1500);
    const playlist = server.served.find((entry) => entry.path === '/drip/index.m3u8');
    const segment = server.served.find((entry) => entry.path === '/drip/seg_0.ts');
    // Measured from the start of the playlist request to the close of the segment request. One
    // limit for both ends near 2000 ms; a limit per request would end near 1000 + 2000 = 3000 ms,
    // beyond the bound of 2800.
    const probe = (segment?.closedAt ?? Infinity) - (playlist?.startedAt ?? 0);
    expect(probe).toBeGreaterThanOrEqual(timeout - sent);
    expect(probe).toBeLessThan(timeout + 800);
  });

  it('reads a body only up to its bound', () => {
    const flood = server.served.find((entry) => entry.path === '/flood.m3u8');
    // Half the limit, 1000 ms, tells a stop at the size bound from a stop at the time limit, which
    // would come near 2000 ms.
    expect((flood?.closedAt ?? Infinity) - (flood?.startedAt ?? 0)).toBeLessThan(timeout / 2);
  });

  it("sends the link its own User-Agent on every request of its probe, and else the player's", () => {
    const agent = server.served.filter((entry) => entry.path.startsWith('/agent/'));
    // The exact list also proves that the probe went on from the playlist to its segment, and that
    // each was asked for once.
    expect(agent.map((entry) => entry.path)).toEqual(['/agent/index.m3u8', '/agent/seg_0.ts']);
    expect(agent.every((entry) => entry.userAgent === 'VentoraTest/1.0')).toBe(true);
    const probed = ['/hls/master.m3u8', '/hls/vod/index.m3u8', '/hls/vod/seg_0.ts', '/raw/stream'];
    const others = server.served.filter((entry) => probed.includes(entry.path));
    // Checks first that every path was requested, since a path without requests would otherwise
    // drop out of the agent comparison. Sets are used because several channels share these paths.
    expect(new Set(others.map((entry) => entry.path))).toEqual(new Set(probed));
    expect(new Set(others.map((entry) => entry.userAgent))).toEqual(new Set([playerUserAgent]));
  });

  it('never sends a request, nor opens a connection, away from 127.0.0.1', () => {
    // The two lower bounds show that requests and sockets were really recorded; with an empty
    // record the last expectation would pass without proving anything.
    expect(run.requested.filter((url) => url.startsWith('https:')).length).toBeGreaterThan(10);
    expect(run.requested.filter((url) => url.startsWith('socket:')).length).toBeGreaterThan(0);
    expect(run.requested.filter((url) => new URL(url).hostname !== '127.0.0.1')).toEqual([]);
  });

  it('sums up per category and per source', () => {
    const row = (rows: HealthReport['summary']['sources'], name: string) =>
      rows.find((entry) => entry.name === name);
    // Master TV has one working link of two and Media TV two of two, which gives 3 of 4 links. A
    // channel counts as working with a single good link, hence 2 of 2.
    expect(row(report.summary.categories, 'Notizie')).toEqual({
      name: 'Notizie',
      channels: { working: 2, total: 2 },
      links: { working: 3, total: 4 },
      external: 0,
    });
    // The seven are Dash, Moved, Agent, Raw, Portal, Trap and Key; Moved and Portal fail. Tube TV
    // is counted apart as external and is not in the total.
    expect(row(report.summary.categories, 'Fixture · Cinema')).toMatchObject({
      channels: { working: 5, total: 7 },
      external: 1,
    });
    expect(report.summary.sources.map((entry) => entry.name)).toEqual([
      'fixture-m3u',
      'fixture-md',
      'channels',
    ]);
    // A source is judged by its own links: Master TV works through the first list, yet counts as
    // not working here, because this list's link to it answers 404.
    expect(row(report.summary.sources, 'fixture-md')).toMatchObject({
      channels: { working: 2, total: 3 },
      links: { working: 2, total: 3 },
    });
    // Of the 19 channels, Tube TV is external and left out, and eight of the other 18 have no
    // working link.
    expect(report.summary.total.channels).toEqual({ working: 10, total: 18 });
  });

  it('lists the channels without a working link and the slowest links in its summary', () => {
    const markdown = readFileSync(path.join(work, 'out', 'catalog-health.md'), 'utf8');
    const dead = markdown.slice(
      markdown.indexOf('## Channels with no working link'),
      markdown.indexOf('## The 20'),
    );
    for (const name of ['Gone TV', 'Page TV', 'Locked TV', 'Stuck TV', 'Drip TV', 'Moved TV'])
      expect(dead).toContain(name);
    expect(dead).not.toContain('Media TV');
    const slowest = markdown.slice(markdown.indexOf('## The 20'));
    // The first table row that starts with a digit is the slowest link. The 400 ms delay puts the
    // slow playlist there, and links that timed out have no time to be ranked by.
    expect(slowest.split('\n').find((line) => /^\| \d/.test(line))).toContain(`${o}/slow/index.m3u8`);
  });

  it('leaves out of the curated playlist an entry the app would read back as another category', () => {
    // Written out, the group-title inside the name would win over the channel's own.
    const url = `${o}/hls/vod/index.m3u8?trap`;
    // The channel's category is `Fixture · Cinema`, but its written entry would be read back as
    // plain `Cinema`, so the link is reported here instead of written.
    expect(report.leftOutOfCurated).toEqual([{ name: trapName, url }]);
    expect(curated).not.toContain(url);
    expect(run.stdout).toContain('1 working links left out of the curated playlist');
  });

  it("writes each channel's working links fastest first", async () => {
    const parsed = await parseM3USource(
      curated,
      { id: 'ventora-curated', categoryMode: 'group-title' },
      noPause,
    );
    // The parser returns one channel per entry, so Media TV appears twice. The catalog has the
    // slow link first; the curated file must turn that order round.
    const media = parsed.filter((channel) => channel.name === 'Media TV').map((channel) => channel.url);
    expect(media).toEqual([`${o}/hls/vod/index.m3u8`, `${o}/slow/index.m3u8`]);
    for (const channel of report.channels) {
      const written = parsed.filter((entry) => entry.name === channel.name).map((entry) => entry.url);
      // Repeats the order independently of the code under test. For a channel without working
      // links the list is empty, so the comparison also proves that no dead link was written.
      const fastestFirst = channel.links
        .filter((link) => link.result === 'ok' && channel.name !== trapName)
        .sort((a, b) => (a.ms ?? 0) - (b.ms ?? 0))
        .map((link) => link.url);
      expect(written).toEqual(fastestFirst);
    }
    // The option line must stand directly above its link, since it applies to the entry being
    // read.
    expect(curated).toContain('#EXTVLCOPT:http-user-agent=VentoraTest/1.0\n' + `${o}/agent/index.m3u8`);
  });

  it('prints the source entry that, merged first, puts every working link first', async () => {
    // The JSON is the last thing printed, so everything from the line that opens with a brace must
    // parse. Any text printed after it would break this test.
    const printed = run.stdout.slice(run.stdout.indexOf('\n{') + 1);
    const entry = JSON.parse(printed) as Record<string, unknown>;
    // An exact match, so a `categoryMode` or `categoryMap` added to the entry fails here. The
    // address is the configuration's own with the file name replaced.
    expect(entry).toEqual({
      id: 'ventora-curated',
      name: 'Ventora: working links',
      format: 'm3u',
      url: `${o}/files/ventora-curated.m3u`,
    });
    expect(run.stdout).toContain('once');
    expect(run.stdout).toContain('never needs editing');
    // Merges as the app would with the printed entry placed first, followed by the original
    // sources in their usual order.
    const merged = await mergeChannels(
      [
        { source: entry, channels: await parseM3USource(curated, entry, noPause) },
        { source: m3uSource(), channels: await parseM3USource(m3uText(), m3uSource(), noPause) },
        { source: markdownSource(), channels: await parseMarkdownSource(markdownText()) },
      ],
      configChannels(),
      noPause,
    );
    for (const channel of report.channels) {
      const ok = channel.links.filter((link) => link.result === 'ok');
      const found = merged.find((candidate) => candidate.name === channel.name);
      // The curated source comes first in the merge, so a wrong number or category in it would
      // show up on the merged channel.
      expect(found).toMatchObject({ number: channel.number, category: channel.category });
      const urls = found?.streams?.map((stream) => stream.url) ?? [];
      // Compared as sets, so this asks that the working links fill the first places, whatever
      // their order among themselves. For a channel with none, both sets are empty.
      expect(new Set(urls.slice(0, ok.length))).toEqual(new Set(ok.map((link) => link.url)));
      // Putting the curated entry first must neither lose a link nor add one, failed links
      // included.
      expect(new Set(urls)).toEqual(new Set(channel.links.map((link) => link.url)));
    }
  });

  // The arguments are functions because Jest builds this table before `beforeAll` has set `work`
  // and `o`. Status 2 is for a wrong command line, 1 for a check that could not be done.
  test.each([
    [
      'a missing configuration file',
      () => ['--config', path.join(work, 'none.json')],
      1,
      /could not be loaded/,
    ],
    [
      'a configuration address that answers 404',
      () => ['--config', `${o}/files/missing.json`],
      1,
      /could not be loaded.*JSON canali HTTP 404/,
    ],
    ['an unknown option', () => ['--fast'], 2, /unknown option --fast/],
  ])('exits non-zero on %s', async (_case, args, status, message) => {
    const failed = await runCheck(['--out', path.join(work, 'failed'), ...args()]);
    expect(failed.status).toBe(status);
    expect(failed.stderr).toMatch(message);
  });

  // Both paths rest on the report file left by the shared run: a folder cannot be made where a
  // file stands, nor beneath one.
  test.each([
    ['a file', () => path.join(work, 'out', 'catalog-health.md')],
    ['a folder under a file', () => path.join(work, 'out', 'catalog-health.md', 'again')],
  ])('stops before any request when the output folder is %s', async (_case, out) => {
    const failed = await runCheck(['--config', `${o}/files/ventora-channels.json`, '--out', out()]);
    expect(failed.status).toBe(1);
    expect(failed.stderr).toMatch(/could not be written to .*, so nothing was checked/);
    // The configuration address is a good one, so an empty record shows that the folder is tried
    // before even the configuration is fetched.
    expect(failed.requested).toEqual([]);
  });

  test.each([['--help'], ['-h']])('prints each option with its default on %s, and exits 0', async (flag) => {
    const shown = await runCheck([flag]);
    expect(shown.status).toBe(0);
    expect(shown.stderr).toBe('');
    // Finds the help line that begins with the option, ignoring indentation. A missing option
    // gives `undefined`, on which `toContain` fails.
    const line = (option: string) =>
      shown.stdout.split('\n').find((row) => row.trimStart().startsWith(option));
    expect(line('--config')).toContain('(default: server/files/ventora-channels.json)');
    expect(line('--out')).toContain('(default: server/catalog-health)');
    expect(line('--concurrency')).toContain('(default: 16)');
    expect(line('--timeout')).toContain('(default: 10000)');
    expect(line('--skip-builtin')).toContain('(default: off)');
    expect(line('--help, -h')).toBeDefined();
    expect(shown.requested).toEqual([]);
  });
});
