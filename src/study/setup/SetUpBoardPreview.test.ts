/*
 * Runs the set-up board in a test scene whose clock the tests advance by hand. A fresh board is
 * built from its prefab data before a test, tips and sounds are replaced by spies, and completion
 * events are collected with their time in seconds. The tests drive the board through its methods
 * or a dispatched touch, then read back pieces, steps, tips and events. `palette` plays the piece
 * tray, `touch` sets the last touched point and `load` sets up a position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, instantiate, Prefab, Vec2 } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { VuRuvorType } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { playerRecords } from '../../framework/const/PlayerRecords';
import { Configuration } from '../../framework/core/Configuration';
import { GFacade } from '../../framework/core/GFacade';
import { UIManager } from '../../framework/ui/UIManager';
import { boardScene, type BoardScene } from '../../../test/support/boardTestKit';
import { piecesOfFen } from '../../xiangqi/board/BoardPreview';
import { VuRuvorOperType, VuRuvorSeat } from '../../xiangqi/VuRuvorDeclare';
import { ChessActType, SETUP_TEXTS, SetUpBoardPreview, type PaletteAnswer } from './SetUpBoardPreview';
import { buildSetUpBoard } from './setUpBoardPrefab';

/**
 * Columns x run from the left and rows y from the last FEN row upwards: in `4k4/…/R3K4` the `R` is
 * at (0, 0) and the `k` at (4, 9).
 */
const P = (x: number, y: number) => ({ x, y });
const { MOVE, EAT, MOVE_CHECKMATE } = VuRuvorOperType;

let env: BoardScene;
let board: SetUpBoardPreview;
let tips: string[];
let completes: Array<{ kind: unknown; at: number }>;
/**
 * Zero of the times in `completes`; the take-back test sets it again just before `undoMove`, so
 * its times count from there.
 */
let t0: number;
const onComplete = (kind?: unknown) => completes.push({ kind, at: (env.time.getTimer() - t0) / 1000 });

beforeEach(() => {
  env = boardScene();
  const node = instantiate(Prefab.fromData(buildSetUpBoard));
  env.canvas.addChild(node);
  board = node.getComponent(SetUpBoardPreview)!;
  board.initBoard();
  tips = [];
  completes = [];
  t0 = env.time.getTimer();
  // Tips are collected as text; tests compare the whole list, so an unexpected extra tip fails
  // them too.
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_p, text) => { tips.push(text); });
  vi.spyOn(AudioManager.instance, 'playSound').mockImplementation(() => {});
  GFacade.getIns().on(EventConst.operatorChessComplete, onComplete);
});

afterEach(() => {
  // The facade is shared by all tests, so a listener left on it would go on collecting events from
  // later boards. `off` gets the same function that `on` got.
  GFacade.getIns().off(EventConst.operatorChessComplete, onComplete);
  vi.restoreAllMocks();
  env.done();
});

/** A palette of counts that answers the board's remove and put-down events. */
function palette(counts: Record<number, number>) {
  // The count goes up before the answer is given, and the answer comes inside the event call:
  // `placeAt` looks for it as soon as the dispatch returns.
  const onRemove = (d?: unknown) => {
    const { chessValue, onChessPutDown } = d as { chessValue: number; onChessPutDown: PaletteAnswer };
    counts[chessValue] = (counts[chessValue] ?? 0) + 1;
    onChessPutDown(counts[chessValue], chessValue);
  };
  // Takes one from the count and answers with what is left; at 0 the board forgets its chosen
  // value.
  const onPut = (d?: unknown) => {
    const { chessValue, onChessPutDown } = d as { chessValue: number; onChessPutDown: PaletteAnswer };
    counts[chessValue] = (counts[chessValue] ?? 0) - 1;
    onChessPutDown(counts[chessValue], chessValue);
  };
  GFacade.getIns().on(EventConst.ChessRemove, onRemove);
  GFacade.getIns().on(EventConst.ChessPutDown, onPut);
  return { counts, stop: () => { GFacade.getIns().off(EventConst.ChessRemove, onRemove); GFacade.getIns().off(EventConst.ChessPutDown, onPut); } };
}

/** Sets the last touch on a view point, as a touch on the screen would. */
function touch(x: number, y: number): void {
  // Points are 76 apart and (0, 0) lies 306 left of and 342 below the node, so `touch(4, 4)` gives
  // an offset of (-2, -38).
  const world = board.node.worldPosition;
  board._location = new Vec2(world.x - 306 + 76 * x, world.y - 342 + 76 * y);
}

function load(fen: string): void {
  board.placeChess(piecesOfFen(fen), VuRuvorType.RED, false, false);
}

describe('placing from the palette', () => {
  it.each([
    ['no palette piece: the tap only takes the piece back', null],
    ['the same palette piece: the tap only takes it back', 12],
    ['another palette piece that fits: it goes where the old one was', 9],
    ['another palette piece that does not fit: the point stays empty', 21],
  ] as Array<[string, number | null]>)('%s', (_name, chosen) => {
    // `ChessPutDown` is raised in this mode and not in the default `None`; without it the count of
    // 12 would stay at 1.
    board.setChessActType(ChessActType.PutDown);
    const pal = palette({ 12: 1, 9: 1, 21: 1 });
    board._chessValue = 12;
    board.placeAt(P(0, 0));
    expect(board.getChessValue(P(0, 0))).toBe(12);
    expect(pal.counts[12]).toBe(0);
    // The first placing used up the last 12 and so set the value to null, which is why the choice
    // is made again here.
    board._chessValue = chosen;
    board.placeAt(P(0, 0));
    expect(pal.counts[12]).toBe(1);
    // The old piece leaves before the new one is tested. 9 is then placed, while 21 is refused at
    // the corner and leaves the point empty, not holding 12 again.
    const want = chosen === 9 ? 9 : undefined;
    expect(board.getChessValue(P(0, 0))).toBe(want);
    expect(tips).toEqual(chosen === 21 ? [SETUP_TEXTS.BAD_PLACE] : []);
    pal.stop();
  });

  it('an empty point without a palette piece asks for one; the last of a kind forgets the palette value', () => {
    board.setChessActType(ChessActType.PutDown);
    const pal = palette({ 3: 1 });
    board.placeAt(P(4, 5));
    expect(tips).toEqual([SETUP_TEXTS.CHOOSE_PIECE]);
    board._chessValue = 3;
    // The count falls from 1 to 0, and that answer makes the board drop the value 3.
    board.placeAt(P(4, 5));
    expect(board.getChessValue(P(4, 5))).toBe(3);
    expect(board._chessValue).toBeNull();
    pal.stop();
  });

  it('the placement rule applies, the inverted king included', () => {
    board._chessValue = 21;
    board.placeAt(P(4, 8));
    expect(tips).toEqual([SETUP_TEXTS.BAD_PLACE]);
    board.setPutMirror(true);
    // The same king on the same point: refused a moment ago, accepted once the inverted placement
    // is on. The refusal did not clear the chosen value.
    board.placeAt(P(4, 8));
    expect(board.getChessValue(P(4, 8))).toBe(21);
    board.initBoard();
    expect(board._putMirror).toBe(false);
    expect(board.getChessListLength()).toBe(0);
  });

  it('a real touch on the board places the chosen piece on the touched point', () => {
    board._chessValue = 12;
    const world = board.node.worldPosition;
    // Goes through the node's touch-end listener instead of calling `placeAt`, so it covers the
    // registration in `onLoad` and the conversion from screen to point too.
    director.dispatchTouch('touch-start', world.x - 306 + 76 * 2, world.y - 342 + 76 * 3);
    director.dispatchTouch('touch-end', world.x - 306 + 76 * 2, world.y - 342 + 76 * 3);
    expect(board.getChessValue(P(2, 3))).toBe(12);
  });

  it('in Show mode a touch does nothing; in Move mode it goes to the callback', () => {
    const cb = vi.fn();
    board.setChessBoardClickCallback(cb);
    board._chessValue = 12;
    // The handler needs nothing from the event but `getUILocation`, so a bare object will do.
    const event = { getUILocation: (out: Vec2) => out.set(0, 0) } as unknown as Parameters<SetUpBoardPreview['onChessBoardClicked']>[0];
    board.setChessActType(ChessActType.Show);
    board.onChessBoardClicked(event);
    board.setChessActType(ChessActType.Move);
    board.onChessBoardClicked(event);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(board.getChessListLength()).toBe(0);
  });
});

describe('moves, steps and take-backs', () => {
  it('plays a move after 0.45 s and refuses one outside the move points', () => {
    load('4k4/9/9/9/9/9/9/9/9/R3K4 w');
    // A chariot cannot go diagonally. The refusal changes neither pieces nor turn, so the next
    // call starts from the same position.
    expect(board.operatorChess({ from: P(0, 0), to: P(1, 1), opType: MOVE })).toBe(false);
    expect(board.operatorChess({ from: P(0, 0), to: P(0, 9), opType: MOVE_CHECKMATE })).toBe(true);
    // The turn changes as soon as the move is accepted, before the animation has ended.
    expect(board._myChessType).toBe(VuRuvorType.BLACK);
    // 0.4 s is still short of the 0.45 s a move takes; the further 0.1 s passes it.
    env.advance(0.4);
    expect(completes).toEqual([]);
    env.advance(0.1);
    expect(completes.map((c) => c.kind)).toEqual([MOVE_CHECKMATE]);
    expect(board.getChessManual().list).toEqual([
      { x0: 0, y0: 0, x: 0, y: 9, type: 1, killType: 1, pieceType: 12, targetPieceType: undefined },
    ]);
    // the point left keeps its key with an empty entry
    expect(board.getChessListLength()).toBe(4);
  });

  it('undoMove(2) takes two steps back 0.5 s apart, restoring the capture, and writes none of the game board\'s keys', () => {
    // Marker values: if the board wrote its own steps or count to these keys, the checks at the
    // end would find them changed.
    Configuration.instance.setData(Constant.DATA_KEY.VURUVOR_STEPS, ['kept']);
    playerRecords().setTotalStepCount(7);
    load('4k4/9/9/9/9/n8/9/9/9/R3K4 w');
    board.operatorChess({ from: P(0, 0), to: P(0, 4), opType: EAT });
    env.advance(0.5);
    board.operatorChess({ from: P(4, 9), to: P(3, 9), opType: MOVE });
    env.advance(0.5);
    expect(board.getStepCount()).toBe(2);
    completes = [];
    t0 = env.time.getTimer();
    board.undoMove(2);
    // The first take-back has already run, so one step is left and a request for three is ignored
    // as a whole.
    board.undoMove(3);
    env.advance(1.2);
    // The first take-back ends at about 0.45 s; the second starts at 0.5 s and ends at about 0.95
    // s, within the 1.2 s.
    expect(completes.map((c) => c.kind)).toEqual([VuRuvorOperType.MOVE_BACK, VuRuvorOperType.MOVE_BACK]);
    expect(completes[1].at - completes[0].at).toBeCloseTo(0.5, 1);
    expect(board.getChessValue(P(4, 9))).toBe(-21);
    expect(board.getChessValue(P(0, 4))).toBe(-9);
    expect(board.getChessValue(P(0, 0))).toBe(12);
    expect([board.getStepCount(), board.getUndoStepCount()]).toEqual([0, 2]);
    // The step undone last is handed out first, and that is the capture played first.
    expect(board.getUndoStep()?.to).toEqual(P(0, 4));
    expect(playerRecords().getDataForKey(Constant.DATA_KEY.VURUVOR_STEPS, [])).toEqual(['kept']);
    expect(playerRecords().getTotalStepCount()).toBe(7);
  });

  it('a take-back timer does not outlive clearAllChess', () => {
    load('4k4/9/9/9/9/9/9/9/9/R3K4 w');
    board.operatorChess({ from: P(0, 0), to: P(0, 4), opType: MOVE });
    // Played while the first move is still animating; this works because the board's lists are
    // updated at once.
    board.operatorChess({ from: P(4, 9), to: P(3, 9), opType: MOVE });
    env.advance(0.5);
    completes = [];
    board.undoMove(2);
    // At this moment the end of the first take-back and the start of the second are both pending,
    // and neither may fire.
    board.clearAllChess();
    env.advance(2);
    expect(completes).toEqual([]);
    expect(board.getStepCount()).toBe(0);
  });
});

describe('selection and hints', () => {
  it('selects a touched piece; its pawn points follow the seat', () => {
    load('4k4/9/9/9/9/4P4/9/9/9/4K4 w');
    board.setCurSeat(VuRuvorSeat.SEAT_TOP);
    touch(4, 4);
    expect(board.isMyChessSelected()).toBe(true);
    board.selectChess();
    expect(board.hasSelectChess()).toBe(true);
    // `selectChess` forgets the touched point, so a second touch is needed before there is a
    // target.
    touch(4, 5);
    expect(board.getSelectChessData()).toEqual({ from: P(4, 4), to: P(4, 5) });
    expect(board.isMoveLegal(P(4, 4), P(4, 5))).toBe(true);
    expect(board.isMoveLegal(P(4, 4), P(4, 3))).toBe(false);
    board.setCurSeat(VuRuvorSeat.SEAT_MINE);
    expect(board.isMoveLegal(P(4, 4), P(4, 3))).toBe(true);
  });

  // red's chariot (0, 0) and king (4, 0) against black's king (4, 9); `open` is the tool's first-pick rule
  it.each([
    ['a target of the picked piece is the move', true, [[0, 0], [0, 5]], ['0,0>0,5'], '0,0'],
    ['a point it may not go to is let pass', true, [[0, 0], [1, 1]], [], '0,0'],
    ['another own piece is picked instead', true, [[0, 0], [4, 0]], [], '4,0'],
    ['the other side\'s piece is not picked', true, [[4, 9], [4, 8]], [], null],
    ['no first pick while the tool refuses it', false, [[0, 0], [0, 5]], [], null],
  ] as [string, boolean, [number, number][], string[], string | null][])('a tap in play: %s', (_name, open, taps, moves, picked) => {
    load('4k4/9/9/9/9/9/9/9/9/R3K4 w');
    const made: string[] = [];
    for (const [x, y] of taps) {
      touch(x, y);
      // The callback records the move without playing it, so the picked piece stays selected
      // afterwards; in the first case that is still `0,0`.
      board.tapInPlay((from, to) => made.push(`${from.x},${from.y}>${to.x},${to.y}`), () => open);
    }
    const at = board._prevSelectedChess?.from;
    expect([made, at ? `${at.x},${at.y}` : null]).toEqual([moves, picked]);
  });

  it('a hint runs until a selection, and clearAllChess stops it', () => {
    load('4k4/9/9/9/9/9/9/9/9/R3K4 w');
    board.tipChess({ from: P(0, 0), to: P(0, 9) });
    expect(board.isTiping()).toBe(true);
    env.advance(1.5);
    expect(board.isTiping()).toBe(true);
    touch(4, 0);
    board.selectChess();
    expect(board.isTiping()).toBe(false);
    board.tipChess({ from: P(0, 0), to: P(0, 9) });
    board.clearAllChess();
    expect(board.isTiping()).toBe(false);
    expect(board.getChessListLength()).toBe(0);
  });

  it('draws an arrow from the first point, turned to the second, as long as the line', () => {
    board.drawArrow(P(0, 0), P(0, 3));
    // Equal points have no direction or length, so no arrow is added and one child remains.
    board.drawArrow(P(2, 2), P(2, 2));
    const arrows = board.arrowNode!.children;
    expect(arrows).toHaveLength(1);
    // Three rows of 76 make 228, and an arrow straight up has angle 0.
    expect([arrows[0].angle, arrows[0].height]).toEqual([0, 228]);
  });

  it('the completion test reads the board', () => {
    // An empty board gives -1; two kings on different files give 0.
    expect(board.isCheckmate(VuRuvorType.RED)).toBe(-1);
    load('3k5/9/9/9/9/9/9/9/9/4K4 w');
    expect(board.isCheckmate(VuRuvorType.RED)).toBe(0);
  });
});
