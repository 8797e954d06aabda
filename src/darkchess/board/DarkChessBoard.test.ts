import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Sprite, type Node as EngineNode } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { UserManager } from '../../login/UserManager';
import { setupWidgets, tap, type WidgetEnv } from '../../widgets/common/widgetTestKit';
import { DarkChessData } from '../model/DarkChessData';
import { DarkChessLogic } from '../model/DarkChessLogic';
import { boardIndex, gridIndex } from '../rules/codes';
import { seededRng } from '../rules/random';
import { ChessValue, DarckChessStatus, DarkChessBoard } from './DarkChessBoard';
import { buildDarkChessGrid, buildDarkChessGridItem, buildDarkChessItem } from './darkChessBoardPrefabs';

let env: WidgetEnv;
let board: DarkChessBoard;
let events: [string, unknown][];
const SELF = 41;
const listeners: [string, (e: unknown) => void][] = [];

function listen(name: string): void {
  const cb = (e: unknown): void => { events.push([name, e]); };
  listeners.push([name, cb]);
  GFacade.getIns().on(name, cb);
}

/** A field of empty cells with a few pieces placed by key. */
function startBoard(pieces: Record<string, string>, opts: { begin?: boolean } = {}): EngineNode {
  const data = DarkChessData.Ins;
  data.board = new Array<string>(64).fill('C0');
  for (let x = 2; x <= 5; x++) for (let y = 0; y < 8; y++) data.board[boardIndex(x, y)] = 'E0';
  for (const [k, v] of Object.entries(pieces)) {
    const [x, y] = k.slice(1).split('x').map(Number);
    data.board[boardIndex(x!, y!)] = v;
  }
  data.selfIsRed = true;
  data.currentPlayer = SELF;
  data.setIsBeginGame(!!opts.begin);
  const node = new Node('board');
  node.addComponent(Sprite);
  node.setParent(env.ui.holder);
  board.Init(node, null, null, { x: 0, y: 0, z: 0 });
  board.SetTemplate(buildDarkChessItem());
  board.SetGridTemplate(buildDarkChessGrid());
  board.SetGridItemTemplate(buildDarkChessGridItem());
  board.Start();
  env.advance(1 / 60);
  return node;
}

beforeEach(() => {
  env = setupWidgets();
  UserManager.instance.setUser({ id: SELF });
  board = DarkChessBoard.Ins;
  DarkChessLogic.Ins.setBoard(board);
  events = [];
  for (const n of [EventConst.DarkChessEffectEndOpen, EventConst.DarkChessMoveBegin, EventConst.DarkChessMoveEnd,
    EventConst.DarkChessMoveAfter, EventConst.PlayActCfgKillEffect, 'DarkChessTouchMove']) listen(n);
  vi.spyOn(AudioManager.instance, 'playSound').mockImplementation(() => {});
});
afterEach(() => {
  for (const [n, cb] of listeners.splice(0)) GFacade.getIns().off(n, cb);
  board.End();
  DarkChessLogic.Ins.setBoard(null);
  vi.restoreAllMocks();
  env.done();
});

const names = (): string[] => events.map(([n]) => n);

describe('dark-chess board', () => {
  it('turns server codes into cell strings', () => {
    expect([21, -3, 0, 9].map(ChessValue)).toEqual(['R7', 'B1', 'B0', 'R3']);
  });

  it('builds 64 cells named by key, pieces only on the played columns, open pieces face up', () => {
    const node = startBoard({ b2x1: 'R3', b3x1: 'U0' });
    expect(node.getChildByName('b3x5')).not.toBeNull();
    expect(board._gridHash.size).toBe(64);
    expect(board.getChessItemByGridIndex(gridIndex(0, 0))).toBeNull();
    const open = board.getChessItemByGridIndex('b2x1')!;
    expect(open.status).toBe(DarckChessStatus.OPEN);
    expect(open.frameName).toBe('rn_d_0');
    expect(board.getChessItemByGridIndex('b3x1')!.frameName).toBe('fan_d_0');
    expect(board.getChessItemByGridIndex('b4x4')!.node.active).toBe(false);
    expect(board.value('b2x1')).toBe('3');
    expect(board.value('zz')).toBe('');
  });

  it('flips in 0.7 s, holding the turn meanwhile, and marks the own side at the end', () => {
    startBoard({ b3x1: 'U0' });
    board.OnShowChess('b3x1', 'B2', null, false);
    const p = board.getChessItemByGridIndex('b3x1')!;
    expect(board.waitExchangeRound).toBe(true);
    env.advance(0.68);
    expect(names()).not.toContain(EventConst.DarkChessEffectEndOpen);
    env.advance(0.04);
    expect(board.waitExchangeRound).toBe(false);
    expect(p.frameName).toBe('bc_1');
    expect(events).toContainEqual([EventConst.DarkChessEffectEndOpen, { isRed: false, gridIndex: 'b3x1' }]);
    expect(board.getGrid('b3x1')!.markerShown).toBe(false);
    board.OnShowChess('b3x1', 'R2', null, false);
    env.advance(0.75);
    expect(board.getGrid('b3x1')!.markerShown).toBe(true);
  });

  it('a revealed piece being captured spins and raises no end event', () => {
    startBoard({ b3x1: 'U0' });
    board.OnShowChess('b3x1', 'B2', null, true);
    env.advance(0.35);
    expect(board.getChessItemByGridIndex('b3x1')!.node.angle).toBeCloseTo(180, 0);
    env.advance(0.4);
    expect(names()).not.toContain(EventConst.DarkChessEffectEndOpen);
    expect(board.waitExchangeRound).toBe(false);
  });

  it('moves in 0.1 + 0.3 s, reporting the cell it leaves, and the piece then belongs to the destination', () => {
    startBoard({ b2x1: 'R3' });
    board.onMoveChess('b2x1', 'b2x2', 'R3', 'E0', 0, null);
    expect(events[0]).toEqual([EventConst.DarkChessMoveBegin, { toX: 2, toY: 1 }]);
    env.advance(0.38);
    expect(names()).not.toContain(EventConst.DarkChessMoveEnd);
    env.advance(0.04);
    expect(names()).toContain(EventConst.DarkChessMoveEnd);
    expect(board.getChessItemByGridIndex('b2x2')!.value).toBe('R3');
    expect(board.getChessItemByGridIndex('b2x1')!.status).toBe(DarckChessStatus.DELETED);
    expect(board.getGrid('b2x2')!.markerShown).toBe(true);
    expect(board.waitExchangeRound).toBe(false);
  });

  it('a king capture raises its effect once, at the start; the captured piece stays hidden on the origin', () => {
    startBoard({ b2x1: 'R6', b2x2: 'B7' });
    board.OnKillChess('b2x1', 'b2x2', 'R6', 'B7', 0, null);
    expect(names().filter((n) => n === EventConst.PlayActCfgKillEffect)).toHaveLength(1);
    env.advance(0.45);
    expect(names().filter((n) => n === EventConst.PlayActCfgKillEffect)).toHaveLength(1);
    expect(board.getChessItemByGridIndex('b2x2')!.value).toBe('R6');
    expect(board.cells()[boardIndex(2, 1)]!.status).toBe(DarckChessStatus.DELETED);
  });

  it('a piece destroyed mid-move clears the wait flag and raises no end event', () => {
    startBoard({ b2x1: 'R3' });
    board.onMoveChess('b2x1', 'b2x2', 'R3', 'E0', 0, null);
    env.advance(0.2);
    board.clear();
    env.advance(0.5);
    expect(board.waitExchangeRound).toBe(false);
    expect(names()).not.toContain(EventConst.DarkChessMoveEnd);
  });

  it('real touches: a face-down piece becomes a flip request, an own piece is selected, then moved', () => {
    const node = startBoard({ b2x1: 'R3', b3x1: 'U0' });
    tap(node.getChildByName('b3x1')!);
    expect(events).toContainEqual(['DarkChessTouchMove', { from: { x: 3, y: 1 }, to: { x: 3, y: 1 } }]);
    tap(node.getChildByName('b2x1')!);
    expect(names()).toContain(EventConst.DarkChessMoveAfter);
    expect(board.selectGrid?.key).toBe('b2x1');
    tap(node.getChildByName('b0x0')!);
    expect(board.selectGrid?.key).toBe('b2x1');
    tap(node.getChildByName('b2x2')!);
    expect(board.sentMoves.at(-1)).toEqual({ from: { x: 2, y: 1 }, to: { x: 2, y: 2 } });
    tap(node.getChildByName('b2x1')!);
    expect(board.selectGrid).toBeNull();
  });

  it('touches are dropped while an animation runs and when it is not the user\'s turn', () => {
    const node = startBoard({ b2x1: 'R3', b3x1: 'U0' });
    board.OnShowChess('b3x1', 'B2', null, false);
    tap(node.getChildByName('b2x1')!);
    expect(board.lastAction?.kind).toBe('ignore');
    env.advance(0.75);
    DarkChessData.Ins.currentPlayer = 7;
    tap(node.getChildByName('b2x1')!);
    expect(board.lastAction?.kind).toBe('notMyTurn');
  });

  it('the opening: faces up, four shuffled groups at 0.8 to 1.1 s covering every cell once, riffle at 2 s, hidden at 2.04 s, opening flips at 4.2 + 0.1k s', () => {
    const res: [number, number][] = [];
    vi.spyOn(AudioManager.instance, 'playResCfgSound').mockImplementation((id) => { res.push([id, t]); });
    board.opening.setRandom(seededRng(7));
    let t = 0;
    const at: Record<string, number> = {};
    const step = (ms: number): void => { env.advance(ms / 1000, 0.01); t += ms; };
    startBoard({ b2x1: 'R3', b3x1: 'B2', b4x4: 'U0' }, { begin: true });
    t = 1000 / 60;
    GFacade.getIns().on(EventConst.showRiffleEffectStart, () => { at.riffle = t; });
    const first = board.getChessItemByGridIndex('b2x1')!;
    expect(first.status).toBe(DarckChessStatus.UNOPEN);
    expect(first.frameName).toBe('bk_1');
    expect(board.getChessItemByGridIndex('b4x4')!.frameName).toBe('rk_d_0');
    step(800);
    expect(board.opening.groups.flat().map((e) => e.gridIndex).sort()).toEqual(board.opening._startEffectPosList.map((e) => e.gridIndex).sort());
    expect(new Set(board.opening.groups.flat().map((e) => e.gridIndex)).size).toBe(32);
    expect(res.filter(([id]) => id === 20054)).toHaveLength(1);
    step(300);
    expect(res.filter(([id]) => id === 20054)).toHaveLength(4);
    expect(first.frameName).toBe('fan_d_0');
    step(900);
    expect(at.riffle).toBeDefined();
    expect(first.riffleVisible).toBe(true);
    step(50);
    expect(first.riffleVisible).toBe(false);
    board.processRiffleEffect(false);
    expect(first.riffleVisible).toBe(true);
    step(1740);
    expect(res.filter(([id]) => id === 20048)).toHaveLength(1);
    step(420);
    expect(board.getChessItemByGridIndex('b2x1')!.animating).toBe(true);
    expect(board.getChessItemByGridIndex('b3x1')!.animating).toBe(false);
    step(100);
    expect(board.getChessItemByGridIndex('b3x1')!.animating).toBe(true);
    step(800);
    expect(board.getChessItemByGridIndex('b3x1')!.frameName).toBe('bc_1');
    expect(board.waitExchangeRound).toBe(false);
  });

  it('clearing the board cancels the opening timers; no opening without a server-opened piece plays the flip sound', () => {
    const res: number[] = [];
    vi.spyOn(AudioManager.instance, 'playResCfgSound').mockImplementation((id) => { res.push(id); });
    startBoard({ b4x4: 'U0' }, { begin: true });
    board.clear();
    env.advance(5, 0.05);
    expect(res).toEqual([]);
    expect(names()).not.toContain(EventConst.showRiffleEffectStart);
  });

  it('the end reveal: lights 0.05 s apart, a face-down piece flips 0.2 s after its light, and it waits only for the lights it started', () => {
    startBoard({ b2x1: 'U0', b3x1: 'R3' });
    const data = DarkChessData.Ins;
    data.clearEndWinnerChessInfo();
    data.setEndWinnerChessInfo(2, 1, 6);
    data.setEndWinnerChessInfo(3, 1, 9);
    data.setEndWinnerChessInfo(0, 0, 3);
    data.setEndHideChessInfo(2, 1, 6);
    let done = 0;
    board.showEndWinnerChessEffect(() => { done++; });
    const hidden = board.getChessItemByGridIndex('b2x1')!;
    expect(hidden.value).toBe('R2');
    env.advance(0.19, 0.01);
    expect(hidden.animating).toBe(false);
    env.advance(0.03, 0.01);
    expect(hidden.animating).toBe(true);
    env.advance(0.4, 0.01);
    expect(done).toBe(1);
    env.advance(1, 0.05);
    expect(done).toBe(1);
  });

  it('the end reveal without entries completes at once', () => {
    startBoard({ b2x1: 'U0' });
    DarkChessData.Ins.clearEndWinnerChessInfo();
    let done = 0;
    board.showEndWinnerChessEffect(() => { done++; });
    expect(done).toBe(1);
  });
});
