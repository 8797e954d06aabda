/*
 * Supplies the turning-chess part of the shared rank-change panel: it reads the pending change
 * from the league model, puts its rank on the badge and reports that rank to the server. The
 * record stays in the model while the panel is up and is cleared when the panel is disabled.
 */
import { ccclass } from '../../engine';
import type { FqRankIcon } from '../../widgets/rank/FqRankIcon';
import { leagueService } from './leagueAccess';
import type { ISeasonRankChange } from './leagueRecords';
import { UpgScene } from './LeagueService';
import { RankChangePanelBase } from './RankChangePanelBase';

/** The pop-up of a new turning-chess rank. */
@ccclass('FqRankChangePanel')
export class FqRankChangePanel extends RankChangePanelBase<ISeasonRankChange> {
  readonly panelTcsId = '9000003';
  rankIcon: FqRankIcon | null = null;

  protected take(): ISeasonRankChange | null {
    return leagueService()?.model.getFqScoreRankChange() ?? null;
  }

  protected setBadge(data: ISeasonRankChange): boolean {
    this.rankIcon?.setData(data.currentRankId);
    return true;
  }

  /**
   * Reads the record again instead of keeping a copy, so it has to run before __onDisable clears
   * it.
   */
  protected report(): void {
    const pending = leagueService()?.model.getFqScoreRankChange();
    if (pending) leagueService()?.c2sUpgSceneReport(UpgScene.Turning, pending.currentRankId);
  }

  override __onDisable(): void {
    const model = leagueService()?.model;
    if (model?.getFqScoreRankChange()) model.clearFqScoreRankChange();
  }
}

FqRankChangePanel.register();
