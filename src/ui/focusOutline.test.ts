import { focusOutlineStyle } from './focusOutline';
import { themes } from './palette';

describe('focusOutlineStyle', () => {
  it.each([
    [true, 3],
    [false, 2],
  ])('in TV mode %p draws the outline %i wide in accent on surface2', (tvMode, width) => {
    expect(focusOutlineStyle(true, tvMode, themes.dark)).toMatchObject({
      borderColor: themes.dark.accent,
      borderWidth: width,
      backgroundColor: themes.dark.surface2,
    });
  });

  it('leaves a control that does not hold the focus as it is', () => {
    expect(focusOutlineStyle(false, true, themes.light)).toBeUndefined();
  });
});
