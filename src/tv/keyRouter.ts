import type { KeyRouterDeps } from './keyRouterDeps';

export type { KeyRouterDeps };

/** On Android the bridge's native side and the system's focus search take the keys; nothing to install. */
export function installKeyRouter(_deps: KeyRouterDeps): () => void {
  return () => undefined;
}
