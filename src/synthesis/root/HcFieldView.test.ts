/*
 * Runs the two report builders on hand-made pieces, with no scene behind them. Both suites build
 * their input through one stub factory and compare whole arrays, so order counts as much as
 * content. The deal cases filter pieces, while the field cases drop only the source node.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../../engine';
import type { SChessObj } from '../core/SChessObj';
import { dealSituations, fieldSituations, type HcFieldPiece } from './HcFieldView';

/** A field piece: id, position, contacts, at rest, with a config row (its radius) or none. */
function piece(id: number, x: number, y: number, contacts: number, resting = true, radius: number | null = 20, valid = true): HcFieldPiece {
  const node = { position: { x, y } } as unknown as Node;
  const obj = { node, getObjId: () => id, getCfg: () => (radius === null ? null : { radius }), getContactNum: () => contacts } as unknown as SChessObj;
  // Contacts and y are given twice because the deal report reads them from the rule, the field
  // report from the component and its node.
  return { obj, rule: { valid, contacts, resting, y, touchingSame: false } };
}

describe('the deal report', () => {
  it.each<[string, HcFieldPiece[], unknown[]]>([
    ['landed pieces, last child first, heights over the floor, at rest or moving',
      [piece(1001, 0, -300, 1), piece(1002, 10, -250, 2, false)],
      [{ id: 1002, height: 50, status: 2 }, { id: 1001, height: 0, status: 1 }]],
    ['a piece still falling (no contact yet) is left out', [piece(1001, 0, -300, 1), piece(1003, 0, 100, 0)], [{ id: 1001, height: 0, status: 1 }]],
    ['a piece without a row is left out', [piece(1001, 0, -200, 1, true, null)], []],
    ['an invalid piece is left out', [piece(1001, 0, -200, 1, true, 20, false)], []],
    ['an empty field', [], []],
  ])('%s', (_what, list, want) => {
    // With the floor top at -300, a piece at y -250 reports height 50.
    expect(dealSituations(list, -300)).toEqual(want);
  });
});

describe('the field report', () => {
  it('every piece, last child first, with its contacts and radius; the source left out of the list', () => {
    const list = [piece(1001, 1.5, -300, 1), piece(1002, -40, -250, 3, false), piece(1003, 0, 100, 0, false, null)];
    // The skip is matched by node identity; 1003, without a row, stays with radius 0.
    expect(fieldSituations(list, list[1]!.obj.node)).toEqual([
      { id: 1003, x: 0, y: 100, radius: 0, collision: 0 },
      { id: 1001, x: 1.5, y: -300, radius: 20, collision: 1 },
    ]);
    expect(fieldSituations(list, null).map((s) => s.id)).toEqual([1003, 1002, 1001]);
  });
});
