import type { Node } from '../../engine/core/Node';
import { Sprite } from '../../engine/ui/Sprite';
import { Debug } from '../../framework/core/Debug';
import { updateSpriteFrame } from '../support/sharedFunctions';
import { BundleNameEnum } from './BundleNameEnum';
import { LangEnum } from './LangEnum';
import { LangManager } from './LangManager';

/** The current display language and its asset bundle. */
export class LangUtil {
  private static _langType: LangEnum = LangEnum.en_US;
  private static readonly _langBundleName: ReadonlyMap<LangEnum, string> = new Map([
    [LangEnum.zh_CN, BundleNameEnum.DefaultRes],
    [LangEnum.en_US, BundleNameEnum.EnRes],
  ]);

  static setLangType(type: LangEnum): void { LangUtil._langType = type; }
  static getLangType(): LangEnum { return LangUtil._langType; }
  static getAllBundleName(): ReadonlyMap<LangEnum, string> { return LangUtil._langBundleName; }

  /** The current language's bundle, or the bundle of zh_CN when it has none. */
  static getLangBundleName(): string {
    return LangUtil._langBundleName.get(LangUtil._langType) ?? LangUtil._langBundleName.get(LangEnum.zh_CN)!;
  }

  static getLangBundleNameById(type: LangEnum): string | undefined {
    return LangUtil._langBundleName.get(type);
  }

  /** The bundle holding a prefab: the language's own for the prefabs the `LangPrefab` table lists. */
  static getPrefab(name: string): string {
    return LangManager.getInstance().isLangPrefab(name) ? LangUtil.getLangBundleName() : LangUtil._langBundleName.get(LangEnum.zh_CN)!;
  }

  /** Puts the named frame of the atlas on the node's sprite; resolves when set or dropped. */
  static async setAtlasSprite(node: Node, atlasPath: string, frameName: string): Promise<void> {
    const sprite = node.getComponent(Sprite);
    if (!sprite) return;
    try {
      await updateSpriteFrame(sprite, atlasPath, frameName);
    } catch (e) {
      Debug.showErro('[LangUtil] 图集加载失败: ' + atlasPath + ' ' + frameName, e);
    }
  }

  /** The text of a key in the current language; no text table exists yet. */
  static get(_key: string, ..._args: unknown[]): string | undefined {
    return undefined;
  }

  static setSingleSprite(_node: Node, _path: string): void {}

  /** The bitmap font of a key; no font table is loaded yet. */
  static setBitmapFont(_node: Node, _key: string): unknown {
    return undefined;
  }

  static releaseRes(_res: unknown): void {}
}
