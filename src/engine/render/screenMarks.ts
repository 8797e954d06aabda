// The marks the screen's trace keeps per drawn node, for drawing it again only where it changed: `MARK_SIZE`
// numbers a node: where its values and refs start, its kind of box, the box (device x0, y0, x1, y1) and its flags.

export const MARK_SIZE = 8;
/** A node that draws nothing of its own. */
export const MARK_NONE = 0;
/** A node whose drawing lies in its box. */
export const MARK_BOX = 1;
/** A node whose drawing can reach anywhere, or that clips what it holds. */
export const MARK_UNBOUNDED = 2;
/** Flags (the mark's last number): the node draws something a clip must not cut (see `crisp`), in its box or anywhere. */
export const MARK_SOFT = 1;
export const MARK_SOFT_ANYWHERE = 2;
/** A picture drawn scaled or turned: a clip changes its edge only, so only a box its edge crosses takes it in. */
export const MARK_SOFT_EDGE = 4;
