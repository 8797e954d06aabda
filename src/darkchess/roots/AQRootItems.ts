/*
 * Connects buttons, bag changes and server messages around the board to helper objects for items,
 * captured pieces, emoji and the menu, each built with this root. Aiming an item starts in
 * setBtnMask, which tells the server, sets a flag in DarkChessData and raises an event;
 * hideMagnifier and hideRadar take the mask down again. The uses left come back in messages and
 * are read by readUses, while bag counts reach the buttons through _onUpdateItem. Some methods are
 * empty here and serve as hooks for subclasses, such as continueBtnClick, which AQRootEnd fills.
 */
import { ccclass, isValid, Node } from '../../engine';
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
import { playState } from '../../player/slices/playState';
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
import { darkMenu, type DarkMenuSteps } from './darkMenu';

/**
 * Child name looked up under the holder to tell whether the reward button is already there.
 */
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
  /**
   * Both items share one routine for running out; the key tells it which item was pressed.
   */
  useMagnifierNotEnough(): void { this.items.useItemNotEnough('magnify'); }
  useRadarNotEnough(): void { this.items.useItemNotEnough('radar'); }

  /** Raises the item's aiming mask: the board above the dimming, the announcement sent, the pieces in pick mode. */
  setBtnMask(type: MaskUseType): void {
    // Remembers which item is being aimed, since the mask nodes below are the same for both.
    this._btnMaskUseType = type;
    // The board has to change its parent, because otherwise the dimming would also cover the
    // pieces the player must pick from.
    if (this.boardGroupNode && this.boardIdxTop) this.boardGroupNode.setParent(this.boardIdxTop);
    if (this.btnMaskNode) this.btnMaskNode.active = true;
    if (this.btnMaskTitBg) this.btnMaskTitBg.active = true;
    const data = DarkChessData.Ins;
    const radar = type === MaskUseType.Radar;
    if (this.btnMaskTit) this.btnMaskTit.string = radar ? this.lang(1240, '使用雷达') : this.lang(1241, '使用放大镜');
    // Both items use the same height; only x differs, 145 for the radar and -5 for the magnifier.
    this.btnMaskNode?.setPosition(radar ? 145 : -5, -588);
    if (radar) {
      NetManager.Ins.ReqReadyUseRadar();
      // The flag is set before the event is raised, so a listener that reads DarkChessData already
      // finds the item in use. The magnifier branch keeps the same order.
      data.isUseRadar = true;
      GFacade.getIns().event(EventConst.UseRadar);
    } else {
      NetManager.Ins.ReqReadyUseMagnifier();
      data.isUseMagnifier = true;
      GFacade.getIns().event(EventConst.UseMagnifier);
    }
  }

  /**
   * A press on the mask changes nothing here, so aiming goes on until hideMagnifier or hideRadar
   * is called.
   */
  onClickBtnMask(): void {}

  /**
   * Either item's message carries the counts of both, so both are stored on each use and the
   * display is refreshed once, after the second.
   */
  private readUses(message: Record<string, unknown>): void {
    this._radarUseLimitNum = num(message, WS.CHESS_KEY_USE_LEIDA_NUM);
    this._magnifyUseLimitNum = num(message, WS.CHESS_KEY_USE_FDJ_NUM);
    this._updateUseItemNum();
  }

  onUseMagnifier(message: Record<string, unknown>): void { this.readUses(message); }
  onUseRadar(message: Record<string, unknown>): void { this.readUses(message); }

  onMagnifierResp(message: Record<string, unknown>): void { this.items.onMagnifierResp(message); }
  onRadarResp(message: Record<string, unknown>): void { this.items.onRadarResp(message); }

  /**
   * Clears two things that belong together: the magnifier drawn on the board and the aiming mask
   * over it. Leaving out hideBtnMask would keep the dimming up after the item is done.
   */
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
    // The count comes straight from the bag on each call, so calling this again is enough to
    // refresh the button; a button absent from the scene is skipped.
    this.btnMagnifyProp?.setQuality(ItemUtil.getBagItemCount(ItemIdEnum.Magnifier), false, false, this.magnifyShareSense, room);
    this.btnRadarProp?.setQuality(ItemUtil.getBagItemCount(ItemIdEnum.Radar), false, false, this.radarShareSense, room);
  }

  override updatePropView(): void {
    // Someone without a seat cannot offer a draw, so the number is left alone for him.
    if (!this.policy.seated) return;
    const vip = ItemUtil.getBagItemCount(ItemIdEnum.VipDraw);
    // VIP draw items hide the ordinary ones instead of adding to them: 3 VIP and 4 ordinary show
    // 3, and 0 VIP and 4 ordinary show 4.
    if (this.btnDrawNum) this.btnDrawNum.string = String(vip !== 0 ? vip : ItemUtil.getBagItemCount(ItemIdEnum.Draw));
  }

  /**
   * An arrow field, so it can be handed over as a listener without losing the root. It redraws
   * both item buttons and the draw count, whichever item changed.
   */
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
  /**
   * Only a video that ended well leads to the reset request; a failed or cancelled one does
   * nothing.
   */
  onResetSkillVideoCallback(ok: boolean): void { if (ok) this.onResetCallback(); }
  onResetCallback(): void { NetManager.Ins.reqResetSkill(); }
  /**
   * The setting is compared as text, so just the exact string 'true' switches videos on, and a
   * missing setting counts as off.
   */
  videoSwitchOpened(): boolean { return Config.getConfigParam('PROP_VIDEO_ENABLE', 'false') === 'true'; }
  onSkillEnd(): void {}
  onClickBuy(): Promise<void> { return this.items.onClickBuy(); }

  // ---- heads, emoji and the "more" menu

  override registerButtonUtil(): void {
    // Each part is optional and gets its handler only if the scene has it. The handlers look the
    // method up at press time, so a subclass's override, such as continueBtnClick in AQRootEnd, is
    // the one that runs.
    if (this.emojiBtn) ButtonUtil.registBaseEvent2(this.emojiBtn, { Invoke: () => this.emojiBtnClick() }, 'emojiBtn');
    if (this.continueBtn) ButtonUtil.registBaseEvent2(this.continueBtn.node, { Invoke: () => this.continueBtnClick() }, 'continueBtn');
    if (this.topUser) ButtonUtil.registBaseEvent2(this.topUser.node, { Invoke: () => this.topPlayerOnClick() }, 'topUser');
    if (this.bottomUser) ButtonUtil.registBaseEvent2(this.bottomUser.node, { Invoke: () => this.bottomPlayerOnClick() }, 'bottomUser');
  }

  continueBtnClick(): void {}

  emojiBtnClick(): void {
    Utils.addTrack(this._trackId, 'click', '4');
    // The panel waits for the activity request to finish, because chessExpList is read only then
    // and would otherwise still hold the earlier list.
    void this.requestExpActivity(false).then(() => {
      void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_EXP_PANEL, [this.chessExpList]);
    });
  }

  override onReqUseEmoji(id: number): void {
    // Tested here and again in onReqUseEmoji0, which can also be called directly with a content id
    // that needs no conversion.
    if (DarkChessBoard.Ins.isOver) return;
    this.onReqUseEmoji0(emojiContentId(id));
  }

  onReqUseEmoji0(contentId: number): void {
    if (DarkChessBoard.Ins.isOver) return;
    NetManager.Ins.ReqChat(WS.VURUVOR_MSG_TYPE_EXP, contentId, '', DarkChessData.Ins.RivalPlayerID());
  }

  override onReqUseNewEmoji(id: number): void {
    if (DarkChessBoard.Ins.isOver) return;
    // New emoji skip emojiContentId: their content is the prefix joined with the id. They use the
    // same message type and go to the rival like the others.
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
  /**
   * A field and not a method, because rootTimers lists this very function. The argument is
   * optional and is passed on as it comes.
   */
  readonly hideNormalEmoji = (which?: number): void => { this.emojiView.hideNormalEmoji(which); };

  /** The "more" menu's and the result row's presses (the mode's strategy: the friend room and the spectator leave their own way). */
  readonly menu: DarkMenuSteps = darkMenu(this);

  /**
   * Recording is on unless the caller passes false, which lets code open or close the menu without
   * it counting as a press.
   */
  onMoreBtnClicked(e?: unknown, record = true): void { this.menu.onMoreBtnClicked(e, record); }
  override closeMoreLayout(): void { this.menu.closeMoreLayout(); }
  readonly onInputAllTouchEnd = (e?: unknown): void => { this.menu.onInputAllTouchEnd(e); };
  onBtnOption(e?: unknown): void { this.menu.onBtnOption(e); }
  onBtnHelp(e?: unknown): void { this.menu.onBtnHelp(e); }
  onBtnInviteWatch(e?: unknown): void { this.menu.onBtnInviteWatch(e); }
  readonly onS2cGetShareParams = (reply?: unknown): void => { this.menu.onS2cGetShareParams(reply); };

  // ---- popularity bar and the online reward

  override initPopularityProgressBar(): void {
    const bar = this.popularityProgressBar;
    if (!bar || !isValid(bar.node)) return;
    bar.resetData();
    bar.setRootNodeVisible(true);
    const data = DarkChessData.Ins;
    // The bar is set up around the red side, whoever that is. If the player is red, his own record
    // is used and the first argument is false; if he is black, it is the rival's record and true.
    const red = data.selfIsRed ? data.selfPlayer : data.rivalPlayer;
    if (red) bar.initInfo(!data.selfIsRed, Number(red.roleId) || 0);
  }

  /** The watched room's info of the play hub, pushed while spectators follow this game. */
  readonly onRefreshPopularityProgressBar = (): void => {
    // Without room info the bar keeps what it last showed instead of being emptied.
    const info = this.playSer?.wbModel?.getFqWbRoomInfo();
    if (info) this.popularityProgressBar?.updateProgressBar(info);
  };

  /** The hall's online-reward buttons, built once under their holder. */
  override initOnlineRewardBtn(): void {
    const holder = this.OnlineRewardBtnNode;
    // Just the exact text '0' turns the buttons off; a missing setting leaves them on. A holder
    // that is absent or already destroyed ends the call too.
    if (getKeyValueByName('onlineRewardShow') === '0' || !holder || !isValid(holder)) return;
    if (holder.getChildByName(ONLINE_REWARD_BTN_NAME)) return;
    const model = getService(ServiceEnum.CloudInfoService)?.model;
    const entries = model?.cloudBtnData;
    // The cloud service, its button builder and its list may each be absent, and then no button is
    // built.
    if (!model?.getBtnByOSType || !Array.isArray(entries)) return;
    entries.forEach((entry, index) => {
      // The subtype is converted first, so '5' and 5 would compare alike. The index handed on
      // below is the position in the full list, not among the matching entries.
      if (Number(entry.opensubtype) !== ONLINE_REWARD_ACTIVITY) return;
      const btn = model.getBtnByOSType!(entry, index);
      // the activity buttons are nodes themselves
      if (btn instanceof Node) holder.addChild(btn);
    });
  }

  onBtnExit(e?: unknown): void { this.menu.onBtnExit(e); }
  backClick(): void { this.menu.backClick(); }

  newBtnClick(): void { this.newGame(); }
  /**
   * Does nothing at this level, so the new-game button has an effect only where a subclass
   * overrides this. The argument tells whether the player comes from a result.
   */
  newGame(_afterResult = false): void {}

  /** Whether the player is at his own turn with a game in play. */
  protected myTurn(): boolean {
    // Both conditions are needed, because currentPlayer alone says nothing about whether a game is
    // running. A user without a role id is compared as -1.
    return playState.isGaming() && DarkChessData.Ins.currentPlayer === Number($user.roleId ?? -1);
  }

  protected override rootTimers(): (() => void)[] {
    // Adds the emoji's hide callback to the parent's timers; AQRootEnd extends this list in turn
    // through super.
    return [...super.rootTimers(), this.hideNormalEmoji];
  }
}
