import { nextUuid } from '../core/runtime';

/** Raw form an asset type can be read from through a pluggable loader. */
export type RawKind = 'json' | 'text' | 'bytes';

/**
 * Base of every loaded asset, with a reference count. A fresh load has count 0; holders `addRef` and later
 * `decRef`; at 0 (with auto-release) the asset is released: dropped from its bundle's cache and destroyed.
 */
export class Asset {
  /** @internal set by the asset manager */
  static _release: ((a: Asset) => void) | null = null;

  readonly uuid: string = nextUuid('a');
  name = '';
  /** Bundle name and path this asset was loaded under, when it came from a bundle. */
  bundleName = '';
  path = '';
  private _ref = 0;
  private _valid = true;

  get refCount(): number { return this._ref; }
  get isValid(): boolean { return this._valid; }

  addRef(): this {
    this._ref++;
    return this;
  }

  decRef(autoRelease = true): this {
    if (this._ref > 0) this._ref--;
    if (autoRelease && this._ref === 0) Asset._release?.(this);
    return this;
  }

  /** Assets this one holds; released with it. */
  dependencies(): Asset[] { return []; }

  destroy(): boolean {
    if (!this._valid) return false;
    this._valid = false;
    this._onDestroy();
    return true;
  }

  protected _onDestroy(): void {}
}
