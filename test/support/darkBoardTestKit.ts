/*
 * Sets up a dark chess board for tests and records what it does instead of letting it reach sound
 * or network. setupDarkBoard comes first: it builds on the common widget set-up and returns an
 * environment whose arrays fill up while the test runs. A test can then lay out cells with layout
 * and hand its board to startOn, which takes that environment for its scene and clock. Calling
 * stop at the end undoes the listeners, the spies and the widget set-up.
 */
import { vi } from 'vitest';
import { Node, Sprite, type Node as EngineNode } from '../../src/engine';
import { AudioManager } from '../../src/framework/audio/AudioManager';
import { GFacade } from '../../src/framework/core/GFacade';
import { UserManager } from '../../src/player/UserManager';
import { setupWidgets, type WidgetEnv } from './commonWidgetTestKit';
import { boardIndex } from '../../src/darkchess/rules/codes';
import { NetManager } from '../../src/darkchess/model/NetManager';
import { registerDarkChessBoardAssets } from '../../src/darkchess/board/darkChessBoardAssets';
import { loadDarkBoardTables } from './darkBoardTables';
import type { DarkChessBoard } from '../../src/darkchess/board/DarkChessBoard';
import { registerDarkHpPrefabs } from '../../src/darkchess/board/darkHpPrefabs';
import type { DarkBoardState } from '../../src/darkchess/board/DarkChessContext';
import type { EventName } from '../../src/framework/const/EventConst';

export const SELF = 41;
export interface BoardEnv extends WidgetEnv {
  /** Bus events heard, by name, in order. */
  events: [string, unknown][];
  names(): string[];
  count(name: string): number;
  /** Sound rows played through `playResCfgSound`, and paths through `playSound`. */
  rows: number[];
  sounds: string[];
  /** Requests the touches sent. */
  sent: string[];
  stop(): void;
}

/** The widget set-up, the skin and resource tables, the board's stand-in assets, and recorders. */
export function setupDarkBoard(settings: Record<string, string> = {}, heard: readonly EventName[] = []): BoardEnv {
  // Has to come first, since it resets the framework that the tables, prefabs, user and listeners
  // below are added to.
  const env = setupWidgets(settings);
  loadDarkBoardTables();
  registerDarkHpPrefabs();
  registerDarkChessBoardAssets();
  UserManager.instance.setUser({ id: SELF });
  const events: [string, unknown][] = [];
  // Each callback is kept beside its name because stop must pass the same function to off. With
  // the default empty list nothing is heard, and count answers 0.
  const listeners = heard.map((n) => [n, (e: unknown): void => { events.push([n, e]); }] as const);
  for (const [n, cb] of listeners) GFacade.getIns().on(n, cb);
  const rows: number[] = [];
  const sounds: string[] = [];
  const sent: string[] = [];
  vi.spyOn(AudioManager.instance, 'playResCfgSound').mockImplementation((id) => { rows.push(id); });
  vi.spyOn(AudioManager.instance, 'playSound').mockImplementation((p) => { sounds.push(String(p)); });
  // Spying on the prototype catches the calls of whichever instance the board uses. A move from
  // 2,0 to 2,1 with last argument 41 is logged as "move 2,0 2,1 41".
  const p = NetManager.prototype;
  vi.spyOn(p, 'ReqShowChess').mockImplementation((sx, sy, tx, ty, s) => { sent.push(`show ${sx},${sy} ${tx},${ty} ${s}`); });
  vi.spyOn(p, 'ReqMoveChess').mockImplementation((sx, sy, tx, ty, s) => { sent.push(`move ${sx},${sy} ${tx},${ty} ${s}`); });
  vi.spyOn(p, 'sendWebSocketMagnifierReq').mockImplementation((x, y) => { sent.push(`magnifier ${x},${y}`); });
  vi.spyOn(p, 'sendWebSocketRadarReq').mockImplementation((x, y) => { sent.push(`radar ${x},${y}`); });
  return {
    ...env, events, rows, sounds, sent,
    names: () => events.map(([n]) => n),
    count: (name) => events.filter(([n]) => n === name).length,
    stop(): void {
      for (const [n, cb] of listeners) GFacade.getIns().off(n, cb);
      // Restores every vitest spy, including those a test added itself. Calling only the inherited
      // done would leave spies and listeners in place.
      vi.restoreAllMocks();
      env.done();
    },
  };
}

/** The fresh layout's cell strings: "C0" off the four middle columns, "E0" on them, then the given pieces. */
export function layout(state: DarkBoardState, pieces: Record<string, string>): void {
  state.board = new Array<string>(64).fill('C0');
  for (let x = 2; x <= 5; x++) for (let y = 0; y < 8; y++) state.board[boardIndex(x, y)] = 'E0';
  for (const [k, v] of Object.entries(pieces)) {
    // The key's first character is dropped unread and the rest splits at "x", so "p3x4" sets
    // column 3, row 4. Pieces are written last and replace the "C0" or "E0" there.
    const [x, y] = k.slice(1).split('x').map(Number);
    state.board[boardIndex(x!, y!)] = v;
  }
}

export interface Templates {
  piece: EngineNode;
  grid: EngineNode;
  item: EngineNode;
}

/** A board node under the scene, handed to the board with the templates, and started. */
export function startOn(env: WidgetEnv, board: DarkChessBoard, t: Templates): EngineNode {
  const node = new Node('board');
  node.addComponent(Sprite);
  node.setParent(env.ui.holder);
  const eff = new Node('eff');
  eff.setParent(env.ui.holder);
  board.Init(node, null, eff, { x: 300, y: 900, z: 0 });
  board.SetTemplate(t.piece);
  board.SetGridTemplate(t.grid);
  board.SetGridItemTemplate(t.item);
  board.Start();
  // Runs a single frame, so the board has been ticked once when the node is returned.
  env.advance(1 / 60);
  return node;
}
