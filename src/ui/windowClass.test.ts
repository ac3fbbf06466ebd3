import { windowClassOf } from './windowClass';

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
