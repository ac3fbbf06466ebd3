import { useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { PartBoundary } from '../ui/PartBoundary';
import { useTvMode } from '../ui/ScreenContext';
import { GuideButton } from '../guide/GuideButton';
import { GuideCard } from '../guide/GuideCard';
import { CatalogNotice } from '../browser/CatalogNotice';
import { CategoryStrip } from '../browser/CategoryStrip';
import { ChannelList } from '../browser/ChannelList';
import { ListHeader } from '../browser/ListHeader';
import { SearchButton } from '../browser/SearchButton';
import { SearchDialog } from '../browser/SearchDialog';
import { SearchField } from '../browser/SearchField';
import { useBrowserView } from '../browser/useBrowserView';

/**
 * The list column, top to bottom: header row, notice, guide card, search, dialog, category strip,
 * channel list. The channel list keeps its minimum height; when an open guide leaves too little room
 * above it, the part from the notice to the category strip scrolls on its own (a focus move scrolls it
 * to the focused control), so the page itself never scrolls and nothing slides under the footer.
 */
export function ListColumn() {
  const view = useBrowserView();
  const tvMode = useTvMode();
  const [room, setRoom] = useState<number | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.height);
  return (
    <View style={styles.column}>
      <ListHeader count={view.visibleChannels.length} guideButton={<GuideButton />} />
      <ScrollView
        testID="list-column-top"
        focusable={false}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="always"
        nestedScrollEnabled
        onLayout={onLayout}
        style={styles.top}
      >
        <CatalogNotice />
        <GuideCard room={room} />
        {tvMode ? <SearchButton /> : <SearchField />}
        <SearchDialog />
        <CategoryStrip categoryList={view.categoryList} categoryCounts={view.categoryCounts} />
      </ScrollView>
      <PartBoundary resetKeys={[view.visibleChannels]}>
        <ChannelList channels={view.visibleChannels} />
      </PartBoundary>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  // Sized by its content, and the first to give way when the column is short.
  top: { flexGrow: 0, flexShrink: 1 },
});
