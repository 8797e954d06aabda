/*
 * Shows one of two reward tables and pays out season claims. Opening the dialog or changing the
 * tab asks the rank service for a list; the list event then copies the service model's rows into
 * `turningList`, and the list view draws them through `itemRender`. A claim is sent by the row
 * itself, and its reply comes back here to show the items won and to ask for the list again.
 * `_checkType` holds the current tab and decides which reward kind is requested and drawn.
 */
import { ccclass, type Label, type ListView, type Node, type Toggle } from '../../engine';
import { showRewardPanel } from '../../framework/ad/rewardFunctions';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { EventConst } from '../../framework/const/EventConst';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { nextFrame } from '../../framework/shared/nextFrame';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import type { IRankRangeRewardItem } from '../../player/ranks/rankRecords';
import type { IRankService } from '../../player/services/IRankService';
import { playClickSound } from '../../widgets/common/clickSound';
import { SEASON_REWARD_TRACK, seasonRewardKind, TurningRankRewardItem, TurningRewardKind } from './TurningRankRewardItem';
import type { DataOf } from '../../framework/core/eventData';
import { type EventList, offEvents, onEvents } from '../../framework/core/eventList';

export const TURNING_RANK_REWARD_PREFAB = 'vuruvor_game/prefab/turningChess/TurningRankReward';
/** The red dot of claimable season rewards. */
export const SEASON_REWARD_RED_DOT = 100175;
const RANKING_TRACK = '1020010';
const TAB_LABEL = { score: 1253, level: 1254 } as const;
const TIPS_LABEL = { score: 1255, level: 1256 } as const;

/** The two tabs: the season's rewards (by score or level) and the final places' rewards. */
export const TurningRewardTab = { Season: 1, Ranking: 2 } as const;

/** The turning-chess season's reward tables: season rows may be claimed, ranking rows are for display. */
@ccclass('TurningRankReward')
export class TurningRankReward extends BaseDialog {
  itemList: ListView | null = null;
  toggles: Toggle[] = [];
  scoreTabLabs: Label[] = [];
  rewardTips: Node | null = null;
  rewardTipsLab: Label | null = null;

  _checkType: number = TurningRewardTab.Ranking;
  turningList: IRankRangeRewardItem[] = [];
  actId = RANKING_TRACK;

  /**
   * Built once per dialog, so that `offEvents` receives the very same functions as `onEvents`; an
   * arrow made anew for each call would not match.
   */
  private readonly listeners: EventList = [
    [EventConst.CommonRankRangeReward, () => this.onTurningRewardList()],
    [EventConst.RecvCommonRankRangeReward, this.onSeasonRankRewardRecv],
  ];

  private rankService(): IRankService | undefined {
    return getService(ServiceEnum.RankService);
  }

  /**
   * The red dot outranks the tab asked for: with claimable rewards even `show(2)` opens tab 1.
   * Without it `show(1)` opens tab 1, and `show()` or another number opens tab 2.
   */
  show(tab?: number): void {
    const red = getService(ServiceEnum.RedDotService)?.model?.redDotIsShow(SEASON_REWARD_RED_DOT);
    this._checkType = red ? TurningRewardTab.Season : tab === TurningRewardTab.Season ? TurningRewardTab.Season : TurningRewardTab.Ranking;
    const shown = this._checkType;
    // Toggles count from 0 and tabs from 1, so `toggles[0]` is checked for tab 1. The silent
    // setter keeps this from counting as a tab click.
    nextFrame(() => this.toggles.forEach((t, i) => t.setIsCheckedWithoutNotify(i + 1 === shown)));
    this._showList();
    const byLevel = seasonRewardKind() === TurningRewardKind.RankLevel;
    for (const lab of this.scoreTabLabs) lab.string = getLanguageStr(byLevel ? TAB_LABEL.level : TAB_LABEL.score);
    if (this.rewardTipsLab) this.rewardTipsLab.string = getLanguageStr(byLevel ? TIPS_LABEL.level : TIPS_LABEL.score);
  }

  override __onEnable(): void {
    onEvents(this.listeners, this);
  }

  override __onDisable(): void {
    offEvents(this.listeners, this);
  }

  /** The kind of the tab shown. */
  getRewardType(): number {
    // The ranking tab gives 4; the season tab gives the player's own kind, 5 by default.
    return this._checkType === TurningRewardTab.Season ? seasonRewardKind() : TurningRewardKind.Places;
  }

  _showList(): void {
    const season = this._checkType === TurningRewardTab.Season;
    // Set before the 'show' track and kept, because `close` logs under the id of the tab last
    // shown.
    this.actId = season ? SEASON_REWARD_TRACK : RANKING_TRACK;
    if (this.rewardTips) this.rewardTips.active = season;
    Utils.addTrack(this.actId, 'show');
    this.rankService()?.c2sCommonRankRangeReward(this.getRewardType());
  }

  onCheckClick(_event: unknown, tab: unknown): void {
    // The tab arrives untyped, so '1' and 1 both mean the season tab and anything else the ranking
    // tab. Tapping the current tab ends at the next line, with no request and no sound.
    const t = Number(tab) === TurningRewardTab.Season ? TurningRewardTab.Season : TurningRewardTab.Ranking;
    if (t === this._checkType) return;
    this._checkType = t;
    this._showList();
    playClickSound();
  }

  onTurningRewardList(): void {
    const list = this.itemList;
    list?.stopAutoScroll();
    // The rows must be in place before `numItems` is set, since `itemRender` looks them up by
    // index. Without a service the list is emptied.
    this.turningList = this.rankService()?.model.getCommonReward() ?? [];
    if (list) {
      list.numItems = this.turningList.length;
      list.scrollTo(0);
    }
  }

  itemRender(node: Node, index: number): void {
    const row = this.turningList[index];
    if (row) node.getComponent(TurningRankRewardItem)?.setData(row, this.getRewardType());
  }

  /**
   * The list is requested again even when the reply holds no items, so that row statuses are
   * renewed. A `type` that is missing, 0 or not a number falls back to the kind of the current
   * tab.
   */
  onSeasonRankRewardRecv(reply: DataOf<typeof EventConst.RecvCommonRankRangeReward>): void {
    const items = reply?.rewards?.items;
    if (Array.isArray(items) && items.length > 0) showRewardPanel(items as never, '');
    this.rankService()?.c2sCommonRankRangeReward(Number(reply?.type) || this.getRewardType());
  }

  override close(): void {
    Utils.addTrack(this.actId, 'close');
    super.close();
  }
}

TurningRankReward.register();
