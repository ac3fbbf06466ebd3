import type { AppInfo } from '../platform/appInfo';

/** The update manifest on the maker's server, as far as the app reads it. */
export interface UpdateManifest {
  applicationId: string;
  versionCode: number;
  versionName: string | null;
  apkUrl: string | null;
  changelogUrl: string | null;
}

/** What the app knows of its own installed build. */
export interface InstalledBuild {
  applicationId: string | null;
  /** NaN when neither the package nor the build configuration gives one. */
  buildNumber: number;
  versionName: string | null;
}

export function installedBuild(info: AppInfo): InstalledBuild {
  const buildNumber = info.buildNumber ?? info.configVersionCode;
  return {
    applicationId: info.applicationId ?? info.configApplicationId,
    buildNumber: buildNumber === null ? NaN : Number(buildNumber),
    versionName: info.versionName ?? info.configVersion,
  };
}

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

function membersOf(json: unknown): Record<string, unknown> | null {
  return typeof json === 'object' && json !== null && !Array.isArray(json)
    ? (json as Record<string, unknown>)
    : null;
}

/**
 * The manifest when it is one for the installed application with a numeric version code, and the
 * installed build number is a whole number above 0; null otherwise.
 */
export function readUpdateManifest(json: unknown, installed: InstalledBuild): UpdateManifest | null {
  const members = membersOf(json);
  if (!members) return null;
  const { applicationId, versionCode } = members;
  if (typeof applicationId !== 'string' || applicationId !== installed.applicationId) return null;
  if (typeof versionCode !== 'number' || !Number.isFinite(versionCode)) return null;
  if (!Number.isInteger(installed.buildNumber) || installed.buildNumber <= 0) return null;
  return {
    applicationId,
    versionCode,
    versionName: textOrNull(members.versionName),
    apkUrl: textOrNull(members.apkUrl),
    changelogUrl: textOrNull(members.changelogUrl),
  };
}

/** The Italian text of a changelog document; empty when it has none. */
export function changelogText(json: unknown): string {
  return textOrNull(membersOf(json)?.it)?.trim() ?? '';
}

const refusalMarks = ['unknown app', 'request_install_packages', 'permission denial', 'not allowed'];

/** Whether Android refused the install because the app may not yet install packages. */
export function isPermissionRefusal(message: string): boolean {
  const lower = message.toLowerCase();
  return refusalMarks.some((mark) => lower.includes(mark));
}

/** Version code and time of one attempt: it names the package file and tags the download address. */
export const packageStamp = (versionCode: number, now: number) => `${versionCode}-${now}`;

export const packageFileName = (stamp: string) => `ventora-update-${stamp}.apk`;
