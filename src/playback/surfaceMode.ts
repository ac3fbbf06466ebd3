export type SurfaceMode = 'auto' | 'surfaceView' | 'textureView';
