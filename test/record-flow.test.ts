/*
 * Follows records from the server's store to the rows on screen and back. The first test plays a
 * game straight on a server table, finds it in the hall, then collects and uncollects it, checking
 * the store after each step. The second saves a book through the endgame service, opens its row
 * and checks the launch command and the zone built for it. Both tests use the one boot harness,
 * store and launches list set up in beforeAll, so what one leaves behind is visible to the other;
 * each closes the hall when done.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { isValid } from '../src/engine';
import { Constant } from '../src/framework/const/Constant';
import { EventConst } from '../src/framework/const/EventConst';
import { CommandCenter } from '../src/framework/core/CommandCenter';
import { GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { Utils } from '../src/framework/shared/Utils';
import { UIManager } from '../src/framework/ui/UIManager';
import { HallRoot } from '../src/hall/root/HallRoot';
import { UserManager } from '../src/player/UserManager';
import type { EndgameService } from '../src/records/EndgameService';
import type { Record } from '../src/records/Record';
import type { CollectItem } from '../src/records/rows/CollectItem';
import type { SelfBuildItem } from '../src/records/rows/SelfBuildItem';
import type { XqChessRecordItem } from '../src/records/rows/XqChessRecordItem';
import { openHallSession } from '../server/login/hallSession';
import type { RecordStore } from '../server/records/RecordStore';
import type { TablePlayerInfo, TableReceiver } from '../server/table/XiangqiTable';
import { enterHallAsGuest, leaveBootHarness, runFramesUntil, startBootHarness, type BootHarness } from './startup-harness';
import { identity } from '../src/framework/slices/identity';

// The record hall of a signed-in guest against the local server's record store, on the fake clock: a game the
// guest played at a table, collected and uncollected from the rows, and a saved book played out.

const RECORD_ID = 27;
let h: BootHarness;
let store: RecordStore;
/**
 * Arguments of intercepted launcher commands. Nothing clears the list, so the exact comparison in
 * the second test also requires that the first one launched nothing.
 */
const launches: string[] = [];
const ui = () => UIManager.instance;

/**
 * Counts a frame as 50 ms of harness time, so the default of 3 runs until 150 ms have passed.
 */
async function frames(n = 3): Promise<void> {
  const end = h.time.now() + n * 50;
  await runFramesUntil(h, () => h.time.now() >= end, n + ' frames');
}

/**
 * The dialog command returns before the view is open, so the view is fetched only after the UI
 * manager reports it. The argument picks the tab: 0 lists played games and 3 the saved books.
 */
async function openRecord(tab: number): Promise<Record> {
  ui().invokeDialog(Constant.InvokeCommand.SHOW_RECORD, { args: [tab] });
  await runFramesUntil(h, () => !!ui().getOpenView(RECORD_ID), 'the record hall');
  return ui().getOpenView(RECORD_ID) as Record;
}

/**
 * Rows appear some frames after a tab opens, once their data has arrived. A list that is still
 * missing counts as empty and the wait goes on. The component is looked up by name, so T must
 * match that name; the cast does not check it.
 */
async function firstRow<T>(list: Record['xqRecordItemList'], component: string): Promise<T> {
  await runFramesUntil(h, () => (list?.displayItems.length ?? 0) > 0, 'a row of ' + component);
  return list!.displayItems[0]!.getComponent(component) as T;
}

/** Red (the guest) plays one move at a table of the hub, then black resigns. */
function playAndResign(red: TablePlayerInfo, black: TablePlayerInfo): void {
  // Messages go straight into the table with no socket, and what it sends back is dropped. Both
  // sides connect and send their b: 3 message before red's move from (1, 2) to (4, 2), and black's
  // last message ends the game.
  const table = h.srv.state.need('tables').table(502);
  const recv = (id: string): TableReceiver => ({ id, send: () => undefined });
  const [r, b] = [recv('r'), recv('b')];
  table.connect(r);
  table.connect(b);
  table.receive(r, red, JSON.stringify({ b: 3 }));
  table.receive(b, black, JSON.stringify({ b: 3 }));
  table.receive(r, red, JSON.stringify({ b: 1002, xq5: 1, xq6: 2, xq2: 4, xq3: 2, xq4: 0 }));
  table.receive(b, black, JSON.stringify({ b: 1014 }));
}

beforeAll(async () => {
  // Errors are left unmocked, so they still show in the test output.
  for (const m of ['log', 'info', 'warn'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  h = await startBootHarness();
  store = h.srv.state.need('records');
  await enterHallAsGuest(h, () => !!HallRoot.current && isValid(HallRoot.current.node));
  await frames(10);
  vi.spyOn(Utils, 'addTrack').mockImplementation(() => {});
  const cc = CommandCenter.getInstance();
  // Bound before the spy is installed. Calling cc.invokeCommand from inside the mock would reach
  // the mock again and never return.
  const invoke = cc.invokeCommand.bind(cc);
  vi.spyOn(cc, 'invokeCommand').mockImplementation((name, param) => {
    // Other commands, including the one that opens the record hall, still run for real; a launcher
    // command is noted and goes no further.
    if (name !== 'launcher') return invoke(name, param);
    launches.push(String(param));
    return undefined;
  });
}, 60_000);
afterAll(async () => { await leaveBootHarness(h); });

describe('the record hall against the local record store', () => {
  it('lists the played game naming the opponent; collects it, uncollects it on the collection tab and commits on closing', async () => {
    const me = Number(identity.roleId);
    // A second session gives the opponent a role the server knows.
    const other = openHallSession(h.srv, 'record-flow-b');
    playAndResign({ id: me, nickname: String(identity.nickname), avatar: '', score: 0 }, { id: other.roleId, nickname: '对手乙', avatar: '', score: 0 });
    // The expected name comes from the server's player record, not from the nickname handed to the
    // table above.
    const otherName = h.srv.state.need('players').basicInfo(other.roleId)?.nickname;
    const hall = await openRecord(0);
    const row = await firstRow<XqChessRecordItem>(hall.xqRecordItemList, 'XqChessRecordItem');
    // Black resigned, so the win mark belongs to the guest in the first position, and one game out
    // of 30 is counted.
    expect([row.name1_lab!.string, row.name2_lab!.string, row.win1_node!.active, hall.expandTip!.string]).toEqual([String(identity.nickname), otherName, true, '象棋对局：1/30']);
    row.onClickCollect();
    await runFramesUntil(h, () => row.collectNode!.active, 'the collected mark');
    // Collecting reaches the store while the hall is open, unlike uncollecting on the collection
    // tab below.
    expect(store.collection(me).map((e) => e.collectId)).toEqual([row.record!.id]);

    hall.toggleItems[2]!.onSelect();
    const entry = await firstRow<CollectItem>(hall.collectList, 'CollectItem');
    expect([entry.otherChessNode!.active, entry.name2_lab!.string]).toEqual([true, otherName]);
    entry.onClickCollect();
    await runFramesUntil(h, () => entry.uncollectNode!.active, 'the uncollected mark');
    // held until the hall closes on this tab
    expect(store.collection(me)).toHaveLength(1);
    hall.onClickClose();
    await runFramesUntil(h, () => store.collection(me).length === 0, 'the commit');
  });

  it('a saved book is listed and played out as a custom endgame: zone 9999 with its steps as a list, its id last', async () => {
    const svc = GFacade.getIns().getProxy<EndgameService>(ServiceEnum.EndgameService)!;
    const saved: unknown[] = [];
    const onSaved = (id: unknown) => saved.push(id);
    GFacade.getIns().on(EventConst.s2cChessManSave, onSaved);
    // The steps are saved wrapped in an object with a list, while the zone checked at the end
    // holds a bare array.
    svc.c2sChessManSave({ name: '马后炮', data: '4k4/9/9/9/9/9/9/9/9/4K4 w', steps: { list: [{ x0: 4, y0: 0, x: 4, y: 1, type: 1, killType: 0, pieceType: 1 }] } });
    await runFramesUntil(h, () => saved.length > 0, 'the save');
    GFacade.getIns().off(EventConst.s2cChessManSave, onSaved);
    const hall = await openRecord(3);
    const book = await firstRow<SelfBuildItem>(hall.selfBuildList, 'SelfBuildItem');
    expect([book.nameLab!.string, book.id]).toEqual(['马后炮', Number(saved[0])]);
    // Clicking the row sets up zone 9999 and sends the launch command. The saved id is the last
    // argument.
    book.onClickBg();
    const users = UserManager.instance;
    expect(launches).toEqual(['vuruvor_game  9999 0 ' + users.tableAddressOf(9999) + ' 0 0 ' + book.id]);
    // The saved step comes back under the table's field names: x0 and y0 (4, 0) become xq5 and
    // xq6, and x and y (4, 1) become xq2 and xq3.
    expect(users.getZone(9999)?.gameplayeinfo).toEqual([{ xq5: 4, xq6: 0, xq9: 1, xq2: 4, xq3: 1, xq22: 0, xq4: 1, xq7: 0 }]);
    hall.onClickClose();
  });
});
