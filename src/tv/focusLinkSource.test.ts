import { createElementRegistry, type FocusTarget } from '../state/elements';
import type { FocusGraphContext } from './focusGraph';
import { createFocusLinkSource } from './focusLinkSource';

const context: FocusGraphContext = {
  tvMode: true,
  fullscreen: false,
  channelActive: true,
  guideOpen: true,
  categoryFocusIds: ['category-all', 'category-favorites', 'category-Nazionali'],
  dayKeys: ['2026-12-23', '2026-12-24'],
  programmeIds: ['epg-programme-100'],
  firstRowId: 'play-rai 1',
  targetKey: 'rai 1',
};

function setup(overrides: Partial<FocusGraphContext> = {}) {
  const elements = createElementRegistry();
  // Reassigned by change and read through the context closure, so the source sees the new state on
  // its next call.
  let current = { ...context, ...overrides };
  const listeners = new Set<() => void>();
  const source = createFocusLinkSource({
    elements,
    context: () => current,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  });
  // Gives a new object per call, so toBe can tell one mounted control from another.
  const control = (): FocusTarget => ({ focus: jest.fn() });
  // Replaces the state before telling the listeners, so one that reads a link at once gets the new
  // answer.
  const change = (patch: Partial<FocusGraphContext>) => {
    current = { ...current, ...patch };
    for (const listener of listeners) listener();
  };
  return { elements, source, control, change };
}

describe('the focus links read against the element references', () => {
  it('lead to the mounted control of each link, and to none while it is not mounted', () => {
    const { elements, source, control } = setup();
    // Nothing is mounted yet: down has a rule but no control behind it, and the other directions
    // have no rule.
    expect(source.linksOf('epg-refresh')).toEqual({ up: null, down: null, left: null, right: null });
    const chip = control();
    // The same ref callback serves both ways: a control mounts it, null unmounts it.
    const unmount = elements.refFor('selectedDayChipElement');
    unmount(chip);
    expect(source.link('epg-refresh', 'down')).toBe(chip);
    unmount(null);
    // The selected chip gone, the guide's down link does not fall through to the search button.
    elements.refFor('searchButtonElement')(control());
    expect(source.link('epg-refresh', 'down')).toBeNull();
  });

  it('resolve the chips of the strips by their neighbours in the maps', () => {
    const { elements, source, control } = setup();
    const favourites = control();
    const tomorrow = control();
    const toggle = control();
    // The category map is keyed by the whole focus id, the day map by the bare day key.
    elements.mapRefFor(elements.categoryChipElements, 'category-favorites')(favourites);
    elements.mapRefFor(elements.dayChipElements, '2026-12-24')(tomorrow);
    elements.refFor('fullscreenToggleElement')(toggle);
    // category-all is at index 0, so left falls to the toggle rule instead of a chip.
    expect(source.linksOf('category-all')).toMatchObject({ left: toggle, right: favourites });
    expect(source.linksOf('category-Nazionali')).toMatchObject({ left: favourites, right: null });
    expect(source.link('epg-day-2026-12-23', 'right')).toBe(tomorrow);
    expect(source.link('epg-day-2026-12-24', 'right')).toBeNull();
  });

  it('follow the state: no links outside TV mode, and the search button up to the guide only while it is open', () => {
    const { elements, source, control, change } = setup();
    const chip = control();
    const guideButton = control();
    // Both targets stay mounted throughout, so the changes in the answer come from the context
    // alone.
    elements.refFor('selectedDayChipElement')(chip);
    elements.refFor('guideButtonElement')(guideButton);
    expect(source.link('search', 'up')).toBe(chip);
    change({ guideOpen: false });
    expect(source.link('search', 'up')).toBe(guideButton);
    change({ tvMode: false });
    expect(source.link('search', 'up')).toBeNull();
  });

  it('tell their readers of mounts and of state changes, until unsubscribed', () => {
    const { elements, source, control, change } = setup();
    const listener = jest.fn();
    const unsubscribe = source.subscribe(listener);
    elements.refFor('allChipElement')(control());
    change({ guideOpen: false });
    // One call for the mount and one for the state change.
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    elements.refFor('firstRowElement')(control());
    change({ guideOpen: true });
    // Still two, so unsubscribing has dropped both the registry and the state subscription.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
