/*
 * Renders the browser's controls inside a test screen and checks what a user or a screen reader
 * would find: labels, selected and disabled states, placeholders. Changes come either from a press
 * on a control or from writing to the screen's store, and the assertions then read the redrawn
 * tree. The store itself is checked only where a press must leave the player state alone.
 */
import { act, fireEvent, screen as view } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderInScreen } from '../screen/renderInScreen';
import { CategoryStrip } from './CategoryStrip';
import { ChannelRow } from './ChannelRow';
import { ListRefreshButton } from './ListRefreshButton';
import { SearchButton } from './SearchButton';
import { SearchField } from './SearchField';
import { useBrowserView } from './useBrowserView';
import { threeChannels } from './testChannels';

// The icon font loads asynchronously and would redraw outside act; the glyph's name is what matters here.
jest.mock('../ui/Ionicons', () => {
  // Jest lifts this mock above the imports, so the factory fetches Text itself instead of using an
  // imported one.
  const { Text } = jest.requireActual<{ Text: ComponentType<{ children: string }> }>('react-native');
  // The __esModule flag makes the default import resolve to this function, which prints the
  // glyph's name as text.
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{name}</Text> };
});

const channels = threeChannels;

/**
 * CategoryStrip takes its list and counts as props, so this wrapper gets them from the hook, which
 * has to run inside the rendered screen.
 */
function Strip() {
  const view = useBrowserView();
  return <CategoryStrip categoryList={view.categoryList} categoryCounts={view.categoryCounts} />;
}

/**
 * Finds a button by its exact accessible name and throws if there is none, so each lookup also
 * checks the label.
 */
const button = (name: string) => view.getByRole('button', { name });

describe('category chips', () => {
  it('report their labels and which one is selected', () => {
    // One stored key gives '1 salvati' on the favourites chip, while the category chips count
    // channels: 2 and 1 for the three of them.
    renderInScreen(<Strip />, { channels, favorites: new Set(['rai 1']) });
    expect(button('Tutti')).toBeSelected();
    expect(button('Mostra preferiti, 1 salvati')).not.toBeSelected();
    expect(button('Nazionali 2')).not.toBeSelected();
    expect(button('Regionali 1')).not.toBeSelected();

    fireEvent.press(button('Regionali 1'));
    expect(button('Regionali 1')).toBeSelected();
    expect(button('Tutti')).not.toBeSelected();

    fireEvent.press(button('Mostra preferiti, 1 salvati'));
    expect(button('Mostra preferiti, 1 salvati')).toBeSelected();
    expect(button('Regionali 1')).not.toBeSelected();
  });
});

describe('favourite star', () => {
  it('switches its label and selected state, and toggles only the favourite', () => {
    const rai1 = channels[0]!;
    const { screen } = renderInScreen(<ChannelRow channel={rai1} index={0} />, {
      channels,
      favoritesLoaded: true,
    });
    expect(button('Aggiungi Rai 1 ai preferiti')).not.toBeSelected();
    fireEvent.press(button('Aggiungi Rai 1 ai preferiti'));
    expect(button('Rimuovi Rai 1 dai preferiti')).toBeSelected();
    // Both fields would change if the press had also reached the row and chosen the channel.
    expect(screen.store.getState()).toMatchObject({ activeChannel: null, lastChosenName: null });
    expect(button('Riproduci Rai 1')).toBeTruthy();
  });
});

describe('search', () => {
  it('is a text field with the placeholder of the selected category outside TV mode', () => {
    const { screen } = renderInScreen(<SearchField />);
    expect(view.getByPlaceholderText('Cerca in tutte le categorie…')).toBeTruthy();
    // The store is changed from outside React's event handling, so act flushes the redraw before
    // the next assertion.
    act(() => screen.store.setState({ selectedCategory: 'Regionali' }));
    expect(view.getByPlaceholderText('Cerca in Regionali…')).toBeTruthy();
    // The TV button's labels start with 'Cerca', so this pattern would catch it whichever category
    // or query it names.
    expect(view.queryByRole('button', { name: /^Cerca/ })).toBeNull();
  });

  it('is a button in TV mode, labelled by the query, else by the category', () => {
    const { screen } = renderInScreen(<SearchButton />, { remoteDetected: true });
    expect(view.getByRole('button', { name: 'Cerca in tutte le categorie' })).toBeTruthy();
    act(() => screen.store.setState({ selectedCategory: 'Regionali' }));
    expect(view.getByRole('button', { name: 'Cerca nella categoria Regionali' })).toBeTruthy();
    // The category is still 'Regionali' here, which shows that a query takes precedence over it in
    // the label.
    act(() => screen.store.setState({ query: 'rai' }));
    expect(view.getByRole('button', { name: 'Cerca, testo attuale: rai' })).toBeTruthy();
    expect(view.getByText('rai')).toBeTruthy();
  });
});

describe('"Lista" button', () => {
  it('reads "Aggiorno…" and is disabled while refreshing', () => {
    const { screen } = renderInScreen(<ListRefreshButton />);
    // A function, so that each assertion looks the button up afresh. Its accessible name stays the
    // same while the visible text turns to 'Aggiorno…'.
    const lista = () => button('Aggiorna lista canali');
    expect(lista()).toBeEnabled();
    expect(view.getByText('Lista')).toBeTruthy();
    act(() => screen.store.setState({ refreshing: true }));
    expect(lista()).toBeDisabled();
    expect(view.getByText('Aggiorno…')).toBeTruthy();
  });
});
