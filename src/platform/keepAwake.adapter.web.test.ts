/** The browser keep-awake: tags share the page's one screen lock. */
import { expoKeepAwake as keepAwake } from './keepAwake.adapter.web';

type Listener = () => void;

function browser() {
  const listeners: Listener[] = [];
  const calls: string[] = [];
  const page = {
    visibilityState: 'visible',
    addEventListener: (_type: string, listener: Listener) => void listeners.push(listener),
  };
  const wakeLock = {
    request: async () => {
      calls.push('request');
      return { release: async () => void calls.push('release') };
    },
  };
  Object.assign(globalThis, { document: page, navigator: { wakeLock } });
  return {
    calls,
    show(visible: boolean) {
      page.visibilityState = visible ? 'visible' : 'hidden';
      for (const listener of listeners) listener();
    },
  };
}

const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

it('keeps one lock through a change of tag, takes it again after the page was hidden, and lets go at the end', async () => {
  const page = browser();
  await keepAwake.activate('ventora-idle');
  // A change of tag, as the hold makes it: the old one goes and the new one comes in one step.
  void keepAwake.deactivate('ventora-idle');
  void keepAwake.activate('ventora-stream');
  await settle();
  expect(page.calls).toEqual(['request']);
  page.show(false);
  page.show(true);
  await settle();
  expect(page.calls).toEqual(['request', 'request']);
  await keepAwake.deactivate('ventora-stream');
  await settle();
  expect(page.calls).toEqual(['request', 'request', 'release']);
});
