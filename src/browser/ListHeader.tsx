/*
 * Draws the row above the list: the title with its count, a button supplied by the caller, and the
 * refresh button.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../ui/theme';
import { ListRefreshButton } from './ListRefreshButton';

export const listTitle = 'Canali';

interface ListHeaderProps {
  /**
   * Shown as given. ListColumn passes the number of visible channels, so it shrinks as filters
   * narrow the list.
   */
  count: number;
  /** The guide button, in the middle of the row. */
  guideButton?: ReactNode;
}

export function ListHeader({ count, guideButton }: ListHeaderProps) {
  const { palette } = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.title}>
        <Text style={[styles.titleText, { color: palette.text }]}>{listTitle}</Text>
        <Text style={[styles.count, { color: palette.muted }]} testID="channel-count">
          {count}
        </Text>
      </View>
      {guideButton}
      <ListRefreshButton />
    </View>
  );
}

/**
 * The title takes the free width and so pushes the buttons to the end. Baseline alignment makes
 * the count of size 14 stand on the same line as the title of size 20.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  title: { flex: 1, flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  titleText: { fontSize: 20, fontWeight: '800', letterSpacing: -0.2 },
  count: { fontSize: 14, fontWeight: '600' },
});
