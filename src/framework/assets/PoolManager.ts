import { instantiate, NodeEventType, NodePool, type Node, type Prefab } from '../../engine';
import { Debug } from '../core/Debug';
import { TimeUtil } from '../time/TimeUtil';
import { TimeUtils } from '../time/TimeUtils';
import { PoolDestroyType } from './PoolDestroyType';
import { settingMs } from './settingMs';

export interface PoolTickRecord {
  /** Server time ms after which an idle timed pool is purged. */
  destroyTime: number;
  type: PoolDestroyType;
}

interface PoolHandler {
  reuse?(): void;
  unuse?(): void;
}

/** What a pool calls on the node's main component: the one named like the node. */
function handlerOf(node: Node): PoolHandler | null {
  return node.getComponent(node.name) as PoolHandler | null;
}

/**
 * Node pools per prefab (keyed by the prefab asset's id), at most `MAX_POOL_SIZE` nodes each. Pools whose last
 * return was of the timed type are destroyed once idle past `blackInterfaceRecycle`, checked every that long.
 */
export class PoolManager {
  static readonly MAX_POOL_SIZE = 100;
  private static _instance: PoolManager | null = null;

  static get instance(): PoolManager {
    if (!PoolManager._instance) PoolManager._instance = new PoolManager();
    return PoolManager._instance;
  }

  /** Stops the purge task and forgets the instance (tests, or a full restart). */
  static resetInstance(): void {
    const ins = PoolManager._instance;
    if (ins) TimeUtils.remove(ins.checkTimedPools, ins);
    PoolManager._instance = null;
  }

  readonly dictPool = new Map<string, NodePool>();
  readonly dicNode = new Map<string, Set<string>>();
  readonly nodeToUuidMap = new Map<string, string>();
  readonly dicTickPool = new Map<string, PoolTickRecord>();
  /** Idle time of timed pools, seconds. */
  readonly destroyTime: number;
  private readonly _recycleMs: number;

  private constructor() {
    this._recycleMs = settingMs('blackInterfaceRecycle', 300_000);
    this.destroyTime = this._recycleMs / 1000;
    TimeUtils.add(this.checkTimedPools, this, this.destroyTime);
  }

  /** A node of the prefab: a pooled one when there is one, else a new instance. */
  getPrefabNode(prefab: Prefab | null | undefined): Node | null {
    if (!prefab) return null;
    const id = prefab.uuid;
    let pool = this.dictPool.get(id);
    if (!pool) {
      pool = new NodePool();
      this.dictPool.set(id, pool);
    }
    let node = pool.get();
    if (node) handlerOf(node)?.reuse?.();
    else {
      node = instantiate(prefab);
      // one destroyed while out of its pool (with its screen) is never put back: its records go with it
      node.on(NodeEventType.NODE_DESTROYED, this.forgetDestroyed, this);
    }
    this.nodeToUuidMap.set(node.uuid, id);
    let out = this.dicNode.get(id);
    if (!out) {
      out = new Set();
      this.dicNode.set(id, out);
    }
    out.add(node.uuid);
    return node;
  }

  /** Returns the node to its prefab's pool; the type given decides how the whole pool ends. */
  putNode(node: Node | null | undefined, type: PoolDestroyType = PoolDestroyType.NONE): void {
    if (!node) return;
    const id = this.nodeToUuidMap.get(node.uuid);
    if (id === undefined) {
      node.removeFromParent();
      return;
    }
    this.forgetNode(node);
    let pool = this.dictPool.get(id);
    if (!pool) {
      pool = new NodePool();
      this.dictPool.set(id, pool);
    }
    if (pool.size() >= PoolManager.MAX_POOL_SIZE) {
      node.destroy();
      return;
    }
    this.dicTickPool.set(id, { destroyTime: TimeUtil.ServerTime + this._recycleMs, type });
    const handler = handlerOf(node);
    if (handler?.unuse) handler.unuse();
    else Debug.showWarn('组件 ' + node.name + ' 没有实现 unuse 方法，可能导致资源泄露');
    pool.put(node);
  }

  /** True while the node is out of its pool (handed out by `getPrefabNode` and not put back). */
  isCheckedOut(node: Node): boolean {
    return this.nodeToUuidMap.has(node.uuid);
  }

  /** True when a node of the prefab has been returned since its pool was last purged. */
  checkNodeByUUID(prefabId: string): boolean {
    return this.dicTickPool.has(prefabId);
  }

  /** Destroys every node kept for the prefab. */
  clearPool(prefab: Prefab | null | undefined, destroy = false): void {
    if (!prefab) return;
    const pool = this.dictPool.get(prefab.uuid);
    if (pool && destroy) {
      for (let n = pool.get(); n; n = pool.get()) n.destroy();
    }
    // the prefab's owner is going (a panel, a game's screen): its pool and records with it, not one empty pool a game
    this.forgetPrefab(prefab.uuid);
  }

  /** Forgets every pool and record; kept nodes are dropped, not destroyed. */
  clearAllPool(): void {
    this.dictPool.clear();
    this.dicNode.clear();
    this.nodeToUuidMap.clear();
    this.dicTickPool.clear();
  }

  /** Purges every timed pool now, whatever its deadline (scene changes). */
  clearAllPoolByTime(): void {
    this.purgeTimed(Number.POSITIVE_INFINITY);
  }

  /** The periodic purge: timed pools whose deadline has passed. */
  checkTimedPools(): void {
    this.purgeTimed(TimeUtil.ServerTime);
  }

  private purgeTimed(before: number): void {
    for (const [id, rec] of [...this.dicTickPool]) {
      if (rec.type !== PoolDestroyType.TIME || rec.destroyTime >= before) continue;
      this.forgetPrefab(id);
    }
  }

  /** Destroys the prefab's kept nodes and drops every record of it. */
  private forgetPrefab(id: string): void {
    this.dictPool.get(id)?.clear();
    this.dictPool.delete(id);
    this.dicNode.delete(id);
    this.dicTickPool.delete(id);
  }

  /** The node is no longer out of its pool: returned, or destroyed. */
  private forgetNode(node: Node): string | undefined {
    const id = this.nodeToUuidMap.get(node.uuid);
    if (id === undefined) return undefined;
    this.nodeToUuidMap.delete(node.uuid);
    this.dicNode.get(id)?.delete(node.uuid);
    return id;
  }

  /**
   * A node destroyed out of its pool; the last of a prefab whose pool holds none (a game's screen gone) takes the
   * prefab's empty pool along. Its timed record stays: a panel reopened from its path is known as pooled by it.
   */
  private forgetDestroyed(node: Node): void {
    const id = this.forgetNode(node);
    if (id === undefined || this.dicNode.get(id)?.size || this.dictPool.get(id)?.size()) return;
    this.dictPool.delete(id);
    this.dicNode.delete(id);
  }
}
