import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { themes } from '../../src/ui/palette';
import { activeLabel, byLabel, drawn, unexpectedErrors, waitForActiveLabel } from './screen.helpers';
import { openPage, screenshot } from './support/app';
import { eveningInRome, guideFixtures, serveGuideCatalog } from './support/guideEvening';
import { startJourney, stopJourney, type Journey } from './support/journey';

const tv = { width: 1920, height: 1080 };

/** The guide's playlist with two more channels after it, so that a zap from the third has a next one. */
const playlist = () =>
  readFileSync(path.join(guideFixtures, 'guida.m3u'), 'utf8').trimEnd() +
  '\n#EXTINF:-1 tvg-chno="10",Prova Dieci\n{{origin}}/hls/live/dieci/index.m3u8' +
  '\n#EXTINF:-1 tvg-chno="11",Prova Undici\n{{origin}}/hls/live/undici/index.m3u8\n';

const searchButton = 'Cerca in tutte le categorie';
const badge = (page: Page) => page.locator('[data-testid="channel-badge"]');
const entryBox = (page: Page) => page.locator('[data-testid="number-entry"]');

/**
 * What is wrong with the ring, or null: one control wears it (the focus colour at the width of TV
 * mode), and that control holds the focus. The ring colour comes from the theme's palette.
 */
const ringFault = (page: Page): Promise<string | null> =>
  page.evaluate(`(() => {
    const probe = document.createElement('div');
    probe.style.color = ${JSON.stringify(themes.dark.focus)};
    document.body.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    const active = document.activeElement;
    if (!active || active === document.body) return 'no control holds the focus';
    const name = (element) =>
      element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? element.tagName;
    const ringed = [...document.querySelectorAll('[data-focus-id], [role="button"], button, input')].filter(
      (element) => {
        const style = getComputedStyle(element);
        return style.borderTopColor === colour && style.borderTopWidth === '4px';
      },
    );
    if (ringed.length === 1 && ringed[0] === active) return null;
    return 'focus on "' + name(active) + '", ring on [' + ringed.map(name).join(', ') + ']';
  })()`);

/** What the user reads on the focused control: its label, else its text. */
const focusName = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return null;
    return active.getAttribute('aria-label') ?? active.innerText.trim();
  });

async function waitForFocusOn(page: Page, name: string, timeout = 5_000) {
  await page.waitForFunction(
    (name) => {
      const active = document.activeElement as HTMLElement | null;
      return !!active && (active.getAttribute('aria-label') ?? active.innerText.trim()) === name;
    },
    name,
    { timeout },
  );
}

/** Counts the focus arriving on anything from now on. */
const countFocusins = (page: Page) =>
  page.evaluate(() => {
    const state = window as unknown as { focusins: string[]; counting?: boolean };
    state.focusins = [];
    if (state.counting) return;
    state.counting = true;
    window.addEventListener(
      'focusin',
      (event) => {
        const target = event.target as HTMLElement;
        state.focusins.push(target.getAttribute('aria-label') ?? target.tagName);
      },
      true,
    );
  });

const focusins = (page: Page) => page.evaluate(() => (window as unknown as { focusins: string[] }).focusins);

/** Some frames of the page (thirty unless said): long enough for any move still pending to land. */
const frames = (page: Page, count = 30) =>
  page.evaluate(`new Promise((resolve) => {
    let left = ${count};
    const tick = () => (--left <= 0 ? resolve() : requestAnimationFrame(tick));
    requestAnimationFrame(tick);
  })`);

describe('the remote’s focus, one move per action', () => {
  let journey: Journey;

  before(async () => {
    journey = await startJourney((server) => serveGuideCatalog(server, playlist()));
  });

  after(() => stopJourney(journey ?? {}));

  /**
   * Opens the app on a TV-sized page in the guide's evening, by default with the first remote key
   * already pressed (TV mode on, the focus on the search button), runs the journey, and checks that
   * the page logged no error.
   */
  async function inTvApp(
    run: (page: Page, context: BrowserContext) => Promise<void>,
    { remoteOn = true } = {},
  ) {
    const context = await eveningInRome(journey.browser, tv);
    try {
      const { page, consoleErrors } = await openPage(journey.browser, journey.app.url, { context, ...tv });
      await byLabel(page, 'Riproduci Prova Dieci').waitFor({ timeout: 30_000 });
      await page.mouse.move(0, 0);
      if (remoteOn) {
        await page.keyboard.press('ArrowDown');
        await waitForActiveLabel(page, searchButton);
      }
      await run(page, context);
      assert.deepEqual(unexpectedErrors(consoleErrors), []);
    } finally {
      await context.close();
    }
  }

  /** Enter on the search button opens the TV search, whose field takes the focus. */
  async function openSearch(page: Page) {
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
  }

  /**
   * Runs an action and waits for the focus on `label`; then, once nothing is left to land, the focus is
   * still there, it arrived at most once, and the ring is on it alone.
   */
  async function act(page: Page, step: string, action: () => Promise<unknown>, label: string) {
    await countFocusins(page);
    await action();
    await waitForFocusOn(page, label).catch(async () =>
      assert.fail(`${step}: the focus should be on "${label}", it is on "${await focusName(page)}"`),
    );
    await frames(page);
    assert.equal(await focusName(page), label, `${step}: the focus stayed`);
    const seen = await focusins(page);
    assert.ok(seen.length <= 1, `${step}: the focus moved ${seen.length} times: ${seen.join(' → ')}`);
    assert.equal(await ringFault(page), null, `${step}: one ring, on the focus`);
  }

  const press = (page: Page, key: string) => () => page.keyboard.press(key);
  const focusThenPress = (page: Page, label: string, key: string) => async () => {
    await byLabel(page, label).focus();
    await countFocusins(page);
    await page.keyboard.press(key);
  };

  it('moves the focus once per action, onto the control that the ring marks', async () => {
    await inTvApp(
      async (page, context) => {
        await act(page, 'the first arrow', press(page, 'ArrowDown'), searchButton);
        await act(
          page,
          'a row pressed',
          focusThenPress(page, 'Riproduci Canale 5', 'Enter'),
          'Attiva schermo intero',
        );
        await badge(page).waitFor();
        await act(page, '"g" opens the guide', press(page, 'g'), 'Oggi');
        await screenshot(page, 'tv-focus-day-chip');
        await act(page, '"g" closes the guide', press(page, 'g'), searchButton);
        await act(page, 'Enter on "Guida TV"', focusThenPress(page, 'Apri la guida TV', 'Enter'), 'Oggi');
        await act(page, 'Escape closes the guide', press(page, 'Escape'), 'Riproduci Canale 5');
        await act(page, 'the exit question', press(page, 'Escape'), 'Annulla');
        await act(page, '"Annulla"', press(page, 'Enter'), 'Riproduci Canale 5');
        await act(
          page,
          'a number',
          async () => {
            await page.keyboard.press('1');
            await page.keyboard.press('Enter');
          },
          'Riproduci Rai 1',
        );
        await badge(page).getByText('Rai 1').waitFor();
        await act(
          page,
          'full screen on',
          focusThenPress(page, 'Attiva schermo intero', 'Enter'),
          'Esci da schermo intero',
        );
        await act(page, 'up to the close button', press(page, 'ArrowUp'), 'Chiudi il canale');
        // Left and right zap whatever control has the focus: it goes to the button of the zap alone.
        await act(
          page,
          'a zap in full screen',
          press(page, 'ArrowRight'),
          'Canale successivo: Prova Senza Guida',
        );
        await badge(page).getByText('Canale 5').waitFor();
        // Back to the first channel, whose previous button is disabled: the focus and the ring stay.
        await act(
          page,
          'channel down to the first channel',
          async () => {
            await context.clock.fastForward(500);
            await page.keyboard.press('PageDown');
            await badge(page).getByText('Rai 1').waitFor();
          },
          'Canale successivo: Canale 5',
        );
        await act(page, 'full screen off', press(page, 'Escape'), 'Riproduci Rai 1');
        await act(
          page,
          'the channel closed',
          focusThenPress(page, 'Chiudi il canale', 'Enter'),
          'Riproduci Rai 1',
        );
      },
      { remoteOn: false },
    );
  });

  it('gives the search field and the alert buttons the ring', async () => {
    await inTvApp(async (page, context) => {
      await openSearch(page);
      await frames(page);
      assert.equal(await ringFault(page), null, 'the search field wears the ring');
      await screenshot(page, 'tv-focus-search-field');
      await page.keyboard.press('Escape');
      await waitForActiveLabel(page, searchButton);
      await page.keyboard.press('Escape');
      await waitForActiveLabel(page, 'Annulla');
      await frames(page);
      assert.equal(await ringFault(page), null, '"Annulla" wears the ring');
      await page.keyboard.press('ArrowRight');
      await waitForActiveLabel(page, 'Esci');
      await frames(page);
      assert.equal(await ringFault(page), null, '"Esci" wears the ring');
      await screenshot(page, 'tv-focus-alert-button');
    });
  });

  it('reopens in TV mode, with the focus where a fresh start in TV mode puts it', async () => {
    await inTvApp(async (page, context) => {
      await page.keyboard.press('Escape');
      await waitForActiveLabel(page, 'Annulla');
      await page.keyboard.press('ArrowRight');
      await waitForActiveLabel(page, 'Esci');
      await page.keyboard.press('Enter');
      await page.getByText('Ventora è chiusa').waitFor();
      await waitForActiveLabel(page, 'Riapri Ventora');
      await page.keyboard.press('Enter');
      await byLabel(page, 'Riproduci Prova Dieci').waitFor();
      // The TV search button, not the phone's field: TV mode stayed on.
      await waitForActiveLabel(page, searchButton);
      await frames(page);
      assert.equal(await ringFault(page), null, 'the ring on the search button');
    });
  });

  it('leaves the player alone behind the exit question and the search dialog', async () => {
    await inTvApp(async (page, context) => {
      await byLabel(page, 'Riproduci Canale 5').focus();
      await page.keyboard.press('Enter');
      await badge(page).getByText('Canale 5').waitFor();
      await page.waitForFunction(() => document.querySelector('video')?.paused === false);
      await waitForActiveLabel(page, 'Attiva schermo intero');

      await page.keyboard.press('Escape');
      await waitForActiveLabel(page, 'Annulla');
      for (const key of ['PageUp', 'PageDown', ' ', '1', 'i', 'Backspace']) {
        await context.clock.fastForward(500);
        await page.keyboard.press(key);
        await frames(page, 10);
        assert.equal(await badge(page).innerText(), 'Canale 5', `${JSON.stringify(key)} behind the question`);
        assert.equal(
          await page.evaluate(() => document.querySelector('video')?.paused),
          false,
          'still playing',
        );
        assert.equal(await entryBox(page).count(), 0, 'no number entry');
        assert.equal(await ringFault(page), null, `${JSON.stringify(key)}: one ring, on "Annulla"`);
      }
      await page.keyboard.press('Escape');
      await waitForActiveLabel(page, 'Attiva schermo intero');

      await byLabel(page, searchButton).focus();
      await openSearch(page);
      await page.keyboard.press('ArrowDown');
      await waitForActiveLabel(page, 'Fine ricerca');
      for (const key of ['PageUp', 'PageDown']) {
        await context.clock.fastForward(500);
        await page.keyboard.press(key);
        await frames(page, 10);
        assert.equal(await badge(page).innerText(), 'Canale 5', `${key} behind the search dialog`);
        assert.equal(await ringFault(page), null, `${key}: one ring, on "Fine"`);
      }
    });
  });

  it('keeps the ring with the focus when a search finds nothing, and the row in sight on PageDown', async () => {
    await inTvApp(async (page, context) => {
      await openSearch(page);
      await page.keyboard.type('zzz');
      await page.getByText('Nessun canale trovato.').waitFor();
      await page.keyboard.press('Escape');
      await waitForActiveLabel(page, 'Cerca, testo attuale: zzz');
      await page.keyboard.press('ArrowUp');
      await waitForActiveLabel(page, 'Seleziona un canale per aprire la guida TV');
      await page.keyboard.press('ArrowLeft');
      await waitForActiveLabel(page, 'Controlla aggiornamenti e novità');
      // The update check of TV mode comes 3.2 s after the first key and disables the focused button
      // while it runs: the focus must not drop to the page with the ring left behind.
      await context.clock.fastForward(4_000);
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[aria-label="Controlla aggiornamenti e novità"]')].every(
          (button) => button.getAttribute('aria-disabled') !== 'true',
        ),
      );
      await frames(page);
      assert.equal(await ringFault(page), null, 'after the update check');
      for (const key of ['ArrowLeft', 'ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown']) {
        await page.keyboard.press(key);
        await frames(page);
        assert.equal(await ringFault(page), null, `${key} after a search that found nothing`);
      }

      // No channel plays: PageUp and PageDown keep the focused row on the screen.
      await page.reload();
      await byLabel(page, 'Riproduci Prova Dieci').waitFor({ timeout: 30_000 });
      await page.mouse.move(0, 0);
      await page.keyboard.press('ArrowDown');
      await waitForActiveLabel(page, searchButton);
      await byLabel(page, 'Riproduci Canale 5').focus();
      for (const key of ['PageDown', 'PageDown', 'PageUp', 'PageUp', 'PageUp']) {
        await page.keyboard.press(key);
        await frames(page, 10);
        const seen = await byLabel(page, 'Riproduci Canale 5').evaluate((row) => {
          let list = row.parentElement;
          while (list && !['auto', 'scroll'].includes(getComputedStyle(list).overflowY))
            list = list.parentElement;
          const box = row.getBoundingClientRect();
          const edge = list!.getBoundingClientRect();
          return box.top >= edge.top - 1 && box.bottom <= edge.bottom + 1;
        });
        assert.equal(seen, true, `${key} with no channel playing keeps the row in sight`);
        assert.equal(await activeLabel(page), 'Riproduci Canale 5');
      }
    });
  });

  it('shows the number clear of every control, on the screen and in full screen', async () => {
    await inTvApp(async (page, context) => {
      const covered = () =>
        page.evaluate(() => {
          const entry = document.querySelector('[data-testid="number-entry"]')!.getBoundingClientRect();
          return [...document.querySelectorAll('[data-focus-id], [role="button"], button, input')]
            .filter((element) => {
              const box = element.getBoundingClientRect();
              if (box.width === 0 || box.height === 0) return false;
              // The list behind full screen stays laid out, out of sight and out of reach.
              if (element.closest('[aria-hidden="true"], [inert]')) return false;
              return (
                box.left < entry.right &&
                entry.left < box.right &&
                box.top < entry.bottom &&
                entry.top < box.bottom
              );
            })
            .map((element) => element.getAttribute('aria-label') ?? element.tagName);
        });
      await page.keyboard.press('9');
      await entryBox(page).waitFor();
      assert.deepEqual(await covered(), [], 'the box on the screen covers no control');
      await screenshot(page, 'tv-focus-number-box');
      await entryBox(page).waitFor({ state: 'detached', timeout: 5_000 });

      await byLabel(page, 'Riproduci Canale 5').focus();
      await page.keyboard.press('Enter');
      await badge(page).getByText('Canale 5').waitFor();
      await byLabel(page, 'Attiva schermo intero').focus();
      await page.keyboard.press('Enter');
      await byLabel(page, 'Esci da schermo intero').waitFor();
      await page.keyboard.press('9');
      await entryBox(page).waitFor();
      assert.deepEqual(await covered(), [], 'the box in full screen covers no control');
      await drawn(page);
    });
  });
});
