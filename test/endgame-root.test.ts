/*
 * Boots one client and drives real table scenes through it. `launch` asks for a start, records the
 * reply as a zone of the user, invokes the launcher and returns the root once pieces stand on the
 * board. Spies installed at setup note the result dialog's arguments, the dialog commands and the
 * tips, while `hall.received` holds the commands the server got; the tests mostly assert on these
 * records, cleared shortly before the action of interest. Each test launches its own puzzle, but
 * the server and the signed-in user carry over from one to the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, ccclass, director, Node } from '../src/engine';
import { CommonResMap } from '../src/framework/const/CommonResMap';
import { Constant } from '../src/framework/const/Constant';
import { EventConst } from '../src/framework/const/EventConst';
import { CommandCenter } from '../src/framework/core/CommandCenter';
import { Config } from '../src/framework/core/Config';
import { GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { loadNextScene } from '../src/framework/scene/loadNextScene';
import { UIManager } from '../src/framework/ui/UIManager';
import { ENDGAME_STAMINA_ITEM } from '../src/hall/root/HallEndgameEntry';
import { HallRoot } from '../src/hall/root/HallRoot';
import { GameType } from '../src/framework/const/GameType';
import { LOCAL_TABLE_ADDRESS_PARAM, UserManager } from '../src/player/UserManager';
import { VuRuvorCJGameRoot } from '../src/modes/canju/VuRuvorCJGameRoot';
import { VuRuvorResult2 } from '../src/game/result/VuRuvorResult2';
import { registerModeScenes } from '../src/modes/scenes';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import type { DailyCanjuService } from '../src/study/canju/DailyCanjuService';
import { VuRuvorAiManager } from '../src/xiangqi/engine/VuRuvorAiManager';
import { buildLaunchText } from '../src/xiangqi/LaunchText';
import type { BoardPoint } from '../src/xiangqi/rules/boardRules';
import { VuRuvorSeat } from '../src/xiangqi/VuRuvorDeclare';
import { VuRuvorPlayerManager } from '../src/xiangqi/VuRuvorPlayerManager';
import type { InventoryLedger } from '../server/bag/InventoryLedger';
import { DAY_MS, dayOf } from '../server/study/serverDays';
import type { HallServer } from '../server/hall/HallServer';
import { enterHallAsGuest, leaveBootHarness, runFramesUntil, startBootHarness, type BootHarness } from './startup-harness';
import { BoardGridTouch } from './table-touch';
import type { StartedManual } from '../src/study/canju/CanjuRecords';

// The endgame root against the local server: each kind started through the endgame service, a puzzle mated by
// touches, the result dialog, next and retry, and the stamina offer.

interface Opened { args: unknown[]; at: number }
/**
 * Cleared through its length in `beforeEach`, since a constant cannot be given a new array.
 */
const results: Opened[] = [];

/** Records what the root hands its result dialog, which then shows as ever. */
function recordResults(): void {
  // Taken before the spy replaces it on the prototype: calling `show` by name inside the mock
  // would call the mock again without end.
  const show = VuRuvorResult2.prototype.show;
  vi.spyOn(VuRuvorResult2.prototype, 'show').mockImplementation(function (this: VuRuvorResult2, ...args: Parameters<VuRuvorResult2['show']>) {
    results.push({ args, at: h.time.now() });
    show.apply(this, args);
  });
}

let h: BootHarness;
let hall: HallServer;
let ledger: InventoryLedger;
let dialogs: { cmd: string; args: unknown[] }[] = [];
let tips: string[] = [];

/**
 * Looked up afresh at each call: null until the table scene with its `GameRoot` is current, which
 * is what `launch` polls for.
 */
const root = (): VuRuvorCJGameRoot | null => director.getScene()?.getChildByPath('Canvas/GameRoot')?.getComponent(VuRuvorCJGameRoot) ?? null;
const canju = () => GFacade.getIns().getProxy<DailyCanjuService>(ServiceEnum.DailyCanjuService)!;
const users = () => UserManager.instance;
const fen = (r: VuRuvorCJGameRoot) => r.vuRuvorBoardManager!.getBoardFen(r.selfSide, false, false);
const START_CMDS: readonly number[] = [EchoCmd.END_GAME_START, EchoCmd.CHESS_HOT_START, EchoCmd.PLAY_DAILY_CHALLENGE_START];
/**
 * Reads the whole received list, so a test that counts starts empties `hall.received` first;
 * otherwise the start sent by `launch` would be counted too.
 */
const starts = () => hall.received.filter((m) => START_CMDS.includes(m.cmd));

async function frames(ms: number): Promise<void> {
  const end = h.time.now() + ms;
  await runFramesUntil(h, () => h.time.now() >= end, ms + ' ms');
}

function setStamina(n: number): void {
  const inv = ledger.inventory(Number(users().getUser()!.id));
  // The ledger takes changes, not totals: with 10 in the bag, a call with 0 applies −10, and a
  // call with 10 applies 0.
  inv.apply([{ itemId: ENDGAME_STAMINA_ITEM, delta: n - inv.count(ENDGAME_STAMINA_ITEM) }]);
}

interface Started { challengeId?: unknown; chessMan?: Record<string, unknown>; date?: unknown }

/** Asks the server for a start of the kind as the panels do, records the zone and launches the scene. */
async function launch(type: number, key: number | string): Promise<VuRuvorCJGameRoot> {
  // The test before may have left the table scene current; a launch begins from the hall.
  if (director.getScene()?.name !== CommonResMap.SCENE.HALL) {
    void loadNextScene(CommonResMap.SCENE.HALL);
    await runFramesUntil(h, () => director.getScene()?.name === CommonResMap.SCENE.HALL && !!HallRoot.current, 'the hall');
  }
  // The keys are the zone types of a staged, a network and a daily puzzle. Another type would give
  // undefined, which the `!` hides from the compiler.
  const event = { 80: EventConst.s2cCanjuStartGame, 104: EventConst.s2cChessHotStart, 105: EventConst.s2cDailyGameStart }[type]!;
  let reply: Started | null = null;
  const take = (r?: unknown) => { reply = r as Started; };
  // Listening starts before the request goes out, so the reply cannot slip by.
  GFacade.getIns().once(event, take, results);
  if (type === 80) canju().c2sCanjuStartGame(Number(key));
  else if (type === 104) canju().c2sChessHotStart(Number(key));
  else canju().c2sDailyGameStart(String(key));
  await runFramesUntil(h, () => !!reply, 'the start reply');
  // The compiler does not follow the assignment made inside `take` and still takes `reply` for
  // null here, hence the cast through unknown.
  const r = reply as unknown as Started;
  const manual = r.chessMan!;
  const data = String(manual.data);
  // The tests find the manual and the challenge id again in `table.zone.custom`. A daily puzzle is
  // pushed with 0 for its number and carries its date as well.
  if (type === 80) users().pushXqNewEndGameZone(Number(manual.no), data, manual, r.challengeId);
  else if (type === 104) users().pushXqNetEndGameZone(Number(manual.no), data, manual, r.challengeId);
  else users().pushXqDailyEndGameZone(0, data, manual, r.challengeId, r.date);
  CommandCenter.getInstance().invokeCommand('launcher', buildLaunchText(type, 0, users().tableAddressOf(type)));
  // Waits for pieces and not just for the root, since the tests read the position straight after.
  await runFramesUntil(h, () => !!root() && Object.keys(root()!.vuRuvorBoardManager?.getChessList() ?? {}).length > 0, 'the puzzle on the board');
  return root()!;
}

function touch(r: VuRuvorCJGameRoot, p: BoardPoint): void {
  const at = BoardGridTouch.worldOf(r.vuRuvorBoardManager!, p);
  director.dispatchTouch('touch-start', at.x, at.y);
  director.dispatchTouch('touch-end', at.x, at.y);
}

/** Stage 1 and the staged puzzles after it: red's chariot from (1, 0) to (1, 9) mates. */
async function mateStage1(r: VuRuvorCJGameRoot): Promise<number> {
  await runFramesUntil(h, () => r.canPlay, 'the player\'s turn');
  // The bottom rank of stage 1 reads `1R2K4`: one empty point, then the chariot, so it stands at x
  // 1, y 0. On y 9 it gives check along the top rank to the general at x 3, and the other chariot,
  // at (0, 8), holds the rank below.
  touch(r, { x: 1, y: 0 });
  touch(r, { x: 1, y: 9 });
  // Asserted without running a frame: the second touch itself ends the game, so the time returned
  // is the moment of the win.
  expect(users().isGaming()).toBe(false);
  return h.time.now();
}

beforeAll(async () => {
  for (const m of ['log', 'info', 'warn'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  h = await startBootHarness();
  hall = h.srv.state.need('hall');
  ledger = h.srv.state.need('bag');
  Config.setConfigParam(LOCAL_TABLE_ADDRESS_PARAM, h.srv.wsUrl + '/socket/json/xq');
  registerModeScenes();
  recordResults();
  await enterHallAsGuest(h, () => !!HallRoot.current);
  const ui = UIManager.instance;
  const real = ui.invokeDialog.bind(ui);
  vi.spyOn(ui, 'invokeDialog').mockImplementation((cmd, rec) => {
    dialogs.push({ cmd, args: (rec as { args?: unknown[] } | undefined)?.args ?? [] });
    if (cmd === Constant.InvokeCommand.SHOW_ENDGAME) return;
    real(cmd, rec);
  });
  vi.spyOn(ui, 'showTips').mockImplementation((_p, text) => { tips.push(String(text)); });
}, 30_000);

afterAll(() => leaveBootHarness(h));

beforeEach(() => {
  results.length = 0;
  dialogs = [];
  tips = [];
  // Refilled for each test, since the starts are paid for in stamina and one test empties it.
  setStamina(10);
});

describe('the endgame root on the local server', () => {
  it('stage 1: the puzzle\'s position at level 9; the mate by touches wins, and the result opens after "cjOverCd"', async () => {
    const r = await launch(GameType.XQ_GAME_CANJU, 1);
    expect(fen(r)).toBe('3k5/R8/9/9/9/9/9/9/9/1R2K4');
    expect([VuRuvorAiManager.instance.getAIlevel(), r.stageInfoLab!.string, r.btnHelp!.active, r.btnBarStageCanjuBg!.active]).toEqual([9, expect.any(String), false, true]);
    expect(r.stageInfoLab!.string).toBe((r.table!.zone!.custom as { manual: { name: string } }).manual.name);
    const endedAt = await mateStage1(r);
    await runFramesUntil(h, () => results.length === 1, 'the result dialog');
    // Only a lower bound: the dialog may come later, but no more than 50 ms short of the 1500 ms
    // after the win.
    expect(results[0]!.at - endedAt).toBeGreaterThanOrEqual(1500 - 50);
    const [result, next, retry] = results[0]!.args as [Record<string, unknown>, () => void, () => void];
    const custom = r.table!.zone!.custom as { challengeId: unknown };
    expect(result).toMatchObject({ resultType: 1, no: 1, level: 1, NewEndGame: { gameType: 80, challengeId: custom.challengeId, resumeAdTime: 0 } });
    expect((result.NewEndGame as { playGameTime: number }).playGameTime).toBeGreaterThan(0);
    expect([typeof next, typeof retry]).toEqual(['function', 'function']);
    expect((users().getDataForKey(Constant.DATA_KEY.CANJU_RECORD, null) as { level?: number } | null)?.level).toBe(1);
  }, 30_000);

  it('staged next: the next stage the settlement names, then one higher when a settlement names none; retry starts the same stage', async () => {
    // the ladder's first page, from which the service names the next stage
    canju().c2sCanjuStageInfo(0, 0);
    await frames(100);
    const r = await launch(GameType.XQ_GAME_CANJU, 1);
    await mateStage1(r);
    await runFramesUntil(h, () => results.length === 1, 'the result dialog');
    const custom = r.table!.zone!.custom as { challengeId: string };
    const firstId = custom.challengeId;
    // The test sends the settlement itself, with the id of the challenge just won; its reply fills
    // `nextStageManual`, null until then.
    canju().c2sCanjuEndSettle(1, 1, 1000, 1000, firstId);
    await runFramesUntil(h, () => r.nextStageManual !== null, 'the settlement');
    expect(r.nextStageManual!.no).toBe(2);
    hall.received.length = 0;
    // Calls the "next" function that the root gave the dialog, second of its three arguments; the
    // third, called further down, is "retry".
    (results[0]!.args[1] as () => void)();
    await runFramesUntil(h, () => Number((r.table!.zone!.custom as { manual: { no: number } }).manual.no) === 2 && r.canPlay, 'stage 2');
    expect(starts().map((m) => m.data)).toEqual([{ level: 2 }]);
    expect((r.table!.zone!.custom as { challengeId: string }).challengeId).not.toBe(firstId);
    // the players of the earlier attempt are gone: one head on each seat
    expect(VuRuvorPlayerManager.instance.getPlayers().map((p) => p.seat).sort()).toEqual([VuRuvorSeat.SEAT_MINE, VuRuvorSeat.SEAT_TOP]);
    // A settlement made up on the client, without a manual: the root falls back on its current
    // stage, 2, plus one.
    GFacade.getIns().event(EventConst.s2cCanjuEndSettle, { manual: undefined, costs: [] });
    expect(r.nextStageManual!.no).toBe(3);
    hall.received.length = 0;
    (results[0]!.args[2] as () => void)();
    await frames(200);
    // The pending next stage is 3, yet the retry asks for 2: it goes by the puzzle on the board.
    expect(starts().map((m) => m.data)).toEqual([{ level: 2 }]);
  }, 30_000);

  it('network: the title is "no-name"; next starts the settlement\'s next puzzle, retry the same; the help share asks its scene', async () => {
    const r = await launch(GameType.XQ_NET_END_GAME, 1001);
    const manual = (r.table!.zone!.custom as { manual: StartedManual }).manual;
    expect(r.stageInfoLab!.string).toBe(manual.no + '-' + manual.name);
    expect([r.btnHelp!.active, r._tipShareSense, r._retractShareSense]).toEqual([true, 0, 0]);
    hall.received.length = 0;
    r.onReplayClicked();
    await runFramesUntil(h, () => starts().length === 1, 'the retry');
    expect(starts()[0]!).toMatchObject({ cmd: EchoCmd.CHESS_HOT_START, data: { level: manual.no } });
    await frames(300);
    // The settlement is made up with a next puzzle of number 7, so the level asked for below can
    // be traced to it.
    GFacade.getIns().event(EventConst.s2cChessHotSettle, { manual: { ...manual, no: 7, name: 'seven' }, costs: [] });
    hall.received.length = 0;
    r.onNextClicked();
    await runFramesUntil(h, () => starts().length === 1, 'the next start');
    expect(starts()[0]!.data).toEqual({ level: 7 });
    hall.received.length = 0;
    r.onBntClickHelp();
    await frames(100);
    expect(hall.received.some((m) => JSON.stringify(m.data ?? {}).includes('8700002'))).toBe(true);
  }, 30_000);

  it('daily: the title is the name; retry sends the date, not the number; next sends nothing', async () => {
    // The date key is the server's day number times the length of a day, as a string: the same
    // form in which it comes back in `custom.date`.
    const today = String(dayOf(h.time.now()) * DAY_MS);
    const r = await launch(GameType.XQ_DAILY_END_GAME, today);
    const custom = r.table!.zone!.custom as { manual: { name: string }; date: string };
    expect([r.stageInfoLab!.string, custom.date]).toEqual([custom.manual.name, today]);
    hall.received.length = 0;
    // Next is clicked first and the retry after it: when the retry's start is the only one
    // received, the first click has sent nothing.
    r.onNextClicked();
    r.onReplayClicked();
    await runFramesUntil(h, () => starts().length === 1, 'the retry');
    await frames(100);
    expect(starts().map((m) => [m.cmd, m.data])).toEqual([[EchoCmd.PLAY_DAILY_CHALLENGE_START, { date: today }]]);
  }, 30_000);

  it('a start refused with 504 opens the stamina video; a 504 of another command does not', async () => {
    const r = await launch(GameType.XQ_GAME_CANJU, 1);
    // Emptied only after the launch, whose own start has to succeed.
    setStamina(0);
    dialogs = [];
    r.onReplayClicked();
    await frames(200);
    const videos = () => dialogs.filter((d) => d.cmd === Constant.InvokeCommand.SHOW_VIDEOTIP && (d.args[0] as unknown[])?.[2] === 'rewardvideonormal#tzl');
    expect(videos()).toHaveLength(1);
    GFacade.getIns().event(EventConst.Error_Info_Response, { cmdIndex: String(EchoCmd.CHESS_LEVELS), code: 504, info: '' });
    GFacade.getIns().event(EventConst.Error_Info_Response, { cmdIndex: String(EchoCmd.END_GAME_START), code: 504, info: '' });
    // One offer from the server's refusal and one from the made-up refusal of a start; the refusal
    // of `CHESS_LEVELS` in between added none.
    expect(videos()).toHaveLength(2);
    // the board and the attempt stay as they were
    expect(fen(r)).toBe('3k5/R8/9/9/9/9/9/9/9/1R2K4');
  }, 30_000);

  it('the help share of a staged puzzle is refused with "场景ID错误"', async () => {
    const r = await launch(GameType.XQ_GAME_CANJU, 1);
    hall.received.length = 0;
    r.onBntClickHelp();
    await frames(100);
    expect(tips).toContain('场景ID错误');
  }, 30_000);
});
