import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import type { WebServer } from '../../tools/serve-web';
import { themes } from '../../src/ui/palette';
import { activeLabel, byLabel, unexpectedErrors, waitForActiveLabel, waitUntil } from './screen.helpers';
import { openPage, screenshot } from './support/app';
import type { FixtureServer } from './support/fixtureServer';
import { startJourney, stopJourney } from './support/journey';

const configPath = '/files/ventora-channels.json';
const fixtures = path.join(__dirname, 'fixtures', 'playback');

/** The labels of the controls that wear the focus outline (of TV mode, unless `width` says otherwise). */
const outlined = (page: Page, width = '4px') =>
  page.evaluate(
    ([ring, width]) => {
      const probe = document.createElement('div');
      probe.style.color = ring;
      document.body.append(probe);
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return [...document.querySelectorAll('[data-focus-id]')]
        .filter((element) => {
          const style = getComputedStyle(element);
          return style.borderTopWidth === width && style.borderTopColor === colour;
        })
        .map((element) => element.getAttribute('aria-label'));
    },
    [themes.dark.focus, width] as const,
  );

/** The control under the pointer, as the browser's hover sees it. */
const hoveredLabel = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll(':hover')]
        .pop()
        ?.closest('[data-focus-id]')
        ?.getAttribute('aria-label') ?? null,
  );

/**
 * Notes when the pointer last entered or left something, moved or not, and when the controls last
 * moved on the page (a smooth scroll moves them at every frame).
 */
const boundaryProbe = `
  window.lastBoundaryAt = 0;
  for (const type of ['pointerover', 'pointerout']) {
    window.addEventListener(type, () => (window.lastBoundaryAt = performance.now()), true);
  }
  window.lastLayoutAt = 0;
  let layout = '';
  const watch = () => {
    const now = [...document.querySelectorAll('[data-focus-id]')]
      .map((element) => {
        const box = element.getBoundingClientRect();
        return box.left + ',' + box.top + ',' + box.width + ',' + box.height;
      })
      .join(';');
    if (now !== layout) {
      layout = now;
      window.lastLayoutAt = performance.now();
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
`;

/**
 * Waits until the layout has settled under the pointer: the controls have stopped moving, and the
 * enter and leave events that the browser sends a little after a layout moved have come.
 */
async function settle(page: Page, since: number) {
  await page.waitForFunction((since) => {
    const { lastBoundaryAt, lastLayoutAt } = window as unknown as {
      lastBoundaryAt: number;
      lastLayoutAt: number;
    };
    const now = performance.now();
    return now - since > 600 && now - lastBoundaryAt > 300 && now - lastLayoutAt > 300;
  }, since);
}

/**
 * Presses a key and waits for the focus on `label` (and for `moved`, what the key moves on the
 * page), then checks the outline on it and on nothing else.
 */
async function pressTo(page: Page, key: string, label: string, moved?: () => Promise<unknown>) {
  const since = await page.evaluate(() => performance.now());
  await page.keyboard.press(key);
  await waitForActiveLabel(page, label).catch(async () => {
    assert.fail(`${key} should focus "${label}", focus is on "${await activeLabel(page)}"`);
  });
  await moved?.();
  await settle(page, since);
  assert.deepEqual(await outlined(page), [label], `after ${key} the outline marks the focused control`);
}

/** After a control lost the focus, the focus is on `label` by itself: no key pressed. */
async function focusLandsOn(page: Page, label: string, what: string) {
  await waitForActiveLabel(page, label).catch(async () => {
    assert.fail(`${what}: the focus should be on "${label}", it is on "${await activeLabel(page)}"`);
  });
}

describe('the remote’s focus', () => {
  let server: FixtureServer;
  let app: WebServer;
  let browser: Browser;

  before(async () => {
    ({ server, app, browser } = await startJourney());
  });

  after(() => stopJourney({ server, app, browser }));

  it('keeps the outline on the focused control when the layout moves under a resting pointer', async () => {
    server.clear();
    server.respond(configPath, 500, 'down');
    const { page, context, consoleErrors } = await openPage(browser, app.url, { width: 1280, height: 800 });
    const rai2 = byLabel(page, 'Riproduci Rai 2');
    await rai2.waitFor({ timeout: 30_000 });
    await page.getByText('Sorgenti non raggiungibili', { exact: false }).waitFor();
    await page.addScriptTag({ content: boundaryProbe });
    await settle(page, await page.evaluate(() => performance.now()));

    // The first arrow starts from the row under the pointer; the denser rows of TV mode then slide
    // another row under it, which must not take the outline.
    await rai2.hover();
    await waitUntil(
      async () => (await outlined(page, '3px')).join() === 'Riproduci Rai 2',
      'the pointer marks the row it rests on',
    );
    await pressTo(page, 'ArrowDown', 'Riproduci Rai 2', () =>
      waitUntil(
        async () => (await hoveredLabel(page)) !== 'Riproduci Rai 2',
        'the layout moved under the pointer',
      ),
    );
    await screenshot(page, 'focus-resting-pointer');
    await pressTo(page, 'ArrowDown', 'Riproduci Rai 3');

    await pressTo(page, 'ArrowRight', 'Aggiungi Rai 3 ai preferiti');

    // A pointer that really moves marks what it enters, until the next key.
    const chip = page.locator('[aria-label^="Nazionali "]');
    const nazionali = (await chip.getAttribute('aria-label'))!;
    await chip.hover();
    await page.waitForFunction((label) => {
      const element = document.querySelector(`[aria-label="${label}"]`);
      return !!element && getComputedStyle(element).borderTopWidth === '4px';
    }, nazionali);
    // Nothing lies right of the star, so the key moves nothing: the outline still goes back to the focus.
    await pressTo(page, 'ArrowRight', 'Aggiungi Rai 3 ai preferiti');

    // Along the strip, which scrolls the chips under the resting pointer as the focus moves.
    await chip.focus();
    const chips = await page
      .locator('[data-focus-id^="category-"]')
      .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label')!));
    for (const label of chips.slice(chips.indexOf(nazionali) + 1)) await pressTo(page, 'ArrowRight', label);
    await screenshot(page, 'focus-strip-resting-pointer');

    // With nothing focused, an arrow starts from the control that the outline marks, even after the
    // list scrolled another row under the pointer.
    const rai3 = byLabel(page, 'Riproduci Rai 3');
    await rai3.hover();
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[aria-label="Riproduci Rai 3"]')!).borderTopWidth === '4px',
    );
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // The pointer rests, as a hand does before the list moves: the layout and the pointer's enter and
    // leave events have gone quiet.
    await settle(page, 0);
    const since = await page.evaluate(() => performance.now());
    await rai3.evaluate((row) => {
      let box = row.parentElement;
      while (box && !(getComputedStyle(box).overflowY === 'auto' && box.scrollHeight > box.clientHeight)) {
        box = box.parentElement;
      }
      box?.scrollBy(0, 40);
    });
    await settle(page, since);
    assert.notEqual(await hoveredLabel(page), 'Riproduci Rai 3', 'the list scrolled under the pointer');
    assert.deepEqual(await outlined(page), ['Riproduci Rai 3']);
    await pressTo(page, 'ArrowDown', 'Riproduci Rai 3');
    assert.deepEqual(unexpectedErrors(consoleErrors), []);
    await page.close();
    await context.close();
  });

  it('moves the focus to a neighbour when the focused control is disabled or goes away', async () => {
    server.clear();
    server.respond(configPath, 200, readFileSync(path.join(fixtures, 'ventora-channels.json'), 'utf8'), {
      'Content-Type': 'application/json',
    });
    server.respond('/playback/prova.m3u', 200, readFileSync(path.join(fixtures, 'prova.m3u'), 'utf8'));
    const { page, context, consoleErrors } = await openPage(browser, app.url, { width: 1280, height: 800 });
    await byLabel(page, 'Riproduci Prova Uno').waitFor({ timeout: 30_000 });
    await page.addScriptTag({ content: boundaryProbe });
    await page.mouse.move(0, 0);
    await page.keyboard.press('ArrowDown');
    await waitForActiveLabel(page, 'Cerca in tutte le categorie');

    // "Lista" is disabled while it refreshes: the search button takes the focus.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${configPath}*`, async (route) => {
      await held;
      await route.continue();
    });
    await byLabel(page, 'Aggiorna lista canali').focus();
    await page.keyboard.press('Enter');
    await page.getByText('Aggiorno…').waitFor();
    await focusLandsOn(page, 'Cerca in tutte le categorie', 'Lista disabled');
    await pressTo(page, 'ArrowDown', 'Tutti');
    release();
    await page.getByText('Lista', { exact: true }).waitFor();
    await page.unroute(`**${configPath}*`);

    // In the favourites, the star's row goes away: the row that takes its place, then the chip.
    await pressTo(page, 'ArrowDown', 'Riproduci Prova Uno');
    await pressTo(page, 'ArrowRight', 'Aggiungi Prova Uno ai preferiti');
    await page.keyboard.press('Enter');
    await pressTo(page, 'ArrowDown', 'Aggiungi Prova Due ai preferiti');
    await page.keyboard.press('Enter');
    await byLabel(page, 'Mostra preferiti, 2 salvati').focus();
    await page.keyboard.press('Enter');
    await byLabel(page, 'Riproduci Prova Tre').waitFor({ state: 'detached' });
    await byLabel(page, 'Rimuovi Prova Uno dai preferiti').focus();
    await page.keyboard.press('Enter');
    await focusLandsOn(page, 'Rimuovi Prova Due dai preferiti', 'a favourite removed');
    await screenshot(page, 'focus-favourite-removed');
    await page.keyboard.press('Enter');
    await focusLandsOn(page, 'Mostra preferiti, 0 salvati', 'the last favourite removed');
    await pressTo(page, 'ArrowLeft', 'Tutti');
    await page.keyboard.press('Enter');

    // "Chiudi il canale" takes the control bar with it: the closed channel's row takes the focus.
    await byLabel(page, 'Riproduci Prova Due').focus();
    await page.keyboard.press('Enter');
    const close = byLabel(page, 'Chiudi il canale');
    await close.waitFor();
    await close.focus();
    await page.keyboard.press('Enter');
    await page.getByText('Scegli un canale per iniziare').waitFor();
    await focusLandsOn(page, 'Riproduci Prova Due', 'the channel closed');
    await pressTo(page, 'ArrowDown', 'Riproduci Prova Tre');

    // Focus dropped on the page some other way: an arrow brings it back where it was.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    assert.equal(await activeLabel(page), 'BODY');
    await pressTo(page, 'ArrowDown', 'Riproduci Prova Tre');
    assert.deepEqual(unexpectedErrors(consoleErrors), []);
    await page.close();
    await context.close();
  });
});
