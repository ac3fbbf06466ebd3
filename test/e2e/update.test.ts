import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { byLabel, unexpectedErrors } from './screen.helpers';
import { openPage, screenshot } from './support/app';
import { updateChangelog, updateManifestPath } from './support/fixtureServer';
import { startJourney, stopJourney, type Journey } from './support/journey';

const updateButton = (page: Page) => byLabel(page, 'Controlla aggiornamenti e novità');
const dialog = (page: Page) => page.locator('[role="alertdialog"]');

/** The drawn alert once it has faded in: its title and its text. */
async function alertShown(page: Page, timeout = 15_000) {
  await page.locator('[role="dialog"]').waitFor({ timeout });
  const shown = dialog(page);
  return { title: await shown.getAttribute('aria-label'), text: await shown.innerText() };
}

/** Presses a button of the alert shown and waits for that alert to go; another may follow it. */
async function answer(page: Page, button: string) {
  const title = await dialog(page).getAttribute('aria-label');
  await dialog(page).getByRole('button', { name: button, exact: true }).click();
  await page.locator(`[role="alertdialog"][aria-label="${title}"]`).waitFor({ state: 'detached' });
}

/** Polls a condition on the test's side until it holds. */
async function until(condition: () => boolean, what: string, timeout = 15_000) {
  const end = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits for the button to be free and to read "Aggiorna" again. */
async function waitIdle(page: Page, timeout = 15_000) {
  await page.waitForFunction(
    () => {
      const button = document.querySelector('[aria-label="Controlla aggiornamenti e novità"]');
      return button?.getAttribute('aria-disabled') !== 'true' && button?.textContent?.includes('Aggiorna');
    },
    undefined,
    { timeout },
  );
}

describe('self-update in the browser', () => {
  let journey: Journey;

  before(async () => {
    journey = await startJourney();
  });

  after(() => stopJourney(journey ?? {}));

  it('reports the installed version with the changelog on a manual check', async () => {
    const { server, browser, app } = journey;
    server.clear();
    server.serveUpdate(56);
    const earlier = server.requests(updateManifestPath).length;
    const { page, context, consoleErrors } = await openPage(browser, app.url, { width: 1280, height: 800 });
    // The check at start finds the same version and says nothing.
    await until(() => server.requests(updateManifestPath).length > earlier, 'the check at start', 30_000);
    await waitIdle(page);
    assert.equal(await dialog(page).count(), 0);

    // Pressed as a remote does: focused, then Enter. The page notes where the focus last was before
    // the alert (the button, or its neighbour once the busy button hands the focus on in TV mode).
    await updateButton(page).focus();
    await page.evaluate(() => {
      const notes = window as unknown as { focusBeforeAlert?: string | null };
      document.addEventListener('focusin', (event) => {
        if (document.querySelector('[role="dialog"]')) return;
        notes.focusBeforeAlert = (event.target as Element).getAttribute('aria-label');
      });
      notes.focusBeforeAlert = document.activeElement?.getAttribute('aria-label') ?? null;
    });
    await page.keyboard.press('Enter');
    const shown = await alertShown(page);
    assert.equal(shown.title, 'Ventora aggiornata');
    assert.ok(
      shown.text.includes(`Versione 1.0.56.\n\nUltime novità:\n${updateChangelog}`),
      `the message reads: ${shown.text}`,
    );
    await screenshot(page, 'update-up-to-date');
    await answer(page, 'OK');
    // The remote keeps its place: the focus goes back where it was, not onto the page.
    await page.waitForFunction(
      () => {
        const before = (window as unknown as { focusBeforeAlert?: string | null }).focusBeforeAlert;
        return before && document.activeElement?.getAttribute('aria-label') === before;
      },
      undefined,
      { timeout: 5_000 },
    );

    // Opened with the mouse, the alert closes on the first Escape, even before it has faded in.
    await updateButton(page).click();
    await dialog(page).waitFor();
    await page.keyboard.press('Escape');
    await dialog(page).waitFor({ state: 'detached', timeout: 2_000 });
    assert.equal(await dialog(page).count(), 0, 'no exit question follows');
    assert.deepEqual(unexpectedErrors(consoleErrors), []);
    await context.close();
  });

  it('offers version 57 once at start, and "Scarica e installa" has no download in a browser', async () => {
    const { server, browser, app } = journey;
    server.clear();
    server.serveUpdate(57);
    const { page, context, consoleErrors } = await openPage(browser, app.url, { width: 1280, height: 800 });
    const offer = await alertShown(page, 30_000);
    assert.equal(offer.title, 'Ventora 1.0.57 disponibile');
    assert.ok(offer.text.includes(`${updateChangelog}\n\nVuoi scaricare l’aggiornamento?`), offer.text);
    await screenshot(page, 'update-offer');
    await answer(page, 'Più tardi');

    const before = server.requests(updateManifestPath).length;
    await updateButton(page).click();
    await until(() => server.requests(updateManifestPath).length === before + 1, 'the manual check');
    await waitIdle(page);
    assert.equal(await dialog(page).count(), 0, 'the version already offered is not offered again');

    await page.reload();
    await alertShown(page, 30_000);
    await answer(page, 'Scarica e installa');
    const refused = await alertShown(page);
    assert.equal(refused.title, 'Download non disponibile');
    assert.ok(refused.text.includes('Spazio temporaneo non accessibile. Riprova.'), refused.text);
    await answer(page, 'OK');
    assert.deepEqual(unexpectedErrors(consoleErrors), []);
    await context.close();
  });

  it('gives up a check whose server does not answer after 8 s, and the button works again', async () => {
    const { server, browser, app } = journey;
    server.clear();
    server.serveUpdate('hang');
    const earlier = server.requests(updateManifestPath).length;
    const { page, context, consoleErrors } = await openPage(browser, app.url, { width: 1280, height: 800 });
    // The automatic check at start hangs too; it ends silently at its own limit.
    await until(() => server.requests(updateManifestPath).length > earlier, 'the check at start', 30_000);
    await waitIdle(page, 20_000);
    assert.equal(await dialog(page).count(), 0);

    const pressed = Date.now();
    await updateButton(page).click();
    const failed = await alertShown(page, 20_000);
    const waited = Date.now() - pressed;
    assert.equal(failed.title, 'Verifica non riuscita');
    assert.ok(failed.text.includes('Controlla la connessione e riprova.'), failed.text);
    assert.ok(waited >= 7_500 && waited < 11_000, `the failure came ${waited} ms after the press`);
    await screenshot(page, 'update-failed');
    await answer(page, 'OK');
    await waitIdle(page);
    // The button dropped the browser's focus while it was disabled; the closed alert gives it back.
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'Controlla aggiornamenti e novità',
    );

    server.serveUpdate(56);
    await updateButton(page).click();
    assert.equal((await alertShown(page)).title, 'Ventora aggiornata');
    assert.deepEqual(unexpectedErrors(consoleErrors), []);
    await context.close();
  });
});
