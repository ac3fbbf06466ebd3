/*
 * Stacks the browser's controls above the channel list and hands them one shared derived view. In
 * TV mode the search is a button that opens the dialog, otherwise a text field in the column.
 */
import { StyleSheet, View } from 'react-native';

import { GuideButton } from '../guide/GuideButton';
import { GuideCard } from '../guide/GuideCard';
import { useTvMode } from '../screen/ScreenContext';
import { CatalogNotice } from './CatalogNotice';
import { CategoryStrip } from './CategoryStrip';
import { ChannelList } from './ChannelList';
import { ListHeader } from './ListHeader';
import { SearchButton } from './SearchButton';
import { SearchDialog } from './SearchDialog';
import { SearchField } from './SearchField';
import { useBrowserView } from './useBrowserView';

/** The list column, top to bottom: header row, notice, guide card, search, dialog, category strip, channel list. */
export function ListColumn() {
  // Read once for the whole column: the header's count is the length of the same array that is
  // drawn as rows, so the two cannot disagree.
  const view = useBrowserView();
  const tvMode = useTvMode();
  return (
    <View style={styles.column}>
      <ListHeader count={view.visibleChannels.length} guideButton={<GuideButton />} />
      <CatalogNotice />
      <GuideCard />
      {tvMode ? <SearchButton /> : <SearchField />}
      <SearchDialog />
      <CategoryStrip categoryList={view.categoryList} categoryCounts={view.categoryCounts} />
      <ChannelList channels={view.visibleChannels} />
    </View>
  );
}

/**
 * Gives the column a bounded height, of which the list takes what the parts above leave.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
});
