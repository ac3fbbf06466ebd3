/** Sizes of the channel browser, denser in TV mode. */
export interface BrowserSizes {
  rowHeight: number;
  rowGap: number;
  tile: number;
  icon: number;
  chipHeight: number;
  stripHeight: number;
  /** Rows drawn at first and per batch. */
  batch: number;
  /** Rows kept drawn within this many visible heights around the visible part. */
  windowSize: number;
}

const tv: BrowserSizes = {
  rowHeight: 52,
  rowGap: 5,
  tile: 38,
  icon: 21,
  chipHeight: 32,
  stripHeight: 46,
  batch: 8,
  windowSize: 5,
};
const touch: BrowserSizes = {
  rowHeight: 76,
  rowGap: 9,
  tile: 46,
  icon: 25,
  chipHeight: 48,
  stripHeight: 64,
  batch: 7,
  windowSize: 7,
};

export function browserSizes(tvMode: boolean): BrowserSizes {
  return tvMode ? tv : touch;
}

/** Batches are drawn at most this often. */
export const batchingPeriod = 50;
/** Free space below the last row, so the scroll-to-top button never covers it. */
export const listBottomSpace = 76;

/** Every row occupies the same length, so any row's place is known without measuring. */
export function rowLayout(tvMode: boolean, index: number) {
  const { rowHeight, rowGap } = browserSizes(tvMode);
  const length = rowHeight + rowGap;
  return { length, offset: length * index, index };
}
