import { ccclass, isValid, Tween, tween, Vec3 } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getKeyValueByName, getResPathCfgById } from '../../framework/config/GlobalFunction';
import { EventConst } from '../../framework/const/EventConst';
import { clock } from '../../host';
import { GFacade } from '../../framework/core/GFacade';
import { PoolManager } from '../../framework/assets/PoolManager';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { UIManager } from '../../framework/ui/UIManager';
import type { PlayService } from '../../game/play/PlayService';
import { playState } from '../../player/slices/playState';
import { skills } from '../../player/slices/skills';
import { LogEvent } from '../../platform/log/LogEvent';
import { DARKCHESS_GAMEYPE_ENUM, WS } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import type { ComAQHead } from '../board/ComAQHead';
import { DarkChessBoard } from '../board/DarkChessBoard';
import { DarkChessData } from '../model/DarkChessData';
import { DarkChessLogic } from '../model/DarkChessLogic';
import { asMsg, list, num, str } from '../model/messageRead';
import { NetManager } from '../model/NetManager';
import { DarkChessConst } from '../rules/DarkChessConst';
import { AQRootScene, GAME_BUNDLE } from './AQRootScene';
import { clockStep, firstMoveTimes, PAUSE_RESUME_MS } from './darkTurnClock';
import { darkHeads, type DarkHeadsSteps } from './darkHeads';
import { darkJoin, type DarkJoinSteps } from './darkJoin';
import { identity } from '../../framework/slices/identity';

type Msg = Record<string, unknown>;
const FIRST_MOVE_SOUND = 20049;
const FIRST_MOVE_ARRIVE_SOUND = 20050;
const FIRST_MOVE_SPINE = 10015;
const FIRST_MOVE_ARRIVE_SPINE = 10016;

export { probesOf } from './darkJoin';

/** A cell position of the board's picked-piece hints. */
interface CellPos { x: number; y: number }

/**
 * The game road of the online dark-chess root between the table connection and the last move: join and
 * rejoin, the begin and its opening effects, the hand-over of turns, the clock on the heads, pauses, the move
 * messages, and the move, flip and hint markers around the board.
 */
@ccclass('AQRootPlay')
export class AQRootPlay extends AQRootScene {
  playSer: PlayService | null = null;
  /** Bound opening timers: they run once from the begin and are not cancelled by a later message. */
  private readonly sideBannerLater = (): void => this.showSideBanner();
  private readonly firstEffectLater = (): void => {
    AudioManager.instance.playResCfgSound(FIRST_MOVE_SOUND, GAME_BUNDLE);
    this.showRedFirstEffect();
  };

  isNewBee(): boolean { return Number(this.table?.zone?.id) === DarkChessConst.NewBeeRoom; }

  // ---- info and join

  onInfo(): void {
    Utils.addTrack('2000311', 'show');
    this.reconnectJoinTimes = 0;
    this.myselfIsReconectJoin = false;
    playState.setGaming(false);
    NetManager.Ins.ReqJoinRoom();
  }

  /** A player's join (the mode's strategy: the friend room and the spectator join their own way). */
  readonly joinSteps: DarkJoinSteps = darkJoin(this);
  override onJoin(message?: Msg): void { this.joinSteps.onJoin(message); }

  updateWagerTxt(n: number): void {
    if (this.wagerTxt) this.wagerTxt.string = '底注:' + n;
  }

  // ---- begin

  prepareGame(message: Msg): void {
    this.awaitPlay = true;
    this.updatePropView();
    this.onBegin(message);
  }

  onBeforeBegin(_message: Msg): void {}
  setBtnVisible(_visible: boolean): void {}

  onBegin(message: Msg): void {
    this.onBeforeBegin(message);
    this.gameCommand('start darkchess');
    const data = DarkChessData.Ins;
    this.parseBeginRatio(message);
    playState.setGaming(true);
    data.MSG_GameStart(message);
    GFacade.getIns().event(EventConst.PlayNewGameVS);
    data.board = DarkChessLogic.Ins.ParseChessBoardData(list(message, WS.CHESS_KEY_LUOZI_LIST));
    if (this.policy.keepsGameRecord) {
      LogEvent.Ins.setColor(data.selfIsRed ? 1 : 2);
      LogEvent.Ins.start();
    }
    this.reportStartGameScene();
    if (!this.isNewBee()) this.showMatchAnim(false);
    else this.runHeadEnterAnim();
    data.setIsBeginGame(true);
    this.onStart();
    this.matchSuc();
    if (!this.isNewBee()) this.scheduleOnce(this.sideBannerLater, DarkChessData.ourChessColorTipsDelay);
    this.initOnlineRewardBtn();
    this.scheduleOnce(this.firstEffectLater, DarkChessData.beginGameFirstEffectDelay);
  }

  private showSideBanner(): void {
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_SELF_SIDE_SHOW, [DarkChessData.Ins.selfIsRed]);
  }

  parseBeginRatio(message: Msg): void {
    const data = DarkChessData.Ins;
    data.clearBeginRatioInfo();
    for (const e of list(message, WS.CHESS_KEY_QiZi_OPEN)) {
      const r = asMsg(e);
      data.setBeginRatioInfo(num(r, WS.CHESS_KEY_LUOZI_X), num(r, WS.CHESS_KEY_LUOZI_Y), num(r, WS.CHESS_KEY_QiZi_OPENPOWER));
    }
  }

  /** The board from the scene: its node, hit-point layer, effect layer, the multiplier's target and templates. */
  onStart(): void {
    this.gameStart();
    if (!this.board || !this.chessTemplate || !this.gridTemplate || !this.gridItemTemplate) return;
    const board = DarkChessBoard.Ins;
    const target = this.multiplyTargetNode?.worldPosition ?? this.board.worldPosition;
    board.Init(this.board, this.BoardHPNode, this.effectUINode, { x: target.x, y: target.y, z: target.z });
    board.SetTemplate(this.chessTemplate);
    board.SetGridTemplate(this.gridTemplate);
    board.SetGridItemTemplate(this.gridItemTemplate);
    board.Start();
    skills.setIsGetSkill(false);
  }

  /** The head parts of a started game. */
  override gameStart(): void {
    this.setFunBtnVisible(DARKCHESS_GAMEYPE_ENUM.STARTED);
  }

  // ---- the matching dialog and the heads

  /** The heads (the mode's strategy: the friend room marks them ready, the spectator's follow the listed player). */
  readonly heads: DarkHeadsSteps = darkHeads(this);
  /** The matching dialog: opened with true, the versus face of both players with false. */
  showMatchAnim(matching: boolean): void { this.heads.showMatchAnim(matching); }

  runHeadEnterAnim(): void {
    this.closeMatchUI();
    this.topUser?.setHeadState(true);
    this.bottomUser?.setHeadState(true);
  }

  closeMatchUI(): void {
    if (this._matchUI && isValid(this._matchUI)) this._matchUI.destroy();
    this._matchUI = null;
    this._matchState = false;
  }

  matchSuc(): void { this.heads.matchSuc(); }
  /** The captured-piece panels by the player's colour, and both heads and bars from the players' records. */
  refreshPos(skipReady = false): void { this.heads.refreshPos(skipReady); }

  topPlayerOnClick(): void { if (!DarkChessBoard.Ins.isOver) this.topUser?.onHeadClick(); }
  bottomPlayerOnClick(): void { if (!DarkChessBoard.Ins.isOver) this.bottomUser?.onHeadClick(); }

  // ---- the opening effect of the side that moves first

  showRedFirstEffect(): void {
    const node = this.firstMoveEffNode;
    const row = getResPathCfgById(FIRST_MOVE_SPINE);
    if (!node || !row?.resource) return;
    const [holdS, flyS] = firstMoveTimes(getKeyValueByName('fanqiFirstmove'));
    node.setPosition(0, 0);
    void Utils.addSpine(node, row.resource, row.animation ?? '', { x: 0, y: 0 }, false, false, undefined, (spine) => {
      const head = DarkChessData.Ins.selfIsRed ? this.bottomUser : this.topUser;
      if (!head || !this.effectUINode) return;
      const to = this.effectUINode.inverseTransformPoint(new Vec3(), head.node.worldPosition);
      Tween.stopAllByTarget(node);
      tween(node).delay(holdS).to(flyS, { position: to }).call(() => {
        if (isValid(spine)) spine.destroy();
        AudioManager.instance.playResCfgSound(FIRST_MOVE_ARRIVE_SOUND, GAME_BUNDLE);
        const arrive = getResPathCfgById(FIRST_MOVE_ARRIVE_SPINE);
        if (arrive?.resource) void Utils.addSpine(node, arrive.resource, arrive.animation ?? '', { x: 0, y: 0 }, false, true, () => node.setPosition(0, 0));
        else node.setPosition(0, 0);
      }).start();
    });
  }

  // ---- turns

  /** True when the player chose to admit defeat for this room: the surrender goes and the turn is not handled. */
  checkAdmitDefeat(): boolean {
    const model = this.playSer?.model;
    const room = model?.getRoomId();
    if (!model || !model.getIsAdmitDefeat(room)) return false;
    NetManager.Ins.ReqLose();
    model.setIsAdmitDefeat(null);
    return true;
  }

  onTurnMessage(message: Msg): void {
    if (this.checkAdmitDefeat()) return;
    this.onTurnNofity(message);
    this._updateUseItemNum();
    if (!DarkChessBoard.Ins.isOver) this.exchangeRoundState();
  }

  onTurnNofity(message: Msg): void {
    this.session.allowMove(num(message, WS.GAME_KEY_PLAYER_ID) === Number(identity.roleId ?? -1));
    DarkChessData.Ins.MSG_TurnNty(message);
    if (this.policy.keepsGameRecord) LogEvent.Ins.addselfstep(1);
    if (this.redSelectNode) this.redSelectNode.active = false;
    if (this.blackSelectNode) this.blackSelectNode.active = false;
  }

  /** The hand-over, unless a piece animation still runs (its end comes back here) or the game is over. */
  exchangeRoundState(): void {
    const board = DarkChessBoard.Ins;
    if (board.waitExchangeRound || board.isOver) return;
    this.switchPlayer(DarkChessData.Ins.playerTurn);
    this.reFreshRoundState();
  }

  switchPlayer(turn: number): void { this.heads.switchPlayer(turn); }

  /** After a pause of more than a minute the hand-over asks the server to resume. */
  readonly runCd = (): void => {
    const board = DarkChessBoard.Ins;
    if (board.isOver) return;
    if (board.isPause && TimeUtil.ServerTime - board.parseStartTime > PAUSE_RESUME_MS) NetManager.Ins.ReqResume();
  };

  /** The clock of the head whose turn it is; the item buttons are rechecked on each whole second. */
  override onEnterFrame(dt: number): boolean {
    if (!this.isVisible) return false;
    const board = DarkChessBoard.Ins;
    if (board.isPause || !this._usertarget || board.waitExchangeRound) return true;
    const step = clockStep(board.cdTime, dt);
    if (step.secondChanged) this.setActBtnState();
    board.cdTime = step.cdTime;
    this.updateCD();
    return true;
  }

  updateCD(): void {
    this._usertarget?.setCD(String(Math.ceil(DarkChessBoard.Ins.cdTime)));
  }

  /** Back from the background: the clock catches up with the time spent away. */
  override onActive(): void {
    const away = Math.floor(clock.now() / 1000) - this.enterBackTime;
    if (this.enterBackTime > 0 && away > 0) this.onEnterFrame(away);
  }

  override onGamePauseNotify(message?: Msg): void {
    const m = asMsg(message);
    DarkChessData.Ins.onPauseNTY();
    const roleId = num(m, WS.GAME_KEY_PLAYER_ID);
    const wait = num(m, WS.GAME_KEY_STOP_WAIT_TIME, 60_000);
    if (roleId === 0 && wait === 0) return;
    this.headOfPlayer(roleId)?.setOffline(wait / 1000);
  }

  override onGameResumeNotify(): void {
    const data = DarkChessData.Ins;
    data.onResumeNTY();
    this.headOfPlayer(data.currentPlayer)?.setOffline(0);
  }

  /** The head showing that player: the player's own at the bottom. */
  headOfPlayer(roleId: number): ComAQHead | null { return this.heads.headOfPlayer(roleId); }

  onQiangHong(message: Msg): void {
    DarkChessData.Ins.MSG_CallBanker(message);
    DarkChessLogic.Ins.onOpenGameAdCalllback(true);
  }

  // ---- moves

  onPutFinished(message: Msg): void {
    this.hideBtnMask();
    for (const m of [this.lastToMoveNode, this.lastFromMoveNode]) if (m) m.opacity = 0;
    GFacade.getIns().event(EventConst.DarkChessMove);
    DarkChessData.Ins.MSG_PlayNty(message);
    const tip = str(message, WS.CHESS_KEY_MOVE_DRAW);
    if (this.fightTipsNode) this.fightTipsNode.active = tip !== '';
    if (this.fightTipsLabel) this.fightTipsLabel.string = tip;
    this.curMultiply = num(message, WS.CHESS_KEY_MAX_POWER);
    this._turn = num(message, WS.CHESS_KEY_CUR_TURN);
  }

  readonly onDarkChessMoveBegin = (p?: unknown): void => {
    const m = asMsg(p);
    const fade = (o: typeof this.lastToMoveNode, x: number, y: number, s: number): void => {
      if (!o) return;
      Tween.stopAllByTarget(o);
      o.node.setPosition(x, y);
      o.opacity = 0;
      tween(o).to(s, { opacity: 255 }).start();
    };
    fade(this.lastToMoveNode, num(m, 'toX'), num(m, 'toY'), 0.3);
    fade(this.lastFromMoveNode, num(m, 'fromX'), num(m, 'fromY'), 1);
  };

  readonly onDarkChessMoveEnd = (): void => {
    this.showPlayerHp();
    this.drawMultiplyTxt(true, 0.15, true);
    this.exchangeRoundState();
  };

  readonly onExchangeRound = (): void => { this.exchangeRoundState(); };

  readonly onDarkChessMoveAfter = (p?: unknown): void => {
    this.onDarkChessMove();
    const m = p as { movablePositions?: CellPos[]; attackablePositions?: CellPos[] } | null | undefined;
    const put = (prefab: typeof this.moveNode, at: CellPos): void => {
      const n = PoolManager.instance.getPrefabNode(prefab);
      if (!n || !this.BoardActNode) return;
      n.setParent(this.BoardActNode);
      n.setPosition(at.x, at.y);
      this.actList.push(n);
    };
    for (const at of m?.movablePositions ?? []) put(this.moveNode, at);
    for (const at of m?.attackablePositions ?? []) put(this.killNode, at);
  };

  readonly onDarkChessShowEffectEnd = (p?: unknown): void => {
    const m = asMsg(p);
    for (const n of [this.redSelectNode, this.blackSelectNode]) n?.setPosition(num(m, 'x'), num(m, 'y') + 30);
    const mine = (m.isRed === true) === DarkChessData.Ins.selfIsRed;
    if (this.blackSelectNode) this.blackSelectNode.active = mine;
    if (this.redSelectNode) this.redSelectNode.active = !mine;
  };

  readonly onPlayStateChange = (): void => { this.updateBtns(); };

  // ---- hooks the other parts of the root fill

  initPopularityProgressBar(): void {}
  initPropView(): void {}
  updatePropView(): void {}
  initOnlineRewardBtn(): void {}
  closeMoreLayout(): void {}
  showPlayerHp(_animate = true): void {}

  protected override rootTimers(): (() => void)[] {
    return [...super.rootTimers(), this.runCd];
  }
}
