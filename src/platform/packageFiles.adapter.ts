import { expoFileStore } from './fileStore.adapter';
import type { PackageFiles } from './packageFiles';

/** On a device the package goes into the app's own cache or documents directory. */
export const expoPackageFiles: PackageFiles = expoFileStore;
