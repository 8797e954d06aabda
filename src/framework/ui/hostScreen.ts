import { view, type Node } from '../../engine';
import { PlatformSeam } from '../ad/PlatformSeam';

/**
 * A design point as a point of the screen in visible units, y counted from the top; the screen's borders beside
 * or above the design area (the letterbox) count in.
 */
export function screenPointAt(x: number, y: number): { x: number; y: number } {
  const p = view.convertToFrame(x, y);
  return { x: p.x / view.getScaleX(), y: p.y / view.getScaleY() };
}

/** A node's world position as a point of the screen, y counted from the top. */
export function screenPointOf(node: Node): { x: number; y: number } {
  const world = node.worldPosition;
  return screenPointAt(world.x, world.y);
}

/** Host screen pixels per visible unit, across and down (1 while the screen size is unknown). */
export function hostScale(): { sx: number; sy: number } {
  const frame = view.getFrameSize();
  const screen = PlatformSeam.platform.getScreenSize();
  return {
    sx: frame.width > 0 ? (screen.w * view.getScaleX()) / frame.width : 1,
    sy: frame.height > 0 ? (screen.h * view.getScaleY()) / frame.height : 1,
  };
}

/** A host screen rectangle: left, top, width, height in host pixels. */
export interface HostRect { left: number; top: number; width: number; height: number }

/**
 * The host rectangle of `w` x `h` design units whose top-left corner sits `dx`, `dy` left of and above the node's
 * position; both sizes scale across, as the host's user-info buttons expect.
 */
export function hostRectOf(node: Node, dx: number, dy: number, w: number, h: number): HostRect {
  const { sx, sy } = hostScale();
  const at = screenPointOf(node);
  return { left: (at.x - dx) * sx, top: (at.y - dy) * sy, width: w * sx, height: h * sx };
}
