import { ccclass, isValid, Node } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getKeyValueByName } from '../../framework/config/GlobalFunction';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { identity } from '../../framework/slices/identity';
import { PropId } from '../../framework/const/PropId';
import { Config } from '../../framework/core/Config';
import { Debug } from '../../framework/core/Debug';
import { GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { AlertType } from '../../game/dialogs/VuRuvorMessageAlert';
import { ONLINE_REWARD_ACTIVITY } from '../../game/root/propRules';
import { getService } from '../../player/services/ServiceMap';
import { playState } from '../../player/slices/playState';
import { skills } from '../../player/slices/skills';
import { BattleTipsManager } from '../../widgets/tips/BattleTipsManager';
import { DARKCHESS_GAMEYPE_ENUM, E_SkillType1, GAME_TYPE, WS } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { ButtonUtil } from '../board/ButtonUtil';
import { DarkChessBoard } from '../board/DarkChessBoard';
import { DarkChessData } from '../model/DarkChessData';
import { DarkChessLogic } from '../model/DarkChessLogic';
import { asMsg, num, str } from '../model/messageRead';
import { NetManager } from '../model/NetManager';
import { SpellCdNodeList } from '../model/SpellCdNodeList';
import { turnModel } from '../turning/turningServices';
import { AQRootPlay } from './AQRootPlay';
import { MaskUseType } from './AQRootScene';
import { DarkCapturedView } from './DarkCapturedView';
import { dispatchDarkChess, readChatMessage, type ChatRecord } from './darkChessDispatch';
import { darkRoomSteps, type DarkRoomSteps } from './darkRoomSteps';
import { darkSupportBar, type DarkSupportBarSteps } from './darkSupportBar';
import { emojiContentId, NEW_ITEM_PREFIX } from './darkEmoji';
import { DarkEmojiView } from './DarkEmojiView';
import { DarkItems } from './DarkItems';
import { darkMenu, type DarkMenuSteps } from './darkMenu';
import { DarkNextGame } from './DarkNextGame';
import { darkSettlement, type DarkSettleSteps } from './darkSettlement';

const ONLINE_REWARD_BTN_NAME = 'activebtnshow_online_reward';
type Msg = Record<string, unknown>;
const CLICK = 'audio/sound/audio_button_click';
const GIVE_UP_TEXT = 1228;
const DRAW_FAIL_TEXT = { 1: 1230, 2: 1231 } as Record<number, number>;
const TIE_LOCK_S = 3;
const END_EFFECT_S = 2;
export const XQ_GAME_DARKCHESS = GAME_TYPE.VURUVOR_GAME_ANQI;
const ROOM_SETTLED_TIP = '当前房间已结算';

export function inviteModel(): { inviteKey?: string | null } | null {
  return getService(ServiceEnum.GameInviteService)?.model ?? null;
}

export type Listener = (data?: unknown) => void;

/**
 * What the online and the spectator dark-chess roots share above the game road. The captured pieces, the two
 * items and the piece skills (`DarkItems`), the relayed emoji (`DarkEmojiView`), the heads' buttons and the "more"
 * menu (`menu`, the mode's strategy); the draw offer and answer, the surrender, the end message and the
 * settlement (`settle`, the mode's strategy); the bus listeners each root names (added on enable, removed on
 * disable), the player's skills, the dispatch of table messages, the chat and exit notices, the notices of the
 * reset-skill video and the no-gold offer, and the road into the next game (`DarkNextGame`).
 */
@ccclass('AQRootShared')
export class AQRootShared extends AQRootPlay {
  // ---- captured pieces

  /** The captured-piece cells; with `animate` off the last captured piece's fly waits for a later redraw. */
  override showPlayerHp(animate = true): void { this.capturedView.showPlayerHp(animate); }

  getChessSkinValueShort(colour: 'R' | 'B', rank: number): { atlas: string; frame: string } { return this.capturedView.getChessSkinValueShort(colour, rank); }

  // ---- items

  /** The two items and the piece skills; the root keeps their names as steps. */
  readonly items: DarkItems = new DarkItems(this);
  /** The captured-piece columns. */
  readonly capturedView: DarkCapturedView = new DarkCapturedView(this);
  /** The drawing of relayed emoji. */
  readonly emojiView: DarkEmojiView = new DarkEmojiView(this);

  useMagnifier(e?: unknown): void { this.items.useMagnifier(e); }
  useRadar(e?: unknown): void { this.items.useRadar(e); }
  useMagnifierNotEnough(): void { this.items.useItemNotEnough('magnify'); }
  useRadarNotEnough(): void { this.items.useItemNotEnough('radar'); }

  /** Raises the item's aiming mask: the board above the dimming, the announcement sent, the pieces in pick mode. */
  setBtnMask(type: MaskUseType): void {
    this._btnMaskUseType = type;
    if (this.boardGroupNode && this.boardIdxTop) this.boardGroupNode.setParent(this.boardIdxTop);
    if (this.btnMaskNode) this.btnMaskNode.active = true;
    if (this.btnMaskTitBg) this.btnMaskTitBg.active = true;
    const data = DarkChessData.Ins;
    const radar = type === MaskUseType.Radar;
    if (this.btnMaskTit) this.btnMaskTit.string = radar ? this.lang(1240, '使用雷达') : this.lang(1241, '使用放大镜');
    this.btnMaskNode?.setPosition(radar ? 145 : -5, -588);
    if (radar) {
      NetManager.Ins.ReqReadyUseRadar();
      data.isUseRadar = true;
      GFacade.getIns().event(EventConst.UseRadar);
    } else {
      NetManager.Ins.ReqReadyUseMagnifier();
      data.isUseMagnifier = true;
      GFacade.getIns().event(EventConst.UseMagnifier);
    }
  }

  onClickBtnMask(): void {}

  private readUses(message: Record<string, unknown>): void {
    this._radarUseLimitNum = num(message, WS.CHESS_KEY_USE_LEIDA_NUM);
    this._magnifyUseLimitNum = num(message, WS.CHESS_KEY_USE_FDJ_NUM);
    this._updateUseItemNum();
  }

  onUseMagnifier(message: Record<string, unknown>): void { this.readUses(message); }
  onUseRadar(message: Record<string, unknown>): void { this.readUses(message); }

  onMagnifierResp(message: Record<string, unknown>): void { this.items.onMagnifierResp(message); }
  onRadarResp(message: Record<string, unknown>): void { this.items.onRadarResp(message); }

  hideMagnifier(): void {
    DarkChessBoard.Ins.hideMagnifier();
    this.hideBtnMask();
  }

  hideRadar(): void {
    this.hideBtnMask();
    DarkChessBoard.Ins.hideRadar();
  }

  override initPropView(): void {
    const room = this.playSer?.model.getRoomId();
    this.btnMagnifyProp?.setQuality(ItemUtil.getBagItemCount(ItemIdEnum.Magnifier), false, false, this.magnifyShareSense, room);
    this.btnRadarProp?.setQuality(ItemUtil.getBagItemCount(ItemIdEnum.Radar), false, false, this.radarShareSense, room);
  }

  override updatePropView(): void {
    if (!this.policy.seated) return;
    const vip = ItemUtil.getBagItemCount(ItemIdEnum.VipDraw);
    if (this.btnDrawNum) this.btnDrawNum.string = String(vip !== 0 ? vip : ItemUtil.getBagItemCount(ItemIdEnum.Draw));
  }

  override readonly _onUpdateItem = (): void => {
    this.initPropView();
    this.updatePropView();
  };

  showAdVideo(activityId: number, itemId: number, pagetype: string, shareSense: number): void {
    this.items.showAdVideo(activityId, itemId, pagetype, shareSense);
  }

  readonly onS2cCommonGetItem = (reply?: unknown): void => { this.items.onCommonGetItem(reply); };

  override onShareCallback(sense: string, ok: boolean): void { this.items.onShareCallback(sense, ok); }

  // ---- skills

  itemSkillClickHandler(index: number): void { this.items.itemSkillClickHandler(index); }
  resetClickHandler(rank: number): void { this.items.resetClickHandler(rank); }
  reqResetSkill(): void { this.items.reqResetSkill(); }
  onResetSkillVideoCallback(ok: boolean): void { if (ok) this.onResetCallback(); }
  onResetCallback(): void { NetManager.Ins.reqResetSkill(); }
  videoSwitchOpened(): boolean { return Config.getConfigParam('PROP_VIDEO_ENABLE', 'false') === 'true'; }
  onSkillEnd(): void {}
  onClickBuy(): Promise<void> { return this.items.onClickBuy(); }

  // ---- heads, emoji and the "more" menu

  override registerButtonUtil(): void {
    if (this.emojiBtn) ButtonUtil.registBaseEvent2(this.emojiBtn, { Invoke: () => this.emojiBtnClick() }, 'emojiBtn');
    if (this.continueBtn) ButtonUtil.registBaseEvent2(this.continueBtn.node, { Invoke: () => this.continueBtnClick() }, 'continueBtn');
    if (this.topUser) ButtonUtil.registBaseEvent2(this.topUser.node, { Invoke: () => this.topPlayerOnClick() }, 'topUser');
    if (this.bottomUser) ButtonUtil.registBaseEvent2(this.bottomUser.node, { Invoke: () => this.bottomPlayerOnClick() }, 'bottomUser');
  }

  emojiBtnClick(): void {
    Utils.addTrack(this._trackId, 'click', '4');
    void this.requestExpActivity(false).then(() => {
      void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_EXP_PANEL, [this.chessExpList]);
    });
  }

  override onReqUseEmoji(id: number): void {
    if (DarkChessBoard.Ins.isOver) return;
    this.onReqUseEmoji0(emojiContentId(id));
  }

  onReqUseEmoji0(contentId: number): void {
    if (DarkChessBoard.Ins.isOver) return;
    NetManager.Ins.ReqChat(WS.VURUVOR_MSG_TYPE_EXP, contentId, '', DarkChessData.Ins.RivalPlayerID());
  }

  override onReqUseNewEmoji(id: number): void {
    if (DarkChessBoard.Ins.isOver) return;
    NetManager.Ins.ReqChat(WS.VURUVOR_MSG_TYPE_EXP, NEW_ITEM_PREFIX + id, '', DarkChessData.Ins.RivalPlayerID());
  }

  /** A relayed emoji (text chat draws nothing). */
  drawChat(record: { type: number; contentNum: number | undefined; from: number }, isItemEmoji: boolean): void { this.emojiView.drawChat(record, isItemEmoji); }
  handleEmojiEffect(contentId: number, fromSelf: boolean, isNewItem: boolean): void { this.emojiView.handleEmojiEffect(contentId, fromSelf, isNewItem); }
  emojiEffectStart(item: 1 | 2 | 3, from: { x: number; y: number }, to: { x: number; y: number }): void { this.emojiView.emojiEffectStart(item, from, to); }
  playExpSound(itemId: number): void { this.emojiView.playExpSound(itemId); }
  showNormalEmoji1(d: { sprite: string | null; itemId: number | null; mine: boolean }): void { this.emojiView.showNormalEmoji1(d); }
  showNormalEmoji2(animation: string, mine: boolean): void { this.emojiView.showNormalEmoji2(animation, mine); }
  setEmojiVisible(on: boolean): void { this.emojiView.setEmojiVisible(on); }
  readonly hideNormalEmoji = (which?: number): void => { this.emojiView.hideNormalEmoji(which); };

  /** The "more" menu's and the result row's presses (the mode's strategy: the friend room and the spectator leave their own way). */
  readonly menu: DarkMenuSteps = darkMenu(this);

  onMoreBtnClicked(e?: unknown, record = true): void { this.menu.onMoreBtnClicked(e, record); }
  override closeMoreLayout(): void { this.menu.closeMoreLayout(); }
  readonly onInputAllTouchEnd = (e?: unknown): void => { this.menu.onInputAllTouchEnd(e); };
  onBtnOption(e?: unknown): void { this.menu.onBtnOption(e); }
  onBtnHelp(e?: unknown): void { this.menu.onBtnHelp(e); }
  onBtnInviteWatch(e?: unknown): void { this.menu.onBtnInviteWatch(e); }
  readonly onS2cGetShareParams = (reply?: unknown): void => { this.menu.onS2cGetShareParams(reply); };

  // ---- popularity bar and the online reward

  /** The spectators' support bar (the mode's strategy: the friend room has none, the spectator counts them). */
  readonly supportBar: DarkSupportBarSteps = darkSupportBar(this);
  override initPopularityProgressBar(): void { this.supportBar.initPopularityProgressBar(); }
  /** The watched room's info of the play hub, pushed while spectators follow this game. */
  readonly onRefreshPopularityProgressBar = (): void => { this.supportBar.onRefreshPopularityProgressBar(); };

  /** The hall's online-reward buttons, built once under their holder. */
  override initOnlineRewardBtn(): void {
    const holder = this.OnlineRewardBtnNode;
    if (getKeyValueByName('onlineRewardShow') === '0' || !holder || !isValid(holder)) return;
    if (holder.getChildByName(ONLINE_REWARD_BTN_NAME)) return;
    const model = getService(ServiceEnum.CloudInfoService)?.model;
    const entries = model?.cloudBtnData;
    if (!model?.getBtnByOSType || !Array.isArray(entries)) return;
    entries.forEach((entry, index) => {
      if (Number(entry.opensubtype) !== ONLINE_REWARD_ACTIVITY) return;
      const btn = model.getBtnByOSType!(entry, index);
      // the activity buttons are nodes themselves
      if (btn instanceof Node) holder.addChild(btn);
    });
  }

  onBtnExit(e?: unknown): void { this.menu.onBtnExit(e); }
  backClick(): void { this.menu.backClick(); }

  newBtnClick(): void { this.newGame(); }

  /** Whether the player is at his own turn with a game in play. */
  protected myTurn(): boolean {
    return playState.isGaming() && DarkChessData.Ins.currentPlayer === Number(identity.roleId ?? -1);
  }

  // ---- draw

  tieBtnOnClick(e?: unknown): void {
    if (Utils.isMultiClick(e ?? this.btnDraw)) return;
    Utils.addTrack(this._trackId, 'click', '103');
    if (!this.table?.isGaming && !playState.isGaming()) return;
    if (!this.canTie) return;
    AudioManager.instance.playSound(CLICK);
    this.closeMoreLayout();
    this.canTie = false;
    this.scheduleOnce(this.tieUnlock, TIE_LOCK_S);
    if (this.isNewBee()) return;
    const entry = this.getPropById(PropId.XQ_DRAW);
    const held = this.drawItemCount();
    if (this.videoSwitchOpened() && entry && held <= 0) return;
    if (entry && held <= 0) {
      Utils.addTrack('5200102', 'click', '1103');
      this.tip('道具不足');
      return;
    }
    if (held > 0) Utils.addTrack('5200102', 'click', '103');
    this.onMoviePropEvent(PropId.XQ_DRAW);
  }

  private readonly tieUnlock = (): void => {
    this.canTie = true;
    if (this.btnDraw) this.btnDraw.interactable = true;
  };

  drawItemCount(): number {
    const vip = ItemUtil.getBagItemCount(ItemIdEnum.VipDraw);
    return vip !== 0 ? vip : ItemUtil.getBagItemCount(ItemIdEnum.Draw);
  }

  reqDraw(): void { NetManager.Ins.ReqDraw(); }

  /** Only on the player's own turn. */
  override sendWebSocketDraw(): void {
    if (DarkChessData.Ins.currentPlayer === Number(identity.roleId ?? -1)) this.reqDraw();
  }

  sendWebSocketDrawResp(agree: boolean): void {
    this.sendTable({ [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_DRAW_ANS, [WS.CHESS_KEY_IS_AGREE]: agree });
  }

  onDrawAsk(message: Msg): void {
    if (num(message, WS.GAME_KEY_PLAYER_POSITION, -1) === this._selfPos) return;
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [
      AlertType.AGREE_REFUSE, '', '对手请求求和,是否同意?', () => this.sendWebSocketDrawResp(true), () => this.sendWebSocketDrawResp(false),
    ]);
  }

  onDrawResult(message: Msg): void {
    GFacade.getIns().event(EventConst.CloseInvokeDialog, VuRuvorResMap.PREFAB.CNMESSAGE_ALERT);
    if (num(message, WS.GAME_KEY_PLAYER_POSITION, -1) !== this._selfPos) return;
    BattleTipsManager.instance().hideTipsView?.();
    if (num(message, WS.GAME_KEY_CMD_TYPE) === WS.CHESS_CMD_TYPE_DRAW_FAILED) {
      const row = DRAW_FAIL_TEXT[num(message, WS.GAME_KEY_FAIL_STATUS)];
      this.tip(row ? this.lang(row, '对手拒绝和棋') : '对手拒绝和棋');
      this.session.allowMove(true);
    } else {
      this.tip('对手同意和棋');
      void this.requestPropActivity(true);
    }
  }

  // ---- surrender

  onBtnGiveup(e?: unknown): void {
    if (Utils.isMultiClick(e ?? this.btngiveUp)) return;
    Utils.addTrack(this._trackId, 'click', '102');
    AudioManager.instance.playSound(CLICK);
    const escape = Number.parseInt(getKeyValueByName('blackEscapeStep'), 10) || 0;
    if (this._turn <= escape) {
      void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [
        AlertType.CONFIRM_CANCEL, '', this.lang(GIVE_UP_TEXT, '确定认输吗?'), () => this.giveUpBtnClick(), null, null, null, null, null, this.gameType, PropId.XQ_SURRENDER,
      ]);
    } else this.giveUpBtnClick();
    this.closeMoreLayout();
  }

  giveUpBtnClick(): void {
    if (this.isNewBee() || DarkChessBoard.Ins.isOver) return;
    Utils.addTrack('5200102', 'click', '102');
    this.reqLose();
  }

  reqLose(): void { NetManager.Ins.ReqLose(); }

  onGiveUp(message: Msg): void { Debug.log('dark chess: surrender of seat ' + num(message, WS.GAME_KEY_PLAYER_POSITION)); }

  // ---- the end message

  setRoomLeftTimes(message: Msg): void {
    if (!this.policy.seated) return;
    const left = num(message, WS.GAME_KEY_REM_GAMES);
    this.playSer?.model.setHYFQGameLeftTime(left === 0 ? -1 : left);
  }

  override onEnd(message?: Msg): void {
    const m = asMsg(message);
    this.playSer?.model.clearPlayIds();
    if (!this.policy.roomOutlivesGame) this._fightGameSer?.disConnect(false);
    this.renderEnd();
    this.gameCommand('end darkchess');
    super.onEnd(m);
    DarkChessData.Ins.MSG_GameOver(m);
    if (!this.policy.roomOutlivesGame) this._newGameSer?.getModel().clearBattleRoomInfo();
    this.settle.onEndMessage(m);
  }


  /** The clock stops and the result panel hides; the end state shows two seconds later. */
  override gameEnd(): void {
    DarkChessBoard.Ins.isOver = true;
    this._usertarget = null;
    this._curJinDuNode = null;
    this.setFunBtnVisible(DARKCHESS_GAMEYPE_ENUM.NONE, true);
    this.scheduleOnce(this.runGameEndEffect, END_EFFECT_S);
  }

  readonly runGameEndEffect = (): void => {
    SpellCdNodeList.Ins.end();
    this.setFunBtnVisible(DARKCHESS_GAMEYPE_ENUM.END);
    this.setEmojiVisible(false);
  };

  onResult(message: Msg): void { this.settle.onResult(message); }

  resultPanelOnClick(): void { if (this._resultData) this.onResult(this._resultData); }

  readonly resultError = (): void => {
    UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, '结算异常');
    this.exitGame();
  };

  serverTipsGameOver(message: Msg): void {
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [
      AlertType.CONFIRM, '', str(message, WS.GAME_KEY_EXIT_REASON, '本局棋局已结束！'), () => this.exitGame(),
    ]);
  }

  // ---- the settlement (the mode's strategy: the friend room and the spectator play it their own way)

  readonly settle: DarkSettleSteps = darkSettlement(this);
  /** The dialog of the current settlement has been invoked (it opens once). */
  get resultDialogOpen(): boolean { return this.settle.dialogOpen(); }
  readonly onShowBlindGameEndResult = (payload?: unknown): void => { this.settle.onShowBlindGameEndResult(payload); };
  openResult(): void { this.settle.openResult(); }
  readonly onBlindGameSettleData = (reply?: unknown): void => { this.settle.onBlindGameSettleData(reply); };
  checkFriendLeave(): boolean { return this.settle.checkFriendLeave(); }

  continueBtnClick(): void {
    if (!this.checkResources()) return;
    Utils.addTrack(this._trackId, 'click', '5');
    this.newGame(true);
  }

  /** Enough gold bars for the next game by the turning-chess requirement; else the relief or gold-bar offer. */
  checkResources(): boolean {
    const model = turnModel();
    if (!this.playSer || !model) return false;
    const need = Number(model.getRequirement()[0]?.itemNum ?? 0) || 0;
    if (ItemUtil.getBagItemCount(ItemIdEnum.CopperCoin) >= need) return true;
    if (model.isShowReliefFund()) UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_RECEIVE_HELP_FUNDS, { args: [] });
    else if (model.isShowAdGoldBar()) UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_EXCHANGE_GOLD_BAR, { args: [] });
    else Debug.log('dark chess: not enough gold bars and no offer');
    return false;
  }

  // ---- the next game and the way down

  /** A new game starts from nothing of the last one's result. */
  override initBg(): void {
    this.settle.reset();
    super.initBg();
  }

  protected override rootTimers(): (() => void)[] {
    return [
      ...super.rootTimers(), this.hideNormalEmoji, this.runGameEndEffect, this.resultError,
      ...this.settle.timers, this.tieUnlock,
    ];
  }

  /** Chat records handed to the emoji display. */
  readonly chats: { record: ChatRecord; isItemEmoji: boolean }[] = [];
  private bound: [string, Listener][] = [];

  /** The player's skills into the game state: skill ids above 20000 by their rank. */
  initSkillData(): void {
    for (const s of skills.getAllSkill()) {
      const rank = Number(s.id) - E_SkillType1.INF;
      if (rank > 0) DarkChessData.Ins.AddUpdateSkill(rank);
    }
  }

  override initData(): void {
    super.initData();
    this.initSkillData();
  }

  // ---- the root's bus listeners

  override onEnable(): void {
    super.onEnable();
    const bus = GFacade.getIns();
    this.bound = this.listeners();
    for (const [name, fn] of this.bound) bus.on(name, fn, this);
  }

  override onDisable(): void {
    super.onDisable();
    const bus = GFacade.getIns();
    for (const [name, fn] of this.bound) bus.off(name, fn, this);
    this.bound = [];
  }

  /** The bus events of the root, with their handlers. */
  protected listeners(): [string, Listener][] { return []; }

  /** How many bus listeners this root holds now (for the leaving checks). */
  get listenerCount(): number { return this.bound.length; }

  setContinueVisible(on: boolean): void {
    if (this.continueBtn) this.continueBtn.node.active = on;
  }

  // ---- the next game

  /** The root's way into a game: matching, or the watch connection. */
  startPlayGame(): void {}

  zoneId(): number { return Number(this.table?.zone?.id) || 0; }
  isGoldEnough(): boolean { return DarkChessLogic.Ins.enoughGold(); }

  /** The road into the next game. */
  readonly nextGame: DarkNextGame = new DarkNextGame(this);

  newGame(afterResult = false): void { this.nextGame.newGame(afterResult); }

  goToDefaultRoom(afterResult = false): Promise<void> { return this.nextGame.goToDefaultRoom(afterResult); }

  readonly onGameInviteOpAgree = (): void => {
    this._invitekey = this.heldInviteKey();
    if (this.checkResources()) this.newGame(true);
  };

  setLogEvent(): void { this.nextGame.setLogEvent(); }

  readonly onfightGameSocketDisconnected = (): void => { this.exitGame(); };

  /** A settled room: its settlement is asked when a game was drawn, else the scene is left. */
  readonly onCrossLoginError = (): void => {
    const uniqId = this._newGameSer?.getModel().getBattleRoomInfo()?.uniqId ?? '';
    if (this.board && this.board.children.length > 0 && uniqId) {
      this.playSer?.c2sBlindGameSettleData(uniqId);
      return;
    }
    this.tip(ROOM_SETTLED_TIP);
    this.exitGame();
  };

  waitStart(): void {
    GFacade.getIns().event(EventConst.GameRootWaitStart);
  }

  // ---- table messages

  override handlerMSG(type: number, message: Record<string, unknown>): void {
    dispatchDarkChess(this, type, message, (name, e) => Debug.showErro('dark chess: handler ' + name + ' failed', e));
  }

  onMessage(message: Record<string, unknown>): void {
    const a = readChatMessage(message);
    if (a.kind === 'chat') this.onChat(a.record, a.isItemEmoji);
    else if (a.kind === 'tip') this.tip(a.text);
  }

  onChat(record: ChatRecord, isItemEmoji: boolean): void {
    if (!this.policy.seated) return;
    this.chats.push({ record, isItemEmoji });
    this.drawChat(record, isItemEmoji);
  }

  // ---- the room's notices (the mode's strategy: the friend room plays them its own way)

  readonly roomSteps: DarkRoomSteps = darkRoomSteps(this);
  onReadyResult(message?: Record<string, unknown>): void { this.roomSteps.onReadyResult(message); }
  override onBeforeBegin(message: Record<string, unknown>): void { this.roomSteps.onBeforeBegin(message); }
  onLeave(message?: Record<string, unknown>): void { this.roomSteps.onLeave(message); }
  onExitNofity(message?: Record<string, unknown>): void { this.roomSteps.onExitNofity(message); }
  onGoldbardChange(message?: Record<string, unknown>): void { this.roomSteps.onGoldbardChange(message); }

  /** Notices the root adds, removed by name when it goes (the base removes its own). */
  static readonly NOTICES = [VuRuvorResMap.NOTIFY.DARKCHESS_RESETSKILL_VIDEO_RESULT, VuRuvorResMap.NOTIFY.VURUVOR_NO_GOLD_ACTIVITY];

  override initEvent(): void {
    super.initEvent();
    const n = Notification.instance;
    n.addNotifyListener(VuRuvorResMap.NOTIFY.DARKCHESS_RESETSKILL_VIDEO_RESULT, (p?: unknown) => {
      this.resumeGame();
      this.onResetSkillVideoCallback((p as { result?: unknown } | null)?.result === true);
    }, this);
    n.addNotifyListener(VuRuvorResMap.NOTIFY.VURUVOR_NO_GOLD_ACTIVITY, () => { if (this.isGoldEnough()) this.newGame(); }, this);
  }

  protected removeNotices(): void {
    for (const name of AQRootShared.NOTICES) Notification.instance.removeAllNotifyListeners(name);
  }
}
