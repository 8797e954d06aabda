import { PlatformSeam } from '../framework/ad/PlatformSeam';
import { CommonResMap } from '../framework/const/CommonResMap';
import { Constant } from '../framework/const/Constant';
import { $user } from '../framework/const/Global';
import { Config } from '../framework/core/Config';
import { Debug } from '../framework/core/Debug';
import { loadNextScene } from '../framework/scene/loadNextScene';
import { postJoinRoom } from '../net/postJoinRoom';
import { HttpClient, type RestReply } from '../net/http/HttpClient';
import { GameLauncher } from '../xiangqi/GameLauncher';
import { GamePlayType } from '../framework/const/GamePlayType';
import { GameType } from '../framework/const/GameType';
import { UserManager } from '../player/UserManager';

/** The fields of a share link's query that routing reads, each checked; anything else is dropped. */
export interface ShareQuery {
  roomId?: string;
  gameType?: number;
  witBattleRoomId?: string;
  witBattleGroupId?: string;
  uniqId?: string;
  shareSense?: string;
  nickname?: string;
  no?: string;
}

export type LoginRoute = 'friend' | 'watch' | 'record' | 'hall';

const ID = /^[A-Za-z0-9_-]{1,64}$/;
const FRIEND_GAME_TYPE = GamePlayType.FRIEND_BATTLE;

function text(v: unknown, max = 64): string | undefined {
  return typeof v === 'string' && v.length > 0 && v.length <= max ? v : undefined;
}

/** Reads the host's launch options (`{ query: {...} }` or the query itself). */
export function readShareQuery(options: unknown): ShareQuery {
  const o = options && typeof options === 'object' ? (options as Record<string, unknown>) : {};
  const q = o.query && typeof o.query === 'object' ? (o.query as Record<string, unknown>) : o;
  const out: ShareQuery = {};
  const roomId = q.roomId;
  if ((typeof roomId === 'string' || typeof roomId === 'number') && /^\d{1,12}$/.test(String(roomId))) out.roomId = String(roomId);
  const gameType = Number(q.gameType);
  if (q.gameType !== undefined && Number.isInteger(gameType) && gameType >= 0 && gameType < 100000) out.gameType = gameType;
  const wr = text(q.witBattleRoomId);
  if (wr && ID.test(wr)) out.witBattleRoomId = wr;
  const wg = text(q.witBattleGroupId);
  if (wg && ID.test(wg)) out.witBattleGroupId = wg;
  const uniq = text(q.uniqId);
  if (uniq && ID.test(uniq)) out.uniqId = uniq;
  for (const k of ['shareSense', 'nickname', 'no'] as const) {
    const v = text(q[k]);
    if (v !== undefined) out[k] = v;
  }
  return out;
}

/** Where the player goes after the login sequence: a shared game when a link says so, else the hall. */
export const LoginRouter = {
  initShareParams(q: ShareQuery): void {
    if (q.shareSense === undefined && q.no === undefined) return;
    $user.shareParams = {
      shareSense: q.shareSense, nickname: q.nickname, no: q.no, gameType: q.gameType, langTitle: $user.launchPopTips,
    };
    $user.isExitSpecialGame = true;
  },

  async route(options: unknown = PlatformSeam.platform.getLaunchOptionsSync()): Promise<LoginRoute> {
    const q = readShareQuery(options);
    LoginRouter.initShareParams(q);
    if (q.roomId && q.gameType === FRIEND_GAME_TYPE) {
      $user.enterGameType = GamePlayType.FRIEND_BATTLE;
      $user.isCreatorRoom = false;
      await postJoinRoom(q.roomId, true);
      return 'friend';
    }
    if (q.witBattleRoomId && q.witBattleGroupId) {
      $user.isShareWitness = true;
      const scene = await GameLauncher.instance.goWitnessBattle(q.witBattleRoomId, q.witBattleGroupId, q.witBattleRoomId.includes('V2-'));
      if (scene) return 'watch';
    } else if (q.uniqId && q.gameType === GamePlayType.CHESS_RECORD2 && await LoginRouter.openRecord(q.uniqId)) {
      return 'record';
    }
    // The sign-in carries no unfinished-game flag here, so after every sign-in the hall asks the server once
    // (the re-entry address) whether a game is still running: a reload or Back/Forward mid-game leads back to it.
    $user.reentry = 1;
    await loadNextScene(CommonResMap.SCENE.HALL);
    return 'hall';
  },

  /** A shared record: fetched, stored as the replay zone and launched; false when that fails. */
  async openRecord(uniqId: string): Promise<boolean> {
    try {
      const reply = await HttpClient.getInstance().getJson<RestReply>(Constant.URL.XQGAMERECORD2, { uniqId });
      if (!reply || typeof reply !== 'object' || Number(reply[Constant.RS_GAME_KEY_STATUS] ?? 0) !== 0) return false;
      UserManager.instance.pushGameRecord(reply);
      Config.setConfigParam('RecordId', uniqId);
      return (await GameLauncher.instance.invoke(String(GameType.XQ_GAME_QIPU))) !== null;
    } catch (e) {
      Debug.showWarn('shared record not opened: ' + String(e));
      return false;
    }
  },
};
