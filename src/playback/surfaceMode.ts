import type { SurfaceMode, SurfaceType } from '../model/surfaceMode';

export const surfaceModeLabels: Record<SurfaceMode, string> = {
  auto: 'Video Auto',
  surfaceView: 'Video Standard',
  textureView: 'Video Compatibile',
};

/** Only the exact stored texts count; anything else is no choice at all. */
export function parseSurfaceMode(value: string | null): SurfaceMode | null {
  return value === 'auto' || value === 'surfaceView' || value === 'textureView' ? value : null;
}

export function nextSurfaceMode(mode: SurfaceMode): SurfaceMode {
  if (mode === 'auto') return 'surfaceView';
  if (mode === 'surfaceView') return 'textureView';
  return 'auto';
}

/** "auto" picks by device kind; the user overrides it when the picture stays black or frozen. */
export function effectiveSurfaceMode(mode: SurfaceMode, tvMode: boolean): SurfaceType {
  if (mode !== 'auto') return mode;
  return tvMode ? 'textureView' : 'surfaceView';
}

export function surfaceModeAccessibilityLabel(mode: SurfaceMode): string {
  return `Modalità video: ${surfaceModeLabels[mode]}. Premi per cambiare se il video si blocca o è nero`;
}
