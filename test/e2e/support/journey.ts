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
