import { createFakeActivityLauncher } from '../platform/activityLauncher.fake';
import { createFakeAlerts } from '../platform/alerts.fake';
import type { AppInfo } from '../platform/appInfo';
import { fakeAppInfo } from '../platform/appInfo.fake';
import { createFakeAppState } from '../platform/appState.fake';
import { systemClock } from '../platform/clock';
import { createFakeFileStore, type FakeFileStoreOptions } from '../platform/fileStore.fake';
import { createFakeHttp } from '../platform/http.fake';
import { createScreenStore } from '../state/state';
import { updateButtonBusy, updateButtonLabel } from './buttonState';
import { createUpdateChecker } from './updateChecker';

export const manifestUrl = 'https://ventora.test/files/ventora-version.json';
export const changelogUrl = 'https://ventora.test/files/ventora-changelog.json';
export const apkUrl = 'https://ventora.test/files/ventora-1.0.57.apk';
/** Big enough to pass for a package. */
export const packageSize = 2 * 1_048_576;

/** A manifest for the installed app (56 installed), with the given members over version 57's. */
export const manifest = (members: Record<string, unknown> = {}) =>
  JSON.stringify({
    applicationId: 'it.ventora.tv',
    versionCode: 57,
    versionName: '1.0.57',
    apkUrl,
    changelogUrl: 'ventora-changelog.json',
    ...members,
  });

/**
 * Leaving `it` out, or passing undefined, gives the default text; a changelog without Italian text
 * needs null or another value that is not a string.
 */
export const changelog = (it: unknown = '• Guida più veloce') => JSON.stringify({ it, en: 'Faster guide' });

export interface UpdateSetupOptions {
  appInfo?: Partial<AppInfo>;
  tvDevice?: boolean;
  manifestUrls?: readonly string[];
  fileStore?: FakeFileStoreOptions;
}

/** An update checker over fake ports, not yet started; run under Jest's fake timers. */
export function setupUpdate(options: UpdateSetupOptions = {}) {
  const store = createScreenStore();
  const http = createFakeHttp();
  const fileStore = createFakeFileStore(options.fileStore);
  const activityLauncher = createFakeActivityLauncher();
  const alerts = createFakeAlerts();
  const appState = createFakeAppState();
  // The clock is the system one, not a fake, so time moves only as the test advances Jest's
  // timers, which must be installed beforehand.
  const checker = createUpdateChecker({
    store,
    http,
    packageFiles: fileStore,
    activityLauncher,
    alerts,
    appInfo: fakeAppInfo(options.appInfo),
    appState,
    clock: systemClock,
    // Evaluated on the state it is given, so a remote detected during a test switches to TV mode
    // even when `tvDevice` is not set.
    tvModeOf: (state) => (options.tvDevice ?? false) || state.remoteDetected,
    manifestUrls: options.manifestUrls ?? [manifestUrl],
  });
  return {
    store,
    http,
    fileStore,
    activityLauncher,
    alerts,
    appState,
    checker,
    /** Titles of the alerts shown, in order. */
    titles: () => alerts.shown.map((alert) => alert.title),
    // Undefined while no alert has been shown.
    latest: () => alerts.shown[alerts.shown.length - 1],
    // Reads the store at each call, so a test has to call it again after advancing the timers.
    button: () => ({ label: updateButtonLabel(store.getState()), busy: updateButtonBusy(store.getState()) }),
  };
}

/** Lets the fake requests and their awaits settle without moving Jest's fake clock. */
export const settle = () => jest.advanceTimersByTimeAsync(0);
