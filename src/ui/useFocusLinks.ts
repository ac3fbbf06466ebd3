import { createContext, useContext, useMemo, useSyncExternalStore } from 'react';

import type { FocusId } from '../state/state';
import { focusIdAttribute } from './focusIdAttribute';
import { tvFocusDown, tvFocusLeft, tvFocusRight, tvFocusUp, type TvFocusLink } from './tvFocus';

type LinkDirection = 'up' | 'down' | 'left' | 'right';

/** Where the D-pad goes from a control: the mounted control of each direction, or null for none. */
export interface FocusLinkReader {
  linksOf(id: FocusId): Readonly<Record<LinkDirection, unknown>>;
  subscribe(listener: () => void): () => void;
}

const FocusLinksContext = createContext<FocusLinkReader | null>(null);

export const FocusLinksProvider = FocusLinksContext.Provider;

const noLinks: Readonly<Record<LinkDirection, unknown>> = { up: null, down: null, left: null, right: null };
const noSubscription = () => () => undefined;
const sameLinks = (
  a: Readonly<Record<LinkDirection, unknown>>,
  b: Readonly<Record<LinkDirection, unknown>>,
) => a.up === b.up && a.down === b.down && a.left === b.left && a.right === b.right;

/** Reads the links, giving the same object again while no target changed, as a store snapshot must. */
function linksSnapshot(reader: FocusLinkReader | null, id: FocusId) {
  let last = noLinks;
  return () => {
    const next = reader ? reader.linksOf(id) : noLinks;
    if (!sameLinks(last, next)) last = next;
    return last;
  };
}

/**
 * The explicit next-focus links of a control, read from the focus graph, with its focus id where the
 * platform needs it. The control redraws only when one of its own targets mounts, unmounts or changes.
 */
export function useFocusLinkProps(id: FocusId): TvFocusLink & object {
  const reader = useContext(FocusLinksContext);
  const read = useMemo(() => linksSnapshot(reader, id), [reader, id]);
  const links = useSyncExternalStore(reader?.subscribe ?? noSubscription, read, read);
  // Links are already absent outside TV mode; the graph decides that.
  return useMemo(
    () => ({
      ...focusIdAttribute(id),
      ...tvFocusUp(true, links.up),
      ...tvFocusDown(true, links.down),
      ...tvFocusLeft(true, links.left),
      ...tvFocusRight(true, links.right),
    }),
    [id, links],
  );
}
