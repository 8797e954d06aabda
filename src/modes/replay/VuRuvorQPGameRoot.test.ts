/*
 * Runs the two replay roots against a real board with no display, and checks what a player would
 * see after each action. A test opens a zone with open(), which swaps in a fresh scene and the
 * shared `root`, then acts through press() or drag() and moves time with env.advance(). Results
 * are read back as the step index, the board's FEN and the label, so a wrong move and a wrong
 * counter both show. The first group replays stored records, the second chess books. The scene has
 * to be destroyed between two open() calls, because the root sets flags on shared singletons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine';
import { VuRuvorType } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Config } from '../../framework/core/Config';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { setupGameDialogs } from '../../../test/support/gameDialogTestKit';
import { PlayService } from '../../game/play/PlayService';
import type { WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import type { ChessZone } from '../../xiangqi/ChessTable';
import { GameLauncher } from '../../xiangqi/GameLauncher';
import { VuRuvorTableManager } from '../../xiangqi/VuRuvorTableManager';
import { buildReplayScene } from './replayScene';
import type { VuRuvorQPGameRoot } from './VuRuvorQPGameRoot';
import { VuRuvorWBQPGameRoot } from './VuRuvorWBQPGameRoot';
import { identity } from '../../framework/slices/identity';

// The replay headless: a record and a chess book stepped with the buttons and the slider.

const START = 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR';
/**
 * Rows run from y 9 down to y 0, files from x 0 to x 8. The first step goes from (7,2) to (4,2),
 * so the row 1C5C1 becomes 1C2C4.
 */
const AFTER_1 = 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C2C4/9/RNBAKABNR';
/**
 * The second step goes from (7,9) to (6,7): the top row loses its right n, and 1c5c1 turns into
 * 1c4nc1.
 */
const AFTER_2 = 'rnbakab1r/9/1c4nc1/p1p1p1p1p/9/9/P1P1P1P1P/1C2C4/9/RNBAKABNR';
/**
 * The third step goes from (4,2) to (4,6) and replaces the p there, so p1p1p1p1p becomes
 * p1p1C1p1p.
 */
const AFTER_3 = 'rnbakab1r/9/1c4nc1/p1p1C1p1p/9/9/P1P1P1P1P/1C7/9/RNBAKABNR';
/** The central cannon, a horse, the cannon takes the middle pawn (its captured code as text, as records send it). */
const STEPS = [
  { xq5: 7, xq6: 2, xq2: 4, xq3: 2, xq4: 6, xq9: 1, xq22: 0 },
  { xq5: 7, xq6: 9, xq2: 6, xq3: 7, xq4: -9, xq9: 1, xq22: 0, xq44: '求和' },
  { xq5: 4, xq6: 2, xq2: 4, xq3: 6, xq4: 6, xq9: 2, xq7: '-3', xq22: 1 },
];

let env: WidgetEnv;
let root: VuRuvorQPGameRoot;
let dialogs: { cmd: string; args: unknown[] }[];

const fen = () => root.vuRuvorBoardManager!.getBoardFen(root.selfSide, false, root.selfIsBlack());
/**
 * Index, board and label are compared together because they are updated by different methods and
 * could drift apart.
 */
const state = () => [root.curIndex, fen(), root.sliderLabel!.string];
/**
 * The order is start, back, forward, end, so [false, false, true, true] is the opening position
 * with steps ahead.
 */
const enabled = () => [root.btnStart, root.btnPrev, root.btnNext, root.btnEnd].map((b) => b!.interactable);
/**
 * Goes through the scene's button handler and not the click methods, so the slider, the label and
 * the end picture are updated too.
 */
const press = (v: string) => root.sliderBtnEvent(null, v);
/**
 * 0 stands for no picture here: the root passes -1 to the board to remove it, and the tests then
 * read 0.
 */
const endImage = () => root.vuRuvorBoardManager!.state.opTypeImg;

/**
 * The default record belongs to the local player: role 7 is the identity set in beforeEach, and
 * isfrist 1 gives roleId1 the first move, so it is seen from red. `over` is spread last and so
 * wins over the defaults.
 */
function record(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 81, type: 81, isfrist: 1, roleId1: 7, roleId2: 8, name1: 'me', name2: 'you', avatar1: '', avatar2: '',
    levelname1: '', levelname2: '', headFrame1: 0, headFrame2: 0, endType: 3, result: 1, title: 't',
    gameplayeinfo: JSON.stringify(STEPS), ...over,
  };
}

/**
 * The table must be set before the scene runs, since the root reads its zone while it starts.
 */
function open(zone: Record<string, unknown>, wb = false): void {
  VuRuvorTableManager.instance.setTable({ zone: zone as unknown as ChessZone });
  const built = wb ? buildReplayScene(VuRuvorWBQPGameRoot) : buildReplayScene();
  root = built.root;
  director.runSceneImmediate(built.scene);
  director.tick(0);
}

/**
 * The handler reads the progress from the slider itself, so the value is set before the event is
 * sent.
 */
function drag(progress: number): void {
  root.slider!.progress = progress;
  root.sliderEvent(root.slider!);
}

// c2sUserPanel is stubbed so that no request goes out, while invokeCommand is merely watched and
// still runs. RecordId is what sharing and collecting look up.
beforeEach(() => {
  env = setupGameDialogs();
  identity.setRoleId(7);
  dialogs = [];
  const facade = GFacade.getIns();
  facade.registerProxy(ServiceEnum.PlayService, PlayService, true);
  const play = facade.getProxy<PlayService>(ServiceEnum.PlayService)!;
  vi.spyOn(play, 'c2sUserPanel').mockImplementation(() => {});
  vi.spyOn(CommandCenter.getInstance(), 'invokeCommand');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Config.setConfigParam('RecordId', 'r1');
});

// The scene goes first, while the environment and the mocks it uses are still in place; the tick
// lets the destruction finish before env.done().
afterEach(() => {
  director.getScene()?.destroy();
  director.tick(0);
  env.done();
  vi.restoreAllMocks();
  GameLauncher.instance.isWitnessBattle = false;
});

describe('the record replay', () => {
  it('steps with the buttons: forward, back, start and end; the buttons and the label follow', () => {
    open(record());
    expect([...state(), enabled()]).toEqual([-1, START, '步数:0/3', [false, false, true, true]]);
    press('3');
    expect([...state(), enabled()]).toEqual([0, AFTER_1, '步数:1/3', [true, true, true, true]]);
    // 0.6 s outlasts the 0.5 s gate that a step closes. The start button is the one that checks
    // this gate, so the wait matters most before press('1').
    env.advance(0.6);
    press('3');
    expect(state()).toEqual([1, AFTER_2, '步数:2/3']);
    // the step's draw-offer text is shown with it
    expect([root.fightTipsNode!.active, root.fightTipsLabel!.string]).toEqual([true, '求和']);
    env.advance(0.6);
    press('2');
    expect([...state(), root.fightTipsNode!.active]).toEqual([0, AFTER_1, '步数:1/3', true]);
    env.advance(0.6);
    press('4');
    env.advance(0.6);
    expect([...state(), enabled()]).toEqual([2, AFTER_3, '步数:3/3', [true, true, false, false]]);
    // back over the capture puts the pawn back
    press('2');
    env.advance(0.6);
    expect(state()).toEqual([1, AFTER_2, '步数:2/3']);
    press('1');
    env.advance(0.6);
    expect([...state(), enabled()]).toEqual([-1, START, '步数:0/3', [false, false, true, true]]);
  });

  // The second press comes after 0.2 s, well inside the 0.5 s gate, and still has to count.
  it('quick presses each step (the glide before ends at once); the end by the end button: the last step animated, the image 1 s later', () => {
    open(record());
    press('3');
    env.advance(0.2);
    press('3');
    expect(root.curIndex).toBe(1);
    press('2');
    expect(root.curIndex).toBe(0);
    env.advance(0.6);
    const animated: boolean[] = [];
    const board = root.vuRuvorBoardManager!;
    // The originals are bound before the spies replace them, so the wrappers can note the kind of
    // call and still move the pieces.
    const withEffect = board.operatorChess.bind(board);
    const without = board.operatorChessNotEffect.bind(board);
    vi.spyOn(board, 'operatorChess').mockImplementation((op) => { animated.push(true); return withEffect(op); });
    vi.spyOn(board, 'operatorChessNotEffect').mockImplementation((op) => { animated.push(false); return without(op); });
    press('1');
    env.advance(0.6);
    press('4');
    // From -1 to the end is three steps: two placed at once and the last one animated. The picture
    // is not there yet, as its 1 s has just begun.
    expect([animated, endImage()]).toEqual([[false, false, true], 0]);
    // 0.9 s is short of the delay, and the next 0.2 s passes it at 1.1 s.
    env.advance(0.9);
    expect(endImage()).toBe(0);
    env.advance(0.2);
    expect(endImage()).toBe(3);
    env.advance(0.6);
    press('2');
    expect(endImage()).toBe(0);
  });

  it('the slider: a drag to the end applies the last position within 0.2 s; to 0 takes every step back, the last animated; to the current position nothing', () => {
    open(record());
    drag(0.4);
    // The second drag replaces the first, so the replay never stops at the step for 0.4. After 0.1
    // s the label already reads 3/3 while the board is still at the opening; after 0.25 s the jump
    // is done.
    drag(1);
    env.advance(0.1);
    expect(root.sliderLabel!.string).toBe('步数:3/3');
    expect(root.curIndex).toBe(-1);
    env.advance(0.15);
    expect(state()).toEqual([2, AFTER_3, '步数:3/3']);
    env.advance(1.1);
    expect(endImage()).toBe(3);
    env.advance(0.6);
    const board = root.vuRuvorBoardManager!;
    const animated = vi.spyOn(board, 'operatorChess');
    drag(0);
    env.advance(0.25);
    // Three steps are taken back but operatorChess is called once, for the last of them; the other
    // two go through operatorChessNotEffect.
    expect([root.curIndex, fen(), animated.mock.calls.length, endImage()]).toEqual([-1, START, 1, 0]);
    env.advance(0.6);
    // Of three steps, 0.34 is 1.02 and 0.4 is 1.2. Both mean one step shown, so the second drag
    // has nothing to walk.
    drag(0.34);
    env.advance(0.25);
    expect(root.curIndex).toBe(0);
    env.advance(0.6);
    drag(0.4);
    env.advance(0.25);
    expect(state()).toEqual([0, AFTER_1, '步数:1/3']);
  });

  // With curIndex -1 and a last index of -1, neither the back nor the forward condition holds, so
  // the four buttons are off.
  it('a record without steps: forward and end off, the end image at once, "步数:0/0", progress 0', () => {
    open(record({ gameplayeinfo: '' }));
    expect([enabled(), root.sliderLabel!.string, root.slider!.progress, endImage()]).toEqual([[false, false, false, false], '步数:0/0', 0, 3]);
  });

  it('a step the board refuses is not shown and does not advance: the take-back after it leaves a true board', () => {
    // The middle step would take the rook from (0,0) to (0,5), through the pawn on (0,3).
    const bad = [STEPS[0], { xq5: 0, xq6: 0, xq2: 0, xq3: 5, xq4: 12, xq9: 1, xq22: 0 }, STEPS[1]];
    open(record({ gameplayeinfo: bad }));
    press('3');
    env.advance(0.6);
    press('3');
    expect(state()).toEqual([0, AFTER_1, '步数:1/3']);
    env.advance(0.6);
    press('2');
    expect(state()).toEqual([-1, START, '步数:0/3']);
  });

  // The local role 7 moves second in the first record and so sees it from black. In the second
  // record 7 is neither player, and the right-hand role 9, who moves first, sets the view.
  it('orientation: the own record from the own side; a third player\'s from the right-hand player, who sits right', () => {
    open(record({ isfrist: 2 }));
    expect([root.selfSide, GameLauncher.instance.isWitnessBattle]).toEqual([VuRuvorType.BLACK, false]);
    expect(root.nodeRightSeat!.children.map((n) => n.name)).toEqual(['__play_7']);
    director.getScene()?.destroy();
    director.tick(0);
    // Must be set before open(), because the side is worked out while the scene loads.
    GFacade.getIns().getProxy<PlayService>(ServiceEnum.PlayService)!.model.setWbRecordRightRoleId(9);
    open(record({ roleId1: 8, roleId2: 9, isfrist: 2 }));
    expect([root.selfSide, GameLauncher.instance.isWitnessBattle]).toEqual([VuRuvorType.RED, true]);
    expect(root.nodeRightSeat!.children.map((n) => n.name)).toEqual(['__play_9']);
    expect(root.nodeLeftSeat!.children.map((n) => n.name)).toEqual(['__play_8']);
    // the red player (9) at the bottom: red's king on the bottom row of the view
    expect(root.vuRuvorBoardManager!.getChessValue({ x: 4, y: 0 })).toBe(21);
    director.getScene()?.destroy();
    director.tick(0);
    expect(GameLauncher.instance.isWitnessBattle).toBe(false);
  });

  // At the opening the record root would switch start off; here it stays on, and back and forward
  // alone follow the step.
  it('the watched-game variant sees the board from the first mover and leaves start and end as the scene has them', () => {
    open(record({ roleId1: 8, roleId2: 9, isfrist: 2 }), true);
    expect([root.selfSide, enabled()]).toEqual([VuRuvorType.BLACK, [true, false, true, true]]);
  });
});

describe('the chess book replay', () => {
  const BOOK_FEN = '4k4/9/9/9/9/9/9/9/4R4/4K4';
  // `side` takes effect through the default data. A caller that passes its own data has to end it
  // with the side letter, as the black test does.
  function book(side: 'w' | 'b', data = BOOK_FEN + ' ' + side): Record<string, unknown> {
    return {
      id: 9999, type: 9999, endType: 0, result: 0, gameplayeinfo: [{ xq5: 4, xq6: 1, xq2: 4, xq3: 8, xq4: 12, xq9: 1, xq22: 1 }],
      custom: { manual: { id: 55, data, owner: 0, collected: false } },
    };
  }

  // Runs after the outer beforeEach, which has emptied `dialogs`, and records the dialog's
  // arguments where the simulation would open.
  beforeEach(() => {
    const cc = CommandCenter.getInstance();
    cc.addCommand(Constant.InvokeCommand.SHOW_SIMULATE_VURUVOR, (rec?: unknown) => { dialogs.push({ cmd: 'simulate', args: (rec as { args: unknown[] }).args }); });
  });

  it('" w": from red\'s side, the book\'s pieces unmirrored, the simulation and collection entries shown; a step plays', () => {
    open(book('w'));
    env.advance(3.1);
    expect([root.selfSide, fen(), root.btnSimulation!.active, root.btnCollect!.active, root.shareSense]).toEqual([VuRuvorType.RED, BOOK_FEN, true, true, '7800002']);
    press('3');
    // The rook goes from (4,1) to (4,8): the replace fills the first empty row under black's king,
    // and the old rook row is already empty in the string.
    expect([root.curIndex, fen()]).toEqual([0, '4k4/9/9/9/9/9/9/9/9/4K4'.replace('4k4/9', '4k4/4R4')]);
  });

  it('" b": black\'s side; black\'s king on a low row opens the simulation with the bottom-black flag, the id and the owner', () => {
    identity.setRoleId(7);
    // Black's king stands in the eighth row from the top, which is y 2.
    open(book('b', '9/9/9/9/9/9/9/4k4/4R4/4K4 b'));
    env.advance(3.1);
    expect([root.selfSide, root.isBottomBlack]).toEqual([VuRuvorType.BLACK, true]);
    root.onBtnClickSimulation();
    // The book names owner 0, so the last argument falls back to the local role 7.
    expect(dialogs).toEqual([{ cmd: 'simulate', args: ['9/9/9/9/9/9/9/4k4/4R4/4K4 b', true, 55, 7] }]);
  });
});
