import { builtinCatalog } from '../model/builtinCatalog';
import { createBrowserDerived, type BrowserInputs } from './browserView';

const inputs: BrowserInputs = {
  channels: builtinCatalog,
  favorites: new Set(),
  favoritesOnly: false,
  selectedCategory: null,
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

  it('finds the target row in the latest visible list', () => {
    const derived = createBrowserDerived(inputs);
    const rai3 = builtinCatalog.find((channel) => channel.name === 'Rai 3')!;
    const target = { channels: builtinCatalog, activeChannel: null, lastChosenName: 'Rai 3' };
    expect(derived.target(target)).toEqual({
      targetChannel: rai3,
      targetIndex: builtinCatalog.indexOf(rai3),
    });
    derived.compute(inputs, 'rai 3');
    expect(derived.target(target).targetIndex).toBe(0);
    derived.compute(inputs, 'canale 5');
    expect(derived.target(target)).toEqual({ targetChannel: rai3, targetIndex: -1 });
  });
});
