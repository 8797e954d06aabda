import { Label } from '../../engine/ui/Label';
import { GameNode } from './GameNode';

/** A code-made node carrying a label; write-only text, size and bold. */
export class UILabelNode extends GameNode {
  readonly lb: Label;

  constructor() {
    super();
    this.lb = this.addComponent(Label);
  }

  set text(v: string) { this.lb.string = v; }
  set size(v: number) { this.lb.fontSize = v; }
  set bold(v: boolean) { this.lb.isBold = v; }
}
