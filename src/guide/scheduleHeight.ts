/** The schedule scrolls inside the card and stops growing here. */
export const scheduleCap = { tv: 300, touch: 210 } as const;

/** Two rows of at least 48 with their gap: less would hide where the user is in the day. */
export const scheduleFloor = 98;

/** Room the heading over the schedule and the card's lower edge take beside the schedule itself. */
const beside = { tv: 30, touch: 38 } as const;

/**
 * On a phone the open guide starts at its day strip: the strip and the heading stand above the
 * schedule, which keeps three rows, the one on air and one on each side.
 */
const phone = { beside: 88, floor: 150 } as const;

/**
 * The schedule's greatest height when the part of the list column above the channel list is `room`
 * high (undefined before it is laid out): in a short column it gives way so that the heading and the
 * whole schedule can stand in view together, but never below two rows.
 */
export function scheduleMaxHeight(tvMode: boolean, room: number | undefined, onPhone = false): number {
  const cap = tvMode ? scheduleCap.tv : scheduleCap.touch;
  if (room === undefined) return cap;
  if (onPhone) return Math.min(cap, Math.max(phone.floor, Math.floor(room - phone.beside)));
  return Math.min(cap, Math.max(scheduleFloor, Math.floor(room - (tvMode ? beside.tv : beside.touch))));
}
