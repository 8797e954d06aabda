/*
 * Checks how projectile states become nodes on the board: where they are drawn, which kind of node
 * each gets and when it is pooled or given back. Each case passes `sync` the complete list of live
 * projectiles, and an id absent from the next list is released at once. Prefabs and effects load
 * asynchronously, so a `flush` separates what is seen before a load from what follows it.
 * Reference counts show that replaced, cleared and late effects are let go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Vec3 } from '../../engine/math/Vec3';
import { Graphics } from '../../engine/ui/Graphics';
import { UITransform } from '../../engine/ui/UITransform';
import { AssetsManager } from '../../framework/assets/AssetsManager';
import { flush } from '../../framework/ui/dialogTestKit';
import { addTowerBoard, gameRefs, setUpTowerBoardWorld, type TowerBoardWorld } from '../../../test/support/towerBoardKit';
import type { TowerProjectileVisualState } from '../combat/TowerProjectileService';
import { TowerBallistic } from './TowerBallistic';
import { TOWER_PROJECTILE_PLACEHOLDER, TowerProjectileLayer } from './TowerProjectileLayer';
import { ensureTowerProjectileLayer } from './towerBoardSceneView';

let w: TowerBoardWorld;
beforeEach(() => { w = setUpTowerBoardWorld(); });
afterEach(() => { w.uninstall(); });

/**
 * Leaving out `ballisticPrefab` still sets `kind` to 'linear', yet the layer reports the mode
 * 'skill' for such a state, so the mode does not come from `kind` alone.
 */
const state = (id: number, xPx: number, yPx: number, ballisticPrefab?: 'arc' | 'linear', angleDeg = 0, effectId = 0): TowerProjectileVisualState =>
  ({ id, xPx, yPx, angleDeg, kind: ballisticPrefab ?? 'linear', effectId, ballisticPrefab, visualKey: undefined });

/**
 * Passing `preload` as false returns before the prefabs have arrived, which is how the placeholder
 * case gets its starting point.
 */
async function layerOnBoard(preload = true): Promise<TowerProjectileLayer> {
  const board = addTowerBoard(w.canvas);
  const host = { node: w.canvas, views: {} };
  const layer = ensureTowerProjectileLayer(host, board);
  if (preload) await flush();
  return layer;
}

describe('positions', () => {
  // Logic pixels start at the top left with y downwards, while the board's origin is its centre
  // with y upwards. On a board of 560 by 720 that makes x - 280 and 360 - y, so (560, 720) becomes
  // (280, -360).
  it.each([
    [0, 0, -280, 360],
    [280, 360, 0, 0],
    [560, 720, 280, -360],
  ])('logic px (%d, %d) is board-local (%d, %d) on the board', async (x, y, lx, ly) => {
    const layer = await layerOnBoard();
    expect(layer.pxToLocal(x, y)).toEqual({ x: lx, y: ly });
  });

  it('a layer not under the board converts through world space and still lines up with the cells', async () => {
    const board = addTowerBoard(w.canvas);
    board.node.setPosition(30, 60);
    const node = new Node('ProjectileLayer');
    node.addComponent(UITransform);
    w.canvas.addChild(node);
    node.setPosition(-10, 5);
    const layer = node.addComponent(TowerProjectileLayer);
    layer.boardNode = board.node;
    const p = layer.pxToLocal(0, 0);
    // The corner is (-280, 360) on the board. Adding the board's offset (30, 60) and taking away
    // the layer's (-10, 5) gives (-240, 415).
    expect([p.x, p.y]).toEqual([-280 + 30 + 10, 360 + 60 - 5]);
  });

  // logic px: row 0's middle is y 0 and the board's top edge y -40 (a cell of 80)
  it.each([
    ['an arc over the top row is drawn flat inside the edge', 'arc', -70, -28],
    ['an arc below the edge keeps its height', 'arc', -20, -20],
    ['a straight flight is drawn where it is', 'linear', -70, -70],
  ] as const)('%s', async (_what, kind, yPx, drawnPx) => {
    const layer = await layerOnBoard();
    const asked: number[] = [];
    // Bound before the spy is installed; the mock would otherwise call itself. It records the y
    // that was asked for and still returns the real conversion.
    const own = layer.pxToLocal.bind(layer);
    vi.spyOn(layer, 'pxToLocal').mockImplementation((x, y, out) => { asked.push(y); return own(x, y, out); });
    layer.sync([{ ...state(1, 100, yPx, kind), kind }]);
    // An arc at -70 lies above the edge at -40 and is drawn at -28, 12 px inside it. At -20 it is
    // already inside and stays, and a linear flight is not moved at all.
    expect(asked).toEqual([drawnPx]);
  });

  it('a heading of 90° puts a prefab whose fire point is at (20, 0) 20 px below the point, turned by 90°', () => {
    const node = new Node('b');
    const fire = new Node('firePoint');
    node.addChild(fire);
    fire.setPosition(20, 0);
    const b = node.addComponent(TowerBallistic);
    // Turning by 90° carries the fire point from (20, 0) to (0, 20). For it to land on (100, 50),
    // the node itself has to sit at (100, 30).
    b.setFlightPose(100, 50, 90);
    expect(node.position.x).toBeCloseTo(100, 6);
    expect(node.position.y).toBeCloseTo(30, 6);
    expect(node.angle).toBe(90);
    const world = node.getComponent(UITransform) ?? node.addComponent(UITransform);
    // Checks the same pose the other way round, by sending the local fire point through the node's
    // transform.
    const tip = world.convertToWorldSpaceAR(new Vec3(20, 0, 0));
    expect(tip.x).toBeCloseTo(100, 6);
    expect(tip.y).toBeCloseTo(50, 6);
  });
});

describe('one node per projectile id', () => {
  it('keeps a node while its id is listed, pools a missing id at once, gives everything back on an empty list', async () => {
    const layer = await layerOnBoard();
    layer.sync([state(1, 0, 0, 'arc'), state(2, 80, 0, 'linear'), state(3, 160, 0)]);
    const first = layer.getNode(1);
    expect([layer.liveCount, layer.node.children.length, layer.getMode(3)]).toEqual([3, 3, 'skill']);
    expect(first!.getComponent(TowerBallistic)).not.toBeNull();
    // Id 2 is missing from this list, so its node goes to the linear pool, while id 1 keeps the
    // very node it had.
    layer.sync([state(1, 10, 0, 'arc'), state(3, 170, 0)]);
    expect([layer.getNode(1), layer.getNode(2), layer.pooledByMode().linear]).toEqual([first, null, 1]);
    layer.sync([]);
    expect([layer.liveCount, layer.node.children.length, layer.pooledByMode()]).toEqual([0, 0, { skill: 1, arc: 1, linear: 1 }]);
    // A new id takes the pooled arc node, so a node's identity says nothing about which projectile
    // it shows.
    layer.sync([state(9, 0, 0, 'arc')]);
    expect(layer.getNode(9)).toBe(first);
  });

  it('an id whose mode changes gets a node of the new kind; the old one goes to its old pool', async () => {
    const layer = await layerOnBoard();
    layer.sync([state(4, 0, 0, 'arc')]);
    const arc = layer.getNode(4);
    // The id alone does not keep the node: an arc node cannot serve a linear flight, so it is
    // swapped although the projectile never left the list.
    layer.sync([state(4, 0, 0, 'linear')]);
    expect([layer.getMode(4), layer.getNode(4) === arc, layer.pooledByMode().arc]).toEqual(['linear', false, 1]);
  });

  it('before the prefab has loaded: the arrowhead for that whole flight, a warning, a new load; later flights get the prefab', async () => {
    const layer = await layerOnBoard(false);
    // No flush has run yet, so the prefab is not available and the heading of 30° has to show on
    // the placeholder itself.
    layer.sync([state(1, 0, 0, 'arc', 30)]);
    const node = layer.getNode(1)!;
    expect([node.name, node.getComponent(Graphics)!.commands.map((c) => c.op)]).toEqual([TOWER_PROJECTILE_PLACEHOLDER, ['moveTo', 'lineTo', 'lineTo', 'close', 'fill']]);
    expect(node.angle).toBe(30);
    expect(w.logs.some((l) => l.includes('[TowerProjectileLayer] prefab/tower/TowerBallistic 预制未就绪，临时占位'))).toBe(true);
    await flush();
    // Id 1 keeps its placeholder although the prefab is now there, because a flight is not swapped
    // midway; id 2 starts after the load and gets the prefab.
    layer.sync([state(1, 10, 0, 'arc'), state(2, 0, 0, 'arc')]);
    expect([layer.getNode(1), layer.getNode(2)!.getComponent(TowerBallistic) !== null]).toEqual([node, true]);
  });

  it('an effect id of 0 on a ballistic loops the prefab\'s own "animation0"; a skill projectile mounts its effect and drops it when it changes', async () => {
    const layer = await layerOnBoard();
    layer.sync([state(1, 0, 0, 'arc'), state(2, 0, 0, undefined, 0, 98112)]);
    await flush();
    const skel = layer.getNode(1)!.getComponent(TowerBallistic)!.skeleton!;
    expect([skel.animation, skel.node.active]).toEqual(['animation0', true]);
    const mounted = layer.getNode(2)!.getChildByName('TowerSkillEffect');
    expect(mounted).not.toBeNull();
    expect(gameRefs('animation/effect/tower/weapon_skill_hit')).toBe(1);
    layer.sync([state(1, 0, 0, 'arc'), state(2, 0, 0, undefined, 0, 98111)]);
    // The old effect's count is read after this zero-second tick and before the flush, so its
    // release does not wait for the new effect to load.
    director.tick(0);
    expect(gameRefs('animation/effect/tower/weapon_skill_hit')).toBe(0);
    await flush();
    expect(gameRefs('animation/effect/tower/weapon_slash')).toBe(1);
    layer.clear();
    director.tick(0);
    expect([gameRefs('animation/effect/tower/weapon_slash'), layer.liveCount]).toEqual([0, 0]);
  });

  it('a skill effect that lands after its projectile was released is dropped with its reference', async () => {
    const layer = await layerOnBoard();
    const load = vi.spyOn(AssetsManager.instance, 'asyncGetResource');
    layer.sync([state(5, 0, 0, undefined, 0, 98112)]);
    // The release comes before the flush, so the effect arrives for a projectile that is already
    // gone.
    layer.sync([]);
    await flush();
    // Guards the zero below: without a load having started, the reference count would be 0 for the
    // wrong reason.
    expect(load).toHaveBeenCalled();
    expect(gameRefs('animation/effect/tower/weapon_skill_hit')).toBe(0);
    // Only the effect is dropped; the projectile's node itself stays in the pool for the next
    // skill flight.
    expect(layer.pooledByMode().skill).toBe(1);
  });
});
