/*
 * Follows a paid hint from a table's request through the engine pool to the reply the player
 * receives, then checks that a started server gives its tables the same kind of hint. The first
 * test joins a bare table to its own one-thread pool, closed after the tests; the second relies on
 * the server's install.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { WS } from '../../src/xiangqi/VuRuvorDeclare';
import { startGameServer } from '../index';
import { XiangqiTable, type TableReceiver } from '../table/XiangqiTable';
import { EnginePool } from './EnginePool';
import { engineHint } from './install';

// Red to move mates with the left rook on the king's file (the generals may not face each other on the e-file);
// its first capture, the same rook taking the pawn, mates nothing.
const MATE_IN_ONE = '3k5/9/9/9/p8/9/9/9/9/R3K3R w';
const pool = new EnginePool(1);
afterAll(() => pool.close());

describe('a table\'s paid hint', () => {
  it('is the engine\'s move for the table\'s position, not the first capture', async () => {
    const table = new XiangqiTable(1, { startFen: MATE_IN_ONE, hintMove: engineHint(pool) });
    const got: Record<string, unknown>[] = [];
    const red: TableReceiver = { id: 'red', send: (t) => got.push(JSON.parse(t) as Record<string, unknown>) };
    const black: TableReceiver = { id: 'black', send: () => undefined };
    table.connect(red);
    table.connect(black);
    table.receive(red, { id: 1, nickname: 'r', avatar: '', score: 0 }, JSON.stringify({ b: 3 }));
    table.receive(black, { id: 2, nickname: 'b', avatar: '', score: 0 }, JSON.stringify({ b: 3 }));
    table.receive(red, { id: 1, nickname: 'r', avatar: '', score: 0 }, JSON.stringify({ b: WS.CHESS_CMD_TYPE_HELPTIPS }));
    // The hint comes back asynchronously, and the pool starts its worker only on this first
    // search, so the reply is polled for with a generous limit.
    await expect.poll(() => got.find((m) => m.b === WS.CHESS_CMD_TYPE_HELPTIPS), { timeout: 20_000 }).toBeDefined();
    const hint = got.find((m) => m.b === WS.CHESS_CMD_TYPE_HELPTIPS)!;
    // From (0, 0) to (3, 0): the left rook slides along its own rank to the king's file. Taking
    // the pawn would keep x at 0 and change y instead.
    expect([hint[WS.CHESS_KEY_LUOZI_SX], hint[WS.CHESS_KEY_LUOZI_SY], hint[WS.CHESS_KEY_LUOZI_X], hint[WS.CHESS_KEY_LUOZI_Y]]).toEqual([0, 0, 3, 0]);
    table.close();
  });

  it('the local server\'s tables take their hints from its engine', async () => {
    const srv = await startGameServer({ port: 0 });
    // Only the wiring is checked; no search is asked for here.
    expect(srv.state.need('fight').xiangqiOptions.hintMove).toBeTypeOf('function');
    await srv.close();
  });
});
