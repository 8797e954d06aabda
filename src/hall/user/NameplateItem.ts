/*
 * Draws one cell of the nameplate grid and keeps its marks current without a redraw of the grid.
 * The page hands over the data through setData; after that a tap dispatches the selection event,
 * and the enabled cells compare its id with their own. Expiry and change-of-use events update the
 * in-use mark in the same way. The cell writes these flags into the data object it was given, so
 * the page holding that object sees them too.
 */
import { Component, ccclass, NodeEventType, type Node } from '../../engine';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { ItemType } from '../../framework/const/CommonEnum';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { playClickSound } from '../../widgets/common/clickSound';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import type { NameplateInfo } from './NameplateModel';
import { askBonus } from './userLook';
import { appearance } from '../../framework/slices/appearance';

/**
 * isSelect and isUsing are rewritten by the cell's event handlers, while the other two fields are
 * only read there.
 */
export interface NameplateItemData { isSelect: boolean; isUsing: boolean; isDefault: boolean; nameplateInfo: NameplateInfo }

const ICON_DIR = 'image/itemIconSingle/';

/** The item picture's icon name of an id, or of item 1 when the id has no row. */
function itemIcon(id: number): string | undefined {
  // Item 1 steps in only when the id has no row at all; a row with a blank icon gives no name, and
  // setData then hides the picture.
  const row = getCfgRow<{ icon?: string }>(CfgNameEnum.Item, id) ?? getCfgRow<{ icon?: string }>(CfgNameEnum.Item, 1);
  return row?.icon || undefined;
}

/** One nameplate cell: picture (none for the default, "（空）" instead), lock, in-use and selection marks. */
@ccclass('NameplateItem')
export class NameplateItem extends Component {
  contentNode: Node | null = null;
  nameplateIcon: AutoReleaseSpriteEx | null = null;
  emptyLabNode: Node | null = null;
  lockedNode: Node | null = null;
  usingNode: Node | null = null;
  selectNode: Node | null = null;
  data: NameplateItemData | null = null;

  /**
   * Reads 0 until the first setData.
   */
  get nameplateId(): number { return this.data?.nameplateInfo.id ?? 0; }

  setData(data: NameplateItemData): void {
    // Stored first, because drawMarks and askBonus read the field and not the argument.
    this.data = data;
    this.drawMarks();
    if (this.emptyLabNode) this.emptyLabNode.active = data.isDefault;
    const icon = this.nameplateIcon;
    if (icon) {
      const name = data.isDefault ? undefined : itemIcon(data.nameplateInfo.id);
      // The node is switched off when there is no name, so a reused cell doesn't keep showing its
      // former picture.
      icon.node.active = !!name;
      if (name) void icon.setResource(CommonResMap.HALL_BUNDLE_NAME, ICON_DIR + name);
    }
    // A cell that is drawn already selected gets no tap, so its bonus is asked for here.
    if (data.isSelect) this.askBonus();
  }

  onTouch(): void {
    playClickSound();
    const d = this.data;
    // A tap on the selected cell ends after the click sound, with no second event or bonus
    // request.
    if (!d || d.isSelect) return;
    dispath(EventConst.selectNameplateItem, d.nameplateInfo.id);
    this.askBonus();
  }

  onEnable(): void {
    // onDisable evaluates the same fallback to remove the listener, so contentNode must not be
    // reassigned while the cell is enabled.
    (this.contentNode ?? this.node).on(NodeEventType.TOUCH_END, this.onTouch, this);
    const bus = GFacade.getIns();
    bus.on(EventConst.selectNameplateItem, this.onSelect, this);
    bus.on(EventConst.s2cPushNameplateExpire, this.onExpire, this);
    bus.on(EventConst.curUsedNameplateExprie, this.onUsedChange, this);
  }

  onDisable(): void {
    (this.contentNode ?? this.node).off(NodeEventType.TOUCH_END, this.onTouch, this);
    const bus = GFacade.getIns();
    bus.off(EventConst.selectNameplateItem, this.onSelect, this);
    bus.off(EventConst.s2cPushNameplateExpire, this.onExpire, this);
    bus.off(EventConst.curUsedNameplateExprie, this.onUsedChange, this);
  }

  private askBonus(): void {
    const info = this.data?.nameplateInfo;
    // Only a positive expiry time counts as limited; both -1 for permanent and 0 for none ask with
    // the plain type.
    if (info) askBonus(info.id, info.expireTime > 0 ? ItemType.NameplateLimit : ItemType.Nameplate);
  }

  private onSelect(id: DataOf<typeof EventConst.selectNameplateItem>): void {
    if (!this.data) return;
    // The comparison also clears the mark on the cell that was selected before, so no separate
    // deselect event is needed.
    this.data.isSelect = Number(id) === this.nameplateId;
    this.drawMarks();
  }

  private onExpire(id: DataOf<typeof EventConst.s2cPushNameplateExpire>): void {
    if (!this.data || Number(id) !== this.nameplateId) return;
    // The redraw reads the status again as well, so a record that the model's expire has set to 0
    // now shows its lock.
    this.data.isUsing = this.nameplateId === appearance.nameplateId;
    this.drawMarks();
  }

  private onUsedChange(p: DataOf<typeof EventConst.curUsedNameplateExprie>): void {
    if (!this.data || p.curId === undefined || p.curId === null) return;
    const id = this.nameplateId;
    const isOld = p.oldId !== undefined && p.oldId !== null && Number(p.oldId) === id;
    if (id !== Number(p.curId) && !isOld) return;
    // For a change from 3 to 5, cell 5 gains the mark, cell 3 loses it, and cell 9 has already
    // returned above.
    this.data.isUsing = id === Number(p.curId);
    this.drawMarks();
  }

  private drawMarks(): void {
    const d = this.data;
    if (!d) return;
    if (this.selectNode) this.selectNode.active = d.isSelect;
    if (this.usingNode) this.usingNode.active = d.isUsing;
    // Any status other than 1 shows the lock, not just 0.
    if (this.lockedNode) this.lockedNode.active = d.nameplateInfo.status !== 1;
  }
}
