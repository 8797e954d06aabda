/*
 * Taps selectable reward cells and checks their marks, records and opened dialogs. The cells of
 * one test share no object; they learn of each other's selection through the TaskOptionalRewardCnt
 * notice, which each receives while enabled and filters by taskId. Commands for the description
 * and the confirmation are replaced by recorders, so a test counts what would have opened.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../engine';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Constant } from '../../framework/const/Constant';
import { setupWidgets, type WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import type { ItemRecord } from './ItemRecord';
import { SelectComItem } from './SelectComItem';
import { SelectComItem2 } from './SelectComItem2';

let env: WidgetEnv;
let opened: { cmd: string; arg: unknown }[];

beforeEach(() => {
  env = setupWidgets();
  opened = [];
  for (const cmd of [Constant.InvokeCommand.SHOW_COMITEMDESC, Constant.InvokeCommand.SHOW_PAY_REWARD_SELECT_CONFIRM]) {
    CommandCenter.getInstance().addCommand(cmd, (arg?: unknown) => { opened.push({ cmd, arg }); });
  }
});
afterEach(() => env.done());

/**
 * The mark and scale nodes are attached first because setData already switches them. The node
 * joins the canvas before setData, so the cell is enabled and hears the notices of the other
 * cells.
 */
function row<T extends SelectComItem | SelectComItem2>(cls: new () => T, record: ItemRecord, check?: (r: ItemRecord) => boolean): T {
  const node = new Node('reward');
  const item = node.addComponent(cls);
  item.selectNode = new Node('select');
  item.selectNode.setParent(node);
  if (item instanceof SelectComItem2) {
    item.scaleNode = new Node('scale');
    item.scaleNode.setParent(node);
  }
  node.setParent(env.ui.canvas);
  item.setData(record, check);
  return item;
}

const descs = (): number => opened.filter((o) => o.cmd === Constant.InvokeCommand.SHOW_COMITEMDESC).length;
const confirms = (): unknown[] => opened.filter((o) => o.cmd === Constant.InvokeCommand.SHOW_PAY_REWARD_SELECT_CONFIRM).map((o) => o.arg);

describe('SelectComItem: several choices per task', () => {
  it('selects up to the task\'s count without a description over the row; a selected cell or one past the count describes; removing one frees a place', () => {
    const status2 = (): boolean => true;
    // All three cells share task 7 with two places, and each keeps its own count, raised by every
    // notice of that task.
    const items = [1, 16, 3002].map((id) => row(SelectComItem, { itemId: id, taskId: 7, optionalRewardCnt: 2 }, status2));
    items[0].onDesc();
    items[1].onDesc();
    expect([items.map((i) => i.selectNode!.active), descs()]).toEqual([[true, true, false], 0]);
    // The count is 2 and 2 < 2 fails, so this tap opens a description instead; the tap on the
    // already marked first cell below adds the second one.
    items[2].onDesc();
    expect(items.map((i) => i.selectNode!.active)).toEqual([true, true, false]);
    items[0].onDesc();
    expect(items[0].selectNode!.active).toBe(true);
    expect(descs()).toBe(2);
    // Unselecting sends a notice with isSelect false, which lowers the count of each cell from 2
    // to 1, so the third cell can now be selected.
    items[1].onUnSelect();
    items[2].onDesc();
    expect(items.map((i) => i.selectNode!.active)).toEqual([true, false, true]);
    expect(items.map((i) => !!i.itemData!.isSelect)).toEqual([true, false, true]);
  });

  it('a refusing check never selects; another task does not count', () => {
    const refused = row(SelectComItem, { itemId: 1, taskId: 1, optionalRewardCnt: 1 }, () => false);
    const other = row(SelectComItem, { itemId: 16, taskId: 2, optionalRewardCnt: 1 });
    const mine = row(SelectComItem, { itemId: 4001, taskId: 1, optionalRewardCnt: 1 });
    refused.onDesc();
    // This notice carries task 2, so the cell of task 1 ignores it and still has its single place
    // free.
    other.onDesc();
    mine.onDesc();
    expect([refused, other, mine].map((i) => i.selectNode!.active)).toEqual([false, true, true]);
  });
});

describe('SelectComItem2: one choice per task, confirmed', () => {
  it('the second choice replaces the first; the confirmation opens once for each', () => {
    const accept = (): boolean => true;
    const r1 = row(SelectComItem2, { itemId: 1, taskId: 3, idx: 0 }, accept);
    const r2 = row(SelectComItem2, { itemId: 16, taskId: 3, idx: 1 }, accept);
    // The tap only sends the notice. The cell whose idx matches marks itself, grows to 1.2 and
    // opens the confirmation, while the other cell of the task clears its mark and returns to
    // scale 1.
    r1.onDesc();
    r2.onDesc();
    expect([r1, r2].map((i) => i.selectNode!.active)).toEqual([false, true]);
    expect([r1, r2].map((i) => i.scaleNode!.scale.x)).toEqual([1, 1.2]);
    expect(confirms()).toEqual([{ args: [r1.itemData] }, { args: [r2.itemData] }]);
    expect(descs()).toBe(0);
  });

  it('a refusing check shows the description only; a record marked selected starts selected', () => {
    // The initial mark comes from the record alone; the check is asked only at the tap, where its
    // refusal leads to the description and no confirmation.
    const shown = row(SelectComItem2, { itemId: 1, taskId: 4, idx: 0, isSelect: true }, () => false);
    expect(shown.selectNode!.active).toBe(true);
    expect(shown.scaleNode!.scale.x).toBe(1.2);
    shown.onDesc();
    expect(descs()).toBe(1);
    expect(confirms()).toEqual([]);
  });
});
