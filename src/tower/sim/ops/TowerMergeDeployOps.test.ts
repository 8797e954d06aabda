/*
 * Checks that merges, deploys, hero moves, character replacements and feeding give the right
 * answer, model changes and redraws for both sides of the board. A case builds its position on a
 * fresh rig with `put`, `card` and `hero`, makes a command with one of the small builders, then
 * sends it either straight to the operations through `run` or through a real `TowerOpExecutor`.
 * Cells are written in the player half's coordinates and turned for the enemy, so one script
 * serves both sides. Refused commands are judged by comparing a `snapshot` taken before with one
 * taken after. The rig's `events` list records views and follow-ups in order, so it also shows
 * which steps did not run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureTowerLogs, prop } from '../../../../test/support/towerFakes';
import { opsRig, type OpsRig } from '../../../../test/support/towerOpsFakes';
import { TowerBoardUnitOp } from '../battle/TowerBoardUnitOp';
import { TowerOpType as T, type TowerItemLocation, type TowerOpCommand, type TowerOpResult } from '../battle/TowerOpCommand';
import { TowerSideId } from '../battle/TowerSideId';
import { TowerOpExecutor } from '../battle/TowerOpExecutor';
import { towerMergeDeployHandlers, TowerMergeDeployReason as R } from './TowerMergeDeployOps';
import { TOWER_FARMER_PROP_ID as FARMER } from './TowerPropType';
import { towerHeroRuntimeKey, towerUnitRuntimeKey } from './TowerRuntimeKey';

beforeEach(() => {
  captureTowerLogs();
});
// Puts back the methods that single cases replace with `vi.spyOn`, so a forced failure cannot leak
// into the next case.
afterEach(() => vi.restoreAllMocks());

// The sample half (rows 5 to 9; the enemy's is it turned by 180 degrees): open cells in columns 1-3 and 5-6,
// locked cells (2, 6) and (6, 6), the road down column 4 and along row 9, the base at (2, 9), the spawn at (5, 9).
const ZHANG = 1001;
/**
 * Next to `ZHANG` on the left it forms recipe 1, the hero most cases start from.
 */
const FEI = 1002;
/**
 * A hero character that gives no better recipe than `FEI` beside `ZHANG`, which the "no better
 * recipe" refusals need. Its score is below that of `LIU`.
 */
const GUAN = 1003;
/**
 * Beside `ZHANG` it forms recipe 4, which ranks above recipe 1, so replacing `FEI` with it is
 * accepted.
 */
const YU = 1004;
/**
 * Its score beats `ZHANG` and `GUAN`, so the replace-by-score cases use it as the incoming card.
 */
const LIU = 1005;
/**
 * A soldier that merges with an equal one: two at level 1 give level 2, and two at level 2 give
 * level 3.
 */
const MINION = 2001;
/**
 * A soldier whose kind never merges, so two of them can swap cells where two `MINION` of one level
 * would be told to merge.
 */
const STUBBORN = 2002;
/**
 * A card that is not a unit: both the plain deploy and the replace by level answer `NotDeployable`
 * for it.
 */
const SHOVEL = 3001;

/**
 * One side's view of the board: cells given in the player half's coordinates are turned for the enemy; a hero
 * pair named by its left cell keeps its left character on the left on either half.
 */
interface Side {
  id: TowerSideId;
  /**
   * Maps a single cell. For the enemy, (1, 5) becomes (6, 4). Mapping the two cells of a hero one
   * by one would put its left character on the right, which is why `pair` exists.
   */
  at(c: number, r: number): [number, number];
  /** The left and right cells of the pair whose left cell is (c, r) on the player half. */
  pair(c: number, r: number): [[number, number], [number, number]];
  /** The same cell on the other side's half. */
  foreign(c: number, r: number): [number, number];
}

/**
 * Half a turn of a board with columns 0 to 7 and rows 0 to 9. Applying it twice gives the cell
 * back, so it serves in both directions: (2, 6) becomes (5, 3), and (5, 3) becomes (2, 6).
 */
const turn = (c: number, r: number): [number, number] => [7 - c, 9 - r];
/**
 * The enemy's `pair` turns both cells and then exchanges them. For (1, 7) the player has (1, 7)
 * and (2, 7); turned, these are (6, 2) and (5, 2), so the enemy's left cell is (6 - 1, 9 - 7) =
 * (5, 2) and its right cell (6, 2). `foreign` is the opposite choice to `at`: the player gets the
 * turned cell and the enemy the cell as written.
 */
const SIDES: Side[] = [
  { id: TowerSideId.Player, at: (c, r) => [c, r], pair: (c, r) => [[c, r], [c + 1, r]], foreign: turn },
  { id: TowerSideId.Enemy, at: turn, pair: (c, r) => [[6 - c, 9 - r], [7 - c, 9 - r]], foreign: (c, r) => [c, r] },
];

const board = (cell: [number, number]): TowerItemLocation => ({ kind: 'board', col: cell[0], row: cell[1] });
const bar = (index: number): TowerItemLocation => ({ kind: 'bar', index });

/**
 * Places a unit straight into the model, without the rules of a deploy: the refusal cases rely on
 * it to stand a soldier on the locked cell (2, 6). The expectation inside makes a failed placement
 * stop the case here, before it can pass for the wrong reason. The returned uuid is what later
 * checks use to follow the unit from board to bar.
 */
function put(r: OpsRig, cell: [number, number], propId: number, level = 1): number {
  const p = prop(propId, level);
  expect(r.units.placeUnit(cell[0], cell[1], p)).toBe(true);
  return p.uuid;
}

/**
 * Writes the slot directly, with no command, so the bar can hold whatever a case needs. The uuid
 * returned is the one under which bar stuns, marks and attack-speed bonuses are stored.
 */
function card(r: OpsRig, s: Side, index: number, propId: number, level = 1): number {
  const p = prop(propId, level);
  r.side(s.id).itemBarModel.setSlot(index, p);
  return p.uuid;
}

/** Two characters bound into a hero at their level, with a weapon; its runtime id. */
function hero(r: OpsRig, cells: [[number, number], [number, number]], left: number, right: number, level = 1, recipeId?: number): number {
  const [[lc, lr], [rc, rr]] = cells;
  const lu = put(r, cells[0], left, level);
  const ru = put(r, cells[1], right, level);
  // A recipe id given by the case wins, then the recipe of the two characters, then 99 for a pair
  // with none. Passing 77 makes a hero whose recipe cannot be found; passing 1 with a soldier on
  // the right makes one whose recipe exists but whose cell holds no hero character.
  const recipe = recipeId ?? r.summon.getRecipe(left, right)?.id ?? 99;
  // The bind records the uuids of the two units just placed, so the units must be placed first.
  // The `!` takes for granted that the bind is accepted.
  const b = r.binds.addBind({ leftCol: lc, leftRow: lr, rightCol: rc, rightRow: rr, recipeId: recipe, heroId: 9000 + recipe, skillId: 0, level, leftFragmentUuid: lu, rightFragmentUuid: ru })!;
  // The weapon is kept under the runtime id, so a hero that is undone and bound anew under another
  // id can be told from one that stayed bound.
  r.weapons.set(b.runtimeId, 501);
  return b.runtimeId;
}

/** Everything an operation could change. */
function snapshot(r: OpsRig): unknown {
  // Turns each entry into text and sorts it, so two stores with the same content compare equal
  // whatever the order of insertion. A map entry becomes key and value together: uuid 1 with bonus
  // 0.1 reads "1,0.1".
  const sorted = <T>(it: Iterable<T>) => [...it].map(String).sort();
  // Cards, units and binds are copied, not referenced. Without the copies, an operation that
  // changed a card in place would change the earlier snapshot too, and the comparison would pass.
  // Both sides are always included, so a change to the wrong side's bar or deck shows as well.
  return {
    bars: [r.player, r.enemy].map((s) => s.itemBarModel.getSlots().map((c) => c && { ...c })),
    decks: [r.player, r.enemy].map((s) => s.defendCardDeck.snapshot()),
    units: r.units.getAllUnits().map((u) => ({ ...u, unit: { ...u.unit } })),
    binds: r.binds.getAllBinds().map((b) => ({ ...b })),
    weapons: sorted(r.weapons),
    doubles: sorted(r.combat.rangeDouble),
    stuns: sorted(r.combat.stuns),
    barRange: [sorted(r.skills.barRange.player), sorted(r.skills.barRange.enemy)],
    speeds: [sorted(r.skills.barSpeed.player), sorted(r.skills.barSpeed.enemy), sorted(r.skills.boardSpeed)],
  };
}

/**
 * Calls the operation directly, without the executor, so the refusal reason compared in the table
 * is the operation's own. Only the nine board commands are routed; a refresh or an active cast
 * throws, since a case using one would be a mistake in the test.
 */
function run(r: OpsRig, command: TowerOpCommand): TowerOpResult {
  switch (command.type) {
    case T.MergeHero: return r.ops.runMerge(command);
    case T.DeployUnit: return r.ops.runDeploy(command);
    case T.Reposition: return r.ops.runReposition(command);
    case T.RepositionBind: return r.ops.runRepositionBind(command);
    case T.ReplaceBoundChar: return r.ops.runReplaceBoundChar(command);
    case T.FeedHeroLevel: return r.ops.runFeedHeroLevel(command);
    case T.DeploySwapForPair: return r.ops.runDeploySwapForPair(command);
    case T.DeployReplaceByLevel: return r.ops.runDeployReplaceByLevel(command);
    case T.DeployReplaceByScore: return r.ops.runDeployReplaceByScore(command);
    default: throw new Error('not a board operation');
  }
}

/**
 * Covers four routes with one command, told apart by the kinds of the two places: bar to bar,
 * board to board, bar to board and board to bar.
 */
const merge = (s: Side, source: TowerItemLocation, target: TowerItemLocation): TowerOpCommand => ({ type: T.MergeHero, sideId: s.id, source, target });
/**
 * Four operations share the same fields, a bar slot and a cell, so the builder takes the type
 * first and returns the function that cases call. `place(s, 0, [1, 5])` gives a `DeployUnit` from
 * slot 0 to column 1, row 5.
 */
const deploy = (type: typeof T.DeployUnit | typeof T.DeploySwapForPair | typeof T.DeployReplaceByLevel | typeof T.DeployReplaceByScore) =>
  (s: Side, slot: number, cell: [number, number]): TowerOpCommand => ({ type, sideId: s.id, barSlotIndex: slot, col: cell[0], row: cell[1] });
const place = deploy(T.DeployUnit);
const swapPair = deploy(T.DeploySwapForPair);
const byLevel = deploy(T.DeployReplaceByLevel);
const byScore = deploy(T.DeployReplaceByScore);
/**
 * The source may be a slot or a cell. The target has to be a cell of a bound hero, and the
 * refusals also pass a slot there to reach `TargetMustBeCell`; the cast lets such places through
 * the type.
 */
const replace = (s: Side, source: TowerItemLocation, target: TowerItemLocation): TowerOpCommand =>
  ({ type: T.ReplaceBoundChar, sideId: s.id, source, target } as TowerOpCommand);
/**
 * Built like `replace`, but the character named by the source is spent to raise the hero by one
 * level and does not take a place in it.
 */
const feed = (s: Side, source: TowerItemLocation, target: TowerItemLocation): TowerOpCommand =>
  ({ type: T.FeedHeroLevel, sideId: s.id, source, target } as TowerOpCommand);
const move = (s: Side, from: [number, number], to: [number, number]): TowerOpCommand =>
  ({ type: T.Reposition, sideId: s.id, fromCol: from[0], fromRow: from[1], toCol: to[0], toRow: to[1] });
/**
 * A hero is named by its left cell at both ends; the right one follows as the next column. Callers
 * therefore take element 0 of `pair`, which is the left cell on either half.
 */
const moveHero = (s: Side, from: [number, number], to: [number, number]): TowerOpCommand =>
  ({ type: T.RepositionBind, sideId: s.id, fromLeftCol: from[0], fromLeftRow: from[1], toLeftCol: to[0], toLeftRow: to[1] });

/**
 * One command that must be turned down, with the state that makes it so. The position and the
 * command are functions of the side, because the cells differ between the halves.
 */
interface Refusal {
  /**
   * Compared exactly, as part of the whole result.
   */
  reason: string;
  /** The player also sees this tip. */
  tip?: string;
  /**
   * Left out when an untouched rig is enough, as for a deploy from an empty slot. It runs before
   * the first snapshot, so what it changes does not count as a change by the command.
   */
  setup?: (r: OpsRig, s: Side) => void;
  command: (s: Side) => TowerOpCommand;
}

/** A hero (张, 飞) on the pair whose left cell is (1, 7), and a spare 张 at (1, 8). */
const zhangFei = (r: OpsRig, s: Side, level = 1) => hero(r, s.pair(1, 7), ZHANG, FEI, level);

/**
 * The key is the test's title. Several cases differ in one detail to pin which check answers
 * first: a card dropped on its own slot gives `MergeFailed`, but `CannotMerge` when its kind never
 * merges. Cells matter too: moving a hero from (1, 7) to (2, 7) meets its own character at (2, 7)
 * and gives `TargetHasBind`, while a pair starting at column 7 would need column 8 and gives
 * `BadBindGeometry`. Keep each position otherwise valid, or another check may answer in place of
 * the one meant.
 */
const REFUSALS: Record<string, Refusal> = {
  'bar merge onto its own slot': { reason: R.MergeFailed, setup: (r, s) => card(r, s, 0, MINION), command: (s) => merge(s, bar(0), bar(0)) },
  'bar merge of a kind that never merges onto its own slot': { reason: R.CannotMerge, setup: (r, s) => card(r, s, 0, STUBBORN), command: (s) => merge(s, bar(0), bar(0)) },
  'bar merge of two kinds': { reason: R.CannotMerge, setup: (r, s) => { card(r, s, 0, MINION); card(r, s, 1, STUBBORN); }, command: (s) => merge(s, bar(0), bar(1)) },
  'bar merge from an empty slot': { reason: R.CannotMerge, setup: (r, s) => card(r, s, 1, MINION), command: (s) => merge(s, bar(0), bar(1)) },
  'board merge on the other half': { reason: R.WrongHalf, setup: (r, s) => { put(r, s.foreign(1, 5), MINION); put(r, s.foreign(2, 5), MINION); }, command: (s) => merge(s, board(s.foreign(1, 5)), board(s.foreign(2, 5))) },
  'board merge of a sealed unit': { reason: R.ActionLocked, setup: (r, s) => { put(r, s.at(1, 5), MINION); put(r, s.at(2, 5), MINION); r.combat.locked.add(s.at(2, 5).join('_')); }, command: (s) => merge(s, board(s.at(1, 5)), board(s.at(2, 5))) },
  'board merge of two levels': { reason: R.CannotMerge, setup: (r, s) => { put(r, s.at(1, 5), MINION); put(r, s.at(2, 5), MINION, 2); }, command: (s) => merge(s, board(s.at(1, 5)), board(s.at(2, 5))) },
  'board merge from an empty cell': { reason: R.CannotMerge, setup: (r, s) => { put(r, s.at(2, 5), MINION); }, command: (s) => merge(s, board(s.at(1, 5)), board(s.at(2, 5))) },
  'board merge of a farmer in frenzy': { reason: R.Frenzy, setup: (r, s) => { put(r, s.at(1, 5), FARMER); put(r, s.at(2, 5), FARMER); r.frenzy.add(s.at(1, 5).join('_')); }, command: (s) => merge(s, board(s.at(1, 5)), board(s.at(2, 5))) },
  'board merge onto a bound character': { reason: R.BoundMergePath, setup: (r, s) => { zhangFei(r, s); put(r, s.at(1, 8), ZHANG); }, command: (s) => merge(s, board(s.at(1, 8)), board(s.pair(1, 7)[0])) },
  'bar card onto a unit it does not merge with': { reason: R.CannotMerge, setup: (r, s) => { card(r, s, 0, MINION); put(r, s.at(1, 5), STUBBORN); }, command: (s) => merge(s, bar(0), board(s.at(1, 5))) },
  'bar card onto a farmer in frenzy': { reason: R.Frenzy, setup: (r, s) => { card(r, s, 0, FARMER); put(r, s.at(1, 5), FARMER); r.frenzy.add(s.at(1, 5).join('_')); }, command: (s) => merge(s, bar(0), board(s.at(1, 5))) },
  'bar card onto the other half': { reason: R.WrongHalf, setup: (r, s) => { card(r, s, 0, MINION); put(r, s.foreign(1, 5), MINION); }, command: (s) => merge(s, bar(0), board(s.foreign(1, 5))) },
  'bar card onto a sealed unit': { reason: R.ActionLocked, setup: (r, s) => { card(r, s, 0, MINION); put(r, s.at(1, 5), MINION); r.combat.locked.add(s.at(1, 5).join('_')); }, command: (s) => merge(s, bar(0), board(s.at(1, 5))) },
  'bar soldier onto a soldier on a locked cell': { reason: R.CannotPlace, setup: (r, s) => { card(r, s, 0, MINION); put(r, s.at(2, 6), MINION); }, command: (s) => merge(s, bar(0), board(s.at(2, 6))) },
  'bar card onto a bound character of another level': { reason: R.CannotMerge, setup: (r, s) => { zhangFei(r, s, 2); card(r, s, 0, ZHANG); }, command: (s) => merge(s, bar(0), board(s.pair(1, 7)[0])) },
  'unit into the bar from the other half': { reason: R.WrongHalf, setup: (r, s) => { card(r, s, 0, MINION); put(r, s.foreign(1, 5), MINION); }, command: (s) => merge(s, board(s.foreign(1, 5)), bar(0)) },
  'sealed unit into the bar': { reason: R.ActionLocked, setup: (r, s) => { card(r, s, 0, MINION); put(r, s.at(1, 5), MINION); r.combat.locked.add(s.at(1, 5).join('_')); }, command: (s) => merge(s, board(s.at(1, 5)), bar(0)) },
  'empty cell into the bar': { reason: R.SourceEmpty, setup: (r, s) => { card(r, s, 0, MINION); }, command: (s) => merge(s, board(s.at(1, 5)), bar(0)) },
  'farmer in frenzy into the bar': { reason: R.Frenzy, setup: (r, s) => { card(r, s, 0, FARMER); put(r, s.at(1, 5), FARMER); r.frenzy.add(s.at(1, 5).join('_')); }, command: (s) => merge(s, board(s.at(1, 5)), bar(0)) },
  'unit onto an empty slot': { reason: R.CannotMerge, setup: (r, s) => { put(r, s.at(1, 5), MINION); }, command: (s) => merge(s, board(s.at(1, 5)), bar(0)) },
  'merge with no place named': { reason: R.PairUnsupported, setup: (r, s) => { card(r, s, 0, MINION); }, command: (s) => merge(s, bar(0), { kind: 'none' } as never) },

  'deploy from an empty slot': { reason: R.SlotEmpty, command: (s) => place(s, 0, s.at(1, 5)) },
  'deploy of a shovel': { reason: R.NotDeployable, setup: (r, s) => { card(r, s, 0, SHOVEL); }, command: (s) => place(s, 0, s.at(2, 6)) },
  'deploy on the other half': { reason: R.WrongHalf, tip: R.WrongHalf, setup: (r, s) => { card(r, s, 0, MINION); }, command: (s) => place(s, 0, s.foreign(1, 5)) },
  'deploy off the board': { reason: R.WrongHalf, tip: R.WrongHalf, setup: (r, s) => { card(r, s, 0, MINION); }, command: (s) => place(s, 0, [8, s.at(1, 5)[1]]) },
  'deploy onto a unit': { reason: R.TargetOccupied, setup: (r, s) => { card(r, s, 0, MINION); put(r, s.at(1, 5), MINION); }, command: (s) => place(s, 0, s.at(1, 5)) },
  'deploy on the road': { reason: R.OnPath, tip: R.OnPath, setup: (r, s) => { card(r, s, 0, MINION); }, command: (s) => place(s, 0, s.at(4, 6)) },
  'deploy on the spawn': { reason: R.OnPath, tip: R.OnPath, setup: (r, s) => { card(r, s, 0, MINION); }, command: (s) => place(s, 0, s.at(5, 9)) },
  'deploy on the base': { reason: R.OnAdou, tip: R.OnAdou, setup: (r, s) => { card(r, s, 0, FARMER); }, command: (s) => place(s, 0, s.at(2, 9)) },
  'deploy on scenery': { reason: R.CannotPlace, tip: R.CannotPlace, setup: (r, s) => { card(r, s, 0, MINION); }, command: (s) => place(s, 0, s.at(0, 5)) },
  'deploy of a soldier on a locked cell': { reason: R.CannotPlace, tip: R.CannotPlace, setup: (r, s) => { card(r, s, 0, MINION); }, command: (s) => place(s, 0, s.at(2, 6)) },

  'pair swap of a soldier card': { reason: R.NotHeroChar, setup: (r, s) => { card(r, s, 0, MINION); put(r, s.at(1, 5), ZHANG); }, command: (s) => swapPair(s, 0, s.at(1, 5)) },
  'pair swap on the other half': { reason: R.WrongHalf, setup: (r, s) => { card(r, s, 0, ZHANG); put(r, s.foreign(1, 5), FEI); }, command: (s) => swapPair(s, 0, s.foreign(1, 5)) },
  'pair swap onto a hero': { reason: R.TargetBound, setup: (r, s) => { card(r, s, 0, GUAN); zhangFei(r, s); }, command: (s) => swapPair(s, 0, s.pair(1, 7)[1]) },
  'pair swap onto an empty cell': { reason: R.TargetEmpty, setup: (r, s) => { card(r, s, 0, ZHANG); }, command: (s) => swapPair(s, 0, s.at(1, 5)) },
  'pair swap onto a farmer': { reason: R.TargetNotSwappable, setup: (r, s) => { card(r, s, 0, ZHANG); put(r, s.at(1, 5), FARMER); }, command: (s) => swapPair(s, 0, s.at(1, 5)) },
  'pair swap onto a locked cell': { reason: R.CannotPlace, setup: (r, s) => { card(r, s, 0, ZHANG); put(r, s.at(2, 6), FEI); }, command: (s) => swapPair(s, 0, s.at(2, 6)) },
  'pair swap with a character it merges with': { reason: R.PairSwapMerges, setup: (r, s) => { card(r, s, 0, ZHANG); put(r, s.at(1, 5), ZHANG); }, command: (s) => swapPair(s, 0, s.at(1, 5)) },

  'level replace from an empty slot': { reason: R.SlotEmpty, setup: (r, s) => { put(r, s.at(1, 5), MINION); }, command: (s) => byLevel(s, 0, s.at(1, 5)) },
  'level replace with a shovel': { reason: R.NotDeployable, setup: (r, s) => { card(r, s, 0, SHOVEL); }, command: (s) => byLevel(s, 0, s.at(1, 5)) },
  'level replace on the other half': { reason: R.WrongHalf, setup: (r, s) => { card(r, s, 0, MINION, 2); put(r, s.foreign(1, 5), MINION); }, command: (s) => byLevel(s, 0, s.foreign(1, 5)) },
  'level replace of a hero character': { reason: R.TargetBound, setup: (r, s) => { card(r, s, 0, ZHANG, 3); zhangFei(r, s); }, command: (s) => byLevel(s, 0, s.pair(1, 7)[0]) },
  'level replace onto an empty cell': { reason: R.TargetEmpty, setup: (r, s) => { card(r, s, 0, MINION, 2); }, command: (s) => byLevel(s, 0, s.at(1, 5)) },
  'level replace of a farmer in frenzy': { reason: R.Frenzy, setup: (r, s) => { card(r, s, 0, FARMER, 2); put(r, s.at(1, 5), FARMER); r.frenzy.add(s.at(1, 5).join('_')); }, command: (s) => byLevel(s, 0, s.at(1, 5)) },
  'level replace of another kind': { reason: R.NotSameKind, setup: (r, s) => { card(r, s, 0, MINION, 2); put(r, s.at(1, 5), STUBBORN); }, command: (s) => byLevel(s, 0, s.at(1, 5)) },
  'level replace at the same level': { reason: R.LevelNotHigher, setup: (r, s) => { card(r, s, 0, MINION, 2); put(r, s.at(1, 5), MINION, 2); }, command: (s) => byLevel(s, 0, s.at(1, 5)) },
  'level replace on a locked cell': { reason: R.CannotPlace, setup: (r, s) => { card(r, s, 0, MINION, 2); put(r, s.at(2, 6), MINION); }, command: (s) => byLevel(s, 0, s.at(2, 6)) },

  'score replace from an empty slot': { reason: R.SlotEmpty, command: (s) => byScore(s, 0, s.at(1, 5)) },
  'score replace with a soldier': { reason: R.ScoreOnlyHeroChar, setup: (r, s) => { card(r, s, 0, MINION); put(r, s.at(1, 5), ZHANG); }, command: (s) => byScore(s, 0, s.at(1, 5)) },
  'score replace on the other half': { reason: R.WrongHalf, setup: (r, s) => { card(r, s, 0, LIU); put(r, s.foreign(1, 5), ZHANG); }, command: (s) => byScore(s, 0, s.foreign(1, 5)) },
  'score replace of a hero character': { reason: R.TargetBound, setup: (r, s) => { card(r, s, 0, LIU); zhangFei(r, s); }, command: (s) => byScore(s, 0, s.pair(1, 7)[0]) },
  'score replace onto an empty cell': { reason: R.TargetEmpty, setup: (r, s) => { card(r, s, 0, LIU); }, command: (s) => byScore(s, 0, s.at(1, 5)) },
  'score replace of a soldier': { reason: R.TargetNotHeroChar, setup: (r, s) => { card(r, s, 0, LIU); put(r, s.at(1, 5), MINION); }, command: (s) => byScore(s, 0, s.at(1, 5)) },
  'score replace at an equal score': { reason: R.ScoreNotHigher, setup: (r, s) => { card(r, s, 0, ZHANG); put(r, s.at(1, 5), ZHANG, 2); }, command: (s) => byScore(s, 0, s.at(1, 5)) },
  'score replace by a text score': { reason: R.ScoreNotHigher, setup: (r, s) => { card(r, s, 0, 1006); put(r, s.at(1, 5), ZHANG); }, command: (s) => byScore(s, 0, s.at(1, 5)) },
  'score replace on a locked cell': { reason: R.CannotPlace, setup: (r, s) => { card(r, s, 0, LIU); put(r, s.at(2, 6), ZHANG); }, command: (s) => byScore(s, 0, s.at(2, 6)) },

  'character replace onto a bar slot': { reason: R.TargetMustBeCell, setup: (r, s) => { card(r, s, 0, YU); zhangFei(r, s); }, command: (s) => replace(s, bar(0), bar(1)) },
  'character replace on the other half': { reason: R.WrongHalf, setup: (r, s) => { card(r, s, 0, YU); hero(r, SIDES.find((o) => o.id !== s.id)!.pair(1, 7), ZHANG, FEI); }, command: (s) => replace(s, bar(0), board(SIDES.find((o) => o.id !== s.id)!.pair(1, 7)[1])) },
  'character replace of an unbound character': { reason: R.TargetNotBound, setup: (r, s) => { card(r, s, 0, YU); put(r, s.at(1, 5), FEI); }, command: (s) => replace(s, bar(0), board(s.at(1, 5))) },
  'character replace of a hero without its recipe': { reason: R.RecipeMissing, setup: (r, s) => { card(r, s, 0, YU); hero(r, s.pair(1, 7), ZHANG, FEI, 1, 77); }, command: (s) => replace(s, bar(0), board(s.pair(1, 7)[1])) },
  'character replace of a bound soldier': { reason: R.TargetCellNotHeroChar, setup: (r, s) => { card(r, s, 0, YU); hero(r, s.pair(1, 7), ZHANG, MINION, 1, 1); }, command: (s) => replace(s, bar(0), board(s.pair(1, 7)[1])) },
  'character replace by a soldier card': { reason: R.NotHeroChar, setup: (r, s) => { card(r, s, 0, MINION); zhangFei(r, s); }, command: (s) => replace(s, bar(0), board(s.pair(1, 7)[1])) },
  'character replace on a locked pair': { reason: R.CannotPlace, setup: (r, s) => { card(r, s, 0, YU); hero(r, s.pair(1, 6), ZHANG, FEI); }, command: (s) => replace(s, bar(0), board(s.at(2, 6))) },
  'character replace without a partner': { reason: R.PartnerMissing, setup: (r, s) => { card(r, s, 0, YU); zhangFei(r, s); r.units.removeUnit(...s.pair(1, 7)[0]); }, command: (s) => replace(s, bar(0), board(s.pair(1, 7)[1])) },
  'character replace by the same character': { reason: R.ReplaceUseless, setup: (r, s) => { card(r, s, 0, FEI); zhangFei(r, s); }, command: (s) => replace(s, bar(0), board(s.pair(1, 7)[1])) },
  'character replace to no better recipe': { reason: R.QualityNotHigher, setup: (r, s) => { card(r, s, 0, GUAN); zhangFei(r, s); }, command: (s) => replace(s, bar(0), board(s.pair(1, 7)[1])) },
  'character replace from the other half': { reason: R.WrongHalf, setup: (r, s) => { zhangFei(r, s); put(r, s.foreign(1, 5), YU); }, command: (s) => replace(s, board(s.foreign(1, 5)), board(s.pair(1, 7)[1])) },
  'character replace from a hero': { reason: R.SourceBound, setup: (r, s) => { zhangFei(r, s); hero(r, s.pair(1, 8), GUAN, YU); }, command: (s) => replace(s, board(s.pair(1, 8)[1]), board(s.pair(1, 7)[1])) },
  'character replace from a soldier': { reason: R.NotHeroChar, setup: (r, s) => { zhangFei(r, s); put(r, s.at(1, 5), MINION); }, command: (s) => replace(s, board(s.at(1, 5)), board(s.pair(1, 7)[1])) },
  'character replace from the board to no better recipe': { reason: R.QualityNotHigher, setup: (r, s) => { zhangFei(r, s); put(r, s.at(1, 5), GUAN); }, command: (s) => replace(s, board(s.at(1, 5)), board(s.pair(1, 7)[1])) },
  'character replace from nowhere': { reason: R.ReplacePairUnsupported, setup: (r, s) => { zhangFei(r, s); }, command: (s) => replace(s, { kind: 'none' } as never, board(s.pair(1, 7)[1])) },

  'feed onto a bar slot': { reason: R.TargetMustBeCell, setup: (r, s) => { card(r, s, 0, ZHANG); }, command: (s) => feed(s, bar(0), bar(1)) },
  'feed on the other half': { reason: R.WrongHalf, setup: (r, s) => { card(r, s, 0, ZHANG); put(r, s.foreign(1, 5), ZHANG); }, command: (s) => feed(s, bar(0), board(s.foreign(1, 5))) },
  'feed of an unbound character': { reason: R.TargetNotBound, setup: (r, s) => { card(r, s, 0, ZHANG); put(r, s.at(1, 5), ZHANG); }, command: (s) => feed(s, bar(0), board(s.at(1, 5))) },
  'feed of a hero without its recipe': { reason: R.RecipeMissing, setup: (r, s) => { card(r, s, 0, ZHANG); hero(r, s.pair(1, 7), ZHANG, FEI, 1, 77); }, command: (s) => feed(s, bar(0), board(s.pair(1, 7)[0])) },
  'feed of a hero at its top level': { reason: R.TargetMaxLevel, setup: (r, s) => { card(r, s, 0, ZHANG); zhangFei(r, s, 5); }, command: (s) => feed(s, bar(0), board(s.pair(1, 7)[0])) },
  'feed of a soldier card': { reason: R.NotHeroChar, setup: (r, s) => { card(r, s, 0, MINION); zhangFei(r, s); }, command: (s) => feed(s, bar(0), board(s.pair(1, 7)[0])) },
  'feed from the other half': { reason: R.WrongHalf, setup: (r, s) => { zhangFei(r, s); put(r, s.foreign(1, 5), ZHANG); }, command: (s) => feed(s, board(s.foreign(1, 5)), board(s.pair(1, 7)[0])) },
  'feed from the hero\'s own cell': { reason: R.SourceBound, setup: (r, s) => { zhangFei(r, s); }, command: (s) => feed(s, board(s.pair(1, 7)[1]), board(s.pair(1, 7)[0])) },
  'feed from an empty cell': { reason: R.NotHeroChar, setup: (r, s) => { zhangFei(r, s); }, command: (s) => feed(s, board(s.at(1, 5)), board(s.pair(1, 7)[0])) },
  'feed from nowhere': { reason: R.FeedPairUnsupported, setup: (r, s) => { zhangFei(r, s); }, command: (s) => feed(s, { kind: 'none' } as never, board(s.pair(1, 7)[0])) },
  'feed of a character of another recipe': { reason: R.NotInRecipe, setup: (r, s) => { card(r, s, 0, GUAN); zhangFei(r, s); }, command: (s) => feed(s, bar(0), board(s.pair(1, 7)[0])) },

  'move on the other half': { reason: R.WrongHalf, setup: (r, s) => { put(r, s.at(1, 5), MINION); }, command: (s) => move(s, s.at(1, 5), s.foreign(1, 5)) },
  'move of a hero character': { reason: R.RepositionBound, setup: (r, s) => { zhangFei(r, s); }, command: (s) => move(s, s.pair(1, 7)[0], s.at(1, 5)) },
  'move onto a hero character': { reason: R.RepositionBound, setup: (r, s) => { zhangFei(r, s); put(r, s.at(1, 5), MINION); }, command: (s) => move(s, s.at(1, 5), s.pair(1, 7)[1]) },
  'move from an empty cell': { reason: R.SourceNoUnit, command: (s) => move(s, s.at(1, 5), s.at(2, 5)) },
  'move of a farmer in frenzy': { reason: R.Frenzy, setup: (r, s) => { put(r, s.at(1, 5), FARMER); r.frenzy.add(s.at(1, 5).join('_')); }, command: (s) => move(s, s.at(1, 5), s.at(2, 5)) },
  'move onto an equal unit': { reason: R.UseMerge, setup: (r, s) => { put(r, s.at(1, 5), MINION); put(r, s.at(2, 5), MINION); }, command: (s) => move(s, s.at(1, 5), s.at(2, 5)) },
  'move of a soldier onto a locked cell': { reason: R.TargetNotPlaceable, setup: (r, s) => { put(r, s.at(1, 5), MINION); }, command: (s) => move(s, s.at(1, 5), s.at(2, 6)) },
  'move of a farmer onto a soldier': { reason: R.RepositionFailed, setup: (r, s) => { put(r, s.at(1, 5), FARMER); put(r, s.at(2, 5), MINION); }, command: (s) => move(s, s.at(1, 5), s.at(2, 5)) },

  'hero move off the pair grid': { reason: R.BadBindGeometry, setup: (r, s) => { zhangFei(r, s); }, command: (s) => moveHero(s, s.pair(1, 7)[0], s.pair(7, 5)[0]) },
  'hero move onto itself': { reason: R.SameTarget, setup: (r, s) => { zhangFei(r, s); }, command: (s) => moveHero(s, s.pair(1, 7)[0], s.pair(1, 7)[0]) },
  'hero move to the other half': { reason: R.WrongHalf, setup: (r, s) => { zhangFei(r, s); }, command: (s) => moveHero(s, s.pair(1, 7)[0], SIDES.find((o) => o.id !== s.id)!.pair(1, 7)[0]) },
  'hero move by its right cell': { reason: R.NotBindLeft, setup: (r, s) => { zhangFei(r, s); }, command: (s) => moveHero(s, s.pair(1, 7)[1], s.pair(1, 5)[0]) },
  'hero move one column over': { reason: R.TargetHasBind, setup: (r, s) => { zhangFei(r, s); }, command: (s) => moveHero(s, s.pair(1, 7)[0], s.pair(2, 7)[0]) },
  'hero move of a hero missing a character': { reason: R.BindCellEmpty, setup: (r, s) => { zhangFei(r, s); r.units.removeUnit(...s.pair(1, 7)[1]); }, command: (s) => moveHero(s, s.pair(1, 7)[0], s.pair(1, 5)[0]) },
  'hero move onto one unit and one empty cell': { reason: R.TargetsMixed, setup: (r, s) => { zhangFei(r, s); put(r, s.pair(1, 5)[0], MINION); }, command: (s) => moveHero(s, s.pair(1, 7)[0], s.pair(1, 5)[0]) },
  'hero move onto a character it merges with': { reason: R.UseMerge, setup: (r, s) => { zhangFei(r, s); put(r, s.pair(1, 5)[0], MINION); put(r, s.pair(1, 5)[1], ZHANG); }, command: (s) => moveHero(s, s.pair(1, 7)[0], s.pair(1, 5)[0]) },
  'hero move onto a locked cell': { reason: R.TargetNotPlaceable, setup: (r, s) => { zhangFei(r, s); }, command: (s) => moveHero(s, s.pair(1, 7)[0], s.pair(1, 6)[0]) },
  'hero move sending a soldier onto a cell locked meanwhile': { reason: R.TargetNotPlaceable, setup: (r, s) => { hero(r, s.pair(2, 5), ZHANG, FEI); put(r, s.pair(2, 7)[0], MINION); put(r, s.pair(2, 7)[1], STUBBORN); r.map.lockCell(...s.pair(2, 5)[0]); }, command: (s) => moveHero(s, s.pair(2, 5)[0], s.pair(2, 7)[0]) },
};

describe('refusals', () => {
  // Each entry becomes two tests, one per side, titled with the side's id. A rule that holds on
  // one half only, for instance through a mistake in turning columns, fails under that side's
  // name.
  it.each(Object.entries(REFUSALS).flatMap(([name, c]) => SIDES.map((s) => [`${name} (${s.id})`, c, s] as const)))('%s', (_n, c, s) => {
    const r = opsRig();
    c.setup?.(r, s);
    // Each side's stores hold something an operation could move.
    r.combat.stuns.add('bar_1');
    // Board uuid 1 gets a bonus beside the bar stun, so the stores are not empty and a refusal
    // that cleared or moved an entry would be noticed.
    r.skills.boardSpeed.set(1, 0.1);
    // Taken after the setup and the extra entries, so the only thing between the two snapshots is
    // the command.
    const before = snapshot(r);
    const res = run(r, c.command(s));
    // Compares the whole result, so a refusal that also reported a merge would fail.
    expect(res).toEqual({ ok: false, reason: c.reason });
    expect(snapshot(r)).toEqual(before);
    // Only the player is shown a tip, and only for the cases that name one; the enemy's refusals
    // are silent. The exact list also rules out a bar redraw, the follow-up after a change and a
    // hero's unbind effect, which a snapshot alone could miss if the hero were undone and put
    // back.
    expect(r.events).toEqual(s.id === TowerSideId.Player && c.tip ? ['tip ' + c.tip] : []);
  });

  it('answers "未初始化" while the models are missing', () => {
    const r = opsRig();
    // Builds a second instance from the class of the rig's own operations, with just the two sides
    // and no models or views. The sides are the only members the dependencies require.
    const bare = new (r.ops.constructor as typeof import('./TowerMergeDeployOps').TowerMergeDeployOps)({ models: { playerSide: r.player, enemySide: r.enemy }, views: {} });
    const s = SIDES[0]!;
    // One command for each route: the four merges, then the eight other operations. They name
    // ordinary slots and cells, so the missing models are the reason for the refusal.
    const commands = [merge(s, bar(0), bar(1)), merge(s, board([1, 5]), board([2, 5])), merge(s, bar(0), board([1, 5])), merge(s, board([1, 5]), bar(0)),
      place(s, 0, [1, 5]), swapPair(s, 0, [1, 5]), byLevel(s, 0, [1, 5]), byScore(s, 0, [1, 5]), replace(s, bar(0), board([1, 7])),
      feed(s, bar(0), board([1, 7])), move(s, [1, 5], [2, 5]), moveHero(s, [1, 7], [1, 5])];
    // Keeps the rest of the rig and replaces only the operations, so `run` can be used unchanged.
    const dummy = { ...r, ops: bare };
    expect(commands.map((c) => run(dummy, c))).toEqual(commands.map(() => ({ ok: false, reason: R.NotReady })));
  });
});

/** The root's executor over the operations: the nine board handlers, and the other two unmade here. */
function executor(r: OpsRig | null): TowerOpExecutor {
  // The handlers get a function that looks up the operations at each call, not the operations
  // themselves; a null rig makes it return undefined, which stands for a battle not yet set up.
  // Refresh and active cast are filled with refusals because the executor needs a handler for them
  // too.
  return new TowerOpExecutor({
    ...towerMergeDeployHandlers(() => r?.ops),
    runRefresh: () => ({ ok: false, reason: '模块未初始化' }),
    runCastActive: () => ({ ok: false, reason: '模块未初始化' }),
  });
}

/**
 * Writes a unit as cell, kind, level and uuid: a level 1 `MINION` at (1, 5) reads "1_5:2001/1#"
 * and its uuid. One text comparison then covers place, kind, level and identity.
 */
const units = (r: OpsRig): string[] => r.units.getAllUnits().map((u) => `${u.col}_${u.row}:${u.unit.propId}/${u.unit.level}#${u.unit.uuid}`);
/**
 * The same form without the cell, with null for an empty slot, so the position in the list is the
 * slot index.
 */
const slots = (r: OpsRig, s: Side): (string | null)[] => r.side(s.id).itemBarModel.getSlots().map((c) => (c ? `${c.propId}/${c.level}#${c.uuid}` : null));
/**
 * Builds the key from the unit standing on the cell at the moment of the call. The same expression
 * before and after an operation can therefore name two different units: a mark is set through it
 * beforehand and looked for through it afterwards. The `!` requires the cell to be occupied.
 */
const key = (r: OpsRig, cell: [number, number]): string => towerUnitRuntimeKey(cell[0], cell[1], r.units.getUnit(...cell)!);

describe('the root\'s board handlers', () => {
  it('answer "模块未初始化" until the operations exist, then reach them', () => {
    const s = SIDES[0]!;
    // The command itself is a good one; with no operations behind the handlers the answer comes
    // from the handler, and its text differs from the "未初始化" of operations that exist but lack
    // their models.
    expect(executor(null).execute(place(s, 0, [1, 5]))).toEqual({ ok: false, reason: '模块未初始化' });
    const r = opsRig();
    card(r, s, 0, MINION);
    expect(executor(r).execute(place(s, 0, [1, 5]))).toEqual({ ok: true });
  });
});

/** What a side's cases expect of it: the side, its after-hook line and the bar it redraws. */
function sideFacts(s: (typeof SIDES)[number]) {
  const isPlayer = s.id === TowerSideId.Player;
  // The follow-up receives whether to refresh the player's bar, and the rig logs that flag: "after
  // true" for the player and "after false" for the enemy. The enemy's bar view is redrawn by its
  // own callback, hence the extra "enemy bar" line.
  return { isPlayer, after: `after ${isPlayer}`, barRedraw: isPlayer ? [] : ['enemy bar'] };
}

describe.each(SIDES)('a scripted board ($id): deploys, merges and hero moves', (s) => {
  const { isPlayer, after, barRedraw } = sideFacts(s);

  it('deploys a soldier, carrying its bar stun and attack-speed mark onto its cell', () => {
    const r = opsRig();
    // Slot 2 is used, not 0, so an operation that ignored the slot index would not empty the right
    // one.
    const uuid = card(r, s, 2, MINION);
    // A stun on a card is stored under "bar_" and the card's uuid. On the board the key is made
    // from the cell and the unit, so a deploy has to move the entry or the stun would be lost.
    r.combat.stuns.add('bar_' + uuid);
    r.skills.barSpeed[isPlayer ? 'player' : 'enemy'].set(uuid, 0.3);
    expect(executor(r).execute(place(s, 2, s.at(1, 5)))).toEqual({ ok: true });
    // The unit on the board keeps the card's uuid, which lets the stores keyed by uuid follow it.
    expect([units(r), slots(r, s)[2]]).toEqual([[`${s.at(1, 5).join('_')}:${MINION}/1#${uuid}`], null]);
    expect([...r.combat.stuns]).toEqual([key(r, s.at(1, 5))]);
    // The bonus of 0.3 has to leave the bar store as well as arrive in the board store; left in
    // both, it would count as belonging to a card that is gone.
    expect([r.skills.boardSpeed.get(uuid), r.skills.hasBarAtkSpeed(uuid)]).toEqual([0.3, false]);
    expect(r.events).toEqual([after, ...barRedraw]);
  });

  it('starts the farmer\'s delayed lock on an empty open cell, not on a locked one', () => {
    const r = opsRig();
    card(r, s, 0, FARMER);
    card(r, s, 1, FARMER);
    expect(executor(r).execute(place(s, 0, s.at(1, 5))).ok).toBe(true);
    expect(executor(r).execute(place(s, 1, s.at(2, 6))).ok).toBe(true);
    // Both deploys succeed, but only the one on the open cell (1, 5) may log a lock. The filter
    // drops the redraw lines, which are not the point here.
    expect(r.events.filter((e) => e.startsWith('farmer'))).toEqual([`farmer lock ${s.at(1, 5).join('_')} ${s.id}`]);
  });

  it('merges a bar card onto a hero\'s character: the hero is undone, the merge made, the scan binds the pair again', () => {
    const r = opsRig();
    const id = zhangFei(r, s);
    const [left] = s.pair(1, 7);
    // The mark hangs on the hero's runtime id. Since the hero is undone and bound again under a
    // new id, the mark survives only if it is carried over.
    r.combat.rangeDouble.add(towerHeroRuntimeKey(id));
    const uuid = card(r, s, 0, ZHANG);
    expect(executor(r).execute(merge(s, bar(0), board(left)))).toEqual({ ok: true, merged: true });
    const rebound = r.binds.getAllBinds();
    // One pair again at the same left cell, with recipe 1. It is level 2, because a level 1 card
    // merged with the level 1 character on the left.
    expect(rebound.map((b) => [b.leftCol, b.leftRow, b.level, b.recipeId])).toEqual([[left[0], left[1], 2, 1]]);
    // A new id proves that the old bind was undone and a fresh one made by the scan, in contrast
    // to the rollback cases, where the id must stay the same.
    expect(rebound[0]!.runtimeId).not.toBe(id);
    // The merged character carries the uuid of the dragged card, not that of the character it
    // landed on.
    expect(r.units.getUnit(...left)).toMatchObject({ uuid, level: 2 });
    expect([slots(r, s)[0], [...r.combat.rangeDouble]]).toEqual([null, [towerHeroRuntimeKey(rebound[0]!.runtimeId)]]);
    // The order is part of the check: the unbind effect comes first, then the follow-up whose scan
    // binds the pair, then the enemy's bar.
    expect(r.events).toEqual([`fx unbind ${id}`, `${after} bound ${rebound[0]!.runtimeId}`, ...barRedraw]);
  });

  it('refuses a merge the unbind would spoil before it, leaving the hero bound with its weapon', () => {
    const r = opsRig();
    const id = zhangFei(r, s);
    const [left] = s.pair(1, 7);
    // A hero at level 2 whose characters still show level 1: the unbind would leave them at 2.
    r.binds.setBindLevel(...left, 2);
    // At level 1 the card equals the level the character shows, but not the level 2 it would have
    // once the hero is undone, so 1 and 2 would no longer merge.
    card(r, s, 0, ZHANG);
    const before = snapshot(r);
    expect(executor(r).execute(merge(s, bar(0), board(left)))).toEqual({ ok: false, reason: R.MergeFailed });
    expect(snapshot(r)).toEqual(before);
    expect(r.weapons.get(id)).toBe(501);
    // No unbind line may appear: the refusal has to come before the hero is touched, not through a
    // rollback. The player's tip says the card cannot be placed, while the result gives
    // `MergeFailed`.
    expect(r.events).toEqual(isPlayer ? ['tip ' + R.CannotPlace] : []);
  });

  it('re-adds the hero with its runtime id, level and mark when the drop fails after the unbind', () => {
    const r = opsRig();
    const id = zhangFei(r, s, 2);
    const [left, right] = s.pair(1, 7);
    r.combat.rangeDouble.add(towerHeroRuntimeKey(id));
    card(r, s, 0, ZHANG, 2);
    const before = snapshot(r);
    // Hero and card are both level 2, so every check passes and the hero is undone; then the drop
    // itself fails, once. Nothing short of this forced answer would reach the rollback with such a
    // position.
    vi.spyOn(r.units, 'applyPropDrop').mockReturnValueOnce({ op: TowerBoardUnitOp.Invalid });
    expect(executor(r).execute(merge(s, bar(0), board(left)))).toEqual({ ok: false, reason: R.MergeFailed });
    // The runtime id has to be the old one, since marks and views refer to the hero by it.
    expect(r.binds.getAllBinds().map((b) => [b.runtimeId, b.leftCol, b.rightCol, b.level])).toEqual([[id, left[0], right[0], 2]]);
    expect([...r.combat.rangeDouble]).toEqual([towerHeroRuntimeKey(id)]);
    // Both sides of the comparison get an empty weapon list, so it covers everything except the
    // weapons.
    expect({ ...(snapshot(r) as object), weapons: [] }).toEqual({ ...(before as object), weapons: [] });
    // The unbind effect has already been shown, so the rollback redraws the hero and then reports
    // it restored. The usual follow-up is absent, because in the end no unit changed.
    expect(r.events).toEqual([`fx unbind ${id}`, `fx hero ${id}`, `restored ${id}`, ...(isPlayer ? ['tip ' + R.CannotPlace] : [])]);
  });

  it('moves a hero onto two empty cells keeping its runtime id', () => {
    const r = opsRig();
    const id = zhangFei(r, s);
    const [newLeft, newRight] = s.pair(5, 7);
    expect(executor(r).execute(moveHero(s, s.pair(1, 7)[0], newLeft))).toEqual({ ok: true });
    // A move keeps the bind: same runtime id at new cells. Losing it would cut the hero off from
    // what is stored under it.
    expect(r.binds.getAllBinds().map((b) => [b.runtimeId, b.leftCol, b.leftRow, b.rightCol])).toEqual([[id, newLeft[0], newLeft[1], newRight[0]]]);
    expect([r.units.getUnit(...newLeft)?.propId, r.units.getUnit(...newRight)?.propId, r.units.getAllUnits().length]).toEqual([ZHANG, FEI, 2]);
    // There is no unbind effect and no bar redraw, because the hero is never undone and no card
    // takes part.
    expect(r.events).toEqual([`fx hero ${id}`, 'sort heroes', after]);
  });

  it('moves a hero onto two soldiers, whose marks and stuns follow them to the old cells', () => {
    const r = opsRig();
    const id = zhangFei(r, s);
    const [oldLeft, oldRight] = s.pair(1, 7);
    const [newLeft, newRight] = s.pair(5, 7);
    put(r, newLeft, MINION);
    put(r, newRight, STUBBORN);
    // The mark goes on the left soldier and the stun on the right one, so a mix-up of the two
    // cells would show.
    r.combat.rangeDouble.add(key(r, newLeft));
    r.combat.stuns.add(key(r, newRight));
    expect(executor(r).execute(moveHero(s, oldLeft, newLeft)).ok).toBe(true);
    expect([r.units.getUnit(...oldLeft)?.propId, r.units.getUnit(...oldRight)?.propId, r.binds.getAllBinds()[0]?.runtimeId]).toEqual([MINION, STUBBORN, id]);
    // The keys are computed after the move, so they belong to the soldiers at the hero's old
    // cells: left stays left and right stays right.
    expect([[...r.combat.rangeDouble], [...r.combat.stuns]]).toEqual([[key(r, oldLeft)], [key(r, oldRight)]]);
  });

  it('feeds a hero one level with a character of its recipe, from the bar and from the board', () => {
    const r = opsRig();
    zhangFei(r, s);
    const [left, right] = s.pair(1, 7);
    // The fed card is level 4 and still gives a single level, taking the hero from 1 to 2; the
    // level of the food does not count.
    card(r, s, 3, FEI, 4);
    expect(executor(r).execute(feed(s, bar(3), board(right)))).toEqual({ ok: true });
    put(r, s.at(1, 5), ZHANG);
    expect(executor(r).execute(feed(s, board(s.at(1, 5)), board(left)))).toEqual({ ok: true });
    // After the second character the hero is at 3, and both characters show 3 with it. The slot
    // and the cell the two came from are empty, so each was spent.
    expect([r.binds.getAllBinds()[0]?.level, r.units.getUnit(...left)?.level, r.units.getUnit(...right)?.level, slots(r, s)[3], r.units.hasUnit(...s.at(1, 5))]).toEqual([3, 3, 3, null, false]);
    // Forces the level-up to fail once after the checks have passed. The card must then still be
    // in its slot: it may be spent only when the level was gained.
    vi.spyOn(r.skills, 'tryLevelUpBoardUnit').mockReturnValueOnce(false);
    card(r, s, 0, FEI);
    expect(executor(r).execute(feed(s, bar(0), board(left)))).toEqual({ ok: false, reason: R.LevelUpFailed });
    expect(slots(r, s)[0]).not.toBeNull();
  });
});

describe.each(SIDES)('a scripted board ($id): character swaps, farmers, swaps and marks', (s) => {
  const { isPlayer, after } = sideFacts(s);

  it('replaces a hero\'s character from the bar for a better recipe; the old one goes to the bar', () => {
    const r = opsRig();
    const id = zhangFei(r, s, 2);
    const [left, right] = s.pair(1, 7);
    const yu = card(r, s, 1, YU);
    expect(executor(r).execute(replace(s, bar(1), board(right)))).toEqual({ ok: true });
    // The old character takes the slot the card came from, at the hero's level 2. The uuid is left
    // open by the pattern.
    expect(slots(r, s)[1]).toMatch(new RegExp(`^${FEI}/2#`));
    // The card was level 1 and stands on the board at level 2, lifted to the level of the
    // character it replaced. Its uuid is unchanged.
    expect(r.units.getUnit(...right)).toMatchObject({ propId: YU, uuid: yu, level: 2 });
    // With the right character changed, the scan finds recipe 4 in place of recipe 1, at the same
    // left cell and still at level 2.
    expect(r.binds.getAllBinds().map((b) => [b.recipeId, b.leftCol, b.leftRow, b.level])).toEqual([[4, left[0], left[1], 2]]);
    expect(r.events[0]).toBe(`fx unbind ${id}`);
  });

  it('replaces a hero\'s character from the board through the bound-character move', () => {
    const r = opsRig();
    zhangFei(r, s);
    const [, right] = s.pair(1, 7);
    put(r, s.at(1, 5), YU);
    // `merged` is false because the two characters exchange places; the same move can also end in
    // a merge.
    expect(executor(r).execute(replace(s, board(s.at(1, 5)), board(right)))).toEqual({ ok: true, merged: false });
    // `FEI` ends on the cell `YU` came from, where the bar version would have sent it to a slot.
    expect([r.units.getUnit(...right)?.propId, r.units.getUnit(...s.at(1, 5))?.propId, r.binds.getAllBinds()[0]?.recipeId]).toEqual([YU, FEI, 4]);
  });

  it('re-adds the hero when the character swap fails after its unbind', () => {
    const r = opsRig();
    const id = zhangFei(r, s, 2);
    card(r, s, 1, YU);
    const before = snapshot(r);
    // Lets the hero be undone and then makes the drop fail, so the bind has to be put back.
    vi.spyOn(r.units, 'applyPropDrop').mockReturnValueOnce({ op: TowerBoardUnitOp.Invalid });
    expect(executor(r).execute(replace(s, bar(1), board(s.pair(1, 7)[1])))).toEqual({ ok: false, reason: R.ReplaceFailed });
    expect({ ...(snapshot(r) as object), weapons: [] }).toEqual({ ...(before as object), weapons: [] });
    // Unlike a failed merge, a failed replacement shows no tip, not even to the player.
    expect(r.events).toEqual([`fx unbind ${id}`, `fx hero ${id}`, `restored ${id}`]);
  });

  it('moves a farmer onto an empty locked cell, where a soldier may not go', () => {
    const r = opsRig();
    put(r, s.at(1, 5), FARMER);
    put(r, s.at(3, 5), MINION);
    // The soldier goes first, on purpose: its refusal leaves the locked cell empty for the farmer,
    // so the two answers differ by the kind of unit alone.
    expect(executor(r).execute(move(s, s.at(3, 5), s.at(2, 6)))).toEqual({ ok: false, reason: R.TargetNotPlaceable });
    expect(executor(r).execute(move(s, s.at(1, 5), s.at(2, 6)))).toEqual({ ok: true });
    expect(r.units.getUnit(...s.at(2, 6))?.propId).toBe(FARMER);
  });

  it('fails with "换字失败" when the bound-character move refuses, changing nothing', () => {
    const r = opsRig();
    zhangFei(r, s);
    put(r, s.at(1, 5), LIU);
    const before = snapshot(r);
    // A null answer means the move did nothing, so there is no rollback to run, and the full
    // snapshot, weapons included, must match.
    vi.spyOn(r.summon, 'tryUnbindDrop').mockReturnValueOnce(null);
    expect(executor(r).execute(replace(s, board(s.at(1, 5)), board(s.pair(1, 7)[0])))).toEqual({ ok: false, reason: R.ReplaceFailed });
    expect(snapshot(r)).toEqual(before);
  });

  it('swaps, replaces by level and by score, sending the unit to the bar with its stun parked', () => {
    const r = opsRig();
    const soldier = put(r, s.at(1, 5), MINION);
    r.combat.stuns.add(key(r, s.at(1, 5)));
    const card2 = card(r, s, 0, MINION, 2);
    // Both the unit and the card are stunned, so the two entries have to cross: the card's goes to
    // the cell and the unit's to the bar.
    r.combat.stuns.add('bar_' + card2);
    expect(executor(r).execute(byLevel(s, 0, s.at(1, 5)))).toEqual({ ok: true });
    // The two uuids have changed places: the level 2 card is on the cell and the level 1 soldier
    // is in the slot the card left.
    expect([slots(r, s)[0], r.units.getUnit(...s.at(1, 5))?.uuid]).toEqual([`${MINION}/1#${soldier}`, card2]);
    // Exactly two entries remain, each under the key of its unit's new place. Sorting removes the
    // order in which they were written.
    expect([...r.combat.stuns].sort()).toEqual(['bar_' + soldier, key(r, s.at(1, 5))].sort());

    put(r, s.at(2, 5), ZHANG);
    card(r, s, 1, GUAN);
    expect(executor(r).execute(swapPair(s, 1, s.at(2, 5)))).toEqual({ ok: true });
    card(r, s, 2, LIU);
    expect(executor(r).execute(byScore(s, 2, s.at(2, 5)))).toEqual({ ok: true });
    // The cell (2, 5) holds `ZHANG`, then `GUAN` after the swap, then `LIU` after the replace by
    // score. Each one pushed out lands in the slot of the card that replaced it, so slots 0 to 2
    // hold `MINION`, `ZHANG` and `GUAN`.
    expect([r.units.getUnit(...s.at(2, 5))?.propId, slots(r, s).map((c) => c && Number(c.split('/')[0]))]).toEqual([LIU, [MINION, ZHANG, GUAN, null, null]]);
  });

  it('moves range-double marks, stuns and attack-speed bonuses under the new keys and uuids', () => {
    const r = opsRig();
    // Reposition swap: two units of one kind and level that never merge change keys.
    put(r, s.at(1, 5), STUBBORN);
    // The different level shows which unit is where after the swap.
    put(r, s.at(3, 5), STUBBORN, 2);
    r.combat.rangeDouble.add(key(r, s.at(1, 5)));
    r.combat.stuns.add(key(r, s.at(3, 5)));
    expect(executor(r).execute(move(s, s.at(1, 5), s.at(3, 5)))).toEqual({ ok: true });
    // The mark moves with the first unit to (3, 5) and the stun with the second to (1, 5).
    expect([[...r.combat.rangeDouble], [...r.combat.stuns]]).toEqual([[key(r, s.at(3, 5))], [key(r, s.at(1, 5))]]);
    expect(r.units.getUnit(...s.at(3, 5))?.level).toBe(1);

    // Board merge: the mark moves to the merged key, the larger attack speed to the dragged unit's uuid.
    const a = put(r, s.at(5, 7), MINION);
    const b = put(r, s.at(6, 7), MINION);
    // The mark sits on the target, while the merged unit takes the dragged unit's uuid, so the key
    // changes and the mark would be orphaned if it were not moved.
    r.combat.rangeDouble.add(key(r, s.at(6, 7)));
    r.skills.boardSpeed.set(a, 0.1);
    r.skills.boardSpeed.set(b, 0.4);
    expect(executor(r).execute(merge(s, board(s.at(5, 7)), board(s.at(6, 7))))).toEqual({ ok: true, merged: true });
    expect(r.units.getUnit(...s.at(6, 7))).toMatchObject({ uuid: a, level: 2 });
    expect(r.combat.rangeDouble.has(key(r, s.at(6, 7)))).toBe(true);
    // The larger of 0.1 and 0.4 is kept, under the surviving uuid; the entry of the absorbed unit
    // has to go. The two are not added up.
    expect([r.skills.boardSpeed.get(a), r.skills.boardSpeed.has(b)]).toEqual([0.4, false]);

    // Unit into the bar: its board bonus becomes a bar bonus of the merged card; its stun is dropped.
    const c = card(r, s, 4, MINION, 2);
    r.combat.stuns.add(key(r, s.at(6, 7)));
    expect(executor(r).execute(merge(s, board(s.at(6, 7)), bar(4)))).toEqual({ ok: true, merged: true });
    // Levels 2 and 2 give a level 3 card under the unit's uuid `a`. The bonus of 0.4 has changed
    // stores, from the board's to this side's bar, and the cell is empty.
    expect([slots(r, s)[4], r.skills.getBarAtkSpeedBonus(a, isPlayer), r.skills.boardSpeed.has(a), r.units.hasUnit(...s.at(6, 7))]).toEqual([`${MINION}/3#${a}`, 0.4, false, false]);
    // Searches for the two uuids instead of expecting an empty store, because the stun from the
    // swap above is still there.
    expect([...r.combat.stuns].some((k) => k.includes(String(a)) || k === 'bar_' + c)).toBe(false);
  });

  it('carries bar marks through a bar merge: the merged card keeps them with the larger bonus', () => {
    // Runs once with the mark on the dragged card and once with it on the target, each on a new
    // rig, since the merged card keeps only the dragged card's uuid.
    for (const marked of ['dragged', 'target'] as const) {
      const r = opsRig();
      const from = card(r, s, 0, MINION);
      const to = card(r, s, 1, MINION);
      const m = marked === 'dragged' ? from : to;
      r.skills.setBarRangeDouble(m, isPlayer);
      r.skills.setBarAtkSpeed(from, isPlayer, 0.2);
      r.skills.setBarAtkSpeed(to, isPlayer, 0.5);
      expect(executor(r).execute(merge(s, bar(0), bar(1)))).toEqual({ ok: true, merged: true });
      expect(slots(r, s).slice(0, 2)).toEqual([null, `${MINION}/2#${from}`]);
      // The larger of 0.2 and 0.5, which belonged to the target, now stands under the dragged
      // card's uuid.
      expect(r.skills.getBarAtkSpeedBonus(from, isPlayer)).toBe(0.5);
      expect(r.skills.barSpeed[isPlayer ? 'player' : 'enemy'].has(to)).toBe(false);
      // The range-double test reads the player's bar only, so the enemy's mark stays where it was.
      expect([...r.skills.barRange[isPlayer ? 'player' : 'enemy']]).toEqual(isPlayer ? [from] : [m]);
      // Only a bar view is redrawn; the follow-up for changed units does not run, as nothing on
      // the board moved.
      expect(r.events).toEqual(isPlayer ? ['bar view'] : ['enemy bar']);
    }
  });
});

describe('malformed commands', () => {
  it('are refused without a throw and without a change', () => {
    const r = opsRig();
    const s = SIDES[0]!;
    zhangFei(r, s);
    card(r, s, 0, MINION);
    // Gives the commands something to act on: a card in slot 0, a soldier at (1, 5) and the open
    // cell (2, 5). The deploy and the move for the unknown side "x" would be possible for a real
    // side, so accepting them would change the snapshot.
    put(r, [1, 5], MINION);
    const before = snapshot(r);
    const odd = [
      { type: T.MergeHero, sideId: 'player' }, { type: T.MergeHero, sideId: 'player', source: null, target: bar(0) },
      { type: T.DeployUnit, sideId: 'x', barSlotIndex: 0, col: 2, row: 5 }, { type: T.DeployUnit, sideId: 'player' },
      { type: T.Reposition, sideId: 'x', fromCol: 1, fromRow: 5, toCol: 2, toRow: 5 }, { type: T.Reposition, sideId: 'player', fromCol: '1' },
      { type: T.RepositionBind, sideId: 'player', fromLeftCol: NaN }, { type: T.ReplaceBoundChar, sideId: 'player' },
      { type: T.FeedHeroLevel, sideId: 'player', source: bar(0) }, { type: T.DeploySwapForPair, sideId: 'player', barSlotIndex: -1 },
      { type: T.DeployReplaceByLevel, sideId: 'player', barSlotIndex: 0.5 }, { type: T.DeployReplaceByScore, sideId: 'enemy' },
    ] as unknown as TowerOpCommand[];
    // A throw would fail the test by itself. Only `ok` is checked, so the wording of these
    // refusals is free to change.
    for (const c of odd) expect(executor(r).execute(c).ok).toBe(false);
    expect(snapshot(r)).toEqual(before);
  });
});
