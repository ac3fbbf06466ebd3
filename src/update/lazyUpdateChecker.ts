import { lazyPart, withPart } from '../lib/lazyPart';
import { updateTexts } from './texts';
import type * as UpdateCheckerModule from './updateChecker';

type UpdateChecker = UpdateCheckerModule.UpdateChecker;

/**
 * The update checker, its code (manifest reading, the installer, the address parser) fetched when
 * the start-up reaches its place or the button is pressed, whichever comes first.
 */
export function createLazyUpdateChecker(
  deps: UpdateCheckerModule.UpdateCheckerDeps,
  load: () => Promise<Pick<typeof UpdateCheckerModule, 'createUpdateChecker'>>,
): UpdateChecker {
  const checker = lazyPart(async () => (await load()).createUpdateChecker(deps));
  // Code that cannot be fetched is a check that cannot run: silent, as a failed automatic check is.
  const failedCheck = () =>
    deps.alerts.show({ title: updateTexts.checkFailedTitle, message: updateTexts.checkConnection });
  return {
    checkForUpdate: (manual = false) =>
      withPart(checker, (made) => made.checkForUpdate(manual), manual ? failedCheck : undefined),
    downloadAndInstall: (apkUrl, versionCode) =>
      withPart(checker, (made) => made.downloadAndInstall(apkUrl, versionCode)),
    start: () => void withPart(checker, (made) => made.start()),
    dispose: checker.dispose,
  };
}
