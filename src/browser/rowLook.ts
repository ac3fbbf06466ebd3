import { StyleSheet } from 'react-native';

import { focusRingWidth } from '../ui/focusOutline';
import { paletteOf } from '../ui/palette';
import { reach } from '../ui/reach';
import { browserSizes } from './listGeometry';
import { activeTileOf, rowHighlightOf } from './rowColors';

/**
 * The styles of a channel row for one mode and theme, registered once. A list draws rows by the
 * dozen at a time: registered styles resolve to class names, where inline objects would be compiled
 * again for every row at every draw.
 */
function makeRowLook(tvMode: boolean, darkTheme: boolean) {
  const palette = paletteOf(darkTheme);
  const sizes = browserSizes(tvMode);
  const radius = tvMode ? 14 : 18;
  return StyleSheet.create({
    row: { height: sizes.rowHeight, marginBottom: sizes.rowGap, borderRadius: radius },
    rowPlain: { backgroundColor: palette.surface, borderWidth: 1, borderColor: 'transparent' },
    // A row with a focused part is framed in the focus colour: the accent frame is the playing row's.
    rowPlainMarked: { backgroundColor: palette.surface, borderWidth: 2, borderColor: palette.focus },
    rowHighlighted: {
      backgroundColor: rowHighlightOf(darkTheme),
      borderWidth: 2,
      borderColor: palette.accent,
    },
    // A transparent frame as wide as the outline, so taking the focus moves nothing.
    play: { gap: tvMode ? 10 : 12, borderRadius: radius - 2, borderWidth: focusRingWidth(tvMode) },
    tile: { width: sizes.tile, height: sizes.tile, borderRadius: tvMode ? 10 : 13 },
    tilePlain: { backgroundColor: palette.surface2 },
    tileActive: { backgroundColor: activeTileOf(darkTheme) },
    number: { color: palette.muted, fontSize: tvMode ? 12 : 14 },
    numberActive: { color: palette.accent, fontSize: tvMode ? 12 : 14 },
    name: { color: palette.text, fontSize: tvMode ? 14 : 16 },
    category: { color: palette.muted, fontSize: tvMode ? 11 : 12 },
    // Outside TV mode the star's own box is a finger's size.
    star: {
      width: reach(sizes.icon + 20, tvMode),
      height: reach(sizes.icon + 20, tvMode),
      marginRight: tvMode ? 5 : 8,
    },
  });
}

export type RowLook = ReturnType<typeof makeRowLook>;

const looks = new Map<string, RowLook>();

export function rowLookOf(tvMode: boolean, darkTheme: boolean): RowLook {
  const key = `${tvMode}-${darkTheme}`;
  let look = looks.get(key);
  if (!look) {
    look = makeRowLook(tvMode, darkTheme);
    looks.set(key, look);
  }
  return look;
}
