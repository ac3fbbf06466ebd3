import createIconSet from '@expo/vector-icons/createIconSet';
import type { StyleProp, TextStyle } from 'react-native';

import { iconFontFamily, iconGlyphs, type IconName } from './iconGlyphs';

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

const IconSet = createIconSet(iconGlyphs, iconFontFamily, font);

/** An Ionicons glyph, drawn by @expo/vector-icons over the app's own short glyph table. */
export default function Ionicons(props: IconProps) {
  return <IconSet {...props} />;
}

/** Registers the font, so that no icon waits for it. */
export function loadIconFont(): Promise<void> {
  return IconSet.loadFont();
}
