/*
 * Presses the keys of a TV remote in a browser page and checks the channel, focus, number entry,
 * banner and guide that follow, then checks how the guide fits phone screens. The tests share one
 * journey, which holds the web app and the browser; every context comes from romeContext and is
 * closed by the test that made it, so focus and a moved clock do not carry over. The keyboard
 * tests start from tvApp, which leaves the focus on the search button, while the phone test opens
 * its pages itself and clicks. Some delays are waited out, others are jumped with the context's
 * clock.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { byLabel, drawn, unexpectedErrors, waitForActiveLabel } from './screen.helpers';
import { openPage, screenshot } from './support/app';
import { eveningInRome, guideFixtures, serveGuideCatalog } from './support/guideEvening';
import { startJourney, stopJourney, type Journey } from './support/journey';

const tv = { width: 1920, height: 1080 };

/** The guide's playlist with a channel 10, so that "1", "0" is the start of a number and "101" is not. */
const playlist = () =>
  readFileSync(path.join(guideFixtures, 'guida.m3u'), 'utf8').trimEnd() +
  '\n#EXTINF:-1 tvg-chno="10",Prova Dieci\n{{origin}}/hls/live/dieci/index.m3u8\n';

const badge = (page: Page) => page.locator('[data-testid="channel-badge"]');
/**
 * Shows the digits typed so far and, in the same element, the message for a number that has no
 * channel. It leaves the page when the entry is over, so the tests wait for "detached".
 */
const entryBox = (page: Page) => page.locator('[data-testid="number-entry"]');
const banner = (page: Page) => page.locator('[data-testid="info-banner"]');
/**
 * One card serves two views: "IN ONDA" while a channel plays, and "PALINSESTO" once the guide is
 * open. The text has to be waited for, as the card alone does not tell which view is up.
 */
const card = (page: Page) => page.locator('[data-testid="guide-card"]');

/**
 * Compares the whole badge text, so "Canale 5" is not satisfied by a longer name such as "Canale
 * 50". With no badge on the page the comparison is false and the wait goes on until the timeout
 * rejects.
 */
async function playing(page: Page, name: string, timeout = 10_000) {
  await page.waitForFunction(
    (name) => document.querySelector('[data-testid="channel-badge"]')?.textContent === name,
    name,
    { timeout },
  );
}

describe('the keyboard as a TV remote', () => {
  let journey: Journey;

  before(async () => {
    journey = await startJourney((server) => serveGuideCatalog(server, playlist()));
  });

  // The hook can run after a failed start, when journey was never assigned; the empty object then
  // stands in for it.
  after(() => stopJourney(journey ?? {}));

  /** Rome on the guide's evening; the clock runs on from there, so that the switch debounce counts. */
  const romeContext = (viewport = tv): Promise<BrowserContext> => eveningInRome(journey.browser, viewport);

  /** The app at 1920×1080 in TV mode, switched on by the first arrow. */
  async function tvApp(context: BrowserContext) {
    const opened = await openPage(journey.browser, journey.app.url, { context, ...tv });
    // This row is the playlist's last entry. The wait must come before the arrow key, which needs
    // a loaded screen to move the focus in.
    await byLabel(opened.page, 'Riproduci Prova Dieci').waitFor({ timeout: 30_000 });
    await opened.page.mouse.move(0, 0);
    await opened.page.keyboard.press('ArrowDown');
    await waitForActiveLabel(opened.page, 'Cerca in tutte le categorie');
    return opened;
  }

  it('tunes by number: "5" after 2 s, "1" "0" "1" is not there, the row takes the focus; Backspace goes back', async () => {
    const context = await romeContext();
    const { page, consoleErrors } = await tvApp(context);

    // Taken before the key press, so the time spent sending the key counts too. The bound of 1,900
    // ms leaves 100 ms of slack under the 2 s delay, and the clock is not jumped in this stretch.
    const pressed = Date.now();
    await page.keyboard.press('5');
    assert.equal(await entryBox(page).innerText(), '5 _');
    await screenshot(page, 'tv-number-entry');
    await playing(page, 'Canale 5');
    assert.ok(Date.now() - pressed >= 1_900, `channel 5 played ${Date.now() - pressed} ms after the key`);
    await entryBox(page).waitFor({ state: 'detached' });
    // As after a row press outside full screen; the new row holds the focus.
    await waitForActiveLabel(page, 'Riproduci Canale 5');

    await page.keyboard.press('1');
    await page.keyboard.press('0');
    assert.equal(await entryBox(page).innerText(), '1 0 _');
    await page.keyboard.press('1');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="number-entry"]')?.textContent === 'Canale 101 non disponibile',
    );
    await screenshot(page, 'tv-number-not-found');
    await entryBox(page).waitFor({ state: 'detached', timeout: 3_000 });
    // The failed number must leave the playing channel alone, which also keeps Canale 5 as the one
    // Backspace returns to further down.
    assert.equal(await badge(page).innerText(), 'Canale 5', 'nothing else changed');

    // "1", "0" and Enter at once; then Backspace returns, and again goes back.
    await page.keyboard.press('1');
    await page.keyboard.press('0');
    await page.keyboard.press('Enter');
    await playing(page, 'Prova Dieci');
    await waitForActiveLabel(page, 'Riproduci Prova Dieci');
    await context.clock.fastForward(500);
    // Backspace swaps the last two channels: from Prova Dieci to Canale 5, and the second press
    // back to Prova Dieci.
    await page.keyboard.press('Backspace');
    await playing(page, 'Canale 5');
    // Each time past the switch debounce, which keeps a press within 450 ms from switching.
    await context.clock.fastForward(500);
    await page.keyboard.press('Backspace');
    await playing(page, 'Prova Dieci');
    assert.deepEqual(unexpectedErrors(consoleErrors), []);
    await context.close();
  });

  it('types a digit into the search field, where it tunes nothing', async () => {
    const context = await romeContext();
    const { page, consoleErrors } = await tvApp(context);
    await page.keyboard.press('Enter');
    await page.getByText('Cerca un canale').waitFor();
    // The digit must not be sent before the input has the focus, or it would be typed outside the
    // field, where digits tune channels.
    await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
    await page.keyboard.press('5');
    // Proves that Backspace edits the text here: had it done nothing, the field would read "55" at
    // the check below.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('5');
    assert.equal(await page.locator('input').inputValue(), '5');
    assert.equal(await entryBox(page).count(), 0, 'no number entry');
    await page.keyboard.press('Escape');
    await waitForActiveLabel(page, 'Cerca, testo attuale: 5');
    assert.equal(await badge(page).count(), 0, 'no channel plays');
    assert.deepEqual(unexpectedErrors(consoleErrors), []);
    await context.close();
  });

  it('"i" shows the banner with the programme on air, in full screen and over the player box; "g" opens the guide', async () => {
    const context = await romeContext();
    const { page, consoleErrors } = await tvApp(context);
    await byLabel(page, 'Riproduci Canale 5').focus();
    await page.keyboard.press('Enter');
    await card(page).getByText('IN ONDA').waitFor({ timeout: 10_000 });
    // The second line of the card's text is taken as the programme's name, so the banner is
    // compared with what the card shows and not with a fixed title.
    const onAir = (await card(page).innerText()).split('\n')[1]!;

    await page.keyboard.press('i');
    await banner(page).waitFor();
    const text = await banner(page).innerText();
    assert.match(text, /^5\s+Canale 5/);
    assert.ok(text.includes(onAir), `the banner names "${onAir}": ${text}`);
    assert.match(text, /\d\d:\d\d–\d\d:\d\d/);
    assert.match(text, /Dopo · \d\d:\d\d/);
    // The banner must not take the focus: the next Enter relies on the full-screen button still
    // holding it.
    assert.equal(
      await byLabel(page, 'Attiva schermo intero').evaluate((e) => e === document.activeElement),
      true,
    );
    await screenshot(page, 'tv-banner-box');

    // Full screen: the banner comes with each channel start, above the control bar.
    await page.keyboard.press('Enter');
    await byLabel(page, 'Esci da schermo intero').waitFor();
    // Lets the present banner go first, so that the one awaited after the next key is known to be
    // new. That key tunes channel 5, which is playing already.
    await context.clock.fastForward(4_000);
    await banner(page).waitFor({ state: 'detached' });
    await page.keyboard.press('5');
    await banner(page).waitFor();
    const bannerBox = (await banner(page).boundingBox())!;
    for (const control of ['Esci da schermo intero', 'Chiudi il canale']) {
      const box = (await byLabel(page, control).boundingBox())!;
      // Two boxes overlap only if they do so on both axes. The comparisons are strict, so touching
      // edges pass: a banner ending at y = 900 does not overlap a button starting at 900.
      const overlaps =
        box.x < bannerBox.x + bannerBox.width &&
        bannerBox.x < box.x + box.width &&
        box.y < bannerBox.y + bannerBox.height &&
        bannerBox.y < box.y + box.height;
      assert.equal(overlaps, false, `the banner leaves "${control}" uncovered`);
    }
    await screenshot(page, 'tv-banner-fullscreen');

    await page.keyboard.press('g');
    await byLabel(page, 'Chiudi la guida TV').waitFor();
    await card(page).getByText('PALINSESTO', { exact: false }).waitFor();
    assert.equal(await byLabel(page, 'Esci da schermo intero').count(), 0, 'full screen left');
    // As after "Guida TV": the shown day's chip, not the row left in full screen, holds the focus.
    const onShownDay = () =>
      document.activeElement?.closest('[data-testid="guide-card"]') !== null &&
      document.activeElement?.getAttribute('aria-selected') === 'true';
    // Checked once when the chip gets the focus and again after drawing, since the first check
    // alone would miss a late move that takes the focus away.
    await page.waitForFunction(onShownDay);
    await drawn(page);
    assert.equal(await page.evaluate(onShownDay), true, 'the focus stays on the chip');
    // A later key moves on from there, and nothing moves the focus back.
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction(() => document.activeElement?.textContent === 'Domani');
    await drawn(page);
    assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Domani');
    await page.keyboard.press('g');
    await byLabel(page, 'Apri la guida TV').waitFor();
    assert.deepEqual(unexpectedErrors(consoleErrors), []);
    await context.close();
  });

  it('shows the on-air row with one on each side when the guide opens on a phone', async () => {
    for (const [width, height] of [
      [360, 640],
      [400, 860],
      [412, 915],
      [640, 360],
      [915, 412],
    ] as const) {
      // A new context for each size, closed in the finally block, so a failed assertion does not
      // leave it open.
      const context = await romeContext({ width, height });
      try {
        const { page } = await openPage(journey.browser, journey.app.url, { context, width, height });
        await byLabel(page, 'Riproduci Canale 5').click({ timeout: 30_000 });
        await card(page).getByText('IN ONDA').waitFor({ timeout: 10_000 });
        await byLabel(page, 'Apri la guida TV').click();
        await card(page).getByText('PALINSESTO', { exact: false }).waitFor();
        // Programme rows are told by the en dash in their label. Measuring before they exist would
        // find no row on air.
        await page.waitForFunction(() => {
          const rows = [...document.querySelectorAll('[data-testid="guide-card"] [aria-label*="–"]')];
          return rows.length > 0;
        });
        // Passed as a string, so it must be an expression that calls itself, and its result has no
        // type, hence the casts below. The row on air is the first whose top border is not fully
        // transparent; with none, the index is -1 and the lookups of that row and the one before
        // give undefined, which whole() reports as false. Clipping by a scrolling parent is
        // allowed 1 pixel: with its top edge at 100, a row at 99.5 passes and one at 98.5 fails.
        const seen = await page.evaluate(`(() => {
          const card = document.querySelector('[data-testid="guide-card"]');
          const rows = [...card.querySelectorAll('[aria-label*="–"]')];
          const onAir = rows.findIndex((row) => getComputedStyle(row).borderTopColor !== 'rgba(0, 0, 0, 0)');
          // Whole and on top at its middle: no scrolled edge, list or footer covers it.
          const whole = (element) => {
            if (!element) return false;
            const box = element.getBoundingClientRect();
            if (box.top < 0 || box.bottom > innerHeight || box.height === 0) return false;
            const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
            let clip = element.parentElement;
            while (clip && clip !== document.body) {
              const style = getComputedStyle(clip);
              if (style.overflowY !== 'visible') {
                const edge = clip.getBoundingClientRect();
                if (box.top < edge.top - 1 || box.bottom > edge.bottom + 1) return false;
              }
              clip = clip.parentElement;
            }
            return element.contains(hit);
          };
          const heading = [...card.querySelectorAll('div')].find((e) => e.textContent.startsWith('PALINSESTO') && e.children.length === 0);
          const chip = card.querySelector('[data-focus-id^="epg-day-"][aria-selected="true"]');
          return {
            onAir,
            heading: whole(heading),
            chip: whole(chip),
            before: whole(rows[onAir - 1]),
            onAirRow: whole(rows[onAir]),
            after: whole(rows[onAir + 1]),
            pageScrolls: document.scrollingElement.scrollHeight > innerHeight,
          };
        })()`);
        // Taken before the assertions, so a size that fails them still has its picture.
        await screenshot(page, `phone-guide-${width}x${height}`);
        // The index depends on the programme list, so it is copied from the result and always
        // matches; this comparison judges the other fields.
        assert.deepEqual(
          seen,
          {
            onAir: (seen as { onAir: number }).onAir,
            heading: true,
            chip: true,
            before: true,
            onAirRow: true,
            after: true,
            pageScrolls: false,
          },
          `${width}×${height}`,
        );
        // Above 0 and not just found: index 0 would leave no earlier row to show.
        assert.ok((seen as { onAir: number }).onAir > 0, `${width}×${height}: a programme is on air`);
      } finally {
        await context.close();
      }
    }
  });
});
