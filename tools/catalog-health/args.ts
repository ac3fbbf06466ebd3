export interface CheckOptions {
  config: string;
  out: string;
  concurrency: number;
  timeout: number;
  /** Whether the built-in channels that devices append to the remote list are probed too. */
  builtin: boolean;
}

export const defaultOptions: CheckOptions = {
  config: 'server/files/ventora-channels.json',
  out: 'server/catalog-health',
  concurrency: 16,
  timeout: 10000,
  builtin: true,
};

export const usage =
  'usage: npm run check-catalog -- [--config <file or https address>] [--out <folder>] ' +
  '[--concurrency N] [--timeout MS] [--skip-builtin]';

function positive(flag: string, value: string | undefined): number {
  const number = Number(value);
  if (!Number.isInteger(number) || number < 1) throw new Error(`${flag} wants a whole number above 0`);
  return number;
}

/** The options of a command line; throws with the reason on anything it does not know. */
export function parseArgs(argv: readonly string[]): CheckOptions {
  const options = { ...defaultOptions };
  for (let k = 0; k < argv.length; k++) {
    const flag = argv[k];
    const value = argv[k + 1];
    const text = () => {
      if (value === undefined || value.startsWith('--')) throw new Error(`${flag} wants a value`);
      k++;
      return value;
    };
    if (flag === '--config') options.config = text();
    else if (flag === '--out') options.out = text();
    else if (flag === '--concurrency') options.concurrency = positive(flag, text());
    else if (flag === '--timeout') options.timeout = positive(flag, text());
    else if (flag === '--skip-builtin') options.builtin = false;
    else throw new Error(`unknown option ${flag}`);
  }
  return options;
}
