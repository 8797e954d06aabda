/*
 * Shows the season rewards in a list with two tabs and keeps it in step with the rank service.
 * Opening the dialog or changing tab goes through loadTab, which requests the table; the success
 * event then makes onRewardTable copy the rows of the current tab from the service's model into
 * the list. A claim is sent by the row component, and its success event leads here to onClaimed,
 * which shows the rewards and requests the table again. _checkType decides which rows are read and
 * how they are drawn.
 */
import { ccclass, type Label, type ListView, type Node, type Toggle } from '../../engine';
import { showRewardPanel } from '../../framework/ad/rewardFunctions';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import type { ITowerSjRankRewardItem } from '../../player/ranks/rankRecords';
import type { IRankService } from '../../player/services/IRankService';
import { TowerSjRankRewardState } from '../../player/ranks/TowerSjRankRewardState';
import { RANK_REWARD_TAB, RANK_REWARD_TRACK, TowerRankRewardItem } from './TowerRankRewardItem';
import { DIALOGS } from '../../framework/ui/dialogTable';

const RANGE_TRACK = '1020010';
const RED_DOT_ANCHOR = 100206;
const SCORE_CAPTION_ID = 1254;
const HINT_ID = 1256;
/** A claimable row further down than this is scrolled to, two rows above it at the top. */
const SCROLL_FROM = 3;

/** The index the list opens at: two rows above the first claimable one when that lies below the fourth row. */
export function firstRewardScrollIndex(rows: readonly ITowerSjRankRewardItem[]): number {
  // findIndex gives -1 when nothing is claimable, and max turns that into 0. A first claimable row
  // at index 3 still opens at the top, index 4 opens at 2, and index 7 opens at 5.
  const i = Math.max(0, rows.findIndex((r) => r.state === TowerSjRankRewardState.Get));
  return i > SCROLL_FROM ? i - 2 : 0;
}

/** The tower season's reward table: a reward per tower rank to claim (tab 1) and per range of places (tab 2). */
@ccclass('TowerRankReward')
export class TowerRankReward extends BaseDialog {
  static readonly PREFAB = DIALOGS.TowerRankReward.prefab;

  itemList: ListView | null = null;
  toggles: Toggle[] = [];
  scoreTabLabs: Label[] = [];
  rewardTips: Node | null = null;
  rewardTipsLab: Label | null = null;
  rows: ITowerSjRankRewardItem[] = [];
  _checkType: number = RANK_REWARD_TAB.Range;
  /**
   * Follows the current tab through loadTab, so close is tracked under the same id as the last
   * 'show'.
   */
  trackId = RANGE_TRACK;

  private get rank(): IRankService | undefined {
    return getService(ServiceEnum.RankService);
  }

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.TowerSjRankRewardSuccess, this.onRewardTable, this);
    bus.on(EventConst.TowerSjRankRewardRecvSuccess, this.onClaimed, this);
    // Reads rows and _checkType at the moment of drawing, so the handler is set once per enabling
    // and needs no renewal on a tab change. An index without a row is skipped.
    if (this.itemList) this.itemList.renderEvent = (node, i) => {
      const row = this.rows[i];
      if (row) node.getComponent(TowerRankRewardItem)?.setData(row, this._checkType);
    };
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.TowerSjRankRewardSuccess, this.onRewardTable, this);
    bus.off(EventConst.TowerSjRankRewardRecvSuccess, this.onClaimed, this);
  }

  show(tab?: number): void {
    const redDot = getService(ServiceEnum.RedDotService)?.model?.redDotIsShow(RED_DOT_ANCHOR);
    // A lit red dot wins over the requested tab and opens the rank rewards. Without it, a tab
    // value other than 1, or none, ends at the range tab.
    this._checkType = redDot ? RANK_REWARD_TAB.Rank : tab === RANK_REWARD_TAB.Rank ? RANK_REWARD_TAB.Rank : RANK_REWARD_TAB.Range;
    // The toggle at index 0 stands for tab 1 and the one at index 1 for tab 2. They are set
    // without notifying, because this is not a click and show loads the tab itself.
    this.scheduleOnce(() => this.toggles.forEach((t, i) => t.setIsCheckedWithoutNotify(i + 1 === this._checkType)), 0);
    if (this.rewardTipsLab) this.rewardTipsLab.string = getLanguageStr(HINT_ID);
    for (const lab of this.scoreTabLabs) lab.string = getLanguageStr(SCORE_CAPTION_ID);
    this.loadTab();
  }

  private loadTab(): void {
    const rankTab = this._checkType === RANK_REWARD_TAB.Rank;
    this.trackId = rankTab ? RANK_REWARD_TRACK : RANGE_TRACK;
    if (this.rewardTips) this.rewardTips.active = rankTab;
    Utils.addTrack(this.trackId, 'show');
    this.rank?.c2sTowerSjRankReward();
  }

  onCheckClick(_ev: unknown, customData: string): void {
    const tab = Number(customData) === RANK_REWARD_TAB.Rank ? RANK_REWARD_TAB.Rank : RANK_REWARD_TAB.Range;
    // Clicking the current tab again sends no request and leaves the scroll position alone.
    if (tab === this._checkType) return;
    this._checkType = tab;
    this.loadTab();
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
  }

  /**
   * Also runs after a claim, since onClaimed requests the table again; the list then jumps to the
   * next claimable row.
   */
  onRewardTable(): void {
    const lv = this.itemList;
    lv?.stopAutoScroll();
    lv?.scrollTo(0);
    const model = this.rank?.model;
    // Picks the table by the tab that is current when the reply arrives, not the one that was
    // current when it was requested.
    this.rows = (this._checkType === RANK_REWARD_TAB.Rank ? model?.getTowerRankReward() : model?.getTowerRangeRankReward()) ?? [];
    if (lv) lv.numItems = this.rows.length;
    if (this._checkType === RANK_REWARD_TAB.Rank) {
      // Done after numItems is set, so that the target row already exists in the list.
      const at = firstRewardScrollIndex(this.rows);
      if (at > 0) lv?.scrollTo(at);
    }
  }

  onClaimed(): void {
    const model = this.rank?.model;
    const result = model?.getTowerSjRankRewardRecvResult();
    if (result && result.rewards.length > 0) showRewardPanel(result.rewards, '');
    // Cleared once shown, so a later event does not present the same rewards again.
    model?.clearTowerSjRankRewardRecvResult();
    this.rank?.c2sTowerSjRankReward();
  }

  onClickClose(): void {
    this.close();
  }

  override close(): void {
    Utils.addTrack(this.trackId, 'close');
    super.close();
  }
}

TowerRankReward.register();
