import { ccclass, type Button, type Label } from '../../engine';
import { VuRuvorType } from '../../framework/const/CommonEnum';
import { Utils } from '../../framework/shared/Utils';
import { LogSdkMgr } from '../../platform/log/LogSdkMgr';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { playStudyClick } from '../list/studyUi';
import { ChessActType } from '../setup/ChessActType';
import { ChessBookPlay, STEP_REPEAT_S } from './ChessBookPlay';
import { sideOfFen } from './toolRules';

const TRACK = '7800011';
const RESTART_DELAY_S = 0.8;
export const SIMULATE_TEXTS = {
  RED_FIRST: '红手先',
  BLACK_FIRST: '黑手先',
  RED_TO_MOVE: '红方',
  BLACK_TO_MOVE: '黑方',
} as const;

/**
 * The simulation tool: the play phase of the set-up tool on the start position of a replayed record, with a
 * restart; what was played can be saved as a new chess book.
 */
@ccclass('SimulateVuRuvor')
export class SimulateVuRuvor extends ChessBookPlay {
  static readonly PREFAB = VuRuvorResMap.PREFAB.SIMULATEVURUVOR;

  protected readonly lockSeconds = 0.8;
  protected readonly playTrackId = TRACK;

  firstLab: Label | null = null;
  startBtn: Button | null = null;

  initFen = '';
  _isBottomBlack = true;
  _chessId: number | string | undefined = undefined;
  _owner: number | string | undefined = undefined;

  /** The position (with its side field), whether black's home is at the bottom, and for a chess book its id and owner. */
  show(position?: unknown, bottomIsBlack: unknown = true, bookId?: number | string, owner?: number | string): void {
    Utils.addTrack(TRACK, 'show');
    this.initFen = typeof position === 'string' ? position : '';
    this._isBottomBlack = bottomIsBlack !== false;
    this._chessId = bookId;
    this._owner = owner;
    this.clearLock();
    this.unschedule(this.restart);
    this.resetPlay();
  }

  /** Every opening and restart: the given position, empty step and redo lists. */
  resetPlay(): void {
    this.isGameOver = false;
    this._firstType = sideOfFen(this.initFen);
    if (this.firstLab) this.firstLab.string = this._firstType === VuRuvorType.RED ? SIMULATE_TEXTS.RED_FIRST : SIMULATE_TEXTS.BLACK_FIRST;
    this.takeEndgameService();
    this.bottomType = this._isBottomBlack ? VuRuvorType.BLACK : VuRuvorType.RED;
    const board = this.boardPreview;
    board?.initBoard();
    board?.setChessActType(ChessActType.Move);
    this.initAImodule(0);
    this.loadView(this.initFen);
    this.refreshStepButtons();
    this.engine.getBoardData();
    this.chessBookName = '';
    this.drawTurn();
  }

  protected override onTurnChanged(): void {
    if (this.firstLab) this.firstLab.string = this._firstType === VuRuvorType.RED ? SIMULATE_TEXTS.RED_TO_MOVE : SIMULATE_TEXTS.BLACK_TO_MOVE;
  }

  /** The mate record names the book; a position opened without one has nothing to name, so nothing is sent. */
  protected override onMate(): void {
    if (this._chessId === undefined || this._chessId === null || this._chessId === '') return;
    LogSdkMgr.event('1', '10', '', '', String(this._chessId), String(this._owner ?? ''), '', '');
  }

  onClickStart(): void {
    playStudyClick();
    if (Utils.isMultiClick(this.startBtn ?? 'simulateStart', STEP_REPEAT_S) || !this.limitBtnState) return;
    this.unschedule(this.restart);
    this.scheduleOnce(this.restart, RESTART_DELAY_S);
  }

  private readonly restart = (): void => {
    this.startLock();
    Utils.addTrack(TRACK, 'click', '1');
    this.boardPreview?.clearAllChess();
    this.resetPlay();
  };

  onClickSave(): void {
    if (!this.stepGuard(this.saveBtn ?? 'simulateSave')) return;
    this.openSaveDialog();
  }

  override onCloseWithSound(): void {
    super.onCloseWithSound();
    Utils.addTrack(TRACK, 'close');
  }
}

SimulateVuRuvor.register();
