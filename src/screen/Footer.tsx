/*
 * Draws the attribution line in the theme's muted colour, cut after two lines; the text is
 * exported so other modules can refer to the same string.
 */
import { StyleSheet, Text } from 'react-native';

import { useTheme } from '../ui/theme';

export const footerText = 'Stream pubblici · Fonte: Free-TV/IPTV · Disponibilità soggetta ai broadcaster';

export function Footer() {
  const { palette } = useTheme();
  return (
    <Text testID="footer" style={[styles.footer, { color: palette.muted }]} numberOfLines={2}>
      {footerText}
    </Text>
  );
}

const styles = StyleSheet.create({
  footer: { fontSize: 11, textAlign: 'center', paddingTop: 6, paddingBottom: 10 },
});
