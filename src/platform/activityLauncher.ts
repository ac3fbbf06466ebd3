/** The Android activities the app starts; each start completes only when the started activity returns. */
export interface ActivityLauncher {
  /** Hands the package behind the content uri to the system installer. */
  installPackage(contentUri: string): Promise<void>;
  /** Opens the settings page that lets the user allow installs from the application `applicationId`. */
  openInstallSettings(applicationId: string): Promise<void>;
}
