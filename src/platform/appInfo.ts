/**
 * What the application knows about itself. Each value is null when its source does not have it,
 * so that callers can tell an absent value from an empty one.
 */
export interface AppInfo {
  /** From the installed package. */
  applicationId: string | null;
  versionName: string | null;
  buildNumber: string | null;
  /** From the build configuration, the fallback of the three above (Android's package and version code). */
  configApplicationId: string | null;
  configVersion: string | null;
  configVersionCode: number | null;
  /** The platform's own flag that the device is a television. */
  platformTelevision: boolean;
}

/** Shown when neither the package nor the build configuration gives a version. */
export const fallbackVersionName = '1.0.56';

/** The header's version text: only absent values fall through, so an empty name shows as "v" alone. */
export function versionText(info: Pick<AppInfo, 'versionName' | 'configVersion'>): string {
  return `v${info.versionName ?? info.configVersion ?? fallbackVersionName}`;
}
