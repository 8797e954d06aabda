import { Constant } from '../../framework/const/Constant';
import { Debug } from '../../framework/core/Debug';
import { Notification } from '../../framework/core/Notification';
import { HttpClient } from '../../net/http/HttpClient';
import type { ShortKeyRecord } from '../shortKeys';
import { dropAccountSlices, playerSlice, type PlayerSlice } from '../../framework/slices/PlayerSlice';
import { identity } from '../../framework/slices/identity';
import { numOf, wholeOf } from '../../framework/util/looseValues';

/** The signed-in player's REST record; `id` is the player id that push messages name. */
export interface RestUser {
  id: number | string;
  gender?: number | string;
  nickname?: string;
  avatar?: string;
  vip?: number | string;
  jifen?: number | string;
  /** Won and played games (decimal texts from the server), by family. */
  allwinround?: number | string;
  allround?: number | string;
  xq_allround?: number | string;
  zq_allwinround?: number | string;
  aq_allround?: number | string;
  aq_allwinround?: number | string;
  hy_allround?: number | string;
  hy_allwinround?: number | string;
  /** Rank names and scores. */
  qldw?: string;
  qldw_jf?: number | string;
  aqdw?: string;
  aqdw_jf?: number | string;
  wincount?: number | string;
  changename?: number | string;
  [field: string]: unknown;
}

/** Raised (as a notice) whenever the player's stored record changed. */
export const CHANGE_USEINFO = 'change_useinfo';
const SCORE_PATH = '/rest/game2/property/score';
const USER_PATH = '/rest/xq2/user/';
/** The gold fields of the server's records: the bag owns the gold, so the record keeps no copy of it. */
const GOLD_FIELDS = ['score', Constant.RS_USER_KEY_SCORE];

/** The fields of a server record the account keeps: all but the gold. */
function withoutGold(fields: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const kept = { ...fields };
  for (const f of GOLD_FIELDS) delete kept[f];
  return kept;
}

/**
 * The signed-in player's REST record: the sign-in sets it, the setters below change it and nothing else does (it is
 * handed out read-only). Every change raises `CHANGE_USEINFO` once; a record of another account drops the other
 * slices' account data. The gold is the bag's: the record holds none.
 */
export class AccountSlice implements PlayerSlice {
  private user: RestUser | null = null;
  private userInfoLoaded = false;

  getUser(): Readonly<RestUser> | null {
    return this.user;
  }

  /** Keeps a copy of the record: the caller's object stays its own. */
  setUser(user: Readonly<RestUser> | null): void {
    // a new sign-in's record has not had its totals fetched yet
    this.userInfoLoaded = false;
    if (String(user?.id ?? '') !== String(this.user?.id ?? '')) dropAccountSlices();
    this.user = user ? { ...withoutGold(user), id: user.id } : null;
    this.changed();
  }

  /** The record, with the player's totals fetched once from the server; a failed fetch keeps the record as is. */
  async getUserInfo(): Promise<Readonly<RestUser> | null> {
    const user = this.user;
    if (!user || this.userInfoLoaded) return user;
    try {
      const reply = await HttpClient.getInstance().getJson<ShortKeyRecord>(USER_PATH + user.id);
      if (reply && typeof reply === 'object') Object.assign(user, withoutGold(reply), { id: user.id });
      if (this.user !== user) return user;
      this.userInfoLoaded = true;
      this.changed();
    } catch (e) {
      Debug.log('getUserInfo failed', e);
    }
    return user;
  }

  setUserNickName(name: string): void {
    if (this.user) this.user.nickname = name;
    identity.setNickname(name);
    this.changed();
  }

  /** The VIP flag of the server's user record; a change raises the one notice, the same flag none. */
  setVip(vip: number): void {
    if (!this.user || Number(this.user.vip ?? 0) === vip) return;
    this.user.vip = vip;
    this.changed();
  }

  /** A xiangqi game's result: the rank name it leaves, one more game counted and one more win when won. */
  recordXiangqiResult(levelName: string, won: boolean): void {
    if (!this.user) return;
    this.user.qldw = levelName;
    // the counters are kept as decimal text, as the server sends them
    this.user.xq_allround = String(wholeOf(this.user.xq_allround) + 1);
    this.user.allwinround = String(wholeOf(this.user.allwinround) + (won ? 1 : 0));
    this.changed();
  }

  /** Stores the player's own rank (season) score. */
  setUserQldw(score: number): void {
    if (!this.user) return;
    this.user.qldw_jf = score;
    this.changed();
  }

  setUserGender(gender: number | string): void {
    if (!this.user) return;
    this.user.gender = gender;
    this.changed();
  }

  /** The dark-chess rank name and score of a game's result; the battle count that follows raises the change. */
  setDarkChessRank(name: string, score: number): void {
    if (!this.user) return;
    this.user.aqdw = name;
    this.user.aqdw_jf = score;
  }

  /** One more dark-chess game, and one more win when won. */
  updateBattleCount(won: boolean): void {
    if (!this.user) return;
    this.user.aq_allround = (parseInt(String(this.user.aq_allround ?? 0), 10) || 0) + 1;
    if (won) this.user.aq_allwinround = (parseInt(String(this.user.aq_allwinround ?? 0), 10) || 0) + 1;
    this.changed();
  }

  /**
   * Posts the cost of an activity or prop; true on status 0 (the server's bag push then shows the gold left).
   * Nothing is sent for a cost of 0 or less.
   */
  async costScore(id: number | string, amount: number): Promise<boolean> {
    if (!(amount > 0)) return false;
    try {
      const reply = await HttpClient.getInstance().postFormGetJson<ShortKeyRecord>(SCORE_PATH, {
        [Constant.RS_GAME_KEY_ID]: String(id),
        [Constant.RS_GAME_KEY_QUANTITY]: String(amount),
      });
      return numOf(reply[Constant.RS_GAME_KEY_STATUS], -1) === 0;
    } catch (e) {
      Debug.log('costScore failed', e);
      return false;
    }
  }

  private changed(): void {
    Notification.instance.notify(CHANGE_USEINFO);
  }

  /** The record is the account itself: only a new record replaces it. */
  dropAccount(): void {}

  clear(): void {
    this.user = null;
    this.userInfoLoaded = false;
  }
}

export const account = playerSlice(new AccountSlice());
