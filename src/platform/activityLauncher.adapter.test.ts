/*
 * Checks the exact action and extras that the adapter passes to expo-intent-launcher, with that
 * module replaced by a mock so that no activity starts. Each test makes one call and reads the
 * mock's last call.
 */
import { startActivityAsync } from 'expo-intent-launcher';

import { expoActivityLauncher } from './activityLauncher.adapter';

// Jest's Babel transform hoists this call above the imports, so the adapter binds to the mock when
// it loads.
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { MANAGE_UNKNOWN_APP_SOURCES: 'android.settings.MANAGE_UNKNOWN_APP_SOURCES' },
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));

describe('the expo activity launcher', () => {
  it('hands the package to the installer with read access to its content uri', async () => {
    await expoActivityLauncher.installPackage('content://ventora.files/cache/u.apk');
    expect(startActivityAsync).toHaveBeenLastCalledWith('android.intent.action.INSTALL_PACKAGE', {
      data: 'content://ventora.files/cache/u.apk',
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
  });

  it('opens the page that allows installs from this application', async () => {
    await expoActivityLauncher.openInstallSettings('it.ventora.tv');
    expect(startActivityAsync).toHaveBeenLastCalledWith('android.settings.MANAGE_UNKNOWN_APP_SOURCES', {
      data: 'package:it.ventora.tv',
    });
  });
});
