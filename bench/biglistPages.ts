/** The playlists' gate, the page-side observer and the waits that the big-list bench and its trace share. */
import { readFileSync } from 'node:fs';
import https from 'node:https';
import type { ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from 'playwright-core';

import { certificate } from '../test/e2e/support/media';
import { readReal } from './fixtures';

export const slowdown = 6;
/**
 * The list counts as landed once this many rows are listed and no long task came for this long. The
 * two lists merge to 9,702 rows, now that iptv-org's rows marked by resolution or status merge.
 */
export const landedCount = 9_500;
const quietFor = 3000;

export const configPath = '/files/ventora-channels.json';

export const bigConfig = (gate: string) => ({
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
export async function startGate() {
  const files: Record<string, string> = {
    'italy.md': readReal('freetv-italy.md'),
    'all.m3u': readReal('iptv-org-all.m3u'),
  };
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
export type Gate = Awaited<ReturnType<typeof startGate>>;

/**
 * Long tasks, the moment the app first drew a channel row, and the moment the playlists came. The
 * long animation frames say what each long task ran (their scripts and their style and layout part),
 * and the end of the bundle's evaluation tells the one task that no code of the app can split from
 * the work that follows it.
 */
export const observer = `
  window.longTasks = [];
  window.longFrames = [];
  window.firstDrawAt = 0;
  window.releasedAt = 0;
  window.bundleEndedAt = 0;
  addEventListener('DOMContentLoaded', () => { window.bundleEndedAt = performance.now(); });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const frame of list.getEntries()) window.longFrames.push({
      start: frame.startTime,
      end: frame.startTime + frame.duration,
      layoutStart: frame.styleAndLayoutStart || frame.renderStart || 0,
      scripts: frame.scripts.map((s) => ({ start: s.startTime, end: s.startTime + s.duration, type: s.invokerType, invoker: s.invoker })),
    });
  }).observe({ type: 'long-animation-frame', buffered: true });
  new MutationObserver((_, self) => {
    if (!document.querySelector('[aria-label^="Riproduci "]')) return;
    window.firstDrawAt = performance.now();
    self.disconnect();
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * What a long task of the page ran, from the long animation frames: its scripts by kind, then the
 * frame's style and layout when they fall inside the task. Page-side, like the observer.
 */
export const describeTask = `(start, duration) => {
  const end = start + duration;
  const overlap = (a, b) => Math.max(0, Math.min(b, end) - Math.max(a, start));
  const kinds = new Map();
  const kindOf = (s) => s.type === 'classic-script' || s.type === 'module-script' ? 'script evaluation'
    : s.invoker.startsWith('TimerHandler') ? 'timer'
    : s.invoker === 'MessagePort.onmessage' ? 'scheduler task'
    : s.invoker.includes('requestAnimationFrame') ? 'animation frame'
    : s.type === 'resolve-promise' || s.type === 'reject-promise' ? 'promise'
    : s.type === 'event-listener' ? 'event ' + s.invoker
    : s.invoker;
  let layout = 0;
  for (const frame of window.longFrames) {
    if (overlap(frame.start, frame.end) === 0) continue;
    for (const s of frame.scripts) {
      const part = overlap(s.start, s.end);
      if (part > 0) kinds.set(kindOf(s), (kinds.get(kindOf(s)) || 0) + part);
    }
    if (frame.layoutStart > 0) layout += overlap(frame.layoutStart, frame.end);
  }
  const parts = [...kinds].sort((a, b) => b[1] - a[1]).map(([kind, ms]) => kind + ' ' + Math.round(ms));
  if (layout >= 1) parts.push('style and layout ' + Math.round(layout));
  return parts.join(', ') || 'no script';
}`;

// Page-side code is passed as text: the bundler's helpers around functions do not exist in the page.
export const countIs = `Number(document.querySelector('[data-testid="channel-count"]')?.textContent)`;
const lastTaskEnd = 'Math.max(0, ...window.longTasks.map(([start, duration]) => start + duration))';

/** Quiet means no long task ended in the last few seconds. */
export const quiet = (page: Page) =>
  page.waitForFunction(
    `window.firstDrawAt > 0 && performance.now() - ${lastTaskEnd} > ${quietFor}`,
    undefined,
    { timeout: 180_000, polling: 500 },
  );

/** Until `least` rows are listed and the page has gone quiet (the cache write comes after the draw). */
export async function settled(page: Page, least: number) {
  await page.waitForFunction(`${countIs} >= ${least}`, undefined, { timeout: 180_000, polling: 500 });
  await quiet(page);
}

/** Holds the playlists, lets the start-up go quiet, then releases them. */
export async function releaseWhenQuiet(page: Page, gate: Gate) {
  await quiet(page);
  while (gate.waiting() < 2) await page.waitForTimeout(100);
  await page.evaluate('window.releasedAt = performance.now()');
  gate.open();
}
