/*
 * Checks the command line parsing, the curated playlist's address, the worker pool and the
 * progress line of the catalog check, without touching the network. Each group stands alone and
 * shares no state with the others. The pool runs on real short timers, while the progress line
 * gets a fake clock and a fake output stream, so its text is exact.
 */
import { parseArgs } from './args';
import { curatedUrl } from './checkCatalog';
import { runPool } from './pool';
import { createProgress } from './progress';

describe('parseArgs', () => {
  it('falls back to the shipped configuration, 16 at a time and 10000 ms', () => {
    expect(parseArgs([])).toEqual({
      config: 'server/files/ventora-channels.json',
      out: 'server/catalog-health',
      concurrency: 16,
      timeout: 10000,
      builtin: true,
    });
  });

  it('reads every option', () => {
    expect(
      parseArgs([
        '--config',
        'https://tv.example.org/files/c.json',
        '--out',
        'x',
        '--concurrency',
        '4',
        '--timeout',
        '500',
        '--skip-builtin',
      ]),
    ).toEqual({
      config: 'https://tv.example.org/files/c.json',
      out: 'x',
      concurrency: 4,
      timeout: 500,
      builtin: false,
    });
  });

  // Help wins over everything else on the line: the last case also holds the unknown option
  // --fast, which on its own makes the parser throw.
  test.each([[['--help']], [['-h']], [['--config', 'x.json', '-h', '--fast']]])(
    'asks for help on %j',
    (argv) => {
      expect(parseArgs(argv)).toBe('help');
    },
  );

  // Covers zero, a fraction, a value missing at the end, an option standing where a value should
  // be, and an unknown option.
  test.each([
    [['--concurrency', '0']],
    [['--timeout', '1.5']],
    [['--out']],
    [['--config', '--out', 'x']],
    [['--fast']],
  ])('refuses %j', (argv) => {
    expect(() => parseArgs(argv)).toThrow();
  });
});

// The playlist sits in the same place as the configuration and the query is dropped. A local path
// takes the given host, or a name under the reserved .invalid domain when there is none.
describe('curatedUrl', () => {
  test.each([
    [
      'https://tv.example.org/files/ventora-channels.json?v=2',
      undefined,
      'https://tv.example.org/files/ventora-curated.m3u',
    ],
    [
      'server/files/ventora-channels.json',
      'tv.example.org',
      'https://tv.example.org/files/ventora-curated.m3u',
    ],
    ['server/files/ventora-channels.json', undefined, 'https://ventora.invalid/files/ventora-curated.m3u'],
  ])('beside %s', (config, host, expected) => {
    expect(curatedUrl(config, host)).toBe(expected);
  });
});

describe('runPool', () => {
  it('runs at most the limit at once and keeps the items in order', async () => {
    let running = 0;
    let peak = 0;
    const done: number[] = [];
    const results = await runPool(
      [30, 5, 20, 1, 10, 2],
      2,
      async (ms) => {
        // No await separates the increment from the peak update, so the peak is the true number of
        // overlapping tasks.
        running++;
        peak = Math.max(peak, running);
        await new Promise((resolve) => setTimeout(resolve, ms));
        running--;
        return ms * 2;
      },
      (result) => done.push(result),
    );
    expect(peak).toBe(2);
    expect(results).toEqual([60, 10, 40, 2, 20, 4]);
    expect(done).toHaveLength(6);
    // By their delays the tasks finish as 10, 40, 2, 60, 4, 20, so this shows that the callback
    // follows completion order while the results follow input order.
    expect(done).not.toEqual(results);
  });
});

describe('createProgress', () => {
  const run = (isTTY: boolean) => {
    const written: string[] = [];
    // The clock reads 0 when the progress is created and 61 seconds at the updates, hence 1:01
    // below.
    let now = 0;
    const progress = createProgress({ isTTY, write: (text: string) => written.push(text) }, 3, () => now);
    now = 61_000;
    progress.linkDone(true);
    progress.linkDone(false);
    progress.finish();
    return written;
  };

  it('rewrites one line on a terminal: done out of all, working, elapsed', () => {
    const written = run(true);
    // The last write is the newline from finish, so the final state of the line is the one before
    // it. The carriage return goes back to the line's start and the escape sequence erases what a
    // longer earlier text left behind.
    expect(written.at(-2)).toBe('\r2/3 links checked · 1 working · 1:01\x1b[K');
    expect(written.at(-1)).toBe('\n');
  });

  it('writes nothing when the output is not a terminal', () => {
    expect(run(false)).toEqual([]);
  });
});
