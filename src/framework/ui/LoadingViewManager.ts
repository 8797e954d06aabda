import { instantiate, NodeEventType, Prefab, type Node } from '../../engine';
import { AssetsManager } from '../assets/AssetsManager';
import { Debug } from '../core/Debug';
import { GFacade } from '../core/GFacade';
import { EventConst } from '../const/EventConst';
import { LOADING_VIEW_PREFAB_PATH } from './buildLoadingView';
import { LoadingView } from './LoadingView';

/**
 * Owner of the busy overlay. The template stays detached from every scene so it survives scene changes; the
 * live overlay dies with its scene and is cloned again at the next showing. Every panel enable hides one count.
 */
export class LoadingViewManager {
  private static _instance: LoadingViewManager | null = null;

  static get instance(): LoadingViewManager {
    if (!LoadingViewManager._instance) LoadingViewManager._instance = new LoadingViewManager();
    return LoadingViewManager._instance;
  }

  static resetInstance(): void {
    LoadingViewManager._instance?.release();
    LoadingViewManager._instance = null;
  }

  readonly prefabPath = LOADING_VIEW_PREFAB_PATH;
  viewPrefab: Node | null = null;
  viewNode: Node | null = null;
  loadingViewSrc: LoadingView | null = null;

  private constructor() {
    GFacade.getIns().on(EventConst.ShowInvokeDialogEnable, this.hideLoadingView, this);
  }

  async loadPrefab(): Promise<void> {
    const at = this.prefabPath.indexOf('/');
    try {
      const prefab = await AssetsManager.instance.asyncGetResource(this.prefabPath.slice(0, at), this.prefabPath.slice(at + 1), Prefab);
      this.viewPrefab = instantiate(prefab);
    } catch (e) {
      Debug.showErro('LoadingViewManager loadPrefab error', e);
    }
  }

  showLoadingView(text = '资源加载中...'): void {
    if (!this.viewPrefab) return;
    if (!this.viewNode || !this.viewNode.isValid) {
      const node = instantiate(this.viewPrefab);
      this.viewNode = node;
      this.loadingViewSrc = node.getComponent(LoadingView);
      // it dies with its scene: the next scene holds nothing of the one it showed on (a game's, after the game)
      node.once(NodeEventType.NODE_DESTROYED, () => {
        if (this.viewNode !== node) return;
        this.viewNode = null;
        this.loadingViewSrc = null;
      });
    }
    this.loadingViewSrc?.show(text);
  }

  hideLoadingView(): void {
    if (this.viewNode?.isValid) this.loadingViewSrc?.hide();
  }

  release(): void {
    GFacade.getIns().off(EventConst.ShowInvokeDialogEnable, this.hideLoadingView, this);
  }
}
