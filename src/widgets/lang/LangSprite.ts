import { ccclass } from '../../engine/core/classRegistry';
import { Sprite } from '../../engine/ui/Sprite';
import { getCfgRow } from '../../framework/config/DataLocator';
import { ResPath } from '../../framework/const/ResPath';
import { Debug } from '../../framework/core/Debug';
import { getSpriteFramePath } from '../support/sharedFunctions';
import { LangTables, type LangSpriteRow } from './LangRows';
import { LangElement } from './LangElement';
import { LangUtil } from './LangUtil';

export enum LangSpriteEnum {
  Atlas = 1,
  Texture = 2,
}

const EMPTY_FRAME = 'commonEmpty';

/** A sprite that takes its frame from a language key; shows an empty frame until then. */
@ccclass('LangSprite')
export class LangSprite extends LangElement {
  key = 'sp0001';
  /** The empty frame's load; the key's frame is set after it, so a late empty frame never covers it. */
  private _emptyShown: Promise<void> | null = null;

  override onEnable(): void {
    if (!this._emptyShown) this._emptyShown = LangUtil.setAtlasSprite(this.node, ResPath.getAtlasPath('Common', 'Common'), EMPTY_FRAME);
    super.onEnable();
  }

  /** Every time, pending or not; resolves once the key's frame is set (or dropped). */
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
