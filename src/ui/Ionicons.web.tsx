import { StyleSheet, Text } from 'react-native';

import { iconFontFamily, iconGlyphs } from './iconGlyphs';
import type { IconProps } from './Ionicons';

// The web export turns the font into its address.

const fontUrl: string = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

/**
 * An Ionicons glyph as a text in the icon font, drawn as @expo/vector-icons draws it. The browser loads the font itself from the rule
 * that loadIconFont adds, and draws each icon once it has it: no font loader, no second draw.
 */
export default function Ionicons({ name, size = 12, color, style }: IconProps) {
  return (
    <Text selectable={false} style={[{ fontSize: size, color }, style, styles.glyph]}>
      {String.fromCodePoint(iconGlyphs[name])}
    </Text>
  );
}

let added = false;

/** Adds the font's rule to the page and starts its download before the first icon asks for it. */
export function loadIconFont(): Promise<void> {
  if (!added && typeof document !== 'undefined') {
    added = true;
    const rule = document.createElement('style');
    rule.textContent = `@font-face{font-family:${iconFontFamily};src:url(${JSON.stringify(fontUrl)}) format('truetype');font-display:block}`;
    document.head.appendChild(rule);
    return document.fonts.load(`12px ${iconFontFamily}`).then(() => undefined);
  }
  return Promise.resolve();
}

const styles = StyleSheet.create({
  glyph: { fontFamily: iconFontFamily, fontWeight: 'normal', fontStyle: 'normal' },
});
