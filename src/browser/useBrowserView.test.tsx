/*
 * Checks that the controllers' target follows the list committed to the screen, not one still
 * being drawn. The list component suspends for good on a single row, which leaves the draw for one
 * query unfinished while the earlier list stays visible.
 */
import { act, screen as view, waitFor } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { renderInScreen } from '../screen/renderInScreen';
import { useBrowserView } from './useBrowserView';
import { threeChannels } from './testChannels';

const channels = threeChannels;

/**
 * Filled while rendering, so it also records draws that are never committed.
 */
const drawn: number[] = [];
const never = new Promise<never>(() => undefined);

/** A list whose draw of a single row never completes, as a draw interrupted for good. */
function List() {
  const { visibleChannels } = useBrowserView();
  drawn.push(visibleChannels.length);
  if (visibleChannels.length === 1) throw never;
  return <Text testID="count">{String(visibleChannels.length)}</Text>;
}

describe('the browser lists on screen', () => {
  it('stay what the controllers aim at while a newer draw has not been committed', async () => {
    const { screen } = renderInScreen(
      <Suspense fallback={<Text>…</Text>}>
        <List />
      </Suspense>,
      { channels, lastChosenName: 'Telenorba' },
    );
    act(() => screen.start());
    const target = () => screen.browserView.target(screen.store.getState()).targetIndex;
    expect(target()).toBe(2);
    act(() => screen.store.setState({ query: 'rai 2' }));
    // Proves the one-row draw was tried; otherwise the next two checks could pass before it began.
    await waitFor(() => expect(drawn).toContain(1));
    expect(view.getByTestId('count')).toHaveTextContent('3');
    expect(target()).toBe(2);
    act(() => screen.store.setState({ query: 'rai' }));
    await waitFor(() => expect(view.getByTestId('count')).toHaveTextContent('2'));
    // Telenorba does not match this query, so the committed list no longer holds it.
    expect(target()).toBe(-1);
    act(() => screen.dispose());
  });
});
