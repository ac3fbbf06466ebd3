/** On Android the screen's own views paint everything; there is no page behind them. */
export function usePageColor(_color: string): void {}
