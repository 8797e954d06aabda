/*
 * Tests two row widgets on bare nodes, without their prefabs: the builders below make a node, add
 * the component and hand it the labels and sprite it writes to. The cases then fill a row through
 * its init methods and compare the label strings, and for the rank row the light's colour as well.
 * The percentage rule is also tested by itself, through `winPercent`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Label, Node, Sprite } from '../../engine';
import { UserManager } from '../../player/UserManager';
import { setupWidgets } from '../../../test/support/commonWidgetTestKit';
import { DuanWeiItem } from './DuanWeiItem';
import { winPercent, WinningItem } from './WinningItem';

// The two row widgets of the hall bundle beside the user centre: a play kind's games and win rate, a rank level.

const label = (parent: Node, name: string): Label => {
  const n = new Node(name);
  n.setParent(parent);
  return n.addComponent(Label);
};

function winningRow(): WinningItem {
  const n = new Node('WinningItem');
  return Object.assign(n.addComponent(WinningItem), { wf_lab: label(n, 'wf_lab'), round_lab: label(n, 'round_lab'), win_lab: label(n, 'win_lab') });
}

function rankRow(): DuanWeiItem {
  const n = new Node('DuanWeiItem');
  const light = new Node('light1');
  light.setParent(n);
  // The light is a sprite on a child node of its own, because the test reads the colour from
  // `light1.node`, apart from the row's node.
  return Object.assign(n.addComponent(DuanWeiItem), { dw_lab: label(n, 'dw_lab'), score_lab: label(n, 'score_lab'), light1: light.addComponent(Sprite) });
}

beforeEach(() => { setupWidgets(); });

describe('the games-and-win-rate row', () => {
  // Zero, empty or missing games and non-numeric counts give 0% rather than NaN or Infinity, and
  // numeric strings count as numbers: '2' of '4' is 50%.
  it.each([[1, 3, '33%'], [2, 3, '67%'], [0, 0, '0%'], [5, '', '0%'], [3, 3, '100%'], [1, undefined, '0%'], ['2', '4', '50%'], ['x', '3', '0%'], [1, 'x', '0%']])('%s wins of %s games: %s', (wins, games, text) => {
    expect(winPercent(wins, games)).toBe(text);
  });

  it.each([
    [0, ['联机玩法', '12', '25%']],
    [1, ['暗棋玩法', '3', '67%']],
    [2, ['好友对弈', '', '0%']],
  ] as const)('mode %i reads its own counts of the stored user', (mode, texts) => {
    // There is no `hy_allround` here, so mode 2 shows an empty game count and 0% despite its one
    // win; mode 1 rounds 2 of 3 to 67%.
    UserManager.instance.setUser({ id: 7, xq_allround: 12, zq_allwinround: 3, aq_allround: 3, aq_allwinround: 2, hy_allwinround: 1 } as never);
    const row = winningRow();
    row.init(mode);
    expect([row.wf_lab!.string, row.round_lab!.string, row.win_lab!.string]).toEqual(texts);
  });
});

describe('the rank-level row', () => {
  it.each([
    ['its name is the current level', (r: DuanWeiItem) => r.init({ 33: '棋士', 32: 1200 }, '棋士'), ['棋士', '1200'], 'f4d06f'],
    ['another level', (r: DuanWeiItem) => r.init({ 33: '新秀', 32: 0 }, '棋士'), ['新秀', '0'], 'f6e3bf'],
    ['the highlight flag', (r: DuanWeiItem) => r.init({ 33: '新秀' }, '棋士', true), ['新秀', ''], 'f4d06f'],
    ['no record', (r: DuanWeiItem) => r.init(null, '棋士'), ['', ''], 'f6e3bf'],
    ['a name and score handed over', (r: DuanWeiItem) => r.init2('棋士', 900), ['棋士', '900'], 'f6e3bf'],
    ['a name and score lit', (r: DuanWeiItem) => r.init2('大师', '1500', true), ['大师', '1500'], 'f4d06f'],
  ] as const)('%s', (_n, fill, texts, colour) => {
    const row = rankRow();
    fill(row);
    expect([row.dw_lab!.string, row.score_lab!.string]).toEqual(texts);
    // Just the six RGB digits are compared, in lower case, so an alpha pair after them or the
    // letter case of `toHEX` makes no difference.
    expect(row.light1!.node.color.toHEX().toLowerCase().slice(0, 6)).toBe(colour);
  });
});
