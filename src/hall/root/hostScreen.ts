import { view, type Node } from '../../engine';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';

/** A node's world position as a point of the visible screen, y counted from the top. */
export function screenPointOf(node: Node): { x: number; y: number } {
  const world = node.worldPosition;
  const origin = view.getVisibleOrigin();
  return { x: world.x + origin.x, y: view.getVisibleSize().height - (world.y + origin.y) };
}

/** Host screen pixels per visible unit, across and down (1 while the visible size is unknown). */
export function hostScale(): { sx: number; sy: number } {
  const visible = view.getVisibleSize();
  const screen = PlatformSeam.platform.getScreenSize();
  return {
    sx: visible.width > 0 ? screen.w / visible.width : 1,
    sy: visible.height > 0 ? screen.h / visible.height : 1,
  };
}
