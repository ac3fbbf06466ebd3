/** Gives the UI thread back: resolves from a 0 ms timer, after the events already pending. */
export function yieldToUi(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** How a long loop pauses; parsers take one so that a benchmark can swap in a no-op. */
export type Pause = () => Promise<void>;
