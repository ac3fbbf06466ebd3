/*
 * Checks when the browser's derived values follow the store: which changes count at once, which
 * wait for a timer, and which list the target row is measured against. Each test starts the
 * derived values over a store filled with the built-in catalog and moves the fake timers by hand.
 */
import { builtinCatalog } from '../model/builtinCatalog';
import { systemClock } from '../platform/clock';
import { createScreenStore } from '../state/state';
import { createBrowserDerived } from './browserView';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp() {
  const store = createScreenStore({ channels: builtinCatalog });
  const derived = createBrowserDerived({ store, clock: systemClock });
  derived.start();
  // Reads the current view at each call, so it never returns names from an earlier state.
  const names = () => derived.current().visibleChannels.map((channel) => channel.name);
  return { store, derived, names };
}

const rai3 = builtinCatalog.find((channel) => channel.name === 'Rai 3')!;

describe('the browser derived values', () => {
  it('take a new list and the typed query a task later, a chip at once', async () => {
    const { store, derived, names } = setUp();
    const first = derived.current();
    expect(first.visibleChannels).toHaveLength(builtinCatalog.length);
    store.setState({ query: 'r' });
    // Follows the first write before any timer has run, so just the final query, "rai 3", is seen
    // in the result.
    store.setState({ query: 'rai 3' });
    // Compares identity: until the timer runs, the very same object is returned.
    expect(derived.current()).toBe(first);
    // Advancing by 0 milliseconds runs the timers that are already due.
    await jest.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(['Rai 3']);
    // A query narrows the rows but keeps the same category array, so a component that receives it
    // sees an unchanged prop.
    expect(derived.current().categoryList).toBe(first.categoryList);
    store.setState({ selectedCategory: 'Regionali' });
    // The query is still "rai 3", and no channel of that name is in the regional category, so the
    // two filters together leave nothing.
    expect(names()).toEqual([]);
    // One write, two speeds: the category counts at once, while the new list waits. Rai 3 would be
    // the result with either list, so it is the unchanged category array that shows the old list
    // still in use.
    store.setState({ channels: [rai3], selectedCategory: 'Nazionali' });
    expect(names()).toEqual(['Rai 3']);
    expect(derived.current().categoryList).toBe(first.categoryList);
    await jest.advanceTimersByTimeAsync(0);
    expect(derived.current().categoryList).toEqual(['Nazionali']);
  });

  it('tell their listeners of a change only, and of nothing once disposed', async () => {
    const { store, derived } = setUp();
    const heard = jest.fn();
    derived.subscribe(heard);
    // The view does not depend on full screen, so its listeners must stay silent.
    store.setState({ fullscreen: true });
    expect(heard).not.toHaveBeenCalled();
    store.setState({ favoritesOnly: true });
    expect(heard).toHaveBeenCalledTimes(1);
    derived.dispose();
    store.setState({ query: 'rai' });
    await jest.advanceTimersByTimeAsync(0);
    expect(heard).toHaveBeenCalledTimes(1);
    // No timer may be left either: a write after dispose must not schedule work.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('aim the target row at the list on screen until a newer one is committed', async () => {
    const { store, derived } = setUp();
    // With no active channel, the last chosen name decides the target.
    const target = { channels: builtinCatalog, activeChannel: null, lastChosenName: 'Rai 3' };
    expect(derived.target(target)).toEqual({
      targetChannel: rai3,
      targetIndex: builtinCatalog.indexOf(rai3),
    });
    store.setState({ query: 'rai 3' });
    await jest.advanceTimersByTimeAsync(0);
    // Derived, not yet drawn.
    expect(derived.target(target).targetIndex).toBe(builtinCatalog.indexOf(rai3));
    // Marks the filtered list as the one on screen. From here the target index is counted in it,
    // and drops from the catalog position to 0, as Rai 3 is its sole row.
    derived.commit(derived.current());
    expect(derived.latest()).toBe(derived.current());
    expect(derived.target(target).targetIndex).toBe(0);
  });
});
