/*
 * Supplies the season's own steps to the shared rank pop-up base: take the pending change from the
 * league model, check that its rank has a config row, load the badge and report the rank. The
 * pending change stays in the model until __onDisable() clears it, so report() has to run before
 * that.
 */
import { ccclass, type Sprite } from '../../engine';
import { setSingleSpriteFrame } from '../../framework/ad/displayFunctions';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import { Debug } from '../../framework/core/Debug';
import { GAME_BUNDLE, leagueService } from './leagueAccess';
import type { ISeasonRankChange } from './leagueRecords';
import { UpgScene } from './LeagueService';
import { RankChangePanelBase } from './RankChangePanelBase';

interface RankRow { badge?: string }

/** The pop-up of a new xiangqi season rank. */
@ccclass('SeasonRankChangePanel')
export class SeasonRankChangePanel extends RankChangePanelBase<ISeasonRankChange> {
  readonly panelTcsId = '9000002';
  badgeIcon: Sprite | null = null;

  protected take(): ISeasonRankChange | null {
    return leagueService()?.model.getSeasonRankChange() ?? null;
  }

  /**
   * A rank id without a config row has no badge to draw, so it is logged and refused.
   */
  protected override canShow(data: ISeasonRankChange): boolean {
    if (getCfgRow<RankRow>(CfgNameEnum.Rank, data.currentRankId)) return true;
    Debug.showErro('SeasonRankChangePanel 找不到rankId!');
    return false;
  }

  protected setBadge(data: ISeasonRankChange): boolean {
    const row = getCfgRow<RankRow>(CfgNameEnum.Rank, data.currentRankId);
    void setSingleSpriteFrame(this.badgeIcon, 'newPanelRes/Atlas/badge/' + (row?.badge ?? ''), GAME_BUNDLE);
    return true;
  }

  /**
   * Reads the model afresh; when nothing is pending, no report is sent.
   */
  protected report(): void {
    const pending = leagueService()?.model.getSeasonRankChange();
    if (pending) leagueService()?.c2sUpgSceneReport(UpgScene.Season, pending.currentRankId);
  }

  override __onDisable(): void {
    const model = leagueService()?.model;
    if (model?.getSeasonRankChange()) model.clearSeasonRankChange();
  }
}

SeasonRankChangePanel.register();
