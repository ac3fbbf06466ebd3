import { updateButtonLabel } from './buttonState';

describe('the update button’s label', () => {
  it.each([
    [null, null, 'Aggiorna'],
    ['downloading', null, 'Scarico…'],
    ['downloading', 0, 'Scarico 0%'],
    ['downloading', 0.125, 'Scarico 13%'],
    ['downloading', 0.005, 'Scarico 1%'],
    ['downloading', 0.994, 'Scarico 99%'],
    ['downloading', 1, 'Scarico 100%'],
    ['installing', 1, 'Installo…'],
  ] as const)('reads for phase %s at %s: %s', (updatePhase, downloadProgress, label) => {
    expect(updateButtonLabel({ updatePhase, downloadProgress })).toBe(label);
  });
});
