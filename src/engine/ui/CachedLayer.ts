import { Component } from '../core/Component';
import type { Node } from '../core/Node';

/**
 * Marks a subtree that mostly stands still (a board's ground of cells): while nothing drawn in it changes, the
 * renderer draws it from one picture of itself instead of piece by piece. Whatever changes in it (a node moved,
 * tinted, shown or hidden, a picture or text replaced) is drawn piece by piece again until it has stood still for
 * a few frames.
 */
export class CachedLayer extends Component {
  /** The nodes of the enabled layers: the renderer's question for each node it draws. */
  static readonly nodes = new Set<Node>();

  onEnable(): void { CachedLayer.nodes.add(this.node); }
  onDisable(): void { CachedLayer.nodes.delete(this.node); }
}
