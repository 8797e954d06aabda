/*
 * Switches between three page nodes and shows the bonuses that arrive with s2cSkillItem. The pages
 * look after their own content; the dialog only makes one of them active. Each bonus reply
 * replaces the stored rows, and the list view then draws its cells from them by index. The
 * listener lives from enable to disable.
 */
import { ccclass, type ListView, type Node } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { GFacade } from '../../framework/core/GFacade';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ToggleBehaviour } from '../../widgets/toggles/ToggleBehaviour';
import type { ToggleItem } from '../../widgets/toggles/ToggleItem';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';
import { attributeRows, type AttributeRow } from './attributeRows';
import { PreviewAttributeItem } from './PreviewAttributeItem';

/** The avatar dialog: avatar, frame and nameplate tabs, and the bonuses of the item selected last. */
@ccclass('UseravatarBase')
export class UseravatarBase extends BaseDialog {
  static readonly PREFAB = VuruvorHallResMap.PREFAB.USER_AVATAR;
  static readonly TAB_TEXTS = ['头像', '头像框', '铭牌'] as const;

  toggleItems: ToggleItem[] = [];
  avatarNode: Node | null = null;
  avatarFrameNode: Node | null = null;
  nameplatePanelNode: Node | null = null;
  attrItemList: ListView | null = null;
  noAttrTipsNode: Node | null = null;
  attributeInfoList: AttributeRow[] = [];

  override onEnable(): void {
    super.onEnable();
    GFacade.getIns().on(EventConst.s2cSkillItem, this.onInitAttrInfoList, this);
    // Reads attributeInfoList at draw time, not when the callback is set, so replaced rows show
    // without setting it again. An index past the end draws nothing.
    if (this.attrItemList) this.attrItemList.renderEvent = (node, i) => { const r = this.attributeInfoList[i]; if (r) node.getComponent(PreviewAttributeItem)?.setData(r); };
  }

  show(): void {
    // Passing null gives no rows, so bonuses from an earlier showing disappear and the note stands
    // until a reply comes.
    this.onInitAttrInfoList(null);
    this.toggleItems.forEach((t, i) => {
      // The item's idx comes back to onTab as the page to show, so it has to match a position in
      // pages().
      const data: ToggleBehaviour = { clickFun: (rec) => this.onTab(rec), isSelect: i === 0, custom: { type: t.idx }, isHide: false };
      t.setData(data);
    });
  }

  /**
   * The order is the tab order: index 0 avatar, 1 frame, 2 nameplate.
   */
  private pages(): Array<Node | null> {
    return [this.avatarNode, this.avatarFrameNode, this.nameplatePanelNode];
  }

  private onTab(rec: ToggleBehaviour): void {
    if (rec.playSound) playClickSound();
    const type = (rec.custom as { type: number }).type;
    this.pages().forEach((p, i) => { if (p) p.active = i === type; });
  }

  override onDisable(): void {
    GFacade.getIns().off(EventConst.s2cSkillItem, this.onInitAttrInfoList, this);
    super.onDisable();
  }

  onInitAttrInfoList(reply: DataOf<typeof EventConst.s2cSkillItem> | null): void {
    // Stored before numItems is set below, because the cells are drawn from this array.
    this.attributeInfoList = attributeRows(reply);
    const empty = this.attributeInfoList.length === 0;
    if (this.noAttrTipsNode) this.noAttrTipsNode.active = empty;
    if (this.attrItemList) {
      this.attrItemList.node.active = !empty;
      this.attrItemList.numItems = this.attributeInfoList.length;
      if (!empty) this.attrItemList.scrollTo(0);
    }
  }

  override onDestroy(): void {
    GFacade.getIns().off(EventConst.s2cSkillItem, this.onInitAttrInfoList, this);
    this.attributeInfoList = [];
    super.onDestroy();
  }
}

UseravatarBase.register();
