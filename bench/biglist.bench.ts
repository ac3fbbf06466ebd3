/**
 * Big-list benchmark: the longest main-thread task of the web build while a ~10k-channel list lands,
 * with Chromium's CPU slowed 6× (near a low-end TV box). The list is the Free-TV Italy table plus the
 * whole iptv-org playlist. Two moments are timed in each run: the first load (download, parse, merge,
 * draw, cache write) and a reload that draws the list from the cache. Tasks before the app's first
 * draw are the page's own start and are printed apart.
 *
 * VENTORA_BENCH_BUILT=1 skips the web export when one was just made for the same port.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, startApp } from '../test/e2e/support/app';
import { startFixtureServer } from '../test/e2e/support/fixtureServer';
import { haveRealFixtures, readReal } from './fixtures';
import { ms } from './measure';

const runs = 3;
const slowdown = 6;
const goal = 100;
/** The list counts as landed once this many rows are listed and no long task came for this long. */
const landedCount = 10_000;
const quietFor = 3000;

const config = {
  schemaVersion: 1,
  sources: [
    { id: 'free-tv-italy', url: '{{origin}}/bench/italy.md', format: 'free-tv-markdown' },
    {
      id: 'iptv-org-all',
      url: '{{origin}}/bench/all.m3u',
      format: 'm3u',
      categoryPrefix: 'Altri canali',
      categoryMap: { '': 'Live online' },
    },
  ],
};

/** Long tasks, and the moment the app first drew a channel row. */
const observer = `
  window.longTasks = [];
  window.firstDrawAt = 0;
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
  /** Longest task from the first draw until the list has landed and settled. */
  landing: number;
  /** Longest task of the page's own start, before the first draw. */
  boot: number;
  channels: number;
}

// Page-side code is passed as text: the bundler's helpers around functions do not exist in the page.
const countIs = `Number(document.querySelector('[data-testid="channel-count"]')?.textContent)`;
const lastTaskEnd = 'Math.max(0, ...window.longTasks.map(([start, duration]) => start + duration))';
const longest = (filter: string) =>
  `Math.max(0, ...window.longTasks.filter(([start]) => ${filter}).map(([, duration]) => duration))`;

async function settle(page: Page): Promise<Moment> {
  await page.waitForFunction(`${countIs} >= ${landedCount}`, undefined, { timeout: 180_000, polling: 500 });
  // Quiet means no long task ended in the last few seconds: the cache write comes after the draw.
  await page.waitForFunction(`performance.now() - ${lastTaskEnd} > ${quietFor}`, undefined, {
    timeout: 180_000,
    polling: 500,
  });
  return (await page.evaluate(`({
    landing: ${longest('start >= window.firstDrawAt')},
    boot: ${longest('start < window.firstDrawAt')},
    channels: ${countIs},
  })`)) as Moment;
}

async function oneRun(browser: Browser, url: string): Promise<{ first: Moment; cached: Moment }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, ignoreHTTPSErrors: true });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: observer });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(url);
    const first = await settle(page);
    await page.reload();
    const cached = await settle(page);
    return { first, cached };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const summary = (values: number[]) =>
  `${ms(median(values))} (range ${ms(Math.min(...values))} to ${ms(Math.max(...values))})`;

async function main() {
  if (!haveRealFixtures()) {
    console.log('skipped: the real playlists are not at hand');
    return;
  }
  if (!process.env.VENTORA_BENCH_BUILT) {
    const build = path.join(__dirname, '..', 'test', 'e2e', 'build.ts');
    execFileSync(process.execPath, [...process.execArgv, build], { stdio: 'ignore' });
  }
  const server = await startFixtureServer();
  server.respond('/files/ventora-channels.json', 200, JSON.stringify(config), {
    'Content-Type': 'application/json',
  });
  server.respond('/bench/italy.md', 200, readReal('freetv-italy.md'));
  server.respond('/bench/all.m3u', 200, readReal('iptv-org-all.m3u'));
  const app = await startApp();
  const browser = await launchBrowser();
  try {
    const results = [];
    for (let k = 0; k < runs; k++) results.push(await oneRun(browser, app.url));
    const channels = results[0]!.first.channels;
    console.log(`Longest task while ${channels} channels land, CPU slowed ${slowdown}×, ${runs} runs:`);
    for (const moment of ['first', 'cached'] as const) {
      const landing = results.map((result) => result[moment].landing);
      const boot = results.map((result) => result[moment].boot);
      const label = moment === 'first' ? 'first load       ' : 'reload from cache';
      const verdict = median(landing) <= goal ? '' : '  MISSED';
      console.log(`  ${label}  ${summary(landing)} (goal ≤ ${goal} ms)${verdict}`);
      console.log(`    page start before the first draw: ${summary(boot)}`);
    }
  } finally {
    await browser.close();
    await app.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
