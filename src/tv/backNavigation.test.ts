/*
 * Checks which answer the back button gets in each state of the screen, and what that answer does
 * in which order. setup() builds the three handlers over one fixed view and collects their effects
 * in a shared log, so a scenario is a change to the idle view plus the log it must leave. The
 * platform's stack, the exit question and the direct close of the search dialog are checked on
 * their own.
 */
import { createFakeAlerts } from '../platform/alerts.fake';
import { createBackStack } from '../platform/backButton';
import { createFakeBackButton } from '../platform/backButton.fake';
import {
  createFullscreenBack,
  createGeneralBack,
  createSearchDialogClose,
  exitQuestion,
  type BackView,
} from './backNavigation';

// Time starts at 0 and moves only when a test advances it.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(0);
});
afterEach(() => jest.useRealTimers());

/**
 * A channel plays on a television with nothing open, so from here back leads to the exit question.
 * Scenarios override only the fields they are about.
 */
const idle: BackView = {
  fullscreen: false,
  tvMode: true,
  searchDialogVisible: false,
  guideOpen: false,
  channelActive: true,
  targetIndex: 3,
  targetKey: 'rai 1',
};

/**
 * The view stays as given for the whole test: closing the guide is logged, but `guideOpen` does
 * not turn false.
 */
function setup(view: BackView) {
  const log: string[] = [];
  const note = (what: string) => () => void log.push(what);
  const alerts = createFakeAlerts();
  const fullscreen = createFullscreenBack(() => view, note('leave full screen'));
  const dialog = createSearchDialogClose({
    view: () => view,
    dismissKeyboard: note('dismiss keyboard'),
    hideDialog: note('hide dialog'),
    focusSearchButton: note('focus search button'),
  });
  // The director's part: the intent lands, its preparation first.
  const general = createGeneralBack({
    alerts,
    view: () => view,
    closeGuide: note('close guide'),
    scrollListToIndex: (request) => void log.push(`scroll ${JSON.stringify(request)}`),
    setFocusedId: (id) => void log.push(`focusedId ${id}`),
    // Runs `prepare` at once and logs the focus after it, which fixes the order: scroll, focused
    // id, focus. A '?' in the log would mean an intent whose target names no element.
    requestFocus: (intent) => {
      intent.prepare?.();
      log.push(`focus ${'element' in intent.target ? intent.target.element : '?'} once the list settled`);
    },
    exitApp: note('exit'),
  });
  const handlers = { fullscreen, dialog: dialog.handler, general: general.handler };
  return { log, alerts, handlers, dialog, general };
}

const rowFocus = 'focus targetRowElement once the list settled';

type HandlerName = 'fullscreen' | 'dialog' | 'general';
/**
 * All six orders of the three handlers. In a given view exactly one of them answers and the others
 * pass, so the order must not alter the result.
 */
const orders: HandlerName[][] = [
  ['fullscreen', 'dialog', 'general'],
  ['fullscreen', 'general', 'dialog'],
  ['dialog', 'fullscreen', 'general'],
  ['dialog', 'general', 'fullscreen'],
  ['general', 'fullscreen', 'dialog'],
  ['general', 'dialog', 'fullscreen'],
];

/**
 * Each row holds a name, the change to `idle`, the exact log and whether the exit question
 * appears. The 0.35 in the scroll line pins `rowViewPosition`, and 'play-rai 1' is 'play-'
 * followed by `targetKey`.
 */
const scenarios: [string, Partial<BackView>, string[], boolean][] = [
  ['full screen on a TV set', { fullscreen: true, guideOpen: true }, ['leave full screen'], false],
  ['full screen on a phone', { fullscreen: true, tvMode: false }, ['leave full screen'], false],
  [
    'full screen over the TV search dialog',
    { fullscreen: true, searchDialogVisible: true },
    ['leave full screen'],
    false,
  ],
  [
    'the TV search dialog',
    { searchDialogVisible: true, guideOpen: true },
    ['dismiss keyboard', 'hide dialog', 'focus search button'],
    false,
  ],
  [
    'the guide on a TV set while a channel plays',
    { guideOpen: true },
    [
      'close guide',
      'scroll {"index":3,"animated":false,"viewPosition":0.35}',
      'focusedId play-rai 1',
      rowFocus,
    ],
    false,
  ],
  [
    'the guide on a TV set with the row filtered out',
    { guideOpen: true, targetIndex: -1 },
    // Not drawn: the focus goes where the rescue puts a lost one.
    ['close guide'],
    false,
  ],
  ['the guide on a phone', { guideOpen: true, tvMode: false }, ['close guide'], false],
  ['the guide with no channel', { guideOpen: true, channelActive: false }, ['close guide'], false],
  ['nothing open', {}, [], true],
  ['the search field on a phone', { searchDialogVisible: true, tvMode: false }, [], true],
];

describe('the back button', () => {
  // Ten scenarios times six orders give 60 cases.
  it.each(
    scenarios.flatMap(([name, change, log, asks]) =>
      orders.map((order) => ({ name, change, log, asks, order })),
    ),
  )('$name, handlers registered $order', ({ change, log: expected, asks, order }) => {
    const { log, alerts, handlers } = setup({ ...idle, ...change });
    const backButton = createFakeBackButton();
    for (const name of order) backButton.addHandler(handlers[name]);
    // True for the last two scenarios as well, because showing the exit question counts as
    // consuming the press.
    expect(backButton.press()).toBe(true);
    // Lets a step put off by a timer reach the log before it is compared.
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
    // A second removal must do nothing, and above all not take out 'first' or 'third' instead.
    removeSecond();
    // Emptied in place, since the handlers push to this same array.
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
    // toMatchObject leaves `onPress` unchecked; the next test covers it by pressing the buttons.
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
    ['Esci', ['exit']],
  ])('"%s" leads to %o', (button, expected) => {
    const { log, alerts, general } = setup(idle);
    // With no guide to close, the general handler shows the question. 'Annulla' has no `onPress`
    // and leaves the log empty, while 'Esci' runs `exitApp`.
    general.handler();
    alerts.press(button);
    jest.advanceTimersByTime(1000);
    expect(log).toEqual(expected);
  });
});

describe('closing the TV search dialog', () => {
  it('asks for the search button once per close', () => {
    const { log, dialog } = setup({ ...idle, searchDialogVisible: true });
    // Calls close() itself, so the handler's test of the view plays no part.
    dialog.close();
    expect(log).toEqual(['dismiss keyboard', 'hide dialog', 'focus search button']);
  });
});
