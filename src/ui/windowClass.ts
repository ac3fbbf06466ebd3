export interface WindowClass {
  wideLayout: boolean;
  narrowLayout: boolean;
}

/** Only the width counts; from 520 to 720 inclusive a window is neither wide nor narrow. */
export function windowClassOf(width: number): WindowClass {
  return { wideLayout: width > 720, narrowLayout: width < 520 };
}

/** How the screen makes room for the open guide on a phone. */
export interface PhoneGuideLayout {
  /** The header stays; on a short portrait window it gives its room to the guide. */
  header: boolean;
  footer: boolean;
  /** The player beside the list column, as on a wide window. */
  sideBySide: boolean;
  /** The channel list's smaller minimum height while the guide is open. */
  listMinHeight: number;
}

/** A phone, by its shorter side: Android counts a tablet from 600 on. */
const phoneShortSide = 600;

export const isPhoneWindow = (width: number, height: number): boolean =>
  Math.min(width, height) < phoneShortSide;

/** How a window held in the hand arranges the screen, outside TV mode. */
export interface TouchLayout {
  /** A phone, by its shorter side. */
  phone: boolean;
  /** An upright tablet: the list goes under the player, at full width, rather than beside it. */
  listUnderPlayer: boolean;
  /** The guide card folds to one line while closed: a phone with little height. */
  foldedCard: boolean;
}

/** Below this height a phone folds the closed guide card to one line. */
const foldHeight = 700;

export function touchLayoutOf(width: number, height: number, tvMode: boolean): TouchLayout {
  const phone = !tvMode && isPhoneWindow(width, height);
  return {
    phone,
    listUnderPlayer: !tvMode && height > width && width > phoneShortSide,
    foldedCard: phone && height < foldHeight,
  };
}
/** Below this height a portrait phone hides its header while the guide is open. */
const headerRoomHeight = 680;

/**
 * The layout that lets the open guide show its heading, the day chips and the on-air row with a row
 * on each side, on a phone in either orientation; null (the usual layout) elsewhere.
 */
export function phoneGuideLayoutOf(
  width: number,
  height: number,
  tvMode: boolean,
  guideShown: boolean,
): PhoneGuideLayout | null {
  if (tvMode || !guideShown || !isPhoneWindow(width, height)) return null;
  if (height >= width) {
    // One channel row with its gap stays in view under the guide.
    return { header: height >= headerRoomHeight, footer: true, sideBySide: false, listMinHeight: 85 };
  }
  return { header: false, footer: false, sideBySide: true, listMinHeight: 60 };
}
