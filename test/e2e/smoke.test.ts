import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import type { WebServer } from '../../tools/serve-web';
import { launchBrowser, openPage, screenshot, startApp } from './support/app';
import { startFixtureServer, type FixtureServer } from './support/fixtureServer';

describe('opening the app', () => {
  let fixtures: FixtureServer;
  let app: WebServer;
  let browser: Browser;

  before(async () => {
    fixtures = await startFixtureServer();
    // A reachable maker's server, as on a typical evening: nothing the app asks for is missing.
    const config = readFileSync(path.join(__dirname, 'fixtures', 'catalog', 'ventora-channels.json'), 'utf8');
    fixtures.respond('/files/ventora-channels.json', 200, config, { 'Content-Type': 'application/json' });
    app = await startApp();
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await app?.close();
    await fixtures?.close();
  });

  it('shows the title on the dark background without console errors', async () => {
    const { page, consoleErrors } = await openPage(browser, app.url);
    await page.getByText('Ventora', { exact: true }).first().waitFor();
    const background = await page.evaluate(() => {
      // The innermost full-window view paints the screen; the document itself may stay transparent.
      const painted = document.elementsFromPoint(5, window.innerHeight - 5).find((element) => {
        const colour = getComputedStyle(element).backgroundColor;
        return colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent';
      });
      return painted ? getComputedStyle(painted).backgroundColor : null;
    });
    assert.equal(background, 'rgb(9, 11, 13)');
    await screenshot(page, 'smoke');
    assert.deepEqual(consoleErrors, []);
  });
});
