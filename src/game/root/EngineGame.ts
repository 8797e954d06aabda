import { clock } from '../../host';
import { AudioManager } from '../../framework/audio/AudioManager';
import { VuRuvorType } from '../../framework/const/CommonEnum';
import { playerRecords } from '../../framework/const/PlayerRecords';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { LogEvent } from '../../platform/log/LogEvent';
import { BoardUtil } from '../../xiangqi/BoardUtil';
import { VuRuvorSeat } from '../../xiangqi/VuRuvorDeclare';
import type { VuRuvorPlayer } from '../../xiangqi/VuRuvorPlayer';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgTable } from '../../framework/config/DataLocator';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { AIEvent, VuRuvorAiManager, type AiAnswer } from '../../xiangqi/engine/VuRuvorAiManager';
import {
  ENGINE_NAME_TEXT, engineMoveOpType, engineOpponentRecord, HAND_OVER_SECONDS, IN_CHECK_TEXT, ownEngineRecord, PERPETUAL_CHECK_TEXT, PERPETUAL_CHECKS,
  piecesOfSquares,
} from './enginePath';
import { type InitBoardAnswer, type MakeMoveAnswer, type SearchAnswer, type EngineGameResult, ownFields } from './rootKit';
import type { Node } from '../../engine';
import type { VuRuvorBoardManager } from '../../xiangqi/board/VuRuvorBoardManager';
import type { ChessTable } from '../../xiangqi/ChessTable';
import type { BoardPoint } from '../../xiangqi/rules/boardRules';
import type { TableSession } from './TableSession';
import { ownPieceMoves, type BoardMoveFeed } from '../../xiangqi/board/boardSelection';
import type { ModePolicy } from './modePolicy';
import type { PosBackAnswer, UndoAnswer } from './rootKit';
import { season } from '../../framework/slices/season';
import { identity } from '../../framework/slices/identity';
import { appearance } from '../../framework/slices/appearance';

/**
 * The steps of the engine game a mode may carry out its own way. A mode root names its strategy
 * (`override readonly engineSteps = renjiEngine(this)`): the shared steps (`EngineGame.shared`) with the ones it
 * replaces, which may still call the shared one. The root's steps of the same names run these.
 */
export interface EngineSteps {
  onAIanswer(a: AiAnswer): void;
  onAIloadChessData(): void;
  readAIinitBoard(answer: InitBoardAnswer): void;
  onAIinitBoard(answer: InitBoardAnswer): void;
  onAIinitPlayerHead(): void;
  showPlayerHead(player: VuRuvorPlayer): void;
  onAIbegin(): void;
  onAInotifySeat(seat: VuRuvorSeat): void;
  doAiResponse(): void;
  /** The moves the board may raise now, or null while the player may not move. */
  boardMoves(): BoardMoveFeed | null;
  onAIposBack(a: PosBackAnswer): void;
  onAIundoMakeMove(a: UndoAnswer): void;
  onAIend(result: EngineGameResult): void;
  onAIresult(result: EngineGameResult): void;
}

/** The screen the engine game plays on: its node, mode, table and board, its timers, tips and the steps a mode replaces. */
export interface EngineScreen {
  readonly node: Node;
  readonly gameType: number;
  readonly policy: Pick<ModePolicy, 'takesMoves'>;
  readonly table: ChessTable | null;
  readonly vuRuvorBoardManager: VuRuvorBoardManager | null;
  selfIsBlack(): boolean;
  setGaming(flag: boolean): void;
  updateBgSpine(side: VuRuvorType): void;
  /** The props' buttons and the next hint redrawn (a mode's own step). */
  updateProps(): void;
  reportEndGameScene(): void;
  tip(text: string): void;
  scheduleOnce(cb: () => void, delay?: number): void;
  unschedule(cb: () => void): void;
}

/** What the engine game works with: the session, the mode's engine steps, the heads, the board's touches, the hints and the screen. */
export interface EngineGamePorts {
  readonly session: TableSession;
  /** The mode's engine steps (a mode replaces some). */
  steps(): EngineSteps;
  /** The heads of the seats. */
  readonly tablePlay: { attachHead(player: VuRuvorPlayer): boolean };
  /** The hint's animation and the hint button. */
  readonly clockWarnings: { onAItip(from: BoardPoint, to: BoardPoint, showGuide?: boolean, angle?: number): void; refreshHelpTipsBtnState(): void };
  readonly screen: EngineScreen;
}

/**
 * The engine game of a root: loads the position, takes the AI manager's answers, hands the move over and ends the game; every
 * step a mode may take its own way runs its engine steps (`EngineSteps`).
 */
export class EngineGame {
  constructor(private readonly r: EngineGamePorts) {}

  /** Set after an endgame's restart: the next hand-over to the engine is skipped. */
  restartPending = false;

  /** This root receives the AI manager's answers and plays touches through it. */
  aiInstalled = false;

  /** The shared steps: the position is the mode's to load, the engine answers on the device, the result is the mode's. */
  readonly shared: EngineSteps = {
    onAIanswer: (a) => this.onAIanswer(a),
    onAIloadChessData: () => {},
    readAIinitBoard: (answer) => this.r.steps().onAIinitBoard(answer),
    onAIinitBoard: (answer) => this.onAIinitBoard(answer),
    onAIinitPlayerHead: () => this.onAIinitPlayerHead(),
    showPlayerHead: (player) => this.showPlayerHead(player),
    onAIbegin: () => this.onAIbegin(),
    onAInotifySeat: (seat) => this.onAInotifySeat(seat),
    doAiResponse: () => VuRuvorAiManager.instance.doAImove(),
    boardMoves: () => this.boardMoves(),
    onAIposBack: () => {},
    onAIundoMakeMove: (a) => this.r.screen.vuRuvorBoardManager?.undoMove(a.stepCount),
    onAIend: (result) => this.onAIend(result),
    onAIresult: () => {},
  };

  private pendingSeat: VuRuvorSeat = VuRuvorSeat.None;

  /** Sets the engine level, takes the engine's answers and the board's touches, then loads the position. */
  initAImodule(level: unknown): void {
    const ai = VuRuvorAiManager.instance;
    ai.setAIlevel(level);
    ai.setAIEventCallback((a) => this.r.steps().onAIanswer(a));
    this.aiInstalled = true;
    this.r.steps().onAIloadChessData();
  }

  /** One answer of the AI manager; answers after the scene is gone are dropped. */
  onAIanswer(a: AiAnswer): void {
    if (!this.r.screen.node?.isValid) return;
    switch (a.cmd) {
      case AIEvent.INITBOARD: this.r.steps().readAIinitBoard(a); return;
      case AIEvent.MAKEMOVE: this.onAImakeMove(a); return;
      case AIEvent.SEARCH: this.onAIsearch(a); return;
      case AIEvent.HELPTIPS:
        this.r.clockWarnings.refreshHelpTipsBtnState();
        this.onAIsearch(a);
        return;
      case AIEvent.POSBACK: this.r.steps().onAIposBack(a); return;
      case AIEvent.UNDOMAKEMOVE: this.r.steps().onAIundoMakeMove(a); return;
      default:
    }
  }

  onAIinitBoard(answer: InitBoardAnswer): void {
    const board = this.r.screen.vuRuvorBoardManager;
    if (!board) return;
    board.placeChess(piecesOfSquares(answer.squares), this.r.session.state.side);
    this.r.steps().onAIinitPlayerHead();
    if (this.r.screen.policy.takesMoves) this.r.steps().onAIbegin();
    CommandCenter.getInstance().invokeCommand('game', 'start chess');
  }

  onAIinitPlayerHead(): void {
    const u = ownFields();
    const own = ownEngineRecord({
      id: identity.roleId ?? playerRecords().getUser()?.id ?? 0, gender: u.gender, nickname: u.nickname, levelName: u.levelName,
      avatar: appearance.headUrl, frameId: appearance.frameId, seasonRankId: season.seasonRankId, allround: u.totalcount, wincount: u.wincount,
    }, this.r.screen.gameType);
    const frames = Object.keys(getCfgTable(CfgNameEnum.PictureFrame) ?? {}).map(Number).filter((id) => Number.isInteger(id) && id > 0);
    this.r.steps().showPlayerHead(own);
    this.r.steps().showPlayerHead(engineOpponentRecord(Math.random, frames, this.r.screen.gameType, getLanguageStr(ENGINE_NAME_TEXT)));
    AudioManager.instance.playSound(VuRuvorResMap.SOUND.ROLE_ENTER, VuRuvorResMap.BUNDLE_NAME);
  }

  showPlayerHead(player: VuRuvorPlayer): void {
    if (player.seat === VuRuvorSeat.SEAT_MINE) player.levelValue = season.seasonRankId;
    this.r.tablePlay.attachHead(player);
  }

  onAIbegin(): void {
    this.r.session.hear({ type: 'engineBegan', side: VuRuvorType.RED });
    this.r.screen.setGaming(true);
    LogEvent.Ins.setColor(this.r.session.state.side);
    this.r.screen.updateBgSpine(this.r.session.state.side);
    VuRuvorPlayerManager.instance.initPlayerTimer(VuRuvorSeat.SEAT_MINE, -1, VuRuvorSeat.SEAT_MINE);
    this.r.steps().onAInotifySeat(VuRuvorSeat.SEAT_MINE);
  }

  /** Hands the move to a seat after a second: the engine searches, or the player may touch. */
  onAInotifySeat(seat: VuRuvorSeat): void {
    const log = LogEvent.Ins;
    log.addselfstep(1);
    const now = clock.now();
    if (this.r.session.state.turnTime > 0) {
      const seconds = Math.floor((now - this.r.session.state.turnTime) / 1000);
      if (seat === VuRuvorSeat.SEAT_MINE) log.addrivalgametime(seconds);
      else log.addselfgametime(seconds);
    }
    this.r.session.hear({ type: 'engineTurn', now });
    this.pendingSeat = seat;
    this.r.screen.unschedule(this.handOver);
    this.r.screen.scheduleOnce(this.handOver, HAND_OVER_SECONDS);
  }

  private readonly handOver = (): void => {
    const seat = this.pendingSeat;
    if (this.restartPending) {
      this.restartPending = false;
      if (seat === VuRuvorSeat.SEAT_TOP) return;
    }
    if (seat === VuRuvorSeat.SEAT_TOP) {
      this.r.steps().doAiResponse();
    } else {
      this.r.session.hear({ type: 'ownEngineTurn' });
      this.r.screen.updateProps();
    }
    LogEvent.Ins.addselfstep(1);
  };

  /** The player's own pieces with the rules' targets; a move raised is the engine's to check and play (red side's frame). */
  boardMoves(): BoardMoveFeed | null {
    const board = this.r.screen.vuRuvorBoardManager;
    if (!this.r.session.state.canPlay || !board) return null;
    return ownPieceMoves(board.state, (move) => {
      this.r.session.hear({ type: 'ownMoveSent' });
      const black = this.r.screen.selfIsBlack();
      VuRuvorAiManager.instance.makeMove(BoardUtil.mirrorPointIfNeed(move.from, black), BoardUtil.mirrorPointIfNeed(move.to, black));
    });
  }

  onAImakeMove(a: MakeMoveAnswer): void {
    const board = this.r.screen.vuRuvorBoardManager;
    if (!board) return;
    const byPlayer = 'cp' in a && a.cp === this.r.session.state.side;
    if (!a.val) {
      // A refused move gives the turn back, whatever the reason: the filter and the engine judge alike but for check.
      if (!byPlayer) return;
      this.r.session.hear({ type: 'ownMoveRefused' });
      // the refused piece's target dots go with its selection, so the next tap starts clean
      board.clearSelectChess();
      if (a.isMateMove) this.r.screen.tip(IN_CHECK_TEXT);
      return;
    }
    if (a.att >= PERPETUAL_CHECKS || !('from' in a)) {
      this.r.screen.tip(PERPETUAL_CHECK_TEXT);
      this.r.session.hear({ type: 'ownMoveRefused' });
      board.clearSelectChess();
      return;
    }
    board.clearSelectChess();
    board.operatorChess({ from: a.from, to: a.to, opType: engineMoveOpType(a) });
    if (a.isMateKill) this.r.steps().onAIend({ resultType: byPlayer ? 1 : 0 });
    else this.r.steps().onAInotifySeat(byPlayer ? VuRuvorSeat.SEAT_TOP : VuRuvorSeat.SEAT_MINE);
  }

  /** A searched move: a hint is shown; the engine's own move is played, unless the game has ended meanwhile. */
  onAIsearch(a: SearchAnswer): void {
    if (!this.r.screen.vuRuvorBoardManager) return;
    if (a.onlySearch) {
      this.r.clockWarnings.onAItip(a.from, a.to);
      return;
    }
    if (!this.r.screen.table?.isGaming) return;
    VuRuvorAiManager.instance.makeMove(a.from, a.to);
  }

  onAIend(result: EngineGameResult): void {
    CommandCenter.getInstance().invokeCommand('game', 'end chess');
    this.r.session.hear({ type: 'engineEnded' });
    // a hand-over still pending would let the engine move after the end
    this.r.screen.unschedule(this.handOver);
    this.r.screen.setGaming(false);
    this.r.steps().onAIresult(result);
    LogEvent.Ins.end(result.resultType);
    this.r.screen.reportEndGameScene();
  }
}
