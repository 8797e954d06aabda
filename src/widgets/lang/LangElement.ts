import { Component } from '../../engine/core/Component';
import { LangManager } from './LangManager';

/** A language component: registered while enabled, refreshed on enable and on `setLangState`. */
export abstract class LangElement extends Component {
  abstract key: string;
  /** A refresh is pending. */
  _langState = true;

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
  }

  protected abstract refresh(): void;
}
