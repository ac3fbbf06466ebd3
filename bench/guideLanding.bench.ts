/**
 * Guide-landing benchmark: the longest main-thread task of the web build while a week of the real
 * guide lands, with Chromium's CPU slowed 6× (near a low-end TV box), from the first guide response
 * until the card shows the programme on air and the record is stored. Two roads: the maker's feed
 * (3.7 MB, built from the Rytec guide as tools/build-guide-feed.ts builds it) and the XMLTV
 * fallback (the 20 MB Rytec guide itself, its channel ids renamed to the app's), both moved to
 * today. A feed of 20 programmes is the peer: what playing a channel and drawing the card cost
 * without a big guide.
 *
 * VENTORA_BENCH_BUILT=1 skips the web export when one was just made for the same port.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { buildGuideFeed, type GuideChannelMap } from '../tools/build-guide-feed';
import { writeGuideFeed } from '../src/guide/feed';
import { guideKeepEnded } from '../src/settings/guide';
import { launchBrowser, startApp } from '../test/e2e/support/app';
import { startFixtureServer, type FixtureServer } from '../test/e2e/support/fixtureServer';
import { serveGuideCatalog } from '../test/e2e/support/guideEvening';
import { describeTask, observer, quiet, slowdown } from './biglistPages';
import { haveRealFixtures, readReal } from './fixtures';
import { median, ratio, shown } from './measure';

const runs = 3;
const goal = 100;
const feedPath = '/files/ventora-epg.json';
const xmltvPath = '/files/italy8.xml';
const channel = 'Rai 1';
const storedGuide = 'indexeddb://documents/ventora-epg-cache-v4.json';
// Timing-Allow-Origin lets the page see when the response began. Not a text type: Playwright keeps
// DevTools' network agent on, which decodes a copy of every text response in one task, as no device does.
const served = { 'Timing-Allow-Origin': '*', 'Content-Type': 'application/octet-stream' };

interface Road {
  label: string;
  serve(server: FixtureServer): void;
}

interface Landing {
  duration: number;
  what: string;
}

/** The longest task that starts at or after `from`, with what it ran. */
const longestSince = `((from) => {
  const within = window.longTasks.filter(([start]) => start >= from);
  const [start, duration] = within.reduce((a, b) => (b[1] > a[1] ? b : a), [0, 0]);
  return { duration, what: duration === 0 ? '' : (${describeTask})(start, duration) };
})`;

/** The longest task from the first guide response on. */
const landing = `(() => {
  const guide = performance.getEntriesByType('resource')
    .filter((entry) => entry.name.includes('${feedPath}') || entry.name.includes('${xmltvPath}'));
  const from = Math.min(...guide.map((entry) => entry.responseStart || entry.startTime));
  return { from, ...${longestSince}(from) };
})()`;

/** Whether the web file store holds the guide's record; the look runs in the page, the answer comes at a later poll. */
const stored = `(() => {
  if (!window.storedLook) {
    window.storedLook = true;
    const open = indexedDB.open('ventora-files');
    const answer = (value) => { window.storedGuide = value; window.storedLook = false; };
    open.onsuccess = () => {
      const get = open.result.transaction('files').objectStore('files').get('${storedGuide}');
      get.onsuccess = () => answer(get.result !== undefined);
      get.onerror = () => answer(false);
    };
    open.onerror = () => answer(false);
  }
  return window.storedGuide === true;
})()`;

const onAir = () =>
  document.querySelector('[data-testid="guide-card"]')?.textContent?.includes('IN ONDA') ?? false;

interface Run {
  landing: Landing;
  /** From the first row of a reload, with the record stored, to the card filled from it. */
  reload: Landing;
}

/** Plays the channel once the fixture catalog has replaced the built-in one, and waits for its programme on air. */
async function playUntilOnAir(page: Page) {
  await page.locator('[aria-label="Riproduci Prova Senza Guida"]').waitFor({ timeout: 120_000 });
  await page.locator(`[aria-label="Riproduci ${channel}"]`).click();
  await page.locator('[data-testid="guide-card"]').waitFor({ timeout: 60_000 });
  await page.waitForFunction(onAir, undefined, { timeout: 180_000, polling: 250 });
}

async function oneRun(browser: Browser, url: string, road: Road, server: FixtureServer): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    ignoreHTTPSErrors: true,
    timezoneId: 'Europe/Rome',
    locale: 'it-IT',
  });
  try {
    const page = await context.newPage();
    // The stream's segments would fill the default 250 entries before the guide comes.
    await page.addInitScript({ content: `${observer}; performance.setResourceTimingBufferSize(100000);` });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(url);
    await playUntilOnAir(page);
    // The record is written after the card is drawn.
    await page.waitForFunction(stored, undefined, { timeout: 60_000, polling: 500 });
    await quiet(page);
    const landed = (await page.evaluate(landing)) as Landing & { from: number };
    if (!Number.isFinite(landed.from)) throw new Error(`${road.label}: no guide response was timed`);

    const asked = server.requests(feedPath).length + server.requests(xmltvPath).length;
    await page.reload();
    await playUntilOnAir(page);
    await quiet(page);
    if (server.requests(feedPath).length + server.requests(xmltvPath).length !== asked) {
      throw new Error(`${road.label}: the reload downloaded the guide again`);
    }
    const reload = (await page.evaluate(`${longestSince}(window.firstDrawAt)`)) as Landing;
    return { landing: landed, reload };
  } finally {
    await context.close();
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The guide moved by `shift` ms, its times written in UTC. Playwright's clock would be simpler, but
 * it empties the page's performance entries, which time the guide's response.
 */
function shiftedXmltv(xml: string, shift: number): string {
  return xml.replace(
    / (start|stop)="(\d{4})(\d\d)(\d\d)(\d\d)(\d\d)(\d\d) ?([+-])(\d\d)(\d\d)"/g,
    (_, name: string, y, mo, d, h, mi, se, sign: string, oh, om) => {
      const offset = (Number(oh) * 60 + Number(om)) * 60_000 * (sign === '+' ? 1 : -1);
      const t = new Date(Date.UTC(+y, +mo - 1, +d, +h, +mi, +se) - offset + shift);
      const text = `${t.getUTCFullYear()}${two(t.getUTCMonth() + 1)}${two(t.getUTCDate())}${two(t.getUTCHours())}${two(t.getUTCMinutes())}${two(t.getUTCSeconds())}`;
      return ` ${name}="${text} +0000"`;
    },
  );
}

/** The Rytec guide with its channel ids renamed to the app's, as the public site would serve them. */
function renamedXmltv(xml: string, map: GuideChannelMap): string {
  let text = xml;
  for (const [guideId, ids] of Object.entries(map)) {
    for (const id of ids) text = text.replaceAll(`channel="${id}"`, `channel="${guideId}"`);
  }
  return text;
}

// The browser reports tasks of 50 ms and more only: a 0 means that none came.

async function main() {
  if (!haveRealFixtures()) {
    console.log('skipped: the real guide is not at hand');
    return;
  }
  if (!process.env.VENTORA_BENCH_BUILT) {
    const build = path.join(__dirname, '..', 'test', 'e2e', 'build.ts');
    execFileSync(process.execPath, [...process.execArgv, build], { stdio: 'ignore' });
  }
  const root = path.join(__dirname, '..');
  const map = JSON.parse(
    readFileSync(path.join(root, 'server', 'guide-channels.json'), 'utf8'),
  ) as GuideChannelMap;
  // Now is half an hour into the guide's first programmes: the whole week is still ahead.
  const shift = Math.round((Date.now() - Date.parse('2025-11-24T23:30:00Z')) / 1000) * 1000;
  const xml = shiftedXmltv(readReal('xmltv-it-rytec.xml'), shift);
  const { feed, table } = await buildGuideFeed(xml, map, Date.now() - guideKeepEnded);
  const xmltv = renamedXmltv(xml, map);
  const small = writeGuideFeed({ 'Rai 1.it': (table['Rai 1.it'] ?? []).slice(0, 20) });

  const roads: Road[] = [
    {
      label: `feed, a week (${(feed.length / 1e6).toFixed(1)} MB)`,
      serve: (server) => {
        server.respond(feedPath, 200, feed, served);
        server.respond(xmltvPath, 404, 'not found', served);
      },
    },
    {
      label: `XMLTV fallback, a week (${(xmltv.length / 1e6).toFixed(1)} MB)`,
      serve: (server) => {
        server.respond(feedPath, 404, 'not found', served);
        server.respond(xmltvPath, 200, xmltv, served);
      },
    },
    {
      label: `peer: a feed of 20 programmes (${(small.length / 1e3).toFixed(1)} kB)`,
      serve: (server) => {
        server.respond(feedPath, 200, small, served);
        server.respond(xmltvPath, 404, 'not found', served);
      },
    },
  ];

  const server = await startFixtureServer();
  serveGuideCatalog(server);
  const app = await startApp();
  const browser = await launchBrowser();
  try {
    const results = new Map<Road, Run[]>(roads.map((road) => [road, []]));
    // The roads take turns, so that a change in the machine's load touches each alike.
    for (let k = 0; k < runs; k++) {
      for (const road of roads) {
        road.serve(server);
        results.get(road)!.push(await oneRun(browser, app.url, road, server));
      }
    }
    const peerRoad = roads[roads.length - 1]!;
    const line = (road: Road, tasks: Landing[], peer: Landing[]) => {
      const values = tasks.map((task) => task.duration);
      const middle = median(values);
      const judged = road !== peerRoad;
      const peerMiddle = median(peer.map((task) => task.duration));
      const verdict = !judged
        ? ''
        : middle <= goal
          ? `  (goal ≤ ${goal} ms)`
          : `  (goal ≤ ${goal} ms) MISSED`;
      // A 0 is "none ≥ 50 ms": a ratio to it says nothing.
      const versus = judged && peerMiddle > 0 && middle > 0 ? `, ${ratio(middle, peerMiddle)}× the peer` : '';
      console.log(
        `  ${road.label.padEnd(40)} ${shown(middle)} (range ${shown(Math.min(...values))} to ${shown(Math.max(...values))})${versus}${verdict}`,
      );
      const what = tasks.find((task) => task.duration === middle)?.what;
      if (what) console.log(`  ${''.padEnd(40)}   median run's: ${what}`);
    };
    const peerRuns = results.get(peerRoad)!;
    console.log(
      `Longest task from the guide's response to the card and the stored record, CPU slowed ${slowdown}×, ${runs} runs:`,
    );
    for (const road of roads) {
      line(
        road,
        results.get(road)!.map((run) => run.landing),
        peerRuns.map((run) => run.landing),
      );
    }
    console.log('Longest task of a reload, from the first row to the card filled from the stored record:');
    for (const road of roads) {
      line(
        road,
        results.get(road)!.map((run) => run.reload),
        peerRuns.map((run) => run.reload),
      );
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
