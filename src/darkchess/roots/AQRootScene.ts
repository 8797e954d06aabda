import {
  ccclass, instantiate, isValid, Tween, type AudioSource, type Button, type Label, type Node, type Prefab, type RichText,
  type SpriteFrame, type UIOpacity, type UITransform, view,
} from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getKeyValueByName, getLanguageStr, getResPathCfgById } from '../../framework/config/GlobalFunction';
import { setButtonGrayInteractable } from '../../framework/ad/displayFunctions';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { PoolManager } from '../../framework/assets/PoolManager';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { UIManager } from '../../framework/ui/UIManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import type { VuRuvorPropBtn } from '../../game/dialogs/VuRuvorPropBtn';
import { playState } from '../../player/slices/playState';
import type { CommonService } from '../../net/common/CommonService';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { DARKCHESS_GAMEYPE_ENUM } from '../../xiangqi/VuRuvorDeclare';
import type { ComAQHead } from '../board/ComAQHead';
import { DarkChessBoard } from '../board/DarkChessBoard';
import type { DarkHp } from '../board/DarkHp';
import { DarkChessData } from '../model/DarkChessData';
import type { FqFailTips } from '../turning/FqFailTips';
import type { FqPopularityProgressBar } from '../turning/FqPopularityProgressBar';
import { GameBaseRoot } from './GameBaseRoot';
import type { KillCombo } from './KillCombo';
import type { QueuedEffect } from './ActEffectQueue';
import { DarkBackdropView } from './DarkBackdropView';
import { DarkEffectsView } from './DarkEffectsView';
import { DARK_SHARE_SENSE, ONLINE_DARK_POLICY, type DarkModePolicy } from './darkPolicy';
import { identity } from '../../framework/slices/identity';

export const GAME_BUNDLE = CommonResMap.BUNDLE_NAME;
const BG_TOP = 'textures/turningChess/img_fq_bg1';
const BG_BOTTOM = 'textures/turningChess/img_fq_bg4';
const ITEM_LABEL_COLOUR = '#F1D893';
/** At this many seconds or fewer on the player's clock the item buttons grey. */
export const ITEM_GREY_SECONDS = 10;

/** Which item's aiming mask is up. */
export enum MaskUseType {
  Radar = 1,
  Magnifier = 2,
}

const setActive = (n: Node | null | undefined, on: boolean): void => { if (n && isValid(n)) n.active = on; };

/**
 * The scene side of the online dark-chess root: its scene properties and plain fields, the per-game reset of
 * the view, the hit-point bars, move markers, board background, the board-side effects (`DarkEffectsView`), item
 * buttons and function-button row, and the timers it stops at the end. The root built on it adds matching, connecting, dispatch and the game road.
 */
@ccclass('AQRootScene')
export class AQRootScene extends GameBaseRoot {
  // ---- board and layers
  board: Node | null = null;
  boardPanel: Node | null = null;
  effectUINode: Node | null = null;
  blockInputEventNode: Node | null = null;
  comBlockEffectNode: Node | null = null;
  firstMoveEffNode: Node | null = null;
  effectPanel: Node | null = null;
  toptop: Node | null = null;
  uiRoot: Node | null = null;
  TestRoot: Node | null = null;
  boardGroupNode: Node | null = null;
  boardIdxDown: Node | null = null;
  boardIdxTop: Node | null = null;
  BoardHPNode: Node | null = null;
  BoardActNode: Node | null = null;
  BoardDownNode: Node | null = null;
  riffleEffectNode: Node | null = null;
  multiplyTargetNode: Node | null = null;
  // ---- templates
  chessTemplate: Node | null = null;
  gridTemplate: Node | null = null;
  gridItemTemplate: Node | null = null;
  moveNode: Prefab | null = null;
  killNode: Prefab | null = null;
  iRootItem: Prefab | null = null;
  matchPrefab: string | null = null;
  // ---- pictures
  bg: AutoReleaseSpriteEx | null = null;
  bottomBg: AutoReleaseSpriteEx | null = null;
  boardBg: AutoReleaseSpriteEx | null = null;
  boardChangeBg: AutoReleaseSpriteEx | null = null;
  boardBgImg: AutoReleaseSpriteEx | null = null;
  bgSpriteFrame: SpriteFrame | null = null;
  // ---- heads and hit points
  bottomUser: ComAQHead | null = null;
  topUser: ComAQHead | null = null;
  bottomUserHp: DarkHp | null = null;
  topUserHp: DarkHp | null = null;
  flyTopHpUITran: UITransform | null = null;
  flyBottomHpUITran: UITransform | null = null;
  player0: Node | null = null;
  player1: Node | null = null;
  player0IRoot: Node | null = null;
  player1IRoot: Node | null = null;
  // ---- buttons
  btngiveUp: Node | null = null;
  emojiBtn: Node | null = null;
  continueBtn: Button | null = null;
  btnDraw: Button | null = null;
  btnMagnify: Button | null = null;
  btnRadar: Button | null = null;
  btnMagnifyProp: VuRuvorPropBtn | null = null;
  btnRadarProp: VuRuvorPropBtn | null = null;
  maskBtnMagnifyNode: Node | null = null;
  maskBtnRadarNode: Node | null = null;
  btnMaskNode: Node | null = null;
  btnMaskTitBg: Node | null = null;
  btnMaskTit: RichText | null = null;
  btnDrawNum: Label | null = null;
  moreBtnLayout: Node | null = null;
  moreBtnUiTrans: UITransform | null = null;
  OnlineRewardBtnNode: Node | null = null;
  // ---- emoji, texts and markers
  emoji0: Node | null = null;
  emoji1: Node | null = null;
  emoji2: Node | null = null;
  emoji3: Node | null = null;
  wagerTxt: Label | null = null;
  multiplyTxt: Label | null = null;
  fightTipsLabel: Label | null = null;
  fightTipsNode: Node | null = null;
  lastToMoveNode: UIOpacity | null = null;
  lastFromMoveNode: UIOpacity | null = null;
  redSelectNode: Node | null = null;
  blackSelectNode: Node | null = null;
  // ---- widgets and sound
  killCombo: KillCombo | null = null;
  popularityProgressBar: FqPopularityProgressBar | null = null;
  fqFailTips: FqFailTips | null = null;
  ResultPanel: Node | null = null;
  audioSource: AudioSource | null = null;

  // ---- plain fields
  _invitekey: string | null = null;
  _matchState = false;
  _matchUI: Node | null = null;
  _trackId = '1020002';
  _selfPos = -1;
  _turn = 0;
  _intiative = 5;
  reconnectJoinTimes = 0;
  myselfIsReconectJoin = false;
  awaitPlay = false;
  actList: Node[] = [];
  _usertarget: ComAQHead | null = null;
  _curJinDuNode: ComAQHead | null = null;
  _radarUseLimitNum = 1;
  _magnifyUseLimitNum = 1;
  _btnMaskUseType = 0;
  magnifyShareSense = 10200021;
  radarShareSense = 10200022;
  isActBtnGray = false;
  _resultData: Record<string, unknown> | null = null;
  battleResultState = 0;
  canTie = true;
  /** The mode's rules: seat, record, combo aura, the room after a game, the share scene. */
  readonly policy: DarkModePolicy = ONLINE_DARK_POLICY;
  get shareSense(): string { return this.policy.shareSense; }
  moreLayoutIsShow = false;
  emojiEffectPaths = ['res/EmojiEffect/exp_tea', 'res/EmojiEffect/exp_brick', 'res/EmojiEffect/exp_egg'];
  /** The multiplier, the combos, the full-screen effect queue and the riffle: their state and drawing. */
  readonly effectsView: DarkEffectsView = new DarkEffectsView(this);
  /** The board's backdrop as the hit points fall. */
  readonly backdrop: DarkBackdropView = new DarkBackdropView(this);

  get preMultiply(): number { return this.effectsView.preMultiply; }
  set preMultiply(v: number) { this.effectsView.preMultiply = v; }
  get curMultiply(): number { return this.effectsView.curMultiply; }
  set curMultiply(v: number) { this.effectsView.curMultiply = v; }
  get comboListNum(): number { return this.effectsView.comboListNum; }
  get _comboNode(): Node | null { return this.effectsView.comboNode; }
  /** A full-screen effect is playing (touches blocked). */
  get _actCfgEffectIng(): boolean { return this.effectsView.playing; }

  // ---- set-up

  /** Each captured-piece row gets exactly seven slots, "i0" to "i6", whatever it held before; the covers load. */
  initUI(): void {
    for (const row of [this.player0IRoot, this.player1IRoot]) {
      if (!row || !this.iRootItem) continue;
      for (const c of [...row.children]) c.destroy();
      row.removeAllChildren();
      for (let i = 0; i < 7; i++) {
        const slot = instantiate(this.iRootItem);
        slot.name = 'i' + i;
        row.addChild(slot);
      }
    }
    void this.bottomBg?.setResource(GAME_BUNDLE, BG_BOTTOM);
    if (this.bg) void this.bg.setResource(GAME_BUNDLE, BG_TOP);
  }

  /** The extra sound source goes to the audio manager with the show. */
  protected showExtras(): void {
    this.canTie = true;
    if (this.audioSource) AudioManager.instance.initExtra(this.audioSource);
  }

  /** The per-game reset of the view, the last step of every start. */
  initBg(): void {
    const base = Number.parseInt(getKeyValueByName('fanqiBgRes1'), 10);
    const row = Number.isFinite(base) ? getResPathCfgById(base) : undefined;
    if (row?.resource) void this.boardBg?.setResource(GAME_BUNDLE, row.resource);
    this._invitekey = this.heldInviteKey();
    const change = this.boardChangeBg?.node.getComponent('UIOpacity') as UIOpacity | null;
    if (change) change.opacity = 0;
    this.backdrop.boardChangeState = 0;
    this._turn = 0;
    setActive(this.blockInputEventNode, false);
    this.effectsView.reset();
    this.fqFailTips?.hideFailTips();
    const data = DarkChessData.Ins;
    data.clearEndWinnerChessInfo();
    this.comBlockEffectNode?.removeAllChildren();
    setActive(this.fightTipsNode, false);
    if (this.fightTipsLabel) this.fightTipsLabel.string = '';
    data.currentPlayer = 0;
    data.isUseMagnifier = false;
    this.askShareConfig();
    this.clearNodeState();
    this.checkGameHp();
    this.showBoardChangeEffect('fanqiBgResEffect1', true);
    DarkChessBoard.Ins.setHPtoNode(this.flyTopHpUITran?.node ?? null, this.flyBottomHpUITran?.node ?? null);
    this.isActBtnGray = false;
    setActive(this.bottomBg?.node, true);
    this.updateHPBar(this.topUserHp, 0, 0);
    this.updateHPBar(this.bottomUserHp, 0, 0);
    this.updateBtns();
    this.hideBtnMask();
    this.initItemShare();
    this.setActBtnState();
  }

  /** The share configuration of the root's share scene, asked with every start. */
  protected askShareConfig(): void {
    getService(ServiceEnum.CommonService)?.c2sShareConfig(DARK_SHARE_SENSE, DARK_SHARE_SENSE);
  }

  /** The invitation key the invitation service holds. */
  protected heldInviteKey(): string | null {
    const owner = getService(ServiceEnum.GameInviteService);
    return owner?.model?.inviteKey || null;
  }

  override renderStart(): void {
    this._resultData = null;
    DarkChessData.Ins.reSet();
    this.renderFaces(DARKCHESS_GAMEYPE_ENUM.NONE);
  }

  /** renderStart at the end message: the state is kept, the row shows a started game. */
  renderEnd(): void {
    this._resultData = null;
    this.renderFaces(DARKCHESS_GAMEYPE_ENUM.STARTED);
  }

  private renderFaces(state: DARKCHESS_GAMEYPE_ENUM): void {
    setActive(this.emoji0, false);
    setActive(this.emoji1, false);
    this.setFunBtnVisible(state);
    this.reFreshRoundState();
    this.updatePlayerTurnStatus(false, false);
  }

  // ---- the row of heads and the result panel

  /** Heads and their parts by the game state; with `resultOnly` only the result panel follows it. */
  setFunBtnVisible(state: DARKCHESS_GAMEYPE_ENUM, resultOnly = false): void {
    if (!resultOnly) {
      for (const head of [this.topUser, this.bottomUser]) {
        if (!head) continue;
        setActive(head.node, state !== DARKCHESS_GAMEYPE_ENUM.NONE);
        setActive(head.node.getChildByName('Icon'), state === DARKCHESS_GAMEYPE_ENUM.STARTED);
        setActive(head.node.getChildByName('Step'), state === DARKCHESS_GAMEYPE_ENUM.STARTED);
        setActive(head.node.getChildByName('HP'), state !== DARKCHESS_GAMEYPE_ENUM.NONE);
      }
    }
    setActive(this.ResultPanel, state === DARKCHESS_GAMEYPE_ENUM.END);
  }

  /** The head of the side to move shows its clock; the other greys. */
  updatePlayerTurnStatus(top: boolean, bottom: boolean): void {
    this.topUser?.updatePlayerTurnStatus(top);
    this.bottomUser?.updatePlayerTurnStatus(bottom);
  }

  // ---- hit points

  /** The opponent's bar on top, the player's at the bottom, both out of the game's maximum. */
  reFreshRoundState(): void {
    const data = DarkChessData.Ins;
    const [top, bottom] = data.selfIsRed ? [data.blackPlayerHp, data.redPlayerHp] : [data.redPlayerHp, data.blackPlayerHp];
    this.updateHPBar(this.topUserHp, top, data.MaxPrice);
    this.updateHPBar(this.bottomUserHp, bottom, data.MaxPrice);
  }

  updateHPBar(bar: DarkHp | null, value: number, max: number): void {
    bar?.setHP(Math.max(0, value), max);
  }

  // ---- markers and hints

  clearNodeState(): void {
    setActive(this.redSelectNode, false);
    setActive(this.blackSelectNode, false);
    for (const m of [this.lastToMoveNode, this.lastFromMoveNode]) {
      if (!m) continue;
      Tween.stopAllByTarget(m);
      m.opacity = 0;
    }
    this.onDarkChessMove();
  }

  /** Every hint node back to its pool. */
  readonly onDarkChessMove = (): void => {
    for (const n of this.actList) PoolManager.instance.putNode(n);
    this.actList = [];
  };

  // ---- the board background (the backdrop view)

  get boardChangeState(): number { return this.backdrop.boardChangeState; }
  get _boardChangeMusicKey(): string { return this.backdrop.musicKey; }
  get _boardChangeEffectKey(): string { return this.backdrop.effectKey; }
  get releaseEff(): { bundle: string; path: string; release: boolean } | null { return this.backdrop.releaseEff; }
  get effNode1(): Node | null { return this.backdrop.effNode1; }
  /** The opponent's low-hit-point background may replace the player's own, never the reverse; each once a game. */
  checkGameHp(): void { this.backdrop.checkGameHp(); }
  /** Drops the animation now playing; unless `clearOnly`, the setting's animation starts after its delay. */
  showBoardChangeEffect(key: string, clearOnly = false): void { this.backdrop.showBoardChangeEffect(key, clearOnly); }
  get playBoardChangeEffect(): () => void { return this.backdrop.playBoardChangeEffect; }
  showBoardChangeMusicPath(key: string): void { this.backdrop.showBoardChangeMusicPath(key); }
  get playBoardChangeMusic(): () => void { return this.backdrop.playBoardChangeMusic; }

  /** A full-screen effect drawn for the design size scales with the visible area. */
  scaleFullScreen(n: Node): void {
    const size = view.getVisibleSize();
    const design = view.getDesignResolutionSize();
    if (design.width > 0 && design.height > 0) n.setScale(size.width / design.width, size.height / design.height, 1);
  }

  // ---- the multiplier, combos, the effect queue and the riffle

  updateMultiplyTxt(v: number): void { this.curMultiply = v; }
  drawMultiplyTxt(animate = true, duration = 0.15, sound = false): void { this.effectsView.drawMultiplyTxt(animate, duration, sound); }
  playMultiplySound(): void { this.effectsView.playMultiplySound(); }
  /** An opening piece's multiplier light reached the label. */
  protected readonly onMultiplyLight = (ratio: number): void => { this.effectsView.multiplyLight(ratio); };
  readonly onDarkChessHurt = (): void => { this.checkGameHp(); };
  readonly onDarkChessCombo = (n?: unknown): void => { this.effectsView.onCombo(n); };
  showActEffect(e: QueuedEffect): void { this.onPlayActCfgKillEffect(e); }
  readonly onPlayActCfgKillEffect = (e?: unknown): void => { this.effectsView.push(e); };
  playShowActEffect(e: QueuedEffect | null): void { this.effectsView.play(e); }
  /** The shuffle animation; the pieces show again when it has played. */
  readonly showRiffleEffect = (): void => { this.effectsView.showRiffle(); };

  // ---- the draw and item buttons

  /** The draw button works on the player's own turn of a game in play; the item buttons follow; by the policy, the
   * give-up button works only in play. */
  updateBtns(): void {
    if (this.policy.giveUpOnlyInPlay && this.btngiveUp) {
      const playing = playState.isGaming();
      setButtonGrayInteractable(this.btngiveUp, !playing, !playing, ITEM_LABEL_COLOUR);
    }
    if (!this.policy.seated) return;
    this.changeCanPlayBtn();
    this._updateUseItemNum();
  }

  changeCanPlayBtn(): void {
    if (!this.policy.seated || !this.btnDraw) return;
    const on = playState.isGaming() && DarkChessData.Ins.currentPlayer === Number(identity.roleId ?? -1);
    this.btnDraw.interactable = on;
  }

  /** Each item button works only in play, with uses left, on the player's turn and with time on the clock. */
  _updateUseItemNum(): void {
    if (!this.policy.seated) return;
    const mine = DarkChessData.Ins.currentPlayer === Number(identity.roleId ?? -1);
    const base = playState.isGaming() && mine && !this.isActBtnGray;
    this.greyItem(this.btnRadar, !(base && this._radarUseLimitNum > 0));
    this.greyItem(this.btnMagnify, !(base && this._magnifyUseLimitNum > 0));
  }

  protected greyItem(button: Button | null, grey: boolean): void {
    if (button) setButtonGrayInteractable(button, grey, grey, ITEM_LABEL_COLOUR);
  }

  /** On the player's turn: at 10 s or less both items grey (but the one being aimed); above, by uses left. */
  setActBtnState(): void {
    const data = DarkChessData.Ins;
    if (!this.policy.seated || data.currentPlayer !== Number(identity.roleId ?? -1)) return;
    const seconds = Math.ceil(DarkChessBoard.Ins.cdTime);
    this.isActBtnGray = seconds <= ITEM_GREY_SECONDS;
    const aiming = (t: number): boolean => this._btnMaskUseType === t && (data.isUseRadar || data.isUseMagnifier);
    if (!aiming(1)) this.greyItem(this.btnRadar, this.isActBtnGray || this._radarUseLimitNum <= 0);
    if (!aiming(2)) this.greyItem(this.btnMagnify, this.isActBtnGray || this._magnifyUseLimitNum <= 0);
  }

  /** The board goes back below the mask; the mask and the aiming flags go. */
  hideBtnMask(): void {
    if (this.boardGroupNode && this.boardIdxDown && isValid(this.boardIdxDown)) {
      this.boardGroupNode.setParent(this.boardIdxDown);
      this.boardGroupNode.setSiblingIndex(0);
    }
    setActive(this.btnMaskNode, false);
    setActive(this.btnMaskTitBg, false);
    const data = DarkChessData.Ins;
    data.isUseMagnifier = false;
    data.isUseRadar = false;
    this._btnMaskUseType = 0;
  }

  /** Both item badges report their shares to the root. */
  initItemShare(): void {
    if (!this.policy.seated) return;
    for (const b of [this.btnMagnifyProp, this.btnRadarProp]) b?.setShareResultCallback((sense, ok) => this.onShareCallback(String(sense ?? ''), ok));
  }

  onShareCallback(_sense: string, _ok: boolean): void {}

  tip(text: string): void {
    UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, text);
  }

  /** A language row's text, or the built-in one when the row is empty. */
  lang(id: number, fallback: string): string {
    return getLanguageStr(id) || fallback;
  }

  // ---- timers and the way down

  /** Timers of the root that the end stops. */
  protected rootTimers(): (() => void)[] {
    return [this.playBoardChangeEffect, this.playBoardChangeMusic, this.effectsView.riffleDone];
  }

  override end(): void {
    super.end();
    for (const t of this.rootTimers()) this.unschedule(t);
  }

  /** What the scene holds that outlives a game: pools, the combo node, the board's callbacks, heads, effect. */
  protected releaseScene(clearBoardRes = true): void {
    PoolManager.instance.clearAllPool();
    this.onDarkChessMove();
    PoolManager.instance.clearPool(this.moveNode);
    PoolManager.instance.clearPool(this.killNode);
    this.effectsView.release();
    const board = DarkChessBoard.Ins;
    board.setMultiplyEffectEndCall(null);
    if (clearBoardRes) board.clearRes();
    for (const h of [this.topUser, this.bottomUser]) if (h && isValid(h.node)) h.node.destroy();
    this.backdrop.release();
  }
}
