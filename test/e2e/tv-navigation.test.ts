import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { byLabel, drawn, unexpectedErrors } from './screen.helpers';
import { openPage, screenshot } from './support/app';
import {
  guideEvening as fixedNow,
  guideFixtures as fixtures,
  serveGuideCatalog,
} from './support/guideEvening';
import { startJourney, stopJourney, type Journey } from './support/journey';

// The fixture guide's day: Wednesday 23 December 2026, 21:00 in Rome.
const tv = { width: 1920, height: 1080 };
const card = (page: Page) => page.locator('[data-testid="guide-card"]');

/** What the user reads on the focused control: its label, else its text. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    // With nothing focused, document.activeElement is the body, which counts here as no focus.
    if (!active || active === document.body) return null;
    return active.getAttribute('aria-label') ?? active.innerText.trim();
  });

/**
 * Polls, because the app may move the focus some time after the key. On a timeout it reads the
 * focus once more, so that the failure names both the step and the control that holds the focus
 * instead.
 */
async function expectFocus(page: Page, name: string, step: string) {
  try {
    // The function runs in the page and cannot call focusedName, so it repeats that rule for the
    // name. Keep the two the same, or the failure message may contradict the check.
    await page.waitForFunction(
      (name) => {
        const active = document.activeElement as HTMLElement | null;
        return !!active && (active.getAttribute('aria-label') ?? active.innerText.trim()) === name;
      },
      name,
      { timeout: 3_000 },
    );
  } catch {
    assert.fail(`${step}: the focus should be on "${name}", it is on "${await focusedName(page)}"`);
  }
}

/** A dialog hears keys, and shows whole, once its fade-in has ended. */
async function fadedIn(page: Page) {
  await page.locator('[aria-modal="true"][role="dialog"]').waitFor();
  // Looks at the animations of the whole document, not just the dialog's, so one that runs forever
  // would make this wait time out.
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

/**
 * What is wrong with the focus as the user sees it, or null: it must be on a control drawn on the
 * screen, not covered, and wearing the focus ring (a white border in the dark theme). With `report`
 * false, only whether it stands right.
 */
function focusCheckInPage(report: boolean): string | boolean | null {
  // Runs inside the page, where nothing declared in this module exists, so the function must stay
  // self-contained. The first check that fails gives the message; the later ones rely on the
  // earlier, such as the box being on the screen.
  const fault = (() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return 'no control holds the focus';
    const name = active.getAttribute('aria-label') ?? active.innerText.trim();
    const box = active.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (box.width === 0 || box.height === 0) return `"${name}" is not drawn`;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return `"${name}" is off the screen`;
    // Hit-tests the centre of the control: the topmost element there must be the control or
    // something inside it. Outside the window this would give null, which is why the bounds are
    // checked first and reported apart.
    const seen = document.elementFromPoint(x, y);
    if (!seen || !active.contains(seen)) return `"${name}" is covered`;
    if (active.closest('[aria-hidden="true"], [inert]')) return `"${name}" is hidden`;
    const style = getComputedStyle(active);
    // The top border stands for the whole ring: pure white and at least 3 pixels wide. Another
    // theme colour or a thinner ring in the app needs a change here.
    if (style.borderTopColor !== 'rgb(255, 255, 255)' || parseFloat(style.borderTopWidth) < 3)
      return `"${name}" wears no focus outline`;
    return null;
  })();
  // waitForFunction waits for a truthy value, so with report false a focus in order gives true.
  // The message form would end such a wait the wrong way round: null for a good focus, a truthy
  // text for a fault.
  return report ? fault : fault === null;
}

/**
 * Watches the focus frame by frame: null once it has stood right for `frames` frames in a row, else
 * the fault seen last (it never stood right within the time, or went wrong again).
 */
async function steadyFocusFault(page: Page, frames = 30, timeout = 3_000): Promise<string | null> {
  // evaluate passes data, not functions, as its argument, so the check travels as source text and
  // is rebuilt in the page with new Function.
  const check = focusCheckInPage.toString();
  return page.evaluate(
    async ({ check, frames, timeout }) => {
      const fault = new Function(`return (${check})(true)`) as () => string | null;
      const until = performance.now() + timeout;
      let right = 0;
      for (;;) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const seen = fault();
        // A single bad frame starts the count again: after 29 good frames and one fault, another
        // 30 good ones are needed. At 60 frames a second, 30 frames are about half a second.
        right = seen === null ? right + 1 : 0;
        if (right >= frames) return null;
        if (performance.now() > until) return seen;
      }
    },
    { check, frames, timeout },
  );
}

/** Waits, frame by frame, until the focus stands right; the fault seen last when it never does. */
async function settledFocusFault(page: Page, timeout = 2_000): Promise<string | null> {
  try {
    await page.waitForFunction(focusCheckInPage, false, { polling: 'raf', timeout });
    return null;
  } catch {
    // The wait itself only tells that the time ran out; this second reading supplies the message.
    return (await page.evaluate(focusCheckInPage, true)) as string | null;
  }
}

/** Until the list around the row has kept its scroll for two of the page's frames. */
const scrollSettled = (page: Page, label: string) =>
  page.waitForFunction(
    (label) => {
      // Climbs from the row to its nearest ancestor that scrolls vertically, so the caller needs
      // to know only the row's label.
      let list = document.querySelector(`[aria-label="${label}"]`)?.parentElement ?? null;
      while (list && !['auto', 'scroll'].includes(getComputedStyle(list).overflowY))
        list = list.parentElement;
      // Each poll calls the function afresh, so the last position and the count live on window.
      // From a fresh start, readings of 100, 140, 140, 140 count 0, 0, 1, 2 and end the wait at
      // the fourth.
      const state = window as unknown as { lastScroll?: number; sameFor?: number };
      const scroll = list?.scrollTop ?? -1;
      state.sameFor = state.lastScroll === scroll ? (state.sameFor ?? 0) + 1 : 0;
      state.lastScroll = scroll;
      return state.sameFor >= 2;
    },
    label,
    { polling: 'raf' },
  );

/** Where the row stands in the list's visible height, 0 at the top edge and 1 at the bottom. */
const rowPlace = (page: Page, label: string) =>
  page.evaluate((label) => {
    const row = document.querySelector(`[aria-label="${label}"]`);
    let list = row?.parentElement ?? null;
    while (list && !['auto', 'scroll'].includes(getComputedStyle(list).overflowY)) list = list.parentElement;
    if (!row || !list) return null;
    const box = list.getBoundingClientRect();
    // Both boxes are measured from the window's top: a list from 200 to 1000 pixels and a row
    // starting at 480 give (480 - 200) / 800 = 0.35.
    return (row.getBoundingClientRect().top - box.top) / box.height;
  }, label);

/** The guide's playlist with ten more channels before Canale 5, so that its row can stand mid-list. */
const longPlaylist = () => {
  const guide = readFileSync(path.join(fixtures, 'guida.m3u'), 'utf8').trimEnd().split('\n');
  // Makes the channels Prova 1 to Prova 10, numbered 10 to 19. The fixture server fills in
  // {{origin}} when it sends the playlist, so the text can go to respond as it is.
  const filler = Array.from({ length: 10 }, (_, i) => [
    `#EXTINF:-1 tvg-chno="${10 + i}",Prova ${i + 1}`,
    `{{origin}}/hls/live/prova${i + 1}/index.m3u8`,
  ]).flat();
  // Rai 1 first, then the fillers, then Canale 5 and the channel without a guide.
  return [...guide.slice(0, 3), ...filler, ...guide.slice(3)].join('\n') + '\n';
};

describe('the remote around the screen', () => {
  let journey: Journey;

  before(async () => {
    // startJourney calls serveGuideCatalog with the server alone, so its playlist parameter stays
    // undefined and the guide's own playlist is served.
    journey = await startJourney(serveGuideCatalog);
  });

  after(() => stopJourney(journey ?? {}));

  async function romeContext(): Promise<BrowserContext> {
    const context = await journey.browser.newContext({
      viewport: tv,
      ignoreHTTPSErrors: true,
      timezoneId: 'Europe/Rome',
      locale: 'it-IT',
    });
    // Holds the date still while timers go on running, so the programme on air stays the same
    // however long a test takes. It is set before a page opens, so the app sees this evening from
    // its first line.
    await context.clock.setFixedTime(fixedNow);
    return context;
  }

  /** The app in TV mode, switched on by the first arrow, with Canale 5 playing and its guide loaded. */
  async function tvWithCanale5(context: BrowserContext, page?: Page) {
    const opened = page
      ? { page, consoleErrors: [] as string[] }
      : await openPage(journey.browser, journey.app.url, { context, ...tv });
    const row = byLabel(opened.page, 'Riproduci Canale 5');
    await row.waitFor({ timeout: 30_000 });
    await opened.page.mouse.move(0, 0);
    // This arrow does not move from one control to the next: it switches TV mode on and lands on
    // the search button. The row is then focused directly, so the tests do not depend on the path
    // to it.
    await opened.page.keyboard.press('ArrowDown');
    await expectFocus(opened.page, 'Cerca in tutte le categorie', 'the first arrow');
    await row.focus();
    await opened.page.keyboard.press('Enter');
    // The label inside the guide card shows that the channel's guide has arrived; without this
    // wait a test could open a schedule that is still empty.
    await card(opened.page).getByText('IN ONDA').waitFor({ timeout: 10_000 });
    return opened;
  }

  it('walks the guide path down and up, and the links between the list and the player', async () => {
    const context = await romeContext();
    const { page, consoleErrors } = await tvWithCanale5(context);
    await expectFocus(page, 'Attiva schermo intero', 'a channel chosen on a TV set');

    // From the player to the list column and back, where no position would lead.
    await page.keyboard.press('ArrowRight');
    await expectFocus(page, 'Tutti', 'right from the toggle');
    await page.keyboard.press('ArrowLeft');
    await expectFocus(page, 'Attiva schermo intero', 'left from "Tutti"');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowDown');
    await expectFocus(page, 'Riproduci Rai 1', 'down from "Tutti"');
    await page.keyboard.press('ArrowLeft');
    await expectFocus(page, 'Attiva schermo intero', 'left from a row');

    // The guide closed: between the search button and "Guida TV".
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowUp');
    await expectFocus(page, 'Cerca in tutte le categorie', 'up from "Tutti"');
    await page.keyboard.press('ArrowUp');
    await expectFocus(page, 'Apri la guida TV', 'up from the search button, guide closed');
    await page.keyboard.press('ArrowDown');
    await expectFocus(page, 'Cerca in tutte le categorie', 'down from "Guida TV", guide closed');
    // Back up onto the guide button, so that the Enter below opens the guide.
    await page.keyboard.press('ArrowUp');

    await page.keyboard.press('Enter');
    await expectFocus(page, 'Oggi', 'the guide opened');
    // Finds the schedule rows by the en dash in their labels. The labels are read from the page in
    // document order and become the expected stops of the walk down.
    const rows = await card(page)
      .locator('[aria-label*="–"]')
      .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label') ?? ''));
    assert.equal(rows.length, 8);
    await page.keyboard.press('ArrowUp');
    await expectFocus(page, 'Chiudi la guida TV', 'up from the day chip');

    // Twelve stops: the day chip, eight schedule rows, the search button, "Tutti" and the first
    // channel. Each stop is awaited before the next key, so one that is skipped or repeated fails
    // at its own step.
    const down: [string, string][] = [
      ['Oggi', 'down from "Guida TV"'],
      ...rows.map((row, index): [string, string] => [row, `down to schedule row ${index + 1}`]),
      ['Cerca in tutte le categorie', 'down from the last schedule row'],
      ['Tutti', 'down from the search button'],
      ['Riproduci Rai 1', 'down from "Tutti"'],
    ];
    for (const [name, step] of down) {
      await page.keyboard.press('ArrowDown');
      await expectFocus(page, name, step);
      if (step === 'down to schedule row 8') await screenshot(page, 'tv-guide-path-schedule');
    }
    // The way up is not the way down reversed: from the search button the focus goes straight to
    // the day chip, past the eight schedule rows.
    const up: [string, string][] = [
      ['Tutti', 'up from the first row'],
      ['Cerca in tutte le categorie', 'up from "Tutti"'],
      ['Oggi', 'up from the search button, guide open'],
      ['Chiudi la guida TV', 'up from the day chip'],
    ];
    for (const [name, step] of up) {
      await page.keyboard.press('ArrowUp');
      await expectFocus(page, name, step);
      if (name === 'Oggi') await screenshot(page, 'tv-guide-path-day-chip');
    }
    assert.deepEqual(unexpectedErrors(consoleErrors), []);
    await context.close();
  });

  it('answers Escape: the guide closes onto the playing row, then the exit question, whose "Annulla" keeps all', async () => {
    const context = await romeContext();
    const { page, consoleErrors } = await tvWithCanale5(context);
    await byLabel(page, 'Apri la guida TV').focus();
    await page.keyboard.press('Enter');
    await expectFocus(page, 'Oggi', 'the guide opened');

    await page.keyboard.press('Escape');
    await byLabel(page, 'Apri la guida TV').waitFor();
    // The focus goes to the playing channel's row, not back to the guide button that opened the
    // guide.
    await expectFocus(page, 'Riproduci Canale 5', 'back with the guide open');
    assert.equal(await page.getByText('PALINSESTO', { exact: false }).count(), 0, 'the guide closed');

    await page.keyboard.press('Escape');
    // A locator is looked up again at each use, so this one also serves when the question opens a
    // second and third time.
    const question = page.getByRole('alertdialog', { name: 'Uscire da Ventora?' });
    await question.waitFor();
    // innerText puts line breaks between the parts, hence the \s+. The pattern also fixes their
    // order, with "Annulla" before "Esci".
    assert.match(await question.innerText(), /Uscire da Ventora\?\s+Vuoi chiudere l’app\?\s+Annulla\s+Esci/);
    await expectFocus(page, 'Annulla', 'the exit question');
    // Without this wait the Enter below could come before the dialog hears keys, and the question
    // would stay open.
    await fadedIn(page);
    await screenshot(page, 'tv-exit-question');
    await page.keyboard.press('Enter');
    await question.waitFor({ state: 'detached' });
    assert.equal(await byLabel(page, 'Chiudi il canale').count(), 1, 'the channel still plays');
    await card(page).getByText('IN ONDA').waitFor();
    await expectFocus(page, 'Riproduci Canale 5', '"Annulla" gives the focus back');

    // Escape on the question is its "Annulla" too, once the dialog has faded in and hears keys.
    await page.keyboard.press('Escape');
    await fadedIn(page);
    await expectFocus(page, 'Annulla', 'the exit question again');
    await page.keyboard.press('Escape');
    await question.waitFor({ state: 'detached' });
    await expectFocus(page, 'Riproduci Canale 5', 'Escape on the question');
    assert.equal(page.isClosed(), false);

    // Closing the channel from the control bar gives its row the focus.
    await byLabel(page, 'Chiudi il canale').focus();
    await page.keyboard.press('Enter');
    await card(page).waitFor({ state: 'detached' });
    await expectFocus(page, 'Riproduci Canale 5', 'the channel closed');

    // A tab the user opened may not close itself: "Esci" shows the app closed, and nothing reloads.
    await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
    // The channel and its guide are closed by now, so a single Escape brings the question.
    await page.keyboard.press('Escape');
    await fadedIn(page);
    await expectFocus(page, 'Annulla', 'the exit question once more');
    await page.keyboard.press('ArrowRight');
    await expectFocus(page, 'Esci', 'right from "Annulla"');
    await page.keyboard.press('Enter');
    await question.waitFor({ state: 'detached' });
    await page.getByText('Ventora è chiusa').waitFor();
    await expectFocus(page, 'Riapri Ventora', 'the app closed');
    // The mark set on window before closing would be gone after a reload. It is read here and
    // again after reopening, which shows that closing and reopening both happened in the same
    // document.
    assert.equal(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed), true);
    assert.equal(await byLabel(page, 'Riproduci Canale 5').count(), 0, 'the screen is gone');
    await screenshot(page, 'tv-closed');
    await page.keyboard.press('Enter');
    await byLabel(page, 'Riproduci Canale 5').waitFor();
    assert.equal(await page.getByText('Ventora è chiusa').count(), 0, 'the app is open again');
    assert.equal(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed), true);
    assert.deepEqual(unexpectedErrors(consoleErrors), []);
    await context.close();
  });

  it('never loses the focus: every arrow, 40 times, from the header, the guide, the strip, the list and the player', async () => {
    const context = await romeContext();
    const { page, consoleErrors } = await tvWithCanale5(context);
    await byLabel(page, 'Apri la guida TV').focus();
    await page.keyboard.press('Enter');
    await expectFocus(page, 'Oggi', 'the guide opened');
    const starts: [string, string][] = [
      ['header', '[data-focus-id="theme"]'],
      ['guide', '[data-focus-id^="epg-day-"][aria-selected="true"]'],
      ['strip', '[data-focus-id="category-Nazionali"]'],
      ['list', '[aria-label="Riproduci Prova Senza Guida"]'],
      ['player', '[aria-label="Attiva schermo intero"]'],
    ];
    // Five places, four arrows and 40 presses make 800 checks. The start is focused again for each
    // arrow, so where one run ends does not change where the next begins.
    for (const [place, selector] of starts) {
      for (const key of ['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight']) {
        await page.locator(selector).first().focus();
        for (let press = 1; press <= 40; press += 1) {
          await page.keyboard.press(key);
          assert.equal(await settledFocusFault(page), null, `from the ${place}, ${key} press ${press}`);
        }
      }
    }
    // Moving about must not have closed the guide, or the runs after that would have crossed a
    // shorter screen than intended.
    assert.equal(
      await card(page).getByText('PALINSESTO', { exact: false }).count(),
      1,
      'the guide is still open',
    );
    assert.deepEqual(unexpectedErrors(consoleErrors), []);
    await context.close();
  });

  it('keeps the focus at a strip’s end, and in sight after Back hid the playing row and after a full screen the mouse opened', async () => {
    const context = await romeContext();
    const { page, consoleErrors } = await tvWithCanale5(context);
    await byLabel(page, 'Apri la guida TV').focus();
    await page.keyboard.press('Enter');
    await expectFocus(page, 'Oggi', 'the guide opened');
    await page.keyboard.press('ArrowLeft');
    await drawn(page);
    assert.equal(await focusedName(page), 'Oggi', 'left from the first day chip');
    await page.locator('[data-focus-id="updates"]').focus();
    await page.keyboard.press('ArrowLeft');
    await drawn(page);
    assert.equal(await focusedName(page), 'Controlla aggiornamenti e novità', 'left from "Aggiorna"');

    // The favourites, none yet, hide the playing channel's row; Back closes the guide all the same.
    await page.locator('[data-focus-id="category-favorites"]').focus();
    await page.keyboard.press('Enter');
    await byLabel(page, 'Riproduci Canale 5').waitFor({ state: 'detached' });
    await page.locator('[data-focus-id^="epg-day-"][aria-selected="true"]').focus();
    await page.keyboard.press('Escape');
    await byLabel(page, 'Apri la guida TV').waitFor();
    assert.equal(await steadyFocusFault(page), null, 'back with the playing row filtered out');
    assert.deepEqual(unexpectedErrors(consoleErrors), []);
    await page.close();

    // Full screen opened with the mouse; Enter is the first key of the remote.
    const mouse = await openPage(journey.browser, journey.app.url, { context, ...tv });
    await byLabel(mouse.page, 'Riproduci Canale 5').click({ timeout: 30_000 });
    await byLabel(mouse.page, 'Attiva schermo intero').click();
    await byLabel(mouse.page, 'Esci da schermo intero').waitFor();
    await mouse.page.keyboard.press('Enter');
    assert.equal(
      await settledFocusFault(mouse.page, 1_000),
      null,
      'Enter after the mouse opened full screen',
    );
    assert.deepEqual(unexpectedErrors(mouse.consoleErrors), []);
    await context.close();
  });

  it('leaves full screen on Escape with the playing row at 0.35 of the list, holding the focus', async () => {
    // Set before the page opens, so that the app's first load already gets the long list.
    journey.server.respond('/guide/guida.m3u', 200, longPlaylist());
    const context = await romeContext();
    try {
      const { page, consoleErrors } = await tvWithCanale5(context);
      const names = await page
        .locator('[aria-label^="Riproduci "]')
        .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
      // The playlist puts Canale 5 after Rai 1 and ten fillers, at index 11. A row near the top of
      // the list could not be brought down to 0.35 of its height by scrolling.
      assert.ok(names.indexOf('Riproduci Canale 5') >= 8, `Canale 5 stands low enough: ${names.join(', ')}`);
      await byLabel(page, 'Attiva schermo intero').focus();
      // The list scrolled back to its top, so only the return from full screen can bring the row mid-list.
      await byLabel(page, 'Riproduci Rai 1').evaluate((row) => {
        let list = row.parentElement;
        while (list && !['auto', 'scroll'].includes(getComputedStyle(list).overflowY))
          list = list.parentElement;
        list?.scrollTo({ top: 0 });
      });
      await scrollSettled(page, 'Riproduci Canale 5');
      // A missing row gives null, which counts as 0 and fails. Starting below 0.6 means that a
      // later place near 0.35 must come from a scroll made on the return.
      assert.ok(((await rowPlace(page, 'Riproduci Canale 5')) ?? 0) > 0.6, 'Canale 5 low in the list');
      // Scrolling did not move the focus: it is still on the full-screen button, which this key
      // presses.
      await page.keyboard.press('Enter');
      await byLabel(page, 'Esci da schermo intero').waitFor();
      // Counts the page's frames from the key to the row taking the focus.
      await page.evaluate(`(() => {
        const seen = (window.framesToRow = { frames: 0, row: null });
        addEventListener('keydown', () => {
          const tick = () => { seen.frames += 1; if (seen.row === null) requestAnimationFrame(tick); };
          requestAnimationFrame(tick);
        }, { capture: true, once: true });
        addEventListener('focusin', (event) => {
          if (seen.row === null && event.target.getAttribute('aria-label') === 'Riproduci Canale 5') seen.row = seen.frames;
        }, true);
      })()`);
      // Must be the first key after the counter is set up, because its keydown listener fires just
      // once.
      await page.keyboard.press('Escape');
      await byLabel(page, 'Attiva schermo intero').waitFor();
      await expectFocus(page, 'Riproduci Canale 5', 'back in full screen');
      // Read after expectFocus has seen the row focused, when the frame count is already stored.
      // At 60 frames a second, the 6 frames allowed are about 100 ms.
      const frames = await page.evaluate(
        () => (window as unknown as { framesToRow: { row: number } }).framesToRow.row,
      );
      assert.ok(frames <= 6, `the row takes the focus ${frames} frames after the key`);
      // The focus can arrive while the list is still scrolling, so the place is measured only once
      // the scroll has come to rest.
      await scrollSettled(page, 'Riproduci Canale 5');
      const place = await rowPlace(page, 'Riproduci Canale 5');
      // Accepts places between 0.32 and 0.38: in a list 800 pixels high, within 24 pixels of 280.
      assert.ok(place !== null && Math.abs(place - 0.35) < 0.03, `the row stands at ${place}`);
      // The one Escape must only leave full screen and not also count as Back on the screen behind
      // it.
      assert.equal(await page.getByRole('alertdialog').count(), 0, 'no exit question');
      assert.deepEqual(unexpectedErrors(consoleErrors), []);
    } finally {
      // The tests share one server, so the usual playlist goes back even when an assertion above
      // fails.
      journey.server.respond('/guide/guida.m3u', 200, readFileSync(path.join(fixtures, 'guida.m3u'), 'utf8'));
      await context.close();
    }
  });

  it('leaves with "Esci" where the browser lets a page close itself', async () => {
    const context = await romeContext();
    const opener = await context.newPage();
    await opener.goto(journey.app.url);
    // A window that a script opened is one that the page may close.
    const [page] = await Promise.all([
      context.waitForEvent('page'),
      opener.evaluate((url) => void window.open(url, '_blank', 'width=1920,height=1080'), journey.app.url),
    ]);
    // This window was opened by a script and not by openPage, so it has to be given the TV size
    // here.
    await page.setViewportSize(tv);
    await byLabel(page, 'Riproduci Canale 5').waitFor({ timeout: 30_000 });
    // The first arrow switches TV mode on. With no channel playing and no guide open, the Escape
    // after it leads straight to the exit question.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Escape');
    await page.getByRole('alertdialog', { name: 'Uscire da Ventora?' }).waitFor();
    await fadedIn(page);
    await expectFocus(page, 'Annulla', 'the exit question');
    await page.keyboard.press('ArrowRight');
    await expectFocus(page, 'Esci', 'right from "Annulla"');
    // Listening starts before the key goes down, since the page may already be closed when
    // keyboard.down returns and the event would be missed.
    const closed = page.waitForEvent('close');
    // The page is gone before the key is released.
    await page.keyboard.down('Enter');
    await closed;
    assert.equal(page.isClosed(), true);
    // Also closes the opener page, which is still open in the same context.
    await context.close();
  });
});
