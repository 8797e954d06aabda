import { ccclass, type Button, type Node } from '../../engine';
import { isFreeAdPrivilege } from '../../framework/ad/adFunctions';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getKeyValueByName, getLanguageStr } from '../../framework/config/GlobalFunction';
import { BuyHelpItemShowType, ItemIdEnum, VuRuvorType } from '../../framework/const/CommonEnum';
import { EventConst } from '../../framework/const/EventConst';
import { $user } from '../../framework/const/Global';
import { PopScene } from '../../framework/const/PopScene';
import { PropId } from '../../framework/const/PropId';
import { Config } from '../../framework/core/Config';
import { GFacade, type EventCallback } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { isAppPlatform } from '../../framework/scene/environment';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { UIManager } from '../../framework/ui/UIManager';
import { AlertType } from '../../game/dialogs/VuRuvorMessageAlert';
import type { VuRuvorPropBtn } from '../../game/dialogs/VuRuvorPropBtn';
import type { VuRuvorAIPlayerHead } from '../../game/heads/VuRuvorAIPlayerHead';
import {
  CN_EXP_ACTIVITY, CN_PROP_ACTIVITY, GameRoot, MenuAction, NO_BEANS_TEXT, SHOW_VIDEOTIP, type EngineGameResult, type InitBoardAnswer,
  type PosBackAnswer,
} from '../../game/root/GameRoot';
import { gameTypeTrackId, type ExpOffer } from '../../game/root/propRules';
import { UserManager } from '../../player/UserManager';
import { account } from '../../player/slices/account';
import { LogEvent } from '../../platform/log/LogEvent';
import { JSToNative } from '../../platform/native/JSToNative';
import { JsToNativeEnum } from '../../platform/native/JsToNativeEnum';
import { VuRuvorAiManager } from '../../xiangqi/engine/VuRuvorAiManager';
import type { InitBoardData } from '../../xiangqi/engine/EngineState';
import { GAME_TYPE, VuRuvorSeat } from '../../xiangqi/VuRuvorDeclare';
import type { VuRuvorPlayer } from '../../xiangqi/VuRuvorPlayer';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { BannerShare, BUTTON_CLICK, ENGINE_BANNER_SHARE, TAP_GUARD_SECONDS } from '../single/BannerShare';
import { engineRankId, engineResult, HAS_REC_KEY, RESULT_PREFAB, type EngineResultRecord } from './renjiRules';
import { ENGINE_POLICY } from '../modePolicies';

const RJ = GAME_TYPE.VURUVOR_GAME_RENJI;
const TRACK = '5200202';
const GATE_SECONDS = 3;
const UNDO_REOPEN_SECONDS = 2;
const UNDO_HELP_ACTIVITY = 100031;
const GIVE_UP_TEXT = '您确定要认输吗？';
/** The deployment's interstitial unit of the "preloadAd" message. */
export const INTERSTITIAL_AD_PARAM = 'RJ_INTERSTITIAL_AD_ID';

interface VideoResult { propId?: unknown }

/**
 * The engine game: the player against the server's engine or the built-in one, on the base's engine path, the
 * position stored after every move so that a game left unfinished resumes the next time.
 */
@ccclass('VuRuvorRJGameRoot')
export class VuRuvorRJGameRoot extends GameRoot {
  /** The rules this mode differs by. */
  override readonly policy = ENGINE_POLICY;
  btnDraw: Button | null = null;
  btnRetract: Button | null = null;
  btnExit: Button | null = null;
  btnGiveup: Button | null = null;
  btnOption: Button | null = null;
  btnShare: Button | null = null;
  aiPlayerHead: VuRuvorAIPlayerHead | null = null;
  bannerAd: Node | null = null;

  _aiLevel = 0;
  _useServerAI = true;
  _sdPlayer: VuRuvorType = VuRuvorType.RED;
  readonly banner: BannerShare = ((self: VuRuvorRJGameRoot) => new BannerShare(ENGINE_BANNER_SHARE, {
    schedule: (cb, interval) => self.schedule(cb, interval),
    unschedule: (cb) => self.unschedule(cb),
    isGaming: () => !!self.table?.isGaming,
    get bannerAd() { return self.bannerAd; },
  }))(this);

  private readonly openDrawGate = (): void => {
    this.session.gate('draw', true);
    this.setInteractable(this.btnDraw, true);
  };
  private readonly openRetractGate = (): void => {
    this.session.gate('undo', true);
    this.setInteractable(this.btnRetract, true);
  };
  private readonly reopenRetractAfterUse = (): void => { this.session.gate('undo', true); };
  private readonly openResult = (): void => this.showEngineResult();
  private endRecord: EngineResultRecord | null = null;

  private rjSubscriptions(): readonly (readonly [string, EventCallback])[] {
    return [
      [EventConst.onUpdateBagItem, this._onUpdateItem],
      [EventConst.InputAllTouchEnd, this.onInputAllTouchEnd],
      [EventConst.onUpdateABTest, this.refreshIsBtestBtnStatus],
    ];
  }

  // ---- lifecycle

  override onEnable(): void {
    const bus = GFacade.getIns();
    for (const [name, cb] of this.rjSubscriptions()) bus.on(name, cb, this);
    this.initOnlineRewardBtn();
    this.__onEnable();
    bus.on(EventConst.s2cBattleAIStart, this.onContinueGameService, this);
  }

  override onDisable(): void {
    const bus = GFacade.getIns();
    for (const [name, cb] of this.rjSubscriptions()) bus.off(name, cb, this);
    this.__onDisable();
    bus.off(EventConst.s2cBattleAIStart, this.onContinueGameService, this);
  }

  override __onEnable(): void {
    this.banner.enable();
  }

  override __onDisable(): void {
    this.banner.disable();
  }

  override start(): void {
    this.banner.start();
    super.start();
  }

  override initView(): void {
    super.initView();
    void this.requestPropActivity(false);
    this._aiLevel = UserManager.instance.getAIlevelByZoneLevel(this.zoneLevel());
    const ai = VuRuvorAiManager.instance;
    ai.setGameIdProvider(() => LogEvent.Ins.getGameId() ?? '');
    this.initAImodule(this._aiLevel);
    this._useServerAI = Config.getConfigParam('SERVER_AI', 'true') === 'true';
    Utils.addTrack(TRACK, 'show');
    this.initRightTottomBtn();
    this.updateBtns();
    this.refreshIsBtestBtnStatus();
  }

  // The base's event set-up clears the scene's notices first, so the turn listener is added after it.
  override initEvent(): void {
    super.initEvent();
    Notification.instance.addNotifyListener(VuRuvorResMap.NOTIFY.VURUVOR_MY_TURN_EVENT, this.onMyTurn, this);
  }

  override clearEvent(): void {
    Notification.instance.removeNotifyListener(VuRuvorResMap.NOTIFY.VURUVOR_MY_TURN_EVENT, this.onMyTurn, this);
    super.clearEvent();
  }

  private readonly onMyTurn = (): void => {
    this.initRightTottomBtn();
    this.updateBtns();
  };

  private zoneLevel(): number {
    return parseInt(String(this.table?.zone?.levelname1 ?? ''), 10);
  }

  getAIRankId(): number {
    return engineRankId(this.zoneLevel());
  }

  // ---- the engine path

  override onAIloadChessData(): void {
    this.banner.startAutoRequestAd();
    $user.popScene = PopScene.Game;
    const ai = VuRuvorAiManager.instance;
    const users = UserManager.instance;
    const zone = this.table?.zone;
    const text = ai.readBoard(RJ);
    let data: InitBoardData;
    const stored = users.getDataForKey<unknown>(HAS_REC_KEY, false) === true && text.length > 2 ? (JSON.parse(text) as InitBoardData) : null;
    if (stored) {
      this.session.seat(Number(stored.selfSide) === VuRuvorType.BLACK ? VuRuvorType.BLACK : VuRuvorType.RED);
      this._sdPlayer = Number(stored.sdPlayer) === VuRuvorType.BLACK ? VuRuvorType.BLACK : VuRuvorType.RED;
      if (zone) zone.isfrist = this.selfSide === VuRuvorType.RED ? 1 : 2;
      data = stored;
    } else {
      this._sdPlayer = VuRuvorType.RED;
      data = { board: VuRuvorAiManager.DEFAULT_CHESS_DATA };
      this.session.seat(Number(zone?.isfrist) === 1 ? VuRuvorType.RED : VuRuvorType.BLACK);
    }
    this.updateBgSpine(this.selfSide);
    ai.initBoard(data);
    // the side to move of the position the engine took: a stored position it refuses becomes a new game
    const loaded = ai.getLastState()?.sdPlayer;
    if (loaded === VuRuvorType.RED || loaded === VuRuvorType.BLACK) this._sdPlayer = loaded;
    users.setDataForKey(HAS_REC_KEY, true);
  }

  /** The board is drawn once the skins are known: the first of the skin reply and a sign-in; no time limit. */
  override readAIinitBoard(answer: InitBoardAnswer): void {
    const bus = GFacade.getIns();
    const build = (): void => {
      if (!this.awaitPlay) return;
      this.awaitPlay = false;
      bus.off(EventConst.Get_Chess_Pieces_Skin, build, this);
      bus.off(EventConst.GameLoginSuccess, build, this);
      if (this.node?.isValid) this.onAIinitBoard(answer);
    };
    bus.once(EventConst.Get_Chess_Pieces_Skin, build, this);
    this.awaitPlay = true;
    bus.once(EventConst.GameLoginSuccess, build, this);
    const own = account.getUser();
    this.playSer?.c2sUserPanel([{ roleId: $user.roleId ?? own?.id ?? 0, score: Number(own?.jifen) || 0 }], true, 0, 'resend');
  }

  override showPlayerHead(player: VuRuvorPlayer): void {
    if (player.seat === VuRuvorSeat.SEAT_MINE) {
      super.showPlayerHead(player);
    } else if (this.aiPlayerHead) {
      this.aiPlayerHead.setPlayNode(getLanguageStr(1063), this.getAIRankId());
      this.aiPlayerHead.setPlayNodeLeftOrRight(false);
    }
    AudioManager.instance.playSound(VuRuvorResMap.SOUND.ROLE_ENTER, VuRuvorResMap.BUNDLE_NAME);
  }

  override onAIbegin(): void {
    this.session.gate('draw', true);
    this.session.gate('undo', true);
    this.setGaming(true);
    if (this.table) {
      this.session.seat(Number(this.table.zone?.isfrist) === 1 ? VuRuvorType.RED : VuRuvorType.BLACK);
      LogEvent.Ins.setColor(this.selfSide);
      LogEvent.Ins.setRivalPlayid();
      this.updateBgSpine(this.selfSide);
    }
    VuRuvorPlayerManager.instance.initPlayerTimer(VuRuvorSeat.SEAT_MINE, -1);
    this.onAInotifySeat(this._sdPlayer === this.selfSide ? VuRuvorSeat.SEAT_MINE : VuRuvorSeat.SEAT_TOP);
    LogEvent.Ins.start('renji_' + TimeUtil.ServerTime);
    this.reportStartGameScene();
  }

  /** The server's engine first while "SERVER_AI" holds; without a move from it, the built-in one. */
  override doAiResponse(): void {
    const ai = VuRuvorAiManager.instance;
    if (!this._useServerAI) {
      ai.doAImove();
      return;
    }
    void ai.doServerAImove().then((moved) => {
      if (!moved && this.node?.isValid && this.table?.isGaming) ai.doAImove();
    });
  }

  override onAIposBack(state: PosBackAnswer): void {
    VuRuvorAiManager.instance.saveBoard(RJ, { ...state, selfSide: this.selfSide });
    if (this.lastShowEffTimes === 1 && this.helpTextTips) this.helpTextTips.active = false;
  }

  // ---- buttons

  private setInteractable(btn: Button | null, on: boolean): void {
    Utils.setButtonEnable(btn, on);
  }

  private badge(btn: Button | null): VuRuvorPropBtn | null {
    return (btn?.node.getComponent('VuRuvorPropBtn') as VuRuvorPropBtn | null) ?? null;
  }

  updateBtns(): void {
    const gaming = UserManager.instance.isGaming();
    const draws = ItemUtil.getBagItemCount(ItemIdEnum.Draw);
    const undos = ItemUtil.getBagItemCount(ItemIdEnum.Retract);
    this.setInteractable(this.btnDraw, gaming && (draws <= 0 || this.canPlay));
    this.setInteractable(this.btnRetract, gaming && UserManager.instance.getTotalStepCount() >= 2 && (undos <= 0 || this.canPlay));
  }

  initRightTottomBtn(): void {
    this.refreshHelpTipsBtnState();
    this.updateBtns();
    const count = (vip: number, plain: number): [number, boolean] => {
      const v = ItemUtil.getBagItemCount(vip);
      return v > 0 ? [v, true] : [ItemUtil.getBagItemCount(plain), false];
    };
    const [undo, undoVip] = count(ItemIdEnum.VipRetract, ItemIdEnum.Retract);
    this.badge(this.btnRetract)?.setQuality(undo, false, undoVip);
    const [draw, drawVip] = count(ItemIdEnum.VipDraw, ItemIdEnum.Draw);
    this.badge(this.btnDraw)?.setQuality(draw, isFreeAdPrivilege('scqh'), drawVip);
    this.refreshIsBtestBtnStatus();
  }

  readonly refreshIsBtestBtnStatus = (): void => {
    const huiqi = !!this.loginService()?.isBTest(BuyHelpItemShowType.Retract);
    const badge = this.badge(this.btnRetract);
    badge?.setIsOutShare(huiqi);
    if (badge?.iconRootNode) badge.iconRootNode.active = !huiqi;
  };

  private tapped(node: unknown): boolean {
    if (Utils.isMultiClick(node ?? this, TAP_GUARD_SECONDS)) return true;
    AudioManager.instance.playSound(BUTTON_CLICK);
    return false;
  }

  onBtnOption(): void { if (!this.tapped(this.btnOption?.node)) this.onBtnClicked(MenuAction.Options); }
  onBtnChangeBoard(): void { if (!this.tapped('btnChangeBoard')) this.onBtnClicked(MenuAction.SwitchBoard); }
  onBtnExit(): void { if (!this.tapped(this.btnExit?.node)) this.onBtnClicked(MenuAction.Exit); }
  onBtnHelp(): void { if (!this.tapped('btnHelp')) this.onBtnClicked(MenuAction.Rules); }
  onMoreBtn(): void { if (!this.tapped(this.btnMore)) this.onBtnClicked(MenuAction.More); }
  onRetractClicked(): void { if (!this.tapped(this.btnRetract?.node)) this.onBtnRetract(PropId.XQ_RESTRACT); }
  onDrawClicked(): void { if (!this.tapped(this.btnDraw?.node)) this.onBtndraw(PropId.XQ_DRAW); }

  onBtnGiveup(): void {
    this.setMoreLayoutVisible(false);
    if (this.tapped(this.btnGiveup?.node)) return;
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [AlertType.CONFIRM_CANCEL, '', GIVE_UP_TEXT,
      () => this.onBtnClicked(MenuAction.Resign), null, null, null, null, null, RJ, PropId.XQ_SURRENDER]);
  }

  override onBtnRetract(propId: number = PropId.XQ_RESTRACT): void {
    if (!this.canPlay || !this.canRetract) return;
    this.session.gate('undo', false);
    this.setInteractable(this.btnRetract, false);
    this.scheduleOnce(this.openRetractGate, GATE_SECONDS);
    this.onMoviePropEvent(propId);
  }

  override onBtndraw(propId: number = PropId.XQ_DRAW): void {
    if (!this.canPlay || !this.canDraw) return;
    this.session.gate('draw', false);
    this.setInteractable(this.btnDraw, false);
    this.scheduleOnce(this.openDrawGate, GATE_SECONDS);
    this.onMoviePropEvent(propId);
  }

  onBtnClicked(action: number, _touch?: unknown, propId?: number): void {
    this.checkMoreLayout(action);
    switch (action) {
      case MenuAction.Draw:
        if (!this.canPlay || !this.canDraw) return;
        this.session.gate('draw', false);
        this.scheduleOnce(this.openDrawGate, GATE_SECONDS);
        this.onMoviePropEvent(propId ?? PropId.XQ_DRAW);
        return;
      case MenuAction.Undo:
        if (!this.canPlay || !this.canRetract) return;
        this.session.gate('undo', false);
        this.scheduleOnce(this.openRetractGate, GATE_SECONDS);
        this.onMoviePropEvent(propId ?? PropId.XQ_RESTRACT);
        return;
      case MenuAction.Exit: this.onQuitBtnClicked(); return;
      case MenuAction.Resign: this.onGiveUpBtnClicked(); return;
      case MenuAction.Rules: this.onRulerClicked(); return;
      case MenuAction.Options: this.onOptionClicked(); return;
      case MenuAction.SwitchBoard: this.showChangeBoardDialog(); return;
      case MenuAction.More: this.onMoreBtnClicked(); return;
      default:
    }
  }

  override onMenuAction(action: number, propId: number): void {
    this.onBtnClicked(action, null, propId);
  }

  override onGiveUpBtnClicked(): void {
    this.playClick();
    this.onAIend({ resultType: 0 });
  }

  // ---- draw and undo items

  override onMoviePropEvent(propId: number): void {
    const { offer, path } = this.propWay(propId);
    switch (path) {
      case 'use': this.procPropById(propId); return;
      case 'buyHelp':
        this.showPropGiftPackage(() => this.procPropById(propId, true), () => {}, UNDO_HELP_ACTIVITY, BuyHelpItemShowType.Retract,
          this.playHubModel()?.getRoomId() ?? '', gameTypeTrackId(RJ), '8300013', false);
        return;
      case 'videoTip':
        this.invoke(SHOW_VIDEOTIP, { args: [null, '观看视频免费获得道具', (answer: unknown) => {
          if (answer === 'confirm') void UIManager.instance.showDialog(CN_PROP_ACTIVITY, [offer]);
        }, '', '', true] });
        return;
      case 'beans': void UIManager.instance.showDialog(CN_PROP_ACTIVITY, [offer]); return;
      case 'noBeans':
        UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, NO_BEANS_TEXT);
        if (propId === PropId.XQ_DRAW) this.session.gate('draw', true);
        else this.session.gate('undo', true);
        return;
      default:
    }
  }

  override onPropVideoResult(result?: unknown): void {
    const r = result as VideoResult | null | undefined;
    if (r) {
      void this.requestPropActivity(true);
      this.procPropById(Number(r.propId), true);
      return;
    }
    this.session.gate('draw', true);
    this.session.gate('undo', true);
  }

  /** A draw item ends the game drawn; one the server refuses gives the turn back. */
  override procDraw(): void {
    this.session.allowMove(false);
    void this.usePropById(PropId.XQ_DRAW).then((used) => {
      if (!this.node?.isValid) return;
      if (used) {
        this.onAIend({ resultType: 2 });
        void this.requestPropActivity(true);
      } else if (this.table?.isGaming) {
        this.session.allowMove(true);
      }
      this.session.gate('draw', true);
    });
  }

  /** An undo item takes back the engine's reply and the player's last move. */
  override procRetract(): void {
    void this.usePropById(PropId.XQ_RESTRACT).then((used) => {
      if (!used || !this.node?.isValid) return;
      LogEvent.Ins.addselfwithdraw();
      VuRuvorAiManager.instance.undoMakeMove(2);
      void this.requestPropActivity(true);
    });
    this.scheduleOnce(this.reopenRetractAfterUse, UNDO_REOPEN_SECONDS);
  }

  // ---- hints: always the server's

  override useHelpTipsEnough(): void {
    Utils.addTrack(TRACK, 'click', '107');
    super.useHelpTipsEnough();
  }

  override useHelpTipsNotEnough(): void {
    Utils.addTrack(TRACK, 'click', '1107');
    super.useHelpTipsNotEnough();
  }

  override useHelpTips(): void {
    void VuRuvorAiManager.instance.doServerAIHelpTips((left) => {
      if (!this.node?.isValid) return;
      this.session.hintsLeft(left);
      if (this.helpTextTips) this.helpTextTips.active = left > 0;
    });
  }

  override _onUpdateItem(): void {
    this.initRightTottomBtn();
  }

  // ---- share

  onBtnShare(): void {
    const registry = VuRuvorPlayerManager.instance;
    this.banner.shareWatch(this.btnShare?.node, [registry.getPlayerSelfNickname(), registry.getOtherPlayerNickname()],
      this.playSer?.wbModel.getCurRoomId() ?? '', this.table?.zone?.id ?? '');
  }

  // ---- the end and the next game

  override onAIresult(result: EngineGameResult): void {
    this.banner.endAutoRequestAd();
    $user.popScene = PopScene.Result;
    VuRuvorAiManager.instance.saveBoard(RJ, {});
    UserManager.instance.setDataForKey(HAS_REC_KEY, false);
    const own = account.getUser();
    this.endRecord = engineResult(result.resultType, {
      avatar: $user.headUrl, nickname: (typeof own?.nickname === 'string' ? own.nickname : $user.nickname) || $user.nickname,
      id: $user.roleId ?? own?.id ?? 0,
    }, getLanguageStr(1063), this.selfSide === VuRuvorType.RED);
    this.session.hintsLeft(0);
    if (isAppPlatform()) {
      JSToNative.sendToNative(JsToNativeEnum.PreloadAd, JSON.stringify({
        tag: 'preloadAdRj', adId: Config.getConfigParam(INTERSTITIAL_AD_PARAM, ''), gameType: 'cpai', pageType: 'lnterstitial',
      }));
    }
    this.unschedule(this.openResult);
    this.scheduleOnce(this.openResult, (Number(getKeyValueByName('robotOverCd') || '1000') || 0) / 1000);
  }

  private showEngineResult(): void {
    const result = this.endRecord;
    if (!result || !this.node?.isValid) return;
    this.updateBtns();
    this.refreshHelpTipsBtnState();
    void UIManager.instance.showDialog(RESULT_PREFAB, [result, () => this.continueGameService()]).then((node) => {
      if (!node) return;
      if (!this.node?.isValid) {
        node.destroy();
        return;
      }
      this.resultDialog = node;
    });
    const board = this.vuRuvorBoardManager;
    board?.setBottomFlagVisible(false);
    board?.setFromPointDotVisible(false);
    board?.setToDotVisible(false);
  }

  continueGameService(): void {
    const zone = this.table?.zone;
    if (!zone) return;
    this.playSer?.c2sBattleAIStart(parseInt(String(zone.levelname1 ?? ''), 10), true);
  }

  readonly onContinueGameService = (): void => {
    this.viewReset();
    this.onReplayClicked();
  };

  onReplayClicked(): void {
    if (this.btnContinue) this.btnContinue.node.active = false;
    this.onAIloadChessData();
  }

  // ---- emoji: this mode seats nobody at the top, so none is shown

  override onMovieExpEvent(e: ExpOffer): void {
    Utils.addTrack(TRACK, 'click', '2');
    if (e.quality > 0) {
      this.procChat(1, String(e.id));
      return;
    }
    if (this.isVideoEnable) {
      this.invoke(SHOW_VIDEOTIP, { args: [null, '是否免费获得该表情', (answer: unknown) => {
        if (answer === 'confirm') void UIManager.instance.showDialog(CN_EXP_ACTIVITY, [e]);
      }] });
      return;
    }
    if (this.isPropGoldEnough(e.cost)) {
      this.session.buyExp(e);
      void UIManager.instance.showDialog(CN_EXP_ACTIVITY, [e]);
    } else {
      UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, NO_BEANS_TEXT);
      this.session.gate('exp', true);
    }
  }

  override onExpVideoResult(data?: unknown): void {
    const id = (data as { expId?: unknown } | null | undefined)?.expId;
    if (id === undefined || id === null) {
      this.session.gate('exp', true);
      return;
    }
    Utils.addTrack(TRACK, 'click', '3');
    this.updateExpData([Number(id)]);
    void this.requestExpActivity(true);
    this.procChat(1, String(id));
  }

}
