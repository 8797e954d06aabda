import type { Node } from '../../engine';

/** The top of each trimmed window in its own units, as built (its parts are placed from the built middle). */
const builtTops = new WeakMap<Node, number>();

/**
 * Ends a dialog's window `foot` units under `bottom` (the lowest part shown, in the window's units), its top where it
 * was built, and stands the shorter window in the middle of the dialog: a window built for its largest content
 * leaves no empty foot when less is shown. Its parts keep their places in the window.
 */
export function trimWindow(win: Node, bottom: number, foot: number): void {
  let top = builtTops.get(win);
  if (top === undefined) builtTops.set(win, (top = win.height * (1 - win.anchorY)));
  const low = bottom - foot;
  const h = top - low;
  win.setContentSize(win.width, h);
  win.setAnchorPoint(win.anchorX, -low / h);
  win.setPosition(win.position.x, -(top + low) / 2);
}
