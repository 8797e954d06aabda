import { ccclass, isValid } from '../../engine';
import type { PlayService } from '../../game/play/PlayService';
import { Utils } from '../../framework/shared/Utils';
import { playState } from '../../player/slices/playState';
import type { ComAQHead } from '../board/ComAQHead';
import { DarkChessBoard } from '../board/DarkChessBoard';
import { NetManager } from '../model/NetManager';
import { AQRootScene } from './AQRootScene';
import { darkHeads, type DarkHeadsSteps } from './darkHeads';
import { darkJoin, type DarkJoinSteps } from './darkJoin';
import { DarkPlay } from './DarkPlay';

type Msg = Record<string, unknown>;

export { probesOf } from './darkJoin';

/**
 * The game road of the online dark-chess root between the table connection and the last move: join and
 * rejoin (`joinSteps`), the heads (`heads`), and the begin, turns, clock, pauses and moves (`play`); the root
 * keeps their names as steps.
 */
@ccclass('AQRootPlay')
export class AQRootPlay extends AQRootScene {
  playSer: PlayService | null = null;
  /** The begin, the turns, the clock, pauses, the moves and their markers. */
  readonly play: DarkPlay = new DarkPlay(this);

  isNewBee(): boolean { return this.play.isNewBee(); }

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

  prepareGame(message: Msg): void { this.play.prepareGame(message); }
  onBeforeBegin(_message: Msg): void {}
  setBtnVisible(_visible: boolean): void {}
  onBegin(message: Msg): void { this.play.onBegin(message); }
  parseBeginRatio(message: Msg): void { this.play.parseBeginRatio(message); }
  /** The board from the scene: its node, hit-point layer, effect layer, the multiplier's target and templates. */
  onStart(): void { this.play.onStart(); }
  /** The head parts of a started game. */
  override gameStart(): void { this.play.gameStart(); }
  showRedFirstEffect(): void { this.play.showRedFirstEffect(); }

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

  // ---- turns, the clock and pauses

  /** True when the player chose to admit defeat for this room: the surrender goes and the turn is not handled. */
  checkAdmitDefeat(): boolean { return this.play.checkAdmitDefeat(); }
  onTurnMessage(message: Msg): void { this.play.onTurnMessage(message); }
  onTurnNofity(message: Msg): void { this.play.onTurnNofity(message); }
  /** The hand-over, unless a piece animation still runs (its end comes back here) or the game is over. */
  exchangeRoundState(): void { this.play.exchangeRoundState(); }
  switchPlayer(turn: number): void { this.heads.switchPlayer(turn); }
  /** After a pause of more than a minute the hand-over asks the server to resume. */
  get runCd(): () => void { return this.play.runCd; }
  /** The clock of the head whose turn it is; the item buttons are rechecked on each whole second. */
  override onEnterFrame(dt: number): boolean { return this.play.onEnterFrame(dt); }
  updateCD(): void { this.play.updateCD(); }
  /** Back from the background: the clock catches up with the time spent away. */
  override onActive(): void { this.play.onActive(); }
  override onGamePauseNotify(message?: Msg): void { this.play.onGamePauseNotify(message); }
  override onGameResumeNotify(): void { this.play.onGameResumeNotify(); }
  /** The head showing that player: the player's own at the bottom. */
  headOfPlayer(roleId: number): ComAQHead | null { return this.heads.headOfPlayer(roleId); }
  onQiangHong(message: Msg): void { this.play.onQiangHong(message); }

  // ---- moves

  onPutFinished(message: Msg): void { this.play.onPutFinished(message); }
  get onDarkChessMoveBegin(): (p?: unknown) => void { return this.play.onDarkChessMoveBegin; }
  get onDarkChessMoveEnd(): () => void { return this.play.onDarkChessMoveEnd; }
  readonly onExchangeRound = (): void => { this.exchangeRoundState(); };
  get onDarkChessMoveAfter(): (p?: unknown) => void { return this.play.onDarkChessMoveAfter; }
  get onDarkChessShowEffectEnd(): (p?: unknown) => void { return this.play.onDarkChessShowEffectEnd; }
  readonly onPlayStateChange = (): void => { this.updateBtns(); };

  // ---- hooks the other parts of the root fill

  initPopularityProgressBar(): void {}
  initPropView(): void {}
  updatePropView(): void {}
  initOnlineRewardBtn(): void {}
  closeMoreLayout(): void {}
  showPlayerHp(_animate = true): void {}

  protected override rootTimers(): (() => void)[] {
    return [...super.rootTimers(), ...this.play.timers];
  }
}
