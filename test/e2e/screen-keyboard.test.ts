/*
 * Plays arrow keys, Enter and Escape against the served web app and checks where the focus lands,
 * telling controls apart by their aria-label. One server, app and browser serve the whole suite,
 * while each journey opens its own page and context and closes them at its end. The configuration
 * request is answered with a 500, so the expected labels can be built from the first entries of
 * the built-in catalog. Within a journey each key starts from the focus that the previous one
 * left, so a step cannot be moved or dropped alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import type { WebServer } from '../../tools/serve-web';
import {
  activeLabel,
  builtinChannels,
  matching,
  unexpectedErrors,
  waitForActiveLabel,
  waitForCount,
} from './screen.helpers';
import { openPage, screenshot } from './support/app';
import type { FixtureServer } from './support/fixtureServer';
import { startJourney, stopJourney } from './support/journey';

describe('the keyboard as a remote', () => {
  let server: FixtureServer;
  let app: WebServer;
  let browser: Browser;

  before(async () => {
    // The callback's own `server` hides the outer variable, which is assigned only once the
    // awaited result is destructured.
    ({ server, app, browser } = await startJourney((server) => {
      server.respond('/files/ventora-channels.json', 500, 'down');
    }));
  });

  after(() => stopJourney({ server, app, browser }));

  it('switches TV mode on at the first arrow, moves the focus with arrows, and searches in the dialog', async () => {
    const { page, context, consoleErrors } = await openPage(browser, app.url, { width: 1280, height: 800 });
    const field = page.getByPlaceholder('Cerca in tutte le categorie…');
    await field.waitFor({ timeout: 30_000 });
    await page.getByText('Sorgenti non raggiungibili', { exact: false }).waitFor();

    // Moving the caret and pressing Enter while typing are editing, not a remote.
    await field.click();
    await page.keyboard.type('ra');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    assert.equal(await field.inputValue(), 'ra', 'the field is still there, as typed');
    // An empty field gives the button that replaces it the plain label expected below; with text
    // in it the label reads "Cerca, testo attuale: …". The blur that follows matters as well,
    // since arrows in a focused field are editing.
    await field.fill('');
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // The pointer leaves too: hovering a control marks it as focused, and the first key would respect that.
    await page.mouse.move(0, 0);

    await page.keyboard.press('ArrowDown');
    await waitForActiveLabel(page, 'Cerca in tutte le categorie');
    // count() does not wait, so this check has to follow the wait for the button's label.
    assert.equal(await field.count(), 0, 'the button replaced the field');
    const outline = await page.evaluate(() => getComputedStyle(document.activeElement!).borderTopWidth);
    assert.equal(outline, '4px');
    await screenshot(page, 'screen-tv-search-focused');

    const [first, second] = builtinChannels;
    // Each pair is a key and the label it must lead to, starting from the search button. From the
    // second channel's star, ArrowUp goes to the first channel's star and not to its row: vertical
    // moves keep to the column.
    const steps: [string, string][] = [
      ['ArrowDown', 'Tutti'],
      ['ArrowRight', 'Mostra preferiti, 0 salvati'],
      ['ArrowLeft', 'Tutti'],
      ['ArrowDown', `Riproduci ${first!.name}`],
      ['ArrowDown', `Riproduci ${second!.name}`],
      ['ArrowRight', `Aggiungi ${second!.name} ai preferiti`],
      ['ArrowUp', `Aggiungi ${first!.name} ai preferiti`],
      ['ArrowLeft', `Riproduci ${first!.name}`],
      ['ArrowUp', 'Tutti'],
      ['ArrowUp', 'Cerca in tutte le categorie'],
    ];
    for (const [key, label] of steps) {
      await page.keyboard.press(key);
      // A plain timeout would not tell where the focus went instead, so it is replaced by a
      // message with the label found.
      await waitForActiveLabel(page, label).catch(async () => {
        assert.fail(`${key} should focus "${label}", focus is on "${await activeLabel(page)}"`);
      });
      if (label === `Riproduci ${second!.name}`) await screenshot(page, 'screen-tv-row-focused');
    }

    await page.keyboard.press('Enter');
    await page.getByText('Cerca un canale').waitFor();
    // The keys go to whatever has the focus, so typing has to wait until the dialog's input holds
    // it.
    await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
    await page.keyboard.type('rai');
    await waitForCount(page, matching(builtinChannels, 'rai').length);
    await page.locator('[role="dialog"]').waitFor(); // the modal has faded in
    await screenshot(page, 'screen-tv-dialog');
    await page.keyboard.press('Escape');
    await page.getByText('Cerca un canale').waitFor({ state: 'detached' });
    await waitForActiveLabel(page, 'Cerca, testo attuale: rai');

    // Enter again, down to "Fine", and Enter there closes it the same way.
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
    await page.keyboard.press('ArrowDown');
    await waitForActiveLabel(page, 'Fine ricerca');
    await page.keyboard.press('Enter');
    await page.getByText('Cerca un canale').waitFor({ state: 'detached' });
    await waitForActiveLabel(page, 'Cerca, testo attuale: rai');
    await screenshot(page, 'screen-tv-after-dialog');

    assert.deepEqual(unexpectedErrors(consoleErrors), []);
    await page.close();
    await context.close();
  });

  it('starts from the control under the pointer when the first arrow comes with the mouse resting on it', async () => {
    const { page, context, consoleErrors } = await openPage(browser, app.url, { width: 1280, height: 800 });
    const chip = page.locator('[aria-label^="Nazionali "]');
    await chip.waitFor({ timeout: 30_000 });
    await chip.hover();
    await page.keyboard.press('ArrowRight');
    // The first arrow does not move past the hovered chip: it turns TV mode on and focuses that
    // chip. The ArrowLeft below is the first real move.
    await waitForActiveLabel(page, (await chip.getAttribute('aria-label'))!);
    assert.equal(await page.getByPlaceholder('Cerca in tutte le categorie…').count(), 0, 'TV mode is on');
    await page.keyboard.press('ArrowLeft');
    await waitForActiveLabel(page, 'Mostra preferiti, 0 salvati');
    assert.deepEqual(unexpectedErrors(consoleErrors), []);
    await page.close();
    await context.close();
  });
});
