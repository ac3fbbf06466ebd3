import { activeTileOf, rowHighlightOf } from '../browser/rowColors';
import { contrastRatio, meetsAa } from '../ui/contrast';
import { noticeColorOf, onAccentOf, onAirBackgroundOf, onRedOf, paletteOf, themes } from '../ui/palette';

/** Every text colour of the screen on every background it is drawn on, in one theme. */
function textPairs(darkTheme: boolean): [where: string, text: string, background: string][] {
  const p = paletteOf(darkTheme);
  const onAccent = onAccentOf(darkTheme);
  // The focus look: a focused control's background is surface2, its label then in text or accent.
  return [
    ['titles, names, search text on the screen', p.text, p.bg],
    ['names, search text, dialogs', p.text, p.surface],
    ['a focused control, a day chip', p.text, p.surface2],
    ['the active row’s name', p.text, rowHighlightOf(darkTheme)],
    ['the on-air programme', p.text, onAirBackgroundOf(darkTheme)],
    ['version, subtitle, footer, count, note', p.muted, p.bg],
    ['categories, placeholder, next programme, counts', p.muted, p.surface],
    ['the number tile, a focused chip’s count', p.muted, p.surface2],
    ['the active row’s category', p.muted, rowHighlightOf(darkTheme)],
    ['the number entry and the info banner', p.accent, p.bg],
    ['button labels, the guide’s status', p.accent, p.surface],
    ['a focused chip or button', p.accent, p.surface2],
    ['the playing number', p.accent, activeTileOf(darkTheme)],
    ['the on-air time', p.accent, onAirBackgroundOf(darkTheme)],
    ['a chosen chip, a default dialog button', onAccent, p.accent],
    ['a destructive dialog button', onRedOf(darkTheme), p.red],
    ['the catalog notice', noticeColorOf(darkTheme), p.bg],
    // The player box is black in both themes.
    ['the placeholder and loading texts', themes.dark.muted, '#000000'],
  ];
}

describe.each([
  ['dark', true],
  ['light', false],
])('text contrast in the %s theme', (_theme, darkTheme) => {
  test.each(textPairs(darkTheme))('%s (%s on %s) reads at 4.5:1', (_where, text, background) => {
    expect(meetsAa(contrastRatio(text, background))).toBe(true);
  });
});

describe('the contrast ratio', () => {
  test.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // The light theme's first accent on white, which read at less than AA.
    ['#668719', '#FFFFFF', 4.16],
    ['#767676', '#FFFFFF', 4.54],
  ])('%s on %s is %d:1, either way round', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  test('takes only opaque six-digit colours', () => {
    expect(() => contrastRatio('rgba(0, 0, 0, 0.5)', '#FFFFFF')).toThrow();
  });

  test.each([
    [4.49, false, false],
    [4.5, false, true],
    [3, true, true],
    [2.99, true, false],
  ])('%d:1, large %s, meets AA: %s', (ratio, large, meets) => {
    expect(meetsAa(ratio, large)).toBe(meets);
  });
});
