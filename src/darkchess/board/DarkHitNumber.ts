import { instantiate, isValid, Prefab, tween, Vec3, type Node, type Tween } from '../../engine';
import { AssetsManager } from '../../framework/assets/AssetsManager';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { ComAQHp } from './ComAQHp';

const HP_PREFAB_BUNDLE = CommonResMap.BUNDLE_NAME;
const HP_PREFAB_PATH = 'prefab/common/ComAQHp';
const HP_FLY_TIME = 0.5;

export interface HitNumberRes {
  prefab: Prefab;
  release: { bundleName: string; filePath: string; immediateRelease: boolean };
}

/** The hit number: "-amount" flying from a captured cell to a hit-point bar; its prefab loaded once, then released. */
export class DarkHitNumber {
  view: ComAQHp | null = null;
  res: HitNumberRes | null = null;
  top: Node | null = null;
  bottom: Node | null = null;
  private loading: Promise<ComAQHp | null> | null = null;
  private flight: Tween<Node> | null = null;

  private load(): Promise<ComAQHp | null> {
    if (this.view && isValid(this.view.node)) return Promise.resolve(this.view);
    this.loading ??= AssetsManager.instance.asyncGetResource(HP_PREFAB_BUNDLE, HP_PREFAB_PATH, Prefab).then((prefab) => {
      if (!prefab) return null;
      this.res = { prefab, release: { bundleName: HP_PREFAB_BUNDLE, filePath: HP_PREFAB_PATH, immediateRelease: false } };
      const node = instantiate(prefab);
      node.active = false;
      this.view = node.getComponent(ComAQHp) ?? node.addComponent(ComAQHp);
      return this.view;
    }).catch((err: unknown) => {
      console.warn('dark chess: hit number not loaded', err);
      return null;
    }).finally(() => { this.loading = null; });
    return this.loading;
  }

  stop(): void {
    this.flight?.stop();
    this.flight = null;
  }

  /** Flies "-amount" from the cell (looked up once the view is there) to the bottom target or the top one. */
  fly(amount: number, bottom: boolean, cell: () => Node | null): Promise<void> {
    return this.load().then((hp) => {
      const target = bottom ? this.bottom : this.top;
      const from = cell();
      if (!hp || !target || !isValid(target) || !from) return;
      const n = hp.node;
      hp.setData('-' + amount);
      n.setScale(1, 1, 1);
      n.active = true;
      n.setParent(target);
      n.setWorldPosition(from.worldPosition);
      this.stop();
      this.flight = tween(n).to(HP_FLY_TIME, { position: new Vec3(0, 0, 0), scale: new Vec3(0.5, 0.5, 1) }).call(() => {
        this.flight = null;
        n.active = false;
      }).start();
    });
  }

  /** The screen went: the view, its targets and a pending load are forgotten (the prefab stays until `release`). */
  end(): void {
    this.stop();
    this.view = null;
    this.top = this.bottom = null;
    this.loading = null;
  }

  release(): void {
    const r = this.res;
    if (!r) return;
    AssetsManager.instance.decRef(r.release.bundleName, r.release.filePath, r.release.immediateRelease);
    this.res = null;
  }
}
