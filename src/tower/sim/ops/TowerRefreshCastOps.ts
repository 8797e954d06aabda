/*
 * Carries out a bar refresh and an active skill cast for either side, answering with a
 * TowerOpResult. Both operations pick the acting side's state from the injected deps and go
 * through a chain of checks, where the first failing one returns its refusal text. A refresh draws
 * and builds its cards before it pays, so a refusal leaves rice, bar and paid count as they were.
 * A cast picks its service call by target kind and effect type and leaves the effect itself to the
 * skill service. Each then ends in per-side steps that update views or call hooks.
 */
import { Debug } from '../../../framework/core/Debug';
import { TowerLogEvent } from '../../../platform/log/TowerLogEvent';
import {
  runWithOps, towerOpFail, towerOpOk,
  type TowerCastActiveCommand, type TowerOpResult, type TowerRefreshItemsCommand,
} from '../battle/TowerOpCommand';
import type { TowerOpHost } from '../battle/TowerOpExecutor';
import type { TowerSideContext } from '../battle/TowerSideContext';
import { TowerSideId } from '../battle/TowerSideId';
import { TowerGlobalSkillEffectType as Fx } from '../../skills/towerGlobalSkillCatalogue';
import { resolveRefreshPaidCost, TOWER_AI_RATE_BASE } from '../ai/TowerAiRuntimeMods';
import type { TowerActiveCastResult, TowerActiveCastService, TowerRefreshCastDeps } from './TowerRefreshCastDeps';
import type { TowerPropData } from './TowerPropData';

/** The refusal texts, the same for both sides. */
export const TowerRefreshCastReason = {
  NotReady: '未初始化',
  Locked: '操作锁定中',
  CostMissing: '刷新消耗配置未加载',
  NoRice: '米饭不足',
  DeckShort: '牌库不足',
  RefreshFailed: '刷新失败',
  NoSkillService: '技能服务未初始化',
  EmptySlot: '空技能槽',
  UnknownSkill: '未知技能',
  WrongHalf: '只能操作己方半场',
  NoBoardRoute: '该技能不支持棋盘目标',
  NoBarRoute: '该技能不支持栏目标',
  /** Followed by the cast's failure number, or "?". */
  CastFailed: '释技失败:',
} as const;

const R = TowerRefreshCastReason;
/**
 * Used when the sides carry no refreshId; a refreshId of 0 is kept, since `??` replaces only null
 * and undefined.
 */
const REFRESH_ID = 1;

/**
 * Every route has this one shape so the caller can pass the cell blindly; the BaoziRevive entry
 * ignores col and row.
 */
type BoardCast = (s: TowerActiveCastService, slot: number, col: number, row: number) => TowerActiveCastResult;
type BarCast = (s: TowerActiveCastService, slot: number, index: number) => TowerActiveCastResult;

/** The cell casts by effect type; a recycle bin has no route here (it goes to the skill service directly). */
const BOARD_CASTS: ReadonlyMap<number, BoardCast> = new Map<number, BoardCast>([
  [Fx.LevelUpUnit, (s, i, c, r) => s.tryCastLevelUp(i, c, r)],
  [Fx.DrillUnit, (s, i, c, r) => s.tryCastDrill(i, c, r)],
  [Fx.RandomMorph, (s, i, c, r) => s.tryCastMorph(i, c, r)],
  [Fx.UnitAtkSpeedBuff, (s, i, c, r) => s.tryCastUnitAtkSpeed(i, c, r)],
  [Fx.RangeDouble, (s, i, c, r) => s.tryCastRangeDouble(i, c, r)],
  [Fx.BaoziRevive, (s, i) => s.tryCastBaozi(i)],
  [Fx.Mine, (s, i, c, r) => s.tryCastMine(i, c, r)],
  [Fx.Trap, (s, i, c, r) => s.tryCastTrap(i, c, r)],
  [Fx.InkstoneSlow, (s, i, c, r) => s.tryCastInkstone(i, c, r)],
]);

/**
 * The casts that can aim at a bar slot. Effects with a board route only, such as Mine or Trap, are
 * refused with NoBarRoute.
 */
const BAR_CASTS: ReadonlyMap<number, BarCast> = new Map<number, BarCast>([
  [Fx.LevelUpUnit, (s, i, x) => s.tryCastLevelUpOnBar(i, x)],
  [Fx.DrillUnit, (s, i, x) => s.tryCastDrillOnBar(i, x)],
  [Fx.RandomMorph, (s, i, x) => s.tryCastMorphOnBar(i, x)],
  [Fx.UnitAtkSpeedBuff, (s, i, x) => s.tryCastUnitAtkSpeedOnBar(i, x)],
  [Fx.RangeDouble, (s, i, x) => s.tryCastRangeDoubleOnBar(i, x)],
]);

/**
 * The two operations that are not board operations, for both sides: a refresh replaces the whole bar with the
 * deck's next cards for rice, and a cast fires one of the side's active global skills.
 */
export class TowerRefreshCastOps {
  constructor(private readonly deps: TowerRefreshCastDeps) {}

  runRefresh(command: TowerRefreshItemsCommand): TowerOpResult {
    const d = this.deps;
    const isPlayer = command.sideId !== TowerSideId.Enemy;
    const side = isPlayer ? d.sides.playerSide : d.sides.enemySide;
    // Tips are for the player alone; an enemy refusal shows nothing and reaches the caller through
    // the result.
    const tip = (text: string) => { if (isPlayer) d.views.showTip?.(text); };
    const props = d.sides.propService;
    // The item bar view is required of the player only, so the enemy refreshes without one.
    if (!props || (isPlayer && !d.views.itemBar)) {
      Debug.showErro('[TowerGameRoot] tryRefreshItems 未初始化');
      return towerOpFail(R.NotReady);
    }
    if (isPlayer && d.views.dragCtrl?.dragLocked) {
      tip(R.Locked);
      return towerOpFail(R.Locked);
    }
    let cost = 0;
    // A free refresh skips the price lookup and keeps cost at 0, so a missing price row cannot
    // block it.
    if (!command.free) {
      const refreshId = d.sides.refreshId ?? REFRESH_ID;
      // Priced by the paid refreshes made before this one: with a count of 2 the lookup gets 2,
      // and the count becomes 3 only on success.
      const tableCost = props.getPaidRefreshCost(refreshId, side.paidRefreshCount);
      // Only null means a missing price; a table cost of 0 is valid and goes on.
      if (tableCost === null) {
        Debug.showErro('[TowerGameRoot] 找不到 refreshId=' + refreshId + ' paid=' + side.paidRefreshCount + ' 的刷新消耗档');
        tip(R.CostMissing);
        return towerOpFail(R.CostMissing);
      }
      cost = resolveRefreshPaidCost(tableCost, !isPlayer, d.sides.getEnemyRefreshCostRate?.() ?? TOWER_AI_RATE_BASE);
    }
    // Having exactly the cost is enough: 30 rice pays a cost of 30, 29 is refused.
    if (side.baozi < cost) {
      tip(R.NoRice);
      return towerOpFail(R.NoRice);
    }
    const bar = side.itemBarModel;
    // Must be read before refreshAll replaces the slots. Empty slots are dropped, so the list can
    // be shorter than the bar.
    const old = bar.getSlots().filter((c): c is TowerPropData => c !== null).map((c) => ({ id: c.propId, level: c.level }));
    // Asks for one card per slot, filled or empty, because the whole bar is replaced.
    const take = side.defendCardDeck.prepareRefreshTakeWithoutRecycle(bar.getSlotCount());
    if (!take.ok) {
      tip(R.DeckShort);
      return towerOpFail(R.DeckShort);
    }
    const cards: TowerPropData[] = [];
    for (const entry of take.cards) {
      const card = props.createProp(entry.id, entry.level);
      if (!card) {
        // One card that cannot be built undoes the whole draw; without this the deck would lose
        // cards that never reached the bar.
        side.defendCardDeck.restore(take.rollbackSnapshot);
        Debug.showErro('[TowerRefreshCastOps] createProp 失败: id=' + entry.id + ', level=' + entry.level);
        tip(R.RefreshFailed);
        return towerOpFail(R.RefreshFailed);
      }
      cards.push(card);
    }
    // No refusal follows from here on, so payment, bar and count change together.
    side.baozi -= cost;
    bar.refreshAll(cards);
    // A free refresh does not move the side to the next paid price.
    if (!command.free) side.paidRefreshCount += 1;
    if (isPlayer) this.afterPlayerRefresh(cost, cards, old.map((c) => c.id));
    else this.afterEnemyRefresh();
    return towerOpOk();
  }

  private afterPlayerRefresh(cost: number, cards: readonly TowerPropData[], oldIds: number[]): void {
    const d = this.deps;
    // Only rice really spent is logged; a free or zero-cost refresh adds no entry.
    if (cost > 0) (d.sides.analytics ?? TowerLogEvent.Ins).addUseRice(cost);
    d.hooks.onPlayerRefreshSuccess?.(cards.map((c) => c.propId));
    // Skipped when the old bar was empty, as there is nothing to recycle.
    if (oldIds.length > 0) d.hooks.onPlayerRefreshRecycle?.(oldIds);
    d.views.itemBar?.playOpenAnim();
    d.views.itemBar?.refreshView();
    d.views.itemBar?.playSpawnAnim();
    d.views.refreshCostLabel?.();
  }

  private afterEnemyRefresh(): void {
    const d = this.deps;
    // Runs ahead of the bar-changed hook, so that hook sees the bar after any shovels were used.
    d.hooks.tryConsumeEnemyBarShovels?.();
    d.hooks.onEnemyItemBarChanged?.();
    d.hooks.onEnemyBaoziChanged?.();
    d.hooks.onEnemyDeckConsumed?.();
  }

  runCastActive(command: TowerCastActiveCommand): TowerOpResult {
    const d = this.deps;
    const isPlayer = command.sideId === TowerSideId.Player;
    const service = isPlayer ? d.sides.globalSkillService : d.sides.enemyGlobalSkillService;
    const side: TowerSideContext = isPlayer ? d.sides.playerSide : d.sides.enemySide;
    if (!service) return towerOpFail(R.NoSkillService);
    const slotIndex = command.slotIndex;
    const slot = side.globalSkillModel.getActiveSlot(slotIndex);
    // Written as a negated `> 0` so that NaN and a missing id count as empty too.
    if (!slot || !(slot.skillId > 0)) return towerOpFail(R.EmptySlot);
    const row = service.getSkillCfg(slot.skillId);
    if (!row) return towerOpFail(R.UnknownSkill);
    // The route maps compare keys strictly, so an effect type read as text would find no route
    // without this conversion.
    const effect = Number(row.effectType);
    const target = command.target;
    let result: TowerActiveCastResult;
    if (target.kind === 'none') {
      result = service.tryCastActive(slotIndex);
    } else if (target.kind === 'board') {
      // InkstoneSlow may target either half. For other effects a missing canSideOperate counts as
      // a refusal, and this check comes before the route lookup, so WrongHalf wins over
      // NoBoardRoute.
      if (effect !== Fx.InkstoneSlow && !(d.sides.canSideOperate?.(command.sideId, target.col, target.row) ?? false)) return towerOpFail(R.WrongHalf);
      const cast = BOARD_CASTS.get(effect);
      if (!cast) return towerOpFail(R.NoBoardRoute);
      result = cast(service, slotIndex, target.col, target.row);
    } else {
      // Reached by any target that is neither 'none' nor 'board'; there is no half to check, and
      // the index goes to the service as given.
      const cast = BAR_CASTS.get(effect);
      if (!cast) return towerOpFail(R.NoBarRoute);
      result = cast(service, slotIndex, target.index);
    }
    // Runs for a failed cast as well, but not for the refusals above, which return before the
    // service is called.
    this.afterCast(isPlayer);
    if (result.ok) {
      d.views.refreshBattleViews?.();
      return towerOpOk();
    }
    // A reason of 0 is kept and gives "释技失败:0"; only null or undefined turns into "?".
    return towerOpFail(R.CastFailed + (result.reason === undefined || result.reason === null ? '?' : String(result.reason)));
  }

  private afterCast(isPlayer: boolean): void {
    const d = this.deps;
    if (isPlayer) {
      d.views.globalSkillPanel?.refreshView();
      d.views.refreshCostLabel?.();
      return;
    }
    d.views.enemySkillPanel?.refreshView();
    d.views.afterUnitsMutated?.(false);
    d.hooks.onEnemyItemBarChanged?.();
    d.hooks.onEnemyBaoziChanged?.();
  }
}

/** The root's two handlers over whatever operations object it holds at the time of the call. */
export function towerRefreshCastHandlers(getOps: () => TowerRefreshCastOps | null | undefined): Pick<TowerOpHost, 'runRefresh' | 'runCastActive'> {
  // getOps is called inside each handler, so an operations object replaced later is picked up
  // without making new handlers.
  return {
    runRefresh: (c) => runWithOps(getOps(), (o) => o.runRefresh(c)),
    runCastActive: (c) => runWithOps(getOps(), (o) => o.runCastActive(c)),
  };
}
