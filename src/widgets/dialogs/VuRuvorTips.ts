import { ccclass, type Label, type Sprite } from '../../engine';
import { ToastDialog } from './ToastDialog';

/** The game bundle's toast. */
@ccclass('VuRuvorTips')
export class VuRuvorTips extends ToastDialog {
  static readonly PREFAB = 'vuruvor_game/prefab/common/VuRuvorTips';

  bg: Sprite | null = null;
  label: Label | null = null;

  protected setText(text: string): void {
    if (this.label) this.label.string = text;
  }
}
