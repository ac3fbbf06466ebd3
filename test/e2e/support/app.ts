/*
 * Serves the built web export, launches Chromium and opens pages for the browser tests. A caller
 * starts the app, launches a browser, hands the browser and the app's address to `openPage`, and
 * closes what it got back itself.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { serveWeb, type WebServer } from '../../../tools/serve-web';

import { webExportDir } from './webExport';

export { webExportDir };

const root = path.resolve(__dirname, '..', '..', '..');
const screensDir = path.join(root, 'test-results', 'screens');

export function startApp(): Promise<WebServer> {
  return serveWeb(webExportDir);
}

const flags = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
  '--ignore-certificate-errors',
];

/** `extraFlags`, for a bench, e.g. to read the heap to the byte. */
export function launchBrowser(extraFlags: readonly string[] = []): Promise<Browser> {
  // `getuid` doesn't exist on Windows, which then counts as not root. Chromium refuses to start as
  // root with its sandbox on, so only root runs without it.
  const runningAsRoot = process.getuid?.() === 0;
  const args = [...flags, ...extraFlags];
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: runningAsRoot ? [...args, '--no-sandbox'] : args,
    chromiumSandbox: !runningAsRoot,
  });
}

export interface OpenedPage {
  page: Page;
  context: BrowserContext;
  consoleErrors: string[];
}

export async function openPage(
  browser: Browser,
  url: string,
  options: { width?: number; height?: number; context?: BrowserContext } = {},
): Promise<OpenedPage> {
  const viewport = { width: options.width ?? 1280, height: options.height ?? 800 };
  // A context passed in keeps its own settings, but the page still gets this viewport: 1280×800
  // unless the options say otherwise.
  const context = options.context ?? (await browser.newContext({ viewport, ignoreHTTPSErrors: true }));
  const page = await context.newPage();
  await page.setViewportSize(viewport);
  // Filled as long as the page lives, so callers read it after their steps. The listeners are
  // attached before `goto`, or errors from the first load would be lost.
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(error.message));
  await page.goto(url);
  return { page, context, consoleErrors };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screensDir, { recursive: true });
  const file = path.join(screensDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
