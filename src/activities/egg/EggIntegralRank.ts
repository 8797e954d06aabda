/*
 * Shows a paged ranking with a reward beside each rank, together with a countdown and a daily
 * claim button. show asks for the reward table; its arrival stores the table and asks for page 0
 * of the ranks; each rank reply then rebuilds topItem and pageList through buildRankRows and
 * redraws the screen. Drawing a list row can ask for a further page, whose reply comes back
 * through the same handler. The table has to come before the ranks, since the rows take their
 * rewards from it. The timer, the swing and the bus listeners are released on disable.
 */
import { ccclass, Tween, tween, type Label, type ListView, type Node } from '../../engine';
import { showRewardPanel } from '../../framework/ad/rewardFunctions';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import type { ItemMsg } from '../../framework/shared/RewardMessages';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { TimeUtils } from '../../framework/time/TimeUtils';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import { UIManager } from '../../framework/ui/UIManager';
import type { NameplateName } from '../../widgets/nameplate/NameplateName';
import { ownIndexOf, ownRowScroll, pageToAsk, placeFloatRows } from '../../game/ranks/rankPageKit';
import type { IRankRangeRewardItem } from '../../player/ranks/rankRecords';
import { WORLD } from '../../player/services/IRankService';
import type { IRankService } from '../../player/services/IRankService';
import type { RankVO } from '../../player/ranks/RankVO';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ComHead } from '../../widgets/head/ComHead';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import { eggService } from './EggRewardItem';
import { fillRankRewards, placeholderRow, toIntegraRankItem, type IIntegraRankItem, type IntegraRankItem } from './IntegraRankItem';

export const RANK_TRACK = '1060003';
/** The range-reward table of the smash-egg ranking. */
const REWARD_TYPE = 10;
export const ROW_H = 157;
const DEFAULT_VIEW_H = 810;
/**
 * Serves both the whole-page test in buildRankRows and the page request in itemRender, so a change
 * here moves both.
 */
const PAGE_SIZE = 10;
const FREE_PAGE = 'eggFree';
/**
 * Angle in degrees, times in seconds: five steps of 0.1 and a pause of 1 make one swing cycle of
 * 1.5 seconds.
 */
const SWING = { angle: 10, step: 0.1, pause: 1 };

/**
 * The rows from the held rank rows and the reward table: a player row per held row with the reward of its
 * position, the first on top; with no held rows a placeholder per reward entry (the one from rank 1 on top);
 * with held rows fewer than the rewarded ranks, placeholders for the free ranks unless the list rows fill
 * whole pages.
 */
export function buildRankRows(held: readonly RankVO[], table: readonly IRankRangeRewardItem[]): { top: IIntegraRankItem | null; list: IIntegraRankItem[] } {
  // Looks rewards up by position, so table entry 0 belongs to rank 1 and entry 4 to rank 5; a
  // position past the table gives an empty list. The spread copies the array, so a row does not
  // share it with the table.
  const rewardsAt = (p: number) => [...(table[p]?.rewards ?? [])];
  if (held.length === 0) {
    // With nobody ranked, the rank comes from the entry's own startRankNum and not from its
    // position. The top stays null when no entry starts at 1.
    const rows = table.map((e) => placeholderRow(e.startRankNum, [...e.rewards]));
    const top = rows.find((r) => r.ranking === 1) ?? null;
    return { top, list: rows.filter((r) => r !== top) };
  }
  const rows = held.map((vo, p) => toIntegraRankItem(vo, rewardsAt(p)));
  const list = rows.slice(1);
  // Three held rows and a table of five leave a list of two; 2 % 10 is not 0, so ranks 4 and 5 are
  // added as placeholders. Eleven held rows leave a list of ten, a whole page, and nothing is
  // added even if the table is longer. The length 0 test is needed because 0 % 10 is 0 as well: a
  // single held row would otherwise get no placeholders.
  if (held.length < table.length && (list.length === 0 || list.length % PAGE_SIZE !== 0)) {
    for (let p = held.length; p < table.length; p++) list.push(placeholderRow(p + 1, rewardsAt(p)));
  }
  return { top: rows[0]!, list };
}

/** The remaining time's text: days, hours, minutes and seconds without leading zeros. */
export function remainText(ms: number): string {
  // Whole seconds are passed on, rounded down: 61999 ms becomes 61.
  return '剩余:' + TimeUtil.toDayHourString2(Math.floor(ms / 1000));
}

interface FreeClaimEvent { items?: ItemMsg[]; pageType?: string; reward?: unknown }

/** The egg hall's score-ranking tab: the ranking with each rank's reward, the own rank, the time left, the daily free claim. */
@ccclass('EggIntegralRank')
export class EggIntegralRank extends BaseActivity {
  topComHead: ComHead | null = null;
  topNameplate: NameplateName | null = null;
  topScoreLab: Label | null = null;
  topItemGroup: ItemRenderGroup | null = null;
  topEmptyNode: Node | null = null;
  topFilledNode: Node | null = null;
  comList: ListView | null = null;
  listContents: Node | null = null;
  myRankLab: Label | null = null;
  myScoreLab: Label | null = null;
  lastTimeLab: Label | null = null;
  freeBtn: Node | null = null;
  freeBtnLab: Label | null = null;
  freeSwingNode: Node | null = null;

  pageList: IIntegraRankItem[] = [];
  topItem: IIntegraRankItem | null = null;
  readonly itemH = ROW_H;
  listShowViewHeight = DEFAULT_VIEW_H;
  rewardTable: IRankRangeRewardItem[] = [];
  /**
   * True from show until a rank reply has placed the list once; later replies go through
   * placeFloatRows instead.
   */
  initPos = false;
  /** The last page asked was the one below (or none was asked when false and nothing is waiting). */
  changeYIsUp = false;
  readonly trackId = RANK_TRACK;
  /**
   * True while refreshLastTime is registered with TimeUtils.
   */
  private timing = false;

  private get rankSer(): IRankService | undefined { return getService(ServiceEnum.RankService); }

  show(): void {
    this.initPos = true;
    this.changeYIsUp = false;
    // A height of 0 falls back as well as a missing list; 810 is a little over five rows of 157.
    this.listShowViewHeight = this.comList?.node.height || DEFAULT_VIEW_H;
    this.initFreeReceive();
    this.rankSer?.c2sCommonRankRangeReward(REWARD_TYPE);
    Utils.addTrack(this.trackId, 'show');
  }

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.FloatListRespSuccess, this.onRankDataChange, this);
    bus.on(EventConst.CommonRankRangeReward, this.onCommonRankRangeReward, this);
    bus.on(EventConst.s2cSmashEggFree, this.onSmashEggFree, this);
    if (this.comList) this.comList.renderEvent = (node, index) => this.itemRender(node, index);
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.FloatListRespSuccess, this.onRankDataChange, this);
    bus.off(EventConst.CommonRankRangeReward, this.onCommonRankRangeReward, this);
    bus.off(EventConst.s2cSmashEggFree, this.onSmashEggFree, this);
    // Otherwise the countdown would keep ticking for a disabled panel. The next rank reply starts
    // it again through initMyRankInfo.
    this.stopTimer();
    this.stopSwing();
  }

  onCommonRankRangeReward(): void {
    const ser = this.rankSer;
    if (!ser) return;
    this.rewardTable = ser.model.getCommonReward();
    ser.c2sSmashEggRankList(WORLD, 0, true);
  }

  onRankDataChange(): void {
    const model = this.rankSer?.model;
    if (!model) return;
    const { list: held, changeLength } = model.getList();
    const own = model.getMyRank();
    const { top, list } = buildRankRows(held, this.rewardTable);
    this.topItem = top;
    this.pageList = list;
    const lv = this.comList;
    if (lv) {
      if (this.initPos) {
        this.initPos = false;
        lv.stopAutoScroll();
        // The row count is set before scrolling, because the row to scroll to must already exist
        // in the list.
        lv.numItems = list.length;
        // The own row is looked for only in float mode and with a rankId other than 0; in other
        // cases the list starts at the top. A result that is neither 'top' nor 'end' is a row
        // index for scrollTo.
        const at = own && own.rankId !== 0 && model.isFloatMode ? ownRowScroll(ownIndexOf(held, own), held.length) : 'top';
        if (at === 'top') lv.scrollView?.scrollToTop(0);
        else if (at === 'end') lv.scrollView?.scrollToBottom(0);
        else lv.scrollTo(at, 0);
      } else {
        placeFloatRows(lv, this.listContents, list.length, changeLength, null, 0, false, this);
      }
    }
    this.initMyRankInfo();
    this.initTopItemGroup();
  }

  itemRender(node: Node, index: number): void {
    const row = this.pageList[index];
    if (!row) return;
    (node.getComponent('IntegraRankItem') as IntegraRankItem | null)?.setData(row);
    // Rows without a page are passed as NaN, not left out, so that positions in this array stay
    // equal to list indexes. The finite check below then drops a request worked out from such a
    // row.
    const ask = pageToAsk(this.pageList.map((r) => ({ page: r.page ?? NaN })), index, PAGE_SIZE, this.listShowViewHeight, this.itemH);
    // a placeholder has no page to ask beside
    if (!ask || !Number.isFinite(ask.page)) return;
    this.changeYIsUp = ask.up;
    this.rankSer?.c2sSmashEggRankList(WORLD, ask.page, false);
  }

  initMyRankInfo(): void {
    const own = this.rankSer?.model.getMyRank();
    // A rankId of 0 counts as unranked, just like a missing own record, and then the score reads 0
    // whatever len holds.
    const ranked = !!own && own.rankId !== 0;
    if (this.myRankLab) this.myRankLab.string = ranked ? '第' + own!.rankId + '名' : '未上榜';
    if (this.myScoreLab) this.myScoreLab.string = '我的积分:' + (ranked ? own!.len : 0);
    this.checkLastTime();
  }

  getlastTime(): number {
    // An end time of 0 means none is known. After the end the difference is 0 or negative, and the
    // callers treat that the same way.
    const end = eggService()?.model.getEndTs() ?? 0;
    return end > 0 ? end - TimeUtil.ServerTime : 0;
  }

  /** Redraws the time left and (re)starts its one-second timer while time is left. */
  checkLastTime(): void {
    // Stopping first keeps a single registration, however many rank replies come in.
    this.stopTimer();
    const left = this.getlastTime();
    if (left <= 0) return;
    if (this.lastTimeLab) this.lastTimeLab.string = remainText(left);
    this.timing = true;
    TimeUtils.add(this.refreshLastTime, this, 1);
  }

  refreshLastTime(): void {
    const left = this.getlastTime();
    if (left <= 0) {
      this.stopTimer();
      return;
    }
    if (this.lastTimeLab) this.lastTimeLab.string = remainText(left);
  }

  private stopTimer(): void {
    // Disable, destroy and each restart call this, so it does nothing when no timer is registered.
    if (!this.timing) return;
    this.timing = false;
    TimeUtils.remove(this.refreshLastTime, this);
  }

  initTopItemGroup(): void {
    const top = this.topItem;
    const filled = !!top && !top.isEmpty;
    if (this.topEmptyNode) this.topEmptyNode.active = !filled;
    if (this.topFilledNode) this.topFilledNode.active = filled;
    if (top && filled) {
      void this.topComHead?.setData({ headId: top.avatar, headFrameId: top.headFrame, roleId: top.id });
      this.topNameplate?.setData({ roleId: top.id, nickname: top.name ?? '', nameplateId: top.nameplateId });
      if (this.topScoreLab) this.topScoreLab.string = '积分:' + (top.score ?? 0);
    }
    // Kept outside the branch, so the first entry's rewards show even while the top place is
    // empty.
    fillRankRewards(this.topItemGroup, this.rewardTable[0]?.rewards ?? []);
  }

  initFreeReceive(): void {
    const claimed = (eggService()?.model.getFreeRecvTs() ?? 0) > 0;
    if (this.freeBtnLab) this.freeBtnLab.string = claimed ? '明日可领' : '每日领取';
    if (!claimed) this.playFreeReceiveAni();
  }

  playFreeReceiveAni(): void {
    const n = this.freeSwingNode;
    if (!n) return;
    // Ends a swing already running and levels the node, so calling show twice does not stack two
    // tweens.
    this.stopSwing();
    const { angle, step, pause } = SWING;
    const ease = { easing: 'sineInOut' as const };
    // union joins the steps and the pause into one action. Without it repeatForever would repeat
    // only the last action, the delay.
    tween(n).to(step, { angle }, ease).to(step, { angle: -angle }, ease).to(step, { angle }, ease).to(step, { angle: -angle }, ease)
      .to(step, { angle: 0 }, ease).delay(pause).union().repeatForever().start();
  }

  private stopSwing(): void {
    const n = this.freeSwingNode;
    if (!n) return;
    Tween.stopAllByTarget(n);
    // A tween stopped midway leaves the node tilted, by up to 10 degrees either way.
    n.angle = 0;
  }

  onFreeReceiveClick(): void {
    if (Utils.isMultiClick(this.freeBtn ?? this.node)) return;
    playClickSound();
    // Tracks '2' for a click after today's claim and '1' before it. The request goes out in both
    // cases, and the button changes only when the reply reaches onSmashEggFree.
    Utils.addTrack(this.trackId, 'click', (eggService()?.model.getFreeRecvTs() ?? 0) > 0 ? '2' : '1');
    eggService()?.c2sSmashEggFree();
  }

  onSmashEggFree(ev: FreeClaimEvent | null): void {
    if (ev?.pageType !== FREE_PAGE) return;
    if (ev.items && ev.items.length > 0) showRewardPanel(ev.items, '', { reward: ev.reward, pageType: ev.pageType });
    // Runs even when the reply brought no items. Only the label and the swing change here; the
    // next show reads the claim time from the model again.
    if (this.freeBtnLab) this.freeBtnLab.string = '明日可领';
    this.stopSwing();
  }

  onRuleBtnClick(): void {
    if (Utils.isMultiClick(this.node)) return;
    playClickSound();
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_EGG_RULE);
  }

  override onDestroy(): void {
    this.stopTimer();
    super.onDestroy();
  }
}

EggIntegralRank.register();
