/**
 * Zapping benchmark: the time from pressing a channel row to the first video frame in the web
 * build, against a bare page whose <video> plays the same local live stream from a click. Both run
 * in the same browser, in the order bare, app, app, bare, so that drift of the machine cancels out.
 */
import { execFileSync } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPage, startApp } from '../test/e2e/support/app';
import { startFixtureServer, type FixtureServer } from '../test/e2e/support/fixtureServer';
import { ms, ratio } from './measure';

const trialsPerPhase = 6;
const goal = 1.3;

/**
 * Same in both pages: the press starts the clock, the first frame of the next source stops it.
 * On the way it notes when the click came, when its task ended (handler, store and redraw), when a
 * <video> was mounted and given its source, and when the browser began fetching (loadstart).
 */
const stopwatch = `
  window.pressedAt = 0;
  window.frameAt = 0;
  window.steps = {};
  const note = (name) => { if (window.pressedAt && !(name in window.steps)) window.steps[name] = performance.now() - window.pressedAt; };
  window.addEventListener('pointerdown', () => { window.pressedAt = performance.now(); window.frameAt = 0; window.steps = {}; }, true);
  window.addEventListener('click', () => {
    note('click');
    const channel = new MessageChannel();
    channel.port1.onmessage = () => note('clickTaskEnd');
    channel.port2.postMessage(0);
  }, true);
  const setAttribute = Element.prototype.setAttribute;
  Element.prototype.setAttribute = function (name, value) {
    if (this instanceof HTMLVideoElement && name === 'src') note('source');
    return setAttribute.call(this, name, value);
  };
  const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
  Object.defineProperty(HTMLMediaElement.prototype, 'src', { ...src, set(value) { note('source'); src.set.call(this, value); } });
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes)
      if (node instanceof Element && (node.tagName === 'VIDEO' || node.querySelector('video'))) note('mount');
  }).observe(document.documentElement, { subtree: true, childList: true });
  document.addEventListener('loadstart', (event) => {
    const video = event.target;
    if (!(video instanceof HTMLVideoElement) || !window.pressedAt) return;
    note('loadstart');
    video.requestVideoFrameCallback(() => { if (!window.frameAt) window.frameAt = performance.now(); });
  }, true);
`;

type Steps = Partial<Record<'click' | 'clickTaskEnd' | 'source' | 'mount' | 'loadstart', number>>;
interface Press {
  total: number;
  steps: Steps;
}

const barePage = `<!doctype html>
<html><body style="margin:0;background:#000">
<button id="go" style="display:block;width:240px;height:60px">Guarda</button>
<video id="video" playsinline style="width:736px;height:414px;background:#000"></video>
<script>
  const video = document.getElementById('video');
  let next = '';
  window.aim = (url) => { next = url; };
  document.getElementById('go').addEventListener('click', () => {
    video.src = next;
    video.play().catch(() => {});
  });
</script>
</body></html>`;

function serveBarePage(): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(barePage);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    }),
  );
}

const streamNames = Array.from({ length: 4 * trialsPerPhase + 2 }, (_, i) => `zap${i + 1}`);

function zappingCatalog(origin: string) {
  const playlist = ['#EXTM3U'];
  streamNames.forEach((name, i) => {
    playlist.push(`#EXTINF:-1 tvg-chno="${i + 1}",Zapping ${i + 1}`, `${origin}/hls/live/${name}/index.m3u8`);
  });
  const config = {
    schemaVersion: 1,
    sources: [
      {
        id: 'zapping',
        url: `${origin}/bench/zapping.m3u`,
        format: 'm3u',
        categoryMode: 'single',
        category: 'Zapping',
      },
    ],
  };
  return { config: JSON.stringify(config), playlist: playlist.join('\n') + '\n' };
}

/** One press and the wait for the first frame that follows it. */
async function timePress(page: Page, press: () => Promise<void>): Promise<Press> {
  await press();
  await page.waitForFunction('window.frameAt > window.pressedAt', undefined, { timeout: 20_000 });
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
    await page.evaluate(`window.aim(${JSON.stringify(`${origin}/hls/live/${name}/index.m3u8`)})`);
    times.push(await timePress(page, () => page.locator('#go').click()));
  }
  await context.close();
  await site.close();
  return times;
}

async function appPhase(browser: Browser, appUrl: string, names: string[]) {
  const { page, context } = await openPage(browser, appUrl);
  await page.locator('[aria-label="Riproduci Zapping 1"]').waitFor({ timeout: 30_000 });
  await page.addScriptTag({ content: stopwatch });
  const times: Press[] = [];
  for (const name of names) {
    const label = `Riproduci Zapping ${streamNames.indexOf(name) + 1}`;
    times.push(await timePress(page, () => page.locator(`[aria-label="${label}"]`).click()));
  }
  await context.close();
  return times;
}

const breakdown: [string, keyof Steps | 'frame'][] = [
  ['click event (press styles, focus)', 'click'],
  ['source set on the <video> (press handler)', 'source'],
  ['click task ends (store, redraw)', 'clickTaskEnd'],
  ['browser starts fetching (loadstart)', 'loadstart'],
  ['first frame', 'frame'],
];

function stepMedian(presses: Press[], step: keyof Steps | 'frame'): string {
  const values = presses
    .map((p) => (step === 'frame' ? p.total : p.steps[step]))
    .filter((v): v is number => v !== undefined);
  return values.length ? median(values).toFixed(1) : '–';
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(middle)]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

async function main() {
  execFileSync(
    process.execPath,
    [...process.execArgv, path.join(__dirname, '..', 'test', 'e2e', 'build.ts')],
    {
      stdio: 'ignore',
    },
  );
  const server: FixtureServer = await startFixtureServer();
  const { config, playlist } = zappingCatalog(server.origin);
  server.respond('/files/ventora-channels.json', 200, config, { 'Content-Type': 'application/json' });
  server.respond('/bench/zapping.m3u', 200, playlist);
  const app = await startApp();
  const browser = await launchBrowser();
  try {
    const phase = (k: number) => streamNames.slice(k * trialsPerPhase, (k + 1) * trialsPerPhase);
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
    const times = ownMedian / bareMedian;
    console.log(
      `  Ventora / bare: ${ratio(ownMedian, bareMedian)}× (goal ≤ ${goal})${times <= goal ? '' : '  MISSED'}`,
    );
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
