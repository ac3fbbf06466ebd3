/*
 * Pins the row arithmetic in both modes: 52 + 5 = 57 on TV, 76 + 9 = 85 on touch.
 */
import { rowLayout } from './listGeometry';

describe('rowLayout', () => {
  it.each([
    [true, 0, 57, 0],
    [true, 10, 57, 570],
    [false, 3, 85, 255],
  ])('in TV mode %p row %i is %i long and starts at %i', (tvMode, index, length, offset) => {
    expect(rowLayout(tvMode, index)).toEqual({ length, offset, index });
  });
});
