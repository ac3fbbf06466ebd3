/*
 * Spreads one set of screen controllers over nested context providers, so that views below reach
 * them without props being passed down. It keeps no state: the screen, browser and guide contexts
 * receive the whole object, while the others receive just their own part of it.
 */
import type { ReactNode } from 'react';

import { BrowserProvider } from '../browser/BrowserContext';
import { GuideProvider } from '../guide/GuideContext';
import { InfoBannerProvider } from '../guide/InfoBanner';
import { PlaybackProvider } from '../playback/playbackHooks';
import { TvPlayerProvider } from '../playback/ControlsCatcher';
import { TvRemoteProvider } from '../playback/RemoteOverlays';
import { ScreenProvider } from '../ui/ScreenContext';
import { FocusLinksProvider } from '../ui/useFocusLinks';
import { UpdateProvider } from '../update/UpdateButton';
import type { ScreenControllers } from './controllers';

/** Hands each part of the screen's controllers to the views that use it. */
export function ScreenProviders({ screen, children }: { screen: ScreenControllers; children: ReactNode }) {
  // Every value is read off the same `screen` in one render, so when Ventora swaps in fresh
  // controllers, all the contexts change together and no view mixes old and new ones.
  return (
    <ScreenProvider value={screen}>
      <FocusLinksProvider value={screen.focusLinks}>
        <BrowserProvider value={screen}>
          <GuideProvider value={screen}>
            <PlaybackProvider value={screen.playback}>
              <TvPlayerProvider value={screen.tvPlayer}>
                <TvRemoteProvider value={screen.tvRemote}>
                  <InfoBannerProvider value={screen.tvRemote.banner}>
                    <UpdateProvider value={screen.update}>{children}</UpdateProvider>
                  </InfoBannerProvider>
                </TvRemoteProvider>
              </TvPlayerProvider>
            </PlaybackProvider>
          </GuideProvider>
        </BrowserProvider>
      </FocusLinksProvider>
    </ScreenProvider>
  );
}
