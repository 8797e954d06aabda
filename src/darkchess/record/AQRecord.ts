/*
 * Steps through one finished game in a dialog, with a count of shown steps as its measure: 0 is
 * the start position. show asks for the record, and onDetail decodes it, sets up heads and board
 * and hands the steps to the playback. The playback holds the count and calls back with showSeek
 * for a jump or showPlayed for an animated step; both refresh HP, multiplier, buttons and slider.
 * Events from the pieces then move the marks and, at the last step, push the result into the
 * effect queue, which blocks touches while it plays. close undoes all of this.
 */
import {
  Tween, ccclass, tween, type Button, type Label, type Node, type Slider, type UITransform,
} from '../../engine';
import { clock } from '../../host';
import { DarkChessRecordBoard } from '../replay/DarkChessRecordBoard';
import { DarkChessRecordData } from '../replay/DarkChessRecordData';
import { marksAt, positionAt, ratioAt } from '../replay/recordSteps';
import type { ComAQHead } from '../board/ComAQHead';
import type { DarkHp } from '../board/DarkHp';
import type { FqFailTips } from '../turning/FqFailTips';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getBGMCfgById, getItemCfgById, getResPathCfgById, getSkinCfgById } from '../../framework/config/GlobalFunction';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { Debug } from '../../framework/core/Debug';
import { dispath } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { SpineUtil } from '../../framework/shared/SpineUtil';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import type { CommonService } from '../../net/common/CommonService';
import { playClickSound } from '../../widgets/common/clickSound';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';
import type { LuoZiNode } from '../../xiangqi/LuoZiNode';
import { DarkChessOpEnum } from '../../xiangqi/VuRuvorDeclare';
import { ActionEffectQueue, type ActionEffect } from './ActionEffectQueue';
import {
  decodeFightInfo, flipMarkerOf, hpTimeline, redToMove, seatingOf, SLIDER_WIDTH, sliderProgressOf, sliderTargetOf,
  START_HP, stepButtonsOf, stepLabelOf, type HpPair, type IChessManHistoryFightInfo, type Seating,
} from './AQRecordInfo';
import { AQRecordPlayback } from './AQRecordPlayback';
import { DIALOGS } from '../../framework/ui/dialogTable';
import { identity } from '../../framework/slices/identity';
import type { DataOf } from '../../framework/core/eventData';
import { offEvents, onEvents, type EventList } from '../../framework/core/eventList';
import type { FaceShown, MoveBegun } from '../board/pieceIntents';

/**
 * Goes out with both share requests and is compared with the clientArgs of the config reply; a
 * reply carrying another value hides the reward.
 */
export const SHARE_SENSE = '7800014';
/** Game type of a shared record's link. */
const SHARED_RECORD_GAME_TYPE = 103;
/**
 * Delay between the board's Start and the first snapshot of count 0. The 0.3 s fade starts at the
 * same moment, so the position appears while the board is still fading in.
 */
const FIRST_SEEK_S = 0.2;
const FADE_S = 0.3;
/**
 * Each slider event starts this wait anew, so a drag moves the board once, 0.2 s after its last
 * event.
 */
const SLIDER_DEBOUNCE_S = 0.2;
/**
 * Used twice: as the repeat-tap window of a single button, and as the time for which previous or
 * next closes the shared gate.
 */
const CLICK_DELAY_S = 0.5;
const MARK_LIFT = 30;
const HP_LIGHT_RES = 10027;
const BOARD_BG_DEFAULT = 'img_fq_qipan';
const BOARD_BG_DIR = 'textures/turningChess/';
const GAME_BUNDLE = 'vuruvor_game';
const HALL_BUNDLE = 'vuruvor_hall';

/** A move's start as a replay piece reports it: the position it leaves and the one it goes to. */

/**
 * The dark-chess replay viewer: one finished turning-chess game from the records, stepped, played and dragged
 * through on the replay board, with both heads and HP bars, the multiplier, the turn, the last move, the flip
 * marker, the king-capture and result effects and the end picture.
 */
@ccclass('AQRecord')
export class AQRecord extends BaseDialog {
  static readonly PREFAB = DIALOGS.AQRecord.prefab;

  /**
   * Parts of the layout, null until they are filled from outside this class; the code below allows
   * for a part that is not there.
   */
  boardNode: Node | null = null;
  effectUINode: Node | null = null;
  multiplyTargetNode: Node | null = null;
  chessTemplete: Node | null = null;
  gridTemplate: Node | null = null;
  gridItemTemplate: Node | null = null;
  boardBgImg: AutoReleaseSpriteEx | null = null;
  /**
   * Kept at opacity 0 until a readable record has arrived, so a failed load shows no board.
   */
  boardOpacity: Node | null = null;
  multiplyTxt: Label | null = null;
  slider: Slider | null = null;
  sliderBg: UITransform | null = null;
  sliderLabel: Label | null = null;
  btnStart: Button | null = null;
  btnPrev: Button | null = null;
  btnNext: Button | null = null;
  btnEnd: Button | null = null;
  btnShare: Button | null = null;
  shareRNode: Node | null = null;
  shareRLab: Label | null = null;
  topUser: ComAQHead | null = null;
  bottomUser: ComAQHead | null = null;
  topUserHp: DarkHp | null = null;
  bottomUserHp: DarkHp | null = null;
  lastToMoveNode: Node | null = null;
  lastFromMoveNode: Node | null = null;
  redSelectNode: Node | null = null;
  blackSelectNode: Node | null = null;
  comBlockEffectNode: Node | null = null;
  /** The combo banner of type-2 effects; a replay raises none, so the layout has none yet. */
  killCombo: { node: Node; setCombo(n: number, done: () => void): void } | null = null;
  blockInputEventNode: Node | null = null;
  fqFailTips: FqFailTips | null = null;

  /**
   * The shared gate for start, previous and next; the end button does not ask it. False before
   * show and after close, and for 0.5 s after previous or next was accepted.
   */
  _canClick = false;
  readonly _playStepIntervalSec = 0.35;
  readonly _sliderWidth = SLIDER_WIDTH;
  readonly shareSense = SHARE_SENSE;
  readonly _recordInitialHp = START_HP;
  /**
   * Null until a readable detail arrives and again after close; callbacks that come in between
   * find it null and return. An unreadable reply leaves the earlier record in place.
   */
  info: IChessManHistoryFightInfo | null = null;
  seating: Seating | null = null;
  /**
   * HP of both colours, indexed by the count of shown steps.
   */
  _hpTimeline: HpPair[] = [];
  /**
   * The count chosen by the latest drag, kept here until dragSeek reads it after the debounce.
   */
  sliderTarget = 0;
  /** The record's id, named by the share. */
  recordId = '';

  /**
   * The playback decides which count is shown and when; the first object draws it, the second
   * lends it this component's timer. Stopping works by passing the same tick function that was
   * started.
   */
  readonly playback = new AQRecordPlayback(
    { showCount: (c) => this.showSeek(c), playStep: (c, node) => this.showPlayed(c, node), refreshButtons: () => this.refreshButtons() },
    { start: (tick, s) => this.schedule(tick, s), stop: (tick) => this.unschedule(tick) },
  );
  /**
   * The queue runs one effect at a time. play must report its end through done, and the clock lets
   * the queue end an effect that never does.
   */
  readonly effects = new ActionEffectQueue(
    { block: (on) => this.setActive(this.blockInputEventNode, on), play: (e, done) => this.playEffect(e, done), hide: () => this.hideEffects() },
    { schedule: (fn, s) => this.scheduleOnce(fn, s), cancel: (fn) => this.unschedule(fn) },
    () => clock.now(),
  );
  /**
   * The bare methods depend on the `this` handed to onEvents, while the arrow entries carry their
   * own. The same array goes to offEvents, so what is removed matches what was added.
   */
  private readonly listeners: EventList = [
    [EventConst.s2cChessManHistoryDetailResp, this.onDetail],
    [EventConst.DarkChessMoveBegin, (m: MoveBegun) => this.onMoveBegin(m)],
    [EventConst.PlayActCfgKillEffect, (e: ActionEffect) => this.effects.push(e)],
    [EventConst.DarkChessShowEffectEnd, (e: FaceShown) => this.onShowEffectEnd(e)],
    [EventConst.s2cShareConfig, this.onShareConfig],
  ];

  /**
   * Both are looked up at each use and not kept, since they live outside this dialog; what an
   * earlier record left in them has to be cleared by onDetail and close.
   */
  get board(): DarkChessRecordBoard { return DarkChessRecordBoard.Ins; }
  get data(): DarkChessRecordData { return DarkChessRecordData.Ins; }

  show(uniqueId?: string, type?: number, id?: number | string): void {
    // Sets the waiting state: transparent board, multiplier "0", no end picture. It lasts until a
    // readable detail replaces it. The id is kept as text for the share but requested as given:
    // show('u-9', 2, 5) asks for ('u-9', 2, 5) and keeps '5'.
    this._canClick = true;
    this.recordId = id === undefined || id === null ? '' : String(id);
    getService(ServiceEnum.EndgameService)?.c2sChessManHistoryDetailReq(String(uniqueId ?? ''), Number(type ?? 0), id ?? 0);
    if (this.boardOpacity) this.boardOpacity.opacity = 0;
    if (this.multiplyTxt) this.multiplyTxt.string = '0';
    this.common()?.c2sShareConfig(SHARE_SENSE, SHARE_SENSE);
    this.fqFailTips?.hideFailTips();
    void this.playMusic();
  }

  override __onEnable(): void {
    onEvents(this.listeners, this);
  }

  override __onDisable(): void {
    offEvents(this.listeners, this);
  }

  private common(): CommonService | null {
    return getService(ServiceEnum.CommonService) ?? null;
  }

  private setActive(n: Node | null | undefined, on: boolean): void {
    if (n) n.active = on;
  }

  // ---- music

  /** The manual's row of the BGM table, else the battle music; played from the next frame while still open. */
  private async playMusic(): Promise<void> {
    const bgm = getBGMCfgById(GAME_TYPE.VURUVOR_GAME_FQ_MANUAL);
    // With || an empty resource text falls back to the battle music as well, not just a missing
    // row.
    const path = (bgm ? getResPathCfgById(bgm.resId)?.resource : undefined) || Constant.SOUND.FIGHTINGBGM;
    const audio = AudioManager.instance;
    audio.stopMusic();
    await audio.loadAudioClip(HALL_BUNDLE, [path]);
    const clip = audio.getCachedClip(path);
    // The dialog may have become invalid during the load, and a clip that did not reach the cache
    // leaves the viewer without music. Validity is tested again in the scheduled call, which runs
    // later still.
    if (!clip || !this._isValid) return;
    this.scheduleOnce(() => { if (this._isValid) audio.playMusic(true, clip); }, 0);
  }

  // ---- loading

  onDetail(reply: DataOf<typeof EventConst.s2cChessManHistoryDetailResp>): void {
    // Decoded before anything is touched, so a reply that cannot be read leaves the present state
    // as it is.
    const info = decodeFightInfo(reply.data);
    if (!info) {
      Debug.log('AQRecord: the record\'s steps cannot be read');
      return;
    }
    // Whatever the previous record left running ends first: its tick, its pending first seek and
    // its effects would otherwise act on the new record.
    this.playback.unload();
    this.unschedule(this.firstSeek);
    this.effects.reset();
    const data = this.data;
    const seating = seatingOf(info, identity.roleId);
    this.info = info;
    this.seating = seating;
    data.isPlayer = seating.isPlayer;
    data.MSG_PlayerJoin({ userA: info.userA, userB: info.userB });
    this.setUpHeads(seating);
    // A copy, so that moves made on the live board cannot change the record's own start position,
    // from which other counts are worked out.
    data.board = [...info.record.start];
    const board = this.board;
    // The board is ended before it is set up again, and the templates are handed over between Init
    // and Start, so that Start finds them in place.
    board.End();
    if (this.boardNode) {
      // World position of the multiplier display, or of the board itself when the layout has no
      // such node.
      const target = (this.multiplyTargetNode ?? this.boardNode).worldPosition;
      board.Init(this.boardNode, this.effectUINode, { x: target.x, y: target.y, z: target.z });
      if (this.chessTemplete) board.SetTemplate(this.chessTemplete);
      if (this.gridTemplate) board.SetGridTemplate(this.gridTemplate);
      if (this.gridItemTemplate) board.SetGridItemTemplate(this.gridItemTemplate);
      board.Start();
    }
    // Has to be ready before the first seek, because showHp reads the pair of the count from it.
    this._hpTimeline = hpTimeline(info.record);
    this.playback.load(info.record.steps);
    this.scheduleOnce(this.firstSeek, FIRST_SEEK_S);
    const fade = this.boardOpacity;
    if (fade) {
      // A second reply during the fade would otherwise leave two tweens writing the same opacity.
      Tween.stopAllByTarget(fade);
      fade.opacity = 0;
      tween<Node>(fade).to(FADE_S, { opacity: 255 }).start();
    }
  }

  /**
   * A field and not an inline arrow, because unschedule finds a callback by its reference.
   */
  private readonly firstSeek = (): void => { this.playback.seekToStepCount(0); };

  /** The local player at the bottom (a spectator sees userB there); each HP bar in its player's colour, full. */
  private setUpHeads(s: Seating): void {
    this.data.selfIsRed = s.selfIsRed;
    const head = (h: ComAQHead | null, u: Seating['bottom'], isTop: boolean): void => {
      h?.setData({
        comHead: { headId: u.portrait ?? '', headFrameId: Number(u.avatarFramed ?? 0), roleId: u.roleId ?? '', headColorType: u.color ?? 0 },
        isRed: u.color === 1, nameTxt: u.nickname ?? '', isTop,
        nameplateName: { nameplateId: u.nameplateId, nickname: u.nickname, roleId: u.roleId },
        goldBarNum: 0, integralNum: 0, lsNum: 0, isRight: false, fqRankLv: u.rank ?? 0,
      });
    };
    head(this.topUser, s.top, true);
    head(this.bottomUser, s.bottom, false);
    // Colour comes from the player, not from the place: when red sits at the top, the top bar is
    // the red one.
    for (const [bar, u] of [[this.topUserHp, s.top], [this.bottomUserHp, s.bottom]] as const) {
      bar?.setData({ isRed: u.color === 1, lightEffResId: HP_LIGHT_RES });
      bar?.setHP(START_HP, START_HP);
    }
  }

  // ---- showing a count

  /** HP of a count: at once for a seek, animated for a played step; every bar out of 60. */
  private showHp(count: number, animated: boolean): void {
    // The count is clamped to the timeline: with 7 pairs, count 9 reads pair 6 and count -1 reads
    // pair 0. An empty timeline yields no pair and the bars stay as they are.
    const pair = this._hpTimeline[Math.max(0, Math.min(this._hpTimeline.length - 1, count))];
    const s = this.seating;
    if (!pair || !s) return;
    this.data.redPlayerHp = pair.red;
    this.data.blackPlayerHp = pair.black;
    const max = this.data.MaxPrice;
    for (const [bar, u] of [[this.topUserHp, s.top], [this.bottomUserHp, s.bottom]] as const) {
      const hp = u.color === 1 ? pair.red : pair.black;
      if (animated) bar?.setHP(hp, max);
      else bar?.setHP2(hp, max);
    }
  }

  private showMultiplier(count: number): void {
    // Until a record is loaded the text stays at the "0" set by show.
    if (this.multiplyTxt && this.info) this.multiplyTxt.string = String(ratioAt(this.info.record, count));
  }

  private showSeek(count: number): void {
    const info = this.info;
    if (!info) return;
    const board = this.board;
    // A jump may go backwards, so the item marks are removed and rebuilt for the count rather than
    // added to: a mark of turn 7 is there at count 7 and gone at 6.
    board.clearChessRadarAndMagnifier();
    for (const use of marksAt(info.record, count)) {
      if (use.kind === 'radar') board.onRadar(use.cells);
      else board.onMagnifier(use.mark);
    }
    // The position comes from the record and the count, not from what the board shows now, so a
    // jump of any length and direction gives the same result.
    board.applyBoardSnapshotInstant(positionAt(info.record, count).board);
    this.showHp(count, false);
    this.showMultiplier(count);
    this.refreshButtons();
    this.updateSlider();
    // A jump has no single move or flip to point at, so the markers go. The tweens are stopped
    // first, or a fade still running would bring the opacity back.
    this.setActive(this.redSelectNode, false);
    this.setActive(this.blackSelectNode, false);
    for (const n of [this.lastToMoveNode, this.lastFromMoveNode]) if (n) { Tween.stopAllByTarget(n); n.opacity = 0; }
  }

  private showPlayed(count: number, node: LuoZiNode): void {
    // The playback has already raised its count by now, so buttons and slider show the new step.
    // MSG_PlayNty comes last: the piece events it leads to check the count to tell whether this
    // was the final step.
    this.showHp(count, true);
    this.showMultiplier(count);
    this.refreshButtons();
    this.updateSlider();
    this.data.MSG_PlayNty({}, node);
  }

  refreshButtons(): void {
    // At 0 of 6 start and previous are off and next and end are on; at 6 of 6 it is the other way
    // round.
    const on = stepButtonsOf(this.playback.stepCount, this.playback.curIndex);
    Utils.setButtonEnable(this.btnStart, on.start, '#ffffff');
    Utils.setButtonEnable(this.btnPrev, on.prev, '#ffffff');
    Utils.setButtonEnable(this.btnNext, on.next, '#ffffff');
    Utils.setButtonEnable(this.btnEnd, on.end, '#ffffff');
  }

  updateSlider(): void {
    const n = this.playback.stepCount;
    const shown = this.playback.shownCount;
    const p = sliderProgressOf(shown, n);
    if (this.slider) this.slider.progress = p;
    if (this.sliderBg) this.sliderBg.width = SLIDER_WIDTH * p;
    if (this.sliderLabel) this.sliderLabel.string = stepLabelOf(shown, n);
    const s = this.seating;
    if (s) {
      const redLit = redToMove(shown);
      // Greys the head whose turn it is not. With red to move, the red player gives true !== true
      // and stays lit, the black one false !== true and is greyed.
      for (const [head, u] of [[this.topUser, s.top], [this.bottomUser, s.bottom]] as const) head?.showGrayMask((u.color === 1) !== redLit);
    }
    // Stepping back from the end takes the end picture away again.
    if (shown < n) this.fqFailTips?.hideFailTips();
  }

  // ---- controls

  /** The four step buttons (data 1 to 4), then the slider follows. */
  sliderBtnEvent(_e: unknown, data: string | number): void {
    // The button's data may be text, hence Number; '3' is next, and an unknown value only
    // refreshes the slider. That refresh runs even when a tap was refused, which puts the bar back
    // on the count really shown.
    switch (Number(data)) {
      case 1: this.onStartClicked(); break;
      case 2: this.onPrevClicked(); break;
      case 3: this.onNextClicked(); break;
      case 4: this.onEndClicked(); break;
      default: break;
    }
    this.updateSlider();
  }

  private guard(button: Button | null, key: string): boolean {
    // The two checks differ in reach: the first concerns repeated taps on one button, the second
    // is shared, so a tap on next also holds off start and previous.
    return !Utils.isMultiClick(button ?? key, CLICK_DELAY_S) && this._canClick;
  }

  private closeGate(): void {
    this._canClick = false;
    // The pending opening is dropped first, so closing the gate again restarts the full 0.5 s.
    this.unschedule(this.openGate);
    this.scheduleOnce(this.openGate, CLICK_DELAY_S);
  }

  private readonly openGate = (): void => { this._canClick = true; };

  onStartClicked(): void {
    if (!this.guard(this.btnStart, 'aqStart')) return;
    // A playback still running would go on stepping from the position this jump sets.
    this.playback.stop();
    this.initBoardBg();
    this.playback.seekToStepCount(0);
  }

  onPrevClicked(): void {
    if (!this.guard(this.btnPrev, 'aqPrev')) return;
    // Stops a running playback before going one back from the count reached so far. At count 0
    // refreshButtons has turned this button off.
    this.playback.stop();
    this.closeGate();
    this.playback.seekToStepCount(this.playback.shownCount - 1);
  }

  onNextClicked(): void {
    if (!this.guard(this.btnNext, 'aqNext')) return;
    this.closeGate();
    // Plays the step instead of jumping to it, so it animates and its end can set off the flip
    // marker or the result.
    this.playback.playToStepCount(this.playback.shownCount + 1);
  }

  /** Every tap counts: the last step is animated from the position before it. */
  onEndClicked(): void {
    this.playback.stop();
    // Without steps, n - 1 would be -1, so that case only shows the start. With 6 steps it jumps
    // to 5 and plays the sixth, whose end event brings the result effect and the end picture.
    const n = this.playback.stepCount;
    if (n === 0) {
      this.playback.seekToStepCount(0);
      return;
    }
    this.playback.seekToStepCount(n - 1);
    this.playback.playToStepCount(n);
  }

  onStepPrevClicked(): void {
    this.playback.stop();
    this.playback.seekToStepCount(this.playback.shownCount - 1);
  }

  onStepNextClicked(): void {
    this.playback.playToStepCount(this.playback.shownCount + 1);
  }

  sliderEvent(): void {
    const n = this.playback.stepCount;
    if (n === 0) {
      this.playback.stop();
      this.playback.seekToStepCount(0);
      return;
    }
    // During the drag only the bar and the label follow; the board waits for dragSeek. With 40
    // steps a progress of 1 gives 40, but 0.99999 still gives 39.
    const p = this.slider?.progress ?? 0;
    if (this.sliderBg) this.sliderBg.width = SLIDER_WIDTH * p;
    this.sliderTarget = sliderTargetOf(p, n);
    if (this.sliderLabel) this.sliderLabel.string = stepLabelOf(this.sliderTarget, n);
    this.unschedule(this.dragSeek);
    this.scheduleOnce(this.dragSeek, SLIDER_DEBOUNCE_S);
  }

  /**
   * Only the exact right end plays the last step, from the position before it, so that the result
   * follows; any lower target is a plain jump.
   */
  private readonly dragSeek = (): void => {
    const n = this.playback.stepCount;
    if (this.sliderTarget >= n) {
      this.playback.seekToStepCount(n - 1);
      this.playback.playToStepCount(n);
    } else this.playback.seekToStepCount(this.sliderTarget);
  };

  /** The board picture of skin row 1, loaded when the start button is used. */
  initBoardBg(): void {
    // A missing row, a missing field and an empty name all come out as '' here and take the
    // default picture.
    const name = String(getSkinCfgById(1)?.['qipan_fq'] ?? '') || BOARD_BG_DEFAULT;
    void this.boardBgImg?.setResource(GAME_BUNDLE, BOARD_BG_DIR + name);
  }

  // ---- share

  /** The share names this record (the decision: its id, not a setting left from another replay). */
  shareBtnOnClick(): void {
    playClickSound();
    // For record '5' this gives 'chessRecordId=5&gameType=103'.
    const query = 'chessRecordId=' + this.recordId + '&gameType=' + SHARED_RECORD_GAME_TYPE;
    this.common()?.c2sGetShareParams(SHARE_SENSE, SHARE_SENSE, '', '', query);
  }

  private onShareConfig(r: DataOf<typeof EventConst.s2cShareConfig>): void {
    const first = r.rewards?.[0];
    // The reward shows only when the reply answers this viewer's own request and its first item
    // has a row in the item table. Anything else hides the node, even if an earlier reply had
    // shown it; a count of 20 reads 'x20'.
    const known = String(r.clientArgs ?? '') === SHARE_SENSE && !!first && !!getItemCfgById(Number(first.itemId));
    this.setActive(this.shareRNode, known);
    if (known && this.shareRLab) this.shareRLab.string = 'x' + String(first!.itemNum ?? 0);
  }

  // ---- board events

  private onMoveBegin(m: MoveBegun | null): void {
    if (!m) return;
    // The target mark fades in over 0.3 s and the origin mark over 1 s. Steps follow every 0.35 s,
    // so the origin's last fade is often still running: it is stopped and the mark made
    // transparent before it fades in at its new place.
    for (const [n, x, y, s] of [[this.lastToMoveNode, m.toX, m.toY, 0.3], [this.lastFromMoveNode, m.fromX, m.fromY, 1]] as const) {
      if (!n) continue;
      Tween.stopAllByTarget(n);
      n.setPosition(x, y, 0);
      n.opacity = 0;
      tween<Node>(n).to(s, { opacity: 255 }).start();
    }
  }

  /** The end of a flip or of a move's start: the result once the last step is shown, and the flip marker. */
  private onShowEffectEnd(e: { x: number; y: number } | null): void {
    const info = this.info;
    const s = this.seating;
    if (!info || !s || !e) return;
    const shown = this.playback.shownCount;
    // At the last count this event, not the step itself, brings the result, so the effect comes
    // after the final flip or move has been seen. A missing result is only logged and the effect
    // is pushed all the same.
    if (shown >= this.playback.stepCount) {
      if (s.resultMissing) Debug.showErro('AQRecord: the record names no result animation');
      this.effects.push({ type: 1, resId: s.resultResId, comboNum: 0 });
      this.fqFailTips?.showFailTips(info.settleType);
    }
    // shown is a count, so the step just played lies one lower: count 1 is steps[0].
    const step = shown > 0 ? info.record.steps[shown - 1] : undefined;
    const open = step?.Type === DarkChessOpEnum.Enum_NodeType_Open;
    // Only a flip gets a marker. For any other step the colour is null, which turns both markers
    // off and leaves their positions alone.
    const which = open ? flipMarkerOf(shown, s.isPlayer, s.selfIsRed) : null;
    for (const [n, colour] of [[this.redSelectNode, 'red'], [this.blackSelectNode, 'black']] as const) {
      if (!n) continue;
      if (open) n.setPosition(e.x, e.y + MARK_LIFT, 0);
      n.active = which === colour;
    }
  }

  // ---- effects

  private hideEffects(): void {
    this.setActive(this.killCombo?.node, false);
    this.setActive(this.comBlockEffectNode, false);
  }

  private playEffect(e: ActionEffect, done: () => void): void {
    // Each way through here must end in done, at once or when the animation finishes; until then
    // the queue holds back the next effect and keeps touches blocked.
    if (e.sound) AudioManager.instance.playSound(e.sound, GAME_BUNDLE);
    if (e.type === 2) {
      const banner = this.killCombo;
      if (!banner) return done();
      banner.node.active = true;
      banner.setCombo(e.comboNum ?? 0, done);
      return;
    }
    const node = this.comBlockEffectNode;
    const row = getResPathCfgById(e.resId ?? 0);
    // nothing to play: the effect is over at once
    if (!node || !row) return done();
    node.active = true;
    // A row that names no animation plays the one called 'animation'.
    SpineUtil.playLoadedOnce(node, GAME_BUNDLE, row.resource, row.animation || 'animation', done);
  }

  // ---- closing

  override close(): void {
    // The viewer's music stops before the hall is told to start its own.
    AudioManager.instance.stopMusic();
    dispath(EventConst.StartPlayHallMusic);
    super.close();
    // Stops the tick; with the two unschedules below, no playback step, late drag or first seek
    // can reach the board once it has ended.
    this.playback.unload();
    this.unschedule(this.dragSeek);
    this.unschedule(this.firstSeek);
    this.board.End();
    // The fields go back to their empty values so that a later show does not start with traces of
    // this record.
    this._canClick = false;
    this.sliderTarget = 0;
    this.info = null;
    this.seating = null;
    this._hpTimeline = [];
    this.effects.reset();
    if (this.slider) this.slider.progress = 0;
    if (this.sliderBg) this.sliderBg.width = 0;
    if (this.sliderLabel) this.sliderLabel.string = '';
    this.setActive(this.redSelectNode, false);
    this.setActive(this.blackSelectNode, false);
    // Stopped before being hidden, as a running fade would make the marks visible again.
    for (const n of [this.lastToMoveNode, this.lastFromMoveNode]) if (n) { Tween.stopAllByTarget(n); n.opacity = 0; }
  }
}

// Runs when the module is loaded, so importing it is what registers the dialog.
AQRecord.register();
