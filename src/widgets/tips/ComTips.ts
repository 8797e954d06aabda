import { Component, ccclass, type RichText } from '../../engine';

/** One floating notice of `ComUserItemTips`. */
@ccclass('ComTips')
export class ComTips extends Component {
  tips: RichText | null = null;

  setData(text: string): void {
    if (this.tips) this.tips.string = text;
  }
}
