import { instantiate, isValid, Prefab, tween, v3, type Node } from '../../engine';
import { AssetsManager } from '../../framework/assets/AssetsManager';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Debug } from '../../framework/core/Debug';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { findCanvas } from '../../framework/ui/UIManager';
import { ComTips } from './ComTips';

export const COM_TIPS_PREFAB = 'prefab/common/ComTips';

/**
 * Short rich-text notices floating up from the middle of the screen one after another, at least `_interval`
 * apart (server clock), two on screen at most. Callers escape any outside text they put in a notice.
 */
export class ComUserItemTips {
  private static _instance: ComUserItemTips | null = null;

  static get instance(): ComUserItemTips {
    if (!ComUserItemTips._instance) ComUserItemTips._instance = new ComUserItemTips();
    return ComUserItemTips._instance;
  }

  /** Tests start from an empty queue. */
  static resetInstance(): void {
    ComUserItemTips._instance = null;
  }

  _prefab: Prefab | null = null;
  private _prefabLoad: Promise<Prefab | null> | null = null;
  readonly _tips: string[] = [];
  _interval = 0.4;
  _lastShowTime = 0;
  readonly nodes: Node[] = [];

  showTips(text: string): void {
    this._tips.push(text);
    this.checkQueue();
  }

  /** Unpaced: the notice before is gone, so the next need not wait for it. */
  private checkQueue(paced = true): void {
    if (this._tips.length === 0) return;
    const now = TimeUtil.ServerTime;
    if (paced && now - this._lastShowTime <= this._interval * 1000) return;
    const text = this._tips.shift()!;
    this._lastShowTime = now;
    void this.startNotice(text);
  }

  /** The notice prefab, loaded once and held for the run; concurrent first notices share the load. */
  private loadPrefab(): Promise<Prefab | null> {
    if (this._prefab) return Promise.resolve(this._prefab);
    this._prefabLoad ??= AssetsManager.instance.asyncGetResource(CommonResMap.BUNDLE_NAME, COM_TIPS_PREFAB, Prefab).then(
      (p) => { this._prefab = p; return p; },
      (e: unknown) => { Debug.showErro('ComUserItemTips: notice prefab failed', e); this._prefabLoad = null; return null; },
    );
    return this._prefabLoad;
  }

  private async startNotice(text: string): Promise<void> {
    const prefab = await this.loadPrefab();
    if (!prefab) return;
    const canvas = findCanvas();
    if (!canvas) return;
    const node = this.nodes.pop() ?? instantiate(prefab);
    node.getComponent(ComTips)?.setData(text);
    node.setParent(canvas);
    node.setPosition(0, 0, 0);
    const t = this._interval;
    let queueChecked = false;
    const next = (paced: boolean): void => {
      if (queueChecked) return;
      queueChecked = true;
      this.checkQueue(paced);
    };
    tween(node)
      .delay(0.1)
      .by(t, { position: v3(0, 100, 0) })
      .call(() => next(true))
      .by(t / 2, { position: v3(0, 50, 0) })
      .call(() => {
        if (!isValid(node)) return;
        node.removeFromParent();
        this.nodes.push(node);
      })
      // Destroyed with its scene before its first move ended: the queue behind it still moves on.
      .onStopped(() => next(false))
      .start();
  }
}
