import { ccclass } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { PopScene } from '../../framework/const/PopScene';
import { GFacade } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import type { TableFrame } from '../../game/root/tableFrame';
import { preferences } from '../../player/slices/preferences';
import { FightRoad, type FightRoadRoot } from '../../game/play/FightRoad';
import { LogEvent } from '../../platform/log/LogEvent';
import { DarkChessBoard } from '../board/DarkChessBoard';
import { DarkChessData } from '../model/DarkChessData';
import { DarkChessLogic } from '../model/DarkChessLogic';
import { NetManager } from '../model/NetManager';
import { handlersOf } from './darkChessDispatch';
import { GameBaseRoot, inviteModel, XQ_GAME_DARKCHESS, type Listener } from './GameBaseRoot';
import { DARK_ROOT_TRACK } from './darkPolicy';
import { sceneFlow } from '../../framework/slices/sceneFlow';

export { MaskUseType } from './DarkItems';
export { inviteModel } from './GameBaseRoot';

/**
 * The online dark-chess root (scene "game_anqi", zones of type 65 and the beginners' room 346): its set-up,
 * matching on the hall socket, the fight connection (sign-in and join), the dispatch of table messages, and the
 * one way out. The game itself (join, begin, turns, items, the end) fills the handlers the dispatch names.
 */
@ccclass('VuRuvorAQGameRoot')
export class VuRuvorAQGameRoot extends GameBaseRoot implements FightRoadRoot {
  road: FightRoad | null = null;

  get curGameSocket(): { address: string; uniqId: string } | null { return this.road?.curGameSocket ?? null; }

  override _onLoad(): void {
    this.road = new FightRoad(this);
    this.initUI();
  }

  // ---- up and down

  override onEnable(): void {
    DarkChessData.Ins.isWb = false;
    super.onEnable();
  }

  /** The bus events of matching, connecting, leaving and the table messages. */
  protected override listeners(): [string, Listener][] {
    return [
      ...super.listeners(),
      [EventConst.Match, this.onMatch],
      [EventConst.CancleMatch, this.onCancleMatch],
      [EventConst.MatchSuccess, this.onMatchSuccess],
      [EventConst.MatchStatus, this.onMatchStatus],
      [EventConst.fightGameSocketConnected, this.onfightGameSocketConnected],
      [EventConst.CrossLogin, this.onCrossLogin],
      [EventConst.CrossMessageForward, this.onCrossMessageForward],
      [EventConst.InputAllTouchEnd, this.onInputAllTouchEnd],
    ];
  }

  override onShow(): void {
    if (this.road) this.road.curGameSocket = null;
    super.onShow();
    this.setContinueVisible(false);
    Utils.addTrack(this._trackId, 'show');
  }

  override initView(): void {
    preferences.setDataForKey(Constant.DATA_KEY.GAME_TYPE, XQ_GAME_DARKCHESS);
    this._selfPos = -1;
    this.gameCommand('init darkchess');
    this.startPlayGame();
    this.setContinueVisible(false);
    DarkChessBoard.Ins.clear();
    Utils.addTrack(DARK_ROOT_TRACK, 'show');
    if (this.bottomBg) this.bottomBg.node.active = true;
  }

  // ---- matching

  override startPlayGame(): void {
    sceneFlow.setPopScene(PopScene.Game);
    if (this.road) this.road.curGameSocket = null;
    const room = this.road?.battleRoom();
    if (room?.isReconnect) {
      this.road?.connect();
    } else {
      if (!this._invitekey) {
        this._matchState = true;
        this.showMatchAnim(true);
      }
      LogEvent.Ins.beginLog();
      const invite = inviteModel();
      this._newGameSer?.c2sMatch(this.zoneId(), invite?.inviteKey ?? undefined);
      if (invite) invite.inviteKey = null;
    }
    this.initBg();
  }

  readonly onMatch = (): void => {
    GFacade.getIns().event(EventConst.LJGame_Match_Start, this._invitekey);
  };

  override onGameUnmatch(): void {
    this._newGameSer?.c2sCancelMatch();
  }

  readonly onCancleMatch = (): void => {
    if (this._invitekey) GFacade.getIns().event(EventConst.LJGame_Match_Cancle, this._invitekey);
    else this.exitGame();
  };

  readonly onMatchSuccess = (): void => {
    this.road?.onMatchSuccess();
  };

  /** Still waiting in a group: nothing. Else a running game is entered, or a new match asked in the same zone. */
  readonly onMatchStatus = (groupId?: unknown): void => {
    if (Number(groupId) > 0) return;
    void this.checkRunningGame();
  };

  private async checkRunningGame(): Promise<void> {
    const found = await this.road?.storeRunningBattle();
    if (found === null || found === undefined || this._bExitGame) return;
    if (found) this.onMatchSuccess();
    else this._newGameSer?.c2sMatch(this.zoneId());
  }

  // ---- connecting

  readonly onfightGameSocketConnected = (): void => {
    this.road?.onSocketConnected();
  };

  readonly onCrossLogin = (): void => {
    this.onNetConnect();
    this.road?.onCrossLogin();
  };

  override onNetConnect(): void {
    this.preMultiply = -1;
    this.curMultiply = 0;
    this.drawMultiplyTxt(false);
    DarkChessBoard.Ins.setMultiplyEffectEndCall(this.onMultiplyLight);
    DarkChessLogic.Ins.startGame();
    NetManager.Ins.Start(this.webSocket);
  }

  // ---- leaving, once (the base's steps)

  protected override closeConnection(): void { this.road?.disconnect(); }

  // ---- table messages

  readonly onCrossMessageForward = (data?: unknown): void => {
    this.road?.receive(data);
  };

  receiveFightMessage(frame: TableFrame): void {
    const { type } = handlersOf(frame);
    this.handlerMSG(type, frame as Record<string, unknown>);
  }
}
