import { focusedElement, reachable, reachableControls, visiblePart } from './domFocus';
import type { FocusRescue, FocusRescueDeps } from './focusRescueTypes';
import { pickRescue, rescueFallbacks, type LostControl, type RescueCandidate } from './rescuePick';
import { clipBox, type Box } from './spatialPick';

export type { FocusRescue, FocusRescueDeps };

const focusIdOf = (element: Element | null) => element?.getAttribute('data-focus-id') ?? null;

const boxOf = (element: Element): Box | null => {
  const { left, top, right, bottom } = element.getBoundingClientRect();
  return right > left && bottom > top ? { left, top, right, bottom } : null;
};

/** The controls that show on the screen now, with the part of each that shows. */
function visibleCandidates(): { element: HTMLElement; candidate: RescueCandidate }[] {
  const viewport: Box = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  const clipping = new Map<Element, boolean>();
  return reachableControls(null).flatMap((element) => {
    const part = visiblePart(element, null, clipping);
    const box = part && clipBox(part, viewport);
    return box ? [{ element, candidate: { focusId: focusIdOf(element), box } }] : [];
  });
}

/**
 * Keeps the remote's focus on the screen. A TV user has no Tab key and no pointer: when the focused
 * control is disabled (the "Lista" button while it refreshes) or goes away (a removed favourite, the
 * control bar of a closed channel), the browser leaves the focus on the page body, where no key
 * reaches anything. Once the views have drawn what takes its place, the nearest reachable neighbour
 * takes the focus, through the focus director, unless a move the app asked for is pending.
 */
export function installFocusRescue(deps: FocusRescueDeps): FocusRescue {
  let lastFocused: { element: HTMLElement; box: Box | null } | null = null;
  let lost: (LostControl & { element: HTMLElement }) | null = null;

  /** The control to take the focus, or null when none is shown. */
  const pick = (): HTMLElement | null => {
    const shown = visibleCandidates();
    const targetRow = deps.elements.get('targetRowElement');
    const fallbacks = rescueFallbacks(lost?.focusId ?? null, {
      targetRowId: targetRow instanceof Element ? focusIdOf(targetRow) : null,
      selectedChipId: focusIdOf(document.querySelector('[data-focus-id^="category-"][aria-selected="true"]')),
    });
    const picked = pickRescue(
      lost,
      shown.map(({ candidate }) => candidate),
      fallbacks,
    );
    return picked < 0 ? null : shown[picked]!.element;
  };

  const rescue = (): boolean => {
    const element = pick();
    if (!element) return false;
    deps.director.keyMove(element);
    return focusedElement() !== null;
  };

  const onFocusIn = (event: FocusEvent) => {
    if (!(event.target instanceof HTMLElement)) return;
    lost = null;
    lastFocused = { element: event.target, box: boxOf(event.target) };
  };

  const onFocusOut = (event: FocusEvent) => {
    const element = event.target;
    // A focus that moves to another control, or to another window, is no loss.
    if (!(element instanceof HTMLElement) || event.relatedTarget !== null) return;
    // The outline leaves with the focus, also when React missed the blur.
    const focusId = focusIdOf(element);
    if (focusId !== null) deps.focus.focusLeft(focusId);
    const box = boxOf(element) ?? (lastFocused?.element === element ? lastFocused.box : null);
    if (!box) return;
    const loss = { element, focusId, box };
    lost = loss;
    // Disabled or gone as it lost the focus, it counts as lost even if it is back by the next draw
    // (the update button during a quick check); still reachable, the page itself took the focus.
    const unreachable = !(element.isConnected && reachable(element));
    deps.policy.report({
      event: 'control-lost',
      pick,
      stillWanted: () =>
        lost === loss &&
        focusedElement() === null &&
        document.hasFocus() &&
        deps.tvMode() &&
        (unreachable || !(element.isConnected && reachable(element))),
    });
  };

  window.addEventListener('focusin', onFocusIn, true);
  window.addEventListener('focusout', onFocusOut, true);
  return {
    rescue,
    dispose() {
      lost = null;
      window.removeEventListener('focusin', onFocusIn, true);
      window.removeEventListener('focusout', onFocusOut, true);
    },
  };
}
