/*
 * Compiles the Java focus-request source with a pretend view tree, then runs it for each case and
 * compares the lines it prints. A step is a verb, mostly with a view number after a colon, and an
 * expected line names the view that took the focus. The compile comes first and is shared by the
 * cases, so javac and java must be on the path.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const moduleDir = join(__dirname, '..');
/**
 * Filled by beforeAll, so play can run only inside a test, once the compile is done.
 */
let classes: string;

// The module's own Java source for its focus requests, compiled with the JDK and driven as the
// module drives it, over a pretend view tree.
beforeAll(() => {
  classes = mkdtempSync(join(tmpdir(), 'ventora-focus-'));
  execFileSync('javac', [
    '-d',
    classes,
    join(moduleDir, 'testing/FocusMounting.java'),
    join(moduleDir, 'android/src/main/java/expo/modules/ventoradevice/FocusRequests.java'),
  ]);
}, 60_000);

afterAll(() => rmSync(classes, { recursive: true, force: true }));

/**
 * Each call starts a fresh JVM, so no waiting request carries over into the next case. A non-zero
 * exit makes execFileSync throw, which fails the case. Dropping empty strings removes the one
 * after the last newline, so a run that prints nothing gives [].
 */
const play = (steps: string[]): string[] =>
  execFileSync('java', ['-cp', classes, 'FocusMounting', ...steps], { encoding: 'utf8' })
    .split('\n')
    .filter(Boolean);

describe('the focus requests of the Android module', () => {
  it.each([
    ['a mounted view takes the focus at once', ['mount:1', 'request:1'], ['focus 1']],
    ['a view not mounted yet takes it at its mounting', ['request:1', 'mount:2', 'mount:1'], ['focus 1']],
    [
      'one mounted before it attaches takes it when it attaches',
      ['detached:1', 'request:1', 'attach:1'],
      ['focus 1'],
    ],
    [
      'a newer request replaces one still waiting',
      ['request:1', 'request:2', 'mount:1', 'mount:2'],
      ['focus 2'],
    ],
    ['a cancel drops the request waiting for its mounting', ['request:1', 'cancel', 'mount:1'], []],
    [
      'a cancel drops the request waiting for its attach',
      ['detached:1', 'request:1', 'cancel', 'attach:1'],
      [],
    ],
    [
      'a lookup that throws in the mount listener is caught, and later requests still land',
      ['request:1', 'lost:1', 'request:2', 'mount:2'],
      ['focus 2'],
    ],
    ['a focus handler that throws in the mount listener is caught', ['breaks:1', 'request:1', 'mount:1'], []],
    [
      'a focus handler that throws at the attach is caught',
      ['breaks:1', 'detached:1', 'request:1', 'attach:1'],
      [],
    ],
  ])('%s', (_case, steps, expected) => {
    // The whole list is compared in order, so an extra focus fails as surely as a missing one:
    // request:1, request:2, mount:1, mount:2 must print focus 2 alone.
    expect(play(steps)).toEqual(expected);
  });
});
