/** Child process of the guide benchmark: reads the guide file's text, then measures one parse's peak growth. */
import { readFileSync } from 'node:fs';

import { parseXmltvGuide } from '../src/guide/xmltv';

async function main() {
  const [file] = process.argv.slice(2);
  if (!file) throw new Error('usage: guideMemoryRun <file>');
  const text = readFileSync(file, 'utf8');
  // Every id the file uses, so the run keeps the most it can.
  const wanted = new Set<string>();
  for (let at = text.indexOf(' channel="'); at >= 0; at = text.indexOf(' channel="', at + 1))
    wanted.add(text.slice(at + 10, text.indexOf('"', at + 10)));
  (globalThis as { gc?: () => void }).gc?.();
  const before = process.resourceUsage().maxRSS;
  const table = await parseXmltvGuide(text, wanted, 0, { pause: async () => undefined });
  const after = process.resourceUsage().maxRSS;
  console.log(`peakMb=${((after - before) / 1024).toFixed(1)} kept=${Object.keys(table).length}`);
}

void main();
