/**
 * Zapping benchmark: the time from pressing a channel row to the first video frame in the web
 * build, against a bare page whose <video> plays the same local live stream from a click. Both run
 * in the same browser, in the order bare, app, app, bare, so that drift of the machine cancels out.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPage, startApp } from '../test/e2e/support/app';
import { startFixtureServer, type FixtureServer } from '../test/e2e/support/fixtureServer';
import { ms, ratio } from './measure';
import { serveBarePage, stopwatch, zappingCatalog, type Press, type Steps } from './zappingPages';

/**
 * Six presses in each of four phases give 12 per side. Phase k takes the names from index 6k, so
 * phase 1 plays zap7 to zap12 and no stream is pressed twice.
 */
const trialsPerPhase = 6;
/**
 * The highest accepted ratio of the app's median to the bare page's. Missing it only adds a word
 * to the report; the exit status stays the same.
 */
const goal = 1.3;
const streamNames = Array.from({ length: 4 * trialsPerPhase + 2 }, (_, i) => `zap${i + 1}`);

/** One press and the wait for the first frame that follows it. */
async function timePress(page: Page, press: () => Promise<void>): Promise<Press> {
  await press();
  // The pointerdown handler sets frameAt back to 0, so the previous channel's frame cannot end
  // this wait. With pressedAt 5000 and frameAt 5180 the total is 180 ms. No frame within 20
  // seconds rejects and stops the run.
  await page.waitForFunction('window.frameAt > window.pressedAt', undefined, { timeout: 20_000 });
  // Read before the settling pause: a step noted during the pause is missing from this press, and
  // the next press replaces window.steps.
  const measured = (await page.evaluate(
    '({ total: window.frameAt - window.pressedAt, steps: window.steps })',
  )) as Press;
  // Let the stream settle before the next press, as a viewer would.
  await page.waitForTimeout(1500);
  return measured;
}

async function barePhase(browser: Browser, origin: string, names: string[]) {
  const site = await serveBarePage();
  const { page, context } = await openPage(browser, site.url);
  await page.addScriptTag({ content: stopwatch });
  const times: Press[] = [];
  for (const name of names) {
    // Aimed before the press, so handing over the address costs no measured time. JSON.stringify
    // turns it into a quoted script literal.
    await page.evaluate(`window.aim(${JSON.stringify(`${origin}/hls/live/${name}/index.m3u8`)})`);
    times.push(await timePress(page, () => page.locator('#go').click()));
  }
  await context.close();
  await site.close();
  return times;
}

async function appPhase(browser: Browser, appUrl: string, names: string[]) {
  const { page, context } = await openPage(browser, appUrl);
  // The rows must be there before the stopwatch goes in, which keeps the app's startup out of the
  // first press.
  await page.locator('[aria-label="Riproduci Zapping 1"]').waitFor({ timeout: 30_000 });
  await page.addScriptTag({ content: stopwatch });
  const times: Press[] = [];
  for (const name of names) {
    // Rows are numbered by position in streamNames, as zappingCatalog names them: zap7 has index 6
    // and row 7. The selector matches the whole label, so row 1 does not also match row 10.
    const label = `Riproduci Zapping ${streamNames.indexOf(name) + 1}`;
    times.push(await timePress(page, () => page.locator(`[aria-label="${label}"]`).click()));
  }
  await context.close();
  return times;
}

/**
 * Printed in this order. 'frame' is no recorded step but stands for the press's total; 'mount' is
 * absent because main counts it instead.
 */
const breakdown: [string, keyof Steps | 'frame'][] = [
  ['click event (press styles, focus)', 'click'],
  ['source set on the <video> (press handler)', 'source'],
  ['click task ends (store, press handler)', 'clickTaskEnd'],
  ['browser starts fetching (loadstart)', 'loadstart'],
  ['views redrawn (first change after source)', 'redraw'],
  ['first frame', 'frame'],
];

/**
 * Presses that never noted the step are dropped, not counted as zero: if 10 of 12 redrew, the
 * median is over those 10. With none left it prints a dash.
 */
function stepMedian(presses: Press[], step: keyof Steps | 'frame'): string {
  const values = presses
    .map((p) => (step === 'frame' ? p.total : p.steps[step]))
    .filter((v): v is number => v !== undefined);
  return values.length ? median(values).toFixed(1) : '–';
}

/**
 * Sorts a copy, so the caller's order of presses survives for printing. An even count averages the
 * two middle values: 3, 1, 2, 10 gives 2.5. An empty list gives NaN, which is why stepMedian
 * checks the length first.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(middle)]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

async function main() {
  // Blocks until the build ends, and a failed build throws before any server starts. Passing
  // execArgv on runs the child under the same Node flags as this script.
  execFileSync(
    process.execPath,
    [...process.execArgv, path.join(__dirname, '..', 'test', 'e2e', 'build.ts')],
    {
      stdio: 'ignore',
    },
  );
  const server: FixtureServer = await startFixtureServer();
  const { config, playlist } = zappingCatalog(server.origin, streamNames);
  // Both answers are registered before a page opens the app: the configuration names the
  // playlist's address on this same server.
  server.respond('/files/ventora-channels.json', 200, config, { 'Content-Type': 'application/json' });
  server.respond('/bench/zapping.m3u', 200, playlist);
  const app = await startApp();
  const browser = await launchBrowser();
  try {
    const phase = (k: number) => streamNames.slice(k * trialsPerPhase, (k + 1) * trialsPerPhase);
    // The phases run strictly one after another. If each ran 1 ms slower than the last, bare would
    // gain 0 + 3 and the app 1 + 2, the same sum.
    const bare = [...(await barePhase(browser, server.origin, phase(0)))];
    const own = [...(await appPhase(browser, app.url, phase(1)))];
    own.push(...(await appPhase(browser, app.url, phase(2))));
    bare.push(...(await barePhase(browser, server.origin, phase(3))));
    const bareMedian = median(bare.map((p) => p.total));
    const ownMedian = median(own.map((p) => p.total));
    console.log(`Press to first frame, median of ${bare.length} presses each, local live HLS:`);
    console.log(
      `  bare <video> page  ${ms(bareMedian)}   (${bare.map((p) => p.total.toFixed(0)).join(', ')})`,
    );
    console.log(`  Ventora row        ${ms(ownMedian)}   (${own.map((p) => p.total.toFixed(0)).join(', ')})`);
    console.log('Where the time goes, medians in ms from the press (bare / Ventora):');
    for (const [label, step] of breakdown) {
      console.log(`  ${label.padEnd(44)} ${stepMedian(bare, step)} / ${stepMedian(own, step)}`);
    }
    const mounts = own.filter((p) => p.steps.mount !== undefined).length;
    console.log(`  presses that mounted a new <video>: ${mounts} of ${own.length}`);
    // The goal is tested on the unrounded quotient, and equality passes: 260 ms against 200 ms is
    // 1.3 and meets it.
    const times = ownMedian / bareMedian;
    console.log(
      `  Ventora / bare: ${ratio(ownMedian, bareMedian)}× (goal ≤ ${goal})${times <= goal ? '' : '  MISSED'}`,
    );
  } finally {
    // The browser closes first, so its pages stop requesting before the servers go away.
    await browser.close();
    await app.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
