/** On Android the system's own focus search moves the D-pad focus; nothing to install. */
export function installSpatialFocus(): () => void {
  return () => undefined;
}
