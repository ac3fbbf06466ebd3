import { touchTarget } from './touchTarget';

/** The larger of a control's own size and a finger's target; TV mode keeps its own sizes. */
export const reach = (size: number, tvMode: boolean): number => (tvMode ? size : Math.max(size, touchTarget));
