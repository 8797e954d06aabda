import { Component } from '../../engine/core/Component';
import { ccclass } from '../../engine/core/classRegistry';
import { LangManager } from './LangManager';
import { LangUtil } from './LangUtil';

/** A bitmap-font label that takes its font from a language key. */
@ccclass('LangFont')
export class LangFont extends Component {
  key = 'bmf0001';
  _langState = true;
  private _font: unknown = undefined;

  onEnable(): void {
    LangManager.getInstance().registerElement(this);
    this.refresh();
  }

  onDisable(): void {
    LangManager.getInstance().unregisterElement(this);
  }

  setLangState(flag: boolean): void {
    this._langState = flag;
    this.refresh();
    this._langState = false;
  }

  onDestroy(): void {
    this.releaseFont();
  }

  private refresh(): void {
    if (!this._langState) return;
    this.releaseFont();
    this._font = LangUtil.setBitmapFont(this.node, this.key);
  }

  private releaseFont(): void {
    if (this._font !== undefined) LangUtil.releaseRes(this._font);
    this._font = undefined;
  }
}
