/*
 * Boots the whole client once and plays the synthesis scene through touches, button handlers and
 * panels, comparing what the scene and model show with the frames the hall recorded. Dialog
 * requests pass through a wrapper that logs them and either hands them to the current test or
 * opens the real panel. Each test starts in the hall with empty logs, no setting overrides and 20
 * stamina, then usually enters a game whose pieces are scripted on the server. Time moves only as
 * frames are run, so waits are conditions checked between frames. Item changes are made in the
 * server's ledger, and the tests wait until the client's bag has followed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, NodeEventType, type Node } from '../src/engine';
import { CommonResMap } from '../src/framework/const/CommonResMap';
import { Constant } from '../src/framework/const/Constant';
import { EventConst } from '../src/framework/const/EventConst';
import { dispath, GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { loadNextScene } from '../src/framework/scene/loadNextScene';
import { UIManager } from '../src/framework/ui/UIManager';
import { VuRuvorResMap } from '../src/xiangqi/VuRuvorResMap';
import { getSettingsSource, setSettingsSource } from '../src/framework/config/CfgSettings';
import { ItemUtil } from '../src/framework/shared/ItemUtil';
import { Utils } from '../src/framework/shared/Utils';
import { HallRoot } from '../src/hall/root/HallRoot';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { EHCGameState } from '../src/synthesis/core/SChessConstant';
import type { SChessObj } from '../src/synthesis/core/SChessObj';
import { VuRuvorHCGameRoot } from '../src/synthesis/root/VuRuvorHCGameRoot';
import { SynthesisChessStart } from '../src/synthesis/panels/SynthesisChessStart';
import { SynthesisTableItem } from '../src/synthesis/panels/SynthesisTableItem';
import { SynthesisRelivePanel } from '../src/synthesis/panels/SynthesisRelivePanel';
import { SynthesisChessResult } from '../src/synthesis/panels/SynthesisChessResult';
import { SynthesisConfirmPanel } from '../src/synthesis/panels/SynthesisConfirmPanel';
import { SynthesisChessMore } from '../src/synthesis/panels/SynthesisChessMore';
import { getLanguageStr } from '../src/framework/config/GlobalFunction';
import type { SynthesisChessService } from '../src/synthesis/service/SynthesisChessService';
import type { InventoryLedger } from '../server/bag/InventoryLedger';
import type { HallServer } from '../server/hall/HallServer';
import { CLAIM_BY_SHARE } from '../server/common/ClaimPages';
import type { SynthesisControl } from '../server/synthesis/synthesisCommands';
import { enterHallAsGuest, leaveBootHarness, runFramesUntil, startBootHarness, type BootHarness } from './startup-harness';
import { identity } from '../src/framework/slices/identity';

// The synthesis scene against the local server: from the hall into "game_synthesis", the first game asked with
// "fist_hc_game", drops that fall and merge, the deal report, the step reward, items, game over, relive and the
// settlement, the exit; the server scripted with hqPopup 1 and a fixed deal.

let h: BootHarness;
let hall: HallServer;
let ledger: InventoryLedger;
let synthesis: SynthesisControl;
/**
 * Dialog requests in the order they were made, whether they opened for real or not. Tests filter
 * by command, and take the length beforehand when only later requests matter.
 */
const dialogs: { cmd: string; args: unknown[] }[] = [];
/** The shuffle's share scene, the page of its server offers. */
const SHUFFLE_PAGE = 96000027;
/**
 * Texts of the tips asked for; the tip display is replaced during the suite, so this list is the
 * one place where they show.
 */
const tips: string[] = [];
/** Dialogs the test answers itself; null opens nothing. */
let answer: ((cmd: string, args: unknown[]) => void) | null = null;
/** Synthesis panels that open for real (the others the test answers itself). */
const realPanels = new Set<string>([Constant.InvokeCommand.SHOW_SYNTHESIS_CHESS_START]);
/** Settings the test sets over the server's. */
const overrides: Record<string, string> = {};

/**
 * Walks the current scene anew on each call, since the scene is replaced on entering and leaving.
 * Gives null outside the game, and the first match is kept.
 */
const root = (): VuRuvorHCGameRoot | null => {
  let found: VuRuvorHCGameRoot | null = null;
  director.getScene()?.walk((n) => { found ??= (n.getComponent(VuRuvorHCGameRoot) as VuRuvorHCGameRoot | null); });
  return found;
};
const svc = () => GFacade.getIns().getProxy<SynthesisChessService>(ServiceEnum.SynthesisChessService)!;
const model = () => svc().model!;
/**
 * Frames of one command in the order the hall received them. Tests slice this from an earlier
 * length to see what was sent since.
 */
const sent = (cmd: number) => hall.received.filter((f) => f.cmd === cmd);
const mine = () => ledger.inventory(Number(identity.roleId));

/**
 * Runs frames until at least this much harness time has passed; the end can overshoot by part of a
 * frame.
 */
async function frames(ms: number): Promise<void> {
  const end = h.time.now() + ms;
  await runFramesUntil(h, () => h.time.now() >= end, ms + ' ms');
}

/**
 * The pieces already dropped. The piece waiting to be dropped hangs under another node and is not
 * counted, and children without the component are left out.
 */
const field = (r: VuRuvorHCGameRoot): SChessObj[] => (r.containerNode?.children ?? []).map((c) => c.getComponent('SChessObj') as SChessObj).filter(Boolean);
/**
 * The piece waiting to be dropped, or null between a drop and the arrival of the next one.
 */
const holder = (r: VuRuvorHCGameRoot): SChessObj | null => (r.insertNode?.children[0]?.getComponent('SChessObj') as SChessObj | null) ?? null;

/** A tap on the play field at x in the field's space. */
function tapAt(r: VuRuvorHCGameRoot, x: number): void {
  const area = r.containerRootNode as Node;
  // The x offset is measured from this node, while the height comes from the touch area. Start and
  // end fall on the same point, so the pair is a tap and not a drag.
  const p = r.uiContainer!.node.worldPosition;
  director.dispatchTouch('touch-start', p.x + x, area.worldPosition.y);
  director.dispatchTouch('touch-end', p.x + x, area.worldPosition.y);
}

async function enterGame(deal: number[], before: Record<string, unknown> = {}): Promise<VuRuvorHCGameRoot> {
  // The same list answers the opening deal and any later one. It stays set after the test, so a
  // test that enters by another way sets its own.
  synthesis.dealScript = () => deal;
  // With hqPopup 1 the game begins without the start dialog. Fields passed by the caller come last
  // and win over this default.
  synthesis.nextBefore = { hqPopup: 1, ...before };
  // Not awaited: the loading needs frames, and those are run by the wait that follows.
  void loadNextScene(CommonResMap.SCENE.GAME_HC);
  // The state alone is not enough, because a tap has nothing to drop until the first piece is in
  // place.
  await runFramesUntil(h, () => root()?._gameState === EHCGameState.GAME_START && !!holder(root()!), 'the synthesis game');
  return root()!;
}

/** The confirmation alerts answer yes at once; every other dialog opens as it would. */
function sayYesToAlerts() {
  const ui = UIManager.instance;
  // Bound before the spy is installed, otherwise the pass-through below would call the spy again
  // without end.
  const real = ui.showDialog.bind(ui);
  return vi.spyOn(ui, 'showDialog').mockImplementation(async (path, args, ...rest) => {
    if (path !== VuRuvorResMap.PREFAB.CNMESSAGE_ALERT) return real(path, args, ...rest);
    // The fourth argument of the alert is its confirm callback. It is called synchronously, so the
    // action goes ahead within the same call that asked. The spy is returned, and the caller has
    // to restore it.
    ((args as unknown[])[3] as () => void)();
    return null as never;
  });
}

async function leaveToHall(): Promise<void> {
  // Lets a test that already ended in the hall pass straight through.
  if (director.getScene()?.name === CommonResMap.SCENE.HALL) return;
  root()?.exitGame();
  await runFramesUntil(h, () => director.getScene()?.name === CommonResMap.SCENE.HALL && !!HallRoot.current, 'the hall');
}

/** Drops at x and lets the piece fall and settle. */
async function drop(r: VuRuvorHCGameRoot, x: number, ms = 1500): Promise<void> {
  // Without this wait a tap right after the previous drop could find the holder empty and be lost.
  await runFramesUntil(h, () => !!holder(r), 'a next piece');
  tapAt(r, x);
  await frames(ms);
}

beforeAll(async () => {
  for (const m of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  h = await startBootHarness();
  hall = h.srv.state.need('hall');
  ledger = h.srv.state.need('bag');
  synthesis = h.srv.state.need('synthesis');
  // Entering the hall comes before the dialog spy is installed, so the dialogs of the start-up
  // open as usual and are not logged.
  await enterHallAsGuest(h, () => !!HallRoot.current);
  const ui = UIManager.instance;
  const real = ui.invokeDialog.bind(ui);
  // Logs first and decides afterwards, so panels that open for real are in the log too.
  vi.spyOn(ui, 'invokeDialog').mockImplementation((cmd, rec) => {
    const args = (rec as { args?: unknown[] } | undefined)?.args ?? [];
    dialogs.push({ cmd, args });
    const panel = realPanels.has(cmd);
    // Synthesis commands open for real only while they are in the set; the reward panel never
    // does, even if it were added there. With no answer set, the dialog is swallowed and the game
    // waits as it would for a player.
    if ((cmd.startsWith('show_synthesis') && !panel) || cmd === Constant.InvokeCommand.SHOW_GETREWARD) { answer?.(cmd, args); return; }
    real(cmd, rec);
  });
  const server = getSettingsSource();
  // Looks the key up on each read and falls back to the server's value, so deleting an override is
  // enough to undo it.
  setSettingsSource({ getValByKey: (k) => overrides[k] ?? server.getValByKey(k) });
  vi.spyOn(ui, 'showTips').mockImplementation((_p, text) => { tips.push(String(text)); });
}, 60_000);

afterAll(() => leaveBootHarness(h));

beforeEach(async () => {
  // Goes first because leaving a game can itself send messages and ask for dialogs; the logs are
  // emptied only after that.
  await leaveToHall();
  dialogs.length = 0;
  tips.length = 0;
  answer = null;
  // The keys are deleted in place because the settings source installed in the setup reads this
  // very object.
  for (const k of Object.keys(overrides)) delete overrides[k];
  // each game costs stamina
  mine().apply([{ itemId: 30, delta: 20 - mine().count(30) }]);
  // Empties the hall's record in place where it can be emptied. The tests still take their own
  // starting counts, so they hold either way.
  hall.received.splice?.(0);
});

describe('the synthesis game on loopback', () => {
  it('asks the first game with "fist_hc_game", starts at once with hqPopup 1, drops after the step and merges equal pieces', async () => {
    const before = sent(EchoCmd.COMPOUND_GAME_BEFORE).length;
    // With nothing but 1001 in the queue, two pieces that touch merge, and a merge result is told
    // apart by its id.
    const r = await enterGame(Array(10).fill(1001));
    const asked = sent(EchoCmd.COMPOUND_GAME_BEFORE).slice(before);
    expect(asked.map((f) => (f.data as { transmission?: string }).transmission)).toEqual(['fist_hc_game']);
    expect(dialogs.map((d) => d.cmd)).not.toContain(Constant.InvokeCommand.SHOW_SYNTHESIS_CHESS_START);
    expect(holder(r)?.getObjId()).toBe(1001);
    await drop(r, 0);
    expect(field(r).map((p) => p.getObjId())).toEqual([1001]);
    expect(model().getCurStep()).toBe(1);
    expect(holder(r)?.getObjId()).toBe(1001);
    await drop(r, 0);
    // The second piece fell on the first at the same x: two 1001 became one 1002, so one piece is
    // left after two steps.
    expect(field(r).map((p) => p.getObjId())).toEqual([1002]);
    expect(model().getCurScore()).toBe(4);
    expect(r.curStepLab?.string).toContain('2');
    // At least one report for each of the two drops; the exact number is left open.
    expect(sent(EchoCmd.COMPOUND_DEAL_CARDS_V2).length).toBeGreaterThanOrEqual(2);
  }, 60_000);

  it('asks the step reward once on the merge that reaches the target, again after a refusal, and shows one panel', async () => {
    // Set before the game starts, so it meets the first reward request and is used up by it.
    synthesis.refusals.set(EchoCmd.COMPOUND_GAME_STEP_REWARD, 'busy');
    const before = sent(EchoCmd.COMPOUND_GAME_STEP_REWARD).length;
    // A single target, one piece of 1002, which one merge of two 1001 reaches. Since no second
    // target follows, the target info is gone once the reward is taken.
    const r = await enterGame(Array(10).fill(1001), { stepRewards: [{ id: 1, targetId: 1002, targetNum: 1, rewards: [{ itemId: 1, itemNum: 100 }], status: 0 }] });
    let closed: (() => void) | null = null;
    // Keeps the panel's close callback instead of calling it, so the test can look at the game
    // while the panel counts as open.
    answer = (cmd, args) => { if (cmd === Constant.InvokeCommand.SHOW_GETREWARD) closed = args[3] as () => void; };
    await drop(r, -200);
    await drop(r, -200);
    expect(sent(EchoCmd.COMPOUND_GAME_STEP_REWARD).length - before).toBe(1);
    // The second pair goes down 400 units away from the first, so it makes a 1002 of its own
    // instead of landing on the earlier one.
    await drop(r, 200);
    await drop(r, 200);
    // refused once: the next merge into the piece asks again, and its reply opens the panel
    expect(sent(EchoCmd.COMPOUND_GAME_STEP_REWARD).length - before).toBe(2);
    await runFramesUntil(h, () => closed !== null, 'the reward panel');
    // The clock stands as long as the reward panel is open, and the close callback alone starts it
    // again.
    expect(model().getIsPause()).toBe(true);
    expect(dialogs.filter((d) => d.cmd === Constant.InvokeCommand.SHOW_GETREWARD)).toHaveLength(1);
    closed!();
    expect(model().getIsPause()).toBe(false);
    expect(model().getTargetInfo()).toBeUndefined();
    expect(r.chessTaskSrc?.node.active).toBe(false);
  }, 60_000);

  it('reports the field and gets more pieces when the dealt queue runs low', async () => {
    const before = sent(EchoCmd.COMPOUND_DEAL_CARDS).length;
    const r = await enterGame([1001, 1002, 1003, 1004, 1001, 1002, 1003, 1004, 1001, 1002]);
    // Seven taps spread over the field, with a shorter fall time, to use up most of the ten dealt
    // pieces.
    for (const x of [-240, -120, 0, 120, 240, -240, -120]) await drop(r, x, 900);
    const asked = sent(EchoCmd.COMPOUND_DEAL_CARDS).slice(before);
    expect(asked.length).toBeGreaterThanOrEqual(1);
    const situations = (asked[0]!.data as { situations?: Array<{ id: number; height: number; status: number }> }).situations ?? [];
    expect(situations.length).toBeGreaterThan(0);
    // Each reported piece must carry a real height; a piece reported at 0 would mean the field was
    // read before it had a position.
    for (const s of situations) expect(s.height).toBeGreaterThan(0);
    await frames(300);
    // Seven of ten pieces are used, so without a further deal at most 3 could be left. More than 3
    // proves that the new pieces reached the queue.
    expect(model().getChessPoolLastCount()).toBeGreaterThan(3);
  }, 60_000);

  it('the bomb: a tap on the piece blasts it, the score rises, the count falls by one', async () => {
    mine().apply([{ itemId: 22, delta: 2 - mine().count(22) }]);
    // The first piece differs from the rest, so the one on the field is known to be the 1003.
    const r = await enterGame([1003, 1001, 1001, 1001, 1001, 1001, 1001, 1001, 1001, 1001]);
    await drop(r, -150);
    // The ledger belongs to the server while the button reads the client's bag, so the game must
    // first learn of the new count. The same wait follows other item changes.
    await runFramesUntil(h, () => ItemUtil.getBagItemCount(22) === 2, 'the bag');
    const score = model().getCurScore();
    r.onBombClick();
    await runFramesUntil(h, () => r.readyBombNode?.active === true, 'the bomb state');
    // a touch on the field drops nothing while a target is chosen
    tapAt(r, 150);
    await frames(200);
    expect(field(r)).toHaveLength(1);
    const target = field(r)[0]!;
    // The target is chosen by a touch at the piece's own position, the same path a player's finger
    // takes, and not by a direct call.
    const p = target.node.worldPosition;
    director.dispatchTouch('touch-start', p.x, p.y);
    director.dispatchTouch('touch-end', p.x, p.y);
    await runFramesUntil(h, () => field(r).length === 0 && r.readyBombNode?.active === false, 'the blast');
    // Blasting the 1003 is worth 8 points.
    expect(model().getCurScore()).toBe(score + 8);
    await runFramesUntil(h, () => ItemUtil.getBagItemCount(22) === 1, 'the count');
    // The last field report names the item that was used and the piece it hit.
    const v2 = sent(EchoCmd.COMPOUND_DEAL_CARDS_V2).at(-1)!.data as { itemId: number; source?: { id: number } };
    expect([v2.itemId, v2.source?.id]).toEqual([22, 1003]);
  }, 60_000);

  it('the super piece takes the holder\'s place and the dealt piece it replaces comes next', async () => {
    mine().apply([{ itemId: 21, delta: 1 - mine().count(21) }]);
    // The first two pieces differ on purpose: if the replaced piece were lost, the 1002 would come
    // next instead of the 1004.
    const r = await enterGame([1004, 1002, 1001, 1001, 1001, 1001, 1001, 1001, 1001, 1001]);
    await runFramesUntil(h, () => ItemUtil.getBagItemCount(21) === 1, 'the bag');
    expect(holder(r)?.getObjId()).toBe(1004);
    r.onBtnSuperChess();
    await runFramesUntil(h, () => holder(r)?.getObjId() === 3001, 'the super piece');
    await drop(r, 0);
    // The queue was 1004, 1002 and so on. The super piece 3001 was put in front of the 1004, so
    // after its drop the 1004 is back and the 1002 still waits.
    expect(holder(r)?.getObjId()).toBe(1004);
  }, 60_000);

  it('a use the server refuses holds drops and items until its 9999, which ends the pause', async () => {
    mine().apply([{ itemId: 20, delta: 1 - mine().count(20) }]);
    synthesis.refusals.set(EchoCmd.COMPOUND_GAME_ITEM_USE, 'no');
    const r = await enterGame(Array(10).fill(1001));
    await drop(r, -200);
    await runFramesUntil(h, () => ItemUtil.getBagItemCount(20) === 1, 'the bag');
    // Paused by hand, so that the check further down can tell that the refusal itself lets the
    // clock run again.
    model().setPause(true);
    const uses = sent(EchoCmd.COMPOUND_GAME_ITEM_USE).length;
    r.onBtnVibrate();
    // Checked in the same call chain as the click, before any reply can arrive: one use in flight
    // blocks the next.
    expect(r.isValidForUseItem()).toBe(false);
    tapAt(r, 200);
    expect(field(r)).toHaveLength(1);
    await runFramesUntil(h, () => r.isValidForUseItem(), 'the refusal');
    expect(sent(EchoCmd.COMPOUND_GAME_ITEM_USE).length - uses).toBe(1);
    expect(model().getIsPause()).toBe(false);
    // The use is not counted against the limit of the game, because the server refused it.
    expect(model().getItemLimitedInfo(20)?.usedTimes).toBe(0);
    await drop(r, 200);
    // The two 1001 lie 400 units apart and do not touch, so they stay two pieces. The count proves
    // that drops are accepted again.
    expect(field(r)).toHaveLength(2);
  }, 60_000);

  it('game over: the pieces blink and it is finalised by 1.7 s; relive, then over again; then burn, destroy and one settlement', async () => {
    // With the line moved here, two pieces dropped on the same spot are enough to end the game.
    // The pieces dealt next to each other are of different kinds and do not merge out of the way.
    overrides.watermelon_line = '-340';
    let relive: { sucCallback: () => void; giveUpCallback: () => void } | null = null;
    // Only stores the two callbacks, so the offer stays open until the test decides.
    answer = (cmd, args) => { if (cmd === Constant.InvokeCommand.SHOW_SYNTHESIS_RELIVE) relive = args[0] as typeof relive; };
    const r = await enterGame([1001, 1002, 1003, 1004, 1001, 1002, 1003, 1004, 1001, 1002]);
    const settles = sent(EchoCmd.COMPOUND_GAME_SETTLE).length;
    await drop(r, 0, 300);
    // No settling time, so that the wait below starts at once and the moment of the game over is
    // caught within a frame.
    await drop(r, 0, 0);
    await runFramesUntil(h, () => r._gameState === EHCGameState.GAME_OVER, 'the game over');
    const overAt = h.time.now();
    expect(model().getIsPause()).toBe(true);
    await runFramesUntil(h, () => relive !== null, 'the relive offer');
    // The extra 20 ms allow for the time being read only between frames.
    expect(h.time.now() - overAt).toBeLessThanOrEqual(1700 + 20);
    relive!.sucCallback();
    await runFramesUntil(h, () => r._gameState === EHCGameState.GAME_START, 'the relive');
    expect(model().getIsPause()).toBe(false);
    // Cleared so that a second offer would be noticed below.
    relive = null;
    // no relive left: the game ends with the settlement
    model().getItemLimitedInfo(33)!.usedTimes = 1;
    // Stops as soon as the game is over, since a further drop would wait for a next piece that
    // does not come. Six is just an upper limit.
    for (let i = 0; i < 6 && r._gameState === EHCGameState.GAME_START; i++) await drop(r, 0, 600);
    await runFramesUntil(h, () => sent(EchoCmd.COMPOUND_GAME_SETTLE).length > settles, 'the settlement');
    expect(relive).toBeNull();
    const settle = sent(EchoCmd.COMPOUND_GAME_SETTLE).at(-1)!.data as Record<string, unknown>;
    // Compares the full set of names, so a field added to the settlement or missing from it fails
    // here.
    expect(Object.keys(settle).sort()).toEqual(['gameId', 'gameTime', 'maxLevel', 'maxLevelElapsed', 'score', 'step', 'type']);
    // Type 1 is a game that ended by itself; leaving early is reported as type 2.
    expect(settle.type).toBe(1);
    expect(settle.score).toBe(model().getCurScore());
    expect(field(r)).toHaveLength(0);
    await runFramesUntil(h, () => dialogs.some((d) => d.cmd === Constant.InvokeCommand.SHOW_SYNTHESIS_CHESS_RESULT), 'the result');
    const result = dialogs.find((d) => d.cmd === Constant.InvokeCommand.SHOW_SYNTHESIS_CHESS_RESULT)!;
    // The first argument is skipped. The rest are the highest level, the play time and the score,
    // and they must match the model the settlement was built from.
    expect(result.args.slice(1)).toEqual([model().getShowMaxLv(), model().getTotalTimeTs(), model().getCurScore()]);
    // A game over also sends a field report with item id -1 in place of a real item; leaving the
    // game uses -2.
    expect(sent(EchoCmd.COMPOUND_DEAL_CARDS_V2).some((f) => (f.data as { itemId: number }).itemId === -1)).toBe(true);
    // play again asks without the transmission and starts at once
    const befores = sent(EchoCmd.COMPOUND_GAME_BEFORE).length;
    dispath(EventConst.reStartHcGame);
    await runFramesUntil(h, () => r._gameState === EHCGameState.GAME_START && !!holder(r), 'the next game');
    expect((sent(EchoCmd.COMPOUND_GAME_BEFORE)[befores]!.data as { transmission?: string }).transmission).toBeFalsy();
  }, 90_000);

  it('exit: the -2 report, a settlement of type 2 with this game\'s time, its result, the hall, and 998 on a second try', async () => {
    const r = await enterGame(Array(10).fill(1001));
    await drop(r, 0);
    // Two more seconds of play, so that the reported time must exceed 2,000 ms and cannot be a
    // leftover of an earlier, shorter count.
    await frames(2000);
    const settles = sent(EchoCmd.COMPOUND_GAME_SETTLE).length;
    // The spy lets the call through and only records it.
    const tracks = vi.spyOn(Utils, 'addTrack');
    r.reportResult(2);
    const v2 = sent(EchoCmd.COMPOUND_DEAL_CARDS_V2);
    // the exit settles by the score so far and shows that result; play stops under it
    await runFramesUntil(h, () => dialogs.some((d) => d.cmd === Constant.InvokeCommand.SHOW_SYNTHESIS_CHESS_RESULT), 'the result');
    const result = dialogs.find((d) => d.cmd === Constant.InvokeCommand.SHOW_SYNTHESIS_CHESS_RESULT)!;
    expect([r._gameState, result.args.at(-1)]).toEqual([EHCGameState.GAME_OVER, model().getCurScore()]);
    dispath(EventConst.exitHcGame);
    await runFramesUntil(h, () => director.getScene()?.name === CommonResMap.SCENE.HALL, 'the hall');
    expect((sent(EchoCmd.COMPOUND_DEAL_CARDS_V2).at(-1)!.data as { itemId: number }).itemId).toBe(-2);
    expect(v2.length).toBeGreaterThan(0);
    const settle = sent(EchoCmd.COMPOUND_GAME_SETTLE).slice(settles);
    expect(settle).toHaveLength(1);
    expect((settle[0]!.data as { type: number }).type).toBe(2);
    expect((settle[0]!.data as { gameTime: number }).gameTime).toBeGreaterThan(2000);
    // The game is already settled, so this call sends no second settlement and leaves just the
    // click record with 998.
    r.reportResult(2);
    expect(tracks).toHaveBeenCalledWith('9600002', 'click', '998');
    tracks.mockRestore();
  }, 60_000);

  it('the first visit opens the start dialog: too little stamina shows its tip and sends nothing; start begins the game', async () => {
    synthesis.dealScript = () => Array(10).fill(1001);
    synthesis.nextBefore = { hqPopup: 0 };
    // Three points against a price of five: too little for a start.
    mine().apply([{ itemId: 30, delta: 3 - mine().count(30) }]);
    const starts = sent(EchoCmd.COMPOUND_GAME_START).length;
    void loadNextScene(CommonResMap.SCENE.GAME_HC);
    // Searched for on each call, because the panel appears some frames after the scene and may be
    // gone later.
    const panel = (): SynthesisChessStart | null => director.getScene()?.getComponentInChildren(SynthesisChessStart) ?? null;
    await runFramesUntil(h, () => !!panel()?.node.activeInHierarchy, 'the start dialog');
    await runFramesUntil(h, () => ItemUtil.getBagItemCount(30) === 3, 'the bag');
    expect(panel()!.costNum?.string).toBe('5');
    panel()!.onStart();
    await frames(500);
    expect(tips).toContain(getLanguageStr(1120));
    // The half second above gives a start that was sent by mistake time to reach the hall.
    expect(sent(EchoCmd.COMPOUND_GAME_START).length).toBe(starts);
    mine().apply([{ itemId: 30, delta: 20 - mine().count(30) }]);
    await runFramesUntil(h, () => ItemUtil.getBagItemCount(30) === 20, 'the bag');
    // The same open dialog is pressed again; the first refusal did not close it or lock its
    // button.
    panel()!.onStart();
    await runFramesUntil(h, () => root()?._gameState === EHCGameState.GAME_START && !!holder(root()!), 'the game');
    expect(sent(EchoCmd.COMPOUND_GAME_START).length).toBe(starts + 1);
    expect(panel()?.node.activeInHierarchy ?? false).toBe(false);
  }, 60_000);

  it('the new page: the server\'s provinces as tables with plates; the second-to-last row asks the next page of the snapshot; the tips bubble', async () => {
    synthesis.dealScript = () => Array(10).fill(1001);
    synthesis.nextBefore = { hqPopup: 0 };
    const outlines = sent(EchoCmd.COMPOUND_PROVINCE_OUTLINE).length;
    void loadNextScene(CommonResMap.SCENE.GAME_HC);
    const panel = (): SynthesisChessStart | null => director.getScene()?.getComponentInChildren(SynthesisChessStart) ?? null;
    await runFramesUntil(h, () => !!panel()?.node.activeInHierarchy && (panel()!.tableList?.numItems ?? 0) > 0, 'the province tables');
    const p = panel()!;
    // Reduces a request to its page and snapshot id. A first request has no snapshot yet and reads
    // as an empty string.
    const outline = (f: { data?: unknown }) => { const d = f.data as { page: number; mirrorId?: string }; return [d.page, d.mirrorId ?? '']; };
    expect(sent(EchoCmd.COMPOUND_PROVINCE_OUTLINE).slice(outlines).map(outline)).toEqual([[1, '']]);
    const rows = () => p.tableList!.displayItems.map((n) => n.getComponent(SynthesisTableItem)!);
    await frames(300);
    const first = rows()[0]!;
    // Asks the server's province store directly for the same first page, to compare with what the
    // table shows.
    const server = synthesis.provinces.outlinePage(1, '', 2) as { items: { name: string; contributors: unknown[] }[] };
    expect(first.regionLab!.string).toBe(server.items[0]!.name);
    // A table shows one plate for each contributor, up to 37.
    expect(first.platesNode!.children.length).toBe(Math.min(37, server.items[0]!.contributors.length));
    // pop-in once an opening: drawn again after scrolling away and back, no second pop-in
    const drawn = vi.spyOn(SynthesisTableItem.prototype, 'setData');
    // The id of the snapshot the first page came from. The next request must carry it, so that
    // both pages are cut from the same ranking.
    const mirror = model().getRegionRankInfo()!.mirrorId;
    // A page holds five provinces, so index 3 is the second-to-last row. The second page then
    // brings the list to 10.
    p.tableList!.scrollTo(3);
    await runFramesUntil(h, () => sent(EchoCmd.COMPOUND_PROVINCE_OUTLINE).length === outlines + 2, 'the second page asked');
    expect(outline(sent(EchoCmd.COMPOUND_PROVINCE_OUTLINE).at(-1)!)).toEqual([2, mirror]);
    await runFramesUntil(h, () => p.tableList!.numItems === 10, 'the second page');
    const redrawn = drawn.mock.calls.length;
    await frames(100);
    // With the list at rest, a tenth of a second passes without a single redraw.
    expect(drawn.mock.calls.length).toBe(redrawn);
    p.tableList!.scrollTo(0);
    await frames(100);
    // The fifth argument is the pop-in flag; it must be false each time the first province is
    // drawn again.
    expect(drawn.mock.calls.filter((c) => c[0]?.name === server.items[0]!.name).every((c) => c[4] === false)).toBe(true);
    drawn.mockRestore();
    // the tips: two asks move the one bubble to the second table; it hides 2 s after the last
    const [a, b] = rows();
    a!.onRegionRankClick();
    expect(p.regionTipsNode!.parent).toBe(a!.regionInfoNode);
    await frames(1000);
    b!.onRegionRankClick();
    expect([p.regionTipsNode!.parent, p.regionTipsNode!.active]).toEqual([b!.regionInfoNode, true]);
    // 1,900 ms after the second ask, which is 2,900 ms after the first. A timer left over from the
    // first would have hidden the bubble by now.
    await frames(1900);
    expect(p.regionTipsNode!.active).toBe(true);
    await frames(200);
    // 2,100 ms after the second ask the bubble is hidden and back under its own view, no longer
    // under a table row.
    expect([p.regionTipsNode!.active, p.regionTipsNode!.parent]).toEqual([false, p.regionTipsView]);
    p.onCloseWithSound();
    await runFramesUntil(h, () => director.getScene()?.name === CommonResMap.SCENE.HALL, 'the hall');
  }, 60_000);

  it('the relive panel counts down and gives up (one settlement); with a relive card its button relives once', async () => {
    realPanels.add(Constant.InvokeCommand.SHOW_SYNTHESIS_RELIVE);
    overrides.watermelon_line = '-340';
    mine().apply([{ itemId: 33, delta: 1 - mine().count(33) }]);
    const r = await enterGame([1001, 1002, 1003, 1004, 1001, 1002, 1003, 1004, 1001, 1002]);
    const panel = (): SynthesisRelivePanel | null => director.getScene()?.getComponentInChildren(SynthesisRelivePanel) ?? null;
    const open = () => !!panel()?.node.activeInHierarchy;
    // Drops on one spot until the game is over, then waits for the real panel to be open.
    const overAgain = async () => {
      for (let i = 0; i < 6 && r._gameState === EHCGameState.GAME_START; i++) await drop(r, 0, 400);
      await runFramesUntil(h, open, 'the relive panel');
    };
    await overAgain();
    await runFramesUntil(h, () => ItemUtil.getBagItemCount(33) === 1, 'the bag');
    // Either 5 or 4 is right: the first second may have passed by the time the panel is seen.
    expect(panel()!.overCdLab?.string).toMatch(/^\([45]\)$/);
    panel()!.onReliveClick();
    await runFramesUntil(h, () => !open() && r._gameState === EHCGameState.GAME_START, 'the relive');
    // One relive is allowed in a game, and the card has used it.
    expect(model().getLastLimitedLastTimes(33)).toBe(0);
    // the allowance is used: the next game over ends the game without the panel
    const settles = sent(EchoCmd.COMPOUND_GAME_SETTLE).length;
    for (let i = 0; i < 8 && r._gameState === EHCGameState.GAME_START; i++) await drop(r, 0, 400);
    await runFramesUntil(h, () => sent(EchoCmd.COMPOUND_GAME_SETTLE).length === settles + 1, 'the settlement');
    realPanels.delete(Constant.InvokeCommand.SHOW_SYNTHESIS_RELIVE);
  }, 90_000);

  it('the relive countdown runs out after 5 s and gives up once', async () => {
    realPanels.add(Constant.InvokeCommand.SHOW_SYNTHESIS_RELIVE);
    overrides.watermelon_line = '-340';
    const r = await enterGame([1001, 1002, 1003, 1004, 1001, 1002, 1003, 1004, 1001, 1002]);
    const panel = (): SynthesisRelivePanel | null => director.getScene()?.getComponentInChildren(SynthesisRelivePanel) ?? null;
    const settles = sent(EchoCmd.COMPOUND_GAME_SETTLE).length;
    for (let i = 0; i < 6 && r._gameState === EHCGameState.GAME_START; i++) await drop(r, 0, 400);
    await runFramesUntil(h, () => !!panel()?.node.activeInHierarchy, 'the relive panel');
    const openedAt = h.time.now();
    await runFramesUntil(h, () => !panel()?.node.activeInHierarchy, 'the give-up');
    // Nobody touches the panel. The lower bound sits a little under 5 s because the opening is
    // noticed slightly late, and the upper one leaves room for the panel to close.
    expect(h.time.now() - openedAt).toBeGreaterThanOrEqual(4900);
    expect(h.time.now() - openedAt).toBeLessThan(6500);
    await runFramesUntil(h, () => sent(EchoCmd.COMPOUND_GAME_SETTLE).length === settles + 1, 'the settlement');
    // Two more seconds, so that a countdown firing a second time would show up as another
    // settlement.
    await frames(2000);
    expect(sent(EchoCmd.COMPOUND_GAME_SETTLE).length).toBe(settles + 1);
    realPanels.delete(Constant.InvokeCommand.SHOW_SYNTHESIS_RELIVE);
  }, 90_000);

  it('the result shows the game\'s time and score; play again starts a game without the start dialog; close leaves for the hall', async () => {
    realPanels.add(Constant.InvokeCommand.SHOW_SYNTHESIS_CHESS_RESULT);
    overrides.watermelon_line = '-340';
    // Gives up on each relive offer at once, which leads straight to the real result panel.
    answer = (cmd, args) => { if (cmd === Constant.InvokeCommand.SHOW_SYNTHESIS_RELIVE) (args[0] as { giveUpCallback: () => void }).giveUpCallback(); };
    const r = await enterGame([1001, 1002, 1003, 1004, 1001, 1002, 1003, 1004, 1001, 1002]);
    const panel = (): SynthesisChessResult | null => director.getScene()?.getComponentInChildren(SynthesisChessResult) ?? null;
    const settles = sent(EchoCmd.PLAY_SETTLE).length;
    for (let i = 0; i < 6 && r._gameState === EHCGameState.GAME_START; i++) await drop(r, 0, 400);
    await runFramesUntil(h, () => !!panel()?.node.activeInHierarchy, 'the result');
    const p = panel()!;
    // the closing clip first: the content and the settlement only after it
    expect([p.HideNode!.active, p.goOnNode!.active, sent(EchoCmd.PLAY_SETTLE).length]).toEqual([false, false, settles]);
    await runFramesUntil(h, () => !!p.goOnNode?.active, 'the end of the clip');
    expect(p.HideNode!.active).toBe(true);
    await runFramesUntil(h, () => sent(EchoCmd.PLAY_SETTLE).length === settles + 1, 'the play settlement');
    // The result panel sends a settlement of its own under another command, with the same game id
    // as the game just played.
    expect(sent(EchoCmd.PLAY_SETTLE).at(-1)!.data).toMatchObject({ playType: 6, gameId: model().getGameBeforInfo()!.gameId });
    expect(p.HighSore?.string).toBe(String(model().getCurScore()));
    expect(p.TimeNumLabel?.string).toMatch(/^00:00:\d\d$/);
    expect(p.costNum?.string).toBe('5');
    expect(p.TargetList!.numItems).toBe(model().getGameBeforInfo()!.stepRewards.length);
    const regional = p.RegionPiecesList.map((x) => x.id);
    // Sorted by id, highest first. The comparison sorts a copy, because sort changes its array in
    // place.
    expect(regional).toEqual([...regional].sort((a, b) => b - a));
    expect(p.localTargetList!.numItems).toBe(regional.length);
    // exactly the price in the bag is enough; two presses within 0.5 s restart once
    mine().apply([{ itemId: 30, delta: 5 - mine().count(30) }]);
    await runFramesUntil(h, () => ItemUtil.getBagItemCount(30) === 5, 'the bag at the price');
    const restarts: number[] = [];
    const count = () => restarts.push(1);
    GFacade.getIns().on(EventConst.reStartHcGame, count);
    const starts = sent(EchoCmd.COMPOUND_GAME_START).length;
    // Both presses happen in the same instant, so the second falls within the half second and must
    // be ignored.
    p.onStartGame();
    p.onStartGame();
    GFacade.getIns().off(EventConst.reStartHcGame, count);
    expect(restarts.length).toBe(1);
    await runFramesUntil(h, () => r._gameState === EHCGameState.GAME_START && !!holder(r) && !panel()?.node.activeInHierarchy, 'the next game');
    // One start on the server as well, and the count of 5 just covered it.
    expect(sent(EchoCmd.COMPOUND_GAME_START).length).toBe(starts + 1);
    for (let i = 0; i < 6 && r._gameState === EHCGameState.GAME_START; i++) await drop(r, 0, 400);
    await runFramesUntil(h, () => !!panel()?.node.activeInHierarchy, 'the second result');
    panel()!.onCloseWithSound();
    await runFramesUntil(h, () => director.getScene()?.name === CommonResMap.SCENE.HALL && !!HallRoot.current, 'the hall');
    realPanels.delete(Constant.InvokeCommand.SHOW_SYNTHESIS_CHESS_RESULT);
  }, 90_000);

  it('without the item in the bag the offer asks first: the confirm panel names the video, its cancel resumes the clock', async () => {
    realPanels.add(Constant.InvokeCommand.SHOW_SYNTHESIS_CONFIRM);
    // Takes away exactly what is there, so the bag is empty whatever earlier tests left.
    mine().apply([{ itemId: 31, delta: -mine().count(31) }]);
    const r = await enterGame(Array(10).fill(1001));
    await drop(r, -200);
    // Two pieces of the same kind at a distance: there is something to shuffle, and they have not
    // merged.
    await drop(r, 200);
    await runFramesUntil(h, () => ItemUtil.getBagItemCount(31) === 0, 'the bag');
    const panel = (): SynthesisConfirmPanel | null => director.getScene()?.getComponentInChildren(SynthesisConfirmPanel) ?? null;
    r.onBtnShuffle();
    await runFramesUntil(h, () => !!panel()?.node.activeInHierarchy, 'the confirm panel');
    expect(model().getIsPause()).toBe(true);
    expect(panel()!.okBtnLab?.string).toBe(getLanguageStr(1144));
    panel()!.onCloseWithSound();
    // The clock runs again as soon as cancel is pressed, before the closing of the panel has
    // finished.
    expect(model().getIsPause()).toBe(false);
    await runFramesUntil(h, () => !panel()?.node.activeInHierarchy, 'the close');
    realPanels.delete(Constant.InvokeCommand.SHOW_SYNTHESIS_CONFIRM);
  }, 60_000);

  it('obtaining an item: OK on the confirm panel plays the video; the granted item (carried as "hc_item_ad") is used at once; a failed video resumes', async () => {
    realPanels.add(Constant.InvokeCommand.SHOW_SYNTHESIS_CONFIRM);
    mine().apply([{ itemId: 31, delta: -mine().count(31) }]);
    type Video = { successHandler: () => void; failHandler: () => void };
    // The latest video request; an earlier one in the same test must not be taken for the new one.
    const videoAsked = (): Video | undefined => dialogs.filter((d) => d.cmd === Constant.InvokeCommand.SHOW_NEW_PUBLICE_ACTIVITY).at(-1)?.args[0] as Video | undefined;
    // the use of an obtained item is confirmed first: the test says yes
    const alert = sayYesToAlerts();
    const r = await enterGame(Array(10).fill(1001));
    await drop(r, -200);
    await drop(r, 200);
    await runFramesUntil(h, () => ItemUtil.getBagItemCount(31) === 0, 'the bag');
    const panel = (): SynthesisConfirmPanel | null => director.getScene()?.getComponentInChildren(SynthesisConfirmPanel) ?? null;
    // a video that fails: the game goes on
    r.onBtnShuffle();
    await runFramesUntil(h, () => !!panel()?.node.activeInHierarchy, 'the confirm panel');
    const before = dialogs.length;
    panel()!.onOkclicked();
    // The video is asked for within the OK click, and the game stays paused while it plays.
    expect([dialogs.length > before && !!videoAsked(), model().getIsPause()]).toEqual([true, true]);
    videoAsked()!.failHandler();
    expect(model().getIsPause()).toBe(false);
    await runFramesUntil(h, () => !panel()?.node.activeInHierarchy, 'the close');
    // a watched video: the claim goes out with "hc_item_ad", and its grant shuffles the field once
    await frames(600);
    r.onBtnShuffle();
    await runFramesUntil(h, () => !!panel()?.node.activeInHierarchy, 'the confirm panel again');
    panel()!.onOkclicked();
    // Counted after OK and before the video reports success, so the claim found below was caused
    // by the watched video.
    const claims = sent(EchoCmd.COMMON_GET_ITEM).length;
    const uses = sent(EchoCmd.COMPOUND_GAME_ITEM_USE).length;
    videoAsked()!.successHandler();
    await runFramesUntil(h, () => sent(EchoCmd.COMPOUND_GAME_ITEM_USE).length === uses + 1, 'the use of the granted item');
    alert.mockRestore();
    expect((sent(EchoCmd.COMMON_GET_ITEM).slice(claims)[0]!.data as { transmission?: string }).transmission).toBe('hc_item_ad');
    // The granted item is used without another press of the button: the claim's reply leads on to
    // the use.
    expect((sent(EchoCmd.COMPOUND_GAME_ITEM_USE).at(-1)!.data as { item?: { itemId?: number } }).item?.itemId).toBe(31);
    await frames(1500);
    expect(model().getIsPause()).toBe(false);
    realPanels.delete(Constant.InvokeCommand.SHOW_SYNTHESIS_CONFIRM);
  }, 60_000);

  it('obtaining an item by share: the server offers a share, OK shares through the platform, the server confirms it and the granted item is used; a failed share resumes', async () => {
    realPanels.add(Constant.InvokeCommand.SHOW_SYNTHESIS_CONFIRM);
    mine().apply([{ itemId: 31, delta: -mine().count(31) }]);
    // the server offers the shuffle by share
    const page = h.srv.state.need('claimPages').page(SHUFFLE_PAGE)!;
    page.type = CLAIM_BY_SHARE;
    const alert = sayYesToAlerts();
    const r = await enterGame(Array(10).fill(1001));
    await drop(r, -200);
    await drop(r, 200);
    const btn = r.shuffleProp!;
    // The button shows the share sign once the client has learned the page's new type.
    await runFramesUntil(h, () => ItemUtil.getBagItemCount(31) === 0 && !!btn.shareButIcon?.active, 'the share sign');
    const panel = (): SynthesisConfirmPanel | null => director.getScene()?.getComponentInChildren(SynthesisConfirmPanel) ?? null;
    r.onBtnShuffle();
    await runFramesUntil(h, () => !!panel()?.node.activeInHierarchy, 'the confirm panel');
    const confirmArgs = dialogs.filter((d) => d.cmd === Constant.InvokeCommand.SHOW_SYNTHESIS_CONFIRM).at(-1)!.args[0];
    expect(confirmArgs).toMatchObject({ itemId: 31, showType: 1 });
    const claims = sent(EchoCmd.COMMON_GET_ITEM).length;
    const uses = sent(EchoCmd.COMPOUND_GAME_ITEM_USE).length;
    panel()!.onOkclicked();
    await runFramesUntil(h, () => sent(EchoCmd.COMPOUND_GAME_ITEM_USE).length === uses + 1, 'the use of the shared item');
    const content = sent(EchoCmd.SHARE_REQUEST_SHARE_CONTENT).at(-1)!.data as { shareSense?: string };
    const claim = sent(EchoCmd.COMMON_GET_ITEM).slice(claims)[0]!.data as { pageId?: number; shareRequestId?: string };
    // The content request names the page as a string, the claim as a number. The claim also
    // carries the id of the share request, which ties it to the share that was made.
    expect([content.shareSense, claim.pageId, !!claim.shareRequestId]).toEqual([String(SHUFFLE_PAGE), SHUFFLE_PAGE, true]);
    expect((sent(EchoCmd.COMPOUND_GAME_ITEM_USE).at(-1)!.data as { item?: { itemId?: number } }).item?.itemId).toBe(31);
    await frames(1500);
    expect(model().getIsPause()).toBe(false);

    // the day's shares are used up: the server refuses the next share's claim, its reason shows, the clock goes on
    const maxTimes = page.maxTimes;
    // One share has already been claimed above, so a limit of one is used up and the next claim
    // must be refused.
    page.maxTimes = 1;
    await runFramesUntil(h, () => ItemUtil.getBagItemCount(31) === 0 && !!btn.shareButIcon?.active, 'the share sign again');
    r.onBtnShuffle();
    await runFramesUntil(h, () => !!panel()?.node.activeInHierarchy, 'the confirm panel again');
    panel()!.onOkclicked();
    await runFramesUntil(h, () => tips.includes('今日次数已达上限'), "the refusal's reason");
    await frames(500);
    // The count of uses still stands at the one from the first share, and no item was granted.
    expect([model().getIsPause(), sent(EchoCmd.COMPOUND_GAME_ITEM_USE).length, mine().count(31)]).toEqual([false, uses + 1, 0]);
    page.maxTimes = maxTimes;
    page.type = undefined;
    alert.mockRestore();
    realPanels.delete(Constant.InvokeCommand.SHOW_SYNTHESIS_CONFIRM);
  }, 60_000);

  it('in the B group an empty item opens the buy-help panel; its success for the item uses it, its close resumes the clock', async () => {
    const login = GFacade.getIns().getProxy<{ isBTest(code: string): boolean; onRegister(): void }>(ServiceEnum.LoginService)!;
    // Turns on this one test group and leaves the others off.
    const b = vi.spyOn(login, 'isBTest').mockImplementation((code) => code === 'DALUAN');
    let help: { successCallback: (pageId?: unknown) => void; closeCallback: () => void } | null = null;
    answer = null;
    const ui = UIManager.instance;
    const seen = dialogs.length;
    mine().apply([{ itemId: 31, delta: -mine().count(31) }]);
    const r = await enterGame(Array(10).fill(1001));
    await drop(r, -200);
    await drop(r, 200);
    await runFramesUntil(h, () => ItemUtil.getBagItemCount(31) === 0, 'the bag');
    const alert = sayYesToAlerts();
    r.onBtnShuffle();
    // Read straight after the click: the panel is asked for synchronously, and the search begins
    // after the dialogs logged earlier.
    const asked = dialogs.slice(seen).find((d) => d.cmd === Constant.InvokeCommand.SHOW_BUYHELPTIPS);
    expect(asked?.args[0]).toMatchObject({ showIdType: 'DALUAN', activityId: 100027, itemTrackId: '8300007' });
    help = asked!.args[0] as typeof help;
    expect(model().getIsPause()).toBe(true);
    const uses = sent(EchoCmd.COMPOUND_GAME_ITEM_USE).length;
    // A success reported for some other page must not use the item; 300 ms later the count is
    // still the same.
    help!.successCallback(12345);
    await frames(300);
    expect(sent(EchoCmd.COMPOUND_GAME_ITEM_USE).length).toBe(uses);
    // This is the shuffle's own page, so the item is used.
    help!.successCallback(96000027);
    await runFramesUntil(h, () => sent(EchoCmd.COMPOUND_GAME_ITEM_USE).length === uses + 1, 'the use');
    // The panel closes after its success, as it would in play, and the clock must still end up
    // running.
    help!.closeCallback();
    await frames(1500);
    expect(model().getIsPause()).toBe(false);
    alert.mockRestore();
    b.mockRestore();
  }, 60_000);

  it('a start the server refuses (9999 of 3872) shows its text and opens the start dialog again', async () => {
    synthesis.dealScript = () => Array(10).fill(1001);
    synthesis.nextBefore = { hqPopup: 0 };
    synthesis.refusals.set(EchoCmd.COMPOUND_GAME_START, '体力不足');
    void loadNextScene(CommonResMap.SCENE.GAME_HC);
    const panel = (): SynthesisChessStart | null => director.getScene()?.getComponentInChildren(SynthesisChessStart) ?? null;
    await runFramesUntil(h, () => !!panel()?.node.activeInHierarchy, 'the start dialog');
    // Counted once the dialog is open, so the reopening adds exactly one.
    const opened = dialogs.filter((d) => d.cmd === Constant.InvokeCommand.SHOW_SYNTHESIS_CHESS_START).length;
    panel()!.onStart();
    await runFramesUntil(h, () => tips.includes('体力不足'), 'the refusal\'s text');
    await runFramesUntil(h, () => !!panel()?.node.activeInHierarchy, 'the start dialog again');
    expect(dialogs.filter((d) => d.cmd === Constant.InvokeCommand.SHOW_SYNTHESIS_CHESS_START).length).toBe(opened + 1);
    expect(root()?._gameState).not.toBe(EHCGameState.GAME_START);
    // The refusal was used up by the first start, so the same press now begins the game.
    panel()!.onStart();
    await runFramesUntil(h, () => root()?._gameState === EHCGameState.GAME_START && !!holder(root()!), 'the game');
  }, 60_000);

  it('a game record without a game id: at its end no settlement can go out, and the root returns to the hall', async () => {
    overrides.watermelon_line = '-340';
    answer = (cmd, args) => { if (cmd === Constant.InvokeCommand.SHOW_SYNTHESIS_RELIVE) (args[0] as { giveUpCallback: () => void }).giveUpCallback(); };
    const r = await enterGame([1001, 1002, 1003, 1004, 1001, 1002, 1003, 1004, 1001, 1002]);
    // Cleared only once the game is running, so the entry and the start went through as usual and
    // just the end is affected.
    model().getGameBeforInfo()!.gameId = '';
    const settles = sent(EchoCmd.COMPOUND_GAME_SETTLE).length;
    for (let i = 0; i < 6 && r._gameState === EHCGameState.GAME_START; i++) await drop(r, 0, 400);
    // With no settlement there is no reply to wait for and no result to show, so the game leaves
    // by itself.
    await runFramesUntil(h, () => director.getScene()?.name === CommonResMap.SCENE.HALL && !!HallRoot.current, 'the hall');
    expect(sent(EchoCmd.COMPOUND_GAME_SETTLE).length).toBe(settles);
  }, 60_000);

  it('the menu: "more" opens three entries; exit hides it behind the confirmation, cancel shows it again; the exit entry leaves', async () => {
    realPanels.add(Constant.InvokeCommand.SHOW_SYNTHESIS_MORE_BTN_POP);
    const r = await enterGame(Array(10).fill(1001));
    const menu = (): SynthesisChessMore | null => director.getScene()?.getComponentInChildren(SynthesisChessMore) ?? null;
    r.onMoreBtn();
    await runFramesUntil(h, () => !!menu()?.node.activeInHierarchy, 'the menu');
    // The menu holds more buttons than it may show; the inactive ones are left out.
    const rows = menu()!.BtnList.filter((b) => b.node.active);
    expect(rows.map((b) => b.titleLab?.string)).toEqual(['设置', '玩法', '退出']);
    let confirm: (() => void) | null = null, cancel: (() => void) | null = null;
    // Replaces the alert completely and keeps both of its callbacks: the fourth argument confirms,
    // the fifth cancels.
    const alert = vi.spyOn(UIManager.instance, 'showDialog').mockImplementation(async (_path, args) => {
      const a = args as unknown[];
      confirm = a[3] as () => void;
      cancel = a[4] as () => void;
      return null as never;
    });
    rows[2]!.node.emit(NodeEventType.TOUCH_END);
    await frames(600);
    expect(menu()!.BgNode?.active).toBe(false);
    cancel!();
    expect(menu()!.BgNode?.active).toBe(true);
    // Pressed again after the cancel, which shows that the entry still works and gives the test
    // the callbacks of the new alert.
    rows[2]!.node.emit(NodeEventType.TOUCH_END);
    await frames(600);
    // Counted just before the confirm, so the result found below comes from this exit.
    const results = dialogs.filter((d) => d.cmd === Constant.InvokeCommand.SHOW_SYNTHESIS_CHESS_RESULT).length;
    confirm!();
    alert.mockRestore();
    await runFramesUntil(h, () => dialogs.filter((d) => d.cmd === Constant.InvokeCommand.SHOW_SYNTHESIS_CHESS_RESULT).length > results, 'the result');
    dispath(EventConst.exitHcGame);
    await runFramesUntil(h, () => director.getScene()?.name === CommonResMap.SCENE.HALL && !!HallRoot.current, 'the hall');
    realPanels.delete(Constant.InvokeCommand.SHOW_SYNTHESIS_MORE_BTN_POP);
  }, 60_000);
});
