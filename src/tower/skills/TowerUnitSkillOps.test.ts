/*
 * Exercises the unit-skill operations end to end against real unit, bind and bar models, while
 * combat, views, config rows and the battle root are small fakes. Each test calls `setup`, which
 * wires a fresh set of models and recorders into one `TowerUnitSkillOps`, then places cards, runs
 * an operation and compares the models with what the recorders collected. Recorded calls keep
 * their order, so the expectations also fix the sequence of side effects. Delayed work is only
 * queued, and a test has to fire the timers itself to see the redraw.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureTowerLogs, prop, TEST_ITEM_ROWS, testPropService } from '../../../test/support/towerFakes';
import { TowerUnitModel } from '../sim/battle/TowerUnitModel';
import { TowerItemBarModel } from '../sim/ops/TowerItemBarModel';
import { TOWER_FARMER_PROP_ID, TowerPropType } from '../sim/ops/TowerPropType';
import { TowerHeroSummonService } from '../sim/hero/TowerHeroSummonService';
import { TowerSummonBindModel } from '../sim/hero/TowerSummonBindModel';
import { rollMorphCardId, TOWER_MORPH_CARD_POOL, TowerUnitSkillOps } from './TowerUnitSkillOps';
import type { TowerUnitSkillCombatPort } from './TowerUnitSkillOpsDeps';

/**
 * Filled before each test; only the board morph test reads it, to check the messages of refused
 * morphs.
 */
let logs: string[];
beforeEach(() => { logs = captureTowerLogs(); });

describe('the morph draw', () => {
  // The draw is weighted by `count`, so changing an entry or its weight moves the boundaries that
  // the rolls in the table below depend on.
  it('has 21 entries of total weight 85', () => {
    expect([TOWER_MORPH_CARD_POOL.length, TOWER_MORPH_CARD_POOL.reduce((s, e) => s + e.count, 0)]).toEqual([21, 85]);
  });

  // Columns are roll, current card and drawn card. The current card drops out of the draw: roll 0
  // gives 2001 for 1001 but 2002 for 2001, and a roll just under 1 gives 1035 unless the card is
  // 1035 itself, which then gets 1034. A card outside the pool, 9999, removes nothing. A roll of
  // exactly 1 must still land on the last entry instead of running past the end.
  it.each([
    [0, 2001, 2002], [0, 1001, 2001], [0, 9999, 2001],
    [0.5, 2001, 2004], [0.5, 1001, 2003],
    [0.75, 2001, 1001],
    [1 - 1e-9, 1035, 1034], [1 - 1e-9, 2001, 1035],
    [0.8, 9999, 1001], [1, 2001, 1035],
  ])('roll %s on %s draws %s', (roll, from, to) => {
    expect(rollMorphCardId(roll, from)).toBe(to);
  });
});

/** Items of the tests plus a cap-1 minion 2003 and the pool's 2004 (cap 2). */
const ITEMS = {
  ...TEST_ITEM_ROWS,
  2003: { propId: 2003, type: TowerPropType.Minion, maxLevel: 1, canMerge: 0 },
  2004: { propId: 2004, type: TowerPropType.Minion, maxLevel: 2, canMerge: 0 },
  2005: { propId: 2005, type: TowerPropType.Minion, maxLevel: 0, canMerge: 0 },
  // ranged by its item row; 2001 stays melee
  2002: { propId: 2002, type: TowerPropType.Minion, maxLevel: 5, canMerge: 0, attackType: 2 },
  // ranged by the item row, melee by its combat row of level 1
  2006: { propId: 2006, type: TowerPropType.Minion, maxLevel: 5, canMerge: 0, attackType: 2 },
};

/** Combat rows by prop id and level: the hero 5001 is ranged with a top level of 3. */
const COMBAT: Record<string, { attackType: number }> = { '5001_2': { attackType: 2 }, '5001_3': { attackType: 2 }, '2006_1': { attackType: 1 } };

/**
 * Every field may be left out; a plain `setup()` means ratio 0.5, no frenzy, no row 303, no
 * running game and no summon service.
 */
interface SetupOptions {
  /**
   * A drill roll below this ratio raises the level, a roll equal to it or above lowers it, except
   * at level 1 and at the cap, where the roll does not decide.
   */
  ratio?: number;
  frenzy?: boolean;
  /**
   * Left out, the skill has no row 303, and runes are then allowed on units at their cap; `{
   * param3: 0 }` is what switches the cap check on.
   */
  row303?: { param3?: number };
  gameId?: string;
  /**
   * True plugs in the real summon service, so a recycle dissolves a hero through it; otherwise the
   * service is null and the recycle removes the bind itself.
   */
  summon?: boolean;
}

/**
 * Builds one isolated battle per call. The returned models and recorders are the same objects the
 * operations hold, so a test can change them directly and the operations see it at once.
 */
function setup(options: SetupOptions = {}) {
  const units = new TowerUnitModel();
  const binds = new TowerSummonBindModel();
  const bar = new TowerItemBarModel();
  const enemyBar = new TowerItemBarModel();
  const calls: string[] = [];
  // Plays the part of combat's range-double store, holding combat keys such as `unit_2_7_2002_1`
  // or `hero_<runtimeId>`. A test may add a key by hand to start from a unit that is already
  // marked.
  const marks = new Set<string>();
  // Holds the scheduled callbacks with their delay instead of running them, so a test can look at
  // the state before the redraw and after it.
  const timers: { fn: () => void; sec: number }[] = [];
  const sent: [string, number[]][] = [];
  const combat: TowerUnitSkillCombatPort = {
    hasRangeDouble: (k) => marks.has(k),
    // `Set.add` returns the set, which is truthy, so the first mark answers true and a repeated
    // one false. `tryApplyBoardRangeDouble` passes this answer on to its caller.
    applyRangeDouble: (k) => !marks.has(k) && !!marks.add(k),
    // Deleting first doubles as the check that the old key was marked; when it was not, the new
    // key must not gain a mark out of nothing.
    transferRangeDouble: (a, b) => { if (!marks.delete(a)) return false; marks.add(b); return true; },
    clearAllyStunByBarUuid: (u) => { calls.push(`clearStun(${u})`); return true; },
  };
  const ops = new TowerUnitSkillOps({
    models: {
      propService: testPropService(undefined, ITEMS), unitModel: units, bindModel: binds, combatService: combat,
      globalSkillService: { getDrillLevelUpRatio: () => options.ratio ?? 0.5, getSkillCfg: (id) => (id === 303 ? options.row303 : undefined) },
      playerBarModel: bar,
      farmerEconomyService: { isFrenzy: () => options.frenzy ?? false },
      playerSide: {} as never, enemySide: null,
      mapModel: { isPlayerSide: (r) => r >= 5 },
      battleConfigService: {
        // Undefined for a missing row, which makes the range check fall back to the `attackType`
        // of the item row.
        getUnitCombatCfg: (id, level) => COMBAT[`${id}_${level}`],
        // Only the hero has combat rows to take a top level from; 0 for the others sends the level
        // cap back to the card's own maximum.
        getUnitMaxCombatLevel: (id) => (id === 5001 ? 3 : 0),
      },
      summonService: options.summon ? new TowerHeroSummonService() : null,
      heroExpService: { clearFragmentTotalExp: (u) => calls.push(`clearExp(${u})`) },
    },
    views: {
      itemBar: { refreshSlot: (i) => calls.push(`refreshSlot(${i})`) },
      // The flag is recorded with the name, so an expectation on `calls` also checks which value
      // the operation passed.
      afterUnitsMutated: (b) => calls.push(`afterUnitsMutated(${b})`),
      onHeroBoardLevelUp: (id) => calls.push(`onHeroBoardLevelUp(${id})`),
      onHeroBindLevelChanged: (id) => calls.push(`onHeroBindLevelChanged(${id})`),
      board: { refreshUnits: () => calls.push('refreshUnits'), clearHeroQualityColor: (...cells) => calls.push(`clearColour(${cells})`) },
      dragCtrl: { notifyUnitsChanged: () => calls.push('notifyUnitsChanged') },
      summonFx: { onUnbind: (b) => calls.push(`onUnbind(${b.runtimeId})`) },
      showFloatTextAtCell: (c, r, t) => calls.push(`float(${c},${r},${t})`),
      showBaoziFloatAtBarSlot: (i, n) => calls.push(`barFloat(${i},${n})`),
    },
    battle: {
      addBaozi: (n) => calls.push(`addBaozi(${n})`),
      // Nothing runs here by itself. If this fake were left out, the recycle would run its redraw
      // immediately and the before-and-after checks would lose their meaning.
      scheduleOnce: (fn, sec) => { timers.push({ fn, sec }); },
      towerService: {
        model: { getTowerGameBefore: () => (options.gameId === undefined ? undefined : { gameId: options.gameId }) },
        // Copies the id list, so a later change to the caller's array cannot alter what was
        // recorded.
        c2sTowerCardsRecycle: (gameId, ids) => sent.push([gameId, [...ids]]),
      },
    },
  });
  /** A bound hero of 1001+1002 on (0,6)-(1,6) at the level. */
  const hero = (level: number) => {
    // Both cards have to be on the board before the bind is added, because the bind stores their
    // uuids. Row 6 is on the player's side, as the map fake counts rows from 5 up.
    units.placeUnit(0, 6, prop(1001, level));
    units.placeUnit(1, 6, prop(1002, level));
    return binds.addBind({ leftCol: 0, leftRow: 6, rightCol: 1, rightRow: 6, recipeId: 1, heroId: 5001, skillId: 0, level,
      leftFragmentUuid: units.getUnit(0, 6)!.uuid, rightFragmentUuid: units.getUnit(1, 6)!.uuid })!;
  };
  // Prop id, level and uuid in one array, or null for an empty cell, so a single comparison shows
  // that a card was re-created with its old uuid.
  const cell = (c: number, r: number) => { const u = units.getUnit(c, r); return u ? [u.propId, u.level, u.uuid] : null; };
  return { ops, units, binds, bar, enemyBar, calls, marks, hero, cell, timers, sent };
}

describe('board level-up, drill and morph', () => {
  // Item 2005 has `maxLevel: 0`, which is not a positive number, so the default cap applies.
  it('a cap of 0 reads as 5: a level-4 minion reaches 5 and no further; the uuid and the range mark follow', () => {
    const { ops, units, marks, cell } = setup();
    units.placeUnit(2, 7, prop(2005, 4));
    const uuid = units.getUnit(2, 7)!.uuid;
    // The combat key contains the level, so levelling from 4 to 5 changes the key. The mark has to
    // move to `unit_2_7_2005_5`, or the unit would lose its doubled range.
    marks.add('unit_2_7_2005_4');
    expect(ops.tryLevelUpBoardUnit(2, 7)).toBe(true);
    expect([cell(2, 7), [...marks]]).toEqual([[2005, 5, uuid], ['unit_2_7_2005_5']]);
    expect([ops.canLevelUpBoardUnit(2, 7), ops.tryLevelUpBoardUnit(2, 7), cell(2, 7)]).toEqual([false, false, [2005, 5, uuid]]);
  });

  // Each pass builds a new setup, since the frenzy fake is fixed when `setup` runs.
  it('a farmer in frenzy cannot be levelled or drilled; out of frenzy it can; it is never morphed', () => {
    for (const frenzy of [true, false]) {
      const { ops, units } = setup({ frenzy });
      units.placeUnit(3, 8, prop(TOWER_FARMER_PROP_ID, 1));
      expect([ops.canLevelUpBoardUnit(3, 8), ops.canDrillBoardUnit(3, 8), ops.canMorphBoardUnit(3, 8)]).toEqual([!frenzy, !frenzy, false]);
    }
  });

  // The level-up is asked for on the right cell only, yet both halves and the bind must go from 2
  // to 3 together; a pair at different levels would no longer match its bind.
  it('a bound L2 hero levelled on one cell re-creates both cards at L3, sets the bind and reports once', () => {
    const { ops, binds, calls, hero, cell } = setup();
    const bind = hero(2);
    const uuids = [cell(0, 6)![2], cell(1, 6)![2]];
    expect(ops.tryLevelUpBoardUnit(1, 6)).toBe(true);
    expect([cell(0, 6), cell(1, 6), binds.getBindByCell(0, 6)!.level]).toEqual([[1001, 3, uuids[0]], [1002, 3, uuids[1]], 3]);
    // Comparing the whole list shows that the pair counts as one level-up, not one per card, and
    // that the hero is reported before the general board update.
    expect(calls).toEqual([`onHeroBoardLevelUp(${bind.runtimeId})`, 'afterUnitsMutated(false)']);
  });

  // The bind still names both cells after one card is removed, so the operations have to check
  // that each holds a unit. A refused drill answers 0, while the level-up answers false.
  it('a pair whose half is missing is refused and changes nothing', () => {
    const { ops, units, hero } = setup();
    hero(2);
    units.removeUnit(1, 6);
    expect([ops.canLevelUpBoardUnit(0, 6), ops.tryLevelUpBoardUnit(0, 6), ops.tryDrillBoardUnit(0, 6, 0), units.getUnit(0, 6)!.level])
      .toEqual([false, false, 0, 2]);
  });

  // Columns are prop, level, roll, expected step and resulting level, with the ratio at 0.3. Level
  // 1 rises even on 0.99 and the cap falls even on 0; a cap of 1 is both ends at once, so the step
  // is 0. In between the comparison is strict: 0.29 rises, 0.3 falls.
  it.each([
    ['level 1 with a losing roll rises', 2001, 1, 0.99, 1, 2],
    ['the cap with a winning roll falls', 2001, 5, 0, -1, 4],
    ['a cap of 1 does nothing', 2003, 1, 0, 0, 1],
    ['level 3 under the ratio rises', 2001, 3, 0.29, 1, 4],
    ['level 3 at the ratio falls', 2001, 3, 0.3, -1, 2],
  ])('board drill: %s', (_n, propId, level, roll, step, after) => {
    const { ops, units } = setup({ ratio: 0.3 });
    units.placeUnit(2, 7, prop(propId, level));
    expect([ops.tryDrillBoardUnit(2, 7, roll), units.getUnit(2, 7)!.level]).toEqual([step, after]);
  });

  // The roll of 0.9 takes both halves from 3 to 2. Views that celebrate a level-up must not hear
  // of it, hence the separate callback.
  it('a drill that lowers a bound hero reports the level change, not a level-up', () => {
    const { ops, calls, hero, cell } = setup({ ratio: 0.5 });
    const bind = hero(3);
    expect(ops.tryDrillBoardUnit(0, 6, 0.9)).toBe(-1);
    expect([cell(0, 6)![1], cell(1, 6)![1], calls[0]]).toEqual([2, 2, `onHeroBindLevelChanged(${bind.runtimeId})`]);
  });

  // Roll 0 turns 2001 into 2002, whose cap of 5 leaves room for level 2. The level is never
  // trimmed to fit: 2004 is capped at 2, so a level-3 card stays as it was.
  it('a morph keeps the uuid and the level; one to a card whose cap is below the level changes nothing', () => {
    const { ops, units, cell } = setup();
    units.placeUnit(2, 7, prop(2001, 2));
    const uuid = cell(2, 7)![2];
    expect([ops.tryMorphBoardUnit(2, 7, 0), cell(2, 7)]).toEqual([true, [2002, 2, uuid]]);
    units.placeUnit(3, 7, prop(2001, 3));
    // 0.5 draws 2004, whose cap is 2
    expect([ops.tryMorphBoardUnit(3, 7, 0.5), cell(3, 7)![0], ops.tryMorphBoardUnit(2, 7, 0.1, false)]).toEqual([false, 2001, false]);
    // The messages are joined with line breaks, and the pattern also demands their order: first
    // the failed creation, then the missing side context. The second comes from the call with
    // `false`, because `enemySide` is null in the setup.
    expect(logs.join('\n')).toMatch(/tryMorphBoardUnit 创建失败: propId=2004, level=3[\s\S]*tryMorphBoardUnit 无法获取侧上下文/);
  });
});

describe('bar level-up, drill and morph', () => {
  it('a bar level-up of a minion clears its parked stun and redraws; a lowering drill keeps the stun', () => {
    const { ops, bar, calls } = setup({ ratio: 0.5 });
    bar.setSlot(0, prop(2001, 2));
    const uuid = bar.getSlot(0)!.uuid;
    expect(ops.tryLevelUpBarUnit(0)).toBe(true);
    expect([bar.getSlot(0)!.level, bar.getSlot(0)!.uuid, calls]).toEqual([3, uuid, [`clearStun(${uuid})`, 'refreshSlot(0)']]);
    // Empties the array in place; the fakes hold this same array, so a new one would stay empty
    // whatever they recorded.
    calls.length = 0;
    expect([ops.tryDrillBarUnit(0, 0.9), bar.getSlot(0)!.level, calls]).toEqual([-1, 2, ['refreshSlot(0)']]);
  });

  // These rows are decided by the level alone, so the ratio of 0.5 does not matter: 0.99 still
  // rises at level 1 and 0 still falls at the cap.
  it.each([
    ['level 1 always rises', 2001, 1, 0.99, 1, 2],
    ['the cap always falls', 2001, 5, 0, -1, 4],
    ['a cap of 1 gives 0', 2003, 1, 0, 0, 1],
  ])('bar drill: %s', (_n, propId, level, roll, step, after) => {
    const { ops, enemyBar, calls } = setup({ ratio: 0.5 });
    enemyBar.setSlot(1, prop(propId, level));
    expect([ops.tryDrillBarUnitOn(enemyBar, 1, roll, false), enemyBar.getSlot(1)!.level]).toEqual([step, after]);
    // The last argument `false` turns the slot redraw off, so no `refreshSlot` may appear in the
    // record.
    expect(calls.filter((c) => c.startsWith('refresh'))).toEqual([]);
  });

  // Only `playerSide` has a context in the setup. Roll 0 would give 2002 on either bar, so the
  // enemy card staying 2001 comes from the missing context and not from the draw.
  it('a bar morph needs the bar\'s side: the player\'s works, the enemy\'s without a side context is refused', () => {
    const { ops, bar, enemyBar } = setup();
    bar.setSlot(0, prop(2001, 1));
    enemyBar.setSlot(0, prop(2001, 1));
    expect([ops.tryMorphBarUnit(0, 0), bar.getSlot(0)!.propId, ops.tryMorphBarUnitOn(enemyBar, 0, 0, false), enemyBar.getSlot(0)!.propId])
      .toEqual([true, 2002, false, 2001]);
  });
});

describe('attack-speed runes', () => {
  // The minion stands at its cap of 5 on the board and on the bar. The full-level answer must be
  // the opposite of the permission, as it is true only when the cap is what refuses the rune.
  it.each([
    ['param3 0 refuses a minion at its cap', { param3: 0 }, false],
    ['param3 1 accepts it', { param3: 1 }, true],
    ['no row 303 accepts it', undefined, true],
  ])('%s', (_n, row303, ok) => {
    const { ops, units, bar } = setup({ row303 });
    units.placeUnit(2, 7, prop(2001, 5));
    bar.setSlot(0, prop(2001, 5));
    expect([ops.canApplyBoardUnitAtkSpeed(2, 7), ops.isBoardUnitAtkSpeedFullLevel(2, 7), ops.canApplyBarUnitAtkSpeed(0)]).toEqual([ok, !ok, ok]);
  });

  // The two hero runes go in through different cells, (0,6) and (1,6), yet add up to 0.8 under one
  // runtime id. The fragment's own uuid gets no entry.
  it('two 0.4 runes add up on a minion and on a bound hero under its runtime id, read by any key of the cell', () => {
    const { ops, units, hero } = setup();
    units.placeUnit(2, 7, prop(2001, 1));
    const minion = units.getUnit(2, 7)!.uuid;
    const bind = hero(2);
    for (const [c, r] of [[2, 7], [2, 7], [0, 6], [1, 6]]) expect(ops.tryApplyBoardUnitAtkSpeed(c, r, 0.4)).toBe(true);
    expect([ops.getAtkSpeedBonus(minion), ops.getHeroAtkSpeedBonus(bind.runtimeId), ops.hasAtkSpeed(units.getUnit(0, 6)!.uuid)])
      .toEqual([0.8, 0.8, false]);
    // A unit key is read only for its column and row, so `unit_2_7_9_9` finds the same card as the
    // exact key. An id of 0, a part that is not a number or an unknown prefix gives 0 instead of
    // throwing.
    expect(['unit_2_7_2001_1', 'unit_2_7_9_9', `hero_${bind.runtimeId}`, 'hero_0', 'hero_x', 'unit_a_7_1_1', 'other']
      .map((k) => ops.getBoardAtkSpeedBonusByRuntimeKey(k))).toEqual([0.8, 0.8, 0.8, 0, 0, 0, 0]);
    ops.clear();
    expect([ops.getAtkSpeedBonus(minion), ops.hasHeroAtkSpeed(bind.runtimeId), ops.getBoardAtkSpeedBonusByRuntimeKey('unit_2_7_2001_1')])
      .toEqual([0, false, 0]);
  });

  // Three different rules refuse here: a hero character on the board needs a bind, a farmer takes
  // no rune, and a hero character on the bar is refused whatever its level.
  it('refuses an unbound hero character and a farmer on the board, a hero character on the bar', () => {
    const { ops, units, bar } = setup();
    units.placeUnit(2, 7, prop(1001, 1));
    units.placeUnit(3, 7, prop(TOWER_FARMER_PROP_ID, 1));
    bar.setSlot(0, prop(1001, 1));
    expect([ops.tryApplyBoardUnitAtkSpeed(2, 7, 0.4), ops.tryApplyBoardUnitAtkSpeed(3, 7, 0.4), ops.tryApplyBarUnitAtkSpeed(0, 0.4)])
      .toEqual([false, false, false]);
  });
});

describe('rune caps and bar runes', () => {
  // With `param3` at 0 the cap counts, and the bind's level 3 reaches the hero's top combat level
  // of 3, from either cell. The farmer is turned away before any level is compared.
  it('a bound hero is capped by its highest combat row (3), not its card cap; the farmer is refused a bar rune', () => {
    const { ops, bar, hero } = setup({ row303: { param3: 0 } });
    hero(3);
    bar.setSlot(0, prop(TOWER_FARMER_PROP_ID, 1));
    expect([ops.isBoardUnitAtkSpeedFullLevel(0, 6), ops.canApplyBoardUnitAtkSpeed(1, 6), ops.canApplyBarUnitAtkSpeed(0)]).toEqual([true, false, false]);
  });

  it('bar runes are kept per side; setBarAtkSpeed without an amount takes the board rune, else the fragment rune, else 0', () => {
    const { ops, bar, enemyBar } = setup();
    bar.setSlot(0, prop(2001, 1));
    enemyBar.setSlot(0, prop(2001, 1));
    const [mine, theirs] = [bar.getSlot(0)!.uuid, enemyBar.getSlot(0)!.uuid];
    // The player's card collects 0.4 twice and the enemy's 0.3 once. Reading the enemy's uuid
    // without a side looks in the player's store and gives 0, while `hasBarAtkSpeed` looks in
    // both.
    expect([ops.tryApplyBarUnitAtkSpeed(0, 0.4), ops.tryApplyBarUnitAtkSpeedOn(enemyBar, 0, 0.3), ops.tryApplyBarUnitAtkSpeed(0, 0.4)]).toEqual([true, true, true]);
    expect([ops.getBarAtkSpeedBonus(mine), ops.getBarAtkSpeedBonus(theirs), ops.getBarAtkSpeedBonus(theirs, false), ops.hasBarAtkSpeed(theirs)])
      .toEqual([0.8, 0, 0.3, true]);
    // Card 11 has a board rune and a fragment rune, and the board's 0.5 wins; card 12 has only the
    // fragment's 0.7; card 13 has neither and is stored as 0, so it counts as present although it
    // reads 0.
    ops.setAtkSpeed(11, 0.5);
    ops.setFragmentAtkSpeedBonus(11, 0.7);
    ops.setFragmentAtkSpeedBonus(12, 0.7);
    ops.setBarAtkSpeed(11);
    ops.setBarAtkSpeed(12, false);
    ops.setBarAtkSpeed(13);
    expect([ops.getBarAtkSpeedBonus(11), ops.getBarAtkSpeedBonus(12, false), ops.hasBarAtkSpeed(13), ops.getBarAtkSpeedBonus(13)]).toEqual([0.5, 0.7, true, 0]);
    ops.removeBarAtkSpeed(theirs, false);
    expect(ops.hasBarAtkSpeed(theirs)).toBe(false);
  });
});

describe('range double', () => {
  // The last column is whether the mark is accepted. Item 2006 shows the order of lookup: at level
  // 1 its combat row says melee and overrides the ranged item row, while level 2 has no combat row
  // and the item row decides.
  it.each([
    ['a melee minion', 2001, 1, false],
    ['a minion ranged by its item row', 2002, 1, true],
    ['a combat row before the item row', 2006, 1, false],
    ['the item row where the level has no combat row', 2006, 2, true],
    ['a farmer', TOWER_FARMER_PROP_ID, 1, false],
    ['an unbound hero character', 1001, 1, false],
  ])('on the board: %s', (_n, propId, level, ok) => {
    const { ops, units, marks } = setup();
    units.placeUnit(2, 7, prop(propId, level));
    expect([ops.canApplyBoardRangeDouble(2, 7), ops.tryApplyBoardRangeDouble(2, 7), marks.size]).toEqual([ok, ok, ok ? 1 : 0]);
  });

  // The hero's two cells share one key, so marking through (1,6) also closes (0,6). The hero
  // counts as ranged through combat row `5001_2`, not through the rows of its two cards.
  it('a ranged unit is marked once; a bound ranged hero is marked under its hero key from either cell', () => {
    const { ops, units, marks, hero } = setup();
    units.placeUnit(2, 7, prop(2002, 1));
    const bind = hero(2);
    expect([ops.tryApplyBoardRangeDouble(2, 7), ops.tryApplyBoardRangeDouble(2, 7), ops.tryApplyBoardRangeDouble(1, 6), ops.canApplyBoardRangeDouble(0, 6)])
      .toEqual([true, false, true, false]);
    expect([...marks]).toEqual(['unit_2_7_2002_1', `hero_${bind.runtimeId}`]);
  });

  it('a bar card is marked once per side; only the player\'s set answers hasBarRangeDouble', () => {
    const { ops, bar, enemyBar } = setup();
    // One card object sits in both bars, so both sides deal with the same uuid and only the
    // separate sets keep their marks apart.
    const card = prop(2002, 1);
    bar.setSlot(1, card);
    enemyBar.setSlot(1, card);
    bar.setSlot(2, prop(2001, 1));
    expect([ops.tryApplyBarRangeDouble(1), ops.canApplyBarRangeDouble(1), ops.tryApplyBarRangeDouble(1), ops.tryApplyBarRangeDouble(2)])
      .toEqual([true, false, false, false]);
    expect([ops.tryApplyBarRangeDoubleOn(enemyBar, 1, false), ops.canApplyBarRangeDoubleOn(enemyBar, 1)]).toEqual([true, false]);
    // Without a side this clears the player's mark only, so the enemy bar still refuses a second
    // one.
    ops.removeBarRangeDouble(card.uuid);
    expect([ops.hasBarRangeDouble(card.uuid), ops.canApplyBarRangeDouble(1), ops.canApplyBarRangeDoubleOn(enemyBar, 1)]).toEqual([false, true, false]);
  });
});

describe('the board sync', () => {
  // Card c has its rune in the enemy store but is placed on row 7, the player's side, so the sync
  // finds nothing for it. Card b already has 0.9 on the board, which the 0.4 from the bar must not
  // overwrite.
  it('brings a bar rune onto the board of its own side only, keeps a board value, and leaves the bar entry', () => {
    const { ops, units } = setup();
    const [a, b, c] = [prop(2001, 1), prop(2001, 1), prop(2001, 1)];
    for (const card of [a, b]) ops.setBarAtkSpeed(card.uuid, true, 0.4);
    ops.setBarAtkSpeed(c.uuid, false, 0.4);
    ops.setAtkSpeed(b.uuid, 0.9);
    units.placeUnit(2, 7, a);
    units.placeUnit(3, 7, b);
    units.placeUnit(4, 7, c);
    ops.syncRangeDoubleOnUnitsChanged();
    expect([a, b, c].map((u) => ops.getAtkSpeedBonus(u.uuid))).toEqual([0.4, 0.9, 0]);
    expect([ops.getBoardAtkSpeedBonusByRuntimeKey('unit_2_7_2001_1'), ops.getBarAtkSpeedBonus(a.uuid)]).toEqual([0.4, 0.4]);
  });

  // The melee card carries a bar mark too, but the sync skips units that are not ranged, so no key
  // appears for it.
  it('marks a placed ranged card carrying a bar mark, and moves a bound hero\'s unit-key mark to the hero key', () => {
    const { ops, units, marks, hero } = setup();
    const ranged = prop(2002, 1);
    const melee = prop(2001, 1);
    ops.setBarRangeDouble(ranged.uuid);
    ops.setBarRangeDouble(melee.uuid);
    units.placeUnit(2, 7, ranged);
    units.placeUnit(3, 7, melee);
    const bind = hero(2);
    // A mark left from before the bind, under the left card's own key. Combat looks up a bound
    // hero by its hero key, so the sync has to move it.
    marks.add('unit_0_6_1001_2');
    ops.syncRangeDoubleOnUnitsChanged();
    expect([...marks].sort()).toEqual([`hero_${bind.runtimeId}`, 'unit_2_7_2002_1']);
    // The sync runs after every board change and the bar mark stays in its set, so a second run
    // must find the keys already marked and add nothing.
    ops.syncRangeDoubleOnUnitsChanged();
    expect(marks.size).toBe(2);
  });
});

describe('recycle', () => {
  // Both ways of dissolving the hero must leave the same board. Only the way without the service
  // calls the colour and effect views directly, which is why the expected calls differ.
  it.each([
    ['with the summon service', true],
    ['without it', false],
  ])('half a bound hero %s: the hero goes, that half is removed, the other stays plain; rice at once, views after 500 ms', (_n, summon) => {
    const { ops, units, binds, calls, timers, sent, hero } = setup({ gameId: 'g7', summon });
    const bind = hero(2);
    const left = units.getUnit(0, 6)!;
    expect(ops.tryRecycleBoardUnit(1, 6, 3)).toBe(true);
    expect([units.hasUnit(1, 6), units.getUnit(0, 6)?.uuid, units.getUnit(0, 6)?.propId, binds.getBindByCell(0, 6)]).toEqual([false, left.uuid, 1001, null]);
    expect(sent).toEqual([['g7', [1002]]]);
    // The experience calls are left out of the comparison, which is about the order of the view
    // and battle calls made before the timer fires.
    const before = calls.filter((c) => !c.startsWith('clearExp'));
    expect(before).toEqual([
      ...(summon ? [] : ['clearColour(0,6,1,6)', `onUnbind(${bind.runtimeId})`]), 'addBaozi(3)', 'float(1,6,+3米饭)',
    ]);
    expect(timers.map((t) => t.sec)).toEqual([0.5]);
    calls.length = 0;
    timers[0]!.fn();
    expect(calls).toEqual(['refreshUnits', 'notifyUnitsChanged']);
  });

  // Only the hero character has an experience record to clear, so the minion in slot 1 causes no
  // `clearExp`.
  it('a bar card goes with its experience record; the timer redraws the slot only while it stays empty', () => {
    const { ops, bar, calls, timers, sent } = setup({ gameId: 'g7' });
    bar.setSlot(0, prop(1001, 2));
    bar.setSlot(1, prop(2001, 1));
    const uuid = bar.getSlot(0)!.uuid;
    expect([ops.tryRecycleBarUnit(0, 2), ops.tryRecycleBarUnit(1, 2), bar.getSlot(0), bar.getSlot(1)]).toEqual([true, true, null, null]);
    expect(calls).toEqual([`clearExp(${uuid})`, 'addBaozi(2)', 'barFloat(0,2)', 'addBaozi(2)', 'barFloat(1,2)']);
    expect(sent).toEqual([['g7', [1001]], ['g7', [2001]]]);
    // A new card takes slot 1 before the timers fire. Its callback must then do nothing, leaving
    // slot 0 as the only one redrawn.
    bar.setSlot(1, prop(2001, 1));
    calls.length = 0;
    for (const t of timers) t.fn();
    expect(calls).toEqual(['refreshSlot(0)']);
  });

  // The last call aims at the empty cell (5,7), which is refused like the wrong card types. The
  // empty `calls` and `timers` show that a refusal stops before any rice, effect or redraw.
  it('refuses the farmer and a shovel on the board and on the bar, changing nothing', () => {
    const { ops, units, bar, calls, timers } = setup({ gameId: 'g7' });
    units.placeUnit(2, 7, prop(TOWER_FARMER_PROP_ID, 1));
    bar.setSlot(0, prop(TOWER_FARMER_PROP_ID, 1));
    bar.setSlot(1, prop(3001, 1));
    expect([ops.tryRecycleBoardUnit(2, 7, 3), ops.tryRecycleBarUnit(0, 3), ops.tryRecycleBarUnit(1, 3), ops.tryRecycleBoardUnit(5, 7, 3)])
      .toEqual([false, false, false, false]);
    expect([!!units.getUnit(2, 7), !!bar.getSlot(0), !!bar.getSlot(1), calls, timers]).toEqual([true, true, true, [], []]);
  });

  // The server message is only a notice, so a missing game must not hold back the removal or the
  // rice.
  it('without a game id the card still goes and the rice is granted; nothing is sent', () => {
    for (const gameId of [undefined, '']) {
      const { ops, units, calls, sent } = setup({ gameId });
      units.placeUnit(2, 7, prop(2001, 1));
      expect([ops.tryRecycleBoardUnit(2, 7, 4), units.hasUnit(2, 7), sent, calls.includes('addBaozi(4)')]).toEqual([true, false, [], true]);
    }
  });
});

describe('clear', () => {
  // Puts a value into the stores through both the rune operations and the direct setters, with the
  // bar card entered on both sides. That a range double may be applied to slot 0 again shows that
  // its old mark is gone.
  it('after a reset every has… answers false and every get… 0', () => {
    const { ops, units, bar, hero } = setup();
    const bind = hero(2);
    units.placeUnit(2, 7, prop(2002, 1));
    bar.setSlot(0, prop(2002, 1));
    const [u, b] = [units.getUnit(2, 7)!.uuid, bar.getSlot(0)!.uuid];
    ops.tryApplyBoardUnitAtkSpeed(2, 7, 0.4);
    ops.tryApplyBoardUnitAtkSpeed(0, 6, 0.4);
    ops.tryApplyBarUnitAtkSpeed(0, 0.4);
    ops.setBarAtkSpeed(b, false, 0.2);
    ops.tryApplyBarRangeDouble(0);
    ops.setBarRangeDouble(b, false);
    ops.setFragmentAtkSpeedBonus(u, 0.3);
    ops.clear();
    expect([ops.hasAtkSpeed(u), ops.hasHeroAtkSpeed(bind.runtimeId), ops.hasBarAtkSpeed(b), ops.hasBarRangeDouble(b), ops.canApplyBarRangeDoubleOn(bar, 0)])
      .toEqual([false, false, false, false, true]);
    expect([ops.getAtkSpeedBonus(u), ops.getHeroAtkSpeedBonus(bind.runtimeId), ops.getBarAtkSpeedBonus(b), ops.getBarAtkSpeedBonus(b, false),
      ops.getFragmentAtkSpeedBonus(u), ops.getBoardAtkSpeedBonusByRuntimeKey('unit_2_7_2002_1')]).toEqual([0, 0, 0, 0, 0, 0]);
  });
});
