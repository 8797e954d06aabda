/*
 * These tests run item refreshes and active-skill casts through TowerRefreshCastOps for both
 * sides. A rig builds two side contexts with rice and decks, and hands the operations views, hooks
 * and a battle record that write into one shared list, so a test can check what was called and in
 * which order. The cast tests extend that rig with skill services that record the chosen cast and
 * answer a set result. Refused refreshes are checked by comparing the side's state before and
 * after, since a refusal must change nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TOWER_MAP_SAMPLE_CELLS, TowerMapModel } from '../battle/TowerMapModel';
import { TowerOpExecutor } from '../battle/TowerOpExecutor';
import { TowerOpType, type TowerCastTarget, type TowerOpResult } from '../battle/TowerOpCommand';
import { TowerPassiveSpawner } from '../battle/TowerPassiveSpawner';
import { TowerSideContext } from '../battle/TowerSideContext';
import { TowerSideId } from '../battle/TowerSideId';
import { TowerUnitModel } from '../battle/TowerUnitModel';
import { TowerGlobalSkillEffectType as Fx } from '../../skills/towerGlobalSkillCatalogue';
import { captureTowerLogs, fakeSideParts, prop, testPropService, type TestCostRows } from '../../../../test/support/towerFakes';
import { towerMergeDeployHandlers } from './TowerMergeDeployOps';
import type { TowerActiveCastResult, TowerActiveCastService, TowerRefreshCastDeps } from './TowerRefreshCastDeps';
import { TowerRefreshCastOps, towerRefreshCastHandlers } from './TowerRefreshCastOps';
import { TOWER_SHOVEL_PROP_ID } from './TowerPropType';

const P = TowerSideId.Player;
const E = TowerSideId.Enemy;

afterEach(() => { vi.restoreAllMocks(); });

/**
 * Whatever is left out falls back to 100 rice, a single cost row of 10 and twelve soldiers of
 * level 1. Without a rate the sides get no rate getter at all, which is a different case from a
 * getter that gives 0 or NaN.
 */
interface RigOptions {
  costs?: TestCostRows;
  rice?: number;
  deck?: [number, number][];
  rate?: number;
}

const cards = (n: number, id = 2001): [number, number][] => Array.from({ length: n }, () => [id, 1]);

/**
 * The extra members are spread last within their group, so a test replaces single members and
 * keeps the other defaults.
 */
function rig(o: RigOptions = {}, extra: { [G in keyof TowerRefreshCastDeps]?: Partial<TowerRefreshCastDeps[G]> } = {}) {
  captureTowerLogs();
  const player = new TowerSideContext(P, fakeSideParts);
  const enemy = new TowerSideContext(E, fakeSideParts);
  // Both sides start with equal rice and equal decks, so the same case can be run for either one.
  for (const s of [player, enemy]) {
    s.initEconomy(o.rice ?? 100);
    s.defendCardDeck.reset((o.deck ?? cards(12)).map(([id, level]) => ({ id, level })));
  }
  // One list for the record, the views and the hooks, because the order between them is part of
  // what is tested.
  const calls: unknown[] = [];
  const tips: string[] = [];
  const note = (name: string) => () => { calls.push(name); };
  // Kept apart so that a test can lock dragging after the operations are built. It has no effect
  // when a test passes its own dragCtrl.
  const drag = { dragLocked: false };
  const deps: TowerRefreshCastDeps = {
    sides: {
      propService: testPropService(o.costs ?? [[1, 10]]),
      playerSide: player,
      enemySide: enemy,
      getEnemyRefreshCostRate: o.rate === undefined ? undefined : () => o.rate!,
      analytics: { addUseRice: (n) => { calls.push(['useRice', n]); } },
      ...extra.sides,
    },
    views: {
      itemBar: { playOpenAnim: note('open'), refreshView: note('bar'), playSpawnAnim: note('spawn') },
      dragCtrl: drag,
      refreshCostLabel: note('costLabel'),
      refreshBattleViews: note('views'),
      afterUnitsMutated: (flag) => { calls.push('mutated:' + flag); },
      showTip: (t) => { tips.push(t); },
      ...extra.views,
    },
    hooks: {
      onEnemyItemBarChanged: note('enemyBar'),
      onEnemyBaoziChanged: note('enemyRice'),
      tryConsumeEnemyBarShovels: note('shovels'),
      onEnemyDeckConsumed: note('deckConsumed'),
      onPlayerRefreshSuccess: (ids) => { calls.push(['success', ids]); },
      onPlayerRefreshRecycle: (ids) => { calls.push(['recycle', ids]); },
      ...extra.hooks,
    },
  };
  const ops = new TowerRefreshCastOps(deps);
  const refresh = (sideId: TowerSideId, free = false) => ops.runRefresh({ type: TowerOpType.RefreshItems, sideId, free });
  // A plain picture of one side for comparing before and after. Bar cards are reduced to id and
  // level, so uuids do not matter.
  const state = (s: TowerSideContext) => ({
    rice: s.baozi, paid: s.paidRefreshCount, deck: s.defendCardDeck.snapshot(),
    bar: s.itemBarModel.getSlots().map((c) => (c ? [c.propId, c.level] : null)),
  });
  return { ops, deps, player, enemy, calls, tips, drag, refresh, state };
}

const fail = (reason: string): TowerOpResult => ({ ok: false, reason });

describe('TowerRefreshCastOps.runRefresh', () => {
  // The rate counts in ten-thousandths: 10 * 15000 / 10000 = 15, and 5000 gives 5. A rate of 0,
  // NaN or none at all leaves the table cost of 10. The player pays 10 whatever the rate says.
  it.each([
    [P, 15000, 10], [P, undefined, 10],
    [E, 15000, 15], [E, 10000, 10], [E, 5000, 5], [E, 0, 10], [E, NaN, 10], [E, undefined, 10],
  ])('%s pays a table cost of 10 at rate %s: %s rice', (side, rate, paid) => {
    const r = rig({ rate });
    expect(r.refresh(side)).toEqual({ ok: true });
    expect((side === P ? r.player : r.enemy).baozi).toBe(100 - paid);
  });

  it('a free refresh costs nothing, leaves the paid count and is not spent rice', () => {
    const r = rig();
    expect(r.refresh(P, true)).toEqual({ ok: true });
    expect([r.player.baozi, r.player.paidRefreshCount]).toEqual([100, 0]);
    expect(r.calls.filter((c) => Array.isArray(c) && c[0] === 'useRice')).toEqual([]);
  });

  // Four refreshes use up all twenty cards of the deck, five at a time. The third and fourth go
  // past the last cost row and keep its price, so 15 of the 20 rice are spent.
  it('with cost rows (1, 0) and (2, 5) the first paid refresh is free of rice and every later one costs 5', () => {
    const r = rig({ costs: [[1, 0], [2, 5]], rice: 20, deck: cards(20) });
    const spent: number[] = [];
    for (let i = 0; i < 4; i++) {
      const before = r.player.baozi;
      expect(r.refresh(P).ok).toBe(true);
      spent.push(before - r.player.baozi);
    }
    expect([spent, r.player.paidRefreshCount]).toEqual([[0, 5, 5, 5], 4]);
    // Three entries for four refreshes: the one that cost 0 is not reported as used rice.
    expect(r.calls.filter((c) => Array.isArray(c) && c[0] === 'useRice')).toEqual([['useRice', 5], ['useRice', 5], ['useRice', 5]]);
  });

  // The player gets a tip for the drag lock and for the missing price, but not when a needed part
  // is absent. The enemy's refusal shows no tip, since tips are meant for the player.
  it.each([
    ['no prop service', { sides: { propService: null } }, P, '未初始化', []],
    ['no bar view for the player', { views: { itemBar: null } }, P, '未初始化', []],
    ['a drag lock', { views: { dragCtrl: { dragLocked: true } } }, P, '操作锁定中', ['操作锁定中']],
    ['no cost row', { sides: { propService: testPropService([]) } }, P, '刷新消耗配置未加载', ['刷新消耗配置未加载']],
    ['no cost row, the enemy', { sides: { propService: testPropService([]) } }, E, '刷新消耗配置未加载', []],
  ] as const)('%s refuses the refresh and changes nothing', (_n, extra, side, reason, tips) => {
    const r = rig({}, extra);
    const before = r.state(side === P ? r.player : r.enemy);
    expect(r.refresh(side)).toEqual(fail(reason));
    expect([r.state(side === P ? r.player : r.enemy), r.tips]).toEqual([before, tips]);
  });

  it('the enemy refreshes without a bar view and whatever the player\'s drag lock', () => {
    const r = rig({}, { views: { itemBar: null } });
    // The lock belongs to the player's drag and must not hold up the enemy.
    r.drag.dragLocked = true;
    expect(r.refresh(E)).toEqual({ ok: true });
  });

  // The price is 10, so 9 rice falls just short, and four cards cannot fill five slots. In the
  // last case two cards can be made before the third fails, so a refresh that wrote its results
  // step by step would leave traces here.
  it.each([
    ['too little rice', { rice: 9 }, '米饭不足'],
    ['a deck of 4 for a bar of 5', { deck: cards(4) }, '牌库不足'],
    ['a card without a towerItem row', { deck: [[2001, 1], [2001, 1], [9999, 1], [2001, 1], [2001, 1], [2002, 1]] as [number, number][] }, '刷新失败'],
  ])('%s: both sides keep rice, paid count, bar and deck exactly; the player sees the tip', (_n, o, reason) => {
    const r = rig(o);
    for (const s of [r.player, r.enemy]) {
      // A card in the bar and a paid count of 3 differ from a fresh side, so a reset would show up
      // as a change just as a half-done refresh would. The price stays 10, because a count past
      // the last row takes that row's cost.
      s.itemBarModel.setSlot(1, prop(1003, 2));
      s.paidRefreshCount = 3;
    }
    const before = [r.state(r.player), r.state(r.enemy)];
    expect([r.refresh(P), r.refresh(E)]).toEqual([fail(reason), fail(reason)]);
    expect([r.state(r.player), r.state(r.enemy)]).toEqual(before);
    // Both sides were refused, yet there is one tip: the player's.
    expect(r.tips).toEqual([reason]);
    // A refused refresh reaches no report, redraw or follow-up.
    expect(r.calls).toEqual([]);
  });

  it('a card that cannot be made is logged with its id and level', () => {
    const r = rig({ deck: [[2001, 1], [9999, 3], [2001, 1], [2001, 1], [2001, 1]] });
    // Captured again because the rig keeps its own capture to itself.
    const logs = captureTowerLogs();
    r.refresh(E);
    // Only containment is checked, as the prop service logs its own line about the missing row as
    // well.
    expect(logs).toContain('[TowerRefreshCastOps] createProp 失败: id=9999, level=3');
  });

  it('the player\'s refresh: the deck\'s head fills the bar in order, then rice, reports and redraws in that order', () => {
    const r = rig({ deck: [[1001, 1], [1002, 2], [2001, 1], [2005, 1], [3001, 1], [2002, 1]] });
    // Slots 0, 2 and 4 are filled and 1 and 3 left empty, so the recycle report must skip the gaps
    // and keep slot order.
    r.player.itemBarModel.setSlot(0, prop(1003, 2));
    r.player.itemBarModel.setSlot(2, prop(2002, 1));
    r.player.itemBarModel.setSlot(4, prop(2005, 1));
    expect(r.refresh(P)).toEqual({ ok: true });
    // The first five of six deck cards take slots 0 to 4 in order and the sixth stays in the deck;
    // 100 - 10 leaves 90 rice.
    expect(r.state(r.player)).toEqual({
      rice: 90, paid: 1, deck: [{ id: 2002, level: 1 }], bar: [[1001, 1], [1002, 2], [2001, 1], [2005, 1], [3001, 1]],
    });
    // The new cards are reported before the replaced ones, and the views are redrawn after both
    // reports.
    expect(r.calls).toEqual([
      ['useRice', 10], ['success', [1001, 1002, 2001, 2005, 3001]], ['recycle', [1003, 2002, 2005]], 'open', 'bar', 'spawn', 'costLabel',
    ]);
  });

  it('an empty bar reports no recycle; the enemy\'s refresh reports none and runs its follow-ups in order', () => {
    const r = rig();
    r.refresh(P);
    expect(r.calls.some((c) => Array.isArray(c) && c[0] === 'recycle')).toBe(false);
    // Cleared so that the player's entries do not mix with the enemy's.
    r.calls.length = 0;
    // With a card to replace, the absent recycle report comes from the side and not from an empty
    // bar.
    r.enemy.itemBarModel.setSlot(0, prop(2001));
    expect(r.refresh(E)).toEqual({ ok: true });
    // The shovels are spent before the bar is announced as changed, so its listener finds the bar
    // as it is after the spending. The enemy's rice does not go to the battle record either.
    expect(r.calls).toEqual(['shovels', 'enemyBar', 'enemyRice', 'deckConsumed']);
  });

  it('shovels an enemy refresh brings are spent at once on locked cells of its half, while any remain', () => {
    const map = new TowerMapModel();
    expect(map.loadFromCells(TOWER_MAP_SAMPLE_CELLS)).toBe(true);
    const locked = () => map.collectLockedCellsInRowRange(0, TowerMapModel.HALF_ROWS).length;
    const before = locked();
    // Guards the test against a sample map without locked cells, where no shovel could be spent
    // and the counts below would prove nothing.
    expect(before).toBeGreaterThan(0);
    // With two or more locked cells the five cards drawn are four shovels and a soldier. If three
    // cells are locked, three shovels are spent and one stays in the bar.
    const r = rig({ deck: [[3001, 1], [2001, 1], ...cards(before + 1, 3001).slice(0, 3), [2002, 1]] as [number, number][] });
    // The spawner works on the rig's own bar models, so the shovels it spends vanish from the bar
    // that the refresh has just filled.
    const spawner = new TowerPassiveSpawner({
      propService: testPropService(), unitModel: new TowerUnitModel(), mapModel: map,
      playerBarModel: r.player.itemBarModel, enemyBarModel: r.enemy.itemBarModel,
    });
    // A fixed random value makes each run alike.
    spawner.setRandom(() => 0);
    // Set after the operations were built, so it takes effect only because the hook is read from
    // the deps when the refresh runs.
    r.deps.hooks.tryConsumeEnemyBarShovels = () => spawner.tryConsumeEnemyBarShovels();
    expect(r.refresh(E)).toEqual({ ok: true });
    const spent = Math.min(4, before);
    expect(locked()).toBe(before - spent);
    expect(r.enemy.itemBarModel.getSlots().filter((c) => c?.propId === TOWER_SHOVEL_PROP_ID)).toHaveLength(4 - spent);
  });

  it('the root\'s handlers answer "模块未初始化" until the operations exist', () => {
    let ops: TowerRefreshCastOps | null = null;
    // The handlers receive a getter and not the operations themselves, so this one executor
    // answers with a refusal first and works once the variable below is set.
    const exec = new TowerOpExecutor({ ...towerMergeDeployHandlers(() => null), ...towerRefreshCastHandlers(() => ops) });
    const cmd = { type: TowerOpType.RefreshItems, sideId: E, free: false } as const;
    expect(exec.execute(cmd)).toEqual(fail('模块未初始化'));
    ops = rig().ops;
    expect(exec.execute(cmd)).toEqual({ ok: true });
  });
});

/** A skill service that records which cast was called and answers `result`. */
class CastRecorder implements TowerActiveCastService {
  calls: unknown[][] = [];
  /**
   * A success unless a test puts another answer here before it casts.
   */
  result: TowerActiveCastResult = { ok: true, reason: 0 };
  /**
   * Maps a skill id to its effect type; an id that is not in the map is an unknown skill.
   */
  constructor(private readonly effects: Record<number, number>) {}
  getSkillCfg(skillId: number) { return skillId in this.effects ? { skillId, effectType: this.effects[skillId] } : undefined; }
  /**
   * Notes the method's name and its arguments, slot first, and then gives the prepared answer, so
   * a test sees both the route and the values passed along.
   */
  private rec(name: string, ...args: number[]): TowerActiveCastResult { this.calls.push([name, ...args]); return this.result; }
  tryCastActive(s: number) { return this.rec('tryCastActive', s); }
  tryCastLevelUp(s: number, c: number, r: number) { return this.rec('tryCastLevelUp', s, c, r); }
  tryCastDrill(s: number, c: number, r: number) { return this.rec('tryCastDrill', s, c, r); }
  tryCastMorph(s: number, c: number, r: number) { return this.rec('tryCastMorph', s, c, r); }
  tryCastUnitAtkSpeed(s: number, c: number, r: number) { return this.rec('tryCastUnitAtkSpeed', s, c, r); }
  tryCastRangeDouble(s: number, c: number, r: number) { return this.rec('tryCastRangeDouble', s, c, r); }
  tryCastBaozi(s: number) { return this.rec('tryCastBaozi', s); }
  tryCastMine(s: number, c: number, r: number) { return this.rec('tryCastMine', s, c, r); }
  tryCastTrap(s: number, c: number, r: number) { return this.rec('tryCastTrap', s, c, r); }
  tryCastInkstone(s: number, c: number, r: number) { return this.rec('tryCastInkstone', s, c, r); }
  tryCastLevelUpOnBar(s: number, i: number) { return this.rec('tryCastLevelUpOnBar', s, i); }
  tryCastDrillOnBar(s: number, i: number) { return this.rec('tryCastDrillOnBar', s, i); }
  tryCastMorphOnBar(s: number, i: number) { return this.rec('tryCastMorphOnBar', s, i); }
  tryCastUnitAtkSpeedOnBar(s: number, i: number) { return this.rec('tryCastUnitAtkSpeedOnBar', s, i); }
  tryCastRangeDoubleOnBar(s: number, i: number) { return this.rec('tryCastRangeDoubleOnBar', s, i); }
}

const SKILL = 400;

/**
 * Both sides own the same skill with the same effect, and the returned service is the one of the
 * acting side. Rows from 5 up belong to the player and those below to the enemy, so own is row 7
 * or row 2.
 */
function castRig(effectType: number, side: TowerSideId = E) {
  const player = new CastRecorder({ [SKILL]: effectType });
  const enemy = new CastRecorder({ [SKILL]: effectType });
  // The panel callbacks name r before it is assigned, which works because they run only when a
  // cast redraws.
  const r = rig({}, {
    sides: { globalSkillService: player, enemyGlobalSkillService: enemy, canSideOperate: (s, _c, row) => (s === P ? row >= 5 : row < 5) },
    views: {
      globalSkillPanel: { refreshView: () => { r.calls.push('panel'); } },
      enemySkillPanel: { refreshView: () => { r.calls.push('enemyPanel'); } },
    },
  });
  // Only slot 1 is filled; the tests for an empty slot rely on the others staying empty.
  for (const s of [r.player, r.enemy]) s.globalSkillModel.setActiveSlot(1, SKILL);
  const own = side === P ? 7 : 2;
  const cast = (target: TowerCastTarget, slotIndex = 1) => r.ops.runCastActive({ type: TowerOpType.CastActive, sideId: side, slotIndex, target });
  // Two lists come back: calls holds redraws and hooks, while service.calls holds the casts.
  return { ...r, service: side === P ? player : enemy, cast, own };
}

describe('TowerRefreshCastOps.runCastActive', () => {
  // A null marks a target the effect does not take; it must be refused without any cast reaching
  // the service. The effect type alone selects the method, since the skill id is the same in each
  // case.
  it.each([
    [Fx.LevelUpUnit, 'tryCastLevelUp', 'tryCastLevelUpOnBar'],
    [Fx.DrillUnit, 'tryCastDrill', 'tryCastDrillOnBar'],
    [Fx.RandomMorph, 'tryCastMorph', 'tryCastMorphOnBar'],
    [Fx.UnitAtkSpeedBuff, 'tryCastUnitAtkSpeed', 'tryCastUnitAtkSpeedOnBar'],
    [Fx.RangeDouble, 'tryCastRangeDouble', 'tryCastRangeDoubleOnBar'],
    [Fx.BaoziRevive, 'tryCastBaozi', null],
    [Fx.Mine, 'tryCastMine', null],
    [Fx.Trap, 'tryCastTrap', null],
    [Fx.InkstoneSlow, 'tryCastInkstone', null],
    [Fx.RecycleBin, null, null],
  ])('effect type %s: a cell goes to %s, a bar slot to %s', (effect, board, bar) => {
    const r = castRig(effect);
    const onBoard = r.cast({ kind: 'board', col: 3, row: r.own });
    const onBar = r.cast({ kind: 'bar', index: 2 });
    expect(onBoard).toEqual(board ? { ok: true } : fail('该技能不支持棋盘目标'));
    expect(onBar).toEqual(bar ? { ok: true } : fail('该技能不支持栏目标'));
    const expected: unknown[][] = [];
    // The rice effect receives just the slot, so the cell is dropped; the other board casts get
    // slot, column and row.
    if (board) expected.push(board === 'tryCastBaozi' ? [board, 1] : [board, 1, 3, r.own]);
    if (bar) expected.push([bar, 1, 2]);
    expect(r.service.calls).toEqual(expected);
  });

  // A tap goes to the general cast, although the same skill takes neither a cell nor a bar slot.
  // Row 7 is not the enemy's, and the answer names the half and not the unsupported target, so the
  // half test comes first.
  it.each([
    ['a tap', { kind: 'none' }, [['tryCastActive', 1]], { ok: true }],
    ['a recycle bin on the opponent\'s half', { kind: 'board', col: 3, row: 7 }, [], fail('只能操作己方半场')],
  ] as const)('the enemy\'s recycle bin: %s', (_n, target, calls, result) => {
    const r = castRig(Fx.RecycleBin);
    expect(r.cast(target)).toEqual(result);
    expect(r.service.calls).toEqual(calls);
  });

  // Row 2 lies in the enemy's half. The ink stone skips the half test and reaches its service with
  // the cell unchanged, while the mine is stopped before any cast.
  it('an ink stone aimed at the opponent\'s half is passed on; other skills there are refused', () => {
    const ink = castRig(Fx.InkstoneSlow, P);
    expect(ink.cast({ kind: 'board', col: 1, row: 2 })).toEqual({ ok: true });
    expect(ink.service.calls).toEqual([['tryCastInkstone', 1, 1, 2]]);
    const mine = castRig(Fx.Mine, P);
    expect(mine.cast({ kind: 'board', col: 1, row: 2 })).toEqual(fail('只能操作己方半场'));
    expect(mine.service.calls).toEqual([]);
  });

  it('the refusals before a cast: no service, an empty slot, an unknown skill', () => {
    const r = castRig(Fx.Mine);
    expect(r.cast({ kind: 'none' }, 0)).toEqual(fail('空技能槽'));
    expect(r.cast({ kind: 'none' }, 9)).toEqual(fail('空技能槽'));
    // Slot 0 is now filled, but with an id the recorder does not know, so the refusal changes from
    // an empty slot to an unknown skill.
    r.enemy.globalSkillModel.setActiveSlot(0, 999);
    expect(r.cast({ kind: 'none' }, 0)).toEqual(fail('未知技能'));
    // Slot 1 still holds a valid skill, so the absent service is the only reason left to refuse.
    r.deps.sides.enemyGlobalSkillService = null;
    expect(r.cast({ kind: 'none' })).toEqual(fail('技能服务未初始化'));
    // None of these refusals triggers a redraw, unlike a cast that the service itself turns down.
    expect(r.calls).toEqual([]);
  });

  // Once the service has been asked, the side's panel and its related views are redrawn even when
  // the cast fails; the battle views follow only on success. The failure number is put into the
  // reason, and a question mark stands in when the service gives none.
  it.each([
    [E, { ok: false, reason: 6 }, fail('释技失败:6'), ['enemyPanel', 'mutated:false', 'enemyBar', 'enemyRice']],
    [E, { ok: true, reason: 0 }, { ok: true }, ['enemyPanel', 'mutated:false', 'enemyBar', 'enemyRice', 'views']],
    [P, { ok: false }, fail('释技失败:?'), ['panel', 'costLabel']],
    [P, { ok: true, reason: 0 }, { ok: true }, ['panel', 'costLabel', 'views']],
  ] as const)('%s, cast %j: %j, then the redraws %j', (side, result, out, calls) => {
    const r = castRig(Fx.LevelUpUnit, side);
    r.service.result = result;
    expect(r.cast({ kind: 'bar', index: 0 })).toEqual(out);
    expect(r.calls).toEqual(calls);
  });
});
