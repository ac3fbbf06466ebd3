/*
 * Follows a package from its address through the download and the installer to the clean-up, and
 * checks what the button, the alerts and the file store show on the way. The tests call
 * `downloadAndInstall` directly, or reach it by pressing an offer's button where a later check
 * matters. Scripted downloads and a launcher that can hold or fail an install stand in for the
 * device. The clock is fake and starts at `now`, so the stamp in file names and addresses is
 * known, and limits of minutes can be tested to the millisecond.
 */
import { apkUrl, manifest, manifestUrl, packageSize, setupUpdate } from './testUpdate';

const now = 1_700_000_000_000;
/**
 * The stamp is the version code and the time of the attempt, such as `57-1700000000000`.
 */
const cacheFile = (stamp: string) => `file:///data/ventora/cache/ventora-update-${stamp}.apk`;

beforeEach(() => jest.useFakeTimers({ now }));
afterEach(() => jest.useRealTimers());

describe('downloading and installing the package', () => {
  it('shows the progress, installs through the content uri and deletes the file once the installer returns', async () => {
    const update = setupUpdate();
    // 290000 of 2000000 bytes is 14.5 % exactly, which reads as 15.
    update.fileStore.serveDownload(apkUrl, { size: 2_000_000, steps: [0.145, 0.5], stepMs: 1000 });
    // Keeps the install pending, so the state during it can be looked at before the result comes
    // back.
    update.activityLauncher.holdInstaller();
    const attempt = update.checker.downloadAndInstall(apkUrl, 57);
    // The phase is set before the first bytes arrive. Progress is still null then, which gives the
    // label without a figure.
    expect(update.button()).toEqual({ label: 'Scarico…', busy: true });
    await jest.advanceTimersByTimeAsync(1000);
    expect(update.button().label).toBe('Scarico 15%');
    await jest.advanceTimersByTimeAsync(1000);
    expect(update.button().label).toBe('Scarico 50%');
    // The third second completes the download, after the steps at 1000 and 2000 ms, and the
    // installer follows without further delay.
    await jest.advanceTimersByTimeAsync(1000);
    expect(update.button()).toEqual({ label: 'Installo…', busy: true });
    expect(update.store.getState().downloadProgress).toBe(1);

    const file = cacheFile(`57-${now}`);
    // The download address carries the same stamp as the file, which makes it new for each
    // attempt, and the headers ask caches not to answer with an old package.
    expect(update.fileStore.downloads).toEqual([
      {
        url: `${apkUrl}?ventora_update=57-${now}`,
        uri: file,
        headers: {
          Accept: 'application/vnd.android.package-archive',
          'Cache-Control': 'no-cache',
          Pragma: 'no-cache',
        },
      },
    ]);
    expect(update.activityLauncher.installs).toEqual([
      `content://ventora.files/data/ventora/cache/ventora-update-57-${now}.apk`,
    ]);
    // The installer still reads the file: it stays until the installer returns.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(update.fileStore.deleted).toEqual([]);
    expect(update.fileStore.files.has(file)).toBe(true);

    update.activityLauncher.returnFromInstaller();
    await attempt;
    expect(update.fileStore.deleted).toEqual([file]);
    expect(update.button()).toEqual({ label: 'Aggiorna', busy: false });
    expect(update.store.getState().downloadProgress).toBeNull();
    expect(update.alerts.shown).toEqual([]);
  });

  it('reads "Scarico…" throughout when the server sends no length', async () => {
    const update = setupUpdate();
    // Without a total there is nothing to take a percentage of, so progress stays null although
    // bytes arrive at 0.3 and 0.6.
    update.fileStore.serveDownload(apkUrl, { size: packageSize, steps: [0.3, 0.6], noLength: true });
    update.activityLauncher.holdInstaller();
    void update.checker.downloadAndInstall(apkUrl, 57);
    const labels = [update.button().label];
    for (let step = 0; step < 3; step += 1) {
      await jest.advanceTimersByTimeAsync(1000);
      labels.push(update.button().label);
    }
    expect(labels).toEqual(['Scarico…', 'Scarico…', 'Scarico…', 'Installo…']);
  });

  it('sets a new stamp in place of one the address already carries, keeping the other parameters', async () => {
    const update = setupUpdate();
    // Carries an old stamp, a value that itself contains `=`, and a parameter without a value, to
    // show what rewriting the query does to each.
    const address = `${apkUrl}?canale=beta&ventora_update=56-1&firma=YWJj==&flag`;
    update.fileStore.serveDownload(apkUrl, { size: packageSize });
    await update.checker.downloadAndInstall(address, 57);
    // The new stamp takes the old one's place in the order. Setting it writes the whole query out
    // again, so `==` becomes `%3D%3D` and `flag` becomes `flag=`; decoded, both still mean the
    // same.
    expect(update.fileStore.downloads[0]?.url).toBe(
      `${apkUrl}?canale=beta&ventora_update=57-${now}&firma=YWJj%3D%3D&flag=`,
    );
  });

  it('names the file of each attempt apart, by the time', async () => {
    const update = setupUpdate();
    update.fileStore.serveDownload(apkUrl, { size: packageSize });
    await update.checker.downloadAndInstall(apkUrl, 57);
    // The clock stands still unless advanced. Without this step both attempts would carry the same
    // stamp and share one file name.
    await jest.advanceTimersByTimeAsync(5000);
    await update.checker.downloadAndInstall(apkUrl, 57);
    expect(update.fileStore.downloads.map((d) => d.uri)).toEqual([
      cacheFile(`57-${now}`),
      cacheFile(`57-${now + 5000}`),
    ]);
  });

  it('uses the documents directory when there is no cache directory', async () => {
    const update = setupUpdate({ fileStore: { cache: false } });
    update.fileStore.serveDownload(apkUrl, { size: packageSize });
    await update.checker.downloadAndInstall(apkUrl, 57);
    expect(update.fileStore.downloads[0]?.uri).toBe(
      `file:///data/ventora/files/ventora-update-57-${now}.apk`,
    );
  });

  it('says "Download non disponibile" and changes nothing without either directory', async () => {
    const update = setupUpdate({ fileStore: { directories: false } });
    const before = update.store.getState();
    await update.checker.downloadAndInstall(apkUrl, 57);
    expect(update.alerts.shown).toEqual([
      { title: 'Download non disponibile', message: 'Spazio temporaneo non accessibile. Riprova.' },
    ]);
    // The same state object as before: the attempt gives up before it enters the download phase,
    // so the button never turns busy. That is also why the title differs from that of a failed
    // download.
    expect(update.store.getState()).toBe(before);
    expect(update.fileStore.downloads).toEqual([]);
  });
});

const checkConnection = 'Controlla la connessione e riprova.';
const badFile = 'Il file scaricato è incompleto o non è un APK valido.';

describe('a package that does not arrive whole', () => {
  // Each case gives what the file store serves and the message the user should read. The size
  // 1048575 is one less than 1024 × 1024, and a file that small is turned down as incomplete even
  // though its download succeeded.
  it.each([
    ['a small error page', { body: '<html>Errore 502</html>' }, badFile],
    ['a file one byte short', { size: 1_048_575 }, badFile],
    ['no file address', { size: packageSize, noFile: true }, 'Il server non ha restituito il file APK.'],
    // The library refuses the error page itself, in English; the user reads what the page would give.
    ['an error status', { status: 404, body: 'not found' }, badFile],
    [
      'a broken connection',
      { size: packageSize, steps: [0.5], failWith: 'java.net.SocketException: Connection reset' },
      checkConnection,
    ],
    [
      'a full disk',
      { size: packageSize, steps: [0.5], diskFull: true },
      'Spazio insufficiente sul dispositivo.',
    ],
  ])('fails on %s, installs nothing and clears the file', async (_case, served, message) => {
    const update = setupUpdate();
    update.fileStore.serveDownload(apkUrl, served);
    const attempt = update.checker.downloadAndInstall(apkUrl, 57);
    // Long enough for the cases with a step at 1000 ms to reach their failure after it.
    await jest.advanceTimersByTimeAsync(2000);
    await attempt;
    expect(update.alerts.shown).toEqual([{ title: 'Aggiornamento non riuscito', message }]);
    expect(update.activityLauncher.installs).toEqual([]);
    expect(update.fileStore.files.size).toBe(0);
    // Deletion is attempted in each case, even where no file address came back, because the path
    // is chosen before the download begins.
    expect(update.fileStore.deleted).toEqual([cacheFile(`57-${now}`)]);
    expect(update.button()).toEqual({ label: 'Aggiorna', busy: false });
  });

  it('fails on a package address that does not parse, before any download', async () => {
    const update = setupUpdate();
    // The text has no scheme and there is no base to resolve it against, so adding the stamp
    // throws. The attempt must turn that into the usual failure alert and not reject.
    await update.checker.downloadAndInstall('ventora 1.0.57.apk', 57);
    expect(update.alerts.shown).toEqual([{ title: 'Aggiornamento non riuscito', message: checkConnection }]);
    expect(update.fileStore.downloads).toEqual([]);
  });

  it('gives up a download from which no byte has come for 60000 ms', async () => {
    const update = setupUpdate();
    // Bytes keep coming every 50 s, which is slow but alive; then they stop.
    update.fileStore.serveDownload(apkUrl, {
      size: packageSize,
      steps: [0.2, 0.4, 0.6],
      stepMs: 50_000,
      stall: true,
    });
    const attempt = update.checker.downloadAndInstall(apkUrl, 57);
    // The last bytes come at 150000 ms and the idle limit starts anew from there, so it falls at
    // 210000 ms. This stops one millisecond short, with the last figure still showing.
    await jest.advanceTimersByTimeAsync(150_000 + 59_999);
    expect(update.button().label).toBe('Scarico 60%');
    expect(update.alerts.shown).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await attempt;
    expect(update.alerts.shown).toEqual([{ title: 'Aggiornamento non riuscito', message: checkConnection }]);
    expect(update.button()).toEqual({ label: 'Aggiorna', busy: false });
    // Neither the idle limit nor the overall one may keep counting once the attempt is over.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ends sooner, in the same words, where the library’s own 10 s read timeout comes first', async () => {
    const update = setupUpdate({ fileStore: { readTimeoutMs: 10_000 } });
    update.fileStore.serveDownload(apkUrl, { size: packageSize, steps: [0.2], stepMs: 5000, stall: true });
    const attempt = update.checker.downloadAndInstall(apkUrl, 57);
    // Here the file store gives up by itself 10000 ms after the bytes of the fifth second, long
    // before the 60000 ms limit. Its error has to end in the same alert.
    await jest.advanceTimersByTimeAsync(5000 + 9999);
    expect(update.alerts.shown).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await attempt;
    expect(update.alerts.shown).toEqual([{ title: 'Aggiornamento non riuscito', message: checkConnection }]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives up a download still running after 30 minutes, however alive', async () => {
    const update = setupUpdate();
    // Fifty steps 50 s apart never reach the 60 s idle limit, yet would need 2500 s, more than the
    // 1800 s allowed. So the overall limit alone can end this download.
    const steps = Array.from({ length: 50 }, (_, step) => (step + 1) / 51);
    update.fileStore.serveDownload(apkUrl, { size: packageSize, steps, stepMs: 50_000 });
    const attempt = update.checker.downloadAndInstall(apkUrl, 57);
    await jest.advanceTimersByTimeAsync(30 * 60_000 - 1);
    // By now 35 steps have arrived, the last at 1750 s, and 35/51 is 68.6 %, shown as 69. The 36th
    // would fall exactly on the limit.
    expect(update.button().label).toBe('Scarico 69%');
    await jest.advanceTimersByTimeAsync(1);
    await attempt;
    expect(update.alerts.shown).toEqual([{ title: 'Aggiornamento non riuscito', message: checkConnection }]);
    expect(update.activityLauncher.installs).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('an install that Android refuses', () => {
  // Each text contains at least one of the marks `isPermissionRefusal` looks for, in a different
  // case from the list, so the match has to ignore case.
  it.each([
    'INSTALL_FAILED: Unknown App source',
    'Permission Denial: starting Intent requires android.permission.REQUEST_INSTALL_PACKAGES',
    'request_install_packages missing',
    'Installs from this source are NOT ALLOWED',
  ])(
    'for lack of permission ("%s") sends the user to the settings and offers the version again',
    async (refusal) => {
      const update = setupUpdate();
      update.http.respond(manifestUrl, 200, manifest({ changelogUrl: null }));
      update.fileStore.serveDownload(apkUrl, { size: packageSize });
      update.activityLauncher.failInstall(refusal);
      update.checker.start();
      // Advancing by 0 ms runs the phone's immediate check and lets its promises settle, which
      // brings up the offer pressed next.
      await jest.advanceTimersByTimeAsync(0);
      update.alerts.press('Scarica e installa');
      await jest.advanceTimersByTimeAsync(0);
      expect(update.latest()).toMatchObject({
        title: 'Consenti l’installazione',
        message:
          'Android richiede di autorizzare Ventora a installare aggiornamenti. Apri le impostazioni, abilita “Consenti da questa origine”, poi torna qui e premi Aggiorna.',
        buttons: [{ text: 'Più tardi', style: 'cancel' }, { text: 'Impostazioni' }],
      });
      // The package is not kept for after the settings visit; accepting the new offer downloads it
      // again.
      expect(update.fileStore.files.size).toBe(0);
      update.alerts.press('Impostazioni');
      expect(update.activityLauncher.settingsOpened).toEqual(['it.ventora.tv']);

      // Back from the settings, the foreground check offers the version again.
      update.appState.set(false);
      // A version already offered is normally not offered a second time. A refusal for lack of
      // permission lifts that, since the user may have just granted it.
      update.appState.set(true);
      await jest.advanceTimersByTimeAsync(0);
      expect(update.titles()).toEqual([
        'Ventora 1.0.57 disponibile',
        'Consenti l’installazione',
        'Ventora 1.0.57 disponibile',
      ]);
    },
  );

  it('ignores a settings page that cannot be opened', async () => {
    const update = setupUpdate();
    update.fileStore.serveDownload(apkUrl, { size: packageSize });
    update.activityLauncher.failInstall('Permission Denial');
    update.activityLauncher.failSettings();
    await update.checker.downloadAndInstall(apkUrl, 57);
    update.alerts.press('Impostazioni');
    // Gives the failed opening time to surface; it must add no second alert.
    await jest.advanceTimersByTimeAsync(0);
    expect(update.titles()).toEqual(['Consenti l’installazione']);
  });

  // Neither text matches a permission mark, so both take the general path. The raw message, in
  // English or empty, must not reach the user.
  it.each([
    [
      'the installer’s English',
      'android.content.ActivityNotFoundException: No Activity found to handle Intent { act=android.intent.action.INSTALL_PACKAGE }',
    ],
    ['no message', ''],
  ])(
    'for another reason says to retry instead of %s, and the version is not offered again',
    async (_case, failure) => {
      const update = setupUpdate();
      update.http.respond(manifestUrl, 200, manifest({ changelogUrl: null }));
      update.fileStore.serveDownload(apkUrl, { size: packageSize });
      update.activityLauncher.failInstall(failure);
      await update.checker.checkForUpdate(false);
      update.alerts.press('Scarica e installa');
      await jest.advanceTimersByTimeAsync(0);
      expect(update.latest()).toEqual({ title: 'Aggiornamento non riuscito', message: checkConnection });
      expect(update.fileStore.files.size).toBe(0);
      // Even a manual check adds no alert here: the version stays marked as offered, unlike after
      // a permission refusal.
      await update.checker.checkForUpdate(true);
      expect(update.titles()).toEqual(['Ventora 1.0.57 disponibile', 'Aggiornamento non riuscito']);
    },
  );
});

describe('an install while the user is away', () => {
  const file = cacheFile(`57-${now}`);

  it('starts the installer on the return to the foreground, not from the background', async () => {
    const update = setupUpdate();
    update.fileStore.serveDownload(apkUrl, { size: packageSize, steps: [0.5] });
    const attempt = update.checker.downloadAndInstall(apkUrl, 57);
    update.appState.set(false);
    // The download needs just 2 s of this minute. For the rest the package waits, already in the
    // installing phase, because the installer is not started from the background.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(update.activityLauncher.installs).toEqual([]);
    expect(update.button()).toEqual({ label: 'Installo…', busy: true });
    update.appState.set(true);
    // No time is advanced: the return to the foreground itself has to release the waiting install.
    await attempt;
    expect(update.activityLauncher.installs).toHaveLength(1);
    expect(update.button()).toEqual({ label: 'Aggiorna', busy: false });
  });

  // The limit is 300000 ms away from the app, and reaching it exactly counts as over. At 299999 ms
  // the attempt still stands.
  it.each([
    ['before the limit keeps it under way', 5 * 60_000 - 1, true],
    ['after the limit clears it', 5 * 60_000, false],
  ])('whose result never comes back: a return %s', async (_case, away, inFlight) => {
    const update = setupUpdate();
    update.fileStore.serveDownload(apkUrl, { size: packageSize });
    update.activityLauncher.holdInstaller();
    void update.checker.downloadAndInstall(apkUrl, 57);
    await jest.advanceTimersByTimeAsync(0);
    expect(update.activityLauncher.installs).toHaveLength(1);
    // The installer covers the app; it comes back without the result.
    update.appState.set(false);
    await jest.advanceTimersByTimeAsync(away);
    update.appState.set(true);
    // Checked with no wait after the return, so the button must be usable at once when the limit
    // has passed.
    expect(update.button()).toEqual(
      inFlight ? { label: 'Installo…', busy: true } : { label: 'Aggiorna', busy: false },
    );
    // The file shares the attempt's fate: kept while the installer may still be reading it,
    // deleted when the attempt is written off.
    expect(update.fileStore.files.has(file)).toBe(inFlight);
  });

  it('lets a result that comes back after the limit leave the next attempt alone', async () => {
    const update = setupUpdate();
    update.fileStore.serveDownload(apkUrl, { size: packageSize });
    update.activityLauncher.holdInstaller();
    // Stays unsettled until the installer returns further down, although the return to the
    // foreground has already cleared its state.
    const lost = update.checker.downloadAndInstall(apkUrl, 57);
    await jest.advanceTimersByTimeAsync(0);
    update.appState.set(false);
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    update.appState.set(true);
    update.fileStore.serveDownload(apkUrl, { size: packageSize, steps: [0.5] });
    const next = update.checker.downloadAndInstall(apkUrl, 57);
    // The first attempt's result arrives in the middle of the second download. Its clean-up must
    // not reset a phase that now belongs to the newer attempt.
    update.activityLauncher.returnFromInstaller();
    await lost;
    // The second download's first bytes are due after 1000 ms, hence no figure yet. "Aggiorna"
    // here would mean that the late result had cleared the button.
    expect(update.button()).toEqual({ label: 'Scarico…', busy: true });
    // Lets the second install return at once, so that `next` can finish.
    update.activityLauncher.holdInstaller(false);
    await jest.advanceTimersByTimeAsync(2000);
    await next;
    expect(update.activityLauncher.installs).toHaveLength(2);
    expect(update.alerts.shown).toEqual([]);
  });
});
