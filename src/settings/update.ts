/** Addresses and time limits of the self-update, fixed at build time. */
export { updateManifestUrls } from './addresses';

/** One limit over every request of a check, the manifest's and the changelog's together. */
export const updateCheckTimeout = 8000;
/** The manifest's body is refused past this many bytes, counted as it arrives. */
export const manifestMaxBytes = 256 * 1024;
/** The changelog's body is refused past this many bytes, counted as it arrives. */
export const changelogMaxBytes = 256 * 1024;
/** The first automatic check waits this long in TV mode, so the remote's first keys come first. */
export const tvUpdateCheckDelay = 3200;
/** A smaller package cannot be a real APK of the app: it is an error page or a cut-off download. */
export const minimumPackageBytes = 1_048_576;
/**
 * A download from which no byte has arrived for this long is given up. On a device the library's
 * own client gives up sooner, after 10 s without a byte (OkHttp's default read timeout).
 */
export const downloadStallTimeout = 60_000;
/** A download still running after this long is given up, however slowly its bytes keep coming. */
export const downloadTimeout = 30 * 60_000;
/**
 * An install whose result has not come back this long after the installer started is taken for
 * lost at the next return to the foreground. The installer opens over the app, in its task, so the
 * app comes back to the front with the result; one missing then was lost with a recreated activity
 * or a start Android refused. The limit still leaves room for a whole session in the installer:
 * reading its prompt, allowing installs from the app in the settings, installing on a slow TV.
 */
export const installResultTimeout = 5 * 60_000;
