import { spawnSync } from 'node:child_process';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

// A clean heap before each timed run, so one run's garbage is not collected on the next one's time.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

export interface Timing {
  /** The fastest run: other processes on the machine only ever add time, so ratios use it. */
  best: number;
  median: number;
}

/** Wall times of `runs` calls after `warmups` unmeasured ones, in ms, each from a collected heap. */
export async function timeMs(run: () => unknown, runs = 15, warmups = 5): Promise<Timing> {
  for (let k = 0; k < warmups; k++) await run();
  const times: number[] = [];
  for (let k = 0; k < runs; k++) {
    collectGarbage();
    const started = performance.now();
    await run();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return { best: times[0] ?? NaN, median: times[Math.floor(times.length / 2)] ?? NaN };
}

/**
 * Peak memory of one parse, measured in a fresh process so that no earlier run's garbage counts:
 * the growth of the peak resident set over what the process held with the text loaded.
 */
export function peakMemoryMb(script: string, args: string[]): number {
  const child = spawnSync(process.execPath, ['--expose-gc', ...process.execArgv, script, ...args], {
    encoding: 'utf8',
  });
  const match = /peakMb=([0-9.]+)/.exec(child.stdout);
  if (child.status !== 0 || !match?.[1])
    throw new Error(`memory run failed: ${child.stderr || child.stdout}`);
  return Number(match[1]);
}

export const ratio = (a: number, b: number) => (a / b).toFixed(2);
export const ms = (value: number) => `${value.toFixed(1)} ms`;
export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
/** A longest task, where 0 means that none reached the 50 ms a long task starts at. */
export const shown = (value: number) => (value === 0 ? 'none ≥ 50 ms' : ms(value));
export const timing = (t: Timing) => `${ms(t.best)} (median ${ms(t.median)})`.padEnd(28);
