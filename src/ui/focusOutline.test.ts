/*
 * Checks the style of a focused control against the real themes: the ring's width by TV mode, its
 * colour against five others of the same palette, and no style at all without focus.
 */
import { focusOutlineStyle } from './focusOutline';
import { themes } from './palette';

describe('focusOutlineStyle', () => {
  it.each([
    [true, 4],
    [false, 3],
  ])('in TV mode %p draws the ring %i wide on surface2', (tvMode, width) => {
    // A partial match: the shadow and the lift are in the result too, unchecked here.
    expect(focusOutlineStyle(true, tvMode, themes.dark)).toMatchObject({
      borderColor: themes.dark.focus,
      borderWidth: width,
      backgroundColor: themes.dark.surface2,
    });
  });

  it.each(Object.entries(themes))(
    'gives the %s theme a ring that no selection state wears',
    (_name, palette) => {
      const ring = focusOutlineStyle(true, true, palette)?.borderColor;
      expect(ring).toBe(palette.focus);
      expect([palette.accent, palette.text, palette.line, palette.surface, palette.surface2]).not.toContain(
        ring,
      );
    },
  );

  it('leaves a control that does not hold the focus as it is', () => {
    expect(focusOutlineStyle(false, true, themes.light)).toBeUndefined();
  });
});
