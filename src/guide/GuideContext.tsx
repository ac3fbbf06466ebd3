// A view module (.tsx): the logic zone may not import the shared UI, whose part context this uses.
import { createPartContext } from '../ui/ScreenContext';
import type { GuideClock } from './guideClock';
import type { GuideLoader } from './guideLoader';
import type { GuidePanel } from './guidePanel';

/** The controllers the guide's views use. */
export interface GuideControllers {
  guide: GuideLoader;
  guidePanel: GuidePanel;
  guideClock: GuideClock;
}

const guideContext = createPartContext<GuideControllers>('useGuide');

export const GuideProvider = guideContext.Provider;
export const useGuide: () => GuideControllers = guideContext.use;
