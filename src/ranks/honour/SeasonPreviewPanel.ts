import { ccclass, type Node } from '../../engine';
import { dialogEntry } from '../../framework/ui/BaseDialog';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';
import type { IHonourCareerDetail } from '../league/leagueRecords';
import { SeasonListPanel } from './SeasonListPanel';
import { SEASON_REVIEW_TRACK, SeasonReviewItem } from './SeasonReviewItem';

/** The season review: one row a season, opening the league panel or that season's review. */
@ccclass('SeasonPreviewPanel')
export class SeasonPreviewPanel extends SeasonListPanel {
  static readonly PREFAB = VuruvorHallResMap.PREFAB.SHOW_SEASON_REVIEW;

  static override readonly entry = dialogEntry('SeasonPreviewPanel');

  readonly trackId = SEASON_REVIEW_TRACK;

  protected drawRow(node: Node, row: IHonourCareerDetail): void {
    node.getComponent(SeasonReviewItem)?.setData(row);
  }
}

SeasonPreviewPanel.register();
