import { render, screen as view } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';
import { StyleSheet, Text } from 'react-native';

import RootLayout from './_layout';
import Ventora from './index';
import { Router } from './router';
import { routeTable, type RouteTable } from './routeTable';

// The table is under test, not the screen: a stand-in keeps the player's native module out of Jest.
jest.mock('../screen/Ventora', () => {
  const { Text: MockText } = jest.requireActual<typeof ReactNative>('react-native');
  return { Ventora: () => <MockText>the main screen</MockText> };
});
// The bar draws nothing in a test renderer; a stand-in shows its style in the drawn order.
jest.mock('expo-status-bar', () => {
  const { Text: MockText } = jest.requireActual<typeof ReactNative>('react-native');
  return { StatusBar: ({ style }: { style: string }) => <MockText>{`bar:${style}`}</MockText> };
});

describe('routeTable', () => {
  it('lists the layout and the start route, in that order', () => {
    expect(routeTable.names()).toEqual(['_layout', 'index']);
  });

  it.each([
    ['_layout', RootLayout],
    ['index', Ventora],
  ])('finds %s', (name, component) => {
    expect(routeTable.lookup(name)?.default).toBe(component);
  });

  it.each(['', 'settings', '+not-found', '_layout.tsx', 'Index', './index'])(
    'has nothing under %j',
    (name) => {
      expect(routeTable.lookup(name)).toBeUndefined();
    },
  );
});

describe('the router', () => {
  it('opens on the main screen inside the root layout: light bar first, then the dark stack', () => {
    const { toJSON } = render(<Router table={routeTable} />);
    const texts = view.UNSAFE_getAllByType(Text).map((text) => text.props.children as string);
    expect(texts).toEqual(['bar:light', 'the main screen']);
    // The nearest drawn colour around the screen is the stack's, filling the window.
    let around = view.getByText('the main screen').parent;
    while (around && !StyleSheet.flatten(around.props.style)?.backgroundColor) around = around.parent;
    expect(StyleSheet.flatten(around?.props.style)).toMatchObject({ flex: 1, backgroundColor: '#090B0D' });
    // No header, no title: nothing but the bar and the screen is drawn.
    expect(JSON.stringify(toJSON())).not.toMatch(/header|title/i);
  });

  it('draws only what the table holds', () => {
    const layoutOnly: RouteTable = {
      lookup: (name) => (name === '_layout' ? routeTable.lookup(name) : undefined),
      names: () => ['_layout'],
    };
    render(<Router table={layoutOnly} />);
    expect(view.queryByText('the main screen')).toBeNull();
    expect(view.getByText('bar:light')).toBeTruthy();
  });
});
