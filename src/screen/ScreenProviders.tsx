import type { ReactNode } from 'react';

import { BrowserProvider } from '../browser/BrowserContext';
import { PlaybackProvider } from '../playback/playbackHooks';
import { ScreenProvider } from '../ui/ScreenContext';
import type { ScreenControllers } from './controllers';

/** Hands each part of the screen's controllers to the views that use it. */
export function ScreenProviders({ screen, children }: { screen: ScreenControllers; children: ReactNode }) {
  return (
    <ScreenProvider value={screen}>
      <BrowserProvider value={screen}>
        <PlaybackProvider value={screen.playback}>{children}</PlaybackProvider>
      </BrowserProvider>
    </ScreenProvider>
  );
}
