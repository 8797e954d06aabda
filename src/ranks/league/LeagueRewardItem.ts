/*
 * Draws one reward row and sends its claim. setData fills the item cells, chooses between claim
 * button, unclaimed mark and received mark from the row's state, and shows either a medal or a
 * range title depending on the tab. The row it was given stays in data, which onClickGet uses for
 * the request; the new state comes with a later setData.
 */
import { ccclass, Component, type Button, type Label, type Node } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { Constant } from '../../framework/const/Constant';
import { Utils } from '../../framework/shared/Utils';
import type { ComItem } from '../../widgets/items/ComItem';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import type { SeasonRankMedal } from '../SeasonRankMedal';
import { itemRecord } from './League';
import { leagueService } from './leagueAccess';
import { ILegunVOState, type LeagueVO } from './LeagueVO';

/**
 * Keyed by the LeagueRewardTab values, so a new tab needs an entry here as well.
 */
export const LEAGUE_REWARD_TRACK: Readonly<Record<number, string>> = { 1: '5700002', 2: '5700003', 3: '5700004' };
/** The tabs of the league rewards: per rank level, per final rank, per range of places. */
export const LeagueRewardTab = { Rank: 1, Settle: 2, Range: 3 } as const;

/**
 * Accepts missing nodes, so a row without one of the optional parts still draws.
 */
const setActive = (n: Node | null | undefined, on: boolean): void => { if (n) n.active = on; };

/** One row of the league rewards: a rank's badge (or a place range's name), its items, and its claim state. */
@ccclass('LeagueRewardItem')
export class LeagueRewardItem extends Component {
  itemList: ItemRenderGroup | null = null;
  btnGet: Button | null = null;
  btnShow: Node | null = null;
  getIcon: Node | null = null;
  seasonRankMedal: SeasonRankMedal | null = null;
  title: Label | null = null;
  data: LeagueVO | null = null;
  /**
   * False hides the claim button and both state marks, whatever the row's state is.
   */
  showButtons = true;
  tab: number = LeagueRewardTab.Rank;

  setData(row: LeagueVO, showButtons = true, tab: number = LeagueRewardTab.Rank): void {
    this.data = row;
    this.showButtons = showButtons;
    this.tab = tab;
    const g = this.itemList;
    if (g) {
      // List rows are reused for other data, so the group is reset before filling and then told
      // how many items this row uses.
      g.reset();
      row.items.forEach((it, i) => (g.GetItem<ComItem>(i) as ComItem | null)?.setData(itemRecord(it)));
      g.HasHide(row.items.length);
    }
    // The three conditions test different states, so at most one of these nodes is visible. Each
    // is set on or off explicitly to undo what the reused row showed before.
    setActive(this.btnGet?.node, showButtons && row.state === ILegunVOState.Get);
    setActive(this.btnShow, showButtons && row.state === ILegunVOState.None);
    setActive(this.getIcon, showButtons && row.state === ILegunVOState.Complete);
    const range = tab === LeagueRewardTab.Range;
    // Medal and title exclude each other: a range row shows its name, other rows show the medal
    // for their rank id.
    setActive(this.seasonRankMedal?.node, !range);
    if (!range) this.seasonRankMedal?.setData(row.rankId);
    setActive(this.title?.node, range);
    if (this.title && range) this.title.string = row.name;
  }

  onClickGet(): void {
    if (!this.data) return;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    // Sends the rank id only. The click is tracked under tab 1 because LeagueReward allows the
    // claim button on that tab alone.
    leagueService()?.c2sSeasonRankRewardRecv(this.data.rankId);
    Utils.addTrack(LEAGUE_REWARD_TRACK[1]!, 'click', String(this.data.rankId));
  }
}
