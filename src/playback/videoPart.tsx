// The video library and what draws and drives it, in one chunk fetched after the first row: the
// player and its picture load together, and nothing of the library comes with the start-up.
export { createExpoPlayer } from '../platform/player.adapter';
export { VideoSurface } from './VideoSurface';
