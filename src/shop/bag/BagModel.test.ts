/*
 * Checks the inventory model on small hand-made tables: whole lists, pushed changes, the delayed
 * "used up" tips, skins, skill outlines, equipment and boxes, then the item value and the
 * held-items filter. The tables and the user record are set again before each test. Tips are
 * captured instead of shown, and time moves only when a test ticks the director.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { resetDataLocator, setCfgTable } from '../../framework/config/DataLocator';
import { Constant } from '../../framework/const/Constant';
import { Configuration } from '../../framework/core/Configuration';
import { UIManager } from '../../framework/ui/UIManager';
import { UserManager } from '../../player/UserManager';
import { BagItemVO } from './BagItemVO';
import { BagModel, USED_UP_TEXT } from './BagModel';
import { heldItems } from './heldItems';

/**
 * The gaps are deliberate test cases: 10102 has skin 0 and so no skin row, while ids such as 404
 * and 10103 have no item row at all.
 */
const ITEMS = {
  1: { itemID: 1, itemName: '金币', icon: 'gold', itemTpye: 1, quality: 1 },
  13: { itemID: 13, itemName: '悔棋卡', icon: 'retract', itemTpye: 12, quality: 2 },
  23: { itemID: 23, itemName: 'VIP悔棋卡', icon: 'vipRetract', itemTpye: 12, quality: 3 },
  24: { itemID: 24, itemName: 'VIP求和卡', icon: 'vipDraw', itemTpye: 12, quality: 3 },
  25: { itemID: 25, itemName: 'VIP提示卡', icon: 'vipTip', itemTpye: 12, quality: 3 },
  26: { itemID: 26, itemName: 'VIP支招卡', icon: 'vipHelp', itemTpye: 12, quality: 3 },
  1000: { itemID: 1000, itemName: '经典棋子', icon: 'p', itemTpye: 3, skin: 1001 },
  10101: { itemID: 10101, itemName: '经典棋盘', icon: 'b', itemTpye: 5, skin: 2001 },
  10102: { itemID: 10102, itemName: '楚河棋盘', icon: 'b2', itemTpye: 5, skin: 0 },
};

let tips: string[];
beforeEach(() => {
  resetDataLocator();
  setCfgTable(CfgNameEnum.Item, ITEMS);
  setCfgTable(CfgNameEnum.Skin, { 2001: { skinID: 2001, skinTpye: 2, relatedShow: 1001, effectRes: 'board_2001' } });
  setCfgTable(CfgNameEnum.Attribute, { 1: { Id: 1, name: '胜局金币加成' } });
  tips = [];
  // Collects the tip texts in order, so tests can check both what was shown and when.
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_p, text) => { tips.push(text); });
  UserManager.instance.setUser({ id: 7, score: 0 });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Drops timers still pending on the UI manager, which could otherwise fire during the next
  // test's ticks.
  director.getScheduler().unscheduleAllForTarget(UIManager.instance);
});

/**
 * Reduces the bag to [id, count] pairs in list order, so a comparison checks order as well.
 */
const counts = (m: BagModel) => m.getItemList().map((i) => [i.itemId, i.itemNum]);

describe('BagModel items', () => {
  it('a whole list leaves out entries of count 0 and keeps the gold itself: the user record holds no copy', () => {
    const m = new BagModel();
    m.updateItemList({ currentGrids: 3, limitGrids: 250, items: [
      { itemId: 1, itemNum: 20000 }, { itemId: 13, itemNum: 0 }, { itemId: 24, itemNum: 2 }, { itemId: 25, itemNum: -1 },
    ] });
    expect(counts(m)).toEqual([[1, 20000], [24, 2]]);
    // `usedNum` is the server's `currentGrids`, 3, and not the number of entries kept, which is 2.
    expect([m.getItemNum(13), m.getItemById(13), m.usedNum, m.totalNum]).toEqual([0, undefined, 3, 250]);
    expect(m.getItemNum(1)).toBe(20000);
    // The user was set up with a score of 0, yet the record must not carry the field: the gold is
    // read from the bag.
    expect(UserManager.instance.getUser()).not.toHaveProperty('score');
    expect(m.getItemById(24)).toBeInstanceOf(BagItemVO);
    expect([m.getItemById(24)!.quality, m.getItemById(24)!.itemType]).toEqual([3, 12]);
  });

  it('a list without items keeps the bag and takes the grid counts; an absent limit is 200', () => {
    const m = new BagModel();
    m.initBagData([{ itemId: 13, itemNum: 1 }]);
    m.updateItemList({ currentGrids: 1 });
    // The absent `items` leaves card 13 in place, while both grid numbers are still taken from the
    // reply.
    expect([counts(m), m.usedNum, m.totalNum]).toEqual([[[13, 1]], 1, 200]);
  });

  it('pushes: an entry at 0 stays until the next whole list, an unknown id is appended, ids come back in push order', () => {
    const m = new BagModel();
    m.initBagData([{ itemId: 1, itemNum: 5 }, { itemId: 13, itemNum: 2 }]);
    const ids = m.updateItem([
      { itemId: 13, itemNum: 0, beforeNum: 2 }, { itemId: 10102, itemNum: 1, beforeNum: 0 }, { itemId: 13, itemNum: 3, beforeNum: 0 },
    ]);
    expect(ids).toEqual([13, 10102, 13]);
    // Card 13 goes from 2 to 0 and on to 3 within one push and keeps its place, since the same
    // entry is patched; 10102 goes to the end.
    expect(counts(m)).toEqual([[1, 5], [13, 3], [10102, 1]]);
    m.updateItem([{ itemId: 13, itemNum: 0, beforeNum: 3 }]);
    // A spent entry is still found, with count 0. That differs from an id left out of a whole
    // list, for which `getItemById` gives undefined.
    expect([m.getItemNum(13), m.getItemById(13)?.itemNum]).toEqual([0, 0]);
    m.initBagData([{ itemId: 1, itemNum: 5 }, { itemId: 13, itemNum: 0 }]);
    expect(counts(m)).toEqual([[1, 5]]);
  });

  it('a push before any whole list builds the bag from the push alone; an absent list gives nothing', () => {
    const m = new BagModel();
    expect(m.getItemById(1)).toBeUndefined();
    // Undefined, not an empty array: the caller can tell "no list sent" from "nothing changed".
    expect(m.updateChangeItemList(undefined)).toBeUndefined();
    expect(m.updateChangeItemList([{ itemId: 1, itemNum: 9 }])).toEqual([1]);
    expect(counts(m)).toEqual([[1, 9]]);
  });

  // Columns are item, count before, count after and expected tips. The silent rows are card 25,
  // which isn't among the told cards, a card that was already at 0, and one that still has 1 left.
  it.each([
    [24, 2, 0, ['VIP求和卡' + USED_UP_TEXT]],
    [23, 1, 0, ['VIP悔棋卡' + USED_UP_TEXT]],
    [26, 1, 0, ['VIP支招卡' + USED_UP_TEXT]],
    [25, 2, 0, []],
    [24, 0, 0, []],
    [24, 2, 1, []],
  ])('item %i going from %i to %i tells the player 0.2 s later: %j', (itemId, beforeNum, itemNum, expected) => {
    const m = new BagModel();
    m.updateItem([{ itemId, beforeNum, itemNum }]);
    // At 0.1 s the 0.2 s delay is still running; the next tick brings the total to 0.25 s and the
    // tip is due. The last tick of 1 s proves that it isn't repeated.
    director.tick(0.1);
    expect(tips).toEqual([]);
    director.tick(0.15);
    expect(tips).toEqual(expected);
    director.tick(1);
    expect(tips).toEqual(expected);
  });

  it('two cards running out in one push are both told', () => {
    const m = new BagModel();
    // Both tips share owner and delay and differ only in their callback, so this shows that
    // neither timer replaces the other.
    m.updateItem([{ itemId: 23, beforeNum: 1, itemNum: 0 }, { itemId: 24, beforeNum: 1, itemNum: 0 }]);
    director.tick(0.3);
    expect(tips).toEqual(['VIP悔棋卡' + USED_UP_TEXT, 'VIP求和卡' + USED_UP_TEXT]);
  });
});

describe('BagModel skins, skills, equipment and boxes', () => {
  it('the last board flagged in use is stored as the board the game screens draw', () => {
    const m = new BagModel();
    m.decodeChessboard([
      { skinId: 10101, using: true, owned: 1 }, { skinId: 10102, using: true, owned: 1, expireAt: 99 }, { skinId: 10103, owned: 0 },
    ]);
    // Both 10101 and 10102 are flagged; each is stored in turn, so the later one remains.
    expect(Configuration.instance.getData(Constant.DATA_KEY.VURUVOR_BOARD)).toBe(10102);
    const [a, b, c] = m.getChessboard();
    // The three boards differ in their rows: the first has item and skin rows, the second an item
    // row without a skin, the third neither.
    expect([a.isOwned, b.isOwned, c.isOwned, b.expireAt, a.skinCfg?.skinID, b.skinCfg, c.cfg]).toEqual([true, true, false, 99, 2001, undefined, undefined]);
    m.decodeChessPieces([{ skinId: 1000, using: true }]);
    // The piece set is stored under a key of its own, so the board stays 10102.
    expect(Configuration.instance.getData(Constant.DATA_KEY.VURUVOR_BOARD)).toBe(10102);
    expect(m.getChessPieces().map((p) => p.itemId)).toEqual([1000]);
  });

  it('the skill outline names attributes from the table, else as the server did; a repeated id replaces in place', () => {
    const m = new BagModel();
    m.decodeSkillOutline({ skillList: [
      { attribute: { id: 1, value: 5, name: 'x' }, skillSources: [{ attribute: { id: 1, value: 5, name: 's' }, sourceItem: { itemId: 1000, itemNum: 1 }, limitedSeasons: [3, 4] }] },
      { attribute: { id: 9, value: 2, name: '服务器名' } },
      { attribute: { id: 1, value: 7 } },
    ] });
    // Attribute 1 comes twice: the value 7 replaces 5 but keeps the first place, ahead of 9. Its
    // name is the table's rather than "x"; 9 has no row and keeps the server's name.
    expect(m.getSkillOutlineList().map((e) => [e.attribute.id, e.attribute.value, e.attribute.name])).toEqual([[1, 7, '胜局金币加成'], [9, 2, '服务器名']]);
    expect(m.getSkillOutlineInfo(9)?.skillSources).toEqual([]);
    // A null reply is ignored, so both entries stay.
    m.decodeSkillOutline(null);
    expect(m.getSkillOutlineList()).toHaveLength(2);
  });

  it('equipment and boxes: absent lists are empty; an emptied box is dropped for good', () => {
    const m = new BagModel();
    m.decodeEquipList({ equipInfos: [{ itemId: 3, count: 2 }] });
    expect([m.getEquipInfos(), m.getHeroInfos()]).toEqual([[{ itemId: 3, count: 2 }], []]);
    m.decodeRandomBox({ items: [{ itemId: 5001, itemNum: 1 }, { itemId: 5002, itemNum: 0 }] });
    expect(m.getRandomBoxList()).toEqual([{ itemId: 5001, itemNum: 1 }]);
    // Reads the field after the getter ran, to show that the filtered list was stored and not just
    // returned.
    expect(m.randomBoxList).toEqual([{ itemId: 5001, itemNum: 1 }]);
    // Unlike a null skill outline, a box reply without items does clear the list.
    m.decodeRandomBox({});
    expect(m.getRandomBoxList()).toEqual([]);
  });
});

describe('item values', () => {
  it('a missing row is logged and leaves a usable value; an explicit quality or type wins over the row', () => {
    const m = new BagModel();
    m.initBagData([{ itemId: 404, itemNum: 1 }]);
    const vo = m.getItemById(404)!;
    // Item 404 keeps its count of 1, gets 0 for quality and type, and has an empty object as its
    // row.
    expect([vo.count, vo.quality, vo.itemType, vo.config]).toEqual([1, 0, 0, {}]);
    const card = new BagItemVO(13);
    expect([card.quality, card.itemType]).toEqual([2, 12]);
    card.quality = 5;
    // Assigning 0 is ignored: the value keeps id 13 and its row.
    card.itemId = 0;
    expect([card.quality, card.itemId, card.config?.itemName]).toEqual([5, 13, '悔棋卡']);
    // A real id switches the row to the gold's. The count is 0 because none was ever set on this
    // value.
    card.itemId = 1;
    expect([card.config?.itemName, card.itemNum]).toEqual(['金币', 0]);
    card.update({});
    // Counts may arrive as text; '12' is stored as the number 12.
    card.update({ count: '12' });
    expect(card.count).toBe(12);
  });
});

describe('the bag\'s held items', () => {
  it('lists every held item with a row once, by its own id and count: not currencies, skins, spent or unknown ones', () => {
    const entry = (id: number, n: number) => Object.assign(new BagItemVO(id), { itemNum: n });
    // Building item 99999 reports its missing row; the mock keeps console errors out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const list = [entry(1, 500), entry(13, 3), entry(23, 0), entry(24, 2), entry(1000, 1), entry(10101, 1), entry(99_999, 4)];
    // Dropped are 1 as a currency, 23 with count 0, 1000 and 10101 as skins, and 99999 for lack of
    // a row.
    expect(heldItems(list)).toEqual([{ itemId: 13, itemNum: 3 }, { itemId: 24, itemNum: 2 }]);
  });
});
