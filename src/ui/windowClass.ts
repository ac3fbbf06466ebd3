export interface WindowClass {
  wideLayout: boolean;
  narrowLayout: boolean;
}

/** Only the width counts; from 520 to 720 inclusive a window is neither wide nor narrow. */
export function windowClassOf(width: number): WindowClass {
  return { wideLayout: width > 720, narrowLayout: width < 520 };
}
