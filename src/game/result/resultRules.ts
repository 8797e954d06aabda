import type { PlayerResultRecord } from './PlayerResultRecord';

/** The shortest bar a player who started with a positive score sees, as a fraction of the band. */
export const BAR_FLOOR = 0.22;

/** Floor rule of the rank bars: short fractions are lifted to the floor, or dropped when the start was not positive. */
export function floorFill(x: number, beforeIntegral: number): number {
  if (x >= BAR_FLOOR) return x;
  return beforeIntegral <= 0 ? 0 : BAR_FLOOR;
}

/** "+n" for zero and up (also a negative zero), the number with its minus sign below. */
export function signedText(n: number): string {
  return n >= 0 ? '+' + String(Math.abs(n)) : String(n);
}

/** Fills of the three rank bars; a bar left out keeps what it showed. */
export interface BarFills {
  yellow?: number;
  redGreen?: number;
  red?: number;
}

/** The bars of a record at `setData`. */
export function barFills(r: Pick<PlayerResultRecord, 'maxIntegral' | 'beforeIntegral' | 'addIntegral'>): BarFills {
  const { maxIntegral: max, beforeIntegral: before, addIntegral: add } = r;
  if (max === 0) return { yellow: before <= 0 ? 0 : BAR_FLOOR };
  if (max === -1) return { yellow: 1 };
  if (add > 0) return { yellow: floorFill(before / max, before), redGreen: floorFill((before + add) / max, before), red: 0 };
  return { yellow: floorFill((before + add) / max, before), red: floorFill(before / max, before), redGreen: 0 };
}

/** The bars after a refund (integral <= 0) or a doubling (integral > 0); none for the special bands. */
export function changedBarFills(r: Pick<PlayerResultRecord, 'maxIntegral' | 'beforeIntegral'>, integral: number): BarFills {
  const { maxIntegral: max, beforeIntegral: before } = r;
  if (max === 0 || max === -1) return {};
  if (integral <= 0) return { red: 0, yellow: floorFill(before / max, before) };
  return { redGreen: floorFill((before + integral) / max, before) };
}

const GRADE_NAMES: Readonly<Record<number, string>> = { 2: '5分钟场:', 3: '10分钟场:', 4: '15分钟场:' };

/** The local player's bonus line: the time class's extra points, the gold bonus, the points bonus. */
export function bonusLine(r: Pick<PlayerResultRecord, 'extraAddIntegral' | 'addGold2' | 'addIntegral2'>, grade: number, goldName: string): string {
  let s = '';
  if (r.extraAddIntegral > 0) s += (GRADE_NAMES[grade] ?? '不限时场:') + '额外积分+' + r.extraAddIntegral;
  if (r.addGold2 > 0) s += (s ? ', 游戏加成:' : ' 游戏加成:') + goldName + '+' + r.addGold2;
  if (r.addIntegral2 > 0) s += (s ? ', ' : '游戏加成:') + '积分+' + r.addIntegral2;
  return s;
}

/** Which of the online-match result's buttons show. */
export interface ResultButtons {
  revenge: boolean;
  playAgain: boolean;
  continue1: boolean;
  continue2: boolean;
  playChange: boolean;
}

/** After a rematch game only the second continue and change opponent; else a loss offers rematch, the rest play again. */
export function resultButtons(resultType: number, wasRematch: boolean): ResultButtons {
  if (wasRematch) return { revenge: false, playAgain: false, continue1: false, continue2: true, playChange: true };
  const lost = resultType === 0;
  return { revenge: lost, playAgain: !lost, continue1: true, continue2: false, playChange: false };
}

/** The end-type mark 1 to 4 (resignation, time-out, checkmate, draw), or 0 for none; type 0 of a draw is a draw. */
export function endTypeMark(endType: number, resultType: number): number {
  const t = endType === 0 && resultType !== 0 && resultType !== 1 ? 4 : endType;
  return t >= 1 && t <= 4 ? t : 0;
}

/** The settlement's winner: -1 after a loss, the own role id after a win, 0 after a draw. */
export function settleWinner(resultType: number, roleId: number): number {
  return resultType === 0 ? -1 : resultType === 1 ? roleId : 0;
}

/** The interstitial command text, or null when a field is empty or holds a blank (it would shift the fields). */
export function interstitialText(positionId: string, pageType: string, positionType: string): string | null {
  const fields = [positionId, pageType, positionType];
  if (fields.some((f) => f === '' || /\s/.test(f))) return null;
  return 'show interstitial2 ' + fields.join(' ');
}

/** The outcome picture's frame. */
export function resultImage(resultType: number): string {
  return resultType === 0 ? 'img_js_bai' : resultType === 1 ? 'img_js_sheng' : 'img_js_ping';
}

/**
 * The friend room's counters on its play-again button: the games left when few remain (0 < left <= the threshold,
 * never when the threshold is not a number), the new room's cost when none remain.
 */
export function friendRoomCounters(left: number, threshold: number): { left: boolean; cost: boolean } {
  return { left: left > 0 && left <= threshold, cost: left <= 0 };
}
