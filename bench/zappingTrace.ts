/**
 * Records Chromium's performance trace over CDP around one row press (and one bare <video> click)
 * and prints what ran between the press and the first frame: the main thread's longer tasks with
 * what they did, and the media pipeline's steps. Tracing slows the page: read the order and the
 * gaps, and take the times from the bench.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { launchBrowser, openPage, startApp } from '../test/e2e/support/app';
import { startFixtureServer } from '../test/e2e/support/fixtureServer';
import { traced, type TraceEvent as Trace } from './trace';
import { serveBarePage, stopwatch, zappingCatalog } from './zappingPages';

/**
 * The data fields differ from one event name to another, so report checks the type of each one it
 * reads.
 */
type TraceEvent = Trace<Record<string, unknown>>;

// Few categories: each one adds its own cost to the times it records.
const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'media',
];

/**
 * Waits for the first frame as the bench does, then 300 ms more, so the events around that frame
 * are recorded before traced ends the trace. report cuts off what follows the frame mark.
 */
async function press(page: Page, click: () => Promise<void>) {
  await click();
  await page.waitForFunction('window.frameAt > window.pressedAt', undefined, { timeout: 20_000 });
  await page.waitForTimeout(300);
}

/** Names worth a line of their own on the way from the press to the picture. */
const milestones = new Set([
  'WebMediaPlayerImpl::DoLoad',
  'ResourceSendRequest',
  'ResourceFinish',
  'WebMediaPlayerImpl::OnPipelineSeeked',
  'WebMediaPlayerImpl::BufferingHaveEnough',
  'RendererImpl::StartPlayingFrom',
]);
/** Work inside a main-thread task that the summary names. */
const parts = new Set([
  'EventDispatch',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'ParseHTML',
  'V8.GC_MC_BACKGROUND_MARKING',
  'MinorGC',
  'MajorGC',
  'HTMLMediaElement::LoadTimerFired',
  'WebMediaPlayerImpl::DoLoad',
]);

function report(label: string, events: TraceEvent[]) {
  // Takes the first match, which suits a recording of a single press. The category check keeps out
  // events of the same name from elsewhere.
  const mark = (name: string) => events.find((e) => e.name === name && e.cat.includes('blink.user_timing'));
  const pressed = mark('zap-press');
  const frame = mark('zap-frame');
  if (!pressed || !frame) throw new Error(`${label}: marks missing`);
  const t0 = pressed.ts;
  const end = frame.ts;
  // Microseconds since the press, as padded milliseconds: 12,340 after t0 prints as 12.3. A task
  // already running at the press gets a negative time.
  const at = (ts: number) => ((ts - t0) / 1000).toFixed(1).padStart(6);
  // The press mark is set by a page listener, so its process and thread identify the page's main
  // thread.
  const onMain = (e: TraceEvent) => e.pid === pressed.pid && e.tid === pressed.tid;
  console.log(`\n## ${label}: press to first frame ${((end - t0) / 1000).toFixed(1)} ms`);
  // Keeps every task that overlaps the interval, including one begun before the press or ending
  // after the frame.
  const tasks = events
    .filter((e) => onMain(e) && e.name === 'RunTask' && e.dur !== undefined)
    .filter((e) => e.ts + e.dur! >= t0 && e.ts <= end)
    .sort((a, b) => a.ts - b.ts);
  let busy = 0;
  const lines: [number, string][] = [];
  for (const task of tasks) {
    // Only the part inside the interval counts: a 5 ms task begun 2 ms before the press adds 3 ms.
    // This precedes the length check, so tasks under 0.3 ms count as busy though they get no line.
    busy += Math.min(task.ts + task.dur!, end) - Math.max(task.ts, t0);
    if (task.dur! < 300) continue;
    const inside = events.filter(
      (e) => onMain(e) && e !== task && e.ts >= task.ts && e.ts <= task.ts + task.dur! && parts.has(e.name),
    );
    // Durations add up per name, nested work included: a 4 ms click holding a 3 ms FunctionCall
    // shows as both, so the parts can exceed the task's own length.
    const summary = new Map<string, number>();
    for (const e of inside) {
      const type = e.args?.data?.type;
      // Dispatches are split by DOM event type, so a click and a pointerdown in one task stay
      // apart.
      const key = e.name === 'EventDispatch' && typeof type === 'string' ? `${type}` : e.name;
      summary.set(key, (summary.get(key) ?? 0) + (e.dur ?? 0));
    }
    const named = [...summary]
      .filter(([, dur]) => dur >= 100)
      .map(([name, dur]) => `${name} ${(dur / 1000).toFixed(1)}`)
      .join(', ');
    lines.push([task.ts, `${at(task.ts)}  task ${(task.dur! / 1000).toFixed(1)} ms  ${named}`]);
  }
  // Milestones come from all threads and processes in the trace; whatever is off the page's main
  // thread is tagged as media. Of an address only the last two segments print, such as
  // zap2/index.m3u8.
  for (const e of events) {
    if (!milestones.has(e.name) || e.ts < t0 || e.ts > end) continue;
    const url = e.args?.data?.url;
    const what = typeof url === 'string' ? ` ${url.split('/').slice(-2).join('/')}` : '';
    lines.push([e.ts, `${at(e.ts)}  ${onMain(e) ? '' : '(media) '}${e.name}${what}`]);
  }
  // Tasks and milestones were gathered separately and are merged by time here. The sort is stable,
  // so a task precedes a milestone with the same timestamp.
  lines.sort((a, b) => a[0] - b[0]);
  for (const [, line] of lines) console.log(line);
  console.log(`${at(end)}  first frame; main thread busy ${(busy / 1000).toFixed(1)} ms of it`);
}

async function main() {
  execFileSync(
    process.execPath,
    [...process.execArgv, path.join(__dirname, '..', 'test', 'e2e', 'build.ts')],
    {
      stdio: 'ignore',
    },
  );
  const server = await startFixtureServer();
  const { config, playlist } = zappingCatalog(server.origin, ['zap1', 'zap2', 'zap3', 'zap4']);
  server.respond('/files/ventora-channels.json', 200, config, { 'Content-Type': 'application/json' });
  server.respond('/bench/zapping.m3u', 200, playlist);
  const app = await startApp();
  const browser = await launchBrowser();
  // Appended to the stopwatch, which press still waits on, to put the same two moments into the
  // trace itself, where report looks for them. The loadstart listener captures because that event
  // does not bubble.
  const marks = `
    window.addEventListener('pointerdown', () => performance.mark('zap-press'), true);
    document.addEventListener('loadstart', (event) => {
      const video = event.target;
      if (video instanceof HTMLVideoElement) video.requestVideoFrameCallback(() => performance.mark('zap-frame'));
    }, true);
  `;
  try {
    const site = await serveBarePage();
    const bare = await openPage(browser, site.url);
    await bare.page.addScriptTag({ content: stopwatch + marks });
    // The zap1 click goes unrecorded, so the traced zap2 click changes the source of a player
    // already in use.
    for (const name of ['zap1', 'zap2']) {
      await bare.page.evaluate(
        `window.aim(${JSON.stringify(`${server.origin}/hls/live/${name}/index.m3u8`)})`,
      );
      if (name === 'zap1') await press(bare.page, () => bare.page.locator('#go').click());
      else
        report(
          'bare',
          await traced(bare.page, categories, () => press(bare.page, () => bare.page.locator('#go').click())),
        );
    }
    await bare.context.close();
    await site.close();

    const own = await openPage(browser, app.url);
    await own.page.locator('[aria-label="Riproduci Zapping 1"]').waitFor({ timeout: 30_000 });
    await own.page.addScriptTag({ content: stopwatch + marks });
    // The first press on a freshly loaded app, with no channel chosen before it.
    report(
      'first',
      await traced(own.page, categories, () =>
        press(own.page, () => own.page.locator('[aria-label="Riproduci Zapping 1"]').click()),
      ),
    );
    // Pressed after row 1 has shown its first frame, so this records a change of channel and is
    // the closer match to the bare trace.
    report(
      'next',
      await traced(own.page, categories, () =>
        press(own.page, () => own.page.locator('[aria-label="Riproduci Zapping 2"]').click()),
      ),
    );
    await own.context.close();
  } finally {
    await browser.close();
    await app.close();
    await server.close();
  }
}

// A failure inside the try arrives here after the finally has closed everything; the explicit exit
// then reports it as status 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
