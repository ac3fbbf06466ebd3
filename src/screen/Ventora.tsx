import { useEffect, useState } from 'react';

import { createPlatformDeps } from '../platform';
import { createScreenControllers, type ScreenControllers } from './controllers';
import type { ScreenDeps } from './deps';
import { installSpatialFocus } from './spatialFocus';
import { VentoraScreen } from './VentoraScreen';

/** Creates the controllers once, starts them when the screen is first shown and disposes them when it goes away. */
function useScreenControllers(deps: ScreenDeps): ScreenControllers {
  const [screen] = useState(() => createScreenControllers(deps));
  useEffect(() => {
    screen.start();
    return () => screen.dispose();
  }, [screen]);
  useEffect(installSpatialFocus, []);
  return screen;
}

/** The application's one screen. */
export function Ventora({ deps }: { deps?: ScreenDeps }) {
  const [screenDeps] = useState(() => deps ?? createPlatformDeps());
  const screen = useScreenControllers(screenDeps);
  return <VentoraScreen screen={screen} />;
}
