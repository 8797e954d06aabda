import { director } from '../core/Director';
import { Asset } from './Asset';
import { SpriteFrame } from './SpriteFrame';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AssetClass<T extends Asset = Asset> = (new () => T) & { fromData?(data: unknown): T; rawKind?: string };
export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;

/** Image paths may carry the engine's sub-asset suffix; the registry keys them without it. */
export function normalizePath(path: string, type: AssetClass | null): string {
  let p = path.replace(/^\/+/, '');
  if (type === SpriteFrame) p = p.replace(/\/spriteFrame$/, '');
  return p;
}

/** What a bundle asks of the manager that owns it: the registry, the reference counts and the idle tracking. */
export interface BundleOwner {
  releaseAsset(asset: Asset): void;
  _track(p: Promise<unknown>): void;
  _typeId(type: AssetClass): number;
  _hasRegistered(bundle: string, path: string, type: AssetClass | null): boolean;
  _registeredPaths(bundle: string, type: AssetClass): string[];
  _create<T extends Asset>(bundle: string, path: string, type: AssetClass<T>): Promise<T>;
}

/**
 * A named group of assets. Loads complete asynchronously (a microtask after the data is at hand), never inside
 * the call, so callers always see the asynchronous shape. Loaded assets are cached until released.
 */
export class Bundle {
  private _cache = new Map<string, Map<AssetClass, Asset>>();
  private _inflight = new Map<string, Promise<Asset>>();

  constructor(readonly name: string, private readonly manager: BundleOwner) {}

  load<T extends Asset>(path: string, type: AssetClass<T>, cb?: LoadCallback<T>): void;
  load<T extends Asset>(paths: string[], type: AssetClass<T>, cb?: (err: Error | null, assets: T[] | null) => void): void;
  load<T extends Asset>(path: string | string[], type: AssetClass<T>, cb?: LoadCallback<T> | ((err: Error | null, assets: T[] | null) => void)): void {
    if (Array.isArray(path)) {
      const done = cb as ((err: Error | null, assets: T[] | null) => void) | undefined;
      this.manager._track(Promise.all(path.map((p) => this.loadAsset(p, type)))
        .then((list) => done?.(null, list), (e: unknown) => done?.(toError(e), null)));
      return;
    }
    const done = cb as LoadCallback<T> | undefined;
    this.manager._track(this.loadAsset(path, type).then((a) => done?.(null, a), (e: unknown) => done?.(toError(e), null)));
  }

  /** Promise form of `load`. */
  loadAsset<T extends Asset>(path: string, type: AssetClass<T>): Promise<T> {
    const p = normalizePath(path, type);
    const cached = this.get(p, type);
    if (cached) return Promise.resolve().then(() => cached);
    const key = `${p}\u0000${this.manager._typeId(type)}`;
    let job = this._inflight.get(key);
    if (!job) {
      job = this._make(p, type).finally(() => this._inflight.delete(key));
      this._inflight.set(key, job);
    }
    return job as Promise<T>;
  }

  /** Every registered asset under `dir` of the type. */
  loadDir<T extends Asset>(dir: string, type: AssetClass<T>, cb?: (err: Error | null, assets: T[] | null) => void): void {
    const prefix = dir.replace(/\/+$/, '') + '/';
    const paths = this.manager._registeredPaths(this.name, type).filter((p) => dir === '' || p.startsWith(prefix));
    this.load(paths, type, cb);
  }

  preload(path: string, type: AssetClass, cb?: (err: Error | null) => void): void {
    this.load(path, type, (err) => cb?.(err));
  }

  /** Scenes are registered with the director; loading one through a bundle switches to it. */
  loadScene(name: string, cb?: (err: Error | null) => void): void {
    this.manager._track(Promise.resolve().then(() => {
      if (!director.hasScene(name)) throw new Error(`Scene "${name}" is not registered`);
    }).then(() => cb?.(null), (e: unknown) => cb?.(toError(e))));
  }

  /** The cached asset, when loaded and not released. */
  get<T extends Asset>(path: string, type?: AssetClass<T>): T | null {
    const byType = this._cache.get(normalizePath(path, type ?? null));
    if (!byType) return null;
    if (type) {
      const a = byType.get(type);
      return a && a.isValid ? (a as T) : null;
    }
    for (const a of byType.values()) if (a.isValid) return a as T;
    return null;
  }

  /** Whether the bundle lists the path (registered in code); loader files are not listed. */
  getInfoWithPath(path: string, type?: AssetClass): { path: string } | null {
    const p = normalizePath(path, type ?? null);
    return this.manager._hasRegistered(this.name, p, type ?? null) ? { path: p } : null;
  }

  /** Releases the cached asset of the path whatever its count. */
  release(path: string, type?: AssetClass): void {
    const a = this.get(path, type);
    if (a) this.manager.releaseAsset(a);
  }

  releaseUnusedAssets(): void {
    for (const a of this.cachedAssets()) if (a.refCount <= 0) this.manager.releaseAsset(a);
  }

  releaseAll(): void {
    for (const a of this.cachedAssets()) this.manager.releaseAsset(a);
  }

  cachedAssets(): Asset[] {
    const out: Asset[] = [];
    for (const m of this._cache.values()) for (const a of m.values()) if (a.isValid) out.push(a);
    return out;
  }

  /** @internal */
  _forget(asset: Asset): void {
    const m = this._cache.get(asset.path);
    if (!m) return;
    for (const [t, a] of m) if (a === asset) m.delete(t);
    if (m.size === 0) this._cache.delete(asset.path);
  }

  private async _make<T extends Asset>(path: string, type: AssetClass<T>): Promise<T> {
    const asset = await this.manager._create(this.name, path, type);
    asset.bundleName = this.name;
    asset.path = path;
    if (!asset.name) asset.name = path.split('/').pop() ?? path;
    let m = this._cache.get(path);
    if (!m) { m = new Map(); this._cache.set(path, m); }
    m.set(type, asset);
    return asset;
  }
}

function toError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}
