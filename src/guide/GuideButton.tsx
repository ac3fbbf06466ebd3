/*
 * Draws the list header's guide button from two facts in the screen state, whether a channel plays
 * and whether the guide is open, and leaves the press to the guide panel.
 */
import { useMemo } from 'react';

import { ListHeaderButton } from '../ui/ListHeaderButton';
import { useScreen, useScreenState } from '../ui/ScreenContext';
import { guideButtonLabel, guideTexts } from './guideTexts';
import { useGuide } from './GuideContext';

/** "Guida TV" in the list header: opens and closes the guide card of the playing channel. */
export function GuideButton() {
  const { elements } = useScreen();
  const { guidePanel } = useGuide();
  // Reduced to a boolean, so changing from one channel to another does not change the selected
  // value.
  const channelActive = useScreenState((state) => state.activeChannel !== null);
  const guideOpen = useScreenState((state) => state.guideOpen);
  // Memoised because React detaches and reattaches a ref callback whose identity changes.
  const ref = useMemo(() => elements.refFor('guideButtonElement'), [elements]);
  return (
    <ListHeaderButton
      focusId="epg-refresh"
      elementRef={ref}
      accessibilityLabel={guideButtonLabel(channelActive, guideOpen)}
      onPress={guidePanel.pressGuideButton}
      icon="calendar-outline"
      label={guideTexts.button}
      paddingHorizontal={8}
    />
  );
}
