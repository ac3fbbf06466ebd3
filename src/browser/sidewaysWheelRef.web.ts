import { sidewaysOffset } from './sidewaysWheel';

/** A ref callback for a horizontal scroll view: a vertical mouse wheel over it scrolls it sideways. */
export function sidewaysWheelRef(): ((element: unknown) => void) | null {
  let attached: { node: HTMLElement; listener: (event: WheelEvent) => void } | null = null;
  return (element: unknown) => {
    attached?.node.removeEventListener('wheel', attached.listener);
    attached = null;
    if (!(element instanceof HTMLElement)) return;
    const node = element;
    const listener = (event: WheelEvent) => {
      const offset = sidewaysOffset(event, node);
      if (offset === null) return;
      // The turn is the strip's: the page under it does not scroll too.
      event.preventDefault();
      node.scrollLeft = offset;
    };
    // Not passive, so that the turn can be kept from the page.
    node.addEventListener('wheel', listener, { passive: false });
    attached = { node, listener };
  };
}
