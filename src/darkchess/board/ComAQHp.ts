import { ccclass, Component, type Label } from '../../engine';

/** The floating damage label ("-" and the amount) the board flies from a captured piece to a bar. */
@ccclass('ComAQHp')
export class ComAQHp extends Component {
  label: Label | null = null;

  setData(text: string): void {
    if (this.label) this.label.string = text;
  }
}
