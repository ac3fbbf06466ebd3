import { StyleSheet, View } from 'react-native';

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

/** The list column, top to bottom: header row, notice, guide card, search, dialog, category strip, channel list. */
export function ListColumn() {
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

const styles = StyleSheet.create({
  column: { flex: 1 },
});
