import type { AppInfo } from './appInfo';

/** A phone with the shipped version; override what a test needs. */
export function fakeAppInfo(overrides: Partial<AppInfo> = {}): AppInfo {
  return {
    applicationId: 'it.ventora.tv',
    versionName: '1.0.56',
    buildNumber: '56',
    configApplicationId: 'it.ventora.tv',
    configVersion: '1.0.56',
    configVersionCode: 56,
    platformTelevision: false,
    ...overrides,
  };
}
