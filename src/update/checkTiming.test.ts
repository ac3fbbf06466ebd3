/*
 * Pins down when update checks start and when they must end, on a fake clock that moves just as
 * far as a test advances it. `setupUpdate` supplies a checker with a scripted server, alerts,
 * store and foreground state, and the tests count requests and read alert titles. Most limits are
 * tested from both sides: one millisecond before, nothing has happened yet; one later, it has. The
 * fake clock is installed before each test and real timers are put back after it, so no test
 * inherits another's time.
 */
import { trackSignals } from '../platform/openRequests';
import { changelogUrl, manifest, manifestUrl, settle, setupUpdate } from './testUpdate';

// When the checks run, and how long one may take.
beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
afterEach(() => jest.useRealTimers());

describe('the time limit of a check', () => {
  it('ends a manual check whose server does not answer at 8000 ms, and the button works again', async () => {
    const update = setupUpdate();
    update.http.hang(manifestUrl);
    const check = update.checker.checkForUpdate(true);
    await jest.advanceTimersByTimeAsync(7999);
    expect(update.alerts.shown).toEqual([]);
    expect(update.button().busy).toBe(true);
    // The 8000th millisecond. The check must now settle by itself, since the server never answers;
    // otherwise the `await` below would hang.
    await jest.advanceTimersByTimeAsync(1);
    await check;
    expect(update.titles()).toEqual(['Verifica non riuscita']);
    expect(update.button()).toEqual({ label: 'Aggiorna', busy: false });

    // A second manual check shows that the timed-out one left nothing behind that blocks the next.
    // Version code 56 counts as up to date here, hence the other title.
    update.http.respond(manifestUrl, 200, manifest({ versionCode: 56, changelogUrl: null }));
    await update.checker.checkForUpdate(true);
    expect(update.titles()).toEqual(['Verifica non riuscita', 'Ventora aggiornata']);
  });

  it('is one limit over the manifest and the changelog together', async () => {
    const update = setupUpdate();
    update.http.respond(manifestUrl, 200, manifest(), { after: 5000 });
    update.http.hang(changelogUrl);
    void update.checker.checkForUpdate(false);
    // The manifest uses 5000 of the 8000 ms, which leaves the changelog 3000. A fresh limit for
    // the changelog would not end until 13000 ms.
    await jest.advanceTimersByTimeAsync(7999);
    expect(update.alerts.shown).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // A changelog that runs out of time does not fail the check: the version is still offered,
    // with a general message in place of the changelog's text.
    expect(update.latest()).toMatchObject({
      title: 'Ventora 1.0.57 disponibile',
      message: 'È disponibile una nuova versione. Vuoi scaricarla?',
    });
    expect(update.button().busy).toBe(false);
  });

  it('is not left running after a check that ends early', async () => {
    const update = setupUpdate();
    update.http.respond(manifestUrl, 200, manifest({ versionCode: 56 }));
    await update.checker.checkForUpdate(false);
    // A limit left counting after the result would show up here as a pending timer.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the automatic checks', () => {
  it.each([
    ['at once on a phone', false, 0],
    ['3200 ms after the start on a TV', true, 3200],
  ])('run %s', async (_case, tvDevice, delay) => {
    const update = setupUpdate({ tvDevice });
    update.http.respond(manifestUrl, 200, manifest({ versionCode: 56 }));
    update.checker.start();
    // The TV case stops at 3199 ms to see that no request has gone out, and the step below
    // completes the 3200. The phone case has no earlier moment to look at, so it goes straight to
    // that step.
    if (delay > 0) {
      await jest.advanceTimersByTimeAsync(delay - 1);
      expect(update.http.count(manifestUrl)).toBe(0);
    }
    await jest.advanceTimersByTimeAsync(1);
    expect(update.http.count(manifestUrl)).toBe(1);
  });

  it('run again 3200 ms after a phone switches into TV mode', async () => {
    const update = setupUpdate();
    update.http.respond(manifestUrl, 200, manifest({ versionCode: 56 }));
    update.checker.start();
    await settle();
    expect(update.http.count(manifestUrl)).toBe(1);
    // A minute passes first, so the 3200 ms can be told apart as counting from the switch into TV
    // mode and not from the start. It also shows that no check repeats merely because time goes
    // by.
    await jest.advanceTimersByTimeAsync(60_000);
    update.store.setState({ remoteDetected: true });
    await jest.advanceTimersByTimeAsync(3199);
    expect(update.http.count(manifestUrl)).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(update.http.count(manifestUrl)).toBe(2);
  });

  it('replace a first check still pending when TV mode switches on', async () => {
    const update = setupUpdate();
    update.http.respond(manifestUrl, 200, manifest({ versionCode: 56 }));
    update.checker.start();
    // Set with no wait after `start()`, so the phone's immediate check has not gone out yet. Had
    // it survived beside the delayed one, the count would be 2.
    update.store.setState({ remoteDetected: true });
    await jest.advanceTimersByTimeAsync(3200);
    expect(update.http.count(manifestUrl)).toBe(1);
  });

  it('run at each return to the foreground, not on leaving it', async () => {
    const update = setupUpdate();
    update.http.respond(manifestUrl, 200, manifest({ versionCode: 56 }));
    update.checker.start();
    await settle();
    update.appState.set(false);
    await settle();
    expect(update.http.count(manifestUrl)).toBe(1);
    update.appState.set(true);
    await settle();
    expect(update.http.count(manifestUrl)).toBe(2);
  });

  it('offer nothing found while the app is away; the check of the return offers it once', async () => {
    const update = setupUpdate();
    update.http.respond(manifestUrl, 200, manifest({ changelogUrl: null }), { after: 1000 });
    update.checker.start();
    await settle();
    update.appState.set(false);
    // The answer comes in while the app is in the background, so the result is dropped instead of
    // being shown or kept for later.
    await jest.advanceTimersByTimeAsync(1000);
    expect(update.alerts.shown).toEqual([]);
    update.appState.set(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(update.titles()).toEqual(['Ventora 1.0.57 disponibile']);
    // Two requests but one alert: the offer comes from the second check, and the first one's find
    // neither shows late nor uses up the offer.
    expect(update.http.count(`${manifestUrl}?t=`)).toBe(2);
  });

  it('stop when the screen goes away, and a check under way shows nothing', async () => {
    const update = setupUpdate({ tvDevice: true });
    update.http.respond(manifestUrl, 200, manifest(), { after: 100 });
    update.checker.start();
    // Disposed within the 3200 ms wait of a TV, so the scheduled check has to be cancelled.
    update.checker.dispose();
    await jest.advanceTimersByTimeAsync(3200);
    // Leaving and returning would start a check if the checker still listened for the foreground.
    update.appState.set(false);
    update.appState.set(true);
    expect(update.http.count(manifestUrl)).toBe(0);

    const again = setupUpdate();
    again.http.respond(manifestUrl, 200, manifest(), { after: 100 });
    const requests = trackSignals(again.http);
    const check = again.checker.checkForUpdate(true);
    // Taken with the check already under way. `toBe` below compares the object itself, so the
    // check must not write to the store as it ends, not even to clear its busy state.
    const before = again.store.getState();
    again.checker.dispose();
    // Disposing closes the request at once, without waiting for the answer due at 100 ms.
    expect(requests.open()).toBe(0);
    await jest.advanceTimersByTimeAsync(100);
    await check;
    expect(again.alerts.shown).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
    // The screen is gone: its state is left as it was.
    expect(again.store.getState()).toBe(before);
  });
});
