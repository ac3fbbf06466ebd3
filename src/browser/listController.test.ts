/*
 * Runs the list controller against a real store and element registry, with mocked scroll targets
 * registered in place of the channel list and the strip. A call on the controller therefore shows
 * either as a store change or as a scroll request on a mock. Time is faked, so the delayed retry
 * is stepped through by hand.
 */
import type { Clock } from '../platform/clock';
import { systemClock } from '../platform/clock';
import { createElementRegistry, type ChannelListTarget, type ScrollTarget } from '../state/elements';
import { createScreenStore } from '../state/state';
import { createListController } from './listController';

function setup(tvMode = false) {
  jest.useFakeTimers();
  const store = createScreenStore();
  const elements = createElementRegistry();
  // `satisfies` checks the mock against the target's type yet keeps the mock's own type.
  const list = { scrollToIndex: jest.fn(), scrollToOffset: jest.fn() } satisfies ChannelListTarget;
  const strip = { scrollTo: jest.fn() } satisfies ScrollTarget;
  elements.refFor('channelListElement')(list);
  elements.refFor('categoryStripElement')(strip);
  const clock: Clock = systemClock;
  const controller = createListController({
    store,
    clock,
    elements,
    tvMode: () => tvMode,
    markFocusedId: (focusedId) => store.setState({ focusedId }),
    // Nothing is playing here: with index -1, `playingRow.show` would scroll nowhere.
    target: () => ({ targetChannel: null, targetIndex: -1 }),
  });
  return { store, elements, list, strip, controller };
}

afterEach(() => jest.useRealTimers());

describe('list controller', () => {
  it('lets categories and favourites exclude each other, and puts the list top on a category at once', () => {
    const t = setup();
    t.controller.selectFavorites();
    expect(t.store.getState()).toMatchObject({ favoritesOnly: true, selectedCategory: null });
    t.controller.selectCategory('Regionali');
    expect(t.store.getState()).toMatchObject({ favoritesOnly: false, selectedCategory: 'Regionali' });
    expect(t.list.scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: false });
    t.controller.selectAll();
    expect(t.store.getState()).toMatchObject({ favoritesOnly: false, selectedCategory: null });
  });

  // The comparison is strict: 240 is still hidden and 241 is the first offset that shows the
  // button.
  it.each([
    [0, false],
    [240, false],
    [241, true],
  ])('at offset %i shows the scroll-to-top button: %p', (offset, shown) => {
    const t = setup();
    t.controller.listScrolled(offset);
    expect(t.store.getState().showScrollTop).toBe(shown);
  });

  it('tries a failed scroll again 120 ms later, without animation, at 0.35, and again after each failure', () => {
    const t = setup();
    t.controller.scrollToRowFailed(40);
    jest.advanceTimersByTime(119);
    expect(t.list.scrollToIndex).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(t.list.scrollToIndex).toHaveBeenLastCalledWith({ index: 40, animated: false, viewPosition: 0.35 });
    t.controller.scrollToRowFailed(40);
    jest.advanceTimersByTime(120);
    expect(t.list.scrollToIndex).toHaveBeenCalledTimes(2);
    // A third retry is pending when the controller is disposed of. The count staying at 2 after
    // its 120 ms proves that disposal cancels it.
    t.controller.scrollToRowFailed(40);
    t.controller.dispose();
    jest.advanceTimersByTime(120);
    expect(t.list.scrollToIndex).toHaveBeenCalledTimes(2);
  });

  // The strip stops 14 short of the chip, 200 - 14 = 186, and never before its start: 6 - 14 would
  // be -8, so it goes to 0. Outside TV mode the chip is still marked as focused, but nothing
  // scrolls.
  it.each([
    [true, 200, 186],
    [true, 6, 0],
    [false, 200, null],
  ])('in TV mode %p a focused chip at %i scrolls the strip to %p', (tvMode, offset, expected) => {
    const t = setup(tvMode);
    t.elements.categoryChipOffsets.set('category-Regionali', offset);
    t.controller.revealFocusedCategory('category-Regionali');
    expect(t.store.getState().focusedId).toBe('category-Regionali');
    if (expected === null) expect(t.strip.scrollTo).not.toHaveBeenCalled();
    else expect(t.strip.scrollTo).toHaveBeenCalledWith({ x: expected, animated: true });
  });
});
