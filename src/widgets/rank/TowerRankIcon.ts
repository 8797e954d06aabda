/*
 * Looks up a tower rank's row in the config and hands the picture path made from it to the icon
 * sprite.
 */
import { Component, ccclass } from '../../engine';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import { Debug } from '../../framework/core/Debug';
import type { AutoReleaseSpriteEx } from '../sprite/AutoReleaseSpriteEx';

interface TowerRankRow { id: number; rankRes?: string }

const ICON_DIR = 'image/TowerIconSingle/';

/** The badge picture of one tower rank. */
@ccclass('TowerRankIcon')
export class TowerRankIcon extends Component {
  rankIcon: AutoReleaseSpriteEx | null = null;

  setData(rankId: number): void {
    const row = getCfgRow<TowerRankRow>(CfgNameEnum.towerRank, rankId);
    // An unknown rank is logged and leaves before the icon is touched, so a badge set earlier
    // stays visible.
    if (!row) {
      Debug.showErro('TowerRankIcon : rankCfg is null, rankId: ' + rankId);
      return;
    }
    // The load is not awaited, and without an icon nothing happens.
    void this.rankIcon?.setResource(CommonResMap.HALL_BUNDLE_NAME, ICON_DIR + (row.rankRes ?? ''));
  }
}
