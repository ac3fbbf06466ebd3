import type { OpenUrl } from './openUrl';

export interface FakeOpenUrl extends OpenUrl {
  readonly opened: readonly string[];
  /** From now on opening fails (or works again with false). */
  failOpens(on?: boolean): void;
}

export function createFakeOpenUrl(): FakeOpenUrl {
  const opened: string[] = [];
  let failing = false;
  return {
    opened,
    failOpens: (on = true) => void (failing = on),
    async open(url) {
      if (failing) throw new Error('No application can open this address');
      opened.push(url);
    },
  };
}
