import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { FixtureServer } from './fixtureServer';

export const guideFixtures = path.join(__dirname, '..', 'fixtures', 'guide');

// The fixture guide's day: Wednesday 23 December 2026, 21:00 in Rome.
export const guideEvening = new Date('2026-12-23T20:00:00Z');

/** The guide's channel configuration, with its playlist or another one in its place. */
export function serveGuideCatalog(server: FixtureServer, playlist?: string) {
  server.respond(
    '/files/ventora-channels.json',
    200,
    readFileSync(path.join(guideFixtures, 'ventora-channels.json'), 'utf8'),
    { 'Content-Type': 'application/json' },
  );
  server.respond(
    '/guide/guida.m3u',
    200,
    playlist ?? readFileSync(path.join(guideFixtures, 'guida.m3u'), 'utf8'),
  );
}

/** A browser profile in Rome whose clock starts on the guide's evening, or another, and runs from there. */
export async function eveningInRome(
  browser: Browser,
  viewport: { width: number; height: number },
  evening: Date | number = guideEvening,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport,
    ignoreHTTPSErrors: true,
    timezoneId: 'Europe/Rome',
    locale: 'it-IT',
  });
  await context.clock.install({ time: evening });
  await context.clock.resume();
  return context;
}

/** Until the guide card's text holds `text`. */
export async function waitForCardText(page: Page, text: string, timeout = 10_000) {
  await page.waitForFunction(
    (text) => document.querySelector('[data-testid="guide-card"]')?.textContent?.includes(text) ?? false,
    text,
    { timeout },
  );
}
