/**
 * Turns the words of a command line into the settings of a catalog check, and holds the text that
 * explains them. One set of defaults feeds both the parser and the help table, so a changed number
 * or path shows in the printed help too; only the 'off' of `--skip-builtin` is written by hand.
 * The parser overwrites a copy of those defaults flag by flag and throws at the first word it
 * cannot use. The table does not drive the parser, so a new option needs a row, a branch and a
 * place in the usage line.
 */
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

const optionTable: readonly { flag: string; meaning: string; fallback: string }[] = [
  {
    flag: '--config <file or https address>',
    meaning: 'the configuration, as a file or as the https address devices read',
    fallback: defaultOptions.config,
  },
  {
    flag: '--out <folder>',
    meaning: 'the folder for catalog-health.json, catalog-health.md and ventora-curated.m3u',
    fallback: defaultOptions.out,
  },
  {
    flag: '--concurrency <N>',
    meaning: 'links probed at once',
    fallback: String(defaultOptions.concurrency),
  },
  {
    flag: '--timeout <MS>',
    meaning: 'milliseconds each link gets, every request of its probe included',
    fallback: String(defaultOptions.timeout),
  },
  {
    flag: '--skip-builtin',
    meaning: 'leave out the built-in channels that devices append to the remote list',
    fallback: 'off',
  },
  { flag: '--help, -h', meaning: 'print this help and exit', fallback: '' },
];

export const usage =
  'usage: npm run check-catalog -- [--config <file or https address>] [--out <folder>] ' +
  '[--concurrency N] [--timeout MS] [--skip-builtin] [--help]';

const flagWidth = Math.max(...optionTable.map((option) => option.flag.length)) + 2;

export const help = [
  usage,
  '',
  'Probes every link of the catalog as devices build it, and writes its report and the curated playlist.',
  '',
  ...optionTable.map(
    ({ flag, meaning, fallback }) =>
      `  ${flag.padEnd(flagWidth)}${meaning}${fallback ? ` (default: ${fallback})` : ''}`,
  ),
  '',
].join('\n');

/**
 * `Number` also reads forms such as '1e3' as 1000; '2.5', '0' and 'ten' are refused.
 */
function positive(flag: string, value: string | undefined): number {
  const number = Number(value);
  if (!Number.isInteger(number) || number < 1) throw new Error(`${flag} wants a whole number above 0`);
  return number;
}

/** The options of a command line, or 'help'; throws with the reason on anything it does not know. */
export function parseArgs(argv: readonly string[]): CheckOptions | 'help' {
  // A copy, since `defaultOptions` is shared with the help table and later calls.
  const options = { ...defaultOptions };
  for (let k = 0; k < argv.length; k++) {
    const flag = argv[k];
    const value = argv[k + 1];
    // Called only by flags that take a value. Its `k++` steps over that value: in `--out reports
    // --skip-builtin` it moves k from 0 to 1, and the loop then goes on at 2. A word starting with
    // `--` is refused, so a forgotten value cannot swallow the next flag.
    const text = () => {
      if (value === undefined || value.startsWith('--')) throw new Error(`${flag} wants a value`);
      k++;
      return value;
    };
    // Returns at once, so words after it are not judged, while a bad word before it has already
    // thrown.
    if (flag === '--help' || flag === '-h') return 'help';
    else if (flag === '--config') options.config = text();
    else if (flag === '--out') options.out = text();
    else if (flag === '--concurrency') options.concurrency = positive(flag, text());
    else if (flag === '--timeout') options.timeout = positive(flag, text());
    else if (flag === '--skip-builtin') options.builtin = false;
    else throw new Error(`unknown option ${flag}`);
  }
  return options;
}
