/*
 * Draws the search button, the category strip and the rows together and reads the TV focus props
 * off the drawn buttons. The mocked link helpers turn a target into a plain `nextFocus…` prop, so
 * a prop can be compared by identity with what the screen's element registry holds. Each case
 * starts from its own render; registering an element or changing the store afterwards, inside
 * `act`, shows that views already drawn follow.
 */
import { act, screen as view } from '@testing-library/react-native';

import type { Channel } from '../model/channel';
import { renderInScreen } from '../screen/renderInScreen';
import { CategoryStrip } from './CategoryStrip';
import { ChannelRow } from './ChannelRow';
import { SearchButton } from './SearchButton';
import { useBrowserView } from './useBrowserView';

// The test renderer has no native views to hand out; the links then carry the target itself.
jest.mock('../ui/tvFocus', () => {
  // Without TV mode or without a target the helper adds no prop at all, which is why the cases
  // below expect `undefined` for a missing link.
  const link = (direction: string) => (tvMode: boolean, element: unknown) =>
    tvMode && element ? { [direction]: element } : {};
  return {
    tvFocusUp: link('nextFocusUp'),
    tvFocusDown: link('nextFocusDown'),
    tvFocusLeft: link('nextFocusLeft'),
    tvFocusRight: link('nextFocusRight'),
  };
});

const channels: Channel[] = ['Rai 1', 'Rai 2'].map((name, index) => ({
  number: String(index + 1),
  name,
  url: `https://example.test/${index}.m3u8`,
  category: 'Nazionali',
  external: false,
}));

/**
 * The rows come from a plain map and not from a virtual list, so both are mounted and can be
 * queried.
 */
function Column() {
  const browser = useBrowserView();
  return (
    <>
      <SearchButton />
      <CategoryStrip categoryList={browser.categoryList} categoryCounts={browser.categoryCounts} />
      {browser.visibleChannels.map((channel, index) => (
        <ChannelRow key={channel.name} channel={channel} index={index} />
      ))}
    </>
  );
}

/**
 * `getByRole` throws unless exactly one button matches, and it looks again at each call, so the
 * props read are those of the latest draw.
 */
const button = (name: string | RegExp) => view.getByRole('button', { name });

describe('the views take their links from the focus graph', () => {
  it('link the search button, the strip and the rows in TV mode, to the mounted targets only', () => {
    const { screen } = renderInScreen(<Column />, { channels }, { appInfo: { platformTelevision: true } });
    const element = (name: Parameters<typeof screen.elements.get>[0]) => screen.elements.get(name);
    expect(button(/^Cerca/).props.nextFocusDown).toBe(element('allChipElement'));
    // No "Guida TV" button is drawn here, so the search button has no link up.
    expect(button(/^Cerca/).props.nextFocusUp).toBeUndefined();
    const tutti = button('Tutti').props as Record<string, unknown>;
    expect(tutti.nextFocusUp).toBe(element('searchButtonElement'));
    expect(tutti.nextFocusDown).toBe(element('firstRowElement'));
    expect(tutti.nextFocusRight).toBe(screen.elements.categoryChipElements.get('category-favorites'));
    // `toBe` would also pass if a prop and its registry entry were both missing; this proves that
    // the three links hold real, focusable targets.
    for (const direction of ['nextFocusUp', 'nextFocusDown', 'nextFocusRight']) {
      expect(tutti[direction]).toEqual(expect.objectContaining({ focus: expect.any(Function) }));
    }
    // No channel plays: the fullscreen toggle is not there to lead to.
    expect(button('Tutti').props.nextFocusLeft).toBeUndefined();
    // Only the row at index 0 leads up to the strip; the row below it gets no link up.
    expect(button('Riproduci Rai 1').props.nextFocusUp).toBe(element('allChipElement'));
    expect(button('Riproduci Rai 2').props.nextFocusUp).toBeUndefined();

    // A control that mounts later is linked at once.
    const toggle = { focus: jest.fn() };
    act(() => screen.elements.refFor('fullscreenToggleElement')(toggle));
    expect(button('Tutti').props.nextFocusLeft).toBe(toggle);
    expect(button('Riproduci Rai 2').props.nextFocusLeft).toBe(toggle);
  });

  it('give no links outside TV mode', () => {
    const { screen } = renderInScreen(<Column />, { channels });
    // The toggle is registered so that a left link would have a target; only the mode can be what
    // holds the link back.
    act(() => screen.elements.refFor('fullscreenToggleElement')({ focus: jest.fn() }));
    const props = button('Tutti').props as Record<string, unknown>;
    expect([props.nextFocusUp, props.nextFocusDown, props.nextFocusLeft, props.nextFocusRight]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('prefer the row that the focus policy wants, for as long as it wants it', () => {
    const { screen } = renderInScreen(
      <Column />,
      { channels, pendingFocusName: 'Rai 2' },
      { appInfo: { platformTelevision: true } },
    );
    expect(button('Riproduci Rai 2').props.hasTVPreferredFocus).toBe(true);
    expect(button('Riproduci Rai 1').props.hasTVPreferredFocus).toBe(false);
    // With the wish cleared the row must drop its preference, or it would go on asking for the
    // focus at later draws.
    act(() => screen.store.setState({ pendingFocusName: null }));
    expect(button('Riproduci Rai 2').props.hasTVPreferredFocus).toBe(false);
  });
});
