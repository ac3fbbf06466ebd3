/*
 * Compiles the Android key hook with the JDK once, then runs it in a separate Java process for
 * each case and compares the printed lines with the expected ones. Each case is a list of steps
 * such as key downs, repeats and ups mixed with changes of listening and capture. The tests need
 * javac and java on the path.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const moduleDir = join(__dirname, '..');
let classes: string;

// The hook's own Java source, compiled with the JDK against a stand-in KeyEvent, and driven through a
// stand-in of Android's key dispatch with the video player's media session behind it.
beforeAll(() => {
  classes = mkdtempSync(join(tmpdir(), 'ventora-keys-'));
  execFileSync('javac', [
    '-d',
    classes,
    join(moduleDir, 'testing/android/view/KeyEvent.java'),
    join(moduleDir, 'testing/KeyDispatch.java'),
    join(moduleDir, 'android/src/main/java/expo/modules/ventoradevice/RemoteKeys.java'),
  ]);
}, 60_000);

afterAll(() => rmSync(classes, { recursive: true, force: true }));

/**
 * Each call starts a new Java process, so no listening, capture or held key carries over from one
 * case to the next. A non-zero exit makes execFileSync throw, which fails the case. The filter
 * drops the empty string that split leaves after the last line break.
 */
const dispatch = (steps: string[]): string[] =>
  execFileSync('java', ['-cp', classes, 'KeyDispatch', ...steps], { encoding: 'utf8' })
    .split('\n')
    .filter(Boolean);

/**
 * One full press: press(85) gives down:85 and up:85. Cases that change capture between the two, or
 * hold the key, spell out their steps instead.
 */
const press = (code: number) => [`down:${code}`, `up:${code}`];

describe('the Android key hook', () => {
  // In the expected lines, heard is the event to the app, view is the focused view and session is
  // the media session. Holding 19 without capture gives one heard line but two view downs, since
  // the repeat still moves the focus.
  it.each([
    ['play/pause while JS listens reaches the app alone', ['listen', ...press(85)], ['heard 85']],
    ['next while JS listens does not also seek', ['listen', ...press(87)], ['heard 87']],
    ['channel up while JS listens', ['listen', ...press(166)], ['heard 166']],
    [
      'play/pause with no JS listening is left to the media session',
      press(85),
      ['session down 85', 'session up 85'],
    ],
    [
      'play/pause after JS stopped listening',
      ['listen', 'mute', ...press(85)],
      ['session down 85', 'session up 85'],
    ],
    [
      'a D-pad key without capture is heard and still moves the focus',
      ['listen', ...press(22)],
      ['heard 22', 'view down 22', 'view up 22'],
    ],
    ['a D-pad key with capture is taken', ['listen', 'capture', ...press(20)], ['heard 20']],
    [
      'Enter that turns capture off keeps its up from the focused view',
      ['listen', 'capture', 'down:66', 'release', 'up:66'],
      ['heard 66'],
    ],
    [
      'Enter pressed before capture came on hands its up on too',
      ['listen', 'down:23', 'capture', 'up:23'],
      ['heard 23', 'view down 23', 'view up 23'],
    ],
    [
      'a held key is heard once, and its repeats follow its first down',
      ['listen', 'capture', 'down:21', 'repeat:21', 'repeat:21', 'up:21'],
      ['heard 21'],
    ],
    [
      'a held key without capture keeps moving the focus',
      ['listen', 'down:19', 'repeat:19', 'up:19'],
      ['heard 19', 'view down 19', 'view down 19', 'view up 19'],
    ],
    ['Back is never the hook’s', ['listen', 'capture', ...press(4)], ['view down 4', 'view up 4']],
  ])('%s', (_case, steps, expected) => {
    expect(dispatch(steps)).toEqual(expected);
  });
});
