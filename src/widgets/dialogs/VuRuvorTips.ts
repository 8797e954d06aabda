/*
 * Writes the toast text to a plain label, then passes strip and label to fitStrip; the inherited
 * show calls this and times the close.
 */
import { ccclass, type Label, type Sprite } from '../../engine';
import { fitStrip } from '../tips/fitStrip';
import { ToastDialog } from './ToastDialog';

/** The game bundle's toast. */
@ccclass('VuRuvorTips')
export class VuRuvorTips extends ToastDialog {
  static readonly PREFAB = 'vuruvor_game/prefab/common/VuRuvorTips';

  bg: Sprite | null = null;
  label: Label | null = null;

  protected setText(text: string): void {
    if (this.label) this.label.string = text;
    fitStrip(this.bg?.node, this.label?.node, 300, 80, 40);
  }
}
