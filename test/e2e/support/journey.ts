import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import type { WebServer } from '../../../tools/serve-web';
import { launchBrowser, startApp } from './app';
import { startFixtureServer, type FixtureServer } from './fixtureServer';

export interface Journey {
  server: FixtureServer;
  app: WebServer;
  browser: Browser;
}

/** The fixture server (set up before the app first asks it anything), the web app and a browser. */
export async function startJourney(setup?: (server: FixtureServer) => void): Promise<Journey> {
  const server = await startFixtureServer();
  setup?.(server);
  return { server, app: await startApp(), browser: await launchBrowser() };
}

export async function stopJourney(journey: Partial<Journey>): Promise<void> {
  await journey.browser?.close();
  await journey.app?.close();
  await journey.server?.close();
}

const guideFixtures = path.join(__dirname, '..', 'fixtures', 'guide');

/** The guide journeys' catalog: Rai 1 and Canale 5, which have a guide, and one channel without. */
export function serveGuideCatalog(server: FixtureServer): void {
  server.respond(
    '/files/ventora-channels.json',
    200,
    readFileSync(path.join(guideFixtures, 'ventora-channels.json'), 'utf8'),
    { 'Content-Type': 'application/json' },
  );
  server.respond('/guide/guida.m3u', 200, readFileSync(path.join(guideFixtures, 'guida.m3u'), 'utf8'));
}
