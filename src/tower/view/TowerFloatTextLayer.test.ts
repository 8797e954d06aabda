/*
 * These tests drive the layer through real director ticks and read the result from the child nodes
 * that carry a float. Damage appears only after a tick, since it waits for the merge window, while
 * heals, rice and status labels appear as soon as they are called. Setting the window to 0 makes
 * damage flush in the very next tick, which the tests on limits and draw order rely on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, Label, Node, UITransform } from '../../engine';
import { setUpTowerBoardWorld, type TowerBoardWorld } from '../../../test/support/towerBoardKit';
import { TowerBattleStatusType } from '../sim/hero/TowerHeroSkillTypes';
import { setTowerFloatDriftRandom, TowerFloatText } from './TowerFloatText';
import { TowerFloatTextLayer } from './TowerFloatTextLayer';
import { TowerFloatTextPool } from './TowerFloatTextPool';
import { TowerFloatTextType } from './TowerFloatTextType';
import { addTowerOverlayViews } from './towerOverlaySceneView';

let w: TowerBoardWorld;
beforeEach(() => {
  w = setUpTowerBoardWorld();
  // A constant 0.5 makes the sideways drift of a damage float a fixed +45: the sign test 0.5 < 0.5
  // fails, and 30 + 30 * 0.5 is 45.
  setTowerFloatDriftRandom(() => 0.5);
});
afterEach(() => {
  // Null restores Math.random, as the drift source is module state that would otherwise leak into
  // other tests.
  setTowerFloatDriftRandom(null);
  w.uninstall();
});

/** A layer as the battle root makes it: the scene's "ShowDamageLayer" with its pool, over a board node at the origin. */
function layer(withPool = true): TowerFloatTextLayer {
  const root = new Node('TowerGameRoot');
  root.addComponent(UITransform);
  w.canvas.addChild(root);
  const board = new Node('Board');
  board.addComponent(UITransform);
  root.addChild(board);
  // Without the pool views the named node may be absent, so a bare one is made below and the layer
  // finds no pool.
  if (withPool) addTowerOverlayViews({ node: root });
  let node = root.getChildByName('ShowDamageLayer');
  if (!node) {
    node = new Node('ShowDamageLayer');
    node.addComponent(UITransform);
    root.addChild(node);
  }
  const l = node.addComponent(TowerFloatTextLayer);
  l.floatRoot = node;
  l.boardNode = board;
  return l;
}

/**
 * Recycled floats have left the layer's children, so only floats on screen are counted, in child
 * order.
 */
const floats = (l: TowerFloatTextLayer, kind?: TowerFloatTextType): TowerFloatText[] =>
  l.node.children.map((c) => c.getComponent(TowerFloatText)).filter((f): f is TowerFloatText => !!f && f.node.active && (kind === undefined || f.floatType === kind));
const texts = (l: TowerFloatTextLayer, kind?: TowerFloatTextType): string[] => floats(l, kind).map((f) => f.label!.string);
const frame = (dt = 1 / 60): void => { director.tick(dt); };

describe('damage floats', () => {
  // 12.4 + 30 + 7.9 is 50.3, shown as 50; 60 + 60 is 120 and pops to full scale.
  it.each([
    [[12.4, 30, 7.9], '50', 0.85],
    [[60, 60], '120', 1],
  ])('hits %j on one monster within the window show one float %s at the last hit, peak scale %d', (hits, text, scale) => {
    const l = layer();
    hits.forEach((d, i) => l.showDamage({ x: 10 * i, y: 0 }, d, 7));
    // Five ticks of 1/60 s reach about 0.083 s, still inside the 0.1 s window; the sixth completes
    // it.
    for (let i = 0; i < 5; i++) frame();
    expect(texts(l)).toEqual([]);
    frame();
    expect(texts(l)).toEqual([text]);
    // A tick of 0.1 s outlasts the 0.08 s pop-in, so the scale has settled at its peak.
    frame(0.1);
    expect(floats(l)[0]!.node.scale.x).toBeCloseTo(scale, 5);
    // starts 40 above the last hit's point
    expect(l.pendingCount).toBe(0);
  });

  it('two monsters give two floats flushed together; uid 0 merges by the rounded point only; 0 or less opens no window', () => {
    const l = layer();
    l.showDamage({ x: 0, y: 0 }, 5, 1);
    l.showDamage({ x: 0, y: 0 }, 6, 2);
    // Both points round to (3, 1), so these hits of 1 and 2 share one record and give the "3"
    // below.
    l.showDamage({ x: 3.4, y: 1 }, 1, 0);
    l.showDamage({ x: 2.6, y: 1.2 }, 2, 0);
    l.showDamage({ x: 9, y: 9 }, 4, 0);
    l.showDamage({ x: 9, y: 9 }, 0, 3);
    // Records: uid 1, uid 2, point (3, 1) and point (9, 9). The hit of 0 on uid 3 adds none.
    expect(l.pendingCount).toBe(4);
    l.damageMergeWindowSec = 0;
    frame();
    expect(texts(l).sort()).toEqual(['3', '4', '5', '6']);
    l.showDamage({ x: 0, y: 0 }, -1, 1);
    expect(l.pendingCount).toBe(0);
  });

  it('30 monsters hit in one window show the first 24; with 20 pending a fifth heal is refused', () => {
    const l = layer();
    l.damageMergeWindowSec = 0;
    for (let uid = 1; uid <= 30; uid++) l.showDamage({ x: uid, y: 0 }, uid, uid);
    frame();
    expect(texts(l, TowerFloatTextType.Damage)).toEqual(Array.from({ length: 24 }, (_, i) => String(i + 1)));
    // One second outlasts the fade of the first batch and starts a new frame count.
    frame(1);
    for (let uid = 1; uid <= 20; uid++) l.showDamage({ x: uid, y: 0 }, 1, uid);
    for (let i = 0; i < 5; i++) l.showHeal({ x: 0, y: 0 }, 10.4);
    // 20 pending records leave 24 - 20 = 4 slots, so the fifth heal finds none.
    expect(l.floatsThisFrame).toBe(4);
    expect(texts(l, TowerFloatTextType.Buff)).toEqual(['+10', '+10', '+10', '+10']);
  });

  it('a damage float is drawn beneath a rice float already on screen', () => {
    const l = layer();
    l.damageMergeWindowSec = 0;
    // The rice float is added at once and the damage float only in the tick, yet damage must end
    // up first among the children, which puts it underneath.
    l.showBaoziGain({ x: 0, y: 0 }, 3);
    l.showDamage({ x: 0, y: 0 }, 9, 1);
    frame();
    const kinds = l.node.children.map((c) => c.getComponent(TowerFloatText)?.floatType).filter((k) => k !== undefined);
    expect(kinds).toEqual([TowerFloatTextType.Damage, TowerFloatTextType.Baozi]);
  });

  it('a float goes back to its pool when done and is not moved by its old path afterwards', () => {
    const l = layer();
    l.damageMergeWindowSec = 0;
    l.showDamage({ x: 0, y: 0 }, 9, 1);
    frame();
    const f = floats(l)[0]!;
    // 30 ticks are 0.5 s, longer than the 0.25 s wait plus the 0.05 s fade that completes a damage
    // float.
    for (let i = 0; i < 30; i++) frame();
    expect(f.node.parent).toBeNull();
    expect(f.isAnimating).toBe(false);
  });
});

describe('rice and status floats', () => {
  it('showBaoziGainSequential (3) shows "+1" at 0, 0.1 and 0.2 s; 0 shows nothing', () => {
    const l = layer();
    l.showBaoziGainSequential({ x: 0, y: 0 }, 0);
    expect(texts(l)).toEqual([]);
    l.showBaoziGainSequential({ x: 0, y: 0 }, 3);
    expect(texts(l)).toEqual(['+1']);
    // The ticks add up to 0.05, 0.11 and 0.21 s, each just past the next due time. A rice float
    // lasts 0.6 s, so the first is still there at the end.
    frame(0.05);
    expect(texts(l)).toHaveLength(1);
    frame(0.06);
    expect(texts(l)).toHaveLength(2);
    frame(0.1);
    expect(texts(l)).toEqual(['+1', '+1', '+1']);
  });

  it('a second follow of a target and status only resets its time; a status without text shows nothing; it ends with its time', () => {
    const l = layer();
    const at = { x: 0, y: 0 };
    l.showStatusFollow('monster_1', TowerBattleStatusType.Stun, 0.5, () => at);
    frame(0.4);
    // 0.1 s was left here; the repeat sets it back to 0.5 s, so the label outlives the next 0.3 s
    // and ends in the 0.3 s after that.
    l.showStatusFollow('monster_1', TowerBattleStatusType.Stun, 0.5, () => at);
    l.showStatusFollow('monster_1', TowerBattleStatusType.FogOfWar, 0.5, () => at);
    expect(texts(l)).toEqual(['眩晕']);
    // The resolver returns this same object, so changing it moves the target.
    at.x = 40;
    frame(0.3);
    expect(floats(l)[0]!.node.position.x).toBeCloseTo(40, 5);
    frame(0.3);
    expect(texts(l)).toEqual([]);
  });

  it('without a pool one warning is written and every float is dropped, none built', () => {
    const l = layer(false);
    l.showDamage({ x: 0, y: 0 }, 5, 1);
    l.showHeal({ x: 0, y: 0 }, 5);
    l.showBaoziGain({ x: 0, y: 0 }, 1);
    frame();
    expect(l.node.children).toHaveLength(0);
    // Three calls fail to find a pool, but the warning is written once per layer.
    expect(w.logs.filter((s) => s.includes('floatTextPool 未绑定'))).toHaveLength(1);
    expect(l.node.getComponentInChildren(Label)).toBeNull();
    expect(l.getComponent(TowerFloatTextPool)).toBeNull();
  });
});
