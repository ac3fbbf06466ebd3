/**
 * Child process of the guide benchmark: reads the guide file and parses it once, sampling the
 * resident set at every yield. Prints the peak over the process before the file was read, and the
 * peak over the process with the text already in memory (what the parse itself adds), and what
 * the table alone holds once the text is dropped. The wanted ids are every id of the file, or with
 * a second argument the ids of that JSON mapping (guide id to the file's ids).
 */
import { readFileSync } from 'node:fs';

import { parseXmltvGuide } from '../src/guide/xmltv';

const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined);
const rss = () => process.memoryUsage.rss();

async function main() {
  const [file, mapFile] = process.argv.slice(2);
  if (!file) throw new Error('usage: guideMemoryRun <file> [mapping]');
  gc();
  const empty = rss();
  const heapBefore = process.memoryUsage().heapUsed;
  let text = readFileSync(file, 'utf8');
  const wanted = new Set<string>();
  if (mapFile) {
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as Record<string, string[]>;
    for (const ids of Object.values(map)) for (const id of ids) wanted.add(id);
  } else {
    for (let at = text.indexOf(' channel="'); at >= 0; at = text.indexOf(' channel="', at + 1))
      // A copy, as the app's own ids are: a slice would keep the text alive.
      wanted.add((' ' + text.slice(at + 10, text.indexOf('"', at + 10))).slice(1));
  }
  gc();
  const loaded = rss();
  let peak = loaded;
  const table = await parseXmltvGuide(text, wanted, 0, {
    now: () => performance.now(),
    pause: async () => void (peak = Math.max(peak, rss())),
  });
  peak = Math.max(peak, rss());
  // What the table keeps alive once the text is gone: the table itself, not the document.
  gc();
  const withText = process.memoryUsage().heapUsed;
  text = '';
  gc();
  const tableOnly = process.memoryUsage().heapUsed;
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
  console.log(
    `peakMb=${mb(peak - loaded)} totalMb=${mb(peak - empty)} heldMb=${mb(tableOnly - heapBefore)} freedMb=${mb(withText - tableOnly)} kept=${Object.keys(table).length}`,
  );
}

void main();
