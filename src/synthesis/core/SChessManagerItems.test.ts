/*
 * Drives the board items on a real manager built by a test kit, advancing simulated time and
 * comparing pooled nodes, callbacks and model state. Each test builds its game through `game`,
 * places pieces that mostly float so that heights stay exact, and triggers an item. Many then
 * check just before and just after a time limit, which shows whether an animation, a timer or a
 * fail-safe ended the work. The last tests cover batches, tear-down with work in flight, and reuse
 * of pooled nodes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node, UITransform, Vec2, Vec3 } from '../../engine';
import { BoxCollider2D, RigidBody2D } from '../../engine/physics';
import { seededRng } from '../../../test/support/seededRandom';
import { PoolManager } from '../../framework/assets/PoolManager';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { managerGame, type ManagerEnv } from '../../../test/support/synthesisManagerTestKit';
import { SChessManager } from './SChessManager';
import type { SChessObj } from './SChessObj';
import { SChessWallFloor } from './SChessWallFloor';

/**
 * Held at module level so the hook below can tear the game down even when a test fails half-way.
 */
let g: ManagerEnv | null = null;
afterEach(() => { g?.done(); g = null; });

async function game(settings: Record<string, string> = {}, opts: Parameters<typeof managerGame>[1] = {}): Promise<ManagerEnv> {
  g = await managerGame(settings, opts);
  // A fixed seed makes the random picks of the shuffle and the relive repeat from run to run.
  g.mgr.random = seededRng(7);
  return g;
}

const pooled = (n: Node) => !PoolManager.instance.isCheckedOut(n);
/** Blast animations that never report their end. */
const endlessBlasts = () => vi.spyOn(Utils, 'addSpine').mockResolvedValue(undefined);
/** Pieces apart from each other, floating (no gravity), at the points. */
function floating(m: ManagerEnv, points: Array<[number, number]>, id = 1001): SChessObj[] {
  return points.map(([x, y]) => {
    const p = m.put(id, x, y);
    still(p);
    return p;
  });
}
function still(p: SChessObj): void {
  const body = p.getRigiBody2d()!;
  // Without gravity and speed a piece stays at its point, so checks against a height line do not
  // depend on how long the test runs.
  body.gravityScale = 0;
  body.linearVelocity = new Vec2(0, 0);
}
function bombEvents(): { got: unknown[]; stop(): void } {
  const got: unknown[] = [];
  const on = (n: unknown) => got.push(n);
  GFacade.getIns().on(EventConst.closeHcGameBombState, on);
  // Must pass the same function that was registered. The facade is shared, so a handler left on it
  // would keep collecting events from later tests.
  return { got, stop: () => GFacade.getIns().off(EventConst.closeHcGameBombState, on) };
}

describe('the bomb', () => {
  it.each([
    ['no node', () => null],
    ['a node without a piece', () => new Node('plain')],
  ])('on %s still completes once: the aiming ends and closeHcGameBombState is raised', async (_name, target) => {
    const m = await game();
    const ev = bombEvents();
    m.mgr.setIsSelectBombState(true);
    const node = target();
    m.mgr.selectBombCallback(node);
    ev.stop();
    // The event carries the very target that was passed, null included, and `made` stays empty
    // because the root is only told about real pieces.
    expect([ev.got, m.mgr.getIsSelectBombState(), m.made]).toEqual([[node], false, []]);
  });

  it('completes before the blast ends; the node goes back and the field wakes when the animation ends', async () => {
    const m = await game();
    const [p] = floating(m, [[0, 0]], 1003);
    m.put(1001, 100, -254);
    const wake = vi.spyOn(m.mgr, 'setContainerChessWakeUp');
    const ev = bombEvents();
    m.mgr.setIsSelectBombState(true);
    m.mgr.selectBombCallback(p!.node);
    // Directly after the call the event, the end of aiming and the root callback have all
    // happened, while the node is still out of the pool and the field has not been woken.
    expect([ev.got.length, m.mgr.getIsSelectBombState(), m.made, pooled(p!.node), wake.mock.calls.length]).toEqual([1, false, [[1003, true]], false, 0]);
    // Well under the 5 s fail-safe, so it is the animation that completes the blast here, and that
    // is the case in which the field is woken.
    await m.run(700);
    ev.stop();
    expect([pooled(p!.node), wake.mock.calls.length, ev.got.length, m.ids()]).toEqual([true, 1, 1, [1001]]);
    expect(m.sounds).toContain('audio/sound/synthesis/boom');
  });

  it('an animation that never ends still gives the node back after 5 s', async () => {
    const m = await game();
    endlessBlasts();
    const [p] = floating(m, [[0, 0]]);
    m.mgr.selectBombCallback(p!.node);
    // Stops 100 ms short of the limit; the next 200 ms carry the clock to 5,100, just past it.
    await m.run(4900);
    expect(pooled(p!.node)).toBe(false);
    await m.run(200);
    expect(pooled(p!.node)).toBe(true);
  });
});

describe('the shuffle', () => {
  it('is refused without a floor height, with fewer than two pieces, and while one runs', async () => {
    const m = await game();
    floating(m, [[0, 0]]);
    // The first two calls fail on the height; the third has a good height but finds a single piece
    // on the field.
    expect([m.mgr.onShuffle(Number.NaN), m.mgr.onShuffle('x' as unknown as number), m.mgr.onShuffle(-280)]).toEqual([false, false, false]);
    floating(m, [[200, 0]]);
    // The second call is refused because the first has just set the running flag.
    expect([m.mgr.onShuffle(-280), m.mgr.onShuffle(-280), m.mgr.shufflePlaying()]).toEqual([true, false, true]);
    await m.run(600);
    expect(m.mgr.shufflePlaying()).toBe(false);
  });

  it('with a move time that is no number takes the default 500 ms and still ends', async () => {
    // Both settings are text, so the defaults apply: still moving at 450 ms and done by 550 fits a
    // 500 ms move.
    const m = await game({ watermelonShuffle: 'slow', watermelonWidth: 'wide' });
    floating(m, [[0, 0], [200, 0]]);
    expect(m.mgr.onShuffle(-280)).toBe(true);
    await m.run(450);
    expect(m.mgr.shufflePlaying()).toBe(true);
    await m.run(100);
    expect(m.mgr.shufflePlaying()).toBe(false);
  });

  it.each([
    ['swapped, the big piece lifted onto the floor and pushed in from the wall', 0, [[-309, -214], [200, 200]]],
    ['left in place', 0.99, [[200, 200], [-340, -254]]],
  ])('two pieces %s; bodies on and the snapshot cleared at the end', async (_name, r, want) => {
    const m = await game();
    const [big, small] = floating(m, [[200, 200], [-340, -254]]);
    // Sets the first piece up again under another id to get a bigger radius, then stills it again
    // because its body is enabled anew.
    big!.init({ id: 1007, parent: m.e.field, pos: new Vec3(200, 200, 0), scale: 1, rigidBodyEnabld: true });
    still(big!);
    const targets = [big!, small!].map((p) => vi.spyOn(p, 'movePosition'));
    // A constant source fixes the order: with two pieces, 0 swaps the places and 0.99 leaves them,
    // as the wanted targets show.
    m.mgr.random = () => r;
    m.mgr.recordBackStepInfo();
    expect(m.mgr.onShuffle(-280)).toBe(true);
    expect([big!.getRigiBody2d()!.enabled, small!.getRigiBody2d()!.enabled]).toEqual([false, false]);
    await m.run(520);
    // In the swapped case the big piece is sent to (-340, -254) but needs 66 from the left edge at
    // -375 and from the floor at -280, which gives (-309, -214).
    expect(targets.map((t) => [t.mock.calls[0]![0].x, t.mock.calls[0]![0].y])).toEqual(want);
    expect([big!.getRigiBody2d()!.enabled, small!.getRigiBody2d()!.enabled, m.model.getBackStepInfo()?.topId ?? 0]).toEqual([true, true, 0]);
  });
});

describe('the back step', () => {
  /** The root's drop: the snapshot, the holder's piece onto the field at x, the next piece into the holder. */
  function drop(m: ManagerEnv, x: number, y = -150): SChessObj {
    // Taken first, while the piece is still the holder's first child; after the move the snapshot
    // would miss it.
    m.mgr.recordBackStepInfo();
    const p = m.holder.children[0]!.getComponent('SChessObj') as SChessObj;
    p.node.setParent(m.e.field);
    p.node.setPosition(x, y);
    // Full size at once, since the grow-in from scale 0 may not have run yet.
    p.node.setScale(1, 1, 1);
    p.setRigiBodyEnable(true);
    m.mgr.addChessObj();
    return p;
  }

  it('undoes a drop that merged: the merged piece goes, both pieces come back, the dropped one is next again', async () => {
    const m = await game({}, { deal: [1001, 1003, 1005] });
    const resting = m.put(1001, 0, -254);
    await m.run(300);
    // Read after 300 ms of settling, so it is the position that the snapshot will hold and not the
    // one passed to `put`.
    const restAt = [resting.node.position.x, resting.node.position.y];
    m.mgr.addChessObj();
    // Drops 1001 onto the resting 1001, and 1003 is dealt into the holder; the two 1001 then merge
    // into 1002.
    drop(m, 0);
    await m.run(1500);
    expect(m.ids()).toEqual([1002]);
    const done = vi.fn();
    expect(m.mgr.onBackStep(done)).toBe(true);
    const back = m.pieces();
    // The merged 1002 is not in the snapshot and goes; the resting 1001 was used up by the merge,
    // so it is made again at its recorded place.
    expect(back.map((p) => [p.getObjId(), p.node.position.x, p.node.position.y])).toEqual([[1001, ...restAt]]);
    const holder = m.holder.children.map((c) => (c.getComponent('SChessObj') as SChessObj).getObjId());
    // the piece dealt after the drop goes back to the head of the queue
    expect([holder, m.model.getNextChess()?.id, done.mock.calls.length, m.mgr.isInBackStep()]).toEqual([[1001], 1003, 1, false]);
    // The first undo cleared the snapshot, so a second one has nothing to restore.
    expect(m.mgr.onBackStep(done)).toBe(false);
  });

  it('after the super piece, takes the super piece away and puts the dropped piece back in the holder', async () => {
    const m = await game({}, { deal: [1001, 1003] });
    m.mgr.addChessObj();
    drop(m, 150);
    m.mgr.backChessObjNode(m.holder.children[0]);
    // Replaces the dealt 1003 in the holder by the super piece. Both dealt pieces are used up, so
    // a count of 0 at the end shows that the super piece was not put into the queue.
    m.mgr.addChessObj(3001);
    expect(m.mgr.onBackStep()).toBe(true);
    const holder = m.holder.children.map((c) => (c.getComponent('SChessObj') as SChessObj).getObjId());
    expect([holder, m.ids(), m.model.getChessPoolLastCount()]).toEqual([[1001], [], 0]);
  });

  it.each([
    ['no drop since the start', async (_m: ManagerEnv) => {}],
    ['a bomb', async (m: ManagerEnv) => { m.mgr.selectBombCallback(m.pieces()[0]!.node); }],
    ['a shuffle', async (m: ManagerEnv) => { floating(m, [[200, 200]]); m.mgr.onShuffle(-280); await m.run(600); }],
    ['a relive', async (m: ManagerEnv) => { m.mgr.onRelive(0); await m.run(3000); }],
    ['a quake', async (m: ManagerEnv) => {
      const floor = m.e.scene.getChildByName('floor')!;
      const quake = floor.addComponent(SChessWallFloor);
      // The component is created in code, so the references it works with are set by hand before
      // `start`.
      Object.assign(quake, { rigidBody2d: floor.getComponent(RigidBody2D), boxCollider2d: floor.getComponent(BoxCollider2D), uiTrans: floor.getComponent(UITransform), isFloor: true });
      quake.start();
      expect(quake.setVibrate()).toBe(true);
      await m.run(500);
    }],
  ])('is refused after %s, changing nothing', async (name, between) => {
    const m = await game({ earthQuake: '100|10&100|-5' }, { deal: [1001, 1003] });
    floating(m, [[-200, 100]], 1004);
    m.mgr.addChessObj();
    // All cases but the first need a recorded drop; otherwise the refusal would not show that the
    // item cleared the snapshot. Gravity is off so the dropped piece stays where it is.
    if (name !== 'no drop since the start') drop(m, 100, 100).getRigiBody2d()!.gravityScale = 0;
    await between(m);
    // Taken after the item has run, so the comparison covers just what the refused undo does.
    const before = [m.ids(), m.holder.children.length];
    const done = vi.fn();
    expect(m.mgr.onBackStep(done)).toBe(false);
    expect([[m.ids(), m.holder.children.length], done.mock.calls.length, m.mgr.isInBackStep()]).toEqual([before, 0, false]);
  });
});

describe('the relive', () => {
  const spread = (n: number, y: (i: number) => number): Array<[number, number]> => Array.from({ length: n }, (_, i) => [-300 + i * 80, y(i)]);

  it('"5|2000": five random pieces, then after 2,000 ms every piece at or above the line less 200; the delay 1,500 inside the start', async () => {
    const m = await game({ watermelonRebirthNum: '5|2000' }, { floor: false });
    // Odd pieces float at 100, above the line of 0 - 200 = -200, and even ones at -250, below it.
    const pieces = floating(m, spread(8, (i) => (i % 2 ? 100 : -250)));
    const seen: number[] = [];
    const end = vi.fn();
    expect(m.mgr.onRelive(0, end, () => seen.push(m.mgr.getSecondWaveDelay()))).toBe(true);
    seen.push(m.mgr.getSecondWaveDelay());
    // The start callback still sees 1,500 because the setting is parsed after it; right after the
    // call the delay is 2,000.
    expect([seen, m.mgr.isInRelive()]).toEqual([[1500, 2000], true]);
    await m.run(1000);
    const left = pieces.filter((p) => !pooled(p.node));
    // Eight pieces less the five of the first wave; the second wave is not due until 2,000 ms.
    expect(left).toHaveLength(3);
    await m.run(1000);
    expect(end).not.toHaveBeenCalled();
    await m.run(800);
    // Of the three left, only those below -200 survive the second wave.
    expect(pieces.filter((p) => !pooled(p.node))).toEqual(left.filter((p) => p.node.position.y < -200));
    expect([end.mock.calls.length, m.mgr.isInRelive(), m.probes.n]).toEqual([1, false, 1]);
  });

  it.each([
    ['three pieces: all in the first wave', '5|2000', 3, 0],
    ['a single part: the defaults, three', '5', 6, 3],
    ['parts that are no numbers: the defaults', 'x|y', 6, 3],
  ])('%s', async (_name, setting, n, left) => {
    const m = await game({ watermelonRebirthNum: setting });
    const pieces = floating(m, spread(n, () => -250));
    m.mgr.onRelive(1000);
    // Shorter than either delay, 2,000 or 1,500 ms, so what is missing by now was taken by the
    // first wave alone.
    await m.run(1000);
    expect(pieces.filter((p) => !pooled(p.node))).toHaveLength(left);
    if (setting !== '5|2000') expect(m.mgr.getSecondWaveDelay()).toBe(1500);
  });

  it('ends by its 30 s fail-safe without the end callback; the late second wave never comes', async () => {
    // The second wave is due at 40 s, later than the 30 s limit, so the fail-safe has to end the
    // relive first.
    const m = await game({ watermelonRebirthNum: '1|40000' });
    const pieces = floating(m, spread(4, () => 100));
    const end = vi.fn();
    m.mgr.onRelive(0, end);
    await m.run(29_900);
    expect(m.mgr.isInRelive()).toBe(true);
    await m.run(200);
    expect([m.mgr.isInRelive(), m.probes.n, end.mock.calls.length]).toEqual([false, 1, 0]);
    // Brings the clock to 42.1 s, past the due time; three of four pieces left means the second
    // wave was cancelled.
    await m.run(12_000);
    expect(pieces.filter((p) => !pooled(p.node))).toHaveLength(3);
  });

  it('its second wave passes over pieces still blasting: every node goes back to the pool once', async () => {
    const m = await game({ watermelonRebirthNum: '2|1000' });
    endlessBlasts();
    const pieces = floating(m, spread(3, () => 100));
    const puts = vi.spyOn(PoolManager.instance, 'putNode');
    const end = vi.fn();
    m.mgr.onRelive(0, end);
    // The first two blasts hang from 0 to 5,000 ms. The second wave at 1,000 finds all three above
    // the line but blasts only the third, which gives up at 6,000 and ends the relive.
    await m.run(7000);
    const counts = pieces.map((p) => puts.mock.calls.filter(([n]) => n === p.node).length);
    expect([counts, end.mock.calls.length]).toEqual([[1, 1, 1], 1]);
  });
});

describe('the batch blast and the tear-down', () => {
  it('a batch whose animations never end completes through the 5 s fail-safes', async () => {
    const m = await game();
    endlessBlasts();
    const pieces = floating(m, [[0, 0], [200, 0]]);
    const done = vi.fn();
    expect(m.mgr.showDestroyEffect([...pieces, null])).toBe(true);
    expect(m.mgr.showDestroyEffect([], done)).toBe(false);
    // The empty batch completes at once, so this first call is not from a blast; the second batch
    // adds the other one after its 5 s limit.
    expect(done).toHaveBeenCalledTimes(1);
    const second = floating(m, [[-200, 0]]);
    m.mgr.showDestroyEffect(second, done);
    await m.run(4900);
    expect(done).toHaveBeenCalledTimes(1);
    await m.run(200);
    expect([done.mock.calls.length, [...pieces, ...second].every((p) => pooled(p.node))]).toEqual([2, true]);
  });

  it('after releaseInfo no merge, blast, relive or shuffle in flight touches a node, and a new manager starts clean', async () => {
    const m = await game({ watermelonRebirthNum: '1|1000' }, { deal: [1001] });
    m.put(1001, 0, -254);
    m.put(1001, 0, -203);
    // One frame lets the two equal pieces touch, so a merge is already under way when the manager
    // is torn down.
    m.e.frames(1);
    const [blasted, a, b] = floating(m, [[-300, 100], [200, 100], [300, 100]]);
    m.mgr.selectBombCallback(blasted!.node);
    m.mgr.onRelive(0);
    m.mgr.onShuffle(-280);
    void a; void b;
    m.mgr.releaseInfo();
    expect(SChessManager.current).toBeNull();
    const fresh = SChessManager.Instance;
    const field = new Node('field2');
    field.setParent(m.e.scene);
    fresh.init(m.e.prefab, field, m.holder, null);
    const kept = fresh.addChessObj(1005, field, new Vec3(0, 300, 0), true)!;
    // Spied on only after `releaseInfo`, so its own returns are not counted and any call seen
    // would come from a late step.
    const puts = vi.spyOn(PoolManager.instance, 'putNode');
    // Longer than the blast, batch and relive limits of 5, 10 and 30 s, so any timer left over
    // would have fired.
    await m.run(40_000);
    expect([puts.mock.calls.length, pooled(kept.node), kept.node.parent === field]).toEqual([0, false, true]);
  });

  it('once the pool is warm, drops and merges take no new node', async () => {
    const m = await game({}, { deal: Array(12).fill(1001) });
    // Explicit ids fill the pool with ten nodes without using any of the twelve dealt pieces.
    const warm = Array.from({ length: 10 }, () => m.mgr.addChessObj(1001, m.e.field, null, true)!.node);
    m.mgr.recycleContinerAllChildren();
    const taken: Node[] = [];
    const pool = PoolManager.instance;
    // The real method is bound before it is replaced, so the wrapper below can call it and note
    // each node.
    const real = pool.getPrefabNode.bind(pool);
    vi.spyOn(pool, 'getPrefabNode').mockImplementation((prefab) => { const n = real(prefab)!; taken.push(n); return n; });
    m.mgr.addChessObj();
    for (let i = 0; i < 8; i++) {
      const p = m.holder.children[0]!.getComponent('SChessObj') as SChessObj;
      p.node.setParent(m.e.field);
      p.node.setPosition((i % 2) * 10, 0);
      p.setRigiBodyEnable(true);
      m.mgr.addChessObj();
      await m.run(700);
    }
    expect(m.made.length).toBeGreaterThan(2);
    // More takes than the ten warm nodes, so some were used more than once; the next check then
    // shows that none came from outside the warm set.
    expect(taken.length).toBeGreaterThan(10);
    expect(taken.every((n) => warm.includes(n))).toBe(true);
  });
});
