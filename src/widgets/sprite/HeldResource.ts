import { spriteAssets } from './spriteAssets';

export interface ResourceInfo {
  bundleName: string;
  filePath: string;
}

/** The one reference a sprite loader holds: the bundle and path it was taken under, empty when none. */
export class HeldResource {
  bundleName = '';
  filePath = '';

  info(): ResourceInfo {
    return { bundleName: this.bundleName, filePath: this.filePath };
  }

  /** Records a reference now held (taken over from a load). */
  hold(bundleName: string, filePath: string): void {
    this.bundleName = bundleName;
    this.filePath = filePath;
  }

  /** Gives the held reference back, once. */
  release(immediate: boolean): void {
    if (!this.bundleName || !this.filePath) return;
    spriteAssets().decRef(this.bundleName, this.filePath, immediate);
    this.bundleName = '';
    this.filePath = '';
  }
}
