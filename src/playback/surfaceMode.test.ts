/*
 * Checks how a stored surface mode reaches the screen store, how presses cycle and save it, and
 * how the mode and the TV flag together pick the view type. The setting's cases build a fresh
 * store and fake storage through `setup`, act on the setting, then await `settle` before reading
 * state that promise callbacks may still change. The closing table calls its function directly and
 * needs neither.
 */
import { createFakeKeyValueStore } from '../platform/keyValueStore.fake';
import { createScreenStore } from '../state/state';
import { surfaceModeKey } from '../settings/screen';
import { effectiveSurfaceMode, surfaceModeLabels } from './surfaceMode';
import { createSurfaceModeSetting } from './surfaceModeSetting';

const settle = async () => {
  // Each await lets one round of queued promise callbacks run, with no timers; a promise chain
  // deeper than five rounds would need a higher count.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

function setup(stored?: string) {
  const store = createScreenStore();
  // Undefined leaves the key absent, while an empty string is really stored, so the table covers
  // both.
  const keyValueStore = createFakeKeyValueStore(stored === undefined ? {} : { [surfaceModeKey]: stored });
  const setting = createSurfaceModeSetting({ store, keyValueStore });
  return { store, keyValueStore, setting };
}

describe('the stored surface mode', () => {
  // Only the exact text counts: different case or added quotes fall back to auto.
  it.each([
    { stored: 'textureView', mode: 'textureView' },
    { stored: 'surfaceView', mode: 'surfaceView' },
    { stored: 'TextureView', mode: 'auto' },
    { stored: '', mode: 'auto' },
    { stored: '"textureView"', mode: 'auto' },
    { stored: undefined, mode: 'auto' },
  ])('"$stored" gives $mode', async ({ stored, mode }) => {
    const { store, setting } = setup(stored);
    setting.start();
    await settle();
    expect(store.getState().surfaceMode).toBe(mode);
  });

  it('a failed read leaves auto; a read that lands after the screen went away is dropped', async () => {
    // A valid non-auto value is stored, so ending on auto shows that the read failed.
    const failing = setup('textureView');
    failing.keyValueStore.failReads();
    failing.setting.start();
    await settle();
    expect(failing.store.getState().surfaceMode).toBe('auto');
    const late = setup('textureView');
    late.setting.start();
    // Runs in the same synchronous stretch as `start`, so the read's promise callbacks can only
    // run after it.
    late.setting.dispose();
    await settle();
    expect(late.store.getState().surfaceMode).toBe('auto');
  });

  it('three presses go Standard, Compatibile, Auto and the stored value follows each', async () => {
    const { store, keyValueStore, setting } = setup();
    const seen: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      setting.cycleSurfaceMode();
      await settle();
      seen.push(
        `${surfaceModeLabels[store.getState().surfaceMode]} ${keyValueStore.values.get(surfaceModeKey)}`,
      );
    }
    // The third press closes the cycle and stores "auto" explicitly.
    expect(seen).toEqual(['Video Standard surfaceView', 'Video Compatibile textureView', 'Video Auto auto']);
  });

  it('a failed write keeps the new mode for this run', async () => {
    const { store, keyValueStore, setting } = setup();
    keyValueStore.failWrites();
    setting.cycleSurfaceMode();
    await settle();
    expect(store.getState().surfaceMode).toBe('surfaceView');
  });
});

// Only auto depends on the TV flag here: surfaceView stays surfaceView on a TV, where auto gives
// textureView.
it.each([
  { mode: 'auto', tv: false, type: 'surfaceView' },
  { mode: 'auto', tv: true, type: 'textureView' },
  { mode: 'surfaceView', tv: true, type: 'surfaceView' },
  { mode: 'textureView', tv: false, type: 'textureView' },
] as const)('$mode on tv=$tv draws into $type', ({ mode, tv, type }) => {
  expect(effectiveSurfaceMode(mode, tv)).toBe(type);
});
