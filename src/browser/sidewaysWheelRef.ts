/** A mouse wheel is a web matter: on a device the strip scrolls by touch and by focus. */
export function sidewaysWheelRef(): ((element: unknown) => void) | null {
  return null;
}
