/*
 * Drives the skill animation player in a small scene of real nodes and checks where an effect
 * lands, on which layer, and when it is gone again. The setup answers the player's lookups with
 * one hero, one unit and one bar slot, so a test chooses its target by the cell or slot it passes.
 * Loads finish in promises and animations run on the director's clock, so the timed tests advance
 * both together. Refused effects show up only as captured log lines.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureTowerLogs } from '../../../test/support/towerFakes';
import { loadGameTables } from '../../../test/support/towerTables';
import { registerTowerAssets } from '../towerAssets';
import { Component } from '../../engine/core/Component';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { TOWER_SKILL_FX_BACK, TOWER_SKILL_FX_FRONT, TowerSkillEffectPlayer, type TowerSkillFxIds } from './TowerSkillEffectPlayer';

/**
 * Level-up and drill gain share 114005, so the drill test passes gained = false to get 114014, an
 * id it can tell apart.
 */
const IDS: TowerSkillFxIds = {
  getLevelUpEffectResId: () => 114005, getDrillLevelUpEffectResId: () => 114005, getDrillLevelDownEffectResId: () => 114014,
  getAtkSpeedEffectResId: () => 114019, getRangeDoubleEffectResId: () => 114036, getRecycleBinEffectResId: () => 114003,
};

let logs: string[];
beforeAll(() => {
  loadGameTables();
  registerTowerAssets();
});
beforeEach(() => { logs = captureTowerLogs(); });

/** A view with its animation node, as the unit and hero views have. */
function view(name: string, parent: Node): { node: Node; aniNode: Node } {
  const node = new Node(name);
  node.setParent(parent);
  const aniNode = new Node('ani');
  aniNode.setParent(node);
  return { node, aniNode };
}

/**
 * Cells (0,6) and (1,6) are both bound to runtime id 7, (2,7) holds the plain unit and slot 1 the
 * bar view; other cells and slots give null.
 */
function setup(ids: TowerSkillFxIds | null = IDS) {
  const scene = new Scene('fx');
  const host = new Node('root');
  host.setParent(scene);
  const comp = host.addComponent(Component);
  director.runSceneImmediate(scene);
  const hero = view('hero', host);
  const unit = view('unit', host);
  const slot = view('slot', host);
  const fx = new TowerSkillEffectPlayer({
    getHeroView: (id) => (id === 7 ? hero : null),
    getUnitView: (c, r) => (c === 2 && r === 7 ? unit : null),
    getBarSlotView: (s) => (s === 1 ? slot : null),
    getBindByCell: (c, r) => (r === 6 && (c === 0 || c === 1) ? { runtimeId: 7 } : null),
    getIds: () => ids,
    scheduleOnce: (fn, sec) => comp.scheduleOnce(fn, sec),
  });
  return { fx, hero, unit, slot };
}

const fxNames = (n: Node, layer: string) => n.getChildByName(layer)?.children.map((c) => c.name) ?? [];
/**
 * The awaited microtask before each tick lets a pending load move on. The 1e-9 keeps a rounded sum
 * just short of the target from adding a frame: 0.3 gives six ticks.
 */
const frames = async (seconds: number) => {
  for (let t = 0; t < seconds - 1e-9; t += 0.05) {
    await Promise.resolve();
    director.tick(0.05);
  }
};

describe('the skill animation players', () => {
  it('a board animation plays on the hero of a bound cell, else on the unit there, on the front layer, with the player\'s ids', () => {
    const { fx, hero, unit, slot } = setup();
    fx.playLevelUpEffectOnBoard(1, 6);
    fx.playDrillEffectOnBoard(2, 7, false);
    fx.playAtkSpeedEffectOnBar(1);
    expect([fxNames(hero.node, TOWER_SKILL_FX_FRONT), fxNames(unit.node, TOWER_SKILL_FX_FRONT), fxNames(slot.node, TOWER_SKILL_FX_FRONT)])
      .toEqual([['SkillFx_114005'], ['SkillFx_114014'], ['SkillFx_114019']]);
    // the front layer is drawn above the view's own nodes
    expect(hero.node.children.at(-1)!.name).toBe(TOWER_SKILL_FX_FRONT);
  });

  it('an animation ends by itself and leaves nothing behind', async () => {
    const { fx, unit } = setup();
    fx.playRangeDoubleEffectOnBoard(2, 7);
    await frames(0.3);
    expect(fxNames(unit.node, TOWER_SKILL_FX_FRONT)).toEqual(['SkillFx_114036']);
    await frames(0.8);
    expect(fxNames(unit.node, TOWER_SKILL_FX_FRONT)).toEqual([]);
  });

  it('the recycle plays on the back layer and shrinks the view\'s animation node between 300 and 500 ms, then sets it back', async () => {
    const { fx, unit } = setup();
    fx.playRecycleBinEffectOnBoard(2, 7);
    expect([unit.node.children[0]!.name, fxNames(unit.node, TOWER_SKILL_FX_BACK)]).toEqual([TOWER_SKILL_FX_BACK, ['SkillFx_114003']]);
    // The shrink runs from 0.3 s to 0.5 s, so the checks fall at 0.25 s (untouched), 0.4 s (inside
    // the tween) and 0.6 s (set back to 1).
    await frames(0.25);
    expect(unit.aniNode.scale.x).toBe(1);
    await frames(0.15);
    expect(unit.aniNode.scale.x).toBeGreaterThan(0);
    expect(unit.aniNode.scale.x).toBeLessThan(1);
    await frames(0.2);
    expect(unit.aniNode.scale.x).toBe(1);
  });

  it('a missing view, id or service only warns', () => {
    const { fx } = setup({ ...IDS, getLevelUpEffectResId: () => 0 });
    fx.playLevelUpEffectOnBoard(2, 7);
    fx.playAtkSpeedEffectOnBoard(5, 5);
    fx.playRangeDoubleEffectOnBar(3);
    // This second player has its own counter, so only the shared log shows its refusal: three
    // warnings from the first player and one from this one.
    setup(null).fx.playLevelUpEffectOnBar(1);
    expect([fx.started, logs.length]).toEqual([0, 4]);
    expect(logs.join('\n')).toMatch(/levelUp\(2,7\) 无动画 id[\s\S]*atkSpeed\(5,5\) 无视图[\s\S]*rangeDouble\[3\] 无视图[\s\S]*levelUp 无技能服务/);
  });
});
