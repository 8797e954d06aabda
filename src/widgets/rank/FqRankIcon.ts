import { Component, ccclass } from '../../engine';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import { Debug } from '../../framework/core/Debug';
import type { AutoReleaseSpriteEx } from '../sprite/AutoReleaseSpriteEx';

/** A `blackRank` row: one turning-chess rank level. */
export interface BlackRankRow { id: number; name?: string; rankRes?: string; fontType?: number }

const ICON_DIR = 'image/fqRank/';

/** The `blackRank` row of a level, read afresh at every call (the server may replace the table). */
export function blackRankRow(level: number): BlackRankRow | undefined {
  return getCfgRow<BlackRankRow>(CfgNameEnum.blackRank, level);
}

/** The badge picture of a turning-chess rank level. */
@ccclass('FqRankIcon')
export class FqRankIcon extends Component {
  rankIcon: AutoReleaseSpriteEx | null = null;

  setData(rankId: number): void {
    const row = blackRankRow(rankId);
    if (!row) {
      Debug.showErro('FqRankIcon : rankCfg is null, rankId: ' + rankId);
      return;
    }
    void this.rankIcon?.setResource(CommonResMap.HALL_BUNDLE_NAME, ICON_DIR + (row.rankRes ?? ''));
  }
}
