import type { TowerCellPos } from '../battle/TowerCellPos';
import { TowerCellType } from '../battle/TowerCellType';
import { TowerMapModel } from '../battle/TowerMapModel';
import { TowerOpType, type TowerOpCommand } from '../battle/TowerOpCommand';
import { TowerSideId } from '../battle/TowerSideId';
import type { TowerBoardUnit, TowerUnitModel } from '../battle/TowerUnitModel';
import type { TowerHeroSummonCfg } from '../hero/TowerHeroSummonDeps';
import { TowerPathCoverage } from '../ops/TowerPathCoverage';
import type { TowerPropData } from '../ops/TowerPropData';
import type { TowerPropService } from '../ops/TowerPropService';
import type { TowerAiBuilt, TowerAiScored } from './TowerAiCandidate';
import type { TowerAiBuildContext } from './TowerAiBuildContext';
import { enemyBarCards, pickTowerAiRandom } from './TowerAiMergeBuilders';
import { enemyBoardChars, recipesById } from './TowerAiRepositionBuilders';

const Enemy = TowerSideId.Enemy;
const COLS = 8;
const ROWS = 10;
const HALF = TowerMapModel.HALF_ROWS;

const deployCmd = (type: typeof TowerOpType.DeployUnit | typeof TowerOpType.DeploySwapForPair, barSlotIndex: number, col: number, row: number): TowerOpCommand =>
  ({ type, sideId: Enemy, barSlotIndex, col, row });

/**
 * Whether the AI may put the card on an empty cell: on its half, free, of a type the card may stand on; a farmer on
 * an open cell also needs the board view, because standing there it locks the cell through the board.
 */
export function canDeployToEmpty(
  props: TowerPropService, units: TowerUnitModel, map: TowerMapModel, card: TowerPropData, col: number, row: number, hasBoardView: boolean,
): boolean {
  if (!Number.isInteger(col) || !Number.isInteger(row) || col < 0 || col >= COLS || row < 0 || row >= ROWS || map.isPlayerSide(row)) return false;
  const type = map.getType(col, row);
  if (units.hasUnit(col, row) || type === -1) return false;
  if (!props.canDropCombatProp(type, null, card)) return false;
  if (card.isEconomyProp() && type === TowerCellType.Unlocked) return map.canOperateForSide(col, row, Enemy) && hasBoardView;
  return true;
}

/** No road cell within one cell of the cell's centre: where a lone hero character wastes no road cover. */
export function isHeroCharWasteCell(col: number, row: number, path: readonly TowerCellPos[]): boolean {
  return !TowerPathCoverage.coversPath(col, row, TowerPathCoverage.CELL_PX, path);
}

/** The cells and tests one deploy decision shares. */
class DeployScan {
  readonly props: TowerPropService;
  readonly units: TowerUnitModel;
  readonly map: TowerMapModel;
  readonly path: readonly TowerCellPos[];
  readonly hasBoard: boolean;

  constructor(readonly ctx: TowerAiBuildContext, props: TowerPropService) {
    this.props = props;
    this.units = ctx.host.getUnitModel();
    this.map = ctx.host.getMapModel();
    this.path = ctx.resolveEnemyPath(this.map);
    this.hasBoard = !!ctx.host.getBoard();
  }

  empty(card: TowerPropData, col: number, row: number): boolean {
    return canDeployToEmpty(this.props, this.units, this.map, card, col, row, this.hasBoard);
  }

  wasteEmpty(card: TowerPropData, col: number, row: number): boolean {
    return this.empty(card, col, row) && isHeroCharWasteCell(col, row, this.path);
  }

  firstWasteEmpty(card: TowerPropData): { col: number; row: number } | null {
    for (let row = 0; row < HALF; row++) for (let col = 0; col < COLS; col++) if (this.wasteEmpty(card, col, row)) return { col, row };
    return null;
  }
}

/** The bar's hero characters by prop id, slots in order. */
function barCharsById(ctx: TowerAiBuildContext): Map<number, { index: number; card: TowerPropData }[]> {
  const out = new Map<number, { index: number; card: TowerPropData }[]>();
  for (const s of enemyBarCards(ctx)) {
    if (!s.card.isHeroChar()) continue;
    const list = out.get(s.card.propId) ?? [];
    list.push(s);
    out.set(s.card.propId, list);
  }
  return out;
}

/** The pair builders' common start: the services, a recipe, and hero characters not held back for a first attacker. */
function pairScan(ctx: TowerAiBuildContext): { scan: DeployScan; recipes: TowerHeroSummonCfg[] } | null {
  const props = ctx.host.getPropService();
  if (!props || !ctx.host.getSummonService()) return null;
  const all = recipesById(ctx);
  if (all.length === 0 || ctx.shouldDeferHeroCharDeploy()) return null;
  return { scan: new DeployScan(ctx, props), recipes: all.filter((r) => ctx.canSummonRecipeByQuality(r)) };
}

/** Each (recipe, board character, first bar partner, the cell beside it on the partner's side). */
function forEachHalfPair(
  recipes: readonly TowerHeroSummonCfg[], board: readonly TowerBoardUnit[], bar: Map<number, { index: number; card: TowerPropData }[]>,
  visit: (recipe: TowerHeroSummonCfg, onBoard: TowerBoardUnit, slot: { index: number; card: TowerPropData }, col: number) => void,
): void {
  for (const recipe of recipes) {
    const right = bar.get(recipe.rightPropId)?.[0];
    if (right) for (const b of board) if (b.unit.propId === recipe.leftPropId) visit(recipe, b, right, b.col + 1);
    const left = bar.get(recipe.leftPropId)?.[0];
    if (left) for (const b of board) if (b.unit.propId === recipe.rightPropId) visit(recipe, b, left, b.col - 1);
  }
}

interface HalfPairOption extends TowerAiScored {
  quality: number;
  level: number;
}

/**
 * A bar character whose recipe partner stands unbound on the board: beside it on a waste cell, else seeded on the
 * first waste cell of the half, else beside it on a road-covering cell, else swapped in beside it.
 */
export function buildBestHalfPairAdvanceCommand(ctx: TowerAiBuildContext): HalfPairOption | null {
  const start = pairScan(ctx);
  if (!start) return null;
  const { scan, recipes } = start;
  const board = enemyBoardChars(ctx);
  const bar = barCharsById(ctx);
  if (board.length === 0 || bar.size === 0) return null;
  const binds = ctx.host.getBindModel();
  let best: HalfPairOption | null = null;
  forEachHalfPair(recipes, board, bar, (recipe, onBoard, slot, col) => {
    const { row } = onBoard;
    const card = slot.card;
    let cmd: TowerOpCommand | null = null;
    let hint = '';
    const besideWaste = scan.wasteEmpty(card, col, row);
    const seed = besideWaste ? null : scan.firstWasteEmpty(card);
    if (besideWaste) [cmd, hint] = [deployCmd(TowerOpType.DeployUnit, slot.index, col, row), 'hint=pairAdjEmpty'];
    else if (seed) [cmd, hint] = [deployCmd(TowerOpType.DeployUnit, slot.index, seed.col, seed.row), 'hint=pairWasteSeed'];
    else if (scan.empty(card, col, row)) [cmd, hint] = [deployCmd(TowerOpType.DeployUnit, slot.index, col, row), 'hint=pairAdjEmptyFallback'];
    else if (canSwapInBeside(scan, binds, card, col, row)) [cmd, hint] = [deployCmd(TowerOpType.DeploySwapForPair, slot.index, col, row), 'hint=pairAdjSwap'];
    if (!cmd) return;
    const quality = Number(recipe.quality) || 0;
    const level = Math.max(card.level, onBoard.unit.level);
    const score = ctx.buildMergeScore(quality, level);
    const better = !best || score > best.score
      || (score === best.score && (quality > best.quality || (quality === best.quality && (level > best.level || (level === best.level && ctx.random() < 0.5)))));
    if (better) best = { cmd, score, quality, level, logExtra: hint + ' recipe=' + recipe.id };
  });
  return best;
}

/** The cell beside a board partner holds a unit the bar character may take the place of. */
function canSwapInBeside(scan: DeployScan, binds: { isBound(c: number, r: number): boolean }, card: TowerPropData, col: number, row: number): boolean {
  if (!scan.map.canOperateForSide(col, row, Enemy) || binds.isBound(col, row)) return false;
  const there = scan.units.getUnit(col, row);
  if (!there || !(there.isCombatMinion() || there.isHeroChar())) return false;
  const type = scan.map.getType(col, row);
  return type !== -1 && scan.props.canDropCombatProp(type, there, card);
}

/**
 * A bar character placed beside its waiting board partner on a waste cell, or the left card of a pair whose two
 * cards are both in the bar seeded on two free waste cells side by side; the right card follows on a later decision.
 */
export function buildPairDeployCommand(ctx: TowerAiBuildContext): TowerAiBuilt | null {
  const start = pairScan(ctx);
  if (!start) return null;
  const { scan, recipes } = start;
  const bar = barCharsById(ctx);
  if (bar.size === 0) return null;
  const options: { cmd: TowerOpCommand; propId: number; logExtra: string }[] = [];
  forEachHalfPair(recipes, enemyBoardChars(ctx), bar, (recipe, onBoard, slot, col) => {
    if (!scan.wasteEmpty(slot.card, col, onBoard.row)) return;
    const hint = col > onBoard.col ? 'hint=pairRight' : 'hint=pairLeft';
    options.push({ cmd: deployCmd(TowerOpType.DeployUnit, slot.index, col, onBoard.row), propId: slot.card.propId, logExtra: hint + ' recipe=' + recipe.id });
  });
  for (const recipe of recipes) {
    const lefts = bar.get(recipe.leftPropId) ?? [];
    const same = recipe.leftPropId === recipe.rightPropId;
    const left = lefts[0];
    const right = same ? lefts[1] : bar.get(recipe.rightPropId)?.[0];
    if (!left || !right) continue;
    for (let row = 0; row < HALF; row++) {
      for (let col = 0; col < COLS - 1; col++) {
        if (!scan.wasteEmpty(left.card, col, row) || !scan.wasteEmpty(right.card, col + 1, row)) continue;
        options.push({ cmd: deployCmd(TowerOpType.DeployUnit, left.index, col, row), propId: left.card.propId, logExtra: 'hint=pairSeedLeft recipe=' + recipe.id });
      }
    }
  }
  const pick = ctx.pickHighestItemScoreThenRandom(options, (o) => o.propId);
  return pick ? { cmd: pick.cmd, logExtra: pick.logExtra } : null;
}

/** The cell a card is deployed on: for a combat minion one of those covering the most road cells, else any. */
export function pickDeployCell(ctx: TowerAiBuildContext, card: TowerPropData, cells: readonly TowerCellPos[], path: readonly TowerCellPos[]): TowerCellPos | undefined {
  if (!card.isCombatMinion()) return pickTowerAiRandom(ctx, cells);
  const range = ctx.getUnitRangePx(card.propId, card.level) ?? 0;
  const counts = cells.map((c) => TowerPathCoverage.countPathCells(c.col, c.row, range, path));
  const top = Math.max(...counts);
  return pickTowerAiRandom(ctx, cells.filter((_c, i) => counts[i] === top));
}

/**
 * Any deployable bar card on a free cell chosen by its kind: a combat minion only where its range reaches the road
 * (none such: it waits), a lone character on a waste cell when there is one; of the slots, the best item score.
 */
export function buildRandomDeployCommand(ctx: TowerAiBuildContext): TowerAiBuilt | null {
  const props = ctx.host.getPropService();
  if (!props) return null;
  const scan = new DeployScan(ctx, props);
  const defer = ctx.shouldDeferHeroCharDeploy();
  const slots = enemyBarCards(ctx).filter((s) => s.card.isBoardUnitProp() && !(defer && s.card.isHeroChar()));
  const options: { index: number; card: TowerPropData; cell: TowerCellPos }[] = [];
  for (const s of slots) {
    let cells: TowerCellPos[] = [];
    for (let row = 0; row < HALF; row++) for (let col = 0; col < COLS; col++) if (scan.empty(s.card, col, row)) cells.push({ col, row });
    if (s.card.isCombatMinion()) {
      const range = ctx.getUnitRangePx(s.card.propId, s.card.level) ?? 0;
      cells = cells.filter((c) => TowerPathCoverage.coversPath(c.col, c.row, range, scan.path));
    } else if (s.card.isHeroChar()) {
      const waste = cells.filter((c) => isHeroCharWasteCell(c.col, c.row, scan.path));
      if (waste.length > 0) cells = waste;
    }
    const cell = cells.length > 0 ? pickDeployCell(ctx, s.card, cells, scan.path) : undefined;
    if (cell) options.push({ index: s.index, card: s.card, cell });
  }
  const pick = ctx.pickHighestItemScoreThenRandom(options, (o) => o.card.propId);
  return pick ? { cmd: deployCmd(TowerOpType.DeployUnit, pick.index, pick.cell.col, pick.cell.row) } : null;
}
