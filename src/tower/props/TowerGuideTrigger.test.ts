/*
 * Checks when the drag guide raises GuideTowerChange and what the event carries. Each world
 * installs its own guide table, fills the bar with cards and listens on the shared facade; the
 * tests then compare the recorded events and the parsed rules in curGuideList.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Node, UITransform } from '../../engine';
import { loadGameTables } from '../../../test/support/towerTables';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { setCfgTable } from '../../framework/config/DataLocator';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { TowerMapModel } from '../sim/battle/TowerMapModel';
import { TowerItemBarModel } from '../sim/ops/TowerItemBarModel';
import { TowerPropData } from '../sim/ops/TowerPropData';
import { TowerPropType } from '../sim/ops/TowerPropType';
import { TowerGuideTrigger } from './TowerGuideTrigger';

beforeAll(() => loadGameTables());
const seen: unknown[] = [];
const onChange = (p: unknown) => seen.push(p);
// The facade outlives a test, so the listener has to be taken off. The array is emptied in place
// because onChange keeps pushing into that same one.
afterEach(() => {
  GFacade.getIns().off(EventConst.GuideTowerChange, onChange);
  seen.length = 0;
});

function world(done: number[], rows: Record<string, unknown>, cards: [number, TowerPropType][]) {
  setCfgTable(CfgNameEnum.NewGuide, rows as never);
  const map = new TowerMapModel();
  if (!map.load(1)) throw new Error('map 1');
  const bar = new TowerItemBarModel();
  bar.resizeSlotCount(5);
  // Cards fill the bar from slot 0 in the order given, so a card's place in the list is its slot.
  cards.forEach(([id, type], i) => bar.setSlot(i, new TowerPropData(100 + i, id, type, 1)));
  const board = new Node('board');
  board.addComponent(UITransform);
  // Slots stand 100 apart, so the start x tells which slot was picked: 100 is slot 1.
  const slots = [0, 1, 2, 3, 4].map((i) => { const n = new Node('slot' + i); n.setPosition(i * 100, -500); return n; });
  GFacade.getIns().on(EventConst.GuideTowerChange, onChange);
  const trigger = new TowerGuideTrigger({
    completeGuides: () => done, playerBarModel: bar, mapModel: map, barSlotNode: (i) => slots[i], hasBarView: () => true,
    // Cells are 80 wide around the board's middle, with y growing upwards: column 0, row 5 gives
    // (-280, -40).
    boardNode: () => board, logicLocalPos: (c, r) => ({ x: (c - 3.5) * 80, y: (4.5 - r) * 80 }),
  });
  return { trigger, map };
}

describe('the tower drag guide', () => {
  it('points guide 4 from the first wanted card that is not excluded to the first fitting cell of the player\'s half', () => {
    // The part after the bar excludes ids 2002 and 2003, so slot 0 is passed over and the drag
    // starts at card 2001 in slot 1.
    const w = world([], { 4: { type: 5, pram1: '2|2002,2003', pram2: '1' } }, [[2002, TowerPropType.Minion], [2001, TowerPropType.Minion]]);
    w.trigger.chcekGuideTrigger();
    let cell: [number, number] | null = null;
    // Finds the expected cell on its own, row by row from row 5 and left to right, stopping at the
    // first of type 1.
    for (let r = 5; r < 10 && !cell; r++) for (let c = 0; c < 8 && !cell; c++) if (w.map.getType(c, r) === 1) cell = [c, r];
    expect(seen).toHaveLength(1);
    const e = seen[0] as { startPos: { x: number }; toPos: { x: number; y: number }; id: number };
    expect([e.id, e.startPos.x, e.toPos.x, e.toPos.y]).toEqual([4, 100, (cell![0] - 3.5) * 80, (4.5 - cell![1]) * 80]);
    expect(w.trigger.curGuideList.get(4)).toEqual({ list: [2], limit: [2002, 2003] });
  });

  it('guide 5 once 4 is done; a one-part rule excludes nothing; no wanted card, a wrong type or both done raise nothing', () => {
    const rows = { 4: { type: 5, pram1: '1', pram2: '1' }, 5: { type: 5, pram1: '1', pram2: '12' } };
    const w = world([4], rows, [[1001, TowerPropType.HeroChar]]);
    w.trigger.chcekGuideTrigger();
    expect((seen[0] as { id: number }).id).toBe(5);
    expect(w.trigger.curGuideList.get(5)).toEqual({ list: [1], limit: [] });
    // Drops guide 5's event, so the final check covers the three silent cases alone.
    seen.length = 0;
    world([4], rows, [[2001, TowerPropType.Minion]]).trigger.chcekGuideTrigger();
    // The card would fit here; the row's type 3 in place of 5 is what keeps the guide quiet.
    world([], { 4: { type: 3, pram1: '1', pram2: '1' } }, [[1001, TowerPropType.HeroChar]]).trigger.chcekGuideTrigger();
    world([4, 5], rows, [[1001, TowerPropType.HeroChar]]).trigger.chcekGuideTrigger();
    expect(seen).toEqual([]);
  });
});
