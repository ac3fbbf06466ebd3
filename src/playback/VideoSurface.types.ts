import type { Player } from '../platform/player';
import type { SurfaceMode, SurfaceType } from '../model/surfaceMode';

export interface VideoSurfaceProps {
  /** A channel is active; without one the picture is not shown. */
  active: boolean;
  player: Player;
  /** The user's choice of mode. */
  surfaceMode: SurfaceMode;
  /** The surface type in use, from the mode and TV mode. */
  surfaceType: SurfaceType;
  onFirstFrame: () => void;
}
