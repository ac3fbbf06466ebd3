import { createFakeAlerts } from '../platform/alerts.fake';
import { createBackStack } from '../platform/backButton';
import { createFakeBackButton } from '../platform/backButton.fake';
import { systemClock } from '../platform/clock';
import {
  createFullscreenBack,
  createGeneralBack,
  createSearchDialogClose,
  exitQuestion,
  type BackView,
} from './backNavigation';

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(0);
});
afterEach(() => jest.useRealTimers());

const idle: BackView = {
  fullscreen: false,
  tvMode: true,
  searchDialogVisible: false,
  guideOpen: false,
  channelActive: true,
  targetIndex: 3,
  targetKey: 'rai 1',
};

function setup(view: BackView) {
  const log: string[] = [];
  const note = (what: string) => () => void log.push(`${what} at ${Date.now()}`);
  const alerts = createFakeAlerts();
  const fullscreen = createFullscreenBack(() => view, note('leave full screen'));
  const dialog = createSearchDialogClose({
    clock: systemClock,
    view: () => view,
    dismissKeyboard: note('dismiss keyboard'),
    hideDialog: note('hide dialog'),
    focusSearchButton: note('focus search button'),
  });
  const general = createGeneralBack({
    clock: systemClock,
    alerts,
    view: () => view,
    closeGuide: note('close guide'),
    scrollListToIndex: (request) => void log.push(`scroll ${JSON.stringify(request)} at ${Date.now()}`),
    setFocusedId: (id) => void log.push(`focusedId ${id} at ${Date.now()}`),
    focusTargetRow: note('focus row'),
    exitApp: note('exit'),
  });
  const handlers = { fullscreen, dialog: dialog.handler, general: general.handler };
  return { log, alerts, handlers, dialog, general };
}

/** Two frames after the 80 ms wait: later than 80, well before the next timer of any handler. */
const rowFocusAfterFrames = expect.stringMatching(/^focus row at (8[1-9]|9\d|1\d\d)$/) as unknown as string;

type HandlerName = 'fullscreen' | 'dialog' | 'general';
const orders: HandlerName[][] = [
  ['fullscreen', 'dialog', 'general'],
  ['fullscreen', 'general', 'dialog'],
  ['dialog', 'fullscreen', 'general'],
  ['dialog', 'general', 'fullscreen'],
  ['general', 'fullscreen', 'dialog'],
  ['general', 'dialog', 'fullscreen'],
];

const scenarios: [string, Partial<BackView>, string[], boolean][] = [
  ['full screen on a TV set', { fullscreen: true, guideOpen: true }, ['leave full screen at 0'], false],
  ['full screen on a phone', { fullscreen: true, tvMode: false }, ['leave full screen at 0'], false],
  [
    'full screen over the TV search dialog',
    { fullscreen: true, searchDialogVisible: true },
    ['leave full screen at 0'],
    false,
  ],
  [
    'the TV search dialog',
    { searchDialogVisible: true, guideOpen: true },
    ['dismiss keyboard at 0', 'hide dialog at 0', 'focus search button at 250'],
    false,
  ],
  [
    'the guide on a TV set while a channel plays',
    { guideOpen: true },
    [
      'close guide at 0',
      'scroll {"index":3,"animated":false,"viewPosition":0.35} at 80',
      'focusedId play-rai 1 at 80',
      rowFocusAfterFrames,
    ],
    false,
  ],
  [
    'the guide on a TV set with the row filtered out',
    { guideOpen: true, targetIndex: -1 },
    ['close guide at 0', 'focusedId play-rai 1 at 80', rowFocusAfterFrames],
    false,
  ],
  ['the guide on a phone', { guideOpen: true, tvMode: false }, ['close guide at 0'], false],
  ['the guide with no channel', { guideOpen: true, channelActive: false }, ['close guide at 0'], false],
  ['nothing open', {}, [], true],
  ['the search field on a phone', { searchDialogVisible: true, tvMode: false }, [], true],
];

describe('the back button', () => {
  it.each(
    scenarios.flatMap(([name, change, log, asks]) =>
      orders.map((order) => ({ name, change, log, asks, order })),
    ),
  )('$name, handlers registered $order', ({ change, log: expected, asks, order }) => {
    const { log, alerts, handlers } = setup({ ...idle, ...change });
    const backButton = createFakeBackButton();
    for (const name of order) backButton.addHandler(handlers[name]);
    expect(backButton.press()).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(log).toEqual(expected);
    expect(alerts.shown.length).toBe(asks ? 1 : 0);
  });

  it('asks the most recent handler first and passes down until one consumes', () => {
    const stack = createBackStack();
    const asked: string[] = [];
    const handler = (name: string, consumes: boolean) => () => {
      asked.push(name);
      return consumes;
    };
    stack.register(handler('first', true));
    const removeSecond = stack.register(handler('second', false));
    stack.register(handler('third', false));
    expect(stack.press()).toBe(true);
    expect(asked).toEqual(['third', 'second', 'first']);
    removeSecond();
    removeSecond();
    asked.length = 0;
    stack.press();
    expect(asked).toEqual(['third', 'first']);
  });

  it('reports a press that nobody consumed', () => {
    const stack = createBackStack();
    stack.register(() => false);
    expect(stack.press()).toBe(false);
  });
});

describe('the exit question', () => {
  it('asks in Italian with a cancel and a destructive button', () => {
    const request = exitQuestion(() => undefined);
    expect(request).toMatchObject({
      title: 'Uscire da Ventora?',
      message: 'Vuoi chiudere l’app?',
      buttons: [
        { text: 'Annulla', style: 'cancel' },
        { text: 'Esci', style: 'destructive' },
      ],
    });
  });

  it.each([
    ['Annulla', []],
    ['Esci', ['exit at 0']],
  ])('"%s" leads to %o', (button, expected) => {
    const { log, alerts, general } = setup(idle);
    general.handler();
    alerts.press(button);
    jest.advanceTimersByTime(1000);
    expect(log).toEqual(expected);
  });
});

describe('closing the TV search dialog', () => {
  it('focuses the search button once, 250 ms after the last close', () => {
    const { log, dialog } = setup({ ...idle, searchDialogVisible: true });
    dialog.close();
    jest.advanceTimersByTime(200);
    dialog.close();
    jest.advanceTimersByTime(1000);
    expect(log.filter((line) => line.startsWith('focus'))).toEqual(['focus search button at 450']);
  });

  it.each<[string, Partial<BackView>, (t: ReturnType<typeof setup>) => void]>([
    ['dialog', { searchDialogVisible: true }, (t) => t.dialog.close()],
    ['guide', { guideOpen: true }, (t) => void t.general.handler()],
  ])('drops the pending %s focus on dispose', (_name, change, act) => {
    const t = setup({ ...idle, ...change });
    act(t);
    expect(t.log.length).toBeGreaterThan(0);
    t.dialog.dispose();
    t.general.dispose();
    jest.advanceTimersByTime(1000);
    expect(t.log.some((line) => line.startsWith('focus'))).toBe(false);
  });
});
