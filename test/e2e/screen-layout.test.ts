/*
 * Opens the web app in a real browser at several window sizes and compares the drawn boxes of its
 * parts, so the layout is judged by geometry. Both tests share one fixture server, web app and
 * browser, started once before them and stopped after; each opens its own pages and contexts. The
 * first loads the app afresh at every width, the second resizes a page already open.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import type { WebServer } from '../../tools/serve-web';
import { byLabel, unexpectedErrors } from './screen.helpers';
import { openPage, screenshot } from './support/app';
import type { FixtureServer } from './support/fixtureServer';
import { startJourney, stopJourney } from './support/journey';

/**
 * Matched by its beginning, so the button is found whatever text follows the colon.
 */
const surfaceButton = '[aria-label^="Modalità video: "]';

/**
 * The boxes are measured one after another, so the layout must have settled before the call. An
 * element that isn't visible has no box, and the assertion then names its selector.
 */
async function boxes(page: Page) {
  const box = async (selector: string) => {
    const found = await page.locator(selector).first().boundingBox();
    assert.ok(found, `${selector} is drawn`);
    return found;
  };
  return {
    player: await box('[data-testid="player-box"]'),
    list: await box('[data-testid="channel-count"]'),
    theme: await box('[aria-label="Attiva modalità chiara"]'),
    surface: await box(surfaceButton),
  };
}

const middle = (box: { y: number; height: number }) => box.y + box.height / 2;

describe('window widths', () => {
  let server: FixtureServer;
  let app: WebServer;
  let browser: Browser;

  before(async () => {
    // The callback's `server` hides the outer one, which is assigned only when the whole journey
    // has started. The 500 answer is in place before the app is served.
    ({ server, app, browser } = await startJourney((server) => {
      server.respond('/files/ventora-channels.json', 500, 'down');
    }));
  });

  after(() => stopJourney({ server, app, browser }));

  it('puts the list beside the player when wide, under it otherwise, and the video button on its own row when narrow', async () => {
    // 1280 expects the list beside the player and the button in the header, 600 the list under it
    // but the button still in the header, 400 and 360 the list under it and the button on its own
    // row.
    for (const width of [1280, 600, 400, 360]) {
      const { page, context, consoleErrors } = await openPage(browser, app.url, { width, height: 860 });
      await byLabel(page, 'Tutti').waitFor({ timeout: 30_000 });
      const { player, list, theme, surface } = await boxes(page);
      if (width > 720)
        assert.ok(list.x >= player.x + player.width, `${width}: the list stands beside the player`);
      else assert.ok(list.y >= player.y + player.height, `${width}: the list stands under the player`);
      if (width >= 520) {
        assert.ok(
          Math.abs(middle(surface) - middle(theme)) < 2,
          `${width}: the video button is in the header`,
        );
      } else {
        assert.ok(surface.y >= theme.y + theme.height, `${width}: the video button has a row of its own`);
        assert.ok(
          Math.abs(surface.x + surface.width - (theme.x + theme.width)) < 2,
          'aligned to the right end',
        );
        assert.ok(surface.height >= 44, 'never smaller than a finger');
      }
      // The title and the version stand clear of the header's buttons, on the smallest phones too.
      const updates = await byLabel(page, 'Controlla aggiornamenti e novità').boundingBox();
      for (const text of [page.getByText('Ventora', { exact: true }), page.getByText(/^v\d/)]) {
        const drawn = await text.evaluate((element) => {
          const box = element.getBoundingClientRect();
          return { right: box.right, clipped: element.scrollWidth > element.clientWidth };
        });
        assert.ok(updates && drawn.right <= updates.x, `${width}: the header's texts end before the buttons`);
        assert.ok(!drawn.clipped, `${width}: the header's texts are whole`);
      }
      // Nothing sticks out sideways.
      assert.equal(await page.evaluate(() => document.documentElement.scrollWidth), width);
      await screenshot(page, `screen-width-${width}`);
      // The 500 answer logs a failed load in the console, which `unexpectedErrors` drops; another
      // error fails the test.
      assert.deepEqual(unexpectedErrors(consoleErrors), []);
      await page.close();
      await context.close();
    }
  });

  it('rearranges at once when a narrow window turns wide', async () => {
    const { page, context } = await openPage(browser, app.url, { width: 400, height: 860 });
    await byLabel(page, 'Tutti').waitFor({ timeout: 30_000 });
    await page.setViewportSize({ width: 1000, height: 500 });
    // The new layout may be drawn after the resize call returns, so this polls; measuring straight
    // away could read the narrow one.
    await page.waitForFunction(() => {
      const player = document.querySelector('[data-testid="player-box"]')!.getBoundingClientRect();
      const list = document.querySelector('[data-testid="channel-count"]')!.getBoundingClientRect();
      return list.left >= player.right;
    });
    const { theme, surface } = await boxes(page);
    assert.ok(Math.abs(middle(surface) - middle(theme)) < 2, 'the video button moved into the header');
    await screenshot(page, 'screen-turned-wide');
    await page.close();
    await context.close();
  });
});
