import Ionicons from '@expo/vector-icons/Ionicons';

/**
 * An icon drawn before its font is registered draws an empty text, starts the load itself and draws
 * again when that settles: every icon of the first screen would draw twice, in the start-up's longest
 * task. Registering the font before the first render lets each icon draw once.
 */
export function preloadIconFont(): void {
  Ionicons.loadFont().catch(() => undefined);
}
