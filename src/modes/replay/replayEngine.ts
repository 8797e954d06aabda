import { AudioManager } from '../../framework/audio/AudioManager';
import { VuRuvorType } from '../../framework/const/CommonEnum';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Utils } from '../../framework/shared/Utils';
import type { Button, Node } from '../../engine';
import type { EngineSteps } from '../../game/root/EngineGame';
import type { GameRoot } from '../../game/root/GameRoot';
import { piecesOfSquares } from '../../game/root/enginePath';
import { VuRuvorSeat } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorValue } from '../../xiangqi/VuRuvorValue';
import { VuRuvorPlayer } from '../../xiangqi/VuRuvorPlayer';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { readReplaySteps, type ReplayStep } from './replaySteps';

export const GAME_RECORD_TYPE = 81;
export const CHESS_BOOK_TYPE = 9999;

/** The replay root's own members its strategy reaches. */
export interface ReplayRootMembers {
  nodeLeftSeat: Node | null;
  nodeRightSeat: Node | null;
  btnPrev: Button | null;
  btnNext: Button | null;
  bookData: ReplayStep[];
  curIndex: number;
  _canClick: boolean;
  _nickName1: string;
  _nickName2: string;
  isBottomBlack: boolean;
  zone(): Record<string, unknown>;
  zoneType(): number;
  endType(): number;
  ownId(): number | string;
  isPlayer(): boolean;
  checkIsMyFirst(): boolean;
  createPlayerHead(player: VuRuvorPlayer, side?: number): Node | null;
  updateSlider(): void;
  setStepButtons(): void;
}

/** What the replay's strategy needs of its root. */
export type ReplayEngineHost = ReplayRootMembers & Pick<GameRoot, 'engineGame' | 'session' | 'selfSide'
  | 'vuRuvorBoardManager' | 'playHubModel' | 'updateBgSpine' | 'onAIinitPlayerHead' | 'onAIbegin'>;

/**
 * A replay's way through the engine path: the record's two players at their sides, the record's steps loaded (no
 * moves of the player's), a chess book's position placed as the book has it.
 */
export function replayEngine(root: ReplayEngineHost): EngineSteps {
  const shared = root.engineGame.shared;
  return {
    ...shared,

    /** The record's two players: the reference player (own, or the model's right-hand one) on the right. */
    onAIinitPlayerHead: () => {
      if (root.zoneType() === CHESS_BOOK_TYPE) return;
      const z = root.zone();
      const won = Number(z.result) === 1;
      root._nickName1 = String((won ? z.name1 : z.name2) ?? '');
      root._nickName2 = String((won ? z.name2 : z.name1) ?? '');
      const registry = VuRuvorPlayerManager.instance;
      registry.clearAllPlayers();
      const me = String(root.ownId());
      const right = root.playHubModel()?.getWbRecordRightRoleId() ?? 0;
      const player = root.isPlayer();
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
        const head = root.createPlayerHead(p, side);
        if (head) (side === 1 ? root.nodeLeftSeat : root.nodeRightSeat)?.addChild(head);
        registry.addPlayer(p);
      }
      AudioManager.instance.playSound(VuRuvorResMap.SOUND.ROLE_ENTER, VuRuvorResMap.BUNDLE_NAME);
    },

    onAIloadChessData: () => {
      root.session.allowMove(false);
      root.session.seat(root.checkIsMyFirst() ? VuRuvorType.RED : VuRuvorType.BLACK);
      root.updateBgSpine(root.selfSide);
      root.onAIinitPlayerHead();
      if (root.zoneType() !== CHESS_BOOK_TYPE) root.vuRuvorBoardManager?.placeStandardBoard(root.selfSide);
      root.bookData = readReplaySteps(root.zone().gameplayeinfo);
      root.updateSlider();
      if (root.bookData.length === 0) root.vuRuvorBoardManager?.setOpTypeImg(root.endType());
      root.setStepButtons();
      VuRuvorPlayerManager.instance.initPlayerTimer(VuRuvorSeat.SEAT_MINE, -1);
      root._canClick = true;
    },

    /** A chess book's position from the engine: placed unmirrored for a book; black's king low means black below. */
    onAIinitBoard: (answer) => {
      const board = root.vuRuvorBoardManager;
      if (!board) return;
      const pieces = piecesOfSquares(answer.squares);
      root.isBottomBlack = pieces.some((p) => p.value === VuRuvorValue.BLACK_K && p.from.y <= 3);
      if (root.zoneType() === CHESS_BOOK_TYPE) board.placeChess(pieces, root.selfSide, false, false);
      else board.placeChess(pieces, root.selfSide);
      root.onAIinitPlayerHead();
      root.onAIbegin();
      CommandCenter.getInstance().invokeCommand('game', 'start chess');
    },
  };
}

/**
 * The replay of a watched game: the local player plays no part, so the board is seen from the first mover; the
 * start and end buttons and the slider keep the scene's state.
 */
export function watchReplayEngine(root: ReplayEngineHost): EngineSteps {
  return {
    ...replayEngine(root),
    onAIloadChessData: () => {
      root.session.allowMove(false);
      root.session.seat(Number(root.zone().isfrist) === 1 ? VuRuvorType.RED : VuRuvorType.BLACK);
      root.updateBgSpine(root.selfSide);
      root.vuRuvorBoardManager?.placeStandardBoard(root.selfSide);
      root.bookData = readReplaySteps(root.zone().gameplayeinfo);
      Utils.setButtonEnable(root.btnPrev, root.curIndex >= 0);
      Utils.setButtonEnable(root.btnNext, root.bookData.length > 0);
      root.onAIinitPlayerHead();
      VuRuvorPlayerManager.instance.initPlayerTimer(VuRuvorSeat.SEAT_MINE, -1);
      root._canClick = true;
    },
  };
}
