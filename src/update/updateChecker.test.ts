/*
 * Drives the update checker, and the package installer behind it, through fake HTTP, files,
 * alerts, app state and launcher, and judges them by the alerts, requests, downloads and button
 * state they leave. Each test builds its own setup, registers answers by address, then either
 * calls `checkForUpdate` directly or calls `start`, which also makes returns to the foreground
 * trigger checks. Checks and downloads wait on Jest's fake clock, so a test must settle or advance
 * it before looking at results. The manifest answer can be replaced halfway through to publish a
 * newer version.
 */
import { trackSignals } from '../platform/openRequests';
import { apkUrl, changelog, changelogUrl, manifest, manifestUrl, settle, setupUpdate } from './testUpdate';

type FakeHttp = ReturnType<typeof setupUpdate>['http'];

// The fixed time makes addresses predictable: it appears as `?t=1700000000000` on manifest
// requests and as the second half of the package stamp, `57-1700000000000`.
beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
afterEach(() => jest.useRealTimers());

describe('the offer of a newer version', () => {
  it('is made once: after "Più tardi" neither the foreground nor the button shows it again', async () => {
    const update = setupUpdate();
    // Registered under the bare address, this also answers the real request, which carries `?t=`
    // and the time.
    update.http.respond(manifestUrl, 200, manifest());
    update.http.respond(changelogUrl, 200, changelog());
    // Outside TV mode the first check sits on a 0 ms timer, so nothing is requested until `settle`
    // runs the timers.
    update.checker.start();
    await settle();
    // A partial match, because the install button also carries an `onPress` function that is not
    // compared here.
    expect(update.latest()).toMatchObject({
      title: 'Ventora 1.0.57 disponibile',
      message: '• Guida più veloce\n\nVuoi scaricare l’aggiornamento?',
      buttons: [{ text: 'Più tardi', style: 'cancel' }, { text: 'Scarica e installa' }],
    });
    // Pressing this only closes the offer. Version code 57 was already remembered when the alert
    // was built, so the later silence does not depend on which button was chosen.
    update.alerts.press('Più tardi');

    update.appState.set(false);
    update.appState.set(true);
    // The foreground check must finish first: a manual check asked for while it ran would be
    // dropped, and the count below would be 2 instead of 3.
    await settle();
    await update.checker.checkForUpdate(true);
    // Even a manual check stays silent here, since the test for an already offered code comes
    // before any difference between manual and automatic.
    expect(update.titles()).toEqual(['Ventora 1.0.57 disponibile']);
    // Both later checks did run; they stayed silent.
    expect(update.http.count(`${manifestUrl}?t=`)).toBe(3);
    expect(update.button()).toEqual({ label: 'Aggiorna', busy: false });
  });

  // A null name is passed to the title as an empty string, so the spaces on either side of it both
  // remain.
  it('leaves two spaces in the title when the manifest names no version', async () => {
    const update = setupUpdate();
    update.http.respond(manifestUrl, 200, manifest({ versionName: null, changelogUrl: null }));
    await update.checker.checkForUpdate(false);
    expect(update.latest()).toMatchObject({
      title: 'Ventora  disponibile',
      message: 'È disponibile una nuova versione. Vuoi scaricarla?',
    });
  });

  // The package address is judged after the changelog is fetched but before the version is marked
  // as offered. The automatic check therefore leaves no trace, and the manual one reports a
  // failure rather than falling silent as for a repeated offer.
  it.each([
    ['no apkUrl', { apkUrl: null }],
    ['an empty apkUrl', { apkUrl: '' }],
    ['a cleartext apkUrl', { apkUrl: 'http://ventora.test/files/ventora-1.0.57.apk' }],
    ['an apkUrl that is no address', { apkUrl: 'ventora-1.0.57.apk' }],
  ])('is not made with %s: silent when automatic, a failure when manual', async (_case, members) => {
    const update = setupUpdate();
    update.http.respond(manifestUrl, 200, manifest(members));
    update.http.respond(changelogUrl, 200, changelog());
    await update.checker.checkForUpdate(false);
    expect(update.alerts.shown).toEqual([]);
    await update.checker.checkForUpdate(true);
    expect(update.alerts.shown).toEqual([
      { title: 'Verifica non riuscita', message: 'Controlla la connessione e riprova.' },
    ]);
  });

  // Changelog failures are swallowed where they occur and become an empty text, which selects the
  // message without a changelog. The same faults in the manifest would fail the whole check.
  it.each([
    ['missing', (http: FakeHttp) => http.respond(changelogUrl, 404, 'no')],
    ['without "it"', (http: FakeHttp) => http.respond(changelogUrl, 200, '{}')],
    ['with "it" null', (http: FakeHttp) => http.respond(changelogUrl, 200, changelog(null))],
    ['not JSON', (http: FakeHttp) => http.respond(changelogUrl, 200, '<html>')],
    ['unreachable', (http: FakeHttp) => http.fail(changelogUrl)],
  ])('is still made when the changelog is %s', async (_case, serveChangelog) => {
    const update = setupUpdate();
    update.http.respond(manifestUrl, 200, manifest());
    serveChangelog(update.http);
    await update.checker.checkForUpdate(false);
    expect(update.latest()).toMatchObject({
      title: 'Ventora 1.0.57 disponibile',
      message: 'È disponibile una nuova versione. Vuoi scaricarla?',
    });
  });

  it('starts the download from "Scarica e installa" with the manifest’s package and version', async () => {
    const update = setupUpdate();
    update.http.respond(manifestUrl, 200, manifest({ changelogUrl: null }));
    update.fileStore.serveDownload(apkUrl, { size: 2_000_000 });
    await update.checker.checkForUpdate(false);
    update.alerts.press('Scarica e installa');
    // The button starts the download without returning its promise to the caller, so the test lets
    // it run to its end here. The clock does not move, which keeps the stamp's time equal to the
    // start time.
    await settle();
    expect(update.fileStore.downloads.map((d) => d.url)).toEqual([
      `${apkUrl}?ventora_update=57-1700000000000`,
    ]);
    expect(update.activityLauncher.installs).toHaveLength(1);
  });
});

describe('one update at a time', () => {
  const apk58 = 'https://ventora.test/files/ventora-1.0.58.apk';
  // Answering the same address again replaces version 57's manifest, as if 58 had been published
  // while the app was running.
  const publish58 = (http: FakeHttp) =>
    http.respond(
      manifestUrl,
      200,
      manifest({ versionCode: 58, versionName: '1.0.58', apkUrl: apk58, changelogUrl: null }),
    );
  // Only the change to active starts a check, and only after `start` has registered the listener.
  const backToForeground = async (update: ReturnType<typeof setupUpdate>) => {
    update.appState.set(false);
    update.appState.set(true);
    await settle();
  };

  it('offers nothing newer while a package downloads or installs, and offers it once both are over', async () => {
    const update = setupUpdate();
    update.http.respond(manifestUrl, 200, manifest({ changelogUrl: null }));
    // The slow step keeps the download unfinished during the first return to the foreground, so
    // that check meets an attempt in its download phase.
    update.fileStore.serveDownload(apkUrl, { size: 2_000_000, steps: [0.5], stepMs: 10_000 });
    update.fileStore.serveDownload(apk58, { size: 2_000_000 });
    // While the installer is held, the attempt stays open and `inFlight` remains true after the
    // download is over.
    update.activityLauncher.holdInstaller();
    update.checker.start();
    await settle();
    update.alerts.press('Scarica e installa');
    publish58(update.http);

    await backToForeground(update);
    expect(update.button().label).toBe('Scarico…');
    await jest.advanceTimersByTimeAsync(20_000);
    expect(update.button().label).toBe('Installo…');
    // Version 58 is turned away before its code is remembered, in this check as in the one during
    // the download. That is why it can still be offered later.
    await backToForeground(update);
    // Both checks ran, and stayed silent.
    expect(update.http.count(`${manifestUrl}?t=`)).toBe(3);
    expect(update.titles()).toEqual(['Ventora 1.0.57 disponibile']);

    // The installer's return closes the attempt. The check that follows asks `inFlight` only after
    // reading the manifest, so it finds nothing under way.
    update.activityLauncher.returnFromInstaller();
    await backToForeground(update);
    expect(update.titles()).toEqual(['Ventora 1.0.57 disponibile', 'Ventora 1.0.58 disponibile']);
    // Showing the offer of 58 downloads nothing by itself; its button was not pressed.
    expect(update.fileStore.downloads.map((d) => d.url.split('?')[0])).toEqual([apkUrl]);
    expect(update.activityLauncher.installs).toHaveLength(1);
  });

  it('runs one download when two offers shown together are both accepted', async () => {
    const update = setupUpdate();
    update.http.respond(manifestUrl, 200, manifest({ changelogUrl: null }));
    update.fileStore.serveDownload(apkUrl, { size: 2_000_000, steps: [0.5] });
    update.fileStore.serveDownload(apk58, { size: 2_000_000, steps: [0.5] });
    update.activityLauncher.holdInstaller();
    // Neither offer is accepted yet, so no attempt is open, and 58 differs from the remembered 57:
    // both alerts get shown.
    await update.checker.checkForUpdate(false);
    publish58(update.http);
    await update.checker.checkForUpdate(false);
    const [offer57, offer58] = update.alerts.shown;
    // Both handlers run back to back with no await between them. The first records its attempt
    // before it first waits, so the second finds it and returns at once.
    for (const offer of [offer57, offer58]) {
      offer?.buttons?.find((button) => button.text === 'Scarica e installa')?.onPress?.();
    }
    await jest.advanceTimersByTimeAsync(2000);
    expect(update.fileStore.downloads.map((d) => d.url.split('?')[0])).toEqual([apkUrl]);
    expect(update.activityLauncher.installs).toHaveLength(1);
    update.activityLauncher.returnFromInstaller();
    await settle();
    // Ending the attempt clears the update phase, which brings the button back to its idle label.
    expect(update.button()).toEqual({ label: 'Aggiorna', busy: false });
  });
});

describe('a check that finds the installed version', () => {
  it('shows the version and the changelog when manual', async () => {
    const update = setupUpdate();
    // Equal codes, 56 against 56, count as current, because only a strictly greater code is newer.
    update.http.respond(manifestUrl, 200, manifest({ versionCode: 56, versionName: '1.0.56' }));
    update.http.respond(changelogUrl, 200, changelog('Prima riga\nSeconda riga\n'));
    await update.checker.checkForUpdate(true);
    expect(update.alerts.shown).toEqual([
      {
        title: 'Ventora aggiornata',
        message: 'Versione 1.0.56.\n\nUltime novità:\nPrima riga\nSeconda riga',
      },
    ]);
  });

  // Up to date and automatic means no alert, so the changelog request is skipped altogether; a
  // manual check would make it.
  it('asks for no changelog and shows nothing when automatic', async () => {
    const update = setupUpdate();
    update.http.respond(manifestUrl, 200, manifest({ versionCode: 56 }));
    update.http.respond(changelogUrl, 200, changelog());
    await update.checker.checkForUpdate(false);
    expect(update.alerts.shown).toEqual([]);
    expect(update.http.count(changelogUrl)).toBe(0);
  });

  // The manifest says 1.0.55 on purpose, so the message reveals which source gave the name.
  // Fallback happens on null only: an empty package name is kept, and then yields the text without
  // a version.
  it.each([
    ['the package’s version name', { versionName: '1.0.56-tv' }, 'Versione 1.0.56-tv.'],
    ['the configuration’s without one', { versionName: null, configVersion: '1.0.56' }, 'Versione 1.0.56.'],
    ['the manifest’s without either', { versionName: null, configVersion: null }, 'Versione 1.0.55.'],
    ['no version at all when it is empty', { versionName: '' }, 'La tua app è aggiornata.'],
    [
      'the configuration’s id and code where the platform has none',
      {
        applicationId: null,
        buildNumber: null,
        versionName: null,
      },
      'Versione 1.0.56.',
    ],
  ])('names %s', async (_case, appInfo, message) => {
    const update = setupUpdate({ appInfo });
    update.http.respond(
      manifestUrl,
      200,
      manifest({ versionCode: 56, versionName: '1.0.55', changelogUrl: '' }),
    );
    await update.checker.checkForUpdate(true);
    expect(update.alerts.shown).toEqual([{ title: 'Ventora aggiornata', message }]);
  });

  // Code 40 is below the installed 56, so an older package is never offered as an update.
  it('counts an older manifest as up to date', async () => {
    const update = setupUpdate();
    update.http.respond(manifestUrl, 200, manifest({ versionCode: 40, changelogUrl: null }));
    await update.checker.checkForUpdate(true);
    expect(update.titles()).toEqual(['Ventora aggiornata']);
  });
});

describe('the changelog address', () => {
  // The base is `/files/ventora-version.json`, so `../notes/it.json` climbs out of `files` to
  // `/notes/it.json`. Nothing answers at these addresses, which does no harm: only the requested
  // address is compared.
  it.each([
    ['a bare file name', 'ventora-changelog.json', changelogUrl],
    ['a path from the root', '/notes/it.json', 'https://ventora.test/notes/it.json'],
    ['a parent folder', '../notes/it.json', 'https://ventora.test/notes/it.json'],
    ['an absolute address', 'https://cdn.ventora.test/c.json', 'https://cdn.ventora.test/c.json'],
  ])('resolves %s against the manifest’s address, without its "?t="', async (_case, relative, expected) => {
    const update = setupUpdate();
    update.http.respond(manifestUrl, 200, manifest({ changelogUrl: relative }));
    await update.checker.checkForUpdate(false);
    const requested = update.http.requests.map((r) => r.url).filter((url) => !url.startsWith(manifestUrl));
    expect(requested).toEqual([expected]);
  });

  // The 503 moves the check on to the mirror, and the relative changelog name is then resolved in
  // the mirror's `update` folder. Only that address has a changelog answer, so its text in the
  // alert proves the base used.
  it('follows the address that answered when the first one fails', async () => {
    const mirror = 'https://mirror.ventora.test/update/ventora-version.json';
    const update = setupUpdate({ manifestUrls: [manifestUrl, mirror] });
    update.http.respond(manifestUrl, 503, 'busy');
    update.http.respond(mirror, 200, manifest());
    update.http.respond(
      'https://mirror.ventora.test/update/ventora-changelog.json',
      200,
      changelog('Dallo specchio'),
    );
    await update.checker.checkForUpdate(false);
    expect(update.latest()?.message).toBe('Dallo specchio\n\nVuoi scaricare l’aggiornamento?');
  });
});

describe('the manifest request', () => {
  it('asks for JSON at the address with the time added, one address after the other', async () => {
    const mirror = 'https://mirror.ventora.test/ventora-version.json';
    const update = setupUpdate({ manifestUrls: [manifestUrl, mirror] });
    update.http.fail(manifestUrl);
    update.http.respond(mirror, 200, manifest({ versionCode: 56, changelogUrl: null }));
    await update.checker.checkForUpdate(false);
    expect(update.http.requests).toEqual([
      { url: `${manifestUrl}?t=1700000000000`, headers: { Accept: 'application/json' } },
      { url: `${mirror}?t=1700000000000`, headers: { Accept: 'application/json' } },
    ]);
  });

  // Once an answer with success has arrived, unusable content ends the check instead of moving on
  // to another address. An installed build number that is absent or 0 fails it too, as there is
  // nothing to compare 57 with.
  it.each([
    ['for another application', () => manifest({ applicationId: 'it.altra.app' }), {}],
    ['with a version code in quotes', () => manifest({ versionCode: '57' }), {}],
    ['without a version code', () => manifest({ versionCode: null }), {}],
    ['that is not JSON', () => '<html>Service Unavailable</html>', {}],
    ['that is a JSON list', () => '[]', {}],
    ['against no installed build number', () => manifest(), { buildNumber: null, configVersionCode: null }],
    ['against a build number of 0', () => manifest(), { buildNumber: '0' }],
  ])('fails the check when the manifest is one %s', async (_case, body, appInfo) => {
    const update = setupUpdate({ appInfo });
    update.http.respond(manifestUrl, 200, body());
    await update.checker.checkForUpdate(false);
    expect(update.alerts.shown).toEqual([]);
    await update.checker.checkForUpdate(true);
    expect(update.titles()).toEqual(['Verifica non riuscita']);
  });

  it('fails the check when no address answers with success', async () => {
    const update = setupUpdate({ manifestUrls: [manifestUrl, 'https://mirror.ventora.test/v.json'] });
    update.http.respond(manifestUrl, 404, 'not found');
    update.http.fail('https://mirror.ventora.test/v.json');
    await update.checker.checkForUpdate(true);
    expect(update.titles()).toEqual(['Verifica non riuscita']);
    // The 404 is rejected on its status alone, before its body is read.
    expect(update.http.bodyReads).toEqual([]);
  });

  it('aborts a refused answer before it asks the next address', async () => {
    const mirror = 'https://mirror.ventora.test/v.json';
    const update = setupUpdate({ manifestUrls: [manifestUrl, mirror] });
    update.http.respond(manifestUrl, 503, 'busy');
    update.http.respond(mirror, 200, manifest({ versionCode: 56 }), { after: 100 });
    // Tracking has to be in place before the check starts, or the first request would go
    // uncounted.
    const requests = trackSignals(update.http);
    // Not awaited yet, because the mirror's answer needs 100 ms that pass only when the test
    // advances the clock.
    const check = update.checker.checkForUpdate(false);
    await jest.advanceTimersByTimeAsync(50);
    // At 50 ms both requests have been made, but only the mirror's is still open; without the
    // abort of the refused one this would be 2 and 2.
    expect([requests.count(), requests.open()]).toEqual([2, 1]);
    await jest.advanceTimersByTimeAsync(50);
    await check;
    // The successful request is aborted as well once its body has been read, so none stays open
    // after the check.
    expect(requests.open()).toBe(0);
  });

  it('drops a check asked for while one runs', async () => {
    const update = setupUpdate();
    update.http.respond(manifestUrl, 200, manifest({ versionCode: 56 }), { after: 1000 });
    const first = update.checker.checkForUpdate(false);
    // The busy flag is set before the check first waits, so the button shows it without any
    // settling.
    expect(update.button()).toEqual({ label: 'Aggiorna', busy: true });
    // The second call returns at once and is not queued, and its manual flag is lost with it. The
    // running check stays automatic, hence no up-to-date alert at the end.
    await update.checker.checkForUpdate(true);
    await jest.advanceTimersByTimeAsync(1000);
    await first;
    expect(update.http.count(manifestUrl)).toBe(1);
    expect(update.alerts.shown).toEqual([]);
    expect(update.button().busy).toBe(false);
  });
});
