/**
 * Child process of the guide benchmark: reads the guide file and parses it once, sampling the
 * resident set at every yield. Prints the peak over the process before the file was read, and the
 * peak over the process with the text already in memory (what the parse itself adds).
 */
import { readFileSync } from 'node:fs';

import { parseXmltvGuide } from '../src/guide/xmltv';

const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined);
const rss = () => process.memoryUsage.rss();

async function main() {
  const [file] = process.argv.slice(2);
  if (!file) throw new Error('usage: guideMemoryRun <file>');
  gc();
  const empty = rss();
  const text = readFileSync(file, 'utf8');
  // Every id the file uses, so the run keeps the most it can.
  const wanted = new Set<string>();
  for (let at = text.indexOf(' channel="'); at >= 0; at = text.indexOf(' channel="', at + 1))
    wanted.add(text.slice(at + 10, text.indexOf('"', at + 10)));
  gc();
  const loaded = rss();
  let peak = loaded;
  const table = await parseXmltvGuide(text, wanted, 0, {
    now: () => performance.now(),
    pause: async () => void (peak = Math.max(peak, rss())),
  });
  peak = Math.max(peak, rss());
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
  console.log(`peakMb=${mb(peak - loaded)} totalMb=${mb(peak - empty)} kept=${Object.keys(table).length}`);
}

void main();
