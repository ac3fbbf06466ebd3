/*
 * Mounts and unmounts a target beside a component that looks it up by name, and checks that the
 * lookup follows. The target registers through its ref, and the registry then tells the source,
 * which has no props that could change.
 */
import { render, screen } from '@testing-library/react-native';
import { memo, useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { fakeScreenDeps } from '../platform/deps.fake';
import { createScreenCore } from '../state/core';
import type { FocusTarget } from '../state/elements';
import { ScreenProvider, useScreen } from './ScreenContext';
import { useElement } from './useElement';

// Memoised like the rows and the strip: only the registry can make it redraw.
const Source = memo(function Source() {
  const target = useElement('searchButtonElement');
  return <Text>{target ? 'linked' : 'no link'}</Text>;
});

function Target() {
  const { elements } = useScreen();
  // Kept between renders: React calls a replaced ref callback with null and its successor with the
  // element, which would look like an unmount and a mount.
  const ref = useMemo(() => elements.refFor('searchButtonElement'), [elements]);
  return <Pressable ref={ref as (element: FocusTarget | null) => void} accessibilityLabel="target" />;
}

function Screen({ targetShown }: { targetShown: boolean }) {
  return (
    <View>
      <Source />
      {targetShown && <Target />}
    </View>
  );
}

describe('a link to an element reference', () => {
  it('follows a target that mounts after its source, and unmounts again', () => {
    // One core serves all three draws, so the context value stays the same and cannot be what
    // redraws the source.
    const core = createScreenCore(fakeScreenDeps());
    const draw = (targetShown: boolean) => (
      <ScreenProvider value={core}>
        <Screen targetShown={targetShown} />
      </ScreenProvider>
    );
    const { rerender } = render(draw(false));
    expect(screen.getByText('no link')).toBeTruthy();
    rerender(draw(true));
    expect(screen.getByText('linked')).toBeTruthy();
    rerender(draw(false));
    expect(screen.getByText('no link')).toBeTruthy();
  });
});
