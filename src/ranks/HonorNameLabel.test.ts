/*
 * Checks that the honour title shows just the label whose position matches the font of its table
 * row, using a small rank table and three labels.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label, Node } from '../engine';
import { CfgNameEnum } from '../framework/config/CfgNameEnum';
import { setCfgTable } from '../framework/config/DataLocator';
import { setupWidgets, type WidgetEnv } from '../../test/support/commonWidgetTestKit';
import { HonorNameLabel } from './HonorNameLabel';

let env: WidgetEnv;
beforeEach(() => {
  env = setupWidgets();
  // The font ids 0, 2 and 5 cover the first label, the last one and a position that does not
  // exist.
  setCfgTable(CfgNameEnum.postRank, {
    1: { postId: 1, name: '棋士', postRes: '', fontId: 0 },
    2: { postId: 2, name: '棋圣', postRes: '', fontId: 2 },
    3: { postId: 3, name: '棋神', postRes: '', fontId: 5 },
  });
});
afterEach(() => env.done());

const lab = (name: string, parent: Node): Label => {
  const n = new Node(name);
  n.setParent(parent);
  return n.addComponent(Label);
};

describe('HonorNameLabel', () => {
  // Honour 3 asks for font 5 among three labels, so all of them end up hidden.
  it.each([[1, [true, false, false]], [2, [false, false, true]], [3, [false, false, false]]])('honour %i', (id, vis) => {
    const c = new Node('honour').addComponent(HonorNameLabel);
    c.nameLabelList = [0, 1, 2].map((i) => lab('f' + i, c.node));
    c.showHonorName(id);
    expect(c.nameLabelList.map((l) => l.node.active)).toEqual(vis);
  });
});
