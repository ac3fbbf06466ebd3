import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { themes } from '../../src/ui/palette';
import { byLabel, drawn, seenOpacity, unexpectedErrors } from './screen.helpers';
import { screenshot } from './support/app';
import { startJourney, stopJourney, type Journey } from './support/journey';

const fixtures = path.join(__dirname, 'fixtures', 'playback');

// Page scripts are plain strings: the test runner's transform would add helpers the page lacks.

/** Whole in the window and on top at its middle, where a finger would land. */
const reachable = (page: Page, selector: string) =>
  page.evaluate(`(() => {
    const element = document.querySelector(${JSON.stringify(selector)});
    if (!element) return 'not drawn';
    const box = element.getBoundingClientRect();
    if (box.top < 0 || box.bottom > innerHeight || box.left < 0 || box.right > innerWidth) return 'out of the window';
    if (box.height < 36) return 'squeezed to ' + Math.round(box.height);
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return element.contains(hit) ? 'reachable' : 'covered';
  })()`);

/**
 * Every button in sight, at least 44 × 44 and on top at the middle of its visible part: what fails,
 * as text. The visible part is what the window and the scrolled boxes around it leave of it.
 */
const controlFaults = (page: Page) =>
  page.evaluate(`(() => {
    const faults = [];
    for (const control of document.querySelectorAll('[role="button"], button')) {
      const box = control.getBoundingClientRect();
      if (box.width === 0) continue;
      let seen = 1;
      for (let node = control; node; node = node.parentElement) seen *= Number(getComputedStyle(node).opacity);
      if (seen === 0 || control.closest('[aria-hidden="true"]')) continue;
      let top = Math.max(box.top, 0), bottom = Math.min(box.bottom, innerHeight);
      for (let clip = control.parentElement; clip; clip = clip.parentElement) {
        if (getComputedStyle(clip).overflowY === 'visible') continue;
        const edge = clip.getBoundingClientRect();
        top = Math.max(top, edge.top);
        bottom = Math.min(bottom, edge.bottom);
      }
      if (bottom - top < 1) continue;
      const name = control.getAttribute('aria-label') || control.textContent;
      if (box.width < 44 || box.height < 44) faults.push(name + ' is ' + Math.round(box.width) + '×' + Math.round(box.height));
      const hit = document.elementFromPoint(box.left + box.width / 2, (top + bottom) / 2);
      if (hit && !control.contains(hit)) faults.push(name + ' is covered by ' + (hit.closest('[aria-label]')?.getAttribute('aria-label') ?? hit.tagName));
    }
    return faults;
  })()`) as Promise<string[]>;

/** Where the search field, the first chip and the first row stand. */
const tops = (page: Page) =>
  page.evaluate(`(() => {
    const top = (selector) => Math.round(document.querySelector(selector).getBoundingClientRect().top);
    return { search: top('input'), chip: top('[aria-label^="Tutti"]'), row: top('[aria-label^="Riproduci "]') };
  })()`);

/** The controls that wear the focus ring (its colour, in either theme), and the one holding the focus. */
const ringState = (page: Page) =>
  page.evaluate(`(() => {
    const colours = ${JSON.stringify([themes.dark.focus, themes.light.focus])}.map((focus) => {
      const probe = document.createElement('div');
      probe.style.color = focus;
      document.body.append(probe);
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    });
    const name = (element) => element.getAttribute('aria-label') ?? element.tagName;
    const ringed = [...document.querySelectorAll('[data-focus-id], [role="button"], button, input')]
      .filter((element) => colours.includes(getComputedStyle(element).borderTopColor))
      .map(name);
    const active = document.activeElement;
    return { ringed, focused: active && active !== document.body ? name(active) : null };
  })()`) as Promise<{ ringed: string[]; focused: string | null }>;

/** A stop of the Tab key without a role or a name for a screen reader. */
const namelessStops = (page: Page) =>
  page.evaluate(`(() => {
    const stops = document.querySelectorAll('[tabindex="0"], button:not([tabindex="-1"]), input:not([tabindex="-1"])');
    return [...stops]
      .filter((element) => !element.closest('[aria-hidden="true"]'))
      .filter((element) => {
        const role = element.getAttribute('role') ?? (element.matches('button, input') ? element.tagName : null);
        return !role || !element.getAttribute('aria-label') && !element.textContent.trim();
      })
      .map((element) => element.outerHTML.slice(0, 80));
  })()`) as Promise<string[]>;

const search = 'input';
const firstChips = ['[aria-label="Tutti"]', '[aria-label^="Mostra preferiti"]'];

async function tapOn(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox();
  assert.ok(box, `${selector} is drawn`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + Math.min(box.height / 2, 20));
}

/** Resizes the window and waits until the screen is drawn for it: the player spans it, with or without margins. */
async function turnTo(page: Page, width: number, height: number) {
  await page.setViewportSize({ width, height });
  await page.waitForFunction((width) => {
    const player = document.querySelector('[data-testid="player-box"]')?.getBoundingClientRect();
    return !!player && [width, width - 36].some((span) => Math.abs(player.width - span) < 2);
  }, width);
  await drawn(page);
}

const screenScrolledTo = (page: Page, y: number) =>
  page.evaluate((y) => {
    document.querySelector('[data-testid="screen-scroll"]')!.scrollTop = y;
  }, y);

const badgeText = (page: Page) => page.locator('[data-testid="channel-badge"]').innerText();

describe('by touch', () => {
  let journey: Journey;

  before(async () => {
    journey = await startJourney((server) => {
      server.respond(
        '/files/ventora-channels.json',
        200,
        readFileSync(path.join(fixtures, 'ventora-channels.json'), 'utf8'),
        { 'Content-Type': 'application/json' },
      );
      server.respond('/playback/prova.m3u', 200, readFileSync(path.join(fixtures, 'prova.m3u'), 'utf8'));
    });
  });

  after(() => stopJourney(journey));

  /** A touch screen whose clock runs, and is moved on where the controls' fading counts. */
  async function openTouch(width: number, height: number) {
    const context = await journey.browser.newContext({
      viewport: { width, height },
      hasTouch: true,
      isMobile: true,
      ignoreHTTPSErrors: true,
    });
    await context.clock.install();
    await context.clock.resume();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(journey.app.url);
    await byLabel(page, 'Riproduci Prova Uno').waitFor({ timeout: 30_000 });
    return { page, context, errors };
  }

  async function assertReach(page: Page, when: string) {
    for (const selector of [search, ...firstChips])
      assert.equal(await reachable(page, selector), 'reachable', `${when}: ${selector}`);
  }

  /** From the first row: the layout keeps still, the controls fit a finger. */
  async function startFirstChannel(page: Page, when: string) {
    await assertReach(page, `${when}, idle`);
    assert.deepEqual(await namelessStops(page), [], `${when}: every Tab stop has a role and a name`);
    assert.deepEqual(await controlFaults(page), [], `${when}, idle`);
    const before = (await tops(page)) as { search: number; chip: number; row: number };
    await tapOn(page, '[aria-label="Riproduci Prova Uno"]');
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="channel-badge"]')?.textContent?.includes('Prova Uno'),
    );
    await drawn(page);
    // The active or marked row's border is wider than a plain row's, which nudges its inside by as much.
    const after = (await tops(page)) as typeof before;
    for (const part of ['search', 'chip', 'row'] as const)
      assert.ok(
        Math.abs(after[part] - before[part]) <= 2,
        `${when}: a channel start moves the ${part}: ${JSON.stringify({ before, after })}`,
      );
    await assertReach(page, `${when}, playing`);
    assert.deepEqual(await controlFaults(page), [], `${when}, playing`);
  }

  /** A tapped control holds the focus without the ring; the first key brings the ring back. */
  async function checkRingByInput(page: Page, when: string) {
    await tapOn(page, '[aria-label="Tutti"]');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Tutti');
    await drawn(page);
    assert.deepEqual(await ringState(page), { ringed: [], focused: 'Tutti' }, `${when}: after a tap`);
    await page.keyboard.press('Tab');
    await drawn(page);
    const { ringed, focused } = await ringState(page);
    assert.ok(focused && focused !== 'Tutti', `${when}: the key moved the focus`);
    assert.deepEqual(ringed, [focused], `${when}: after a key`);
  }

  /** The search's clear button and the scroll-to-top button: a finger's size, covering nothing. */
  async function checkListControls(page: Page, when: string) {
    await page.locator(search).fill('Prova');
    await byLabel(page, 'Cancella la ricerca').waitFor();
    assert.deepEqual(await controlFaults(page), [], `${when}, searching`);
    await tapOn(page, '[aria-label="Cancella la ricerca"]');
    await byLabel(page, 'Cancella la ricerca').waitFor({ state: 'detached' });
    // On a phone the finger first brings the whole list into the window, then scrolls it.
    await screenScrolledTo(page, 1e6);
    await page.evaluate(`(() => {
      let list = document.querySelector('[aria-label^="Riproduci "]').parentElement;
      while (getComputedStyle(list).overflowY !== 'auto') list = list.parentElement;
      list.scrollTop = 600;
    })()`);
    await byLabel(page, 'Torna all’inizio dei canali').waitFor();
    await drawn(page);
    assert.deepEqual(await controlFaults(page), [], `${when}, scrolled down`);
    await screenshot(page, `touch-${when}-scrolled`);
    await tapOn(page, '[aria-label="Torna all’inizio dei canali"]');
    await page.waitForFunction(`(() => {
      let list = document.querySelector('[aria-label^="Riproduci "]').parentElement;
      while (getComputedStyle(list).overflowY !== 'auto') list = list.parentElement;
      return list.scrollTop === 0;
    })()`);
    await screenScrolledTo(page, 0);
  }

  /** In full screen: a swipe zaps each way; a tap on faded controls only shows them. */
  async function checkFullscreen(page: Page, context: BrowserContext, when: string) {
    await tapOn(page, '[aria-label="Attiva schermo intero"]');
    await byLabel(page, 'Esci da schermo intero').waitFor();
    assert.deepEqual(await controlFaults(page), [], `${when}, full screen`);

    const video = await page.locator('[data-testid="player-box"]').boundingBox();
    assert.ok(video);
    const cdp = await context.newCDPSession(page);
    const swipe = async (dy: number) => {
      const x = video.x + video.width / 3;
      const y = video.y + video.height / 2 - dy / 2;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let step = 1; step <= 4; step++)
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: y + (dy * step) / 4 }],
        });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await swipe(-120);
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="channel-badge"]')?.textContent?.includes('Prova Due'),
    );
    // Within the switch debounce a second swipe does nothing.
    await swipe(120);
    await drawn(page);
    assert.match(await badgeText(page), /Prova Due/, `${when}: the debounce holds`);
    await context.clock.fastForward(500);
    await swipe(120);
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="channel-badge"]')?.textContent?.includes('Prova Uno'),
    );
    assert.equal(await byLabel(page, 'Esci da schermo intero').count(), 1, `${when}: still full screen`);

    await context.clock.fastForward(3600);
    await drawn(page);
    assert.equal(await seenOpacity(page, 'Chiudi il canale'), 0, `${when}: the controls faded`);
    await tapOn(page, '[aria-label="Chiudi il canale"]');
    await drawn(page);
    assert.equal(await seenOpacity(page, 'Chiudi il canale'), 1, `${when}: the first tap shows them`);
    assert.equal(await byLabel(page, 'Esci da schermo intero').count(), 1, `${when}: and presses nothing`);
    assert.match(await badgeText(page), /Prova Uno/);
    await tapOn(page, '[aria-label="Chiudi il canale"]');
    await page.getByText('Scegli un canale per iniziare').waitFor();
  }

  it('on a phone: the search and the chips in reach, finger-sized controls, zapping by swipe, turning to watch', async () => {
    const { page, context, errors } = await openTouch(360, 640);
    try {
      await startFirstChannel(page, '360×640');
      await screenshot(page, 'touch-phone-playing');
      await checkRingByInput(page, '360×640');

      // The open guide takes the rows above the player; with the clock held, the player still stands
      // where it was, and it glides to its new place as the clock runs.
      const top = () => document.querySelector('[data-testid="player-box"]')!.getBoundingClientRect().top;
      const resting = await page.evaluate(top);
      await context.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await tapOn(page, '[aria-label="Apri la guida TV"]');
      await byLabel(page, 'Chiudi la guida TV').waitFor();
      assert.ok(Math.abs((await page.evaluate(top)) - resting) < 2, 'the player has not jumped');
      await context.clock.runFor(400);
      await page.waitForFunction(
        (resting) =>
          document.querySelector('[data-testid="player-box"]')!.getBoundingClientRect().top < resting - 40,
        resting,
        { timeout: 5_000 },
      );
      await context.clock.resume();
      await tapOn(page, '[aria-label="Chiudi la guida TV"]');
      // Closed, it glides back over the rows that come back, and rests where it was.
      await page.waitForFunction(
        (resting) =>
          Math.abs(
            document.querySelector('[data-testid="player-box"]')!.getBoundingClientRect().top - resting,
          ) < 1,
        resting,
        { timeout: 5_000 },
      );
      await checkListControls(page, '360×640');

      // Turned on its side while a channel plays, it goes full screen; turned back, it leaves.
      assert.match(await badgeText(page), /Prova Uno/, 'a channel plays');
      await turnTo(page, 640, 360);
      await byLabel(page, 'Esci da schermo intero').waitFor();
      await turnTo(page, 360, 640);
      await byLabel(page, 'Attiva schermo intero').waitFor();
      // Left by hand, the turn's full screen is not entered again until the next turn.
      await turnTo(page, 640, 360);
      await tapOn(page, '[aria-label="Esci da schermo intero"]');
      await byLabel(page, 'Attiva schermo intero').waitFor();
      await turnTo(page, 640, 359);
      await drawn(page);
      assert.equal(await byLabel(page, 'Esci da schermo intero').count(), 0, 'not entered again');
      await turnTo(page, 360, 640);

      await checkFullscreen(page, context, '360×640');
      assert.deepEqual(unexpectedErrors(errors), []);
    } finally {
      await context.close();
    }
  });

  it('on a phone on its side: the search and the chips in reach while playing, and the full screen', async () => {
    const { page, context, errors } = await openTouch(915, 412);
    try {
      await startFirstChannel(page, '915×412');
      await screenshot(page, 'touch-phone-sideways-playing');
      await checkListControls(page, '915×412');
      await checkFullscreen(page, context, '915×412');
      assert.deepEqual(unexpectedErrors(errors), []);
    } finally {
      await context.close();
    }
  });

  it('on a tablet: the search and the chips in reach with the guide open, and the list under the player when upright', async () => {
    const { page, context, errors } = await openTouch(1280, 800);
    try {
      await startFirstChannel(page, '1280×800');
      await tapOn(page, '[aria-label="Apri la guida TV"]');
      await byLabel(page, 'Chiudi la guida TV').waitFor();
      await assertReach(page, '1280×800, guide open');
      assert.deepEqual(await controlFaults(page), [], '1280×800, guide open');
      await screenshot(page, 'touch-tablet-guide');
      await tapOn(page, '[aria-label="Chiudi la guida TV"]');
      await checkFullscreen(page, context, '1280×800');

      // Upright, the list stands under the player, at its full width.
      await page.setViewportSize({ width: 800, height: 1280 });
      await page.waitForFunction(() => {
        const player = document.querySelector('[data-testid="player-box"]')!.getBoundingClientRect();
        const list = document.querySelector('[data-testid="list-column"]')!.getBoundingClientRect();
        return list.top >= player.bottom && Math.abs(list.width - player.width) < 2;
      });
      await startFirstChannel(page, '800×1280');
      await screenshot(page, 'touch-tablet-upright');
      assert.deepEqual(unexpectedErrors(errors), []);
    } finally {
      await context.close();
    }
  });
});
