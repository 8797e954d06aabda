import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WS } from '../src/xiangqi/VuRuvorDeclare';
import type { XiangqiTable } from '../server/table/XiangqiTable';
import type { TableClient } from './table-client';
import { TableHarness } from './table-harness';

const B = WS.GAME_KEY_CMD_TYPE;
const placement = (fen: string) => fen.split(' ')[0];
const pieceCount = (c: TableClient) => Object.keys(c.root.vuRuvorBoardManager?.getChessList() ?? {}).length;
const got = (c: TableClient, cmd: number) => c.inbox.filter((m) => m[B] === cmd);
const sent = (c: TableClient, cmd: number) => c.outbox.filter((m) => m[B] === cmd);
const boardFen = (c: TableClient) => c.root.vuRuvorBoardManager!.getBoardFen(c.root.selfSide, false, c.root.selfIsBlack());

let h: TableHarness;
beforeEach(async () => { h = await TableHarness.start(); });
afterEach(async () => { await h.close(); });

/** Two clients at table 501, joined and begun, the pieces placed. */
async function seatedPair(): Promise<{ red: TableClient; black: TableClient; table: XiangqiTable }> {
  const red = await h.newClient('red-player', 501);
  red.root.initWebSocket();
  await h.until(() => got(red, WS.GAME_CMD_TYPE_JOINED).length === 1, 'the first join');
  const black = await h.newClient('black-player', 501);
  black.root.initWebSocket();
  await h.until(() => got(black, WS.CHESS_CMD_TYPE_BEGIN).length === 1 && got(red, WS.CHESS_CMD_TYPE_BEGIN).length === 1, 'the begin');
  return { red, black, table: h.tables.table(501) };
}

async function play(c: TableClient, from: [number, number], to: [number, number], table: XiangqiTable): Promise<void> {
  const turns = table.turn;
  c.touchPoint(...from);
  c.touchPoint(...to);
  await h.until(() => table.turn === turns + 1, 'the move of ' + c.name);
  await h.run(600);
}

describe('GameRoot at a local xiangqi table', () => {
  it('two players join, get opposite colours, see the pieces 1.6 s after the begin and play by touches', async () => {
    const { red, black, table } = await seatedPair();
    expect([red.root.selfSide, black.root.selfSide]).toEqual([0, 1]);
    expect([pieceCount(red), pieceCount(black)]).toEqual([0, 0]);
    for (const c of [red, black]) c.advance(1550);
    expect([pieceCount(red), pieceCount(black)]).toEqual([0, 0]);
    for (const c of [red, black]) c.advance(100);
    expect([pieceCount(red), pieceCount(black)]).toEqual([32, 32]);
    await h.settle();
    expect([red.root.canPlay, black.root.canPlay]).toEqual([true, false]);
    // The colour banner covers the board for its 2 s.
    await h.run(2500);

    // Each side moves its left cannon to the middle as it sees the board; black's points are mirrored back.
    await play(red, [1, 2], [4, 2], table);
    await play(black, [1, 2], [4, 2], table);
    await play(red, [7, 0], [6, 2], table);
    expect(table.played.map((m) => [m.from, m.to])).toEqual([
      [{ x: 1, y: 2 }, { x: 4, y: 2 }], [{ x: 7, y: 7 }, { x: 4, y: 7 }], [{ x: 7, y: 0 }, { x: 6, y: 2 }],
    ]);
    for (const c of [red, black]) {
      expect(boardFen(c)).toBe(placement(table.fen));
      expect(sent(c, WS.CHESS_CMD_TYPE_NTY_RETURN).map((m) => m[WS.CHESS_KEY_NEW_FEN])).toEqual(table.played.map((m) => placement(m.fen)));
    }
    expect([table.mismatches, table.refused]).toEqual([[], []]);
  });
});
