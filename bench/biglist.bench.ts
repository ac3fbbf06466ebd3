/**
 * Big-list benchmark: the longest main-thread task of the web build while a ~10k-channel list lands,
 * with Chromium's CPU slowed 6× (near a low-end TV box). The list is the Free-TV Italy table plus the
 * whole iptv-org playlist. Two moments are timed in each run:
 * - the first load: the playlists are held back until the app's own start-up has gone quiet, so that
 *   every long task after their release belongs to the list (parse, merge, draw, cache write);
 * - a reload, which draws the list from the cache, timed from the first row drawn. The cache is read
 *   during the start-up, so its tasks mix with the start-up's own; a reload whose cache holds a small
 *   list shows what the start-up alone costs. The tasks before the first row (the bundle's evaluation,
 *   then the first render) are printed apart.
 * Each longest task is printed with what it ran, from the long animation frames.
 *
 * VENTORA_BENCH_BUILT=1 skips the web export when one was just made for the same port;
 * VENTORA_BENCH_EXPORT=<dir> runs another export made for the same port (an earlier commit's, say),
 * so that two builds can be timed back to back on the same machine state.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { serveWeb } from '../tools/serve-web';
import { launchBrowser, startApp } from '../test/e2e/support/app';
import { startFixtureServer } from '../test/e2e/support/fixtureServer';
import {
  bigConfig,
  configPath,
  countIs,
  describeTask,
  landedCount,
  observer,
  releaseWhenQuiet,
  settled,
  slowdown,
  startGate,
  type Gate,
} from './biglistPages';
import { haveRealFixtures } from './fixtures';
import { median, shown } from './measure';

const runs = 3;
const goal = 100;

interface Task {
  duration: number;
  what: string;
}

interface Moment {
  /** Longest task from the playlists' release (or from the first draw) until the list has settled. */
  landing: Task;
  /** Longest task before the bundle had run: its evaluation. */
  evaluation: Task;
  /** Longest task from then until the first row was drawn: the first render. */
  firstRender: Task;
  channels: number;
}

/** The longest of the long tasks that start within [from, to), with what it ran. */
const longestIn = (from: string, to: string) => `(() => {
  const within = window.longTasks.filter(([start]) => start >= ${from} && start < ${to});
  const [start, duration] = within.reduce((a, b) => (b[1] > a[1] ? b : a), [0, 0]);
  return { duration, what: duration === 0 ? '' : (${describeTask})(start, duration) };
})()`;

async function settle(page: Page, least: number): Promise<Moment> {
  await settled(page, least);
  return (await page.evaluate(`({
    landing: ${longestIn('Math.max(window.firstDrawAt, window.releasedAt)', 'Infinity')},
    evaluation: ${longestIn('0', 'window.bundleEndedAt')},
    firstRender: ${longestIn('window.bundleEndedAt', 'window.firstDrawAt')},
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
    if (gate) await releaseWhenQuiet(page, gate);
    const first = await settle(page, least);
    await page.evaluate('window.longTasks = []; window.longFrames = []; window.releasedAt = 0');
    await page.reload();
    const cached = await settle(page, least);
    return { first, cached };
  } finally {
    await context.close();
  }
}

// The browser reports tasks of 50 ms and more only: a 0 means that none came.
const summary = (values: number[]) =>
  `${shown(median(values))} (range ${shown(Math.min(...values))} to ${shown(Math.max(...values))})`;

async function main() {
  if (!haveRealFixtures()) {
    console.log('skipped: the real playlists are not at hand');
    return;
  }
  const otherExport = process.env.VENTORA_BENCH_EXPORT;
  if (!process.env.VENTORA_BENCH_BUILT && !otherExport) {
    const build = path.join(__dirname, '..', 'test', 'e2e', 'build.ts');
    execFileSync(process.execPath, [...process.execArgv, build], { stdio: 'ignore' });
  }
  const server = await startFixtureServer();
  const gate = await startGate();
  const app = otherExport ? await serveWeb(path.resolve(otherExport)) : await startApp();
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
    const line = (label: string, tasks: Task[], judged: boolean) => {
      const values = tasks.map((task) => task.duration);
      const verdict = !judged
        ? ''
        : median(values) <= goal
          ? `  (goal ≤ ${goal} ms)`
          : `  (goal ≤ ${goal} ms) MISSED`;
      console.log(`  ${label.padEnd(42)} ${summary(values)}${verdict}`);
      // What the median run's longest task ran, in ms.
      const middle = tasks.find((task) => task.duration === median(values));
      if (middle?.what) console.log(`  ${''.padEnd(42)}   median run's: ${middle.what}`);
    };
    line(
      'first load, from the playlists on',
      big.map((run) => run.first.landing),
      true,
    );
    line(
      'reload from the cache, from the first row',
      big.map((run) => run.cached.landing),
      true,
    );
    line(
      `the same with a ${small[0]!.channels}-channel cache`,
      small.map((run) => run.landing),
      false,
    );
    console.log('Before the first row of the reloads from the big cache (not in the figures above):');
    const reloads = big.map((run) => run.cached);
    line(
      'the bundle’s evaluation, one task',
      reloads.map((run) => run.evaluation),
      false,
    );
    line(
      'the first render, up to the first row',
      reloads.map((run) => run.firstRender),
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
