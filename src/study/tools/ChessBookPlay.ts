import type { Button, Node, Sprite } from '../../engine';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { VuRuvorType } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import { Handler } from '../../framework/util/Handler';
import type { IEndgameService } from '../../player/services/IEndgameService';
import { BoardUtil } from '../../xiangqi/BoardUtil';
import { VuRuvorAiManager, type AiAnswer } from '../../xiangqi/engine/VuRuvorAiManager';
import type { BoardPoint } from '../../xiangqi/rules/boardRules';
import { parsePointKey } from '../../xiangqi/rules/boardRules';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import { VuRuvorSeat } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { playStudyClick } from '../list/studyUi';
import type { SetUpBoardPreview } from '../setup/SetUpBoardPreview';
import { TurnDisplay } from '../setup/TurnDisplay';
import { engineFen, enginePoint, otherColour, type ChessBookRecord } from './toolRules';
import { type EventList, offEvents, onEvents } from '../../framework/core/eventList';

export const TOOL_TEXTS = { SAVED: '保存成功' } as const;
export const GAME_OVER_TEXT_ID = 1187;
/** A second tap on undo, redo or restart within this is ignored. */
export const STEP_REPEAT_S = 0.7;

type MoveAnswer = Extract<AiAnswer, { cmd: 'makeMove' }>;

/**
 * The play phase the set-up and simulation tools share: both sides moved on the set-up board with the built-in
 * engine as referee and recorder (it never searches here), take-backs and replays, the turn display and the
 * save as a chess book. The engine plays in one frame, red's home at the bottom: with black at the bottom every
 * position and point is turned on its way in and out, so the saved book keeps the board as shown.
 */
export abstract class ChessBookPlay extends BaseDialog {
  boardPreview: SetUpBoardPreview | null = null;
  btnNode2: Node | null = null;
  preBtn: Button | null = null;
  nextBtn: Button | null = null;
  saveBtn: Button | null = null;
  topPlayer: Sprite | null = null;
  bottomPlayer: Sprite | null = null;
  topPlayerSelect: Node | null = null;
  bottomPlayerSelect: Node | null = null;

  _firstType: VuRuvorType = VuRuvorType.RED;
  bottomType: VuRuvorType = VuRuvorType.RED;
  isGameOver = false;
  limitBtnState = true;
  chessBookName = '';
  _SaveData: ChessBookRecord | null = null;

  /** The lock after undo, redo (and here restart and save). */
  protected abstract readonly lockSeconds: number;
  /** The analytics page of the play buttons. */
  protected abstract readonly playTrackId: string;

  protected endgameService: IEndgameService | null = null;
  protected readonly engine = VuRuvorAiManager.instance;
  private readonly aiReceiver = (a: AiAnswer): void => this.onAiEvent(a);
  private turn: TurnDisplay | null = null;
  private readonly playListeners: EventList = [
    [EventConst.operatorChessComplete, () => this.refreshStepButtons()],
    [EventConst.s2cChessManSave, () => this.onBookSaved()],
  ];

  /** What `__onEnable` bound: a subclass's list may hold closures made anew on each call, so the same ones go. */
  private bound: EventList = [];

  override __onEnable(): void {
    this.bound = [...this.playListeners, ...this.moreListeners()];
    onEvents(this.bound, this);
  }

  override __onDisable(): void {
    offEvents(this.bound, this);
    this.bound = [];
  }

  protected moreListeners(): EventList {
    return [];
  }

  /** Black's home at the bottom: the engine gets everything turned. */
  get turned(): boolean {
    return this.bottomType === VuRuvorType.BLACK;
  }

  protected takeEndgameService(): void {
    this.endgameService = getService(ServiceEnum.EndgameService) ?? null;
  }

  protected tip(text: string): void {
    UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, text);
  }

  // ---- the engine

  /** Installs this dialog as the engine's only receiver and the board's click handler. */
  initAImodule(level: number): void {
    this.engine.setAIlevel(level);
    this.engine.setAIEventCallback(this.aiReceiver);
    this.boardPreview?.setChessBoardClickCallback(() => this.onAIchessBoardClicked());
  }

  /** Loads a position written as the board shows it; the engine's answer redraws the board. */
  protected loadView(viewFen: string): void {
    this.engine.initBoard({ board: engineFen(viewFen, this.turned) });
  }

  /** The position on the board as shown, with the colour to move. */
  viewFen(withSide = true): string {
    const board = this.boardPreview;
    return board ? BoardUtil.coordToFen(board.getChessList(), this._firstType, withSide, false) : '';
  }

  private onAiEvent(a: AiAnswer): void {
    switch (a.cmd) {
      case 'initboard': this.onAIinitBoard(a.squares); break;
      case 'makeMove': this.onAImakeMove(a); break;
      case 'undoMakeMove': this.onAIundoMakeMove(a.stepCount); break;
      case 'getBoardData': this.onGetBoardData(a.board); break;
      case 'search': case 'helpTips': this.onAIsearch(a); break;
      default: break;
    }
  }

  /** The engine's squares on the board, turned back when black is at the bottom. */
  onAIinitBoard(squares: Record<string, number>): void {
    const board = this.boardPreview;
    if (!board) return;
    const list = Object.entries(squares).flatMap(([key, value]) => {
      const from = parsePointKey(key);
      return from && value ? [{ from, value }] : [];
    });
    board.placeChess(list, VuRuvorType.RED, false, this.turned);
    board.setMyChessType(this._firstType);
    this.onAIbegin();
  }

  onAIbegin(): void {
    VuRuvorPlayerManager.instance.initPlayerTimer(VuRuvorSeat.SEAT_MINE, -1);
  }

  /** The tools never ask for a search; a hint-only answer would show as a hint, any other would be played. */
  onAIsearch(a: { from: BoardPoint; to: BoardPoint; onlySearch: boolean }): void {
    if (a.onlySearch) this.boardPreview?.tipChess(a);
    else this.engine.makeMove(a.from, a.to);
  }

  onAIchessBoardClicked(): void {
    const board = this.boardPreview;
    if (!board) return;
    if (this.isGameOver) {
      this.tip(getLanguageStr(GAME_OVER_TEXT_ID));
      return;
    }
    board.tapInPlay((from, to) => this.engine.makeMove(enginePoint(from, this.turned), enginePoint(to, this.turned)));
    this.refreshStepButtons();
  }

  onAImakeMove(a: MoveAnswer): void {
    if (!a.val) {
      if (a.isMateMove) this.tip(VuRuvorResMap.TXT.CHCHESS_BE_CHECKMATE2);
      return;
    }
    if (a.att >= 3 || !('from' in a)) {
      this.tip(VuRuvorResMap.TXT.CHCHESS_LONG_CHECKMATE);
      return;
    }
    const opType = BoardUtil.operTypeOf(a.isEat, a.isMateKill ? 2 : a.inCheck ? 1 : 0);
    // the board turns the engine's points while it shows black at the bottom
    this.boardPreview?.operatorChess({ from: a.from, to: a.to, opType });
    this._firstType = a.cp === VuRuvorType.RED ? VuRuvorType.BLACK : VuRuvorType.RED;
    this.drawTurn();
    this.onTurnChanged();
    if (a.isMateKill) {
      this.isGameOver = true;
      this.onMate();
    }
  }

  onAIundoMakeMove(count: number): void {
    this.isGameOver = false;
    if (!(count > 0)) return;
    this.boardPreview?.undoMove(count);
    this._firstType = otherColour(this._firstType);
    this.drawTurn();
    this.onTurnChanged();
  }

  /** The record is made once play starts: the start position as the board shows it, and its steps (none yet). */
  onGetBoardData(fen: string): void {
    this._SaveData = {
      name: this.chessBookName,
      data: engineFen(fen, this.turned),
      steps: this.boardPreview?.getChessManual() ?? { list: [] },
    };
  }

  /** After a move or a take-back the engine applied. */
  protected onTurnChanged(): void {}

  /** After a mating move. */
  protected onMate(): void {}

  // ---- turn display and buttons

  drawTurn(): void {
    this.turn ??= new TurnDisplay(this);
    this.turn.draw(this.bottomType, this._firstType, this.boardPreview);
  }

  /** The frame the turn display asked for on a side picture. */
  sideFrame(sprite: Sprite | null): string {
    return this.turn?.frameOf(sprite) ?? '';
  }

  refreshStepButtons(): void {
    const board = this.boardPreview;
    if (this.preBtn) Utils.setButtonEnable(this.preBtn, (board?.getStepCount() ?? 0) > 0);
    if (this.nextBtn) Utils.setButtonEnable(this.nextBtn, (board?.getUndoStepCount() ?? 0) > 0);
  }

  // ---- undo, redo and the lock

  protected startLock(): void {
    this.limitBtnState = false;
    this.unschedule(this.releaseLock);
    this.scheduleOnce(this.releaseLock, this.lockSeconds);
  }

  protected clearLock(): void {
    this.unschedule(this.releaseLock);
    this.limitBtnState = true;
  }

  private readonly releaseLock = (): void => { this.limitBtnState = true; };

  /** A step button: the click sound, then false for a repeat within 0.7 s or while locked; else the lock starts. */
  protected stepGuard(key: unknown): boolean {
    playStudyClick();
    if (Utils.isMultiClick(key, STEP_REPEAT_S) || !this.limitBtnState) return false;
    this.startLock();
    return true;
  }

  onClickUndo(): void {
    if (!this.stepGuard(this.preBtn ?? 'toolUndo')) return;
    Utils.addTrack(this.playTrackId, 'click', '2');
    this.engine.undoMakeMove(1);
  }

  /** Plays the latest taken-back step again; the rest of the redo list stays. */
  onClickRedo(): void {
    if (!this.stepGuard(this.nextBtn ?? 'toolRedo')) return;
    Utils.addTrack(this.playTrackId, 'click', '3');
    const step = this.boardPreview?.getUndoStep();
    if (step) this.engine.makeMove(enginePoint(step.from, this.turned), enginePoint(step.to, this.turned));
  }

  // ---- saving

  /** Asks for the name; the answer sends the book with the steps as they stand then. */
  protected openSaveDialog(): void {
    const onSave = Handler.create((name: unknown) => this.sendBook(name));
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_SAVE_CHESS_BOOK, { args: [{ onSave }, ''] });
  }

  sendBook(name: unknown): void {
    this.chessBookName = typeof name === 'string' ? name : '';
    const record = this._SaveData;
    if (!record) return;
    record.name = this.chessBookName;
    record.steps = this.boardPreview?.getChessManual() ?? { list: [] };
    this.endgameService?.c2sChessManSave({ ...record });
  }

  /** The server returned the book's id. A save it refuses raises nothing: the dialog stays and can save again. */
  private onBookSaved(): void {
    this.tip(TOOL_TEXTS.SAVED);
    this.close();
  }

  // ---- closing

  /** Into the pool; the board is emptied and the engine's answers go nowhere from now on. */
  override close(): void {
    super.close();
    this.boardPreview?.clearAllChess();
    this.boardPreview?.setChessBoardClickCallback(null);
    this.engine.setAIEventCallback(null);
  }
}
