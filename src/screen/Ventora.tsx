import { useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';

import { yieldToUi } from '../lib/yieldToUi';
import { createPlatformDeps } from '../platform';
import { createScreenControllers, type ScreenControllers } from './controllers';
import type { ScreenDeps } from '../platform/deps';
import { selectedChipIdOf } from '../browser/channelFilters';
import { installFocusRescue } from '../tv/focusRescue';
import { installKeyRouter } from '../tv/keyRouter';
import { outlineFollowsInputFocus } from '../tv/outlineFollow';
import { lazyView } from '../ui/lazyView';
import { followPressSource, installPointerMotion } from '../ui/pointerMotion';
import { VentoraScreen } from './VentoraScreen';

/**
 * Creates the controllers, starts them when the screen is shown and disposes them when it goes away.
 * A screen shown again after a dispose (a development refresh re-runs effects) gets fresh controllers.
 */
function useScreenControllers(deps: ScreenDeps, remote: RefObject<boolean>): ScreenControllers {
  const [screen, setScreen] = useState(() =>
    createScreenControllers(deps, { remoteDetected: remote.current }),
  );
  useEffect(() => {
    if (screen.isDisposed()) {
      // Only after a dispose, so the extra draw happens once, never on a normal start.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setScreen(createScreenControllers(deps, { remoteDetected: remote.current }));
      return;
    }
    // The first mount's effects are one long task already: each place of the start-up that reads or
    // fetches, with the redraws that its results bring, comes in a task of its own after them.
    screen.start(yieldToUi);
    return () => {
      remote.current = screen.store.getState().remoteDetected;
      screen.dispose();
    };
  }, [screen, deps, remote]);
  useEffect(() => {
    const rescue = installFocusRescue({
      tvMode: screen.tvMode,
      elements: screen.elements,
      policy: screen.policy,
      director: screen.director,
      port: deps.focusPort,
      focus: screen.focus,
      selectedChipId: () => selectedChipIdOf(screen.store.getState()),
    });
    const removeRouter = installKeyRouter({
      deviceBridge: deps.deviceBridge,
      channelActive: () => screen.store.getState().activeChannel !== null,
      pressBack: () => deps.backButton.press?.() ?? false,
      tvMode: screen.tvMode,
      outlinedId: () => screen.store.getState().focusedId,
      remoteKeyArrived: outlineFollowsInputFocus(screen),
      rescueFocus: rescue.rescue,
      focusLink: screen.focusLinks.link,
      atStripEnd: screen.focusLinks.atStripEnd,
      focusElement: (element) => void screen.director.keyMove(element),
      keyArrived: () => screen.director.userKey(),
    });
    const removePointerMotion = installPointerMotion();
    const removePressSource = followPressSource((pointer) => {
      if (screen.store.getState().pointerPressed !== pointer)
        screen.store.setState({ pointerPressed: pointer });
    });
    return () => {
      removePressSource();
      removePointerMotion();
      removeRouter();
      rescue.dispose();
    };
  }, [screen, deps]);
  return screen;
}

// The same chunk as the picture's: the video library is fetched once, after the first row.
const loadPlayer = () => import('../playback/videoPart').then((part) => part.createExpoPlayer);

// Drawn only after the viewer has left; fetched once the screen is up, so it shows as soon as asked.
const closedScreen = lazyView(() => import('./dialogs').then((part) => part.ClosedScreen));

const neverClosed = { subscribe: () => () => undefined, isClosed: () => false };

/** The application's one screen; where leaving cannot close the app, its closed state in its place. */
export function Ventora({ deps }: { deps?: ScreenDeps }) {
  const [screenDeps] = useState(() => deps ?? createPlatformDeps(loadPlayer));
  // A remote once seen is never forgotten: the app reopened after "Esci" stays in TV mode.
  const remoteDetected = useRef(false);
  const closedState = screenDeps.backButton.closedState;
  const { subscribe, isClosed } = closedState ?? neverClosed;
  const closed = useSyncExternalStore(subscribe, isClosed, isClosed);
  useEffect(() => void closedScreen.preload(), []);
  if (closed && closedState)
    return <closedScreen.View onReopen={closedState.reopen} focusPort={screenDeps.focusPort} />;
  return <OpenScreen deps={screenDeps} remoteDetected={remoteDetected} />;
}

/** Mounted afresh on every opening, so a reopened app starts with new controllers. */
function OpenScreen({ deps, remoteDetected }: { deps: ScreenDeps; remoteDetected: RefObject<boolean> }) {
  const screen = useScreenControllers(deps, remoteDetected);
  return <VentoraScreen screen={screen} />;
}
