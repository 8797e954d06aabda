import { ccclass } from '../../engine';
import { ComItem } from './ComItem';

/** An item whose count reads "X" and the number; its name can be shown. */
@ccclass('ComItem2')
export class ComItem2 extends ComItem {
  protected override countText(count: number): string {
    return 'X' + count;
  }

  setNameVisible(flag: boolean): void {
    if (this.showName) this.showName.active = flag;
  }
}
