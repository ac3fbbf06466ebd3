/*
 * Plays channels from a fixture list in a browser and checks what the viewer gets: failover,
 * reconnection, messages, TV mode, fullscreen and a video element that survives or is replaced as
 * expected. One server, app and browser are started before the tests and shared by them, while
 * each test opens and closes its own page. The usual path is openApp, a click on a channel row,
 * then waitForAdvance, which takes a moving video position as proof of playback. An injected
 * recorder keeps a history of message texts in the page, so that short-lived ones can still be
 * checked after they have gone.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { WebServer } from '../../tools/serve-web';
import { drawn } from './screen.helpers';
import { openPage, screenshot } from './support/app';
import type { FixtureServer } from './support/fixtureServer';
import { startJourney, stopJourney } from './support/journey';

const fixtures = path.join(__dirname, 'fixtures', 'playback');

/**
 * Records in the page every text the message strip shows and when the video position last moved.
 * A plain script: the test runner's transform would add helpers that the page does not have.
 */
const recorder = `
  window.messages = [];
  window.lastProgressAt = 0;
  new MutationObserver(() => {
    const text = document.querySelector('[data-testid="playback-message"]')?.textContent ?? '';
    if (text !== (window.messages.at(-1)?.text ?? '')) window.messages.push({ text, at: performance.now() });
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
  let last = -1;
  setInterval(() => {
    const video = document.querySelector('video');
    const time = video ? video.currentTime : -1;
    if (time > last) window.lastProgressAt = performance.now();
    last = time;
  }, 100);
`;

/**
 * Needs a loaded page, because the recorder observes document.body as soon as it runs. It lives in
 * the current document only: after a reload, window.messages is gone until this is called again.
 */
const instrument = (page: Page) => page.addScriptTag({ content: recorder });

/**
 * Gives -1 when the page has no video, which keeps that case apart from a video standing at 0.
 */
const videoTime = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

/** Waits until the video has moved on by `seconds` from where it stands now. */
async function waitForAdvance(page: Page, seconds = 1.5, timeout = 20_000) {
  // The start is read once, and a missing video's -1 is raised to 0 below: with the default 1.5
  // seconds the position must pass 1.5, not 0.5. From a start of 12 it must pass 13.5, so a stream
  // that restarts at a lower position has to catch up first.
  const from = await videoTime(page);
  await page.waitForFunction(
    ({ from, seconds }) => {
      // Looked up again at each poll, so the wait still works when the app swaps the video element
      // meanwhile.
      const video = document.querySelector('video');
      return !!video && !video.paused && video.currentTime > Math.max(from, 0) + seconds;
    },
    { from, seconds },
    { timeout },
  );
}

/**
 * Searches the whole history since the recorder was added, not just the text on show. A message
 * that came and went between two polls still counts, and so does one from earlier in the same
 * page, which ends the wait at once.
 */
const waitForMessage = (page: Page, text: string, timeout: number) =>
  page.waitForFunction(
    // The strip's text starts with its icon's glyph.
    (text) =>
      (window as unknown as { messages: { text: string }[] }).messages.some((m) => m.text.endsWith(text)),
    text,
    { timeout },
  );

/** Console errors other than the browser's own report of a missing link. */
const complaints = (errors: string[]) =>
  errors.filter(
    (error) => !error.startsWith('Failed to load resource: the server responded with a status of 404'),
  );

const messageStrip = (page: Page) => page.locator('[data-testid="playback-message"]');
const badge = (page: Page) => page.locator('[data-testid="channel-badge"]');
/**
 * The match is on the exact, full label. Labels that change with the state, such as pause and
 * resume, therefore let a test wait for the new state by waiting for the new label.
 */
const button = (page: Page, label: string) => page.locator(`[aria-label="${label}"]`);

/** The product of the opacities from the element up: what the user sees of it. */
const seenOpacity = (page: Page, label: string) =>
  button(page, label).evaluate((element) => {
    // Opacity is not inherited in computed style: a button inside a faded bar still reports 1 for
    // itself. Multiplying up the tree gives 1 × 0 = 0 in that case, and exactly 1 only when
    // nothing on the way is faded, so the tests can compare with 0 and 1.
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  });

describe('playback', () => {
  let server: FixtureServer;
  let app: WebServer;
  let browser: Browser;

  before(async () => {
    // The callback's own `server` parameter hides the outer variable, which is assigned only once
    // startJourney has resolved. Routes set up here must go through the parameter.
    ({ server, app, browser } = await startJourney((server) => {
      server.respond(
        '/files/ventora-channels.json',
        200,
        readFileSync(path.join(fixtures, 'ventora-channels.json'), 'utf8'),
        {
          'Content-Type': 'application/json',
        },
      );
      server.respond('/playback/prova.m3u', 200, readFileSync(path.join(fixtures, 'prova.m3u'), 'utf8'));
      // A link that leads to a web page instead of a stream.
      server.respond(
        '/pagina/index.html',
        200,
        '<!doctype html><title>Pagina</title><p>Non è un video.</p>',
        {
          'Content-Type': 'text/html; charset=utf-8',
        },
      );
      server.hang('/hls/sospeso/index.m3u8');
    }));
  });

  after(() => stopJourney({ server, app, browser }));

  async function openApp(context?: BrowserContext) {
    // With no context, the spread of undefined adds nothing, so openPage gets no `context` key at
    // all.
    const opened = await openPage(browser, app.url, {
      width: 1280,
      height: 800,
      ...(context && { context }),
    });
    // The row appears only once the fixture channel list is on the page. The recorder goes in
    // after that and before any click, so messages caused by a test's first press are in its
    // history.
    await button(opened.page, 'Riproduci Prova Failover').waitFor({ timeout: 30_000 });
    await instrument(opened.page);
    return opened;
  }

  it('fails over from a missing link to the next one and plays it', async () => {
    const { page, consoleErrors } = await openApp();
    await button(page, 'Riproduci Prova Failover').click();
    await waitForAdvance(page);
    assert.ok(server.requests('/hls/missing/index.m3u8').length > 0, 'the first link was tried');
    // count() does not wait, so this reads the page as it is once the video moves: the strip must
    // already be gone by then.
    assert.equal(await messageStrip(page).count(), 0);
    assert.match(await badge(page).innerText(), /Prova Failover/);
    await screenshot(page, 'playback-playing');
    assert.deepEqual(complaints(consoleErrors), []);
    await page.close();
  });

  it('reconnects a stream that stalls and goes on once it is served again', async () => {
    const { page } = await openApp();
    await button(page, 'Riproduci Prova Stallo').click();
    await waitForAdvance(page);
    server.live('stallo').stall();
    await waitForMessage(page, 'Il flusso si è fermato, riconnetto…', 40_000);
    // Both times come from the page's performance.now(), so they can be subtracted: progress last
    // seen at 9,000 and the message at 29,000 give a gap of 20,000, within the limit. The find
    // cannot come up empty, because waitForMessage has just passed on the same endsWith test.
    const gap = await page.evaluate(() => {
      const w = window as unknown as { messages: { text: string; at: number }[]; lastProgressAt: number };
      const shown = w.messages.find((m) => m.text.endsWith('Il flusso si è fermato, riconnetto…'))!;
      return shown.at - w.lastProgressAt;
    });
    // lastProgressAt may move again after the reconnection; the message then came sooner still.
    assert.ok(gap <= 22_000, `shown ${Math.round(gap)} ms after the last progress`);
    // Service resumes only after the gap has been read, so the stall lasts until the message has
    // been seen and measured.
    server.live('stallo').resume();
    await waitForAdvance(page, 3, 40_000);
    await page.close();
  });

  it('reconnects a stream that ends', async () => {
    const { page } = await openApp();
    await button(page, 'Riproduci Prova Fine').click();
    await waitForAdvance(page);
    server.live('fine').end();
    await waitForMessage(page, 'Il canale si è interrotto, riconnetto…', 40_000);
    await page.close();
  });

  it('shows the loading overlay while a link hangs, and the message strip when the only link fails', async () => {
    server.hang('/hls/slow/index.m3u8');
    const { page } = await openApp();
    await button(page, 'Riproduci Prova Lenta').click();
    await page.getByText('Connessione al canale…').waitFor();
    await screenshot(page, 'playback-loading');
    // Pressed while the first channel is still connecting. The overlay check after the strip
    // appears then shows that neither the abandoned attempt nor the failed one leaves the loading
    // text behind.
    await button(page, 'Riproduci Prova Rotta').click();
    await messageStrip(page).waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText('Connessione al canale…').count(), 0);
    await screenshot(page, 'playback-message');
    await page.close();
  });

  it('shows its own words when the last link is a web page, never the browser text', async () => {
    const { page } = await openApp();
    await button(page, 'Riproduci Prova Pagina').click();
    await waitForMessage(page, 'Impossibile riprodurre questo stream.', 20_000);
    assert.ok(server.requests('/pagina/index.html').length > 0, 'the last link was tried');
    // Takes the full history, so a browser text that flashed up before the app's own words would
    // be caught too. Comparing the filtered list with an empty one makes a failure print the
    // offending texts.
    const shown = await page.evaluate(() =>
      (window as unknown as { messages: { text: string }[] }).messages.map((m) => m.text),
    );
    assert.deepEqual(
      shown.filter((text) => /PipelineStatus|DEMUXER|MEDIA_ELEMENT_ERROR|FFmpeg/i.test(text)),
      [],
    );
    await page.close();
  });

  it('wraps a long unbroken word inside the message strip on a phone', async () => {
    // Opens the page without openApp, so there is no recorder here and waitForMessage would fail.
    // The test waits on the visible text instead.
    const { page } = await openPage(browser, app.url, { width: 400, height: 860 });
    const name = 'ProvaConUnNomeLunghissimoCheNonHaNessunoSpazioInTuttaLaSuaLunghezza';
    await button(page, `Riproduci ${name}`).click();
    // The second link hangs, so the failover message with the name stays.
    await page.getByText(`provo un altro link di ${name}`, { exact: false }).waitFor({ timeout: 20_000 });
    const text = messageStrip(page).getByText('provo un altro link', { exact: false });
    const strip = (await messageStrip(page).boundingBox())!;
    const inner = (await text.boundingBox())!;
    // The bounding box alone would miss an overflowing word, because the box keeps its size while
    // the word runs out of it. A 300-pixel box with 340 pixels of content gives 40 here; wrapped
    // text gives 0.
    const clipped = await text.evaluate((node) => node.scrollWidth - node.clientWidth);
    await screenshot(page, 'playback-message-phone');
    assert.ok(
      inner.x >= strip.x && inner.x + inner.width <= strip.x + strip.width,
      `text ${inner.x}+${inner.width} within the strip ${strip.x}+${strip.width}`,
    );
    assert.equal(clipped, 0, 'no line runs on past the text box');
    await page.close();
  });

  it('keeps the live picture going when the first arrow key turns TV mode on', async () => {
    const { page } = await openApp();
    await button(page, 'Riproduci Prova Uno').click();
    await waitForAdvance(page, 2);
    // Keeps the element itself, not a copy of its state. If the switch to TV mode rebuilt the
    // player, the later === would be false even with the same stream playing.
    await page.evaluate('window.firstVideo = document.querySelector("video")');
    const before = await videoTime(page);
    await page.mouse.move(0, 0);
    await page.keyboard.press('ArrowDown');
    // The search field leaving the page is the sign that the layout has changed, so the advance
    // awaited next is measured after the switch.
    await page.getByPlaceholder('Cerca in tutte le categorie…').waitFor({ state: 'detached' });
    await waitForAdvance(page, 1);
    assert.equal(await page.evaluate('window.firstVideo === document.querySelector("video")'), true);
    assert.ok((await videoTime(page)) > before, 'the stream went on from where it was');
    await page.close();
  });

  it('keeps one hidden <video> between channels, so that a press only gives it a source', async () => {
    const { page } = await openApp();
    // True only if the saved element is still the one in the page and its visibility matches. With
    // no video at all, null could equal a saved null, but checkVisibility then gives undefined,
    // which matches neither true nor false.
    const sameShown = (shown: boolean) =>
      page.evaluate((shown) => {
        const video = document.querySelector('video');
        const same = video === (window as unknown as { firstVideo: unknown }).firstVideo;
        return same && video?.checkVisibility() === shown;
      }, shown);
    await page.evaluate('window.firstVideo = document.querySelector("video")');
    assert.equal(await sameShown(false), true, 'a hidden <video> waits before the first press');
    await button(page, 'Riproduci Prova Uno').click();
    await waitForAdvance(page);
    assert.equal(await sameShown(true), true);
    await button(page, 'Chiudi il canale').click();
    await page.getByText('Scegli un canale per iniziare').waitFor();
    assert.equal(await sameShown(false), true);
    assert.equal(await page.evaluate(() => document.querySelector('video')?.paused), true);
    await button(page, 'Riproduci Prova Due').click();
    await waitForAdvance(page);
    assert.equal(await sameShown(true), true);
    await page.close();
  });

  it('drives playback from the control bar', async () => {
    // The clock runs on, and is moved forward where the switch debounce and the controls' hiding count.
    const clocked = await browser.newContext({
      viewport: { width: 1280, height: 800 },
      ignoreHTTPSErrors: true,
    });
    // The clock has to be installed before the app loads, so that the app's timers are set on it
    // and fastForward can move them. Resuming lets time flow normally in between, which playback
    // needs.
    await clocked.clock.install();
    await clocked.clock.resume();
    const { page, context, consoleErrors } = await openApp(clocked);
    await button(page, 'Riproduci Prova Due').click();
    await waitForAdvance(page);

    await button(page, 'Metti in pausa').click();
    await button(page, 'Riprendi riproduzione').waitFor();
    assert.equal(await page.evaluate(() => document.querySelector('video')?.paused), true);
    await button(page, 'Riprendi riproduzione').click();
    await waitForAdvance(page, 0.5);

    // Next twice within 450 ms switches once; previous then goes back in catalog order.
    const next = button(page, 'Canale successivo: Prova Tre');
    await next.click();
    // The label already names the channel after Prova Tre, so the first press has taken effect.
    // The badge still showing Prova Tre afterwards means this second press was ignored.
    await button(page, 'Canale successivo: Prova Stallo').click();
    assert.match(await badge(page).innerText(), /Prova Tre/);
    // Moves past the 450 ms window; without it the press on previous could be ignored like the
    // second next.
    await context.clock.fastForward(500);
    await button(page, 'Canale precedente: Prova Due').click();
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="channel-badge"]')?.textContent?.includes('Prova Due'),
    );
    await waitForAdvance(page);

    await button(page, 'Attiva schermo intero').click();
    await button(page, 'Esci da schermo intero').waitFor();
    assert.equal(await page.getByText('TV italiana in diretta').count(), 0, 'the header is gone');
    // Unlike the header, which leaves the page, the list stays in it at opacity 0. The check needs
    // the row to exist, since evaluate waits for the element.
    assert.equal(await seenOpacity(page, 'Riproduci Prova Uno'), 0, 'the list is gone');
    // The two jumps bracket the hiding delay: the controls must still be fully visible after 2,500
    // ms and gone after 2,500 + 1,500 = 4,000 ms. A changed delay in the app has to stay between
    // the two, or these numbers must move with it.
    await context.clock.fastForward(2500);
    await drawn(page);
    assert.equal(await seenOpacity(page, 'Esci da schermo intero'), 1);
    await screenshot(page, 'playback-fullscreen');
    await context.clock.fastForward(1500);
    await drawn(page);
    assert.equal(await seenOpacity(page, 'Esci da schermo intero'), 0);
    assert.equal(await seenOpacity(page, 'Chiudi il canale'), 0);
    await screenshot(page, 'playback-fullscreen-faded');
    await page.locator('[data-testid="player-box"]').click({ position: { x: 200, y: 200 } });
    assert.equal(await seenOpacity(page, 'Esci da schermo intero'), 1);
    // A mouse that only moves over the picture brings the controls back too.
    await context.clock.fastForward(4000);
    await drawn(page);
    assert.equal(await seenOpacity(page, 'Esci da schermo intero'), 0);
    await page.mouse.move(400, 300, { steps: 4 });
    assert.equal(await seenOpacity(page, 'Esci da schermo intero'), 1);
    assert.equal(await seenOpacity(page, 'Chiudi il canale'), 1);
    await button(page, 'Esci da schermo intero').click();
    await button(page, 'Riproduci Prova Uno').waitFor();

    // From Standard to Compatibile the surface type changes: a new video view, the same stream going on.
    const surface = (label: string) =>
      button(page, `Modalità video: ${label}. Premi per cambiare se il video si blocca o è nero`);
    // Saved again just before the mode changes, so the comparison below concerns only them. Each
    // label names the current mode, and pressing it moves on: Auto to Standard, Standard to
    // Compatibile.
    await page.evaluate('window.firstVideo = document.querySelector("video")');
    await surface('Video Auto').click();
    await surface('Video Standard').click();
    await surface('Video Compatibile').waitFor();
    assert.equal(await page.evaluate('window.firstVideo === document.querySelector("video")'), false);
    // Well before the watchdog could restart a stopped stream.
    await waitForAdvance(page, 1.5, 8000);
    assert.match(await badge(page).innerText(), /Prova Due/);

    await button(page, 'Chiudi il canale').click();
    await page.getByText('Scegli un canale per iniziare').waitFor();
    // The chosen mode must outlive the page: the button has to come back as Compatibile, not Auto.
    // The next press then shows that the cycle wraps round to Auto.
    await page.reload();
    await surface('Video Compatibile').waitFor({ timeout: 30_000 });
    await surface('Video Compatibile').click();
    await surface('Video Auto').waitFor();
    assert.deepEqual(complaints(consoleErrors), []);
    await page.close();
    await context.close();
  });
});
