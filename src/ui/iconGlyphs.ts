/**
 * The Ionicons glyphs the app draws, by name, with their code points in the font. The font's own map
 * names some 1,300 glyphs, a table the start-up would read before the first row for these few.
 */
export const iconGlyphs = {
  'arrow-up': 0xf145,
  'calendar-outline': 0xf1d6,
  close: 0xf24a,
  'close-circle': 0xf24b,
  'cloud-download-outline': 0xf258,
  'contract-outline': 0xf28a,
  'create-outline': 0xf293,
  'expand-outline': 0xf2e1,
  'list-outline': 0xf3bf,
  'moon-outline': 0xf461,
  'open-outline': 0xf488,
  pause: 0xf493,
  play: 0xf4c6,
  'play-circle-outline': 0xf4ce,
  'play-skip-back': 0xf4d8,
  'play-skip-forward': 0xf4de,
  refresh: 0xf514,
  search: 0xf55f,
  star: 0xf595,
  'star-outline': 0xf599,
  'sunny-outline': 0xf5ae,
  'tv-outline': 0xf605,
  'videocam-outline': 0xf611,
  'volume-high': 0xf613,
  'warning-outline': 0xf629,
} as const;

export type IconName = keyof typeof iconGlyphs;

/** The font's family name, the same that @expo/vector-icons registers it under. */
export const iconFontFamily = 'ionicons';
