/*
 * Draws the update button inside a test screen and checks what a user reads, sees and can press
 * while it is idle and while it is busy. A spy on the screen checker's `checkForUpdate` records
 * whether a press gets through. The busy cases run no real check or download: they write state
 * into the store, and the button follows it through its selectors.
 */
import { act, fireEvent, screen as view } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { renderInScreen } from '../screen/renderInScreen';
import { UpdateButton } from './UpdateButton';

// The icon font loads asynchronously and would redraw outside act; the glyph's name is what matters here.
jest.mock('../ui/Ionicons', () => {
  const { Text } = jest.requireActual<{ Text: ComponentType<{ children: string }> }>('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{name}</Text> };
});

/**
 * Found by its accessibility label, which stays the same while the visible text goes from
 * "Aggiorna" to "Scarico 50%", so one query serves both tests.
 */
const button = () => view.getByRole('button', { name: 'Controlla aggiornamenti e novità' });
/**
 * The button's style is a nested array, so it has to be flattened before one value can be read.
 */
const opacity = () => StyleSheet.flatten(button().props.style).opacity;

describe('the update button', () => {
  it('checks on a press, showing the icon and "Aggiorna" while idle', async () => {
    const { screen } = renderInScreen(<UpdateButton />);
    const check = jest.spyOn(screen.update, 'checkForUpdate').mockResolvedValue();
    expect(view.getByText('cloud-download-outline')).toBeTruthy();
    expect(view.getByText('Aggiorna')).toBeTruthy();
    expect(button()).toBeEnabled();
    expect(opacity()).toBe(1);
    fireEvent.press(button());
    expect(check).toHaveBeenCalledWith(true);
  });

  // In the first case `updatePhase` stays null, so `updateChecking` alone disables the button and
  // the label does not change.
  it.each([
    ['a check runs', 'Aggiorna', { updateChecking: true }],
    ['a download starts', 'Scarico…', { updatePhase: 'downloading', downloadProgress: null }],
    ['half is down', 'Scarico 50%', { updatePhase: 'downloading', downloadProgress: 0.5 }],
    ['the installer runs', 'Installo…', { updatePhase: 'installing', downloadProgress: 1 }],
  ] as const)('is disabled with a spinner while %s, reading "%s"', (_case, label, state) => {
    const { screen } = renderInScreen(<UpdateButton />);
    const check = jest.spyOn(screen.update, 'checkForUpdate');
    act(() => screen.store.setState(state));
    expect(view.getByText(label)).toBeTruthy();
    expect(view.queryByText('cloud-download-outline')).toBeNull();
    expect(button()).toBeDisabled();
    expect(opacity()).toBe(0.7);
    fireEvent.press(button());
    expect(check).not.toHaveBeenCalled();
  });
});
