/*
 * Tests the name widget and the head cell on a stand of registered config rows and assets. Each
 * test builds widgets under the canvas, feeds them with setData, waits with flush for pending
 * loads and then compares what is shown. The later cases change the identity and appearance slices
 * and dispatch events, to show that only the widget carrying the own role id follows them. The
 * setup runs afresh before each test and is closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetManager, Node, SpriteFrame } from '../../engine';
import { buildNameplateName } from '../../assets/prefabs/NameplateNameNode';
import { AssetsManager } from '../../framework/assets/AssetsManager';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { setCfgTable } from '../../framework/config/DataLocator';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import { flush, setupWidgets, type WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import { HeadFrameItem } from './HeadFrameItem';
import { NameplateName } from '../../widgets/nameplate/NameplateName';
import { buildHeadFrameItem } from './prefabs/userLookPrefabs';
import { identity } from '../../framework/slices/identity';
import { appearance } from '../../framework/slices/appearance';

/**
 * The path as the config row holds it; the prefab registration and the reference checks put the
 * bundle name in front.
 */
const EFFECT = 'prefab/effect/flow';
let env: WidgetEnv;

beforeEach(() => {
  env = setupWidgets();
  // Each effectRes leads to a row of the next table: 20001 to the picture in 501, 20002 to the
  // effect in 502, 20004 to a type the widget does not draw. The value 0 has no row there.
  setCfgTable(CfgNameEnum.namePlate, {
    10401: { id: 10401, effectRes: 0 },
    20001: { id: 20001, effectRes: 501 },
    20002: { id: 20002, effectRes: 502 },
    20003: { id: 20003, effectRes: 0 },
    20004: { id: 20004, effectRes: 503 },
  });
  setCfgTable(CfgNameEnum.ResPath, {
    501: { resId: 501, resource: 'plate_cloud', type: 9, offsetX: 4, offsetY: -2 },
    502: { resId: 502, resource: EFFECT, type: 8, offsetX: 0, offsetY: 6 },
    503: { resId: 503, resource: 'sound/x', type: 1 },
  });
  // The picture is registered in the hall bundle and the effect in the game bundle, so the two
  // loads below resolve in different places.
  assetManager.registerAsset('vuruvor_hall', 'image/nameplateSingle/plate_cloud', SpriteFrame, { width: 8, height: 8 });
  assetManager.registerPrefab('vuruvor_game/' + EFFECT, () => new Node('flowEffect'));
  // Role 7 is the own player in the cases below, which give 8 or no role to the others.
  identity.setRoleId(7);
  identity.setNickname('棋手甲');
  appearance.setNameplateId(10401);
});
afterEach(() => env.done());

/**
 * The node goes under the canvas before its component is returned, so setData acts on a widget
 * already in the tree.
 */
function widget(): NameplateName {
  const n = buildNameplateName();
  n.setParent(env.ui.canvas);
  return n.getComponent(NameplateName)!;
}

/**
 * The number of effect children is counted apart from the visibility, so a doubled effect is
 * noticed. The labels are listed as left, centre, right.
 */
const shown = (w: NameplateName) => ({
  picture: w.nameplateIcon!.node.active,
  effect: w.effNode!.active,
  effects: w.effNode!.children.length,
  labels: [w.leftNameLab!, w.userNameLab!, w.rightNameLab!].map((l) => l.node.active),
});
/**
 * A disabled outline reads as 0 whatever its width, so one number tells both facts.
 */
const style = (w: NameplateName) => {
  const l = w.userNameLab!;
  return { width: l.node.width, outline: l.enableOutline ? l.outlineWidth : 0, colour: l.color.toHEX(), size: l.fontSize };
};

describe('NameplateName', () => {
  it.each([
    ['absent', undefined],
    ['0', 0],
    ['10401', 10401],
  ])('the default nameplate (%s): plain centred name, size 32; setUserNameWidth(300) gives the row style', async (_, id) => {
    const w = widget();
    w.setData({ nameplateId: id, nickname: '小明' });
    // Even a case that expects no picture has to wait, or one that arrived late would go
    // unnoticed.
    await flush();
    expect(w.isDefaultNameplate()).toBe(true);
    expect(shown(w)).toEqual({ picture: false, effect: false, effects: 0, labels: [false, true, false] });
    expect(w.userNameLab!.string).toBe('小明');
    expect(style(w)).toEqual({ width: 230, outline: 2, colour: 'ffffff', size: 32 });
    // For a default name this call changes more than the width: the outline goes, and the colour
    // and size change too.
    w.setUserNameWidth(300);
    expect(style(w)).toEqual({ width: 300, outline: 0, colour: '713212', size: 33 });
    // Mode 1 hides the centre label and shows the left one in its place.
    w.setDefaultNameplateNameAlignMode(1);
    expect(shown(w).labels).toEqual([true, false, false]);
  });

  it.each([
    ['an Icon_Nameplate row: picture at its offset, no effect', 20001, { picture: true, effect: false, effects: 0 }],
    ['an Effect_Nameplate row: effect at its offset, no picture', 20002, { picture: false, effect: true, effects: 1 }],
    ['effectRes 0: neither', 20003, { picture: false, effect: false, effects: 0 }],
    ['a row of another type: neither', 20004, { picture: false, effect: false, effects: 0 }],
  ])('effectRes at %s', async (_, id, want) => {
    const w = widget();
    w.setData({ nameplateId: id, nickname: '小明' });
    await flush();
    // A partial match, because the expected objects leave out the labels.
    expect(shown(w)).toMatchObject(want);
    if (want.picture) {
      expect(w.nameplateIcon!.getCurrentResourceInfo().filePath).toBe('image/nameplateSingle/plate_cloud');
      // These are offsetX and offsetY of row 501.
      expect([w.nameplateIcon!.node.position.x, w.nameplateIcon!.node.position.y]).toEqual([4, -2]);
    }
    if (want.effect) expect(w.effNode!.position.y).toBe(6);
    // decorated names keep the decorated style: the row calls change nothing
    w.setUserNameWidth(300);
    w.setUserNameSize(20);
    expect(style(w)).toMatchObject({ width: 230, colour: 'ffffff', outline: 2 });
  });

  it('an effect that lands after the widget is gone is dropped and its reference given back', async () => {
    const w = widget();
    w.setData({ nameplateId: 20002, nickname: '小明' });
    // Destroyed before flush, so the effect's load is still pending when its widget goes.
    w.node.destroy();
    await flush();
    // The count may be missing when no reference is tracked, and that is read as 0.
    expect(AssetsManager.instance.getTrackedRefInfo('vuruvor_game/' + EFFECT).refCount ?? 0).toBe(0);
    // a redraw before the load lands keeps one effect, never two
    const again = widget();
    again.setData({ nameplateId: 20002, nickname: 'a' });
    // Both calls come before any load has finished; the single child and the single reference
    // below show that the extra result was not kept.
    again.setData({ nameplateId: 20002, nickname: 'b' });
    await flush();
    expect(again.effNode!.children.length).toBe(1);
    expect(AssetsManager.instance.getTrackedRefInfo('vuruvor_game/' + EFFECT).refCount).toBe(1);
  });

  it('the own widget follows the nameplate and nickname changes while enabled; another player\'s does not', async () => {
    // Only the first matches the identity's role id 7; the second has another id and the third has
    // none.
    const own = widget(), other = widget(), anonymous = widget();
    own.setData({ nameplateId: 10401, nickname: '棋手甲', roleId: 7 });
    other.setData({ nameplateId: 10401, nickname: '棋手乙', roleId: 8 });
    anonymous.setData({ nameplateId: 10401, nickname: '棋手丙' });
    dispath(EventConst.curUsedNameplateExprie, { curId: 20001, oldId: 10401 });
    // The same change is sent twice, and the outcome must be that of a single one.
    dispath(EventConst.curUsedNameplateExprie, { curId: 20001, oldId: 10401 });
    await flush();
    expect([own.data!.nameplateId, other.data!.nameplateId, anonymous.data!.nameplateId]).toEqual([20001, 10401, 10401]);
    expect(shown(own).picture).toBe(true);
    dispath(EventConst.s2cNameplateSetting, 20003);
    // The nickname is stored before the event, because PortraitUpdate is sent without a payload
    // and the widget can't get the name from it. No flush follows, so the id and the name must
    // have changed by the time dispath returns.
    identity.setNickname('新名字');
    dispath(EventConst.PortraitUpdate);
    expect([own.data!.nameplateId, own.userNameLab!.string, other.userNameLab!.string]).toEqual([20003, '新名字', '棋手乙']);
    // An inactive node disables its component, so the next event must pass it by and 20003 must
    // remain.
    own.node.active = false;
    dispath(EventConst.s2cNameplateSetting, 20001);
    expect(own.data!.nameplateId).toBe(20003);
  });
});

describe('HeadFrameItem', () => {
  it('"0" draws the default head; the own cell follows head and frame changes, another player\'s does not', async () => {
    // Item 43000 supplies the picture expected for head "0"; 43001 and 42001 are the head and
    // frame changed to later.
    setCfgTable(CfgNameEnum.Item, { 43000: { itemID: 43000, icon: 'head_43000' }, 43001: { itemID: 43001, icon: 'head_43001' }, 42001: { itemID: 42001, icon: 'frame_42001' } });
    const make = () => { const n = buildHeadFrameItem(); n.setParent(env.ui.canvas); return n.getComponent(HeadFrameItem)!; };
    const own = make(), other = make();
    let taps = 0;
    own.setData({ iconUrl: '0', frameId: 0, roleId: 7, clickCallback: () => { taps++; } });
    other.setData({ iconUrl: '0', frameId: 0, roleId: 8 });
    await flush();
    // With frame id 0 the frame node is hidden.
    expect([own.iconExt!.getCurrentResourceInfo().filePath, own.frameIcon!.node.active]).toEqual(['image/itemIconSingle/head_43000', false]);
    // Both slices are set before the events, since the head event carries no value of its own.
    appearance.setHeadUrl('43001');
    appearance.setFrameId(42001);
    dispath(EventConst.s2cSettingHeadIcon);
    dispath(EventConst.curUsedFrameExprie, { curId: 42001, oldId: 0 });
    await flush();
    expect([own.iconExt!.getCurrentResourceInfo().filePath, own.frameIcon!.getCurrentResourceInfo().filePath]).toEqual(['image/itemIconSingle/head_43001', 'image/itemIconSingle/frame_42001']);
    // The data and the hidden frame of role 8 are as they were first set.
    expect([other.data!.iconUrl, other.frameIcon!.node.active]).toEqual(['0', false]);
    own.node.emit('touch-end');
    expect(taps).toBe(1);
  });
});
