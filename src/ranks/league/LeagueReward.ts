/*
 * Runs the reward dialog with its three tabs, for the current season or a given one. show picks
 * tab and season and requests the tables; the success event leads to draw, which takes the tab's
 * rows from the model and sets the list length. A tab click draws straight from the model without
 * a request. A claim made in a row comes back through onClaimed, which shows the items and
 * requests the tables again. _checkType and curSeasonId are shared by drawing, tracking and the
 * claim buttons.
 */
import { ccclass, type Label, type ListView, type Node, type ScrollView, type Toggle } from '../../engine';
import { showRewardPanel } from '../../framework/ad/rewardFunctions';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getSeasonName } from '../../framework/config/GlobalFunction';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import { leagueService } from './leagueAccess';
import { LEAGUE_REWARD_TRACK, LeagueRewardItem, LeagueRewardTab } from './LeagueRewardItem';
import { ILegunVOState, type LeagueVO } from './LeagueVO';
import { DIALOGS } from '../../framework/ui/dialogTable';
import { getService } from '../../player/services/ServiceMap';
import { season } from '../../framework/slices/season';

const RED_DOT = 100141;
/** A claimable row further down than this is scrolled to, two rows from the top. */
const SCROLL_FROM = 3;

/** Where tab 1 opens: two rows above the first claimable row (the first row when none) once that lies below the fourth. */
export function firstClaimScrollIndex(rows: readonly LeagueVO[]): number {
  // No claimable row gives -1, which max turns into 0. A first claimable row at index 3 still
  // returns 0, while index 4 returns 2 and index 7 returns 5.
  const i = Math.max(0, rows.findIndex((r) => r.state === ILegunVOState.Get));
  return i > SCROLL_FROM ? i - 2 : 0;
}

/** The league's reward tables in three tabs: per rank level (claimed row by row), per final rank, per range of places. */
@ccclass('LeagueReward')
export class LeagueReward extends BaseDialog {
  static readonly PREFAB = DIALOGS.LeagueReward.prefab;

  itemList: ListView | null = null;
  rankScrollView: ScrollView | null = null;
  seasonIdLab: Label | null = null;
  toggles: Toggle[] = [];
  redParentNode: Node | null = null;
  listTit: Node | null = null;

  /**
   * One-based, as in LeagueRewardTab; the toggles array is zero-based, hence the `i + 1` in show.
   */
  _checkType: number = LeagueRewardTab.Rank;
  /**
   * Undefined stands for the current season and is passed on in the request as it is.
   */
  curSeasonId: number | undefined = undefined;
  leagueList: LeagueVO[] = [];

  /**
   * Claim buttons, the column heading, the red dot and the jump to a claimable row depend on this,
   * so another season's tables are for viewing only.
   */
  private get isCurrent(): boolean {
    return this.curSeasonId === undefined || this.curSeasonId === season.seasonId;
  }

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.SeasonRankRewardSuccess, this.draw, this);
    bus.on(EventConst.SeasonRankRewardRecvSuccess, this.onClaimed, this);
    if (this.itemList) this.itemList.renderEvent = (node, i) => {
      const row = this.leagueList[i];
      const rankTab = this._checkType === LeagueRewardTab.Rank;
      // Claim controls are allowed on the rank tab of the current season alone; the tab number
      // tells the row whether to draw a badge or a range name.
      if (row) node.getComponent(LeagueRewardItem)?.setData(row, rankTab && this.isCurrent, this._checkType);
    };
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.SeasonRankRewardSuccess, this.draw, this);
    bus.off(EventConst.SeasonRankRewardRecvSuccess, this.onClaimed, this);
  }

  show(tab?: number | null, seasonId?: number | null): void {
    this._checkType = tab ?? LeagueRewardTab.Rank;
    // Null is folded into undefined, but a season id of 0 is kept as a real value.
    this.curSeasonId = seasonId === null || seasonId === undefined ? undefined : seasonId;
    const red = getService(ServiceEnum.RedDotService)?.model?.redDotIsShow(RED_DOT);
    // A lit red dot overrides the requested tab: show(2) for the current season then opens tab 1.
    // The season must already be set, since isCurrent reads it.
    if (red && this.isCurrent) this._checkType = LeagueRewardTab.Rank;
    // Deferred by a zero-delay schedule rather than done during show. The toggles are set without
    // notifying, so this does not count as a tab click.
    this.scheduleOnce(() => this.toggles.forEach((t, i) => t.setIsCheckedWithoutNotify(i + 1 === this._checkType)), 0);
    if (this.redParentNode) this.redParentNode.active = this.isCurrent;
    leagueService()?.c2sSeasonRankReward(this.curSeasonId);
    this.itemList?.stopAutoScroll();
    this.itemList?.scrollTo(0);
    if (this.seasonIdLab) this.seasonIdLab.string = getSeasonName(this.curSeasonId) + '奖励';
    Utils.addTrack(this.trackId, 'show');
  }

  private get trackId(): string {
    // A tab number outside the table falls back to the first tab's tracking id.
    return LEAGUE_REWARD_TRACK[this._checkType] ?? LEAGUE_REWARD_TRACK[1]!;
  }

  onCheckClick(_ev: unknown, data: string): void {
    const tab = Number(data);
    // Written as a negated range so that NaN from unreadable data is rejected too. Clicking the
    // open tab again changes nothing.
    if (!(tab >= 1 && tab <= 3) || tab === this._checkType) return;
    this._checkType = tab;
    Utils.addTrack(this.trackId, 'show');
    this.itemList?.stopAutoScroll();
    this.itemList?.scrollTo(0);
    this.draw();
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
  }

  draw(): void {
    const model = leagueService()?.model;
    const lv = this.itemList;
    const tab = this._checkType;
    if (tab === LeagueRewardTab.Rank) lv?.scrollTo(0);
    // A value that is neither Rank nor Settle reads the range table, and a missing service gives
    // an empty list.
    this.leagueList = (tab === LeagueRewardTab.Rank ? model?.getRankReward() : tab === LeagueRewardTab.Settle ? model?.getSettleReward() : model?.getRangeRankReward()) ?? [];
    if (this.listTit) this.listTit.active = tab === LeagueRewardTab.Rank && this.isCurrent;
    // The rows must already be in leagueList, because the render callback reads them by index.
    if (lv) lv.numItems = this.leagueList.length;
    if (tab === LeagueRewardTab.Rank && this.isCurrent) {
      // Runs after the length is set, so the target row exists in the list. After a claim, the
      // redraw moves on to the next claimable row in the same way.
      const at = firstClaimScrollIndex(this.leagueList);
      if (at > 0) lv?.scrollTo(at);
    }
  }

  onClaimed(reply: DataOf<typeof EventConst.SeasonRankRewardRecvSuccess>): void {
    const items = [...(reply.universalRewards?.items ?? [])];
    if (items.length > 0) showRewardPanel(items, '');
    // The tables are fetched again even when no items came, so row states come from the server and
    // are not patched locally.
    leagueService()?.c2sSeasonRankReward(this.curSeasonId);
  }

  onClickOpen(): void {
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_SEASON_HALL);
    Utils.addTrack(this.trackId, 'close');
  }
}

LeagueReward.register();
