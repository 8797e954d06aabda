/*
 * Puts a notice's text on its label and sizes the backing strip to match.
 */
import { Component, ccclass, type RichText, type Sprite } from '../../engine';
import { fitStrip } from './fitStrip';

/** One floating notice of `ComUserItemTips`. */
@ccclass('ComTips')
export class ComTips extends Component {
  tips: RichText | null = null;
  bg: Sprite | null = null;

  setData(text: string): void {
    if (this.tips) this.tips.string = text;
    // With 30 on each side, a 400 wide text gives a 460 strip.
    fitStrip(this.bg?.node, this.tips?.node, 300, 60, 30, 10);
  }
}
