import { useEffect, useState, type ReactNode } from 'react';

import { loadedPlayerOf, playerArrived } from '../platform/player.lazy';
import type { VideoSurfaceProps } from './VideoSurface.types';

type Surface = (props: VideoSurfaceProps) => ReactNode;

let loaded: Surface | null = null;

/**
 * The picture, its code (the video library's view) fetched once the player's own has come, which
 * is after the first row. Until then nothing is drawn: the box shows its placeholder as before.
 */
export function LazyVideoSurface(props: VideoSurfaceProps) {
  const [Surface, setSurface] = useState<Surface | null>(() => loaded);
  const { player } = props;
  useEffect(() => {
    if (Surface) return;
    let mounted = true;
    void playerArrived(player)
      .then(() => import('./videoPart'))
      .then(({ VideoSurface }) => {
        loaded = VideoSurface;
        if (mounted) setSurface(() => VideoSurface);
      })
      // Without its code the picture stays out; the player reports the failed source itself.
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, [Surface, player]);
  const real = loadedPlayerOf(player);
  return Surface && real ? <Surface {...props} player={real} /> : null;
}
