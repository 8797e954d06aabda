import { ccclass, Component, type Label } from '../../engine';
import { account } from '../../player/slices/account';
import { numOf } from '../../framework/util/looseValues';

/** The three play kinds of the row: title, games key and wins key of the stored user record. */
const MODES = [
  ['联机玩法', 'xq_allround', 'zq_allwinround'],
  ['暗棋玩法', 'aq_allround', 'aq_allwinround'],
  ['好友对弈', 'hy_allround', 'hy_allwinround'],
] as const;

/** Wins of games as a whole percent: the ratio to two decimals, times 100, to a whole number ("0%" without games). */
export function winPercent(wins: unknown, games: unknown): string {
  const g = numOf(games);
  if (g === 0) return '0%';
  const ratio = Number((numOf(wins) / g).toFixed(2));
  return Math.round(ratio * 100) + '%';
}

/** A games-and-win-rate row for one play kind, read from the stored user record. */
@ccclass('WinningItem')
export class WinningItem extends Component {
  wf_lab: Label | null = null;
  round_lab: Label | null = null;
  win_lab: Label | null = null;

  init(mode: 0 | 1 | 2): void {
    const [title, gamesKey, winsKey] = MODES[mode] ?? MODES[0];
    const user = (account.getUser() ?? {}) as Record<string, unknown>;
    const games = user[gamesKey];
    if (this.wf_lab) this.wf_lab.string = title;
    if (this.round_lab) this.round_lab.string = games === undefined || games === null ? '' : String(games);
    if (this.win_lab) this.win_lab.string = winPercent(user[winsKey], games);
  }
}
