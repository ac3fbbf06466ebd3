/** Chromium's performance trace over CDP, shared by the trace scripts. */
import type { CDPSession, Page } from 'playwright-core';

/**
 * Chromium gives ts and dur in microseconds, so readers divide by 1000 for milliseconds. An event
 * without a length has no dur.
 */
export interface TraceEvent<Data = Record<string, unknown>> {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; data?: Data };
}

/** The trace events of `categories` recorded while `act` runs. */
export async function traced<Data>(
  page: Page,
  categories: string[],
  act: () => Promise<void>,
): Promise<TraceEvent<Data>[]> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const events: TraceEvent<Data>[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent<Data>[])));
  // The listener is in place before Tracing.end is sent, so the completion cannot be missed.
  // Events keep arriving in batches until it fires; returning before that would drop the tail of
  // the recording.
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: categories },
  });
  await act();
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  return events;
}
