/**
 * The maker's catalog health check: loads the catalog as devices build it, probes every link, and
 * writes catalog-health.json, catalog-health.md and the curated playlist ventora-curated.m3u.
 * Exits 0 whenever the check ran, whatever it found, and after --help; 1 when the catalog could not
 * be loaded or the results not written; 2 on a bad command line.
 */
import path from 'node:path';

import { systemClock } from '../src/platform/clock';
import { help, parseArgs, usage, type CheckOptions } from './catalog-health/args';
import { CatalogUnavailable, checkCatalog, OutputUnwritable } from './catalog-health/checkCatalog';
import { createNodeHttp } from './catalog-health/nodeHttp';

/**
 * Each return value is an exit code, which the call at the bottom hands to process.exit: 2 for a
 * bad command line, 1 for a failed check, 0 otherwise.
 */
async function main(): Promise<number> {
  let options: CheckOptions | 'help';
  try {
    // The first two entries of argv are the Node binary and this script, so the options start at
    // index 2. parseArgs throws on arguments it does not accept.
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n${usage}`);
    return 2;
  }
  // Ruling out 'help' here narrows options to CheckOptions, which the destructuring below needs.
  if (options === 'help') {
    process.stdout.write(help);
    return 0;
  }
  const { config, out } = options;
  const http = createNodeHttp();
  const started = performance.now();
  let result;
  try {
    // Progress goes to stderr so that stdout carries the summary and the source entry alone.
    result = await checkCatalog(options, {
      http,
      clock: systemClock,
      now: () => performance.now(),
      progress: process.stderr,
      makerHost: process.env.EXPO_PUBLIC_VENTORA_HOST,
    });
  } catch (error) {
    const message = (error as Error).message;
    if (error instanceof CatalogUnavailable)
      console.error(`The catalog could not be loaded from ${config}: ${message}`);
    else if (error instanceof OutputUnwritable)
      console.error(`The results could not be written to ${out}, so nothing was checked: ${message}`);
    else console.error(`The results could not be written to ${out}: ${message}`);
    return 1;
  }
  const { report, source, leftOut, unreadSources } = result;
  const { total } = report.summary;
  // performance.now counts milliseconds, so 83456 elapsed prints as 83.5.
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `${total.channels.working} of ${total.channels.total} channels have a working link; ` +
      `${total.links.working} of ${total.links.total} links work (${seconds} s, at most ${http.peakOpen} requests open at once).`,
  );
  if (unreadSources.length > 0) console.log(`Sources that could not be read: ${unreadSources.join(', ')}.`);
  if (leftOut > 0)
    console.log(
      `${leftOut} working links left out of the curated playlist, which could not carry them as written; see catalog-health.md.`,
    );
  console.log(
    `Written: ${['catalog-health.json', 'catalog-health.md', 'ventora-curated.m3u'].map((name) => path.join(out, name)).join(', ')}`,
  );
  console.log(
    `\nPublish ventora-curated.m3u at ${source.url}, and add this entry first in the configuration's "sources", once.` +
      '\nIt reads the category of each channel from the file itself, so it never needs editing when categories change:',
  );
  // The .invalid top-level domain is reserved and never resolves, so such a URL is a placeholder
  // and the hint is printed. new URL throws on a relative address; being outside the try above,
  // that ends in the rejection handler below.
  if (new URL(source.url).hostname.endsWith('.invalid'))
    console.log('(Set EXPO_PUBLIC_VENTORA_HOST, or give --config as an https address, to name your host.)');
  console.log(JSON.stringify(source, null, 2));
  return 0;
}

// The second handler catches what main throws outside its own try blocks, and exits 1 as well.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
