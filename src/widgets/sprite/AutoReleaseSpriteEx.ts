import { Component } from '../../engine/core/Component';
import { isValid } from '../../engine/core/isValid';
import { SpriteAtlas } from '../../engine/assets/SpriteAtlas';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Sprite } from '../../engine/ui/Sprite';
import { ccclass } from '../../engine/core/classRegistry';
import { Debug } from '../../framework/core/Debug';
import { HeldResource, type ResourceInfo } from './HeldResource';
import { SPRITE_FRAME_SUFFIX, spriteAssets, wantsSpriteFrameSuffix } from './spriteAssets';

/**
 * Puts a bundle image (or an atlas frame) on the node's sprite and holds exactly one reference for it.
 * Only the latest request is ever shown: each request takes a batch number, and a load that lands after a newer
 * request (or after clear or destroy) gives its reference back at once.
 */
@ccclass('AutoReleaseSpriteEx')
export class AutoReleaseSpriteEx extends Component {
  /** Give the held reference back on destroy. */
  autoRelease = true;
  /** When the given-back reference was the last, free the asset now instead of at the sweep. */
  immediateRelease = false;

  private readonly _held = new HeldResource();
  private _lastBatchId = 0;
  sprite: Sprite | null = null;

  onLoad(): void {
    const sp = this.fetchSprite();
    if (!sp.spriteFrame) sp.enabled = false;
  }

  async setResource(bundleName: string, filePath: string, frameName?: string): Promise<void> {
    const sprite = this.fetchSprite();
    const batch = ++this._lastBatchId;
    if (!this.node || !isValid(this.node)) return;
    const assets = spriteAssets();
    const stale = (): boolean => batch !== this._lastBatchId;
    try {
      let frame: SpriteFrame | null;
      let heldPath: string;
      if (frameName) {
        const atlas = await assets.asyncGetResource(bundleName, filePath, SpriteAtlas);
        heldPath = filePath;
        if (stale()) { assets.decRef(bundleName, filePath, true); return; }
        if (!atlas) { Debug.showWarn('[AutoReleaseSpriteEx] 图集加载为空: ' + bundleName + '/' + filePath); return; }
        frame = atlas.getSpriteFrame(frameName);
        if (!frame) {
          assets.decRef(bundleName, filePath, true);
          Debug.showWarn('[AutoReleaseSpriteEx] 图集 ' + bundleName + '/' + filePath + ' 中没有 ' + frameName);
          return;
        }
      } else {
        heldPath = wantsSpriteFrameSuffix() && !filePath.includes(SPRITE_FRAME_SUFFIX) ? filePath + SPRITE_FRAME_SUFFIX : filePath;
        frame = await assets.asyncGetResource(bundleName, heldPath, SpriteFrame);
      }
      if (stale() || !isValid(this.node)) { assets.decRef(bundleName, heldPath, true); return; }
      if (!(frame instanceof SpriteFrame) || !frame.isValid) {
        assets.decRef(bundleName, heldPath, true);
        Debug.showWarn('[AutoReleaseSpriteEx] 不是有效的图片: ' + bundleName + '/' + heldPath);
        return;
      }
      this.releaseCurrentResource();
      sprite.spriteFrame = frame;
      sprite.enabled = true;
      this._held.hold(bundleName, heldPath);
    } catch (e) {
      Debug.showErro('[AutoReleaseSpriteEx] 加载失败: ' + bundleName + '/' + filePath, e);
    }
  }

  /** Takes over the reference of an image the caller loaded and set itself. */
  trackResource(bundleName: string, filePath: string): void {
    this._lastBatchId++;
    this.releaseCurrentResource();
    this._held.hold(bundleName, filePath);
  }

  getCurrentResourceInfo(): ResourceInfo {
    return this._held.info();
  }

  clearResource(): void {
    const sprite = this.fetchSprite();
    this._lastBatchId++;
    this.releaseCurrentResource();
    if (this.node && isValid(this.node)) {
      sprite.spriteFrame = null;
      sprite.enabled = false;
    }
  }

  releaseCurrentResource(): void {
    this._held.release(this.immediateRelease);
  }

  onDestroy(): void {
    this._lastBatchId++;
    if (this.autoRelease) this.releaseCurrentResource();
  }

  private fetchSprite(): Sprite {
    if (!this.sprite || !this.sprite.isValid) this.sprite = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
    return this.sprite;
  }
}
