import { StyleSheet } from 'react-native';

/** The header's labelled buttons: an icon and a short accent label on a bordered surface. */
export const headerButtonStyles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  label: { fontWeight: '700' },
});
