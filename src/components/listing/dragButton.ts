/** Where the floating service buttons stand: fixed near the lower right corner of the window. */

/** What the placing reads of the window, in px. */
export interface WindowFacts {
  windowWidth: number;
  windowHeight: number;
  /** The window's top offset on the screen; 0 where it starts at the top. */
  windowTop: number;
}

export interface Place {
  left: number;
  top: number;
}

export interface DragPlaces {
  /** "客服". */
  kf: Place;
  /** The screen's own button, above "客服". */
  btn: Place;
}

/** Until they are placed the buttons stand off the screen. */
export const OFF_SCREEN: DragPlaces = {
  kf: { left: -200, top: -200 },
  btn: { left: -200, top: -200 },
};

/** The tab bar's height, taken off the window when the screen has one. */
export const TAB_BAR_HEIGHT = 50;

/** The buttons' diameter, in units of a screen 750 wide. */
export const BUTTON_UNITS = 110;

export function dragPlaces(facts: WindowFacts, existTabBar: boolean): DragPlaces {
  let height = facts.windowHeight;
  if (existTabBar) height -= TAB_BAR_HEIGHT;
  if (facts.windowTop) height += facts.windowTop;
  const left = facts.windowWidth - 70;
  return { kf: { left, top: height - 140 }, btn: { left, top: height - 220 } };
}

/** The diameter in px on a screen `screenWidth` wide. */
export function buttonSize(screenWidth: number): number {
  return (screenWidth * BUTTON_UNITS) / 750;
}
