import { VideoView } from 'expo-video';
import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Player } from '../platform/player';
import { onFirstFrame as onElementFirstFrame, videoPlayerOf } from '../platform/player.expo.web';
import type { SurfaceType } from './surfaceMode';

export interface VideoSurfaceProps {
  player: Player;
  surfaceType: SurfaceType;
  onFirstFrame: () => void;
}

const videoStyle = { width: '100%', height: '100%', backgroundColor: '#000000' } as const;

/**
 * The picture in a <video>. Memoised on purpose: a redraw of expo-video's web view writes the src
 * attribute again, and the browser then reloads the stream.
 */
export const VideoSurface = memo(function VideoSurface({
  player,
  surfaceType,
  onFirstFrame,
}: VideoSurfaceProps) {
  useEffect(() => onElementFirstFrame(player, onFirstFrame), [player, onFirstFrame]);
  const video = videoPlayerOf(player);
  if (!video) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
      <VideoView
        key={surfaceType}
        player={video}
        contentFit="contain"
        nativeControls={false}
        allowsPictureInPicture={false}
        playsInline
        style={videoStyle}
      />
    </View>
  );
});
