/** The user's choice of video surface: "auto" picks by device kind, the others force one. */
export type SurfaceMode = 'auto' | 'surfaceView' | 'textureView';

/** The surface type the video view is created with. */
export type SurfaceType = Exclude<SurfaceMode, 'auto'>;
