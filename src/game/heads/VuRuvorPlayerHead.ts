import {
  ccclass, Component, director, game, HorizontalTextAlignment, isValid, NodeEventType, Tween, tween, Vec3,
  type Button, type Color, type Label, type Node, type ProgressBar, type Sprite, type SpriteAtlas,
} from '../../engine';
import { clock } from '../../host';
import { AudioManager } from '../../framework/audio/AudioManager';
import { playSettings } from '../../framework/slices/playSettings';
import { EventConst } from '../../framework/const/EventConst';
import { playerRecords } from '../../framework/const/PlayerRecords';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { UIManager } from '../../framework/ui/UIManager';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ComHead } from '../../widgets/head/ComHead';
import type { DuanweiLevelLabel } from '../../widgets/labels/DuanweiLevelLabel';
import { GameLauncher } from '../../xiangqi/GameLauncher';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import type { VuRuvorPlayer } from '../../xiangqi/VuRuvorPlayer';
import { formatGameTime, pad2, wholeSeconds } from './headTime';

/** The colours of a head's name and of its five rank tiers. */
/** Colours of the name, the rank tiers and the ready marks (ready, not ready) on one background. */
export interface HeadInk { name: Color; tiers: readonly Color[]; ready?: readonly [Color, Color] }

/** What a click on a head does with its player. */
export type HeadClickListener = (player: VuRuvorPlayer) => void;

const OFF_SCREEN = 99999;
const SYNTHESIS_SCENE = 'game_synthesis';
const TIPS_PREFAB = 'vuruvor_hall/prefab/common/Tips';
const GAME_OVER_TIP = '对局已结束，暂不支持送礼物';
/** The offline ring is redrawn at 60 steps a second; the move clock once a second. */
const OFFLINE_STEP = 1 / 60;
const MOVE_STEP = 1;

/**
 * Where the bar, name block and ready mark sit in each layout, and the x where the name's box starts: just
 * outside the ring, the name aligned to that side (a name centred in its block ran into the avatar when long).
 */
// The move seconds' badge sits on the ring's side away from the game-time bar, which it would cover.
const LAYOUT = {
  // the ready mark takes the rank's row under the name while the players wait, so the name stays shown
  left: { bar: [-133, 45], name: [-138, 10], ready: [-136, -32], nameFrom: -74, badge: [56, 56] },
  right: { bar: [131, 45], name: [125, 10], ready: [136, -32], nameFrom: 74, badge: [-56, 56] },
} as const;

/**
 * A seat's head: avatar and side colour, name and rank, the move ring with its seconds, the remaining game
 * time, the opponent's offline ring, the ready mark and the spectators' gift icon. Every clock counts the wall
 * clock read at each tick, so a slow or paused frame loop does not slow it.
 */
/** The side colour type of the white plate behind the name (1 red, 2 blue, 3 white). */
const WHITE_PLATE = 3;

@ccclass('VuRuvorPlayerHead')
export class VuRuvorPlayerHead extends Component {
  spriteAtlas: SpriteAtlas | null = null;
  headBg: Button | null = null;
  headBgSpr: Sprite | null = null;
  Node_touch: Node | null = null;
  Node_Gift: Node | null = null;
  giftSpr: Sprite | null = null;
  progressBar: ProgressBar | null = null;
  progressCircle: Sprite | null = null;
  timeNum: Label | null = null;
  bottomBar: Sprite | null = null;
  bottomDesc: Label | null = null;
  ofProgressBar: ProgressBar | null = null;
  offLineNode: Node | null = null;
  offLinebgNode: Node | null = null;
  ofTimeNum: Label | null = null;
  comHead: ComHead | null = null;
  playNode: Node | null = null;
  nickNames: Label[] = [];
  duanweiLab: DuanweiLevelLabel | null = null;
  /**
   * The name's and the rank tiers' colours on a side plate and on the bare table (set by the prefab): a light
   * name on the paper-coloured table cannot be read.
   */
  plateInk: HeadInk | null = null;
  paperInk: HeadInk | null = null;
  headColorNode: Node | null = null;
  leftRedBg: Node | null = null;
  leftBlueBg: Node | null = null;
  leftWhiteBg: Node | null = null;
  rightRedBg: Node | null = null;
  rightBlueBg: Node | null = null;
  rightWhiteBg: Node | null = null;
  readyNode: Node | null = null;
  readyIconNode: Node | null = null;
  noReadyIconNode: Node | null = null;

  _player: VuRuvorPlayer | null = null;
  _curTime = 0;
  _limitTime = 0;
  _ofCurTime = 0;
  /** Fraction of the move ring lost per second; 0 when the move has no time. */
  moveRate = 0;
  offlineRate = 0;
  /** Ring fill values (1 full, below 0 run out). */
  moveRing = 1;
  offlineRing = 1;
  _isPaused = false;
  _isRound = false;
  /** Game seconds the running turn has taken so far (from its start by `startTimer`). */
  private turnGameUsed = 0;
  _timePoint = 0;
  _timePoint2 = 0;
  _ofTimePoint = 0;
  _isLeft = false;
  listener: HeadClickListener | null = null;
  preNum = -1;

  onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.SetBankerSuc, this.refreshColor, this);
    bus.on(EventConst.PlayStateChange, this.checkGift, this);
    this.Node_touch?.on(NodeEventType.TOUCH_END, this.onTouchHead, this);
    game.on(game.EVENT_SHOW, this.catchUp, this);
  }

  onDisable(): void {
    game.off(game.EVENT_SHOW, this.catchUp, this);
    if (this.timeNum) Tween.stopAllByTarget(this.timeNum.node);
    const bus = GFacade.getIns();
    bus.off(EventConst.SetBankerSuc, this.refreshColor, this);
    bus.off(EventConst.PlayStateChange, this.checkGift, this);
    this.Node_touch?.off(NodeEventType.TOUCH_END, this.onTouchHead, this);
  }

  onDestroy(): void {
    this.unscheduleAllCallbacks();
  }

  // ---- player, name and colours

  initPlayer(player: VuRuvorPlayer | null, interactable: boolean): void {
    this.resetClocks();
    setActive(this.playNode, false);
    setActive(this.readyNode, false);
    if (player) this.setPlayNode(player.nickname, player.levelValue);
    setActive(this.Node_Gift, GameLauncher.instance.isWitnessBattle);
    this.checkGift();
    if (this.headBg) this.headBg.interactable = interactable;
    this.hideClocks();
    this._isPaused = false;
    this._isRound = false;
    this._player = player;
    this.refreshHeadColor();
  }

  /** The move ring, the bottom bar and the offline block hidden. */
  protected hideClocks(): void {
    setActive(this.progressBar?.node, false);
    setActive(this.bottomBar?.node, false);
    setActive(this.offLineNode, false);
  }

  setPlayNode(nickname: string | null | undefined, level?: number | null): void {
    if (level !== undefined && level !== null) this.duanweiLab?.showRankLevel(level);
    if (nickname) for (const l of this.nickNames) l.string = nickname;
  }

  setIsLeft(left: boolean): void {
    this._isLeft = left;
  }

  setPlayNodeLeftOrRight(left: boolean): void {
    this._isLeft = left;
    if (this.nickNames.length >= 2) {
      this.nickNames[0].node.active = left;
      this.nickNames[1].node.active = !left;
    }
    const at = left ? LAYOUT.left : LAYOUT.right;
    this.bottomBar?.node.setPosition(at.bar[0], at.bar[1], 0);
    this.timeNum?.node.parent?.setPosition(at.badge[0], at.badge[1], 0);
    this.playNode?.setPosition(at.name[0], at.name[1], 0);
    for (const l of this.nickNames) {
      l.node.anchorX = left ? 1 : 0;
      l.horizontalAlign = left ? HorizontalTextAlignment.RIGHT : HorizontalTextAlignment.LEFT;
      l.node.setPosition(at.nameFrom - at.name[0], l.node.position.y, 0);
    }
    this.readyNode?.setPosition(at.ready[0], at.ready[1], 0);
    this.refreshHeadBgColor();
  }

  refreshColor(): void {
    this.refreshHeadColor();
    this.refreshHeadBgColor();
  }

  refreshHeadColor(): void {
    const p = this._player;
    if (!p) return;
    if (p.headColorType > 0 && this.headBgSpr) this.headBgSpr.node.active = false;
    void this.comHead?.setData({
      headId: p.avatar, headFrameId: p.headFrame, roleId: p.id, headColorType: p.headColorType,
      clickCallBack: () => this.listener?.(p),
    });
  }

  /** The side colour behind the name: the left layout uses the right-hand pictures and the other way round. */
  refreshHeadBgColor(): void {
    const p = this._player;
    if (!this.headColorNode || !p) return;
    const type = p.headColorType;
    this.headColorNode.active = type > 0;
    // the white plate is as light as the paper: its name reads in ink, like a head without a plate
    this.applyInk(type > 0 && type !== WHITE_PLATE ? this.plateInk : this.paperInk);
    const mirrored = this._isLeft
      ? [this.rightRedBg, this.rightBlueBg, this.rightWhiteBg]
      : [this.leftRedBg, this.leftBlueBg, this.leftWhiteBg];
    for (const n of [this.leftRedBg, this.leftBlueBg, this.leftWhiteBg, this.rightRedBg, this.rightBlueBg, this.rightWhiteBg]) setActive(n, false);
    if (type >= 1 && type <= 3) setActive(mirrored[type - 1], true);
  }

  private applyInk(ink: HeadInk | null): void {
    if (!ink) return;
    for (const l of this.nickNames) l.node.color = ink.name;
    if (ink.ready) {
      if (this.readyIconNode) this.readyIconNode.color = ink.ready[0];
      if (this.noReadyIconNode) this.noReadyIconNode.color = ink.ready[1];
    }
    const d = this.duanweiLab;
    if (!d) return;
    [d.yeyvLvLab, d.qishiLvLab, d.dashiLvLab, d.tedaLvLab, d.dingjiLvLab].forEach((l, i) => {
      const c = ink.tiers[i];
      if (l && c) l.node.color = c;
    });
  }

  setPlayerNodeOffsetY(y: number): void {
    if (this.playNode) this.playNode.setPosition(this.playNode.position.x, y, 0);
  }

  setPlayerNodeVisible(visible: boolean): void {
    setActive(this.playNode, visible);
  }

  /** The ready mark, in the rank's place under the name, which stays shown while the players wait. */
  setReady(ready: boolean): void {
    setActive(this.playNode, !!this._player);
    setActive(this.readyNode, true);
    setActive(this.duanweiLab?.node, false);
    setActive(this.readyIconNode, ready);
    setActive(this.noReadyIconNode, !ready);
  }

  /** Between games: the name, with the ready mark in the rank's place. */
  resetHead(ready: boolean): void {
    setActive(this.bottomBar?.node, false);
    this.setReady(ready);
  }

  private hideReady(): void {
    setActive(this.readyNode, false);
    setActive(this.duanweiLab?.node, true);
  }

  setGiftNodeVisible(visible: boolean): void {
    setActive(this.Node_Gift, visible);
  }

  setHeadClickListener(cb: HeadClickListener | null): void {
    this.listener = cb;
  }

  setVisible(visible: boolean): void {
    if (visible) this.node.setPosition(0, 0, 0);
    else this.node.setPosition(OFF_SCREEN, OFF_SCREEN, 0);
  }

  runEnterAnim(_isBanker: boolean, callback?: (() => void) | null): void {
    this.node.setPosition(0, 0, 0);
    setActive(this.playNode, true);
    this.hideReady();
    callback?.();
  }

  /** The text under the head on its bar; no text, no empty bar. */
  setBottomLable(text: string): void {
    setActive(this.bottomBar?.node, text !== '');
    if (this.bottomDesc) this.bottomDesc.string = text;
    this.hideReady();
  }

  /** While watching, the gift is greyed between games. */
  checkGift(): void {
    if (!GameLauncher.instance.isWitnessBattle || !this.giftSpr) return;
    this.giftSpr.grayscale = !playerRecords().isGaming();
  }

  /** A touch on the head's area: the listener while a game runs (or in the synthesis game), else a tip. */
  onTouchHead(): void {
    const scene = director.getScene()?.name;
    if (playerRecords().isGaming() || scene === SYNTHESIS_SCENE) {
      playClickSound();
      if (this._player) this.listener?.(this._player);
      return;
    }
    UIManager.instance.showTips(TIPS_PREFAB, GAME_OVER_TIP);
  }

  // ---- move clock and game time

  /**
   * A head from the pool served another player: none of its clocks runs on, nor counts his turn (a rejoin's heads
   * came back swapped, the other's clock running on from the turn before the stop).
   */
  private resetClocks(): void {
    this.unscheduleAllCallbacks();
    this._curTime = 0;
    this._limitTime = 0;
    this.turnGameUsed = 0;
    this._isPaused = false;
    this._isRound = false;
  }

  /**
   * The game time bar (hidden for a negative value) and the ring picture of the first mover or the other. A join's
   * figure is the time left as the table stands now: a running turn counts on from it. A begin's (`atTurnStart`) is
   * the whole clock, given while the first turn may already run (the game's start sets the clocks after the pieces):
   * the game time the turn took is taken off, as the table counts it.
   */
  initTimer(seconds: number, bankerRing: boolean, atTurnStart = false): void {
    if (seconds < 0) {
      setActive(this.bottomBar?.node, false);
    } else {
      const running = this.takeGameTime();
      // not rounded: the label shows the running second as the table counts it, as each page's own count does
      this._limitTime = Math.max(0, seconds - (running && atTurnStart ? this.turnGameUsed : 0));
      if (!atTurnStart) this.turnGameUsed = 0;
      this.showGameTime();
    }
    const frame = this.spriteAtlas?.getSpriteFrame(bankerRing ? 'head_pro_circle2' : 'head_pro_circle1');
    if (frame && this.progressCircle) this.progressCircle.spriteFrame = frame;
  }

  startTimer(seconds: number): void {
    this.takeGameTime();
    this.setMoveTime(seconds);
    this.turnGameUsed = 0;
    this.unscheduleAllCallbacks();
    this.schedule(this.onMoveTick, MOVE_STEP);
  }

  /** Move time, a full ring, the number (only above 0), the rate, and both time points taken now. */
  private setMoveTime(seconds: number): void {
    const t = wholeSeconds(seconds);
    this._curTime = t;
    this.moveRing = 1;
    const bar = this.progressBar;
    if (bar) {
      setActive(bar.node, true);
      bar.progress = 1;
      setActive(bar.node.getChildByName('mask'), t > 0);
    }
    if (this.timeNum) {
      this.timeNum.node.active = t > 0;
      this.timeNum.string = pad2(t);
    }
    this.moveRate = t > 0 ? 1 / t : 0;
    const now = clock.now();
    this._timePoint = now;
    this._timePoint2 = now;
  }

  readonly onMoveTick = (): void => {
    const now = clock.now();
    if (this._isPaused) {
      this._timePoint = now;
      this._timePoint2 = now;
      return;
    }
    const dGame = (now - this._timePoint) / 1000;
    this._timePoint = now;
    if (this._isRound) this._timePoint2 = now;
    const dMove = (now - this._timePoint2) / 1000;
    this._timePoint2 = now;
    if (this.moveRate > 0 && !this._isRound) {
      this.moveRing -= this.moveRate * dMove;
      if (this.progressBar) this.progressBar.progress = Math.max(0, this.moveRing);
      this._curTime -= dMove;
      if (this._curTime >= 0) this.showMoveSeconds();
      if (this.moveRing < 0) this.stopTimer();
    }
    this._limitTime = Math.max(0, this._limitTime - dGame);
    this.turnGameUsed += dGame;
    this.showGameTime();
    if (this.moveRate <= 0 && this._limitTime === 0) this.stopTimer();
  };

  /**
   * Back from a hidden page: the running clocks take the wall-clock time that passed at once, before the first
   * frame draws, instead of showing the figure of before until their next step comes round.
   */
  readonly catchUp = (): void => {
    const scheduler = director.getScheduler();
    if (scheduler.isScheduled(this.onMoveTick, this)) this.onMoveTick();
    if (scheduler.isScheduled(this.onOfflineStep, this)) this.onOfflineStep();
  };

  /** The seconds left raised to a whole second; under 10 the left head warns and each new number is voiced. */
  private showMoveSeconds(): void {
    const shown = Math.ceil(this._curTime);
    if (this.timeNum) this.timeNum.string = pad2(shown);
    if (this._curTime >= 10) return;
    if (this._isLeft) dispath(EventConst.DownTimeLess10, this._curTime);
    if (shown === this.preNum) return;
    if (playSettings.downTimeSound) AudioManager.instance.playSound(VuRuvorResMap.SOUND.DOWN_TIME + shown, VuRuvorResMap.BUNDLE_NAME);
    this.pulseNumber();
    this.preNum = shown;
  }

  private pulseNumber(): void {
    const n = this.timeNum?.node;
    if (!n) return;
    Tween.stopAllByTarget(n);
    n.setScale(1, 1, 1);
    tween<Node>(n)
      .delay(0.06).to(0.2, { scale: new Vec3(1.6, 1.6, 1) })
      .delay(0.01).to(0.5, { scale: new Vec3(1, 1, 1) })
      .start();
  }

  private showGameTime(): void {
    setActive(this.bottomBar?.node, true);
    this.hideReady();
    if (this.bottomDesc) this.bottomDesc.string = formatGameTime(this._limitTime);
  }

  /**
   * A running game clock takes the time since its last step (steps are a second apart: a turn that ends between
   * two would lose up to a second of what the table counts). Answers whether the clock runs.
   */
  private takeGameTime(): boolean {
    if (!director.getScheduler().isScheduled(this.onMoveTick, this)) return false;
    const now = clock.now();
    if (!this._isPaused) {
      const d = (now - this._timePoint) / 1000;
      this._limitTime = Math.max(0, this._limitTime - d);
      this.turnGameUsed += d;
      if (this.bottomDesc) this.bottomDesc.string = formatGameTime(this._limitTime);
    }
    this._timePoint = now;
    return true;
  }

  /** Move time 0, every schedule of the head cancelled (the offline ring's too), ring hidden; the game time taken to now. */
  stopTimer(): void {
    this.takeGameTime();
    this._curTime = 0;
    this.unscheduleAllCallbacks();
    setActive(this.progressBar?.node, false);
  }

  /** Kind 1: nothing counts down; any other kind: the move stands while the game time runs. */
  pauseTimer(kind = 1): void {
    if (kind === 1) this._isPaused = true;
    else this._isRound = true;
  }

  /** Clears the pauses; a new value restarts the move time within the running tick. */
  resumeTimer(seconds?: number | null): void {
    if (seconds && seconds > 0) this.setMoveTime(seconds);
    this._isPaused = false;
    this._isRound = false;
    this.stopTimer2();
    const shown = this._curTime > 0;
    setActive(this.progressBar?.node, shown);
    setActive(this.progressBar?.node.getChildByName('mask'), shown);
  }

  getCurDownTime(): number {
    return this._curTime;
  }

  // ---- offline count-down

  startTimer2(seconds: number, showBg = true): void {
    if (!isValid(this.progressBar) || !isValid(this.offLineNode) || !isValid(this.offLinebgNode)) return;
    setActive(this.progressBar!.node, false);
    const t = wholeSeconds(seconds);
    this._ofCurTime = t;
    this.offLineNode!.active = true;
    this.offLinebgNode!.active = showBg;
    setActive(this.ofProgressBar?.node.getChildByName('mask'), t > 0);
    if (this.ofTimeNum) {
      this.ofTimeNum.node.active = t > 0;
      this.ofTimeNum.string = pad2(t);
    }
    this.offlineRate = t > 0 ? 1 / t : 0;
    this.offlineRing = 1;
    if (this.ofProgressBar) this.ofProgressBar.progress = 1;
    this._ofTimePoint = clock.now();
    this.schedule(this.onOfflineStep, OFFLINE_STEP);
  }

  readonly onOfflineStep = (): void => {
    const now = clock.now();
    const d = (now - this._ofTimePoint) / 1000;
    this._ofTimePoint = now;
    this.offlineRing -= this.offlineRate * d;
    if (this.ofProgressBar) this.ofProgressBar.progress = Math.max(0, this.offlineRing);
    this._ofCurTime -= d;
    if (this._ofCurTime >= 0 && this.ofTimeNum) this.ofTimeNum.string = pad2(Math.ceil(this._ofCurTime));
    if (this.offlineRing < 0) this.stopTimer2();
  };

  stopTimer2(): void {
    this._ofCurTime = 0;
    this.unschedule(this.onOfflineStep);
    setActive(this.offLineNode, false);
  }
}

function setActive(node: Node | null | undefined, active: boolean): void {
  if (node && isValid(node)) node.active = active;
}
