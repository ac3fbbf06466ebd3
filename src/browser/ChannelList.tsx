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
import { ScrollTopButton, scrollTopBand } from './ScrollTopButton';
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
export const ChannelList = memo(function ChannelList({
  channels,
  minHeight,
}: {
  channels: readonly Channel[];
  /** A smaller minimum than the usual one, while something else needs the column's room. */
  minHeight?: number | undefined;
}) {
  const { elements } = useScreen();
  const { list } = useBrowser();
  const tvMode = useTvMode();
  const sizes = browserSizes(tvMode);
  // Outside TV mode the scroll-to-top button stands in a band of its own under the rows, so that it
  // never covers a row's star; the rows above keep their places when it comes.
  const band = useScreenState((state) => !tvMode && state.showScrollTop);
  const listRef = useMemo(() => elements.refFor('channelListElement'), [elements]);
  const getItemLayout = useCallback(
    (_data: ArrayLike<Channel> | null | undefined, index: number) => rowLayout(tvMode, index),
    [tvMode],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => list.listScrolled(event.nativeEvent.contentOffset.y),
    [list],
  );
  // A row scrolled to before the list reached its height would not stand where it was put.
  const onLayout = useCallback(() => elements.laidOut('channelListElement'), [elements]);
  const onScrollToIndexFailed = useCallback(
    ({ index }: { index: number }) => list.scrollToRowFailed(index),
    [list],
  );
  return (
    <View
      testID="channel-list"
      style={[styles.box, tvMode ? styles.tvBox : styles.touchBox, minHeight !== undefined && { minHeight }]}
    >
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
        onLayout={onLayout}
        onScrollToIndexFailed={onScrollToIndexFailed}
        keyboardShouldPersistTaps="always"
        // Inside the phone's scrolling screen, Android hands the list its own drags.
        nestedScrollEnabled
        style={band && styles.clearOfButton}
        contentContainerStyle={styles.content}
        ListEmptyComponent={EmptyList}
        showsVerticalScrollIndicator={false}
      />
      <ScrollTopButton inBand={band} />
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
  // A zero basis in pixels: inside the phone's scrolling screen a percentage would let the rows set it.
  box: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  tvBox: { minHeight: 180 },
  // Two rows stay in view even when an open guide fills the column above.
  touchBox: { minHeight: 170 },
  content: { paddingBottom: listBottomSpace },
  clearOfButton: { marginBottom: scrollTopBand },
  empty: { textAlign: 'center', fontSize: 14, paddingVertical: 28 },
});
