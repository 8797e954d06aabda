import { Component } from '../../engine/core/Component';
import { ccclass } from '../../engine/core/classRegistry';
import { Sprite } from '../../engine/ui/Sprite';
import { getCfgRow } from '../../framework/config/DataLocator';
import { ResPath } from '../../framework/const/ResPath';
import { Debug } from '../../framework/core/Debug';
import { getSpriteFramePath } from '../support/sharedFunctions';
import { LangTables, type LangSpriteRow } from './LangRows';
import { LangManager } from './LangManager';
import { LangUtil } from './LangUtil';

export enum LangSpriteEnum {
  Atlas = 1,
  Texture = 2,
}

const EMPTY_FRAME = 'commonEmpty';

/** A sprite that takes its frame from a language key; shows an empty frame until then. */
@ccclass('LangSprite')
export class LangSprite extends Component {
  key = 'sp0001';
  _langState = true;
  /** The empty frame's load; the key's frame is set after it, so a late empty frame never covers it. */
  private _emptyShown: Promise<void> | null = null;

  onEnable(): void {
    LangManager.getInstance().registerElement(this);
    if (!this._emptyShown) this._emptyShown = LangUtil.setAtlasSprite(this.node, ResPath.getAtlasPath('Common', 'Common'), EMPTY_FRAME);
    this.refresh();
  }

  onDisable(): void {
    LangManager.getInstance().unregisterElement(this);
  }

  setLangState(flag: boolean): void {
    this._langState = flag;
    this.refresh();
  }

  /** Resolves once the key's frame is set (or dropped). */
  refresh(): Promise<void> {
    const row = getCfgRow<LangSpriteRow>(LangTables.LangSprite, this.key);
    if (!row) {
      Debug.showErro('[LangSprite] 多语言图片表中没有: ' + this.key);
      return Promise.resolve();
    }
    if (!this.node.getComponent(Sprite)) return Promise.resolve();
    this._langState = false;
    const node = this.node;
    return (this._emptyShown ?? Promise.resolve()).then(() => {
      if (row.type === LangSpriteEnum.Atlas) return LangUtil.setAtlasSprite(node, row.path, row.name);
      LangUtil.setSingleSprite(node, getSpriteFramePath(String(row.name), row.path));
      return undefined;
    });
  }
}
