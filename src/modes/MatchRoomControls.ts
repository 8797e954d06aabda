import type { Button, Label, Node, RichText } from '../engine';
import type { EventConst } from '../framework/const/EventConst';
import type { DataOf } from '../framework/core/eventData';
import { formatString, getLanguageStr } from '../framework/config/GlobalFunction';
import { isFreeAdPrivilege } from '../framework/ad/adFunctions';
import { PlatformSeam } from '../framework/ad/PlatformSeam';
import { BuyHelpItemShowType, ItemIdEnum } from '../framework/const/CommonEnum';
import { PropId } from '../framework/const/PropId';
import { ServiceEnum } from '../framework/core/ServiceEnum';
import { getService } from '../player/services/ServiceMap';
import { ItemUtil } from '../framework/shared/ItemUtil';
import { Utils } from '../framework/shared/Utils';
import { UIManager } from '../framework/ui/UIManager';
import { playerRecords } from '../framework/const/PlayerRecords';
import { AudioManager } from '../framework/audio/AudioManager';
import type { CommonService } from '../net/common/CommonService';
import { AlertType } from '../game/dialogs/VuRuvorMessageAlert';
import { BtnType } from '../game/dialogs/VuRuvorMenu';
import { VuRuvorPropBtn } from '../game/dialogs/VuRuvorPropBtn';
import { BUTTON_CLICK, GATE_SECONDS, TAP_GUARD_SECONDS } from '../game/root/rootKit';
import type { TableSession } from '../game/root/TableSession';
import { VuRuvorPlayerManager } from '../xiangqi/VuRuvorPlayerManager';
import { VuRuvorResMap } from '../xiangqi/VuRuvorResMap';

/** Text ids of the give-up question of the online match and of the move counter. */
export const GIVE_UP_TEXT_ID = 1044;
export const STEP_TEXT_ID = 1082;
export const FRIEND_GIVE_UP_TEXT = '您确定要认输吗？';
/** Said when draw or undo, left enabled out of turn (no items to spend), is tapped while the opponent moves. */
export const NOT_YOUR_TURN_TEXT = '请在自己的回合使用';
/** `GamePlayType` WITNESS: the game type of a shared watch link. */
const WITNESS_GAME_TYPE = 101;

/** The side-bar members a root's scene binds. */
export interface ControlButtons {
  btnDraw: Button | null;
  btnRetract: Button | null;
  btnGiveup: Button | null;
  btnChangeBoard: Button | null;
  btnExit: Button | null;
  btnExpand: Button | null;
  btnHelp: Button | null;
  btnShare: Button | null;
  shareRNode: Node | null;
  shareRLab: Label | null;
  curStepLab: RichText | null;
  curStepNode: Node | null;
}

/** What the controls need of the root beside its buttons. */
export interface ControlledRoot extends ControlButtons {
  /** The game's state: whether the player may move, and the draw and undo gates the controls close and open. */
  readonly session: TableSession;
  readonly gameType: number;
  readonly shareSense: string;
  /** Whether this is the online match (else the friend room): they differ in a few steps. */
  readonly isOnline: boolean;
  tip(text: string): void;
  scheduleOnce(cb: () => void, seconds: number): void;
  unschedule(cb: () => void): void;
  onMoviePropEvent(propId: number): void;
  _btnActTrack(propId: number, label: string, noneLabel?: string): void;
  onQuitBtnClicked(): void;
  onGiveUpBtnClicked(): void;
  onRulerClicked(): void;
  onOptionClicked(): void;
  showChangeBoardDialog(): void;
  onMoreBtnClicked(): void;
  setMoreLayoutVisible(flag: boolean): void;
  refreshHelpTipsBtnState(): void;
  refreshLouZhaoBtnState(): void;
  pauseGame(type?: number): void;
  resumeGame(): void;
  /** The room id a shared watch link names. */
  shareRoomId(): string;
  zoneId(): string;
}

const common = (): CommonService | null => getService(ServiceEnum.CommonService) ?? null;
const click = (): void => AudioManager.instance.playSound(BUTTON_CLICK);
const propBtn = (b: Button | null): VuRuvorPropBtn | null => b?.node.getComponent(VuRuvorPropBtn) ?? null;
/** The VIP count when there is one, else the plain count, and whether it is the VIP one. */
function propCount(plain: number, vip: number): { count: number; vip: boolean } {
  const v = ItemUtil.getBagItemCount(vip);
  return v !== 0 ? { count: v, vip: v > 0 } : { count: ItemUtil.getBagItemCount(plain), vip: false };
}

/**
 * The side bar of the online match and the friend room: the enable states of give-up, draw, undo and board switch,
 * the prop counts, the 3 s cool-down of draw and undo, the give-up question, the other buttons, the move counter and
 * the share for watching with its reward display. Where the two roots differ, `isOnline` says which.
 */
export class MatchRoomControls {
  constructor(private readonly root: ControlledRoot) {}

  private enable(b: Button | null, on: boolean): void {
    if (b) Utils.setButtonEnable(b, on);
  }

  /** Enable states: everything needs a running game; draw and undo with items only on the own turn. */
  updateBtns(): void {
    const records = playerRecords();
    const gaming = records.isGaming();
    const steps = records.getTotalStepCount();
    this.enable(this.root.btnGiveup, gaming);
    this.enable(this.root.btnDraw, this.drawEnabled(gaming));
    this.enable(this.root.btnRetract, this.retractEnabled(gaming, steps));
    this.enable(this.root.btnChangeBoard, gaming);
    this.root.refreshLouZhaoBtnState();
  }

  private drawEnabled(gaming: boolean): boolean {
    return gaming && (ItemUtil.getBagItemCount(ItemIdEnum.Draw) === 0 || this.root.session.state.canPlay);
  }

  private retractEnabled(gaming: boolean, steps: number): boolean {
    return gaming && steps >= 2 && (ItemUtil.getBagItemCount(ItemIdEnum.Retract) === 0 || this.root.session.state.canPlay);
  }

  /** Prop counts of undo and draw, with the hint and warning buttons. */
  initRightTottomBtn(): void {
    const records = playerRecords();
    const gaming = records.isGaming();
    const steps = records.getTotalStepCount();
    this.root.refreshHelpTipsBtnState();
    this.enable(this.root.btnRetract, this.retractEnabled(gaming, steps));
    if (this.root.isOnline) this.enable(this.root.btnDraw, this.drawEnabled(gaming));
    const undo = propCount(ItemIdEnum.Retract, ItemIdEnum.VipRetract);
    propBtn(this.root.btnRetract)?.setQuality(undo.count, false, undo.vip);
    const draw = propCount(ItemIdEnum.Draw, ItemIdEnum.VipDraw);
    propBtn(this.root.btnDraw)?.setQuality(draw.count, isFreeAdPrivilege('scqh'), draw.vip);
    this.refreshIsBtestBtnStatus();
    this.root.refreshLouZhaoBtnState();
  }

  /** Both refreshes, as the turn notice and the next game want them. */
  refreshBar(): void {
    this.updateBtns();
    this.initRightTottomBtn();
  }

  refreshIsBtestBtnStatus(): void {
    const b = !!getService(ServiceEnum.LoginService)?.isBTest(BuyHelpItemShowType.Retract);
    const btn = propBtn(this.root.btnRetract) as (VuRuvorPropBtn & { setIsOutShare?(f: boolean): void; setIconRootNodeVisible?(f: boolean): void }) | null;
    btn?.setIsOutShare?.(b);
    btn?.setIconRootNodeVisible?.(!b);
  }

  // ---- draw and undo

  onDrawClicked(event?: unknown): void {
    if (this.root.isOnline) click();
    if (Utils.isMultiClick(event ?? this.root.btnDraw, TAP_GUARD_SECONDS)) return;
    if (!this.root.isOnline) click();
    this.onBtndraw(PropId.XQ_DRAW);
  }

  onRetractClicked(event?: unknown): void {
    if (this.root.isOnline) click();
    if (Utils.isMultiClick(event ?? this.root.btnRetract, TAP_GUARD_SECONDS)) return;
    if (!this.root.isOnline) click();
    this.onBtnRetract(PropId.XQ_RESTRACT);
  }

  private readonly reopenDraw = (): void => this.reopen('draw');
  private readonly reopenRetract = (): void => this.reopen('undo');

  private gateOf(kind: 'draw' | 'undo'): { open: boolean; btn: Button | null; reopen: () => void } {
    const r = this.root;
    return kind === 'draw'
      ? { open: r.session.state.canDraw, btn: r.btnDraw, reopen: this.reopenDraw }
      : { open: r.session.state.canRetract, btn: r.btnRetract, reopen: this.reopenRetract };
  }

  private setGate(kind: 'draw' | 'undo', open: boolean): void {
    this.root.session.hear({ type: open ? 'propReopened' : 'propPressed', gate: kind });
    this.enable(this.gateOf(kind).btn, open);
  }

  private reopen(kind: 'draw' | 'undo'): void {
    this.setGate(kind, true);
  }

  /** Closes the button's gate for 3 s; false when it was closed already. */
  private closeGate(kind: 'draw' | 'undo'): boolean {
    const g = this.gateOf(kind);
    if (!g.open) return false;
    this.setGate(kind, false);
    this.root.unschedule(g.reopen);
    this.root.scheduleOnce(g.reopen, GATE_SECONDS);
    return true;
  }

  /** Out of turn the press does nothing, but says so: the button is left enabled there when no item is held. */
  private outOfTurn(): boolean {
    if (this.root.session.state.canPlay) return false;
    if (playerRecords().isGaming()) this.root.tip(NOT_YOUR_TURN_TEXT);
    return true;
  }

  onBtndraw(propId: number): void {
    const r = this.root;
    if (this.outOfTurn() || !this.closeGate('draw')) return;
    if (r.isOnline) r._btnActTrack(propId, '103', '1103');
    r.onMoviePropEvent(propId);
  }

  onBtnRetract(propId: number): void {
    const r = this.root;
    if (this.outOfTurn() || !this.closeGate('undo')) return;
    if (r.isOnline) r._btnActTrack(propId, '101', '1101');
    else Utils.addTrack(r.shareSense, 'click', '1101');
    r.onMoviePropEvent(propId);
  }

  /** After an undo got through the gift offer: the same cool-down. */
  refreshRetractButtonState(): void {
    this.closeGate('undo');
  }

  // ---- give-up and the other buttons

  onBtnGiveup(event?: unknown): void {
    const r = this.root;
    r.setMoreLayoutVisible(false);
    if (Utils.isMultiClick(event ?? r.btnGiveup, TAP_GUARD_SECONDS)) return;
    click();
    const text = r.isOnline ? getLanguageStr(GIVE_UP_TEXT_ID) : FRIEND_GIVE_UP_TEXT;
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [AlertType.CONFIRM_CANCEL, '', text,
      () => this.onBtnClicked(BtnType.BTN_GIVEUP), null, null, null, null, null, r.gameType, PropId.XQ_SURRENDER]);
  }

  private tap(type: BtnType, event: unknown, btn: Button | null): void {
    if (Utils.isMultiClick(event ?? btn ?? type, TAP_GUARD_SECONDS)) return;
    click();
    this.onBtnClicked(type);
  }

  onBtnOption(event?: unknown): void { this.tap(BtnType.BTN_OPTION, event, null); }
  onBtnChangeBoard(event?: unknown): void { this.tap(BtnType.BTN_CHANGE_BOARD, event, this.root.btnChangeBoard); }
  onBtnExit(event?: unknown): void { this.tap(BtnType.BTN_EXIT, event, this.root.btnExit); }
  onBtnHelp(event?: unknown): void { this.tap(BtnType.BTN_RULER, event, this.root.btnHelp); }
  onMoreBtn(event?: unknown): void { this.tap(BtnType.BTN_MORE, event, this.root.btnExpand); }

  onBtnClicked(type: BtnType): void {
    const r = this.root;
    if (type !== BtnType.BTN_MORE) r.setMoreLayoutVisible(false);
    switch (type) {
      case BtnType.BTN_EXIT: r.onQuitBtnClicked(); return;
      case BtnType.BTN_GIVEUP: r._btnActTrack(PropId.XQ_SURRENDER, '102'); r.onGiveUpBtnClicked(); return;
      case BtnType.BTN_RULER: r._btnActTrack(0, '105'); r.onRulerClicked(); return;
      case BtnType.BTN_OPTION: r._btnActTrack(0, '104'); r.onOptionClicked(); return;
      case BtnType.BTN_CHANGE_BOARD: r._btnActTrack(0, '106'); r.showChangeBoardDialog(); return;
      case BtnType.BTN_MORE: r.onMoreBtnClicked(); return;
      default:
    }
  }

  // ---- move counter

  refreshCurStep(turn: number): void {
    const r = this.root;
    if (r.curStepNode) r.curStepNode.active = turn > 0;
    if (r.curStepLab && turn > 0) r.curStepLab.string = formatString(getLanguageStr(STEP_TEXT_ID), turn);
  }

  setStepNodeVisible(flag: boolean): void {
    if (this.root.curStepNode) this.root.curStepNode.active = flag;
  }

  // ---- sharing for watching

  onBtnShare(event?: unknown): void {
    const r = this.root;
    if (Utils.isMultiClick(event ?? r.btnShare, TAP_GUARD_SECONDS)) return;
    click();
    const players = VuRuvorPlayerManager.instance;
    const query = 'witBattleRoomId=' + r.shareRoomId() + '&witBattleGroupId=' + r.zoneId() + '&gameType=' + WITNESS_GAME_TYPE;
    common()?.c2sGetShareParams(r.shareSense, r.shareSense, players.getPlayerSelfNickname(), players.getOtherPlayerNickname(), query);
    Utils.addTrack(r.shareSense, 'click', '108');
  }

  onS2cGetShareParams(p: DataOf<typeof EventConst.s2cGetShareParams>): void {
    const r = this.root;
    if (!p.shareSense || String(p.shareSense) !== r.shareSense) return;
    if (r.isOnline) r.pauseGame(2);
    const done = (): void => { if (r.isOnline) r.resumeGame(); };
    PlatformSeam.platform.shareMessage({
      title: String(p.title ?? ''), imageUrl: String(p.imageUrl ?? ''), query: String(p.queryStr ?? ''), shareSense: p.shareSense,
      successHandler: { execute: done }, failHandler: { execute: done },
    });
  }

  onS2cShareConfig(c: DataOf<typeof EventConst.s2cShareConfig>): void {
    const r = this.root;
    const reward = c.rewards?.[0];
    const show = String(c.clientArgs ?? '') === r.shareSense && !!reward;
    if (r.shareRNode) r.shareRNode.active = show;
    if (show && r.shareRLab?.isValid) r.shareRLab.string = 'x' + String(reward?.itemNum ?? 0);
  }

  onShareReward(): void {
    const sense = this.root.shareSense;
    common()?.c2sShareConfig(sense, sense);
  }

  askShareConfig(): void {
    const sense = this.root.shareSense;
    common()?.c2sShareConfig(sense, sense);
  }
}
