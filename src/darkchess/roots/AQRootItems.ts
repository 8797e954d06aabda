import { ccclass, isValid, Node, type EventTouch } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getKeyValueByName } from '../../framework/config/GlobalFunction';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { EventConst } from '../../framework/const/EventConst';
import { $user } from '../../framework/const/Global';
import { Config } from '../../framework/core/Config';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { AlertType } from '../../game/dialogs/VuRuvorMessageAlert';
import { showGameRule } from '../../framework/ad/rewardFunctions';
import { playState } from '../../player/slices/playState';
import type { CommonService } from '../../net/common/CommonService';
import type { ShareContentMsg } from '../../net/common/CommonRecords';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { shareOptionsOf } from '../../game/result/resultShare';
import { sharePicOptions } from '../../platform/video/AdButton';
import { SharePicType } from '../../platform/native/SharePicType';
import { ONLINE_REWARD_ACTIVITY } from '../../game/root/propRules';
import { WS } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { ButtonUtil } from '../board/ButtonUtil';
import { DarkChessBoard } from '../board/DarkChessBoard';
import { DarkChessData } from '../model/DarkChessData';
import { num } from '../model/messageRead';
import { NetManager } from '../model/NetManager';
import { AQRootPlay } from './AQRootPlay';
import { MaskUseType } from './AQRootScene';
import { emojiContentId, NEW_ITEM_PREFIX } from './darkEmoji';
import { DarkCapturedView } from './DarkCapturedView';
import { DarkEmojiView } from './DarkEmojiView';
import { DarkItems } from './DarkItems';
import { SetUpComponent } from './SetUpComponent';

const CLICK = 'audio/sound/audio_button_click';
const INVITE_PIC_TITLE = '翻棋玩法';
const ONLINE_REWARD_BTN_NAME = 'activebtnshow_online_reward';

/**
 * The online dark-chess root's captured pieces, its two items and the piece skills, and the heads, emoji and
 * buttons around the board (the board-side effects are the scene's `effectsView`).
 */
@ccclass('AQRootItems')
export class AQRootItems extends AQRootPlay {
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

  continueBtnClick(): void {}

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

  onMoreBtnClicked(e?: unknown, record = true): void {
    AudioManager.instance.playSound(CLICK);
    const menu = this.moreBtnLayout;
    if (!menu) return;
    if (record) Utils.addTrack(this._trackId, 'click', '1');
    menu.active = !menu.active;
    if (menu.active) {
      this.moreLayoutIsShow = true;
      this.updatePropView();
      this.changeCanPlayBtn();
    }
    void e;
  }

  override closeMoreLayout(): void {
    if (this.moreBtnLayout) this.moreBtnLayout.active = false;
    this.moreLayoutIsShow = false;
  }

  /** A touch outside the "more" button and its menu closes the menu. */
  readonly onInputAllTouchEnd = (e?: unknown): void => {
    if (!this.moreLayoutIsShow) return;
    const t = e as EventTouch | null | undefined;
    const p = t?.getUILocation?.();
    if (!p) return;
    const inside = (n: Node | null | undefined): boolean => {
      const tr = n?.getComponent('UITransform') as { getBoundingBoxToWorld?(): { contains(v: { x: number; y: number }): boolean } } | null;
      return !!tr?.getBoundingBoxToWorld?.().contains(p);
    };
    if (inside(this.moreBtnUiTrans?.node) || inside(this.moreBtnLayout?.getChildByName('moreLayout'))) return;
    this.closeMoreLayout();
  };

  onBtnOption(e?: unknown): void {
    if (Utils.isMultiClick(e ?? this)) return;
    Utils.addTrack(this._trackId, 'click', '104');
    AudioManager.instance.playSound(CLICK);
    Utils.addTrack('5200102', 'click', '104');
    void UIManager.instance.showDialog(SetUpComponent.PREFAB);
    this.closeMoreLayout();
  }

  onBtnHelp(e?: unknown): void {
    if (Utils.isMultiClick(e ?? this)) return;
    Utils.addTrack(this._trackId, 'click', '105');
    AudioManager.instance.playSound(CLICK);
    Utils.addTrack('5200102', 'click', '105');
    showGameRule(this.lang(1203, '翻棋规则'), '');
    this.closeMoreLayout();
  }

  onBtnInviteWatch(e?: unknown): void {
    if (Utils.isMultiClick(e ?? this)) return;
    AudioManager.instance.playSound(CLICK);
    this.askInviteShare();
    if (this.policy.keepsGameRecord) Utils.addTrack(this._trackId, 'click', '108');
  }

  /** The share parameters of the invitation to watch: the two names (bottom first) and the watched room's query. */
  protected askInviteShare(): void {
    const data = DarkChessData.Ins;
    const query = 'witBattleRoomId=' + (this.playSer?.model.getRoomId() ?? '') + '&witBattleGroupId=' + String(this.table?.zone?.id ?? '') + '&gameType=101';
    getService(ServiceEnum.CommonService)?.c2sGetShareParams(this.shareSense, this.shareSense, data.selfPlayer?.name ?? '', data.rivalPlayer?.name ?? '', query);
  }

  /** The invitation's share parameters came: the game pauses while the host shares, and resumes either way. */
  readonly onS2cGetShareParams = (reply?: unknown): void => {
    const r = (reply && typeof reply === 'object' ? reply : {}) as ShareContentMsg;
    if (!r.shareSense || String(r.shareSense) !== this.shareSense) return;
    this.pauseGame(2);
    const resume = { execute: () => this.resumeGame() };
    PlatformSeam.platform.shareMessage({
      ...shareOptionsOf(r), successHandler: resume, failHandler: resume,
      picShare: { ...sharePicOptions(SharePicType.FqWatch, r.qrcode), title: INVITE_PIC_TITLE },
    });
  };

  // ---- popularity bar and the online reward

  override initPopularityProgressBar(): void {
    const bar = this.popularityProgressBar;
    if (!bar || !isValid(bar.node)) return;
    bar.resetData();
    bar.setRootNodeVisible(true);
    const data = DarkChessData.Ins;
    const red = data.selfIsRed ? data.selfPlayer : data.rivalPlayer;
    if (red) bar.initInfo(!data.selfIsRed, Number(red.roleId) || 0);
  }

  /** The watched room's info of the play hub, pushed while spectators follow this game. */
  readonly onRefreshPopularityProgressBar = (): void => {
    const info = this.playSer?.wbModel?.getFqWbRoomInfo();
    if (info) this.popularityProgressBar?.updateProgressBar(info);
  };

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

  onBtnExit(e?: unknown): void {
    if (Utils.isMultiClick(e ?? this)) return;
    AudioManager.instance.playSound(CLICK);
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [
      AlertType.CONFIRM_CANCEL, '', '游戏未结束，是否确定退出?', () => {
        Utils.addTrack('1020015', 'click', '2');
        this.exitGame();
      }, () => Utils.addTrack('1020015', 'click', '1'),
    ]);
  }

  backClick(): void {
    if (DarkChessBoard.Ins.isOver) this.exitGame();
    else this.tip('对局结束后返回首页');
  }

  newBtnClick(): void { this.newGame(); }
  newGame(_afterResult = false): void {}

  /** Whether the player is at his own turn with a game in play. */
  protected myTurn(): boolean {
    return playState.isGaming() && DarkChessData.Ins.currentPlayer === Number($user.roleId ?? -1);
  }

  protected override rootTimers(): (() => void)[] {
    return [...super.rootTimers(), this.hideNormalEmoji];
  }
}
