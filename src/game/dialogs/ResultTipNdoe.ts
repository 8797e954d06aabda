import { ccclass, Component, Tween, tween, type Node, type UIOpacity } from '../../engine';

/** How a game ended, as the end message's end-type key gives it. */
export const ResultTipKind = { Resign: 1, MoveTimeout: 2, Checkmate: 3, Draw: 4 } as const;

const FADE_IN = 0.5;
const FADE_OUT = 2;

/** The end-of-game banner between the last move and the result dialog: fades in its part and holds. */
@ccclass('ResultTipNdoe')
export class ResultTipNdoe extends Component {
  zdrs: Node | null = null;
  zqcs: Node | null = null;
  js: Node | null = null;
  hq: Node | null = null;
  opacity: UIOpacity | null = null;

  show(kind: number): void {
    const parts = [this.zdrs, this.zqcs, this.js, this.hq];
    parts.forEach((n, i) => { if (n) n.active = i + 1 === kind; });
    const o = this.opacity;
    if (!o) return;
    Tween.stopAllByTarget(o);
    o.opacity = 0;
    tween(o).to(FADE_IN, { opacity: 255 }).start();
  }

  hide(): void {
    const o = this.opacity;
    if (!o) return;
    Tween.stopAllByTarget(o);
    tween(o).to(FADE_OUT, { opacity: 0 }).start();
  }

  onDestroy(): void {
    if (this.opacity) Tween.stopAllByTarget(this.opacity);
  }
}
