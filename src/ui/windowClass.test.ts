/*
 * Tables of window sizes pin the layout functions on both sides of their limits: widths 520 and
 * 720, a shorter side of 600, and the heights 680 and 700 that matter only on a phone. Size and
 * mode come in as plain arguments, so nothing is rendered.
 */
import { phoneGuideLayoutOf, touchLayoutOf, windowClassOf } from './windowClass';

describe('windowClassOf', () => {
  it.each([
    [1280, true, false],
    [721, true, false],
    [720, false, false],
    [600, false, false],
    [520, false, false],
    [519, false, true],
    [400, false, true],
  ])('width %i: wide %p, narrow %p', (width, wideLayout, narrowLayout) => {
    expect(windowClassOf(width)).toEqual({ wideLayout, narrowLayout });
  });
});

describe('phoneGuideLayoutOf', () => {
  // Upright phones differ only in the header: a height of 640 is under 680 and drops it, 860 and
  // 915 keep it.
  const portrait = (header: boolean) => ({ header, footer: true, sideBySide: false, listMinHeight: 85 });
  const landscape = { header: false, footer: false, sideBySide: true, listMinHeight: 60 };
  it.each([
    ['a small phone, upright', 360, 640, portrait(false)],
    ['a phone, upright', 400, 860, portrait(true)],
    ['a large phone, upright', 412, 915, portrait(true)],
    ['a small phone on its side', 640, 360, landscape],
    ['a large phone on its side', 915, 412, landscape],
    ['a tablet', 800, 1280, null],
    ['a tablet on its side', 1280, 800, null],
  ])('%s (%ix%i)', (_case, width, height, expected) => {
    expect(phoneGuideLayoutOf(width, height, false, true)).toEqual(expected);
  });

  it.each([
    ['in TV mode', true, true],
    ['with the guide closed', false, false],
  ])('keeps the usual layout %s', (_case, tvMode, guideShown) => {
    // The same window with the guide open outside TV mode gets a layout, so each null here comes
    // from the one argument that differs.
    expect(phoneGuideLayoutOf(360, 640, tvMode, guideShown)).toBeNull();
  });
});

describe('touchLayoutOf', () => {
  // At 600 wide both tests fail: a phone needs a shorter side below 600, listUnderPlayer a width
  // above it. On its side, a 915 by 412 phone folds the card because 412 is under 700.
  it.each([
    ['a small phone, upright', 360, 640, { phone: true, listUnderPlayer: false, foldedCard: true }],
    ['a large phone, upright', 412, 915, { phone: true, listUnderPlayer: false, foldedCard: false }],
    ['a large phone on its side', 915, 412, { phone: true, listUnderPlayer: false, foldedCard: true }],
    ['a tablet, upright', 800, 1280, { phone: false, listUnderPlayer: true, foldedCard: false }],
    ['a tablet on its side', 1280, 800, { phone: false, listUnderPlayer: false, foldedCard: false }],
    [
      'a window exactly 600 wide, upright',
      600,
      960,
      { phone: false, listUnderPlayer: false, foldedCard: false },
    ],
  ])('%s (%ix%i)', (_case, width, height, expected) => {
    expect(touchLayoutOf(width, height, false)).toEqual(expected);
  });

  it('is all false in TV mode, whatever the window', () => {
    expect(touchLayoutOf(360, 640, true)).toEqual({
      phone: false,
      listUnderPlayer: false,
      foldedCard: false,
    });
    // Outside TV mode this size sets listUnderPlayer, which the phone size above leaves false
    // anyway.
    expect(touchLayoutOf(800, 1280, true)).toEqual({
      phone: false,
      listUnderPlayer: false,
      foldedCard: false,
    });
  });
});
