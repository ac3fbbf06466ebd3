/*
 * Checks the button's Italian label for each phase and fraction, and the rounding of byte counts
 * to whole percents. The second table sends its percent back through the label as a fraction, so
 * the two functions have to agree.
 */
import { downloadPercent, updateButtonLabel } from './buttonState';

describe('the update button’s label', () => {
  it.each([
    [null, null, 'Aggiorna'],
    ['downloading', null, 'Scarico…'],
    ['downloading', 0, 'Scarico 0%'],
    ['downloading', 0.13, 'Scarico 13%'],
    ['downloading', 0.01, 'Scarico 1%'],
    ['downloading', 0.99, 'Scarico 99%'],
    ['downloading', 1, 'Scarico 100%'],
    ['installing', 1, 'Installo…'],
  ] as const)('reads for phase %s at %s: %s', (updatePhase, downloadProgress, label) => {
    expect(updateButtonLabel({ updatePhase, downloadProgress })).toBe(label);
  });

  // 995 of 1000 is 99.5 and already reads 100, so a full percent does not prove that the last byte
  // is in.
  it.each([
    [290_000, 2_000_000, 15],
    [289_999, 2_000_000, 14],
    [5, 1000, 1],
    [4, 1000, 0],
    [994, 1000, 99],
    [995, 1000, 100],
    [2_097_153, 2_097_152, 100],
  ])('counts %i of %i bytes as %i %%, halves upwards', (bytes, total, percent) => {
    expect(downloadPercent(bytes, total)).toBe(percent);
    expect(updateButtonLabel({ updatePhase: 'downloading', downloadProgress: percent / 100 })).toBe(
      `Scarico ${percent}%`,
    );
  });
});
