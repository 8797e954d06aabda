/*
 * Sets a node's bitmap font by key and holds the result until it is replaced or the component is
 * destroyed.
 */
import { ccclass } from '../../engine/core/classRegistry';
import { LangElement } from './LangElement';
import { LangUtil } from './LangUtil';

/** A bitmap-font label that takes its font from a language key. */
@ccclass('LangFont')
export class LangFont extends LangElement {
  key = 'bmf0001';
  private _font: unknown = undefined;

  override setLangState(flag: boolean): void {
    super.setLangState(flag);
    // Cleared after the refresh, so a later enable keeps the current font.
    this._langState = false;
  }

  onDestroy(): void {
    this.releaseFont();
  }

  protected refresh(): void {
    if (!this._langState) return;
    // The previous font is released first, so at most one is held.
    this.releaseFont();
    this._font = LangUtil.setBitmapFont(this.node, this.key);
  }

  private releaseFont(): void {
    if (this._font !== undefined) LangUtil.releaseRes(this._font);
    this._font = undefined;
  }
}
