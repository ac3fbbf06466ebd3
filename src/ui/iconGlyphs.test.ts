import fullMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { iconGlyphs } from './iconGlyphs';

// A wrong code point draws another glyph, or a box, with no error anywhere.
it('gives each icon the code point that the shipped font has under its name', () => {
  const shipped = fullMap as Record<string, number>;
  expect(Object.fromEntries(Object.keys(iconGlyphs).map((name) => [name, shipped[name]]))).toEqual(
    iconGlyphs,
  );
});
