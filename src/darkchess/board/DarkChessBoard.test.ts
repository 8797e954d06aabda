/*
 * Runs the dark-chess board through server moves, touches, item events, the opening and the end
 * reveal, and checks what it shows, raises, plays and sends. A test fills the DarkChessData
 * singleton and mounts the board with startBoard, acts on it, then steps time with env.advance and
 * looks on both sides of a deadline. Results are read from the pieces and cells, and from the
 * records env.events, env.rows, env.sent and tips. Board, data, logic and skill cooldowns are
 * singletons, so the hooks around each test reset what a test leaves in them.
 */
import '../../../test/support/withHallCode';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, Node, SpriteFrame, UIOpacity, type Node as EngineNode } from '../../engine';
import { framePainter } from '../../engine/render/PictureDrawer';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { UIManager } from '../../framework/ui/UIManager';
import { LuoZiNode } from '../../xiangqi/LuoZiNode';
import { DarkChessOpEnum } from '../../xiangqi/VuRuvorDeclare';
import { tap } from '../../../test/support/commonWidgetTestKit';
import { DarkChessData } from '../model/DarkChessData';
import { DarkChessLogic } from '../model/DarkChessLogic';
import { SpellCdNodeList } from '../model/SpellCdNodeList';
import { boardIndex } from '../rules/codes';
import { DarkChessConst } from '../rules/DarkChessConst';
import { seededRng } from '../../host/random';
import { layout, SELF, setupDarkBoard, startOn, type BoardEnv } from '../../../test/support/darkBoardTestKit';
import { ChessValue, DarckChessStatus, DarkChessBoard, decodeGridXY } from './DarkChessBoard';
import { buildDarkChessGrid, buildDarkChessGridItem, buildDarkChessItem } from './darkChessBoardPrefabs';
import { ComAQHp } from './ComAQHp';
import { requestedFrame } from './darkChessSkin';
import { collectUntil } from '../../../test/support/collect';

const E = EventConst;
/**
 * The event names given to setupDarkBoard to be recorded. An assertion that env.names() is empty
 * therefore speaks for these names alone; an event a new test wants to count or rule out has to be
 * added here first.
 */
const HEARD = [E.DarkChessEffectEndOpen, E.DarkChessShowEffectEnd, E.exchangeRound, E.DarkChessMoveBegin, E.DarkChessMoveEnd,
  E.DarkChessMoveAfter, E.DarkChessMove, E.PlayActCfgKillEffect, E.showRiffleEffectStart];

/**
 * Replaced before each test. The test of the server setting stops this one and builds another in
 * the same variable, so that afterEach stops the one in use.
 */
let env: BoardEnv;
let board: DarkChessBoard;
let tips: string[];

/**
 * Puts a position into the shared data and mounts the board on it. Keys are cells such as b2x1
 * (column 2, row 1); a code is a side letter and a rank, with U0 for face down. The data is
 * written first because the board is built from it: a change made after the start needs a call
 * such as resetBoard to show. The user plays red and is on turn unless a test says otherwise.
 */
function startBoard(pieces: Record<string, string>, opts: { begin?: boolean; wb?: boolean; rivalSkin?: number } = {}): EngineNode {
  const data = DarkChessData.Ins;
  layout(data, pieces);
  data.selfIsRed = true;
  data.currentPlayer = SELF;
  data.isWb = !!opts.wb;
  data.isUseRadar = false;
  data.selfPos = 1;
  // Seat 1 is the user and seat 2 is player 7. The users map is keyed by the same ids as strings,
  // so a lookup with a number would miss.
  data.fights = new Map([[1, SELF], [2, 7]]);
  data.users = new Map([[String(SELF), { pice_skin: 1000 } as never], ['7', { pice_skin: opts.rivalSkin ?? 1000 } as never]]);
  data.setIsBeginGame(!!opts.begin);
  return startOn(env, board, { piece: buildDarkChessItem(), grid: buildDarkChessGrid(), item: buildDarkChessGridItem() });
}

/**
 * The non-null assertion only quiets the type checker. A cell outside the play area, such as b0x0,
 * has no piece, and reading a property of the result then throws.
 */
const piece = (k: string) => board.getChessItemByGridIndex(k)!;
const cell = (node: EngineNode, k: string) => node.getChildByName(k)!;

beforeEach(() => {
  env = setupDarkBoard({}, HEARD);
  board = DarkChessBoard.Ins;
  tips = [];
  UIManager.instance.showTips = (_p: string, text: string) => { tips.push(text); };
  // Cooldowns live in a singleton, so a skill spent in one test would still be cooling down in the
  // next.
  SpellCdNodeList.Ins.clear();
});
afterEach(() => {
  board.End();
  DarkChessLogic.Ins.setBoard(null);
  // The opening multiplier is set by one test and stays in the singleton; left there, it would
  // take part in the next opening that runs.
  DarkChessData.Ins.beginRatioInfo = null;
  env.stop();
});

describe('dark-chess board: cells and pieces', () => {
  it('turns server codes into cell strings and reads cell keys back', () => {
    // The letter follows the sign and the digit is the magnitude divided by three: 21 gives R7, 9
    // gives R3, -3 gives B1. Zero counts as not positive and becomes B0, not an empty cell's E0.
    expect([21, -3, 0, 9].map(ChessValue)).toEqual(['R7', 'B1', 'B0', 'R3']);
    // A key without readable numbers falls back to 0,0 rather than NaN, so the result can still be
    // used as an index.
    expect(['b3x5', 'b', 'bzz'].map(decodeGridXY)).toEqual([{ x: 3, y: 5 }, { x: 0, y: 0 }, { x: 0, y: 0 }]);
  });

  it('builds 64 cells named by key; "C" cells get no piece; open pieces face up in their side\'s skin', () => {
    const node = startBoard({ b2x1: 'R3', b3x1: 'U0', b4x2: 'B2' }, { rivalSkin: 1001 });
    expect(board._gridHash.size).toBe(64);
    // The opposite corners fix the cell step: from -348 to 345 is 693 over seven steps, 99 each,
    // and likewise from -346 to 347 upwards. Cell b2x1 is thus at x = -348 + 2 * 99 = -150 and y =
    // -346 + 99 = -247.
    expect(cell(node, 'b0x0').position).toMatchObject({ x: -348, y: -346 });
    expect(cell(node, 'b7x7').position).toMatchObject({ x: 345, y: 347 });
    expect(board.getChessItemByGridIndex('b0x0')).toBeNull();
    // 32 is the play area, columns 2 to 5 by rows 0 to 7. Entries with an empty gridIndex stand on
    // no cell and are left out of the count.
    expect(board._chessItems.filter((c) => c.gridIndex !== '')).toHaveLength(32);
    expect(piece('b2x1').status).toBe(DarckChessStatus.OPEN);
    expect(piece('b2x1').frameName).toBe('rn_d_0');
    // The rival wears skin 1001 here and the user 1000, so the two frame names show that the skin
    // is looked up by the owner of the piece's colour, not once for the whole board.
    expect(piece('b4x2').frameName).toBe('bc_1');
    expect(piece('b3x1').frameName).toBe('fan_d_0');
    // A play-area cell that the position does not list still has a piece object, only with its
    // node switched off. A move onto the cell can then swap two pieces instead of creating one.
    expect(piece('b4x4').node.active).toBe(false);
    expect(board.value('b2x1')).toBe('3');
    expect(board.value('zz')).toBe('');
    expect(board._gridItems.every((it) => !it.node.active)).toBe(true);
    expect(board.isListening).toBe(true);
    expect(DarkChessLogic.Ins.DarkChessBoard).toBe(board);
  });

  it('the board\'s picture, in the board node\'s box, draws the lines around the cells of the play area and no others', () => {
    const C = DarkChessConst;
    const [w, h] = [C.board_img_w, C.board_img_h];
    const segments: number[][] = [];
    let from = [0, 0];
    const ctx = new Proxy({}, {
      get: (_t, key) => key === 'moveTo' ? (x: number, y: number) => { from = [x, y]; }
        : key === 'lineTo' ? (x: number, y: number) => { segments.push([...from, x, y]); from = [x, y]; }
        : key === 'createLinearGradient' ? () => ({ addColorStop: () => {} }) : () => {},
      // The set trap has to return true: in strict mode a false result turns an assignment such as
      // a fill style into a TypeError.
      set: () => true,
    }) as unknown as CanvasRenderingContext2D;
    const frame = SpriteFrame.fromData({ width: w, height: h });
    frame.name = 'qipan_fq_2001';
    framePainter(frame)(ctx, w, h);
    // the pieces lie on columns 2 to 5 and rows 0 to 7, their cells 99 wide about each piece (picture y runs down)
    const edges = (centres: number[]) => [...new Set(centres.flatMap((c) => [c - C.cell_w / 2, c + C.cell_w / 2]))].sort((a, b) => a - b);
    // Neighbouring cells share an edge and the Set keeps it once, so four columns give five lines
    // and eight rows give nine. The row edges subtract the cell's y because the board counts y
    // upwards.
    const columns = edges([2, 3, 4, 5].map((x) => w / 2 + C.cellPosition(x, 0).x));
    const rows = edges([0, 1, 2, 3, 4, 5, 6, 7].map((y) => h / 2 - C.cellPosition(2, y).y));
    const round = (v: number) => Math.round(v * 10) / 10;
    // A segment is x1, y1, x2, y2, so s[i] === s[i + 2] picks the vertical lines for i = 0 and the
    // horizontal ones for i = 1. Rounding to a tenth comes before the Set, so a line drawn twice
    // with a tiny float difference counts once.
    const drawn = (i: number) => [...new Set(segments.filter((s) => s[i] === s[i + 2]).map((s) => round(s[i]!)))].sort((a, b) => a - b);
    expect([drawn(0), drawn(1)]).toEqual([columns.map(round), rows.map(round)]);
    // Each segment adds four numbers, so after flattening the even positions are x, bounded by the
    // width, and the odd ones y, bounded by the height.
    expect(segments.flat().every((v, i) => v >= 0 && v <= (i % 2 ? h : w)), 'every line inside the box').toBe(true);
  });

  it('a flip lasts 0.7 s, shows the face at the top of its jump, holds the turn, and raises its end events', () => {
    startBoard({ b3x1: 'U0' });
    board.OnShowChess('b3x1', 'B2', null, false);
    const p = piece('b3x1');
    const pic = p.node.getChildByName('sprite')!;
    expect(board.waitExchangeRound).toBe(true);
    expect(env.rows).toContain(20039);
    // The steps add up to 0.2, 0.28, 0.66 and 0.71 s. The first two bracket the change of face,
    // the last two the end of the 0.7 s flip, when the turn is released.
    env.advance(0.2);
    expect(requestedFrame(pic)).toBe('fan_d_0');
    env.advance(0.08);
    expect(requestedFrame(pic)).toBe('bc_d_0');
    expect(pic.position.y).toBeGreaterThan(50);
    env.advance(0.38);
    expect(env.names()).not.toContain(E.exchangeRound);
    env.advance(0.05);
    expect(board.waitExchangeRound).toBe(false);
    expect(env.events).toContainEqual([E.DarkChessEffectEndOpen, { isRed: false, gridIndex: 'b3x1' }]);
    expect(env.count(E.DarkChessShowEffectEnd)).toBe(1);
    expect(env.count(E.exchangeRound)).toBe(1);
    // The marker belongs to the user's own side. The user is red, so an opened B2 leaves it off,
    // while the same cell opened again as R2 switches it on.
    expect(board.getGrid('b3x1')!.markerShown).toBe(false);
    board.OnShowChess('b3x1', 'R2', null, false);
    env.advance(0.75);
    expect(board.getGrid('b3x1')!.markerShown).toBe(true);
    expect(board.getGrid('b3x1')!.markerFrame).toBe('img_fq_hei01');
  });

  it('a piece turned up by a capture spins 0.4 s, its face loaded at 180, and raises only exchangeRound', () => {
    startBoard({ b3x1: 'U0' });
    board.OnShowChess('b3x1', 'B2', null, true);
    const pic = piece('b3x1').node.getChildByName('sprite')!;
    let faceAt = -1;
    // Goes one frame at a time, for at most 30 frames or 0.5 s, and keeps the angle of the first
    // frame whose face is loaded. If the face never comes, faceAt stays -1 and the next check
    // fails.
    for (let i = 0; i < 30 && faceAt < 0; i++) {
      env.advance(1 / 60);
      if (requestedFrame(pic) === 'bc_d_0') faceAt = pic.angle;
    }
    expect(faceAt).toBeGreaterThanOrEqual(180);
    env.advance(0.3);
    expect(pic.angle).toBe(0);
    // The same flip outside a capture also raises DarkChessEffectEndOpen and
    // DarkChessShowEffectEnd. Here neither may appear, so listeners to those events do not react
    // to a piece turned up by a capture.
    expect(env.names().filter((n) => n !== E.exchangeRound)).toEqual([]);
    expect(env.count(E.exchangeRound)).toBe(1);
    expect(board.waitExchangeRound).toBe(false);
  });

  it('a move pauses 0.1 s and slides 0.3 s, reporting where it leaves and goes; the default skin lands with the common sound', () => {
    startBoard({ b2x1: 'R3' });
    board.onMoveChess('b2x1', 'b2x2', 'R3', 'E0', 0, null);
    // The origin's effect is ended first, which reports its end at once.
    expect(env.names().slice(0, 3)).toEqual([E.DarkChessShowEffectEnd, E.DarkChessEffectEndOpen, E.DarkChessMoveBegin]);
    expect(env.events[2]![1]).toEqual({ toX: -150, toY: -247, fromX: -150, fromY: -148, isRed: true });
    expect(board.waitExchangeRound).toBe(true);
    // Pause and slide make 0.4 s, so 0.38 s is just before the arrival and 0.42 s just after it.
    env.advance(0.38);
    expect(env.names()).not.toContain(E.DarkChessMoveEnd);
    env.advance(0.04);
    expect(env.names().slice(-2)).toEqual([E.DarkChessMoveEnd, E.DarkChessEffectEndOpen]);
    expect(env.events.at(-1)![1]).toEqual({ isRed: true, gridIndex: 'b2x2', fromGridIndex: 'b2x1' });
    expect(piece('b2x2').value).toBe('R3');
    // The cells swap on arrival: the mover takes the target and the piece of the empty target goes
    // back to the origin, where it stays hidden as DELETED. The origin therefore still has a piece
    // to find.
    expect(piece('b2x1').status).toBe(DarckChessStatus.DELETED);
    expect(board.getGrid('b2x2')!.markerShown).toBe(true);
    expect(env.rows).toContain(20041);
    expect(board.waitExchangeRound).toBe(false);
  });

  it('a skin with its own landing sound plays it instead of the common one', () => {
    startBoard({ b2x1: 'R3' });
    DarkChessData.Ins.users.get(String(SELF))!.pice_skin = 1001;
    // The skin was changed after the board had been built, so the pieces need resetBoard to take
    // it up before the move.
    board.resetBoard();
    board.onMoveChess('b2x1', 'b2x2', 'R3', 'E0', 0, null);
    env.advance(0.45);
    expect(env.rows).not.toContain(20041);
    expect(piece('b2x2').havePutChessSound()).toBe(true);
  });
});

describe('dark-chess board: captures, follow-ups, lost pieces and markers', () => {
  it('a king capture raises its effect once, at the start; the captured piece stays hidden on the origin', () => {
    startBoard({ b2x1: 'R6', b2x2: 'B7' });
    // The victim's rank is read before the slide starts, while the king is still on the target,
    // and the effect is raised in the same call. That is why it is already there before any time
    // has passed.
    board.OnKillChess('b2x1', 'b2x2', 'R6', 'B7', 0, null);
    expect(env.events.filter(([n]) => n === E.PlayActCfgKillEffect)).toEqual([[E.PlayActCfgKillEffect,
      { type: 1, resId: 10020, sound: 'audio/sound/darkchess/fq_king_kill' }]]);
    expect(env.sounds).toContain('audio/sound/male/audio_male_eat');
    env.advance(0.45);
    expect(env.count(E.PlayActCfgKillEffect)).toBe(1);
    expect(piece('b2x2').value).toBe('R6');
    // The victim is hidden first and then swapped to the origin, so b2x1 holds the captured king
    // with status DELETED.
    expect(board.cells()[boardIndex(2, 1)]!.status).toBe(DarckChessStatus.DELETED);
    // A second capture, by the same piece, of a cell without a king must not raise the effect
    // again, even though the captured king still lies hidden on b2x1.
    board.OnKillChess('b2x2', 'b2x3', 'R6', 'E0', 0, null);
    expect(env.count(E.PlayActCfgKillEffect)).toBe(1);
  });

  it('follow-up nodes: a flip\'s takes effect at once, a move\'s on arrival; a capture whose node ends on the target keeps the node alone', () => {
    startBoard({ b2x1: 'U0', b3x1: 'R3', b5x5: 'B4', b2x5: 'R1', b3x6: 'B1' });
    const shield = new LuoZiNode();
    shield.Type = DarkChessOpEnum.Enum_NodeType_Protected;
    shield.toPosX = 3;
    shield.toPosY = 1;
    // A flip runs its follow-up node inside the call, so the shield on b3x1 shows before the clock
    // moves.
    board.OnShowChess('b2x1', 'R2', shield, false);
    expect(piece('b3x1').childShown('ProtectedEffect')).toBe(true);
    env.advance(0.8);
    const swap = new LuoZiNode();
    swap.Type = DarkChessOpEnum.Enum_NodeType_Change;
    swap.fromPosX = 5; swap.fromPosY = 5; swap.toPosX = 2; swap.toPosY = 5;
    // With a move the node waits for the arrival. B4 is still on b5x5 right after the call, and
    // only after 0.45 s have B4 and R1 changed places.
    board.onMoveChess('b3x1', 'b3x2', 'R3', 'E0', 0, swap);
    expect(piece('b5x5').value).toBe('B4');
    env.advance(0.45);
    expect(piece('b5x5').value).toBe('R1');
    expect(piece('b2x5').value).toBe('B4');
    const onTarget = new LuoZiNode();
    onTarget.Type = DarkChessOpEnum.Enum_NodeType_UnProtected;
    onTarget.toPosX = 3; onTarget.toPosY = 6;
    // The node's end cell is the captured cell itself, so after the capture the board is asked to
    // swap b3x6 with b3x6, and R3 must survive that. The node runs once the pieces have swapped,
    // so it takes the shield from R3, which got it on b3x1, and not from the victim.
    board.OnKillChess('b3x2', 'b3x6', 'R3', 'B1', 0, onTarget);
    env.advance(0.45);
    expect(piece('b3x6').value).toBe('R3');
    expect(piece('b3x6').childShown('ProtectedEffect')).toBe(false);
  });

  it('a piece destroyed mid-move clears the wait flag and raises no end event', () => {
    startBoard({ b2x1: 'R3' });
    board.onMoveChess('b2x1', 'b2x2', 'R3', 'E0', 0, null);
    env.advance(0.2);
    // 0.2 s is halfway through the slide. The arrival callback, which would report the end, can no
    // longer run, so clearing has to release the wait flag itself; otherwise touches would stay
    // blocked.
    board.clear();
    env.advance(0.5);
    expect(board.waitExchangeRound).toBe(false);
    expect(env.names()).not.toContain(E.DarkChessMoveEnd);
  });

  it('a piece destroyed mid-flip raises nothing afterwards and leaves no wait', () => {
    startBoard({ b3x1: 'U0' });
    board.OnShowChess('b3x1', 'B2', null, false);
    env.advance(0.3);
    board.End();
    env.advance(1);
    expect(board.waitExchangeRound).toBe(false);
    expect(env.names()).toEqual([]);
  });

  it('the user\'s skill is spent when the moving piece is the user\'s of the skill\'s rank', () => {
    startBoard({ b2x1: 'R3', b4x4: 'B3' });
    SpellCdNodeList.Ins.reqSpell(3);
    // B3 has the skill's rank but not the user's colour, so the cooldown does not start. R3 meets
    // both conditions, and since the check comes before the slide, the result can be read without
    // advancing time.
    board.onMoveChess('b4x4', 'b4x5', 'B3', 'E0', 20003, null);
    expect(SpellCdNodeList.Ins.isInCD(3)).toBe(false);
    board.onMoveChess('b2x1', 'b2x2', 'R3', 'E0', 20003, null);
    expect(SpellCdNodeList.Ins.isInCD(3)).toBe(true);
  });

  it('for a spectator the own-side markers stay hidden whatever is flipped or moved', () => {
    startBoard({ b3x1: 'U0', b2x1: 'R3' }, { wb: true });
    board.OnShowChess('b3x1', 'R2', null, false);
    board.onMoveChess('b2x1', 'b2x2', 'R3', 'E0', 0, null);
    // One second outlasts both the 0.7 s flip and the 0.4 s move, so a marker that comes on late
    // would be caught as well.
    env.advance(1);
    expect([...board._gridHash.values()].some((g) => g.markerShown)).toBe(false);
  });

  it('after a rejoin the markers follow the open pieces; before the result they are switched off when hidden', () => {
    startBoard({ b3x1: 'R2', b2x1: 'B3', b5x5: 'U0' });
    board.processReconnectGridColor();
    // Only R2 qualifies: B3 is open but is the rival's, and U0 is still face down.
    expect([...board._gridHash.values()].filter((g) => g.markerShown).map((g) => g.key)).toEqual(['b3x1']);
    const order = [...board._gridHash.keys()];
    board.hideAllChessOurSignBg();
    // The second call shows that hiding twice does no harm; the order of the cells in the map must
    // also stay as it was.
    board.hideAllChessOurSignBg();
    expect([...board._gridHash.values()].some((g) => g.markerShown)).toBe(false);
    expect([...board._gridHash.keys()]).toEqual(order);
    board.clearGridSprite();
    expect(board.getGrid('b3x1')!.node.getChildByName('sprite')!.active).toBe(false);
    board.hideAllChessItem();
    expect(board._chessItems.every((c) => !c.node.active)).toBe(true);
  });
});

describe('dark-chess board: touches', () => {
  const notices: unknown[] = [];
  // Kept in a constant because the listener is removed by passing the same function and target
  // again; an inline arrow at each place would never match.
  const onNotice = (d: unknown): void => { notices.push(d); };
  beforeEach(() => {
    notices.length = 0;
    Notification.instance.addNotifyListener('DARKCHESS_ITEM_SELECTED', onNotice, null);
  });
  afterEach(() => Notification.instance.removeNotifyListener('DARKCHESS_ITEM_SELECTED', onNotice, null));

  it('act at touch start: a face-down piece is a flip request, an own piece is selected and then moved', () => {
    const node = startBoard({ b2x1: 'R3', b3x1: 'U0' });
    // Only the start of the touch is sent, so a request recorded here proves that the board does
    // not wait for the finger to lift.
    touchStart(cell(node, 'b3x1'));
    expect(env.sent).toEqual(['show 3,1 3,1 0']);
    tap(cell(node, 'b2x1'));
    expect(env.names()).toContain(E.DarkChessMoveAfter);
    expect(board.selectGrid?.key).toBe('b2x1');
    expect(piece('b2x1').selected).toBe(true);
    expect(board.selectVuRuvorPositions.movablePositions.length).toBeGreaterThan(0);
    expect(notices).toEqual([{ selected: true }]);
    // b0x0 lies outside the play area, so touching it neither moves the piece nor drops the
    // selection.
    tap(cell(node, 'b0x0'));
    expect(board.selectGrid?.key).toBe('b2x1');
    tap(cell(node, 'b2x2'));
    expect(env.sent.at(-1)).toBe('move 2,1 2,2 0');
    // The request alone moves nothing on the board: R3 still stands on b2x1 and is still selected.
    // Touching it again therefore puts it down.
    tap(cell(node, 'b2x1'));
    expect(board.selectGrid).toBeNull();
    expect(env.rows).toContain(20040);
    expect(notices.at(-1)).toEqual({ selected: false });
    expect(env.names().at(-1)).toBe(E.DarkChessMove);
  });

  // Each case gives the position, the two cells touched, the tip and the requests expected. A null
  // tip means the touch is not refused. A string means a refusal that plays row 20052 and keeps
  // the first piece selected; an empty string is a refusal without a text.
  it.each([
    ['an adjacent face-down piece with a non-cannon selected', { b2x1: 'R3', b2x2: 'U0' }, 'b2x1', 'b2x2', '无法操作', []],
    ['an own piece behind one screen with a cannon selected', { b2x1: 'R2', b2x2: 'U0', b2x3: 'R5' }, 'b2x1', 'b2x3', '', []],
    ['a stronger enemy next to a pawn is sent, the server decides', { b2x1: 'R1', b2x2: 'B4' }, 'b2x1', 'b2x2', null, ['move 2,1 2,2 0']],
    ['a cannon takes a face-down piece behind a screen', { b2x1: 'R2', b2x2: 'B3', b2x3: 'U0' }, 'b2x1', 'b2x3', null, ['move 2,1 2,3 0']],
    ['a face-down piece far from a horse is flipped instead', { b2x1: 'R3', b5x5: 'U0' }, 'b2x1', 'b5x5', null, ['show 5,5 5,5 0']],
    ['another own piece is selected instead', { b2x1: 'R3', b5x5: 'R4' }, 'b2x1', 'b5x5', null, []],
  ] as [string, Record<string, string>, string, string, string | null, string[]][])(
    'with a selection, touching %s', (_name, pieces, first, second, tip, sent) => {
      const node = startBoard(pieces);
      tap(cell(node, first));
      tap(cell(node, second));
      expect(env.sent).toEqual(sent);
      if (tip !== null) {
        expect(tips).toEqual(tip ? [tip] : []);
        expect(env.rows).toContain(20052);
        expect(board.selectGrid?.key).toBe(first);
      } else expect(tips).toEqual([]);
    });

  it('a refusal drops the selection when the server setting says so', () => {
    // The setting has to be in place when the environment is set up, so the one made by beforeEach
    // is stopped and replaced. The touch is the same refused one as in the cases above, but now
    // the selection goes.
    env.stop();
    env = setupDarkBoard({ blackLiftChessIsPutdown: '1' }, HEARD);
    UIManager.instance.showTips = () => {};
    const node = startBoard({ b2x1: 'R3', b2x2: 'U0' });
    tap(cell(node, 'b2x1'));
    tap(cell(node, 'b2x2'));
    expect(board.selectGrid).toBeNull();
    expect(env.names().at(-1)).toBe(E.DarkChessMove);
  });

  it('touches are dropped during an animation, after the end and out of turn; an enemy piece or empty cell does nothing', () => {
    const node = startBoard({ b2x1: 'R3', b3x1: 'U0', b5x5: 'B3' });
    // Set by hand so that the ignored touch can be seen to clear it: a touch dropped during the
    // flip still switches the pause off.
    board.isPause = true;
    board.OnShowChess('b3x1', 'B2', null, false);
    tap(cell(node, 'b2x1'));
    expect(board.lastAction?.kind).toBe('ignore');
    expect(board.isPause).toBe(false);
    // Lets the 0.7 s flip finish. Without it the next touches would be ignored because of the
    // animation, not judged by what lies on the cell.
    env.advance(0.75);
    tap(cell(node, 'b5x5'));
    tap(cell(node, 'b4x4'));
    expect(board.lastAction?.kind).toBe('nothing');
    DarkChessData.Ins.currentPlayer = 7;
    tap(cell(node, 'b2x1'));
    expect(board.lastAction?.kind).toBe('notMyTurn');
    DarkChessData.Ins.currentPlayer = SELF;
    board.isOver = true;
    tap(cell(node, 'b2x1'));
    expect(board.lastAction?.kind).toBe('ignore');
    expect(env.sent).toEqual([]);
  });
});

/** A touch that starts and is not yet lifted. */
function touchStart(n: EngineNode): void {
  const p = n.worldPosition;
  director.dispatchTouch('touch-start', p.x, p.y);
}

describe('dark-chess board: magnifier and radar', () => {
  it('the magnifier aims every face-down piece, survives a move, and its touch sends the request', () => {
    const node = startBoard({ b2x1: 'R3', b3x1: 'U0', b4x1: 'U0', b5x5: 'U0' });
    expect(board.haveUnOpenChessNotMagnifier()).toBe(true);
    GFacade.getIns().event(E.UseMagnifier);
    expect(piece('b3x1').childShown('btnMagnifier')).toBe(true);
    expect(piece('b3x1').breathing).toBe(true);
    expect(piece('b2x1').isSelectMagnifier()).toBe(false);
    // The query asks for a face-down piece that is not aimed at, so it turns false once the event
    // has reached all three.
    expect(board.haveUnOpenChessNotMagnifier()).toBe(false);
    tap(cell(node, 'b2x1'));
    tap(cell(node, 'b2x2'));
    // Aiming does not block ordinary play: the two touches before this select R3 and send its
    // move. Only a touch on an aimed piece, b4x1 below, becomes a magnifier request instead of a
    // flip.
    expect(env.sent).toEqual(['move 2,1 2,2 0']);
    tap(cell(node, 'b4x1'));
    expect(env.sent.at(-1)).toBe('magnifier 4,1');
    expect(env.rows).toContain(20066);
  });

  it('the answer reveals one piece in the default atlas, half transparent; others leave aiming; a second answer keeps it', () => {
    startBoard({ b3x1: 'U0', b4x1: 'U0', b5x5: 'U0' });
    GFacade.getIns().event(E.UseMagnifier);
    // The answer uses the server's code: -9 is negative and 9 / 3 = 3, so the revealed piece is B3
    // and its frame is bn_d_0.
    GFacade.getIns().event(E.Magnifier, { value: -9, x: 3, y: 1 });
    const p = piece('b3x1');
    expect(p.childShown('magnifierIcon')).toBe(true);
    expect(p.childShown('btnMagnifier')).toBe(false);
    expect(p.magnifierFrame).toBe('bn_d_0');
    expect(p.node.getComponent(UIOpacity)!.opacity).toBe(125);
    expect(piece('b4x1').isSelectMagnifier()).toBe(false);
    expect(piece('b4x1').breathing).toBe(false);
    expect(p.breathing).toBe(true);
    GFacade.getIns().event(E.UseMagnifier);
    // The second answer names b4x1, and b3x1 has to keep the B3 it has already revealed. Hiding
    // the magnifier leaves it too; only turning the piece up removes the icon and restores full
    // opacity.
    GFacade.getIns().event(E.Magnifier, { value: 12, x: 4, y: 1 });
    expect(p.magnifierValue).toBe('B3');
    expect(p.childShown('magnifierIcon')).toBe(true);
    board.hideMagnifier();
    expect(p.childShown('magnifierIcon')).toBe(true);
    board.OnShowChess('b3x1', 'B3', null, false);
    expect(p.childShown('magnifierIcon')).toBe(false);
    expect(p.node.getComponent(UIOpacity)!.opacity).toBe(255);
  });

  it('the radar takes touches while armed: no face-down piece around gives a tip, else the request and its spot', () => {
    const node = startBoard({ b2x1: 'R3', b5x5: 'R2', b5x6: 'U0' });
    GFacade.getIns().event(E.UseRadar);
    expect(piece('b5x6').breathing).toBe(true);
    // The armed state is read from the shared data, so the test sets the flag there itself. From
    // then on a touch on an own piece asks for a scan around it instead of selecting it.
    DarkChessData.Ins.isUseRadar = true;
    tap(cell(node, 'b2x1'));
    expect(tips).toEqual(['四周没有棋子']);
    tap(cell(node, 'b5x5'));
    // Only b5x5 has a face-down neighbour, b5x6. The touch on b2x1 ended in the tip, so a single
    // request was sent.
    expect(env.sent).toEqual(['radar 5,5']);
    expect(env.rows).toContain(20065);
    expect(DarkChessData.Ins.clickRadarPos).toEqual({ x: piece('b5x5').node.position.x, y: piece('b5x5').node.position.y });
  });

  it('a radar answer marks the listed cells by colour, a face-up one without an icon, and hides the rest', () => {
    startBoard({ b3x1: 'U0', b4x1: 'U0', b5x5: 'R2', b2x2: 'U0' });
    GFacade.getIns().event(E.Radar, [{ isRed: true, x: 2, y: 2 }]);
    expect(piece('b2x2').childShown('radarIcon')).toBe(true);
    // A new answer replaces the one before: b2x2 was marked by the first and is missing here, so
    // its icon goes. The face-up b5x5 is listed and counts as scanned, but gets no icon because
    // its colour can already be seen.
    GFacade.getIns().event(E.Radar, [{ isRed: false, x: 3, y: 1 }, { isRed: true, x: 4, y: 1 }, { isRed: true, x: 5, y: 5 }]);
    expect(piece('b3x1').radarFrame).toBe('img_fq_leida03');
    expect(piece('b4x1').radarFrame).toBe('img_fq_leida02');
    expect(piece('b5x5').getIsRadar()).toBe(true);
    expect(piece('b5x5').childShown('radarIcon')).toBe(false);
    expect(piece('b2x2').childShown('radarIcon')).toBe(false);
    expect(board.haveUnOpenChessNotScannedByRadar()).toBe(false);
    board.hideRadar();
    expect(piece('b3x1').childShown('radarIcon')).toBe(false);
  });
});

describe('dark-chess board: hit number', () => {
  it('flies to the bottom bar for the user\'s colour and to the top otherwise; a second stops the first', async () => {
    startBoard({ b3x1: 'R3', b4x4: 'B3' });
    const top = new Node('top');
    const bottom = new Node('bottom');
    top.setParent(env.ui.holder);
    bottom.setParent(env.ui.holder);
    top.setPosition(0, 500);
    bottom.setPosition(0, -500);
    board.setHPtoNode(top, bottom);
    await board.playHurtEffect('b3x1', 4, true);
    const hp = board.hitNumber!;
    expect(hp.node.parent).toBe(bottom);
    expect(hp.label?.string).toBe('-4');
    env.advance(0.3);
    expect(hp.node.active).toBe(true);
    await board.playHurtEffect('b4x4', 2, false);
    expect(board.hitNumber).toBe(hp);
    expect(hp.node.parent).toBe(top);
    // 0.6 s have now passed since the first number and 0.3 s since the second. A first flight that
    // had not been stopped would have hidden the shared node by now, for a flight ends within 0.55
    // s.
    env.advance(0.3);
    expect(hp.node.active).toBe(true);
    env.advance(0.25);
    expect(hp.node.active).toBe(false);
    expect(hp.node.scale.x).toBeCloseTo(0.5, 2);
    expect(hp).toBeInstanceOf(ComAQHp);
  });

  it('without a target the number is not shown', async () => {
    startBoard({ b3x1: 'R3' });
    board.setHPtoNode(null, null);
    await board.playHurtEffect('b3x1', 4, true);
    expect(board.hitNumber?.node.active ?? false).toBe(false);
  });
});

describe('dark-chess board: opening and end reveal', () => {
  it('faces up, four shuffled groups at 0.8 to 1.1 s covering every cell once, riffle at 2 s, hidden at 2.04 s, flips at 4.2 + 0.1k s', () => {
    // A fixed seed makes the shuffle into groups the same on each run.
    board.opening.setRandom(seededRng(7));
    let t = 0;
    const at: Record<string, number> = {};
    // Moves the clock in 10 ms steps and keeps the total in t, so that the riffle listener can
    // note its time.
    const step = (ms: number): void => { env.advance(ms / 1000, 0.01); t += ms; };
    const node = startBoard({ b2x1: 'R3', b3x1: 'B2', b4x4: 'U0' }, { begin: true });
    // Counts one 60 Hz frame as already gone when the board has started. The later sums are thus
    // about 17 ms more than the steps alone: 817 ms after the first, then 1117, 1617, 2017 and
    // 2067 ms.
    t = 1000 / 60;
    GFacade.getIns().on(E.showRiffleEffectStart, () => { at.riffle = t; });
    const first = piece('b2x1');
    expect(first.status).toBe(DarckChessStatus.UNOPEN);
    expect(first.riffleVisible).toBe(false);
    // The face shown during the opening is not the piece's own: b2x1 holds R3 but shows bk_d_0.
    // Its status stays UNOPEN until its turn to flip.
    expect(first.startFrame).toBe('bk_d_0');
    expect(piece('b4x4').startFrame).toBe('rk_d_0');
    step(800);
    const keys = board.opening.groups.flat().map((e) => e.gridIndex);
    expect(new Set(keys).size).toBe(32);
    expect(env.rows.filter((id) => id === 20054)).toHaveLength(1);
    // Lower pieces are drawn over higher ones.
    expect(piece('b2x0').node.getSiblingIndex()).toBeGreaterThan(piece('b2x7').node.getSiblingIndex());
    step(300);
    // The groups start at 0.8, 0.9, 1.0 and 1.1 s, so at about 1.12 s each has played its sound
    // once.
    expect(env.rows.filter((id) => id === 20054)).toHaveLength(4);
    step(500);
    expect(first.startFrame).toBe('fan_d_0');
    expect(first.riffleVisible).toBe(true);
    step(400);
    expect(at.riffle).toBeDefined();
    step(50);
    expect(first.riffleVisible).toBe(false);
    board.processRiffleEffect(false);
    expect(first.riffleVisible).toBe(true);
    expect(first.childShown('startEffectSprite')).toBe(false);
    step(1740);
    expect(env.rows.filter((id) => id === 20048)).toHaveLength(1);
    // The clock is now at about 4.23 s. The first piece flips at 4.2 s and the second at 4.3 s, so
    // only b2x1 is moving; 100 ms later b3x1 has started too.
    step(420);
    expect(first.animating).toBe(true);
    expect(piece('b3x1').animating).toBe(false);
    step(100);
    expect(piece('b3x1').animating).toBe(true);
    // Opening flips neither hold the turn nor raise exchangeRound, unlike a flip in play, because
    // no player has moved.
    expect(board.waitExchangeRound).toBe(false);
    step(800);
    expect(piece('b3x1').frameName).toBe('bc_d_0');
    expect(env.names()).not.toContain(E.exchangeRound);
    void node;
  });

  it('an opening multiplier flies its light at 4 s and reports its ratio; its cell raises no show-end event', () => {
    // Has to come before the start, since the opening takes the multiplier's cell and ratio from
    // the data: column 2, row 1, ratio 3.
    DarkChessData.Ins.setBeginRatioInfo(2, 1, 3);
    const ratios: number[] = [];
    board.setMultiplyEffectEndCall((r) => ratios.push(r));
    startBoard({ b2x1: 'R3', b3x1: 'B2' }, { begin: true });
    env.advance(4.05, 0.05);
    // For its flight the light leaves the piece for the eff node. Once the ratio is reported it
    // must be back under its piece, or the piece would be without its light.
    expect(piece('b2x1').light!.node.parent!.name).toBe('eff');
    env.advance(1.1, 0.05);
    expect(ratios).toEqual([3]);
    expect(piece('b2x1').light!.node.parent).toBe(piece('b2x1').node);
    env.advance(1, 0.05);
    // By now b3x1 has finished its flip and reported it. The multiplier's cell b2x1 is missing
    // from the list because its end is reported through the ratio callback.
    expect(env.events.filter(([n]) => n === E.DarkChessShowEffectEnd).map(([, e]) => (e as { gridIndex: string }).gridIndex)).toEqual(['b3x1']);
  });

  it('clearing the board cancels the opening timers; no server-opened piece, no flip sound', () => {
    startBoard({ b4x4: 'U0' }, { begin: true });
    board.clear();
    // Five seconds pass every start time of the opening, the first flip at 4.2 s included, so a
    // timer that survived the clearing would show up.
    env.advance(5, 0.05);
    expect(env.rows).toEqual([]);
    expect(env.names()).not.toContain(E.showRiffleEffectStart);
  });

  it('the end reveal: lights 0.05 s apart, a face-down piece flips 0.2 s after its light, completion after the lights it started', () => {
    startBoard({ b2x1: 'U0', b3x1: 'R3' });
    const data = DarkChessData.Ins;
    data.clearEndWinnerChessInfo();
    data.setEndWinnerChessInfo(2, 1, 6);
    data.setEndWinnerChessInfo(3, 1, 9);
    // b0x0 has no piece, so this entry starts no light and must not be waited for; completion
    // would otherwise come too late or not at all.
    data.setEndWinnerChessInfo(0, 0, 3);
    data.setEndHideChessInfo(2, 1, 6);
    let done = 0;
    board.showEndWinnerChessEffect(() => { done++; });
    const hidden = piece('b2x1');
    // The hidden code 6 becomes R2 at once, in the piece and in the shared data, although the flip
    // that shows it starts only 0.2 s later.
    expect(hidden.value).toBe('R2');
    expect(data.board[boardIndex(2, 1)]).toBe('R2');
    env.advance(0.19, 0.01);
    expect(hidden.animating).toBe(false);
    env.advance(0.03, 0.01);
    expect(hidden.animating).toBe(true);
    // The clock stands at 1.02 s here and at 1.07 s after the next step. Completion falls between
    // them, behind the second light, which started 0.05 s after the first; the last second checks
    // that it does not come twice.
    env.advance(0.8, 0.01);
    expect(done).toBe(0);
    env.advance(0.05, 0.01);
    expect(done).toBe(1);
    env.advance(1, 0.05);
    expect(done).toBe(1);
  });

  it('the end reveal without entries, or without a multiplier position, completes at once', () => {
    startBoard({ b2x1: 'U0' });
    DarkChessData.Ins.clearEndWinnerChessInfo();
    let done = 0;
    board.showEndWinnerChessEffect(() => { done++; });
    DarkChessData.Ins.setEndWinnerChessInfo(2, 1, 6);
    // The lights fly to this position, so without it none can start. The callback must still run,
    // or whoever waits for the reveal would be stuck; both calls finish before any time passes.
    DarkChessData.Ins.ratioWorldPos = null;
    board.showEndWinnerChessEffect(() => { done++; });
    expect(done).toBe(2);
  });
});

type BoardAct = (b: DarkChessBoard) => void;

describe('dark-chess board: the pieces table', () => {
  // Each case gives the starting position, one action and the code and status expected per cell. A
  // hidden entry keeps its code, as with the captured B7 on the origin, so the status and not the
  // code tells whether a piece is still in play.
  it.each<[string, Record<string, string>, BoardAct, Record<string, [string, DarckChessStatus]>]>([
    ['the server\'s flip turns the entry up with its code', { b3x1: 'U0' },
      (b) => b.OnShowChess('b3x1', 'B2', null, false), { b3x1: ['B2', DarckChessStatus.OPEN] }],
    ['a move: the mover takes the target, the empty cell\'s entry the origin', { b2x1: 'R3' },
      (b) => b.onMoveChess('b2x1', 'b2x2', 'R3', 'E0', 0, null), { b2x2: ['R3', DarckChessStatus.OPEN], b2x1: ['E0', DarckChessStatus.DELETED] }],
    ['a capture: the victim is captured and left on the origin', { b2x1: 'R6', b2x2: 'B7' },
      (b) => b.OnKillChess('b2x1', 'b2x2', 'R6', 'B7', 0, null), { b2x2: ['R6', DarckChessStatus.OPEN], b2x1: ['B7', DarckChessStatus.DELETED] }],
    ['a swap exchanges the two cells\' entries', { b2x1: 'R3', b5x5: 'U0' },
      (b) => b.exchangeGrid('b2x1', 'b5x5'), { b5x5: ['R3', DarckChessStatus.OPEN], b2x1: ['U0', DarckChessStatus.UNOPEN] }],
    ['everything hidden', { b2x1: 'R3' },
      (b) => b.hideAllChessItem(), { b2x1: ['R3', DarckChessStatus.DELETED], b3x3: ['E0', DarckChessStatus.DELETED] }],
  ])('%s; every view shows its entry and the rules read the table', (_name, pieces, act, expected) => {
    startBoard(pieces);
    act(board);
    // Long enough for the longest action here, the 0.7 s flip, so the table is read at rest.
    env.advance(0.8);
    const t = board.play.pieces;
    for (const [key, [code, status]] of Object.entries(expected)) {
      const entry = t.find((c) => c.key === key);
      expect([key, entry?.code, entry?.status]).toEqual([key, code, status]);
      const { x, y } = decodeGridXY(key);
      expect(board.cells()[boardIndex(x, y)]).toMatchObject({ letter: code.charAt(0), status });
    }
    // Compares by identity: view n has to hold the very entry n of the table. A copy with equal
    // values would fail, as it would drift apart at the next change.
    expect(board._chessItems.filter((c, n) => c.cell !== t[n])).toEqual([]);
    // No two entries may stand on the same cell. A swap that updated only one of its two keys
    // would leave a duplicate and be caught here.
    expect(new Set(t.filter((c) => c.key !== '').map((c) => c.key)).size).toBe(t.filter((c) => c.key !== '').length);
  });
});

describe('dark-chess board: what a piece raises', () => {
  // The lists fix the order as well as the content. The hold is released before the end is
  // reported, so a listener to the end finds the board free. A move begins with faceShown and
  // opened for b2x1, because the origin's effect is ended before the slide starts.
  it.each<[string, Record<string, string>, string, BoardAct, string[]]>([
    ['a flip in play', { b3x1: 'U0' }, 'b3x1', (b) => b.OnShowChess('b3x1', 'B2', null, false),
      ['hold true', 'hold false', 'faceShown b3x1', 'opened b3x1', 'turnEnded']],
    ['a flip by a capture', { b3x1: 'U0' }, 'b3x1', (b) => b.OnShowChess('b3x1', 'B2', null, true),
      ['hold true', 'hold false', 'turnEnded']],
    ['a move', { b2x1: 'R3' }, 'b2x1', (b) => b.onMoveChess('b2x1', 'b2x2', 'R3', 'E0', 0, null),
      ['faceShown b2x1', 'opened b2x1', 'moveBegun', 'hold true', 'hold false', 'moveEnded', 'opened b2x2 from b2x1']],
  ])('%s goes to the piece\'s intents, in order, and not to the bus', (_name, pieces, key, act, expected) => {
    startBoard(pieces);
    const got: string[] = [];
    // Replaces the receiver of this one piece. What it raises then reaches neither the board's
    // wait flag nor the event bus, which the checks below confirm.
    piece(key).intents = {
      hold: (on) => got.push(`hold ${on}`),
      turnEnded: () => got.push('turnEnded'),
      faceShown: (e) => got.push(`faceShown ${e.gridIndex}`),
      opened: (e) => got.push(`opened ${e.gridIndex}${e.fromGridIndex ? ` from ${e.fromGridIndex}` : ''}`),
      moveBegun: () => got.push('moveBegun'),
      moveEnded: () => got.push('moveEnded'),
    };
    act(board);
    // the hold went to the intents, not to the board's flag
    expect(board.waitExchangeRound).toBe(false);
    env.advance(0.8);
    expect(got).toEqual(expected);
    expect(env.names().filter((n) => n !== E.DarkChessMove && n !== E.DarkChessMoveAfter)).toEqual([]);
  });
});

describe('dark-chess board: a game ended', () => {
  it('holds none of its screen\'s nodes: the heads the HP flies to go with their screen', async () => {
    startBoard({});
    const gone = new Set<string>();
    // The registry holds its nodes weakly and is given only the side's name as a string, so it
    // does not keep alive the nodes it watches.
    const registry = new FinalizationRegistry<string>((what) => gone.add(what));
    // Creating the nodes inside a function called at once leaves no local variable that refers to
    // them. Otherwise the test itself would hold them and could never pass.
    (() => {
      const screen = new Node('GameRoot');
      const [top, bottom] = ['top', 'bottom'].map((side) => {
        const n = new Node('flyTo');
        n.setParent(screen);
        registry.register(n, side);
        return n;
      });
      board.setHPtoNode(top!, bottom!);
      screen.destroy();
    })();
    board.End();
    // the frame's end takes the destroyed screen apart
    director.tick(1 / 60);
    // The message is built after the wait has ended, so it names the sides that are still held.
    expect(await collectUntil(() => gone.size === 2), `held by the board: ${['top', 'bottom'].filter((s) => !gone.has(s))}`).toBe(true);
  });
});
