/*
 * Tests the item cells and the currency counter: how counts and names are written, how days left
 * are worked out, and what a request for a description leads to. One helper builds a cell for any
 * of the item classes from a single prefab, so the same checks can run on each. Dialog commands
 * are recorded in an array instead of opening anything, and a stub bag service records preview
 * requests. Replies are then dispatched by hand, which lets the tests choose their order and their
 * tags.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Label, Node, Sprite } from '../../engine';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { EventConst } from '../../framework/const/EventConst';
import { Constant } from '../../framework/const/Constant';
import { buildComItem3 } from '../../assets/prefabs/ComItem3';
import { flush, setupWidgets, type WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import { ComItem, limitedDays } from './ComItem';
import { ComItem2 } from './ComItem2';
import { ComItem3 } from './ComItem3';
import { ComItem8 } from './ComItem8';
import { ComCurrencyItem } from './ComCurrencyItem';
import type { ItemRecord } from './ItemRecord';
import { hallReplyOf } from '../../../test/support/wireReplies';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';

/** The bag service as the description path calls it. */
class BagStub {
  /**
   * Static, so tests can read the requests without holding the instance that the facade works
   * with. It outlives a single test, so the test that uses it empties it first.
   */
  static readonly previews: unknown[][] = [];
  onRegister(): void {}
  c2sItemPreview(id: number, tag: unknown): void { BagStub.previews.push([id, tag]); }
}
beforeAll(() => GFacade.getIns().registerProxy(ServiceEnum.BagService, BagStub, true));

let env: WidgetEnv;
/** Show commands invoked, with their arguments records. */
let opened: { cmd: string; arg: unknown }[];

function watchCommands(...cmds: string[]): void {
  // The callback looks the array up when it runs, so it writes to whichever one the current test
  // assigned.
  for (const cmd of cmds) CommandCenter.getInstance().addCommand(cmd, (arg?: unknown) => { opened.push({ cmd, arg }); });
}

beforeEach(() => {
  env = setupWidgets();
  opened = [];
  watchCommands(Constant.InvokeCommand.SHOW_TREASURE_BOX, Constant.InvokeCommand.SHOW_COMITEMDESC);
});
afterEach(() => env.done());

/** An item row of the class on a cell made by the reward cell's builder, placed in the scene. */
function cell<T extends ComItem>(cls: new () => T): T {
  const node = buildComItem3('cell');
  const built = node.getComponent(ComItem3)!;
  let item: T;
  if (cls === (ComItem3 as unknown)) item = built as unknown as T;
  else {
    // Other classes are added to the same node and take over the parts that the prefab's builder
    // already wired to its own component.
    item = node.addComponent(cls);
    Object.assign(item, { num: built.num, icon: built.icon, showName: built.showName, nameLab: built.nameLab, limitedNode: built.limitedNode, limitedLab: built.limitedLab, specialNode: built.specialNode });
    // downName and receivedNode are filled in only on classes that declare them.
    if ('downName' in item) (item as unknown as ComItem8).downName = built.downName;
    if ('receivedNode' in item) (item as unknown as ComItem8).receivedNode = new Node('received');
    // Leaves the class under test as the only item component on the node, so no second one answers
    // the same events.
    node.removeComponent(built);
  }
  // Placed in the scene last, when the parts are wired, because onEnable already uses specialNode.
  node.setParent(env.ui.canvas);
  return item;
}

describe('counts and names', () => {
  // A count of zero or none leaves the label empty in each class tried. Positive counts are bare
  // in ComItem and carry an "X" in the others.
  it.each([
    [ComItem, 0, ''], [ComItem, undefined, ''], [ComItem, 5, '5'],
    [ComItem2, 0, ''], [ComItem2, 5, 'X5'], [ComItem3, 5, 'X5'], [ComItem8, undefined, ''], [ComItem8, 12, 'X12'],
  ])('%o with count %s shows "%s"', (cls, count, text) => {
    const item = cell(cls as new () => ComItem);
    item.setData({ itemId: 16, itemNum: count });
    expect(item.num!.string).toBe(text);
  });

  it('draws item 1 for an item the table lacks, and hides the name below it', async () => {
    const item = cell(ComItem3);
    // Id 999 has no row, so name and icon come from item 1, while the separate name below stays
    // hidden because it depends on the item's own row.
    item.setData({ itemId: 999, itemNum: 1 });
    await flush();
    expect(item.nameLab!.string).toBe('金币');
    expect(item.downName!.node.active).toBe(false);
    expect(item.icon!.getCurrentResourceInfo().filePath).toBe('image/itemIconSingle/gold');
    item.setData({ itemId: 16 });
    await flush();
    expect(item.downName!.node.active).toBe(true);
    expect(item.downName!.string).toBe('提示卡');
    expect(item.icon!.node.getComponent(Sprite)!.spriteFrame).not.toBeNull();
  });
});

describe('limited-time tag', () => {
  // Item 3002 has 0 days left and still shows its tag: the kind of item decides the tag, not the
  // time remaining. Null days means there is no text to check.
  it.each([
    [3001, 1, true], [3002, 0, true], [4001, 3, true], [16, null, false],
  ])('item %i shows %s days (tag %s)', (id, days, shown) => {
    const item = cell(ComItem);
    item.setData({ itemId: id });
    expect(item.limitedNode!.active).toBe(shown);
    if (days !== null) expect(item.limitedLab!.string).toBe('剩余' + days + '天');
  });

  it('reads hours or minutes by type', () => {
    // The second field holds minutes for this type: 2880 / 60 = 48 hours, and 48 / 24 = 2 days.
    expect(limitedDays({ itemTpye: 20, pram: '1,2880' })).toBe(2);
    // A pram that is not a number gives 0, not NaN.
    expect(limitedDays({ itemTpye: 6, pram: 'x' })).toBe(0);
  });
});

describe('description and box preview', () => {
  it('opens the description of an ordinary item with its count', () => {
    const item = cell(ComItem2);
    item.setData({ itemId: 16, itemNum: 3 });
    item.onDesc();
    expect(opened).toEqual([{ cmd: Constant.InvokeCommand.SHOW_COMITEMDESC, arg: { args: [16, 3, false, undefined, undefined, undefined] } }]);
  });

  it('does nothing for an item the table lacks', () => {
    const item = cell(ComItem);
    item.setData({ itemId: 999 });
    item.onDesc();
    expect(opened).toEqual([]);
  });

  it('asks the bag for a preview, then opens the box contents only for the reply with the latest tag of this cell', () => {
    BagStub.previews.length = 0;
    const a = cell(ComItem);
    const b = cell(ComItem);
    a.setData({ itemId: 2001 });
    b.setData({ itemId: 2001 });
    a.onDesc();
    const first = a.uniqueID;
    // The tag is taken from the server time, so the clock has to move for the next request to get
    // a different one.
    env.time.advance(5);
    a.onDesc();
    const second = a.uniqueID;
    env.time.advance(5);
    b.onDesc();
    expect(second).not.toBe(first);
    expect(BagStub.previews).toEqual([[2001, first], [2001, second], [2001, b.uniqueID]]);
    const contents: ItemRecord[] = [{ itemId: 1, itemNum: 10 }];
    dispath(EventConst.ReceiveItemPreview, hallReplyOf(EchoCmd.ITEM_PREVIEW, { tag: first, preview: { flatItems: contents } }));
    // The reply to the first request arrives after the second was sent, so its tag no longer
    // matches and nothing opens.
    expect(opened).toEqual([]);
    dispath(EventConst.ReceiveItemPreview, hallReplyOf(EchoCmd.ITEM_PREVIEW, { tag: second }));
    // The right tag without a preview is ignored as well, and the tag is kept so that a full reply
    // can still be accepted.
    expect(opened).toEqual([]);
    expect(a.uniqueID).toBe(second);
    const reply = hallReplyOf(EchoCmd.ITEM_PREVIEW, { tag: second, preview: { flatItems: contents } });
    dispath(EventConst.ReceiveItemPreview, reply);
    expect(opened).toEqual([{ cmd: Constant.InvokeCommand.SHOW_TREASURE_BOX, arg: { args: [{ itemList: reply?.preview?.flatItems }] } }]);
    expect(reply?.preview?.flatItems.map((i) => [i.itemId, i.itemNum])).toEqual([[1, 10]]);
    // The tag is cleared once the box has opened, so a repeat of the same reply would be ignored.
    expect(a.uniqueID).toBe('');
    dispath(EventConst.ReceiveItemPreview, hallReplyOf(EchoCmd.ITEM_PREVIEW, { tag: b.uniqueID, preview: { flatItems: [] } }));
    // An empty list is still a list, so cell b opens its box too, making two in total.
    expect(opened).toHaveLength(2);
  });

  it('a disabled item hears no reply', () => {
    const item = cell(ComItem);
    item.setData({ itemId: 2001 });
    item.onDesc();
    item.node.active = false;
    // The tag still matches here. The reply goes unheard only because disabling removed the
    // listener.
    dispath(EventConst.ReceiveItemPreview, hallReplyOf(EchoCmd.ITEM_PREVIEW, { tag: item.uniqueID, preview: { flatItems: [] } }));
    expect(opened).toEqual([]);
  });
});

describe('ComItem8 and the currency counter', () => {
  it('marks a received reward', () => {
    const item = cell(ComItem8);
    item.setReceived(true);
    expect(item.receivedNode!.active).toBe(true);
  });

  // From 10000 up the amount is divided by 10000 and written with two decimals: 123456 gives
  // 12.3456, shown as 12.35万. Unlike an item's count, 0 is written out.
  it.each([[9999, '9999'], [10000, '1.00万'], [15000, '1.50万'], [123456, '12.35万'], [0, '0']])('amount %i reads %s', (n, text) => {
    const node = new Node('cur');
    const cur = node.addComponent(ComCurrencyItem);
    cur.num = new Node('num').addComponent(Label);
    cur.setData({ itemId: 1, itemNum: n });
    expect(cur.num.string).toBe(text);
  });
});
