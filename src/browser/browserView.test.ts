import { builtinCatalog } from '../model/builtinCatalog';
import { createBrowserDerived, type BrowserInputs } from './browserView';

const inputs: BrowserInputs = {
  channels: builtinCatalog,
  favorites: new Set(),
  favoritesOnly: false,
  selectedCategory: null,
  activeChannel: null,
  lastChosenName: null,
};

describe('browser derived values', () => {
  it('recompute only what changed and keep the latest draw readable between draws', () => {
    const derived = createBrowserDerived(inputs);
    const first = derived.compute(inputs, '');
    expect(first.visibleChannels).toHaveLength(builtinCatalog.length);
    const typed = derived.compute(inputs, 'rai');
    expect(typed.categoryList).toBe(first.categoryList);
    expect(typed.visibleChannels.length).toBeLessThan(first.visibleChannels.length);
    expect(derived.latest()).toBe(typed);
  });
});
