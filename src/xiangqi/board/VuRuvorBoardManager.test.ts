/*
 * These tests run the board component in a simulated scene whose clock is advanced by hand. Each
 * test gets a fresh board from the prefab, with its sounds collected in one list and its two
 * facade events, stamped with their time, in another. Operations change the board data at once,
 * while pictures, sounds, marks and events follow on a timeline, so many checks look at the board
 * both before and after a tick. Touches are sent through the scene to exercise selection, and the
 * last group sets up the play hub's skins to see which one is drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, instantiate, Prefab, Skeleton, Sprite, type Node } from '../../engine';
import { buildVuRuvorBoard } from '../../assets/prefabs/boardPrefabs';
import { AudioManager } from '../../framework/audio/AudioManager';
import { VuRuvorType } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { playerRecords } from '../../framework/const/PlayerRecords';
import { GFacade } from '../../framework/core/GFacade';
import { VuRuvorOperType } from '../VuRuvorDeclare';
import { VuRuvorResMap } from '../VuRuvorResMap';
import { START_FEN } from './BoardPreview';
import { type BoardScene, useGameBoardScene } from '../../../test/support/boardTestKit';
import { playHubSkins } from './playHubSkins';
import { MOVE_TIME, VuRuvorBoardManager } from './VuRuvorBoardManager';
import { type BoardMove, ownPieceMoves } from './boardSelection';
import { GAME_BOARD_SCALE } from './BoardGrid';
import { identity } from '../../framework/slices/identity';
import { onWire } from '../../../test/support/wireReplies';
import type { proto } from '../../net/proto/generated/catalogue';

const { RED, BLACK } = VuRuvorType;
const { MOVE, EAT, MOVE_CHECKMATE, EAT_CHECKMATE, CHECK_KILL, EAT_CHECK_KILL, MOVE_BACK } = VuRuvorOperType;
const P = (x: number, y: number) => ({ x, y });
const PUT = VuRuvorResMap.SOUND.PUT_CHESS;

/** The play hub's model as the tests fill it. */
interface HubModel {
  myVuRuvorType: VuRuvorType;
  /**
   * A board skin given here wins over the players' own boards; undefined means none.
   */
  chessboard: number | undefined;
  decodeChessSkin(users: readonly proto.user.UserPanelRespItem[]): void;
  setChangeWBBoardIndex(i: number): void;
  setUseOtherBoardSkin(flag: boolean): void;
}
const hub = () => playHubSkins() as unknown as HubModel;

let env: BoardScene;
let board: VuRuvorBoardManager;
let sounds: string[];
let events: { name: string; data: unknown; at: number }[];
/**
 * Start of the event clock in timer units; a test may move it forward to measure from a later
 * moment.
 */
let t0 = 0;

/**
 * Builds a listener that records the event with the whole milliseconds passed since `t0`.
 */
const listen = (name: string) => (data?: unknown) => events.push({ name, data, at: Math.round(env.time.getTimer() - t0) });
/**
 * Kept in a constant because `off` in the clean-up needs the very function that was given to `on`.
 */
const onComplete = listen(EventConst.operatorChessComplete);
const onEffect = listen(EventConst.EatPlayEffect);

function tick(seconds: number): void {
  env.advance(seconds);
}

/** Places a position without the enter animation, so its sounds stay out of the way. */
function place(color: VuRuvorType): void {
  // The flag covers a single placement, so it is set again on every call.
  board.setIsReenterNoAnim(true);
  board.placeStandardBoard(color);
}

function pieceAt(x: number, y: number): Node | null {
  return board.getChessByPoint(P(x, y));
}

const scene = useGameBoardScene();

beforeEach(() => {
  env = scene();
  const node = instantiate(Prefab.fromData(buildVuRuvorBoard));
  env.canvas.addChild(node);
  // The component exists only once the prefab is instantiated, and the grid has to be set up
  // before a test places pieces on it.
  board = node.getComponent(VuRuvorBoardManager)!;
  board.initChessBoard({ width: 76, height: 76 }, 10, 9, { x: -2, y: 0 }, GAME_BOARD_SCALE);
  sounds = [];
  // Replaces playback by a record of the paths, in the order they are asked for.
  vi.spyOn(AudioManager.instance, 'playSound').mockImplementation((path) => { sounds.push(String(path)); });
  events = [];
  t0 = env.time.getTimer();
  GFacade.getIns().on(EventConst.operatorChessComplete, onComplete);
  GFacade.getIns().on(EventConst.EatPlayEffect, onEffect);
});

afterEach(() => {
  // The facade is shared between tests, so a listener left on it would also record the next test's
  // events.
  GFacade.getIns().off(EventConst.operatorChessComplete, onComplete);
  GFacade.getIns().off(EventConst.EatPlayEffect, onEffect);
});

describe('placing and the filter', () => {
  it('places red and black and reads the placed FEN back; writes the own colour to the play hub', () => {
    board.placeStandardBoard(RED);
    expect(board.getBoardFen(RED)).toBe(START_FEN);
    expect(hub().myVuRuvorType).toBe(RED);
    board.placeStandardBoard(BLACK);
    expect(board._isMirror).toBe(true);
    // the black player's king is at the bottom of his view
    expect(board.getChessValue(P(4, 0))).toBe(-21);
    // The last argument turns the mirrored view back, so the text equals the one for red.
    expect(board.getBoardFen(BLACK, false, true)).toBe(START_FEN.split(' ')[0]);
    expect(hub().myVuRuvorType).toBe(BLACK);
  });

  it('drops the pieces in with one put sound unless told to skip the next enter animation', () => {
    board.placeStandardBoard(RED);
    // The drop-in starts from opacity 0 and takes 0.3 s, so 0.32 s is just enough to see it
    // finished.
    expect(pieceAt(4, 0)!.opacity).toBe(0);
    tick(0.32);
    expect(pieceAt(4, 0)!.opacity).toBe(255);
    // All 32 pieces land together, yet a single put sound is heard.
    expect(sounds).toEqual([PUT]);
    board.setIsReenterNoAnim(true);
    board.placeStandardBoard(RED);
    expect(pieceAt(4, 0)!.opacity).toBe(255);
    // The second placement after setting the flag animates again, which shows that the first one
    // used it up.
    board.placeStandardBoard(RED);
    expect(pieceAt(4, 0)!.opacity).toBe(0);
  });

  it('hands out a copy of the piece layer and the board\'s frame', () => {
    place(RED);
    const copy = board.getChessBoard()!;
    expect(copy).not.toBe(board.chessLayer);
    expect(copy.children).toHaveLength(32);
    // The copy's children are named by their point text, so the piece on (4, 0) can be looked up
    // directly.
    expect(copy.getChildByName('4,0')!.getChildByName('sprite')!.getComponent(Sprite)!.frameName).toBe('piece_1000_K');
    expect(board.getChessBoardSprite()!.name).toBe('board_10101');
  });

  it('answers false for a refused forward move and keeps the placement', () => {
    board.placeStandardBoard(RED);
    // The rook on (0, 0) cannot move diagonally; the next call fails earlier, because x = 9 is off
    // the board.
    expect(board.operatorChess({ from: P(0, 0), to: P(1, 1), value: 12, opType: MOVE })).toBe(false);
    expect(board.operatorChess({ from: P(9, 0), to: P(1, 1), value: 12, opType: MOVE })).toBe(false);
    expect(board.operatorChess(null as never)).toBe(false);
    expect(board.getBoardFen(RED)).toBe(START_FEN);
    // Waits well past the 0.45 s of a full move, so that an event raised late would be caught too.
    tick(1);
    expect(events).toEqual([]);
    expect(playerRecords().getTotalStepCount()).toBe(0);
  });
});

describe('the move timeline', () => {
  it('glides, then plays the sounds and the effect and completes at 0.45 s', () => {
    place(RED);
    const cannon = pieceAt(1, 2)!;
    // The cannon's move gives no check here; the kind in the operation alone decides the effect
    // and the voice.
    expect(board.operatorChess({ from: P(1, 2), to: P(4, 2), value: 6, opType: MOVE_CHECKMATE })).toBe(true);
    // The data already holds the new position before any time has passed; only the picture lags
    // behind.
    expect(board.getBoardFen(RED, false)).toBe('rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/4C2C1/9/RNBAKABNR');
    tick(0.1);
    // At 0.1 s the picture still stands on its origin, x = -230; by 0.25 s it has reached x = -2.
    expect(cannon.position.x).toBeCloseTo(-306 + 76);
    tick(0.15);
    expect(cannon.position.x).toBeCloseTo(-306 + 76 * 4);
    tick(0.15);
    // At 0.4 s the glide is over, but sounds and events are held back until 0.45 s.
    expect(events).toEqual([]);
    expect(sounds).toEqual([]);
    tick(0.06);
    expect(events).toEqual([
      { name: EventConst.EatPlayEffect, data: MOVE_CHECKMATE, at: 450 },
      { name: EventConst.operatorChessComplete, data: MOVE_CHECKMATE, at: 450 },
    ]);
    // The put sound comes before the voice, and the test fixes that order.
    expect(sounds).toEqual([PUT, VuRuvorResMap.SOUND.CHECK_MALE]);
    expect(board.getComponentInChildren(Skeleton)?.animation).toBe('jiang');
    expect(playerRecords().getTotalStepCount()).toBe(1);
  });

  const V = VuRuvorResMap.SOUND;
  it.each([
    [MOVE, '', ''], [EAT, 'chi', V.EAT_CHESS_MALE], [MOVE_CHECKMATE, 'jiang', V.CHECK_MALE], [EAT_CHECKMATE, 'jiang', V.CHECK_MALE],
    [CHECK_KILL, 'juesha', V.KILL_MALE], [EAT_CHECK_KILL, 'juesha', V.KILL_MALE],
  ])('raises EatPlayEffect with kind %i, plays the effect "%s" and the voice "%s"', (kind, effect, voice) => {
    place(RED);
    // A capture kind needs something to take, so it uses the cannon's jump to (1, 9); the others
    // slide to the empty point (4, 2).
    const eats = kind === EAT || kind === EAT_CHECKMATE || kind === EAT_CHECK_KILL;
    board.operatorChess(eats ? { from: P(1, 2), to: P(1, 9), value: 6, opType: kind } : { from: P(1, 2), to: P(4, 2), value: 6, opType: kind });
    tick(MOVE_TIME + 0.02);
    expect(events.map((e) => e.name)).toEqual([EventConst.EatPlayEffect, EventConst.operatorChessComplete]);
    expect(events[0].data).toBe(kind);
    const spine = board.spine!;
    // A plain move has no effect, so its effect node must stay hidden.
    expect(spine.node.active).toBe(!!effect);
    if (effect) expect(spine.animation).toBe(effect);
    // Keeps only the voices, leaving out the put sound that accompanies the moves.
    expect(sounds.filter((p) => p.includes('/male/'))).toEqual(voice ? [voice] : []);
  });

  it('removes the captured piece at the end, with the capture sounds', () => {
    place(RED);
    const knight = pieceAt(1, 9)!;
    board.operatorChess({ from: P(1, 2), to: P(1, 9), value: 6, opType: EAT });
    // The destination reads 6 straight away, although the captured knight's node stays in the
    // scene until the move ends.
    expect(board.getChessValue(P(1, 9))).toBe(6);
    tick(0.3);
    expect(knight.parent).not.toBeNull();
    tick(0.2);
    expect(knight.parent).toBeNull();
    expect(sounds).toEqual([PUT, VuRuvorResMap.SOUND.EAT_CHESS_MALE]);
    // One of the 32 pieces is gone; inactive children of the layer are not counted.
    expect(board.chessLayer!.children.filter((c) => c.active)).toHaveLength(31);
  });

  it('marks the last move and shows the end-type pictures 1 to 4 only', () => {
    place(BLACK);
    // a move in the board frame lands mirrored in the view
    board.operatorChess({ from: P(1, 7), to: P(4, 7), value: -6, opType: MOVE });
    // The marks wait for the end of the move, so the dot is still hidden right after the call.
    expect(board.fromDot!.active).toBe(false);
    tick(MOVE_TIME + 0.02);
    // In black's view the board move (1, 7) to (4, 7) runs from (7, 2) to (4, 2).
    expect([board.state.lastFrom, board.state.lastTo]).toEqual([P(7, 2), P(4, 2)]);
    expect(board.fromDot!.active && board.bottomFlag!.active).toBe(true);
    expect([board.bottomFlag!.position.x, board.bottomFlag!.position.y]).toEqual([-306 + 76 * 4, -342 + 76 * 2]);
    // The destination comes first and the origin second. Both are board points here, so (0, 0) is
    // marked as the origin on (8, 9) and (0, 1) as the destination on (8, 8).
    board.showLastMove(P(0, 1), P(0, 0));
    expect([board.state.lastFrom, board.state.lastTo]).toEqual([P(8, 9), P(8, 8)]);
    // With both flags false the points are taken as view points and not turned.
    board.showLastMove(P(0, 1), P(0, 0), false, false);
    expect([board.state.lastFrom, board.state.lastTo]).toEqual([P(0, 0), P(0, 1)]);
    board.setBottomFlagVisible(false);
    board.setFromPointDotVisible(false);
    expect(board.fromDot!.active || board.bottomFlag!.active).toBe(false);
    const shown = () => [1, 2, 3, 4].filter((i) => board.opTypeNode!.getChildByName('type' + i)!.active);
    // Anything outside 1 to 4, NaN included, hides all the pictures and is stored as 0.
    for (const [type, want] of [[1, [1]], [4, [4]], [2, [2]], [0, []], [5, []], [-1, []], [Number.NaN, []]] as const) {
      board.setOpTypeImg(type);
      expect(shown()).toEqual(want);
      expect(board.state.opTypeImg).toBe(want[0] ?? 0);
    }
  });

  it('stops everything when destroyed mid-move: no operatorChessComplete afterwards', () => {
    place(RED);
    // Sets up as much unfinished work as possible: an instant move, a gliding capture, two
    // take-backs and a hint.
    board.operatorChessNotEffect({ from: P(7, 2), to: P(4, 2), value: 6, opType: MOVE });
    board.operatorChess({ from: P(1, 2), to: P(1, 9), value: 6, opType: EAT });
    // the first take-back runs at once, the second is due 0.5 s later
    board.undoMove(2);
    board.tipChess({ from: P(0, 3), to: P(0, 4) });
    tick(0.2);
    // Drops what was recorded so far, so that only events raised after the destruction count.
    events.length = 0;
    board.node.destroy();
    tick(2);
    expect(events).toEqual([]);
    expect(director.getScene()!.getChildByPath('Canvas/VuRuvorBoard')).toBeNull();
    // the steps it had are kept
    expect(playerRecords().getDataForKey<unknown[]>(Constant.DATA_KEY.VURUVOR_STEPS, [])).toHaveLength(1);
  });
});

describe('taking back', () => {
  it('MOVE_BACK puts the captured piece back on the point the piece left', () => {
    place(RED);
    board.operatorChessNotEffect({ from: P(1, 2), to: P(1, 9), value: 6, opType: EAT });
    // The variant without effect raises no event, not even the completion, and its piece has
    // already left the origin.
    expect(events).toEqual([]);
    expect(pieceAt(1, 2)).toBeNull();
    // The captured code has to travel in the operation: `eatValue` -9 is what reappears on (1, 9)
    // once the cannon has gone back.
    expect(board.operatorChess({ from: P(1, 9), to: P(1, 2), value: 6, opType: MOVE_BACK, eatValue: -9 })).toBe(true);
    tick(MOVE_TIME + 0.02);
    expect(board.getBoardFen(RED)).toBe(START_FEN);
    expect(board.getChessValue(P(1, 9))).toBe(-9);
    expect(board.getChessValue(P(1, 2))).toBe(6);
    expect(board.state.steps).toEqual([]);
    expect(playerRecords().getTotalStepCount()).toBe(0);
  });

  it('undoMove of two steps runs them 0.5 s apart, the latest first', () => {
    place(RED);
    board.operatorChessNotEffect({ from: P(1, 2), to: P(4, 2), value: 6, opType: MOVE });
    // Black's cannon jumps the red cannon on (7, 2), which has not moved, and takes the knight
    // with code 9 on (7, 0).
    board.operatorChessNotEffect({ from: P(7, 7), to: P(7, 0), value: -6, opType: EAT });
    expect(playerRecords().getTotalStepCount()).toBe(2);
    // the kept list is written once, at the next frame
    const kept = () => playerRecords().getDataForKey<unknown[]>(Constant.DATA_KEY.VURUVOR_STEPS, []);
    // The step count is already 2 while the stored list is still empty, since the write is put off
    // to the next frame.
    expect(kept()).toHaveLength(0);
    tick(1 / 60);
    expect(kept()).toHaveLength(2);
    // Restarts the event clock so that the times below count from the take-back.
    t0 = env.time.getTimer();
    board.undoMove(2);
    tick(0.45);
    expect(board.getChessValue(P(7, 0))).toBe(9);
    expect(board.getChessValue(P(7, 7))).toBe(-6);
    // Only the later step is back after 0.45 s; the earlier one still has its cannon on (4, 2).
    expect(board.getChessValue(P(4, 2))).toBe(6);
    tick(0.1);
    expect(board.getChessValue(P(1, 2))).toBe(6);
    tick(0.5);
    // The second take-back starts at 500 ms and needs the same 450 ms, so it completes at 950.
    expect(events.filter((e) => e.name === EventConst.operatorChessComplete).map((e) => e.at)).toEqual([450, 950]);
    expect(board.getBoardFen(RED)).toBe(START_FEN);
    // No steps are left, so a count of 1 is out of range just as 0 is, and neither call moves a
    // piece.
    board.undoMove(1);
    board.undoMove(0);
    tick(1);
    expect(board.getBoardFen(RED)).toBe(START_FEN);
  });

  it('keeps the steps as "vuruvor_steps" and restores them on a re-entry', () => {
    place(BLACK);
    board.operatorChessNotEffect({ from: P(1, 7), to: P(4, 7), value: -6, opType: MOVE });
    const fen = board.getBoardFen(BLACK, false, true);
    const pieces = Object.entries(board.state.pieces).map(([k, value]) => {
      const [x, y] = k.split(',').map(Number);
      // The state holds view points while `placeChess` expects board points, so each one is turned
      // back first.
      return { from: P(8 - x, 9 - y), value };
    });
    board.placeChess(pieces, BLACK, true);
    expect(board.getBoardFen(BLACK, false, true)).toBe(fen);
    expect(board.state.steps).toHaveLength(1);
    // The mark returns with the restored step: its board destination (4, 7) is (4, 2) in black's
    // view.
    expect(board.state.lastTo).toEqual(P(4, 2));
    board.undoMove(1);
    tick(MOVE_TIME + 0.02);
    // The restored step can be taken back like a freshly played one, which gives the start
    // position with black named as the side.
    expect(board.getBoardFen(BLACK, true, true)).toBe(START_FEN.replace(' w', ' b'));
  });
});

describe('selection and touches', () => {
  /** A touch of a view point through the scene, as a player's finger lands (offset within the point's cell). */
  const tap = (x: number, y: number, dx = 0, dy = 0): void => {
    // Turns a view point into world coordinates: 76 units per cell from the corner (-306, -342),
    // scaled like the board and added to its world position.
    const world = board.node.worldPosition;
    const at = [world.x + (-306 + 76 * x + dx) * GAME_BOARD_SCALE, world.y + (-342 + 76 * y + dy) * GAME_BOARD_SCALE] as const;
    director.dispatchTouch('touch-start', ...at);
    director.dispatchTouch('touch-end', ...at);
  };
  let raised: BoardMove[];
  /** The player's own pieces, while `open` says he may move. */
  let open: boolean;
  // The feed is a function asked again on a touch, so changing `open` later takes effect without
  // setting a new feed.
  const feedOwn = (quiet = false) => board.setMoveFeed(() => (open ? { ...ownPieceMoves(board.state, (m) => raised.push(m)), quiet } : null));
  // Selecting scales the picture, not the piece's own node, so the child sprite is the one to look
  // at.
  const lifted = (x: number, y: number) => pieceAt(x, y)!.getChildByName('sprite')!.scale.x > 1;

  beforeEach(() => {
    raised = [];
    open = true;
  });

  it('picks an own piece with its dots and raises a fed target as the move, in the view frame', () => {
    place(BLACK);
    feedOwn();
    // An offset of 20 is within the half cell of 38, so the touch still counts for (1, 2).
    tap(1, 2, 20, -20);
    expect(board.getTouchedPoint()).toEqual(P(1, 2));
    tick(0.4);
    expect([board.shownSelection(), lifted(1, 2)]).toEqual([P(1, 2), true]);
    // The cannon slides along its row up to its twin on (7, 2) and up its column as far as (1, 6).
    // It also reaches (1, 9) by jumping the piece on (1, 7). Both lists are sorted because the
    // order of the dots does not matter.
    expect(board.getToDotPoints().sort()).toEqual(['0,2', '1,1', '1,3', '1,4', '1,5', '1,6', '1,9', '2,2', '3,2', '4,2', '5,2', '6,2'].sort());
    // an opponent's piece the cannon cannot take, then a point off the board: nothing raised
    tap(1, 7);
    // This touch lies more than a full cell below the bottom row, so it matches no point.
    tap(4, -1, 0, -10);
    expect(raised).toEqual([]);
    tap(4, 2);
    expect(raised).toEqual([{ from: P(1, 2), to: P(4, 2), value: -6 }]);
    // the board leaves the answer to the game side: the piece stays picked until then
    expect(board.shownSelection()).toEqual(P(1, 2));
    board.clearSelectChess();
    tick(0.1);
    expect([board.shownSelection(), board.getToDotPoints(), lifted(1, 2)]).toEqual([null, [], false]);
  });

  it('a point the picked piece may not go to plays the invalid sound and shakes it, unless the feed is quiet', () => {
    for (const color of [RED, BLACK]) {
      place(color);
      feedOwn();
      sounds.length = 0;
      tap(1, 0);
      // A knight cannot go one step straight ahead, and (1, 1) is empty, so the touch is neither a
      // move nor a new pick.
      tap(1, 1);
      expect([sounds, raised]).toEqual([[VuRuvorResMap.SOUND.MOVE_CHESS_INVALID], []]);
      const picture = pieceAt(1, 0)!.getChildByName('sprite')!;
      // The shake consists of four legs of 0.05 s, so the picture is off its place at 0.06 s and
      // back at rest after 0.2 s.
      tick(0.06);
      expect(picture.position.x).not.toBe(0);
      tick(0.3);
      expect(picture.position.x).toBe(0);
      // A refused target does not cost the player his selection.
      expect(board.shownSelection()).toEqual(P(1, 0));
    }
    feedOwn(true);
    sounds.length = 0;
    tap(1, 1);
    // A quiet feed drops the sound but still keeps the piece picked.
    expect([sounds, board.shownSelection()]).toEqual([[], P(1, 0)]);
  });

  it('while the feed answers none, or without a feed, a touch leaves the selection alone and raises nothing', () => {
    place(RED);
    feedOwn();
    tap(1, 2);
    open = false;
    // With the feed closed, neither a legal target nor another own piece has an effect: no move is
    // raised and the pick stays on (1, 2).
    tap(4, 2);
    tap(1, 0);
    expect([raised, board.shownSelection()]).toEqual([[], P(1, 2)]);
    board.setMoveFeed(null);
    tap(1, 0);
    expect(board.shownSelection()).toEqual(P(1, 2));
  });

  it('an operation, a hint or a new position lets the picked piece go', () => {
    place(RED);
    feedOwn();
    tap(1, 2);
    // The opponent's move also clears the pick, since the dots were worked out for the position
    // before it.
    board.operatorChessNotEffect({ from: P(7, 7), to: P(7, 0), value: -6, opType: EAT });
    expect([board.shownSelection(), board.getToDotPoints()]).toEqual([null, []]);
    tap(1, 2);
    // a hint's piece is picked with the hint's one dot, and a tap on it plays the hint
    board.tipChess({ from: P(0, 3), to: P(0, 4) });
    expect([board.shownSelection(), board.getToDotPoints()]).toEqual([P(0, 3), ['0,4']]);
    tap(0, 4);
    // The hint's target is raised through the same feed as a normal move, here with the pawn's
    // code 3.
    expect(raised).toEqual([{ from: P(0, 3), to: P(0, 4), value: 3 }]);
    place(RED);
    expect([board.shownSelection(), board.getToDotPoints()]).toEqual([null, []]);
  });

  it('runs the click callback on a real touch of the board, before the feed is asked', () => {
    place(RED);
    const seen: (unknown)[] = [];
    board.setChessBoardClickCallback(() => seen.push(['click', board.getTouchedPoint()]));
    board.setMoveFeed(() => { seen.push('feed'); return null; });
    tap(4, 0);
    // The touched point is already known when the callback runs, so the callback may read it.
    expect(seen).toEqual([['click', P(4, 0)], 'feed']);
  });

  it('shows a repeating hint until it is stopped', () => {
    place(RED);
    board.tipChess({ from: P(0, 3), to: P(0, 4) }, true, 45);
    expect(board.isTiping()).toBe(true);
    const ghost = board.chessLayer!.getChildByName('tipChess')!;
    expect(ghost.opacity).toBe(200);
    tick(0.36);
    // The ghost glides from (0, 3) to (0, 4), which is y = -38, within 0.36 s.
    expect(ghost.position.y).toBeCloseTo(-342 + 76 * 4);
    tick(0.6);
    tick(0.1);
    // A repeating hint starts over from y = -114; the loose precision allows for the ghost being
    // barely under way.
    expect(ghost.position.y).toBeCloseTo(-342 + 76 * 3, 0);
    board.stopTipChessAnim();
    expect(board.isTiping()).toBe(false);
    // Stopping removes the ghost from the piece layer instead of just hiding it.
    expect(ghost.parent).toBeNull();
  });
});

describe('skins', () => {
  beforeEach(() => {
    // Role 1 is the player himself, which makes role 2 the opponent in the list decoded below.
    identity.setRoleId(1);
    hub().chessboard = undefined;
    hub().decodeChessSkin(onWire('user.UserPanelResp', { users: [
      { roleId: 1, pieceSkin: { skinId: 1001 }, chessboard: { skinId: 20001 }, color: 1 },
      { roleId: 2, pieceSkin: { skinId: 1002 }, chessboard: { skinId: 20002 }, color: 2 },
    ] }).users);
  });

  it('draws the watching scene\'s board by the watch board index, and the own board while playing', () => {
    board.setIsGuanzhan(1);
    // Index 0 shows the first player's board and 1 the second's; 2 belongs to nobody and falls
    // back to 10101.
    for (const [index, skin] of [[0, 20001], [1, 20002], [2, 10101]] as const) {
      hub().setChangeWBBoardIndex(index);
      board.updateChessBoardSkin(RED, false);
      expect(board.getBoardSkin()).toBe(skin);
      expect(board.boardSprite!.getComponent(Sprite)!.frameName).toBe('board_' + skin);
    }
    hub().setChangeWBBoardIndex(1);
    // The index still points at the second player, but the second argument now says the user is
    // playing, so his own board wins.
    board.updateChessBoardSkin(RED, true);
    expect(board.getBoardSkin()).toBe(20001);
  });

  it('outside watching follows the play hub\'s rule: a server board wins, else the opponent\'s when chosen', () => {
    board.updateChessBoardSkin(RED, true);
    // The player's own 20001 is not used by itself here; with no server board and no choice made,
    // the default is drawn.
    expect(board.getBoardSkin()).toBe(10101);
    hub().setUseOtherBoardSkin(true);
    board.updateChessBoardSkin(RED, true);
    expect(board.getBoardSkin()).toBe(20002);
    // The server's board is set while the opponent's is still chosen, which shows that the
    // server's takes precedence.
    hub().chessboard = 30003;
    board.updateChessBoardSkin(RED, true);
    expect(board.getBoardSkin()).toBe(30003);
    // The set-up before each test resets only `chessboard`, so the flag is put back by hand.
    hub().setUseOtherBoardSkin(false);
  });

  it('puts each side in its own piece skin, or both in the default', () => {
    place(RED);
    const frame = (x: number, y: number) => pieceAt(x, y)!.getChildByName('sprite')!.getComponent(Sprite)!.frameName;
    board.updateChessSkin();
    // Red wears skin 1001 and black 1002; the frame name tells the sides apart by an upper or
    // lower case letter.
    expect([frame(4, 0), frame(4, 9)]).toEqual(['piece_1001_K', 'piece_1002_k']);
    board.updateChessSkinNew(true);
    expect([frame(4, 0), frame(4, 9)]).toEqual(['piece_1000_K', 'piece_1000_k']);
    // Going back from the default must bring each side's own skin back, so the default may not
    // overwrite what was decoded.
    board.updateChessSkinNew(false);
    expect(board.getPieceSkins()).toEqual({ red: 1001, black: 1002 });
  });
});
