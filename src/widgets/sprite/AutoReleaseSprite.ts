/*
 * Loads a picture or an atlas frame, shows it as the sprite's own frame and keeps the one
 * reference that pays for it in a HeldResource. A load takes its reference first; only when it has
 * landed is the old one given back, the frame set and the new path recorded. Frames set from
 * outside pass through the same setter, which warns while a reference is held.
 */
import { isValid } from '../../engine/core/isValid';
import { ccclass } from '../../engine/core/classRegistry';
import { SpriteAtlas } from '../../engine/assets/SpriteAtlas';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Sprite } from '../../engine/ui/Sprite';
import { Debug } from '../../framework/core/Debug';
import { HeldResource, type ResourceInfo } from './HeldResource';
import { SPRITE_FRAME_SUFFIX, spriteAssets, wantsSpriteFrameSuffix } from './spriteAssets';

/**
 * Older form of the reference-holding sprite, as a sprite subclass. It has no batch number: a slower earlier
 * request can replace a later one. Kept for the demonstration component; screens use `AutoReleaseSpriteEx`.
 */
@ccclass('AutoReleaseSprite')
export class AutoReleaseSprite extends Sprite {
  autoRelease = true;
  immediateRelease = false;

  private readonly _held = new HeldResource();
  private _internalSet = false;

  override get spriteFrame(): SpriteFrame | null { return super.spriteFrame; }
  override set spriteFrame(f: SpriteFrame | null) {
    // Silent when nothing is held, when the frame is unchanged, or when the class itself is
    // setting it.
    if (!this._internalSet && this._held.filePath && f !== super.spriteFrame) {
      Debug.showWarn('[AutoReleaseSprite] 请通过 setResource 设置图片，或在设置后调用 trackResource');
    }
    super.spriteFrame = f;
  }

  async setResource(bundleName: string, filePath: string, frameName?: string): Promise<void> {
    const assets = spriteAssets();
    try {
      let frame: SpriteFrame | null;
      let heldPath = filePath;
      if (frameName) {
        const atlas = await assets.asyncGetResource(bundleName, filePath, SpriteAtlas);
        frame = atlas?.getSpriteFrame(frameName) ?? null;
      } else {
        // The path really loaded is kept, since decRef has to name the same path the reference was
        // counted under.
        if (wantsSpriteFrameSuffix()) heldPath = filePath + SPRITE_FRAME_SUFFIX;
        frame = await assets.asyncGetResource(bundleName, heldPath, SpriteFrame);
      }
      // With the node gone nobody would hold the new reference, so it goes back at once.
      if (!this.node || !isValid(this.node)) { assets.decRef(bundleName, heldPath, true); return; }
      // Must come before hold, which overwrites the recorded path and would leave the old
      // reference with no one to return it.
      this.releaseCurrentResource();
      this.setFrameInternally(frame);
      this._held.hold(bundleName, heldPath);
    } catch (e) {
      Debug.showErro('[AutoReleaseSprite] 加载失败: ' + bundleName + '/' + filePath, e);
    }
  }

  trackResource(bundleName: string, filePath: string): void {
    this.releaseCurrentResource();
    this._held.hold(bundleName, filePath);
  }

  getCurrentResourceInfo(): ResourceInfo {
    return this._held.info();
  }

  clearResource(): void {
    this.releaseCurrentResource();
    this.setFrameInternally(null);
  }

  releaseCurrentResource(): void {
    this._held.release(this.immediateRelease);
  }

  onDestroy(): void {
    if (this.autoRelease) this.releaseCurrentResource();
  }

  private setFrameInternally(frame: SpriteFrame | null): void {
    this._internalSet = true;
    // The finally block clears the flag even if the setter throws, so later outside writes still
    // get the warning.
    try { this.spriteFrame = frame; } finally { this._internalSet = false; }
  }
}
