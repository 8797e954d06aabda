/*
 * Turns the AI side's bar cards and board units into candidate commands: merges, swaps of one
 * character in a bound hero, feeding a hero, and replacing board units from the bar. Each exported
 * builder reads the models through the build context, enumerates source and target combinations,
 * and returns one command or null without applying it. The merge and hero builders attach a score,
 * while the two deploy builders attach a log hint and let the context choose among bar cards. Some
 * ties consume ctx.random, so changing the candidate order or the number of draws changes later
 * picks too.
 */
import { TowerMapModel } from '../battle/TowerMapModel';
import { TowerOpType, type TowerBoardLocation, type TowerItemLocation, type TowerOpCommand } from '../battle/TowerOpCommand';
import { TowerSideId } from '../battle/TowerSideId';
import type { TowerBoardUnit } from '../battle/TowerUnitModel';
import { TowerPathCoverage } from '../ops/TowerPathCoverage';
import type { TowerPropData } from '../ops/TowerPropData';
import type { TowerSummonBind } from '../hero/TowerSummonBind';
import type { TowerAiBuilt, TowerAiScored } from './TowerAiCandidate';
import type { TowerAiBuildContext } from './TowerAiBuildContext';

const Enemy = TowerSideId.Enemy;
const bar = (index: number): TowerItemLocation => ({ kind: 'bar', index });
const cell = (col: number, row: number): TowerBoardLocation => ({ kind: 'board', col, row });
/**
 * A bar location never matches, so this test can only rule out sources that already stand on the
 * board.
 */
const sameCell = (loc: TowerItemLocation, col: number, row: number) => loc.kind === 'board' && loc.col === col && loc.row === row;

/** The units of the AI's half, row-major. */
export function enemyHalfUnits(ctx: TowerAiBuildContext): TowerBoardUnit[] {
  // Rows from 0 up to, but not including, HALF_ROWS belong to the AI; filtering preserves the
  // order in which the model lists the units.
  return ctx.host.getUnitModel().getAllUnits().filter((u) => u.row < TowerMapModel.HALF_ROWS);
}

/** The AI's bar cards with their slot indices. */
export function enemyBarCards(ctx: TowerAiBuildContext): { index: number; card: TowerPropData }[] {
  const model = ctx.host.getEnemySide().itemBarModel;
  const out: { index: number; card: TowerPropData }[] = [];
  for (let i = 0; i < model.getSlotCount(); i++) {
    const card = model.getSlot(i);
    // Empty slots are skipped but the real slot index is kept: cards in slots 0 and 2 come back
    // with indices 0 and 2, which the commands need to address the bar.
    if (card) out.push({ index: i, card });
  }
  return out;
}

interface CharSource {
  loc: TowerItemLocation;
  card: TowerPropData;
}

/** Bar hero characters, then the unbound hero characters of the AI's half. */
function heroCharSources(ctx: TowerAiBuildContext): CharSource[] {
  // Characters already bound are left out, so no existing hero is taken apart to supply another
  // one.
  const binds = ctx.host.getBindModel();
  return [
    ...enemyBarCards(ctx).filter((s) => s.card.isHeroChar()).map((s) => ({ loc: bar(s.index), card: s.card })),
    ...enemyHalfUnits(ctx).filter((u) => u.unit.isHeroChar() && !binds.isBound(u.col, u.row)).map((u) => ({ loc: cell(u.col, u.row), card: u.unit })),
  ];
}

const enemyBinds = (ctx: TowerAiBuildContext): TowerSummonBind[] =>
  ctx.host.getBindModel().getAllBinds().filter((b) => b.leftRow < TowerMapModel.HALF_ROWS);

const mergeCmd = (source: TowerItemLocation, target: TowerItemLocation): TowerOpCommand => ({ type: TowerOpType.MergeHero, sideId: Enemy, source, target });

/**
 * The merge of two equal cards scoring highest by the first card's quality and level; the first found on equal
 * scores, bar pairs before board pairs before bar-to-board ones. A board pair touching a bound hero is always refused
 * by the merge operation, so it is not offered: the AI, which remembers no refusal, would pick it again forever.
 */
export function buildBestMergeCommand(ctx: TowerAiBuildContext): TowerAiScored | null {
  const props = ctx.host.getPropService();
  if (!props) return null;
  const binds = ctx.host.getBindModel();
  let best: TowerAiScored | null = null;
  const offer = (a: TowerPropData, b: TowerPropData, source: TowerItemLocation, target: TowerItemLocation) => {
    if (!props.canMerge(a, b) || !ctx.canMergeByQuality(a.propId)) return;
    // A missing config or non-numeric quality counts as 0. A NaN score stored as the first best
    // would otherwise win for good, because no later score compares greater than NaN.
    const score = ctx.buildMergeScore(Number(props.getItemCfg(a.propId)?.quality) || 0, a.level);
    if (!best || score > best.score) best = { cmd: mergeCmd(source, target), score };
  };
  const cards = enemyBarCards(ctx);
  // Units in farmer frenzy are removed here once, which keeps them out of both the board pairs and
  // the bar-to-board targets.
  const units = enemyHalfUnits(ctx).filter((u) => !ctx.isFarmerFrenzyAt(u.col, u.row));
  for (let i = 0; i < cards.length; i++) {
    // Starting at i + 1 offers each pair once with the lower slot as source: cards in slots 0, 2
    // and 3 give 0 to 2, 0 to 3 and 2 to 3.
    for (let j = i + 1; j < cards.length; j++) offer(cards[i]!.card, cards[j]!.card, bar(cards[i]!.index), bar(cards[j]!.index));
  }
  const free = units.filter((u) => !binds.isBound(u.col, u.row));
  for (let i = 0; i < free.length; i++) {
    for (let j = i + 1; j < free.length; j++) offer(free[i]!.unit, free[j]!.unit, cell(free[i]!.col, free[i]!.row), cell(free[j]!.col, free[j]!.row));
  }
  // This loop uses the unfiltered units rather than the free ones, so a bar card may still be
  // merged onto a character of a bound hero.
  for (const c of cards) for (const u of units) offer(c.card, u.unit, bar(c.index), cell(u.col, u.row));
  return best;
}

/**
 * The extra fields are kept beside the score only to break ties between picks.
 */
interface ReplacePick extends TowerAiScored {
  quality: number;
  level: number;
  itemScore: number;
}

function preferReplaceBoundCharPick(ctx: TowerAiBuildContext, best: ReplacePick | null, next: ReplacePick): boolean {
  if (!best) return true;
  if (next.score !== best.score) return next.score > best.score;
  if (next.quality !== best.quality) return next.quality > best.quality;
  if (next.level !== best.level) return next.level > best.level;
  if (next.itemScore !== best.itemScore) return next.itemScore > best.itemScore;
  // Reached only on a complete tie, so a draw is spent only then. With three fully tied picks the
  // last one wins half the time and the first two a quarter each.
  return ctx.random() < 0.5;
}

/** One character of an AI hero swapped for a source that forms a hero of strictly higher recipe quality. */
export function buildBestReplaceBoundCharCommand(ctx: TowerAiBuildContext): TowerAiScored | null {
  const summon = ctx.host.getSummonService();
  if (!summon) return null;
  const sources = heroCharSources(ctx);
  if (sources.length === 0) return null;
  const units = ctx.host.getUnitModel();
  let best: ReplacePick | null = null;
  for (const bind of enemyBinds(ctx)) {
    const recipe = summon.getRecipeById(bind.recipeId);
    if (!recipe) continue;
    // The hero's present quality is the bar to beat; an unreadable quality counts as 0.
    const current = Number(recipe.quality) || 0;
    const left = units.getUnit(bind.leftCol, bind.leftRow);
    const right = units.getUnit(bind.rightCol, bind.rightRow);
    // The character that stays is looked up on the board, so a bind with either cell empty cannot
    // be evaluated.
    if (!left || !right) continue;
    for (const src of sources) {
      const p = src.card.propId;
      // The recipe lookup is ordered left then right, so the source is tried as (p, right) and as
      // (left, p). Each lookup is wrapped in a function so that it runs only for a side that
      // passes the check below.
      const sides = [
        { keep: p !== left.propId, recipe: () => summon.getRecipe(p, right.propId), col: bind.leftCol, row: bind.leftRow },
        { keep: p !== right.propId, recipe: () => summon.getRecipe(left.propId, p), col: bind.rightCol, row: bind.rightRow },
      ];
      for (const side of sides) {
        // Replacing a character by one with the same propId would leave the recipe unchanged.
        if (!side.keep || sameCell(src.loc, side.col, side.row)) continue;
        const next = side.recipe();
        const quality = Number(next?.quality) || 0;
        // Equality is not enough: for a hero of quality 3, a recipe of quality 3 is skipped and
        // one of quality 4 goes on to the comparison.
        if (!next || !ctx.canSummonRecipeByQuality(next) || quality <= current) continue;
        const pick: ReplacePick = {
          cmd: { type: TowerOpType.ReplaceBoundChar, sideId: Enemy, source: src.loc, target: cell(side.col, side.row) },
          score: ctx.buildMergeScore(quality, bind.level), quality, level: bind.level, itemScore: ctx.getItemScore(p),
        };
        if (preferReplaceBoundCharPick(ctx, best, pick)) best = pick;
      }
    }
  }
  return best;
}

/** A spare character of an AI hero's recipe fed to the hero for one level. */
export function buildBestFeedHeroLevelCommand(ctx: TowerAiBuildContext): (TowerAiScored & { quality: number; level: number }) | null {
  const summon = ctx.host.getSummonService();
  const host = ctx.host;
  // The level-up check is an optional host method; a host without it gets no feed command at all.
  if (!summon || !host.canLevelUpBoardUnit) return null;
  const sources = heroCharSources(ctx);
  if (sources.length === 0) return null;
  let best: (TowerAiScored & { quality: number; level: number }) | null = null;
  for (const bind of enemyBinds(ctx)) {
    // The left cell stands for the whole hero here, and the same cell is the target of the command
    // built below.
    if (!host.canLevelUpBoardUnit(bind.leftCol, bind.leftRow)) continue;
    const recipe = summon.getRecipeById(bind.recipeId);
    if (!recipe) continue;
    const quality = Number(recipe.quality) || 0;
    const score = ctx.buildMergeScore(quality, bind.level);
    for (const src of sources) {
      // Either of the recipe's two characters will do as food, whichever side it would occupy.
      if (src.card.propId !== recipe.leftPropId && src.card.propId !== recipe.rightPropId) continue;
      if (sameCell(src.loc, bind.leftCol, bind.leftRow) || sameCell(src.loc, bind.rightCol, bind.rightRow)) continue;
      // Score, quality and level all belong to the hero, not to the source. A second matching
      // source for the same hero therefore ties on everything and replaces the first with one draw
      // at even odds.
      const better = !best || score > best.score || (score === best.score
        && (quality > best.quality || (quality === best.quality && (bind.level > best.level || (bind.level === best.level && ctx.random() < 0.5)))));
      if (!better) continue;
      best = { cmd: { type: TowerOpType.FeedHeroLevel, sideId: Enemy, source: src.loc, target: cell(bind.leftCol, bind.leftRow) }, score, quality, level: bind.level };
    }
  }
  return best;
}

/** The cells of the AI's half the AI may operate, unbound, holding a unit; with the unit. */
function replaceableUnits(ctx: TowerAiBuildContext): TowerBoardUnit[] {
  const map = ctx.host.getMapModel();
  const binds = ctx.host.getBindModel();
  return enemyHalfUnits(ctx).filter((u) => map.canOperateForSide(u.col, u.row, Enemy) && !binds.isBound(u.col, u.row));
}

/** One entry at random; no draw is spent on fewer than two. */
export function pickTowerAiRandom<T>(ctx: Pick<TowerAiBuildContext, 'random'>, list: readonly T[]): T | undefined {
  // With four entries a draw of 0.6 gives floor(2.4), index 2. The Math.min keeps a draw of
  // exactly 1 from indexing past the end, and an empty list gives undefined.
  return list.length < 2 ? list[0] : list[Math.min(list.length - 1, Math.floor(ctx.random() * list.length))];
}

/** Keeps the entries whose key is the extreme (lowest with `lowest`, else highest). */
function keepExtreme<T>(list: readonly T[], key: (e: T) => number, lowest: boolean): T[] {
  if (list.length === 0) return [];
  // Keys are computed once per entry, so an expensive key such as a path count is not repeated,
  // and every entry equal to the extreme survives for a later tie-break.
  const keys = list.map(key);
  const target = lowest ? Math.min(...keys) : Math.max(...keys);
  return list.filter((_e, i) => keys[i] === target);
}

interface BarTarget {
  index: number;
  card: TowerPropData;
  col: number;
  row: number;
}

function droppable(ctx: TowerAiBuildContext, t: BarTarget): boolean {
  const map = ctx.host.getMapModel();
  const type = map.getType(t.col, t.row);
  // A cell of type -1 is refused before the service is asked, and a missing service also counts as
  // a refusal. The current occupant is passed along because the drop lands on it.
  return type !== -1 && !!ctx.host.getPropService()?.canDropCombatProp(type, ctx.host.getUnitModel().getUnit(t.col, t.row), t.card);
}

function pickBarTarget(ctx: TowerAiBuildContext, found: BarTarget[], type: typeof TowerOpType.DeployReplaceByLevel | typeof TowerOpType.DeployReplaceByScore, hint: string): TowerAiBuilt | null {
  // The list holds at most one target per bar card, so this choice is between cards; the cell for
  // each was settled by the caller.
  const pick = ctx.pickHighestItemScoreThenRandom(found, (t) => t.card.propId);
  return pick ? { cmd: { type, sideId: Enemy, barSlotIndex: pick.index, col: pick.col, row: pick.row }, logExtra: hint } : null;
}

/** A board unit replaced by the same card of a higher level from the bar. */
export function buildLevelReplaceCommand(ctx: TowerAiBuildContext): TowerAiBuilt | null {
  const props = ctx.host.getPropService();
  if (!props) return null;
  const path = ctx.resolveEnemyPath(ctx.host.getMapModel());
  const coverOf = (u: TowerBoardUnit) => {
    // Only minions use their own range; other units, and minions whose range is unknown, are
    // measured with a radius of one cell.
    const range = u.unit.isCombatMinion() ? (ctx.getUnitRangePx(u.unit.propId, u.unit.level) ?? TowerPathCoverage.CELL_PX) : TowerPathCoverage.CELL_PX;
    return TowerPathCoverage.countPathCells(u.col, u.row, range, path);
  };
  const units = replaceableUnits(ctx);
  const found: BarTarget[] = [];
  for (const { index, card } of enemyBarCards(ctx)) {
    if (!card.isBoardUnitProp()) continue;
    // Level is decided before position: for a level 4 card and matching units at levels 1, 1 and
    // 3, only the two level 1 units remain.
    const lowest = keepExtreme(units.filter((u) => u.unit.propId === card.propId && u.unit.level < card.level), (u) => u.unit.level, true);
    // The flag reverses the preference: a hero character goes to the cell covering the fewest road
    // cells, a minion to the one covering the most.
    const target = pickTowerAiRandom(ctx, keepExtreme(lowest, coverOf, card.isHeroChar()));
    if (!target) continue;
    const t = { index, card, col: target.col, row: target.row };
    // The drop test is made on the drawn unit alone; if it fails, this card contributes no target.
    if (droppable(ctx, t)) found.push(t);
  }
  return pickBarTarget(ctx, found, TowerOpType.DeployReplaceByLevel, 'hint=levelReplace');
}

/** A board hero character replaced by a bar hero character of higher item score. */
export function buildScoreReplaceCommand(ctx: TowerAiBuildContext): TowerAiBuilt | null {
  if (!ctx.host.getPropService() || ctx.shouldDeferHeroCharDeploy()) return null;
  const units = replaceableUnits(ctx).filter((u) => u.unit.isHeroChar());
  const found: BarTarget[] = [];
  for (const { index, card } of enemyBarCards(ctx)) {
    if (!card.isHeroChar()) continue;
    const barScore = ctx.getItemScore(card.propId);
    // The comparison is strict and the drop test comes before the minimum. With a bar score of 50
    // and units at 20, 30 and 50, the last is out, and 30 is taken if the cell of 20 refuses the
    // drop.
    const lower = units
      .filter((u) => ctx.getItemScore(u.unit.propId) < barScore)
      .map((u) => ({ index, card, col: u.col, row: u.row, unitScore: ctx.getItemScore(u.unit.propId) }))
      .filter((t) => droppable(ctx, t));
    const target = pickTowerAiRandom(ctx, keepExtreme(lower, (t) => t.unitScore, true));
    if (target) found.push(target);
  }
  return pickBarTarget(ctx, found, TowerOpType.DeployReplaceByScore, 'hint=scoreReplace');
}
