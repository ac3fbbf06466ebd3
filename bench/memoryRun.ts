/** Child process of the benchmark: parses one file once and prints its peak memory growth. */
import { allParsers } from './parsers';
import { readReal, repeated } from './fixtures';

async function main() {
  const [name, file, times] = process.argv.slice(2);
  const parse = name ? allParsers[name] : undefined;
  if (!parse || !file) throw new Error('usage: memoryRun <parser> <file> [times]');
  const text = repeated(readReal(file), Number(times ?? 1));
  (globalThis as { gc?: () => void }).gc?.();
  const before = process.resourceUsage().maxRSS;
  const result = await parse(text);
  const after = process.resourceUsage().maxRSS;
  console.log(`peakMb=${((after - before) / 1024).toFixed(1)} kept=${result ? 'yes' : 'no'}`);
}

void main();
