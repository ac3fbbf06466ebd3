/** On Android a hover comes from a pointer that moves; there is no layout sliding under a resting one. */
export function pointerReallyMoved(_event: unknown): boolean {
  return true;
}

export function installPointerMotion(): () => void {
  return () => undefined;
}
