/*
 * Draws one reward row and sends its claim. setData stores the row and sets up the item cells,
 * then shows the parts that suit the tab and the claim state. onClickGet sends the stored row's
 * rankId to the rank service and changes nothing on screen itself; the new state comes with the
 * next setData.
 */
import { Button, ccclass, Component, type Label, type Node } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { Constant } from '../../framework/const/Constant';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { Utils } from '../../framework/shared/Utils';
import type { ItemRecord } from '../../widgets/items/ItemRecord';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import type { ITowerSjRankRewardItem } from '../../player/ranks/rankRecords';
import { TowerSjRankRewardState } from '../../player/ranks/TowerSjRankRewardState';
import type { TowerRankIcon } from '../../widgets/rank/TowerRankIcon';

/**
 * Shared with the dialog, so claims made in a row are tracked under the same id as the rank tab.
 */
export const RANK_REWARD_TRACK = '1020009';
/** Tab 1 lists a reward per tower rank, tab 2 a reward per range of places. */
export const RANK_REWARD_TAB = { Rank: 1, Range: 2 } as const;

interface RewardCell { setData(data: ItemRecord): void }

function setActive(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

/** One row of the season rewards: a tower rank with its claim state, or a range of places. */
@ccclass('TowerRankRewardItem')
export class TowerRankRewardItem extends Component {
  itemList: ItemRenderGroup | null = null;
  btnGet: Button | null = null;
  btnShow: Node | null = null;
  getIcon: Node | null = null;
  title: Label | null = null;
  scoreBgNode: Node | null = null;
  towerRankIcon: TowerRankIcon | null = null;
  row: ITowerSjRankRewardItem | null = null;
  tab: number = RANK_REWARD_TAB.Rank;

  /**
   * Sets both the shown and the hidden parts on each call, so a node that is handed another row
   * keeps nothing of the previous one.
   */
  setData(row: ITowerSjRankRewardItem, tab: number): void {
    this.row = row;
    this.tab = tab;
    const group = this.itemList;
    if (group) {
      group.reset();
      // Missing or non-numeric ids and amounts become 0, and an index for which the group gives no
      // cell is skipped.
      row.items.forEach((it, i) => (group.GetItem(i) as unknown as RewardCell | null)?.setData({ itemId: Number(it.itemId) || 0, itemNum: Number(it.itemNum) || 0 }));
      group.HasHide(row.items.length);
    }
    const rankTab = tab === RANK_REWARD_TAB.Rank;
    // The next three lines give the state its own marker on the rank tab: Get the claim button,
    // None btnShow, Complete getIcon. On the range tab the three are hidden, as those rows are not
    // claimed here.
    setActive(this.btnGet?.node, rankTab && row.state === TowerSjRankRewardState.Get);
    setActive(this.btnShow, rankTab && row.state === TowerSjRankRewardState.None);
    setActive(this.getIcon, rankTab && row.state === TowerSjRankRewardState.Complete);
    setActive(this.towerRankIcon?.node, rankTab);
    if (rankTab) this.towerRankIcon?.setData(row.rankId);
    setActive(this.title?.node, !rankTab);
    if (this.title && !rankTab) this.title.string = row.name;
    setActive(this.scoreBgNode, false);
  }

  onClickGet(): void {
    // The repeat check is keyed by this row's own button, or by the component if there is no
    // button, and not by a method shared between rows.
    if (!this.row || Utils.isMultiClick(this.btnGet ?? this)) return;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    getService(ServiceEnum.RankService)?.c2sTowerSjRankRewardRecv(this.row.rankId);
    Utils.addTrack(RANK_REWARD_TRACK, 'click', String(this.row.rankId));
  }
}
