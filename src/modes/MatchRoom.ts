import { EventConst } from '../framework/const/EventConst';
import { Notification } from '../framework/core/Notification';
import { Utils } from '../framework/shared/Utils';
import type { PlayType } from '../game/play/PlayType';
import type { PlayService } from '../game/play/PlayService';
import type { GameEnd } from '../game/root/GameEnd';
import type { ScreenSteps } from '../game/root/screenSteps';
import type { TableSession } from '../game/root/TableSession';
import type { ChessTable } from '../xiangqi/ChessTable';
import type { JoinFrame } from '../game/root/tableFrame';
import { FIGHT_TRACK_ID, type FightRoad } from '../game/play/FightRoad';
import type { MatchRoomControls } from './MatchRoomControls';
import { askUserPanels, type SkinStart } from './SkinStart';
import type { BusEntry, DataOf } from '../framework/core/eventData';
import { offEvents, onEvents } from '../framework/core/eventList';

const MY_TURN_NOTICE = 'vuruvor_my_turn_event';

/** The table the online match and the friend room play at: its record, the hub, the session, the road, the side bar. */
export interface MatchRoomLine {
  readonly table: ChessTable | null;
  readonly playSer: PlayService | null;
  readonly session: TableSession;
  readonly road: FightRoad | null;
  readonly controls: MatchRoomControls;
  readonly skinStart: SkinStart;
  _bExitGame: boolean;
  /** Leaving the scene, the end's last step. */
  readonly gameEnd: Pick<GameEnd, 'exitGame2'>;
  /** The mode's screen steps, read when used: leaving after a refused sign-in or a lost fight connection. */
  readonly screenSteps: Pick<ScreenSteps, 'exitGame'>;
  isOwnJoin(join: JoinFrame): boolean;
  userPanelPlayType(): PlayType;
}

/** The root's steps the fight road's events run (each mode takes them its own way), and its view's reset. */
export interface MatchRoomSteps {
  onMatchSuccess(): void;
  onfightGameSocketConnected(): void;
  clearViewAll(): void;
  viewReset(): void;
}

/** What the online match and the friend room give their shared steps. */
export interface MatchRoomPorts {
  readonly line: MatchRoomLine;
  readonly steps: MatchRoomSteps;
}

/**
 * The steps the online match and the friend room share on top of the base root: the application events of both
 * while the root is enabled, the side bar kept up on one's own turn, the fight road's messages and leaving, and a
 * running battle's players counted as joined.
 */
export class MatchRoom {
  private bound: BusEntry[] = [];

  private readonly root: MatchRoomLine;
  private readonly steps: MatchRoomSteps;

  constructor(ports: MatchRoomPorts) {
    this.root = ports.line;
    this.steps = ports.steps;
  }

  /** The events both roots listen to; a root adds its own after them. */
  subscriptions(): BusEntry[] {
    const r = this.root;
    const s = this.steps;
    return [
      [EventConst.MatchSuccess, () => s.onMatchSuccess()],
      [EventConst.fightGameSocketConnected, () => s.onfightGameSocketConnected()],
      [EventConst.CrossLogin, () => r.road?.onCrossLogin()],
      [EventConst.CrossLoginError, () => this.onCrossLoginError()],
      [EventConst.CrossMessageForward, (d: DataOf<typeof EventConst.CrossMessageForward>) => this.onCrossMessageForward(d)],
      // the friend room's player too, who would otherwise stay in the room until a send, leaves with the connection
      [EventConst.fightGameSocketDisconnected, () => r.screenSteps.exitGame(true)],
      [EventConst.s2cGetShareParams, (d: DataOf<typeof EventConst.s2cGetShareParams>) => r.controls.onS2cGetShareParams(d)],
      [EventConst.s2cShareConfig, (d: DataOf<typeof EventConst.s2cShareConfig>) => r.controls.onS2cShareConfig(d)],
      [EventConst.ShareReward, () => r.controls.onShareReward()],
      [EventConst.onUpdateABTest, () => r.controls.refreshIsBtestBtnStatus()],
    ];
  }

  /** Listens to a root's events (its `subscriptions`) on the application bus until `unbind`. */
  bind(events: BusEntry[], target: object): void {
    this.bound = events;
    onEvents(events, target);
  }

  unbind(target: object): void {
    offEvents(this.bound, target);
    this.bound = [];
  }

  /** The side bar at the scene's start: kept up on one's own turn, refreshed, the share's reward and the A/B test asked. */
  openBar(): void {
    this.listenToTurns();
    const controls = this.root.controls;
    controls.refreshBar();
    controls.askShareConfig();
    controls.refreshIsBtestBtnStatus();
  }

  /** The turn listener that refreshes the side bar. */
  private listenToTurns(): void {
    const n = Notification.instance;
    n.removeNotifyListener(MY_TURN_NOTICE, this.onMyTurn, this);
    n.addNotifyListener(MY_TURN_NOTICE, this.onMyTurn, this);
  }

  private readonly onMyTurn = (): void => this.root.controls.refreshBar();

  /** The root's own part of the scene's end, before the base's: the turn listener and the skin wait go. */
  leave(): void {
    Notification.instance.removeNotifyListener(MY_TURN_NOTICE, this.onMyTurn, this);
    this.root.skinStart.cancel();
  }

  onCrossLoginError(): void {
    Utils.addTrack(FIGHT_TRACK_ID, 'show', '122');
    this.root.screenSteps.exitGame();
  }

  onCrossMessageForward(data?: unknown): void {
    const r = this.root;
    if (!r.table || r.table.isExit) return;
    r.road?.receive(data);
  }

  zoneId(): string {
    return String(this.root.table?.zone?.id ?? '');
  }

  /**
   * A running battle's join names the other players in its list: they count as joined too, so the user panels of
   * both are asked at once and the board is rebuilt when the skins are in.
   */
  joinRunningPlayers(join: JoinFrame): void {
    const r = this.root;
    const model = r.playSer?.model;
    for (const p of join.players) {
      const id = Number(p.playerId);
      if (id && !r.isOwnJoin(p)) model?.addPlayId(id, p.points);
    }
    r.session.hear({ type: 'tableEntered' });
    this.regetUserInfo();
  }

  /** The players' cards and skins asked anew. */
  regetUserInfo(): void {
    askUserPanels(this.root.playSer, this.root.userPanelPlayType());
  }

  /** The fight road's leaving: the board, players and view reset, the fight socket closed, back to the hall. */
  exitFightGame(): void {
    const r = this.root;
    r._bExitGame = true;
    if (r.table) r.table.isExit = true;
    this.steps.clearViewAll();
    this.steps.viewReset();
    r.road?.disconnect();
    const model = r.playSer?.model;
    model?.setUseOtherBoardSkin(false);
    model?.playIds.clear();
    r.gameEnd.exitGame2();
  }
}
