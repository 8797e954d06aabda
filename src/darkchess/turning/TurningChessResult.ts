/*
 * Fills the settlement dialog in one pass from the record handed to show(). settlementSides first
 * sorts the record into winner, loser, left and right player, and the tips, player blocks, offers
 * and rematch buttons read those fields afterwards. Replies to the requests sent while opening
 * come back through the listeners table, which is registered between __onEnable and __onDisable.
 * Next-game and rematch buttons go through checkResources, which runs a tagged action at once or
 * after the server confirms the coins; the friend room's buttons send a ready state instead.
 */
import { ccclass, director, Sprite, isValid, Vec3, type Label, type ListView, type Node, type RichText, type SpriteFrame, type Toggle } from '../../engine';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { showAdFreeBtn } from '../../framework/ad/adFunctions';
import { setGray } from '../../framework/ad/displayFunctions';
import { showGameRule } from '../../framework/ad/rewardFunctions';
import { AudioManager } from '../../framework/audio/AudioManager';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import { formatString, getKeyValueByName, getLanguageStr } from '../../framework/config/GlobalFunction';
import { ItemIdEnum, VipFreeAdViewID } from '../../framework/const/CommonEnum';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { Global } from '../../framework/const/Global';
import { playerRecords } from '../../framework/const/PlayerRecords';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Config } from '../../framework/core/Config';
import { Debug } from '../../framework/core/Debug';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { isMasterPlaform, isUnionPlaform } from '../../framework/scene/environment';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import { getService } from '../../player/services/ServiceMap';
import { showResultPageAd } from '../../game/result/resultPage';
import { onWechatGameCenter, receiveGameCenterShare, shareOptionsOf, shareToGameCenter, showShareReward } from '../../game/result/resultShare';
import { zones } from '../../player/slices/zones';
import { SharePicType } from '../../platform/native/SharePicType';
import { LogEvent } from '../../platform/log/LogEvent';
import { sharePicOptions } from '../../platform/video/AdButton';
import { VuRuvorTips } from '../../widgets/dialogs/VuRuvorTips';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { DarkChessData } from '../model/DarkChessData';
import type { GoldBarNode } from './GoldBarNode';
import { TURNING_ATLAS } from './FqFailTips';
import type { TurningChessResultItem } from './TurningChessResultItem';
import type { TurningChessResultUserInfo } from './TurningChessResultUserInfo';
import type { TurningScoreNode } from './TurningScoreNode';
import type { TurnItem, GameBefore } from './TurningChessModel';
import { END_TYPE_FRAMES } from './TurningChessEndType';
import { commonService, playService, turnModel } from './turningServices';
import {
  gameEventOf, leftTimesLabel, multiplyText, offerScores, offerState, outcomeOf, rematchButtons, settlementSides,
  statisticsRows, type ComboPair, type KillEntry, type RemainEntry, type SettlePlayerRecord, type SettleProgress,
  type StatRow, type TurningSettleData,
} from './turningSettlement';
import { identity } from '../../framework/slices/identity';
import type { DataOf } from '../../framework/core/eventData';
import { type EventList, offEvents, onEvents } from '../../framework/core/eventList';

export const RESULT_TRACK = '1020003';
export const FRIEND_TRACK = '1050005';
export const WIN_SOUND = 20044;
export const LOSE_SOUND = 20045;
/** Zone type of a friend room. */
export const XQ_GAME_HY_ANQI = 72;
const XQ_GAME_DARKCHESS = 65;
const XQ_ROOM_4 = 4;
const PLAY_TYPE = { blind: 7, fqfriend: 8 } as const;
const ACCEPTED = 1;
const FQ_SCENE = { REVENGE: 4, RESTART: 5, FIGHTAGAIN: 6 } as const;
/** The end's reason under the outcome, by end type; a plain end says nothing more. */
const END_REASONS: Readonly<Record<number, string>> = { 1: '主动认输', 2: '走棋超时', 4: '步数和局', 5: '断线逃跑' };
const TEXT = { RULE: 1206, BASE: 1213, MULTIPLY: 1214, OFFER: 1227, EXTRA: 1234, OFFER_DONE: 1235, READY: 1274 } as const;
const DOUBLE_PREFAB = 'vuruvor_game/prefab/activity/CnWinDoubleActivity';
const RETURN_PREFAB = 'vuruvor_game/prefab/activity/CnLoseReturnActivity';
const REPORT_PREFAB = 'vuruvor_hall/prefab/report/Report';

/**
 * Two callable shapes are accepted; onStartAgainGame tells them apart when it runs the handler.
 */
type NewGameHandler = (() => void) | { Invoke(): void } | null;
interface OfferReply { rewards?: { items?: TurnItem[] | null } | null; progress?: SettleProgress | null }
interface InviteAnswer { acceptType?: number }
interface ReadyNotice { isSelf?: boolean; isReady?: boolean; isMaster?: boolean }
interface GameGrade { baseScore?: number }

/**
 * Missing nodes are skipped, so callers can pass optional prefab nodes without a check of their
 * own.
 */
const show = (n: Node | null | undefined, v: boolean): void => { if (n) n.active = v; };
/**
 * A node that has already been destroyed is left alone.
 */
const clearChildren = (n: Node | null | undefined): void => { if (n && isValid(n)) n.removeAllChildren(); };

/**
 * The turning-chess settlement a player sees: who won and how, the statistics rows, base and multiplier, both
 * players' blocks, the final board, the coins and score held; the double and return offers, the coin check, the
 * next game, rematch invitations and the friend room's buttons. Pooled: every opening starts from `resetData`.
 */
@ccclass('TurningChessResult')
export class TurningChessResult extends BaseDialog {
  static readonly PREFAB: string = CommonResMap.PREFAB.TURNING_CHESS_RESULT;

  TopNode: Node | null = null;
  TargetList: ListView | null = null;
  BottomNote: Node | null = null;
  BottomNoteName: Label | null = null;
  BottomNoteNum: RichText | null = null;
  RateName: Label | null = null;
  RateNum: RichText | null = null;
  FinalChessBoard: Node | null = null;
  BoardImg: Node | null = null;
  Player0: Node | null = null;
  Player1: Node | null = null;
  MySide: AutoReleaseSpriteEx | null = null;
  resultType: AutoReleaseSpriteEx | null = null;
  /** How the game ended, under the outcome (a loss by time-out said only 失败 there). */
  endReasonLab: Label | null = null;
  BoardNode: Node | null = null;
  toggle1: Toggle | null = null;
  toggle2: Toggle | null = null;
  VictoryImg: Node | null = null;
  FailedImg: Node | null = null;
  DrawImg: Node | null = null;
  WinsNode: Node | null = null;
  StreakNum: Label | null = null;
  leftUserInfo: TurningChessResultUserInfo | null = null;
  rightUserInfo: TurningChessResultUserInfo | null = null;
  GoldBarNode: GoldBarNode | null = null;
  TurningScoreNode: TurningScoreNode | null = null;
  Doublebtn: Node | null = null;
  doubleScoreNum: Label | null = null;
  returnbtn: Node | null = null;
  returnScoreNum: Label | null = null;
  OtherAddRewardText: Label | null = null;
  shareRNode: Node | null = null;
  shareRIcon: AutoReleaseSpriteEx | null = null;
  shareRLab: Label | null = null;
  bottomBtnGroup: Node | null = null;
  revengeBtnGroup: Node | null = null;
  revengeNode: Node | null = null;
  againNode: Node | null = null;
  continueNode: Node | null = null;
  changeNode: Node | null = null;
  againNode2: Node | null = null;
  friendBtnGroup: Node | null = null;
  friendAgainNode: Node | null = null;
  readyNode: Node | null = null;
  unReadyNode: Node | null = null;
  FriendLeftTimes: Label | null = null;
  FriendAgainBtnCost: Node | null = null;
  CostText: Label | null = null;
  ReadyText: Label | null = null;
  guideHandNode: Node | null = null;
  bannerAd: Node | null = null;
  vipFreeBtnNode: Node | null = null;

  trackId = RESULT_TRACK;
  HYTrackId = FRIEND_TRACK;
  activityId = 600;
  shareSense = RESULT_TRACK;
  shareClientArgs = 'turning_chess_result';
  GameSettleData: TurningSettleData | null = null;
  /**
   * Zero or less stands for a draw in the methods below.
   */
  winnerId = 0;
  winerData: SettlePlayerRecord | null = null;
  losterData: SettlePlayerRecord | null = null;
  leftUserData: SettlePlayerRecord | null = null;
  rightUserData: SettlePlayerRecord | null = null;
  /**
   * Meaningful together with winnerId: false can be a loss or a draw.
   */
  isMyWin = false;
  selfIsRed = false;
  selfIsUserA = false;
  /**
   * Rows in a fixed order: flips, combo, kills, remaining pieces. statRows takes them apart by
   * position.
   */
  TargetListData: StatRow[] = [];
  /**
   * The open tab: 1 for the result, 2 for the final board.
   */
  _type = 1;
  _newBtnHandler: NewGameHandler = null;
  _zoneId = 1;
  isFriendGame = false;
  isRoomOwner = false;
  /** Games left below this show their count; null when the setting is missing. */
  MaxXQNum: number | null = 0;
  doubleScore = 0;
  returnScore = 0;
  /**
   * False after the opponent declined an invitation; rematchTap then stops before the coin check.
   */
  _isAccepted = true;
  gameBefore: GameBefore = {};
  requirement: TurnItem[] = [];

  /**
   * Kept in a field so that scheduleOnce and unschedule get the same function; a new arrow at each
   * call could not be cancelled.
   */
  private readonly selfOpening = (): void => this.openSelfOffer();
  /**
   * The offer due to open by itself when the timer fires, or null when none is due.
   */
  private pendingOffer: 'double' | 'return' | null = null;

  /**
   * Entries given as methods are unbound, so the dialog itself is passed along both when
   * registering and when removing them.
   */
  protected readonly listeners: EventList = [
    [EventConst.s2cBlackGameBefore, () => this.onBlindGameBeforeSuccess()],
    [EventConst.s2cGetShareParams, this.onS2cGetShareParams],
    [EventConst.s2cShareConfig, this.onS2cCommonGetItemInfo],
    [EventConst.s2cPlaySettleSuccess, this.ons2cPlaySettleSuccess],
    [EventConst.ReceiveShareResult, this.onReceiveShareResult],
    [EventConst.LJGame_Match_Start, this.onMatch],
    [EventConst.FriendGameStart, () => this.onFriendGameStart()],
    [EventConst.s2cBlindGameDoubleScoreResp, this.onTurningChessDoubleResult],
    [EventConst.s2cBlindGameReturnScore, this.onTurningChessReturnResult],
    [EventConst.s2cGameInvite, this.onS2cGameInvite],
    [EventConst.s2cGameInviteResponse, this.onS2cGameInviteResponse],
    [EventConst.s2cCreateFriendBattleRoomCost, () => this.showCostTip()],
    [EventConst.s2cCheckItemInsufficient, this.onS2cCheckItemInsufficient],
  ];
  /**
   * One stored function, because removing the notification listener needs the reference that was
   * added.
   */
  private readonly onReadyNotice = (n: unknown): void => this.onFriendReady(n as ReadyNotice | null);

  // ---------------------------------------------------------------- opening

  show(settle?: unknown, newGame?: NewGameHandler, board?: Node | null, redHp?: Node | null, blackHp?: Node | null,
    bg?: SpriteFrame | null, _boardData?: unknown, zoneId?: number, zoneType?: number): void {
    // Must come first: it empties the board holders and puts back the flags which the following
    // lines set anew.
    this.resetData();
    this.isFriendGame = Number(zoneType) === XQ_GAME_HY_ANQI;
    show(this.guideHandNode, false);
    this.shareSense = Config.platform === HostPlatform.WECHAT_GAME ? '102000301' : RESULT_TRACK;
    Utils.addTrack(this.isFriendGame ? FRIEND_TRACK : RESULT_TRACK, 'show');
    this.isRoomOwner = DarkChessData.Ins.isRoomOwner;
    const max = getKeyValueByName('friendRemainingMinFQ');
    // Number('') is 0, which would pass as a real limit, so the empty string is caught first. '8'
    // gives 8; text that is no number gives null.
    this.MaxXQNum = max === '' || !Number.isFinite(Number(max)) ? null : Number(max);
    // Anything but an object becomes an empty record, so the steps below can read fields without a
    // null check.
    this.GameSettleData = settle && typeof settle === 'object' ? (settle as TurningSettleData) : {};
    this._newBtnHandler = newGame ?? null;
    LogEvent.Ins.gameValue4 = '0';
    LogEvent.Ins.gameEvent4 = '0';
    this._isAccepted = true;
    // A missing, zero or non-numeric zone falls back to 1, the row getNeedGoldNum then looks up.
    this._zoneId = Number(zoneId) || 1;
    this.updateUIMode();
    // Sets isMyWin, selfIsRed and the player records. The sound, the blocks and the board below
    // depend on them, so it cannot move down.
    this.initGameResultData();
    this.playGameResultSound();
    this.initUIComponents();
    this.initFinalChessBoard();
    // Comes after the sides are known, since selfIsRed decides which holder gets which hit-point
    // panel.
    this.setBoardNode(board ?? null, redHp ?? null, blackHp ?? null, bg ?? null);
    // The coin requirement used by checkResources is copied from turnModel in
    // onBlindGameBeforeSuccess, not here.
    playService()?.c2sBlindGameBefore(1);
    commonService()?.c2sShareConfig(this.shareSense, this.shareSense);
    // The second argument is the player's own role id after a win and 0 otherwise.
    commonService()?.c2sPlaySettle(this.isFriendGame ? PLAY_TYPE.fqfriend : PLAY_TYPE.blind,
      this.isMyWin ? Number(identity.roleId) || 0 : 0, playService()?.model?.getRoomId() ?? '');
    this.updateView();
    this.updateFriendBtn();
    // Half a second after opening; __onDisable cancels it when the dialog goes away sooner.
    this.scheduleOnce(this.raiseRankCheck, 0.5);
    if (this.isFriendGame) this.checkFriendReward();
    show(this.TurningScoreNode?.node, !this.isFriendGame);
  }

  private readonly raiseRankCheck = (): void => dispath(EventConst.checkFqScoreRankChange);

  resetData(): void {
    // Board and panels of the previous game hang under this dialog's holders and would stay
    // beneath the new ones.
    this.clearBoardNode();
    this._type = 1;
    if (this.OtherAddRewardText) {
      this.OtherAddRewardText.node.active = false;
      this.OtherAddRewardText.string = '';
    }
    this.doubleScore = 0;
    this.returnScore = 0;
    this.winnerId = 0;
    this.winerData = this.losterData = this.leftUserData = this.rightUserData = null;
    this.isMyWin = false;
    this._newBtnHandler = null;
    this.TargetListData = [];
    this.isRoomOwner = false;
    this.isFriendGame = false;
    this.pendingOffer = null;
    // Stops a timer of an earlier opening from showing its offer over the new result.
    this.unschedule(this.selfOpening);
  }

  /** The sides of the settlement from the player's own role id. */
  initGameResultData(): void {
    this.selfIsRed = DarkChessData.Ins.selfIsRed;
    const s = settlementSides(this.GameSettleData ?? {}, Number(identity.roleId) || 0);
    // The returned keys land on fields of the same name, so renaming a field here without renaming
    // it in settlementSides would leave it unset with no error.
    Object.assign(this, s);
  }

  playGameResultSound(): void {
    // the same respath rows the synthesis board manager plays
    AudioManager.instance.playResCfgSound(this.isMyWin ? WIN_SOUND : LOSE_SOUND);
  }

  initUIComponents(): void {
    this.initTopInfo();
    if (this.vipFreeBtnNode) showAdFreeBtn(this.vipFreeBtnNode, VipFreeAdViewID.ResultView);
    this.GoldBarNode?.init(RESULT_TRACK, '5');
    // The player's own score: from the winner's record after a win, from the other record
    // otherwise, and 0 when there is none.
    this.TurningScoreNode?.init(RESULT_TRACK, '6', (this.isMyWin ? this.winerData : this.losterData)?.score ?? 0);
    this.initLeftInfo();
    this.initRightInfo();
    this.initGameResultTip();
    this.initDoubleScore();
  }

  /** Which of `userA` and `userB` plays red. */
  protected userAIsRed(): boolean {
    // Equal flags mean A is red. If the player is B and plays black, both are false, so A holds
    // red; if the player is A and plays black, they differ and A is black.
    return this.selfIsUserA === this.selfIsRed;
  }

  protected winnerIsRed(): boolean {
    // A red player who won, or a black player who lost, means red won. Without a winner the
    // player's own colour stands in, so that the rows still get a side.
    return this.winnerId > 0 ? this.selfIsRed === this.isMyWin : this.selfIsRed;
  }

  initTopInfo(): void {
    const s = this.GameSettleData ?? {};
    // Built before the list is touched, because localTargetItemRender reads the rows from this
    // field by index.
    this.TargetListData = statisticsRows(s, this.userAIsRed(), this.winnerIsRed(), this.winerData);
    if (this.TargetList) {
      // Set ahead of numItems and updateAll, so that rows drawn by either already have a renderer.
      this.TargetList.renderEvent = (node, i) => this.localTargetItemRender(node, i);
      this.TargetList.numItems = this.TargetListData.length;
      this.TargetList.updateAll();
    }
    show(this.BottomNote, !this.isFriendGame);
    // A friend game has no base line: its node is hidden above and its texts are left unwritten.
    if (!this.isFriendGame) {
      if (this.BottomNoteName) this.BottomNoteName.string = getLanguageStr(TEXT.BASE) + ':';
      if (this.BottomNoteNum) this.BottomNoteNum.string = String(s.base ?? 0);
    }
    if (this.RateName) this.RateName.string = getLanguageStr(TEXT.MULTIPLY) + ':';
    if (this.RateNum) this.RateNum.string = multiplyText(s);
    // each figure's strip stands only behind a figure
    for (const r of [this.BottomNoteNum, this.RateNum]) show(r?.node.parent, !!r?.string);
  }

  localTargetItemRender(node: Node, i: number): void {
    const row = this.TargetListData[i];
    // The component is fetched by its registered name, as the class is imported here as a type
    // only. A change of that name has to be repeated in this string.
    if (row !== undefined) node.getComponent<TurningChessResultItem>('TurningChessResultItem')?.setData(row, i);
  }

  /** The combo, kill and remaining-pieces rows as drawn (tests read them). */
  statRows(): { flips: unknown; combo?: ComboPair; kill?: KillEntry[]; remain?: RemainEntry } {
    // The positions must match the order in which statisticsRows returns the rows.
    const [flips, combo, kill, remain] = this.TargetListData;
    return { flips, combo: combo as ComboPair | undefined, kill: kill as KillEntry[] | undefined, remain: remain as RemainEntry | undefined };
  }

  initLeftInfo(): void {
    // The left block is the opponent, who created the room exactly when the player did not; the
    // right block gets the opposite flag.
    this.leftUserInfo?.initPlayerInfo({
      isFriendGame: this.isFriendGame, selfIsRed: this.selfIsRed, winnerId: this.winnerId, playerData: this.leftUserData, isCreator: !this.isRoomOwner,
    });
  }

  initRightInfo(): void {
    this.rightUserInfo?.initPlayerInfo({
      isFriendGame: this.isFriendGame, selfIsRed: this.selfIsRed, winnerId: this.winnerId, playerData: this.rightUserData, isCreator: this.isRoomOwner,
    });
  }

  initGameResultTip(): void {
    // The streak belongs to the winner, who may be the opponent, hence the isMyWin test below. A
    // streak of 1 is not shown; 2 is the first that is.
    const streak = this.winerData?.winningStreakNum ?? 0;
    show(this.WinsNode, streak > 1 && this.isMyWin && !this.isFriendGame);
    if (this.StreakNum && streak > 1) this.StreakNum.string = String(streak);
    const draw = this.winnerId <= 0;
    show(this.DrawImg, draw);
    // With the draw test in front, exactly one of the three outcome pictures is visible.
    show(this.FailedImg, !draw && !this.isMyWin);
    show(this.VictoryImg, !draw && this.isMyWin);
  }

  // ---------------------------------------------------------------- tabs and the final board

  updateUIMode(): void {
    // The tab comes from _type, not from the toggles, so a pooled dialog reopens on tab 1 after
    // resetData.
    if (this.toggle1 && this._type === 1) this.toggle1.isChecked = true;
    if (this.toggle2 && this._type === 2) this.toggle2.isChecked = true;
    show(this.TopNode, this._type === 1);
    show(this.FinalChessBoard, this._type === 2);
  }

  onClickToggle(event: unknown, data: string): void {
    // Without an event the dialog itself serves as the key of the repeated-tap check.
    if (Utils.isMultiClick(event ?? this)) return;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    // Any value other than 2 opens the first tab, so _type cannot take a third value.
    this._type = Number(data) === 2 ? 2 : 1;
    Utils.addTrack(RESULT_TRACK, 'click', this._type === 1 ? '7' : '8');
    this.updateUIMode();
  }

  initFinalChessBoard(): void {
    this.initMySideAndResultType();
  }

  initMySideAndResultType(): void {
    // A missing type counts as 0, which has a picture but no reason text. Type 2 gives
    // 'img_fq_zqcs' with 走棋超时; a type outside the table blanks the text and leaves the picture
    // untouched.
    const frame = END_TYPE_FRAMES[Number(this.GameSettleData?.settleType ?? 0)];
    if (this.endReasonLab) this.endReasonLab.string = END_REASONS[Number(this.GameSettleData?.settleType ?? 0)] ?? '';
    if (frame) void this.resultType?.setResource(CommonResMap.BUNDLE_NAME, TURNING_ATLAS, frame);
    void this.MySide?.setResource(CommonResMap.BUNDLE_NAME, TURNING_ATLAS, this.selfIsRed ? 'img_fq_wfzhong' : 'img_fq_wfzhei');
  }

  /** The board copy and the two hit-point panels; `Player0` always holds the player's own side. */
  setBoardNode(board: Node | null, redHp: Node | null, blackHp: Node | null, bg: SpriteFrame | null): void {
    const img = this.BoardImg;
    if (bg && img) {
      const sprite = img.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = bg;
    }
    if (board && img) {
      // The board keeps its own local offset under BoardImg, raised by 5: a board at y 20 ends up
      // at 25.
      board.setPosition(board.position.x, board.position.y + 5);
      board.setParent(img);
    }
    // Centres a panel on its holder; a missing panel or holder is passed over, so a board without
    // panels still shows.
    const put = (panel: Node | null, holder: Node | null): void => {
      if (!panel || !holder) return;
      panel.setPosition(Vec3.ZERO);
      panel.setParent(holder);
    };
    // A red player gets the red panel in Player0 and the black one in Player1; for a black player
    // the two change places.
    put(redHp, this.selfIsRed ? this.Player0 : this.Player1);
    put(blackHp, this.selfIsRed ? this.Player1 : this.Player0);
  }

  clearBoardNode(): void {
    for (const n of [this.BoardNode, this.BoardImg, this.Player0, this.Player1]) clearChildren(n);
  }

  // ---------------------------------------------------------------- server replies

  onBlindGameBeforeSuccess(): void {
    const m = turnModel();
    if (!m) return;
    // The event serves as a signal only: the record itself is read from the model, replacing the
    // one held here.
    this.gameBefore = m.getGameBefore();
    const req = m.getRequirement();
    if (req) this.requirement = req;
  }

  ons2cPlaySettleSuccess(reply: DataOf<typeof EventConst.s2cPlaySettleSuccess>): void {
    if (reply.showGiveMark) PlatformSeam.platform.showNativeScore?.();
    // The banner sits 60 away on the union and master platforms and 35 elsewhere.
    const offset = isUnionPlaform() || isMasterPlaform() ? 60 : 35;
    showResultPageAd(reply.pageType, this.bannerAd, offset);
  }

  onS2cCommonGetItemInfo(cfg: DataOf<typeof EventConst.s2cShareConfig>): void {
    // The reply may come after the node was destroyed, and showShareReward would then work on a
    // dead node.
    if (!this.shareRNode || !isValid(this.shareRNode)) return;
    // A reply without clientArgs is treated as belonging to this dialog's own share scene.
    showShareReward({ ...cfg, clientArgs: cfg.clientArgs ?? this.shareSense }, this.shareSense,
      { node: this.shareRNode, icon: this.shareRIcon, count: this.shareRLab });
  }

  onMatch(key: unknown): void {
    // A start event that carries a key leaves the dialog open; one without a key closes it.
    if (!key) this.close();
  }

  onFriendGameStart(): void {
    this.close();
  }

  // ---------------------------------------------------------------- share, report, rules, back

  shareBtnOnClick(event?: unknown): void {
    if (Utils.isMultiClick(event ?? this)) return;
    if (this.isFriendGame) Utils.addTrack(FRIEND_TRACK, 'click', '6');
    else Utils.addTrack(RESULT_TRACK, 'click', Config.platform === HostPlatform.WECHAT_GAME ? '14' : '3');
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    commonService()?.c2sGetShareParams(this.shareSense, this.shareClientArgs);
  }

  onS2cGetShareParams(reply: DataOf<typeof EventConst.s2cGetShareParams>): void {
    // Share parameters arrive on a common event that other screens can also cause, so both the
    // scene and the arguments must match what shareBtnOnClick sent.
    if (String(reply.shareSense) !== this.shareSense || reply.clientArgs !== this.shareClientArgs) return;
    // The game centre has its own share flow, whose result comes back in onReceiveShareResult; the
    // picture share below is then skipped.
    if (onWechatGameCenter()) {
      shareToGameCenter(this.shareSense, commonService());
      return;
    }
    const desktop = Config.platform === HostPlatform.DESKTOP_BROWSER;
    const pic = sharePicOptions(SharePicType.FanQiShare, reply.qrcode);
    // On success the share reward node is hidden; a failure is only logged, so the reward stays
    // visible. The canvas is passed as the picture's parent in a desktop browser and null
    // elsewhere.
    PlatformSeam.platform.shareMessage({
      ...shareOptionsOf(reply),
      successHandler: { execute: () => show(this.shareRNode, false) },
      failHandler: { execute: () => Debug.log('turning result share failed') },
      picShare: { ...pic, parentNode: desktop ? director.getScene()?.getChildByName('Canvas') ?? null : null },
    });
  }

  onReceiveShareResult(result: DataOf<typeof EventConst.ReceiveShareResult>): void {
    receiveGameCenterShare(result, this.shareSense, commonService());
  }

  onReportClicked(event?: unknown): void {
    // A call without an event skips the repeated-tap check, unlike the other buttons.
    if (event !== undefined && Utils.isMultiClick(event ?? this)) return;
    Utils.addTrack(RESULT_TRACK, 'click', '9');
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    // Computer players are marked by a negative id: role 123 played by the computer becomes -123,
    // which cannot equal the player's own positive id.
    const idOf = (p: SettlePlayerRecord | null | undefined): number => {
      const id = Number(p?.basic?.roleId ?? 0) || 0;
      return p?.isAi ? -id : id;
    };
    const s = this.GameSettleData ?? {};
    // Reports the opponent: userB when A is the player, otherwise userA.
    const reported = idOf(s.userA) === Number(identity.roleId) ? s.userB : s.userA;
    void UIManager.instance.showDialog(REPORT_PREFAB, [playService()?.model?.getRoomId() ?? '', idOf(reported)]);
  }

  onBtnRuleClick(event?: unknown): void {
    if (Utils.isMultiClick(event ?? this)) return;
    Utils.addTrack(RESULT_TRACK, 'click', '4');
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    showGameRule(getLanguageStr(TEXT.RULE), '');
  }

  onBackBtnClick(event?: unknown): void {
    if (Utils.isMultiClick(event ?? this)) return;
    // The board nodes are released before the exit event goes out, and the handler is dropped, so
    // leaving cannot start another game through it.
    this.clearBoardNode();
    this._newBtnHandler = null;
    Utils.addTrack(RESULT_TRACK, 'close');
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    dispath(EventConst.DarkChessExitGame);
  }

  // ---------------------------------------------------------------- offers

  setDoubleScore(): void {
    // The right record is the player's own, so both offers are worked out from the player's own
    // gains.
    const o = offerScores(this.rightUserData, this.isMyWin);
    this.doubleScore = o.doubleScore;
    this.returnScore = o.returnScore;
    if (this.isMyWin && (o.extraCoins > 0 || o.extraScore > 0)) this.initAddGoldBar(o.extraCoins, o.extraScore);
  }

  initAddGoldBar(coins: number, score: number): void {
    const t = this.OtherAddRewardText;
    if (!t) return;
    t.string = formatString(getLanguageStr(TEXT.EXTRA), coins, score);
    // The text is written in any case, but shown only for a won ordinary game with something
    // extra: a friend game, a draw or two zeros keep it hidden.
    t.node.active = !this.isFriendGame && this.winnerId > 0 && this.isMyWin && (coins > 0 || score > 0);
  }

  initDoubleScore(): void {
    // Runs first because offerState is handed this dialog, and the labels below print the two
    // scores it sets.
    this.setDoubleScore();
    const raw = Number(getKeyValueByName('requestOverCd'));
    // The setting is in milliseconds and the scheduler takes seconds: 3000 gives 3. A missing,
    // non-numeric, zero or negative value gives 2.
    const delay = (Number.isFinite(raw) && raw > 0 ? raw : 2000) / 1000;
    const o = offerState(this, this.isFriendGame);
    show(this.Doublebtn, o.doubleBtn);
    show(this.returnbtn, o.returnBtn);
    if (this.doubleScoreNum) this.doubleScoreNum.string = getLanguageStr(TEXT.OFFER) + '+' + this.doubleScore;
    if (this.returnScoreNum) this.returnScoreNum.string = getLanguageStr(TEXT.OFFER) + '+' + this.returnScore;
    // One offer at most opens by itself, and the double offer goes before the return offer.
    this.pendingOffer = o.doubleAuto ? 'double' : o.returnAuto ? 'return' : null;
    if (this.pendingOffer) this.scheduleOnce(this.selfOpening, delay);
  }

  private openSelfOffer(): void {
    const which = this.pendingOffer;
    // Cleared before the panel opens, so a second call finds nothing left to open.
    this.pendingOffer = null;
    if (which === 'double') this.openDoubeleScorePanel(true);
    else if (which === 'return') this.openReturnScorePanel(true);
  }

  onBtnDoubleScoreClick(event?: unknown): void {
    // A tap without an event is keyed on the button, so the double and return buttons do not block
    // each other.
    if (Utils.isMultiClick(event ?? this.Doublebtn ?? this)) return;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    Utils.addTrack(RESULT_TRACK, 'click', '2');
    this.openDoubeleScorePanel(false);
  }

  onBtnReturnScoreClick(event?: unknown): void {
    if (Utils.isMultiClick(event ?? this.returnbtn ?? this)) return;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    Utils.addTrack(RESULT_TRACK, 'click', '2');
    this.openReturnScorePanel(false);
  }

  openDoubeleScorePanel(auto: boolean): void {
    // The arguments are read by position. The last one tells a panel that opened by itself from
    // one the player tapped.
    void UIManager.instance.showDialog(DOUBLE_PREFAB, [this.activityId, true, this.doubleScore, true, auto]);
  }

  openReturnScorePanel(auto: boolean): void {
    void UIManager.instance.showDialog(RETURN_PREFAB, [this.activityId, true, this.returnScore, true, auto]);
  }

  onTurningChessDoubleResult(reply: OfferReply | null): void {
    const items = reply?.rewards?.items;
    // Without rewards the button stays, so the offer can still be taken.
    if (!items || items.length === 0) return;
    // The amount animated here is the change sent with the progress; the return offer below uses
    // the figure the block already shows.
    if (reply?.progress) this.rightUserInfo?.newSetProgress(reply.progress, reply.progress.changeScore ?? 0);
    show(this.Doublebtn, false);
    UIManager.instance.showTips(VuRuvorTips.PREFAB, formatString(getLanguageStr(TEXT.OFFER_DONE), items[0]?.itemNum ?? 0));
  }

  onTurningChessReturnResult(reply: OfferReply | null): void {
    const items = reply?.rewards?.items;
    if (!items || items.length === 0) return;
    // getProgressNum is read from the same block that is about to be updated, so it is evaluated
    // before newSetProgress changes it.
    if (reply?.progress) this.rightUserInfo?.newSetProgress(reply.progress, this.rightUserInfo.getProgressNum());
    show(this.returnbtn, false);
    // The tip names the amount of the first reward item; further items are not counted in.
    UIManager.instance.showTips(VuRuvorTips.PREFAB, formatString(getLanguageStr(TEXT.OFFER_DONE), items[0]?.itemNum ?? 0));
  }

  // ---------------------------------------------------------------- coins and the next game

  getNeedGoldNum(): number {
    // An unknown zone or a row without a base score gives 0. The figure goes into the invitation
    // text and is not the coin requirement.
    return Number(getCfgRow<GameGrade>(CfgNameEnum.GameMode, this._zoneId)?.baseScore) || 0;
  }

  /** Runs the action named by `tag` when the copper coins cover the requirement; else relief funds or the server's check. */
  checkResources(tag: string): void {
    const held = ItemUtil.getBagItemCount(ItemIdEnum.CopperCoin);
    // Only the first required item counts. With no requirement known this is 0, so the check
    // passes at once.
    const need = Number(this.requirement[0]?.itemNum ?? 0) || 0;
    // Holding exactly the needed amount is enough. With 1000 needed, 1200 runs the action, while
    // 800 leads to the relief dialog if that is on offer, or else to the server.
    if (held >= need) {
      this.runAction(tag);
      return;
    }
    if (this.gameBefore.showReliefFund) {
      UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_RECEIVE_HELP_FUNDS, { args: [] });
      return;
    }
    // The tag travels with the request and comes back as `transmission`, which is how the action
    // goes on after the reply.
    commonService()?.c2sCheckItemInsufficient(ItemIdEnum.CopperCoin, need, tag);
  }

  onS2cCheckItemInsufficient(reply: DataOf<typeof EventConst.s2cCheckItemInsufficient>): void {
    // A refusal with data is passed to the service to present; one without data does nothing.
    if (reply.enough) this.runAction(String(reply.transmission ?? ''));
    else if (reply.data) commonService()?.s2cInsufficientResource(reply.data);
  }

  private runAction(tag: string): void {
    // The tags are plain strings shared with rematchTap and onClickStartAgin; an unknown one falls
    // through without an effect.
    if (tag === 'onStartAgain') this.onStartAgain();
    else if (tag === 'onStartAgainGame') this.onStartAgainGame();
    else if (tag === 'onRevenge') this.onRevenge();
    else if (tag === 'onStartAgain2') this.onStartAgain2();
  }

  onClickContinue(event?: unknown): void {
    if (Utils.isMultiClick(event ?? this.continueNode ?? this)) return;
    this.onClickStartAgin();
  }

  onClickChange(event?: unknown): void {
    if (Utils.isMultiClick(event ?? this.changeNode ?? this)) return;
    this.onClickStartAgin();
  }

  onClickStartAgin(): void {
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    Utils.addTrack(RESULT_TRACK, 'click', '1');
    this.checkResources('onStartAgainGame');
  }

  onStartAgainGame(): void {
    // The room is looked up and stored before the handler runs, so a handler that reads the stored
    // room finds this one.
    const zone = zones.selectZone(XQ_GAME_DARKCHESS, XQ_ROOM_4);
    if (zone) zones.pushRoomInfo(zone);
    LogEvent.Ins.gameEvent4 = gameEventOf('newGame', outcomeOf(this));
    const h = this._newBtnHandler;
    // Taken out of the field before the call, so a handler that leads back here cannot start two
    // games.
    this._newBtnHandler = null;
    if (typeof h === 'function') h();
    else h?.Invoke();
    // Frees the holders before the dialog closes, as the next opening expects them empty.
    this.clearBoardNode();
    this.close();
  }

  // ---------------------------------------------------------------- rematch invitations

  protected isRematchRoom(): boolean {
    const roomId = playService()?.model?.getRoomId() ?? '';
    // Without the first test two empty ids would count as equal, and a game with no room id would
    // pass for a rematch.
    return !!roomId && String(playerRecords().getDataForKey<string>(Global.$revengeRoomId, '')) === String(roomId);
  }

  private rematchTap(event: unknown, node: Node | null, tag: string): void {
    if (Utils.isMultiClick(event ?? node ?? this)) return;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    // Checked after the sound, so a declined button still clicks but sends no further invitation.
    if (!this._isAccepted) return;
    this.checkResources(tag);
  }

  onClickRevenge(event?: unknown): void { this.rematchTap(event, this.revengeNode, 'onRevenge'); }
  onClickAgain(event?: unknown): void { this.rematchTap(event, this.againNode, 'onStartAgain'); }
  onClickAgain2(event?: unknown): void { this.rematchTap(event, this.againNode2, 'onStartAgain2'); }

  onRevenge(): void { this.invite('revenge', FQ_SCENE.REVENGE); }
  onStartAgain(): void { this.invite('again', FQ_SCENE.RESTART); }
  onStartAgain2(): void { this.invite('again2', FQ_SCENE.FIGHTAGAIN); }

  private invite(kind: 'revenge' | 'again' | 'again2', scene: number): void {
    // The outcome is part of the event name, so the same button can log differently after a win, a
    // loss or a draw.
    const ev = gameEventOf(kind, outcomeOf(this));
    LogEvent.Ins.gameEvent4 = ev;
    LogEvent.Ins.gameValue4 = '1';
    // The left player is the opponent, the one to invite; a missing id becomes 0.
    const target = Number(this.leftUserData?.basic?.roleId ?? 0) || 0;
    // Event name and base score are joined by an underscore, so a base of 100 ends the text in
    // "_100". The optional calls let the tap pass quietly when the service or the method is not
    // there.
    getService(ServiceEnum.GameInviteService)?.c2sGenericInvite?.(ev + '_' + this.getNeedGoldNum(), target, scene, 1);
  }

  onS2cGameInvite(invite: DataOf<typeof EventConst.s2cGameInvite>): void {
    // Written into the received object itself, whatever scene the sender gave, before the
    // invitation dialog gets it.
    invite.scene = FQ_SCENE.REVENGE;
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.SHOW_GAME_INVITE, { args: [invite] });
  }

  onS2cGameInviteResponse(reply: InviteAnswer | null): void {
    // Anything but 1, a null reply included, counts as declined: the three rematch buttons turn
    // grey and rematchTap stops further taps.
    this._isAccepted = Number(reply?.acceptType) === ACCEPTED;
    for (const n of [this.againNode, this.revengeNode, this.againNode2]) setGray(n, !this._isAccepted);
  }

  updateView(): void {
    show(this.revengeBtnGroup, !this.isFriendGame);
    // The rematch group is hidden for friend games, so its buttons need no state.
    if (this.isFriendGame) return;
    const b = rematchButtons(outcomeOf(this), this.isRematchRoom());
    show(this.revengeNode, b.revenge);
    show(this.againNode, b.again);
    show(this.againNode2, b.again2);
    show(this.continueNode, b.continue);
    show(this.changeNode, b.change);
    // A pooled dialog may still carry the grey of an invitation declined in an earlier game.
    for (const n of [this.againNode, this.revengeNode, this.againNode2]) setGray(n, false);
  }

  // ---------------------------------------------------------------- friend room

  updateFriendBtn(): void {
    show(this.bottomBtnGroup, !this.isFriendGame);
    show(this.friendBtnGroup, this.isFriendGame);
    show(this.friendAgainNode, this.isRoomOwner);
    // the guest's 准备 and 取消准备 share one place: an end leaves nobody ready, so 准备 is the one offered
    show(this.readyNode, !this.isRoomOwner);
    show(this.unReadyNode, false);
    show(this.FriendAgainBtnCost, false);
    show(this.FriendLeftTimes?.node, false);
    // Has to follow the hiding of the games-left label above, since showLeftTimes may turn that
    // label on again.
    this.UpdateAgainBtn();
    this.leftUserInfo?.reSetReadyImg(false);
    this.rightUserInfo?.reSetReadyImg(false);
    show(this.ReadyText?.node, false);
  }

  UpdateAgainBtn(): void {
    setGray(this.friendAgainNode, false);
    this.showLeftTimes();
  }

  /** The games left of the friend room, -1 when the root has no count. */
  protected gamesLeft(): number {
    const n = playService()?.model?.getHYFQGameLeftTime() ?? 0;
    // Zero and unknown both become -1, so the cost test in showCostTip treats them alike; 3 stays
    // 3.
    return n ? n : -1;
  }

  showLeftTimes(): void {
    const l = leftTimesLabel(this.gamesLeft(), this.MaxXQNum);
    if (this.FriendLeftTimes) {
      this.FriendLeftTimes.string = l.text;
      this.FriendLeftTimes.node.active = l.shown;
    }
    // Asked for with each refresh; the answer arrives as an event and ends in showCostTip.
    playService()?.c2sCreateFriendBattleRoomCost();
  }

  showCostTip(): void {
    const cost = playService()?.model?.getCreateFqFriendRoomCost();
    // With no cost known or a free room the cost node stays hidden, as updateFriendBtn left it.
    if (!cost || cost.isFree) return;
    if (this.CostText) this.CostText.string = String(cost.createRoomTips ?? '');
    // The cost matters once the paid games are used up: 3 games left keep it hidden, a count of 0
    // reads as -1 and shows it.
    show(this.FriendAgainBtnCost, this.gamesLeft() <= 0);
  }

  onFriendAgainClick(event?: unknown): void {
    if (Utils.isMultiClick(event ?? this.friendAgainNode ?? this)) return;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    Utils.addTrack(FRIEND_TRACK, 'click', '2');
    // The owner can start another round only after the room cost has arrived; before that the tap
    // is tracked but sends nothing.
    if (playService()?.model?.getCreateFqFriendRoomCost()) dispath(EventConst.FriendReadyCallback, true);
  }

  onFriendReadyClick(event?: unknown): void {
    if (Utils.isMultiClick(event ?? this.readyNode ?? this)) return;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    Utils.addTrack(FRIEND_TRACK, 'click', '1');
    dispath(EventConst.FriendReadyCallback, true);
  }

  onUnReadyClick(event?: unknown): void {
    if (Utils.isMultiClick(event ?? this.unReadyNode ?? this)) return;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    dispath(EventConst.FriendReadyCallback, false);
  }

  updateReadyBtnState(ready: boolean): void {
    show(this.unReadyNode, ready);
    show(this.readyNode, !ready);
  }

  private onFriendReady(n: ReadyNotice | null): void {
    // An empty notice carries no state and would otherwise read as the opponent not being ready.
    if (!n || Object.keys(n).length === 0) return;
    const ready = !!n.isReady;
    if (n.isSelf) {
      this.rightUserInfo?.reSetReadyImg(ready);
      if (this.isRoomOwner) {
        this.UpdateAgainBtn();
        if (this.ReadyText) this.ReadyText.string = getLanguageStr(TEXT.READY);
      } else {
        this.updateReadyBtnState(ready);
      }
      // The player's own notice ends the result view whether it says ready or not: the dialog
      // closes first, then the preparation view is asked for.
      this.close();
      dispath(EventConst.SHOW_FRIEND_BATTLE_PREPARE);
      return;
    }
    this.leftUserInfo?.reSetReadyImg(ready);
    // From here on the notice is about the opponent, whose block is on the left, and the dialog
    // stays open.
    this.leftUserInfo?.setReady(ready);
    if (this.isRoomOwner) {
      this.UpdateAgainBtn();
      if (this.ReadyText) this.ReadyText.string = getLanguageStr(TEXT.READY);
    }
    // The hand appears once the opponent is ready and goes away when the ready state is withdrawn.
    show(this.guideHandNode, ready);
  }

  checkFriendReward(): void {
    const bus = GFacade.getIns();
    // The one-time listener is added before the request is sent, so the reply cannot slip past it.
    bus.once(EventConst.s2cBattleRoomFriendRewardResp, (r) => {
      const items = r.rewards?.items;
      if (items && items.length > 0) {
        UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_FRIEND_BATTLE_REWARD_PANEL, { args: [{ res: items, type: 2 }, ''] });
      }
    }, this);
    playService()?.c2sBattleRoomFriendRewardReq();
  }

  // ---------------------------------------------------------------- lifecycle

  override __onEnable(): void {
    // Every registration here has its removal in __onDisable; one missing there would let a
    // pooled, hidden dialog react to events, and react twice after reopening.
    onEvents(this.listeners, this);
    Notification.instance.addNotifyListener(VuRuvorResMap.NOTIFY.VURUVOR_FRIEND_READY_CALLBACK, this.onReadyNotice, this);
  }

  override __onDisable(): void {
    offEvents(this.listeners, this);
    Notification.instance.removeNotifyListener(VuRuvorResMap.NOTIFY.VURUVOR_FRIEND_READY_CALLBACK, this.onReadyNotice, this);
    // a self-opening offer never outlives its dialog
    this.unschedule(this.selfOpening);
    // The delayed rank check is dropped too, so it cannot fire for a result already left.
    this.unschedule(this.raiseRankCheck);
    this.pendingOffer = null;
  }
}

TurningChessResult.register();
