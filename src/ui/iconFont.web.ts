import { loadIconFont } from './Ionicons';

/** Starts the icon font's download with the bundle, so the first screen's icons need not wait for it. */
export function preloadIconFont(): void {
  loadIconFont().catch(() => undefined);
}
