/*
 * Lays out the scrolling row of category chips and marks the one that matches the current filter.
 * The category names and counts come in as props, while the selection and the number of favourites
 * are read from the screen state. A press goes to the list controller, and the strip shows the
 * result when that state changes. The strip also registers its scroll element for use outside it.
 */
import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { ScrollTarget } from '../state/elements';
import { useScreen, useScreenState, useTvMode } from '../ui/ScreenContext';
import { useBrowser } from './BrowserContext';
import { CategoryChip } from './CategoryChip';
import { categoryFocusId } from './channelFilters';
import { browserSizes } from './listGeometry';
import { sidewaysWheelRef } from './sidewaysWheelRef';

export const favoritesChipLabel = (count: number) => `Mostra preferiti, ${count} salvati`;

interface CategoryStripProps {
  /**
   * Chips appear in this order. Names must be unique, since each serves as the React key and is
   * the source of the focus id.
   */
  categoryList: readonly string[];
  categoryCounts: ReadonlyMap<string, number>;
}

/** "Tutti", "Preferiti", then one chip per category with its count. Memoized: a zap must not redraw it. */
export const CategoryStrip = memo(function CategoryStrip({
  categoryList,
  categoryCounts,
}: CategoryStripProps) {
  const { elements } = useScreen();
  const { list } = useBrowser();
  const tvMode = useTvMode();
  const selectedCategory = useScreenState((state) => state.selectedCategory);
  // Takes precedence over selectedCategory: with a category set and this true, only the favourites
  // chip is marked. "Tutti" is marked when no category is set and this is false.
  const favoritesOnly = useScreenState((state) => state.favoritesOnly);
  const favoriteCount = useScreenState((state) => state.favorites.size);
  // A ScrollView takes one ref, so this passes the element, or null on unmount, to both users. The
  // wheel ref may be absent, hence the optional call. Memoized so that a redraw neither detaches
  // the element nor creates another wheel ref.
  const stripRef = useMemo(() => {
    const registered = elements.refFor('categoryStripElement');
    const wheel = sidewaysWheelRef();
    return (element: ScrollTarget | null) => {
      registered(element);
      wheel?.(element);
    };
  }, [elements]);
  // A ScrollView grows to fill its parent by default; the fixed height with flexGrow 0 keeps the
  // strip to a single row.
  return (
    <ScrollView
      ref={stripRef}
      horizontal
      focusable={false}
      showsHorizontalScrollIndicator={false}
      style={[styles.strip, { height: browserSizes(tvMode).stripHeight, flexGrow: 0 }]}
      contentContainerStyle={styles.chips}
    >
      <CategoryChip
        focusId="category-all"
        isAllChip
        label="Tutti"
        icon="list-outline"
        selected={selectedCategory === null && !favoritesOnly}
        accessibilityLabel="Tutti"
        onPress={list.selectAll}
      />
      <CategoryChip
        focusId="category-favorites"
        label="Preferiti"
        count={favoriteCount}
        icon={favoritesOnly ? 'star' : 'star-outline'}
        selected={favoritesOnly}
        accessibilityLabel={favoritesChipLabel(favoriteCount)}
        onPress={list.selectFavorites}
      />
      {categoryList.map((category) => {
        // A category missing from the map shows 0 rather than no number.
        const count = categoryCounts.get(category) ?? 0;
        return (
          <CategoryChip
            key={category}
            focusId={categoryFocusId(category)}
            label={category}
            count={count}
            selected={selectedCategory === category && !favoritesOnly}
            accessibilityLabel={`${category} ${count}`}
            onPress={() => list.selectCategory(category)}
          />
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  strip: { marginBottom: 4 },
  chips: { alignItems: 'center', gap: 8, paddingRight: 8 },
});
