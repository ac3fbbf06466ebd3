export interface Palette {
  /** Screen background, and the background of the TV search dialog. */
  bg: string;
  /** Buttons, chips, rows, cards, the search field. */
  surface: string;
  /** Focused control background, number tile, day chips. */
  surface2: string;
  text: string;
  /** Secondary text, inactive icons, placeholders. */
  muted: string;
  /** Borders and separators. */
  line: string;
  /** Logo tile, selected chips, active row, button labels and icons. */
  accent: string;
  /** The playback dot and the player's warning icon. */
  red: string;
  /** The focus ring, which nothing else wears: the strongest contrast to the screen. */
  focus: string;
  /** A thin band around the focus ring that sets it off from accent and surface alike. */
  focusHalo: string;
}

export const themes: { readonly dark: Palette; readonly light: Palette } = {
  dark: {
    bg: '#090B0D',
    surface: '#14181D',
    surface2: '#1D232A',
    text: '#F4F5F6',
    muted: '#9199A2',
    line: '#252C34',
    accent: '#D5FA55',
    red: '#FA4B50',
    focus: '#FFFFFF',
    focusHalo: 'rgba(0, 0, 0, 0.9)',
  },
  light: {
    bg: '#F4F6F0',
    surface: '#FFFFFF',
    surface2: '#E9EDE4',
    text: '#171B16',
    // Accent and muted darkened as little as lets every text that wears them read at 4.5:1 on every
    // light surface it stands on (the active number tile is the darkest); red, under white text.
    muted: '#636B63',
    line: '#DCE2D6',
    accent: '#536E14',
    red: '#D73E43',
    focus: '#0B0E0A',
    focusHalo: 'rgba(255, 255, 255, 0.95)',
  },
};

/** The palette in use. */
export function paletteOf(darkTheme: boolean): Palette {
  return darkTheme ? themes.dark : themes.light;
}

/** Text and icons drawn on an accent background. */
export function onAccentOf(darkTheme: boolean): string {
  return darkTheme ? '#10130A' : '#FFFFFF';
}

/** Text on a red background (a destructive dialog button): the dark theme's red is too bright for white. */
export function onRedOf(darkTheme: boolean): string {
  return darkTheme ? '#10130A' : '#FFFFFF';
}

/** The catalog notice's orange; on the light background it is darkened to read. */
export function noticeColorOf(darkTheme: boolean): string {
  return darkTheme ? '#C4832D' : '#996623';
}

/** Background of the programme on air in the guide's schedule. */
export function onAirBackgroundOf(darkTheme: boolean): string {
  return darkTheme ? '#27321A' : '#EDF4DC';
}

/** The play icon inside the logo tile. */
export function logoPlayColorOf(darkTheme: boolean): string {
  return darkTheme ? '#11150B' : '#FFFFFF';
}
