/*
 * Drives the replay board singleton through whole-position snapshots, directly called reveals,
 * moves and captures, and touches, then checks pieces, cell marks and raised events. Positions are
 * small maps from a cell key such as `b2x1` to a code such as `R3`. Board, state and facade are
 * singletons that outlive a test, so each test lays out its own position with `startReplay`, and
 * the hooks end the board and detach the facades. Time moves only through `env.advance`, which
 * lets a test look before, during or after an animation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, Sprite, type Node as EngineNode } from '../../engine';
import { BaseUserVO } from '../../framework/const/BaseUserVO';
import { EventConst } from '../../framework/const/EventConst';
import { LuoZiNode } from '../../xiangqi/LuoZiNode';
import { DarkChessOpEnum } from '../../xiangqi/VuRuvorDeclare';
import { tap } from '../../../test/support/commonWidgetTestKit';
import { DarkChessBoard } from '../board/DarkChessBoard';
import { buildDarkChessGrid, buildDarkChessGridItem, buildDarkChessItem } from '../board/darkChessBoardPrefabs';
import { layout, SELF, setupDarkBoard, type BoardEnv } from '../../../test/support/darkBoardTestKit';
import { DarkChessData } from '../model/DarkChessData';
import { DarkChessLogic } from '../model/DarkChessLogic';
import { boardIndex, gridIndex } from '../rules/codes';
import { DarckChessStatus } from '../rules/DarkBoardCells';
import { DarkChessRecordBoard } from './DarkChessRecordBoard';
import { DarkChessRecordData } from './DarkChessRecordData';
import { DarkChessRecordGrid } from './DarkChessRecordGrid';
import { DarkChessRecordItem } from './DarkChessRecordItem';
import { DarkChessRecordLogic } from './DarkChessRecordLogic';

const E = EventConst;
let env: BoardEnv;
let board: DarkChessRecordBoard;
let viewerNode: EngineNode;

function user(roleId: number, skin: number): BaseUserVO {
  const u = new BaseUserVO();
  u.roleId = roleId;
  u.piceSkin = skin;
  return u;
}

/** The viewer's order: Init, templates, Start, on a node of its own; the record's start has every piece face down. */
function startReplay(pieces: Record<string, string>, opts: { spectator?: boolean } = {}): void {
  // `isPlayer` has to be set before `MSG_PlayerJoin`, which reads it: only a spectator replay
  // fills the seat table there and takes seat 2 as its own position.
  const data = DarkChessRecordData.Ins;
  data.isPlayer = !opts.spectator;
  data.selfIsRed = true;
  data.MSG_PlayerJoin({ userA: user(SELF, 1000), userB: user(7, 1000) });
  layout(data, pieces);
  viewerNode = new Node('viewerBoard');
  viewerNode.addComponent(Sprite);
  viewerNode.setParent(env.ui.holder);
  const eff = new Node('viewerEff');
  eff.setParent(env.ui.holder);
  // With three arguments the last one is the label's position, so `Init` hands the effect node on
  // in the third place and the position in the fourth.
  board.Init(viewerNode, eff, { x: 0, y: 600, z: 0 });
  board.SetTemplate(buildDarkChessItem(DarkChessRecordItem));
  board.SetGridTemplate(buildDarkChessGrid(DarkChessRecordGrid));
  board.SetGridItemTemplate(buildDarkChessGridItem());
  board.Start();
  env.advance(1 / 60);
}

/**
 * The `!` only quiets the type checker: a key with no piece on it makes the test fail at the first
 * property read.
 */
const piece = (k: string) => board.getChessItemByGridIndex(k)!;
/**
 * Cuts the leading letter and splits at the x: `b2x1` gives `[2, 1]`, column first.
 */
const xy = (key: string): [number, number] => key.slice(1).split('x').map(Number) as [number, number];
/**
 * Keys come in the order the cells were added to the map, so a test expecting several has to sort
 * them.
 */
const marked = () => [...board._gridHash.values()].filter((g) => g.markerShown).map((g) => g.key);

beforeEach(() => {
  env = setupDarkBoard({}, [E.DarkChessShowEffectEnd, E.DarkChessEffectEndOpen, E.DarkChessMoveBegin, E.PlayActCfgKillEffect, E.exchangeRound]);
  board = DarkChessRecordBoard.Ins;
  // The live facade is emptied so that a board left there by earlier code can't blur the check
  // that a replay never registers itself on it.
  DarkChessLogic.Ins.setBoard(null);
});
afterEach(() => {
  board.End();
  DarkChessRecordLogic.Ins.setBoard(null);
  env.stop();
});

describe('the replay board', () => {
  it('is its own board on the replay state: the live facade and state are never reached', () => {
    startReplay({ b2x1: 'R3' });
    expect(board).not.toBe(DarkChessBoard.Ins);
    expect(board.ctx.state).toBe(DarkChessRecordData.Ins);
    expect(DarkChessRecordLogic.Ins.DarkChessBoard).toBe(board);
    expect(DarkChessLogic.Ins.DarkChessBoard).not.toBe(board);
    // A copy, because comparing the live array with itself would pass even after a write.
    const live = [...DarkChessData.Ins.board];
    const step = new LuoZiNode();
    step.Type = DarkChessOpEnum.Enum_NodeType_Move;
    step.fromPosX = 2; step.fromPosY = 1; step.toPosX = 2; step.toPosY = 2; step.fromChess = 9; step.toChess = -9998;
    DarkChessRecordData.Ins.MSG_PlayNty({}, step);
    env.advance(0.45);
    expect(piece('b2x2').value).toBe('R3');
    expect(DarkChessData.Ins.board).toEqual(live);
    expect(piece('b2x2')).toBeInstanceOf(DarkChessRecordItem);
    // The lookup goes by the registered class name, so it finds the component only if the cell
    // used the replay's own touch class.
    expect(board.getGrid('b2x2')!.node.getComponent('DarkChessRecordGrid.EventComponent')).not.toBeNull();
  });

  it('with the outer columns off the field, only the 32 middle cells get a piece and a highlight', () => {
    startReplay({});
    const placed = board._chessItems.filter((c) => c.gridIndex !== '');
    // Four columns, x from 2 to 5, of eight cells each make 32; the other pieces keep an empty
    // `gridIndex`.
    expect(placed).toHaveLength(32);
    expect(board._gridItems.filter((it) => it.gridIndex !== '')).toHaveLength(32);
    expect(placed.every((c) => { const x = Number(c.gridIndex.slice(1).split('x')[0]); return x >= 2 && x <= 5; })).toBe(true);
  });

  it('after Start every piece shows its back, revealed ones too; the first snapshot shows the faces without a flip', () => {
    startReplay({ b2x1: 'R3', b3x1: 'U0', b4x4: 'B7' });
    // `R3` is a revealed piece, yet it shows its back: `resetStatus` starts everything but an
    // empty cell as `UNOPEN`.
    expect(piece('b2x1').frameName).toBe('fan_d_0');
    expect(piece('b2x1').riffleVisible).toBe(true);
    expect(piece('b4x4').status).toBe(DarckChessStatus.UNOPEN);
    const snap = [...DarkChessRecordData.Ins.board];
    board.applyBoardSnapshotInstant(snap);
    // Identity, not equality: the state keeps the very array it is given. Other calls therefore
    // pass a fresh copy, so later play can't change the caller's array.
    expect(DarkChessRecordData.Ins.board).toBe(snap);
    expect(piece('b2x1').frameName).toBe('rn_d_0');
    expect(piece('b4x4').status).toBe(DarckChessStatus.OPEN);
    expect(piece('b2x1').animating).toBe(false);
    expect(env.names()).toEqual([]);
    expect(env.rows).toEqual([]);
  });

  it('a snapshot drops the marks of open pieces and keeps those of face-down ones; radar marks add up', () => {
    startReplay({ b2x1: 'U0', b3x1: 'U0', b4x4: 'U0' });
    board.onRadar([{ x: 2, y: 1, isRed: true }]);
    // A second, separate answer; the mark from the first must survive it, as the override only
    // adds marks.
    board.onRadar([{ x: 3, y: 1, isRed: false }]);
    expect(piece('b2x1').childShown('radarIcon')).toBe(true);
    expect(piece('b3x1').radarFrame).toBe('img_fq_leida03');
    board.onMagnifier({ x: 4, y: 4, value: -15 });
    const snap = [...DarkChessRecordData.Ins.board];
    // Cells are stored by column, x * 8 + y, so `b2x1` is entry 17. Turning it from `U0` to `R1`
    // makes it an open piece, the kind whose marks a snapshot hides.
    snap[2 * 8 + 1] = 'R1';
    board.applyBoardSnapshotInstant(snap);
    expect(piece('b2x1').childShown('radarIcon')).toBe(false);
    expect(piece('b3x1').childShown('radarIcon')).toBe(true);
    expect(piece('b4x4').childShown('magnifierIcon')).toBe(true);
    board.clearChessRadarAndMagnifier();
    expect(piece('b3x1').childShown('radarIcon')).toBe(false);
    // Only the icon goes; the piece still remembers that it was scanned.
    expect(piece('b3x1').getIsRadar()).toBe(true);
    expect(piece('b4x4').childShown('magnifierIcon')).toBe(false);
  });

  it('own-side marks: in the viewer\'s own game as red, the open red cells after a snapshot; in a spectator replay never', () => {
    startReplay({ b2x1: 'R3', b3x1: 'B3', b4x4: 'R1', b5x5: 'U0' });
    // Start leaves every piece face down, so the snapshot is what brings the marks. `b3x1` is open
    // but black and `b5x5` is face down, which leaves two of the four pieces marked.
    board.applyBoardSnapshotInstant([...DarkChessRecordData.Ins.board]);
    expect(marked().sort()).toEqual(['b2x1', 'b4x4']);
    board.End();
    // As a spectator `isWb` is true and `changeSprite` returns early, so neither the snapshot nor
    // the reveal and move after it may mark a cell.
    startReplay({ b2x1: 'R3', b3x1: 'U0' }, { spectator: true });
    board.applyBoardSnapshotInstant([...DarkChessRecordData.Ins.board]);
    board.OnShowChess('b3x1', 'R2', null, false);
    board.onMoveChess('b2x1', 'b2x2', 'R3', 'E0', 0, null);
    env.advance(1);
    expect(marked()).toEqual([]);
  });

  it('a reveal reports its end at the end of its flip, a move at its start; a king capture raises the kill effect', () => {
    startReplay({ b2x1: 'R3', b3x1: 'U0', b2x2: 'B7', b4x4: 'B1' });
    board.applyBoardSnapshotInstant([...DarkChessRecordData.Ins.board]);
    board.OnShowChess('b3x1', 'R2', null, false);
    env.advance(0.75);
    expect(env.count(E.DarkChessShowEffectEnd)).toBe(1);
    board.OnKillChess('b2x1', 'b2x2', 'R3', 'B7', 0, null);
    // No time has passed since the capture, so this second report can only come from its start;
    // the first came from the reveal.
    expect(env.count(E.DarkChessShowEffectEnd)).toBe(2);
    expect(env.events.filter(([n]) => n === E.PlayActCfgKillEffect)).toEqual([[E.PlayActCfgKillEffect,
      { type: 1, resId: 10020, sound: 'audio/sound/darkchess/fq_king_kill' }]]);
    env.advance(0.45);
    // The target is empty (`E0`), so the kill effect count must stay at one.
    board.OnKillChess('b2x2', 'b2x3', 'R3', 'E0', 0, null);
    env.advance(0.45);
    expect(env.count(E.PlayActCfgKillEffect)).toBe(1);
  });

  it('a snapshot during an animation stops it silently and clears the eaten mark and the wait', () => {
    startReplay({ b2x1: 'R2', b2x2: 'R3', b2x3: 'U0' });
    board.applyBoardSnapshotInstant([...DarkChessRecordData.Ins.board]);
    board.OnShowChess('b2x3', 'B4', null, true);
    board.OnKillChess('b2x1', 'b2x3', 'R2', 'B4', 0, null);
    env.advance(0.2);
    expect(board.waitExchangeRound).toBe(true);
    // Counted before the snapshot, so an event raised by the snapshot itself would show up as well
    // as one from a leftover animation callback.
    const before = env.events.length;
    // The piece is held by reference, so the check after the snapshot looks at the same object
    // that was being captured.
    const eaten = board._chessItems[2 * 8 + 3]!;
    board.applyBoardSnapshotInstant([...DarkChessRecordData.Ins.board]);
    expect(board.waitExchangeRound).toBe(false);
    expect(eaten.isEat).toBe(false);
    env.advance(1);
    expect(env.events.length).toBe(before);
    // The capturing piece was stopped on its way and has to stand on its own cell again, not where
    // the animation left it.
    expect(piece('b2x1').node.position).toMatchObject(board.getGrid('b2x1')!.node.position);
  });

  // Each row gives a name, the changes to the starting layout, and the status expected per cell.
  // `b2x2` is `DELETED` in the first row because nothing was laid there.
  it.each<[string, Record<string, string>, Record<string, DarckChessStatus>]>([
    ['the start', {}, { b2x1: DarckChessStatus.OPEN, b3x1: DarckChessStatus.UNOPEN, b2x2: DarckChessStatus.DELETED }],
    ['a later position', { b2x1: 'E0', b2x2: 'R3', b3x1: 'B5' }, { b2x1: DarckChessStatus.DELETED, b2x2: DarckChessStatus.OPEN, b3x1: DarckChessStatus.OPEN }],
    ['back to a face-down piece', { b3x1: 'U0', b4x4: 'B1' }, { b3x1: DarckChessStatus.UNOPEN, b4x4: DarckChessStatus.OPEN }],
  ])('a jump to %s puts the table on from the position, without a turn, and every view shows its entry', (_name, changes, expected) => {
    startReplay({ b2x1: 'R3', b3x1: 'U0' });
    const start = [...DarkChessRecordData.Ins.board];
    const later = [...start];
    for (const [key, code] of Object.entries({ b2x1: 'E0', b2x2: 'R3', b3x1: 'B5' })) later[boardIndex(...xy(key))] = code;
    const target = [...start];
    for (const [key, code] of Object.entries(changes)) target[boardIndex(...xy(key))] = code;
    // Passing through `later` makes the last jump a real change in two rows: in the third, `b3x1`
    // goes from an open `B5` back to `U0`.
    for (const snap of [start, later, target]) board.applyBoardSnapshotInstant([...snap]);
    const t = board.play.pieces;
    for (const [key, status] of Object.entries(expected)) {
      const n = boardIndex(...xy(key));
      // The key stands on both sides so that a failure names its cell.
      expect([key, t.find((c) => c.key === key)?.code, t.find((c) => c.key === key)?.status]).toEqual([key, target[n], status]);
      expect(board.cells()[n]?.status).toBe(status);
    }
    expect(t.every((c) => c.turns === 0)).toBe(true);
    // Every view must hold the table's own entry at its index, not an equal copy; otherwise later
    // changes to the table would miss the view. Filtering lists the offenders on failure.
    expect(board._chessItems.filter((c, n) => c.cell !== t[n])).toEqual([]);
    expect(board._chessItems.some((c) => c.animating)).toBe(false);
  });

  it('touches change nothing, at any time', () => {
    startReplay({ b2x1: 'R3', b3x1: 'U0' });
    board.applyBoardSnapshotInstant([...DarkChessRecordData.Ins.board]);
    // An open piece, a face-down one, an empty cell and a cell in an outer column.
    for (const k of ['b2x1', 'b3x1', 'b2x2', 'b0x0']) tap(viewerNode.getChildByName(k)!);
    expect(board.selectGrid).toBeNull();
    expect(env.sent).toEqual([]);
  });

  it('End leaves the viewer\'s node alive; snapshots before Start or after End are ignored; a new Start builds afresh', () => {
    startReplay({ b2x1: 'R3' });
    board.End();
    env.advance(1 / 60);
    expect(viewerNode.isValid).toBe(true);
    expect(viewerNode.children.filter((c) => c.name.startsWith('b'))).toEqual([]);
    // One entry gets past the empty-array check, so the call has to stop at the later guards on
    // the released node and the board's contents.
    expect(() => board.applyBoardSnapshotInstant(['R1'])).not.toThrow();
    expect(board.isListening).toBe(false);
    startReplay({ b2x1: 'R3' });
    // 64 again, so the cells of the first run were not kept beside the new ones.
    expect(board._gridHash.size).toBe(64);
    expect(board.getChessItemByGridIndex(gridIndex(2, 1))!.value).toBe('R3');
  });
});
