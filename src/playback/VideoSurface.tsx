/*
 * Shows the player's picture in a native video view that fills its parent and takes neither
 * touches nor focus. Web bundles resolve the .web file beside this one instead.
 */
import { VideoView } from 'expo-video';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { videoPlayerOf } from '../platform/player.adapter';
import type { VideoSurfaceProps } from './VideoSurface.types';

/** The picture of the screen's player. Keyed by surface type: a new type needs a new native view. */
export const VideoSurface = memo(function VideoSurface({
  active,
  player,
  surfaceType,
  onFirstFrame,
}: VideoSurfaceProps) {
  const video = videoPlayerOf(player);
  // Without an active channel the native view is unmounted, not hidden, so the next channel mounts
  // a new one.
  if (!video || !active) return null;
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      focusable={false}
      importantForAccessibility="no-hide-descendants"
    >
      <VideoView
        key={surfaceType}
        player={video}
        surfaceType={surfaceType}
        contentFit="contain"
        nativeControls={false}
        fullscreenOptions={{ enable: false }}
        allowsPictureInPicture={false}
        focusable={false}
        onFirstFrameRender={onFirstFrame}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
});
