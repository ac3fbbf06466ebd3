import { useCallback, useRef, useState } from 'react';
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
import { SearchField } from '../browser/SearchField';
import { useBrowserView } from '../browser/useBrowserView';
import { lazyView } from '../ui/lazyView';
import { scrollCue } from '../ui/scrollCue';
import { usePhoneGuideLayout } from '../ui/usePhoneGuideLayout';

// The search dialog is TV mode's alone; its code comes with the alerts', after the first row.
const searchDialog = lazyView(() => import('./dialogs').then((dialogs) => dialogs.SearchDialog));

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
  const phoneGuide = usePhoneGuideLayout();
  const top = useRef<ScrollView>(null);
  const cardTop = useRef(0);
  const daysTop = useRef<number | null>(null);
  // On a phone the opened guide starts at its day chips, so that the schedule stands under them.
  const showDays = useCallback(() => {
    if (daysTop.current === null) return;
    top.current?.scrollTo({ y: Math.max(0, cardTop.current + daysTop.current - 4), animated: false });
  }, []);
  const onDaysLaidOut = useCallback(
    (y: number | null) => {
      daysTop.current = y;
      showDays();
    },
    [showDays],
  );
  const onCardLayout = (event: LayoutChangeEvent) => {
    cardTop.current = event.nativeEvent.layout.y;
    showDays();
  };
  return (
    <View style={styles.column}>
      <ListHeader count={view.visibleChannels.length} guideButton={<GuideButton />} />
      <ScrollView
        ref={top}
        testID="list-column-top"
        focusable={false}
        showsVerticalScrollIndicator={phoneGuide !== null}
        persistentScrollbar={phoneGuide !== null}
        keyboardShouldPersistTaps="always"
        nestedScrollEnabled
        onLayout={onLayout}
        style={[styles.top, phoneGuide && scrollCue.style]}
      >
        <CatalogNotice />
        <View onLayout={onCardLayout}>
          <GuideCard room={room} onDaysLaidOut={phoneGuide ? onDaysLaidOut : undefined} />
        </View>
        {tvMode ? <SearchButton /> : <SearchField />}
        {tvMode && <searchDialog.View />}
        <CategoryStrip categoryList={view.categoryList} categoryCounts={view.categoryCounts} />
      </ScrollView>
      <PartBoundary resetKeys={[view.visibleChannels]}>
        <ChannelList channels={view.visibleChannels} minHeight={phoneGuide?.listMinHeight} />
      </PartBoundary>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  // Sized by its content, and the first to give way when the column is short.
  top: { flexGrow: 0, flexShrink: 1 },
});
