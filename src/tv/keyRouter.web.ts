import { focusedElement, focusHovered, isTextField, modalOpen, moveFocusSpatially } from './domFocus';
import type { Direction } from './focusGraph';
import { routeKey, type KeyRouteStages } from './keyRoute';
import type { KeyRouterDeps } from './keyRouterDeps';

export type { KeyRouterDeps };

function moveFocus(direction: Direction): boolean {
  const active = focusedElement();
  if (!active) return focusHovered();
  return moveFocusSpatially(active, direction);
}

/**
 * The page's one key listener. Every key goes through the router in its fixed order, so a remount
 * that registers listeners again can never put the focus moves before the bridge or the capture.
 */
export function installKeyRouter(deps: KeyRouterDeps): () => void {
  const stages: KeyRouteStages = {
    bridge: (press) => deps.deviceBridge.routeBrowserKey?.(press) ?? null,
    standInActs: deps.channelActive,
    modalOpen,
    back: deps.pressBack,
    moveFocus,
  };
  const onKeyDown = (event: KeyboardEvent) =>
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
  // The capture phase of the window sees a key before the page does, text fields included, so a
  // captured key can be withheld from the control under the focus.
  window.addEventListener('keydown', onKeyDown, true);
  return () => window.removeEventListener('keydown', onKeyDown, true);
}
