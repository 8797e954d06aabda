/*
 * Draws a VIP level as a number and, where the config table names one, a title picture from the
 * VIP atlas.
 */
import { Component, ccclass, isValid, type Label } from '../../engine';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';

interface VipLevelRow { vip: number; vipTitle?: string; tag?: string }

const ATLAS = 'Atlas/vipIcon/vipIcon';

/** The VIP level badge beside a player's name; a level without a `VipLevel` row shows the level alone. */
@ccclass('VipLvIcon')
export class VipLvIcon extends Component {
  vipLab: Label | null = null;
  icon: AutoReleaseSpriteEx | null = null;

  setData(level: number): void {
    const row = getCfgRow<VipLevelRow>(CfgNameEnum.VipLevel, level);
    // `vipTitle` is the picture's name in the atlas. Without one the picture is cleared, so a
    // badge set to another level does not keep the previous title.
    if (row?.vipTitle) void this.icon?.setResource(CommonResMap.BUNDLE_NAME, ATLAS, row.vipTitle);
    else this.icon?.clearResource();
    if (this.vipLab && isValid(this.vipLab.node)) this.vipLab.string = String(level);
  }
}
