/**
 * Big-list benchmark: the longest main-thread task of the web build while a ~10k-channel list lands,
 * with Chromium's CPU slowed 6× (near a low-end TV box). The list is the Free-TV Italy table plus the
 * whole iptv-org playlist. Two moments are timed in each run:
 * - the first load: the playlists are held back until the app's own start-up has gone quiet, so that
 *   every long task after their release belongs to the list (parse, merge, draw, cache write);
 * - a reload, which draws the list from the cache. The cache is read during the start-up, so its tasks
 *   mix with the start-up's own; a reload whose cache holds a small list shows what the start-up
 *   alone costs.
 *
 * VENTORA_BENCH_BUILT=1 skips the web export when one was just made for the same port.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import https from 'node:https';
import type { ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, startApp } from '../test/e2e/support/app';
import { startFixtureServer } from '../test/e2e/support/fixtureServer';
import { certificate } from '../test/e2e/support/media';
import { haveRealFixtures, readReal } from './fixtures';
import { ms } from './measure';

const runs = 3;
const slowdown = 6;
const goal = 100;
/** The list counts as landed once this many rows are listed and no long task came for this long. */
const landedCount = 10_000;
const quietFor = 3000;

const bigConfig = (gate: string) => ({
  schemaVersion: 1,
  sources: [
    { id: 'free-tv-italy', url: `${gate}/italy.md`, format: 'free-tv-markdown' },
    {
      id: 'iptv-org-all',
      url: `${gate}/all.m3u`,
      format: 'm3u',
      categoryPrefix: 'Altri canali',
      categoryMap: { '': 'Live online' },
    },
  ],
});

/** An https host for the two playlists that holds every request until it is opened. */
async function startGate(files: Record<string, string>) {
  const { key, cert } = certificate();
  let open = false;
  const held: [ServerResponse, string][] = [];
  const send = (res: ServerResponse, name: string) => {
    const body = files[name];
    res.writeHead(body === undefined ? 404 : 200, {
      'Access-Control-Allow-Origin': '*',
      // Not a text type: Playwright keeps DevTools' network agent on, which decodes a copy of every
      // text response in one task when it ends, a task no device has. The app reads the bytes as
      // UTF-8 whatever the type.
      'Content-Type': 'application/octet-stream',
    });
    res.end(body ?? 'not found');
  };
  const server = https.createServer({ key: readFileSync(key), cert: readFileSync(cert) }, (req, res) => {
    const name = new URL(req.url ?? '/', 'https://gate').pathname.slice(1);
    if (open) send(res, name);
    else held.push([res, name]);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `https://127.0.0.1:${(server.address() as AddressInfo).port}`,
    waiting: () => held.length,
    hold: () => void (open = false),
    open() {
      open = true;
      for (const [res, name] of held.splice(0)) send(res, name);
    },
    close() {
      open = false;
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
type Gate = Awaited<ReturnType<typeof startGate>>;

/** Long tasks, the moment the app first drew a channel row, and the moment the playlists came. */
const observer = `
  window.longTasks = [];
  window.firstDrawAt = 0;
  window.releasedAt = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver((_, self) => {
    if (!document.querySelector('[aria-label^="Riproduci "]')) return;
    window.firstDrawAt = performance.now();
    self.disconnect();
  }).observe(document, { childList: true, subtree: true });
`;

interface Moment {
  /** Longest task from the playlists' release (or from the first draw) until the list has settled. */
  landing: number;
  channels: number;
}

// Page-side code is passed as text: the bundler's helpers around functions do not exist in the page.
const countIs = `Number(document.querySelector('[data-testid="channel-count"]')?.textContent)`;
const lastTaskEnd = 'Math.max(0, ...window.longTasks.map(([start, duration]) => start + duration))';
const longest = (filter: string) =>
  `Math.max(0, ...window.longTasks.filter(([start]) => ${filter}).map(([, duration]) => duration))`;

/** Quiet means no long task ended in the last few seconds. */
const quiet = (page: Page) =>
  page.waitForFunction(
    `window.firstDrawAt > 0 && performance.now() - ${lastTaskEnd} > ${quietFor}`,
    undefined,
    {
      timeout: 180_000,
      polling: 500,
    },
  );

async function settle(page: Page, least: number): Promise<Moment> {
  await page.waitForFunction(`${countIs} >= ${least}`, undefined, { timeout: 180_000, polling: 500 });
  // The cache write comes after the draw.
  await quiet(page);
  return (await page.evaluate(`({
    landing: ${longest('start >= Math.max(window.firstDrawAt, window.releasedAt)')},
    channels: ${countIs},
  })`)) as Moment;
}

/** A first load through the gate, then a reload from the cache; `least` rows mean the list has landed. */
async function oneRun(browser: Browser, url: string, gate: Gate | null, least: number) {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    ignoreHTTPSErrors: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: observer });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    gate?.hold();
    await page.goto(url);
    if (gate) {
      await quiet(page);
      while (gate.waiting() < 2) await page.waitForTimeout(100);
      await page.evaluate('window.releasedAt = performance.now()');
      gate.open();
    }
    const first = await settle(page, least);
    await page.evaluate('window.longTasks = []; window.releasedAt = 0');
    await page.reload();
    const cached = await settle(page, least);
    return { first, cached };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
// The browser reports tasks of 50 ms and more only: a 0 means that none came.
const shown = (value: number) => (value === 0 ? 'none ≥ 50 ms' : ms(value));
const summary = (values: number[]) =>
  `${shown(median(values))} (range ${shown(Math.min(...values))} to ${shown(Math.max(...values))})`;

async function main() {
  if (!haveRealFixtures()) {
    console.log('skipped: the real playlists are not at hand');
    return;
  }
  if (!process.env.VENTORA_BENCH_BUILT) {
    const build = path.join(__dirname, '..', 'test', 'e2e', 'build.ts');
    execFileSync(process.execPath, [...process.execArgv, build], { stdio: 'ignore' });
  }
  const configPath = '/files/ventora-channels.json';
  const server = await startFixtureServer();
  const gate = await startGate({
    'italy.md': readReal('freetv-italy.md'),
    'all.m3u': readReal('iptv-org-all.m3u'),
  });
  const app = await startApp();
  const browser = await launchBrowser();
  try {
    const big: { first: Moment; cached: Moment }[] = [];
    const small: Moment[] = [];
    for (let k = 0; k < runs; k++) {
      server.respond(configPath, 200, JSON.stringify(bigConfig(gate.origin)), {
        'Content-Type': 'application/json',
      });
      big.push(await oneRun(browser, app.url, gate, landedCount));
      // The journeys' own small catalog, served from the fixture files.
      server.clear(configPath);
      small.push((await oneRun(browser, app.url, null, 1)).cached);
    }
    const channels = big[0]!.first.channels;
    console.log(`Longest task while ${channels} channels land, CPU slowed ${slowdown}×, ${runs} runs:`);
    const line = (label: string, values: number[], judged: boolean) => {
      const verdict = !judged
        ? ''
        : median(values) <= goal
          ? `  (goal ≤ ${goal} ms)`
          : `  (goal ≤ ${goal} ms) MISSED`;
      console.log(`  ${label.padEnd(42)} ${summary(values)}${verdict}`);
    };
    line(
      'first load, from the playlists on',
      big.map((run) => run.first.landing),
      true,
    );
    line(
      'reload from the cache, start-up included',
      big.map((run) => run.cached.landing),
      true,
    );
    line(
      `the same with a ${small[0]!.channels}-channel cache`,
      small.map((run) => run.landing),
      false,
    );
  } finally {
    await browser.close();
    await app.close();
    await gate.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
