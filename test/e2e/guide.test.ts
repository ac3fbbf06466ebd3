import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { activeLabel, drawn, waitForActiveLabel, waitUntil } from './screen.helpers';
import { openPage, screenshot } from './support/app';
import {
  eveningInRome,
  guideEvening as fixedNow,
  serveGuideCatalog,
  waitForCardText,
} from './support/guideEvening';
import { startJourney, stopJourney, type Journey } from './support/journey';

const feedPath = '/files/ventora-epg.json';
const xmltvPath = '/files/italy8.xml';
// The fixture guide's day: Wednesday 23 December 2026, 21:00 in Rome.

const byLabel = (page: Page, label: string) => page.locator(`[aria-label="${label}"]`);
const card = (page: Page) => page.locator('[data-testid="guide-card"]');
const cardText = (page: Page) => card(page).innerText();
/** The card's text as written, white space kept (a browser collapses it on screen). */
const cardContent = async (page: Page) => (await card(page).textContent()) ?? '';

describe('the programme guide', () => {
  let journey: Journey;

  before(async () => {
    journey = await startJourney(serveGuideCatalog);
  });

  after(() => stopJourney(journey ?? {}));

  /** A browser profile in Rome with the clock fixed on the guide's day; timers keep running. */
  async function romeContext(): Promise<BrowserContext> {
    const context = await journey.browser.newContext({
      viewport: { width: 1280, height: 800 },
      ignoreHTTPSErrors: true,
      timezoneId: 'Europe/Rome',
      locale: 'it-IT',
    });
    await context.clock.setFixedTime(fixedNow);
    return context;
  }

  async function openApp(context: BrowserContext, size: { width?: number; height?: number } = {}) {
    const opened = await openPage(journey.browser, journey.app.url, { context, ...size });
    await byLabel(opened.page, 'Riproduci Prova Senza Guida').waitFor({ timeout: 30_000 });
    return opened;
  }

  let evening: BrowserContext;

  it('fills the card from the feed five seconds after a channel with a guide starts', async () => {
    evening = await romeContext();
    const { page, consoleErrors } = await openApp(evening);
    const feedAsked = journey.server.requests(feedPath).length;
    await byLabel(page, 'Riproduci Canale 5').click();
    await card(page).waitFor();
    assert.match(await cardText(page), /GUIDA TV\s+Programma non disponibile adesso/);
    await waitForCardText(page, 'IN ONDA', 10_000);
    const requests = journey.server.requests(feedPath).slice(feedAsked);
    assert.equal(requests.length, 1);
    assert.equal(requests[0], `${feedPath}?t=${Math.floor(fixedNow.getTime() / 600_000)}`);
    assert.match(await cardText(page), /IN ONDA\s+La ruota della fortuna\s+Dopo · 21:20/);
    assert.match(await cardContent(page), /Dopo · 21:20 {2}Gigi & Vanessa insieme/);
    assert.equal(journey.server.requests(xmltvPath).length, 0);
    assert.deepEqual(consoleErrors, []);
    await page.close();
  });

  it('after a reload within six hours, fills the card from the stored guide without asking the feed again', async () => {
    // The same profile's storage (the guide's file lives in IndexedDB), on a clock that runs from
    // the same evening and can be moved on.
    const reloaded = await journey.browser.newContext({
      viewport: { width: 1280, height: 800 },
      ignoreHTTPSErrors: true,
      timezoneId: 'Europe/Rome',
      locale: 'it-IT',
      storageState: await evening.storageState({ indexedDB: true }),
    });
    try {
      await reloaded.clock.install({ time: fixedNow });
      await reloaded.clock.resume();
      const { page } = await openApp(reloaded);
      const feedAsked = journey.server.requests(feedPath).length;
      const feedSeen: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === feedPath) feedSeen.push(request.url());
      });
      await byLabel(page, 'Riproduci Canale 5').click();
      await waitForCardText(page, 'La ruota della fortuna', 2_000);
      // Past the load that follows a channel start by five seconds; what it asks for leaves before
      // the page draws its next frames.
      await reloaded.clock.fastForward(6_000);
      await drawn(page);
      assert.deepEqual(feedSeen, []);
      assert.equal(journey.server.requests(feedPath).length, feedAsked);
    } finally {
      await reloaded.close();
    }
  });

  it('opens the days and the schedule, a programme across midnight on each of its days', async () => {
    const { page } = await openApp(evening);
    await byLabel(page, 'Riproduci Canale 5').click();
    await waitForCardText(page, 'IN ONDA', 2_000);
    await byLabel(page, 'Apri la guida TV').click();
    await byLabel(page, 'Chiudi la guida TV').waitFor();
    const chips = await card(page).getByRole('button').allInnerTexts();
    assert.deepEqual(chips, ['Oggi', 'Domani', 'Ven 25 Dic']);
    // Today keeps what ended after 18:00, three hours before now; the last programme ends on the 25th.
    assert.match(await cardText(page), /PALINSESTO · Oggi · 8/);
    await byLabel(page, '21:20–00:00, Gigi & Vanessa insieme').waitFor();
    const onAir = byLabel(page, '20:39–21:20, La ruota della fortuna');
    assert.equal(await onAir.evaluate((row) => getComputedStyle(row).backgroundColor), 'rgb(39, 50, 26)');
    assert.equal(
      await byLabel(page, '21:20–00:00, Gigi & Vanessa insieme').evaluate(
        (row) => getComputedStyle(row).backgroundColor,
      ),
      'rgba(0, 0, 0, 0)',
    );
    await screenshot(page, 'guide-open-today');

    await card(page).getByRole('button', { name: 'Domani' }).click();
    await waitForCardText(page, 'PALINSESTO · Domani · 34');
    await byLabel(page, '00:00–00:26, Gigi & Vanessa insieme').waitFor();
    assert.equal(await byLabel(page, '21:20–00:00, Gigi & Vanessa insieme').count(), 0);
    await screenshot(page, 'guide-open-tomorrow');

    await byLabel(page, 'Chiudi la guida TV').click();
    await byLabel(page, 'Apri la guida TV').waitFor();
    assert.doesNotMatch(await cardText(page), /PALINSESTO/);
    await page.close();
    await evening.close();
  });

  it('fills the card from the XMLTV guide when the feed answers 404', async () => {
    journey.server.respond(feedPath, 404, 'not found');
    const context = await romeContext();
    try {
      const { page } = await openApp(context);
      const xmltvAsked = journey.server.requests(xmltvPath).length;
      await byLabel(page, 'Riproduci Rai 1').click();
      await waitForCardText(page, 'IN ONDA', 10_000);
      assert.equal(journey.server.requests(xmltvPath).length, xmltvAsked + 1);
      assert.match(await cardText(page), /IN ONDA\s+Affari tuoi\s+Dopo · 21:30/);
      assert.match(await cardContent(page), /Dopo · 21:30 {2}Il commissario Montalbano/);
    } finally {
      journey.server.clear(feedPath);
      await context.close();
    }
  });

  it('six refused XMLTV guides in a row, whose bodies keep coming, leave the next load working', async () => {
    journey.server.respond(feedPath, 404, 'not found');
    journey.server.trickle(xmltvPath, 503);
    const context = await romeContext();
    try {
      const { page } = await openApp(context);
      const asked = () => journey.server.requests(xmltvPath).length;
      const first = asked();
      // The load five seconds after the start is the first refusal; each opening of the guide makes
      // another, unless it comes while the last one is still ending, when it is dropped and made again.
      await byLabel(page, 'Riproduci Rai 1').click();
      for (let tries = 0; tries < 20 && asked() < first + 6; tries++) {
        const before = asked();
        await byLabel(page, 'Apri la guida TV').click();
        await waitUntil(async () => asked() > before, 'the XMLTV guide asked again', 6_000).catch(
          () => undefined,
        );
        await byLabel(page, 'Chiudi la guida TV').click();
      }
      assert.ok(asked() >= first + 6, `${asked() - first} refusals`);
      // Each refused body was let go: the host still has a connection for the feed.
      journey.server.clear(feedPath);
      await byLabel(page, 'Apri la guida TV').click();
      await waitForCardText(page, 'IN ONDA', 10_000);
    } finally {
      journey.server.clear(feedPath);
      journey.server.clear(xmltvPath);
      await context.close();
    }
  });

  /**
   * Whether the first element that matches `selector` shows whole: inside the window, above the footer, and the
   * topmost thing at its middle, so that no scrolled part of the column and no footer covers it.
   */
  const shownWhole = (page: Page, selector: string) =>
    page.evaluate(`(() => {
      const element = document.querySelector('${selector}');
      if (!element) return 'not drawn';
      const box = element.getBoundingClientRect();
      const footer = document.querySelector('[data-testid="footer"]').getBoundingClientRect();
      if (box.top < 0 || box.bottom > footer.top) return 'off screen or under the footer';
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return element.contains(hit) ? 'shown' : 'covered';
    })()`);
  /** Marks the first channel row that starts inside the list's visible part, wherever it is scrolled. */
  const markTopRow = (page: Page) =>
    page.evaluate(`(() => {
      const rows = [...document.querySelectorAll('[aria-label^="Riproduci "]')];
      let list = rows[0]?.parentElement;
      while (list && getComputedStyle(list).overflowY !== 'auto') list = list.parentElement;
      const top = list.getBoundingClientRect().top;
      document.querySelector('[data-top-row]')?.removeAttribute('data-top-row');
      rows.find((row) => row.getBoundingClientRect().top >= top - 1)?.setAttribute('data-top-row', '');
    })()`);
  const pageScrolls = (page: Page) =>
    page.evaluate(() => document.scrollingElement!.scrollHeight > window.innerHeight);

  it('fits the open guide on a 960×540 TV screen and a 400×860 phone, the page never scrolling', async () => {
    for (const [width, height, tv] of [
      [960, 540, true],
      [400, 860, false],
    ] as const) {
      // The clock starts on the guide's evening and runs: the remote's focus moves wait for frames.
      const context = await eveningInRome(journey.browser, { width, height });
      try {
        const { page } = await openApp(context, { width, height });
        await byLabel(page, 'Riproduci Canale 5').click();
        await waitForCardText(page, 'IN ONDA', 10_000);
        const firstRow = '[data-top-row]';
        // The TV search button, or the phone's search field.
        const search = tv ? 'Cerca in tutte le categorie' : 'Cerca in tutte le categorie…';
        if (tv) {
          // The first arrow turns TV mode on; the remote then starts from the guide button.
          await page.mouse.move(0, 0);
          await page.keyboard.press('ArrowDown');
          await byLabel(page, search).waitFor();
          // The first arrow's own move, from the pressed row to the next, lands before the remote
          // moves on from the guide button.
          await waitForActiveLabel(page, 'Riproduci Prova Senza Guida');
          await byLabel(page, 'Apri la guida TV').focus();
          await waitForActiveLabel(page, 'Apri la guida TV');
          await page.keyboard.press('Enter');
          await page.waitForFunction(() => document.activeElement?.textContent === 'Oggi');
          assert.equal(await shownWhole(page, ':focus'), 'shown', 'the focused day chip');
        } else {
          await byLabel(page, 'Apri la guida TV').click();
        }
        await waitForCardText(page, 'PALINSESTO · Oggi · 8');
        assert.equal(await pageScrolls(page), false, `${width}: the page does not scroll`);
        await screenshot(page, `guide-open-${width}x${height}`);
        await markTopRow(page);
        assert.equal(await shownWhole(page, firstRow), 'shown', `${width}: the first row`);
        if (tv) {
          // Down through the schedule reaches the search button, which the column's top scrolls into view.
          for (let step = 0; step < 12 && (await activeLabel(page)) !== search; step++)
            await page.keyboard.press('ArrowDown');
          assert.equal(await activeLabel(page), search);
        } else {
          // A finger scrolls the column's top to the search field.
          await byLabel(page, search).scrollIntoViewIfNeeded();
        }
        assert.equal(await shownWhole(page, `[aria-label="${search}"]`), 'shown', `${width}: the search`);
        await markTopRow(page);
        assert.equal(await shownWhole(page, firstRow), 'shown', `${width}: the first row still`);
        assert.equal(await pageScrolls(page), false);
        await screenshot(page, `guide-open-${width}x${height}-search`);
      } finally {
        await context.close();
      }
    }
  });

  it('with a feed time beyond Date, shows a normal screen, before and after a reload, and follows the clock', async () => {
    const now = fixedNow.getTime();
    journey.server.respond(
      feedPath,
      200,
      JSON.stringify({
        'Canale 5.it': [
          [now - 600_000, now + 1_800_000, 'Telegiornale'],
          [1e16, 1e16 + 1_800_000, 'Lontano'],
        ],
      }),
      { 'Content-Type': 'application/json' },
    );
    // The clock runs from the guide's evening; the load's five seconds and a programme's end are skipped.
    const context = await eveningInRome(journey.browser, { width: 1280, height: 800 });
    const shownNormally = async (page: Page, consoleErrors: string[], title: string) => {
      await waitForCardText(page, title);
      assert.match(await cardText(page), new RegExp(`IN ONDA\\s+${title}`));
      assert.ok(await byLabel(page, 'Riproduci Prova Senza Guida').isVisible(), 'the channel list');
      assert.ok(await page.locator('[data-testid="player-box"]').isVisible(), 'the player');
      assert.deepEqual(consoleErrors, []);
    };
    try {
      const first = await openApp(context);
      await byLabel(first.page, 'Riproduci Canale 5').click();
      await card(first.page).waitFor();
      await context.clock.fastForward(5_000);
      await shownNormally(first.page, first.consoleErrors, 'Telegiornale');
      assert.ok(journey.server.requests(feedPath).length > 0, 'the feed was asked');
      await byLabel(first.page, 'Apri la guida TV').click();
      await waitForCardText(first.page, 'PALINSESTO · Oggi · 1');
      assert.deepEqual(await card(first.page).getByRole('button').allInnerTexts(), ['Oggi']);
      await first.page.close();

      journey.server.respond(feedPath, 404, 'not found');
      journey.server.respond(xmltvPath, 404, 'not found');
      const second = await openApp(context);
      await byLabel(second.page, 'Riproduci Canale 5').click();
      await shownNormally(second.page, second.consoleErrors, 'Telegiornale');
      await context.clock.fastForward(5_000);
      await shownNormally(second.page, second.consoleErrors, 'Telegiornale');
      // Half an hour on, the programme has ended: the card says so without any input.
      await context.clock.fastForward(1_800_000);
      await waitForCardText(second.page, 'Programma non disponibile adesso');
      assert.match(await cardText(second.page), /GUIDA TV/);
      assert.deepEqual(second.consoleErrors, []);
      await screenshot(second.page, 'guide-after-hostile-feed');
    } finally {
      journey.server.clear(feedPath);
      journey.server.clear(xmltvPath);
      await context.close();
    }
  });

  it('says so for a channel without a guide', async () => {
    const context = await romeContext();
    const { page } = await openApp(context);
    await byLabel(page, 'Riproduci Prova Senza Guida').click();
    await waitForCardText(page, 'Palinsesto non disponibile per questo canale');
    await byLabel(page, 'Apri la guida TV').click();
    await waitForCardText(page, 'Guida non disponibile per questo canale.');
    assert.match(await cardText(page), /PALINSESTO · Oggi · 0/);
    assert.equal(await card(page).getByRole('button').count(), 0, 'no day chips');
    await context.close();
  });
});
