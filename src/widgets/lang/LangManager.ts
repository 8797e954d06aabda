/*
 * Answers whether a sprite or prefab has a language-specific version and where a bitmap font lies,
 * from the language config tables. Sprite questions go through one map that is built at the first
 * question and kept until it is reset, while prefab and font questions read their tables at every
 * call. The shared instance also holds the list of registered components, which is changed in
 * place.
 */
import type { Component } from '../../engine/core/Component';
import { getCfgRow, getCfgTable } from '../../framework/config/DataLocator';
import { getSpriteFramePath } from '../support/sharedFunctions';
import { LangTables, type LangFontRow, type LangSpriteRow } from './LangRows';

/** Row type of an atlas frame in the `LangSprite` table. */
const ATLAS_ROW = 1;

/** Indexes the language-specific sprites, prefabs and fonts, and keeps the enabled language components. */
export class LangManager {
  private static _instance: LangManager | null = null;
  static getInstance(): LangManager {
    if (!LangManager._instance) LangManager._instance = new LangManager();
    return LangManager._instance;
  }

  readonly langElements: Component[] = [];
  private _langSpriteCfgs: Map<string, LangSpriteRow> | null = null;

  get langSpriteCfgs(): ReadonlyMap<string, LangSpriteRow> {
    // A missing table also yields a map, an empty one, and it is kept: rows set later stay unseen
    // until resetIndex runs.
    if (!this._langSpriteCfgs) {
      const index = new Map<string, LangSpriteRow>();
      const table = getCfgTable<LangSpriteRow>(LangTables.LangSprite);
      for (const k in table ?? {}) {
        const row = table![k];
        if (!row || typeof row !== 'object') continue;
        // Lookups must build their key the same way as here. Path 'Atlas/Shop' with name 'title'
        // gives 'Atlas/Shop/title'.
        const key = row.type === ATLAS_ROW ? row.path + '/' + row.name : getSpriteFramePath(String(row.name), row.path);
        index.set(key, row);
      }
      this._langSpriteCfgs = index;
    }
    return this._langSpriteCfgs;
  }

  /** Forgets the index (after the table changed). */
  resetIndex(): void { this._langSpriteCfgs = null; }

  isLangAtlasSprite(path: string, name: string): boolean { return this.langSpriteCfgs.has(path + '/' + name); }
  isLangSingleSprite(path: string, name: string): boolean { return this.langSpriteCfgs.has(getSpriteFramePath(name, path)); }
  isLangSingleSprite2(key: string): boolean { return this.langSpriteCfgs.has(key); }

  isLangPrefab(name: string): boolean {
    return getCfgRow(LangTables.LangPrefab, name) !== undefined;
  }

  getBitmapFontPath(key: string): string | undefined {
    const row = getCfgRow<LangFontRow>(LangTables.LangFont, key);
    return row ? row.path + '/' + row.name : undefined;
  }

  registerElement(c: Component): void {
    // A component registered twice is kept once, so a single unregister removes it fully.
    if (!this.langElements.includes(c)) this.langElements.push(c);
  }

  unregisterElement(c: Component): void {
    const i = this.langElements.indexOf(c);
    if (i >= 0) this.langElements.splice(i, 1);
  }
}
