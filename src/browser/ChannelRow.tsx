/*
 * Draws one channel row with two separate focus stops, the play part and the star, whose ids both
 * derive from the channel's key. Each row reads the screen state through narrow selectors, to
 * learn whether its channel is active, last chosen, playing or focused, and picks its look from
 * the answers. Focus on either part is reported to the list controller with the row's index and
 * the part's name, and a press on the play part starts the channel through the playback session.
 * The row also registers its element when it is the first row or the target, so that other code
 * can reach it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { channelKey, type Channel } from '../model/channel';
import type { FocusTarget } from '../state/elements';
import { useScreen, useScreenState, useTvMode } from '../ui/ScreenContext';
import type { ScreenState } from '../state/state';
import { useTheme } from '../ui/theme';
import { useFocusLinkProps } from '../ui/useFocusLinks';
import { useFocusOutline, useFocusProps } from '../ui/useFocusTracking';
import { FavoriteStar } from './FavoriteStar';
import { browserSizes } from './listGeometry';
import { rowLookOf } from './rowLook';
import { noBrowserRing } from '../ui/noBrowserRing';
import { useBrowser } from './BrowserContext';

export const playLabel = (name: string) => `Riproduci ${name}`;

/** The name of targetChannel: the active channel, else the last one chosen. */
const targetNameOf = (state: ScreenState) =>
  state.activeChannel ? state.activeChannel.name : state.lastChosenName;

interface ChannelRowProps {
  channel: Channel;
  index: number;
}

/** One channel: the play part, which takes the free width, and the star at the end. */
export const ChannelRow = memo(function ChannelRow({ channel, index }: ChannelRowProps) {
  const { elements } = useScreen();
  const { list, playback } = useBrowser();
  const { darkTheme, palette } = useTheme();
  const tvMode = useTvMode();
  const sizes = browserSizes(tvMode);
  // Both focus ids are built from this key, so the two parts of a row differ only in their prefix,
  // play- or favorite-.
  const key = channelKey(channel);
  const playId = `play-${key}`;
  const starId = `favorite-${key}`;

  // Channels are matched by name here and in the selectors below, so two rows with the same name
  // light up together.
  const active = useScreenState((state) => state.activeChannel?.name === channel.name);
  // Counts only while no channel is active: with A active and B chosen last, B stays plain; once
  // the active channel is null, B is highlighted.
  const lastChosen = useScreenState(
    (state) => state.activeChannel === null && state.lastChosenName === channel.name,
  );
  // In a row that is not active this stays false whatever isPlaying does, so pausing or resuming
  // does not change its value there.
  const playing = useScreenState((state) => active && state.isPlaying);
  // Takes in both ids, so the row keeps its mark while focus moves between the play part and the
  // star.
  const rowFocused = useScreenState((state) => state.focusedId === playId || state.focusedId === starId);
  // With a channel active this is that channel's row, otherwise the last chosen one's, so it moves
  // as soon as another channel becomes active.
  const isTarget = useScreenState((state) => targetNameOf(state) === channel.name);
  // The row of the channel just left in full screen is where a TV's focus starts.
  const preferred = useScreenState(
    (state) => tvMode && !state.fullscreen && state.pendingFocusName === channel.name,
  );

  // A row that was only last chosen gets the highlighted background, but its tile, number and
  // icons keep their plain colors, which depend on active alone.
  const highlighted = active || lastChosen;
  // One element can fill both slots, as when the first row is also the target. A change of
  // isTarget makes a new callback, so React passes null to the old one and the element to the new
  // one. Within one commit React detaches old refs before it attaches new ones, so the row losing
  // the target does not wipe out the row gaining it.
  const playRef = useMemo(() => {
    const firstRef = index === 0 ? elements.refFor('firstRowElement') : null;
    const targetRef = isTarget ? elements.refFor('targetRowElement') : null;
    return (element: FocusTarget | null) => {
      firstRef?.(element);
      targetRef?.(element);
    };
  }, [elements, index, isTarget]);
  // The index is a dependency because filtering can move a channel to another place, and a stale
  // one would report the wrong row.
  const playFocused = useCallback(
    () => list.rowFocused({ id: playId, channelName: channel.name, index, part: 'play' }),
    [list, playId, index, channel.name],
  );
  const playFocusProps = useFocusProps(playId, playFocused);
  const playOutline = useFocusOutline(playId);
  const playLinks = useFocusLinkProps(playId);
  const starFocused = useCallback(
    () => list.rowFocused({ id: starId, channelName: channel.name, index, part: 'favorite' }),
    [list, starId, index, channel.name],
  );

  // External wins over playing: an external channel keeps the open icon even while it is the
  // active one and isPlaying is true.
  const trailingIcon = channel.external ? 'open-outline' : playing ? 'volume-high' : 'play-circle-outline';
  const contentColor = active ? palette.accent : palette.muted;
  // The highlight wins over the focus mark in the row's style, so a focused active row keeps its
  // highlighted look and shows focus through the outline of the focused part. A channel numbered
  // '0' gets a TV icon in its tile instead of the number.
  const look = rowLookOf(tvMode, darkTheme);
  return (
    <View
      style={[
        styles.row,
        look.row,
        highlighted ? look.rowHighlighted : rowFocused ? look.rowPlainMarked : look.rowPlain,
      ]}
    >
      <Pressable
        ref={playRef}
        {...playLinks}
        {...playFocusProps}
        hasTVPreferredFocus={preferred}
        accessibilityRole="button"
        accessibilityLabel={playLabel(channel.name)}
        onPress={() => playback.session.playChannel(channel)}
        style={({ pressed }) => [styles.play, look.play, pressed && styles.pressed, playOutline]}
      >
        <View style={[styles.tile, look.tile, active ? look.tileActive : look.tilePlain]}>
          {channel.number === '0' ? (
            <Ionicons name="tv-outline" size={tvMode ? 17 : 20} color={contentColor} />
          ) : (
            <Text numberOfLines={1} style={[styles.number, active ? look.numberActive : look.number]}>
              {channel.number}
            </Text>
          )}
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.name, look.name]}>
            {channel.name}
          </Text>
          <Text numberOfLines={1} style={[styles.category, look.category]}>
            {channel.category}
          </Text>
        </View>
        <Ionicons name={trailingIcon} size={sizes.icon} color={contentColor} />
      </Pressable>
      <FavoriteStar channel={channel} focusId={starId} ownFocusStep={starFocused} />
    </View>
  );
});

/**
 * The texts take the free width and may shrink below their content, so a long name is cut to one
 * line instead of pushing the trailing icon out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  play: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
    paddingRight: 4,
    borderColor: 'transparent',
    ...noBrowserRing,
  },
  pressed: { opacity: 0.72 },
  tile: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  number: { fontWeight: '800' },
  texts: { flex: 1, minWidth: 0 },
  name: { fontWeight: '700' },
  category: { marginTop: 2 },
});
