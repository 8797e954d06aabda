import { Component, ccclass, isValid, type Label } from '../../engine';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import type { AutoReleaseSpriteEx } from '../sprite/AutoReleaseSpriteEx';

export interface VipLevelRow { vip: number; vipTitle?: string; tag?: string }

/** The atlas of the level badges, and of the tabs' tags (bundle "vuruvor_game"). */
export const VIP_ICON_ATLAS = 'Atlas/vipIcon/vipIcon';
export const VIP_ATLAS = 'Atlas/vip/vip';
/** The text before a level number ("VIP"). */
export const VIP_LEVEL_PREFIX_ID = 1117;

/** The badge frame of a level, none without a `VipLevel` row. */
export function vipTitleOf(level: number): string | undefined {
  return getCfgRow<VipLevelRow>(CfgNameEnum.VipLevel, level)?.vipTitle || undefined;
}

/** The VIP level badge beside a player's name; a level without a `VipLevel` row shows the level alone. */
@ccclass('VipLvIcon')
export class VipLvIcon extends Component {
  vipLab: Label | null = null;
  icon: AutoReleaseSpriteEx | null = null;

  setData(level: number): void {
    const title = vipTitleOf(level);
    if (title) void this.icon?.setResource(CommonResMap.BUNDLE_NAME, VIP_ICON_ATLAS, title);
    else this.icon?.clearResource();
    if (this.vipLab && isValid(this.vipLab.node)) this.vipLab.string = String(level);
  }
}
