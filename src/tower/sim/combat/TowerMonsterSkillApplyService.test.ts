import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureTowerLogs, prop, testPropService } from '../../../../test/support/towerFakes';
import { HERO_TEST_CELLS } from '../../../../test/support/towerHeroFixtures';
import { TowerCellType } from '../battle/TowerCellType';
import { TowerMapModel } from '../battle/TowerMapModel';
import { TowerUnitModel } from '../battle/TowerUnitModel';
import { TOWER_FARMER_PROP_ID } from '../battle/TowerBattlePorts';
import { TowerBattleStatusType as T, type TowerResolvedSkillStatus } from '../hero/TowerHeroSkillTypes';
import { TowerSummonBindModel } from '../hero/TowerSummonBindModel';
import { TowerBattleStatusService } from './TowerBattleStatusService';
import { TowerCombatBuffService } from './TowerCombatBuffService';
import type { TowerMonsterCfg } from './TowerCombatCfgs';
import { TowerMonsterModel, TOWER_ENEMY_FIRST_UID } from './TowerMonsterModel';
import { TowerMonsterSkillApplyService, type TowerMonsterHealEvent } from './TowerMonsterSkillApplyService';
import type { TowerMonsterSkillCandidate } from './TowerMonsterSkillCandidate';

/**
 * Assigned again before each test, so an exact comparison of the log sees the lines of that test
 * alone.
 */
let logs: string[];
beforeEach(() => {
  logs = captureTowerLogs();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The default duration of 0 makes an effect such as a devour act at once; a test that needs a
 * waiting effect passes its own duration.
 */
const effect = (type: T, value = 0, extra: Partial<TowerResolvedSkillStatus> = {}): TowerResolvedSkillStatus =>
  ({ id: 1, type, value, value2: 0, value3: 0, duration: 0, chance: 0, effectId: 0, ...extra });
/** Monster 10 has a real row; 30 has only a floor row, which wave index 0 never reads. */
const ROWS: Record<number, Partial<TowerMonsterCfg>> = { 10: { monsterId: 10, hp: 100, speed: 1 } };

/**
 * Both roads run from column 7 down to column 0, the player's on row 9 and the enemy's on row 0,
 * so a monster's column is 7 minus its traveled distance. The enemy model starts at its own first
 * uid, which keeps the uids of the two halves apart.
 */
function board() {
  const map = new TowerMapModel();
  if (!map.loadFromCells(HERO_TEST_CELLS)) throw new Error('bad map');
  const units = new TowerUnitModel();
  const binds = new TowerSummonBindModel();
  const status = new TowerBattleStatusService();
  const buffs = new TowerCombatBuffService();
  const player = new TowerMonsterModel();
  player.bindPath([7, 6, 5, 4, 3, 2, 1, 0].map((col) => ({ col, row: 9 })), null);
  const enemy = new TowerMonsterModel(TOWER_ENEMY_FIRST_UID);
  enemy.bindPath([7, 6, 5, 4, 3, 2, 1, 0].map((col) => ({ col, row: 0 })), null);
  // The service gets these same arrays through its getters, so whatever it appends can be read
  // straight from the board.
  const heals: TowerMonsterHealEvent[] = [];
  const locked: { col: number; row: number }[] = [];
  const instant: string[] = [];
  let dirty = 0;
  const svc = new TowerMonsterSkillApplyService();
  svc.bind({
    unitModel: units, bindModel: binds, mapModel: map, monsterModel: player, enemyMonsterModel: enemy,
    configService: { getMonsterCfg: (id: number, wave?: number) => (wave === 0 ? ROWS[id] : undefined) as TowerMonsterCfg | undefined },
    propService: testPropService(), battleStatusService: status, buffService: buffs,
    getHealEvents: () => heals, getLockedCells: () => locked, markBoardUnitsDirty: () => { dirty++; },
    getHeroSkillEventSink: () => ({
      onSkillCast: () => undefined, onSkillHit: () => undefined, onStatusAdded: () => undefined, onStatusRemoved: () => undefined,
      onInstantStatusEffect: (key: string, id: number) => { instant.push(key + ':' + id); },
    }),
  });
  // The non-null assertion holds while hp is above 0, because speed is fixed at 1 and the road is
  // already bound. The default traveled of 3 stands at column 4, row 9, and hp also becomes the
  // maximum that heals are capped at.
  const caster = (traveled = 3, hp = 500) => {
    const m = player.spawn({ monsterId: 10, hp, speed: 1, traveled })!;
    return m;
  };
  // A hero is two neighbouring cards plus a bind over both, all on one level. Its target position
  // is the middle of the pair, so a hero placed at column 3 is addressed at 3.5.
  const hero = (col: number, row: number, level = 2) => {
    units.placeUnit(col, row, prop(1001, level));
    units.placeUnit(col + 1, row, prop(1002, level));
    return binds.addBind({ leftCol: col, leftRow: row, rightCol: col + 1, rightRow: row, recipeId: 1, heroId: 9001, skillId: 0, level, leftFragmentUuid: 1, rightFragmentUuid: 2 })!;
  };
  // The counter is handed out as a function because a plain number would be copied here and stay
  // 0.
  return { svc, map, units, binds, status, buffs, player, enemy, heals, locked, instant, caster, hero, dirty: () => dirty };
}
const keyOf = (c: TowerMonsterSkillCandidate) => c.targetKey + '@' + c.col + ',' + c.row;

describe('TowerMonsterSkillApplyService candidates', () => {
  it('code 2 lists minions of the caster\'s half only, never the farmer or hero cards; code 3 adds each hero once at its middle', () => {
    const b = board();
    const m = b.caster();
    b.units.placeUnit(0, 6, prop(2001, 1));
    b.units.placeUnit(1, 6, prop(TOWER_FARMER_PROP_ID, 1));
    // This minion has the same prop as the one at row 6 but lies in the other half, so it must be
    // missing from both lists below.
    b.units.placeUnit(0, 2, prop(2001, 1));
    const h = b.hero(3, 7);
    const all = [...b.player.getAllMonsters()];
    expect(b.svc.collectCandidates(2, m.uid, all).map(keyOf)).toEqual(['unit_0_6_2001_1@0,6']);
    expect(b.svc.collectCandidates(3, m.uid, all).map(keyOf)).toEqual(['unit_0_6_2001_1@0,6', `hero_${h.runtimeId}@3.5,7`]);
    expect(b.svc.collectCandidates(2, 999, all)).toEqual([]);
  });

  it('code 1 lists the other monsters of the half, 4 the empty unlocked cells, 5 the caster', () => {
    const b = board();
    const m = b.caster();
    const other = b.caster(5);
    const far = b.enemy.spawn({ monsterId: 10, hp: 10, speed: 1 })!;
    const all = [...b.player.getAllMonsters(), ...b.enemy.getAllMonsters()];
    expect(b.svc.collectCandidates(1, m.uid, all).map((c) => c.targetKey)).toEqual(['monster_' + other.uid]);
    expect(b.svc.collectCandidates(5, m.uid, all).map(keyOf)).toEqual([`monster_${m.uid}@4,9`]);
    b.units.placeUnit(0, 5, prop(2001, 1));
    const cells = b.svc.collectCandidates(4, m.uid, all);
    // Row 5 gives 6 of its 8 cells, since a unit stands on column 0 and column 6 is locked; three
    // more rows give 8 each, 30 in all.
    expect(cells).toHaveLength(6 + 8 * 3);
    expect(cells[0]?.targetKey).toBe('cell_1_5');
    expect(cells.some((c) => c.targetKey === 'cell_6_5')).toBe(false);
    // The enemy monster is alone in its half, so once it is left out itself nothing remains,
    // although the list passed in also holds the player's monsters.
    expect(b.svc.collectCandidates(1, far.uid, all)).toEqual([]);
    expect(b.svc.collectCandidates(9, m.uid, all)).toEqual([]);
  });
});

describe('TowerMonsterSkillApplyService devour', () => {
  it('an instant devour of a bound hero removes both cards and the bind and heals the caster by the share, once', () => {
    const b = board();
    const m = b.caster(3, 500);
    m.hp = 450;
    const h = b.hero(3, 7);
    // The bonus is put on the hero's key beforehand so that the check for 0 below proves the
    // devour drops the statuses along with the hero.
    b.status.applyAllyEffect('hero_' + h.runtimeId, { type: T.AttackUp, value: 0.1, duration: 5, effectId: 0 });
    expect(b.svc.applyToTarget({ kind: 'ally', targetKey: 'hero_' + h.runtimeId, col: 3.5, row: 7 }, effect(T.Devour, 0.2), m.uid)).toBe(true);
    expect([b.units.hasUnit(3, 7), b.units.hasUnit(4, 7), b.binds.getAllBinds().length, m.hp]).toEqual([false, false, 0, 500]);
    // The event reports health regained, not the share: 0.2 of either 500 or 450 is more than the
    // 50 missing, so the heal stops at 50.
    expect(b.heals).toEqual([{ monsterUid: m.uid, heal: 50, logicCol: 4, logicRow: 9 }]);
    expect(b.status.getAllyAttackBonus('hero_' + h.runtimeId)).toBe(0);
    expect(b.dirty()).toBe(1);
  });

  it('a waiting devour locks the ally, does not restart, and completes only while its caster lives', () => {
    const b = board();
    const m = b.caster();
    b.units.placeUnit(0, 6, prop(2001, 1));
    const target: TowerMonsterSkillCandidate = { kind: 'ally', targetKey: 'unit_0_6_2001_1', col: 0, row: 6 };
    expect(b.svc.applyToTarget(target, effect(T.Devour, 0.2, { duration: 2 }), m.uid)).toBe(true);
    b.status.advanceTime(1);
    // Applying again halfway returns true but leaves the timer alone. Had it restarted, one second
    // would still be left after the next advance and the expired list would be empty.
    expect(b.svc.applyToTarget(target, effect(T.Devour, 0.2, { duration: 2 }), m.uid)).toBe(true);
    const expired = b.status.advanceTime(1).devourExpired;
    expect(expired).toEqual([{ runtimeKey: 'unit_0_6_2001_1', value: 0.2, casterUid: m.uid }]);
    b.player.removeMonster(m.uid);
    // The status service only reports the expiry; this call does the removal. With the caster gone
    // it refuses and the minion stays on its cell.
    expect(b.svc.settleDevourExpired('unit_0_6_2001_1', 0.2, m.uid)).toBe(false);
    expect(b.units.hasUnit(0, 6)).toBe(true);
    // The new caster gets a new uid, since the counter never goes back, so the settle call has to
    // name this one.
    const again = b.caster();
    expect(b.svc.settleDevourExpired('unit_0_6_2001_1', 0.2, again.uid)).toBe(true);
    expect(b.units.hasUnit(0, 6)).toBe(false);
    expect(b.svc.applyToTarget(target, effect(T.Devour, 0), again.uid)).toBe(false);
  });
});

describe('TowerMonsterSkillApplyService level down, destroy and cells', () => {
  // The columns are the starting level, the levels to take off, the expected result and the level
  // afterwards. Taking 2 from level 2 would give 0, but the level stops at 1 and still counts as a
  // change; a card already at 1 is refused.
  it.each([
    ['level 2 by 2 gives 1', 2, 2, true, 1],
    ['level 1 changes nothing', 1, 1, false, 1],
    ['a fractional level count is refused', 3, 1.5, false, 3],
  ])('%s', (_name, level, n, ok, after) => {
    const b = board();
    const m = b.caster();
    const unit = prop(2001, level);
    b.units.placeUnit(2, 6, unit);
    // The key ends in the level, so a level down gives the card a new key. The range buff has to
    // move with it, from the key ending in 2 to the one ending in 1, while the uuid stays the
    // same.
    const key = 'unit_2_6_2001_' + level;
    b.buffs.applyRangeDouble(key);
    expect(b.svc.applyToTarget({ kind: 'ally', targetKey: key, col: 2, row: 6 }, effect(T.LevelDown, n, { effectId: 9 }), m.uid)).toBe(ok);
    expect([b.units.getUnit(2, 6)?.level, b.units.getUnit(2, 6)?.uuid]).toEqual([after, unit.uuid]);
    expect(b.buffs.hasRangeDouble('unit_2_6_2001_' + after)).toBe(true);
    // The instant event carries the key from before the level change, and a refused level down
    // sends none.
    expect(b.instant).toEqual(ok ? [key + ':9'] : []);
  });

  it('a level down of a bound hero uses the bind\'s level and replaces both cards', () => {
    const b = board();
    const m = b.caster();
    const h = b.hero(3, 7, 3);
    expect(b.svc.applyToTarget({ kind: 'ally', targetKey: 'hero_' + h.runtimeId, col: 3.5, row: 7 }, effect(T.LevelDown, 1), m.uid)).toBe(true);
    expect([b.units.getUnit(3, 7)?.level, b.units.getUnit(4, 7)?.level, b.binds.getBindByCell(3, 7)?.level]).toEqual([2, 2, 2]);
  });

  it('destroys only a minion and drops statuses of allies that went, keeping parked ones', () => {
    const b = board();
    const m = b.caster();
    b.units.placeUnit(0, 6, prop(2001, 1));
    b.units.placeUnit(1, 6, prop(1001, 1));
    b.status.applyAllyEffect('unit_0_6_2001_1', { type: T.Stun, value: 0, duration: 5, effectId: 0 });
    // No unit on the board matches this key, yet its stun must outlast the cleanup that drops the
    // destroyed minion's.
    b.status.applyAllyEffect('bar_5', { type: T.Stun, value: 0, duration: 5, effectId: 0 });
    const destroy = effect(T.SummonMonsterDestroyMinion, 10, { value2: 1, value3: 1 });
    expect(b.svc.applyToTarget({ kind: 'ally', targetKey: 'unit_1_6_1001_1', col: 1, row: 6 }, destroy, m.uid)).toBe(false);
    expect(b.svc.applyToTarget({ kind: 'ally', targetKey: 'unit_0_6_2001_1', col: 0, row: 6 }, destroy, m.uid)).toBe(true);
    expect([b.units.hasUnit(0, 6), b.status.isStunned('unit_0_6_2001_1'), b.status.isStunned('bar_5')]).toEqual([false, false, true]);
  });

  it('locks an unlocked empty cell into the tick\'s list; an already locked one is refused', () => {
    const b = board();
    const m = b.caster();
    expect(b.svc.applyToTarget({ kind: 'emptyCell', targetKey: 'cell_2_5', col: 2, row: 5 }, effect(T.LockCells), m.uid)).toBe(true);
    expect(b.svc.applyToTarget({ kind: 'emptyCell', targetKey: 'cell_6_5', col: 6, row: 5 }, effect(T.LockCells), m.uid)).toBe(false);
    // A successful lock shows in two places, the map's cell type and the tick's list; the refused
    // cell adds no second entry.
    expect([b.map.getType(2, 5), b.locked]).toEqual([TowerCellType.Locked, [{ col: 2, row: 5 }]]);
    expect(b.svc.applyToTarget({ kind: 'emptyCell', targetKey: 'cell_3_5', col: 3, row: 5 }, effect(T.Stun), m.uid)).toBe(false);
  });
});

describe('TowerMonsterSkillApplyService monsters and summons', () => {
  it('heals by the healed monster\'s own maximum; at full health true without an event', () => {
    const b = board();
    const m = b.caster(3, 500);
    const hurt = b.caster(2, 200);
    hurt.hp = 100;
    // Column 0 is not where either monster stands. The event below still says column 5, which is 7
    // minus the traveled 2, so the position comes from the monster and not from the target.
    const on = (uid: number) => ({ kind: 'monster' as const, targetKey: 'monster_' + uid, col: 0, row: 9 });
    expect(b.svc.applyToTarget(on(hurt.uid), effect(T.Heal, 0.15), m.uid)).toBe(true);
    expect(b.svc.applyToTarget(on(m.uid), effect(T.Heal, 0.15), m.uid)).toBe(true);
    // 0.15 of the hurt monster's own maximum of 200 is 30; the caster's 500 would have given 75.
    // The full caster's heal returns true but adds no event.
    expect(b.heals).toEqual([{ monsterUid: hurt.uid, heal: 30, logicCol: 5, logicRow: 9 }]);
    // 0.001 of 500 is only 0.5, too little to count as a heal, so the result is false even though
    // a larger heal at full health gives true.
    expect([b.svc.applyToTarget(on(m.uid), effect(T.Heal, 0.001), m.uid), b.svc.applyToTarget(on(999), effect(T.Heal, 0.1), m.uid)]).toEqual([false, false]);
    expect(b.svc.applyToTarget(on(hurt.uid), effect(T.MoveSpeedUp, 0.3, { duration: 3 }), m.uid)).toBe(true);
    expect(b.status.getMonsterMoveMultiplier(hurt.uid)).toBeCloseTo(1.3);
    expect(b.svc.applyToTarget(on(hurt.uid), effect(T.Stun, 1, { duration: 3 }), m.uid)).toBe(false);
  });

  it('summons one at the cast and the rest every 0.5 s at the caster\'s place; destroy-summons come all at once at the start', () => {
    const b = board();
    const m = b.caster(3);
    const self = { kind: 'monster' as const, targetKey: 'monster_' + m.uid, col: 4, row: 9 };
    // Here value is the monster id, value2 the count and value3 the spawn point: 2 for the
    // caster's place, 1 for the start of the road. One monster appears at once, which makes two
    // with the caster, and two stay pending.
    expect(b.svc.applyToTarget(self, effect(T.SummonMonster, 10, { value2: 3, value3: 2 }), m.uid)).toBe(true);
    expect([b.player.count, b.svc.pendingCount]).toEqual([2, 2]);
    // The rest must still arrive after the caster is gone, at the distance it had, so the pending
    // summons cannot depend on looking it up again.
    b.player.removeMonster(m.uid);
    // Two ticks of 0.25 add up to one interval of 0.5, so a single summon arrives and brings the
    // count from 1 back to 2.
    b.svc.tickPendingSkillSummons(0.25);
    b.svc.tickPendingSkillSummons(0.25);
    expect(b.player.count).toBe(2);
    b.svc.tickPendingSkillSummons(0.5);
    expect([b.player.count, b.svc.pendingCount]).toEqual([3, 0]);
    expect(b.player.getAllMonsters().every((x) => x.traveled === 3)).toBe(true);
    const c = b.caster(4);
    expect(b.svc.applySummonFromCaster(c.uid, effect(T.SummonMonsterDestroyMinion, 10, { value2: 3, value3: 1 }))).toBe(true);
    expect(b.player.getAllMonsters().filter((x) => x.traveled === 0)).toHaveLength(3);
    expect(logs).toEqual([]);
  });

  // Each row breaks one condition, and the exact match on the log demands a single line per
  // refusal.
  it.each([
    ['a bad monster id', effect(T.SummonMonster, 0, { value2: 1, value3: 1 }), true, '召唤 monsterId 非法: 0'],
    ['a bad count', effect(T.SummonMonster, 10, { value2: 0, value3: 1 }), true, '召唤数量非法: 0'],
    ['a bad spawn point', effect(T.SummonMonster, 10, { value2: 1, value3: 3 }), true, '召唤出生点非法: 3'],
    ['an absent caster', effect(T.SummonMonster, 10, { value2: 1, value3: 1 }), false, '召唤失败: 施法者不在场 uid=1'],
    ['a floor-only monster', effect(T.SummonMonster, 30, { value2: 1, value3: 1 }), true, '召唤失败: 找不到 monsterId=30'],
  ])('refuses %s with its log', (_name, e, withCaster, text) => {
    const b = board();
    if (withCaster) b.caster();
    // Uid 1 is the first one a new player model gives out, so it names the caster when there is
    // one and nobody otherwise.
    expect(b.svc.applySummonFromCaster(1, e)).toBe(false);
    expect(logs).toEqual(['[TowerMonsterSkillApplyService] ' + text]);
  });

  it('parses only monster keys of digits above 0', () => {
    // The function is taken off its class and called bare, so it must not rely on this. The result
    // 0 can stand for no monster because uids start at 1, and 1e2 is refused although a plain
    // number conversion would read it as 100.
    const p = TowerMonsterSkillApplyService.parseMonsterUidFromKey;
    expect([p('monster_12'), p('monster_0'), p('monster_-1'), p('monster_1e2'), p('hero_3')]).toEqual([12, 0, 0, 0, 0]);
  });
});
