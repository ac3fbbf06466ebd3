/*
 * Runs the real readAppInfo against mocked expo-application and expo-constants, whose getters hand
 * out whatever the current case stored in two shared objects. The configuration file app.json is
 * not mocked, so the last case depends on its actual contents.
 */
import { readAppInfo } from './appInfo.adapter';

/**
 * The mock prefix matters: Jest moves jest.mock calls above the imports and lets their factories
 * refer only to outside variables named this way.
 */
const mockApplication: Record<string, string | null> = {};
const mockConstants: { expoConfig: Record<string, unknown> | null } = { expoConfig: null };

// Read when the adapter asks, so each case can set what the platform reports.
jest.mock('expo-application', () => ({
  get applicationId() {
    return mockApplication.applicationId;
  },
  get nativeApplicationVersion() {
    return mockApplication.nativeApplicationVersion;
  },
  get nativeBuildVersion() {
    return mockApplication.nativeBuildVersion;
  },
}));
// The __esModule mark makes the adapter's default import resolve to the inner object, not to the
// whole mock.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockConstants.expoConfig;
    },
  },
}));

const noNativeBuild = { applicationId: null, nativeApplicationVersion: null, nativeBuildVersion: null };
const configuration = { version: '1.0.57', android: { package: 'it.ventora.beta', versionCode: 57 } };

describe('what the app reads of itself', () => {
  // A row holds the title, the package's values, the configuration, then the two halves of the
  // expected result. The last row expects version code 56 from app.json itself.
  it.each([
    [
      'the installed package’s values beside the configuration’s',
      { applicationId: 'it.ventora.tv', nativeApplicationVersion: '1.0.58', nativeBuildVersion: '58' },
      configuration,
      { applicationId: 'it.ventora.tv', versionName: '1.0.58', buildNumber: '58' },
      { configApplicationId: 'it.ventora.beta', configVersion: '1.0.57', configVersionCode: 57 },
    ],
    [
      'none from a platform that reports none, as the web',
      noNativeBuild,
      configuration,
      { applicationId: null, versionName: null, buildNumber: null },
      { configApplicationId: 'it.ventora.beta', configVersion: '1.0.57', configVersionCode: 57 },
    ],
    [
      // The web build's inlined configuration has no android section.
      'the configuration file’s android section where the inlined one has none',
      noNativeBuild,
      { version: '1.0.56' },
      { applicationId: null, versionName: null, buildNumber: null },
      { configApplicationId: 'it.ventora.tv', configVersion: '1.0.56', configVersionCode: 56 },
    ],
  ])('gives %s', (_case, application, expoConfig, installed, configured) => {
    // Each row sets the same three keys, so nothing of the previous case remains.
    Object.assign(mockApplication, application);
    mockConstants.expoConfig = expoConfig;
    expect(readAppInfo()).toEqual({ ...installed, ...configured, platformTelevision: false });
  });
});
