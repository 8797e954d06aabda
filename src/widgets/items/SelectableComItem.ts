import { type Node } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ComItem } from './ComItem';
import type { ItemRecord, SelectCheck } from './ItemRecord';

/** What the two selectable reward rows share: the mark, the check, the task's selected count and its notice. */
export abstract class SelectableComItem extends ComItem {
  selectNode: Node | null = null;
  protected selectCheck: SelectCheck | null = null;
  /** Rewards of this record's task selected now. */
  protected selectedCount = 0;

  protected override countText(count: number): string {
    return 'X' + count;
  }

  override setData(data: ItemRecord, check?: SelectCheck | null): void {
    super.setData(data);
    this.selectCheck = check ?? null;
    this.selectedCount = 0;
    if (this.selectNode) this.selectNode.active = false;
  }

  /** Whether the stored record may be selected now (no check: always). */
  protected accepts(): boolean {
    return !!this.itemData && (!this.selectCheck || this.selectCheck(this.itemData));
  }

  onUnSelect(): void {
    const data = this.itemData;
    if (!data) return;
    if (this.selectNode) this.selectNode.active = false;
    data.isSelect = false;
    dispath(EventConst.TaskOptionalRewardCnt, data);
  }

  override onEnable(): void {
    super.onEnable();
    GFacade.getIns().on(EventConst.TaskOptionalRewardCnt, this.onOptionalRewardCnt, this);
  }

  override onDisable(): void {
    super.onDisable();
    GFacade.getIns().off(EventConst.TaskOptionalRewardCnt, this.onOptionalRewardCnt, this);
  }

  /** The selection notice of any reward row. */
  abstract onOptionalRewardCnt(record: ItemRecord | null | undefined): void;
}
