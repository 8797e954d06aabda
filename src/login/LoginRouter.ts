import { hostTimers } from '../host';
import { PlatformSeam } from '../framework/ad/PlatformSeam';
import { CommonResMap } from '../framework/const/CommonResMap';
import { Constant } from '../framework/const/Constant';
import { playProgress } from '../framework/slices/playProgress';
import { Config } from '../framework/core/Config';
import { EventConst } from '../framework/const/EventConst';
import { Debug } from '../framework/core/Debug';
import { GFacade } from '../framework/core/GFacade';
import { ServiceEnum } from '../framework/core/ServiceEnum';
import { loadNextScene } from '../framework/scene/loadNextScene';
import { GameLauncher } from '../xiangqi/GameLauncher';
import { postJoinRoom } from '../net/postJoinRoom';
import { HttpClient, type RestReply } from '../net/http/HttpClient';
import { HttpFailures, isHttpFailure } from '../net/http/HttpFailure';
import { GamePlayType } from '../framework/const/GamePlayType';
import { GameType } from '../framework/const/GameType';
import { zones } from '../player/slices/zones';
import { getService } from '../player/services/ServiceMap';
import { launchParams } from '../framework/slices/launchParams';
import { sceneFlow } from '../framework/slices/sceneFlow';
import { recordOf, stringOf } from '../framework/util/looseValues';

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

export type LoginRoute = 'friend' | 'watch' | 'record' | 'guide' | 'hall';

/** Longest wait for the tutorial's script; without it the new player goes to the hall. */
export const GUIDE_SCRIPT_WAIT_MS = 10_000;

const ID = /^[A-Za-z0-9_-]{1,64}$/;
/** The longest share text (scene, nickname, number) taken from a launch query. */
const MAX_SHARE_TEXT = 64;
const FRIEND_GAME_TYPE = GamePlayType.FRIEND_BATTLE;

/** Reads the host's launch options (`{ query: {...} }` or the query itself). */
export function readShareQuery(options: unknown): ShareQuery {
  const o = recordOf(options) ?? {};
  const q = o.query && typeof o.query === 'object' ? (o.query as Record<string, unknown>) : o;
  const out: ShareQuery = {};
  const roomId = q.roomId;
  if ((typeof roomId === 'string' || typeof roomId === 'number') && /^\d{1,12}$/.test(String(roomId))) out.roomId = String(roomId);
  const gameType = Number(q.gameType);
  if (q.gameType !== undefined && Number.isInteger(gameType) && gameType >= 0 && gameType < 100000) out.gameType = gameType;
  const wr = stringOf(q.witBattleRoomId);
  if (ID.test(wr)) out.witBattleRoomId = wr;
  const wg = stringOf(q.witBattleGroupId);
  if (ID.test(wg)) out.witBattleGroupId = wg;
  const uniq = stringOf(q.uniqId);
  if (ID.test(uniq)) out.uniqId = uniq;
  for (const k of ['shareSense', 'nickname', 'no'] as const) {
    const v = stringOf(q[k]);
    if (v !== '' && v.length <= MAX_SHARE_TEXT) out[k] = v;
  }
  return out;
}

/** What the sign-in asked ahead of the route, for the next route to take (once). */
interface AskedAhead { unfinished?: Promise<boolean>; script?: Promise<boolean> }
let asked: AskedAhead = {};

function takeAhead(): AskedAhead {
  const taken = asked;
  asked = {};
  return taken;
}

/**
 * Where the player goes after the login sequence: a shared game when a link says so; a new player (one who has
 * not passed the tutorial) with no unfinished game into the tutorial; else the hall.
 */
export const LoginRouter = {
  initShareParams(q: ShareQuery): void {
    if (q.shareSense === undefined && q.no === undefined) return;
    launchParams.setShareParams({
      shareSense: q.shareSense, nickname: q.nickname, no: q.no, gameType: q.gameType, langTitle: launchParams.launchPopTips,
    });
    sceneFlow.setIsExitSpecialGame(true);
  },

  async route(options: unknown = PlatformSeam.platform.getLaunchOptionsSync()): Promise<LoginRoute> {
    const q = readShareQuery(options);
    LoginRouter.initShareParams(q);
    if (q.roomId && q.gameType === FRIEND_GAME_TYPE) {
      sceneFlow.setEnterGameType(GamePlayType.FRIEND_BATTLE);
      sceneFlow.setIsCreatorRoom(false);
      await postJoinRoom(q.roomId, true);
      return 'friend';
    }
    if (q.witBattleRoomId && q.witBattleGroupId) {
      launchParams.setIsShareWitness(true);
      const scene = await GameLauncher.instance.goWitnessBattle(q.witBattleRoomId, q.witBattleGroupId, q.witBattleRoomId.includes('V2-'));
      if (scene) return 'watch';
    } else if (q.uniqId && q.gameType === GamePlayType.CHESS_RECORD2 && await LoginRouter.openRecord(q.uniqId)) {
      return 'record';
    }
    const ahead = takeAhead();
    if (playProgress.isGuide) {
      // the check for a running game (which goes first) and the tutorial's script, asked ahead by the sign-in (the
      // check with the game data, the script with the login sequence's last batch), else both now together
      const unfinished = ahead.unfinished ?? LoginRouter.hasUnfinishedGame();
      const script = ahead.script ?? LoginRouter.askGuideScript();
      if (!(await unfinished) && (await script)) {
        GameLauncher.instance.launcherGuidelauncher();
        return 'guide';
      }
    }
    // The sign-in carries no unfinished-game flag here, so after every sign-in the hall asks the server once
    // (the re-entry address) whether a game is still running: a reload or Back/Forward mid-game leads back to it.
    sceneFlow.setReentry(1);
    await loadNextScene(CommonResMap.SCENE.HALL);
    return 'hall';
  },

  /**
   * Whether the server still holds a game of the player's, which the hall offers to resume; it goes before the
   * tutorial. An unanswered ask counts as one (the hall asks again), a reply that is not JSON as none.
   */
  async hasUnfinishedGame(): Promise<boolean> {
    try {
      const reply = await HttpClient.getInstance().getJson<RestReply>(Constant.URL.RADDRESS);
      return !!reply && typeof reply === 'object' && Number(reply[Constant.RS_GAME_KEY_CONFIRM] ?? 0) !== 0;
    } catch (e) {
      return !(isHttpFailure(e) && e.status === HttpFailures.INVALID_JSON.status);
    }
  },

  /** A new player's check for a running game, asked as soon as the session is there (for the route to take). */
  askUnfinishedAhead(): void {
    asked.unfinished = LoginRouter.hasUnfinishedGame();
  },

  /** A new player's tutorial script, asked with the login sequence's last batch (for the route to take). */
  askGuideScriptAhead(): void {
    asked.script = LoginRouter.askGuideScript();
  },

  /** The new player's start: asks the tutorial's script and opens the tutorial on its reply; false when none comes. */
  async startGuide(): Promise<boolean> {
    if (!(await LoginRouter.askGuideScript())) return false;
    GameLauncher.instance.launcherGuidelauncher();
    return true;
  },

  /** Asks the tutorial's script: true once it has come, false when none comes in time (or nobody can ask). */
  askGuideScript(): Promise<boolean> {
    const facade = GFacade.getIns();
    const play = getService(ServiceEnum.PlayService);
    if (!play) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      const onScript = (): void => {
        hostTimers.clearTimeout(timer);
        facade.off(EventConst.s2cGuideInfoNew, onScript);
        resolve(true);
      };
      const timer = hostTimers.setTimeout(() => {
        facade.off(EventConst.s2cGuideInfoNew, onScript);
        Debug.showWarn('the tutorial\'s script did not come: to the hall');
        resolve(false);
      }, GUIDE_SCRIPT_WAIT_MS);
      facade.on(EventConst.s2cGuideInfoNew, onScript);
      play.c2sGuideInfoNew();
    });
  },

  /** A shared record: fetched, stored as the replay zone and launched; false when that fails. */
  async openRecord(uniqId: string): Promise<boolean> {
    try {
      const reply = await HttpClient.getInstance().getJson<RestReply>(Constant.URL.XQGAMERECORD2, { uniqId });
      if (!reply || typeof reply !== 'object' || Number(reply[Constant.RS_GAME_KEY_STATUS] ?? 0) !== 0) return false;
      zones.pushGameRecord(reply);
      Config.setConfigParam('RecordId', uniqId);
      return (await GameLauncher.instance.invoke(String(GameType.XQ_GAME_QIPU))) !== null;
    } catch (e) {
      Debug.showWarn('shared record not opened: ' + String(e));
      return false;
    }
  },
};
