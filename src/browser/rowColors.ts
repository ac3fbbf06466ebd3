/** Background of the active row, or the last one chosen. */
export function rowHighlightOf(darkTheme: boolean): string {
  return darkTheme ? '#252D1C' : '#E5ECCF';
}

/** Number tile of the active channel. */
export function activeTileOf(darkTheme: boolean): string {
  return darkTheme ? '#34421F' : '#DCE7C3';
}
