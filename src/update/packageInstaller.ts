import type { ActivityLauncher } from '../platform/activityLauncher';
import type { Alerts } from '../platform/alerts';
import type { Clock, TimerHandle } from '../platform/clock';
import { fileIn } from '../platform/fileStore';
import type { PackageFiles } from '../platform/packageFiles';
import type { ScreenStore } from '../state/state';
import { withQueryParameter } from './addresses';
import { isPermissionRefusal, packageFileName, packageStamp } from './manifest';
import { updateTexts } from './texts';
import { downloadStallTimeout, minimumPackageBytes } from './updateSettings';

export interface PackageInstallerDeps {
  store: ScreenStore;
  packageFiles: PackageFiles;
  activityLauncher: ActivityLauncher;
  alerts: Alerts;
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

class UpdateFailure extends Error {}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Aborts a download from which no new byte has arrived for the stall limit. */
function stallGuard(clock: Clock) {
  const controller = new AbortController();
  let stalled = false;
  let bytes = -1;
  let timer: TimerHandle | null = null;
  const arm = () => {
    clock.clearTimeout(timer);
    timer = clock.setTimeout(() => {
      stalled = true;
      controller.abort();
    }, downloadStallTimeout);
  };
  arm();
  return {
    signal: controller.signal,
    stalled: () => stalled,
    received(bytesWritten: number) {
      if (bytesWritten <= bytes) return;
      bytes = bytesWritten;
      arm();
    },
    /** Ends the download from outside, as when the screen goes away. */
    abort: () => controller.abort(),
    release: () => clock.clearTimeout(timer),
  };
}

export function createPackageInstaller(deps: PackageInstallerDeps) {
  const { store, packageFiles, alerts, clock } = deps;
  let running: ReturnType<typeof stallGuard> | null = null;
  let disposed = false;

  const show: Alerts['show'] = (request) => {
    if (!disposed) alerts.show(request);
  };

  async function fetchPackage(apkUrl: string, stamp: string, uri: string) {
    const guard = stallGuard(clock);
    running = guard;
    try {
      return await packageFiles.download(withQueryParameter(apkUrl, 'ventora_update', stamp), uri, {
        headers: packageHeaders,
        signal: guard.signal,
        onProgress({ bytesWritten, bytesExpected }) {
          guard.received(bytesWritten);
          if (bytesExpected > 0) {
            store.setState({ downloadProgress: Math.min(1, bytesWritten / bytesExpected) });
          }
        },
      });
    } catch (error) {
      // A stalled download says nothing useful of its own; the alert asks to check the connection.
      throw guard.stalled() ? new UpdateFailure('') : error;
    } finally {
      guard.release();
      running = null;
    }
  }

  function reportFailure(error: unknown) {
    const message = messageOf(error);
    if (isPermissionRefusal(message)) {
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
    show({ title: updateTexts.failedTitle, message: message || updateTexts.checkConnection });
  }

  async function downloadAndInstall(apkUrl: string, versionCode: number): Promise<void> {
    if (disposed) return;
    const directory = packageFiles.cacheDirectory() ?? packageFiles.documentsDirectory();
    if (directory === null) {
      show({ title: updateTexts.noStorageTitle, message: updateTexts.noStorageMessage });
      return;
    }
    store.setState({ updatePhase: 'downloading', downloadProgress: null });
    const stamp = packageStamp(versionCode, clock.now());
    const planned = fileIn(directory, packageFileName(stamp));
    let held: string | null = null;
    try {
      held = await fetchPackage(apkUrl, stamp, planned);
      if (!held) throw new UpdateFailure(updateTexts.noFile);
      const info = await packageFiles.info(held);
      if (!info.exists || (info.size ?? 0) < minimumPackageBytes)
        throw new UpdateFailure(updateTexts.badFile);
      store.setState({ downloadProgress: 1, updatePhase: 'installing' });
      await deps.activityLauncher.installPackage(await packageFiles.contentUri(held));
    } catch (error) {
      reportFailure(error);
    } finally {
      // A failed download may leave a partial file where it was headed, so that place is cleared too.
      void packageFiles.delete(held ?? planned).catch(() => {});
      store.setState({ updatePhase: null, downloadProgress: null });
    }
  }

  return {
    downloadAndInstall,
    dispose() {
      disposed = true;
      running?.abort();
    },
  };
}
