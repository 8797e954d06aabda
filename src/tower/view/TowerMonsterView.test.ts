/*
 * Exercises the monster view on a real node tree, with time moved by hand through `director.tick`,
 * so tween and skeleton moments can be checked to the frame. Each case takes a fresh board world
 * from `beforeEach`, builds a view with `viewOf`, calls the view and reads back node scale,
 * position, bar state or animation phase. Skeletons arrive asynchronously, so a case that needs
 * one must flush first; cases that pass monster id 0 have no skeleton and reach the fallback
 * paths. The last group counts asset references to show that loads and releases balance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { instantiate } from '../../engine/assets/instantiate';
import { Prefab } from '../../engine/assets/Prefab';
import { AssetsManager } from '../../framework/assets/AssetsManager';
import { flush } from '../../framework/ui/dialogTestKit';
import { buildTowerMonsterView } from './towerMonsterPrefabs';
import { setUpTowerBoardWorld, spineRefs, type TowerBoardWorld } from '../../../test/support/towerBoardKit';
import { canAcceptMonsterAnimPlay, resolveMonsterAnimByMonsterId, type TowerMonsterAnimPhase } from './TowerMonsterAnimView';
import { TowerMonsterView } from './TowerMonsterView';

let w: TowerBoardWorld;
beforeEach(() => { w = setUpTowerBoardWorld(); });
afterEach(() => { w.uninstall(); });

/** A monster view from its prefab, under the canvas, drawing monster 10 (its skeleton loaded unless told). */
async function viewOf(monsterId = 10, load = true): Promise<TowerMonsterView> {
  // The node joins the canvas before the view is used. An id of 0 skips the skeleton request
  // altogether, while `load` false with a real id leaves the request pending, which the recycling
  // case depends on.
  const node = instantiate(Prefab.fromData(buildTowerMonsterView));
  w.canvas.addChild(node);
  const view = node.getComponent(TowerMonsterView)!;
  if (monsterId > 0) view.applyMonsterAnim(monsterId, 0);
  if (load) await flush();
  return view;
}

const fillWidth = (v: TowerMonsterView): number => v.hpFill!.node.width;
/**
 * Steps whole frames until `sec` is covered, so `tick(0.18)` runs 11 frames, about 0.183 s. The
 * 1e-9 margin keeps rounding in the running sum from adding a frame when `sec` is an exact
 * multiple of the step.
 */
const tick = (sec: number, step = 1 / 60): void => {
  for (let t = 0; t < sec - 1e-9; t += step) director.tick(step);
};

describe('the monster animation set and the phase gate', () => {
  it.each([
    ['a monster of the table', 10, 0, 'animation/spine/cfgSpine/towerSpine1/monster_soldier'],
    ['a boss', 20, 0, 'animation/spine/cfgSpine/towerSpine1/monster_boss'],
    ['a floor row of a wave', 999, 3, 'animation/spine/cfgSpine/towerSpine1/monster_soldier'],
    ['monster id 0', 0, 0, null],
    ['an unknown monster without a wave', 999, 0, null],
  ])('%s', (_l, id, wave, path) => {
    expect(resolveMonsterAnimByMonsterId(id, wave)?.resPath ?? null).toBe(path);
  });

  // A skill refuses a hit but yields to an attack, and a dead monster refuses a hit yet accepts
  // another death. The view's hit fallback and the restarted death further down rest on these
  // answers.
  it.each([
    ['idle', 'hit', true], ['skill', 'hit', false], ['skill', 'attack', true], ['fall', 'hit', true],
    ['dead', 'hit', false], ['dead', 'dead', true], ['attack', 'skill', true],
  ] as [TowerMonsterAnimPhase, TowerMonsterAnimPhase, boolean][])('%s then %s: %s', (cur, next, ok) => {
    expect(canAcceptMonsterAnimPlay(cur, next)).toBe(ok);
  });
});

describe('drawing the record', () => {
  // The full bar is 55 px: 50 of 100 gives 27.5, 150 of 100 is capped at 55, and -5 is held at 0.
  // A maximum of 0 gives an empty bar instead of a division by zero.
  it.each([
    [50, 100, 27.5], [150, 100, 55], [-5, 100, 0], [10, 0, 0], [100, 100, 55],
  ])('hp %d of %d fills %d px', async (hp, max, width) => {
    const v = await viewOf(0, false);
    v.updateState({ uid: 1, monsterId: 10, hp, maxHp: max });
    expect(fillWidth(v)).toBeCloseTo(width, 5);
  });

  it('defaults the name to the id and the offset to 28; a second equal sync writes nothing', async () => {
    const v = await viewOf(0, false);
    v.updateState({ uid: 3, monsterId: 12, hp: 5, maxHp: 10 });
    expect([v.nameLabel!.string, v.hpNode!.position.y, v.uid]).toEqual(['12', 28, 3]);
    // The spies go in after the first sync, so they count only what the repeated record writes.
    const label = vi.spyOn(v.nameLabel!, 'string', 'set');
    const pos = vi.spyOn(v.hpNode!, 'setPosition');
    v.updateState({ uid: 3, monsterId: 12, hp: 5, maxHp: 10 });
    expect([label.mock.calls.length, pos.mock.calls.length]).toEqual([0, 0]);
    v.updateState({ uid: 3, monsterId: 12, hp: 5, maxHp: 10 }, '盾卒', 66);
    expect([v.nameLabel!.string, v.hpNode!.position.y]).toEqual(['盾卒', 66]);
  });

  it.each([[1.3, 1.3], [0, 1], [-2, 1], [NaN, 1]])('root scale %d gives base %d', async (s, base) => {
    const v = await viewOf(0, false);
    v.setRootScale(s);
    expect([v.rootBaseScale, v.root!.scale.x]).toEqual([base, base]);
  });
});

describe('the spawn, hit, knockback and death tweens', () => {
  it('spawn: 0.2 b, 1.2 b at 0.5 s, b at 0.7 s with the first callback and the bar back, the second at 0.9 s', async () => {
    const v = await viewOf();
    v.setRootScale(1.5);
    const calls: string[] = [];
    v.playSpawnAnim(() => calls.push('grown'), () => calls.push('done'));
    // With a base of 1.5 the start is 0.2 × 1.5 = 0.3 and the peak 1.2 × 1.5 = 1.8.
    expect(v.root!.scale.x).toBeCloseTo(0.3, 6);
    expect(v.hpNode!.active).toBe(false);
    tick(0.5);
    expect(v.root!.scale.x).toBeCloseTo(1.8, 2);
    tick(0.2);
    expect(v.root!.scale.x).toBeCloseTo(1.5, 6);
    expect([calls, v.hpNode!.active]).toEqual([['grown'], true]);
    // Eleven frames bring the total to about 0.883 s, just short of the second callback at 0.9 s;
    // the next three frames pass it.
    tick(0.18);
    expect(calls).toEqual(['grown']);
    tick(0.04);
    expect(calls).toEqual(['grown', 'done']);
  });

  it('a hit during the skill squashes the view node and leaves the skill playing', async () => {
    const v = await viewOf();
    expect(v.playSkillAnim()).toBe(true);
    // The skill phase refuses the hit animation, so the view falls back to squashing its own node
    // while the skeleton keeps its track.
    v.playHitAnim();
    const anim = v.getMonsterAnim();
    expect([anim.phase, anim.skeleton!.animation]).toEqual(['skill', 'skill']);
    let least = 1;
    // Twelve frames are 0.2 s, longer than the 0.16 s squash, so the loop sees both the low point
    // near 0.85 and the return to 1.
    for (let i = 0; i < 12; i++) {
      director.tick(1 / 60);
      least = Math.min(least, v.node.scale.x);
    }
    expect(least).toBeCloseTo(0.85, 1);
    expect([v.node.scale.x, v.root!.scale.x]).toEqual([1, 1]);
  });

  // No tick is run here: the position, the callback and the cleared flag must all be in place when
  // the call returns.
  it.each([0, NaN, -1])('a knockback of %d s jumps to the target and calls back before returning', async (sec) => {
    const v = await viewOf(0, false);
    const done = vi.fn();
    v.playKnockbackTween({ x: 40, y: -80 }, sec, done);
    expect([v.node.position.x, v.node.position.y, done.mock.calls.length, v.isKnockbackAnimating()]).toEqual([40, -80, 1, false]);
  });

  it('a hit without a hit animation ends a running knockback', async () => {
    const v = await viewOf(0, false);
    v.playKnockbackTween({ x: 100, y: 0 }, 0.5);
    tick(0.1);
    // Without a skeleton the hit takes the fallback path, which stops the node's tweens before
    // squashing it.
    v.playHitAnim();
    expect(v.isKnockbackAnimating()).toBe(false);
  });

  it('death: without skeleton data false at once; with it the dead animation and its callback; a second request restarts it', async () => {
    const bare = await viewOf(0, false);
    expect(bare.playDeadAnim(() => undefined)).toBe(false);
    const v = await viewOf();
    const done = vi.fn();
    expect(v.playDeadAnim(done)).toBe(true);
    expect(v.hpNode!.active).toBe(false);
    tick(0.3);
    expect(v.playDeadAnim(done)).toBe(true);
    // A track time of 0 after 0.3 s of playing proves the restart. The callback was handed over
    // twice, yet the replaced request must not fire, hence a single call at the end.
    expect(v.getMonsterAnim().skeleton!.getCurrent(0)!.trackTime).toBe(0);
    tick(0.7);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('the fall loop: a hit still interrupts it and its end restores the run or stay loop; stopping later changes nothing', async () => {
    const v = await viewOf();
    const anim = v.getMonsterAnim();
    expect(v.playFallLoopAnim()).toBe(true);
    v.playHitAnim();
    expect(anim.phase).toBe('hit');
    tick(0.3);
    expect([anim.phase, anim.skeleton!.animation]).toEqual(['idle', 'stay']);
    // The hit has already replaced the fall loop, so this late stop must not disturb the idle
    // phase.
    v.stopFallLoopAnim();
    expect([anim.phase, anim.skeleton!.animation]).toEqual(['idle', 'stay']);
  });

  it('runs while its logic position changes, stands when it holds; the first sync stands', async () => {
    const v = await viewOf();
    const anim = v.getMonsterAnim();
    // There is no earlier position to compare with, so the first sync counts as standing. The step
    // of 0.1 in row then switches to running, and repeating the same position switches back.
    v.syncMoveAnim(1, 2);
    expect(anim.skeleton!.animation).toBe('stay');
    v.syncMoveAnim(1, 2.1);
    expect(anim.skeleton!.animation).toBe('run');
    v.syncMoveAnim(1, 2.1);
    expect(anim.skeleton!.animation).toBe('stay');
  });
});

describe('skeleton loads and references', () => {
  it('the same monster twice while it loads starts one load; a view recycled mid-load gives the late result back', async () => {
    const load = vi.spyOn(AssetsManager.instance, 'asyncGetResource');
    const v = await viewOf(10, false);
    v.applyMonsterAnim(10, 0);
    expect(load.mock.calls.filter((c) => String(c[1]).includes('monster_soldier'))).toHaveLength(1);
    // Recycling happens before the flush, so the skeleton lands on a view that no longer wants it.
    // The reference count of 0 shows that the late result was given back, and the same view can
    // then load another monster.
    v.prepareForReuse();
    await flush();
    expect([spineRefs('monster_soldier'), v.hasMonsterSkeleton]).toEqual([0, false]);
    v.applyMonsterAnim(20, 0);
    await flush();
    expect([spineRefs('monster_boss'), v.hasMonsterSkeleton]).toEqual([1, true]);
    v.node.destroy();
    // The reference count is read only after a zero-second tick has followed the destruction.
    director.tick(0);
    expect(spineRefs('monster_boss')).toBe(0);
  });
});
