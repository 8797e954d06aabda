/*
 * Draws one row of the reward table and sends the claim for it. `setData` receives the row and the
 * kind from the dialog's `itemRender`, picks the nodes that suit them and remembers the kind;
 * `onClickGet` later sends that kind with the row's `receiveId`. The row does not change its own
 * status after a claim: it is redrawn when the dialog receives the renewed list.
 */
import { ccclass, type Label, type Node } from '../../engine';
import { PopularityRankRewardItem } from '../../game/ranks/PopularityRankRewardItem';
import type { IRankRangeRewardItem } from '../../player/ranks/rankRecords';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { Utils } from '../../framework/shared/Utils';
import { playClickSound } from '../../widgets/common/clickSound';
import type { FqRankIcon } from '../../widgets/rank/FqRankIcon';
import type { FqRankName } from '../../widgets/rank/FqRankName';

/** The reward kinds of the turning-chess season tables. */
export const TurningRewardKind = { Places: 4, Score: 5, RankLevel: 6 } as const;
export const SEASON_REWARD_TRACK = '1020009';

/** The season tab's kind for this player (the test group's, 5 without one). */
export function seasonRewardKind(): number {
  // `||` rather than `??`, so an id of 0 or one that is not a number also gives 5, as a missing
  // service does.
  return Number(getService(ServiceEnum.LoginService)?.getFqRankRewardTabId?.()) || TurningRewardKind.Score;
}

/** One row of the turning-chess reward table: a season row (score or badge, claimable) or a places row. */
@ccclass('TurningRankRewardItem')
export class TurningRankRewardItem extends PopularityRankRewardItem {
  btnGet: Node | null = null;
  btnShow: Node | null = null;
  getIcon: Node | null = null;
  scoreBgNode: Node | null = null;
  scoreLab: Label | null = null;
  fqRankIcon: FqRankIcon | null = null;
  /** The badge's level by name, under it. */
  fqRankName: FqRankName | null = null;
  checkType: number = TurningRewardKind.Places;

  override setData(row: IRankRangeRewardItem, kind: number): void {
    super.setData(row, kind);
    this.checkType = kind;
    // True only for this player's own season kind. For a player on kind 5, a row of kind 6 is
    // neither season nor places, so its buttons, title, badge and score stay hidden.
    const season = kind === seasonRewardKind();
    const places = kind === TurningRewardKind.Places;
    const status = Number(row.status);
    // Status 1 shows `btnGet`, 0 `btnShow` and 2 `getIcon`; an undefined status becomes NaN and
    // shows none. Each node is set both on and off, so drawing another row into the same node
    // leaves nothing behind.
    if (this.btnGet) this.btnGet.active = season && status === 1;
    if (this.btnShow) this.btnShow.active = season && status === 0;
    if (this.getIcon) this.getIcon.active = season && status === 2;
    if (this.title) this.title.node.active = places;
    // `startRankNum` has two uses: for kind 6 it feeds the badge and its name, for another season
    // kind it is printed as the score, so 300 reads "300".
    const badge = season && kind === TurningRewardKind.RankLevel;
    if (this.fqRankIcon) this.fqRankIcon.node.active = badge;
    if (badge) this.fqRankIcon?.setData(row.startRankNum);
    if (this.fqRankName) this.fqRankName.node.active = badge;
    if (badge) this.fqRankName?.setData(row.startRankNum);
    if (this.scoreBgNode) this.scoreBgNode.active = season && !badge;
    if (season && !badge && this.scoreLab) this.scoreLab.string = String(row.startRankNum);
  }

  onClickGet(): void {
    if (!this.row) return;
    playClickSound();
    getService(ServiceEnum.RankService)?.c2sRecvCommonRankRangeReward(this.checkType, this.row.receiveId);
    Utils.addTrack(SEASON_REWARD_TRACK, 'click', String(this.row.receiveId));
  }
}
