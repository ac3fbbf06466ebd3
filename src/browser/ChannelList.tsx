/*
 * Draws the channels it is given as a FlatList, puts a text in place of the rows when there are
 * none, and lays the scroll-to-top button over it. Row layout, batch size and window come from the
 * geometry helpers for the current TV or touch mode. Scroll offsets and failed jumps to a row are
 * passed to the browser's list object, while the FlatList itself is registered with the screen's
 * elements as channelListElement.
 */
import { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Channel } from '../model/channel';
import { useScreen, useScreenState, useTvMode } from '../ui/ScreenContext';
import { useTheme } from '../ui/theme';
import { emptyListText } from './channelFilters';
import { ChannelRow } from './ChannelRow';
import { batchingPeriod, browserSizes, listBottomSpace, rowLayout } from './listGeometry';
import { ScrollTopButton } from './ScrollTopButton';
import { useBrowser } from './BrowserContext';

/**
 * Leaves the index out, so a row keeps its identity when a filter moves it. The three fields
 * together must be unique in the list, because React needs distinct keys among siblings.
 */
const keyOf = (channel: Channel) => `${channel.category}-${channel.number}-${channel.name}`;
/**
 * Kept at module level so that its identity never changes between renders.
 */
const renderRow: ListRenderItem<Channel> = ({ item, index }) => <ChannelRow channel={item} index={index} />;

/**
 * The virtualized list of visibleChannels, with rows of fixed length so it never measures them.
 * Memoized with stable props: choosing a channel redraws only the rows whose highlight changes.
 */
export const ChannelList = memo(function ChannelList({ channels }: { channels: readonly Channel[] }) {
  const { elements } = useScreen();
  const { list } = useBrowser();
  const tvMode = useTvMode();
  const sizes = browserSizes(tvMode);
  const listRef = useMemo(() => elements.refFor('channelListElement'), [elements]);
  // Answers from the index alone, so FlatList knows where a far row lies before drawing it. The TV
  // mode is the one other input, hence the one dependency.
  const getItemLayout = useCallback(
    (_data: ArrayLike<Channel> | null | undefined, index: number) => rowLayout(tvMode, index),
    [tvMode],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => list.listScrolled(event.nativeEvent.contentOffset.y),
    [list],
  );
  // Passes on the index and drops the measurements FlatList sends with it.
  const onScrollToIndexFailed = useCallback(
    ({ index }: { index: number }) => list.scrollToRowFailed(index),
    [list],
  );
  return (
    <View testID="channel-list" style={[styles.box, tvMode ? styles.tvBox : styles.touchBox]}>
      <FlatList
        ref={listRef}
        data={channels}
        keyExtractor={keyOf}
        renderItem={renderRow}
        getItemLayout={getItemLayout}
        initialNumToRender={sizes.batch}
        maxToRenderPerBatch={sizes.batch}
        windowSize={sizes.windowSize}
        updateCellsBatchingPeriod={batchingPeriod}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollToIndexFailed={onScrollToIndexFailed}
        keyboardShouldPersistTaps="always"
        contentContainerStyle={styles.content}
        ListEmptyComponent={EmptyList}
        showsVerticalScrollIndicator={false}
      />
      <ScrollTopButton />
    </View>
  );
});

/**
 * Reads the store itself, so the empty text can follow the favourites without adding a prop to the
 * memoized list.
 */
function EmptyList() {
  const { palette } = useTheme();
  const favoritesOnly = useScreenState((state) => state.favoritesOnly);
  const favoriteCount = useScreenState((state) => state.favorites.size);
  return (
    <Text style={[styles.empty, { color: palette.muted }]}>
      {emptyListText(favoritesOnly, favoriteCount)}
    </Text>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  tvBox: { minHeight: 180 },
  // Two rows stay in view even when an open guide fills the column above.
  touchBox: { minHeight: 170 },
  content: { paddingBottom: listBottomSpace },
  empty: { textAlign: 'center', fontSize: 14, paddingVertical: 28 },
});
