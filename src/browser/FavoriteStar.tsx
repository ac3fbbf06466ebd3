/*
 * Draws the star of a channel row, which adds the channel to the favourites or takes it out.
 * Whether the channel's key is in the store's favourites decides the label, the selected state,
 * the glyph and its colour together. A press only calls the favourites controller, and the star
 * follows the store, holding no state of its own.
 */
import Ionicons from '../ui/Ionicons';
import { StyleSheet } from 'react-native';

import { channelKey, type Channel } from '../model/channel';
import { useScreenState, useTvMode } from '../ui/ScreenContext';
import type { FocusId } from '../state/state';
import { useTheme } from '../ui/theme';
import { TrackedPressable } from '../ui/TrackedPressable';
import { browserSizes } from './listGeometry';
import { useBrowser } from './BrowserContext';
import { rowLookOf } from './rowLook';

/**
 * Names what a press will do, not the present state: a favourite 'Rai 1' reads 'Rimuovi Rai 1 dai
 * preferiti'.
 */
export function favoriteLabel(name: string, favorite: boolean): string {
  return favorite ? `Rimuovi ${name} dai preferiti` : `Aggiungi ${name} ai preferiti`;
}

interface FavoriteStarProps {
  channel: Channel;
  focusId: FocusId;
  ownFocusStep: () => void;
}

/** Toggles only the favourite: it neither plays the channel nor moves the list. */
export function FavoriteStar({ channel, focusId, ownFocusStep }: FavoriteStarProps) {
  const { favorites } = useBrowser();
  const { darkTheme, palette } = useTheme();
  const tvMode = useTvMode();
  const key = channelKey(channel);
  // Selects a boolean for this one key rather than the set, so the value stays the same when
  // another channel is toggled.
  const favorite = useScreenState((state) => state.favorites.has(key));
  const size = browserSizes(tvMode).icon;
  return (
    <TrackedPressable
      focusId={focusId}
      ownFocusStep={ownFocusStep}
      accessibilityRole="button"
      aria-selected={favorite}
      accessibilityLabel={favoriteLabel(channel.name, favorite)}
      hitSlop={8}
      onPress={() => favorites.toggleFavorite(channel)}
      style={[styles.star, rowLookOf(tvMode, darkTheme).star]}
    >
      <Ionicons
        name={favorite ? 'star' : 'star-outline'}
        size={size}
        color={favorite ? palette.accent : palette.muted}
      />
    </TrackedPressable>
  );
}

const styles = StyleSheet.create({
  star: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 2,
    borderColor: 'transparent',
  },
});
