import { VideoView, type VideoPlayer } from 'expo-video';
import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { onFirstFrame as onElementFirstFrame, videoPlayerOf } from '../platform/player.adapter.web';
import type { VideoSurfaceProps } from './VideoSurface.types';

const videoStyle = { width: '100%', height: '100%', backgroundColor: '#000000' } as const;
const hidden = { display: 'none' } as const;

/**
 * The picture in a <video>. A browser has one kind of surface, so a change of surface type alone
 * (TV mode switching the automatic one) keeps the element and the live stream in it; the user's
 * own change of mode builds a new element, as it asks for.
 */
export const VideoSurface = memo(function VideoSurface({
  active,
  player,
  surfaceMode,
  onFirstFrame,
}: VideoSurfaceProps) {
  useEffect(() => onElementFirstFrame(player, onFirstFrame), [player, onFirstFrame]);
  const video = videoPlayerOf(player);
  if (!video) return null;
  return <WebVideo key={surfaceMode} video={video} active={active} />;
});

/**
 * The element stays mounted, hidden, while no channel is active, so that the first press sets its
 * source at once instead of waiting for a redraw to mount one.
 */
const WebVideo = memo(function WebVideo({ video, active }: { video: VideoPlayer; active: boolean }) {
  return (
    <View style={[StyleSheet.absoluteFill, !active && hidden]} pointerEvents="none" aria-hidden>
      <WebVideoView video={video} />
    </View>
  );
});

/**
 * Under a memo of its own on purpose: a redraw of expo-video's web view writes the src attribute
 * again, and the browser then reloads the stream.
 */
const WebVideoView = memo(function WebVideoView({ video }: { video: VideoPlayer }) {
  return (
    <VideoView
      player={video}
      contentFit="contain"
      nativeControls={false}
      allowsPictureInPicture={false}
      playsInline
      style={videoStyle}
    />
  );
});
