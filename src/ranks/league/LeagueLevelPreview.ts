/*
 * Fills a plain table with the season's ranks and the score for each. show sets the column
 * headings and requests the rank table; the config event then brings onRankConfig, which copies
 * the model's rows and sets the list length. The list calls back for each visible line, and a
 * LeagueLevelPreviewItem draws it from listData.
 */
import { ccclass, type Label, type ListView } from '../../engine';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { leagueService } from './leagueAccess';
import { LeagueLevelPreviewItem } from './LeagueLevelPreviewItem';
import type { SeasonRankRow } from './leagueRecords';
import { DIALOGS } from '../../framework/ui/dialogTable';

/** The season's rank ladder as a table of names and scores. */
@ccclass('LeagueLevelPreview')
export class LeagueLevelPreview extends BaseDialog {
  static readonly PREFAB = DIALOGS.LeagueLevelPreview.prefab;

  levelList: ListView | null = null;
  levelLabel: Label | null = null;
  scoreLabel: Label | null = null;
  listData: SeasonRankRow[] = [];

  override __onEnable(): void {
    GFacade.getIns().on(EventConst.s2cGetSeasonRankConfig, this.onRankConfig, this);
    if (this.levelList) this.levelList.renderEvent = (node, i) => {
      // The index also goes to the cell, which stripes odd lines with it.
      const row = this.listData[i];
      if (row) node.getComponent(LeagueLevelPreviewItem)?.setData(row, i);
    };
  }

  override __onDisable(): void {
    GFacade.getIns().off(EventConst.s2cGetSeasonRankConfig, this.onRankConfig, this);
  }

  show(seasonId?: number | null): void {
    if (this.levelLabel) this.levelLabel.string = getLanguageStr(1096);
    if (this.scoreLabel) this.scoreLabel.string = getLanguageStr(1097);
    // A missing season id is sent as 0. The rows wait for the event, while the headings are set at
    // once.
    leagueService()?.c2sGetSeasonRankConfig(seasonId ?? 0);
  }

  onRankConfig(): void {
    // A shallow copy: the dialog holds its own array, though the row objects are still the
    // model's. A null table becomes an empty list.
    this.listData = [...(leagueService()?.model.getSeasonRankConfig() ?? [])];
    if (this.levelList) this.levelList.numItems = this.listData.length;
  }
}

LeagueLevelPreview.register();
