import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import type { WebServer } from '../../tools/serve-web';
import {
  activeLabel,
  byLabel,
  drawn,
  seenOpacity,
  unexpectedErrors,
  waitForActiveLabel,
} from './screen.helpers';
import { openPage, screenshot } from './support/app';
import type { FixtureServer } from './support/fixtureServer';
import { startJourney, stopJourney } from './support/journey';

/** A list long enough that a row far down can stand at 0.35 of the list, every link a live stream. */
const zapNames = Array.from({ length: 24 }, (_, i) => `Zap ${String(i + 1).padStart(2, '0')}`);
const playlist = [
  '#EXTM3U',
  ...zapNames.map(
    (name, i) =>
      `#EXTINF:-1 tvg-chno="${901 + i}",${name}\n{{origin}}/hls/live/${name.replace(' ', '').toLowerCase()}/index.m3u8`,
  ),
].join('\n');
const config = JSON.stringify({
  schemaVersion: 1,
  sources: [
    {
      id: 'zap',
      name: 'Zap',
      url: '{{origin}}/zap/zap.m3u',
      format: 'm3u',
      categoryMode: 'single',
      category: 'Zap',
    },
  ],
});

const tv = { width: 1920, height: 1080 };
/** Longer than the debounce of channel switching: the page's clock jumps it, nobody waits it out. */
const switchGap = 500;
/** Past the 3.5 s after which the full-screen controls hide. */
const controlsHide = 3_600;

/** A context whose page clock the journey can move on, time flowing as usual otherwise. */
async function clockedContext(browser: Browser) {
  const context = await browser.newContext({ viewport: tv, ignoreHTTPSErrors: true });
  await context.clock.install();
  return context;
}

const focusedId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-focus-id'));

const badge = (page: Page) => page.locator('[data-testid="channel-badge"]');

async function press(page: Page, key: string, label: string, timeout = 3_000) {
  await page.keyboard.press(key);
  await waitForActiveLabel(page, label, timeout).catch(async () => {
    assert.fail(`${key} should focus "${label}", focus is on "${await activeLabel(page)}"`);
  });
}

async function waitForBadge(page: Page, name: string) {
  await page.waitForFunction(
    (name) => document.querySelector('[data-testid="channel-badge"]')?.textContent?.endsWith(name),
    name,
    { timeout: 5_000 },
  );
}

/** Where the row stands in the list's visible height, 0 at the top and 1 at the bottom. */
const rowPosition = (page: Page, label: string) =>
  byLabel(page, label).evaluate((row) => {
    let list = row.parentElement;
    while (list && !(getComputedStyle(list).overflowY === 'auto' && list.scrollHeight > list.clientHeight)) {
      list = list.parentElement;
    }
    if (!list) throw new Error('no scrolling list around the row');
    const box = list.getBoundingClientRect();
    return (row.getBoundingClientRect().top - box.top) / box.height;
  });

/** The stream shows moving pictures, past its start. */
const waitForPicture = (page: Page) =>
  page.waitForFunction(
    () => {
      const video = document.querySelector('video');
      return !!video && !video.paused && video.currentTime > 0.5;
    },
    null,
    { timeout: 20_000 },
  );

const videoPaused = (page: Page) => page.evaluate(() => document.querySelector('video')?.paused ?? null);

/** TV mode on by the first arrow, the focus on the search button, then down to the first row. */
async function toFirstRow(page: Page) {
  await byLabel(page, `Riproduci ${zapNames[0]}`).waitFor({ timeout: 30_000 });
  await page.mouse.move(0, 0);
  await press(page, 'ArrowDown', 'Cerca in tutte le categorie');
  await press(page, 'ArrowDown', 'Tutti');
  await press(page, 'ArrowDown', `Riproduci ${zapNames[0]}`);
}

describe('the remote and the player', () => {
  let server: FixtureServer;
  let app: WebServer;
  let browser: Browser;

  before(async () => {
    ({ server, app, browser } = await startJourney((server) => {
      server.respond('/files/ventora-channels.json', 200, config, { 'Content-Type': 'application/json' });
      server.respond('/zap/zap.m3u', 200, playlist);
    }));
  });

  after(() => stopJourney({ server, app, browser }));

  it('zaps in full screen, walks the ring without wrapping, hides the controls and leaves by Escape', async () => {
    const { page, context, consoleErrors } = await openPage(browser, app.url, {
      ...tv,
      context: await clockedContext(browser),
    });
    await toFirstRow(page);
    await press(page, 'Enter', 'Attiva schermo intero');
    await waitForBadge(page, 'Zap 01');
    // The ring's play/pause reads "Metti in pausa" once the picture moves. No move of the app comes
    // late: the next key may follow at once.
    await waitForPicture(page);
    await press(page, 'Enter', 'Esci da schermo intero');
    await page.getByText('TV italiana in diretta').waitFor({ state: 'detached' });

    // The first channel has no previous one: left walks the ring down to its end and stays there.
    await press(page, 'ArrowLeft', 'Canale successivo: Zap 02');
    await press(page, 'ArrowLeft', 'Metti in pausa');
    await press(page, 'ArrowLeft', 'Metti in pausa');
    await page.keyboard.press('ArrowLeft');
    await drawn(page);
    assert.equal(await focusedId(page), 'video-play-pause', 'the ring never wraps');
    assert.match(await badge(page).innerText(), /Zap 01/);
    await press(page, 'ArrowUp', 'Chiudi il canale');
    await press(page, 'ArrowDown', 'Esci da schermo intero');
    await press(page, 'ArrowDown', 'Chiudi il canale');
    await press(page, 'ArrowUp', 'Esci da schermo intero');

    // Right and left zap, whatever holds the focus, and the focus ends on the button of the key.
    for (const name of zapNames.slice(1, 12)) {
      await page.keyboard.press('ArrowRight');
      await waitForBadge(page, name);
      await page.clock.fastForward(switchGap);
    }
    await waitForActiveLabel(page, 'Canale successivo: Zap 13');
    await page.keyboard.press('ArrowLeft');
    await waitForBadge(page, 'Zap 11');
    await waitForActiveLabel(page, 'Canale precedente: Zap 10');
    await drawn(page);
    assert.equal(await seenOpacity(page, 'Esci da schermo intero'), 1, 'the controls show');
    await screenshot(page, 'tv-fullscreen-ring');

    // 3.5 s without keys: the controls fade and the invisible catcher holds the focus.
    await page.clock.fastForward(controlsHide);
    await byLabel(page, 'Mostra i comandi del video').waitFor();
    await page.waitForFunction(() => document.getAnimations().length === 0);
    assert.equal(await seenOpacity(page, 'Esci da schermo intero'), 0);
    assert.equal(await seenOpacity(page, 'Chiudi il canale'), 0);
    assert.equal(await badge(page).count(), 0);
    await waitForActiveLabel(page, 'Mostra i comandi del video');
    const catcher = (await byLabel(page, 'Mostra i comandi del video').boundingBox())!;
    assert.deepEqual([catcher.width, catcher.height, catcher.x], [48, 48, tv.width / 2]);
    assert.equal(catcher.y + catcher.height, tv.height - 18);
    await screenshot(page, 'tv-fullscreen-catcher');
    await press(page, 'ArrowDown', 'Esci da schermo intero');
    assert.equal(await seenOpacity(page, 'Esci da schermo intero'), 1);

    // Escape leaves full screen; the playing row stands at 0.35 of the list and holds the focus.
    await press(page, 'Escape', 'Riproduci Zap 11');
    await byLabel(page, 'Attiva schermo intero').waitFor();
    const position = await rowPosition(page, 'Riproduci Zap 11');
    assert.ok(Math.abs(position - 0.35) < 0.03, `the row stands at ${position.toFixed(3)} of the list`);
    assert.match(await badge(page).innerText(), /Zap 11/, 'the channel plays on');
    await screenshot(page, 'tv-after-fullscreen');

    assert.deepEqual(unexpectedErrors(consoleErrors), []);
    await page.close();
    await context.close();
  });

  it('leaves full screen on Enter on "Esci da schermo intero", and the same Enter never presses it again', async () => {
    const { page, context, consoleErrors } = await openPage(browser, app.url, tv);
    await toFirstRow(page);
    await press(page, 'Enter', 'Attiva schermo intero');
    await waitForBadge(page, 'Zap 01');
    await press(page, 'Enter', 'Esci da schermo intero');
    await page.keyboard.press('Enter');
    await waitForActiveLabel(page, 'Riproduci Zap 01');
    await byLabel(page, 'Attiva schermo intero').waitFor();
    assert.equal(await byLabel(page, 'Esci da schermo intero').count(), 0, 'full screen stays off');
    assert.deepEqual(unexpectedErrors(consoleErrors), []);
    await page.close();
    await context.close();
  });

  it('takes Space, PageUp and PageDown as media keys only while a channel plays and no field is typed in', async () => {
    const { page, context, consoleErrors } = await openPage(browser, app.url, {
      ...tv,
      context: await clockedContext(browser),
    });
    await toFirstRow(page);
    // No channel yet: Space keeps its browser meaning and presses the focused row.
    await page.keyboard.press('Space');
    await waitForBadge(page, 'Zap 01');
    await waitForActiveLabel(page, 'Attiva schermo intero');
    await waitForPicture(page);

    // A channel plays: Space is play/pause, and does not press the focused toggle.
    await page.keyboard.press('Space');
    await byLabel(page, 'Riprendi riproduzione').waitFor();
    await page.waitForFunction(() => document.querySelector('video')?.paused === true);
    await page.clock.fastForward(switchGap);
    await drawn(page);
    assert.equal(await videoPaused(page), true, 'it stays paused');
    await page.keyboard.press('Space');
    await byLabel(page, 'Metti in pausa').waitFor();
    await waitForPicture(page);
    assert.equal(await byLabel(page, 'Esci da schermo intero').count(), 0, 'still not in full screen');

    // One channel per press; a second press 200 ms after the first is dropped.
    await page.keyboard.press('PageUp');
    await waitForBadge(page, 'Zap 02');
    await page.clock.fastForward(200);
    await page.keyboard.press('PageUp');
    await page.clock.fastForward(switchGap);
    await drawn(page);
    assert.match(await badge(page).innerText(), /Zap 02/);
    await page.keyboard.press('PageUp');
    await waitForBadge(page, 'Zap 03');
    await page.clock.fastForward(switchGap);
    await page.keyboard.press('PageDown');
    await waitForBadge(page, 'Zap 02');

    assert.deepEqual(unexpectedErrors(consoleErrors), []);
    await page.close();

    // In a text field, Space is a character, even while a channel plays.
    const typing = await openPage(browser, app.url, { ...tv, context });
    await byLabel(typing.page, `Riproduci ${zapNames[4]}`).click({ timeout: 30_000 });
    await waitForPicture(typing.page);
    const field = typing.page.getByPlaceholder('Cerca in tutte le categorie…');
    await field.click();
    await typing.page.keyboard.type('Zap 1');
    assert.equal(await field.inputValue(), 'Zap 1');
    assert.equal(await videoPaused(typing.page), false, 'the space went into the field only');
    assert.deepEqual(unexpectedErrors(typing.consoleErrors), []);
    await typing.page.close();
    await context.close();
  });

  it('closing from the control bar brings back the closed channel’s row with the focus on it', async () => {
    const { page, context, consoleErrors } = await openPage(browser, app.url, {
      ...tv,
      context: await clockedContext(browser),
    });
    await toFirstRow(page);
    await press(page, 'Enter', 'Attiva schermo intero');
    for (const name of zapNames.slice(1, 13)) {
      await page.keyboard.press('PageUp');
      await waitForBadge(page, name);
      await page.clock.fastForward(switchGap);
    }
    await page.keyboard.press('PageUp');
    await waitForBadge(page, 'Zap 14');
    await waitForActiveLabel(page, 'Canale successivo: Zap 15');
    // A key right after the switch: no later move of the app takes the focus back from it.
    await press(page, 'ArrowRight', 'Attiva schermo intero');
    await page.clock.fastForward(1_000);
    await drawn(page);
    assert.equal(await activeLabel(page), 'Attiva schermo intero', 'the key after the switch stands');
    // Up from any control of the ring, in full screen, reaches the close button.
    await press(page, 'Enter', 'Esci da schermo intero');
    await press(page, 'ArrowUp', 'Chiudi il canale');
    await press(page, 'Enter', 'Riproduci Zap 14');
    await page.getByText('Scegli un canale per iniziare').waitFor();
    const position = await rowPosition(page, 'Riproduci Zap 14');
    assert.ok(Math.abs(position - 0.35) < 0.03, `the row stands at ${position.toFixed(3)} of the list`);
    assert.equal(await activeLabel(page), 'Riproduci Zap 14', 'the row keeps the focus');
    assert.deepEqual(unexpectedErrors(consoleErrors), []);
    await page.close();
    await context.close();
  });
});
