/*
 * Shows the badge of a season rank in two steps. The rank id picks one of five frames by tier, and
 * the Rank config row with the same id names the picture that goes into that frame. The row is
 * looked up first, so an id without a row logs an error and leaves the medal as it was.
 */
import { Component, ccclass } from '../engine';
import { CfgNameEnum } from '../framework/config/CfgNameEnum';
import { getCfgRow } from '../framework/config/DataLocator';
import { CommonResMap } from '../framework/const/CommonResMap';
import { Debug } from '../framework/core/Debug';
import { rankTierIndex } from '../widgets/labels/DuanweiLevelLabel';
import type { AutoReleaseSpriteEx } from '../widgets/sprite/AutoReleaseSpriteEx';

interface RankRow { id: number; badge?: string }

const BADGE_DIR = 'newPanelRes/Atlas/badge/';

/** The season rank badge: one of five frames by rank band, holding the rank's own picture. */
@ccclass('SeasonRankMedal')
export class SeasonRankMedal extends Component {
  RankIcon: (AutoReleaseSpriteEx | null)[] = [];

  /** The frame of a rank: 0-8, 9-11, 12-14, 15-17, then 18 and up. */
  static frameOf(rankId: number): number {
    // A negative tier index is raised to 0, so such a rank uses the first frame.
    return Math.max(0, rankTierIndex(rankId));
  }

  setData(rankId: number): void {
    const row = getCfgRow<RankRow>(CfgNameEnum.Rank, rankId);
    if (!row) {
      Debug.showErro('SeasonRankMedal: no Rank row for ' + rankId);
      return;
    }
    const frame = SeasonRankMedal.frameOf(rankId);
    this.RankIcon.forEach((icon, i) => {
      // Frame slots may be null; the others are switched so that just the chosen one stays
      // visible.
      if (icon) icon.node.active = i === frame;
    });
    void this.RankIcon[frame]?.setResource(CommonResMap.BUNDLE_NAME, BADGE_DIR + (row.badge ?? ''));
  }
}
