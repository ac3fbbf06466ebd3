/**
 * Cold-start benchmark: a first visit of the web export, with Chromium's CPU slowed 6× (near a
 * low-end TV box), against Expo's hello world of the same SDK, built here on the project's own
 * node_modules and exported the same way. Each visit opens a fresh browser context, so neither the
 * HTTP cache nor V8's code cache holds anything of an earlier one; the two apps alternate (hello,
 * app, app, hello, hello, app) so that drift of the machine falls on both. It prints, as medians of
 * three visits with their range:
 * - the first channel row painted, against the hello world's first text;
 * - the JavaScript loaded before that paint (bytes, files and the modules they define);
 * - the longest task before it, and the longest of the start-up until it has gone quiet.
 *
 * VENTORA_BENCH_BUILT=1 skips the app's web export when one was just made for the same port.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { serveWeb } from '../tools/serve-web';
import { launchBrowser, webExportDir } from '../test/e2e/support/app';
import { startFixtureServer } from '../test/e2e/support/fixtureServer';
import { slowdown } from './biglistPages';
import { helloText, makeHelloWorld } from './helloWorld';
import { median } from './measure';

const goal = 2.0;
const quietFor = 3000;

/**
 * Notes the paint of the first element that `drawn` finds: the elements holding its text are given
 * an `elementtiming` name as they are inserted, before any frame shows them, and the browser reports
 * when they were painted. Long tasks are kept from the start of the page on.
 */
const observer = (drawn: string) => `
  window.longTasks = [];
  window.paintedAt = 0;
  window.insertedAt = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (!window.paintedAt) window.paintedAt = entry.renderTime || entry.loadTime;
  }).observe({ type: 'element', buffered: true });
  new MutationObserver((_, self) => {
    const found = ${drawn};
    if (!found) return;
    self.disconnect();
    window.insertedAt = performance.now();
    for (const element of [found, ...found.querySelectorAll('*')])
      if ([...element.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim()))
        element.setAttribute('elementtiming', 'first-content');
  }).observe(document, { childList: true, subtree: true });
`;

const firstRow = `document.querySelector('[aria-label^="Riproduci "]')`;
const firstText = `[...document.querySelectorAll('div')].find((d) => d.textContent === ${JSON.stringify(helloText)} && d.childElementCount === 0)`;

interface Visit {
  insertedAt: number;
  paintedAt: number;
  scripts: { name: string; bytes: number; transferred: number }[];
  longestBefore: number;
  longestStartup: number;
}

const lastTaskEnd = 'Math.max(0, ...window.longTasks.map(([start, duration]) => start + duration))';

async function visit(browser: Browser, url: string, drawn: string): Promise<Visit> {
  // A context of its own: an empty HTTP cache, and with it no code cache of an earlier visit.
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    ignoreHTTPSErrors: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: observer(drawn) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(url);
    await page.waitForFunction('window.paintedAt > 0', undefined, { timeout: 60_000, polling: 100 });
    await page.waitForFunction(
      `performance.now() - Math.max(window.paintedAt, ${lastTaskEnd}) > ${quietFor}`,
      undefined,
      {
        timeout: 120_000,
        polling: 250,
      },
    );
    const measured = (await page.evaluate(`(() => {
      const paintedAt = window.paintedAt;
      const scripts = performance.getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.responseEnd <= paintedAt)
        .map((entry) => ({ name: new URL(entry.name).pathname, bytes: entry.encodedBodySize, transferred: entry.transferSize }));
      const longest = (tasks) => Math.max(0, ...tasks.map(([, duration]) => duration));
      return {
        insertedAt: window.insertedAt,
        paintedAt,
        scripts,
        longestBefore: longest(window.longTasks.filter(([start]) => start < paintedAt)),
        longestStartup: longest(window.longTasks),
      };
    })()`)) as Visit;
    if (measured.scripts.some((script) => script.transferred === 0))
      throw new Error(`a script came from a cache: ${JSON.stringify(measured.scripts)}`);
    return measured;
  } finally {
    await context.close();
  }
}

/** Modules each script of an export defines, by its path under the site. */
function modulesByScript(exportDir: string): Map<string, number> {
  const counts = new Map<string, number>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith('.js'))
        counts.set(`/${path.relative(exportDir, file)}`, readFileSync(file, 'utf8').split('__d(').length - 1);
    }
  };
  walk(exportDir);
  return counts;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const msText = (value: number) => `${value.toFixed(0)} ms`;
const spread = (values: number[], shown: (value: number) => string) =>
  `${shown(median(values))} (${shown(Math.min(...values))}–${shown(Math.max(...values))})`;

async function main() {
  const hello = makeHelloWorld();
  const fixtures = await startFixtureServer();
  let browser: Browser | undefined;
  const servers: { close(): Promise<void> }[] = [];
  try {
    if (!process.env.VENTORA_BENCH_BUILT) {
      const build = path.join(__dirname, '..', 'test', 'e2e', 'build.ts');
      execFileSync(process.execPath, [...process.execArgv, build], { stdio: 'ignore' });
    }
    const helloDir = hello.exportFor('web');
    const helloSite = await serveWeb(helloDir);
    const appSite = await serveWeb(webExportDir);
    servers.push(helloSite, appSite);
    browser = await launchBrowser();
    const helloVisits: Visit[] = [];
    const appVisits: Visit[] = [];
    for (const isApp of [false, true, true, false, false, true]) {
      if (isApp) appVisits.push(await visit(browser, appSite.url, firstRow));
      else helloVisits.push(await visit(browser, helloSite.url, firstText));
    }

    const helloModules = modulesByScript(helloDir);
    const appModules = modulesByScript(webExportDir);
    const bytesOf = (v: Visit) => v.scripts.reduce((sum, s) => sum + s.bytes, 0);
    const modulesOf = (counts: Map<string, number>) => (v: Visit) =>
      v.scripts.reduce((sum, s) => sum + (counts.get(s.name) ?? 0), 0);
    const longest = (v: Visit) => v.longestStartup;
    // Each row: what is read of an app visit, and of a hello world visit; the tasks are held to the
    // hello world's longest of all.
    const rows: [string, (v: Visit) => number, (v: Visit) => number, (value: number) => string, boolean][] = [
      ['first text / first row painted', (v) => v.paintedAt, (v) => v.paintedAt, msText, true],
      ['  in the page before', (v) => v.insertedAt, (v) => v.insertedAt, msText, false],
      ['JavaScript loaded before it', bytesOf, bytesOf, kib, true],
      ['  its scripts', (v) => v.scripts.length, (v) => v.scripts.length, String, false],
      ['  the modules they define', modulesOf(appModules), modulesOf(helloModules), String, false],
      ['longest task before it', (v) => v.longestBefore, longest, msText, true],
      ['longest task of the start-up', longest, longest, msText, true],
    ];
    console.log(
      `Cold first visit, CPU slowed ${slowdown}×, medians of ${appVisits.length} visits each, alternating (range):`,
    );
    console.log(`  ${''.padEnd(32)} ${'hello world'.padEnd(24)} ${'Ventora'.padEnd(24)} Ventora / hello`);
    for (const [label, appOf, helloOf, shown, judged] of rows) {
      const helloValues = helloVisits.map(helloOf);
      const appValues = appVisits.map(appOf);
      const times = median(appValues) / median(helloValues);
      const verdict = judged ? `  (goal ≤ ${goal.toFixed(1)}×)${times <= goal ? '' : ' MISSED'}` : '';
      console.log(
        `  ${label.padEnd(32)} ${spread(helloValues, shown).padEnd(24)} ${spread(appValues, shown).padEnd(24)} ${times.toFixed(2)}×${verdict}`,
      );
    }
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    await fixtures.close();
    hello.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
