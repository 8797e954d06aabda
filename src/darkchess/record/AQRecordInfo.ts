/**
 * What the dark-chess replay viewer holds of one record, without a scene: the detail reply decoded over the
 * replay board's pure record functions, the HP timeline built once, the seating of the two players, the step
 * buttons and the slider's arithmetic.
 */
import { BaseUserVO, type BaseUserMsg } from '../../framework/const/BaseUserVO';
import { decodeRecord, hpAfterStep, type DecodedRecord } from '../replay/recordSteps';
import { numOf } from '../../framework/util/looseValues';

/** One record as the viewer shows it. */
export interface IChessManHistoryFightInfo {
  userA: BaseUserVO;
  userB: BaseUserVO;
  /** The start snapshot (the header's cells with the open pieces), the steps, the item uses by turn, the start values. */
  record: DecodedRecord;
  winLoseLvA: number;
  winLoseLvB: number;
  winner: number | string;
  /** How the game ended (`TurningChessEndType`). */
  settleType: number;
}

/** The `data` of a detail reply, as far as the viewer reads it. */
export interface HistoryDetailData {
  steps?: unknown;
  userA?: BaseUserMsg | null;
  userB?: BaseUserMsg | null;
  winLoseLvA?: unknown;
  winLoseLvB?: unknown;
  winner?: unknown;
  result?: unknown;
}

export const START_HP = 60;
/** The result animation when the record names none. */
export const DEFAULT_RESULT_RES = 10018;

/** The step data as an array; null when it is not a JSON array (the loading stops there). */
export function parseStepData(steps: unknown): unknown[] | null {
  if (Array.isArray(steps)) return steps;
  if (typeof steps !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(steps);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

export function decodeFightInfo(data: HistoryDetailData | null | undefined): IChessManHistoryFightInfo | null {
  const items = parseStepData(data?.steps);
  if (!data || !items) return null;
  return {
    userA: new BaseUserVO().decode(data.userA),
    userB: new BaseUserVO().decode(data.userB),
    record: decodeRecord(items),
    winLoseLvA: numOf(data.winLoseLvA),
    winLoseLvB: numOf(data.winLoseLvB),
    winner: typeof data.winner === 'string' || typeof data.winner === 'number' ? data.winner : 0,
    settleType: numOf(data.result),
  };
}

/** HP of both players after k steps. */
export interface HpPair {
  red: number;
  black: number;
}

/** Entry k holds the HP after k steps; only captures (of an open or a face-down piece) cost HP. */
export function hpTimeline(record: DecodedRecord): HpPair[] {
  const floor = (v: number) => Math.max(0, Math.floor(v));
  // the record functions keep the pair as (black, red)
  let pair: [number, number] = [floor(record.startHp[0]), floor(record.startHp[1])];
  const out: HpPair[] = [{ red: pair[1], black: pair[0] }];
  for (const step of record.steps) {
    pair = hpAfterStep(pair, step);
    out.push({ red: pair[1], black: pair[0] });
  }
  return out;
}

/** Who sits where: the local player at the bottom, else userB; the result animation of the bottom side's view. */
export interface Seating {
  isPlayer: boolean;
  bottom: BaseUserVO;
  top: BaseUserVO;
  /** The bottom player plays red. */
  selfIsRed: boolean;
  resultResId: number;
  /** The record named no result animation. */
  resultMissing: boolean;
}

export function seatingOf(info: IChessManHistoryFightInfo, selfRoleId: unknown): Seating {
  const self = String(selfRoleId ?? '');
  const isA = self !== '' && String(info.userA.roleId ?? '') === self;
  const isB = !isA && self !== '' && String(info.userB.roleId ?? '') === self;
  const bottom = isA ? info.userA : info.userB;
  const top = isA ? info.userB : info.userA;
  const lv = isA ? info.winLoseLvA : info.winLoseLvB;
  return {
    isPlayer: isA || isB, bottom, top, selfIsRed: bottom.color === 1,
    resultResId: lv > 0 ? lv : DEFAULT_RESULT_RES, resultMissing: !(lv > 0),
  };
}

/** Which flip marker shows after the shown step: the bottom player's flips are marked black. */
export function flipMarkerOf(shownCount: number, isPlayer: boolean, selfIsRed: boolean): 'red' | 'black' {
  const odd = shownCount % 2 === 1;
  if (!isPlayer) return odd ? 'black' : 'red';
  // red makes the odd-numbered steps
  const byBottom = selfIsRed ? odd : !odd;
  return byBottom ? 'black' : 'red';
}

/** The red player's head is lit after an even number of steps, the black player's after an odd one. */
export function redToMove(shownCount: number): boolean {
  return shownCount % 2 === 0;
}

export interface StepButtons {
  start: boolean;
  prev: boolean;
  next: boolean;
  end: boolean;
}

/** With n steps and shown index i (-1 before the first step). */
export function stepButtonsOf(n: number, i: number): StepButtons {
  const back = i >= 0;
  const on = n > 0 && i < n - 1;
  return { start: back, prev: back, next: on, end: on };
}

export const SLIDER_WIDTH = 500;

export function sliderProgressOf(shownCount: number, n: number): number {
  if (n <= 0) return 0;
  return Math.max(0, Math.min(1, shownCount / n));
}

/** The step count a slider progress stands for: the right end is the last step, anything below rounds down. */
export function sliderTargetOf(progress: number, n: number): number {
  if (n <= 0) return 0;
  if (progress >= 1) return n;
  const p = Number.isFinite(progress) ? Math.max(0, progress) : 0;
  return Math.min(n, Math.floor(p / (1 / n)));
}

export function stepLabelOf(count: number, n: number): string {
  return '步数:' + count + '/' + n;
}
