import { findNodeHandle } from 'react-native';

/** An explicit next-focus link in one direction, as Android's views take it. */
export interface TvFocusLink {
  nextFocusUp?: number;
  nextFocusDown?: number;
  nextFocusLeft?: number;
  nextFocusRight?: number;
}

type Direction = keyof TvFocusLink;

function linkTo(direction: Direction, tvMode: boolean, element: unknown): TvFocusLink {
  if (!tvMode || element == null) return {};
  // findNodeHandle wants a host instance; anything else it cannot resolve gives no link.
  const handle = findNodeHandle(element as Parameters<typeof findNodeHandle>[0]);
  return typeof handle === 'number' ? { [direction]: handle } : {};
}

/** Outside TV mode there are no explicit links: phones and tablets keep the toolkit's own focus search. */
export const tvFocusUp = (tvMode: boolean, element: unknown) => linkTo('nextFocusUp', tvMode, element);
export const tvFocusDown = (tvMode: boolean, element: unknown) => linkTo('nextFocusDown', tvMode, element);
export const tvFocusLeft = (tvMode: boolean, element: unknown) => linkTo('nextFocusLeft', tvMode, element);
export const tvFocusRight = (tvMode: boolean, element: unknown) => linkTo('nextFocusRight', tvMode, element);
