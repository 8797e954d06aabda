/*
 * Checks the order and count of skins in the collection book, then the layout of the collection
 * strip. The first group calls the two pure functions with plain id lists. The second builds the
 * real strip prefab under a widget environment with a one-skin config table, hands it lists of
 * different lengths and reads back heights, positions and cell contents. The environment is made
 * before and taken down after each strip case, so no nodes carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { setCfgTable } from '../../framework/config/DataLocator';
import { flush, setupWidgets, type WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import { ownedCount, sortSkins, type SkinRow } from '../../game/user/pictureBookOrder';
import { PictureBookUserItem } from '../../game/user/PictureBookUserItem';
import { PictureBookUserNode } from '../../game/user/PictureBookUserNode';
import { buildPictureBookUserNode } from './prefabs/userLookPrefabs';

const pieces: SkinRow[] = [1000, 1001, 1002, 1003, 1004].map((id) => ({ skinID: id, skinTpye: 1, skinName: '棋子' + id }));

describe('the book order and count', () => {
  it('owning 1001 and 1003 sorts 1000, 1001, 1003, then the rest by id; the count is 3', () => {
    const owned = new Set([1003, 1001]);
    // 1000 is missing from the owned set but goes first as the default. The set was built as 1003,
    // 1001, yet the owned ids come out ascending.
    expect(sortSkins(pieces, owned, 1000).map((r) => r.skinID)).toEqual([1000, 1001, 1003, 1002, 1004]);
    expect(ownedCount(owned, 1000)).toBe(3);
  });

  it('counts the default once when the server lists it itself, and 1 when nothing is owned', () => {
    // 1000 is both listed and the default, so the set's size of 2 stands; in the case above the
    // default was missing and made 2 into 3.
    expect(ownedCount(new Set([1000, 1001]), 1000)).toBe(2);
    expect(ownedCount(new Set(), 10101)).toBe(1);
    // the default first even when the table puts it later; the others keep their order
    const boards = [20, 10101, 5].map((id) => ({ skinID: id, skinTpye: 2, skinName: '' }));
    expect(sortSkins(boards, new Set(), 10101).map((r) => r.skinID)).toEqual([10101, 20, 5]);
  });
});

describe('the collection strip', () => {
  let env: WidgetEnv;
  beforeEach(() => {
    env = setupWidgets();
    setCfgTable(CfgNameEnum.Skin, { 1001: { skinID: 1001, skinTpye: 1, skinName: '翡翠棋子' } });
  });
  afterEach(() => env.done());

  // Four entries still fit the single line with its lower height; the fifth brings the taller
  // layout. A missing list also takes the taller layout.
  it.each([
    [4, { one: true, height: 200, view: 200, viewY: -70, y: -368 }],
    [5, { one: false, height: 302, view: 300, viewY: 0, y: -380 }],
    [undefined, { one: false, height: 302, view: 300, viewY: 0, y: -380 }],
  ])('%s entries', async (count, want) => {
    const n = buildPictureBookUserNode();
    n.setParent(env.ui.canvas);
    const strip = n.getComponent(PictureBookUserNode)!;
    // The first entry has id 0 and the rest share skin 1001, the only row in the config table, so
    // five entries mean one empty cell and four named ones.
    const list = count === undefined ? undefined : Array.from({ length: count }, (_, i) => ({ id: i === 0 ? 0 : 1001 }));
    strip.setPictureBookData(list);
    await flush();
    const view = strip.topList!.node.getChildByName('view')!;
    expect({ one: strip.isOnlyLine(), height: n.height, view: view.height, viewY: view.position.y, y: n.position.y }).toEqual(want);
    expect([strip.bgNode!.height, strip.topList!.node.height]).toEqual([want.height, want.height]);
    if (count) {
      const cells = n.getComponentsInChildren(PictureBookUserItem).filter((c) => c.node.active);
      // an entry with id 0 is an empty cell; the others show the skin's name once the picture is in
      expect(cells.map((c) => [c.icon!.node.active, c.itemName!.string])).toEqual([[false, ''], ...Array(count - 1).fill([true, '翡翠棋子'])]);
    }
    strip.hideBtn();
    expect(strip.showPictureBtn!.active).toBe(false);
  });
});
