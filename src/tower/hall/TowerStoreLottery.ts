/*
 * Takes a paid draw from a button press to a prize in the host dialog's slots or currency
 * counters. A watched video, a free-ad privilege or a successful share leads to requestLottery;
 * the reply enters at onLotteryResult, is checked by DoLottery and becomes a spin in runLottery.
 * The spin is a chain of one-shot timers whose last step leads to onLotteryFinished and then
 * endLottery. initLottery has to run first, because it fills the pool in which the prize is looked
 * up. A token shared by the steps makes those of a cancelled spin do nothing.
 */
import { Button, isValid, Tween, tween, Vec3, type Component, type Node } from '../../engine';
import { initAdBtnItem, isFreeAdPrivilege } from '../../framework/ad/adFunctions';
import { setGray } from '../../framework/ad/displayFunctions';
import { doShareMessage } from '../../framework/ad/rewardFunctions';
import { CommonNewActivityId } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { CommandCenter, type CommandFunction } from '../../framework/core/CommandCenter';
import { Debug } from '../../framework/core/Debug';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { Utils } from '../../framework/shared/Utils';
import { Handler } from '../../framework/util/Handler';
import { UIManager } from '../../framework/ui/UIManager';
import type { ShareContentMsg } from '../../net/common/CommonRecords';
import type { CommonService } from '../../net/common/CommonService';
import { SharePicType } from '../../platform/native/SharePicType';
import { sharePicOptions, type AdButton } from '../../platform/video/AdButton';
import type { TowerLotteryInfo, TowerLotteryItem } from '../TowerRecords';
import type { TowerService } from '../TowerService';
import { playTowerGameSound } from '../view/TowerFunction';
import type { TowerItemCom } from './TowerItemCom';

export const LOTTERY_SELECTED_SCALE = 1.18;
export const LOTTERY_TICK_SOUND_IDS = [20124, 20125, 20126, 20127] as const;
const AD_PAGE_TYPE = 'vidluckydraw';
const SHARE_SCENE = '120000601';
const TRACK = '1200006';
const GAME_TIPS = 'vuruvor_game/prefab/common/VuRuvorTips';
const WATCH_AD_FAIL = '奖励领取失败';

/** The wait before a spin's next step, in seconds: quick at first, steady, then slowing to 0.35 for the last. */
export function computeLotteryStepDelay(step: number, total: number): number {
  // Progress through the spin: 0 for the first wait and 1 for the last, as callers pass steps 0 to
  // total - 1. The divisor is at least 1, so a spin of one step gives 0 instead of dividing by
  // zero.
  const p = step / Math.max(1, total - 1);
  // Falls from 0.12 towards 0.07 over the first fifth; the next branch then goes from 0.06 to
  // 0.05, and the last climbs from 0.05 to 0.35.
  if (p < 0.2) return 0.12 - (p / 0.2) * 0.05;
  if (p < 0.7) return 0.06 - ((p - 0.2) / 0.5) * 0.01;
  return 0.05 + 0.3 * ((p - 0.7) / 0.3);
}

/** Steps of a spin from `last` to `target` over n cells: three laps and the rest of the way. */
export function lotterySteps(n: number, last: number, target: number): number {
  // The remainder of a negative number is negative in JavaScript, hence the second modulo. With n
  // = 8, last = 6 and target = 1: -5 % 8 is -5, plus 8 is 3, so the spin takes 24 + 3 = 27 steps
  // and (6 + 27) % 8 is 1. A target equal to last gives exactly three laps.
  return 3 * n + (((target - last) % n) + n) % n;
}

/** What the lottery uses of its store dialog. */
export interface LotteryHost extends Component {
  hasActed: boolean;
  _lotteryTargetIndex: number;
  toggle1: Node | null;
  toggle2: Node | null;
  refreshStore(): void;
  refreshSlots(): void;
  /**
   * When a flight is started, endLottery runs only through `done`, so an implementation that drops
   * the callback would leave the draw running and the tabs disabled.
   */
  flyToSlot(source: Node | null, skillId: number, passive: boolean, index: number, done?: () => void, replaceIndex?: number): void;
  playCurrencyFly(drums: boolean, row: never, start: { x: number; y: number; z: number } | null, count: number): void;
  invokeTipForFullSlot(propId: number, passive: boolean): void;
  lookupCfg(id: number): { skillKind?: unknown; effectType?: unknown; param1?: unknown; name?: unknown } | undefined;
  showGainTip(what: string, count?: number): void;
  /**
   * onLotteryFinished writes the prize straight into `list`, so a copy returned here would lose
   * that change.
   */
  slotLists(passive: boolean): { list: number[]; limit: number };
  setCountersFlying(seconds: number): void;
}

/**
 * The store's lottery page: a draw paid by a video or a share, the server's prize, and a highlight spun over the
 * cells on the dialog's scheduler (three laps, slowing to a stop) before the prize flies into its slot or counter.
 */
export class TowerStoreLottery {
  lotteryItemNodes: Node[] = [];
  lotteryItemComs: TowerItemCom[] = [];
  lotteryLights: Node[] = [];
  lotteryBtn: AdButton | null = null;
  btnShare: Node | null = null;
  lotteryFlyNode: Node | null = null;

  lotteryPool: TowerLotteryItem[] = [];
  isLotterying = false;
  /**
   * Set once the last step has lit its cell, and cleared by the next runLottery. While it is set,
   * ticks are silent and lightOnlyLottery puts each cell back to normal size.
   */
  _lotteryLocked = false;
  /**
   * Identifies the current spin. Steps carry the value they were started with and stop when it no
   * longer matches; runLottery and cancel raise it.
   */
  _lotteryToken = 0;
  _lotteryTotalSteps = 0;
  _lotteryStepCount = 0;
  _lotteryCurrentIdx = 0;
  /**
   * The cell where the previous spin stopped, from which the next one starts.
   */
  _lastLotteryIndex = 0;
  _finishedOnce = false;
  _lotterySoundStep = 0;
  lotteryResultPropId = 0;
  _pendingReplaceSkillId = 0;
  activityId = -1;
  /** Seconds of the waits this spin scheduled, for checking the pace. */
  readonly waits: number[] = [];
  private timer: (() => void) | null = null;
  private videoCallback: CommandFunction | null = null;
  /**
   * Whether the video button could be pressed before it was greyed; null means nothing is saved.
   */
  private remembered: boolean | null = null;
  private costItemId = 0;

  constructor(private readonly host: LotteryHost) {}

  private get tower(): TowerService | undefined { return getService(ServiceEnum.TowerService); }
  /**
   * Falls back to the pool's size when no cell nodes are set, so the step count can still be
   * worked out.
   */
  private get cellCount(): number { return this.lotteryItemNodes.length || this.lotteryPool.length; }

  /** Fills the cells from the pool; false (and the page hidden) without one. */
  initLottery(info: TowerLotteryInfo | null, page: Node | null): boolean {
    const items = info?.lottyItems ?? [];
    // A missing or non-numeric value becomes 0, which makes initButtons choose the video button.
    this.costItemId = Number(info?.costItemId) || 0;
    if (items.length === 0) {
      this.lotteryPool = [];
      if (page) page.active = false;
      return false;
    }
    // Copies each entry, so that replacing a field on the pool's entries leaves the caller's
    // message as it was.
    this.lotteryPool = items.map((i) => ({ ...i }));
    for (const l of this.lotteryLights) l.active = false;
    this.isLotterying = false;
    this.setLotteryBtnGray(false);
    // Prizes beyond the number of cell components are skipped by the optional call, but they stay
    // in the pool.
    this.lotteryPool.forEach((e, i) => this.lotteryItemComs[i]?.bind({ propId: e.itemId, showName: true, showBg: false, showLevel: false, num: e.itemIdValue }));
    return true;
  }

  /**
   * Reads the cost item stored by initLottery, so it has to come after it. A cost of -2 shows the
   * share button and hides the video one; other values do the reverse.
   */
  initButtons(): void {
    const share = this.costItemId === -2;
    if (this.btnShare) this.btnShare.active = share;
    if (this.lotteryBtn) {
      this.lotteryBtn.node.active = !share;
      if (!share) initAdBtnItem({ freeAdBtn: this.lotteryBtn, pageType: AD_PAGE_TYPE, clickFunc: () => this._onClickVideo(), cActId: TRACK });
    }
  }

  _onClickVideo(): void {
    Utils.addTrack(TRACK, 'click', '2');
    this.activityId = CommonNewActivityId.AId_100048;
    if (isFreeAdPrivilege(AD_PAGE_TYPE)) {
      this.requestLottery();
      return;
    }
    // Removes the listener of an earlier click first, so that one video result cannot start two
    // requests through two listeners.
    this.dropVideoCallback();
    const fn: CommandFunction = (param?: unknown) => {
      // The answer is a result and an activity id joined by '&'. An answer without '&' leaves id
      // undefined and is judged by its result alone; one with another activity's id is ignored.
      const [ok, id] = String(param ?? '').split('&');
      // an earlier video still waiting is failed as this one starts: only this draw's own answer counts
      if (id !== undefined && Number.parseInt(id, 10) !== CommonNewActivityId.AId_100048) return;
      if (ok === 'success') this.requestLottery();
      else UIManager.instance.showTips(GAME_TIPS, WATCH_AD_FAIL);
    };
    this.videoCallback = fn;
    // Registered before the video is asked for, so that an answer given during that call is heard
    // too.
    CommandCenter.getInstance().addCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, fn);
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, AD_PAGE_TYPE + ' ' + CommonNewActivityId.AId_100048);
  }

  private dropVideoCallback(): void {
    // Removal needs the same function object that was added, which is why the callback is kept in
    // a field.
    if (this.videoCallback) CommandCenter.getInstance().removeFunctionIf(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, this.videoCallback);
    this.videoCallback = null;
  }

  onClickShare(): void {
    if (Utils.isMultiClick(this.onClickShare)) return;
    Utils.addTrack(TRACK, 'click', '4');
    getService(ServiceEnum.CommonService)?.c2sGetShareParams(SHARE_SCENE, SHARE_SCENE);
  }

  onS2cGetShareParams(reply?: ShareContentMsg | null): void {
    // Share replies for other scenes are ignored. The scene is turned into a string, so a numeric
    // value matches as well.
    if (!reply || String(reply.shareSense) !== SHARE_SCENE) return;
    doShareMessage({
      title: reply.title, imageUrl: reply.imageUrl, query: reply.queryStr, shareSense: reply.shareSense,
      picShare: sharePicOptions(SharePicType.Tower, reply.qrcode),
      successHandler: Handler.create(() => this.requestLottery(), this),
    });
  }

  /**
   * The host is told about the counters before the request goes out; the prize itself comes back
   * through onLotteryResult.
   */
  requestLottery(): void {
    this.host.setCountersFlying(8);
    this.tower?.c2sLotteryReq();
  }

  onLotteryResult(reply?: { skillId?: unknown; replaceSkillId?: unknown } | null): void {
    const skillId = Number(reply?.skillId);
    // Written as a negated comparison so that NaN, from a missing reply or id, is refused along
    // with zero and negative ids.
    if (!(skillId > 0)) return;
    const replace = Number(reply?.replaceSkillId);
    // Stored before the spin starts, because onLotteryFinished reads it only after the highlight
    // stops. Anything but a positive id is kept as 0, meaning nothing is replaced.
    this._pendingReplaceSkillId = replace > 0 ? replace : 0;
    this.DoLottery(skillId);
    this.tower?.model?.setIsUseShop(true);
  }

  DoLottery(skillId: number): void {
    if (this.isLotterying) return;
    if (this.host.hasActed) {
      this.setLotteryBtnGray(true);
      return;
    }
    // The spin stops at a position, not at an id, so the prize is first found in the pool. A prize
    // that isn't there starts no spin and leaves hasActed as it was.
    const target = this.lotteryPool.findIndex((e) => e.itemId === skillId);
    if (target < 0) {
      Debug.showWarn('TowerStoreLottery: the prize ' + skillId + ' is not in the pool');
      return;
    }
    this.lotteryResultPropId = skillId;
    this.host._lotteryTargetIndex = target;
    if (!this.host.lookupCfg(skillId)) {
      Debug.showWarn('TowerStoreLottery: no towerGlobalSkill row for ' + skillId);
      return;
    }
    // Set only after the checks above have passed; from here on, another result just greys the
    // buttons.
    this.host.hasActed = true;
    this.runLottery(target);
  }

  runLottery(target: number): void {
    if (this.isLotterying) return;
    this.isLotterying = true;
    // Has to be cleared before the first lighting and tick below, since both check it.
    this._lotteryLocked = false;
    this.setLotteryBtnGray(true);
    this.host.refreshStore();
    this.setTabs(false);
    this.stopTimer();
    const n = this.cellCount;
    // With no cells the modulo below would give NaN, so the draw is ended at once.
    if (n === 0) {
      this.endLottery();
      return;
    }
    this._lotteryTotalSteps = lotterySteps(n, this._lastLotteryIndex, target);
    const token = ++this._lotteryToken;
    this._lotteryStepCount = 0;
    this._lotteryCurrentIdx = ((this._lastLotteryIndex % n) + n) % n;
    this._finishedOnce = false;
    this._lotterySoundStep = 0;
    this.waits.length = 0;
    this.lightOnlyLottery(this._lotteryCurrentIdx);
    this.playLotteryTickSound();
    this.later(computeLotteryStepDelay(0, this._lotteryTotalSteps), () => this.lotteryChainStep(token));
  }

  private later(sec: number, run: () => void): void {
    // Whole milliseconds, rounded down and at least 1: a delay of 0.0557 s becomes 55 ms and is
    // scheduled as 0.055 s.
    const ms = Math.max(1, Math.floor(1000 * sec));
    this.waits.push(ms / 1000);
    const fn = (): void => {
      // Cleared before run(), because run may schedule the next wait and store it in this same
      // field.
      this.timer = null;
      run();
    };
    this.timer = fn;
    this.host.scheduleOnce(fn, ms / 1000);
  }

  private stopTimer(): void {
    if (this.timer) this.host.unschedule(this.timer);
    this.timer = null;
  }

  lotteryChainStep(token: number): void {
    if (token !== this._lotteryToken) return;
    const n = Math.max(1, this.cellCount);
    this._lotteryCurrentIdx = (this._lotteryCurrentIdx + 1) % n;
    this._lotteryStepCount++;
    this.playLotteryTickSound();
    this.lightOnlyLottery(this._lotteryCurrentIdx);
    // The highlight has already moved and ticked for this step, so after 27 of 27 steps the target
    // cell is lit when the lock is set.
    if (this._lotteryStepCount >= this._lotteryTotalSteps) {
      this._lotteryLocked = true;
      const cell = this._lotteryCurrentIdx;
      // The token is compared again after the hold, because that hold is a tween and stopTimer
      // doesn't reach it.
      this.holdEnlargedThenReset(cell, () => { if (token === this._lotteryToken) this.onLotteryFinished(cell, this.lotteryResultPropId); });
      return;
    }
    this.later(computeLotteryStepDelay(this._lotteryStepCount, this._lotteryTotalSteps), () => this.lotteryChainStep(token));
  }

  lightOnlyLottery(cell: number): void {
    const count = Math.max(8, this.lotteryItemNodes.length, this.lotteryItemComs.length);
    for (let i = 0; i < count; i++) {
      const node = this.lotteryItemNodes[i];
      if (!node) continue;
      // A tween still running from an earlier step would go on changing the scale set below.
      Tween.stopAllByTarget(node);
      if (this._lotteryLocked || i !== cell) {
        node.setScale(1, 1, 1);
        continue;
      }
      const s = LOTTERY_SELECTED_SCALE;
      node.setScale(s, s, 1);
      // A short pulse on the lit cell: from 1.18 up to about 1.32 and back in 0.18 s, cut short if
      // the next step comes sooner.
      tween(node).to(0.08, { scale: new Vec3(s * 1.12, s * 1.12, 1) }, { easing: 'quadOut' }).to(0.1, { scale: new Vec3(s, s, 1) }, { easing: 'quadIn' }).start();
    }
  }

  playLotteryTickSound(): void {
    if (this._lotteryLocked) return;
    const id = LOTTERY_TICK_SOUND_IDS[this._lotterySoundStep % LOTTERY_TICK_SOUND_IDS.length]!;
    this._lotterySoundStep++;
    // A sound that throws must not leave this method, since lotteryChainStep schedules its next
    // step only after the tick.
    try {
      playTowerGameSound(id);
    } catch (e) {
      Debug.log('TowerStoreLottery: tick not played', e);
    }
  }

  holdEnlargedThenReset(cell: number, next: () => void): void {
    this.lotteryItemNodes.forEach((n, i) => {
      if (i === cell) return;
      Tween.stopAllByTarget(n);
      n.setScale(1, 1, 1);
    });
    const node = this.lotteryItemNodes[cell];
    if (!node) {
      next();
      return;
    }
    Tween.stopAllByTarget(node);
    const s = LOTTERY_SELECTED_SCALE;
    const at = (v: number) => new Vec3(v, v, 1);
    node.setScale(s, s, 1);
    // Seven moves of 0.1 s blink the winning cell between normal and enlarged, ending at normal
    // size after 0.7 s. `next` is then called only if the dialog's node still exists.
    tween(node).to(0.1, { scale: at(1) }, { easing: 'quadIn' }).to(0.1, { scale: at(s) }, { easing: 'quadOut' })
      .to(0.1, { scale: at(1) }).to(0.1, { scale: at(s) }).to(0.1, { scale: at(1) }).to(0.1, { scale: at(s) }).to(0.1, { scale: at(1) })
      .call(() => { if (isValid(this.host.node)) next(); }).start();
  }

  /**
   * Gives out the prize, trying in order: replacing an owned skill, paying a currency, refusing
   * because the slots are full, and adding to the end of the list.
   */
  onLotteryFinished(cell: number, prize: number): void {
    if (this._finishedOnce) return;
    this._finishedOnce = true;
    this._lastLotteryIndex = cell % Math.max(1, this.lotteryItemComs.length || this.cellCount);
    const light = this.lotteryLights[cell];
    if (light) light.active = false;
    const row = this.host.lookupCfg(prize);
    if (!row) {
      this.endLottery();
      return;
    }
    // the prize is named as the spin stops, whatever its flight
    const won = this.tower?.model?.getLotteryItemById(prize)?.itemIdValue ?? 0;
    // Effect types 23 and 24 are paid as an amount and take no slot; other prizes show a count of
    // 0 in the tip.
    const currency = Number(row.effectType) === 24 || Number(row.effectType) === 23;
    this.host.showGainTip(String(row.name ?? ''), currency ? won : 0);
    const passive = Number(row.skillKind) === 2;
    const { list, limit } = this.host.slotLists(passive);
    const com = this.lotteryItemComs[cell] ?? null;
    const icon = com && isValid(com.node) ? com.node : null;
    const replace = this._pendingReplaceSkillId;
    // Cleared as soon as it is read, so that a later spin cannot replace the same skill.
    this._pendingReplaceSkillId = 0;
    if (replace > 0) {
      const j = list.indexOf(replace);
      if (j >= 0) {
        // Replacing keeps the list's length, so the limit isn't checked. With list [5, 9], replace
        // 9 and prize 12, j is 1 and the list becomes [5, 12].
        list[j] = prize;
        if (icon) this.host.flyToSlot(icon, prize, passive, j, () => this.endLottery(), j);
        else {
          this.host.refreshSlots();
          this.endLottery();
        }
        return;
      }
      Debug.showWarn('TowerStoreLottery: the replaced skill ' + replace + ' is not owned');
    }
    if (currency) {
      // The flight starts at the winning cell, or at the fallback node if that cell is gone; with
      // neither, the host gets null.
      const from = (icon ?? this.lotteryFlyNode)?.worldPosition ?? null;
      this.host.playCurrencyFly(Number(row.effectType) === 23, row as never, from ? { x: from.x, y: from.y, z: from.z } : null, won);
      this.endLottery();
      return;
    }
    if (list.length >= limit) {
      Debug.showWarn('TowerStoreLottery: the slots are full');
      this.endLottery();
      this.host.invokeTipForFullSlot(prize, passive);
      return;
    }
    // Added before the flight, so that the index passed on, length - 1, is the prize's own slot.
    list.push(prize);
    if (icon) this.host.flyToSlot(icon, prize, passive, list.length - 1, () => this.endLottery());
    else {
      this.host.refreshSlots();
      this.endLottery();
    }
  }

  endLottery(): void {
    // The draw counts as running for another 0.6 s, and the tabs stay disabled as long. The draw
    // buttons are not released here; initLottery does that.
    this.host.scheduleOnce(() => {
      this.isLotterying = false;
      this.setTabs(true);
    }, 0.6);
  }

  private setTabs(on: boolean): void {
    for (const t of [this.host.toggle1, this.host.toggle2]) {
      const b = t?.getComponent(Button);
      if (b) b.interactable = on;
    }
  }

  setLotteryBtnGray(grey: boolean): void {
    const video = this.lotteryBtn;
    const share = this.btnShare?.getComponent(Button) ?? null;
    for (const n of [video?.node, this.btnShare]) if (n) setGray(n, grey);
    if (grey) {
      // Saved only on the first greying. A second call in a row would otherwise store the false
      // set just below, and the button would stay disabled after release.
      if (this.remembered === null && video) this.remembered = video.interactable;
      if (video) video.interactable = false;
      if (share) share.interactable = false;
    } else {
      const on = this.remembered ?? true;
      if (video) video.interactable = on;
      if (share) share.interactable = on;
      this.remembered = null;
    }
  }

  /** The dialog closes or is disabled: a running spin and its waits do nothing more. */
  cancel(): void {
    // Raising the token also silences the closing tween's callback, which removing the timer
    // doesn't affect.
    this._lotteryToken++;
    this.stopTimer();
    this._finishedOnce = false;
    this.dropVideoCallback();
  }
}
