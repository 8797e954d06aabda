import { assetManager, SpriteFrame, type Asset, type AssetClass, type Bundle } from '../../engine';
import { clock, hostTimers, type TimerId } from '../../host';
import { getKeyValueByName } from '../config/GlobalFunction';
import { Config } from '../core/Config';
import { Debug } from '../core/Debug';
import { SceneAsset } from './SceneAsset';
import { settingMs } from './settingMs';

/** One tracked asset; its reference count is the engine asset's own. */
export interface TrackedAsset {
  asset: Asset;
  bundleName: string;
  filePath: string;
  /** Local clock ms: when last tracked, or when its count last fell to 0. */
  lastUseTime: number;
}

export interface ResourceStatDetail {
  key: string;
  bundleName: string;
  filePath: string;
  refCount: number;
  assetType: string;
  unusedTime: number;
  isUnused: boolean;
}

export interface ResourceStats {
  total: number;
  inUse: number;
  unused: number;
  details: ResourceStatDetail[];
}

export interface TrackedRefInfo {
  inMap: boolean;
  refCount: number;
  isValid: boolean | undefined;
}

const SPRITE_SUFFIX = '/spriteFrame';
const DEFAULT_SPRITE_BUNDLE = 'comRes';
const DEFAULT_SPRITE_PATH = 'img/ggloading';

/**
 * Assets by bundle and path with reference counts: every tracked load adds one reference that the caller gives
 * back with `decRef`; unreferenced assets are released by a periodic sweep once idle, or at once on request.
 */
export class AssetsManager {
  private static _instance: AssetsManager | null = null;

  static get instance(): AssetsManager {
    if (!AssetsManager._instance) {
      AssetsManager._instance = new AssetsManager();
      AssetsManager._instance.start();
    }
    return AssetsManager._instance;
  }

  /** Stops the sweep and forgets the instance (tests, or a full restart). */
  static resetInstance(): void {
    AssetsManager._instance?.stopSweep();
    AssetsManager._instance = null;
  }

  readonly resourceMap = new Map<string, TrackedAsset>();
  unusedTimeThreshold = 300_000;
  checkInterval = 30_000;
  clearTimer: TimerId | null = null;
  dSf: SpriteFrame | null = null;
  private _dSfPromise: Promise<SpriteFrame | null> | null = null;
  private _dSfInitializing = false;
  private _releaseSetting = '';

  private constructor() {
    this.unusedTimeThreshold = settingMs('blackResDestruction', 300_000);
    this._releaseSetting = getKeyValueByName('releaseResources');
  }

  private start(): void {
    void this.initDefaultSpriteFrame().then((sf) => { if (sf) this.startAutoRelease(); });
  }

  /** The default picture, shown where a bundle lacks a sprite image. */
  initDefaultSpriteFrame(): Promise<SpriteFrame | null> {
    if (this._dSfPromise) return this._dSfPromise;
    this._dSfInitializing = true;
    // Hosts whose engine build wants the sub-asset suffix get it; the loader adds it anyway for sprite frames.
    const path = Config.isMiniGame() || Config.isNativeGame() ? DEFAULT_SPRITE_PATH + SPRITE_SUFFIX : DEFAULT_SPRITE_PATH;
    // The default picture itself never falls back to the default picture.
    this._dSfPromise = this.load(DEFAULT_SPRITE_BUNDLE, path, SpriteFrame, true, false)
      .then((sf) => { this.dSf = sf; return sf; }, (e: unknown) => {
        Debug.showErro('[AssetsManager] 默认图片加载失败', e);
        return null;
      })
      .finally(() => { this._dSfInitializing = false; });
    return this._dSfPromise;
  }

  get isDefaultSpriteLoading(): boolean { return this._dSfInitializing; }

  async asyncLoadBundle(nameOrUrl: string): Promise<Bundle> {
    return assetManager.loadBundleAsync(nameOrUrl);
  }

  /** Loads an asset (the bundle first when needed); with `track`, one reference more that the caller owes back. */
  asyncGetResource<T extends Asset>(bundleName: string, path: string, type: AssetClass<T>, track = true): Promise<T> {
    return this.load(bundleName, path, type, track, true);
  }

  private async load<T extends Asset>(bundleName: string, path: string, type: AssetClass<T>, track: boolean, withDefault: boolean): Promise<T> {
    let bundle = assetManager.getBundle(bundleName);
    if (!bundle) {
      try {
        bundle = await this.asyncLoadBundle(bundleName);
      } catch (e) {
        Debug.showErro('[AssetsManager] 加载bundle失败: ' + bundleName, e);
        throw e;
      }
    }
    let asset: T | null;
    if ((type as AssetClass) === SceneAsset) {
      asset = (await this.loadSceneOf(bundle, bundleName, path, track)) as unknown as T;
    } else if ((type as AssetClass) === SpriteFrame) {
      const loadPath = path.includes(SPRITE_SUFFIX) ? path : path + SPRITE_SUFFIX;
      if (bundle.getInfoWithPath(loadPath, type)) asset = await bundle.loadAsset(loadPath, type);
      else asset = withDefault ? ((await this._dSfPromise) as T | null) : null;
    } else {
      asset = await bundle.loadAsset(path, type);
    }
    if (!asset) throw new Error('[AssetsManager] 资源不存在: ' + bundleName + '/' + path);
    if (track) this.track(bundleName, path, asset);
    return asset;
  }

  /** Loads a scene of the bundle; a tracked load reuses the scene asset already recorded, so references add up on one. */
  private loadSceneOf(bundle: Bundle, bundleName: string, name: string, track: boolean): Promise<SceneAsset> {
    return new Promise((resolve, reject) => {
      bundle.loadScene(name, (err) => {
        if (err) { reject(err); return; }
        const held = track ? this.resourceMap.get(bundleName + '/' + name)?.asset : null;
        resolve(held instanceof SceneAsset && held.isValid ? held : SceneAsset.of(name, bundleName));
      });
    });
  }

  private track(bundleName: string, filePath: string, asset: Asset): void {
    const key = bundleName + '/' + filePath;
    asset.addRef();
    const rec = this.resourceMap.get(key);
    if (rec) {
      rec.asset = asset;
      rec.lastUseTime = clock.now();
    } else {
      this.resourceMap.set(key, { asset, bundleName, filePath, lastUseTime: clock.now() });
    }
  }

  /** Gives back one reference; at 0 the asset is released now (`immediate`) or by a later sweep. */
  decRef(bundleName: string, path: string, immediate = false): void {
    this.decRefKey(bundleName + '/' + path, immediate);
  }

  /** Gives back one reference by full key; released at once at 0. */
  decRefByPath(key: string): void {
    this.decRefKey(key, true);
  }

  private decRefKey(key: string, immediate: boolean): void {
    const rec = this.resourceMap.get(key);
    if (!rec || !rec.asset) {
      Debug.showErro('[AssetsManager] 资源不存在: ' + key);
      return;
    }
    if (rec.asset.refCount <= 0) {
      Debug.showErro('[AssetsManager] 资源引用计数已为0: ' + key);
      return;
    }
    rec.asset.decRef(false);
    if (rec.asset.refCount > 0) return;
    if (immediate) this.releaseKey(key);
    else rec.lastUseTime = clock.now();
  }

  getTrackedRefInfo(key: string): TrackedRefInfo {
    const rec = this.resourceMap.get(key);
    if (!rec) return { inMap: false, refCount: -1, isValid: undefined };
    return { inMap: true, refCount: rec.asset.refCount, isValid: rec.asset.isValid };
  }

  private releaseKey(key: string): void {
    const rec = this.resourceMap.get(key);
    if (!rec) return;
    const count = rec.asset.refCount;
    if (count > 0) {
      Debug.trace('[AssetsManager] 资源 ' + key + ' 引用计数为 ' + count + '，取消释放');
      return;
    }
    if (rec.asset.isValid) {
      try {
        assetManager.releaseAsset(rec.asset);
        Debug.trace('[AssetsManager] 已释放资源: ' + key);
      } catch (e) {
        Debug.showErro('[AssetsManager] 释放资源失败: ' + key, e);
      }
    }
    this.resourceMap.delete(key);
  }

  /** Releases every unreferenced tracked asset, whatever its idle time (scene changes). */
  releaseAllPoolByTimeResources(): void {
    for (const [key, rec] of [...this.resourceMap]) if (rec.asset.refCount <= 0) this.releaseKey(key);
  }

  /** Starts the periodic sweep, unless the setting `releaseResources` is "0"; a second start changes nothing. */
  startAutoRelease(): void {
    if (this._releaseSetting === '0') {
      Debug.trace('releaseResources == 0, 不启动自动清理');
      return;
    }
    if (this.clearTimer !== null) return;
    this.clearTimer = hostTimers.setInterval(() => this.sweep(), this.checkInterval);
  }

  stopSweep(): void {
    if (this.clearTimer !== null) hostTimers.clearInterval(this.clearTimer);
    this.clearTimer = null;
  }

  private isIdle(rec: TrackedAsset, now: number): boolean {
    return rec.asset.refCount <= 0 && now - rec.lastUseTime > this.unusedTimeThreshold;
  }

  /** One run of the sweep: releases the unreferenced assets idle longer than the threshold. */
  sweep(): void {
    const now = clock.now();
    const keys = [...this.resourceMap].filter(([, rec]) => this.isIdle(rec, now)).map(([key]) => key);
    if (keys.length === 0) return;
    Debug.trace('[AssetsManager] 自动释放资源数量: ' + keys.length);
    for (const key of keys) this.releaseKey(key);
  }

  getResourceStats(): ResourceStats {
    const now = clock.now();
    const details: ResourceStatDetail[] = [];
    let inUse = 0;
    let unused = 0;
    for (const [key, rec] of this.resourceMap) {
      const refCount = rec.asset.refCount;
      const isUnused = this.isIdle(rec, now);
      if (refCount > 0) inUse++;
      if (isUnused) unused++;
      details.push({
        key, bundleName: rec.bundleName, filePath: rec.filePath, refCount,
        assetType: rec.asset.constructor?.name || 'Unknown',
        unusedTime: Math.floor((now - rec.lastUseTime) / 1000), isUnused,
      });
    }
    return { total: this.resourceMap.size, inUse, unused, details };
  }

  printResourceStats(): void {
    const s = this.getResourceStats();
    Debug.log('========== [AssetsManager] 资源统计 ==========');
    Debug.log('总数: ' + s.total + ' 使用中: ' + s.inUse + ' 未使用: ' + s.unused);
    for (const d of s.details) {
      Debug.log('[' + d.assetType + '] ' + d.key);
      Debug.log('  引用计数: ' + d.refCount + ' 未使用时间: ' + d.unusedTime + 's');
    }
    Debug.log('==============================================');
  }
}
