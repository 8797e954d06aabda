/*
 * Plays the engine mode end to end, with one booted client and server shared by all the tests. A
 * game is reached from the hall through the engine room; touches then move the pieces, an engine
 * answers, and the end of the game opens a result dialog whose arguments are recorded. After an
 * action that needs time, the tests run frames until a condition holds. The scene, the hall's
 * message log and the inventory carry over from test to test, so most checks on messages and
 * requests compare against a count taken beforehand.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, ccclass, director, Node } from '../src/engine';
import { VuRuvorType } from '../src/framework/const/CommonEnum';
import { CommonResMap } from '../src/framework/const/CommonResMap';
import { Constant } from '../src/framework/const/Constant';
import { Config } from '../src/framework/core/Config';
import { CommandCenter } from '../src/framework/core/CommandCenter';
import { Configuration } from '../src/framework/core/Configuration';
import { BaseDialog } from '../src/framework/ui/BaseDialog';
import { UIManager } from '../src/framework/ui/UIManager';
import { seededRandom } from '../src/framework/util/seededRandom';
import { HallRoot } from '../src/hall/root/HallRoot';
import { loadNextScene } from '../src/framework/scene/loadNextScene';
import { UserManager } from '../src/player/UserManager';
import type { RenJiRoom } from '../src/social/rooms/RenJiRoom';
import { HAS_REC_KEY, type EngineResultRecord } from '../src/modes/renji/renjiRules';
import { VuRuvorRJGameRoot } from '../src/modes/renji/VuRuvorRJGameRoot';
import { VuRuvorResult3 } from '../src/game/result/VuRuvorResult3';
import { registerModeScenes } from '../src/modes/scenes';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import type { EngineState } from '../src/xiangqi/engine/EngineState';
import { AI_PATH } from '../src/xiangqi/engine/serverAiRequest';
import { serverEngineMove } from '../src/xiangqi/engine/serverEngineMove';
import { VuRuvorAiManager, type AiAnswer } from '../src/xiangqi/engine/VuRuvorAiManager';
import type { BoardPoint } from '../src/xiangqi/rules/boardRules';
import type { InventoryLedger } from '../server/bag/InventoryLedger';
import { requestField } from '../server/rest/RestRequest';
import type { HallServer } from '../server/hall/HallServer';
import { enterHallAsGuest, leaveBootHarness, runFramesUntil, startBootHarness, type BootHarness } from './startup-harness';
import { BoardGridTouch } from './table-touch';
import { identity } from '../src/framework/slices/identity';

// The engine game against the local server, on fake time: the engine room, a whole game played by
// touches up to a mate, the resume of a stored game, the choice of engine, an undo item and giving up.

const C = Constant.InvokeCommand;
const RJ = 82;
const ENGINE_ROOM_ID = 33;
/**
 * Where the game in progress is kept as JSON. The resume tests write it before entering the room,
 * and a finished game leaves '{}' there.
 */
const SAVE_KEY = 'chessBattleModel_' + RJ;
/** Red to move mates with the chariot from (8, 0) to (8, 9). */
const MATE_IN_ONE = '4k4/R8/9/9/9/9/9/9/9/3K4R w';

/**
 * `at` is harness time in milliseconds, so it can be compared with other readings of h.time.now()
 * but not with the wall clock.
 */
interface Opened { args: unknown[]; at: number }
const results: Opened[] = [];

/** Records what the root hands its result dialog, which then shows as ever. */
function recordResults(): void {
  // Taken before the spy replaces it: calling the prototype's method from inside the mock would
  // call the mock again without end. The mock is a plain function, not an arrow, because it must
  // pass the dialog's own `this` on.
  const show = VuRuvorResult3.prototype.show;
  vi.spyOn(VuRuvorResult3.prototype, 'show').mockImplementation(function (this: VuRuvorResult3, ...args: Parameters<VuRuvorResult3['show']>) {
    results.push({ args, at: h.time.now() });
    show.apply(this, args);
  });
}

/**
 * Set once in beforeAll. The helpers below read it when they are called, so none of them may run
 * before that.
 */
let h: BootHarness;
let hall: HallServer;
let ledger: InventoryLedger;

/**
 * Looked up afresh on each call, since a scene change replaces the component. It gives null while
 * another scene is up, which lets the waits poll it during loading.
 */
const root = (): VuRuvorRJGameRoot | null => director.getScene()?.getChildByPath('Canvas/GameRoot')?.getComponent(VuRuvorRJGameRoot) ?? null;
/**
 * Counts 0 while there is no root or board yet, so it too can be polled during a scene change.
 */
const pieces = (): number => Object.keys(root()?.vuRuvorBoardManager?.getChessList() ?? {}).length;
const aiState = (): EngineState => VuRuvorAiManager.instance.getLastState()!;
const aiCalls = (): number => h.rest.requestsTo(AI_PATH).length;
const gaming = (): boolean => UserManager.instance.isGaming();

/**
 * Lets harness time pass by running frames. The end is checked between frames, so the wait can run
 * slightly past `ms`.
 */
async function frames(ms: number): Promise<void> {
  const end = h.time.now() + ms;
  await runFramesUntil(h, () => h.time.now() >= end, ms + ' ms');
}

/** Opens the engine room from the hall and starts a game of that grade and colour. */
async function startEngineGame(grade: number, colour: number): Promise<VuRuvorRJGameRoot> {
  // An earlier test may have left the game scene open. The load is not awaited; frames are run
  // instead until the scene has its name and the hall's root is present, as the name alone does
  // not show that the root is ready.
  if (director.getScene()?.name !== CommonResMap.SCENE.HALL) {
    void loadNextScene(CommonResMap.SCENE.HALL);
    await runFramesUntil(h, () => director.getScene()?.name === CommonResMap.SCENE.HALL && !!HallRoot.current, 'the hall');
  }
  UIManager.instance.invokeDialog(C.SHOW_RENJIROOM, { args: [] });
  await runFramesUntil(h, () => !!UIManager.instance.getOpenView(ENGINE_ROOM_ID), 'the engine room');
  await frames(50);
  const room = UIManager.instance.getOpenView(ENGINE_ROOM_ID) as RenJiRoom;
  // a grade above 2 needs its season rank: the toggle is chosen directly
  room.gradeToggles[grade - 1]!.isChecked = true;
  // The handler is called by hand after the toggle is set, so that the room takes up the choice.
  // Toggles count from 0 and grades from 1: grade 3 is gradeToggles[2], and the start message must
  // then carry robotLevel 3.
  room.onClickToggle();
  // The button is pressed only when the room shows the other colour. Colour 1 is red and 2 is
  // black.
  if (room._isfirst !== colour) room.onBtnClick(null, '0');
  room.onClickJoinRoom();
  // Pressed twice with no frame between, as in a double tap, which must still lead into a running
  // game.
  room.onClickJoinRoom();
  // A new game is recognised by its 32 pieces. A resumed one may hold fewer, such as the four of
  // MATE_IN_ONE, so any pieces on a board whose game is running will do as well.
  await runFramesUntil(h, () => pieces() === 32 || (!!root() && pieces() > 0 && gaming()), 'the engine game ' + director.getScene()?.name + ' ' + pieces() + ' ' + gaming());
  expect(hall.received.filter((r) => r.cmd === EchoCmd.BATTLE_AI_START).map((r) => r.data)).toContainEqual({ robotLevel: grade, isContinue: false });
  return root()!;
}

/** Touches a point of the board frame as the player sees it. */
function touch(r: VuRuvorRJGameRoot, p: BoardPoint): void {
  const board = r.vuRuvorBoardManager!;
  // Black sees the board turned by half a circle. On 9 files and 10 ranks, (1, 2) becomes (7, 7)
  // for black and stays (1, 2) for red.
  const view = r.selfIsBlack() ? { x: 8 - p.x, y: 9 - p.y } : p;
  const at = BoardGridTouch.worldOf(board, view);
  // Start and end at the same place make a tap. A move takes two calls of this helper, first the
  // piece and then its target.
  director.dispatchTouch('touch-start', at.x, at.y);
  director.dispatchTouch('touch-end', at.x, at.y);
}

/** The player's side is played by a stronger search of the same engine, from the root's own state. */
function playerMove(level: number, random: () => number): { from: BoardPoint; to: BoardPoint } {
  // A manager of its own, with its own store, callback and random source, so that searching for
  // the player does not disturb the singleton that runs the game.
  const brain = new VuRuvorAiManager(14);
  const store = new Map<string, unknown>();
  brain.setConfigStore({ getData: (k) => store.get(k), setData: (k, v) => { store.set(k, v); } });
  brain.setLogger(() => {});
  brain.setRandom(random);
  let move: { from: BoardPoint; to: BoardPoint } | null = null;
  // Must be set before doAImove. The move is read directly after that call, so this relies on the
  // search answering before it returns; other kinds of answer are ignored.
  brain.setAIEventCallback((a: AiAnswer) => { if (a.cmd === 'search') move = { from: a.from, to: a.to }; });
  brain.setAIlevel(level);
  // The copy keeps the search from replacing fields on the game's own state object. It is shallow,
  // so nested values are still shared.
  brain.initBoard({ ...aiState() });
  brain.doAImove();
  if (!move) throw new Error('the player has no move');
  return move;
}

beforeAll(async () => {
  // console.error is left alone, so errors still show in the test output.
  for (const m of ['log', 'info', 'warn'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  // The order matters: the hall and the ledger come from the harness's server, and the mode scenes
  // and the result spy have to be in place before the first game is opened.
  h = await startBootHarness();
  hall = h.srv.state.need('hall');
  ledger = h.srv.state.need('bag');
  registerModeScenes();
  recordResults();
  await enterHallAsGuest(h, () => !!HallRoot.current);
}, 30_000);

afterAll(() => leaveBootHarness(h));

beforeEach(() => {
  // Emptied in place, because the spy keeps pushing to this same array.
  results.length = 0;
  h.rest.clear();
  // Put back for each test, since one case below switches it to 'false'. With the record flag
  // false a new game starts unless the test stores one itself.
  Config.setConfigParam('SERVER_AI', 'true');
  UserManager.instance.setDataForKey(HAS_REC_KEY, false);
  VuRuvorAiManager.instance.setRandom(seededRandom(7));
});

describe('the engine game on the local server', () => {
  it('a whole game by touches up to a mate: the result after "robotOverCd", the record emptied and the flag cleared', async () => {
    const random = seededRandom(11);
    // The server's engine thinks on the wall clock with its own randomness, so on a busy machine a whole
    // game could take another course; here the same engine answers on no clock with a seeded random.
    const serverRandom = seededRandom(5);
    // Field '15' carries the posted state and 'lv' the level. With a clock that stays at 0 no time
    // limit can run out, so the course of the game depends on the two seeds and not on the
    // machine's speed.
    h.rest.script(AI_PATH, (req) => ({
      status: 200,
      body: { [Constant.RS_GAME_KEY_VALUE]: serverEngineMove(requestField(req, '15'), requestField(req, 'lv'), { now: () => 0, random: serverRandom }) },
    }));
    const r = await startEngineGame(1, 1);
    // Play is still closed directly after the start, which is why the loop below begins by waiting
    // for the turn.
    expect([r.selfSide, r._aiLevel <= 1, r.canPlay]).toEqual([VuRuvorType.RED, true, false]);
    const calls = aiCalls();
    let plies = 0;
    let endedAt = 0;
    // The cap stops a game that never reaches its end; the check after the loop then fails instead
    // of the test running on.
    while (gaming() && plies < 400) {
      await runFramesUntil(h, () => r.canPlay || !gaming(), 'the player\'s turn');
      if (!gaming()) break;
      const move = playerMove(4, random);
      touch(r, move.from);
      touch(r, move.to);
      // the touches go no further until the engine has answered
      expect(r.canPlay).toBe(false);
      touch(r, move.from);
      plies += 2;
      // The engine's reply may end the game, so either outcome ends the wait. Otherwise the turn
      // must be open and the state must have red to move.
      await runFramesUntil(h, () => !gaming() || (r.canPlay && aiState().sdPlayer === VuRuvorType.RED), 'the engine\'s answer');
    }
    endedAt = h.time.now();
    expect(gaming()).toBe(false);
    expect(plies).toBeLessThan(400);
    expect(aiCalls()).toBeGreaterThan(calls);
    await runFramesUntil(h, () => results.length === 1, 'the result dialog');
    // The end is noticed only after a frame has run, so endedAt can be a little late and the
    // measured gap a little short of the full second. The 50 ms allow for that.
    expect(results[0]!.at - endedAt).toBeGreaterThanOrEqual(1000 - 50);
    const record = results[0]!.args[0] as EngineResultRecord;
    expect(record).toMatchObject({ resultType: 1, players: [{ nickname: identity.nickname + '(我)' }, { avatar: '', id: 43006 }] });
    expect(typeof results[0]!.args[1]).toBe('function');
    expect([Configuration.instance.getData(SAVE_KEY), UserManager.instance.getDataForKey(HAS_REC_KEY, true)]).toEqual(['{}', false]);
  }, 60_000);

  it('a game left in the middle resumes its position, colour and side to move; the engine moves first on its turn', async () => {
    // red's cannon to the middle, stored as the player's (red) game with black, the engine, to move
    const fresh = new VuRuvorAiManager(14);
    let posback: EngineState | null = null;
    // Each 'posback' answer carries the whole state and replaces the one before, so after makeMove
    // this holds the position with the cannon moved. The `cmd` field is taken off because it is
    // not part of the state.
    fresh.setAIEventCallback((a) => { if (a.cmd === 'posback') { const { cmd: _c, ...s } = a; posback = s; } });
    fresh.initBoard({ board: VuRuvorAiManager.DEFAULT_CHESS_DATA });
    fresh.makeMove({ x: 1, y: 2 }, { x: 4, y: 2 });
    Configuration.instance.setData(SAVE_KEY, JSON.stringify({ ...posback!, tGrids: posback!.tgrids, selfSide: 0 }));
    UserManager.instance.setDataForKey(HAS_REC_KEY, true);
    const calls = aiCalls();
    // the room asked for black: the stored colour wins
    const r = await startEngineGame(2, 2);
    // `distance` counts the plies played, here the one cannon move. The second field of the board
    // string is the side to move: 'b' for black.
    expect([r.selfSide, aiState().distance, aiState().board.split(' ')[1]]).toEqual([VuRuvorType.RED, 1, 'b']);
    expect(r.vuRuvorBoardManager!.getChessValue({ x: 4, y: 2 })).toBeGreaterThan(0);
    expect(r.canPlay).toBe(false);
    await runFramesUntil(h, () => r.canPlay, 'the engine\'s first move');
    expect([aiState().distance, aiCalls()]).toEqual([2, calls + 1]);
    expect(UserManager.instance.getDataForKey(HAS_REC_KEY, false)).toBe(true);
    // The engine's reply is saved as well: two plies, with side 0 (red) to move again.
    expect(JSON.parse(String(Configuration.instance.getData(SAVE_KEY)))).toMatchObject({ selfSide: 0, sdPlayer: 0, distance: 2 });
  }, 30_000);

  it('a stored position where red mates in one: shown as stored, and the mating move by touches wins', async () => {
    // Black's king stands on (4, 9) and the chariot on (0, 8) holds rank 8. Once the other chariot
    // checks along rank 9, the king has no square to go to.
    Configuration.instance.setData(SAVE_KEY, JSON.stringify({ selfSide: 0, sdPlayer: 0, board: MATE_IN_ONE }));
    UserManager.instance.setDataForKey(HAS_REC_KEY, true);
    const r = await startEngineGame(1, 1);
    expect(pieces()).toBe(4);
    await runFramesUntil(h, () => r.canPlay, 'the player\'s turn');
    touch(r, { x: 8, y: 0 });
    touch(r, { x: 8, y: 9 });
    // No frames run in between: the second tap itself ends the game, and only the dialog comes
    // later.
    expect(gaming()).toBe(false);
    await runFramesUntil(h, () => results.length === 1, 'the result dialog');
    expect((results[0]!.args[0] as EngineResultRecord).resultType).toBe(1);
  }, 30_000);

  // The last column is the number of requests to the server's engine for one reply: none when it
  // is switched off, and a single one when it fails, with no second try before the built-in engine
  // answers.
  it.each([
    ['"SERVER_AI" "false": only the built-in engine', 'false', false, 0],
    ['a failing server engine is replaced by the built-in one', 'true', true, 1],
  ] as const)('%s', async (_name, param, failing, asked) => {
    Config.setConfigParam('SERVER_AI', param);
    if (failing) h.rest.fail(AI_PATH, 500, { error: 'down' });
    const r = await startEngineGame(3, 1);
    await runFramesUntil(h, () => r.canPlay, 'the player\'s turn');
    // Counted once the turn is open, so that only requests caused by the move below are compared.
    const calls = aiCalls();
    touch(r, { x: 7, y: 2 });
    touch(r, { x: 4, y: 2 });
    await runFramesUntil(h, () => r.canPlay && aiState().distance === 2, 'the engine\'s answer');
    expect(aiCalls() - calls).toBe(asked);
  }, 30_000);

  it('an undo paid by an item takes two plies back and gives the move back; giving up ends with result 0', async () => {
    const role = Number(identity.roleId);
    // Brings the stock to exactly one whatever was held: with 3 the delta is -2, with none it is
    // +1. The check for 0 after the undo depends on this.
    ledger.inventory(role).apply([{ itemId: 13, delta: 1 - ledger.inventory(role).count(13) }]);
    // Set before the game starts, because the wait below needs the root to have received its
    // offers.
    h.rest.reply('/rest/xq2/shop', [{ [Constant.RS_GAME_KEY_REWARD]: 2001, [Constant.RS_GAME_KEY_ID]: 9, [Constant.RS_GAME_KEY_QUANTITY]: 1 }]);
    const r = await startEngineGame(1, 1);
    await runFramesUntil(h, () => r.canPlay && r.chessPropList.length > 0, 'the player\'s turn and the offers');
    touch(r, { x: 1, y: 2 });
    touch(r, { x: 4, y: 2 });
    await runFramesUntil(h, () => r.canPlay && aiState().distance === 2, 'the engine\'s answer');
    await frames(100);
    r.onRetractClicked();
    await runFramesUntil(h, () => aiState().distance === 0, 'the undo');
    // Gives the payment and the board time to settle. After that one item request must have gone
    // out, and all 32 pieces must stand again, including any that was taken.
    await frames(1200);
    expect(h.rest.requestsTo(Constant.URL.USE_PROP)).toHaveLength(1);
    expect(ledger.inventory(role).count(13)).toBe(0);
    expect(r.vuRuvorBoardManager!.getChessValue({ x: 1, y: 2 })).toBeGreaterThan(0);
    expect(pieces()).toBe(32);
    expect(r.canPlay).toBe(true);

    // The hall's log is not emptied between tests, so settlements are compared from this position
    // on.
    const settled = hall.received.filter((m) => m.cmd === EchoCmd.PLAY_SETTLE).length;
    r.onBtnGiveup();
    // Giving up first asks for confirmation; the game ends when the alert's positive button is
    // pressed. The alert is found by class name and typed with just the method used here.
    await runFramesUntil(h, () => !!director.getScene()?.getComponentInChildren('VuRuvorMessageAlert'), 'the question');
    const alert = director.getScene()!.getComponentInChildren('VuRuvorMessageAlert') as unknown as { onPositiveClicked(): void };
    alert.onPositiveClicked();
    expect(gaming()).toBe(false);
    await runFramesUntil(h, () => results.length === 1, 'the result dialog');
    expect((results[0]!.args[0] as EngineResultRecord).resultType).toBe(0);
    const dialog = (): VuRuvorResult3 | null => director.getScene()?.getComponentInChildren(VuRuvorResult3) ?? null;
    const settles = () => hall.received.filter((m) => m.cmd === EchoCmd.PLAY_SETTLE).slice(settled).map((m) => m.data);
    await runFramesUntil(h, () => settles().length > 0, 'the settlement');
    expect(settles()).toEqual([{ playType: 3, winner: -1, gameId: '' }]);
    expect(dialog()?.node.activeInHierarchy).toBe(true);
    const starts = () => hall.received.filter((m) => m.cmd === EchoCmd.BATTLE_AI_START).map((m) => m.data);
    const before = starts().length;
    // Continuing from the result starts the next game at the same grade without going through the
    // room. The message says isContinue true, where a start from the room says false.
    dialog()!.onContinueClicked();
    await runFramesUntil(h, () => !dialog()?.node.activeInHierarchy && pieces() === 32 && gaming(), 'the next game');
    expect(starts().slice(before)).toEqual([{ robotLevel: 1, isContinue: true }]);
  }, 30_000);

  it('booster rewards hold the engine start until the offer\'s start button; an offer closed without it starts nothing', async () => {
    const offers: { startGameCallBack(): void; tipsLangId: number }[] = [];
    @ccclass('BoosterOfferStandIn')
    class BoosterOfferStandIn extends BaseDialog {
      /**
       * Only keeps the arguments. It never calls startGameCallBack itself, so the test decides
       * when the game may start.
       */
      show(arg: { startGameCallBack(): void; tipsLangId: number }): void { offers.push(arg); }
    }
    assetManager.registerPrefab('test/BoosterOfferStandIn', () => {
      const n = new Node('BoosterOfferStandIn');
      n.addComponent(BoosterOfferStandIn);
      return n;
    });
    UIManager.instance.registerCommonDialog(C.SHOW_PER_GAME_TIPS, 'test/BoosterOfferStandIn', 9901);
    // Kept so that the finally block can put it back. The replacement answers with a reward, which
    // is what makes the offer appear.
    const answer = hall.handlerOf(EchoCmd.PLAY_BOOSTER_BAG);
    hall.handle(EchoCmd.PLAY_BOOSTER_BAG, () => ({ recvId: 'r1', rewards: { items: [{ itemId: 1, itemNum: 100 }] } }));
    const starts = () => hall.received.filter((r) => r.cmd === EchoCmd.BATTLE_AI_START).length;
    try {
      if (director.getScene()?.name !== CommonResMap.SCENE.HALL) {
        void loadNextScene(CommonResMap.SCENE.HALL);
        await runFramesUntil(h, () => director.getScene()?.name === CommonResMap.SCENE.HALL && !!HallRoot.current, 'the hall');
      }
      UIManager.instance.invokeDialog(C.SHOW_RENJIROOM, { args: [] });
      await runFramesUntil(h, () => !!UIManager.instance.getOpenView(ENGINE_ROOM_ID), 'the engine room');
      const before = starts();
      const room = UIManager.instance.getOpenView(ENGINE_ROOM_ID) as RenJiRoom;
      // startEngineGame cannot be used here: it waits for a running game, and the offer holds that
      // back.
      room.onClickJoinRoom();
      await runFramesUntil(h, () => offers.length === 1, 'the booster offer');
      // Half a second of frames gives an early start the chance to show itself before the count is
      // checked.
      await frames(500);
      // the offer is open: no engine start yet; an offer that only closes would leave it so
      expect([offers[0]!.tipsLangId, starts() - before]).toEqual([1275, 0]);
      offers[0]!.startGameCallBack();
      await runFramesUntil(h, () => !!root() && pieces() === 32, 'the engine game');
      expect(starts() - before).toBe(1);
    } finally {
      // Runs even when a check fails, because the server and the dialog registry are shared with
      // whatever test comes next.
      if (answer) hall.handle(EchoCmd.PLAY_BOOSTER_BAG, answer);
      CommandCenter.getInstance().removeFunction(C.SHOW_PER_GAME_TIPS);
    }
  }, 30_000);
});
