import type { ActivityLauncher } from '../platform/activityLauncher';
import type { AlertRequest, Alerts } from '../platform/alerts';
import type { AppInfo } from '../platform/appInfo';
import type { AppState } from '../platform/appState';
import type { Clock, TimerHandle } from '../platform/clock';
import type { PackageFiles } from '../platform/packageFiles';
import type { Http } from '../platform/http';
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
import { tvUpdateCheckDelay, updateCheckTimeout, updateManifestUrls } from './updateSettings';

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
  let running: AbortController | null = null;
  let startTimer: TimerHandle | null = null;
  let releases: (() => void)[] = [];
  let started = false;
  let disposed = false;

  const installer = createPackageInstaller({
    store,
    packageFiles: deps.packageFiles,
    activityLauncher: deps.activityLauncher,
    alerts,
    clock,
    applicationId: installed.applicationId ?? '',
    onPermissionRefused: () => void (promptedVersionCode = null),
  });

  async function fetchManifest(signal: AbortSignal): Promise<{ address: string; json: unknown }> {
    for (const address of manifestUrls) {
      let response;
      try {
        response = await http.get(`${address}?t=${clock.now()}`, { headers: jsonHeaders, signal });
      } catch {
        if (signal.aborted) throw new CheckFailure('Tempo scaduto');
        continue;
      }
      if (!succeeded(response.status)) continue;
      // A body that is not JSON fails the whole check.
      return { address, json: JSON.parse(await response.text()) };
    }
    throw new CheckFailure('Metadati aggiornamento non raggiungibili');
  }

  /** Any failure here, the time limit's included, just leaves the changelog out. */
  async function fetchChangelog(changelogUrl: string, manifestAddress: string, signal: AbortSignal) {
    const address = resolveAddress(changelogUrl, manifestAddress);
    if (address === null) return '';
    try {
      const response = await http.get(address, { headers: jsonHeaders, signal });
      return succeeded(response.status) ? changelogText(JSON.parse(await response.text())) : '';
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
   * downloads or installs nothing newer is offered, and it stays unoffered for a later check.
   */
  function alertFor(outcome: Outcome, manual: boolean): AlertRequest | null {
    if (outcome.kind === 'current') return manual ? upToDateAlert(outcome) : null;
    if (installer.inFlight() || promptedVersionCode === outcome.manifest.versionCode) return null;
    promptedVersionCode = outcome.manifest.versionCode;
    return offerAlert(outcome);
  }

  async function checkForUpdate(manual = false): Promise<void> {
    if (updateInFlight || disposed) return;
    updateInFlight = true;
    store.setState({ updateChecking: true });
    const controller = new AbortController();
    running = controller;
    const limit = clock.setTimeout(() => controller.abort(), updateCheckTimeout);
    let alert: AlertRequest | null;
    try {
      alert = alertFor(await readOutcome(manual, controller.signal), manual);
    } catch {
      alert = manual ? { title: updateTexts.checkFailedTitle, message: updateTexts.checkConnection } : null;
    } finally {
      clock.clearTimeout(limit);
      running = null;
      updateInFlight = false;
      store.setState({ updateChecking: false });
    }
    if (alert && !disposed) alerts.show(alert);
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
      if (started || disposed) return;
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
      disposed = true;
      clock.clearTimeout(startTimer);
      startTimer = null;
      for (const release of releases) release();
      releases = [];
      running?.abort();
      installer.dispose();
    },
  };
}
