/*
 * Draws the header button that reloads the channel list and blocks it while a refresh is running.
 */
import { ListHeaderButton } from '../ui/ListHeaderButton';
import { useScreenState } from '../ui/ScreenContext';
import { useBrowser } from './BrowserContext';

/**
 * The label stays the same for assistive tools, while the visible text switches between the other
 * two.
 */
export const listRefreshTexts = { label: 'Aggiorna lista canali', idle: 'Lista', refreshing: 'Aggiorno…' };

/** Loads the channel list again, fetching the configuration anew. */
export function ListRefreshButton() {
  const { catalog } = useBrowser();
  // Read from the shared state, so a refresh started elsewhere disables the button too.
  const refreshing = useScreenState((state) => state.refreshing);
  return (
    <ListHeaderButton
      focusId="list-refresh"
      accessibilityLabel={listRefreshTexts.label}
      aria-disabled={refreshing}
      disabled={refreshing}
      onPress={() => void catalog.refreshChannels()}
      icon="refresh"
      label={refreshing ? listRefreshTexts.refreshing : listRefreshTexts.idle}
      paddingHorizontal={6}
      dimmed={refreshing}
    />
  );
}
