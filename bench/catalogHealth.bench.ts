/**
 * Catalog health check benchmark: 500 local links, one in ten of which never answers, 16 at a time
 * under the default 10000 ms limit, through `npm run check-catalog` as a maker runs it. Prints the
 * wall time and the most requests open at once, as the server saw them and as the check counted them.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { HealthReport } from '../tools/catalog-health/report';
import { hang, startHealthServer, text } from '../tools/catalog-health/testing/healthServer';
import { runCheck } from '../tools/catalog-health/testing/runCheck';

const links = 500;
const hangEvery = 10;
const concurrency = 16;
const goalSeconds = 60;

async function main() {
  const server = await startHealthServer();
  const o = server.origin;
  const work = mkdtempSync(path.join(tmpdir(), 'catalog-health-bench-'));
  const playlist = text(
    200,
    '#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2.0,\n/hls/vod/seg_0.ts\n#EXTINF:2.0,\n/hls/vod/seg_1.ts\n',
    'application/vnd.apple.mpegurl',
  );
  const entries = ['#EXTM3U'];
  for (let k = 0; k < links; k++) {
    const hangs = k % hangEvery === hangEvery - 1;
    const pathname = `/${hangs ? 'hang' : 'ok'}/${k}.m3u8`;
    server.route(pathname, hangs ? hang : playlist);
    entries.push(`#EXTINF:-1 tvg-chno="${k + 1}" group-title="Bench",Canale ${k + 1}`, `${o}${pathname}`);
  }
  server.route('/lists/bench.m3u', text(200, entries.join('\n') + '\n'));
  const config = path.join(work, 'ventora-channels.json');
  writeFileSync(
    config,
    JSON.stringify({
      schemaVersion: 1,
      sources: [
        {
          id: 'bench',
          url: `${o}/lists/bench.m3u`,
          format: 'm3u',
          category: 'Bench',
          categoryMode: 'single',
        },
      ],
    }),
  );

  const out = path.join(work, 'out');
  const started = performance.now();
  const run = await runCheck(
    [
      '--config',
      config,
      '--out',
      out,
      '--concurrency',
      String(concurrency),
      '--timeout',
      '10000',
      '--skip-builtin',
    ],
    server.certFile,
  );
  const seconds = (performance.now() - started) / 1000;
  await server.close();
  if (run.status !== 0) throw new Error(`the check failed: ${run.stderr}`);

  const report = JSON.parse(readFileSync(path.join(out, 'catalog-health.json'), 'utf8')) as HealthReport;
  const results = report.channels.flatMap((channel) => channel.links.map((link) => link.result));
  const count = (result: string) => results.filter((value) => value === result).length;
  const counted = /at most (\d+) requests open/.exec(run.stdout)?.[1];
  const away = run.requested.filter((url) => new URL(url).hostname !== '127.0.0.1').length;
  console.log(`${results.length} links: ${count('ok')} ok, ${count('timeout')} timed out`);
  console.log(`time ${seconds.toFixed(1)} s (goal < ${goalSeconds} s)`);
  // The server hears of a cancelled body a moment after the check lets it go, so it may see one more.
  console.log(
    `peak open requests: ${counted} counted by the check (limit ${concurrency}), ${server.peakOpen} seen by the server`,
  );
  const expected = links - links / hangEvery;
  if (count('ok') !== expected || count('timeout') !== links / hangEvery || away > 0)
    throw new Error('the check did not give the expected results');
  if (seconds >= goalSeconds || Number(counted) > concurrency) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
