/*
 * Opens the web app in a browser against a local fixture server and checks its first screen. The
 * hook before the test starts server, app and browser together, with the channel configuration
 * answered from a fixture, and the hook after it stops them. The test waits for the title, reads
 * the painted background and then looks at the console errors collected on the way.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { openPage, screenshot } from './support/app';
import { startJourney, stopJourney, type Journey } from './support/journey';

// A reachable maker's server, as on a typical evening: nothing the app asks for is missing.
const config = readFileSync(path.join(__dirname, 'fixtures', 'catalog', 'ventora-channels.json'), 'utf8');

describe('opening the app', () => {
  let journey: Journey;

  before(async () => {
    journey = await startJourney((server) =>
      server.respond('/files/ventora-channels.json', 200, config, { 'Content-Type': 'application/json' }),
    );
  });

  // If startJourney throws, journey is still undefined; the empty object gives stopJourney nothing
  // to close.
  after(() => stopJourney(journey ?? {}));

  it('shows the title on the dark background without console errors', async () => {
    const { page, consoleErrors } = await openPage(journey.browser, journey.app.url);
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
    // Compared last, so that errors logged up to the screenshot count too.
    assert.deepEqual(consoleErrors, []);
  });
});
