import { WitnessBattleGroup } from '../../framework/const/CommonEnum';
import type { WbRoom } from '../../game/play/WitnessBattleModel';

/** Distance from the end of a tab's list at which its next page is asked for (the model's page size). */
export const WATCH_PAGE_SIZE = 25;
/** Rows a watch list renders in one frame. */
export const WATCH_ROWS_PER_FRAME = 8;
export const EMPTY_LIST_TEXT = '暂无对战房间';
export const MINUTES_LABEL = '分钟场';
export const NO_LIMIT_TEXT = '不限时';
export const FRIEND_ROOM_TEXT = '好友房';
/** Refresh interval (s) when the server sets none. */
export const DEFAULT_REFRESH_SECONDS = 5;

/** Row background by room level; a level outside 0..4 takes the lowest. */
export const WITNESS_BACKGROUNDS = ['img_gz_yeyu', 'img_gz_qishi', 'img_gz_dashi', 'img_gz_teda', 'img_gz_rongyudingji'];
const MINUTES: Readonly<Record<string, string>> = {
  [WitnessBattleGroup.Online5Minutes]: '5',
  [WitnessBattleGroup.Online10Minutes]: '10',
  [WitnessBattleGroup.Online15Minutes]: '15',
};

export const spectatorText = (r: Pick<WbRoom, 'userCount'>): string => String(r.userCount || 0) + '人观战';

export const stepRichText = (stepNum: number): string => `<color=#623412>当前步数 <color=#ff0000>${stepNum}</color> 步</color>`;

export const backgroundOf = (roomLv: number): string => WITNESS_BACKGROUNDS[roomLv] ?? WITNESS_BACKGROUNDS[0]!;

/** The follow mark shows for "I follow" (1) and "we follow each other" (3). */
export const showsFollowMark = (followStatus: number | undefined): boolean => followStatus === 1 || followStatus === 3;

/**
 * The xiangqi time area: the minutes text and its "分钟场", or a plain text in their place: "不限时" for no-limit
 * games, "好友房" for a friend room (the list does not carry its minutes, and "分钟场" alone would read as a fault).
 */
export function timeArea(groupId: string): { minutes: string; minutesShown: boolean; plainText: string } {
  const minutes = MINUTES[String(groupId)] ?? '';
  if (minutes) return { minutes, minutesShown: true, plainText: '' };
  const plainText = String(groupId) === String(WitnessBattleGroup.NoLimit) ? NO_LIMIT_TEXT
    : String(groupId) === String(WitnessBattleGroup.OnlineFriendGame) ? FRIEND_ROOM_TEXT : '';
  return { minutes: '', minutesShown: false, plainText };
}

/** The refresh interval in seconds from "room_refresh_cd" (ms); absent or 0 gives 5 s. */
export function refreshSeconds(setting: string): number {
  const ms = Number(setting);
  return Number.isFinite(ms) && ms > 0 ? ms / 1000 : DEFAULT_REFRESH_SECONDS;
}

/** The launcher's arguments for a tapped room, or null for a row without room or group id. */
export function watchTarget(r: WbRoom | undefined): { roomId: string; groupId: string; isNewRoom: boolean } | null {
  if (!r || !r.roomId || !r.groupId) return null;
  return { roomId: r.roomId, groupId: r.groupId, isNewRoom: r.roomId.includes('V2-') };
}

/**
 * A tab's further-page trigger: drawing row i of a list of `length` asks the next page when `length - i` is the
 * page size and this length has not asked yet. Returns whether to ask.
 */
export class WatchPaging {
  private askedAt = 0;

  reset(): void {
    this.askedAt = 0;
  }

  onRender(index: number, length: number): boolean {
    if (length - index !== WATCH_PAGE_SIZE || length === this.askedAt) return false;
    this.askedAt = length;
    return true;
  }
}
