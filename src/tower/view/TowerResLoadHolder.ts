import type { Asset } from '../../engine/assets/Asset';
import type { AssetClass } from '../../engine/assets/Bundle';
import { AssetsManager } from '../../framework/assets/AssetsManager';

/**
 * The one resource a tower view shows, held by one reference under "<bundle>/<path>". Every load and every clear
 * raises the token; a load that ends under an older token, or that its owner no longer wants, gives its reference
 * back at once, so late and out-of-order results never change the screen nor leak.
 */
export class TowerResLoadHolder {
  private _token = 0;
  private _heldKey = '';

  get token(): number { return this._token; }
  get heldKey(): string { return this._heldKey; }

  /** Makes any load in flight stale. */
  invalidate(): number { return ++this._token; }

  isCurrent(token: number): boolean { return token === this._token; }

  /**
   * Loads with one reference under a fresh token. Gives the asset and its key while the token is current and
   * `wanted` agrees; 'stale' otherwise, with the reference, if one was taken, given back; null when a current load
   * failed. `onSettled` runs when the load ends, before anything is decided.
   */
  async load<T extends Asset>(bundle: string, path: string, type: AssetClass<T>, wanted: () => boolean = () => true,
    onSettled?: () => void): Promise<{ asset: T; key: string } | 'stale' | null> {
    const token = this.invalidate();
    const key = bundle + '/' + path;
    let asset: T | null = null;
    try {
      asset = await AssetsManager.instance.asyncGetResource(bundle, path, type);
    } catch {
      asset = null;
    }
    onSettled?.();
    if (!this.isCurrent(token) || !wanted()) {
      if (asset) AssetsManager.instance.decRefByPath(key);
      return 'stale';
    }
    return asset ? { asset, key } : null;
  }

  /** Takes over the reference of a finished load: the one held before is given back, one per key at most. */
  adopt(key: string): void {
    if (this._heldKey === key) {
      AssetsManager.instance.decRefByPath(key);
      return;
    }
    this.release();
    this._heldKey = key;
  }

  /** Gives the held reference back. */
  release(): void {
    if (!this._heldKey) return;
    const key = this._heldKey;
    this._heldKey = '';
    AssetsManager.instance.decRefByPath(key);
  }
}
