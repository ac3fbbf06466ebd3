import { Alert } from 'react-native';

import { createFakeAlertDialogs, type FakeAlertDialogs } from './alertDialogs.fake';
import type { AlertRequest } from './alerts';
import { createSystemAlerts } from './alerts.adapter';

let dialogs: FakeAlertDialogs;
let answers: string[];

beforeEach(() => {
  dialogs = createFakeAlertDialogs();
  answers = [];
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
    const alerts = createSystemAlerts();
    alerts.show(request());
    dialogs.back();
    expect(dialogs.showing()).toBeNull();
    expect(answers).toEqual(expected);
  });

  it.each([
    ['pressing a button', () => dialogs.press('Annulla'), ['Annulla']],
    ['Back', () => dialogs.back(), ['Annulla']],
  ])('keeps a second alert waiting until the first is answered by %s', (_case, answerFirst, first) => {
    const alerts = createSystemAlerts();
    alerts.show(exitQuestion());
    alerts.show(updateOffer());
    expect(dialogs.showing()).toBe('Uscire da Ventora?');
    expect(answers).toEqual([]);
    answerFirst();
    expect(answers).toEqual(first);
    expect(dialogs.showing()).toBe('Ventora 1.0.57 disponibile');
    dialogs.press('Scarica');
    expect(answers).toEqual([...first, 'Scarica']);
    expect(dialogs.showing()).toBeNull();
  });

  it('shows an alert asked for by a button’s own action after the one answered', () => {
    const alerts = createSystemAlerts();
    alerts.show({
      title: 'Uscire da Ventora?',
      buttons: [{ text: 'Esci', onPress: () => alerts.show(notice()) }],
    });
    dialogs.press('Esci');
    expect(dialogs.showing()).toBe('Preferiti non salvati');
  });
});
