import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WS } from '../src/xiangqi/VuRuvorDeclare';
import type { XiangqiTable } from '../server/table/XiangqiTable';
import { BAG_STATE_KEY } from '../server/bag/install';
import type { InventoryLedger } from '../server/bag/InventoryLedger';
import type { TableClient } from './table-client';
import { TableHarness } from './table-harness';

const B = WS.GAME_KEY_CMD_TYPE;
const placement = (fen: string) => fen.split(' ')[0];
const got = (c: TableClient, cmd: number) => c.inbox.filter((m) => m[B] === cmd);
const sent = (c: TableClient, cmd: number) => c.outbox.filter((m) => m[B] === cmd);
const boardFen = (c: TableClient) => c.root.vuRuvorBoardManager!.getBoardFen(c.root.selfSide, false, c.root.selfIsBlack());

type Standins = typeof import('./table-standins');
interface Player { c: TableClient; s: Standins }

let h: TableHarness;
beforeEach(async () => { h = await TableHarness.start(); });
afterEach(async () => { await h.close(); });

async function client(name: string, table: number): Promise<Player> {
  const c = await h.newClient(name, table);
  const s = await import('./table-standins');
  return { c, s };
}

/** Two players at table 601, the pieces placed and the colour banner gone. */
async function playing(): Promise<{ red: Player; black: Player; table: XiangqiTable }> {
  const red = await client('red-player', 601);
  red.c.root.initWebSocket();
  await h.until(() => got(red.c, WS.GAME_CMD_TYPE_JOINED).length === 1, 'the first join');
  const black = await client('black-player', 601);
  black.c.root.initWebSocket();
  await h.until(() => got(black.c, WS.CHESS_CMD_TYPE_BEGIN).length === 1 && got(red.c, WS.CHESS_CMD_TYPE_BEGIN).length === 1, 'the begin');
  await h.run(4200);
  return { red, black, table: h.tables.table(601) };
}

const play = (c: TableClient, from: [number, number], to: [number, number], table: XiangqiTable) => h.play(c, from, to, table);

/** The open in-game alert's text and a press of one of its buttons. */
function alertOf(c: TableClient): { text: string; press(positive: boolean): void } | null {
  const alerts = c.scene.getChildByPath('Canvas/SceneUILayer')?.getComponentsInChildren('VuRuvorMessageAlert') as unknown as
    { content: { string: string } | null; node: { activeInHierarchy: boolean }; onPositiveClicked(): void; onNegativeClicked(): void }[] | undefined;
  const a = alerts?.find((x) => x.node.activeInHierarchy);
  if (!a) return null;
  return { text: a.content?.string ?? '', press: (positive) => (positive ? a.onPositiveClicked() : a.onNegativeClicked()) };
}

const ledger = (): InventoryLedger => h.srv.state.get(BAG_STATE_KEY) as InventoryLedger;
const roleOf = (c: TableClient): number => Number(c.players.getMine()?.id);

describe('GameRoot props against a local table', () => {
  it('undo agreed: two take-backs 0.5 s apart, the position answer after the last, one card spent on the server', async () => {
    const { red, black, table } = await playing();
    await play(red.c, [1, 2], [4, 2], table);
    await play(black.c, [1, 2], [4, 2], table);
    const role = roleOf(red.c);
    const cards = ledger().inventory(role).count(13);
    red.s.bag.set(13, cards);
    await red.c.root.requestPropActivity(true);
    await h.settle();
    expect(red.c.root.canPlay).toBe(true);
    red.c.root.onBtnRetract();
    await h.until(() => !!alertOf(black.c), 'the question');
    expect(alertOf(black.c)!.text).toBe('对手请求悔棋,是否同意?');
    const answersBefore = sent(red.c, WS.CHESS_CMD_TYPE_NTY_RETURN).length;
    alertOf(black.c)!.press(true);
    await h.until(() => got(red.c, WS.CHESS_CMD_TYPE_RESET_SUCC).length === 1, 'the undo');
    // the first at once, the second after 0.5 s; the answer after the last
    expect(sent(red.c, WS.CHESS_CMD_TYPE_NTY_RETURN).length).toBe(answersBefore);
    await h.run(550);
    await h.until(() => ledger().inventory(role).count(13) === cards - 1, 'the card spent');
    expect(sent(red.c, WS.CHESS_CMD_TYPE_NTY_RETURN).length).toBe(answersBefore + 1);
    expect([boardFen(red.c), boardFen(black.c)]).toEqual([placement(table.fen), placement(table.fen)]);
    expect(placement(table.fen)).toBe('rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR');
    expect(red.c.shown).toContain('对手同意悔棋');
    expect([red.c.root.canPlay, table.mismatches]).toEqual([true, []]);
  });

  it('undo refused: the asker gets the refusal tip, the card stays and the game goes on', async () => {
    const { red, black, table } = await playing();
    await play(red.c, [1, 2], [4, 2], table);
    const role = roleOf(red.c);
    const cards = ledger().inventory(role).count(13);
    red.s.bag.set(13, cards);
    await red.c.root.requestPropActivity(true);
    await h.settle();
    red.c.root.canPlay = true;
    red.c.root.onBtnRetract();
    await h.until(() => !!alertOf(black.c), 'the question');
    alertOf(black.c)!.press(false);
    await h.until(() => red.c.shown.includes('对手拒绝悔棋'), 'the refusal');
    expect([ledger().inventory(role).count(13), red.c.root.canRetract, table.turn]).toEqual([cards, true, 1]);
  });
});
