/*
 * Fills one item cell from a record and handles the request for its description. setData looks the
 * item up and draws it, using item 1 when the table has no row. onDesc opens the description and,
 * for a random treasure, first stores a tag to go with the request. The reply comes back as an
 * event that each enabled cell hears, and the stored tag lets a cell pick out its own answer and
 * open the box contents.
 */
import { Component, ccclass, type Label, type Node } from '../../engine';
import { itemShowDesc } from '../../framework/ad/rewardFunctions';
import { formatString, getItemCfgById, getLanguageStr } from '../../framework/config/GlobalFunction';
import type { ItemCfg } from '../../framework/config/CfgRows';
import { ItemType } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { UIManager } from '../../framework/ui/UIManager';
import { playClickSound } from '../common/clickSound';
import type { AutoReleaseSpriteEx } from '../sprite/AutoReleaseSpriteEx';
import { loadItemIcon } from './itemIcon';
import type { ItemPreviewReply, ItemRecord } from './ItemRecord';

/** Language text of the days left on a limited item ("{0}" = days). */
const LIMITED_DAYS_TEXT = 1020;
const FALLBACK_ITEM = 1;

/** Days left of a limited item, from its `pram`: minutes as the second field for heads and frames, else hours. */
export function limitedDays(row: Pick<ItemCfg, 'itemTpye' | 'pram'>): number {
  const type = Number(row.itemTpye);
  let hours: number;
  if (type === ItemType.HeadFrameLimit || type === ItemType.HeadLimit) {
    const fields = String(row.pram ?? '').split(',');
    // "1,2880" gives 2880 / 60 = 48 hours, which is 2 days. Without a second field the result is
    // 0.
    hours = fields.length >= 2 ? Number(fields[1]) / 60 : 0;
  } else {
    hours = Number(row.pram);
  }
  // Part days are dropped: 47 hours count as 1 day.
  const days = Math.floor(hours / 24);
  // Text that is not a number ends up as NaN here and is reported as 0 days.
  return Number.isFinite(days) ? days : 0;
}

/** One item: icon, count, name, limited-time tag, special mark; a tap opens its description. */
@ccclass('ComItem')
export class ComItem extends Component {
  num: Label | null = null;
  icon: AutoReleaseSpriteEx | null = null;
  showName: Node | null = null;
  nameLab: Label | null = null;
  limitedNode: Node | null = null;
  limitedLab: Label | null = null;
  specialNode: Node | null = null;

  itemData: ItemRecord | null = null;
  /** Tag of the box preview this item awaits; empty when none. */
  uniqueID = '';
  /** The table row of the stored item, or undefined when the table lacks it (no fallback). */
  protected itemRow: ItemCfg | undefined = undefined;

  setData(data: ItemRecord, ..._rest: unknown[]): void {
    this.itemData = data;
    const count = Number(data?.itemNum ?? 0);
    // Zero, negative and non-numeric counts all fail the test and leave the label empty.
    // Subclasses change only how a positive count is written, through countText.
    if (this.num) this.num.string = count > 0 ? this.countText(count) : '';
    this.itemRow = data ? getItemCfgById(data.itemId) : undefined;
    // The fallback affects the display only. itemRow stays undefined, so a subclass can tell that
    // the item is unknown.
    const row = this.itemRow ?? getItemCfgById(FALLBACK_ITEM);
    void loadItemIcon(this.icon, row?.icon);
    if (this.showName) this.showName.active = false;
    if (this.nameLab) this.nameLab.string = row?.itemName ?? '';
    this.showLimitedTag(row);
  }

  /** How a positive count is written. */
  protected countText(count: number): string {
    return String(count);
  }

  onDesc(): void {
    playClickSound();
    const data = this.itemData;
    if (!data) return;
    // Looked up again without the fallback, so a cell that merely displays item 1 does not open
    // item 1's description.
    const row = getItemCfgById(data.itemId);
    if (!row) return;
    // The new tag replaces the previous one, so a reply to an earlier request from this cell no
    // longer matches once the server time has changed.
    if (Number(row.itemTpye) === ItemType.RandomTreasure) this.uniqueID = String(TimeUtil.ServerTime);
    itemShowDesc(data.itemId, Number(data.itemNum ?? 0), this.uniqueID || undefined);
  }

  onEnable(): void {
    // Paired with the removal in onDisable, which passes the same event, method and target. A
    // disabled cell therefore misses replies that arrive meanwhile.
    GFacade.getIns().on(EventConst.ReceiveItemPreview, this.onItemPreview, this);
    if (this.specialNode) this.specialNode.active = false;
  }

  setSpecial(flag: boolean): void {
    if (this.specialNode) this.specialNode.active = flag;
  }

  onDisable(): void {
    GFacade.getIns().off(EventConst.ReceiveItemPreview, this.onItemPreview, this);
  }

  onItemPreview(reply: ItemPreviewReply | null | undefined): void {
    // Every enabled cell receives the event. A cell that awaits nothing, or holds another tag,
    // ignores it. The reply's tag is turned into text because the stored one is text.
    if (!this.uniqueID || !reply || String(reply.tag ?? '') !== this.uniqueID) return;
    const list = reply.preview?.flatItems;
    // An empty list passes and opens an empty box. A reply without a list is ignored and the tag
    // is kept.
    if (!Array.isArray(list)) return;
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_TREASURE_BOX, { args: [{ itemList: list }] });
    this.uniqueID = '';
  }

  showLimitedTag(row: ItemCfg | undefined): void {
    // Receives the row being displayed, which may be the fallback's. The days are written only
    // when the tag applies, so a hidden label can keep older text.
    const applies = !!row && ItemUtil.isShowLimitedTag(row.itemID);
    if (applies && this.limitedLab) {
      this.limitedLab.string = formatString(getLanguageStr(LIMITED_DAYS_TEXT), limitedDays(row));
    }
    if (this.limitedNode) this.limitedNode.active = applies;
  }
}
