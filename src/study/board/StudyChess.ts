/*
 * Runs one lesson stage at a time in a dialog: a text page, a demonstration, or a board on which
 * the player moves red. Stage data arrives by event, and initBoard resets the state and hands the
 * position to the shared engine, whose answers come back through onAiEvent and change the board.
 * In a Game stage each applied move is also sent to the server, and its end test waits for both
 * the animation and the reply. The side to move, the step count and the move queue are shared by
 * these paths, so moves, undos and restarts must keep them in step.
 */
import {
  ccclass, type Button, type EventTouch, type Label, type Node, type RichText, type ScrollView,
  type Sprite, type UITransform,
} from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getKeyValueByName, getLanguageStr, getResPathCfgById } from '../../framework/config/GlobalFunction';
import {
  BuyHelpGameTypeTrackId, BuyHelpItemShowType, CommonNewActivityId, ItemIdEnum, VuRuvorType,
} from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { PropId } from '../../framework/const/PropId';
import { Debug } from '../../framework/core/Debug';
import { dispath } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { SpineUtil } from '../../framework/shared/SpineUtil';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import { AlertType } from '../../game/dialogs/VuRuvorMessageAlert';
import type { VuRuvorPropBtn } from '../../game/dialogs/VuRuvorPropBtn';
import type { CommonService } from '../../net/common/CommonService';
import { BoardUtil } from '../../xiangqi/BoardUtil';
import type { AiAnswer } from '../../xiangqi/engine/VuRuvorAiManager';
import { VuRuvorAiManager } from '../../xiangqi/engine/VuRuvorAiManager';
import type { BoardPoint } from '../../xiangqi/rules/boardRules';
import { parsePointKey } from '../../xiangqi/rules/boardRules';
import { GAME_TYPE, VuRuvorOperType } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import type { QueryStepsResult } from '../lesson/StudyRecords';
import type { StudyService } from '../lesson/StudyService';
import { StudyStageType } from '../lesson/StudyStageType';
import { parseStudySteps, parseStudyTips } from '../lesson/studySteps';
import type { StudyStageBar } from '../list/StudyStageBar';
import { playStudyClick, studyLogin, studyService } from '../list/studyUi';
import { ChessActType } from '../setup/ChessActType';
import type { SetUpBoardPreview } from '../setup/SetUpBoardPreview';
import { TurnDisplay } from '../setup/TurnDisplay';
import type { DataOf } from '../../framework/core/eventData';
import { type EventList, offEvents, onEvents } from '../../framework/core/eventList';

export const STUDY_CHESS_TEXTS = { WRONG_MOVE: '走法错误' } as const;
/** The `transmission` texts of the step queries. */
export const StudyQuery = { NEXT: 'nextStep', MOVE: 'moveStep', TIPS: 'studyTips' } as const;

/**
 * The two ids are looked up with getLanguageStr: this one for the question asked on leaving, the
 * next for a finished game.
 */
const LEAVE_TEXT_ID = 1186;
const GAME_OVER_TEXT_ID = 1187;
/** Said when the player mates the engine in a 实战 stage. */
export const PLAYER_MATE_TEXT = '绝杀！本关完成';
const MUSIC_RES = 40010;
const PASS_SOUND_RES = 20047;
/**
 * Used as the share scene, as the page id of the item request, and again to recognise both
 * replies, so the three uses must stay equal.
 */
const TIP_SHARE_SCENE = 52003021;
const TIP_AD_TEXT = 'study_item_ad';
const GAME_BUNDLE = 'vuruvor_game';
const HALL_BUNDLE = 'vuruvor_hall';
/** The answer, the take-back after a wrong move and the game settle's redraw wait this long. */
const REPLY_DELAY_S = 1;
/**
 * After a step starts, stepping back and forward are refused for this long; the two repeat values
 * below are per-button click guards instead.
 */
const STEP_LOCK_S = 0.5;
const BUTTON_REPEAT_S = 0.7;
const STAGE_REPEAT_S = 0.5;

type MoveAnswer = Extract<AiAnswer, { cmd: 'makeMove' }>;

/** What a Game move waits for before its end test: its animation and its judgement. */
interface MoveWait { anim: boolean; reply: boolean }

/** The operation kind of an applied move. */
export function studyOpType(a: { isEat: boolean; isMateKill: boolean; inCheck: boolean }): VuRuvorOperType {
  // Mate is tested before capture and check, so a capture that mates while giving check becomes
  // EAT_CHECK_KILL and not EAT_CHECKMATE. A quiet move without check falls through to MOVE.
  if (a.isMateKill) return a.isEat ? VuRuvorOperType.EAT_CHECK_KILL : VuRuvorOperType.CHECK_KILL;
  if (a.isEat) return a.inCheck ? VuRuvorOperType.EAT_CHECKMATE : VuRuvorOperType.EAT;
  return a.inCheck ? VuRuvorOperType.MOVE_CHECKMATE : VuRuvorOperType.MOVE;
}

/**
 * A missing point equals nothing, not even another missing point.
 */
const samePoint = (a: BoardPoint | undefined, b: BoardPoint | undefined): boolean => !!a && !!b && a.x === b.x && a.y === b.y;

/**
 * The lesson board: one stage of a group at a time. The engine, the step objects, the FENs posted to the
 * server and the end-position test stay in red's frame; turning the board turns only the view, at the board's
 * edge (touches are turned back before they reach the engine).
 */
@ccclass('StudyChess')
export class StudyChess extends BaseDialog {
  static readonly PREFAB = VuRuvorResMap.PREFAB.STUDY_VURUVOR;

  boardPreview: SetUpBoardPreview | null = null;
  chessBookNameLab: Label | null = null;
  stepTitleNode: Node | null = null;
  introduceScrollNode: Node | null = null;
  stepTipLab: RichText | null = null;
  stepTipsTrans: UITransform | null = null;
  middleStepTipLab: Label | null = null;
  juanzhouNode: Node | null = null;
  introduceNode: Node | null = null;
  /** Turns the board: nothing to turn on a text page. */
  inversionBtn: Node | null = null;
  introduceScrollView: ScrollView | null = null;
  introduceText: Label | null = null;
  btnNode1: Node | null = null;
  btnNode2: Node | null = null;
  preBtn: Button | null = null;
  nextBtn: Button | null = null;
  undoBtn: Button | null = null;
  resetBtn: Button | null = null;
  tipBtn: VuRuvorPropBtn | null = null;
  preStudyBtn: Button | null = null;
  nextStudyBtn: Button | null = null;
  studyStageBar: StudyStageBar | null = null;
  topPlayer: Sprite | null = null;
  bottomPlayer: Sprite | null = null;
  topPlayerSelect: Node | null = null;
  bottomPlayerSelect: Node | null = null;
  passTipsNode: Node | null = null;

  /**
   * The three ids are -1 until show accepts its arguments; leave sends them back so the list page
   * can be refreshed.
   */
  curStudy1ManualId = -1;
  curStudy2ManualId = -1;
  curStudy3ManualId = -1;
  studyService: StudyService | null = null;
  _studyType: StudyStageType = StudyStageType.Show;
  _boardType: ChessActType = ChessActType.Show;
  _firstType: VuRuvorType = VuRuvorType.RED;
  bottomType: VuRuvorType = VuRuvorType.RED;
  /**
   * The outer key is the step's n, the inner key its fz, so several alternatives can be stored for
   * the same step.
   */
  _studySteps = new Map<number, Map<number, { from: BoardPoint; to: BoardPoint }>>();
  _studyStepTips = new Map<number, string>();
  /**
   * Counts single moves of either side, not pairs: 1 after the player's first move, 2 after the
   * answer. Its parity decides whether an answer is due and whether a pair can be undone.
   */
  _curStepIndex = 0;
  /**
   * The last move the engine accepted, in red's frame; judge compares it with the server's steps.
   */
  _preStep: { from: BoardPoint; to: BoardPoint } | null = null;
  /**
   * The position before that move, because the server is asked what could be played from there.
   */
  _preFen = '';
  _endFen: string | undefined = undefined;
  /**
   * Set from the server's reply, by a mate of the player or by reaching the end position; endTest
   * settles nothing while it is false.
   */
  _isEnd = false;
  isGameOver = false;
  /** The player mated the engine in a 实战 stage: the stage is passed, whatever the step reply says. */
  playerMated = false;
  /**
   * False while a step lock runs; releaseStepLock sets it back to true.
   */
  limitBtnState = true;
  readonly tipShareSense = TIP_SHARE_SCENE;
  readonly passEffResId = 10047;
  readonly _trackId = '1100003';

  /** Game moves still waiting for their animation or their judgement, oldest first. */
  private moveWaits: MoveWait[] = [];
  private sides: TurnDisplay | null = null;
  /** The stage whose settle was sent while it is on the board: one settle per stage. */
  private settledManualId = -1;
  /**
   * The engine is a shared instance, so this dialog must take its callback in initBoard and give
   * it up in close.
   */
  private readonly engine = VuRuvorAiManager.instance;
  /**
   * A stored arrow function keeps `this` bound when the engine calls it later.
   */
  private readonly aiReceiver = (a: AiAnswer): void => this.onAiEvent(a);
  /**
   * Some entries are plain methods and not arrows, so the list is registered together with `this`
   * as their target.
   */
  private readonly listeners: EventList = [
    [EventConst.StudyManualInfo, () => this._onStudyManualInfo()],
    [EventConst.s2cStudyManualSettle, this.onSettled],
    [EventConst.s2cQuerySteps, this.onQuerySteps],
    [EventConst.operatorChessComplete, this.onOperatorComplete],
    [EventConst.s2cCommonGetItem, this.onCommonGetItem],
    [EventConst.onUpdateBagItem, () => this.setUpTipBtn()],
    [EventConst.onUpdateABTest, () => this.applyTipVariant()],
  ];

  /**
   * Only asks for the stage; drawing starts when StudyManualInfo arrives. Without a first or third
   * id nothing is requested, while a missing second id becomes 0.
   */
  show(study1?: number, study2?: number, study3?: number): void {
    Utils.addTrack(this._trackId, 'show');
    if (!study3 || !study1) {
      Debug.log('StudyChess show study3ManualId is null');
      return;
    }
    this.curStudy1ManualId = study1;
    this.curStudy2ManualId = study2 ?? 0;
    this.curStudy3ManualId = study3;
    this.studyService = studyService();
    this.studyService?.c2sStudyManualInfo(study3, 0);
    this.setStepTipText('');
    this.setUpTipBtn();
    // The callback's scene and the constant are compared as strings, so a number and its text form
    // both match. Only a successful share of this scene sends the hint query.
    this.tipBtn?.setShareResultCallback((scene, ok) => { if (ok && String(scene) === String(TIP_SHARE_SCENE)) this.sendTips(); });
    void this.playLessonMusic();
  }

  override __onEnable(): void {
    // Enabling and disabling use the same list and target, so what is added here can be removed
    // there.
    onEvents(this.listeners, this);
  }

  override __onDisable(): void {
    offEvents(this.listeners, this);
  }

  private model() {
    return this.studyService?.model;
  }

  /**
   * Loading is asynchronous, so the dialog may be gone when it ends. The validity test after the
   * await keeps lesson music from starting over whatever plays by then.
   */
  private async playLessonMusic(): Promise<void> {
    const row = getResPathCfgById(MUSIC_RES);
    if (!row) return;
    const audio = AudioManager.instance;
    await audio.loadAudioClip(HALL_BUNDLE, [row.resource]);
    const clip = audio.getCachedClip(row.resource);
    if (!clip || !this._isValid) return;
    audio.stopMusic();
    audio.playMusic(true, clip);
    // The stored volume is a percentage: '50' gives 0.5 and '0' gives silence, while a missing or
    // empty value counts as 100 and gives 1.
    audio.setMusicVolume(Number(getKeyValueByName('bgm_combatVolume') || '100') / 100);
  }

  // ---- stages

  _onStudyManualInfo(): void {
    const res = this.model()?.getStudyStageRes();
    if (!res) {
      Debug.log('StudyChess _onStudyManualInfo stageRes is null');
      return;
    }
    // A tab id of 0 or none keeps the id given to show, which later stage requests rely on.
    if (res.tabId3) this.curStudy3ManualId = res.tabId3;
    this.studyStageBar?.refreshBar();
    const manual = res.manualInfo;
    // The stage type must be read before the lines below, since visibility, board mode and buttons
    // all follow from it.
    this._studyType = this.model()!.getCurStudyType();
    if (this.chessBookNameLab) this.chessBookNameLab.string = manual?.name ?? '';
    // Only a Game stage lets the pieces be moved by touch; the other board stages are stepped with
    // buttons.
    this._boardType = this._studyType === StudyStageType.Game ? ChessActType.Move : ChessActType.Show;
    const page = this._studyType === StudyStageType.Description;
    if (page) {
      if (this.introduceText) this.introduceText.string = manual?.showText ?? '';
      this.introduceScrollView?.scrollToTop(0);
    }
    if (this.introduceNode) this.introduceNode.active = page;
    for (const n of [this.boardPreview?.node, this.stepTitleNode, this.juanzhouNode, this.topPlayer?.node, this.bottomPlayer?.node, this.inversionBtn]) if (n) n.active = !page;
    // On a text page both button groups are hidden here; for a board stage initBoard picks the
    // group, so nothing is shown yet.
    if (page) for (const n of [this.btnNode1, this.btnNode2]) if (n) n.active = false;
    if (this.middleStepTipLab) this.middleStepTipLab.node.active = false;
    if (this.introduceScrollNode) this.introduceScrollNode.active = false;
    const pageOrShow = page || this._studyType === StudyStageType.Show;
    // Going back is offered on text pages and demonstrations, and not on the group's first stage.
    if (this.preStudyBtn) this.preStudyBtn.node.active = pageOrShow && !this.model()!.isGroupFirstStage();
    this.refreshNextStudyBtn();
    // A text page has no position to load, so the engine and the board are left alone.
    if (!page) this.initBoard();
  }

  private refreshNextStudyBtn(): void {
    const m = this.model()?.getStudyStageInfo();
    const t = this._studyType;
    // A passed stage opens the way forward. Text pages and demonstrations always do, because
    // pressing next is what settles them.
    const on = (!!m && this.model()!.isPassStage(m.manualId)) || t === StudyStageType.Description || t === StudyStageType.Show;
    if (this.nextStudyBtn) Utils.setButtonEnable(this.nextStudyBtn, on);
  }

  /** A clean board for the stage on the board: also the restart. */
  initBoard(): void {
    const board = this.boardPreview;
    const manual = this.model()?.getStudyStageInfo();
    // Red moves first and sits at the bottom after every restart, even if the board had been
    // turned before.
    this._firstType = VuRuvorType.RED;
    this.bottomType = VuRuvorType.RED;
    this.isGameOver = false;
    this.playerMated = false;
    this._isEnd = false;
    this._curStepIndex = 0;
    this._preStep = null;
    this._endFen = undefined;
    // Waits of the previous try are dropped; otherwise a reply or animation of the new try would
    // be booked on an old move.
    this.moveWaits = [];
    this.settledManualId = -1;
    // A take-back or answer still scheduled from the last try would otherwise act on the fresh
    // position up to a second later.
    this.unschedule(this.takeBackWrongMove);
    this.unschedule(this.askAnswer);
    if (board) {
      // The view is put back in red's frame and emptied before the engine's squares are placed on
      // it.
      board.setMyChessType(VuRuvorType.RED);
      board.initBoard();
      board.setChessActType(this._boardType);
      board.clearPrevState();
    }
    if (this.btnNode2) this.btnNode2.active = this._studyType === StudyStageType.Manual;
    if (this.btnNode1) this.btnNode1.active = this._studyType === StudyStageType.Game;
    this._studySteps = new Map();
    // Groups the parsed steps: two entries with n 0 and fz 1 and 2 land in one inner map of two
    // moves. A repeated pair of n and fz keeps the later move.
    for (const s of parseStudySteps(manual?.slove)) {
      const alts = this._studySteps.get(s.n) ?? new Map();
      alts.set(s.fz, { from: s.from, to: s.to });
      this._studySteps.set(s.n, alts);
    }
    this._studyStepTips = parseStudyTips(manual?.tips);
    // The count was set to 0 above, so this shows the opening hint.
    this._showStepTip();
    this._endFen = manual?.endManual;
    this.engine.setAIlevel(0);
    // The receiver is set before the position is loaded, because the pieces reach the board
    // through the engine's initboard answer.
    this.engine.setAIEventCallback(this.aiReceiver);
    board?.setChessBoardClickCallback((e) => this.onBoardTouch(e));
    this.engine.initBoard({ board: manual?.showManual ?? '' });
    this.updateButtons();
    this.drawSides();
    // A demonstration starts with an arrow for each alternative of step 0; later steps get none
    // here.
    if (this._studyType === StudyStageType.Show) {
      for (const step of this._studySteps.get(0)?.values() ?? []) board?.drawArrow(step.from, step.to);
    }
  }

  private drawSides(): void {
    // Created on first use and kept, so later turns redraw the same display.
    this.sides ??= new TurnDisplay(this);
    this.sides.draw(this.bottomType, this._firstType, this.boardPreview);
  }

  _showStepTip(): void {
    // In a Game stage the hint belongs to the start position. Once a move has been made the
    // present text stays until endTest clears it or the count returns to 0.
    if (this._studyType === StudyStageType.Game && this._curStepIndex > 0) return;
    this.setStepTipText(this._studyStepTips.get(this._curStepIndex) ?? '');
  }

  private setStepTipText(text: string): void {
    const rich = this.stepTipLab;
    if (!rich) return;
    rich.string = text;
    // A line height of 0 is replaced by 1 so that the comparison still has a usable limit.
    const lineHeight = rich.lineHeight || 1;
    // The height is read after the text is set. With a line height of 40, a height of 79 goes to
    // the centred label and 80 to the scroll view.
    const oneLine = (this.stepTipsTrans?.height ?? rich.node.height) < 2 * lineHeight;
    // Empty text never opens the scroll view, whatever height is reported.
    if (this.introduceScrollNode) this.introduceScrollNode.active = !oneLine && text !== '';
    if (this.middleStepTipLab) {
      this.middleStepTipLab.node.active = oneLine;
      this.middleStepTipLab.string = oneLine ? text : '';
    }
  }

  // ---- frames: the engine speaks red's frame, the board's touches its view

  /** The position on the board in red's frame, with the side to move. */
  engineFen(): string {
    // The board's mirror flag is passed along so that a turned board gives the same text as an
    // unturned one. Without a board the result is empty.
    const board = this.boardPreview;
    return board ? BoardUtil.coordToFen(board.getChessList(), this._firstType, true, board._isMirror) : '';
  }

  private toEngine(p: BoardPoint): BoardPoint {
    return this.boardPreview ? this.boardPreview.mirrorPointIfNeed(p) : p;
  }

  // ---- the player's touches

  onBoardTouch(_event: EventTouch): void {
    const board = this.boardPreview;
    // Touches count in Game stages only; demonstrations and Manual stages move through the step
    // buttons.
    if (!board || this._studyType !== StudyStageType.Game) return;
    if (this.isGameOver) {
      UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, getLanguageStr(GAME_OVER_TEXT_ID));
      return;
    }
    // Both points are turned back before the engine sees them. The board is not changed here: the
    // accepted move returns through onMakeMove. The second callback limits selection to red
    // pieces, the player's side.
    board.tapInPlay((from, to) => this.engine.makeMove(this.toEngine(from), this.toEngine(to)), () => board.isSelectRedChess());
  }

  // ---- the engine

  private onAiEvent(a: AiAnswer): void {
    // Answers with another cmd are ignored.
    if (a.cmd === 'initboard') this.placeSquares(a.squares);
    else if (a.cmd === 'makeMove') this.onMakeMove(a);
    else if (a.cmd === 'undoMakeMove') this.onUndoMove(a.stepCount);
  }

  /** The engine's squares (red's frame) on the board, turned when the board shows black at the bottom. */
  private placeSquares(squares: Record<string, number>): void {
    // Keys that cannot be parsed and squares with value 0 are left out, so only real pieces are
    // placed.
    const list = Object.entries(squares).flatMap(([key, value]) => {
      const from = parsePointKey(key);
      return from && value ? [{ from, value }] : [];
    });
    const board = this.boardPreview;
    if (!board) return;
    board.placeChess(list, VuRuvorType.RED, false, this.bottomType === VuRuvorType.BLACK);
    // The board is told the side to move, which after a turn in mid-game may be black.
    board.setMyChessType(this._firstType);
  }

  private onMakeMove(a: MoveAnswer): void {
    // This must run before operatorChess and before the turn changes, or the saved position would
    // already contain the move.
    if (a.val && 'from' in a) {
      this._preStep = { from: { ...a.from }, to: { ...a.to } };
      this._preFen = this.engineFen();
    }
    // A refused move changes neither turn nor count; it gets a message only when the engine marks
    // it isMateMove.
    if (!a.val) {
      if (a.isMateMove) UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, VuRuvorResMap.TXT.CHCHESS_BE_CHECKMATE2);
      return;
    }
    // The limit is 3: a move with att 2 goes on, one with att 3 gets the message and is not
    // played.
    if (a.att >= 3 || !('from' in a)) {
      UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, VuRuvorResMap.TXT.CHCHESS_LONG_CHECKMATE);
      return;
    }
    const game = this._studyType === StudyStageType.Game;
    // The wait is queued before the animation starts, so its completion finds an entry to mark.
    if (game) this.moveWaits.push({ anim: false, reply: false });
    this.boardPreview?.operatorChess({ from: a.from, to: a.to, opType: studyOpType(a) });
    if (a.isMateKill) {
      this.isGameOver = true;
      // the 实战 stage ends with a mate: the player's passes it, the engine's ends the try; both are said
      if (game) {
        // In a Game stage red is the player, so a mate by black means the try is over and not
        // passed.
        const player = a.cp === VuRuvorType.RED;
        this.playerMated = player;
        UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, player ? PLAYER_MATE_TEXT : getLanguageStr(GAME_OVER_TEXT_ID));
      }
    }
    // The turn comes from the side that moved instead of being flipped, so it cannot drift from
    // the engine's.
    this._firstType = a.cp === VuRuvorType.RED ? VuRuvorType.BLACK : VuRuvorType.RED;
    this.drawSides();
    this._curStepIndex++;
    // Moves of both sides are sent for judgement, the answer played for black included. The
    // position before the move goes out, and the reply lists the moves accepted from it.
    if (game) this.studyService?.c2sQuerySteps(this._preFen, StudyQuery.MOVE, false, this.manualId());
  }

  private onUndoMove(count: number): void {
    // A taken-back move may have been the mate, so both flags fall even when the count is 0 and
    // nothing else happens.
    this.isGameOver = false;
    this.playerMated = false;
    if (!(count > 0)) return;
    this.boardPreview?.undoMove(count, 0.5);
    // The turn flips once per single move: undoing 1 hands it to the other side, undoing 2 leaves
    // it where it was.
    for (let i = 0; i < count; i++) {
      this._firstType = this._firstType === VuRuvorType.RED ? VuRuvorType.BLACK : VuRuvorType.RED;
      this._curStepIndex--;
    }
    this.drawSides();
  }

  private manualId(): number {
    // 0 stands for no stage in the step queries.
    return this.model()?.getStudyStageInfo()?.manualId ?? 0;
  }

  // ---- the server's steps

  onQuerySteps(r: QueryStepsResult | null): void {
    // One handler serves three queries; the transmission text tells which one is being answered.
    if (!r) return;
    const steps = r.stepString ? parseStudySteps(r.stepString) : [];
    // A reply without steps leaves the end flag as it was.
    if (r.stepString) this._isEnd = r.isEnd;
    const first = steps[0];
    if (r.transmission === StudyQuery.MOVE) {
      // judge must come before settleWaits: it can withdraw the end flag just set, and the end
      // test then sees the corrected value.
      if (first) this.judge(steps);
      // Replies carry no move number here, so each is booked on the oldest move still unanswered.
      // An empty reply counts too, or the queue would stall.
      const wait = this.moveWaits.find((w) => !w.reply);
      if (wait) wait.reply = true;
      this.settleWaits();
    } else if (first && r.transmission === StudyQuery.NEXT) {
      // The step is played through the engine, so it takes the same path as a touch and returns in
      // onMakeMove.
      this.engine.makeMove(first.from, first.to);
    } else if (first) {
      // What remains is a hint: it is shown on the board and no move is made.
      this.boardPreview?.tipChess({ from: first.from, to: first.to });
    }
    this.updateButtons();
  }

  private judge(steps: readonly { from: BoardPoint; to: BoardPoint }[]): void {
    const last = this._preStep;
    // Matching one of the alternatives is enough, but both start and target must agree.
    const right = !!last && steps.some((s) => samePoint(s.from, last.from) && samePoint(s.to, last.to));
    if (!right) {
      UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, STUDY_CHESS_TEXTS.WRONG_MOVE);
      // The reply may have announced the end of the lesson, which does not hold for a move outside
      // its steps.
      this._isEnd = false;
      this.scheduleOnce(this.takeBackWrongMove, REPLY_DELAY_S);
    } else if (this._curStepIndex % 2 === 1) {
      this.scheduleOnce(this.askAnswer, REPLY_DELAY_S);
    }
  }

  /**
   * An arrow field, because schedule and unschedule need the same function object. Count and turn
   * are corrected later, in onUndoMove.
   */
  private readonly takeBackWrongMove = (): void => {
    this.startStepLock();
    this.engine.undoMakeMove(1);
  };

  private readonly askAnswer = (): void => {
    // The position is read when the delay is over, so it already contains the player's move.
    this.studyService?.c2sQuerySteps(this.engineFen(), StudyQuery.NEXT, false, this.manualId());
  };

  // ---- the end of a move

  onOperatorComplete(kind: VuRuvorOperType): void {
    this.updateButtons();
    this._showStepTip();
    this.refreshNextStudyBtn();
    // Take-backs never queue a wait, so they go straight to the end test, as do moves in stages
    // other than Game.
    if (kind !== VuRuvorOperType.MOVE_BACK) {
      const wait = this.moveWaits.find((w) => !w.anim);
      if (wait) {
        wait.anim = true;
        this.settleWaits();
        return;
      }
    }
    this.endTest();
  }

  /** Runs the end test of each Game move whose animation and judgement are both in, in order. */
  private settleWaits(): void {
    // Strictly first in, first out: if the second move is complete but the first still lacks its
    // reply, neither is tested yet.
    while (this.moveWaits.length > 0 && this.moveWaits[0]!.anim && this.moveWaits[0]!.reply) {
      this.moveWaits.shift();
      this.endTest();
    }
  }

  private endTest(): void {
    // A mate by the player passes the stage even if the server's reply did not mark an end.
    if (this.playerMated) this._isEnd = true;
    // The comparison is exact text in red's frame, so turning the board does not affect it. A
    // stage without an end position skips it.
    if (this._endFen && this.engineFen() === this._endFen) {
      this._isEnd = true;
      this.isGameOver = true;
    }
    this.updateButtons();
    this.refreshNextStudyBtn();
    if (!this._isEnd) return;
    // the last step's hint (the mating move) has been played: it no longer guides anything
    this.setStepTipText('');
    const manual = this.model()?.getStudyStageInfo();
    const t = this._studyType;
    // The settle goes out once: isPassStage covers stages passed earlier, settledManualId covers
    // the time until the model knows of this one.
    if (manual && (t === StudyStageType.Manual || t === StudyStageType.Game) && !this.model()!.isPassStage(manual.manualId)
      && this.settledManualId !== manual.manualId) {
      this.settledManualId = manual.manualId;
      this.studyService?.c2sStudyManualSettle(manual.manualId, 1);
    }
    // Outside the settle condition, so a stage that was already passed still plays its effect when
    // finished again.
    if (manual?.animationPlay === 1) this.scheduleOnce(this.playPassEffect, manual.delay);
  }

  private readonly playPassEffect = (): void => {
    const node = this.passTipsNode;
    const row = getResPathCfgById(this.passEffResId);
    if (!node || !row) return;
    // The node is shown just before playing and hidden again by the callback at the end of the
    // animation.
    node.active = true;
    AudioManager.instance.playResCfgSound(PASS_SOUND_RES, GAME_BUNDLE);
    SpineUtil.playLoadedOnce(node, GAME_BUNDLE, row.resource, row.animation || 'animation0', () => { node.active = false; });
  };

  private updateButtons(): void {
    // After a mate, stepping back and restarting stay possible, while the forward, undo and hint
    // buttons are switched off.
    const moved = this._curStepIndex > 0;
    if (this.preBtn) Utils.setButtonEnable(this.preBtn, moved);
    if (this.nextBtn) Utils.setButtonEnable(this.nextBtn, !this.isGameOver);
    if (this.undoBtn) Utils.setButtonEnable(this.undoBtn, moved && !this.isGameOver);
    if (this.resetBtn) Utils.setButtonEnable(this.resetBtn, moved);
    if (this.tipBtn?.btn) Utils.setButtonEnable(this.tipBtn.btn, !this.isGameOver);
  }

  // ---- stepping

  private startStepLock(): void {
    this.limitBtnState = false;
    // A pending release is cancelled first, so a second lock lasts its full half second and is not
    // ended early by the first.
    this.unschedule(this.releaseStepLock);
    this.scheduleOnce(this.releaseStepLock, STEP_LOCK_S);
  }

  private readonly releaseStepLock = (): void => { this.limitBtnState = true; };

  onClickUndo(): void {
    playStudyClick();
    if (Utils.isMultiClick(this.preBtn ?? 'studyPre', BUTTON_REPEAT_S) || !this.limitBtnState) return;
    Utils.addTrack(this._trackId, 'click', '3');
    // At the start position there is nothing to take back; this also keeps the count from going
    // below 0.
    if (this._curStepIndex <= 0) return;
    this.startStepLock();
    this.engine.undoMakeMove(1);
  }

  onClickRedo(): void {
    playStudyClick();
    if (Utils.isMultiClick(this.nextBtn ?? 'studyNext', BUTTON_REPEAT_S) || !this.limitBtnState) return;
    Utils.addTrack(this._trackId, 'click', '4');
    this.startStepLock();
    // Going forward does not replay stored moves: the server is asked for the next step of the
    // current position, and onQuerySteps plays it.
    this.studyService?.c2sQuerySteps(this.engineFen(), StudyQuery.NEXT, false, this.manualId());
  }

  onClickUndoBtn(): void {
    playStudyClick();
    if (Utils.isMultiClick(this.undoBtn ?? 'studyUndo', BUTTON_REPEAT_S)) return;
    // Takes back a move and its answer together. At 2 the count returns to 0; at 3 the answer is
    // still due, so the click is refused.
    if (this._curStepIndex === 0 || this._curStepIndex % 2 === 1) return;
    Utils.addTrack(this._trackId, 'click', '5');
    this.boardPreview?.clearPrevState();
    this.startStepLock();
    this.engine.undoMakeMove(2);
  }

  onClickResetBtn(): void {
    playStudyClick();
    Utils.addTrack(this._trackId, 'click', '6');
    // Restarts from the stage data already in the model, without asking the server.
    this.initBoard();
  }

  // ---- stage navigation

  onPreStudyClick(): void {
    playStudyClick();
    if (Utils.isMultiClick(this.preStudyBtn ?? 'studyPreStage', STAGE_REPEAT_S)) return;
    Utils.addTrack(this._trackId, 'click', '2');
    const m = this.model();
    const ids = m?.getStudyStageRes()?.manualIds ?? [];
    const i = m?.getCurStageIndex() ?? 0;
    // A missing or zero id falls back to the index. At index 3 the request carries ids[2], or 2 if
    // that is empty; at index 0 nothing is sent.
    if (i > 0) this.studyService?.c2sStudyManualInfo(this.curStudy3ManualId, ids[i - 1] || i - 1);
  }

  onNextStudyClick(): void {
    playStudyClick();
    if (Utils.isMultiClick(this.nextStudyBtn ?? 'studyNextStage', STAGE_REPEAT_S)) return;
    Utils.addTrack(this._trackId, 'click', '1');
    const m = this.model();
    if (!m) return;
    const ids = m.getStudyStageRes()?.manualIds ?? [];
    const i = m.getCurStageIndex();
    const at = i + 1;
    // With ids 10, 11, 12 and index 1 the next is 12; at index 2 there is none and 0 results.
    const next = at < ids.length ? (ids[at] || at) : 0;
    const last = m.isGroupLastStage();
    const manual = m.getStudyStageInfo();
    const currentId = manual ? manual.manualId : 1;
    const passed = m.isPassStage(currentId);
    const go = next > 0 && !last;
    const t = this._studyType;
    // Reading a page or demonstration is enough to pass it. The first press settles it and passes
    // the next id along; onSettled opens that stage when the reply names it. Once passed, a press
    // goes straight on.
    if (t === StudyStageType.Description || t === StudyStageType.Show) {
      if (passed && go) this.studyService?.c2sStudyManualInfo(this.curStudy3ManualId, next);
      else if (!passed) this.studyService?.c2sStudyManualSettle(currentId, 1, go ? String(next) : undefined);
    } else if (passed && go) {
      this.studyService?.c2sStudyManualInfo(this.curStudy3ManualId, next);
    }
    // Independent of the branches above: on the group's last stage the closing dialog opens after
    // a settle was sent as well.
    if (last) UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_VURUVOR_STUDY_END, { args: [this.curStudy3ManualId] });
  }

  onSettled(text: string | undefined): void {
    if (this._studyType === StudyStageType.Game) {
      // The redraw waits a second, and a Game stage never moves on by itself.
      this.scheduleOnce(this.redrawAfterSettle, REPLY_DELAY_S);
      return;
    }
    if (!text || this._studyType === StudyStageType.Manual) this.redrawAfterSettle();
    // '12' opens stage 12. A missing text gives NaN and an empty one 0, and both stay on the
    // present stage.
    const next = Number(text);
    if (Number.isInteger(next) && next > 0) this.studyService?.c2sStudyManualInfo(this.curStudy3ManualId, next);
  }

  private readonly redrawAfterSettle = (): void => {
    this.studyStageBar?.refreshBar();
    this.refreshNextStudyBtn();
  };

  // ---- turning the board

  /** Turns the view only: the pieces are placed again turned, the stored steps follow; the engine is not told. */
  onInversionClick(): void {
    playStudyClick();
    const board = this.boardPreview;
    if (!board) return;
    // Read before the mirror setting changes, since engineFen needs the board's present frame to
    // give red's squares.
    const squares: Record<string, number> = BoardUtil.fenToCoord(this.engineFen());
    this.bottomType = this.bottomType === VuRuvorType.RED ? VuRuvorType.BLACK : VuRuvorType.RED;
    // The view must be switched and emptied before placing, as placeSquares follows the new
    // bottomType. The step list is turned last so that stepping back fits the new view.
    board.setPutMirror(this.bottomType === VuRuvorType.BLACK);
    board.clearCurChessValeue();
    board.clearPrevState();
    this.placeSquares(squares);
    board.turnStepList();
    this.drawSides();
  }

  // ---- hints

  private tipVariantB(): boolean {
    return studyLogin()?.isBTest(BuyHelpItemShowType.Tip) ?? false;
  }

  private tipCount(): { count: number; vip: boolean } {
    const vip = ItemUtil.getBagItemCount(ItemIdEnum.VipTip);
    // Vip hints come first: with 2 vip and 5 plain ones the count is 2 and vip is true; with no
    // vip ones it is 5 and false.
    return { count: vip > 0 ? vip : ItemUtil.getBagItemCount(ItemIdEnum.Tip), vip: vip > 0 };
  }

  setUpTipBtn(): void {
    const { count, vip } = this.tipCount();
    this.tipBtn?.setQuality(count, false, vip, TIP_SHARE_SCENE);
    this.applyTipVariant();
  }

  private applyTipVariant(): void {
    const b = this.tipVariantB();
    this.tipBtn?.setIsOutShare(b);
    this.tipBtn?.setIconRootNodeVisible(!b);
  }

  private sendTips(): void {
    // The only step query sent with true as its third argument; its reply ends in tipChess.
    this.studyService?.c2sQuerySteps(this.engineFen(), StudyQuery.TIPS, true, this.manualId());
  }

  onClickTipBtn(): void {
    playStudyClick();
    if (Utils.isMultiClick(this.tipBtn ?? 'studyTip', BUTTON_REPEAT_S)) return;
    // While a hint is on the board a second one is refused before any item is counted.
    if (this.boardPreview?.isTiping()) {
      UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, VuRuvorResMap.TXT.CHCHESS_IS_TIPING);
      return;
    }
    Utils.addTrack(this._trackId, 'click', '7');
    // With an item in the bag the hint is sent at once. Otherwise the variant decides: sharing or
    // a video without B, the purchase dialog with B.
    if (this.tipCount().count > 0) {
      this.sendTips();
      return;
    }
    const b = this.tipVariantB();
    const common = getService(ServiceEnum.CommonService);
    if (!b && this.tipBtn?.isShareClick()) {
      common?.c2sGetShareParams(String(TIP_SHARE_SCENE), String(TIP_SHARE_SCENE));
      return;
    }
    if (!b) {
      // A chain of steps: confirming opens the activity, its success requests the item, and
      // onCommonGetItem sends the hint when that reply arrives. Any other answer ends it.
      UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_VIDEOTIP, {
        args: [undefined, VuRuvorResMap.TXT.VURUVOR_GET_MOVIE_PROP, (answer: string) => {
          if (answer !== 'confirm') return;
          UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_NEW_PUBLICE_ACTIVITY, {
            args: [{
              pagetype: this.tipBtn?.getPageType(), activityId: CommonNewActivityId.AId_100046,
              successHandler: () => common?.c2sCommonGetItem(TIP_SHARE_SCENE, undefined, undefined, undefined, undefined, undefined, TIP_AD_TEXT),
              failHandler: () => {},
            }],
          });
        }],
      });
      return;
    }
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_BUYHELPTIPS, {
      args: [{
        activityId: CommonNewActivityId.AId_100030, showIdType: BuyHelpItemShowType.Tip,
        gameTypeTrackId: BuyHelpGameTypeTrackId.startGame, itemTrackId: '8300012', isSccondConfirm: false,
        // Success in the purchase dialog does not spend the hint yet; the player is asked once
        // more by confirmTips.
        successCallback: () => this.confirmTips(),
      }, ''],
    });
  }

  private confirmTips(): void {
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [
      AlertType.CONFIRM_CANCEL, '', VuRuvorResMap.TXT.VURUVOR_TIPS_CONFIRM, () => this.sendTips(), null,
      '', '', null, 0, GAME_TYPE.VURUVOR_GAME_STUDY, PropId.TIPS,
    ]);
  }

  private onCommonGetItem(vo: DataOf<typeof EventConst.s2cCommonGetItem>): void {
    // Page id and text must both match, so items gained elsewhere do not trigger a hint.
    if (vo.pageId === TIP_SHARE_SCENE && vo.transmission === TIP_AD_TEXT) this.sendTips();
  }

  // ---- leaving

  override onCloseWithSound(): void {
    this.leave(true);
  }

  onExitBtnClick(): void {
    // nothing to lose on a passed stage (a finished lesson's last one): no question about unsaved progress
    const manual = this.model()?.getStudyStageInfo();
    // A settle already sent counts as passed, even if the model has not yet been updated.
    const passed = !!manual && (this.model()!.isPassStage(manual.manualId) || this.settledManualId === manual.manualId);
    // An empty board, as on a text page opened first, has no progress to ask about either.
    if ((this.boardPreview?.getChessListLength() ?? 0) === 0 || passed) {
      this.leave(true);
      return;
    }
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [
      AlertType.CONFIRM_CANCEL, '', getLanguageStr(LEAVE_TEXT_ID), () => this.leave(false), null,
    ]);
  }

  private leave(sound: boolean): void {
    // Sent before closing, with the ids of the lesson being left, so the list page can refresh
    // itself.
    dispath(EventConst.refreshStudyPage, {
      study1Id: this.curStudy1ManualId, study2Id: this.curStudy2ManualId, study3Id: this.curStudy3ManualId,
    });
    this.boardPreview?.clearAllChess();
    if (sound) this.playCloseSound();
    this.close();
  }

  override close(): void {
    super.close();
    // Closing directly skips leave, so the board is cleared here too. Queue, touch callback and
    // engine callback are released because the shared engine outlives the dialog and would go on
    // calling it.
    this.moveWaits = [];
    AudioManager.instance.stopMusic();
    dispath(EventConst.StartPlayHallMusic);
    this.boardPreview?.clearAllChess();
    this.boardPreview?.setChessBoardClickCallback(null);
    this.engine.setAIEventCallback(null);
  }
}

StudyChess.register();
