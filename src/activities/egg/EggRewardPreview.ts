/*
 * Lists egg kinds as toggles and shows the contents of the chosen one. show remembers the wanted
 * kind and leaves building the cells to a scheduled callback; checking a cell asks for its
 * preview, and the reply comes back over the bus to onPreview, which fills the item list.
 * buildCandidates fills cells, and onToggleChange finds the clicked toggle's cell in it.
 */
import { ccclass, type Toggle } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import type { ComItem2 } from '../../widgets/items/ComItem2';
import type { ItemRecord, ItemPreviewReply } from '../../widgets/items/ItemRecord';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import { eggService } from './EggRewardItem';
import { EGG_PREVIEW_TAG, type EggRewardPreviewItem } from './EggRewardPreviewItem';

/** What each egg kind can hold: one toggle per kind, the chosen kind's contents below. */
@ccclass('EggRewardPreview')
export class EggRewardPreview extends BaseActivity {
  candidateGroup: ItemRenderGroup | null = null;
  itemList: ItemRenderGroup | null = null;
  cells: EggRewardPreviewItem[] = [];
  contents: ItemRecord[] = [];
  eggSelectItemId = 0;
  /**
   * Counts handled checks: the first compares 0 > 0 and stays silent, the second compares 1 > 0
   * and plays the click.
   */
  private changes = 0;

  show(arg?: { eggSelectItemId?: number } | null): void {
    this.eggSelectItemId = Number(arg?.eggSelectItemId) || 0;
    this.scheduleOnce(() => this.buildCandidates(), 0);
  }

  override __onEnable(): void { GFacade.getIns().on(EventConst.ReceiveItemPreview, this.onPreview, this); }
  override __onDisable(): void {
    GFacade.getIns().off(EventConst.ReceiveItemPreview, this.onPreview, this);
    // Also cancels a build that show has scheduled but that has not run yet.
    this.unscheduleAllCallbacks();
  }

  private buildCandidates(): void {
    const group = this.candidateGroup;
    if (!group) return;
    const candidates = eggService()?.model.getEggCandidates() ?? [];
    group.reset();
    this.cells = [];
    candidates.forEach((c, i) => {
      const cell = group.GetItem<EggRewardPreviewItem>(i) as EggRewardPreviewItem | null;
      if (!cell) return;
      cell.setData(c);
      this.cells.push(cell);
    });
    group.HasHide(candidates.length);
    // Without a wanted id, or with one not on offer, the first cell is chosen; with no cells
    // nothing is checked or asked.
    const chosen = (this.eggSelectItemId ? this.cells.find((c) => c.getItemId() === this.eggSelectItemId) : undefined) ?? this.cells[0];
    // Unchecking sends no request, so only the chosen cell asks for a preview.
    for (const c of this.cells) if (c !== chosen) c.setIsChecked(false, false);
    chosen?.setIsChecked(true, false);
  }

  onToggleChange(toggle: Toggle): void {
    if (!toggle?.isChecked) return;
    const cell = this.cells.find((c) => c.toggle === toggle);
    if (!cell) return;
    // the first change after opening is the panel's own
    cell.setIsChecked(true, this.changes++ > 0);
  }

  private onPreview(reply: ItemPreviewReply | null): void {
    // Replies with another tag are ignored; a matching one without a preview empties the contents.
    if (reply?.tag !== EGG_PREVIEW_TAG) return;
    this.contents = [...(reply.preview?.flatItems ?? [])];
    const group = this.itemList;
    if (!group) return;
    group.reset();
    this.contents.forEach((item, i) => this.itemRender(group.GetItem<ComItem2>(i) as ComItem2 | null, item));
    group.HasHide(this.contents.length);
  }

  itemRender(cell: ComItem2 | null, item: ItemRecord): void {
    cell?.setData(item);
  }
}

EggRewardPreview.register();
