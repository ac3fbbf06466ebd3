import { useEffect, type RefObject } from 'react';

/**
 * A browser also lets the keyboard reach what is hidden from touches and from screen readers;
 * `inert` takes the whole subtree out of reach, focus included.
 */
export function useInert(ref: RefObject<unknown>, inert: boolean): void {
  useEffect(() => {
    const node = ref.current;
    if (node instanceof HTMLElement) node.inert = inert;
  }, [ref, inert]);
}
