/*
 * Exercises ItemRenderGroup with a real ComItem3 template: filling by index, shrinking, calling a
 * method by name, and hiding. The group helper builds a group on the canvas, and fill runs the
 * sequence a caller uses: reset, then GetItem for each record, then HasHide for the leftover rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../engine';
import { buildComItem3 } from '../../assets/prefabs/ComItem3';
import { setupWidgets, type WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import { ComItem3 } from './ComItem3';
import { ItemRenderGroup } from './ItemRenderGroup';

let env: WidgetEnv;
beforeEach(() => { env = setupWidgets(); });
afterEach(() => env.done());

function group(componentName = ''): ItemRenderGroup {
  const node = new Node('group');
  const template = buildComItem3('row');
  template.setParent(node);
  const g = node.addComponent(ItemRenderGroup);
  // Set before the node joins the canvas, because onLoad hides the template then and reports an
  // error if there is none.
  g.item = template;
  g.componentName = componentName;
  node.setParent(env.ui.canvas);
  return g;
}

function fill(g: ItemRenderGroup, ids: number[]): void {
  g.reset();
  ids.forEach((id, i) => (g.GetItem<ComItem3>(i) as ComItem3).setData({ itemId: id, itemNum: i + 1 }));
  g.HasHide(ids.length);
}

describe('ItemRenderGroup', () => {
  it('hides its template and reuses its copies by index', () => {
    const g = group('ComItem3');
    expect(g.item!.active).toBe(false);
    fill(g, [1, 16, 3001, 3002, 4001]);
    const five = [...g.list];
    // Three records after five: the same nodes stay in the list, and HasHide(3) turns off indexes
    // 3 and 4.
    fill(g, [16, 1, 4001]);
    expect(g.list).toEqual(five);
    expect(g.list.map((n) => n.active)).toEqual([true, true, true, false, false]);
    expect(g.list.map((n) => n.getComponent(ComItem3)!.num!.string).slice(0, 3)).toEqual(['X1', 'X2', 'X3']);
    g.reset();
    expect(g.GetItem(0)).toBe(five[0].getComponent(ComItem3));
  });

  it('returns nodes without a component name; an index past the end appends one copy; CallAll reaches every row', () => {
    const g = group();
    g.reset();
    // The list is empty, so index 3 is past the end and the new copy lands at index 0.
    const n = g.GetItem(3) as Node;
    expect(g.list).toEqual([n]);
    g.componentName = 'ComItem3';
    g.GetItem(1);
    // A method name the component lacks is skipped without throwing.
    g.CallAll('setReceivedMissing', true);
    g.CallAll('setDownName', '奖励');
    expect(g.list.map((r) => r.getComponent(ComItem3)!.downName!.string)).toEqual(['奖励', '奖励']);
    g.SetAllHide(false);
    expect(g.list.every((r) => !r.active)).toBe(true);
  });

  it('without a template gives nothing', () => {
    const node = new Node('empty');
    const g = node.addComponent(ItemRenderGroup);
    node.setParent(env.ui.canvas);
    expect(g.GetItem(0)).toBeNull();
  });
});
