import { createElementRegistry, type FocusTarget } from './elements';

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
    oldRef(null);
    expect(elements.get('targetRowElement')).toBe(newRow);
    newRef(null);
    expect(elements.get('targetRowElement')).toBeNull();
  });

  it('moves focus only to a mounted control', () => {
    const elements = createElementRegistry();
    expect(elements.focus('searchButtonElement')).toBe(false);
    const button = control();
    elements.refFor('searchButtonElement')(button);
    expect(elements.focus('searchButtonElement')).toBe(true);
    expect(button.focused).toBe(1);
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
});
