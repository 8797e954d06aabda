import { EventConst } from '../../framework/const/EventConst';
import { Debug } from '../../framework/core/Debug';
import type { ServiceEnum } from '../../framework/core/ServiceEnum';
import { dispath } from '../../framework/core/GFacade';
import { StaminaRefillPoll } from '../../framework/time/StaminaRefillPoll';
import { TimeUtils } from '../../framework/time/TimeUtils';
import { GBaseService } from '../../net/GBaseService';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { PushCmd } from '../../net/proto/cmd/PushCmd';
import { GameLauncher } from '../../xiangqi/GameLauncher';
import { playLauncherPorts } from './playLauncherPorts';
import { PlayModel } from './PlayModel';
import { PlayType } from './PlayType';
import { WitnessBattleModel } from './WitnessBattleModel';
import type { HallReply, HallRequestFields } from '../../net/proto/Messages';
import { playProgress } from '../../framework/slices/playProgress';

declare module '../../framework/core/ServiceMap' {
  interface ServiceMap { [ServiceEnum.PlayService]: PlayService }
}

export { PlayType } from './PlayType';

/** The pre-game record of turning chess, as far as the hall and the coin check read it. */
export interface TurnGameBefore {
  popupIntro?: boolean;
  requirement?: readonly { itemNum?: number | string }[];
}

/** What the play hub keeps of turning chess's replies; the turning-chess feature supplies the model. */
export interface TurnModel {
  /** The last pre-game record; the stand-in model keeps none. */
  getGameBefore?(): TurnGameBefore;
  decodeGameBefore(reply: HallReply<typeof EchoCmd.BLIND_GAME_BEFORE>): void;
  decodeFqSeasonRecord(reply: HallReply<typeof EchoCmd.BLIND_CAREER_HISTORY>): void;
  /** Whether the hall opens the turning-chess start on arrival (a shared link asked for it), and its reset. */
  getBlindStart(): boolean;
  setBlindStart(flag: boolean): void;
  resetGameBefore(): void;
}

/** A player as the user-panel request carries it. */
export interface UserParam {
  roleId: number | string;
  score?: number;
}

export { POWER_RETRY_S } from '../../framework/time/StaminaRefillPoll';

/** The one stand-in turning-chess model when no feature supplies one: it drops what it is given. */
const NO_TURN_MODEL = (): TurnModel => ({
  decodeGameBefore: () => undefined, decodeFqSeasonRecord: () => undefined,
  getBlindStart: () => false, setBlindStart: () => undefined, resetGameBefore: () => undefined,
});

/**
 * The play hub on the hall socket: everything around a game that is not a move (room-before, the players'
 * skins, engine levels, the tutorial script, endgame stamina, friend-room costs, boosters, watch lists, scene
 * and status reports, turning chess), with its models kept for the whole run.
 */
export class PlayService extends GBaseService {
  /** Makes `turnModel`; the composition root points it at the turning-chess model. */
  static turnModelFactory: () => TurnModel = NO_TURN_MODEL;

  model!: PlayModel;
  wbModel!: WitnessBattleModel;
  turnModel!: TurnModel;
  /** The clear flag of the last user-panel request, applied when its reply arrives. */
  _userInfoClear = false;
  private readonly powerPoll = new StaminaRefillPoll(EventConst.s2cStaminaRefreshTime, () => this.c2sEndGameRefreshPower());

  override initCmdHanlers(): void {
    if (!this.model) this.model = new PlayModel();
    if (!this.wbModel) this.wbModel = new WitnessBattleModel();
    if (!this.turnModel) this.turnModel = PlayService.turnModelFactory();
    this.registCmdHandler(EchoCmd.END_GAME_REFRESH_POWER, this.s2cEndGameRefreshPower, this);
    this.registCmdHandler(EchoCmd.BATTLE_ROOM_FRIENDBATTLE_AQCOST, this.s2cCreateFriendBattleRoomCost, this);
    this.registCmdHandler(EchoCmd.GAME_USER_BASE_INFO, this.s2cUserPanel, this);
    this.registCmdHandler(EchoCmd.PLAY_BEFORE, this.s2cRoomBefore, this);
    this.registCmdHandler(EchoCmd.PLAY_SCENE_CHANGE, this.s2cPlaySceneChange, this);
    this.registCmdHandler(EchoCmd.PLAY_STATUS_CHANGE, this.s2cPlayStatusChange, this);
    this.registCmdHandler(EchoCmd.BATTLE_ROOM_SHARE_REWARDS, (msg) => dispath(EventConst.s2cRoomWatchInvite, msg), this);
    this.registCmdHandler(EchoCmd.BATTLE_ROOM_OUTLINE_NEW, (msg) => dispath(EventConst.s2cRoomOutline, msg), this);
    this.registCmdHandler(EchoCmd.BATTLE_AI_LEVEL, (msg) => dispath(EventConst.s2cBattleAILevel, msg), this);
    this.registCmdHandler(EchoCmd.BATTLE_AI_START, this.s2cBattleAIStart, this);
    this.registCmdHandler(EchoCmd.GUIDE_INFO_NEW, this.s2cGuideInfoNew, this);
    this.registCmdHandler(EchoCmd.GUIDE_PASS, this.s2cGuidePass, this);
    this.registCmdHandler(EchoCmd.BATTLE_ROOM_FRIENDBATTLE_REWARDS, (msg) => dispath(EventConst.s2cBattleRoomFriendRewardResp, msg), this);
    this.registCmdHandler(EchoCmd.PLAY_BOOSTER_BAG, (msg) => dispath(EventConst.s2cGameBoosterBagResp, msg), this);
    this.registCmdHandler(EchoCmd.PLAY_BOOSTER_BAG_RECV, (msg) => dispath(EventConst.s2cGameBoosterBagRecvResp, msg), this);
    this.registCmdHandler(EchoCmd.BATTLE_ROME_LIST, this.s2cPlayRoomList, this);
    this.registCmdHandler(EchoCmd.BATTLE_ROME_FQ_LIST, this.s2cFQPlayRoomList, this);
    this.registCmdHandler(EchoCmd.BLIND_GAME_BEFORE, this.s2cBlindGameBefore, this);
    this.registCmdHandler(EchoCmd.BLACK_GAME_BEFORE, this.s2cBlackGameBefore, this);
    this.registCmdHandler(EchoCmd.BLIND_RECV_GOLD_BAR, (msg) => dispath(EventConst.s2cBlindGameRecvReward, msg), this);
    this.registCmdHandler(EchoCmd.BLIND_SETTLED_DATA, (msg) => dispath(EventConst.s2cBlindGameSettleData, msg), this);
    this.registCmdHandler(EchoCmd.BLIND_SCORE_MULTIPLY, (msg) => dispath(EventConst.s2cBlindGameDoubleScoreResp, msg), this);
    this.registCmdHandler(EchoCmd.BLIND_SCORE_RECOVER, (msg) => dispath(EventConst.s2cBlindGameReturnScore, msg), this);
    this.registCmdHandler(EchoCmd.BLIND_CAREER_HISTORY, this.s2cBlindGameCareerHistory, this);
    this.registCmdHandler(PushCmd.GAME_PUSH_ROOM_INFO, this.s2cRoomInfoChange, this);
    this.registCmdHandler(PushCmd.BLIND_SETTLE, this.s2cBlindGameResult, this);
    this.registCmdHandler(PushCmd.BLIND_SETTLE_YZ, this.s2cBlindGameResult, this);
    TimeUtils.remove(this.staminaTick, this);
    TimeUtils.add(this.staminaTick, this, 1);
    GameLauncher.instance.setPorts(playLauncherPorts(this));
  }

  // ---- table and player data

  /** Asks the skins and card data of the users; online matches name the table's room, the others the watched room. */
  c2sUserPanel(users: readonly UserParam[], clear = true, playType: PlayType = PlayType.None, requestFrom?: string): void {
    this._userInfoClear = clear;
    const list = Array.isArray(users) ? users : [];
    const roomId = playType === PlayType.online ? this.model.getRoomId() : this.wbModel.getCurRoomId();
    this.model.setRequestFrom(requestFrom);
    this.sendMsg(EchoCmd.GAME_USER_BASE_INFO, {
      roleIds: list.map((u) => Number(u.roleId) || 0),
      users: list.map((u) => ({ roleId: Number(u.roleId) || 0, score: Number(u.score) || 0 })),
      roomId: roomId ?? '', playType,
    }, true);
  }

  s2cUserPanel(msg: HallReply<typeof EchoCmd.GAME_USER_BASE_INFO>): void {
    if (!this.model.isRequestFromPanel()) {
      this.model.chessboard = msg.chessboard;
      this.model.setServerCtrlBoardSkin(msg.chessboardCtrl);
    }
    this.model.decodeChessSkin(msg.users, this._userInfoClear);
    dispath(EventConst.Get_Chess_Pieces_Skin, msg.users);
  }

  c2sRoomBefore(playType: PlayType = PlayType.online, roomType = 0): void {
    this.sendMsg(EchoCmd.PLAY_BEFORE, { playType, roomType });
  }

  s2cRoomBefore(msg: HallReply<typeof EchoCmd.PLAY_BEFORE>): void {
    this.model.isPlayBannerAd = msg.showMatchBanner;
    playProgress.setGameTimesAll(msg.gameTimesAll);
    dispath(EventConst.s2cRoomBefore, msg);
  }

  /** `type` 1 when a game starts, 2 when it ends. */
  c2sPlaySceneChange(roomType: number, roomSubType: number, roomId: string | number, type: number): void {
    this.sendMsg(EchoCmd.PLAY_SCENE_CHANGE, { roomType, roomSubType, roomId: String(roomId ?? ''), type });
  }

  s2cPlaySceneChange(): void {
    Debug.log('s2cPlaySceneChange');
  }

  /** `status` 1 resume of a stored engine game, 2 result shown, 3 quitting a running game. */
  c2sPlayStatusChange(playType: PlayType, status: number): void {
    this.sendMsg(EchoCmd.PLAY_STATUS_CHANGE, { playType, status });
  }

  s2cPlayStatusChange(): void {
    Debug.log('s2cPlayStatusChange');
  }

  c2sRoomWatchInvite(): void {
    this.sendMsg(EchoCmd.BATTLE_ROOM_SHARE_REWARDS, {});
  }

  c2sRoomOutline(): void {
    this.sendMsg(EchoCmd.BATTLE_ROOM_OUTLINE_NEW, {});
  }

  // ---- engine games

  c2sBattleAILevel(): void {
    this.sendMsg(EchoCmd.BATTLE_AI_LEVEL, {});
  }

  c2sBattleAIStart(robotLevel: number, isContinue = false): void {
    this.sendMsg(EchoCmd.BATTLE_AI_START, { robotLevel, isContinue });
  }

  s2cBattleAIStart(): void {
    dispath(EventConst.s2cBattleAIStart);
  }

  // ---- tutorial

  c2sGuideInfoNew(): void {
    this.sendMsg(EchoCmd.GUIDE_INFO_NEW);
  }

  s2cGuideInfoNew(msg: HallReply<typeof EchoCmd.GUIDE_INFO_NEW>): void {
    this.model.decodeGuide(msg);
    dispath(EventConst.s2cGuideInfoNew, msg);
  }

  c2sGuidePass(): void {
    this.sendMsg(EchoCmd.GUIDE_PASS);
  }

  s2cGuidePass(): void {
    playProgress.setIsGuide(false);
  }

  // ---- endgame stamina

  c2sEndGameRefreshPower(): void {
    this.powerPoll.sent();
    this.sendMsg(EchoCmd.END_GAME_REFRESH_POWER, {});
  }

  s2cEndGameRefreshPower(msg: HallReply<typeof EchoCmd.END_GAME_REFRESH_POWER>): void {
    this.powerPoll.answered();
    dispath(EventConst.s2cEndGameRefreshPower, this.model.decodeEndGameRefreshPower(msg));
  }

  /**
   * Every second: the time to the next refill; once it is due, one refresh request, asked again only after its
   * reply or after `POWER_RETRY_S` without one (the refill time stays past until a reply moves it).
   */
  staminaTick(dt = 1): void {
    this.powerPoll.tick(this.model.getEndGameRefreshPower()?.addPowerTime, dt);
  }

  // ---- friend rooms and boosters

  c2sCreateFriendBattleRoomCost(): void {
    this.sendMsg(EchoCmd.BATTLE_ROOM_FRIENDBATTLE_AQCOST, {});
  }

  s2cCreateFriendBattleRoomCost(msg: HallReply<typeof EchoCmd.BATTLE_ROOM_FRIENDBATTLE_AQCOST>): void {
    this.model.decodeCreateFreindRoomAllCost(msg);
    dispath(EventConst.s2cCreateFriendBattleRoomCost, msg);
  }

  c2sBattleRoomFriendRewardReq(): void {
    this.sendMsg(EchoCmd.BATTLE_ROOM_FRIENDBATTLE_REWARDS, {});
  }

  c2sGameBoosterBagReq(playType: PlayType, roomType: number): void {
    this.sendMsg(EchoCmd.PLAY_BOOSTER_BAG, { playType, roomType });
  }

  c2sGameBoosterBagRecvReq(recvId: string): void {
    this.sendMsg(EchoCmd.PLAY_BOOSTER_BAG_RECV, { recvId: String(recvId ?? '') });
  }

  // ---- watching

  /** The next xiangqi page from the stored cursor; `clear` empties the list first but keeps the cursor. */
  c2sPlayRoomList(clear = false): void {
    if (clear) this.wbModel.clearRoomList();
    this.sendMsg(EchoCmd.BATTLE_ROME_LIST, { cursor: this.wbModel.cursor, snapshotId: this.wbModel.snapshotId });
  }

  s2cPlayRoomList(msg: HallReply<typeof EchoCmd.BATTLE_ROME_LIST>): void {
    this.wbModel.decode(msg);
    dispath(EventConst.s2cPlayRoomList);
  }

  c2sFQPlayRoomList(clear = false): void {
    if (clear) this.wbModel.clearFQRoomList();
    this.sendMsg(EchoCmd.BATTLE_ROME_FQ_LIST, { cursor: this.wbModel.fqCursor, snapshotId: this.wbModel.fqSnapshotId });
  }

  s2cFQPlayRoomList(msg: HallReply<typeof EchoCmd.BATTLE_ROME_FQ_LIST>): void {
    this.wbModel.decodeFQ(msg);
    dispath(EventConst.s2cFQPlayRoomList);
  }

  /** One push, two copies: the xiangqi watched room's, then the turning-chess room's. */
  s2cRoomInfoChange(msg: HallReply<typeof PushCmd.GAME_PUSH_ROOM_INFO>): void {
    this.wbModel.decodeWbRoomInfo(msg, false);
    dispath(EventConst.s2cRoomInfoChange);
    this.wbModel.decodeWbRoomInfo(msg, true);
    dispath(EventConst.s2cRoomInfoChangeFq);
  }

  // ---- turning chess

  c2sBlindGameBefore(roomType = 1): void {
    this.sendMsg(EchoCmd.BLIND_GAME_BEFORE, { roomType }, true);
  }

  s2cBlindGameBefore(msg: HallReply<typeof EchoCmd.BLIND_GAME_BEFORE>): void {
    this.turnModel.decodeGameBefore(msg);
    dispath(EventConst.s2cBlackGameBefore);
  }

  /** The older pre-game request's reply: handed on as it came, the turning-chess model left as it is. */
  s2cBlackGameBefore(msg: HallReply<typeof EchoCmd.BLACK_GAME_BEFORE>): void {
    dispath(EventConst.s2cBlackGameBefore, msg);
  }

  /** `recvType` 0 plain claim of the relief funds, 1 doubled after a video. */
  c2sBlindGameRecvReward(recvType: number): void {
    this.sendMsg(EchoCmd.BLIND_RECV_GOLD_BAR, { recvType });
  }

  /** `scene` only when given (9999: the launcher checks whether a watched game is settled). */
  c2sBlindGameSettleData(roomId: string, scene?: number): void {
    const body: HallRequestFields<typeof EchoCmd.BLIND_SETTLED_DATA> = { roomId: String(roomId ?? '') };
    if (scene !== undefined) body.scene = scene;
    this.sendMsg(EchoCmd.BLIND_SETTLED_DATA, body);
  }

  c2sBlindGameDoubleScore(roomId: string, reqType = 0): void {
    this.sendMsg(EchoCmd.BLIND_SCORE_MULTIPLY, { roomId: String(roomId ?? ''), reqType });
  }

  c2sBlindGameReturnScore(roomId: string, reqType = 0): void {
    this.sendMsg(EchoCmd.BLIND_SCORE_RECOVER, { roomId: String(roomId ?? ''), reqType });
  }

  c2sBlindGameCareerHistory(page = 1): void {
    this.sendMsg(EchoCmd.BLIND_CAREER_HISTORY, { page });
  }

  s2cBlindGameCareerHistory(msg: HallReply<typeof EchoCmd.BLIND_CAREER_HISTORY>): void {
    this.turnModel.decodeFqSeasonRecord(msg);
    dispath(EventConst.s2cBlindGameCareerHistory, msg);
  }

  /** Both settle pushes: `winner` is the winner's role id, 0 or less for a draw. */
  s2cBlindGameResult(msg: HallReply<typeof PushCmd.BLIND_SETTLE>): void {
    dispath(EventConst.s2cBlindGameResult, msg);
  }
}
