/** On Android a hover comes from a pointer that moves; there is no layout sliding under a resting one. */
export function pointerReallyMoved(_event: unknown): boolean {
  return true;
}

export function installPointerMotion(): () => void {
  return () => undefined;
}

/** On Android a touch does not move the focus (touch mode), so no press source is followed. */
export function followPressSource(_pressedBy: (pointer: boolean) => void): () => void {
  return () => undefined;
}
