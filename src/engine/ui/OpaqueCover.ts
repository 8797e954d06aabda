import { Component } from '../core/Component';
import type { Node } from '../core/Node';

/**
 * Marks a node whose picture hides what lies under it (a full-screen window over a scene that keeps running):
 * where its drawer says the picture is wholly opaque, the renderer skips what was to be drawn before it and lies
 * wholly under that part. Only a cover seen at full opacity, upright and unclipped hides anything.
 */
export class OpaqueCover extends Component {
  /** The nodes of the enabled covers: the renderer's question at the start of each frame. */
  static readonly nodes = new Set<Node>();

  onEnable(): void { OpaqueCover.nodes.add(this.node); }
  onDisable(): void { OpaqueCover.nodes.delete(this.node); }
}
