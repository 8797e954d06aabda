/*
 * Exercises adding, replacing and removing status effects on the views of a small fake board. A
 * status is addressed by a text key and a status type, and its effect mounts asynchronously, so
 * the cases flush before counting nodes. Where an effect is taken away they also run a frame,
 * because the engine finishes destroying nodes at the frame's end. The last case follows asset
 * reference counts as well as nodes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Node, Scene } from '../../../engine';
import { AssetsManager } from '../../../framework/assets/AssetsManager';
import { flush } from '../../../framework/ui/dialogTestKit';
import { captureTowerLogs } from '../../../../test/support/towerFakes';
import { loadGameTables } from '../../../../test/support/towerTables';
import { registerTowerAssets } from '../../towerAssets';
import { TowerBattleStatusType as T } from '../../sim/hero/TowerHeroSkillTypes';
import { TowerHeroSkillFx } from './TowerHeroSkillFx';

// The status effects over a board of three views (a unit on column 3, row 7; a monster; a hero), with the real
// effect prefab and skeleton stand-ins through the asset manager.

let logs: string[];
beforeEach(() => {
  logs = captureTowerLogs();
  loadGameTables();
  registerTowerAssets();
});

function rig() {
  const scene = new Scene('fx');
  const view = (name: string) => { const n = new Node(name); n.setParent(scene); return { node: n }; };
  const unit = view('unit'), monster = view('monster'), hero = view('hero');
  director.runSceneImmediate(scene);
  const fx = new TowerHeroSkillFx();
  fx.setBoard({
    // Each lookup answers for a single key and gives null otherwise, so a wrongly parsed key finds
    // no holder.
    getUnitView: (c, r) => (c === 3 && r === 7 ? unit : null),
    getMonsterView: (uid) => (uid === 5 ? monster : null),
    getHeroView: (rid) => (rid === 9 ? hero : null),
  });
  // Counts 0 when the holder has no effect root yet, and leaves out destroyed nodes.
  const effects = (v: { node: Node }) => v.node.getChildByName('statusEffectRoot')?.children.filter((c) => c.isValid && c.name === 'TowerSkillEffect').length ?? 0;
  return { fx, unit, monster, hero, effects };
}

const EFFECT = 114005;
const OTHER = 114019;

describe('status effects', () => {
  it('mounts on the holder by key: a unit key of column 3, row 7, whatever its prop and level; none for "bar_", an empty key, effect 0', async () => {
    const t = rig();
    // Column 3 and row 7 find the unit; the trailing 2001 and 2 play no part in the lookup.
    t.fx.onStatusAdded('unit_3_7_2001_2', T.Stun, 3, EFFECT);
    t.fx.onStatusAdded('bar_77', T.Stun, 3, EFFECT);
    t.fx.onStatusAdded('', T.Stun, 3, EFFECT);
    t.fx.onStatusAdded('monster_5', T.Slow, 3, 0);
    await flush();
    // The one entry belongs to the unit: the three calls after it neither mount a node nor leave
    // an entry behind.
    expect([t.effects(t.unit), t.effects(t.monster), t.fx.entries.length]).toEqual([1, 0, 1]);
    // a unit key whose column is no number has no holder
    t.fx.onStatusAdded('unit_x_7_1_1', T.Stun, 3, EFFECT);
    await flush();
    expect(logs.some((l) => l.includes('状态特效无挂点 targetKey=unit_x_7_1_1'))).toBe(true);
  });

  it('the same id twice keeps one effect; another id replaces it; effect 0 still takes the old one away', async () => {
    const t = rig();
    t.fx.onStatusAdded('monster_5', T.Burn, 3, EFFECT);
    await flush();
    // Kept to compare identity: a count of 1 alone would also fit an effect that was destroyed and
    // built anew.
    const first = t.fx.findStatusEffect('monster_5', T.Burn)!.node;
    t.fx.onStatusAdded('monster_5', T.Burn, 3, EFFECT);
    await flush();
    expect([t.effects(t.monster), t.fx.findStatusEffect('monster_5', T.Burn)!.node]).toEqual([1, first]);
    t.fx.onStatusAdded('monster_5', T.Burn, 3, OTHER);
    await flush();
    director.tick(1 / 60);
    expect([t.effects(t.monster), t.fx.findStatusEffect('monster_5', T.Burn)!.effectId]).toEqual([1, OTHER]);
    t.fx.onStatusAdded('monster_5', T.Burn, 3, 0);
    await flush();
    director.tick(1 / 60);
    expect([t.effects(t.monster), t.fx.entries.length]).toEqual([0, 0]);
  });

  it('a status removed while its effect loads leaves no node and no reference', async () => {
    const t = rig();
    // Sums the counts of all loaded assets, so the checks compare with the value taken before
    // instead of a fixed number.
    const refs = () => [...AssetsManager.instance.resourceMap.values()].reduce((n, r) => n + r.asset.refCount, 0);
    const before = refs();
    expect(Number.isFinite(before)).toBe(true);
    t.fx.onStatusAdded('hero_9', T.AttackUp, 3, EFFECT);
    // Runs before the flush, while the load is still pending, so the finished load has to notice
    // that its status is gone.
    t.fx.onStatusRemoved('hero_9', T.AttackUp);
    await flush();
    director.tick(1 / 60);
    expect([t.effects(t.hero), t.fx.entries.length, refs()]).toEqual([0, 0, before]);
    // a mounted one holds one reference, given back when the status ends
    t.fx.onStatusAdded('hero_9', T.AttackUp, 3, EFFECT);
    await flush();
    expect(refs()).toBe(before + 1);
    t.fx.onStatusRemoved('hero_9', T.AttackUp);
    // Read without a flush or a frame: the reference is returned within the removal call itself.
    expect(refs()).toBe(before);
  });
});
