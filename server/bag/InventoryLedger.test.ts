/*
 * Exercises the item ledger twice over: directly, by calling inventories and reading the returned
 * results, and through a hall server, by sending encoded requests from stub clients and decoding
 * what comes back. Each test builds its own ledger, so counts start from the catalogue's starting
 * bag and the expected numbers follow from it. In the hall tests `take` hands out only frames not
 * yet read, so a step that pushes something must be drained before the frames under test are
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { ErrorCmd } from '../../src/net/proto/cmd/ErrorCmd';
import { PushCmd } from '../../src/net/proto/cmd/PushCmd';
import { HallServer } from '../hall/HallServer';
import { LEDGER_REFUSALS } from './Inventory';
import { InventoryLedger } from './InventoryLedger';
import { BAG_REFUSALS, useItems } from './bagCommands';
import { BAG_CATALOGUE } from './bagCatalogue';
import { bindBagCommands } from './install';
import { StubHallClient } from './StubHallClient';

/**
 * Signs in two clients on one hall with only the bag commands bound, and drops their sign-in
 * frames so that a test's first `take` starts with its own traffic. `mine` and `theirs` are the
 * live inventories the handlers use, not copies, so a test can both change and inspect them.
 */
function setUp() {
  const hall = new HallServer();
  const ledger = new InventoryLedger();
  bindBagCommands(hall, ledger);
  const me = new StubHallClient(hall, 'me');
  const other = new StubHallClient(hall, 'other');
  me.take();
  other.take();
  // Sign-in sends role id 0, so the real id is read from the connection that holds this client's
  // socket.
  const roleOf = (c: StubHallClient) => [...hall.connections].find((x) => x.ws === c.ws.asWs)!.roleId;
  return { hall, ledger, me, other, mine: ledger.inventory(roleOf(me)), theirs: ledger.inventory(roleOf(other)) };
}

describe('the inventory ledger', () => {
  it('a new role starts with the purse, two of each card, a box and the default skins in use', () => {
    const inv = new InventoryLedger().inventory(5);
    expect(inv.items()).toEqual(expect.arrayContaining([
      { itemId: 1, itemNum: 20000 }, { itemId: 2, itemNum: 100 }, { itemId: 41, itemNum: 300 },
      { itemId: 13, itemNum: 2 }, { itemId: 14, itemNum: 2 }, { itemId: 15, itemNum: 2 }, { itemId: 5001, itemNum: 1 },
    ]));
    expect(inv.count(10)).toBeGreaterThan(0);
    expect(inv.count(11)).toBeGreaterThan(0);
    // Putting a skin in use does not check ownership, so the last two values prove that the
    // starting bag also holds the starting skins.
    expect([inv.usingPiece, inv.usingBoard, inv.count(inv.usingPiece), inv.count(inv.usingBoard)]).toEqual([1000, 10101, 1, 1]);
  });

  it('applies a step all or none, never below 0, and reports each applied step once', () => {
    const events: unknown[] = [];
    const ledger = new InventoryLedger();
    ledger.onChange = (roleId, e) => events.push([roleId, e]);
    const inv = ledger.inventory(5);
    expect(inv.apply([{ itemId: 1, delta: -20001 }])).toEqual({ ok: false, reason: LEDGER_REFUSALS.NOT_ENOUGH });
    // Lines of one item are summed before the check: 15000 or 6000 alone fits into 20000, but
    // together they would leave -1000. The credit of item 13 comes first, so its unchanged count
    // below shows that nothing was applied.
    expect(inv.apply([{ itemId: 13, delta: 1 }, { itemId: 1, delta: -15000 }, { itemId: 1, delta: -6000 }])).toEqual({ ok: false, reason: LEDGER_REFUSALS.NOT_ENOUGH });
    for (const delta of [0, 1.5, Number.NaN]) expect(inv.apply([{ itemId: 13, delta }]).ok).toBe(false);
    expect(inv.apply([{ itemId: 0, delta: 1 }]).ok).toBe(false);
    expect([inv.count(1), inv.count(13), events]).toEqual([20000, 2, []]);
    // Item 99 was never held, so it starts from 0, and its type 0 is the ledger's fallback for an
    // id without a catalogue type.
    const done = inv.apply([{ itemId: 1, delta: -500 }, { itemId: 13, delta: 1 }, { itemId: 99, delta: 3 }]);
    expect(done.ok && done.event.items).toEqual([
      { itemId: 1, beforeNum: 20000, itemNum: 19500, itemType: 1 },
      { itemId: 13, beforeNum: 2, itemNum: 3, itemType: 12 },
      { itemId: 99, beforeNum: 0, itemNum: 3, itemType: 0 },
    ]);
    expect(events).toHaveLength(1);
    expect(done.ok && done.event.currentGrids).toBe(inv.items().length);
  });
});

describe('bag commands of the local hall', () => {
  it('the bag list is the connection\'s own, whatever role id it names', () => {
    const { me, theirs, mine } = setUp();
    // Both roles start with equal bags; the extra 7 makes them differ, so a reply built from the
    // named role would fail.
    theirs.apply([{ itemId: 1, delta: 7 }]);
    me.send(EchoCmd.BACKPACK_LIST, { roleId: String(theirs.roleId), requireAllItems: true });
    const [reply] = me.take();
    expect(reply.cmd).toBe(EchoCmd.BACKPACK_LIST);
    expect((reply.data.items as Array<{ itemId: number; itemNum: number }>).map(({ itemId, itemNum }) => ({ itemId, itemNum }))).toEqual(mine.items());
    expect(reply.data).toMatchObject({ currentGrids: mine.currentGrids, limitGrids: 200 });
  });

  it('a random box gives its fixed outgrowth in one step, pushed once to the owner only', () => {
    const { me, other, mine } = setUp();
    me.send(EchoCmd.BACKPACK_USE, { itemPack: [{ itemId: 5001, itemNum: 1 }], transmission: 'randombox5001', sideEffect: true });
    const frames = me.take();
    // The push comes first because the ledger reports the step while the handler is still running,
    // and the reply goes out when it returns.
    expect(frames.map((f) => f.cmd)).toEqual([PushCmd.GAME_PUSH_INVENTORY_CHG, EchoCmd.BACKPACK_USE]);
    expect(frames[1].data).toEqual({ allSuccess: true, transmission: 'randombox5001', outgrowth: [
      expect.objectContaining({ itemId: 1, itemNum: 500 }), expect.objectContaining({ itemId: 2, itemNum: 10 }), expect.objectContaining({ itemId: 13, itemNum: 1 }),
    ] });
    // The order is that of the step's lines, the box before its gifts. The emptied box is still
    // reported with 0, although `items()` would leave it out. The ledger sets no `extJson`;
    // decoding with defaults fills it in.
    expect(frames[0].data.items).toEqual([
      { itemId: 5001, beforeNum: 1, itemNum: 0, itemType: 15, extJson: '' },
      { itemId: 1, beforeNum: 20000, itemNum: 20500, itemType: 1, extJson: '' },
      { itemId: 2, beforeNum: 100, itemNum: 110, itemType: 1, extJson: '' },
      { itemId: 13, beforeNum: 2, itemNum: 3, itemType: 12, extJson: '' },
    ]);
    expect(frames[0].data.currentGrids).toBe(mine.currentGrids);
    expect(other.take()).toEqual([]);
  });

  it('skins: an owned board goes in use and PROFILE_UPDATE follows; a skin not owned is refused', async () => {
    const { me, mine } = setUp();
    mine.apply([{ itemId: 10102, delta: 1 }]);
    // Drops the inventory push that the grant above caused.
    me.take();
    me.send(EchoCmd.USE_CHESSBOARD_SKIN, { skinId: 10102 });
    // The handler queues PROFILE_UPDATE as a microtask so that it follows the reply; without this
    // await only the reply would have arrived.
    await Promise.resolve();
    expect(me.take().map((f) => [f.cmd, f.data])).toEqual([
      [EchoCmd.USE_CHESSBOARD_SKIN, { skinId: 10102 }], [PushCmd.PROFILE_UPDATE, { chessboard: 10102, piece: 1000 }],
    ]);
    me.send(EchoCmd.USE_PIECE_SKIN, { skinId: 1001 });
    // Board 10102 is owned, but the lookup also matches the kind, so as a piece it does not exist.
    me.send(EchoCmd.USE_PIECE_SKIN, { skinId: 10102 });
    expect(me.take().map((f) => f.data)).toEqual([
      { cmdIndex: EchoCmd.USE_PIECE_SKIN, code: 0, info: BAG_REFUSALS.SKIN_NOT_OWNED },
      { cmdIndex: EchoCmd.USE_PIECE_SKIN, code: 0, info: BAG_REFUSALS.NO_SKIN },
    ]);
    me.send(EchoCmd.COMMON_SKIN_LIST, {});
    const list = me.take()[0].data as { chessboard: Array<{ skinId: number; using: boolean; owned: number }>; pieces: unknown[] };
    expect(list.chessboard.map((s) => [s.skinId, s.using, s.owned])).toEqual([[10101, false, 1], [10102, true, 1]]);
    expect(list.pieces).toHaveLength(2);
    me.send(EchoCmd.MY_USING_SKIN, {});
    expect(me.take()[0].data).toEqual({ piecesId: 1000, chessBoardId: 10102 });
  });

  // Counts are checked before usability, so the -1 row gives BAD_COUNT whatever item 17 is.
  // Holding too few is found only by the ledger step itself: 1 - 2 is below 0. In the last row the
  // valid box must survive the bad entry after it.
  it.each([
    ['a count of 0', EchoCmd.BACKPACK_USE, { itemPack: [{ itemId: 5001, itemNum: 0 }] }, LEDGER_REFUSALS.BAD_COUNT],
    ['a count of -1', EchoCmd.BACKPACK_USE, { itemPack: [{ itemId: 17, itemNum: -1 }] }, LEDGER_REFUSALS.BAD_COUNT],
    ['no entries', EchoCmd.BACKPACK_USE, { itemPack: [] }, LEDGER_REFUSALS.BAD_COUNT],
    ['more than held', EchoCmd.BACKPACK_USE, { itemPack: [{ itemId: 5001, itemNum: 2 }] }, LEDGER_REFUSALS.NOT_ENOUGH],
    ['an item that is not for use', EchoCmd.BACKPACK_USE, { itemPack: [{ itemId: 1, itemNum: 1 }] }, BAG_REFUSALS.NOT_USABLE],
    ['one bad entry among good ones', EchoCmd.USE_IMMEDIATELY, { useItems: [{ itemId: 5001, itemNum: 1 }, { itemId: 404, itemNum: 1 }] }, BAG_REFUSALS.NOT_USABLE],
  ])('%s is refused with 9999 and a text, changing nothing', (_name, cmd, body, info) => {
    const { me, other, mine, theirs } = setUp();
    const before = [mine.items(), theirs.items()];
    me.send(cmd, body);
    // Exactly one frame is expected, which also rules out an inventory push.
    expect(me.take()).toEqual([{ cmd: ErrorCmd.SYSTEM_ERROR, data: { cmdIndex: cmd, code: 0, info } }]);
    expect(other.take()).toEqual([]);
    expect([mine.items(), theirs.items()]).toEqual(before);
  });

  it('a count that is not a whole number of at least 1 is refused before the ledger is touched', () => {
    const inv = new InventoryLedger().inventory(5);
    const before = inv.items();
    // Calls `useItems` directly, so these numbers reach its check without passing through frame
    // encoding. 1.5 and NaN fail as not whole, 0 and -2 as below 1.
    for (const itemNum of [1.5, 0, -2, Number.NaN]) {
      expect(useItems(inv, BAG_CATALOGUE, [{ itemId: 5001, itemNum }])).toEqual({ ok: false, reason: LEDGER_REFUSALS.BAD_COUNT });
    }
    expect(inv.items()).toEqual(before);
  });

  it('the tower equipment commands answer empty lists', () => {
    const { me } = setUp();
    me.send(EchoCmd.TOWER_EQUIP_LIST, {});
    me.send(EchoCmd.TOWER_EQUIP_RECYCLE, { color: 3 });
    // Empty lists take no space in the encoded reply; they reappear here because the stub decodes
    // with defaults.
    expect(me.take().map((f) => f.data)).toEqual([{ equipInfos: [], heroInfos: [] }, { items: [] }]);
  });
});
