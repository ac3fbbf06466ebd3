import type { ActivityLauncher } from './activityLauncher';

const unavailable = () => Promise.reject(new Error('No Android activities in the browser'));

/** A browser starts no Android activity; the update download stops before it gets here. */
export const expoActivityLauncher: ActivityLauncher = {
  installPackage: unavailable,
  openInstallSettings: unavailable,
};
