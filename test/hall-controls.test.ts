/*
 * Presses the hall's entries on one booted client and checks both what the client would open and
 * what the server recorded. Choice '5' is the endgame entry and '4' the engine entry. Spies
 * collect dialogs, launches, tips and tracks in arrays that are emptied before each test, along
 * with the request log and the passed count. The session, the server's command counts and the
 * stamina carry over, so tests set the stamina they need and compare counts by difference.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, isValid } from '../src/engine';
import { Constant } from '../src/framework/const/Constant';
import { CommandCenter } from '../src/framework/core/CommandCenter';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { ItemUtil } from '../src/framework/shared/ItemUtil';
import { Utils } from '../src/framework/shared/Utils';
import { UIManager } from '../src/framework/ui/UIManager';
import { PlayType } from '../src/game/play/PlayType';
import { HallRoot } from '../src/hall/root/HallRoot';
import { ENDGAME_STAMINA_ITEM } from '../src/hall/root/HallEndgameEntry';
import { UserManager } from '../src/player/UserManager';
import { callService } from '../src/framework/core/serviceCall';
import { HttpClient } from '../src/net/http/HttpClient';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { MessageAlert } from '../src/widgets/dialogs/MessageAlert';
import type { InventoryLedger } from '../server/bag/InventoryLedger';
import type { HallServer } from '../server/hall/HallServer';
import { requestField } from '../server/rest/RestRequest';
import { type StudyControl } from '../server/study/install';
import { endgameServer, enterHallAsGuest, leaveBootHarness, runFramesUntil, startBootHarness, type BootHarness } from './startup-harness';
import { identity } from '../src/framework/slices/identity';

// The hall's endgame and engine entries after a guest's sign-in, headless against the local server: the passed
// count and stage list over REST, the stamina spent in the server's item ledger, the launch texts.

const C = Constant.InvokeCommand;
const K = Constant;

let h: BootHarness;
let hall: HallServer;
let study: StudyControl;
let ledger: InventoryLedger;
let opened: string[] = [];
let tracks: string[] = [];
let launches: string[] = [];
let tips: string[] = [];
let tableAddress = '';

/**
 * Looked up on each use and checked for a live node, so a lost hall fails with a clear error and
 * not inside a click handler.
 */
const root = (): HallRoot => {
  const r = HallRoot.current;
  if (!r || !isValid(r.node)) throw new Error('no hall');
  return r;
};
const roleId = () => Number(identity.roleId);
/**
 * Reads the server's ledger and not the client's bag, so a test can tell real spending from what
 * the client merely shows.
 */
const serverStamina = () => ledger.inventory(roleId()).count(ENDGAME_STAMINA_ITEM);

/**
 * The countdown sits in the condition, so the wait ends on its n-th check.
 */
async function frames(n = 3): Promise<void> {
  let left = n;
  await runFramesUntil(h, () => --left <= 0, n + ' frames');
}

/** Gives the guest `n` endgame stamina on the server and lets the client's bag learn it. */
async function setStamina(n: number): Promise<void> {
  const inv = ledger.inventory(roleId());
  // Only the difference is applied: going from 3 held to 4 adds 1, and going to 0 takes away what
  // is there.
  inv.apply([{ itemId: ENDGAME_STAMINA_ITEM, delta: n - inv.count(ENDGAME_STAMINA_ITEM) }]);
  callService(ServiceEnum.BagService, 'bagListReq');
  // Waiting for the client's count means a test starts with both sides agreeing on the stamina.
  await runFramesUntil(h, () => ItemUtil.getBagItemCount(ENDGAME_STAMINA_ITEM) === n, 'the bag count ' + n);
}

/**
 * Sets the server's side of the progress only; the level stored on the client is separate and is
 * set by the tests that need one.
 */
function setPassed(levels: number): void {
  study.endgames.progress.of(Number(UserManager.instance.getUser()!.id)).maxLv = levels;
}

/**
 * The page numbers asked of the stage list so far; an empty array means the list was not
 * requested.
 */
const pieceAsks = () => h.rest.requestsTo(K.URL.XQCJ).map((r) => requestField(r, K.RS_GAME_KEY_PAGE));
/**
 * Built on each call because `tableAddress` is filled in only by `beforeAll`. The text is compared
 * exactly, including its double space.
 */
const canjuLaunch = () => `vuruvor_game  80 0 ${tableAddress}/80 0 0`;

beforeAll(async () => {
  for (const m of ['log', 'info', 'warn'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  h = await startBootHarness();
  // The parentheses are needed: a statement starting with a brace would be read as a block, not as
  // an assignment to the existing variables.
  ({ hall, study, ledger, tableAddress } = endgameServer(h));
  await enterHallAsGuest(h, () => !!HallRoot.current);
  await frames(10);
  const cc = CommandCenter.getInstance();
  // the stage panel and the engine room, as their features will answer them
  for (const cmd of [C.SHOW_ENDGAME, C.SHOW_RENJIROOM]) if (!cc.containsFunction(cmd)) cc.addCommand(cmd, () => {});
  // The dialog is recorded and not opened. The callback reads the variable at each call, so it
  // writes to the fresh array that `beforeEach` assigns.
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((cmd) => { opened.push(cmd); });
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_p, text) => { tips.push(text); });
  vi.spyOn(Utils, 'addTrack').mockImplementation((id, action) => { tracks.push(`${id} ${action}`); });
  // Launches are recorded, not run: the game scenes are other features' tests.
  const invoke = cc.invokeCommand.bind(cc);
  // The original method was bound before this spy replaced it; taken afterwards, it would call the
  // spy again without end. Commands other than 'launcher' still run for real.
  vi.spyOn(cc, 'invokeCommand').mockImplementation((name, param) => {
    if (name === 'launcher') { launches.push(String(param)); return ''; }
    return invoke(name, param);
  });
}, 30_000);

afterAll(async () => {
  await leaveBootHarness(h);
});

beforeEach(() => {
  opened = []; tracks = []; launches = []; tips = [];
  h.rest.reset();
  // With no stored level the endgame entry has to ask the server for the passed count; tests that
  // want to skip that request store a level themselves.
  UserManager.instance.setDataForKey(K.DATA_KEY.CANJU_RECORD, null);
  setPassed(0);
});

describe('the endgame entry against the local server', () => {
  it('finds the endgame and engine zones in the game data', () => {
    expect([80, 82].map((id) => UserManager.instance.getZone1().some((z) => Number(z.id) === id))).toEqual([true, true]);
  });
  it('0 levels passed, with stamina: asks the count, starts stage 1 on the server (one stamina) and launches its puzzle', async () => {
    await setStamina(4);
    // Earlier tests may have raised this counter, so only its change during the test is checked.
    const uses = hall.countOf(EchoCmd.BACKPACK_USE);
    root().onClickJoinRoom(undefined, '5');
    await runFramesUntil(h, () => launches.length > 0, 'the endgame launch');
    expect(launches).toEqual([canjuLaunch()]);
    expect(h.rest.requestsTo(K.URL.XQCJLEVEL)).toHaveLength(1);
    // The stage started is the one after the last passed: 0 passed gives level 1.
    expect((await hall.waitFor(EchoCmd.END_GAME_START)).data).toMatchObject({ level: 1 });
    // Stamina goes from 4 to 3 with no BACKPACK_USE from the client, so the server charges it as
    // part of the start.
    expect([hall.countOf(EchoCmd.BACKPACK_USE) - uses, serverStamina()]).toEqual([0, 3]);
    // the game screen plays the zone's puzzle: the stage's position, not an empty board
    const zone = UserManager.instance.getZone(80)!;
    const manual = (zone.custom as { manual: { data: string; no: number } }).manual;
    // The first field of a FEN string is the piece placement, so this compares the board itself.
    // The ladder is counted from 0 and the stage number from 1.
    expect([manual.no, manual.data.split(' ')[0]]).toEqual([1, study.endgames.ladder[0]!.fen.split(' ')[0]]);
    // The stored level stays 0, since starting a stage is not passing it.
    expect(UserManager.instance.getDataForKey(K.DATA_KEY.CANJU_RECORD, null)).toEqual({ level: 0, 2: 1 });
    expect(opened).toEqual([]);
  });

  it('a stored level 2 with stamina: no count asked, stage 3 started and launched', async () => {
    setPassed(2);
    await setStamina(4);
    UserManager.instance.setDataForKey(K.DATA_KEY.CANJU_RECORD, { level: 2 });
    root().onClickJoinRoom(undefined, '5');
    await runFramesUntil(h, () => launches.length > 0, 'the endgame launch');
    expect(launches).toEqual([canjuLaunch()]);
    expect(h.rest.requestsTo(K.URL.XQCJLEVEL)).toHaveLength(0);
    const manual = (UserManager.instance.getZone(80)!.custom as { manual: { data: string } }).manual;
    // Level 2 leads to stage 3, which is index 2 in the ladder.
    expect(manual.data.split(' ')[0]).toBe(study.endgames.ladder[2]!.fen.split(' ')[0]);
    expect(serverStamina()).toBe(3);
  });

  it('a start the server refuses (its stamina is gone while the bag still shows some) opens the ladder, launches nothing', async () => {
    await setStamina(4);
    const inv = ledger.inventory(roleId());
    // The ledger is emptied without asking for the bag list again, so the client still believes it
    // has 4 and sends the start; the refusal has to come from the server.
    inv.apply([{ itemId: ENDGAME_STAMINA_ITEM, delta: -inv.count(ENDGAME_STAMINA_ITEM) }]);
    root().onClickJoinRoom(undefined, '5');
    await runFramesUntil(h, () => opened.length > 0, 'the stage panel');
    expect([opened, launches]).toEqual([[C.SHOW_ENDGAME], []]);
    // a later start from the ladder is the ladder's: the hall's entry no longer waits for it
    callService(ServiceEnum.DailyCanjuService, 'c2sCanjuStartGame', 1);
    // Nothing signals that a launch will not come, so ten frames go by before the list is checked
    // to be still empty.
    await frames(10);
    expect(launches).toEqual([]);
  });

  // The columns are levels passed on the server, stamina and the record stored on the client.
  // Level 3 already stops at the panel, while the test above launches from level 2. In the third
  // row the server says 0, so it is the stored level that decides.
  it.each([
    ['passed the barrier of 3', 3, 4, null],
    ['without stamina', 0, 0, null],
    ['a stored level at the barrier', 0, 4, { level: 3 }],
    ['a stored level without stamina', 0, 0, { level: 1 }],
  ])('%s: the stage panel with its track, no list asked, nothing spent', async (_name, passed, stamina, stored) => {
    setPassed(passed);
    await setStamina(stamina);
    UserManager.instance.setDataForKey(K.DATA_KEY.CANJU_RECORD, stored);
    root().onClickJoinRoom(undefined, '5');
    await runFramesUntil(h, () => opened.length > 0, 'the stage panel');
    // The empty third and fourth entries say that the entry neither fetched the stage list nor
    // launched anything.
    expect([opened, tracks, pieceAsks(), launches]).toEqual([[C.SHOW_ENDGAME], ['5100004 click'], [], []]);
    expect(serverStamina()).toBe(stamina);
  });

  describe('bad answers launch nothing, throw nothing and cost no stamina', () => {
    const client = HttpClient.getInstance();
    // Bound before any spy is installed, so requests to other paths can still reach the real
    // server while one path is faked.
    const real = client.getJson.bind(client);
    function answer(path: string, reply: () => Promise<unknown>): void {
      vi.spyOn(client, 'getJson').mockImplementation(((p: string, params?: unknown) => (p === path ? reply() : real(p, params as never))) as typeof client.getJson);
    }

    // Replies are functions, so the rejected promise is created only when the client asks for it;
    // made in the table, it would be rejected with nobody handling it.
    it.each([
      ['a count reply without "113"', K.URL.XQCJLEVEL, () => Promise.resolve({}), []],
      ['a failed count fetch (shows the network message)', K.URL.XQCJLEVEL, () => Promise.reject(Object.assign(new Error('500'), { status: 500 })), [K.TXT.MSG3]],
    ])('%s', async (_name, path, reply, tip) => {
      await setStamina(4);
      const uses = hall.countOf(EchoCmd.BACKPACK_USE);
      answer(path, reply);
      try {
        root().onClickJoinRoom(undefined, '5');
        await frames(10);
      } finally {
        // The HTTP client is a shared instance, so the fake reply is removed even when a step
        // above throws; otherwise later tests would receive it too.
        vi.mocked(client.getJson).mockRestore();
      }
      // Only the failed fetch shows a tip; a reply that merely lacks the count ends silently.
      expect([launches, opened, tips]).toEqual([[], [], tip]);
      await frames();
      // Checked after a few more frames, so that a late request to spend stamina would still be
      // noticed.
      expect([hall.countOf(EchoCmd.BACKPACK_USE) - uses, serverStamina()]).toEqual([0, 4]);
    });
  });
});

describe('the engine entry', () => {
  // Requires the alert to be active as well as present, because a closed one may remain in the
  // scene.
  function alert(): MessageAlert {
    const a = director.getScene()!.getComponentInChildren(MessageAlert);
    if (!a || !a.node.activeInHierarchy) throw new Error('no message alert');
    return a;
  }

  it('with a saved game asks: OK launches 82 on the fixed table address and reports the resume', async () => {
    UserManager.instance.setDataForKey(K.DATA_KEY.VURUVOR_RENJI_HAS_REC, true);
    const reports = hall.countOf(EchoCmd.PLAY_STATUS_CHANGE);
    root().onClickJoinRoom(undefined, '4');
    await runFramesUntil(h, () => !!director.getScene()!.getComponentInChildren(MessageAlert)?.node.activeInHierarchy, 'the question');
    expect(alert().content!.string).toBe('检测到上次未完成的人机对局，是否继续？');
    alert().onConfirmClicked();
    // Checked with no frame in between: confirming launches within the click itself.
    expect(launches).toEqual([`vuruvor_game  82 0 ${tableAddress}/82 0 0`]);
    // The report travels over the socket, so the test waits for one more than were counted before
    // the click; earlier reports do not satisfy it.
    expect((await hall.waitFor(EchoCmd.PLAY_STATUS_CHANGE, reports + 1)).data).toMatchObject({ playType: PlayType.ai, status: 1 });
    expect(opened).toEqual([]);
    await frames();
  });

  it('with a saved game, Cancel stores false and opens the engine room; without one the room opens at once', async () => {
    UserManager.instance.setDataForKey(K.DATA_KEY.VURUVOR_RENJI_HAS_REC, true);
    root().onClickJoinRoom(undefined, '4');
    await runFramesUntil(h, () => !!director.getScene()!.getComponentInChildren(MessageAlert)?.node.activeInHierarchy, 'the question');
    alert().onCancelClicked();
    // The default passed here is true, so false can only be the value that Cancel stored, not a
    // missing entry.
    expect(UserManager.instance.getDataForKey(K.DATA_KEY.VURUVOR_RENJI_HAS_REC, true)).toBe(false);
    expect([opened, launches]).toEqual([[C.SHOW_RENJIROOM], []]);
    await frames();
    root().onClickJoinRoom(undefined, '4');
    // The list is not emptied between the clicks, so the second entry is the room opened by the
    // second one, at once and without a question.
    expect(opened).toEqual([C.SHOW_RENJIROOM, C.SHOW_RENJIROOM]);
  });

});
