/*
 * Shows one player's state on a head whose parts are filled in from outside, and nearly every part
 * may be missing. `setData` puts the whole head into its resting state; after that the board
 * changes single aspects through the turn, count-down, offline and ready methods. While enabled,
 * the head also listens on the shared bus for a king being opened and for bag changes, and checks
 * its stored record to decide whether the event concerns it. The turn count-down is pushed in as
 * text from outside, whereas the offline one runs on the component's own schedule.
 */
import {
  ccclass, Component, Tween, tween, Vec3,
  type Label, type Node, type ProgressBar, type Sprite, type SpriteAtlas,
} from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { UIManager } from '../../framework/ui/UIManager';
import type { ComHead } from '../../widgets/head/ComHead';
import type { HeadRecord } from '../../widgets/head/HeadRecord';
import type { ComCurrencyItem } from '../../widgets/items/ComCurrencyItem';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { DarkChessData } from '../model/DarkChessData';
import { DarkChessLogic } from '../model/DarkChessLogic';

/** The nameplate data a head passes on. */
export interface AQNameplateData {
  nameplateId?: number;
  nickname?: string;
  roleId?: number | string;
}

/** The optional nameplate and rank-name parts: drawn when the layout has them. */
export interface NameplatePart {
  setData(data: AQNameplateData): void;
  /** True when the nameplate shown is the default one. */
  isDefault?(): boolean;
}
export interface RankNamePart {
  setData(level: number): void;
}

/** The head record; owned by the caller and kept by reference. */
export interface AQHeadData {
  comHead: HeadRecord;
  isRed: boolean;
  nameTxt?: string;
  isTop: boolean;
  nameplateName?: AQNameplateData;
  goldBarNum?: number;
  integralNum?: number;
  lsNum?: number;
  isRight?: boolean;
  fqRankLv?: number;
  cdTime?: string;
}

const RING_ART = { red: 'head_pro_circle2', other: 'head_pro_circle1' } as const;
export const CHIEF_ART = { red: 'img_fq_chief_red', black: 'img_fq_chief_black' } as const;

/**
 * Lets the methods switch parts that a given layout does not have; a missing node is passed over
 * silently.
 */
function show(n: Node | null | undefined, on: boolean): void {
  if (n) n.active = on;
}

/**
 * A player's head on the dark-chess screens: avatar and camp, nickname and nameplate, rank name, gold bars
 * and points, win streak, the turn count-down and its ring, the grey mask, the offline count-down, the
 * friend-room ready marks and the chief effect when that side's king turns up.
 */
@ccclass('ComAQHead')
export class ComAQHead extends Component {
  redBg: Node | null = null;
  blueBg: Node | null = null;
  comHead: ComHead | null = null;
  cdNode: Node | null = null;
  cdTime: Label | null = null;
  lvTxt: Label | null = null;
  lsTxt: Label | null = null;
  lsNode: Node | null = null;
  currencyItem: ComCurrencyItem | null = null;
  currencyItem2: ComCurrencyItem | null = null;
  effIcon: Sprite | null = null;
  nameplateName: NameplatePart | null = null;
  timerProgressBar: ProgressBar | null = null;
  timerProgressBarBg: Sprite | null = null;
  nameBgNode: Node | null = null;
  offlineProgressBar: ProgressBar | null = null;
  offlineNode: Node | null = null;
  offlineTimeNum: Label | null = null;
  ljGrayMaskNode: Node | null = null;
  grayMaskNode: Node | null = null;
  fqRankName: RankNamePart | null = null;
  showItemNode: Node | null = null;
  readyNode: Node | null = null;
  readyIconNode: Node | null = null;
  noReadyIconNode: Node | null = null;
  headColorNode: Node | null = null;
  /** The head atlas (rings) and the turning-chess atlas (chief pictures). */
  headAtlas: SpriteAtlas | null = null;
  turnAtlas: SpriteAtlas | null = null;

  _data: AQHeadData | null = null;
  /**
   * Seconds left of the offline count. It may be fractional and may end below zero: 2.5 stops at
   * -0.5.
   */
  _offlineTime = 0;
  _offlineMaxTime = 0;
  readonly bigScale = 1.2;
  /**
   * The scheduled function itself, kept because unscheduling needs the same reference; null means
   * that no count is running.
   */
  private offlineTick: (() => void) | null = null;

  onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.DarkChessOpen, this.onChiefOpen, this);
    bus.on(EventConst.onUpdateBagItem, this.onBagUpdate, this);
  }

  /**
   * Takes off the same method and target pairs that `onEnable` added, so a head switched off and
   * on again is registered once.
   */
  onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.DarkChessOpen, this.onChiefOpen, this);
    bus.off(EventConst.onUpdateBagItem, this.onBagUpdate, this);
  }

  onDestroy(): void {
    this.stopOfflineTicker();
  }

  /**
   * Resets the visible parts as well as filling them: ring, offline display, mask and chief
   * picture are hidden until a later call shows them. It can therefore be called again to give the
   * head to another player.
   */
  setData(data: AQHeadData): void {
    this._data = data;
    this.setComHead(data.comHead);
    if (this.cdTime) this.cdTime.string = data.cdTime ?? '';
    if (this.lvTxt) this.lvTxt.string = data.nameTxt ?? '';
    const ls = data.lsNum ?? 0;
    // The number is blank at 0 and the badge is shown only above 0, so a missing streak hides
    // both.
    if (this.lsTxt) this.lsTxt.string = ls !== 0 ? String(ls) : '';
    show(this.lsNode, ls > 0);
    show(this.timerProgressBar?.node, false);
    if (this.timerProgressBar) this.timerProgressBar.progress = 1;
    show(this.offlineNode, false);
    this.setCamp(data.isRed);
    this.fqRankName?.setData(data.fqRankLv ?? 0);
    this.currencyItem?.setData({ itemId: ItemIdEnum.CopperCoin, itemNum: data.goldBarNum ?? 0 });
    this.currencyItem2?.setData({ itemId: ItemIdEnum.Integral, itemNum: data.integralNum ?? 0 });
    const ring = this.headAtlas?.getSpriteFrame(data.isRed ? RING_ART.red : RING_ART.other);
    // The ring keeps its present picture when the atlas is absent or has no such frame.
    if (this.timerProgressBarBg && ring) this.timerProgressBarBg.spriteFrame = ring;
    show(this.effIcon?.node, false);
    this.showGrayMask(false);
    if (data.nameplateName) this.nameplateName?.setData(data.nameplateName);
    // The nameplate is set first because its own answer decides. When the part is missing or
    // cannot tell, a missing or zero nameplate id counts as the default one and shows the plain
    // background.
    show(this.nameBgNode, this.nameplateName?.isDefault?.() ?? !data.nameplateName?.nameplateId);
    this.resetItemState();
  }

  setGoldBarNum(n: number): void {
    this.currencyItem?.setData({ itemId: ItemIdEnum.CopperCoin, itemNum: n });
  }

  setHeadState(visible: boolean): void {
    show(this.comHead?.node, visible);
  }

  isRed(): boolean {
    return this._data?.isRed ?? false;
  }

  showGrayMask(on: boolean): void {
    show(this.grayMaskNode, on);
    show(this.ljGrayMaskNode, on);
  }

  setComHead(data: HeadRecord): void {
    void this.comHead?.setData(data);
  }

  setCamp(isRed: boolean): void {
    show(this.redBg, isRed);
    show(this.blueBg, !isRed);
  }

  /** The online root calls it with "hong" or "lan"; there is nothing to play. */
  playEff(_name: string): void {}

  onHeadClick(): void {
    const id = this._data?.comHead.roleId;
    // Only a missing, null or empty id is refused, as there is no player to look up; a numeric 0
    // would pass.
    if (id === undefined || id === null || id === '') return;
    void UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_USER_INFO_DETAILS, { args: [id] });
  }

  setCD(text: string): void {
    const label = this.cdTime;
    // The caller may send the same text many times a second; only a change gets past this point,
    // so sound and pulse happen once per value.
    if (!label || label.string === text) return;
    label.string = text;
    // A pulse cut short would leave the label enlarged, so the old tween is stopped and the scale
    // put back before a new one starts.
    Tween.stopAllByTarget(label.node);
    label.node.setScale(1, 1, 1);
    const v = Math.ceil(Number(text));
    // Text that is no number fails the finite test and is shown silently. From 10 down each value
    // has its sound, chosen by the number at the end of the path: "7" plays the one ending in 7,
    // and anything below zero uses 0.
    if (Number.isFinite(v) && v <= 10) {
      AudioManager.instance.playSound(VuRuvorResMap.SOUND.DOWN_TIME + Math.max(0, v), VuRuvorResMap.BUNDLE_NAME);
      tween<Node>(label.node)
        .to(0.1, { scale: new Vec3(1.5, 1.5, 1) })
        .to(0.5, { scale: new Vec3(1, 1, 1) }, { easing: 'backOut' })
        .start();
    }
    const board = DarkChessLogic.Ins.DarkChessBoard;
    // The ring is drawn from the board's own times and not from the text: 6 of 12 gives 0.5. A
    // maximum of 0 gives an empty ring instead of a division by zero.
    if (this.timerProgressBar) this.timerProgressBar.progress = board.cdTimeMax > 0 ? board.cdTime / board.cdTimeMax : 0;
  }

  /**
   * Two beats to 1.2 and back, 1.2 seconds in all. Stopping the running tween first keeps a quick
   * second turn change from starting at an in-between scale.
   */
  playCDFadeEffect(): void {
    const n = this.cdNode;
    if (!n) return;
    Tween.stopAllByTarget(n);
    n.setScale(1, 1, 1);
    const big = new Vec3(this.bigScale, this.bigScale, 1);
    const one = new Vec3(1, 1, 1);
    tween<Node>(n).to(0.3, { scale: big }).to(0.3, { scale: one }).to(0.3, { scale: big }).to(0.3, { scale: one }).start();
  }

  /**
   * Count-down and ring are shown exactly when the mask is not, so a head is either on turn or
   * greyed. The mask is also lifted by `setData`, where nobody is on turn yet.
   */
  updatePlayerTurnStatus(active: boolean): void {
    show(this.cdNode, active);
    show(this.timerProgressBar?.node, active);
    if (active) this.playCDFadeEffect();
    this.showGrayMask(!active);
  }

  /**
   * Starts, restarts or, with 0 or less, ends the offline count, which takes the place of the turn
   * count-down. `max` is the full length of the bar for a count joined midway: 30 with a maximum
   * of 60 starts at half. Without a positive `max` the bar starts full.
   */
  setOffline(seconds: number, max?: number): void {
    this._offlineMaxTime = max !== undefined && max > 0 ? max : seconds;
    this._offlineTime = seconds;
    show(this.offlineNode, seconds > 0);
    show(this.cdNode, seconds <= 0);
    // Must come before the new schedule: each call makes its own tick function, and an old one
    // left running would take a second second off the same count.
    this.stopOfflineTicker();
    if (seconds <= 0) {
      if (this.offlineProgressBar) this.offlineProgressBar.progress = 0;
      if (this.offlineTimeNum) this.offlineTimeNum.string = '';
      return;
    }
    this.showOffline();
    // A started second gets its own tick, so 2.5 seconds take three.
    const ticks = Math.ceil(seconds);
    let left = ticks;
    const tick = (): void => {
      this._offlineTime -= 1;
      if (this._offlineTime > 0) this.showOffline();
      else if (this.offlineTimeNum) this.offlineTimeNum.string = '0';
      // Clears the stored reference after the last tick, which is what turns `offlineRunning`
      // false.
      if (--left <= 0) this.stopOfflineTicker();
    };
    this.offlineTick = tick;
    // The third argument counts the repeats after the first run, hence one less than the ticks;
    // the last argument holds the first run back a second, so the starting value is seen.
    this.schedule(tick, 1, ticks - 1, 1);
  }

  private showOffline(): void {
    const full = this._offlineMaxTime;
    if (this.offlineProgressBar) this.offlineProgressBar.progress = full > 0 ? this._offlineTime / full : 1;
    // Rounded up, so that "0" does not appear while part of a second is left: 0.5 still reads "1".
    if (this.offlineTimeNum) this.offlineTimeNum.string = String(Math.ceil(this._offlineTime));
  }

  private stopOfflineTicker(): void {
    if (this.offlineTick) this.unschedule(this.offlineTick);
    this.offlineTick = null;
  }

  /** Whether the offline ticker is running (read by tests and the roots' checks). */
  get offlineRunning(): boolean {
    return this.offlineTick !== null;
  }

  /**
   * Puts the ready mark in place of the item display and the camp colour; `resetItemState` brings
   * those back when play begins or new data is set.
   */
  setReady(ready: boolean): void {
    show(this.showItemNode, false);
    show(this.headColorNode, false);
    show(this.readyNode, true);
    show(this.readyIconNode, ready);
    show(this.noReadyIconNode, !ready);
    this.switchDefaultBg(true);
  }

  resetItemState(): void {
    show(this.showItemNode, true);
    show(this.headColorNode, true);
    show(this.readyNode, false);
  }

  switchDefaultBg(on: boolean): void {
    this.comHead?.switchDefaultBg(on);
  }

  /** A king was opened: `red` whether it is the red one. */
  private onChiefOpen(red: boolean): void {
    const data = this._data;
    const icon = this.effIcon;
    // Each head on the bus hears each opened king, so the side that does not match drops out here.
    if (!data || !icon || data.isRed !== red) return;
    const f = this.turnAtlas?.getSpriteFrame(red ? CHIEF_ART.red : CHIEF_ART.black);
    if (f) icon.spriteFrame = f;
    const n = icon.node;
    // Stops an earlier run, whose closing call would otherwise hide the picture in the middle of
    // the new one.
    Tween.stopAllByTarget(n);
    n.active = true;
    // The upper head's picture slides right from -250 to 100, the lower one's left from 250 to
    // -100. It takes half a second, stays for one second and is then hidden.
    n.setPosition(data.isTop ? -250 : 250, -180);
    tween<Node>(n)
      .to(0.5, { position: new Vec3(data.isTop ? 100 : -100, -180, 0) })
      .delay(1)
      .call(() => { n.active = false; })
      .start();
  }

  /**
   * The event's item list is not looked at; the count is read anew from the bag. That bag is the
   * user's own, so a rival's head must keep the number it was given.
   */
  private onBagUpdate(): void {
    const id = this._data?.comHead.roleId;
    if (id === undefined || id === null || !DarkChessData.isSelf(id)) return;
    this.setGoldBarNum(ItemUtil.getBagItemCount(ItemIdEnum.CopperCoin));
  }
}
