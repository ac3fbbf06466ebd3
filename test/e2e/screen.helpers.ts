// Shared steps of the screen journeys: the built-in catalog as shipped, and reading the page.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

export interface ShippedChannel {
  number: string;
  name: string;
  category: string;
}

const shipped: { categories: string[]; channels: [string, string, string, number][] } = JSON.parse(
  readFileSync(path.join(__dirname, '..', '..', 'src', 'model', 'builtinCatalog.data.json'), 'utf8'),
);
export const builtinChannels: ShippedChannel[] = shipped.channels.map(([number, name, , category]) => ({
  number,
  name,
  category: shipped.categories[category]!,
}));

/** The search as the user sees it work: a substring of "number name category", in lowercase. */
export const matching = (channels: ShippedChannel[], query: string) =>
  channels.filter((c) =>
    `${c.number} ${c.name} ${c.category}`.toLowerCase().includes(query.trim().toLowerCase()),
  );

export const byLabel = (page: Page, label: string) => page.locator(`[aria-label="${label}"]`);

/** What the user sees of a control: the product of the opacities from it up. */
export const seenOpacity = (page: Page, label: string) =>
  byLabel(page, label).evaluate((element) => {
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  });

export async function channelCount(page: Page): Promise<number> {
  return Number(await page.locator('[data-testid="channel-count"]').innerText());
}

export async function waitForCount(page: Page, count: number, timeout = 10_000) {
  await page.waitForFunction(
    (count) => document.querySelector('[data-testid="channel-count"]')?.textContent === String(count),
    count,
    { timeout },
  );
}

/** Names of the rows drawn, top to bottom. */
export async function rowNames(page: Page): Promise<string[]> {
  const labels = await page
    .locator('[aria-label^="Riproduci "]')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.slice('Riproduci '.length));
}

export const activeLabel = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName ?? null,
  );

/** Two frames: the page has drawn, and sent, what the timers that just ran changed. */
export const drawn = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

export async function waitForActiveLabel(page: Page, label: string, timeout = 5_000) {
  await page.waitForFunction((label) => document.activeElement?.getAttribute('aria-label') === label, label, {
    timeout,
  });
}

/** The colour that paints the screen behind everything. */
/** The page's own background behind the screen and the browser's theme colour. */
export const pageColors = (page: Page) =>
  page.evaluate(() => ({
    background: getComputedStyle(document.documentElement).backgroundColor,
    themeColor: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content ?? null,
  }));

export const screenBackground = (page: Page) =>
  page.evaluate(() => {
    const painted = document.elementsFromPoint(5, window.innerHeight - 5).find((element) => {
      const colour = getComputedStyle(element).backgroundColor;
      return colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent';
    });
    return painted ? getComputedStyle(painted).backgroundColor : null;
  });

/** Console errors other than the failed requests that a journey provokes on purpose. */
export const unexpectedErrors = (errors: string[]) =>
  errors.filter((error) => !error.startsWith('Failed to load resource'));

/**
 * How far the scroll view around the first element that matches `selector` is scrolled, along
 * `axis`: the channel list around a row, the category strip around a chip.
 */
export const scrolledBy = (page: Page, selector: string, axis: 'x' | 'y') =>
  page.evaluate(
    ([selector, axis]) => {
      let box = document.querySelector(selector)?.parentElement ?? null;
      while (box) {
        const style = getComputedStyle(box);
        const overflow = axis === 'x' ? style.overflowX : style.overflowY;
        const reach = axis === 'x' ? box.scrollWidth - box.clientWidth : box.scrollHeight - box.clientHeight;
        if ((overflow === 'auto' || overflow === 'scroll') && reach > 0) break;
        box = box.parentElement;
      }
      if (!box) throw new Error(`no scroll view around ${selector}`);
      return axis === 'x' ? box.scrollLeft : box.scrollTop;
    },
    [selector, axis] as const,
  );

/** Polls a check made from the test's side until it holds; fails with `what` after `timeout`. */
export async function waitUntil(check: () => Promise<boolean>, what: string, timeout = 5_000) {
  const until = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`timed out: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
