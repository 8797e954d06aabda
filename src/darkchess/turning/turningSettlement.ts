import { formatValue } from '../../framework/config/GlobalFunction';

// The turning-chess settlement as the result dialogs read it, and the rules that need no scene.

export const COPPER_COIN = 37;
export const INTEGRAL = 39;
export const MAX_SCORE = 1_000_000;

export interface SettleBasic {
  roleId?: number | string;
  portrait?: number | string;
  avatarFramed?: number | string;
  nickname?: string;
  nameplate?: number;
  /** 1 red, otherwise black. */
  color?: number;
  piece?: number;
  chessboard?: number;
}
export interface SettleReward { itemId?: number; itemNum?: number; additional?: number }
export interface SettleProgress { afLv?: number; changeScore?: number; pctSeg1?: number }
export interface SettlePlayerRecord {
  basic?: SettleBasic | null;
  isAi?: boolean;
  killScore?: number;
  combo?: number;
  remainPieces?: number;
  score?: number;
  winningStreakNum?: number;
  rewards?: readonly SettleReward[] | null;
  scoreMultiplyEnabled?: boolean;
  multiplyBtnVisible?: boolean;
  recoverPopupEnabled?: boolean;
  recoverBtnVisible?: boolean;
  progress?: SettleProgress | null;
  tag?: number;
  goldBarNum?: number;
}
export interface FlipEntry { pieceId?: number; score?: number }
export interface TurningSettleData {
  winner?: number | string;
  roomId?: string;
  settleType?: number;
  flipPieces?: readonly FlipEntry[] | FlipEntry | null;
  base?: number;
  multiply?: number;
  multiplyDesc?: string;
  qipan?: string;
  userA?: SettlePlayerRecord | null;
  userB?: SettlePlayerRecord | null;
}

export const roleOf = (p: SettlePlayerRecord | null | undefined): number => Number(p?.basic?.roleId ?? 0) || 0;

/** Who won, whose record is whose, and from which side the player looks. */
export interface SettlementSides {
  winnerId: number;
  winerData: SettlePlayerRecord | null;
  losterData: SettlePlayerRecord | null;
  /** A win or a draw. */
  isMyWin: boolean;
  selfIsUserA: boolean;
  /** The opponent's record. */
  leftUserData: SettlePlayerRecord | null;
  /** The player's own record. */
  rightUserData: SettlePlayerRecord | null;
}

export function settlementSides(s: TurningSettleData, myRoleId: number): SettlementSides {
  const winnerId = Number(s.winner ?? 0) || 0;
  const a = s.userA ?? null;
  const b = s.userB ?? null;
  const selfIsUserA = roleOf(a) === myRoleId;
  const mine = selfIsUserA ? a : b;
  const other = selfIsUserA ? b : a;
  if (winnerId > 0) {
    const aWon = roleOf(a) === winnerId;
    return {
      winnerId, winerData: aWon ? a : b, losterData: aWon ? b : a, isMyWin: myRoleId === winnerId,
      selfIsUserA, leftUserData: other, rightUserData: mine,
    };
  }
  return { winnerId, winerData: mine, losterData: other, isMyWin: true, selfIsUserA, leftUserData: other, rightUserData: mine };
}

export interface ComboPair { a: number; b: number }
export interface KillEntry { isRed: boolean; killScore: number }
export interface RemainEntry { isRed: boolean; num: number }
export type StatRow = FlipEntry[] | ComboPair | KillEntry[] | RemainEntry;

/**
 * The statistics rows: flips, combos (red, black), kill scores of `userA` and `userB` with their colours, and the
 * winner's remaining pieces; three rows when a player record is missing. `winnerIsRed` colours the last row.
 */
export function statisticsRows(s: TurningSettleData, userAIsRed: boolean, winnerIsRed: boolean, winerData: SettlePlayerRecord | null): StatRow[] {
  const flips = s.flipPieces;
  const flipList: FlipEntry[] = Array.isArray(flips) ? [...flips] : flips ? [flips as FlipEntry] : [];
  const rows: StatRow[] = [flipList];
  const a = s.userA;
  const b = s.userB;
  if (!a || !b) return rows;
  const red = userAIsRed ? a : b;
  const black = userAIsRed ? b : a;
  rows.push({ a: red.combo ?? 0, b: black.combo ?? 0 });
  rows.push([{ isRed: userAIsRed, killScore: a.killScore ?? 0 }, { isRed: !userAIsRed, killScore: b.killScore ?? 0 }]);
  rows.push({ isRed: winnerIsRed, num: winerData?.remainPieces ?? 0 });
  return rows;
}

export const RED_HEX = 'FF8686';
export const BLACK_HEX = '769DFF';
export const PLUS_HEX = 'F1CFBC';
const col = (hex: string, t: string | number): string => `<color=#${hex}>${t}</color>`;
const side = (red: boolean, t: string | number): string => col(red ? RED_HEX : BLACK_HEX, t);
const PLUS = col(PLUS_HEX, '+');

export const ROW_ICONS = ['img_fq_fan', 'img_fq_lian', 'img_fq_xue', 'img_fq_sheng'] as const;
export const ROW_TITLES = [1210, 1211, 1212, 1244] as const;

/** A flip piece's name and whether it is red (`colorType` 2), or nothing when it has no row. */
export type PieceNameOf = (pieceId: number) => { name: string; red: boolean } | undefined;

/** One statistics row's rich description and its total (no total for the remaining pieces). */
export function rowText(data: StatRow, index: number, nameOf: PieceNameOf): { desc: string; total: number | null } {
  if (index === 0) {
    const list = data as FlipEntry[];
    let desc = '';
    list.forEach((e, i) => {
      const row = nameOf(Number(e.pieceId));
      if (!row) return;
      if (i !== 0) desc += PLUS;
      desc += side(row.red, row.name + (e.score ?? 0));
    });
    return { desc, total: list.reduce((t, e) => t + (Number(e.score) || 0), 0) };
  }
  if (index === 1) {
    const { a, b } = data as ComboPair;
    return { desc: `${side(true, a)} ${PLUS} ${side(false, b)}`, total: a + b };
  }
  if (index === 2) {
    const [x, y] = data as KillEntry[];
    return { desc: `${side(!!x?.isRed, x?.killScore ?? 0)} ${PLUS} ${side(!!y?.isRed, y?.killScore ?? 0)}`, total: (x?.killScore ?? 0) + (y?.killScore ?? 0) };
  }
  const r = data as RemainEntry;
  return { desc: side(r.isRed, r.num), total: null };
}

/**
 * The multiplier line: the multiplier, "=" and how it is made up, the latter two in the plus colour. A make-up that
 * is only the multiplier again (or none) is left out: "1=1" says nothing.
 */
export const multiplyText = (s: TurningSettleData): string => {
  const desc = String(s.multiplyDesc ?? '');
  const whole = String(s.multiply ?? '');
  return desc === '' || desc === whole ? whole : `${whole}${col(PLUS_HEX, '=' + desc)}`;
};

/** A reward amount with the winner's "+" or everyone else's "-"; above a million in 万, cut down. */
export function rewardAmountText(amount: number, isWinner: boolean): string {
  const n = amount > MAX_SCORE ? formatValue(amount, { sign: '万', digit: 2, type: 2 }) : String(amount);
  return (isWinner ? '+' : '-') + n;
}

/** The rank-score change: "+" and the total when not negative. */
export function changeText(progress: SettleProgress | null | undefined, extra = 0): string {
  const total = (progress?.changeScore ?? 0) + (extra || 0);
  return total >= 0 ? '+' + total : String(total);
}

/** The status stamp of a block: none, capped or bankrupt. */
export const statusFrame = (tag: number | undefined): string | null => (!tag || tag <= 0 ? null : tag === 1 ? 'img_fq_fengding' : 'img_fq_pochan');

/** The scores the two offers name and the extra coins and score of a win. */
export function offerScores(mine: SettlePlayerRecord | null, isMyWin: boolean): { doubleScore: number; returnScore: number; extraCoins: number; extraScore: number } {
  const r = { doubleScore: 0, returnScore: 0, extraCoins: 0, extraScore: 0 };
  for (const w of mine?.rewards ?? []) {
    if (w.itemId === COPPER_COIN) r.extraCoins = w.additional ?? 0;
    if (w.itemId === INTEGRAL) {
      r.extraScore = w.additional ?? 0;
      if (isMyWin) r.doubleScore = w.itemNum ?? 0;
      else r.returnScore = w.itemNum ?? 0;
    }
  }
  return r;
}

/** Which offer buttons show and which offer opens by itself. */
export interface OfferState { doubleBtn: boolean; doubleAuto: boolean; returnBtn: boolean; returnAuto: boolean }

export function offerState(sides: Pick<SettlementSides, 'winnerId' | 'isMyWin' | 'winerData' | 'losterData'>, friend: boolean): OfferState {
  const won = sides.isMyWin && sides.winnerId > 0;
  const lost = !sides.isMyWin && sides.winnerId > 0;
  const doubleCond = won && !!sides.winerData?.multiplyBtnVisible;
  const returnCond = lost && !!sides.losterData?.recoverBtnVisible;
  return {
    doubleBtn: doubleCond && !friend,
    doubleAuto: won && !friend && !!sides.winerData?.scoreMultiplyEnabled,
    returnBtn: returnCond && !friend,
    returnAuto: lost && !friend && !!sides.losterData?.recoverPopupEnabled,
  };
}

export type Outcome = 'win' | 'loss' | 'draw';
export const outcomeOf = (s: Pick<SettlementSides, 'winnerId' | 'isMyWin'>): Outcome => (s.winnerId <= 0 ? 'draw' : s.isMyWin ? 'win' : 'loss');

/** The rematch and new-game buttons outside a friend room. */
export function rematchButtons(outcome: Outcome, rematchRoom: boolean): { revenge: boolean; again: boolean; again2: boolean; continue: boolean; change: boolean } {
  return {
    revenge: !rematchRoom && outcome === 'loss',
    again: !rematchRoom && outcome !== 'loss',
    again2: rematchRoom,
    continue: !rematchRoom,
    change: rematchRoom,
  };
}

/** `gameEvent4` of the next game by its kind and the outcome. */
export function gameEventOf(kind: 'revenge' | 'again' | 'again2' | 'newGame', outcome: Outcome): string {
  if (kind === 'revenge') return '2';
  if (kind === 'again') return outcome === 'draw' ? '3' : '1';
  return outcome === 'draw' ? '6' : outcome === 'win' ? '4' : '5';
}

/** The games-left label of a friend room: shown for 0 or more below the threshold (no threshold: hidden). */
export function leftTimesLabel(left: number, threshold: number | null): { text: string; shown: boolean } {
  return { text: '剩余' + left + '局', shown: threshold !== null && left >= 0 && left < threshold };
}

/** The copper coins held as the blocks show them: 1.23万 for 12345, cut at 2 decimals half up. */
export const coinsHeldText = (n: number | undefined): string => formatValue(n ?? 0, { sign: '万', digit: 2, type: 1 });

/** The spectator's blocks: the watched player on the right, the other on the left. */
export function witnessSides(s: TurningSettleData, watchedRoleId: number): { left: SettlePlayerRecord | null; right: SettlePlayerRecord | null; leftIsRed: boolean } {
  const a = s.userA ?? null;
  const b = s.userB ?? null;
  const aRight = watchedRoleId !== 0 && roleOf(a) === watchedRoleId;
  const left = aRight ? b : a;
  const right = aRight ? a : b;
  return { left, right, leftIsRed: left?.basic?.color === 1 };
}
