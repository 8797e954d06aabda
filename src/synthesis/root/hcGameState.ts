// The synthesis game's own state and the steps that advance it: each takes the state and what the scene reports,
// and gives the next state and, where the outcome is more than the state, the effects the root carries out in order.
// Nothing else writes this state; the root shows it under its old names (`_gameState`, `isCd`, ...).
import { EHCGameState, type EHCGameStateValue } from '../core/SChessConstant';
import { REPORT_TYPE_EXIT, reportRefusal, reportSourceRefusal } from './hcRootRules';

export interface HcGameState {
  readonly phase: EHCGameStateValue;
  /** The last press fell in the drop cool-down: it neither aims nor drops. */
  readonly isCd: boolean;
  /** How many steps one back step takes back. */
  readonly backStepCount: number;
  /** The aim line is on for this game. */
  readonly aimLineOn: boolean;
  /** One settlement a game: whether it went, when (ms) and of which type (-1 none). */
  readonly reported: boolean;
  readonly reportedAt: number;
  readonly reportType: number;
  /** No game-over sequence waits for its end. */
  readonly overFinalised: boolean;
  /** No relive is under way. */
  readonly reliveEnded: boolean;
  /** Counts games, so that a late step of one never touches the next. */
  readonly gen: number;
}

export const HC_IDLE: HcGameState = {
  phase: EHCGameState.GAME_IDLE, isCd: false, backStepCount: 1, aimLineOn: false,
  reported: false, reportedAt: 0, reportType: -1, overFinalised: true, reliveEnded: true, gen: 0,
};

const playing = (s: HcGameState): boolean => s.phase === EHCGameState.GAME_START;

/** A new game: play, no cool-down, the aim line off, no report, no game over or relive waiting. */
export function startGame(s: HcGameState): HcGameState {
  return { ...HC_IDLE, phase: EHCGameState.GAME_START, gen: s.gen };
}

/** Leaving or releasing the scene: idle, and whatever the game had scheduled belongs to an older game. */
export function releaseGame(s: HcGameState): HcGameState {
  return { ...s, phase: EHCGameState.GAME_IDLE, gen: s.gen + 1 };
}

/** What of the board's effects stops a press or an item: a bomb target chosen, a shuffle, a quake, a back step, a use waiting. */
export interface BoardBusy {
  bombChoosing: boolean;
  shuffling: boolean;
  quaking: boolean;
  backStepping: boolean;
  useWaiting: boolean;
}

/** Items may be used and pieces aimed and dropped: in play, with no board effect running. */
export function usable(s: HcGameState, b: BoardBusy): boolean {
  return playing(s) && !b.bombChoosing && !b.shuffling && !b.quaking && !b.backStepping && !b.useWaiting;
}

/** A touch start counts in play, with the board free and a piece in the holder (then the cool-down is tested). */
export function pressCounts(s: HcGameState, boardFree: boolean, hasPiece: boolean): boolean {
  return playing(s) && boardFree && hasPiece;
}

/** The cool-down's answer for a counted press: the press aims unless it fell in the cool-down. */
export function pressed(s: HcGameState, inCoolDown: boolean): { state: HcGameState; aim: boolean } {
  return { state: { ...s, isCd: inCoolDown }, aim: !inCoolDown };
}

/** A touch move aims like the press, unless the press fell in the cool-down. */
export function moveAims(s: HcGameState, boardFree: boolean, hasPiece: boolean): boolean {
  return pressCounts(s, boardFree, hasPiece) && !s.isCd;
}

/** What a touch end does: nothing, ask for more pieces (the holder is empty), or drop the held piece. */
export type Release = 'none' | 'askDeal' | 'drop';

export function touchEnd(s: HcGameState, bombChoosing: boolean, hasPiece: boolean, boardFree: boolean): Release {
  if (!playing(s) || bombChoosing || s.isCd) return 'none';
  if (!hasPiece) return 'askDeal';
  return boardFree ? 'drop' : 'none';
}

/** A deal-cards reply brings the next piece at once when the holder ran empty in play, and no press is held back. */
export function dealBringsPiece(s: HcGameState, bombChoosing: boolean, holderEmpty: boolean): boolean {
  return playing(s) && !bombChoosing && !s.isCd && holderEmpty;
}

export function aimLineOn(s: HcGameState): HcGameState {
  return { ...s, aimLineOn: true };
}

/** The target a merge may count for. */
export interface MergeTarget { targetId: number; curNum: number; targetNum: number }

export type MergeEffect =
  | { kind: 'score'; score: number }
  | { kind: 'track'; code: string }
  | { kind: 'targetCount'; curNum: number }
  | { kind: 'askReward' }
  | { kind: 'rankTask'; id: number };

/**
 * A merge (or a piece a bomb destroyed) into piece `id` whose row scores `score` (null: no row). The bomb scores and
 * counts for nothing else; a merge into the target piece counts, and while the target is reached asks its reward
 * (every such merge, until the reply moves the target on); every merge counts for the missions.
 */
export function mergeStep(s: HcGameState, id: number, score: number | null, isBomb: boolean, target: MergeTarget | null): MergeEffect[] {
  if (!playing(s) || score === null) return [];
  const out: MergeEffect[] = [{ kind: 'score', score }];
  if (isBomb) return [...out, { kind: 'track', code: '12' }];
  if (target && target.targetId === id) {
    const curNum = target.curNum + 1;
    out.push({ kind: 'targetCount', curNum });
    if (curNum >= target.targetNum) out.push({ kind: 'askReward' });
  }
  out.push({ kind: 'rankTask', id });
  return out;
}

export type OverEffect =
  | { kind: 'overBlink' }
  | { kind: 'resetFocusPos' }
  | { kind: 'recordTime' }
  | { kind: 'pause' };

/** The death line crossed: the game is over (once), its clock stops and the held piece goes back to the middle. */
export function gameOver(s: HcGameState): { state: HcGameState; effects: OverEffect[] } {
  if (s.phase === EHCGameState.GAME_OVER) return { state: s, effects: [] };
  return {
    state: { ...s, phase: EHCGameState.GAME_OVER },
    effects: [{ kind: 'overBlink' }, { kind: 'resetFocusPos' }, { kind: 'recordTime' }, { kind: 'pause' }],
  };
}

/** The game-over sequence began: its end (the pieces' fades, or the fallback) is awaited once. */
export function overBegun(s: HcGameState): HcGameState {
  return { ...s, overFinalised: false };
}

/** The game-over sequence's end, once: true when this call is the one that ends it. */
export function overEnds(s: HcGameState): { state: HcGameState; ends: boolean } {
  return s.overFinalised ? { state: s, ends: false } : { state: { ...s, overFinalised: true }, ends: true };
}

/** A relive may begin after a game over, one at a time. */
export function reliveBegins(s: HcGameState): { state: HcGameState; begins: boolean } {
  if (s.phase !== EHCGameState.GAME_OVER || !s.reliveEnded) return { state: s, begins: false };
  return { state: { ...s, reliveEnded: false }, begins: true };
}

/** The relive's waves ended (or its fallback came), once: true when this call is the one that ends it. */
export function reliveEnds(s: HcGameState): { state: HcGameState; ends: boolean } {
  return s.reliveEnded ? { state: s, ends: false } : { state: { ...s, reliveEnded: true }, ends: true };
}

/** After a relive play goes on, unless the game has left its game over meanwhile. */
export function resumes(s: HcGameState): { state: HcGameState; resumes: boolean } {
  if (s.phase !== EHCGameState.GAME_OVER) return { state: s, resumes: false };
  return { state: { ...s, phase: EHCGameState.GAME_START }, resumes: true };
}

/** What the settlement's sources hold when it is asked. */
export interface ReportSource {
  hasModel: boolean;
  hasRecord: boolean;
  /** The game record's id ('' none). */
  gameId: string;
  /** Local time (ms) of the request. */
  now: number;
}

export type ReportEffect =
  | { kind: 'track'; code: string }
  | { kind: 'exitSituation' }
  | { kind: 'recordTime' }
  | { kind: 'leave' }
  | { kind: 'resetFocusPos' }
  | { kind: 'pause' }
  | { kind: 'settle'; gameId: string; type: number };

/**
 * A settlement report of `type` (a normal end or an exit): one a game. An exit first reports the field and, during
 * play, counts this game's time; with no source or no game record the scene is left without a settlement; an exit
 * during play ends play where it stands, under the result it is settled by.
 */
export function reportStep(s: HcGameState, type: number, src: ReportSource): { state: HcGameState; effects: ReportEffect[] } {
  const early = reportRefusal(type, s.reported);
  if (early) return { state: s, effects: [{ kind: 'track', code: early }] };
  const effects: ReportEffect[] = [];
  const exit = type === REPORT_TYPE_EXIT;
  if (exit) {
    effects.push({ kind: 'exitSituation' });
    if (playing(s)) effects.push({ kind: 'recordTime' });
  }
  const late = reportSourceRefusal(src.hasModel, src.hasRecord);
  if (late) return { state: s, effects: [...effects, { kind: 'track', code: late }, { kind: 'leave' }] };
  if (!src.gameId) return { state: s, effects: [...effects, { kind: 'leave' }] };
  let state: HcGameState = { ...s, reported: true, reportedAt: src.now, reportType: type };
  if (exit && playing(s)) {
    state = { ...state, phase: EHCGameState.GAME_OVER };
    effects.push({ kind: 'resetFocusPos' }, { kind: 'pause' });
  }
  effects.push({ kind: 'settle', gameId: src.gameId, type });
  return { state, effects };
}

/** The settlement could not be sent: the game may be reported again. */
export function reportFailed(s: HcGameState): HcGameState {
  return { ...s, reported: false, reportedAt: 0, reportType: -1 };
}
