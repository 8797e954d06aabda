import { instantiate, isValid, type Node } from '../../engine';
import { UIManager } from '../../framework/ui/UIManager';
import { BattleTipsView } from './BattleTipsView';

/**
 * The waiting line shown while the opponent answers a draw or undo request. The template lives for the run;
 * the overlay node lives with its scene and is made again on the next scene.
 */
export class BattleTipsManager {
  private static _instance: BattleTipsManager | null = null;

  static instance(): BattleTipsManager {
    if (!BattleTipsManager._instance) BattleTipsManager._instance = new BattleTipsManager();
    return BattleTipsManager._instance;
  }

  static resetInstance(): void {
    BattleTipsManager._instance = null;
  }

  readonly prefabPath = 'vuruvor_hall/prefab/battleTipsView/battleTipsView';
  viewPrefab: Node | null = null;
  viewNode: Node | null = null;
  tipsViewScr: BattleTipsView | null = null;
  private _templateLoad: Promise<void> | null = null;
  /** Counts show and hide calls: a show whose template lands after a later hide stays hidden. */
  private _seq = 0;

  async showTipsView(text = ''): Promise<void> {
    const seq = ++this._seq;
    if (!this.viewPrefab || !isValid(this.viewPrefab)) await this.loadTemplate();
    if (seq !== this._seq) return;
    if (!this.viewPrefab || !isValid(this.viewPrefab)) return;
    if (!this.viewNode || !isValid(this.viewNode)) {
      this.viewNode = instantiate(this.viewPrefab);
      this.tipsViewScr = this.viewNode.getComponent(BattleTipsView);
    }
    this.tipsViewScr?.show(text);
  }

  hideTipsView(): void {
    this._seq++;
    if (this.tipsViewScr && isValid(this.tipsViewScr)) this.tipsViewScr.hide();
  }

  private loadTemplate(): Promise<void> {
    this._templateLoad ??= UIManager.instance.createUIFromPrefab(this.prefabPath).then((node) => {
      this._templateLoad = null;
      if (!node) return;
      node.removeFromParent();
      this.viewPrefab = node;
    });
    return this._templateLoad;
  }
}
