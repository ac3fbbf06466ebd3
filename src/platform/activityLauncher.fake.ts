import type { ActivityLauncher } from './activityLauncher';

export interface FakeActivityLauncher extends ActivityLauncher {
  /** Content uris handed to the installer, in order. */
  readonly installs: readonly string[];
  /** Application ids whose install settings were opened, in order. */
  readonly settingsOpened: readonly string[];
  /** The next installs fail with this message; null lets them through again. */
  failInstall(message: string | null): void;
  failSettings(on?: boolean): void;
  /** The installer stays open until `returnFromInstaller()`. */
  holdInstaller(on?: boolean): void;
  returnFromInstaller(): void;
  /** Whether an installer started by the fake is still open. */
  installerOpen(): boolean;
}

export function createFakeActivityLauncher(): FakeActivityLauncher {
  const installs: string[] = [];
  const settingsOpened: string[] = [];
  let installFailure: string | null = null;
  let settingsFail = false;
  let hold = false;
  let release: (() => void) | null = null;

  return {
    installs,
    settingsOpened,
    failInstall: (message) => void (installFailure = message),
    failSettings: (on = true) => void (settingsFail = on),
    holdInstaller: (on = true) => void (hold = on),
    returnFromInstaller() {
      release?.();
      release = null;
    },
    installerOpen: () => release !== null,
    async installPackage(contentUri) {
      installs.push(contentUri);
      if (installFailure !== null) throw new Error(installFailure);
      if (hold) await new Promise<void>((resolve) => (release = resolve));
    },
    async openInstallSettings(applicationId) {
      settingsOpened.push(applicationId);
      if (settingsFail) throw new Error('No activity found to handle the intent');
    },
  };
}
