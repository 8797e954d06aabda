import { EventConst } from '../../framework/const/EventConst';
import { PopScene } from '../../framework/const/PopScene';
import { GFacade } from '../../framework/core/GFacade';
import { sceneFlow } from '../../framework/slices/sceneFlow';
import { FightRoad, type FightRoadRoot } from '../../game/play/FightRoad';
import { LogEvent } from '../../platform/log/LogEvent';
import { DarkChessBoard } from '../board/DarkChessBoard';
import { DarkChessLogic } from '../model/DarkChessLogic';
import { NetManager } from '../model/NetManager';
import type { NewGameService } from '../../net/match/NewGameService';
import type { HostWebSocket } from '../../host';
import type { DarkEffectsPort, DarkEntryPort, DarkHeadsSteps, DarkScenePort } from './darkPorts';
import { inviteModel } from '../../game/play/inviteModel';

/** What a seat keeps on the root: the invitation's key, the matching flag, the hall's match service and the socket. */
export interface DarkSeatHost {
  readonly _invitekey: string | null;
  _matchState: boolean;
  readonly _bExitGame: boolean;
  readonly _newGameSer: NewGameService | null;
  readonly webSocket: HostWebSocket | null;
  /** The zone of the table. */
  zoneId(): number;
  exitGame(): void;
}

/** The parts a seat starts: the multiplier from nothing, the matching dialog, the per-game reset of the view. */
export interface DarkSeatParts {
  readonly effectsView: Pick<DarkEffectsPort, 'preMultiply' | 'curMultiply' | 'drawMultiplyTxt' | 'multiplyLight'>;
  readonly heads: Pick<DarkHeadsSteps, 'showMatchAnim'>;
  readonly sceneReset: Pick<DarkScenePort, 'initBg'>;
}

/**
 * A player's seat at a dark-chess table, the online root's and the friend room's alike: the fight road (built with
 * the scene), matching on the hall socket, a running game found again and the fight connection's start. The
 * spectator has none: it watches on its own socket.
 */
export class DarkSeat implements DarkEntryPort {
  road: FightRoad | null = null;

  constructor(private readonly r: DarkSeatHost, private readonly channel: FightRoadRoot, private readonly parts: DarkSeatParts) {}

  load(): void { this.road = new FightRoad(this.channel); }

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
        this.parts.heads.showMatchAnim(true);
      }
      LogEvent.Ins.beginLog();
      const invite = inviteModel();
      r._newGameSer?.c2sMatch(r.zoneId(), invite?.inviteKey ?? undefined);
      if (invite) invite.inviteKey = null;
    }
    this.parts.sceneReset.initBg();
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
    if (found) this.road?.onMatchSuccess();
    else this.r._newGameSer?.c2sMatch(this.r.zoneId());
  }

  /** Signed in on the fight connection: the multiplier from nothing, the game logic and the table's messages start. */
  netConnect(): void {
    const effects = this.parts.effectsView;
    effects.preMultiply = -1;
    effects.curMultiply = 0;
    effects.drawMultiplyTxt(false);
    DarkChessBoard.Ins.setMultiplyEffectEndCall((ratio) => effects.multiplyLight(ratio));
    DarkChessLogic.Ins.startGame();
    NetManager.Ins.Start(this.r.webSocket);
  }
}
