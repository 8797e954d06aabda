import { loadOnce } from '../core/loadOnce';
import { Asset } from './Asset';
import type { AssetLoader } from './AssetLoader';
import { Bundle, normalizePath, type AssetClass } from './Bundle';
import { Prefab, type PrefabBuilder } from './Prefab';

export type RemoteLoader = (url: string, ext: string) => Promise<Asset>;

function remoteExt(url: string, ext?: string): string {
  if (ext) return ext.startsWith('.') ? ext : '.' + ext;
  const m = /\.([a-zA-Z0-9]+)(?:[?#]|$)/.exec(url);
  return m ? '.' + m[1].toLowerCase() : '';
}

/**
 * Bundles by name and the code registry they read from.
 * - Game code fills the registry: `registerAsset(bundle, path, type, data)` and `registerPrefab(...)`.
 * - What the registry lacks is asked of the pluggable loader (JSON, text, bytes), when one is set.
 * - `loadBundle` and every bundle load complete asynchronously, on a microtask, never inside the call.
 * - Reference counts are the assets' own; an asset whose count falls to 0 by `decRef()` is released.
 */
export class AssetManager {
  private _registry = new Map<string, Map<string, Map<AssetClass, unknown>>>();
  private _bundles = new Map<string, Bundle>();
  private _loader: AssetLoader | null = null;
  private _remote: RemoteLoader | null = null;
  private _pending = 0;
  private _idleWaiters: (() => void)[] = [];
  private _typeIds = new Map<AssetClass, number>();
  /** Asset objects handed to the registry itself: every later load serves the same object again. */
  private _registered = new WeakSet<Asset>();
  /** Code that registers the assets under a path prefix ("bundle/dir/"), loaded when one of them is first asked for. */
  private _lazy: Array<{ prefix: string; load: () => Promise<unknown> }> = [];

  constructor() {
    Asset._release = (a) => { if (a.refCount <= 0) this.releaseAsset(a); };
  }

  // ---- registry ----
  registerBundle(name: string): void {
    if (!this._registry.has(name)) this._registry.set(name, new Map());
  }

  registerAsset<T extends Asset>(bundle: string, path: string, type: AssetClass<T>, data: unknown): void {
    this.registerBundle(bundle);
    const p = normalizePath(path, type);
    const byPath = this._registry.get(bundle)!;
    let byType = byPath.get(p);
    if (!byType) { byType = new Map(); byPath.set(p, byType); }
    byType.set(type, data);
    if (data instanceof Asset) this._registered.add(data);
  }

  /** `registerPrefab("bundle/path/Name", builder)` or `registerPrefab("bundle", "path/Name", builder)`. */
  registerPrefab(bundleOrFullPath: string, pathOrBuilder: string | PrefabBuilder, builder?: PrefabBuilder): void {
    if (typeof pathOrBuilder === 'function') {
      const i = bundleOrFullPath.indexOf('/');
      if (i <= 0) throw new Error(`Prefab path "${bundleOrFullPath}" needs a bundle name before "/"`);
      this.registerAsset(bundleOrFullPath.slice(0, i), bundleOrFullPath.slice(i + 1), Prefab, pathOrBuilder);
    } else {
      if (!builder) throw new Error('registerPrefab needs a builder');
      this.registerAsset(bundleOrFullPath, pathOrBuilder, Prefab, builder);
    }
  }

  /**
   * Assets whose code loads when one of them is first asked for: a load of an unregistered asset whose
   * "bundle/path" starts with `prefix` waits for `load` (once; it registers them), then reads the registry again;
   * of nested prefixes the longest is tried first.
   * A failed load fails that asset's load and is tried again on the next one.
   */
  registerLazyAssets(prefix: string, load: () => Promise<unknown>): void {
    this.registerBundle(prefix.slice(0, prefix.indexOf('/')));
    this._lazy.push({ prefix, load: loadOnce(load) });
  }

  /** Drops every registration and loaded bundle (tests). */
  resetRegistry(): void {
    for (const b of this._bundles.values()) b.releaseAll();
    this._bundles.clear();
    this._registry.clear();
    this._lazy = [];
  }

  setLoader(loader: AssetLoader | null): void { this._loader = loader; }
  setRemoteLoader(loader: RemoteLoader | null): void { this._remote = loader; }

  // ---- bundles ----
  get bundles(): ReadonlyMap<string, Bundle> { return this._bundles; }

  loadBundle(name: string, cb?: (err: Error | null, bundle: Bundle | null) => void): void;
  loadBundle(name: string, options: object | null, cb?: (err: Error | null, bundle: Bundle | null) => void): void;
  loadBundle(name: string, a?: object | null | ((err: Error | null, bundle: Bundle | null) => void), b?: (err: Error | null, bundle: Bundle | null) => void): void {
    const cb = typeof a === 'function' ? a : b;
    this._track(this.loadBundleAsync(name).then((bundle) => cb?.(null, bundle), (e: unknown) => cb?.(e instanceof Error ? e : new Error(String(e)), null)));
  }

  async loadBundleAsync(name: string): Promise<Bundle> {
    await Promise.resolve();
    const loaded = this._bundles.get(name);
    if (loaded) return loaded;
    let known = this._registry.has(name);
    if (!known && this._loader?.hasBundle) known = await this._loader.hasBundle(name);
    if (!known) throw new Error(`Bundle "${name}" not found`);
    const again = this._bundles.get(name);
    if (again) return again;
    const bundle = new Bundle(name, this);
    this._bundles.set(name, bundle);
    return bundle;
  }

  /** A loaded bundle, or null. */
  getBundle(name: string): Bundle | null { return this._bundles.get(name) ?? null; }

  removeBundle(bundle: Bundle): void {
    bundle.releaseAll();
    this._bundles.delete(bundle.name);
  }

  // ---- remote ----
  /** Loads an asset by address through the remote loader (the web edition sets one for pictures). */
  loadRemote<T extends Asset>(url: string, options: { ext?: string } | ((err: Error | null, asset: T | null) => void) | null, cb?: (err: Error | null, asset: T | null) => void): void {
    const done = typeof options === 'function' ? options : cb;
    const ext = typeof options === 'object' && options ? options.ext : undefined;
    const job = Promise.resolve().then(() => {
      if (!this._remote) throw new Error(`No remote loader for ${url}`);
      return this._remote(url, remoteExt(url, ext));
    });
    this._track(job.then((a) => done?.(null, a as T), (e: unknown) => done?.(e instanceof Error ? e : new Error(String(e)), null)));
  }

  // ---- release ----
  /**
   * Releases the asset now, whatever its count: out of its bundle's cache, destroyed, its dependencies decreffed.
   * An object the registry was given only leaves the cache: the registry serves it to the next load, so destroying
   * it would blank that picture on every screen that loads it later.
   */
  releaseAsset(asset: Asset): void {
    if (!asset.isValid) return;
    this._bundles.get(asset.bundleName)?._forget(asset);
    if (this._registered.has(asset)) return;
    const deps = asset.dependencies();
    asset.destroy();
    for (const d of deps) d.decRef();
  }

  // ---- async bookkeeping ----
  /** Resolves once no load is in progress (tests). */
  whenIdle(): Promise<void> {
    if (this._pending === 0) return Promise.resolve();
    return new Promise((r) => this._idleWaiters.push(r));
  }

  get pendingLoads(): number { return this._pending; }

  /** @internal */
  _track(p: Promise<unknown>): void {
    this._pending++;
    void p.finally(() => {
      this._pending--;
      if (this._pending === 0) {
        const w = this._idleWaiters;
        this._idleWaiters = [];
        for (const r of w) r();
      }
    });
  }

  /** @internal */
  _typeId(type: AssetClass): number {
    let id = this._typeIds.get(type);
    if (id === undefined) { id = this._typeIds.size + 1; this._typeIds.set(type, id); }
    return id;
  }

  /** @internal */
  _hasRegistered(bundle: string, path: string, type: AssetClass | null): boolean {
    const byType = this._registry.get(bundle)?.get(path);
    if (!byType) return false;
    return !type || type === Asset || byType.has(type);
  }

  /** @internal */
  _registeredPaths(bundle: string, type: AssetClass): string[] {
    const out: string[] = [];
    for (const [p, byType] of this._registry.get(bundle) ?? []) if (byType.has(type)) out.push(p);
    return out;
  }

  /** @internal builds a fresh asset from the registry, or through the loader. */
  async _create<T extends Asset>(bundle: string, path: string, type: AssetClass<T>): Promise<T> {
    const full = bundle + '/' + path;
    // the code of the closest folder first; a wider one (the hall's, round a mode's) only if that did not register it
    const lazy = this._lazy.filter((l) => full.startsWith(l.prefix)).sort((a, b) => b.prefix.length - a.prefix.length);
    for (const l of lazy) {
      if (this._registry.get(bundle)?.get(path)?.has(type)) break;
      await l.load();
    }
    const byType = this._registry.get(bundle)?.get(path);
    if (byType) {
      const hasType = byType.has(type);
      const data = hasType ? byType.get(type) : type === (Asset as AssetClass) ? byType.values().next().value : undefined;
      if (hasType || data !== undefined) {
        if (data instanceof Asset) return data as T;
        if (!type.fromData) throw new Error(`Asset type of ${bundle}/${path} cannot be made from data`);
        return type.fromData(data);
      }
    }
    const kind = type.rawKind as 'json' | 'text' | 'bytes' | undefined;
    if (this._loader && kind) {
      const raw = await this._loader.load(bundle, path, kind);
      if (raw === undefined) throw new Error(`Asset not found: ${bundle}/${path}`);
      return type.fromData!(raw);
    }
    throw new Error(`Asset not found: ${bundle}/${path}`);
  }
}

export const assetManager = new AssetManager();
