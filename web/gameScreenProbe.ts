import type { Director } from '../src/engine/core/Director';
import { UIManager } from '../src/framework/ui/UIManager';
import { GameRoot } from '../src/game/root/GameRoot';
import { UserManager } from '../src/player/UserManager';
import { SEARCH_TIME_LIMIT_MS } from '../src/xiangqi/engine/engineLevels';
import { VuRuvorAiManager, type SearchRunner } from '../src/xiangqi/engine/VuRuvorAiManager';
import type { GamePage, PageRect } from './GamePage';

/** What the page tells of a xiangqi game screen, for the browser test and the console. */
export interface GameScreenState {
  /** The position in the red side's frame, without the side to move. */
  fen: string;
  canPlay: boolean;
  selfSide: number;
  gaming: boolean;
  resultOpen: boolean;
  /** The open result dialog's opening mask still blocks its buttons. */
  resultMasked: boolean;
  /** Each of the 90 points ("x,y" in the red side's frame) on screen. */
  points: Record<string, PageRect>;
  /** The move a running hint shows ("x,y" in the red side's frame), or none. */
  hint: { from: string; to: string } | null;
  /** A piece is selected, and how many target dots show. */
  selected: boolean;
  dots: number;
}

export interface EngineThink { ms: number; frames: number; move: number }

function gameRoot(director: Director): GameRoot | null {
  return director.getScene()?.getChildByPath('Canvas/GameRoot')?.getComponent(GameRoot) ?? null;
}

function screenOf(root: GameRoot, page: GamePage): GameScreenState {
  const board = root.vuRuvorBoardManager;
  const black = root.selfIsBlack();
  const points: Record<string, PageRect> = {};
  const a = board?.calcuCoordinates({ x: 0, y: 0 });
  const b = board?.calcuCoordinates({ x: 1, y: 1 });
  if (board && a && b) {
    const cell = { w: Math.abs(b.x - a.x), h: Math.abs(b.y - a.y) };
    for (let x = 0; x < 9; x++) {
      for (let y = 0; y < 10; y++) {
        const at = board.calcuCoordinates(black ? { x: 8 - x, y: 9 - y } : { x, y });
        if (at) points[x + ',' + y] = page.localRect(board.node, at.x, at.y, cell.w, cell.h);
      }
    }
  }
  return {
    fen: board?.getBoardFen(root.selfSide, false, black) ?? '',
    canPlay: root.canPlay,
    selfSide: root.selfSide,
    gaming: UserManager.instance.isGaming(),
    resultOpen: !!root.resultDialog?.isValid && root.resultDialog.activeInHierarchy,
    resultMasked: !!root.resultDialog?.isValid && !!root.resultDialog.getChildByName('openingMask')?.activeInHierarchy,
    points,
    hint: hintOf(board?.getTipMove() ?? null, black),
    selected: !!board?.shownSelection(),
    dots: board?.getToDotPoints().length ?? 0,
  };
}

function hintOf(move: { from: { x: number; y: number }; to: { x: number; y: number } } | null, black: boolean): GameScreenState['hint'] {
  if (!move) return null;
  const key = (p: { x: number; y: number }) => (black ? [8 - p.x, 9 - p.y] : [p.x, p.y]).join(',');
  return { from: key(move.from), to: key(move.to) };
}

/**
 * Adds the game screen to the page's snapshot, the prefab paths of the dialogs asked for, and a think of the
 * engine's worker at a level on the position in play (timed, with the frames drawn meanwhile).
 */
export function exposeGameScreen(page: GamePage, director: Director, runner: SearchRunner | null): void {
  page.expose('gameScreen', () => {
    const root = gameRoot(director);
    return root ? screenOf(root, page) : null;
  });
  const asked: string[] = [];
  const ui = UIManager.instance;
  const show = ui.showDialog.bind(ui);
  ui.showDialog = (...args: Parameters<typeof show>) => {
    if (typeof args[0] === 'string') asked.push(args[0]);
    return show(...args);
  };
  page.expose('dialogsAsked', () => [...asked]);
  (window as { __engineThink?: (level: number) => Promise<EngineThink | null> }).__engineThink = async (level) => {
    const state = VuRuvorAiManager.instance.getLastState();
    if (!runner || !state) return null;
    const t0 = performance.now();
    const f0 = director.getTotalFrames();
    const move = await runner(state, level, SEARCH_TIME_LIMIT_MS);
    return { ms: performance.now() - t0, frames: director.getTotalFrames() - f0, move };
  };
}
