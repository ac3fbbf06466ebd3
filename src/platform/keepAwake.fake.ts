/*
 * Records keep-awake calls in memory, so a test can check both what is held and the order of
 * calls.
 */
import type { KeepAwake } from './keepAwake';

export interface FakeKeepAwake extends KeepAwake {
  /** Tags held now. */
  readonly held: ReadonlySet<string>;
  /** Every call in order, e.g. "activate ventora-idle". */
  readonly calls: readonly string[];
}

export function createFakeKeepAwake(): FakeKeepAwake {
  const held = new Set<string>();
  const calls: string[] = [];
  return {
    held,
    calls,
    async activate(tag) {
      calls.push(`activate ${tag}`);
      held.add(tag);
    },
    async deactivate(tag) {
      calls.push(`deactivate ${tag}`);
      // One deactivate drops a tag however often it was activated.
      held.delete(tag);
    },
  };
}
