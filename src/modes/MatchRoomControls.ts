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
import { BUTTON_CLICK, TAP_GUARD_SECONDS } from '../game/root/rootKit';
import type { ClockWarnings } from '../game/root/ClockWarnings';
import type { PropSteps } from '../game/root/PropDesk';
import type { ScreenSteps } from '../game/root/screenSteps';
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

/** The table the side bar reads and names: its state, its kind, the share's sense and room, the tips and clocks. */
export interface ControlledMatch {
  /** The game's state: whether the player may move, and the draw and undo gates. */
  readonly session: TableSession;
  readonly gameType: number;
  readonly shareSense: string;
  /** Whether this is the online match (else the friend room): they differ in a few steps. */
  readonly isOnline: boolean;
  tip(text: string): void;
  _btnActTrack(propId: number, label: string, noneLabel?: string): void;
  pauseGame(type?: number): void;
  resumeGame(): void;
  /** The room id a shared watch link names. */
  shareRoomId(): string;
  zoneId(): string;
}

/** The root's own menu steps the side bar's buttons run. */
export interface ControlledMenu {
  onRulerClicked(): void;
  onOptionClicked(): void;
  onMoreBtnClicked(): void;
  setMoreLayoutVisible(flag: boolean): void;
}

/** What the side bar works with: its buttons, the table, the menu, and the owners of the steps it runs. */
export interface MatchRoomControlsPorts {
  readonly buttons: ControlButtons;
  readonly match: ControlledMatch;
  readonly menu: ControlledMenu;
  readonly clockWarnings: Pick<ClockWarnings, 'refreshHelpTipsBtnState' | 'refreshLouZhaoBtnState'>;
  /** The mode's prop and screen steps, read when used. */
  props(): Pick<PropSteps, 'onBtndraw' | 'onBtnRetract' | 'onGiveUpBtnClicked'>;
  screenSteps(): Pick<ScreenSteps, 'onQuitBtnClicked' | 'showChangeBoardDialog'>;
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
  private readonly b: ControlButtons;
  private readonly m: ControlledMatch;

  constructor(private readonly ports: MatchRoomControlsPorts) {
    this.b = ports.buttons;
    this.m = ports.match;
  }

  private enable(b: Button | null, on: boolean): void {
    if (b) Utils.setButtonEnable(b, on);
  }

  /** Enable states: everything needs a running game; draw and undo with items only on the own turn. */
  updateBtns(): void {
    const records = playerRecords();
    const gaming = records.isGaming();
    const steps = records.getTotalStepCount();
    this.enable(this.b.btnGiveup, gaming);
    this.enable(this.b.btnDraw, this.drawEnabled(gaming));
    this.enable(this.b.btnRetract, this.retractEnabled(gaming, steps));
    this.enable(this.b.btnChangeBoard, gaming);
    this.ports.clockWarnings.refreshLouZhaoBtnState();
  }

  private drawEnabled(gaming: boolean): boolean {
    return gaming && (ItemUtil.getBagItemCount(ItemIdEnum.Draw) === 0 || this.m.session.state.canPlay);
  }

  private retractEnabled(gaming: boolean, steps: number): boolean {
    return gaming && steps >= 2 && (ItemUtil.getBagItemCount(ItemIdEnum.Retract) === 0 || this.m.session.state.canPlay);
  }

  /** Prop counts of undo and draw, with the hint and warning buttons. */
  initRightTottomBtn(): void {
    const records = playerRecords();
    const gaming = records.isGaming();
    const steps = records.getTotalStepCount();
    this.ports.clockWarnings.refreshHelpTipsBtnState();
    this.enable(this.b.btnRetract, this.retractEnabled(gaming, steps));
    if (this.m.isOnline) this.enable(this.b.btnDraw, this.drawEnabled(gaming));
    const undo = propCount(ItemIdEnum.Retract, ItemIdEnum.VipRetract);
    propBtn(this.b.btnRetract)?.setQuality(undo.count, false, undo.vip);
    const draw = propCount(ItemIdEnum.Draw, ItemIdEnum.VipDraw);
    propBtn(this.b.btnDraw)?.setQuality(draw.count, isFreeAdPrivilege('scqh'), draw.vip);
    this.refreshIsBtestBtnStatus();
    this.ports.clockWarnings.refreshLouZhaoBtnState();
  }

  /** Both refreshes, as the turn notice and the next game want them. */
  refreshBar(): void {
    this.updateBtns();
    this.initRightTottomBtn();
  }

  refreshIsBtestBtnStatus(): void {
    const b = !!getService(ServiceEnum.LoginService)?.isBTest(BuyHelpItemShowType.Retract);
    const btn = propBtn(this.b.btnRetract) as (VuRuvorPropBtn & { setIsOutShare?(f: boolean): void; setIconRootNodeVisible?(f: boolean): void }) | null;
    btn?.setIsOutShare?.(b);
    btn?.setIconRootNodeVisible?.(!b);
  }

  // ---- draw and undo

  onDrawClicked(event?: unknown): void {
    if (this.m.isOnline) click();
    if (Utils.isMultiClick(event ?? this.b.btnDraw, TAP_GUARD_SECONDS)) return;
    if (!this.m.isOnline) click();
    this.onBtndraw(PropId.XQ_DRAW);
  }

  onRetractClicked(event?: unknown): void {
    if (this.m.isOnline) click();
    if (Utils.isMultiClick(event ?? this.b.btnRetract, TAP_GUARD_SECONDS)) return;
    if (!this.m.isOnline) click();
    this.onBtnRetract(PropId.XQ_RESTRACT);
  }

  /** Out of turn the press does nothing, but says so: the button is left enabled there when no item is held. */
  private outOfTurn(): boolean {
    if (this.m.session.state.canPlay) return false;
    if (playerRecords().isGaming()) this.m.tip(NOT_YOUR_TURN_TEXT);
    return true;
  }

  /** The mode's draw press, after the out-of-turn tip; the prop steps shut the gate and its button. */
  onBtndraw(propId: number): void {
    if (!this.outOfTurn()) this.ports.props().onBtndraw(propId);
  }

  onBtnRetract(propId: number): void {
    if (this.outOfTurn()) return;
    const open = this.m.session.state.canRetract;
    this.ports.props().onBtnRetract(propId);
    if (open && !this.m.isOnline) Utils.addTrack(this.m.shareSense, 'click', '1101');
  }

  // ---- give-up and the other buttons

  onBtnGiveup(event?: unknown): void {
    const r = this.m;
    this.ports.menu.setMoreLayoutVisible(false);
    if (Utils.isMultiClick(event ?? this.b.btnGiveup, TAP_GUARD_SECONDS)) return;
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
  onBtnChangeBoard(event?: unknown): void { this.tap(BtnType.BTN_CHANGE_BOARD, event, this.b.btnChangeBoard); }
  onBtnExit(event?: unknown): void { this.tap(BtnType.BTN_EXIT, event, this.b.btnExit); }
  onBtnHelp(event?: unknown): void { this.tap(BtnType.BTN_RULER, event, this.b.btnHelp); }
  onMoreBtn(event?: unknown): void { this.tap(BtnType.BTN_MORE, event, this.b.btnExpand); }

  onBtnClicked(type: BtnType): void {
    const { menu, match: r } = this.ports;
    if (type !== BtnType.BTN_MORE) menu.setMoreLayoutVisible(false);
    switch (type) {
      case BtnType.BTN_EXIT: this.ports.screenSteps().onQuitBtnClicked(); return;
      case BtnType.BTN_GIVEUP: r._btnActTrack(PropId.XQ_SURRENDER, '102'); this.ports.props().onGiveUpBtnClicked(); return;
      case BtnType.BTN_RULER: r._btnActTrack(0, '105'); menu.onRulerClicked(); return;
      case BtnType.BTN_OPTION: r._btnActTrack(0, '104'); menu.onOptionClicked(); return;
      case BtnType.BTN_CHANGE_BOARD: r._btnActTrack(0, '106'); this.ports.screenSteps().showChangeBoardDialog(); return;
      case BtnType.BTN_MORE: menu.onMoreBtnClicked(); return;
      default:
    }
  }

  // ---- move counter

  refreshCurStep(turn: number): void {
    const r = this.b;
    if (r.curStepNode) r.curStepNode.active = turn > 0;
    if (r.curStepLab && turn > 0) r.curStepLab.string = formatString(getLanguageStr(STEP_TEXT_ID), turn);
  }

  setStepNodeVisible(flag: boolean): void {
    if (this.b.curStepNode) this.b.curStepNode.active = flag;
  }

  // ---- sharing for watching

  onBtnShare(event?: unknown): void {
    const r = this.m;
    if (Utils.isMultiClick(event ?? this.b.btnShare, TAP_GUARD_SECONDS)) return;
    click();
    const players = VuRuvorPlayerManager.instance;
    const query = 'witBattleRoomId=' + r.shareRoomId() + '&witBattleGroupId=' + r.zoneId() + '&gameType=' + WITNESS_GAME_TYPE;
    common()?.c2sGetShareParams(r.shareSense, r.shareSense, players.getPlayerSelfNickname(), players.getOtherPlayerNickname(), query);
    Utils.addTrack(r.shareSense, 'click', '108');
  }

  onS2cGetShareParams(p: DataOf<typeof EventConst.s2cGetShareParams>): void {
    const r = this.m;
    if (!p.shareSense || String(p.shareSense) !== r.shareSense) return;
    if (r.isOnline) r.pauseGame(2);
    const done = (): void => { if (r.isOnline) r.resumeGame(); };
    PlatformSeam.platform.shareMessage({
      title: String(p.title ?? ''), imageUrl: String(p.imageUrl ?? ''), query: String(p.queryStr ?? ''), shareSense: p.shareSense,
      successHandler: { execute: done }, failHandler: { execute: done },
    });
  }

  onS2cShareConfig(c: DataOf<typeof EventConst.s2cShareConfig>): void {
    const r = this.b;
    const reward = c.rewards?.[0];
    const show = String(c.clientArgs ?? '') === this.m.shareSense && !!reward;
    if (r.shareRNode) r.shareRNode.active = show;
    if (show && r.shareRLab?.isValid) r.shareRLab.string = 'x' + String(reward?.itemNum ?? 0);
  }

  onShareReward(): void {
    const sense = this.m.shareSense;
    common()?.c2sShareConfig(sense, sense);
  }

  askShareConfig(): void {
    const sense = this.m.shareSense;
    common()?.c2sShareConfig(sense, sense);
  }
}
