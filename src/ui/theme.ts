import { useScreenState } from './ScreenContext';
import { logoPlayColorOf, onAccentOf, paletteOf, type Palette } from './palette';

export interface Theme {
  darkTheme: boolean;
  palette: Palette;
  onAccent: string;
  logoPlay: string;
}

const dark: Theme = {
  darkTheme: true,
  palette: paletteOf(true),
  onAccent: onAccentOf(true),
  logoPlay: logoPlayColorOf(true),
};
const light: Theme = {
  darkTheme: false,
  palette: paletteOf(false),
  onAccent: onAccentOf(false),
  logoPlay: logoPlayColorOf(false),
};

/** The colours in use; the same object for as long as the theme stays. */
export function useTheme(): Theme {
  return useScreenState((state) => state.darkTheme) ? dark : light;
}
