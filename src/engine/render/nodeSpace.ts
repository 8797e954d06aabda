import type { DrawState } from './CanvasRenderer';

/** Switches the context from the node's box (y down from the top-left) to node space (y up from the anchor). */
export function toNodeSpace(s: DrawState): void {
  s.ctx.translate(s.node.anchorX * s.width, (1 - s.node.anchorY) * s.height);
  s.ctx.scale(1, -1);
}
