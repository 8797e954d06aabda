/*
 * Draws one VIP level's tab and keeps its highlight in step with the other tabs. The panel fills
 * it through `setData`; a tap raises the `VipTabItem` event with the level, and the tabs
 * listening, this one included, set their own selection from it. The listeners live only while the
 * component is enabled.
 */
import { Component, ccclass, NodeEventType, type Label, type Node } from '../../engine';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { VIP_ATLAS, VIP_LEVEL_PREFIX_ID, type VipLevelRow } from '../../widgets/rank/VipLvIcon';

export interface VipTabData { vip: number; isSelect: boolean; showRedDot: boolean }

/** One level's tab in the VIP panel's column: selected or not, its tag and red dot. */
@ccclass('VipTabItem')
export class VipTabItem extends Component {
  normal: Node | null = null;
  select: Node | null = null;
  vipLab: Label | null = null;
  nVipLab: Label | null = null;
  redDot: Node | null = null;
  tag: AutoReleaseSpriteEx | null = null;
  data: VipTabData = { vip: 0, isSelect: false, showRedDot: false };

  setData(data: VipTabData, _unused?: unknown): void {
    // Copied because `onVipTabItem` later writes `isSelect`, which must not change the caller's
    // object.
    this.data = { ...data };
    const text = getLanguageStr(VIP_LEVEL_PREFIX_ID) + data.vip;
    if (this.vipLab) this.vipLab.string = text;
    if (this.nVipLab) this.nVipLab.string = text;
    const tag = getCfgRow<VipLevelRow>(CfgNameEnum.VipLevel, data.vip)?.tag;
    if (this.tag) {
      // A level without a tag hides the picture, so a reused tab does not show the previous
      // level's tag.
      this.tag.node.active = !!tag;
      if (tag) void this.tag.setResource(CommonResMap.BUNDLE_NAME, VIP_ATLAS, tag);
    }
    if (this.redDot) this.redDot.active = data.showRedDot;
    this.drawSelected();
  }

  private drawSelected(): void {
    if (this.normal) this.normal.active = !this.data.isSelect;
    if (this.select) this.select.active = this.data.isSelect;
  }

  onEnable(): void {
    this.node.on(NodeEventType.TOUCH_END, this.onTouch, this);
    GFacade.getIns().on(EventConst.VipTabItem, this.onVipTabItem, this);
  }

  onDisable(): void {
    this.node.off(NodeEventType.TOUCH_END, this.onTouch, this);
    GFacade.getIns().off(EventConst.VipTabItem, this.onVipTabItem, this);
  }

  onTouch(): void {
    // A tap on the selected tab raises nothing, which spares a redraw of the same offer.
    if (this.data.isSelect) return;
    dispath(EventConst.VipTabItem, this.data.vip);
  }

  onVipTabItem(level: number): void {
    // An event for level 3 selects tab 3 and clears the others, with no need to know which tab was
    // selected before.
    this.data.isSelect = level === this.data.vip;
    this.drawSelected();
  }
}
