import { VuRuvorSkin, VuRuvorType } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { playerRecords } from '../../framework/const/PlayerRecords';
import { Configuration } from '../../framework/core/Configuration';
import { ArraySet } from '../../framework/util/ArraySet';
import type { Node } from '../../engine';
import { numOf, recordOf, recordsOf, textOf, type Rec } from '../../framework/util/looseValues';
import type { proto } from '../../net/proto/generated/catalogue';
import { UserPanelVO } from './UserPanelVO';
import { decodeStaminaRecord, type StaminaRecord } from './staminaRecord';
import { identity } from '../../framework/slices/identity';

/** Default board skin (`PropId` VURUVOR_BOARD_DEF). */
export const VURUVOR_BOARD_DEF = 10101;
/** Origin of a user-panel request made by the player card. */
export const USER_INFO_FROM_PANEL = 'user_info_from_panel';

/** New-play types; only None is ever taken. */
export enum PlayNewType {
  None = 0,
  AI = 1,
  Player = 2,
}

export interface PlayIdEntry {
  roleId: number;
  score: number;
}

export interface FriendRoomCost {
  isFree: boolean;
  costItem: { itemId: number; itemNum: number } | undefined;
  createRoomTips: string;
}

export interface GuidePoint { x: number; y: number }

export interface GuideStepVO {
  /** The origin; the key is spelled so by every reader. */
  form: GuidePoint;
  to: GuidePoint;
  playType: number;
  /** Language id of the step's text. */
  guideLan: number;
  opType: number;
  eatValue: number;
  /** Angle of the pointing finger. */
  angle: number;
  guideVoice: string;
}

export interface GuideData {
  /** Piece code by "x,y". */
  chessInfos: Record<string, number>;
  guideSteps: GuideStepVO[];
  /** One entry: the first reward, or an empty entry. */
  rewards: ({ itemId: number; itemNum: number } | Record<string, never>)[];
}

/** The play hub's state shared between scenes: the table's players and skins, the board-skin choice, the room and more. */
export class PlayModel {
  isPlayBannerAd: boolean | undefined = undefined;
  isSwitchNewMatch = true;
  playIds = new ArraySet<PlayIdEntry>();
  pieceSkin = new ArraySet<UserPanelVO>();
  /** The piece set in use when the own panel came: a set put in use since makes that panel stale. */
  private ownPanelSkinInUse: number | undefined = undefined;
  specialUserPanelInfo: UserPanelVO | undefined = undefined;
  /** The local player's colour; the board manager sets it when it places the pieces. */
  myVuRuvorType: VuRuvorType = VuRuvorType.BLACK;
  createFriendRoomCost: FriendRoomCost | undefined = undefined;
  createFqFriendRoomCost: FriendRoomCost | undefined = undefined;
  private _witnessBattlePageNode: Node | undefined = undefined;
  private _witnessBattlePageTopNode: Node | undefined = undefined;
  private _roomUniqueId: string | undefined = undefined;
  private _raddressData: Rec | undefined = undefined;
  chessboard: number | undefined = undefined;
  serverCtrlBoradSkin = 0;
  useOtherBoardSkin = false;
  changeWBBoardIndex = 0;
  private _requestFrom: string | undefined = undefined;
  wbRecordRightRoleId = 0;
  gameType: PlayNewType = PlayNewType.None;
  gameParm: string | undefined = undefined;
  playRoomType: number | undefined = undefined;
  roomId: string | undefined = undefined;
  guideData: GuideData | undefined = undefined;
  endGameRefreshPower: StaminaRecord | undefined = undefined;
  HYGameLeftTime = -1;
  HYFQGameLeftTime = -1;

  // ---- the table's players

  addPlayId(roleId: number, score: number): void {
    this.playIds.set(roleId, { roleId: Number(roleId), score: numOf(score) });
  }

  getPlayIds(): PlayIdEntry[] {
    return [...this.playIds.rawList];
  }

  clearPlayIds(): void {
    this.playIds.clear();
  }

  removePlayerById(roleId: number): void {
    this.playIds.delete(roleId);
  }

  // ---- skins

  /** The user-panel reply: each user's skins per role id, or the card's record when the card asked. */
  decodeChessSkin(list: readonly proto.user.UserPanelRespItem[], clear = true): void {
    const fromPanel = this.isRequestFromPanel();
    if (clear && !fromPanel) this.pieceSkin.clear();
    if (fromPanel) {
      this._requestFrom = undefined;
      const last = list[list.length - 1];
      if (last) this.specialUserPanelInfo = new UserPanelVO().decode(last);
    } else {
      for (const u of list) {
        const vo = new UserPanelVO().decode(u);
        if (vo.roleId !== undefined) this.pieceSkin.set(vo.roleId, vo);
        if (vo.roleId !== undefined && String(vo.roleId) === String(identity.roleId)) this.ownPanelSkinInUse = skinInUse();
      }
    }
    const me = identity.roleId;
    for (const u of list) {
      if (me !== undefined && u.roleId === Number(me)) {
        playerRecords().setUserQldw(u.score);
      }
    }
  }

  /** A stored record for replay: its players' skins and colours from the short keys. */
  decodeQPPlayerInfo(record: unknown): void {
    this.pieceSkin.clear();
    this.playIds.clear();
    for (const p of recordsOf(recordOf(record)?.['1'])) {
      const roleId = numOf(p.f);
      const vo = new UserPanelVO().decode({
        roleId,
        pieceSkin: { skinId: numOf(p.qz, VuRuvorSkin.SKIN_0) },
        chessboard: { skinId: numOf(p.qp, VURUVOR_BOARD_DEF) },
        color: p.xq26 ? 1 : 2,
      });
      this.pieceSkin.set(roleId, vo);
    }
  }

  getUserPanelByRoleId(roleId: number | string): UserPanelVO | undefined {
    return this.pieceSkin.get(roleId);
  }

  getSpecialUserPanel(roleId: number | string): UserPanelVO | undefined {
    const vo = this.specialUserPanelInfo;
    return vo && String(vo.roleId) === String(roleId) ? vo : undefined;
  }

  getChessSkinByRoleId(roleId: number | string): number {
    return this.pieceSkin.get(roleId)?.pieceSkin?.skinId ?? VuRuvorSkin.SKIN_0;
  }

  /**
   * The own piece set: the table's panel of the player, else the set he put in use (a game without panels, or a
   * panel of an earlier table from before he put another set in use).
   */
  getMyChessSkin(): number {
    const own = this.pieceSkin.get(identity.roleId ?? '')?.pieceSkin?.skinId;
    const inUse = skinInUse();
    if (own !== undefined && inUse === this.ownPanelSkinInUse) return own;
    return inUse || VuRuvorSkin.SKIN_0;
  }

  getOtherChessSkin(): number {
    return this.firstOther((vo) => vo.pieceSkin?.skinId) ?? VuRuvorSkin.SKIN_0;
  }

  getMyChessBoardSkin(): number {
    return this.pieceSkin.get(identity.roleId ?? '')?.chessboard?.skinId ?? VURUVOR_BOARD_DEF;
  }

  getOtherBoardSkin(): number {
    return this.firstOther((vo) => vo.chessboard?.skinId) ?? VURUVOR_BOARD_DEF;
  }

  getRedBoardSkin(): number {
    return this.boardOfColour(1);
  }

  getBlackBoardSkin(): number {
    return this.boardOfColour(2);
  }

  /** The first other player in ascending role-id order that has the skin. */
  private firstOther(skin: (vo: UserPanelVO) => number | undefined): number | undefined {
    const me = String(identity.roleId ?? '');
    const others = this.pieceSkin.rawList
      .filter((vo) => String(vo.roleId) !== me)
      .sort((a, b) => numOf(a.roleId) - numOf(b.roleId));
    for (const vo of others) {
      const id = skin(vo);
      if (id !== undefined) return id;
    }
    return undefined;
  }

  private boardOfColour(colour: number): number {
    return this.pieceSkin.rawList.find((vo) => vo.posColor === colour)?.chessboard?.skinId ?? VURUVOR_BOARD_DEF;
  }

  /**
   * The board skin to draw: a server-given board wins; then, watching, the red player's (the black one's while
   * the other board is chosen); then the opponent's while chosen; else the player's stored choice.
   */
  getBoardSkin(watching: boolean): number {
    if (numOf(this.chessboard) > 0) return numOf(this.chessboard);
    if (watching) return this.useOtherBoardSkin ? this.getBlackBoardSkin() : this.getRedBoardSkin();
    if (this.useOtherBoardSkin) return this.getOtherBoardSkin();
    return numOf(Configuration.instance.getData(Constant.DATA_KEY.VURUVOR_BOARD), VURUVOR_BOARD_DEF) || VURUVOR_BOARD_DEF;
  }

  /** The piece skin of a side: the own skin for the local player's colour, the other player's for the other. */
  getChessSkinOfColour(colour: VuRuvorType): number {
    return colour === this.myVuRuvorType ? this.getMyChessSkin() : this.getOtherChessSkin();
  }

  // ---- request origin and flags

  setRequestFrom(origin: string | undefined): void { this._requestFrom = origin; }
  isRequestFromPanel(): boolean { return this._requestFrom === USER_INFO_FROM_PANEL; }
  setServerCtrlBoardSkin(flag: number): void { this.serverCtrlBoradSkin = numOf(flag); }
  getServerCtrlBoardSkin(): number { return this.serverCtrlBoradSkin; }
  setUseOtherBoardSkin(flag: boolean): void { this.useOtherBoardSkin = !!flag; }
  getUseOtherBoardSkin(): boolean { return this.useOtherBoardSkin; }
  setChangeWBBoardIndex(i: number): void { this.changeWBBoardIndex = numOf(i); }
  getChangeWBBoardIndex(): number { return this.changeWBBoardIndex; }
  setWbRecordRightRoleId(id: number): void { this.wbRecordRightRoleId = numOf(id); }
  getWbRecordRightRoleId(): number { return this.wbRecordRightRoleId; }
  setRoomId(id: string | number | undefined): void { this.roomId = id === undefined ? undefined : String(id); }
  getRoomId(): string | undefined { return this.roomId; }
  setPlayRoomType(t: number | undefined): void { this.playRoomType = t; }
  getPlayRoomType(): number | undefined { return this.playRoomType; }
  setGameParm(text: string | undefined): void { this.gameParm = text; }
  getGameParm(): string | undefined { return this.gameParm; }
  setGameType(t: PlayNewType): void { this.gameType = t; }
  /** No caller takes a branch of the Player new-play type. */
  isGameType(_t: PlayNewType): boolean { return false; }

  // ---- the unfinished game

  setIsAdmitDefeat(uniqueId: string | undefined | null): void {
    this._roomUniqueId = uniqueId === undefined || uniqueId === null || uniqueId === '' ? undefined : String(uniqueId);
  }

  getIsAdmitDefeat(uniqueId: string | undefined | null): boolean {
    return this._roomUniqueId !== undefined && uniqueId !== undefined && uniqueId !== null && uniqueId !== ''
      && this._roomUniqueId === String(uniqueId);
  }

  setRAddressData(reply: Rec | null | undefined): void { this._raddressData = reply ?? undefined; }
  getRAddressData(): Rec | undefined { return this._raddressData; }

  // ---- the running scene's gift nodes

  setWBNode(node: Node | null | undefined): void { this._witnessBattlePageNode = node ?? undefined; }
  getWBNode(): Node | undefined { return this._witnessBattlePageNode; }
  setWBTopNode(node: Node | null | undefined): void { this._witnessBattlePageTopNode = node ?? undefined; }
  getWBTopNode(): Node | undefined { return this._witnessBattlePageTopNode; }

  // ---- friend rooms

  /** Each cost the reply carried replaces its own; one it left out keeps the last. */
  decodeCreateFreindRoomAllCost(reply: proto.play.RoomFriendBattleCostAllResp.$Properties | null | undefined): void {
    if (reply?.ljCost) this.createFriendRoomCost = decodeCost(reply.ljCost);
    if (reply?.fqCost) this.createFqFriendRoomCost = decodeCost(reply.fqCost);
  }

  getCreateFriendRoomCost(): FriendRoomCost | undefined { return this.createFriendRoomCost; }
  getCreateFqFriendRoomCost(): FriendRoomCost | undefined { return this.createFqFriendRoomCost; }
  setHYGameLeftTime(n: number): void { this.HYGameLeftTime = numOf(n, -1); }
  getHYGameLeftTime(): number { return this.HYGameLeftTime; }
  setHYFQGameLeftTime(n: number): void { this.HYFQGameLeftTime = numOf(n, -1); }
  getHYFQGameLeftTime(): number { return this.HYFQGameLeftTime; }

  // ---- tutorial

  decodeGuide(reply: proto.user.GuideInfoNewResponse): void {
    const chessInfos: Record<string, number> = {};
    for (const c of reply.chessInfos) chessInfos[`${c.x},${c.y}`] = c.vuRuvorValue;
    const guideSteps = reply.guideSteps.map((s): GuideStepVO => ({
      form: { x: s.fx, y: s.fy },
      to: { x: s.tx, y: s.ty },
      playType: s.playType,
      guideLan: s.guideLan,
      opType: s.operateType,
      eatValue: s.eatChessId,
      angle: s.fingerAngle,
      guideVoice: s.guideVoice,
    }));
    const r0 = reply.rewards[0];
    const first = r0 ? { itemId: r0.itemId, itemNum: r0.itemNum } : undefined;
    this.guideData = { chessInfos, guideSteps, rewards: [first ?? {}] };
  }

  getGuideBoard(): Record<string, number> { return this.guideData?.chessInfos ?? {}; }
  getGuideStep(): GuideStepVO[] { return this.guideData?.guideSteps ?? []; }
  getGuideReward(): GuideData['rewards'] { return this.guideData?.rewards ?? [{}]; }

  // ---- endgame stamina

  decodeEndGameRefreshPower(reply: Parameters<typeof decodeStaminaRecord>[0]): StaminaRecord {
    this.endGameRefreshPower = decodeStaminaRecord(reply);
    return this.endGameRefreshPower;
  }

  getEndGameRefreshPower(): StaminaRecord | undefined { return this.endGameRefreshPower; }
}

/** One friend-room cost: free when `costType` is 0 or missing; the first item is the price. */
function decodeCost(c: proto.play.RoomFriendBattleCostResp.$Properties): FriendRoomCost {
  const first = c.items?.[0];
  return {
    isFree: (c.costType ?? 0) === 0,
    costItem: first ? { itemId: first.itemId ?? 0, itemNum: first.itemNum ?? 0 } : undefined,
    createRoomTips: c.openPerNumText ?? '',
  };
}

/** The piece set the player put in use, as stored locally. */
function skinInUse(): number {
  return numOf(Configuration.instance.getData(Constant.DATA_KEY.VURUVOR_SKIN), VuRuvorSkin.SKIN_0) || VuRuvorSkin.SKIN_0;
}
