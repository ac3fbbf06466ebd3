/*
 * Checks which listeners the gate holds back and what opens it again. One listener subscribes to
 * the store directly, as a controller does, and one through the gate, as a view does; both log the
 * value they read when called. Fake timers drive the time limit, while settled promises need a
 * turn of the microtask queue.
 */
import { systemClock } from '../platform/clock';
import { createRedrawGate } from './redrawGate';
import { createStore } from './store';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp() {
  const store = createStore({ n: 0 });
  const gate = createRedrawGate(systemClock);
  const calls: string[] = [];
  store.subscribe(() => calls.push(`controller ${store.getState().n}`));
  const unsubscribeView = gate.forViews(store.subscribe)(() => calls.push(`view ${store.getState().n}`));
  return { store, gate, calls, unsubscribeView };
}

/**
 * The promise executor runs at once, so both functions are assigned before they are returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('redraw gate', () => {
  it('passes changes to views at once while it is open', () => {
    const { store, calls } = setUp();
    store.setState({ n: 1 });
    expect(calls).toEqual(['controller 1', 'view 1']);
  });

  it.each([
    ['resolves', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['rejects', (d: ReturnType<typeof deferred>) => d.reject(new Error('no'))],
  ])('holds views, not controllers, until the promise %s, then tells each view once', async (_, settle) => {
    const { store, gate, calls } = setUp();
    const until = deferred();
    gate.holdUntil(until.promise, 100);
    store.setState({ n: 1 });
    store.setState({ n: 2 });
    expect(calls).toEqual(['controller 1', 'controller 2']);
    settle(until);
    // The gate opens in a promise callback, so the test must yield before it looks.
    await Promise.resolve();
    await Promise.resolve();
    // Two held changes lead to one view call, because waiting listeners form a set, and that call
    // reads the latest value, 2.
    expect(calls).toEqual(['controller 1', 'controller 2', 'view 2']);
    store.setState({ n: 3 });
    expect(calls.at(-1)).toBe('view 3');
  });

  it('opens after its time limit when the promise never settles', () => {
    const { store, gate, calls } = setUp();
    gate.holdUntil(new Promise(() => {}), 100);
    store.setState({ n: 1 });
    jest.advanceTimersByTime(99);
    expect(calls).not.toContain('view 1');
    jest.advanceTimersByTime(1);
    expect(calls).toContain('view 1');
  });

  it('a newer hold is opened by its own promise, not by the older one', async () => {
    const { store, gate, calls } = setUp();
    const first = deferred();
    const second = deferred();
    gate.holdUntil(first.promise, 100);
    gate.holdUntil(second.promise, 100);
    store.setState({ n: 1 });
    // The first hold is number 1 while the current one is 2, so its settling opens nothing.
    first.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).not.toContain('view 1');
    second.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toContain('view 1');
  });

  it.each([
    ['unsubscribes', (t: ReturnType<typeof setUp>) => t.unsubscribeView()],
    ['is disposed', (t: ReturnType<typeof setUp>) => t.gate.dispose()],
  ])('forgets a waiting view when it %s', (_, leave) => {
    const t = setUp();
    t.gate.holdUntil(new Promise(() => {}), 100);
    t.store.setState({ n: 1 });
    leave(t);
    // Running past the limit shows that not even the timer brings the forgotten view back.
    jest.advanceTimersByTime(100);
    expect(t.calls).toEqual(['controller 1']);
  });
});
