import { Component, ccclass, type RichText } from '../../engine';

/** One rich-text line; callers escape any outside text they put in it. */
@ccclass('descLabItem')
export class descLabItem extends Component {
  descLab: RichText | null = null;

  setDesc(text: string): void {
    if (this.descLab) this.descLab.string = text;
  }
}
