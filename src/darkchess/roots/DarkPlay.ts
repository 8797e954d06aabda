import { isValid, Tween, tween, Vec3, type UIOpacity } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { getKeyValueByName, getResPathCfgById } from '../../framework/config/GlobalFunction';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { PoolManager } from '../../framework/assets/PoolManager';
import { identity } from '../../framework/slices/identity';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { UIManager } from '../../framework/ui/UIManager';
import { clock } from '../../host';
import { playState } from '../../player/slices/playState';
import { skills } from '../../player/slices/skills';
import { LogEvent } from '../../platform/log/LogEvent';
import { DARKCHESS_GAMEYPE_ENUM, WS } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { DarkChessBoard } from '../board/DarkChessBoard';
import { DarkChessData } from '../model/DarkChessData';
import { DarkChessLogic } from '../model/DarkChessLogic';
import type { PauseNotice } from '../model/darkNoticeFrames';
import type { BeginFrame, MoveNotice, TurnFrame } from '../model/darkGameFrames';
import { NetManager } from '../model/NetManager';
import { asMsg, list, readMove } from '../model/messageRead';
import { DarkChessConst } from '../rules/DarkChessConst';
import { BASE_MULTIPLIER } from '../rules/DarkGameState';
import type { Prefab } from '../../engine';
import type { ComAQHead } from '../board/ComAQHead';
import type { DarkBoardViews, DarkButtonsPort, DarkCapturedPort, DarkEffectsPort, DarkHeadsSteps, DarkMarkerViews, DarkPlayPort, DarkRoomSteps, DarkScenePort, DarkTablePort } from './darkPorts';
import { clockStep, firstMoveTimes, PAUSE_RESUME_MS } from './darkTurnClock';
import type { FaceShown, MoveBegun } from '../board/pieceIntents';
import type { MoveSets } from '../rules/moveSets';

type Msg = Record<string, unknown>;
const GAME_BUNDLE = CommonResMap.BUNDLE_NAME;
const FIRST_MOVE_SOUND = 20049;
const FIRST_MOVE_ARRIVE_SOUND = 20050;
const FIRST_MOVE_SPINE = 10015;
const FIRST_MOVE_ARRIVE_SPINE = 10016;

/** A cell position of the board's picked-piece hints. */
interface CellPos { x: number; y: number }

/** The table the road plays at, the heads' targets of its effects, the turn's state and the root's own steps it takes. */
export interface DarkPlayHost extends Pick<DarkTablePort, 'table' | 'playSer' | 'policy' | 'session'> {
  readonly isVisible: boolean;
  readonly enterBackTime: number;
  readonly topUser: ComAQHead | null;
  readonly bottomUser: ComAQHead | null;
  readonly _usertarget: ComAQHead | null;
  _turn: number;
  awaitPlay: boolean;
  scheduleOnce(fn: () => void, seconds: number): void;
  /** The "game" string command to the native shell. */
  gameCommand(text: string): void;
  reportStartGameScene(): void;
  initOnlineRewardBtn(): void;
}

/** The parts the road drives: the heads, the buttons, the room's begin, the multiplier, the captured pieces and bars. */
export interface DarkPlayParts {
  readonly heads: DarkHeadsSteps;
  readonly itemButtons: Pick<DarkButtonsPort, 'updatePropView' | 'updateUseItemNum' | 'setActBtnState' | 'hideBtnMask'>;
  readonly roomSteps: Pick<DarkRoomSteps, 'onBeforeBegin'>;
  readonly effectsView: Pick<DarkEffectsPort, 'curMultiply' | 'drawMultiplyTxt' | 'startOpening' | 'setTableMultiplier'>;
  readonly capturedView: DarkCapturedPort;
  readonly sceneReset: Pick<DarkScenePort, 'initBg'>;
}

/**
 * The game road of a dark-chess table between the join and the end: the begin and its opening effects, the
 * hand-over of turns, the clock on the heads, pauses, the move messages, and the move, flip and hint markers
 * around the board.
 */
export class DarkPlay implements DarkPlayPort {
  /** Bound opening timers: they run once from the begin and are not cancelled by a later message. */
  // a game over before its begin's banner and effect (a quick surrender) has its result up: the banner, which takes
  // every touch while it shows, would lie over the result's buttons and swallow their taps
  private readonly sideBannerLater = (): void => {
    if (DarkChessBoard.Ins.isOver) return;
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_SELF_SIDE_SHOW, [DarkChessData.Ins.selfIsRed]);
  };
  private readonly firstEffectLater = (): void => {
    if (DarkChessBoard.Ins.isOver) return;
    AudioManager.instance.playResCfgSound(FIRST_MOVE_SOUND, GAME_BUNDLE);
    this.showRedFirstEffect();
  };

  constructor(
    private readonly r: DarkPlayHost,
    private readonly v: DarkBoardViews,
    private readonly m: DarkMarkerViews,
    private readonly parts: DarkPlayParts,
  ) {}

  isNewBee(): boolean { return Number(this.r.table?.zone?.id) === DarkChessConst.NewBeeRoom; }

  // ---- begin

  prepareGame(begin: BeginFrame): void {
    this.r.awaitPlay = true;
    this.parts.itemButtons.updatePropView();
    this.onBegin(begin);
  }

  onBegin(begin: BeginFrame): void {
    const r = this.r;
    // a room's next game on the same connection: the view is reset as a sign-in resets it for a first game (the
    // last game's end effects, banner and queue would hold the opening back)
    if (r.policy.roomOutlivesGame && DarkChessBoard.Ins.isOver) this.parts.sceneReset.initBg();
    this.parts.roomSteps.onBeforeBegin();
    r.gameCommand('start darkchess');
    const data = DarkChessData.Ins;
    this.parseBeginRatio(begin);
    // the opening's lights add to the base, so the label lands on the multiplier the table counts
    this.parts.effectsView.startOpening(BASE_MULTIPLIER);
    this.parts.effectsView.drawMultiplyTxt(false);
    playState.setGaming(true);
    data.MSG_GameStart(begin.raw);
    // a room's next game starts with empty columns
    data.clearKilled();
    this.parts.capturedView.showPlayerHp(false);
    GFacade.getIns().event(EventConst.PlayNewGameVS);
    data.board = DarkChessLogic.Ins.ParseChessBoardData(begin.cells);
    if (r.policy.keepsGameRecord) {
      LogEvent.Ins.setColor(data.selfIsRed ? 1 : 2);
      LogEvent.Ins.start();
    }
    r.reportStartGameScene();
    if (!this.isNewBee()) this.parts.heads.showMatchAnim(false);
    else this.parts.heads.runHeadEnterAnim();
    data.setIsBeginGame(true);
    this.onStart();
    this.parts.heads.matchSuc();
    if (!this.isNewBee()) r.scheduleOnce(this.sideBannerLater, DarkChessData.ourChessColorTipsDelay);
    r.initOnlineRewardBtn();
    r.scheduleOnce(this.firstEffectLater, DarkChessData.beginGameFirstEffectDelay);
  }

  parseBeginRatio(begin: BeginFrame): void {
    const data = DarkChessData.Ins;
    data.clearBeginRatioInfo();
    // every opening piece flies its light; one of ratio 1 adds nothing to the label
    for (const p of begin.openings) data.setBeginRatioInfo(p.x, p.y, p.power);
  }

  /** The board from the scene: its node, hit-point layer, effect layer, the multiplier's target and templates. */
  onStart(): void {
    const r = this.r;
    this.gameStart();
    if (!this.v.board || !this.v.chessTemplate || !this.v.gridTemplate || !this.v.gridItemTemplate) return;
    const board = DarkChessBoard.Ins;
    const target = this.v.multiplyTargetNode?.worldPosition ?? this.v.board.worldPosition;
    board.Init(this.v.board, this.v.BoardHPNode, this.v.effectUINode, { x: target.x, y: target.y, z: target.z });
    board.SetTemplate(this.v.chessTemplate);
    board.SetGridTemplate(this.v.gridTemplate);
    board.SetGridItemTemplate(this.v.gridItemTemplate);
    board.Start();
    skills.setIsGetSkill(false);
  }

  /** The head parts of a started game. */
  gameStart(): void { this.parts.heads.setFunBtnVisible(DARKCHESS_GAMEYPE_ENUM.STARTED); }

  /** The first mover's light flies from the board's middle to that side's head. */
  showRedFirstEffect(): void {
    const r = this.r;
    const node = this.v.firstMoveEffNode;
    const row = getResPathCfgById(FIRST_MOVE_SPINE);
    if (!node || !row?.resource) return;
    const [holdS, flyS] = firstMoveTimes(getKeyValueByName('fanqiFirstmove'));
    node.setPosition(0, 0);
    void Utils.addSpine(node, row.resource, row.animation ?? '', { x: 0, y: 0 }, false, false, undefined, (spine) => {
      const head = DarkChessData.Ins.selfIsRed ? r.bottomUser : r.topUser;
      if (!head || !this.v.effectUINode) return;
      const to = this.v.effectUINode.inverseTransformPoint(new Vec3(), head.node.worldPosition);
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
    const model = this.r.playSer?.model;
    const room = model?.getRoomId();
    if (!model || !model.getIsAdmitDefeat(room)) return false;
    NetManager.Ins.ReqLose();
    model.setIsAdmitDefeat(null);
    return true;
  }

  onTurnMessage(turn: TurnFrame): void {
    if (this.checkAdmitDefeat()) return;
    this.onTurnNofity(turn);
    this.parts.itemButtons.updateUseItemNum();
    if (!DarkChessBoard.Ins.isOver) this.exchangeRoundState();
  }

  onTurnNofity(turn: TurnFrame): void {
    const r = this.r;
    r.session.allowMove(turn.roleId === Number(identity.roleId ?? -1));
    DarkChessData.Ins.MSG_TurnNty(turn.raw);
    if (r.policy.keepsGameRecord) LogEvent.Ins.addselfstep(1);
    if (this.m.redSelectNode) this.m.redSelectNode.active = false;
    if (this.m.blackSelectNode) this.m.blackSelectNode.active = false;
  }

  /** The hand-over, unless a piece animation still runs (its end comes back here) or the game is over. */
  exchangeRoundState(): void {
    const board = DarkChessBoard.Ins;
    if (board.waitExchangeRound || board.isOver) return;
    this.parts.heads.switchPlayer(DarkChessData.Ins.playerTurn);
    this.parts.capturedView.reFreshRoundState();
  }

  /** After a pause of more than a minute the hand-over asks the server to resume. */
  readonly runCd = (): void => {
    const board = DarkChessBoard.Ins;
    if (board.isOver) return;
    if (board.isPause && TimeUtil.ServerTime - board.parseStartTime > PAUSE_RESUME_MS) NetManager.Ins.ReqResume();
  };

  // ---- the clock

  /** The clock of the head whose turn it is; the item buttons are rechecked on each whole second. */
  onEnterFrame(dt: number): boolean {
    const r = this.r;
    if (!r.isVisible) return false;
    const board = DarkChessBoard.Ins;
    if (board.isPause || !r._usertarget || board.waitExchangeRound) return true;
    const step = clockStep(board.cdTime, dt);
    if (step.secondChanged) this.parts.itemButtons.setActBtnState();
    board.cdTime = step.cdTime;
    this.updateCD();
    return true;
  }

  updateCD(): void { this.r._usertarget?.setCD(String(Math.ceil(DarkChessBoard.Ins.cdTime))); }

  /** Back from the background: the clock catches up with the time spent away. */
  onActive(): void {
    const away = Math.floor(clock.now() / 1000) - this.r.enterBackTime;
    if (this.r.enterBackTime > 0 && away > 0) this.onEnterFrame(away);
  }

  onGamePauseNotify({ roleId, waitMs }: PauseNotice): void {
    DarkChessData.Ins.onPauseNTY();
    if (roleId === 0 && waitMs === 0) return;
    this.parts.heads.headOfPlayer(roleId)?.setOffline(waitMs / 1000);
  }

  onGameResumeNotify(): void {
    const data = DarkChessData.Ins;
    data.onResumeNTY();
    this.parts.heads.headOfPlayer(data.currentPlayer)?.setOffline(0);
  }

  onQiangHong(message: Msg): void {
    DarkChessData.Ins.MSG_CallBanker(message);
    DarkChessLogic.Ins.onOpenGameAdCalllback(true);
  }

  // ---- moves and their markers

  onPutFinished(move: MoveNotice): void {
    this.parts.itemButtons.hideBtnMask();
    for (const m of [this.m.lastToMoveNode, this.m.lastFromMoveNode]) if (m) m.opacity = 0;
    GFacade.getIns().event(EventConst.DarkChessMove);
    DarkChessData.Ins.MSG_PlayNty(move.raw);
    if (this.m.fightTipsNode) this.m.fightTipsNode.active = move.tip !== '';
    if (this.m.fightTipsLabel) this.m.fightTipsLabel.string = move.tip;
    this.parts.effectsView.setTableMultiplier(move.multiplier);
    this.r._turn = move.turn;
  }

  markLastMove(move: MoveNotice): void {
    const [entry] = list(move.raw, WS.CHESS_KEY_LUOZI_LIST);
    const n = readMove(entry ? asMsg(entry) : move.raw);
    const board = DarkChessBoard.Ins;
    const origin = board.getGridItem(n.fromPosX ?? 0, n.fromPosY ?? 0)?.node.position;
    const target = board.getGridItem(n.toPosX ?? 0, n.toPosY ?? 0)?.node.position;
    this.r._turn = move.turn;
    if (origin && target) this.onDarkChessMoveBegin({ toX: origin.x, toY: origin.y, fromX: target.x, fromY: target.y, isRed: false });
  }

  /** The last move's two markers fade in at its squares. */
  readonly onDarkChessMoveBegin = (m: MoveBegun): void => {
    const fade = (o: UIOpacity | null, x: number, y: number, s: number): void => {
      if (!o) return;
      Tween.stopAllByTarget(o);
      o.node.setPosition(x, y);
      o.opacity = 0;
      tween(o).to(s, { opacity: 255 }).start();
    };
    fade(this.m.lastToMoveNode, m.toX, m.toY, 0.3);
    fade(this.m.lastFromMoveNode, m.fromX, m.fromY, 1);
  };

  readonly onDarkChessMoveEnd = (): void => {
    this.parts.capturedView.showPlayerHp();
    this.parts.effectsView.drawMultiplyTxt(true, 0.15, true);
    this.exchangeRoundState();
  };

  /** The picked piece's hints: where it may go, and what it may take. */
  readonly onDarkChessMoveAfter = (m: MoveSets): void => {
    const r = this.r;
    this.clearHints();
    const put = (prefab: Prefab | null, at: CellPos): void => {
      const n = PoolManager.instance.getPrefabNode(prefab);
      if (!n || !this.v.BoardActNode) return;
      n.setParent(this.v.BoardActNode);
      n.setPosition(at.x, at.y);
      this.m.actList.push(n);
    };
    for (const at of m.movablePositions) put(this.v.moveNode, at);
    for (const at of m.attackablePositions) put(this.v.killNode, at);
  };

  /** The flip marker over the flipped piece: the player's own colour's or the other's. */
  readonly onDarkChessShowEffectEnd = (m: FaceShown): void => {
    const r = this.r;
    for (const n of [this.m.redSelectNode, this.m.blackSelectNode]) n?.setPosition(m.x, m.y + 30);
    const mine = m.isRed === DarkChessData.Ins.selfIsRed;
    if (this.m.blackSelectNode) this.m.blackSelectNode.active = mine;
    if (this.m.redSelectNode) this.m.redSelectNode.active = !mine;
  };

  /** Every hint node back to its pool. */
  readonly clearHints = (): void => {
    for (const n of this.m.actList) PoolManager.instance.putNode(n);
    this.m.actList = [];
  };

  /** Timers of the road that the end stops (the opening ones run once and are left to run). */
  get timers(): (() => void)[] { return [this.runCd]; }
}
