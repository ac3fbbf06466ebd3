/*
 * Exercises the element registry the way the views' ref callbacks drive it: a control on mount,
 * null on unmount, sometimes with an older holder leaving after a newer one has arrived. Plain
 * objects serve as controls, and a new registry in each test starts the version and layout counts
 * at zero. The checks compare the stored control by identity and count what subscribers are told.
 */
import { createElementRegistry, type FocusTarget } from './elements';

/**
 * Builds a new object at each call, which matters because ownership of a reference is decided by
 * identity.
 */
const control = (): FocusTarget & { focused: number } => {
  const target = { focused: 0, focus: () => void (target.focused += 1) };
  return target;
};

describe('element registry', () => {
  it('keeps the newer control when the older one that held the reference unmounts after it', () => {
    const elements = createElementRegistry();
    const oldRow = control();
    const newRow = control();
    const oldRef = elements.refFor('targetRowElement');
    const newRef = elements.refFor('targetRowElement');
    oldRef(oldRow);
    newRef(newRow);
    // This callback remembers oldRow while the registry already holds newRow, so its null clears
    // nothing.
    oldRef(null);
    expect(elements.get('targetRowElement')).toBe(newRow);
    newRef(null);
    expect(elements.get('targetRowElement')).toBeNull();
  });

  it('tells its readers of a control laid out anew, by name', () => {
    const elements = createElementRegistry();
    let told = 0;
    elements.subscribe(() => void (told += 1));
    elements.laidOut('channelListElement');
    elements.laidOut('channelListElement');
    // Layouts are counted per name, and a name with no reported layout reads 0.
    expect([
      elements.layoutVersion('channelListElement'),
      elements.layoutVersion('programmeListElement'),
    ]).toEqual([2, 0]);
    expect(told).toBe(2);
  });

  it('tells its readers of every mount and unmount, but not of an older control letting go', () => {
    const elements = createElementRegistry();
    const seen: number[] = [];
    const unsubscribe = elements.subscribe(() => seen.push(elements.version()));
    const oldRef = elements.refFor('targetRowElement');
    const newRef = elements.refFor('targetRowElement');
    const chipRef = elements.mapRefFor(elements.categoryChipElements, 'category-all');
    oldRef(control());
    newRef(control());
    oldRef(null);
    chipRef(control());
    newRef(null);
    chipRef(null);
    // Six ref calls give five entries: the older control letting go adds none.
    expect(seen).toEqual([1, 2, 3, 4, 5]);
    unsubscribe();
    oldRef(control());
    expect(seen).toHaveLength(5);
  });

  it('keeps chips in their map under their focus id', () => {
    const elements = createElementRegistry();
    const chip = control();
    const ref = elements.mapRefFor(elements.categoryChipElements, 'category-all');
    ref(chip);
    expect(elements.categoryChipElements.get('category-all')).toBe(chip);
    ref(null);
    expect(elements.categoryChipElements.has('category-all')).toBe(false);
  });

  it('tells its readers when a reference or a chip comes or goes, and not when a control is set again', () => {
    const elements = createElementRegistry();
    let calls = 0;
    const unsubscribe = elements.subscribe(() => void (calls += 1));
    const button = control();
    const ref = elements.refFor('searchButtonElement');
    const chipRef = elements.mapRefFor(elements.categoryChipElements, 'category-all');
    ref(button);
    // Setting the same control again returns before the version grows.
    ref(button);
    chipRef(control());
    ref(null);
    // A control that unmounts after another took its reference changes nothing.
    ref(null);
    expect([calls, elements.version()]).toEqual([3, 3]);
    unsubscribe();
    // The version still grows after the unsubscribe, from 3 to 4; only the listener stays at 3
    // calls.
    chipRef(null);
    expect([calls, elements.version()]).toEqual([3, 4]);
  });
});
