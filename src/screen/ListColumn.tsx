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
import { useScreenScrolls, useTouchLayout } from '../ui/useTouchLayout';
import { rowLayout } from '../browser/listGeometry';

/** On a phone the list keeps three rows; the screen scrolls to them when the window is short. */
const phoneListMinHeight = rowLayout(false, 3).offset;

// The search dialog is TV mode's alone; its code comes with the alerts', after the first row.
const searchDialog = lazyView(() => import('./dialogs').then((dialogs) => dialogs.SearchDialog));

/**
 * The list column, top to bottom: header row, notice, guide card, search, dialog, category strip,
 * channel list. The channel list keeps its minimum height; when an open guide leaves too little room
 * above it, the part from the notice to the guide card scrolls on its own (a focus move scrolls it
 * to the focused control), so nothing slides under the footer. Outside TV mode the search field and
 * the category strip stand below that part at their full height, where a finger finds them; only
 * TV mode and the open guide on a phone let them scroll with it.
 */
export function ListColumn() {
  const view = useBrowserView();
  const tvMode = useTvMode();
  const [room, setRoom] = useState<number | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.height);
  const phoneGuide = usePhoneGuideLayout();
  const touch = useTouchLayout();
  const pinned = !tvMode && !phoneGuide;
  const scrolls = useScreenScrolls();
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
  const search = (
    <View style={pinned && styles.pinned}>
      {tvMode ? <SearchButton /> : <SearchField />}
      {tvMode && <searchDialog.View />}
      <CategoryStrip categoryList={view.categoryList} categoryCounts={view.categoryCounts} />
    </View>
  );
  return (
    <View style={scrolls ? styles.grows : styles.column}>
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
          <GuideCard
            room={room}
            onDaysLaidOut={phoneGuide ? onDaysLaidOut : undefined}
            reserve={pinned}
            folded={touch.foldedCard}
          />
        </View>
        {!pinned && search}
      </ScrollView>
      {pinned && search}
      <PartBoundary resetKeys={[view.visibleChannels]}>
        <ChannelList
          channels={view.visibleChannels}
          minHeight={phoneGuide?.listMinHeight ?? (scrolls ? phoneListMinHeight : undefined)}
        />
      </PartBoundary>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  grows: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto' },
  pinned: { flexShrink: 0 },
  // Sized by its content, and the first to give way when the column is short.
  top: { flexGrow: 0, flexShrink: 1 },
});
