import type { ActivityLauncher } from '../platform/activityLauncher';
import type { AlertRequest, Alerts } from '../platform/alerts';
import type { AppInfo } from '../platform/appInfo';
import type { AppState } from '../platform/appState';
import type { Clock, TimerHandle } from '../platform/clock';
import type { PackageFiles } from '../platform/packageFiles';
import type { Http, HttpResponse } from '../platform/http';
import { linkedController } from '../platform/lifetime';
import type { ScreenState, ScreenStore } from '../state/state';
import { watch } from '../state/store';
import { isHttpsAddress, resolveAddress } from './addresses';
import {
  changelogText,
  installedBuild,
  readUpdateManifest,
  type InstalledBuild,
  type UpdateManifest,
} from './manifest';
import { createPackageInstaller } from './packageInstaller';
import { updateTexts } from './texts';
import { answeredOverHttps, secureText } from '../platform/secureText';
import {
  changelogMaxBytes,
  manifestMaxBytes,
  tvUpdateCheckDelay,
  updateCheckTimeout,
  updateManifestUrls,
} from '../settings/update';

export interface UpdateCheckerDeps {
  store: ScreenStore;
  http: Http;
  packageFiles: PackageFiles;
  activityLauncher: ActivityLauncher;
  alerts: Alerts;
  appInfo: AppInfo;
  appState: AppState;
  clock: Clock;
  tvModeOf(state: ScreenState): boolean;
  /** The manifest addresses, tried in order; the build's own by default. */
  manifestUrls?: readonly string[];
}

export interface UpdateChecker {
  /** Reads the manifest and offers a newer version; `manual` also reports up to date or failure. */
  checkForUpdate(manual?: boolean): Promise<void>;
  downloadAndInstall(apkUrl: string, versionCode: number): Promise<void>;
  /** The first check (later in TV mode, again when TV mode switches on) and one at each return to the foreground. */
  start(): void;
  dispose(): void;
}

/** A check that fails; its reason is for the reader of the code, never shown. */
class CheckFailure extends Error {}

const jsonHeaders = { Accept: 'application/json' };
const succeeded = (status: number) => status >= 200 && status <= 299;

type Outcome =
  | { kind: 'newer'; manifest: UpdateManifest; apkUrl: string; changelog: string }
  | { kind: 'current'; manifest: UpdateManifest; changelog: string };

export function createUpdateChecker(deps: UpdateCheckerDeps): UpdateChecker {
  const { store, http, clock, alerts } = deps;
  const manifestUrls = deps.manifestUrls ?? updateManifestUrls;
  const installed: InstalledBuild = installedBuild(deps.appInfo);
  let updateInFlight = false;
  let promptedVersionCode: number | null = null;
  let startTimer: TimerHandle | null = null;
  let releases: (() => void)[] = [];
  let started = false;
  // Aborted by dispose: the check under way and its requests follow it.
  const lifetime = new AbortController();
  const disposed = () => lifetime.signal.aborted;

  const installer = createPackageInstaller({
    store,
    packageFiles: deps.packageFiles,
    activityLauncher: deps.activityLauncher,
    alerts,
    appState: deps.appState,
    clock,
    applicationId: installed.applicationId ?? '',
    onPermissionRefused: () => void (promptedVersionCode = null),
  });

  /**
   * One request of the check, under the check's signal, read by `read`. It is aborted as soon as it is
   * done with: a refused answer's body would go on arriving and hold one of the host's few connections.
   */
  async function request<T>(
    address: string,
    signal: AbortSignal,
    read: (response: HttpResponse) => Promise<T>,
  ): Promise<T> {
    const one = linkedController(signal);
    try {
      return await read(await http.get(address, { headers: jsonHeaders, signal: one.signal }));
    } finally {
      one.controller.abort();
      one.release();
    }
  }

  async function fetchManifest(signal: AbortSignal): Promise<{ address: string; json: unknown }> {
    for (const address of manifestUrls) {
      let json: { value: unknown } | null;
      let answered = false;
      try {
        json = await request(`${address}?t=${clock.now()}`, signal, async (response) => {
          answered = true;
          // A body that is not JSON fails the whole check.
          // An answer that left https counts as none, as an error status does: the next address is asked.
          if (!succeeded(response.status) || !answeredOverHttps(response)) return null;
          return { value: JSON.parse(await response.text({ maxBytes: manifestMaxBytes })) };
        });
      } catch (error) {
        if (answered) throw error;
        if (signal.aborted) throw new CheckFailure('Tempo scaduto');
        continue;
      }
      if (json) return { address, json: json.value };
    }
    throw new CheckFailure('Metadati aggiornamento non raggiungibili');
  }

  /** Any failure here, the time limit's included, just leaves the changelog out. */
  async function fetchChangelog(changelogUrl: string, manifestAddress: string, signal: AbortSignal) {
    const address = resolveAddress(changelogUrl, manifestAddress);
    if (address === null) return '';
    try {
      return await request(address, signal, async (response) =>
        succeeded(response.status)
          ? changelogText(JSON.parse(await secureText(response, changelogMaxBytes)))
          : '',
      );
    } catch {
      return '';
    }
  }

  async function readOutcome(manual: boolean, signal: AbortSignal): Promise<Outcome> {
    const { address, json } = await fetchManifest(signal);
    const manifest = readUpdateManifest(json, installed);
    if (!manifest) throw new CheckFailure('Metadati versione non validi');
    const newer = manifest.versionCode > installed.buildNumber;
    const changelog =
      manifest.changelogUrl && (newer || manual)
        ? await fetchChangelog(manifest.changelogUrl, address, signal)
        : '';
    if (!newer) return { kind: 'current', manifest, changelog };
    // A package fetched over cleartext could be swapped on the way, so only https is offered.
    if (!manifest.apkUrl || !isHttpsAddress(manifest.apkUrl)) throw new CheckFailure('Link APK mancante');
    return { kind: 'newer', manifest, apkUrl: manifest.apkUrl, changelog };
  }

  function offerAlert({ manifest, apkUrl, changelog }: Extract<Outcome, { kind: 'newer' }>): AlertRequest {
    return {
      title: updateTexts.offerTitle(manifest.versionName ?? ''),
      message: changelog ? `${changelog}\n\n${updateTexts.offerQuestion}` : updateTexts.offerWithoutChangelog,
      buttons: [
        { text: updateTexts.later, style: 'cancel' },
        {
          text: updateTexts.downloadAndInstall,
          onPress: () => void installer.downloadAndInstall(apkUrl, manifest.versionCode),
        },
      ],
    };
  }

  function upToDateAlert({ manifest, changelog }: Extract<Outcome, { kind: 'current' }>): AlertRequest {
    const version = installed.versionName ?? manifest.versionName;
    const status = version ? updateTexts.upToDateVersion(version) : updateTexts.upToDateNoVersion;
    return {
      title: updateTexts.upToDateTitle,
      message: changelog ? `${status}\n\n${updateTexts.latestChanges}\n${changelog}` : status,
    };
  }

  /**
   * The alert that ends a check, if any; each offered version code is offered once. While a package
   * downloads or installs, or the app is away, nothing newer is offered, and it stays unoffered for
   * a later check.
   */
  function alertFor(outcome: Outcome, manual: boolean): AlertRequest | null {
    if (outcome.kind === 'current') return manual ? upToDateAlert(outcome) : null;
    if (installer.inFlight() || promptedVersionCode === outcome.manifest.versionCode) return null;
    // Found while the app is away, an automatic offer waits for the check of the return, which
    // offers what the manifest says then rather than what it said when the user left.
    if (!manual && !deps.appState.isActive()) return null;
    promptedVersionCode = outcome.manifest.versionCode;
    return offerAlert(outcome);
  }

  async function checkForUpdate(manual = false): Promise<void> {
    if (updateInFlight || disposed()) return;
    updateInFlight = true;
    store.setState({ updateChecking: true });
    const check = linkedController(lifetime.signal);
    const limit = clock.setTimeout(() => check.controller.abort(), updateCheckTimeout);
    let alert: AlertRequest | null;
    try {
      alert = alertFor(await readOutcome(manual, check.signal), manual);
    } catch {
      alert = manual ? { title: updateTexts.checkFailedTitle, message: updateTexts.checkConnection } : null;
    } finally {
      clock.clearTimeout(limit);
      check.release();
      updateInFlight = false;
    }
    // The screen that asked has gone: nothing more is shown or written.
    if (disposed()) return;
    store.setState({ updateChecking: false });
    if (alert) alerts.show(alert);
  }

  function scheduleFirstCheck() {
    clock.clearTimeout(startTimer);
    startTimer = clock.setTimeout(
      () => {
        startTimer = null;
        void checkForUpdate(false);
      },
      deps.tvModeOf(store.getState()) ? tvUpdateCheckDelay : 0,
    );
  }

  return {
    checkForUpdate,
    downloadAndInstall: installer.downloadAndInstall,
    start() {
      if (started || disposed()) return;
      started = true;
      scheduleFirstCheck();
      releases = [
        watch(store, deps.tvModeOf, scheduleFirstCheck),
        deps.appState.onChange((active) => {
          if (active) void checkForUpdate(false);
        }),
      ];
    },
    dispose() {
      lifetime.abort();
      clock.clearTimeout(startTimer);
      startTimer = null;
      for (const release of releases) release();
      releases = [];
      installer.dispose();
    },
  };
}
