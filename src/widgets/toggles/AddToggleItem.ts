import { ccclass, type Label } from '../../engine';
import type { ToggleBehaviour } from './ToggleBehaviour';
import { ToggleItem } from './ToggleItem';

/** A tab with a title label filled from its behaviour record. */
@ccclass('AddToggleItem')
export class AddToggleItem extends ToggleItem {
  titLab: Label | null = null;

  override setData(data: ToggleBehaviour): void {
    if (this.titLab) this.titLab.string = data.title ?? '';
    this.idx = data.idx ?? 0;
    super.setData(data);
  }
}
