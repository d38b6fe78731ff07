/** Where the long press menu of the contacts book stands: at the finger, and always on screen. */

export const MENU_WIDTH = 280;
/** Three rows of this height: the name, "修改和设置备注", "删除". */
export const MENU_ROW_HEIGHT = 50;
export const MENU_HEIGHT = MENU_ROW_HEIGHT * 3;
/** A touch this close to the bottom edge puts the menu on that edge. */
export const BOTTOM_ZONE = 150;
/** Elsewhere the menu's top stands this far above the finger. */
export const ABOVE_FINGER = 100;
/** The opening and closing animation. */
export const MENU_ANIMATION_MS = 100;

export interface MenuPlace {
  left: number;
  top: number;
}

/**
 * The menu's top left corner for a touch at (`x`, `y`) in a window of `width` × `height`: its left edge
 * at the finger, moved left only as far as it takes to stay inside the window.
 */
export function menuPlacement(x: number, y: number, width: number, height: number): MenuPlace {
  const left = Math.max(0, Math.min(x, width - MENU_WIDTH));
  const top = height - y <= BOTTOM_ZONE ? height - MENU_HEIGHT : y - ABOVE_FINGER;
  return { left, top: Math.max(0, top) };
}
