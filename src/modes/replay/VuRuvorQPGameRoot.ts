/*
 * Plays back a finished game or a chess book on the normal game board, with the steps held in
 * `bookData` and the position in `curIndex`. Buttons and slider both end in stepForward and
 * stepBack, which ask the board to move and then change the index; longer jumps are planned by
 * replayWalk and run by walk(). The zone's type decides in initView which of the two kinds is
 * loaded and which entries are shown. Sharing and collecting send a request and finish in event
 * handlers. Timers are kept as fixed callbacks so that a newer action can cancel an older one.
 */
import { ccclass, type Button, type Label, type Node, type Prefab, type Slider, type Sprite } from '../../engine';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { getCfgRow } from '../../framework/config/DataLocator';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { VuRuvorType } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { Config } from '../../framework/core/Config';
import { Debug } from '../../framework/core/Debug';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { GameRoot } from '../../game/root/GameRoot';
import type { CommonService } from '../../net/common/CommonService';
import { LogSdkMgr } from '../../platform/log/LogSdkMgr';
import { SharePicType } from '../../platform/native/SharePicType';
import { sharePicOptions } from '../../platform/video/AdButton';
import { account } from '../../player/slices/account';
import { VuRuvorAiManager } from '../../xiangqi/engine/VuRuvorAiManager';
import { GameLauncher } from '../../xiangqi/GameLauncher';
import { VuRuvorPlayer } from '../../xiangqi/VuRuvorPlayer';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import { BUTTON_CLICK, TAP_GUARD_SECONDS, WATCH_SHARE_TITLE } from '../single/BannerShare';
import {
  backOperation, forwardOperation, replayLabel, replayProgress, replayTarget, replayWalk, type ReplayStep,
} from './replaySteps';
import { REPLAY_POLICY } from '../modePolicies';
import { CHESS_BOOK_TYPE, GAME_RECORD_TYPE, replayEngine, type ReplayEnginePorts, type ReplayRootMembers } from './replayEngine';
import type { EngineSteps } from '../../game/root/EngineGame';
import { identity } from '../../framework/slices/identity';
import { offEvents, onEvents, type EventList } from '../../framework/core/eventList';
import { replayScreen } from './replayScreen';
export { CHESS_BOOK_TYPE, GAME_RECORD_TYPE } from './replayEngine';

/** `GamePlayType` CHESS_RECORD, the game type of a shared game record. */
const CHESS_RECORD_GAME_TYPE = 102;
/**
 * The Config key of the id that sharing and collecting work with.
 */
const RECORD_ID = 'RecordId';
const BOOK_TRACK = '7800010';
/**
 * How long the start button stays closed after an animated step.
 */
const STEP_GATE_SECONDS = 0.5;
/**
 * The wait between reaching the last step and showing the end picture.
 */
const END_IMAGE_SECONDS = 1;
/**
 * How long the slider has to rest before its position is applied.
 */
const SLIDER_SETTLE_SECONDS = 0.2;
const COLLECTED_TEXT_ID = 1312;
/** `UserBuildRecord`: the collect type of a player's chess book. */
const COLLECT_BOOK_TYPE = 9999;

/** The chess book of a zone of type 9999. */
interface ChessBook { id?: number | string; data?: string; owner?: number | string; collected?: boolean }
/**
 * The replay of a stored game (zone type 81) or of a chess book (9999), step by step with the buttons or the
 * slider, with no socket and no opponent; `engine` is how the record is loaded. The record replay root and the
 * watched game's are each one such class, right on the base root.
 */
export function replayRoot(engine: (root: ReplayEnginePorts) => EngineSteps) {
  // Each call of replayRoot makes a separate class. `engine` gets the instance as its three ports
  // from a field initializer, which runs before the fields further down exist, so it may keep the
  // reference but must not read `bookData` or the nodes while it builds the steps.
  return class ReplayRoot extends GameRoot implements ReplayRootMembers {
    /** The rules this mode differs by. */
    override readonly policy = REPLAY_POLICY;
    /** How this mode goes through the engine path: the record's players and steps (as the mode loads them). */
    override readonly engineSteps: EngineSteps = engine({ record: this, view: this, line: this });
    /** Leaving is tracked as the zone's close click. */
    override readonly screenSteps = replayScreen(this);
    /**
     * These references start as null and are filled from outside the class. A scene may lack some
     * of them, so code that uses one has to allow for null.
     */
    btnPrev: Button | null = null;
    btnNext: Button | null = null;
    btnStart: Button | null = null;
    btnEnd: Button | null = null;
    nodeLeftSeat: Node | null = null;
    nodeRightSeat: Node | null = null;
    slider: Slider | null = null;
    sliderBg: Node | null = null;
    sliderLabel: Label | null = null;
    simlationTit: Node | null = null;
    btnSimulation: Node | null = null;
    btnCollect: Node | null = null;
    shareRNode: Node | null = null;
    shareRLab: Label | null = null;
    shareRIcon: Sprite | null = null;
    btnShare: Node | null = null;
    btnExit: Node | null = null;
    /** The replay's head prefab. */
    playerPrefab2: Prefab | null = null;

    /**
     * The steps in playing order; stepping reads them and never changes them.
     */
    bookData: ReplayStep[] = [];
    /**
     * Index of the last step shown, -1 at the opening position. The number of steps on the board
     * is therefore curIndex + 1.
     */
    curIndex = -1;
    /**
     * Checked by onStartClicked alone; back, forward and end work while it is false.
     */
    _canClick = false;
    /**
     * An index like curIndex, whereas _targetProgress is a number of steps. With two of three
     * steps shown, _preProgress is 1 and the matching target is 2.
     */
    _preProgress = 0;
    _targetProgress = 0;
    /**
     * Width of the fill at progress 1; at 0.5 it is 250.
     */
    _sliderWidth = 500;
    /**
     * A zone type that is not listed gets an empty track id, and initView then sends no show
     * event.
     */
    readonly trackMap: Readonly<Record<number, string>> = { [GAME_RECORD_TYPE]: '7800001', [CHESS_BOOK_TYPE]: BOOK_TRACK };
    trackId = '';
    _nickName1 = '';
    _nickName2 = '';
    /**
     * Set again in initView from the zone's type. Replies to share requests are matched against
     * it.
     */
    shareSense = '7800001';
    /**
     * True when the book has black's king on a low row, for example y 2. It is handed to the
     * simulation as its second argument.
     */
    isBottomBlack = false;

    /**
     * The timer callbacks are fields and not inline functions, because unschedule needs the very
     * function that was scheduled.
     */
    private readonly openClicks = (): void => { this._canClick = true; };
    private readonly showEndImage = (): void => { this.vuRuvorBoardManager?.setOpTypeImg(this.endType()); };
    /**
     * Reads both fields when it fires, so it applies the values of the latest drag.
     */
    private readonly upSlider = (): void => this._upSlider(this._targetProgress, this._preProgress);

    /**
     * The list is built anew on each call, but the handlers are arrow fields, so subscribing and
     * unsubscribing name the same functions.
     */
    private subscriptions(): EventList {
      return [
        [EventConst.s2cGetShareParams, this.onS2cGetShareParams],
        [EventConst.s2cShareConfig, this.onS2cShareConfig],
        [EventConst.ShareReward, this.onShareReward],
        [EventConst.s2cChessManCollectResponse, this.onCollectSuccess],
      ];
    }

    override __onEnable(): void {
      onEvents(this.subscriptions(), this);
    }

    override __onDisable(): void {
      offEvents(this.subscriptions(), this);
    }

    /**
     * Hands the scene's head prefab to the shared player manager, which createPlayerHead goes
     * through; onDestroy takes it back.
     */
    override onLoad(): void {
      super.onLoad();
      VuRuvorPlayerManager.instance.setPlayerPrefab2(this.playerPrefab2);
    }

    /** The watch flag is this root's: a later game must not find it set. */
    override onDestroy(): void {
      GameLauncher.instance.isWitnessBattle = false;
      // The manager outlives this scene, so it must not keep the scene's prefab.
      VuRuvorPlayerManager.instance.setPlayerPrefab2(null);
      super.onDestroy();
    }

    /**
     * Falls back to an empty object, so callers can read fields before a table is set and get
     * undefined.
     */
    zone(): Record<string, unknown> {
      return (this.table?.zone ?? {}) as Record<string, unknown>;
    }

    /**
     * A missing or non-numeric type becomes 0, which is neither a record nor a book; initView then
     * takes the record branch.
     */
    zoneType(): number {
      return Number(this.zone().type) || 0;
    }

    endType(): number {
      return Number(this.zone().endType);
    }

    /**
     * Null unless the zone's custom part holds an object under `manual`, so callers have to check
     * it.
     */
    protected book(): ChessBook | null {
      const custom = this.zone().custom as { manual?: unknown } | null | undefined;
      const m = custom?.manual;
      return m && typeof m === 'object' ? (m as ChessBook) : null;
    }

    /**
     * The role id comes first, then the account's user id, then 0. The result may be a number or
     * text, so it is compared as text.
     */
    ownId(): number | string {
      return identity.roleId ?? account.getUser()?.id ?? 0;
    }

    /** The book's author, or the local player when it names none. */
    private bookOwner(book: ChessBook): number | string {
      // The Number test is needed for an owner sent as '0', which is a non-empty string and would
      // count as set.
      return book.owner && Number(book.owner) !== 0 ? book.owner : this.ownId();
    }

    /**
     * Both sides are turned into text, so 7 and '7' are the same player.
     */
    isPlayer(): boolean {
      const me = String(this.ownId());
      const z = this.zone();
      return me === String(z.roleId1) || me === String(z.roleId2);
    }

    /** The reference player is the local one, or for a third player's record the model's right-hand player. */
    private referenceId(): string {
      const right = this.playHubModel()?.getWbRecordRightRoleId() ?? 0;
      return String(!this.isPlayer() && right > 0 ? right : this.ownId());
    }

    /**
     * isfrist says which of the two roles moves first. With roles 8 and 9, isfrist 2 and a local
     * id of 7, a right-hand id of 9 makes the reference '9'; it matches roleId2, so the board is
     * seen from red. Any other isfrist gives false.
     */
    checkIsMyFirst(): boolean {
      const z = this.zone();
      const ref = this.referenceId();
      return (Number(z.isfrist) === 1 && String(z.roleId1) === ref) || (Number(z.isfrist) === 2 && String(z.roleId2) === ref);
    }

    /**
     * A record between two other players counts as watched. For a book the flag is left as it is.
     */
    override initData(): void {
      super.initData();
      if (this.zoneType() === GAME_RECORD_TYPE) GameLauncher.instance.isWitnessBattle = !this.isPlayer();
    }

    /**
     * Runs when the scene loads and again on every accepted start press, so whatever is added here
     * must bear being repeated. The show event and the share config request are sent again each
     * time too.
     */
    override initView(): void {
      super.initView();
      this.trackId = this.trackMap[this.zoneType()] ?? '';
      if (this.trackId) Utils.addTrack(this.trackId, 'show');
      const type = this.zoneType();
      if (type === CHESS_BOOK_TYPE) {
        this.shareSense = '7800002';
        this.initAImodule(0);
        const book = this.book();
        if (!book) {
          Debug.log('VuRuvorQPGameRoot: a chess book zone without its book');
          return;
        }
        // The word after the first space of the data names the side: a position ending in ' w'
        // gives red. Any other letter, or none, gives black.
        this.session.hear({ type: 'sideChosen', side: String(book.data ?? '').split(' ')[1] === 'w' ? VuRuvorType.RED : VuRuvorType.BLACK });
        if (book.data) VuRuvorAiManager.instance.initBoard({ board: book.data });
        // An id of 0 passes this test and is logged; a plain truth check would drop it.
        if (book.id !== undefined && book.id !== null && book.id !== '') {
          LogSdkMgr.event('4', '10', '', '', String(book.id), String(this.bookOwner(book)), '', '');
        }
      } else {
        this.shareSense = '7800001';
        this.onAIloadChessData();
      }
      const isBook = type === CHESS_BOOK_TYPE;
      if (this.btnSimulation) this.btnSimulation.active = isBook;
      if (this.simlationTit) this.simlationTit.active = isBook;
      // A book that is already collected offers no collection.
      if (this.btnCollect) this.btnCollect.active = isBook && !this.book()?.collected;
      // onS2cShareConfig shows the reward when the reply brings this same sense back.
      this.common()?.c2sShareConfig(this.shareSense, this.shareSense);
    }

    /** The board skin follows whether the local player is one of the two. */
    override initChessBoard(): void {
      // The base call comes first, so that the skin is set on the board it has prepared.
      super.initChessBoard();
      this.vuRuvorBoardManager?.updateChessBoardSkin(this.selfSide, this.isPlayer());
    }

    protected common(): CommonService | null {
      return getService(ServiceEnum.CommonService) ?? null;
    }

    // ---- heads

    override createPlayerHead(player: VuRuvorPlayer, side = 0): Node | null {
      return VuRuvorPlayerManager.instance.createPlayerNode2(player, side);
    }

    // ---- loading

    /** Back and start while a step is shown, forward and end while one is left. */
    setStepButtons(): void {
      // With three steps, index -1 gives forward only, 0 and 1 give both directions, and 2 gives
      // back only. With no steps both tests fail, as -1 is not below -1.
      const back = this.curIndex >= 0;
      const forward = this.curIndex < this.bookData.length - 1;
      for (const b of [this.btnPrev, this.btnStart]) Utils.setButtonEnable(b, back);
      for (const b of [this.btnNext, this.btnEnd]) Utils.setButtonEnable(b, forward);
    }

    // ---- steps

    /**
     * Shows a step: its draw-offer text, then the move, animated or at once. False when the board's filter refuses
     * it: the replay then stays where it was (advancing would make the later take-back corrupt the board).
     */
    override onPutFinished(step: unknown, animate = true): boolean {
      // A step without text hides the text of the step before it.
      const s = step as ReplayStep;
      const text = s.xq44 ?? '';
      if (this.fightTipsNode) this.fightTipsNode.active = text !== '';
      if (text && this.fightTipsLabel) this.fightTipsLabel.string = text;
      const board = this.vuRuvorBoardManager;
      if (!board) return false;
      board.clearSelectChess();
      const op = forwardOperation(s);
      if (!op) return false;
      const moved = animate ? board.operatorChess(op) : board.operatorChessNotEffect(op);
      // The index has not moved yet, so the refused step is the one after it.
      if (!moved) Debug.log('VuRuvorQPGameRoot: the board refused step', this.curIndex + 1, s);
      return moved;
    }

    /**
     * Starts the wait afresh: with presses at 0 s and 0.2 s the gate opens at 0.7 s, not at 0.5 s.
     */
    setCanClickDelay(): void {
      this._canClick = false;
      this.unschedule(this.openClicks);
      this.scheduleOnce(this.openClicks, STEP_GATE_SECONDS);
    }

    /**
     * Past the last step there is no entry and nothing happens. The index moves after the board
     * has accepted the step, so `curIndex` keeps naming a move that is really on the board.
     */
    private stepForward(animate: boolean): void {
      const next = this.curIndex + 1;
      const step = this.bookData[next];
      if (!step) return;
      if (!this.onPutFinished(step, animate)) return;
      this.curIndex = next;
      this.setStepButtons();
    }

    /**
     * Undoes the step at curIndex and then lowers the index; the order matters, as the index picks
     * the step to undo. At -1 there is no entry, so the opening position cannot be passed.
     */
    private stepBack(animate: boolean): void {
      const step = this.bookData[this.curIndex];
      if (!step) return;
      const board = this.vuRuvorBoardManager;
      const op = backOperation(step);
      if (board) {
        if (animate) board.operatorChess(op);
        else board.operatorChessNotEffect(op);
      }
      this.curIndex -= 1;
      this.setStepButtons();
    }

    /** Every press steps: a press while the last step still glides ends that glide at once (the board does). */
    onNextClicked(): void {
      this.setCanClickDelay();
      this.stepForward(true);
    }

    /**
     * Leaves the start gate alone and places the piece at once; walk() uses it for the steps
     * before the last.
     */
    onStepNextClicked(): void {
      this.stepForward(false);
    }

    onPrevClicked(): void {
      this.setCanClickDelay();
      this.stepBack(true);
    }

    onStepPrevClicked(): void {
      this.stepBack(false);
    }

    /**
     * Goes back by loading everything again and not by undoing steps. The index is reset first, so
     * that the view is rebuilt as at the opening.
     */
    onStartClicked(): void {
      if (Utils.isMultiClick(this.btnStart ?? this, STEP_GATE_SECONDS) || !this._canClick) return;
      this.curIndex = -1;
      this.initView();
    }

    /**
     * Passes an index and a count: from -1 with three steps the plan is two plain steps forward
     * and one animated.
     */
    onEndClicked(): void {
      this.walk(replayWalk(this.curIndex, this.bookData.length));
    }

    /**
     * Runs the whole plan in one call, with no pause between steps. Each step reads `curIndex`
     * afresh, so the plan gives just direction, number and animation.
     */
    private walk(plan: readonly { dir: 'next' | 'prev'; animate: boolean }[]): void {
      for (const p of plan) {
        if (p.dir === 'next') {
          if (p.animate) this.onNextClicked();
          else this.onStepNextClicked();
        } else if (p.animate) {
          this.onPrevClicked();
        } else {
          this.onStepPrevClicked();
        }
      }
    }

    /** The scene's step buttons: "1" start, "2" back, "3" forward, "4" end. */
    sliderBtnEvent(_event: unknown, value: string): void {
      const actions: Readonly<Record<string, [() => void, string]>> = {
        1: [() => this.onStartClicked(), '2'], 2: [() => this.onPrevClicked(), '3'],
        3: [() => this.onNextClicked(), '4'], 4: [() => this.onEndClicked(), '5'],
      };
      // An unknown value is ignored before anything is moved or tracked.
      const a = actions[String(value)];
      if (!a) return;
      // The step comes first, since the slider and the end picture below are worked out from the
      // new index.
      a[0]();
      Utils.addTrack(this.trackId, 'click', a[1]);
      this.updateSlider();
      this.scheduleEndImage();
    }

    /** At the last step the end-type picture 1 s later; elsewhere none, at once. */
    private scheduleEndImage(): void {
      // Drops a picture still waiting from an earlier arrival at the end, or it would appear over
      // a position the player has stepped back to.
      this.unschedule(this.showEndImage);
      // The length test is needed for a record without steps, where curIndex -1 equals 0 - 1 and
      // would pass as the last step.
      if (this.bookData.length > 0 && this.curIndex === this.bookData.length - 1) this.scheduleOnce(this.showEndImage, END_IMAGE_SECONDS);
      else this.vuRuvorBoardManager?.setOpTypeImg(-1);
    }

    /**
     * The label counts steps, hence the + 1: index 0 of three reads 1/3.
     */
    updateSlider(): void {
      const total = this.bookData.length;
      const progress = replayProgress(this.curIndex, total);
      if (this.slider) this.slider.progress = progress;
      this.setFill(progress);
      if (this.sliderLabel) this.sliderLabel.string = replayLabel(this.curIndex + 1, total);
    }

    private setFill(progress: number): void {
      if (this.sliderBg) this.sliderBg.setContentSize(this._sliderWidth * progress, this.sliderBg.height);
    }

    /** While dragging: the fill and the label follow; only the last position within 0.2 s is applied. */
    sliderEvent(slider: Slider): void {
      const total = this.bookData.length;
      // Taken on every drag event, so the walk starts from the step shown at the last one.
      this._preProgress = this.curIndex;
      this.setFill(slider.progress);
      this._targetProgress = replayTarget(slider.progress, total);
      if (this.sliderLabel) this.sliderLabel.string = replayLabel(this._targetProgress, total);
      // Each drag event cancels the one before: going over 0.4 to 1 within 0.2 s leads straight to
      // the last step.
      this.unschedule(this.upSlider);
      this.scheduleOnce(this.upSlider, SLIDER_SETTLE_SECONDS);
    }

    /**
     * `pre` is an index and `target` a count. From 2 to 0 three steps are taken back; from 0 to 1
     * there is nothing to do. The slider's progress is not written here, so the handle stays where
     * it was dropped.
     */
    _upSlider(target: number, pre: number): void {
      this.walk(replayWalk(pre, target));
      this.scheduleEndImage();
    }

    /**
     * A drag still waiting to be applied must not step the board after the events are cleared.
     */
    override clearEvent(): void {
      super.clearEvent();
      this.unschedule(this.upSlider);
    }

    /**
     * Clears first, so that pieces from an earlier pass do not mix with the opening position.
     */
    placeStepBoard(): void {
      const board = this.vuRuvorBoardManager;
      board?.clearAll();
      board?.placeStandardBoard(this.selfSide);
    }

    // ---- leaving, sharing, simulation and collection

    onExitClicked(): void {
      Utils.addTrack(this.trackId, 'close');
      AudioManager.instance.playSound(BUTTON_CLICK);
      this.exitGame();
    }


    /**
     * Empty text when no id is set; the callers take that as nothing to share or collect.
     */
    private recordId(): string {
      return Config.getConfigParam(RECORD_ID, '');
    }

    /**
     * Merely asks for the share texts; the sharing itself happens in onS2cGetShareParams. With the
     * id r1, a record sends chessRecordId=r1&gameType=102 and a book sends its own type 9999.
     */
    shareBtnOnClick(): void {
      AudioManager.instance.playSound(BUTTON_CLICK);
      Utils.addTrack(this.trackId, 'click', '6');
      const gameType = this.zoneType() === CHESS_BOOK_TYPE ? CHESS_BOOK_TYPE : CHESS_RECORD_GAME_TYPE;
      this.common()?.c2sGetShareParams(this.shareSense, this.shareSense, this._nickName1, this._nickName2,
        'chessRecordId=' + this.recordId() + '&gameType=' + gameType);
    }

    readonly onS2cGetShareParams = (r: DataOf<typeof EventConst.s2cGetShareParams>): void => {
      // Replies meant for another share sense are dropped, and so is a reply when there is no
      // record id.
      if (String(r.shareSense ?? '') !== this.shareSense || !this.recordId()) return;
      PlatformSeam.platform.shareMessage({
        title: r.title, imageUrl: r.imageUrl, query: r.queryStr, shareSense: this.shareSense, successHandler: null, failHandler: null,
        picShare: { ...sharePicOptions(SharePicType.Watch, r.qrcode), title: WATCH_SHARE_TITLE },
      });
    };

    readonly onS2cShareConfig = (reply: DataOf<typeof EventConst.s2cShareConfig>): void => {
      const node = this.shareRNode;
      if (!node) return;
      const first = reply.rewards?.[0];
      if (String(reply.clientArgs ?? '') !== this.shareSense || !first) {
        node.active = false;
        return;
      }
      // The reward is shown if its item is in the item table; an amount of 5 then reads x5.
      const known = !!getCfgRow(CfgNameEnum.Item, Number(first.itemId));
      node.active = known;
      if (known && this.shareRLab) this.shareRLab.string = 'x' + String(first.itemNum ?? 0);
    };

    /**
     * Asks again after a reward, so that the shown reward matches the new state.
     */
    readonly onShareReward = (): void => {
      this.common()?.c2sShareConfig(this.shareSense, this.shareSense);
    };

    onBtnClickSimulation(): void {
      if (Utils.isMultiClick(this.btnSimulation ?? this, TAP_GUARD_SECONDS)) return;
      Utils.addTrack(BOOK_TRACK, 'click', '6');
      const book = this.book();
      if (!book) return;
      // Two arguments at first; a zone of the book type adds the book's id and owner, which the
      // simulation gets as its third and fourth.
      let args: unknown[] = [book.data, this.isBottomBlack];
      if (this.zoneType() === CHESS_BOOK_TYPE) {
        const owner = this.bookOwner(book);
        if (book.id !== undefined && book.id !== null && book.id !== '') LogSdkMgr.event('0', '10', '', '', String(book.id), String(owner), '', '');
        args = [book.data, this.isBottomBlack, book.id, owner];
      }
      UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_SIMULATE_VURUVOR, { args });
    }

    /** Without the record service the collection is only logged. */
    onBtnClickCollection(): void {
      if (Utils.isMultiClick(this.btnCollect ?? this, TAP_GUARD_SECONDS)) return;
      Utils.addTrack(BOOK_TRACK, 'click', '7');
      AudioManager.instance.playSound(BUTTON_CLICK);
      const id = this.recordId();
      if (!id) return;
      const svc = getService(ServiceEnum.EndgameService);
      if (!svc) {
        Debug.log('VuRuvorQPGameRoot: no record service to collect the book', id);
        return;
      }
      // The answer comes back as the collect event and is handled by onCollectSuccess, which
      // removes the button.
      svc.c2sChessManCollect(COLLECT_BOOK_TYPE, id);
    }

    readonly onCollectSuccess = (): void => {
      if (this.btnCollect) this.btnCollect.active = false;
      UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_SECONDCONFIRM, { args: [{
        contentTxt: getLanguageStr(COLLECTED_TEXT_ID), isShowCheckbox: false, isShowOkBtn: true, okBtnTxt: '确定',
        isShowCancelBtn: false, title: '提示', isMiddleContent: true,
      }] });
    };
  };
}

/** A replay root (either mode's). */
export type ReplayRoot = InstanceType<ReturnType<typeof replayRoot>>;

/** The record replay: the record's players and steps, a book's position as it stands. */
export const VuRuvorQPGameRoot = ccclass('VuRuvorQPGameRoot')(replayRoot(replayEngine));
/**
 * The const above is a value, so this type of the same name is what lets other files write
 * VuRuvorQPGameRoot as a type.
 */
export type VuRuvorQPGameRoot = ReplayRoot;
