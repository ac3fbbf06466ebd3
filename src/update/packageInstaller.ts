import type { ActivityLauncher } from '../platform/activityLauncher';
import type { Alerts } from '../platform/alerts';
import type { AppState } from '../platform/appState';
import type { Clock, TimerHandle } from '../platform/clock';
import { DownloadStatusError, StorageFullError, fileIn } from '../platform/fileStore';
import type { PackageFiles } from '../platform/packageFiles';
import type { ScreenStore } from '../state/state';
import { withQueryParameter } from './addresses';
import { downloadPercent } from './buttonState';
import { isPermissionRefusal, packageFileName, packageStamp } from './manifest';
import { updateTexts } from './texts';
import {
  downloadStallTimeout,
  downloadTimeout,
  installResultTimeout,
  minimumPackageBytes,
} from '../settings/update';

export interface PackageInstallerDeps {
  store: ScreenStore;
  packageFiles: PackageFiles;
  activityLauncher: ActivityLauncher;
  alerts: Alerts;
  appState: AppState;
  clock: Clock;
  /** The installed application's id, for the settings page that allows its installs. */
  applicationId: string;
  /** Called when Android refuses for lack of permission, so that the next check offers the version again. */
  onPermissionRefused(): void;
}

const packageHeaders = {
  Accept: 'application/vnd.android.package-archive',
  'Cache-Control': 'no-cache',
  Pragma: 'no-cache',
};

/** A failure the app itself names; its message is one of the texts the user may see. */
class UpdateFailure extends Error {}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * What the user reads for a failure. The libraries speak English (expo-file-system's and Expo's
 * own wrapping, OkHttp's timeouts, the intent launcher), so only the app's own texts get through.
 */
function failureMessage(error: unknown): string {
  if (error instanceof UpdateFailure) return error.message;
  // The server's error page never becomes a file here, but it is what the user would have got.
  if (error instanceof DownloadStatusError) return updateTexts.badFile;
  if (error instanceof StorageFullError) return updateTexts.noSpace;
  return updateTexts.checkConnection;
}

/** Aborts a download from which no new byte has arrived for the stall limit, or that runs too long. */
function downloadGuard(clock: Clock) {
  const controller = new AbortController();
  let bytes = -1;
  let stallTimer: TimerHandle | null = null;
  const arm = () => {
    clock.clearTimeout(stallTimer);
    stallTimer = clock.setTimeout(() => controller.abort(), downloadStallTimeout);
  };
  arm();
  const totalTimer = clock.setTimeout(() => controller.abort(), downloadTimeout);
  return {
    signal: controller.signal,
    received(bytesWritten: number) {
      if (bytesWritten <= bytes) return;
      bytes = bytesWritten;
      arm();
    },
    /** Ends the download from outside, as when the screen goes away. */
    abort: () => controller.abort(),
    release() {
      clock.clearTimeout(stallTimer);
      clock.clearTimeout(totalTimer);
    },
  };
}

/** One download and install; it ends once, by its own end or by the time limit on the installer. */
interface Attempt {
  /** The file to clear when it ends. */
  file: string;
  installStartedAt: number | null;
}

export function createPackageInstaller(deps: PackageInstallerDeps) {
  const { store, packageFiles, alerts, clock, appState } = deps;
  let running: ReturnType<typeof downloadGuard> | null = null;
  let attempt: Attempt | null = null;
  let disposed = false;
  let stopWaiting: (() => void) | null = null;

  /** Resolves at once in the foreground, else at the next return to it; never once disposed. */
  const inFront = () =>
    new Promise<void>((resolve) => {
      if (appState.isActive()) return resolve();
      const stop = appState.onChange((active) => {
        if (!active) return;
        stop();
        stopWaiting = null;
        resolve();
      });
      stopWaiting = stop;
    });

  const end = (ended: Attempt) => {
    if (attempt !== ended) return;
    attempt = null;
    // A failed download may leave a partial file where it was headed, so that place is cleared too.
    void packageFiles.delete(ended.file).catch(() => {});
    store.setState({ updatePhase: null, downloadProgress: null });
  };

  // Registered before the update check's own listener: a lost install is cleared before that check
  // asks whether one is under way.
  const stopExpiring = appState.onChange((active) => {
    const started = attempt?.installStartedAt ?? null;
    if (active && attempt && started !== null && clock.now() - started >= installResultTimeout) end(attempt);
  });

  const show: Alerts['show'] = (request) => {
    if (!disposed) alerts.show(request);
  };

  async function fetchPackage(apkUrl: string, stamp: string, uri: string) {
    const guard = downloadGuard(clock);
    running = guard;
    try {
      return await packageFiles.download(withQueryParameter(apkUrl, 'ventora_update', stamp), uri, {
        headers: packageHeaders,
        signal: guard.signal,
        onProgress({ bytesWritten, bytesExpected }) {
          guard.received(bytesWritten);
          // Whole percents worked out on the byte counts, so that a half goes up as the label wants.
          if (bytesExpected > 0) {
            store.setState({ downloadProgress: downloadPercent(bytesWritten, bytesExpected) / 100 });
          }
        },
      });
    } finally {
      guard.release();
      running = null;
    }
  }

  function reportFailure(error: unknown) {
    if (isPermissionRefusal(messageOf(error))) {
      deps.onPermissionRefused();
      show({
        title: updateTexts.permissionTitle,
        message: updateTexts.permissionMessage,
        buttons: [
          { text: updateTexts.later, style: 'cancel' },
          {
            text: updateTexts.settings,
            onPress: () => void deps.activityLauncher.openInstallSettings(deps.applicationId).catch(() => {}),
          },
        ],
      });
      return;
    }
    show({ title: updateTexts.failedTitle, message: failureMessage(error) });
  }

  async function downloadAndInstall(apkUrl: string, versionCode: number): Promise<void> {
    // One package at a time: a second offer accepted meanwhile would start a second installer.
    if (disposed || attempt) return;
    const directory = packageFiles.cacheDirectory() ?? packageFiles.documentsDirectory();
    if (directory === null) {
      show({ title: updateTexts.noStorageTitle, message: updateTexts.noStorageMessage });
      return;
    }
    store.setState({ updatePhase: 'downloading', downloadProgress: null });
    const stamp = packageStamp(versionCode, clock.now());
    const mine: Attempt = { file: fileIn(directory, packageFileName(stamp)), installStartedAt: null };
    attempt = mine;
    try {
      const held = await fetchPackage(apkUrl, stamp, mine.file);
      if (!held) throw new UpdateFailure(updateTexts.noFile);
      mine.file = held;
      const info = await packageFiles.info(held);
      if (!info.exists || (info.size ?? 0) < minimumPackageBytes)
        throw new UpdateFailure(updateTexts.badFile);
      store.setState({ downloadProgress: 1, updatePhase: 'installing' });
      const contentUri = await packageFiles.contentUri(held);
      // Android 10 and later may refuse to start an activity from the background.
      await inFront();
      mine.installStartedAt = clock.now();
      await deps.activityLauncher.installPackage(contentUri);
    } catch (error) {
      // An attempt already ended by the time limit has nothing more to say.
      if (attempt === mine) reportFailure(error);
    } finally {
      end(mine);
    }
  }

  return {
    downloadAndInstall,
    /** Whether a download or an install is under way. */
    inFlight: () => attempt !== null,
    dispose() {
      disposed = true;
      running?.abort();
      stopWaiting?.();
      stopExpiring();
    },
  };
}
