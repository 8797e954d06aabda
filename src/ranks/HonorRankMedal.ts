/*
 * Turns an honour level into a badge picture by looking up its resource name and loading it from
 * the common bundle.
 */
import { Component, ccclass } from '../engine';
import { getHonrResByPostId } from '../framework/config/GlobalFunction';
import { CommonResMap } from '../framework/const/CommonResMap';
import { Debug } from '../framework/core/Debug';
import type { AutoReleaseSpriteEx } from '../widgets/sprite/AutoReleaseSpriteEx';

const BADGE_DIR = 'newPanelRes/Atlas/honorName/';

/** The honour level badge. */
@ccclass('HonorRankMedal')
export class HonorRankMedal extends Component {
  RankIcons: AutoReleaseSpriteEx | null = null;

  setData(honorLv: number): void {
    const res = getHonrResByPostId(honorLv);
    // With no resource for the level, the error is logged and the previous picture stays.
    if (!res) {
      Debug.showErro('HonorRankMedal: no badge for honour level ' + honorLv);
      return;
    }
    void this.RankIcons?.setResource(CommonResMap.BUNDLE_NAME, BADGE_DIR + res);
  }
}
