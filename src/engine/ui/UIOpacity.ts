import { Component } from '../core/Component';

/** Opacity 0..255 of a node and, multiplied, of its subtree; the value lives on the node. */
export class UIOpacity extends Component {
  static singleton = true;

  get opacity(): number { return this.node.opacity; }
  set opacity(v: number) { this.node.opacity = v; }
}
