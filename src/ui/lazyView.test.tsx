/*
 * Pins what callers of lazyView rely on: drawing and preloading share one fetch, and a refused
 * fetch does not block the next.
 */
import { act, render, screen as view } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyView } from './lazyView';

function Shown({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

describe('lazyView', () => {
  it('draws nothing until its code is in, then the view with its props', async () => {
    let arrive = () => {};
    // The effect of the first draw calls load, which gives arrive its real body; until then arrive
    // does nothing.
    const load = jest.fn(() => new Promise<typeof Shown>((resolve) => (arrive = () => resolve(Shown))));
    const lazy = lazyView(load);
    render(<lazy.View label="dialog" />);
    expect(view.queryByText('dialog')).toBeNull();
    await act(async () => arrive());
    expect(view.getByText('dialog')).toBeTruthy();
    await lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a refused load', async () => {
    const load = jest
      .fn<Promise<typeof Shown>, []>()
      .mockRejectedValueOnce(new Error('chunk refused'))
      .mockResolvedValue(Shown);
    const lazy = lazyView(load);
    // This resolves despite the refusal, because lazyView clears its stored promise instead of
    // rethrowing; the draw below therefore fetches again.
    await lazy.preload();
    render(<lazy.View label="second try" />);
    expect(await view.findByText('second try')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
