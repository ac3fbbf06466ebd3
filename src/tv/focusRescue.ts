import type { ElementName } from '../state/elements';
import type { FocusRescue, FocusRescueDeps } from './focusRescueTypes';
import { familyOf, rescueFallbacks } from './rescuePick';
import type { FocusId } from './types';

export type { FocusRescue, FocusRescueDeps };

/** The control of the lost one's own kind that stands in its place when that one went away. */
const ownKind: Record<string, ElementName> = {
  player: 'fullscreenToggleElement',
  row: 'targetRowElement',
  'category-': 'allChipElement',
  'epg-day-': 'selectedDayChipElement',
  'epg-programme-': 'firstProgrammeElement',
};

const byId: Record<string, ElementName> = {
  search: 'searchButtonElement',
  'epg-refresh': 'guideButtonElement',
};

/**
 * Android has no page to look at, so the rescue goes by the element registry: when the tracked
 * control that held the focus loses it and, once the views have drawn, no tracked control holds it,
 * or the control went away and the system put the focus elsewhere, a control of the same kind takes
 * it, else the fallbacks of its kind, else the search button. The move goes through the focus port
 * like every other.
 */
export function installFocusRescue(deps: FocusRescueDeps): FocusRescue {
  const { elements } = deps;
  let lostId: FocusId | null = null;

  const elementFor = (id: FocusId): unknown => {
    const named = byId[id];
    if (named) return elements.get(named);
    if (id.startsWith('category-')) return elements.categoryChipElements.get(id) ?? null;
    if (id.startsWith('play-') || id.startsWith('favorite-')) return elements.get('targetRowElement');
    return null;
  };

  const pick = (): unknown => {
    const family = familyOf(lostId);
    const same = family === null ? undefined : ownKind[family];
    const sameElement = same ? elements.get(same) : null;
    if (sameElement) return sameElement;
    const targetRow = elements.get('targetRowElement');
    const fallbacks = rescueFallbacks(lostId, {
      targetRowId: targetRow ? 'play-' : null,
      selectedChipId: deps.selectedChipId(),
    });
    for (const id of fallbacks) {
      const element = elementFor(id);
      if (element) return element;
    }
    return null;
  };

  const rescue = (): boolean => {
    const element = pick();
    return element !== null && deps.port.focus(element, 'control');
  };

  const removeListener = deps.focus.onInputFocusLost((id, gone) => {
    lostId = id;
    deps.director.request({
      target: { pick },
      reason: 'rescue',
      afterDraw: true,
      // Android hands the focus of a removed view to the window's first focusable one. With no key
      // and no move of the app since (either drops this intent), a focus found elsewhere is that move.
      stillWanted: () => lostId === id && deps.tvMode() && (gone || deps.focus.inputFocusId() === null),
    });
  });

  return {
    rescue,
    dispose() {
      removeListener();
      lostId = null;
    },
  };
}
