/*
 * Drives the node pools through taking, returning, purging and clearing, and reads their public
 * maps to see that no record outlives its node. A prefab's id leads to its pool, and a node's id
 * leads back to the prefab only while the node is out. Purges depend on two clocks, the server
 * time for deadlines and the scheduler for the periodic check, so the tests move both together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component, director, Node, Prefab } from '../../engine';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { resetFramework } from '../ui/dialogTestKit';
import { PoolDestroyType } from './PoolDestroyType';
import { PoolManager } from './PoolManager';

/**
 * Counts the pool's calls. The pool looks its handler up by the node's name, so this class works
 * only on nodes named `Item`.
 */
class Item extends Component {
  uses = 0;
  reuses = 0;
  unuse(): void { this.uses++; }
  reuse(): void { this.reuses++; }
}

/**
 * Each call gives a prefab with its own id and so its own pool, even when the name is the same.
 */
function prefabOf(name: string, withHandler = true): Prefab {
  return Prefab.fromData(() => {
    const n = new Node(name);
    if (withHandler) n.addComponent(Item);
    return n;
  });
}

let time: FakeTime;
let pools: PoolManager;
let prefab: Prefab;

beforeEach(() => {
  time = installFakeTime();
  resetFramework();
  pools = PoolManager.instance;
  prefab = prefabOf('Item');
});
afterEach(() => {
  PoolManager.resetInstance();
  time.uninstall();
});

/** Moves the server clock and the scheduler together. */
function pass(seconds: number): void {
  // The clock moves first because the check runs inside the tick and compares deadlines with the
  // server time.
  time.advance(seconds * 1000);
  director.tick(seconds);
}

describe('taking and returning', () => {
  it('returns a node detached, calls unuse and reuse, and hands the same node out again', () => {
    const parent = new Node('list');
    const node = pools.getPrefabNode(prefab)!;
    node.setParent(parent);
    pools.putNode(node);
    expect(node.parent).toBeNull();
    expect(node.getComponent(Item)!.uses).toBe(1);
    expect(pools.getPrefabNode(prefab)).toBe(node);
    expect(node.getComponent(Item)!.reuses).toBe(1);
    // The pool is empty again, so a new instance is made.
    expect(pools.getPrefabNode(prefab)).not.toBe(node);
  });

  it('a node returned twice is held once; a node it never made is only detached', () => {
    const node = pools.getPrefabNode(prefab)!;
    pools.putNode(node);
    // The first return removed the node's record, so the second finds no prefab for it and merely
    // detaches it.
    pools.putNode(node);
    expect(pools.dictPool.get(prefab.uuid)!.size()).toBe(1);
    // It shares the name of the prefab's nodes, but pools recognise a node by its id.
    const stranger = new Node('Item');
    stranger.setParent(new Node('p'));
    pools.putNode(stranger);
    expect(stranger.parent).toBeNull();
    expect(pools.dictPool.get(prefab.uuid)!.size()).toBe(1);
    expect(pools.getPrefabNode(null)).toBeNull();
  });

  it('destroys the node returned to a pool already holding 100', () => {
    const nodes = Array.from({ length: 101 }, () => pools.getPrefabNode(prefab)!);
    for (const n of nodes) pools.putNode(n);
    // A destroyed node becomes invalid at the end of the frame, so an empty tick completes it.
    director.tick(0);
    expect(pools.dictPool.get(prefab.uuid)!.size()).toBe(PoolManager.MAX_POOL_SIZE);
    // Index 99 is the 100th return and finds 99 nodes kept, so it fits; index 100 finds the pool
    // full.
    expect(nodes[100].isValid).toBe(false);
    expect(nodes[99].isValid).toBe(true);
  });

  it('skips a pooled node destroyed meanwhile', () => {
    const node = pools.getPrefabNode(prefab)!;
    pools.putNode(node);
    node.destroy();
    director.tick(0);
    const next = pools.getPrefabNode(prefab)!;
    expect(next).not.toBe(node);
    expect(next.isValid).toBe(true);
  });

  it('pools nodes whose component has no unuse', () => {
    const bare = prefabOf('Bare', false);
    // Without a handler the return only logs a warning and the node is pooled all the same.
    const node = pools.getPrefabNode(bare)!;
    pools.putNode(node);
    expect(pools.getPrefabNode(bare)).toBe(node);
  });
});

describe('timed purge', () => {
  it('purges an idle timed pool at the first check after its deadline, between 300 s and 600 s after the return', () => {
    const node = pools.getPrefabNode(prefab)!;
    pass(100);
    pools.putNode(node, PoolDestroyType.TIME);
    expect(pools.checkNodeByUUID(prefab.uuid)).toBe(true);
    pass(200); // the check at 300 s: deadline 400 s not reached
    expect(node.isValid).toBe(true);
    pass(300); // the check at 600 s
    director.tick(0);
    expect(node.isValid).toBe(false);
    expect(pools.checkNodeByUUID(prefab.uuid)).toBe(false);
    // The pool stays, empty, and fills again.
    const fresh = pools.getPrefabNode(prefab)!;
    pools.putNode(fresh, PoolDestroyType.TIME);
    expect(pools.getPrefabNode(prefab)).toBe(fresh);
  });

  it('a later plain return turns the whole pool into one no timed purge touches', () => {
    const a = pools.getPrefabNode(prefab)!;
    const b = pools.getPrefabNode(prefab)!;
    pools.putNode(a, PoolDestroyType.TIME);
    // Each return replaces the pool's timed record, so the last type given decides for both nodes,
    // including the one returned as timed.
    pools.putNode(b);
    pass(900);
    expect([a.isValid, b.isValid]).toEqual([true, true]);
  });

  it('clearAllPoolByTime purges timed pools whatever their deadline; clearPool destroys one prefab\'s nodes', () => {
    const other = prefabOf('Item');
    const a = pools.getPrefabNode(prefab)!;
    const b = pools.getPrefabNode(other)!;
    pools.putNode(a, PoolDestroyType.TIME);
    pools.putNode(b);
    // The cutoff is infinity here, so the deadline, still 300 s away, does not protect the timed
    // pool.
    pools.clearAllPoolByTime();
    director.tick(0);
    expect([a.isValid, b.isValid]).toEqual([false, true]);
    pools.clearPool(other, true);
    director.tick(0);
    expect(b.isValid).toBe(false);
  });

  it.each([
    ['a node destroyed while out of its pool (its screen went)', (node: Node) => { node.destroy(); director.tick(0); }],
    ['a pool cleared by its owner', (node: Node) => { pools.putNode(node); pools.clearPool(prefab); }],
    ['a pool cleared by its owner, its nodes destroyed', (node: Node) => { pools.putNode(node); pools.clearPool(prefab, true); }],
    ['a timed pool purged', (node: Node) => { pools.putNode(node, PoolDestroyType.TIME); pools.clearAllPoolByTime(); }],
  ] as const)('%s leaves no record behind', (_what, end) => {
    const node = pools.getPrefabNode(prefab)!;
    // Stays out while the other node's end is played. In the clearing cases its pool is gone by
    // the time it comes back, and `putNode` has to make a new one.
    const other = pools.getPrefabNode(prefab)!;
    end(node);
    pools.putNode(other);
    other.destroy();
    director.tick(0);
    // Counts both sides of the bookkeeping, node to prefab and prefab to nodes, which must empty
    // together.
    const records = () => [pools.nodeToUuidMap.size, [...pools.dicNode.values()].reduce((n, s) => n + s.size, 0)];
    expect(records(), 'nodes out of their pools').toEqual([0, 0]);
    // the prefab's one node left out, destroyed with its screen: nothing of the prefab stays
    pools.getPrefabNode(prefab)!.destroy();
    director.tick(0);
    expect([pools.dictPool.size, pools.dicNode.size], 'pools of a prefab with no node left').toEqual([0, 0]);
    expect(records(), 'nodes out of their pools').toEqual([0, 0]);
    // The record left by the earlier return outlives the prefab's last node; clearing the pool is
    // what removes it.
    pools.clearPool(prefab);
    expect([pools.dictPool.size, pools.dicNode.size, pools.dicTickPool.size], 'records of the prefab once cleared').toEqual([0, 0, 0]);
    // the prefab is pooled again from scratch
    const again = pools.getPrefabNode(prefab)!;
    pools.putNode(again);
    expect(pools.getPrefabNode(prefab)).toBe(again);
  });

  it('reads the idle time from blackInterfaceRecycle', () => {
    // The setting is read once, in the constructor, so the instance made in `beforeEach` must go
    // before the new value can count.
    PoolManager.resetInstance();
    resetFramework({ blackInterfaceRecycle: '60000' });
    const mgr = PoolManager.instance;
    expect(mgr.destroyTime).toBe(60);
    const node = mgr.getPrefabNode(prefab)!;
    mgr.putNode(node, PoolDestroyType.TIME);
    // At the first check the deadline equals the current time and is not yet passed; the check at
    // 120 s purges the pool.
    pass(60);
    pass(60);
    director.tick(0);
    expect(node.isValid).toBe(false);
  });
});
