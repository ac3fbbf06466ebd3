/*
 * Takes the main screen through three visits: a start with unreachable sources, favourites that
 * the browser's storage refuses, and a remote list that is loaded, refreshed and read back after a
 * reload. The server, the app and the browser are shared, so each journey first clears the
 * server's answers and sets its own before it opens a page. Expected counts and names come from
 * the shipped catalog data or from small playlists built here, and the server's request log shows
 * how often the configuration was fetched. Helpers that read the page do not wait, so a wait for a
 * visible result comes before most of the checks.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import type { WebServer } from '../../tools/serve-web';
import {
  builtinChannels,
  byLabel,
  channelCount,
  matching,
  pageColors,
  rowNames,
  screenBackground,
  scrolledBy,
  unexpectedErrors,
  waitForCount,
  waitUntil,
} from './screen.helpers';
import { openPage, screenshot } from './support/app';
import type { FixtureServer } from './support/fixtureServer';
import { startJourney, stopJourney } from './support/journey';

const configPath = '/files/ventora-channels.json';
/**
 * The apostrophe is the typographic one; with a straight one the text would not be found.
 */
const builtinNotice = 'Sorgenti non raggiungibili: uso il catalogo incluso nell’app.';

// Two playlists that share one channel, which the merge must show once.
const remoteConfig = JSON.stringify({
  schemaVersion: 1,
  sources: [
    {
      id: 'uno',
      name: 'Uno',
      url: '{{origin}}/catalog/screen-uno.m3u',
      format: 'm3u',
      categoryMode: 'single',
      category: 'Prova',
    },
    {
      id: 'due',
      name: 'Due',
      url: '{{origin}}/catalog/screen-due.m3u',
      format: 'm3u',
      categoryMode: 'single',
      category: 'Prova',
    },
  ],
});
/**
 * Numbers and stream paths follow the position in the list. 'Prova Comune' is second in one
 * playlist, with number 71 and stream 1, and first in the other, with number 70 and stream 0, so
 * the merge has to recognise it although both differ.
 */
const playlist = (...names: string[]) =>
  [
    '#EXTM3U',
    ...names.flatMap((name, i) => [
      `#EXTINF:-1 tvg-chno="${70 + i}",${name}`,
      `{{origin}}/hls/live/${i}/index.m3u8`,
    ]),
  ].join('\n');

describe('the main screen', () => {
  let server: FixtureServer;
  let app: WebServer;
  let browser: Browser;

  before(async () => {
    // No answers are set here, because the journeys need different ones.
    ({ server, app, browser } = await startJourney());
  });

  after(() => stopJourney({ server, app, browser }));

  it('starts on the built-in catalog when the sources are unreachable, and browses it', async () => {
    server.clear();
    server.respond(configPath, 500, 'down');
    const { page, context, consoleErrors } = await openPage(browser, app.url, { width: 1280, height: 800 });
    await page.getByText(builtinNotice).waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText('Canali', { exact: true }).count(), 1);
    assert.equal(await channelCount(page), builtinChannels.length);
    const shown = await rowNames(page);
    // The list may draw only part of its rows, so the names are compared with an equally long
    // start of the catalog. The minimum keeps an empty list from passing that comparison.
    assert.ok(shown.length >= 5);
    assert.deepEqual(
      shown,
      builtinChannels.slice(0, shown.length).map((c) => c.name),
      'the stored order',
    );
    // Once by the start-up decision and once by the refresh that it started.
    assert.equal(server.requests(configPath).length, 2);
    await screenshot(page, 'screen-unreachable');

    // A search while the list is scrolled down shows its matches from the first row.
    const row = '[aria-label^="Riproduci "]';
    // The wheel acts on what lies under the pointer, so the pointer has to be over the list first.
    await page.locator(row).first().hover();
    await page.mouse.wheel(0, 1600);
    // Without proof that the list has left its top, the later check for 0 would pass even if the
    // search moved nothing.
    await waitUntil(async () => (await scrolledBy(page, row, 'y')) > 0, 'the list scrolls down');
    const search = page.getByPlaceholder('Cerca in tutte le categorie…');
    await search.fill('rai');
    await waitUntil(
      async () => (await scrolledBy(page, row, 'y')) === 0,
      'the search puts the list at its top',
    );
    const rai = matching(builtinChannels, 'rai');
    // The query must keep some channels and drop others, or the count would not show that the list
    // was filtered.
    assert.ok(rai.length > 0 && rai.length < builtinChannels.length);
    await waitForCount(page, rai.length);
    assert.deepEqual(
      await rowNames(page),
      rai.slice(0, (await rowNames(page)).length).map((c) => c.name),
    );
    await screenshot(page, 'screen-search-rai');
    await byLabel(page, 'Cancella la ricerca').click();
    await waitForCount(page, builtinChannels.length);

    const regional = builtinChannels.filter((c) => c.category === 'Regionali');
    // The label holds the category and its number of channels, so finding the chip also checks
    // that number.
    const chip = byLabel(page, `Regionali ${regional.length}`);
    await chip.click();
    await waitForCount(page, regional.length);
    assert.equal(await chip.getAttribute('aria-selected'), 'true');
    assert.equal((await rowNames(page))[0], regional[0]!.name);
    assert.equal(await page.getByPlaceholder('Cerca in Regionali…').count(), 1);
    await byLabel(page, 'Tutti').click();
    await waitForCount(page, builtinChannels.length);

    // A plain vertical wheel over the strip scrolls it sideways, to the chips past its edge.
    const chip0 = '[aria-label="Tutti"]';
    assert.equal(await scrolledBy(page, chip0, 'x'), 0);
    await byLabel(page, 'Tutti').hover();
    await page.mouse.wheel(0, 120);
    await waitUntil(async () => (await scrolledBy(page, chip0, 'x')) > 0, 'the wheel scrolls the strip');
    // Goes back further than the 120 of the way out; the position stops at 0, so the strip ends
    // exactly at its start.
    await page.mouse.wheel(0, -600);
    await waitUntil(async () => (await scrolledBy(page, chip0, 'x')) === 0, 'and back');

    const first = builtinChannels[0]!.name;
    await byLabel(page, `Aggiungi ${first} ai preferiti`).click();
    await byLabel(page, 'Mostra preferiti, 1 salvati').waitFor();
    // A reload keeps the browser's storage but drops the page's memory, so a lit star afterwards
    // must come from what was saved.
    await page.reload();
    const star = byLabel(page, `Rimuovi ${first} dai preferiti`);
    await star.waitFor({ timeout: 30_000 });
    assert.equal(await star.getAttribute('aria-selected'), 'true');
    await byLabel(page, 'Mostra preferiti, 1 salvati').click();
    await waitForCount(page, 1);
    await byLabel(page, 'Tutti').click();

    // The same colour in two notations: computed styles give rgb(9, 11, 13), while the meta tag
    // keeps its text, where 09, 0B and 0D are 9, 11 and 13.
    const darkPage = { background: 'rgb(9, 11, 13)', themeColor: '#090B0D' };
    assert.equal(await screenBackground(page), 'rgb(9, 11, 13)');
    assert.deepEqual(await pageColors(page), darkPage);
    await byLabel(page, 'Attiva modalità chiara').click();
    // The button is labelled with the mode it would switch to, so "scura" appears once the light
    // mode is on.
    await byLabel(page, 'Attiva modalità scura').waitFor();
    assert.equal(await screenBackground(page), 'rgb(244, 246, 240)');
    assert.deepEqual(await pageColors(page), { background: 'rgb(244, 246, 240)', themeColor: '#F4F6F0' });
    await screenshot(page, 'screen-light');
    await byLabel(page, 'Attiva modalità scura').click();
    assert.equal(await screenBackground(page), 'rgb(9, 11, 13)');
    assert.deepEqual(await pageColors(page), darkPage);

    assert.deepEqual(unexpectedErrors(consoleErrors), []);
    await page.close();
    await context.close();
  });

  it('alerts when the favourites cannot be saved, keeps the star and saves the whole set at the next change', async () => {
    server.clear();
    server.respond(configPath, 500, 'down');
    const { page, context, consoleErrors } = await openPage(browser, app.url, { width: 1280, height: 800 });
    const [first, second] = builtinChannels;
    await byLabel(page, `Aggiungi ${first!.name} ai preferiti`).waitFor({ timeout: 30_000 });
    // Makes only the favourites' key fail, and only while the flag on `window` is set; other
    // writes go on to the original method. It is a `function` because the original needs the
    // storage object as `this`. The patch lives in the page, so a reload would remove it.
    await page.evaluate(() => {
      const save = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'ventora.favorite-channels.v1' && (window as { storageFull?: boolean }).storageFull) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        save.call(this, key, value);
      };
      (window as { storageFull?: boolean }).storageFull = true;
    });

    await byLabel(page, `Aggiungi ${first!.name} ai preferiti`).click();
    // A locator looks the element up again at each use, so this one serves all the alerts of the
    // journey.
    const dialog = page.locator('[role="alertdialog"]');
    await dialog.waitFor();
    assert.equal(await dialog.getAttribute('aria-label'), 'Preferiti non salvati');
    await page.getByText('Controlla lo spazio disponibile sul dispositivo e riprova.').waitFor();
    await page.locator('[role="dialog"]').waitFor(); // the modal has faded in
    await screenshot(page, 'screen-alert');
    // The dialog's one button holds the keyboard focus; Enter answers it.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'OK');
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    // The star follows the set in memory, which keeps the change although the write failed.
    assert.equal(
      await byLabel(page, `Rimuovi ${first!.name} dai preferiti`).count(),
      1,
      'the star stays lit',
    );

    // A second failure: Escape closes the alert like its cancel button would.
    await byLabel(page, `Rimuovi ${first!.name} dai preferiti`).click();
    await page.locator('[role="dialog"]').waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // Puts the first channel back into the set in memory. This write fails too, so nothing of it
    // has reached the storage when the flag is lifted.
    await byLabel(page, `Aggiungi ${first!.name} ai preferiti`).click();
    await page.locator('[role="dialog"]').waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });

    await page.evaluate(() => ((window as { storageFull?: boolean }).storageFull = false));
    await byLabel(page, `Aggiungi ${second!.name} ai preferiti`).click();
    // The stored value is a JSON array of trimmed, lowercase names in the order they were added:
    // "Uno" and then "Due" would give ["uno","due"]. The first name is there although each of its
    // own writes failed, which shows that the whole set is written and not just the latest change.
    await page.waitForFunction(
      (expected) => localStorage.getItem('ventora.favorite-channels.v1') === expected,
      JSON.stringify([first!.name.trim().toLowerCase(), second!.name.trim().toLowerCase()]),
    );
    assert.equal(await dialog.count(), 0);
    assert.deepEqual(unexpectedErrors(consoleErrors), []);
    await page.close();
    await context.close();
  });

  it('replaces the built-in list with the remote one, and refreshes it on "Lista"', async () => {
    server.clear();
    server.respond(configPath, 200, remoteConfig, { 'Content-Type': 'application/json' });
    server.respond('/catalog/screen-uno.m3u', 200, playlist('Prova Uno', 'Prova Comune'));
    server.respond('/catalog/screen-due.m3u', 200, playlist('Prova Comune', 'Prova Due'));
    // The log may already hold requests of the earlier journeys, so the counts below are
    // differences from this number.
    const before = server.requests(configPath).length;
    const { page, context, consoleErrors } = await openPage(browser, app.url, { width: 1280, height: 800 });
    // The built-in extras join every remote list.
    const extras = builtinChannels.filter((c) =>
      ['Altri canali', 'Rakuten TV', 'Samsung TV Plus'].includes(c.category),
    );
    // The playlists have four entries, one of them shared, which leaves three channels before the
    // extras.
    await waitForCount(page, 3 + extras.length, 30_000);
    // Channels keep the order of the sources, and the shared one stays where it first appeared.
    assert.deepEqual((await rowNames(page)).slice(0, 3), ['Prova Uno', 'Prova Comune', 'Prova Due']);
    assert.equal(await page.getByText('Sorgenti non raggiungibili', { exact: false }).count(), 0);
    // A start that succeeds asks once, where the failing start in the first journey asked twice.
    assert.equal(server.requests(configPath).length - before, 1);
    await page.getByPlaceholder('Cerca in tutte le categorie…').fill('prova comune');
    await waitForCount(page, 1);
    await page.getByPlaceholder('Cerca in tutte le categorie…').fill('');
    await screenshot(page, 'screen-remote');

    // Hold the refresh's configuration request, to see the button while the refresh runs.
    let release: () => void = () => undefined;
    // The promise's function runs at once, so `release` is already the real resolver when the
    // route below starts to wait.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The request is stopped inside the browser and reaches the server's log only after
    // `release()`. The final * also accepts a query string after the name.
    await page.route('**/files/ventora-channels.json*', async (route) => {
      await held;
      await route.continue();
    });
    const lista = byLabel(page, 'Aggiorna lista canali');
    await lista.click();
    await page.getByText('Aggiorno…').waitFor();
    assert.equal(await lista.getAttribute('aria-disabled'), 'true');
    assert.equal(await lista.evaluate((element) => getComputedStyle(element).opacity), '0.65');
    await screenshot(page, 'screen-refreshing');
    // `force` skips the checks that could wait for the button to become enabled. The click has to
    // come before `release()`, while the first refresh is still running.
    await lista.click({ force: true });
    release();
    // The normal label is back when the refresh is over; counting requests earlier could miss one.
    await page.getByText('Lista', { exact: true }).waitFor();
    assert.equal(await lista.getAttribute('aria-disabled'), null);
    // One request from the start and one from the first click make 2; a refresh from the forced
    // click would make 3.
    assert.equal(
      server.requests(configPath).length - before,
      2,
      'the disabled button started no second refresh',
    );
    assert.equal(await channelCount(page), 3 + extras.length);
    assert.equal(await page.getByText('Sorgenti non raggiungibili', { exact: false }).count(), 0);

    // The saved list is a file of the browser's own (IndexedDB), read back at the next start.
    await page.unroute('**/files/ventora-channels.json*');
    // With the configuration failing, the three playlist channels can only come from the saved
    // list, and the missing notice shows that the screen does not fall back to the built-in one.
    server.respond(configPath, 500, 'down');
    await page.reload();
    await waitForCount(page, 3 + extras.length, 30_000);
    assert.deepEqual((await rowNames(page)).slice(0, 3), ['Prova Uno', 'Prova Comune', 'Prova Due']);
    assert.equal(await page.getByText('Sorgenti non raggiungibili', { exact: false }).count(), 0);
    assert.equal(await page.evaluate(() => localStorage.getItem('ventora.remote.catalog.v2')), null);

    assert.deepEqual(unexpectedErrors(consoleErrors), []);
    await page.close();
    await context.close();
  });
});
