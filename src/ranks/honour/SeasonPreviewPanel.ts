import { ccclass, type Node } from '../../engine';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';
import type { IHonourCareerDetail } from '../league/leagueRecords';
import { SeasonListPanel } from './SeasonListPanel';
import { SEASON_REVIEW_TRACK, SeasonReviewItem } from './SeasonReviewItem';

/** The season review: one row a season, opening the league panel or that season's review. */
@ccclass('SeasonPreviewPanel')
export class SeasonPreviewPanel extends SeasonListPanel {
  static readonly PREFAB = VuruvorHallResMap.PREFAB.SHOW_SEASON_REVIEW;

  readonly trackId = SEASON_REVIEW_TRACK;

  protected drawRow(node: Node, row: IHonourCareerDetail): void {
    node.getComponent(SeasonReviewItem)?.setData(row);
  }
}

SeasonPreviewPanel.register();
