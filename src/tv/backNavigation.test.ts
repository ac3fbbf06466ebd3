/*
 * Checks how one Back press is answered: which single step takes it, how handlers are registered
 * and stacked, what the exit question offers and how the search dialog closes. The handler runs on
 * a plain view object, and its actions write to a log, so a test compares what ran and in which
 * order. The exit question goes to fake alerts instead, where a test counts it or presses a
 * button.
 */
import { createFakeAlerts } from '../platform/alerts.fake';
import { createBackStack } from '../platform/backButton';
import { createFakeBackButton } from '../platform/backButton.fake';
import {
  backSteps,
  createBackButtonPlace,
  createBackHandler,
  createSearchDialogClose,
  exitQuestion,
  type BackView,
} from './backNavigation';

/**
 * The base view has nothing open, so Back falls through to the exit question; each table row
 * overrides only what its case needs.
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

function setup(view: BackView, numberInProgress = false) {
  const log: string[] = [];
  // All actions share one log, so an exact comparison also fails on an extra action or a wrong
  // order.
  const note = (what: string) => () => void log.push(what);
  const alerts = createFakeAlerts();
  const handler = createBackHandler(() => view, {
    numberInProgress: () => numberInProgress,
    cancelNumber: note('cancel number'),
    leaveFullscreen: note('leave full screen'),
    closeSearchDialog: note('close search dialog'),
    closeGuide: note('close guide'),
    reportFocus: (event) => void log.push(`report ${event.event}`),
    alerts,
    exitApp: note('exit'),
  });
  return { log, alerts, handler };
}

describe('the back button', () => {
  it('asks its steps in one order', () => {
    expect(backSteps.map((step) => step.name)).toEqual([
      'number entry',
      'full screen',
      'search',
      'guide',
      'exit question',
    ]);
  });

  // Rows with two things open pin the precedence: full screen over an open guide logs only 'leave
  // full screen', and the guide stays for the next press. With `tvMode` false a visible search is
  // not closed, so Back asks the exit question.
  it.each<[string, Partial<BackView>, boolean, string[], boolean]>([
    ['a number being entered in full screen', { fullscreen: true }, true, ['cancel number'], false],
    ['full screen on a TV set', { fullscreen: true, guideOpen: true }, false, ['leave full screen'], false],
    ['full screen on a phone', { fullscreen: true, tvMode: false }, false, ['leave full screen'], false],
    [
      'full screen over the TV search dialog',
      { fullscreen: true, searchDialogVisible: true },
      false,
      ['leave full screen'],
      false,
    ],
    [
      'the TV search dialog over the guide',
      { searchDialogVisible: true, guideOpen: true },
      false,
      ['close search dialog'],
      false,
    ],
    ['the guide', { guideOpen: true }, false, ['close guide', 'report guide-back'], false],
    ['nothing open', {}, false, [], true],
    ['the search field on a phone', { searchDialogVisible: true, tvMode: false }, false, [], true],
  ])('%s', (_name, change, numberInProgress, expected, asks) => {
    const { log, alerts, handler } = setup({ ...idle, ...change }, numberInProgress);
    // Back counts as consumed in every row, even when it only asks the question.
    expect(handler()).toBe(true);
    expect(log).toEqual(expected);
    expect(alerts.shown.length).toBe(asks ? 1 : 0);
  });

  it('holds one handler on the platform while the screen is shown', () => {
    const backButton = createFakeBackButton();
    const place = createBackButtonPlace(backButton, setup(idle).handler);
    place.start();
    // A repeated start must not register twice, or the single dispose below would leave a handler
    // behind.
    place.start();
    expect(backButton.handlerCount()).toBe(1);
    place.dispose();
    expect(backButton.handlerCount()).toBe(0);
  });

  it('asks the most recent handler first and passes down until one consumes', () => {
    const stack = createBackStack();
    const asked: string[] = [];
    const handler = (name: string, consumes: boolean) => () => {
      asked.push(name);
      return consumes;
    };
    // Registered first, so asked last: the press reaches it only because the two later handlers
    // return false.
    stack.register(handler('first', true));
    const removeSecond = stack.register(handler('second', false));
    stack.register(handler('third', false));
    expect(stack.press()).toBe(true);
    expect(asked).toEqual(['third', 'second', 'first']);
    removeSecond();
    // Removing twice must do no more than removing once: 'third' and 'first' still answer
    // afterwards.
    removeSecond();
    // Emptied in place, because the handlers keep pushing to this same array.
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
    ['Esci', ['exit']],
  ])('"%s" leads to %o', (button, expected) => {
    const { log, alerts, handler } = setup(idle);
    // The press has to come first, since it shows the alert whose button is then pressed.
    handler();
    alerts.press(button);
    expect(log).toEqual(expected);
  });
});

describe('closing the TV search dialog', () => {
  it('asks for the search button once per close', () => {
    const log: string[] = [];
    const close = createSearchDialogClose({
      dismissKeyboard: () => void log.push('dismiss keyboard'),
      hideDialog: () => void log.push('hide dialog'),
      focusSearchButton: () => void log.push('focus search button'),
    });
    // One close gives one focus request, made last, after the dialog has been told to hide.
    close();
    expect(log).toEqual(['dismiss keyboard', 'hide dialog', 'focus search button']);
  });
});
