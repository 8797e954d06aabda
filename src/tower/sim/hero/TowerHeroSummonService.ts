import { CfgNameEnum } from '../../../framework/config/CfgNameEnum';
import { getCfgTable, type CfgDictionary } from '../../../framework/config/DataLocator';
import { Debug } from '../../../framework/core/Debug';
import { TowerSideId } from '../battle/TowerSideId';
import type { TowerUnitModel } from '../battle/TowerUnitModel';
import type { TowerBindModelPort, TowerUnbindDropResult } from '../ops/TowerMergeDeployDeps';
import type { TowerPropData } from '../ops/TowerPropData';
import { TowerPropService } from '../ops/TowerPropService';
import { towerHeroRuntimeKey, towerUnitRuntimeKey } from '../ops/TowerRuntimeKey';
import { fromTotalExp, toTotalExp, type TowerNeedExpGetter } from './TowerHeroExp';
import type { TowerHeroExpService } from './TowerHeroExpService';
import type {
  TowerBindLevels, TowerBindLevelsWithExp, TowerHeroSummonCfg, TowerScanContext, TowerSummonBoardContext,
  TowerSummonCombatPort, TowerSummonRunePort, TowerUnbindListener, TowerUnbindOptions,
} from './TowerHeroSummonDeps';
import type { TowerSummonBind } from './TowerSummonBind';
import { isFiniteNumber } from '../../../framework/util/looseValues';

const TAG = '[TowerHeroSummonService] ';

export interface TowerHeroSummonServiceOptions {
  /** A recipe table used in place of the configuration table. */
  summonCfgs?: CfgDictionary<TowerHeroSummonCfg>;
  combatBuffService?: TowerSummonCombatPort | null;
  unitSkillOps?: TowerSummonRunePort | null;
}

/** What an unbind changed beyond the bind and the cell levels, so a rollback can take it back exactly. */
interface UnbindUndo {
  heroExp: number;
  /** uuid -> fragment total before the unbind wrote the hero's total. */
  fragmentTotals: Map<number, number>;
  mark: { leftKey: string; leftHadMark: boolean; rightKey: string; rightApplied: boolean } | null;
  rune: { bonus: number; chars: { uuid: number; board: number | null; fragment: number }[] } | null;
}

/** The columns of a `towerUnitCombat` row read here. */
interface UnitCombatLevelRow {
  propId?: unknown;
  level?: unknown;
}

/** Prop id -> its highest level among the rows. */
function combatMaxLevels(table: CfgDictionary<UnitCombatLevelRow>): Map<number, number> {
  const out = new Map<number, number>();
  for (const row of Object.values(table)) {
    const { propId, level } = row ?? {};
    if (isFiniteNumber(propId) && isFiniteNumber(level)) out.set(propId, Math.max(out.get(propId) ?? 0, level));
  }
  return out;
}

/** A cell that may be empty, as the runtime key reads it (prop id 0 and the given level). */
const keyAt = (col: number, row: number, unit: TowerPropData | null | undefined, level: number): string =>
  towerUnitRuntimeKey(col, row, { propId: unit?.propId ?? 0, level });

/**
 * Turns two hero characters side by side whose prop ids (left to right) form a recipe into a hero, and back: the
 * bind scan, undoing a hero with its experience, range-double mark and attack-speed rune going to its characters,
 * moving a bound character (move, merge, swap or feed), restoring undone heroes, and the replace-level rule. One
 * per battle, for both halves. Nothing is drawn at random: one board gives the same binds in the same order.
 */
export class TowerHeroSummonService {
  private readonly summonCfgs?: CfgDictionary<TowerHeroSummonCfg>;
  private recipes = new Map<string, TowerHeroSummonCfg>();
  private combat: TowerSummonCombatPort | null;
  private runes: TowerSummonRunePort | null;
  private exp: TowerHeroExpService | null = null;
  private need: TowerNeedExpGetter | null = null;
  private unbindListener: TowerUnbindListener | null = null;
  private combatMax: { table: CfgDictionary<UnitCombatLevelRow>; byHero: Map<number, number> } | null = null;
  /** Undos of the unbinds since the last scan, by runtime id; a scan means the operations before it stood. */
  private readonly undos = new Map<number, UnbindUndo>();

  constructor(options: TowerHeroSummonServiceOptions = {}) {
    this.summonCfgs = options.summonCfgs;
    this.combat = options.combatBuffService ?? null;
    this.runes = options.unitSkillOps ?? null;
    this.rebuildRecipeIndex();
  }

  static pairKey(leftPropId: number, rightPropId: number): string {
    return leftPropId + '_' + rightPropId;
  }

  /** The integer part of a positive finite number (text read as a number), else 0. */
  static normalizeSkillId(value: unknown): number {
    const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    return isFiniteNumber(n) && n > 0 ? Math.floor(n) : 0;
  }

  setCombatBuffService(service: TowerSummonCombatPort | null | undefined): void {
    this.combat = service ?? null;
  }

  setUnitSkillOps(ops: TowerSummonRunePort | null | undefined): void {
    this.runes = ops ?? null;
  }

  setHeroExpService(service: TowerHeroExpService | null | undefined): void {
    this.exp = service ?? null;
  }

  setNeedExpGetter(getter: TowerNeedExpGetter | null | undefined): void {
    this.need = getter ?? null;
  }

  setUnbindListener(listener: TowerUnbindListener | null | undefined): void {
    this.unbindListener = listener ?? null;
  }

  /** Indexes the sound rows in ascending key order; broken rows and repeated pairs are logged and left out. */
  rebuildRecipeIndex(): void {
    const index = new Map<string, TowerHeroSummonCfg>();
    const table = this.table();
    const keys = table ? Object.keys(table).sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : 1)) : [];
    for (const key of keys) {
      const recipe = soundRecipe(table![key]);
      if (!recipe) {
        Debug.showErro(TAG + '配方行无效: key=' + key);
        continue;
      }
      const pair = TowerHeroSummonService.pairKey(recipe.leftPropId, recipe.rightPropId);
      if (index.has(pair)) {
        Debug.showErro(TAG + '重复配方对: ' + pair + ', id=' + recipe.id);
        continue;
      }
      index.set(pair, recipe);
    }
    this.recipes = index;
  }

  /** The recipe of (left, right) in this order only. */
  getRecipe(leftPropId: number, rightPropId: number): TowerHeroSummonCfg | null {
    return this.recipes.get(TowerHeroSummonService.pairKey(leftPropId, rightPropId)) ?? null;
  }

  getRecipeById(id: number): TowerHeroSummonCfg | null {
    const table = this.table();
    const k = String(id);
    return table && Object.hasOwn(table, k) ? soundRecipe(table[k]) : null;
  }

  getAllRecipes(): TowerHeroSummonCfg[] {
    return [...this.recipes.values()].sort((a, b) => a.id - b.id);
  }

  findRecipeByPropId(propId: number): TowerHeroSummonCfg | null {
    for (const r of this.recipes.values()) if (r.leftPropId === propId || r.rightPropId === propId) return r;
    return null;
  }

  isScanCandidate(col: number, row: number, unit: TowerPropData | null | undefined, mapModel: TowerSummonBoardContext['mapModel']): boolean {
    return !!unit?.isHeroChar() && mapModel.canPlace(col, row);
  }

  // ---- levels

  getPropMaxLevel(propService: TowerPropService, propId: number): number {
    return propService.getMaxLevel(propId) || TowerPropService.DEFAULT_MAX_LEVEL;
  }

  /** The highest `towerUnitCombat` level of the hero; 0 without rows, table or a positive hero id. */
  getHeroCombatMaxLevel(heroId: number): number {
    if (!(heroId > 0)) return 0;
    const table = getCfgTable<UnitCombatLevelRow>(CfgNameEnum.towerUnitCombat);
    if (!table) return 0;
    // The scan asks per pair; the maxima are read once per table (the server may replace it whole).
    if (this.combatMax?.table !== table) this.combatMax = { table, byHero: combatMaxLevels(table) };
    return this.combatMax.byHero.get(heroId) ?? 0;
  }

  resolveHeroMaxLevel(propService: TowerPropService, recipe: TowerHeroSummonCfg, leftPropId: number, rightPropId: number): number {
    const props = Math.min(this.getPropMaxLevel(propService, leftPropId), this.getPropMaxLevel(propService, rightPropId));
    const combat = this.getHeroCombatMaxLevel(recipe.heroId);
    return combat > 0 ? Math.min(props, combat) : props;
  }

  /** From the larger of the two characters' totals: the level and progress they bind at; null: no bind. */
  resolveBindLevelsFromTotalExp(
    propService: TowerPropService, recipe: TowerHeroSummonCfg, leftPropId: number, leftLevel: number,
    rightPropId: number, rightLevel: number, leftUuid: number, rightUuid: number,
  ): TowerBindLevelsWithExp | null {
    const exp = this.exp;
    if (!exp) {
      const levels = this.resolveBindLevels(propService, recipe, leftPropId, leftLevel, rightPropId, rightLevel);
      return levels && { ...levels, currentExp: 0 };
    }
    const bindMax = this.resolveHeroMaxLevel(propService, recipe, leftPropId, rightPropId);
    if (bindMax < 1) return null;
    const total = Math.max(exp.getFragmentTotalExp(leftUuid), exp.getFragmentTotalExp(rightUuid));
    let { level, currentExp } = fromTotalExp(recipe.heroId, total, bindMax, this.needFn());
    if (level > bindMax) ({ level, currentExp } = { level: bindMax, currentExp: 0 });
    if (level < 1) return null;
    return { bindLevel: level, leftTargetLevel: level, rightTargetLevel: level, currentExp };
  }

  /** From the levels alone (no experience service). */
  resolveBindLevels(
    propService: TowerPropService, recipe: TowerHeroSummonCfg, leftPropId: number, leftLevel: number, rightPropId: number, rightLevel: number,
  ): TowerBindLevels | null {
    const bindMax = this.resolveHeroMaxLevel(propService, recipe, leftPropId, rightPropId);
    const leftMax = this.getPropMaxLevel(propService, leftPropId);
    const rightMax = this.getPropMaxLevel(propService, rightPropId);
    const m = Math.max(leftLevel, rightLevel);
    if (m > bindMax) {
      const l = Math.min(leftLevel, leftMax);
      const r = Math.min(rightLevel, rightMax);
      return bindMax < 1 || l < 1 || r < 1 ? null : { bindLevel: bindMax, leftTargetLevel: l, rightTargetLevel: r };
    }
    if (!(m >= 1) || m > leftMax || m > rightMax) return null;
    return { bindLevel: m, leftTargetLevel: m, rightTargetLevel: m };
  }

  /** Re-creates the unit on its cell at the level with its prop id and uuid; the old unit stays when that fails. */
  syncCellLevel(unitModel: TowerUnitModel, propService: TowerPropService, col: number, row: number, unit: TowerPropData, level: number): boolean {
    if (unit.level === level) return true;
    const next = propService.createProp(unit.propId, level, unit.uuid);
    if (!next) {
      Debug.showErro(TAG + 'syncCellLevel 失败: propId=' + unit.propId + ', level=' + level);
      return false;
    }
    const old = unitModel.removeUnit(col, row);
    if (unitModel.placeUnit(col, row, next)) return true;
    if (old) unitModel.placeUnit(col, row, old);
    return false;
  }

  // ---- the scan

  scanAndBind(context: TowerScanContext): TowerSummonBind[] {
    const { mapModel: map, unitModel: units, bindModel: binds, propService: props, canBindRecipe } = context;
    // The operations before this scan stood: their unbinds are no longer taken back.
    this.undos.clear();
    const taken = new Set<string>();
    const out: TowerSummonBind[] = [];
    const combat = this.combat;
    for (const { col, row, unit: left } of units.getAllUnits()) {
      const rc = col + 1;
      if (taken.has(col + '_' + row) || binds.isBound(col, row) || !this.isScanCandidate(col, row, left, map)) continue;
      const right = units.getUnit(rc, row);
      if (!right || taken.has(rc + '_' + row) || binds.isBound(rc, row) || !this.isScanCandidate(rc, row, right, map)) continue;
      const recipe = this.getRecipe(left.propId, right.propId);
      if (!recipe || (canBindRecipe && !canBindRecipe(recipe, col, row))) continue;
      const levels = this.resolveBindLevelsFromTotalExp(props, recipe, left.propId, left.level, right.propId, right.level, left.uuid, right.uuid);
      if (!levels) continue;
      const marked = [towerUnitRuntimeKey(col, row, left), towerUnitRuntimeKey(rc, row, right)].filter((k) => !!combat?.hasRangeDouble(k));
      if (!this.syncCellLevel(units, props, col, row, left, levels.leftTargetLevel)) continue;
      if (!this.syncCellLevel(units, props, rc, row, right, levels.rightTargetLevel)) continue;
      const l = units.getUnit(col, row);
      const r = units.getUnit(rc, row);
      if (!l || !r) continue;
      const bind = binds.addBind({
        leftCol: col, leftRow: row, rightCol: rc, rightRow: row, recipeId: recipe.id, heroId: recipe.heroId,
        skillId: TowerHeroSummonService.normalizeSkillId(recipe.skillId), level: levels.bindLevel,
        leftFragmentUuid: l.uuid, rightFragmentUuid: r.uuid,
      });
      if (!bind) continue;
      const heroKey = towerHeroRuntimeKey(bind.runtimeId);
      if (this.exp) {
        this.exp.setExp(bind.runtimeId, levels.currentExp);
        this.exp.clearFragmentTotalExp(l.uuid);
        this.exp.clearFragmentTotalExp(r.uuid);
      }
      for (const k of marked) combat?.transferRangeDouble(k, heroKey);
      const runes = this.runes;
      if (runes && (runes.hasAtkSpeed(l.uuid) || runes.hasAtkSpeed(r.uuid))) {
        runes.setHeroAtkSpeed(bind.runtimeId, Math.max(
          runes.getAtkSpeedBonus(l.uuid), runes.getAtkSpeedBonus(r.uuid),
          runes.getFragmentAtkSpeedBonus(l.uuid), runes.getFragmentAtkSpeedBonus(r.uuid),
        ));
      }
      taken.add(col + '_' + row).add(rc + '_' + row);
      out.push({ ...bind });
    }
    return out;
  }

  // ---- undoing

  /**
   * Undoes the hero covering the cell: its characters stay, at the hero's level, each carrying the hero's whole
   * experience as its total, its range-double mark and its attack-speed rune.
   */
  unbind(
    unitModel: TowerUnitModel, bindModel: TowerBindModelPort, propService: TowerPropService, col: number, row: number,
    options: TowerUnbindOptions = {},
  ): TowerSummonBind | null {
    const bind = bindModel.removeBindByCell(col, row);
    if (!bind) return null;
    const rid = bind.runtimeId;
    const heroKey = towerHeroRuntimeKey(rid);
    const combat = this.combat;
    const hadMark = !!combat?.hasRangeDouble(heroKey);
    const cells = [[bind.leftCol, bind.leftRow], [bind.rightCol, bind.rightRow]] as const;
    for (const [c, r] of cells) {
      const unit = unitModel.getUnit(c, r);
      if (unit) this.syncCellLevel(unitModel, propService, c, r, unit, bind.level);
    }
    const [left, right] = cells.map(([c, r]) => unitModel.getUnit(c, r) ?? null);
    const standing = [left, right].filter((u): u is TowerPropData => !!u);
    const undo: UnbindUndo = { heroExp: 0, fragmentTotals: new Map(), mark: null, rune: null };

    const exp = this.exp;
    if (exp) {
      undo.heroExp = exp.getExp(rid);
      const total = toTotalExp(bind.heroId, bind.level, undo.heroExp, this.needFn());
      for (const u of standing) {
        undo.fragmentTotals.set(u.uuid, exp.getFragmentTotalExp(u.uuid));
        exp.setFragmentTotalExp(u.uuid, total);
      }
      exp.clearExp(rid);
    }
    if (hadMark && combat) {
      const leftKey = keyAt(bind.leftCol, bind.leftRow, left, bind.level);
      const rightKey = right ? towerUnitRuntimeKey(bind.rightCol, bind.rightRow, right) : '';
      const leftHadMark = combat.hasRangeDouble(leftKey);
      combat.transferRangeDouble(heroKey, leftKey);
      const rightApplied = !!rightKey && combat.applyRangeDouble(rightKey);
      undo.mark = { leftKey, leftHadMark, rightKey, rightApplied };
    }
    const runes = this.runes;
    if (runes && combat && runes.hasHeroAtkSpeed(rid)) {
      const bonus = runes.getHeroAtkSpeedBonus(rid);
      undo.rune = {
        bonus,
        chars: standing.map((u) => ({
          uuid: u.uuid, board: runes.hasAtkSpeed(u.uuid) ? runes.getAtkSpeedBonus(u.uuid) : null, fragment: runes.getFragmentAtkSpeedBonus(u.uuid),
        })),
      };
      for (const u of standing) {
        runes.setAtkSpeed(u.uuid, bonus);
        runes.setFragmentAtkSpeedBonus(u.uuid, bonus);
      }
      runes.removeHeroAtkSpeed(rid);
    }
    this.undos.set(rid, undo);
    if (!options.holdListener) this.unbindListener?.(bind);
    return { ...bind };
  }

  /** Tells the unbind listener of binds undone with `holdListener` once their operation stands. */
  notifyUnbound(binds: readonly TowerSummonBind[]): void {
    for (const b of binds) this.unbindListener?.({ ...b });
  }

  /**
   * Restores undone heroes, last first: the bind with its runtime id and both cell levels, then exactly what the
   * unbind gave the characters (experience, range-double mark, attack-speed rune) goes back to the hero.
   */
  rollbackUnbinds(unitModel: TowerUnitModel, bindModel: TowerBindModelPort, propService: TowerPropService, binds: readonly TowerSummonBind[]): void {
    for (let i = binds.length - 1; i >= 0; i--) {
      const b = binds[i]!;
      const left = unitModel.getUnit(b.leftCol, b.leftRow);
      const right = unitModel.getUnit(b.rightCol, b.rightRow);
      if (!left || !right) {
        Debug.showErro(TAG + 'rollbackUnbinds 缺字: recipe=' + b.recipeId);
        continue;
      }
      this.syncCellLevel(unitModel, propService, b.leftCol, b.leftRow, left, b.level);
      this.syncCellLevel(unitModel, propService, b.rightCol, b.rightRow, right, b.level);
      if (!bindModel.addBind({ ...b })) {
        Debug.showErro(TAG + 'rollbackUnbinds 恢复失败: recipe=' + b.recipeId);
        continue;
      }
      const undo = this.undos.get(b.runtimeId);
      this.undos.delete(b.runtimeId);
      if (undo) this.undoUnbind(b.runtimeId, undo);
    }
  }

  /** The exact inverse of what `unbind` did to experience, the mark and the rune, last step first. */
  private undoUnbind(runtimeId: number, undo: UnbindUndo): void {
    const runes = this.runes;
    if (undo.rune && runes) {
      for (const c of undo.rune.chars) {
        if (c.board === null) runes.removeBoardUnitAtkSpeed(c.uuid);
        else runes.setAtkSpeed(c.uuid, c.board);
        runes.setFragmentAtkSpeedBonus(c.uuid, c.fragment);
      }
      runes.setHeroAtkSpeed(runtimeId, undo.rune.bonus);
    }
    const combat = this.combat;
    if (undo.mark && combat) {
      const { leftKey, leftHadMark, rightKey, rightApplied } = undo.mark;
      if (rightApplied) combat.clearRangeDouble(rightKey);
      if (!leftHadMark) combat.clearRangeDouble(leftKey);
      combat.applyRangeDouble(towerHeroRuntimeKey(runtimeId));
    }
    const exp = this.exp;
    if (exp) {
      for (const [uuid, total] of undo.fragmentTotals) exp.setFragmentTotalExp(uuid, total);
      exp.setExp(runtimeId, undo.heroExp);
    }
  }

  // ---- moving a bound character

  /**
   * A drop where the source or the target is bound: a move onto an empty cell, a feed of a matching character to
   * a hero below its top, a merge, or a swap. Null on every refusal, with the board, binds, experience, marks and
   * runes as they were; the unbind listener hears only of heroes that stay undone.
   */
  tryUnbindDrop(context: TowerSummonBoardContext, fromCol: number, fromRow: number, toCol: number, toRow: number): TowerUnbindDropResult | null {
    const { mapModel: map, unitModel: units, bindModel: binds, propService: props } = context;
    if (!units.isInBounds(fromCol, fromRow) || !units.isInBounds(toCol, toRow)) return null;
    const sourceBound = binds.isBound(fromCol, fromRow);
    const targetBind = binds.getBindByCell(toCol, toRow) ?? null;
    if (!sourceBound && !targetBind) return null;
    if (fromCol === toCol && fromRow === toRow) return null;
    const side = map.isPlayerSide(fromRow) ? TowerSideId.Player : TowerSideId.Enemy;
    if (!map.canOperateForSide(toCol, toRow, side)) return null;
    const first = units.getUnit(fromCol, fromRow);
    if (!first || !map.canPlaceForProp(first, toCol, toRow)) return null;
    const firstTarget = units.getUnit(toCol, toRow);
    if (firstTarget && !firstTarget.isCombatProp()) return null;

    const undone: TowerSummonBind[] = [];
    const fail = (): null => {
      this.rollbackUnbinds(units, binds, props, undone);
      return null;
    };
    const stand = (op: TowerUnbindDropResult['op']): TowerUnbindDropResult => {
      this.notifyUnbound(undone);
      return { unboundBinds: undone.map((b) => ({ ...b })), op };
    };
    const unbindAt = (c: number, r: number): boolean => {
      const b = this.unbind(units, binds, props, c, r, { holdListener: true });
      if (b) undone.push(b);
      return !!b;
    };

    if (sourceBound && !unbindAt(fromCol, fromRow)) return null;

    const recipe = targetBind ? this.getRecipeById(targetBind.recipeId) : null;
    if (targetBind && recipe && first.isHeroChar() && (recipe.leftPropId === first.propId || recipe.rightPropId === first.propId)
      && targetBind.level < this.getPropMaxLevel(props, first.propId)) {
      const newLevel = targetBind.level + 1;
      const t = this.exp ? toTotalExp(targetBind.heroId, newLevel, 0, this.needFn()) : 0;
      const food = units.removeUnit(fromCol, fromRow);
      if (!unbindAt(toCol, toRow)) {
        if (food) units.placeUnit(fromCol, fromRow, food);
        return fail();
      }
      if (t > 0 && this.exp) {
        for (const [c, r] of [[targetBind.leftCol, targetBind.leftRow], [targetBind.rightCol, targetBind.rightRow]] as const) {
          const u = units.getUnit(c, r);
          if (u) this.exp.setFragmentTotalExp(u.uuid, t);
        }
      }
      return stand('merge');
    }

    let partnerPropId: number | undefined;
    if (targetBind) {
      if (!unbindAt(toCol, toRow)) return fail();
      const [pc, pr] = targetBind.leftCol === toCol ? [targetBind.rightCol, targetBind.rightRow] : [targetBind.leftCol, targetBind.leftRow];
      partnerPropId = units.getUnit(pc, pr)?.propId;
    }

    const source = units.getUnit(fromCol, fromRow);
    if (!source) return fail();
    const target = units.getUnit(toCol, toRow);
    if (!target) {
      units.removeUnit(fromCol, fromRow);
      if (units.placeUnit(toCol, toRow, source)) return stand('move');
      units.placeUnit(fromCol, fromRow, source);
      return fail();
    }

    // The merge tells the experience hook; a merge taken back gives the two characters their totals again.
    const totals = [source, target].map((u) => [u.uuid, this.exp?.getFragmentTotalExp(u.uuid) ?? 0] as const);
    const merged = props.tryMerge(source, target);
    if (merged) {
      units.removeUnit(fromCol, fromRow);
      units.removeUnit(toCol, toRow);
      if (units.placeUnit(toCol, toRow, merged)) return stand('merge');
      units.removeUnit(toCol, toRow);
      units.placeUnit(fromCol, fromRow, source);
      units.placeUnit(toCol, toRow, target);
      for (const [uuid, total] of totals) this.exp?.setFragmentTotalExp(uuid, total);
      return fail();
    }

    const lifted = this.applyHeroFragmentReplaceLevel(props, units, source, target, toCol, toRow, fromCol, fromRow, partnerPropId);
    units.removeUnit(fromCol, fromRow);
    units.removeUnit(toCol, toRow);
    if (units.placeUnit(fromCol, fromRow, target) && units.placeUnit(toCol, toRow, lifted)) return stand('swap');
    units.removeUnit(fromCol, fromRow);
    units.removeUnit(toCol, toRow);
    units.placeUnit(fromCol, fromRow, source);
    units.placeUnit(toCol, toRow, target);
    return fail();
  }

  /** `tryUnbindDrop`, giving the first undone bind when it was a move (the drop stands either way). */
  tryUnbindMoveToEmpty(context: TowerSummonBoardContext, fromCol: number, fromRow: number, toCol: number, toRow: number): TowerSummonBind | null {
    const result = this.tryUnbindDrop(context, fromCol, fromRow, toCol, toRow);
    return result?.op === 'move' ? result.unboundBinds[0] ?? null : null;
  }

  // ---- the replace-level rule

  /** The incoming character, lifted to the replaced one's level (capped at its own top) when it can still form a recipe there. */
  applyHeroFragmentReplaceLevel(
    propService: TowerPropService, unitModel: TowerUnitModel, incoming: TowerPropData, current: TowerPropData,
    col: number, row: number, skipCol = -1, skipRow = -1, partnerPropId?: number,
  ): TowerPropData {
    if (!incoming.isHeroChar() || !current.isHeroChar() || incoming.propId === current.propId || incoming.level >= current.level) return incoming;
    if (!this.canFormRecipeAfterReplace(unitModel, incoming.propId, current.propId, col, row, skipCol, skipRow, partnerPropId)) return incoming;
    const level = Math.min(current.level, this.getPropMaxLevel(propService, incoming.propId));
    if (level <= incoming.level) return incoming;
    return propService.createProp(incoming.propId, level, incoming.uuid) ?? incoming;
  }

  canFormRecipeAfterReplace(
    unitModel: TowerUnitModel, incomingPropId: number, currentPropId: number, col: number, row: number,
    skipCol = -1, skipRow = -1, partnerPropId?: number,
  ): boolean {
    if (partnerPropId !== undefined && partnerPropId !== null) {
      return !!this.getRecipe(incomingPropId, partnerPropId) || !!this.getRecipe(partnerPropId, incomingPropId);
    }
    const propAt = (c: number, r: number): number | undefined =>
      c === skipCol && r === skipRow ? currentPropId : unitModel.getUnit(c, r)?.propId;
    const l = propAt(col - 1, row);
    if (l !== undefined && this.getRecipe(l, incomingPropId) && this.getRecipe(l, currentPropId)) return true;
    const r = propAt(col + 1, row);
    return r !== undefined && !!this.getRecipe(incomingPropId, r) && !!this.getRecipe(currentPropId, r);
  }

  /** A constant by design: it checks nothing and always answers 1. */
  selfCheck(): number {
    return 1;
  }

  private needFn(): TowerNeedExpGetter {
    return this.need ?? (() => 0);
  }

  private table(): CfgDictionary<TowerHeroSummonCfg> | undefined {
    return this.summonCfgs ?? getCfgTable<TowerHeroSummonCfg>(CfgNameEnum.towerHeroSummon);
  }
}

/** A frozen copy of a row with numeric id, prop ids and hero id; null for a broken row. */
function soundRecipe(row: TowerHeroSummonCfg | undefined): TowerHeroSummonCfg | null {
  if (!row || typeof row !== 'object') return null;
  const { id, leftPropId, rightPropId, heroId } = row;
  if (!isFiniteNumber(id) || !isFiniteNumber(leftPropId) || !isFiniteNumber(rightPropId) || !isFiniteNumber(heroId)) return null;
  return Object.freeze({ ...row });
}
