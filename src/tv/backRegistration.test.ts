/*
 * Checks when the search dialog's and the general back handler are put on the platform's stack and
 * taken off it. setup() replaces the stack with a list of names and the store with a view that
 * change() patches, so a test starts the registration, changes the view and reads the names from
 * bottom to top.
 */
import type { BackHandlerFn } from '../platform/backButton';
import type { BackView } from './backNavigation';
import { createBackRegistration } from './backRegistration';

const idle: BackView = {
  fullscreen: false,
  tvMode: true,
  searchDialogVisible: false,
  guideOpen: false,
  channelActive: true,
  targetIndex: 2,
  targetKey: 'rai 1',
};

function setup() {
  let view = idle;
  const listeners = new Set<() => void>();
  /** The platform's stack, the most recently registered last. */
  const stack: string[] = [];
  // Turns a registered function back into a name that can be compared.
  const named = new Map<BackHandlerFn, string>();
  const handler = (name: string) => {
    const fn: BackHandlerFn = () => true;
    named.set(fn, name);
    return fn;
  };
  const registration = createBackRegistration({
    backButton: {
      addHandler(fn) {
        const entry = named.get(fn) ?? '?';
        stack.push(entry);
        // Takes out the topmost entry of that name. It must run once per registration: with the
        // entry gone, lastIndexOf gives -1 and splice would drop the top entry.
        return () => void stack.splice(stack.lastIndexOf(entry), 1);
      },
    },
    view: () => view,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    searchDialog: handler('dialog'),
    general: handler('general'),
  });
  // The view is swapped before the listeners run, because the registration reads view() inside its
  // listener.
  const change = (patch: Partial<BackView>) => {
    view = { ...view, ...patch };
    for (const listener of [...listeners]) listener();
  };
  return { registration, stack, change, listeners };
}

describe('the back handlers on the platform stack', () => {
  it.each<[string, Partial<BackView>[], string[]]>([
    ['only the general handler while nothing is open', [], ['general']],
    ['full screen: only the general handler, which passes there', [{ fullscreen: true }], ['general']],
    ['the TV search dialog', [{ searchDialogVisible: true }], ['dialog', 'general']],
    [
      'the search dialog outside TV mode has no handler',
      [{ tvMode: false, searchDialogVisible: true }],
      ['general'],
    ],
    [
      'the search dialog under full screen gives way to it',
      [{ searchDialogVisible: true }, { fullscreen: true }],
      ['general'],
    ],
    ['the guide opened: the general handler again, once', [{ guideOpen: true }], ['general']],
    ['a zap that moves the target row', [{ targetIndex: 3 }], ['general']],
  ])('%s', (_, changes, expected) => {
    const t = setup();
    t.registration.start();
    // Patches land one by one: in the full-screen case over the dialog, the first adds the
    // dialog's handler and the second takes it off.
    for (const patch of changes) t.change(patch);
    expect(t.stack).toEqual(expected);
  });

  it('registers the general handler again on top whenever one of its inputs changes', () => {
    const t = setup();
    t.registration.start();
    t.change({ searchDialogVisible: true });
    // The dialog's handler is pushed first; the general one, whose key also holds
    // `searchDialogVisible`, is then removed and pushed above it.
    expect(t.stack.at(-1)).toBe('general');
    // A change that concerns neither handler leaves the stack as it is.
    t.change({ targetKey: 'rai 2' });
    expect(t.stack).toEqual(['dialog', 'general']);
  });

  it('takes every handler off the stack and stops following when disposed', () => {
    const t = setup();
    t.registration.start();
    t.change({ searchDialogVisible: true });
    t.registration.dispose();
    expect(t.stack).toEqual([]);
    // A subscription left behind would register the handlers again at the next change.
    expect(t.listeners.size).toBe(0);
  });
});
