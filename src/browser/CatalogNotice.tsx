import { StyleSheet, Text } from 'react-native';

import { useScreenState } from '../ui/ScreenContext';

/** Says when the sources could not be reached; the same colour in both themes. */
export function CatalogNotice() {
  const notice = useScreenState((state) => state.catalogNotice);
  if (notice === '') return null;
  return (
    <Text style={styles.notice} accessibilityLiveRegion="polite">
      {notice}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: { fontSize: 12, color: '#C4832D', marginBottom: 10 },
});
