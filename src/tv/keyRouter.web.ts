import { isRemoteNavigationKey, remoteKeyCodes } from '../device/remoteKeys';
import {
  focusedElement,
  focusHovered,
  isTextField,
  modalOpen,
  moveFocusSpatially,
  reachableControls,
} from './domFocus';
import type { Direction } from './focusGraph';
import { routeKey, type KeyRouteStages } from './keyRoute';
import type { KeyRouterDeps } from './keyRouterDeps';

export type { KeyRouterDeps };

const channelKeys: readonly number[] = [remoteKeyCodes.channelUp, remoteKeyCodes.channelDown];

/**
 * The focus graph first, as a TV set's explicit next-focus links do; where it gives no link, or its
 * target cannot be reached now (hidden behind full screen, outside an open dialog), the spatial pick.
 */
function moveFrom(active: HTMLElement, deps: KeyRouterDeps, direction: Direction): boolean {
  const id = active.dataset.focusId;
  const linked = id === undefined ? null : deps.focusLink(id, direction);
  if (linked instanceof HTMLElement && reachableControls(active).includes(linked)) {
    deps.focusElement(linked);
    return true;
  }
  // The end of a strip: the focus stays where it is rather than jumping out of the strip.
  if (id !== undefined && deps.atStripEnd(id, direction)) return true;
  return moveFocusSpatially(active, direction, deps.focusElement);
}

/**
 * The page's one key listener. Every key goes through the router in its fixed order, so a remount
 * that registers listeners again can never put the focus moves before the bridge or the capture.
 */
export function installKeyRouter(deps: KeyRouterDeps): () => void {
  // TV mode as it stood before the key: the first remote key switches it on, and its own focus
  // step then brings the search button.
  let tvModeBefore = false;
  let backPressed = false;
  const moveFocus = (direction: Direction): boolean => {
    const active = focusedElement();
    // In TV mode an arrow that finds no control leaves the focus where it is: the browser's own
    // scroll, at the end of the list, would carry the focused row out of sight.
    if (active) return moveFrom(active, deps, direction) || deps.tvMode();
    // In TV mode an arrow always brings the focus back onto the screen.
    return focusHovered(deps.outlinedId(), deps.focusElement) || (tvModeBefore && deps.rescueFocus());
  };
  const stages: KeyRouteStages = {
    bridge: (press) => {
      const routed = deps.deviceBridge.routeBrowserKey?.(press) ?? null;
      if (routed && isRemoteNavigationKey(routed.keyCode)) deps.remoteKeyArrived();
      return routed;
    },
    // On a TV set the channel keys never scroll the list, which would carry the focused row out of
    // sight: with no channel playing they do nothing, as on a remote.
    standInActs: (keyCode) => deps.channelActive() || (deps.tvMode() && channelKeys.includes(keyCode)),
    modalOpen,
    back: () => {
      backPressed = deps.pressBack();
      return backPressed;
    },
    moveFocus,
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // Whatever the key is, a focus move the app still had pending must not undo it.
    deps.keyArrived();
    tvModeBefore = deps.tvMode();
    routeKey(
      {
        key: event.key,
        code: event.code,
        repeat: event.repeat,
        altKey: event.altKey,
        ctrlKey: event.ctrlKey,
        metaKey: event.metaKey,
        defaultPrevented: event.defaultPrevented,
        inTextField: isTextField(event.target as Element | null),
        preventDefault: () => event.preventDefault(),
        stopPropagation: () => event.stopPropagation(),
      },
      stages,
    );
  };
  // A dialog closes on the release of Escape: the release of the Escape that opened one (the exit
  // question) must not close it again at once.
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || !backPressed) return;
    backPressed = false;
    event.stopPropagation();
  };
  // The capture phase of the window sees a key before the page does, text fields included, so a
  // captured key can be withheld from the control under the focus.
  window.addEventListener('keydown', onKeyDown, true);
  window.addEventListener('keyup', onKeyUp, true);
  return () => {
    window.removeEventListener('keydown', onKeyDown, true);
    window.removeEventListener('keyup', onKeyUp, true);
  };
}
