import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';

import type { ActivityLauncher } from './activityLauncher';

// Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the package through the content uri.
const grantReadUri = 1;

/** The ActivityLauncher port over expo-intent-launcher, whose start resolves when the activity returns. */
export const expoActivityLauncher: ActivityLauncher = {
  async installPackage(contentUri) {
    await startActivityAsync('android.intent.action.INSTALL_PACKAGE', {
      data: contentUri,
      type: 'application/vnd.android.package-archive',
      flags: grantReadUri,
    });
  },
  async openInstallSettings(applicationId) {
    await startActivityAsync(ActivityAction.MANAGE_UNKNOWN_APP_SOURCES, { data: `package:${applicationId}` });
  },
};
