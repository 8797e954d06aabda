import { EventConst } from '../../framework/const/EventConst';
import { PopScene } from '../../framework/const/PopScene';
import { GFacade } from '../../framework/core/GFacade';
import { sceneFlow } from '../../framework/slices/sceneFlow';
import { FightRoad, type FightRoadRoot } from '../../game/play/FightRoad';
import { LogEvent } from '../../platform/log/LogEvent';
import { DarkChessBoard } from '../board/DarkChessBoard';
import { DarkChessLogic } from '../model/DarkChessLogic';
import { NetManager } from '../model/NetManager';
import type { GameBaseRoot } from './GameBaseRoot';
import { inviteModel } from '../../game/play/inviteModel';
import type { BusEntry } from '../../framework/core/eventData';

/** What a player's seat needs of its root: the matching state and the steps matching and connecting lead to. */
export type DarkSeatHost = FightRoadRoot & Pick<GameBaseRoot,
  | '_invitekey' | '_matchState' | '_bExitGame' | '_newGameSer' | 'webSocket' | 'preMultiply' | 'curMultiply'
  | 'zoneId' | 'showMatchAnim' | 'initBg' | 'exitGame' | 'drawMultiplyTxt' | 'onMatch' | 'onCancleMatch'
  | 'onMatchSuccess' | 'onMatchStatus' | 'onfightGameSocketConnected' | 'onCrossLogin' | 'onCrossMessageForward'
  | 'onInputAllTouchEnd' | 'onMultiplyLight'>;

/**
 * A player's seat at a dark-chess table, the online root's and the friend room's alike: the fight road (built with
 * the scene), matching on the hall socket, a running game found again, the fight connection's start, and the bus
 * events of matching, connecting and the table's messages. The spectator has none: it watches on its own socket.
 */
export class DarkSeat {
  road: FightRoad | null = null;

  constructor(private readonly r: DarkSeatHost) {}

  load(): void { this.road = new FightRoad(this.r); }

  /** The bus events of matching, connecting, leaving and the table messages (the root's handlers). */
  listeners(): BusEntry[] {
    const r = this.r;
    return [
      [EventConst.Match, r.onMatch],
      [EventConst.CancleMatch, r.onCancleMatch],
      [EventConst.MatchSuccess, r.onMatchSuccess],
      [EventConst.MatchStatus, r.onMatchStatus],
      [EventConst.fightGameSocketConnected, r.onfightGameSocketConnected],
      [EventConst.CrossLogin, r.onCrossLogin],
      [EventConst.CrossMessageForward, r.onCrossMessageForward],
      [EventConst.InputAllTouchEnd, r.onInputAllTouchEnd],
    ];
  }

  /** Each show starts without a stored fight connection. */
  forgetSocket(): void { if (this.road) this.road.curGameSocket = null; }

  /** A running battle is connected again; else matching starts in the zone (with the held invitation's key). */
  startPlayGame(): void {
    const r = this.r;
    sceneFlow.setPopScene(PopScene.Game);
    this.forgetSocket();
    const room = this.road?.battleRoom();
    if (room?.isReconnect) {
      this.road?.connect();
    } else {
      if (!r._invitekey) {
        r._matchState = true;
        r.showMatchAnim(true);
      }
      LogEvent.Ins.beginLog();
      const invite = inviteModel();
      r._newGameSer?.c2sMatch(r.zoneId(), invite?.inviteKey ?? undefined);
      if (invite) invite.inviteKey = null;
    }
    r.initBg();
  }

  onMatch(): void { GFacade.getIns().event(EventConst.LJGame_Match_Start, this.r._invitekey); }

  onCancleMatch(): void {
    if (this.r._invitekey) GFacade.getIns().event(EventConst.LJGame_Match_Cancle, this.r._invitekey);
    else this.r.exitGame();
  }

  /** Still waiting in a group: nothing. Else a running game is entered, or a new match asked in the same zone. */
  onMatchStatus(groupId?: unknown): void {
    if (Number(groupId) > 0) return;
    void this.checkRunningGame();
  }

  private async checkRunningGame(): Promise<void> {
    const found = await this.road?.storeRunningBattle();
    if (found === null || found === undefined || this.r._bExitGame) return;
    if (found) this.r.onMatchSuccess();
    else this.r._newGameSer?.c2sMatch(this.r.zoneId());
  }

  /** Signed in on the fight connection: the multiplier from nothing, the game logic and the table's messages start. */
  netConnect(): void {
    const r = this.r;
    r.preMultiply = -1;
    r.curMultiply = 0;
    r.drawMultiplyTxt(false);
    DarkChessBoard.Ins.setMultiplyEffectEndCall(r.onMultiplyLight);
    DarkChessLogic.Ins.startGame();
    NetManager.Ins.Start(r.webSocket);
  }
}
