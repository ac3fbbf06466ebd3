import type { ReactNode } from 'react';

import { BrowserProvider } from '../browser/BrowserContext';
import { GuideProvider } from '../guide/GuideContext';
import { PlaybackProvider } from '../playback/playbackHooks';
import { ScreenProvider } from '../ui/ScreenContext';
import { UpdateProvider } from '../update/UpdateButton';
import type { ScreenControllers } from './controllers';

/** Hands each part of the screen's controllers to the views that use it. */
export function ScreenProviders({ screen, children }: { screen: ScreenControllers; children: ReactNode }) {
  return (
    <ScreenProvider value={screen}>
      <BrowserProvider value={screen}>
        <GuideProvider value={screen}>
          <PlaybackProvider value={screen.playback}>
            <UpdateProvider value={screen.update}>{children}</UpdateProvider>
          </PlaybackProvider>
        </GuideProvider>
      </BrowserProvider>
    </ScreenProvider>
  );
}
