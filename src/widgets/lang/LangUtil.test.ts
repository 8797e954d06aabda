/*
 * Checks which bundle each language and prefab resolves to, how the sprite index builds its keys,
 * and what the label and sprite components show once mounted. Each test starts with fake time, a
 * reset framework and a fresh scene, fills the config tables it needs, and only then asks or
 * mounts. The language and the sprite index outlive a test, so they are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { SpriteAtlas } from '../../engine/assets/SpriteAtlas';
import { Node } from '../../engine/core/Node';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { AssetsManager } from '../../framework/assets/AssetsManager';
import { setCfgTable } from '../../framework/config/DataLocator';
import { flush, resetFramework } from '../../framework/ui/dialogTestKit';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { freshScene, mount } from '../../../test/support/widgetTestKit';
import { LangEnum } from './LangEnum';
import { LangLabel } from './LangLabel';
import { LangManager } from './LangManager';
import { LangSprite } from './LangSprite';
import { LangUtil } from './LangUtil';

let time: FakeTime;
beforeEach(() => {
  time = installFakeTime();
  resetFramework();
  freshScene();
});
afterEach(() => {
  // The language is a static field, so a test's choice would carry over; en_US is the value it
  // starts with.
  LangUtil.setLangType(LangEnum.en_US);
  // Without this the next test would be answered from the rows indexed in this one.
  LangManager.getInstance().resetIndex();
  AssetsManager.resetInstance();
  time.uninstall();
});

describe('LangUtil', () => {
  // DEFAULT has no entry in the bundle map, so it falls back to the bundle of zh_CN.
  it.each([
    [LangEnum.DEFAULT, 'bundle_res'],
    [LangEnum.zh_CN, 'bundle_res'],
    [LangEnum.en_US, 'bundle_en'],
  ])('language %i uses the bundle %s', (lang, bundle) => {
    LangUtil.setLangType(lang);
    expect(LangUtil.getLangBundleName()).toBe(bundle);
  });

  it('finds a listed prefab in the language bundle and any other in the default one', () => {
    setCfgTable('LangPrefab', { shopPanel: { name: 'shopPanel' } });
    LangUtil.setLangType(LangEnum.en_US);
    expect(LangUtil.getPrefab('shopPanel')).toBe('bundle_en');
    expect(LangUtil.getPrefab('hallPanel')).toBe('bundle_res');
  });

  it('indexes atlas rows by path and name, image rows by their single-image path', () => {
    setCfgTable('LangSprite', {
      sp1: { type: 1, path: 'Atlas/Shop', name: 'title' },
      sp2: { type: 2, path: 'img/lang', name: 'banner_json.en' },
    });
    // The index is built at the first question below, so the table has to be set before it.
    const m = LangManager.getInstance();
    expect(m.isLangAtlasSprite('Atlas/Shop', 'title')).toBe(true);
    // In the key of row sp2 the '_json.' of 'banner_json.en' has become a slash, and
    // '/spriteFrame' is appended.
    expect(m.isLangSingleSprite2('img/lang/banner/en/spriteFrame')).toBe(true);
    expect(m.isLangSingleSprite('img/lang', 'banner_json.en')).toBe(true);
    // Fonts are read straight from their table, so setting it after the sprite index was built
    // needs no reset.
    setCfgTable('LangFont', { bmf1: { path: 'font', name: 'num_en' } });
    expect(m.getBitmapFontPath('bmf1')).toBe('font/num_en');
    expect(m.getBitmapFontPath('none')).toBeUndefined();
  });
});

describe('language components', () => {
  it('a LangLabel on a node without a label changes nothing; with one it registers and shows the lookup', () => {
    const bare = mount(new Node('bare')).addComponent(LangLabel);
    expect(bare._langState).toBe(true);
    const node = new Node('lab');
    const label = node.addComponent(Label);
    label.string = 'before';
    const ll = node.addComponent(LangLabel);
    mount(node);
    expect(LangManager.getInstance().langElements).toContain(ll);
    // LangUtil.get returns undefined for every key, and the label shows that as empty text in
    // place of 'before'.
    expect(label.string).toBe('');
    node.active = false;
    expect(LangManager.getInstance().langElements).not.toContain(ll);
  });

  it('a LangSprite shows the empty frame first, then its key\'s frame, and keeps the empty one without a row', async () => {
    // Both atlases are registered before mounting, because enabling the component starts the
    // loads.
    assetManager.registerAsset('vuruvor_game', 'Atlas/Common/Common', SpriteAtlas, { frames: { commonEmpty: { width: 1, height: 1 } } });
    assetManager.registerAsset('vuruvor_game', 'Atlas/Shop', SpriteAtlas, { frames: { title: { width: 8, height: 2 } } });
    setCfgTable('LangSprite', { sp1: { type: 1, path: 'Atlas/Shop', name: 'title' } });
    const withRow = new Node('a');
    withRow.addComponent(Sprite);
    withRow.addComponent(LangSprite).key = 'sp1';
    const noRow = new Node('b');
    noRow.addComponent(Sprite);
    // Without a row, refresh logs and returns before touching the sprite, so the frame set on
    // enabling stays.
    noRow.addComponent(LangSprite).key = 'missing';
    mount(withRow);
    mount(noRow);
    // Frames arrive through promises, so the sprites can be checked only after these have run.
    await flush();
    expect(withRow.getComponent(Sprite)!.frameName).toBe('title');
    expect(noRow.getComponent(Sprite)!.frameName).toBe('commonEmpty');
  });
});
