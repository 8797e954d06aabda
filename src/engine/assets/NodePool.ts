import type { ComponentClass } from '../core/classRegistry';
import type { Component } from '../core/Component';
import { isLiveNode, type Node } from '../core/Node';

interface PoolHandler { unuse?(): void; reuse?(...args: unknown[]): void }

/**
 * Detached nodes kept for reuse. `put` takes the node out of its parent (it disables) and calls `unuse` of the
 * handler component; `get` hands one back, calling `reuse` with the given arguments. A node destroyed while
 * pooled is skipped, also before the end of the frame when its destruction lands.
 */
export class NodePool {
  private _pool: Node[] = [];

  constructor(readonly poolHandlerComp?: ComponentClass | string) {}

  size(): number { return this._pool.length; }

  put(node: Node): void {
    if (!node || !isLiveNode(node) || this._pool.includes(node)) return;
    node.removeFromParent();
    this._handler(node)?.unuse?.();
    this._pool.push(node);
  }

  get(...args: unknown[]): Node | null {
    while (this._pool.length) {
      const node = this._pool.pop()!;
      if (!isLiveNode(node)) continue;
      this._handler(node)?.reuse?.(...args);
      return node;
    }
    return null;
  }

  /** Destroys every kept node. */
  clear(): void {
    for (const n of this._pool) if (n.isValid) n.destroy();
    this._pool = [];
  }

  private _handler(node: Node): PoolHandler | null {
    if (!this.poolHandlerComp) return null;
    return node.getComponent(this.poolHandlerComp as ComponentClass<Component>) as unknown as PoolHandler | null;
  }
}
