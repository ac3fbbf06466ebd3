import type { FileStore } from './fileStore';

/**
 * The part of the file system that the self-update downloads a package into. It is its own port
 * because a device may keep text files somewhere that no download can be written to, as the browser does.
 */
export type PackageFiles = Pick<
  FileStore,
  'cacheDirectory' | 'documentsDirectory' | 'download' | 'info' | 'contentUri' | 'delete'
>;
