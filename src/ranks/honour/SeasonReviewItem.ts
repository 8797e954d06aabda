/*
 * Draws one season of the review, keeps its red dot in step with the reward status and opens the
 * matching dialog on a click. setData stores the row that the other handlers read. While enabled,
 * the item listens for refreshSeasonStatus, and an event with its own season id marks the stored
 * row and hides the dot.
 */
import { ccclass, Component, type Label, type Node } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getSeasonName } from '../../framework/config/GlobalFunction';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { isInSeason } from '../../framework/scene/environment';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import type { DuanweiLevelLabel } from '../../widgets/labels/DuanweiLevelLabel';
import type { SeasonRankMedal } from '../SeasonRankMedal';
import type { IHonourCareerDetail } from '../league/leagueRecords';
import { season } from '../../framework/slices/season';

export const SEASON_REVIEW_TRACK = '9200001';

/** One season of the season review: name, games, settlement badge, and a red dot while its reward waits. */
@ccclass('SeasonReviewItem')
export class SeasonReviewItem extends Component {
  titleLab: Label | null = null;
  gameCountLab: Label | null = null;
  duanweiLevelLabel: DuanweiLevelLabel | null = null;
  seasonRankMedal: SeasonRankMedal | null = null;
  redPointNode: Node | null = null;
  data: IHonourCareerDetail | null = null;

  onEnable(): void {
    GFacade.getIns().on(EventConst.refreshSeasonStatus, this.onRefreshSeasonStatus, this);
  }

  onDisable(): void {
    // Passes the same event, method and target as onEnable, so the listener added there is the one
    // taken off.
    GFacade.getIns().off(EventConst.refreshSeasonStatus, this.onRefreshSeasonStatus, this);
  }

  setData(row: IHonourCareerDetail): void {
    this.data = row;
    if (this.titleLab) this.titleLab.string = getSeasonName(row.seasonId, row.fromSeasonId);
    if (this.gameCountLab) this.gameCountLab.string = String(row.battleCnt);
    this.seasonRankMedal?.setData(row.settleRankId);
    this.duanweiLevelLabel?.showRankLevel(row.settleRankId);
    if (this.redPointNode) this.redPointNode.active = row.rewardStatus === 0;
  }

  onRefreshSeasonStatus(seasonId: number): void {
    // Each enabled item hears the event, so the id picks the one concerned; an id of 0 is ignored.
    if (!this.data || !seasonId || seasonId !== this.data.seasonId) return;
    // This writes into the row object that the panel's seasons array also holds, so the dot stays
    // off when the list draws that same row again.
    this.data.rewardStatus = 1;
    if (this.redPointNode) this.redPointNode.active = false;
  }

  onItemClick(): void {
    const row = this.data;
    if (!row) return;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    // Season 3 with fromSeasonId 1 is tracked as 1-3. Only null and undefined drop the prefix, so
    // a fromSeasonId of 0 gives 0-3.
    const prefix = row.fromSeasonId !== undefined && row.fromSeasonId !== null ? row.fromSeasonId + '-' : '';
    Utils.addTrack(SEASON_REVIEW_TRACK, 'click', prefix + row.seasonId);
    // Both conditions count: the current season's id leads to the league panel only while
    // isInSeason() holds, and otherwise it opens the end view like a past season.
    if (row.seasonId === season.seasonId && isInSeason()) UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_LEAGUE);
    else UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_LEAGUE_END, { args: [row.seasonId, row.fromSeasonId] });
  }
}
