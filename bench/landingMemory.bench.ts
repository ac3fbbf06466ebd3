/**
 * Landing-memory benchmark: how far the page's JS heap rises while one document lands, against the
 * document's size, for the guide feed, the channel configuration, an M3U playlist and a Free-TV
 * markdown playlist, each just under its 16 MB cap. A page of its own (bench/landingMemoryPage.ts, bundled for the browser) lands the
 * document through the app's code, with Chromium's CPU slowed 6× as on a low-end TV box: fetch's
 * stream, the reader, for a playlist the merge, and for the guide the loader up to the record stored
 * in IndexedDB. The heap is
 * read with precise memory info every millisecond the page is free, and once the document is in;
 * the rise is the peak over the heap after a collection just before the request. Goal: ≤ 2× the size.
 * The floor is the feed's body through the fetch adapter alone, each piece dropped as it comes: what
 * the body costs the heap before any reader holds anything.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';
import type { Browser } from 'playwright-core';

import { writeGuideFeed } from '../src/guide/feed';
import { parseXmltvGuide } from '../src/guide/xmltv';
import { emptyProgrammeTable, type ProgrammeTable } from '../src/model/programme';
import { launchBrowser } from '../test/e2e/support/app';
import { fixturePort, startFixtureServer, type FixtureServer } from '../test/e2e/support/fixtureServer';
import { slowdown } from './biglistPages';
import { haveRealFixtures, readReal, repeated } from './fixtures';
import { median } from './measure';

const runs = 3;
const goal = 2;
const cap = 16 * 1024 * 1024;
/** Below the cap by a margin, so that no document is refused. */
const target = cap - 64 * 1024;
const pagePath = '/bench/landing.html';
const scriptPath = '/bench/landing.js';

interface Document {
  label: string;
  kind: 'feed' | 'configuration' | 'playlist' | 'markdown' | 'floor';
  path: string;
  body: string;
  bytes: number;
}

const bytesOf = (text: string) => Buffer.byteLength(text);

/** Every channel of the Rytec guide, moved so that its first programmes began half an hour ago, then repeated under other ids up to the size. */
async function feedDocument(): Promise<string> {
  const xml = readReal('xmltv-it-rytec.xml');
  const ids = new Set<string>();
  for (let at = xml.indexOf('<channel id="'); at >= 0; at = xml.indexOf('<channel id="', at + 1)) {
    ids.add(xml.slice(at + 13, xml.indexOf('"', at + 13)));
  }
  const read = await parseXmltvGuide(xml, ids, 0, { pause: async () => undefined });
  const first = Math.min(...Object.values(read).map((list) => Math.min(...list.map((p) => p.start))));
  const shift = Date.now() - 30 * 60_000 - first;
  const channels = Object.entries(read).map(
    ([id, list]) => [id, list.map((p) => ({ ...p, start: p.start + shift, stop: p.stop + shift }))] as const,
  );
  const table: ProgrammeTable = emptyProgrammeTable();
  let size = 2;
  for (let round = 0; ; round++) {
    for (const [id, list] of channels) {
      const key = round === 0 ? id : `${id}#${round}`;
      const member = bytesOf(writeGuideFeed({ [key]: list }));
      if (size + member > target) return writeGuideFeed(table);
      table[key] = list;
      size += member - 1;
    }
  }
}

/** The shipped configuration with channels of its own made from the real playlist's entries, up to the size. */
function configurationDocument(): string {
  const shipped = JSON.parse(
    readFileSync(path.join(__dirname, '..', 'server', 'files', 'ventora-channels.json'), 'utf8'),
  ) as Record<string, unknown>;
  const lines = readReal('iptv-org-all.m3u').split('\n');
  const entries: { name: string; url: string }[] = [];
  for (let i = 0; i + 1 < lines.length; i++) {
    const line = lines[i]!;
    if (!line.startsWith('#EXTINF')) continue;
    const url = lines[i + 1]!.trim();
    if (url.startsWith('https://')) entries.push({ name: line.slice(line.lastIndexOf(',') + 1).trim(), url });
  }
  const channels: unknown[] = [];
  let size = bytesOf(JSON.stringify({ ...shipped, channels: [] }));
  for (let n = 0; ; n++) {
    const entry = entries[n % entries.length]!;
    const channel = { number: String(n + 1), name: entry.name, url: entry.url, category: 'Altri canali' };
    const more = bytesOf(JSON.stringify(channel)) + 1;
    if (size + more > target) break;
    channels.push(channel);
    size += more;
  }
  return JSON.stringify({ ...shipped, channels });
}

/** iptv-org's whole list, repeated under one header as often as the cap allows. */
function playlistDocument(): string {
  const one = readReal('iptv-org-all.m3u');
  return repeated(one, Math.floor(target / bytesOf(one)));
}

/** Free-TV's Italian list, repeated as often as the cap allows. */
function markdownDocument(): string {
  const one = readReal('freetv-italy.md');
  return one.repeat(Math.floor(target / bytesOf(one)));
}

async function pageScript(port: number): Promise<string> {
  const bundled = await build({
    entryPoints: [path.join(__dirname, 'landingMemoryPage.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    define: {
      'process.env.EXPO_PUBLIC_VENTORA_HOST': JSON.stringify(`127.0.0.1:${port}`),
      'process.env.EXPO_PUBLIC_VENTORA_XMLTV_HOST': JSON.stringify(`127.0.0.1:${port}`),
      'process.env.NODE_ENV': '"production"',
    },
    logLevel: 'silent',
  });
  return bundled.outputFiles[0]!.text;
}

/** Samples the heap whenever the page is free; the sampler itself allocates nothing that lasts. */
const sampler = `(() => {
  window.heapPeak = performance.memory.usedJSHeapSize;
  window.heapSampler = setInterval(() => {
    const used = performance.memory.usedJSHeapSize;
    if (used > window.heapPeak) window.heapPeak = used;
  }, 1);
})()`;

interface Landing {
  rise: number;
  held: number;
  ms: number;
}

async function oneRun(browser: Browser, server: FixtureServer, document: Document): Promise<Landing> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  try {
    const page = await context.newPage();
    await page.goto(`${server.origin}${pagePath}`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const before = (await page.evaluate('performance.memory.usedJSHeapSize')) as number;
    await page.evaluate(sampler);
    const ms = (await page.evaluate(
      `land(${JSON.stringify(document.kind)}, ${JSON.stringify(server.origin + document.path)})`,
    )) as number;
    const peak = (await page.evaluate(
      `(clearInterval(window.heapSampler), Math.max(window.heapPeak, performance.memory.usedJSHeapSize))`,
    )) as number;
    await cdp.send('HeapProfiler.collectGarbage');
    const held = (await page.evaluate('performance.memory.usedJSHeapSize')) as number;
    return { rise: peak - before, held: held - before, ms };
  } finally {
    await context.close();
  }
}

const shownRatio = (value: number) => `${value.toFixed(2)}×`;

async function main() {
  if (!haveRealFixtures()) {
    console.log('skipped: the real fixtures are not at hand');
    return;
  }
  const port = fixturePort();
  const feed = await feedDocument();
  const made = [
    { label: 'floor: fetch only', kind: 'floor', path: '/bench/floor.json', body: feed },
    { label: 'guide feed', kind: 'feed', path: '/files/ventora-epg.json', body: feed },
    {
      label: 'configuration',
      kind: 'configuration',
      path: '/files/ventora-channels.json',
      body: configurationDocument(),
    },
    { label: 'M3U playlist', kind: 'playlist', path: '/catalog/bench.m3u', body: playlistDocument() },
    { label: 'markdown playlist', kind: 'markdown', path: '/catalog/bench.md', body: markdownDocument() },
  ] as const;
  const documents: Document[] = made.map((d) => ({ ...d, bytes: bytesOf(d.body) }));
  const server = await startFixtureServer(port);
  const html = `<!doctype html><meta charset="utf-8"><title>landing</title><script src="${scriptPath}"></script>`;
  server.respond(pagePath, 200, html, { 'Content-Type': 'text/html; charset=utf-8' });
  server.respond(scriptPath, 200, await pageScript(port), {
    'Content-Type': 'text/javascript; charset=utf-8',
  });
  // Not a text type: DevTools' network agent would keep a decoded copy of a text response in the page.
  for (const d of documents)
    server.respond(d.path, 200, d.body, { 'Content-Type': 'application/octet-stream' });
  const browser = await launchBrowser(['--enable-precise-memory-info']);
  try {
    const results = new Map<Document, Landing[]>(documents.map((d) => [d, []]));
    // The documents take turns, so that a change in the machine's load touches each alike.
    for (let k = 0; k < runs; k++) {
      for (const d of documents) results.get(d)!.push(await oneRun(browser, server, d));
    }
    console.log(
      `Peak rise of the page's JS heap while a document lands, over its size in bytes, CPU slowed ${slowdown}×, ${runs} runs (goal ≤ ${goal}×):`,
    );
    for (const d of documents) {
      const landings = results.get(d)!;
      const ratios = landings.map((l) => l.rise / d.bytes);
      const middle = median(ratios);
      const held = median(landings.map((l) => l.held / d.bytes));
      const verdict = d.kind === 'floor' || middle <= goal ? '' : ' MISSED';
      console.log(
        `  ${`${d.label} (${(d.bytes / 1e6).toFixed(1)} MB)`.padEnd(26)} ${shownRatio(middle)} (range ${shownRatio(Math.min(...ratios))} to ${shownRatio(Math.max(...ratios))})${verdict}; kept after: ${shownRatio(held)}; ${(median(landings.map((l) => l.ms)) / 1000).toFixed(1)} s`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
