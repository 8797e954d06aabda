import { TowerMapModel } from '../battle/TowerMapModel';
import { TowerOpType, type TowerOpCommand } from '../battle/TowerOpCommand';
import { TowerSideId } from '../battle/TowerSideId';
import type { TowerBoardUnit, TowerUnitModel } from '../battle/TowerUnitModel';
import type { TowerHeroSummonCfg } from '../hero/TowerHeroSummonDeps';
import { TowerSummonBindModel } from '../hero/TowerSummonBindModel';
import { TowerBoardScore } from '../ops/TowerBoardScore';
import { TowerPathCoverage } from '../ops/TowerPathCoverage';
import type { TowerPropService } from '../ops/TowerPropService';
import type { TowerAiBuilt, TowerAiScored } from './TowerAiCandidate';
import type { TowerAiBuildContext } from './TowerAiBuildContext';
import type { TowerAiBindModel } from './TowerEnemyAiHost';
import { enemyHalfUnits, pickTowerAiRandom } from './TowerAiMergeBuilders';

const Enemy = TowerSideId.Enemy;
const COLS = 8;
const HALF = TowerMapModel.HALF_ROWS;

/** A move of the unit reposition or the hero reposition, with the board gain that ranks it. */
export interface TowerAiMove extends TowerAiBuilt {
  gain: number;
}

const moveCmd = (fromCol: number, fromRow: number, toCol: number, toRow: number): TowerOpCommand =>
  ({ type: TowerOpType.Reposition, sideId: Enemy, fromCol, fromRow, toCol, toRow });

/** The recipes in ascending id. */
export function recipesById(ctx: TowerAiBuildContext): TowerHeroSummonCfg[] {
  const summon = ctx.host.getSummonService();
  return summon ? [...summon.getAllRecipes()].sort((a, b) => a.id - b.id) : [];
}

/** The unbound hero characters of the AI's half, row-major. */
export function enemyBoardChars(ctx: TowerAiBuildContext): TowerBoardUnit[] {
  const binds = ctx.host.getBindModel();
  return enemyHalfUnits(ctx).filter((u) => u.unit.isHeroChar() && !binds.isBound(u.col, u.row));
}

interface Pair {
  l: TowerBoardUnit;
  r: TowerBoardUnit;
  quality: number;
}

/**
 * Brings two unbound characters of a recipe side by side, left character on the left, so that they bind after the
 * move: a reversed pair is swapped first, then the members move beside each other onto empty cells, then by swaps
 * (only while the AI has an attacker, so a swap never leaves the half bare), first to the pair's natural side.
 */
export function buildBoardPairRepositionCommand(ctx: TowerAiBuildContext): TowerAiScored | null {
  const { host } = ctx;
  const props = host.getPropService();
  const recipes = recipesById(ctx);
  if (!props || !host.getSummonService() || recipes.length === 0) return null;
  const chars = enemyBoardChars(ctx);
  if (chars.length < 2) return null;
  const attackers = ctx.countEnemyAttackingUnits();
  const pairs: Pair[] = [];
  for (const recipe of recipes) {
    if (!ctx.canSummonRecipeByQuality(recipe)) continue;
    const quality = Number(recipe.quality) || 0;
    if (recipe.leftPropId === recipe.rightPropId) {
      const same = chars.filter((c) => c.unit.propId === recipe.leftPropId);
      for (let i = 0; i < same.length; i++) {
        for (let j = i + 1; j < same.length; j++) pairs.push({ l: same[i]!, r: same[j]!, quality }, { l: same[j]!, r: same[i]!, quality });
      }
    } else {
      for (const l of chars) if (l.unit.propId === recipe.leftPropId) for (const r of chars) if (r.unit.propId === recipe.rightPropId) pairs.push({ l, r, quality });
    }
  }
  const map = host.getMapModel();
  const units = host.getUnitModel();
  const binds = host.getBindModel();
  const placed = (p: Pair) => p.l.row === p.r.row && p.r.col === p.l.col + 1;
  const reversed = (p: Pair) => p.l.row === p.r.row && p.l.col === p.r.col + 1;
  const open = (u: TowerBoardUnit, col: number, row: number) =>
    !(col === u.col && row === u.row) && map.canOperateForSide(col, row, Enemy) && !binds.isBound(col, row);
  const emptyTarget = (u: TowerBoardUnit, col: number, row: number) =>
    open(u, col, row) && !units.hasUnit(col, row) && map.canPlaceForProp(u.unit, col, row);
  const swapTarget = (u: TowerBoardUnit, col: number, row: number) => {
    if (attackers < 1 || !open(u, col, row)) return false;
    const there = units.getUnit(col, row);
    return !!there && !there.isEconomyProp() && !u.unit.isEconomyProp() && !props.canMerge(u.unit, there);
  };
  type Pass = (p: Pair) => TowerOpCommand | null;
  const step = (mover: 'l' | 'r', side: -1 | 1, test: typeof emptyTarget): Pass => (p) => {
    const u = p[mover];
    const anchor = mover === 'l' ? p.r : p.l;
    const col = anchor.col + side;
    return test(u, col, anchor.row) ? moveCmd(u.col, u.row, col, anchor.row) : null;
  };
  const passes: Pass[] = [
    (p) => (reversed(p) ? moveCmd(p.l.col, p.l.row, p.r.col, p.r.row) : null),
    step('l', -1, emptyTarget), step('r', 1, emptyTarget), step('l', -1, swapTarget), step('r', 1, swapTarget),
    step('l', 1, emptyTarget), step('r', -1, emptyTarget), step('l', 1, swapTarget), step('r', -1, swapTarget),
  ];
  for (let i = 0; i < passes.length; i++) {
    for (const p of pairs) {
      if (placed(p) || (i > 0 && reversed(p))) continue;
      const cmd = passes[i]!(p);
      if (cmd) return { cmd, score: ctx.buildMergeScore(p.quality, Math.max(p.l.unit.level, p.r.unit.level)) };
    }
  }
  return null;
}

/** The unbound unit move that raises the AI half's board score the most; never a farmer, never onto a merge. */
export function buildBestMinionRepositionCommand(ctx: TowerAiBuildContext): TowerAiMove | null {
  const props = ctx.host.getPropService();
  if (!props) return null;
  const map = ctx.host.getMapModel();
  const units = ctx.host.getUnitModel();
  const binds = ctx.host.getBindModel();
  const coverage = ctx.buildEnemyCoverage(map);
  let best: TowerAiMove | null = null;
  for (const m of enemyHalfUnits(ctx)) {
    if (m.unit.isEconomyProp() || binds.isBound(m.col, m.row)) continue;
    for (let row = 0; row < HALF; row++) {
      for (let col = 0; col < COLS; col++) {
        if ((col === m.col && row === m.row) || binds.isBound(col, row)) continue;
        const there = units.getUnit(col, row);
        if (there && (props.canMerge(m.unit, there) || there.isEconomyProp())) continue;
        if (!there && !map.canPlaceForProp(m.unit, col, row)) continue;
        const gain = TowerBoardScore.scoreMoveDelta(m.unit, m.col, m.row, there, col, row, props, false, coverage);
        if (gain > 0 && (!best || gain > best.gain)) best = { cmd: moveCmd(m.col, m.row, col, row), gain };
      }
    }
  }
  return best;
}

/**
 * Whether a bound hero may move from one left cell to another: both pairs lie side by side on one row, the target
 * is free of binds, and it is either empty (each card placeable there) or fully occupied by two units that cannot
 * merge with the hero's cards and that may stand on the cells the hero leaves.
 */
export function canAiRepositionBindTo(
  props: TowerPropService, units: TowerUnitModel, map: TowerMapModel, binds: TowerAiBindModel,
  fromLeftCol: number, fromLeftRow: number, toLeftCol: number, toLeftRow: number,
): boolean {
  const fromRightCol = fromLeftCol + 1;
  const toRightCol = toLeftCol + 1;
  if (!TowerSummonBindModel.isValidPair(fromLeftCol, fromLeftRow, fromRightCol, fromLeftRow)) return false;
  if (!TowerSummonBindModel.isValidPair(toLeftCol, toLeftRow, toRightCol, toLeftRow)) return false;
  if (binds.isBound(toLeftCol, toLeftRow) || binds.isBound(toRightCol, toLeftRow)) return false;
  const sl = units.getUnit(fromLeftCol, fromLeftRow);
  const sr = units.getUnit(fromRightCol, fromLeftRow);
  if (!sl || !sr) return false;
  const tl = units.getUnit(toLeftCol, toLeftRow);
  const tr = units.getUnit(toRightCol, toLeftRow);
  if (!tl !== !tr) return false;
  const placeTo = map.canPlaceForProp(sl, toLeftCol, toLeftRow) && map.canPlaceForProp(sr, toRightCol, toLeftRow);
  if (!tl || !tr) return placeTo;
  for (const s of [sl, sr]) for (const t of [tl, tr]) if (props.canMerge(s, t)) return false;
  return placeTo && map.canPlaceForProp(tl, fromLeftCol, fromLeftRow) && map.canPlaceForProp(tr, fromRightCol, fromLeftRow);
}

/** The hero move whose attack range covers the most more cells of the road; ties among targets drawn at random. */
export function buildBestBindRepositionCommand(ctx: TowerAiBuildContext): TowerAiMove | null {
  const props = ctx.host.getPropService();
  if (!props) return null;
  const map = ctx.host.getMapModel();
  const units = ctx.host.getUnitModel();
  const binds = ctx.host.getBindModel();
  const path = ctx.resolveEnemyPath(map);
  let best: TowerAiMove | null = null;
  for (const b of binds.getAllBinds()) {
    if (b.leftRow >= HALF || !TowerSummonBindModel.isValidPair(b.leftCol, b.leftRow, b.rightCol, b.rightRow)) continue;
    const range = ctx.getUnitRangePx(b.heroId, b.level) ?? 0;
    const current = TowerPathCoverage.countPathCells(b.leftCol + 0.5, b.leftRow, range, path);
    let top: { col: number; row: number; cover: number }[] = [];
    for (let row = 0; row < HALF; row++) {
      for (let col = 0; col < COLS - 1; col++) {
        if (col === b.leftCol && row === b.leftRow) continue;
        if (!canAiRepositionBindTo(props, units, map, binds, b.leftCol, b.leftRow, col, row)) continue;
        const cover = TowerPathCoverage.countPathCells(col + 0.5, row, range, path);
        if (top.length === 0 || cover > top[0]!.cover) top = [{ col, row, cover }];
        else if (cover === top[0]!.cover) top.push({ col, row, cover });
      }
    }
    const target = pickTowerAiRandom(ctx, top);
    if (!target) continue;
    const gain = (target.cover - current) * TowerBoardScore.W_PATH_HERO;
    if (gain <= 0 || (best && gain <= best.gain)) continue;
    best = {
      cmd: { type: TowerOpType.RepositionBind, sideId: Enemy, fromLeftCol: b.leftCol, fromLeftRow: b.leftRow, toLeftCol: target.col, toLeftRow: target.row },
      gain,
      logExtra: 'cover=' + target.cover + ' Δ=' + (target.cover - current) + ' heroId=' + b.heroId,
    };
  }
  return best;
}

/** The better of the unit and the hero moves, the hero's on equal gains; only the hero move carries its hint. */
export function buildBestRepositionCommand(ctx: TowerAiBuildContext): (TowerAiBuilt & { isBind: boolean }) | null {
  const unit = buildBestMinionRepositionCommand(ctx);
  const hero = buildBestBindRepositionCommand(ctx);
  if (hero && (!unit || hero.gain >= unit.gain)) return { cmd: hero.cmd, logExtra: hero.logExtra, isBind: true };
  return unit ? { cmd: unit.cmd, isBind: false } : null;
}
