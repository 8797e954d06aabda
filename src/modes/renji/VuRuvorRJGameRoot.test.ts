/*
 * Plays engine games on a fully built scene, from the first move through refusals, props and emoji
 * to the result and the next game. The setup before each test refills the module's variables and
 * installs spies, and open() then builds the scene, so whatever the root reads while coming up,
 * such as the bag, the test group or a stored record, has to be set before open() is called.
 * Requests to the hall, tips and commands land in arrays that the expectations read. Delays are
 * played out with env.advance, while answers from the hall and the skins are raised as events in
 * the order the root needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine';
import { VuRuvorType } from '../../framework/const/CommonEnum';
import { VuRuvorExpType } from '../../xiangqi/VuRuvorDeclare';
import { EventConst } from '../../framework/const/EventConst';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Config } from '../../framework/core/Config';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { nativeMessages, RecordingNativeShell } from '../../host';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { UIManager } from '../../framework/ui/UIManager';
import { seededRandom } from '../../framework/util/seededRandom';
import { setupGameDialogs } from '../../../test/support/gameDialogTestKit';
import { UserManager } from '../../player/UserManager';
import { PlayService } from '../../game/play/PlayService';
import type { WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import { VuRuvorAiManager } from '../../xiangqi/engine/VuRuvorAiManager';
import { VuRuvorTableManager } from '../../xiangqi/VuRuvorTableManager';
import { buildRenjiScene } from './renjiScene';
import { engineRankId, HAS_REC_KEY } from './renjiRules';
import type { VuRuvorRJGameRoot } from './VuRuvorRJGameRoot';
import { identity } from '../../framework/slices/identity';

// The engine root without a server: the engine answers in-process, the hall's replies are raised by hand.

const START = 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR';
let env: WidgetEnv;
let root: VuRuvorRJGameRoot;
let tips: string[];
let commands: { name: string; args: unknown }[];
/**
 * Item counts by item id. StubBag looks here at each call, so a test may replace the whole object;
 * an id that is absent counts as 0.
 */
let bag: Record<number, number>;
let huiqi: boolean;
/**
 * Each entry is a short request name followed by the call's arguments. The array is const and
 * captured by the spies, so it is emptied through its length and never reassigned.
 */
const sentToHall: unknown[][] = [];

class StubBag { onRegister(): void {} getItemCount(id: number): number { return bag[id] ?? 0; } }
class StubLogin { onRegister(): void {} isBTest(code: string): boolean { return huiqi && code === 'HUIQI'; } }

const ai = () => VuRuvorAiManager.instance;
const board = () => root.vuRuvorBoardManager!;
/**
 * Reads the position with the root's own side and colour, which is why a board mirrored for black
 * still compares equal to START.
 */
const fen = () => board().getBoardFen(root.selfSide, false, root.selfIsBlack());

/** The scene of a fresh engine game of that grade and colour, the skins answered, the pieces placed. */
function open(grade: number, isfrist: number): void {
  // Zone id 82 is also the key under which the resume tests save their boards. The grade goes in
  // as levelname1, and isfrist picks the colour of a fresh game: 1 gives red, 2 gives black.
  VuRuvorTableManager.instance.setTable({ id: '0', address: 'ws://nowhere', zone: { id: 82, type: 82, levelname1: grade, isfrist } });
  const built = buildRenjiScene();
  root = built.root;
  director.runSceneImmediate(built.scene);
  // A frame of zero length brings the scene up without using any of the delay that the tests
  // measure afterwards.
  director.tick(0);
  GFacade.getIns().event(EventConst.Get_Chess_Pieces_Skin);
}

beforeEach(() => {
  env = setupGameDialogs();
  identity.setRoleId(7);
  tips = [];
  commands = [];
  bag = {};
  huiqi = false;
  sentToHall.length = 0;
  const facade = GFacade.getIns();
  facade.registerProxy(ServiceEnum.BagService, StubBag as never, true);
  facade.registerProxy(ServiceEnum.LoginService, StubLogin as never, true);
  facade.registerProxy(ServiceEnum.PlayService, PlayService, true);
  const play = facade.getProxy<PlayService>(ServiceEnum.PlayService)!;
  // Both requests are replaced, not just watched, so no connection is needed and the arguments
  // stay readable, for example ['aiStart', 2, true].
  vi.spyOn(play, 'c2sUserPanel').mockImplementation((...a: unknown[]) => { sentToHall.push(['userPanel', ...a]); });
  vi.spyOn(play, 'c2sBattleAIStart').mockImplementation((...a: unknown[]) => { sentToHall.push(['aiStart', ...a]); });
  const cc = CommandCenter.getInstance();
  // The root compares SERVER_AI with the text 'true', so this answer turns the server's engine off
  // and lets the built-in one play.
  cc.addCommand('config', (t?: unknown) => (String(t) === 'get SERVER_AI' ? 'false' : ''));
  for (const name of ['show_videotip', 'show_buyHelpTips']) cc.addCommand(name, (args?: unknown) => { commands.push({ name, args }); });
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_p, text) => { tips.push(text); });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A fixed seed keeps the engine's random choices the same from run to run.
  ai().setRandom(seededRandom(3));
  // Two tests set this flag to true; clearing it here lets the others start a fresh game.
  UserManager.instance.setDataForKey(HAS_REC_KEY, false);
});

afterEach(() => {
  // The scene is destroyed and given one more frame before env.done(), so clean-up that waits for
  // a frame still finds the test environment in place.
  director.getScene()?.destroy();
  director.tick(0);
  env.done();
  vi.restoreAllMocks();
});

describe('the engine root', () => {
  it('shows the rank of the grade on the engine\'s plate: 2, 5, 8, 11, 14, 17, and 0 outside 1 to 6', () => {
    // Inside the range the rank is grade * 3 - 1, so 4 gives 11. NaN is a real input: the root
    // parses the grade with parseInt, which yields it when the table has no zone.
    expect([0, 1, 2, 3, 4, 5, 6, 7, NaN].map(engineRankId)).toEqual([0, 2, 5, 8, 11, 14, 17, 0, 0]);
  });

  it('a fresh game with black: the board mirrored, the engine (red) moves a second after the board is shown', () => {
    open(3, 2);
    expect([root.selfSide, root._aiLevel, fen()]).toEqual([VuRuvorType.BLACK, 4, START]);
    // the player's own pieces are at the bottom of the view
    expect(board().getChessValue({ x: 4, y: 0 })).toBeLessThan(0);
    expect(sentToHall[0]).toEqual(['userPanel', [{ roleId: 7, score: 0 }], true, 0, 'resend']);
    // The steps straddle the one-second delay: after 0.9 nothing has been played, after 1.1 the
    // engine has made one ply, and after 2.2 the turn is the player's.
    env.advance(0.9);
    expect(ai().getLastState()!.distance).toBe(0);
    env.advance(0.2);
    expect(ai().getLastState()!.distance).toBe(1);
    env.advance(1.1);
    expect(root.canPlay).toBe(true);
  });

  it('refuses a perpetual check and a move into check with their tips, giving the move back', () => {
    open(1, 1);
    env.advance(1.1);
    // The turn is taken away first, so finding canPlay true afterwards proves that the refusal
    // gave it back.
    root.session.allowMove(false);
    root.onAImakeMove({ cmd: 'makeMove', val: true, att: 3 });
    expect([tips.at(-1), root.canPlay]).toEqual(['无法长将,请变招!', true]);
    root.session.allowMove(false);
    // the refused piece was selected with its dots: both go
    const board = root.vuRuvorBoardManager!;
    board.tipChess({ from: { x: 1, y: 2 }, to: { x: 1, y: 5 } });
    expect(board.getToDotPoints().length).toBeGreaterThan(0);
    root.onAImakeMove({ cmd: 'makeMove', val: false, isMateMove: true, cp: 0, from: { x: 4, y: 0 }, to: { x: 4, y: 1 } });
    expect([tips.at(-1), root.canPlay]).toEqual(['无法移动,我方被将军了!', true]);
    expect([board.getToDotPoints(), board.shownSelection()]).toEqual([[], null]);
  });

  it('after an endgame restart the first hand-over to the engine is skipped; a mate by the engine ends lost, by the player won', () => {
    open(1, 1);
    env.advance(1.1);
    const search = vi.spyOn(ai(), 'doAImove');
    // The flag works once: the next hand-over clears it instead of searching, hence zero searches
    // and false below.
    root.isCJRestart = true;
    root.onAInotifySeat(1);
    env.advance(1.1);
    expect([search.mock.calls.length, root.isCJRestart]).toEqual([0, false]);
    const ends: number[] = [];
    // A recorder replaces the result step, so the first mate does not run the real ending before
    // the second is fed in.
    vi.spyOn(root.engineSteps, 'onAIresult').mockImplementation((r) => { ends.push(r.resultType); });
    const mate = { cmd: 'makeMove', val: true, att: 1, repeat: false, from: { x: 0, y: 3 }, to: { x: 0, y: 4 }, isEat: false, isMateKill: true, inCheck: true } as const;
    root.onAImakeMove({ ...mate, cp: 1 });
    // Only cp differs between the two answers; the expected [0, 1] pairs the first with the
    // player's loss and this one with his win.
    root.onAImakeMove({ ...mate, cp: 0 });
    expect(ends).toEqual([0, 1]);
  });

  it('keeps the undo button off below two plies even with undo items; the draw button is on', () => {
    // With items in the bag and the turn with the player, the ply count alone holds undo back: it
    // is 0 here and updateBtns asks for at least 2.
    bag = { 13: 3, 14: 1 };
    open(1, 1);
    env.advance(1.1);
    root.updateBtns();
    expect([root.btnRetract!.interactable, root.btnDraw!.interactable]).toEqual([false, true]);
  });

  it('without items: undo under the "HUIQI" test opens the purchase of activity 100031; draw opens the video tip', () => {
    huiqi = true;
    open(1, 1);
    env.advance(1.1);
    // The activities have to be known before an event names one by its number, so they are loaded
    // ahead of the two events.
    root.initMoviePropData([{ 31: 2001, 0: 1 }, { 31: 2003, 0: 2 }]);
    root.onMoviePropEvent(2001);
    root.onMoviePropEvent(2003);
    expect(commands.map((c) => c.name)).toEqual(['show_buyHelpTips', 'show_videotip']);
    const buy = (commands[0]!.args as { args: [{ activityId: number; showType: string; isSccondConfirm: boolean }] }).args[0];
    expect([buy.activityId, buy.showType, buy.isSccondConfirm]).toEqual([100031, 'HUIQI', false]);
    expect((commands[1]!.args as { args: unknown[] }).args.slice(1, 2)).toEqual(['观看视频免费获得道具']);
  });

  it('an emoji not held asks the engine room\'s video tip; the video\'s answer without one reopens the panel; one got is shown nowhere (nobody sits at the top)', () => {
    open(1, 1);
    env.advance(1.1);
    const chat = vi.spyOn(root.chatGifts, 'onChat');
    root.onExpItemEvent({ id: 7, type: VuRuvorExpType.MOVIE, quality: 0, cost: 0, expire: 0, activity: {} });
    expect(commands.map((c) => c.name)).toEqual(['show_videotip']);
    expect((commands[0]!.args as { args: unknown[] }).args.slice(0, 2)).toEqual([null, '是否免费获得该表情']);
    expect(root.canSendExp).toBe(false);
    // Asking for the video has blocked sending; a null answer has to lift the block without any
    // chat going out.
    root.onExpVideoResult(null);
    expect([root.canSendExp, chat.mock.calls.length]).toEqual([true, 0]);
    root.onExpVideoResult({ expId: 7 });
    expect(chat).not.toHaveBeenCalled();
  });

  it('a draw item the server refuses gives the move back; one it takes ends the game drawn', async () => {
    open(1, 1);
    env.advance(1.1);
    const use = vi.spyOn(root.propDesk, 'usePropById').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    root.procDraw();
    // The move is withheld while the server's answer is pending, so the player cannot move in
    // between.
    expect(root.canPlay).toBe(false);
    // Two microtask turns let the mocked promise settle and the code waiting on it continue; no
    // timer moves.
    await Promise.resolve();
    await Promise.resolve();
    expect([root.canPlay, UserManager.instance.isGaming()]).toEqual([true, true]);
    root.procDraw();
    await Promise.resolve();
    await Promise.resolve();
    expect([root.canPlay, UserManager.instance.isGaming(), use.mock.calls.length]).toEqual([false, false, 2]);
  });

  it('a stored record whose position the engine refuses starts a new game with the player to move', () => {
    // The stored turn is 1, black, so the expected red shows that the turn in the record is
    // dropped together with its unusable board.
    ai().saveBoard(82, { board: 'not a position', sdPlayer: 1, selfSide: 0 });
    UserManager.instance.setDataForKey(HAS_REC_KEY, true);
    open(1, 1);
    expect([root.selfSide, root._sdPlayer, fen()]).toEqual([VuRuvorType.RED, VuRuvorType.RED, START]);
    env.advance(1.1);
    expect([root.canPlay, ai().getLastState()!.distance]).toEqual([true, 0]);
  });

  it.each([
    ['on Android the end asks the shell to preload the interstitial', HostPlatform.ANDROID, 1],
    ['in the browser nothing goes out', HostPlatform.DESKTOP_BROWSER, 0],
  ] as const)('%s', (_name, platform, sent) => {
    const shell = new RecordingNativeShell();
    nativeMessages.setShell(shell);
    // This is a plain assignment that restoreAllMocks does not undo, so the finally block puts
    // platform and shell back even when an expectation throws.
    Config.platform = platform;
    try {
      open(1, 1);
      env.advance(1.1);
      root.onGiveUpBtnClicked();
      const preload = shell.messages('preloadAd').map((m) => JSON.parse(m.text) as Record<string, unknown>);
      expect(preload).toEqual(sent ? [{ tag: 'preloadAdRj', adId: '', gameType: 'cpai', pageType: 'lnterstitial' }] : []);
    } finally {
      Config.platform = HostPlatform.DESKTOP_BROWSER;
      nativeMessages.setShell(null);
    }
  });

  it('the next game after the result starts from the start position with the same side, also after a resumed game', () => {
    ai().initBoard({ board: START + ' w' });
    // One ply is stored, the red cannon going from x 7 to x 4, which is the distance of 1 expected
    // after resuming.
    ai().makeMove({ x: 7, y: 2 }, { x: 4, y: 2 });
    ai().saveBoard(82, { ...ai().getLastState()!, selfSide: 1 });
    UserManager.instance.setDataForKey(HAS_REC_KEY, true);
    // A fresh game with isfrist 1 would seat the player with red, so black can only come from the
    // record.
    open(2, 1);
    // the stored colour: black, and the engine (red) has played
    expect([root.selfSide, ai().getLastState()!.distance]).toEqual([VuRuvorType.BLACK, 1]);
    root.onGiveUpBtnClicked();
    env.advance(1.1);
    root.continueGameService();
    expect(sentToHall.at(-1)).toEqual(['aiStart', 2, true]);
    // The hall's answer resets the view and loads the game; the skins' answer has to follow it, as
    // it does in open().
    GFacade.getIns().event(EventConst.s2cBattleAIStart);
    GFacade.getIns().event(EventConst.Get_Chess_Pieces_Skin);
    // The side survives while the stored ply is gone. Distance is still 0 although red is the
    // engine, because no time has passed since the new game was loaded.
    expect([root.selfSide, ai().getLastState()!.distance, fen()]).toEqual([VuRuvorType.BLACK, 0, START]);
  });
});
