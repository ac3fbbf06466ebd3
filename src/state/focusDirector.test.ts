/*
 * Checks where the focus director puts the focus, and when it gives a move up. The director runs
 * on a real element registry, with a fake focus port that tells who holds the focus and a frame
 * clock the tests step themselves. One table plays short scenes of mounts, requests, keys and
 * frames and compares the control focused at the end. Another counts calls of the intent's lapsed
 * callback, which separates a landed or still waiting intent from one ended without its move.
 */
import { createFakeFocusPort } from '../platform/focusPort.fake';
import { createElementRegistry, type ElementName } from './elements';
import { createFrameClock } from './testFocus';
import { createFocusDirector, type FocusIntent } from './focusDirector';

function setup() {
  const elements = createElementRegistry();
  const port = createFakeFocusPort();
  const frames = createFrameClock();
  const director = createFocusDirector({ elements, port, clock: frames });
  const made = new Map<ElementName, { focus(): void }>();
  // The registry tells its subscribers within this ref call, so a mount can set off a waiting
  // intent without a frame being stepped.
  const mount = (name: ElementName) => {
    const element = { focus: () => undefined };
    made.set(name, element);
    elements.refFor(name)(element);
    return element;
  };
  // Elements are matched by identity, since they all look alike; while the port has no focused
  // element nothing matches and the result is null.
  const focusedName = () => [...made].find(([, element]) => element === port.focused())?.[0] ?? null;
  return { elements, port, frames, director, mount, focusedName };
}

type Setup = ReturnType<typeof setup>;
const toSearch: FocusIntent = { target: { element: 'searchButtonElement' }, reason: 'search-closed' };
const toToggle: FocusIntent = { target: { element: 'fullscreenToggleElement' }, reason: 'channel-started' };

describe('the focus director', () => {
  it.each<[string, (t: Setup) => void, ElementName | null]>([
    [
      'a mounted target takes the focus at once',
      (t) => {
        t.mount('searchButtonElement');
        t.director.request(toSearch);
      },
      'searchButtonElement',
    ],
    [
      'a target takes it as soon as it mounts',
      (t) => {
        t.director.request(toSearch);
        // A missing target makes the director wait for the registry, not for frames, so these ten
        // change nothing and the mount below is what lands the move.
        t.frames.frames(10);
        t.mount('searchButtonElement');
      },
      'searchButtonElement',
    ],
    [
      'a target behind a dialog takes it at the first frame after the dialog went',
      (t) => {
        t.port.block(t.mount('searchButtonElement'));
        t.director.request(toSearch);
        t.frames.frames(5);
        // Unblocking is no change of the registry. The director notices it only because an
        // unreachable target is tried again at the next frame, hence the tick.
        t.port.unblock(t.elements.get('searchButtonElement'));
        t.frames.tick();
      },
      'searchButtonElement',
    ],
    [
      'a key drops what is pending',
      (t) => {
        t.director.request(toSearch);
        t.director.userKey();
        t.mount('searchButtonElement');
      },
      null,
    ],
    [
      'a newer intent replaces the pending one',
      (t) => {
        t.director.request(toSearch);
        t.director.request(toToggle);
        // The pending intent now aims at the toggle, so this mount sets off an attempt that finds
        // no target and keeps waiting.
        t.mount('searchButtonElement');
        t.mount('fullscreenToggleElement');
      },
      'fullscreenToggleElement',
    ],
    [
      'an intent no longer wanted when its target comes is dropped',
      (t) => {
        // Read again at every attempt: the request tries once while this is true and finds no
        // element; the attempt at the mount reads false and drops the intent.
        let wanted = true;
        t.director.request({ ...toSearch, stillWanted: () => wanted });
        wanted = false;
        t.mount('searchButtonElement');
      },
      null,
    ],
    [
      'dropping by another reason keeps it',
      (t) => {
        t.director.request(toSearch);
        t.director.drop('channel-started');
        t.mount('searchButtonElement');
      },
      'searchButtonElement',
    ],
    [
      'a decision after the draw waits for a frame',
      (t) => {
        t.mount('searchButtonElement');
        t.director.request({ ...toSearch, afterDraw: true });
        // Checked within the scene because the table sees only the end, where a move made too
        // early would look the same.
        if (t.port.focused() !== null) throw new Error('moved before the draw');
        t.frames.tick();
      },
      'searchButtonElement',
    ],
  ])('%s', (_case, act, focused) => {
    const t = setup();
    act(t);
    expect(t.focusedName()).toBe(focused);
    // Holds for landed and dropped intents alike: neither may leave something behind that moves
    // the focus later.
    expect(t.director.pending()).toBeNull();
  });

  it.each<{ when: string; act: (t: Setup, intent: FocusIntent) => void; lapsed: boolean }>([
    {
      when: 'it lands',
      act: (t, intent) => (t.mount('searchButtonElement'), t.director.request(intent)),
      lapsed: false,
    },
    {
      when: 'a newer intent replaces it',
      act: (t, intent) => (t.director.request(intent), t.director.request(toToggle)),
      lapsed: true,
    },
    {
      when: 'a key drops it',
      act: (t, intent) => (t.director.request(intent), t.director.userKey()),
      lapsed: true,
    },
    {
      when: 'its reason is dropped',
      act: (t, intent) => (t.director.request(intent), t.director.drop('search-closed')),
      lapsed: true,
    },
    {
      when: 'another reason is dropped',
      act: (t, intent) => (t.director.request(intent), t.director.drop('control-lost')),
      lapsed: false,
    },
    {
      when: 'it is no longer wanted',
      act: (t, intent) => {
        // With the target mounted and free, stillWanted alone stands in the way of the move.
        t.mount('searchButtonElement');
        t.director.request({ ...intent, stillWanted: () => false });
      },
      lapsed: true,
    },
  ])('when $when, the intent is told it lapsed without its move: $lapsed', ({ act, lapsed }) => {
    const t = setup();
    const told = jest.fn();
    act(t, { ...toSearch, lapsed: told });
    // Exactly one call: the director forgets the intent before it calls lapsed, so the same ending
    // is not told twice.
    expect(told).toHaveBeenCalledTimes(lapsed ? 1 : 0);
  });

  it('lets go of the registry on dispose: a target mounting later takes nothing', () => {
    const t = setup();
    t.director.request(toSearch);
    // Dispose forgets the intent and also unsubscribes from the registry, so the mount below
    // reaches no listener of the director.
    t.director.dispose();
    t.mount('searchButtonElement');
    expect(t.port.focused()).toBeNull();
  });

  it('acts on a mount only once the commit that made it has ended', () => {
    const elements = createElementRegistry();
    const port = createFakeFocusPort();
    const commitEnds: (() => void)[] = [];
    const director = createFocusDirector({
      elements,
      port,
      clock: createFrameClock(),
      afterCommit: (run) => void commitEnds.push(run),
    });
    director.request(toSearch);
    const button = { focus: () => undefined };
    elements.refFor('searchButtonElement')(button);
    // Still inside the commit: a control focused now would miss its own focus handler.
    expect(port.focused()).toBeNull();
    for (const run of commitEnds.splice(0)) run();
    expect(port.focused()).toBe(button);
  });
});
