/*
 * Runs the system alerts against a fake of Android's dialog and a fake app state, which together
 * stand for what the user sees and what the app knows of being in front. Requests go in through
 * show, reach the fake through the spied Alert.alert, and come back as button labels in the
 * answers list. The tests check that alerts appear one at a time in the order asked, that one
 * answer is given for each, and that a pause loses none.
 */
import { Alert } from 'react-native';

import { createFakeAlertDialogs, type FakeAlertDialogs } from './alertDialogs.fake';
import type { AlertRequest } from './alerts';
import { createSystemAlerts } from './alerts.adapter';
import { createFakeAppState, type FakeAppState } from './appState.fake';

let dialogs: FakeAlertDialogs;
let appState: FakeAppState;
let answers: string[];

beforeEach(() => {
  dialogs = createFakeAlertDialogs();
  appState = createFakeAppState(true);
  answers = [];
  // The fake's alert works on closure variables and not on "this", so it can be handed over
  // unbound.
  jest.spyOn(Alert, 'alert').mockImplementation(dialogs.alert);
});

afterEach(() => jest.restoreAllMocks());

const exitQuestion = (): AlertRequest => ({
  title: 'Uscire da Ventora?',
  message: 'Vuoi chiudere l’app?',
  buttons: [
    { text: 'Annulla', style: 'cancel', onPress: () => answers.push('Annulla') },
    { text: 'Esci', style: 'destructive', onPress: () => answers.push('Esci') },
  ],
});
const updateOffer = (): AlertRequest => ({
  title: 'Ventora 1.0.57 disponibile',
  buttons: [
    { text: 'Più tardi', style: 'cancel', onPress: () => answers.push('Più tardi') },
    { text: 'Scarica', onPress: () => answers.push('Scarica') },
  ],
});
const notice = (): AlertRequest => ({ title: 'Preferiti non salvati' });

describe('the system alerts on Android', () => {
  it.each([
    ['the exit question runs its cancel button', exitQuestion, ['Annulla']],
    ['an alert without a cancel button just closes', notice, []],
  ])('Back closes the alert: %s', (_case, request, expected) => {
    const alerts = createSystemAlerts(appState);
    alerts.show(request());
    // The fake ignores Back unless the dialog was made cancelable, and then reports only a
    // dismissal. Passing therefore needs both the cancelable option and a dismissal that is turned
    // into the cancel button's action.
    dialogs.back();
    expect(dialogs.showing()).toBeNull();
    expect(answers).toEqual(expected);
  });

  it.each([
    ['pressing a button', () => dialogs.press('Annulla'), ['Annulla']],
    ['Back', () => dialogs.back(), ['Annulla']],
  ])('keeps a second alert waiting until the first is answered by %s', (_case, answerFirst, first) => {
    const alerts = createSystemAlerts(appState);
    alerts.show(exitQuestion());
    alerts.show(updateOffer());
    expect(dialogs.showing()).toBe('Uscire da Ventora?');
    // Had the second alert gone straight to Android, the fake would have closed the first and
    // reported its dismissal, leaving "Annulla" here.
    expect(answers).toEqual([]);
    answerFirst();
    expect(answers).toEqual(first);
    expect(dialogs.showing()).toBe('Ventora 1.0.57 disponibile');
    dialogs.press('Scarica');
    expect(answers).toEqual([...first, 'Scarica']);
    expect(dialogs.showing()).toBeNull();
  });

  it('shows an alert asked for by a button’s own action after the one answered', () => {
    const alerts = createSystemAlerts(appState);
    alerts.show({
      title: 'Uscire da Ventora?',
      buttons: [{ text: 'Esci', onPress: () => alerts.show(notice()) }],
    });
    // The fake takes the dialog down before it runs the button's action, so the nested show
    // arrives while the first alert is still being answered.
    dialogs.press('Esci');
    expect(dialogs.showing()).toBe('Preferiti non salvati');
  });
});

describe('the system alerts across the activity’s pause', () => {
  /** The activity pauses: DialogModule hears it first, the app's AppState a moment later. */
  const leave = () => {
    dialogs.pause();
    appState.set(false);
  };
  // The dialogs resume first: an alert handed over on the app state change would otherwise still
  // be lost.
  const comeBack = () => {
    dialogs.resume();
    appState.set(true);
  };

  // In the "pausing" rows the app state still says active while the fake already drops alerts.
  // With nothing on screen the offer lands in the lost list, so it can show later only if it is
  // handed over again on return.
  it.each([
    ['active', 'nothing', () => undefined, () => undefined],
    ['active', 'the exit question', () => undefined, () => undefined],
    ['paused', 'nothing', leave, comeBack],
    ['paused', 'the exit question', leave, comeBack],
    ['resumed', 'nothing', () => (leave(), comeBack()), () => undefined],
    ['resumed', 'the exit question', () => (leave(), comeBack()), () => undefined],
    // Android paused before the app heard of it: the alert it took then is lost there.
    ['pausing', 'nothing', () => dialogs.pause(), () => (appState.set(false), comeBack())],
    ['pausing', 'the exit question', () => dialogs.pause(), () => (appState.set(false), comeBack())],
  ])(
    'an offer asked for while %s, over %s, shows once the app is in front, in order',
    (_when, over, before, after) => {
      const alerts = createSystemAlerts(appState);
      const first = over !== 'nothing';
      if (first) alerts.show(exitQuestion());
      before();
      alerts.show(updateOffer());
      after();
      expect(dialogs.showing()).toBe(first ? 'Uscire da Ventora?' : 'Ventora 1.0.57 disponibile');
      if (first) dialogs.press('Annulla');
      expect(dialogs.showing()).toBe('Ventora 1.0.57 disponibile');
      dialogs.press('Scarica');
      expect(answers).toEqual(first ? ['Annulla', 'Scarica'] : ['Scarica']);
      expect(dialogs.showing()).toBeNull();
    },
  );

  it('asks Android for nothing while the app is away', () => {
    const alerts = createSystemAlerts(appState);
    leave();
    alerts.show(notice());
    // The fake is paused too, so a call to Alert.alert would have left its title in the lost list;
    // an empty list shows that no call was made.
    expect([dialogs.showing(), dialogs.lost()]).toEqual([null, []]);
  });

  it('answers an alert handed over again once: the replaced copy’s dismissal is no answer', () => {
    const alerts = createSystemAlerts(appState);
    alerts.show(exitQuestion());
    alerts.show(updateOffer());
    leave();
    comeBack();
    // Handing the question over again makes the fake close the copy on screen and fire its
    // onDismiss. Taken as an answer, that would record "Annulla" and bring up the offer too early.
    expect(answers).toEqual([]);
    expect(dialogs.showing()).toBe('Uscire da Ventora?');
    dialogs.back();
    expect(answers).toEqual(['Annulla']);
    expect(dialogs.showing()).toBe('Ventora 1.0.57 disponibile');
  });
});
