// The whole check: load, probe every link, and write the report and the curated playlist.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { streamsOf } from '../../src/model/channel';
import type { Clock } from '../../src/platform/clock';
import type { CheckOptions } from './args';
import { curate, curatedFileName, type CuratedSource } from './curated';
import { loadCatalog, readConfig } from './loadCatalog';
import type { NodeHttp } from './nodeHttp';
import { runPool } from './pool';
import { probeLink, type LinkOutcome } from './probe';
import { createProgress, type ProgressOutput } from './progress';
import { checkedLink, renderMarkdown, summarize, type CheckedChannel, type HealthReport } from './report';

export interface CheckDeps {
  http: NodeHttp;
  clock: Clock;
  /** A monotonic clock in milliseconds, for the probes' timings. */
  now: () => number;
  progress: ProgressOutput;
  /** The maker's host, when the configuration is a file: where the curated playlist will be published. */
  makerHost?: string;
}

export interface CheckResult {
  report: HealthReport;
  source: CuratedSource;
  /** Working links left out of the curated playlist, since the app would not read them back as written. */
  leftOut: number;
  unreadSources: string[];
}

/** The curated playlist is published beside the configuration. */
export function curatedUrl(config: string, makerHost: string | undefined): string {
  if (/^https:\/\//i.test(config)) {
    const url = new URL(curatedFileName, config);
    url.search = '';
    return url.href;
  }
  return `https://${makerHost || 'ventora.invalid'}/files/${curatedFileName}`;
}

/** The catalog could not be built: no configuration, or no source that answers. */
export class CatalogUnavailable extends Error {}

/** The output folder cannot be made or written, found before any request is made. */
export class OutputUnwritable extends Error {}

/** Makes the output folder and writes a file in it, so that a typo costs no run of every probe. */
export async function prepareOutput(folder: string): Promise<void> {
  const trial = path.join(folder, `.write-test-${process.pid}`);
  try {
    await mkdir(folder, { recursive: true });
    await writeFile(trial, '');
    await rm(trial);
  } catch (error) {
    throw new OutputUnwritable(error instanceof Error ? error.message : String(error));
  }
}

async function loadFrom(options: CheckOptions, deps: CheckDeps) {
  try {
    return await loadCatalog(deps, await readConfig(options.config, deps), { builtin: options.builtin });
  } catch (error) {
    throw new CatalogUnavailable(error instanceof Error ? error.message : String(error));
  }
}

/**
 * Fails with `OutputUnwritable` before any request when the output folder cannot be written, with
 * `CatalogUnavailable` when the catalog cannot be built, and otherwise only when the results cannot
 * be written.
 */
export async function checkCatalog(options: CheckOptions, deps: CheckDeps): Promise<CheckResult> {
  await prepareOutput(options.out);
  const catalog = await loadFrom(options, deps);

  const jobs = catalog.channels.flatMap((channel, index) =>
    channel.external ? [] : streamsOf(channel).map((stream, link) => ({ stream, index, link })),
  );
  const progress = createProgress(deps.progress, jobs.length, deps.now);
  const probe = { http: deps.http, timeout: options.timeout, now: deps.now };
  const outcomes = new Map<string, LinkOutcome>();
  await runPool(jobs, options.concurrency, async (job) => {
    const outcome = await probeLink(probe, job.stream);
    outcomes.set(`${job.index}:${job.link}`, outcome);
    progress.linkDone(outcome.result === 'ok');
  });
  progress.finish();

  const channels = catalog.channels.map((channel, index): CheckedChannel => ({
    name: channel.name,
    category: channel.category,
    number: channel.number,
    ...(channel.tvgId ? { tvgId: channel.tvgId } : {}),
    external: channel.external,
    links: streamsOf(channel).map((stream, link) =>
      checkedLink(
        stream.url,
        outcomes.get(`${index}:${link}`) ?? null,
        catalog.linkSources[index]?.[link] ?? [],
        stream.headers,
      ),
    ),
  }));

  const { playlist, source, leftOut } = await curate(curatedUrl(options.config, deps.makerHost), channels);
  const report: HealthReport = {
    checkedAt: new Date(deps.clock.now()).toISOString(),
    config: options.config,
    timeoutMs: options.timeout,
    concurrency: options.concurrency,
    channels,
    summary: summarize(channels, catalog.sourceIds),
    leftOutOfCurated: leftOut.map(({ channel, link }) => ({ name: channel.name, url: link.url })),
  };

  await writeFile(path.join(options.out, 'catalog-health.json'), JSON.stringify(report, null, 2) + '\n');
  await writeFile(path.join(options.out, 'catalog-health.md'), renderMarkdown(report, catalog.unreadSources));
  await writeFile(path.join(options.out, curatedFileName), playlist);
  return { report, source, leftOut: leftOut.length, unreadSources: catalog.unreadSources };
}
