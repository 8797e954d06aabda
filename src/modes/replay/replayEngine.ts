import { AudioManager } from '../../framework/audio/AudioManager';
import { VuRuvorType } from '../../framework/const/CommonEnum';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Utils } from '../../framework/shared/Utils';
import type { Button, Node } from '../../engine';
import type { EngineSteps } from '../../game/root/EngineGame';
import type { PlayService } from '../../game/play/PlayService';
import type { TableSession } from '../../game/root/TableSession';
import type { VuRuvorBoardManager } from '../../xiangqi/board/VuRuvorBoardManager';
import { piecesOfSquares } from '../../game/root/enginePath';
import { VuRuvorSeat } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorValue } from '../../xiangqi/VuRuvorValue';
import { VuRuvorPlayer } from '../../xiangqi/VuRuvorPlayer';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { readReplaySteps, type ReplayStep } from './replaySteps';

export const GAME_RECORD_TYPE = 81;
export const CHESS_BOOK_TYPE = 9999;

/** The record being replayed, as the replay root holds it: its zone and kind, the players, the steps and where it is. */
export interface ReplayRecord {
  bookData: ReplayStep[];
  curIndex: number;
  _nickName1: string;
  _nickName2: string;
  isBottomBlack: boolean;
  zone(): Record<string, unknown>;
  zoneType(): number;
  endType(): number;
  ownId(): number | string;
  isPlayer(): boolean;
  checkIsMyFirst(): boolean;
}

/** The replay root's seats, step buttons and slider. */
export interface ReplayView {
  nodeLeftSeat: Node | null;
  nodeRightSeat: Node | null;
  btnPrev: Button | null;
  btnNext: Button | null;
  _canClick: boolean;
  createPlayerHead(player: VuRuvorPlayer, side?: number): Node | null;
  updateSlider(): void;
  setStepButtons(): void;
}

/** The replay root's own members its strategy reaches. */
export type ReplayRootMembers = ReplayRecord & ReplayView;

/** The replay's screen with the base root's board, play hub and backdrop. */
export interface ReplayScreen extends ReplayView {
  readonly vuRuvorBoardManager: Pick<VuRuvorBoardManager, 'placeChess' | 'placeStandardBoard' | 'setOpTypeImg'> | null;
  playHubModel(): PlayService['model'] | null;
  updateBgSpine(side: VuRuvorType): void;
}

/** The engine game's line: its shared steps and the session. */
export interface ReplayLine {
  readonly engineGame: { readonly shared: EngineSteps };
  readonly session: TableSession;
}

/** What the replay's strategy works with: the record, the view (with the base root's board and backdrop) and the engine game's line. */
export interface ReplayEnginePorts {
  readonly record: ReplayRecord;
  readonly view: ReplayScreen;
  readonly line: ReplayLine;
}

/**
 * A replay's way through the engine path: the record's two players at their sides, the record's steps loaded (no
 * moves of the player's), a chess book's position placed as the book has it.
 */
export function replayEngine(root: ReplayEnginePorts): EngineSteps {
  const shared = root.line.engineGame.shared;
  const steps: EngineSteps = {
    ...shared,

    /** The record's two players: the reference player (own, or the model's right-hand one) on the right. */
    onAIinitPlayerHead: () => {
      if (root.record.zoneType() === CHESS_BOOK_TYPE) return;
      const z = root.record.zone();
      const won = Number(z.result) === 1;
      root.record._nickName1 = String((won ? z.name1 : z.name2) ?? '');
      root.record._nickName2 = String((won ? z.name2 : z.name1) ?? '');
      const registry = VuRuvorPlayerManager.instance;
      registry.clearAllPlayers();
      const me = String(root.record.ownId());
      const right = root.view.playHubModel()?.getWbRecordRightRoleId() ?? 0;
      const player = root.record.isPlayer();
      for (const n of [1, 2] as const) {
        const p = new VuRuvorPlayer();
        p.avatar = String(z['avatar' + n] ?? '');
        p.nickname = String(z['name' + n] ?? '');
        p.levelName = String(z['levelname' + n] ?? '');
        p.headFrame = Number(z['headFrame' + n]) || 0;
        p.id = (z['roleId' + n] as number | string | undefined) ?? 0;
        p.isBanker = Number(z.isfrist) === n;
        let side: 1 | 2;
        if (player) side = String(p.id) === me ? 2 : 1;
        else if (right > 0) side = String(p.id) === String(right) ? 2 : 1;
        else side = p.isBanker ? 1 : 2;
        const head = root.view.createPlayerHead(p, side);
        if (head) (side === 1 ? root.view.nodeLeftSeat : root.view.nodeRightSeat)?.addChild(head);
        registry.addPlayer(p);
      }
      AudioManager.instance.playSound(VuRuvorResMap.SOUND.ROLE_ENTER, VuRuvorResMap.BUNDLE_NAME);
    },

    onAIloadChessData: () => {
      root.line.session.hear({ type: 'replayLoaded', side: root.record.checkIsMyFirst() ? VuRuvorType.RED : VuRuvorType.BLACK });
      root.view.updateBgSpine(root.line.session.state.side);
      steps.onAIinitPlayerHead();
      if (root.record.zoneType() !== CHESS_BOOK_TYPE) root.view.vuRuvorBoardManager?.placeStandardBoard(root.line.session.state.side);
      root.record.bookData = readReplaySteps(root.record.zone().gameplayeinfo);
      root.view.updateSlider();
      if (root.record.bookData.length === 0) root.view.vuRuvorBoardManager?.setOpTypeImg(root.record.endType());
      root.view.setStepButtons();
      VuRuvorPlayerManager.instance.initPlayerTimer(VuRuvorSeat.SEAT_MINE, -1);
      root.view._canClick = true;
    },

    /** A chess book's position from the engine: placed unmirrored for a book; black's king low means black below. */
    onAIinitBoard: (answer) => {
      const board = root.view.vuRuvorBoardManager;
      if (!board) return;
      const pieces = piecesOfSquares(answer.squares);
      root.record.isBottomBlack = pieces.some((p) => p.value === VuRuvorValue.BLACK_K && p.from.y <= 3);
      if (root.record.zoneType() === CHESS_BOOK_TYPE) board.placeChess(pieces, root.line.session.state.side, false, false);
      else board.placeChess(pieces, root.line.session.state.side);
      // a replay takes no moves, so the engine game's begin is not run
      steps.onAIinitPlayerHead();
      CommandCenter.getInstance().invokeCommand('game', 'start chess');
    },
  };
  return steps;
}

/**
 * The replay of a watched game: the local player plays no part, so the board is seen from the first mover; the
 * start and end buttons and the slider keep the scene's state.
 */
export function watchReplayEngine(root: ReplayEnginePorts): EngineSteps {
  const replay = replayEngine(root);
  return {
    ...replay,
    onAIloadChessData: () => {
      root.line.session.hear({ type: 'replayLoaded', side: Number(root.record.zone().isfrist) === 1 ? VuRuvorType.RED : VuRuvorType.BLACK });
      root.view.updateBgSpine(root.line.session.state.side);
      root.view.vuRuvorBoardManager?.placeStandardBoard(root.line.session.state.side);
      root.record.bookData = readReplaySteps(root.record.zone().gameplayeinfo);
      Utils.setButtonEnable(root.view.btnPrev, root.record.curIndex >= 0);
      Utils.setButtonEnable(root.view.btnNext, root.record.bookData.length > 0);
      replay.onAIinitPlayerHead();
      VuRuvorPlayerManager.instance.initPlayerTimer(VuRuvorSeat.SEAT_MINE, -1);
      root.view._canClick = true;
    },
  };
}
