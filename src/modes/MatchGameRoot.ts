import { ccclass, type Button, type Label, type Node, type RichText, type Sprite } from '../engine';
import { EventConst } from '../framework/const/EventConst';
import { GFacade, type EventCallback } from '../framework/core/GFacade';
import { Notification } from '../framework/core/Notification';
import { Utils } from '../framework/shared/Utils';
import { PlayType } from '../game/play/PlayType';
import { countedHints } from '../game/root/ClockWarnings';
import { GameRoot } from '../game/root/GameRoot';
import { list, num, type TableFrame } from '../game/root/tableFrame';
import type { TableSteps } from '../game/root/tableSteps';
import { WS } from '../xiangqi/VuRuvorDeclare';
import { FIGHT_TRACK_ID, FightRoad, type FightRoadRoot, type FightSocketRecord } from '../game/play/FightRoad';
import { MatchRoomControls, type ControlledRoot } from './MatchRoomControls';
import { matchTable } from './matchTable';
import { askUserPanels, SkinStart } from './SkinStart';

const MY_TURN_NOTICE = 'vuruvor_my_turn_event';

/**
 * What the online match and the friend room share on top of the base root: the side bar and its members, the
 * fight-server road and its events, and the start after the begin that waits for the players' skins.
 */
@ccclass('MatchGameRoot')
export class MatchGameRoot extends GameRoot implements ControlledRoot, FightRoadRoot {
  // ---- scene members of the side bar
  btnDraw: Button | null = null;
  btnRetract: Button | null = null;
  btnShare: Button | null = null;
  btnChangeBoard: Button | null = null;
  btnExit: Button | null = null;
  btnGiveup: Button | null = null;
  btnExpand: Button | null = null;
  btnHelp: Button | null = null;
  shareRIcon: Sprite | null = null;
  shareRLab: Label | null = null;
  shareRNode: Node | null = null;
  curStepLab: RichText | null = null;
  curStepNode: Node | null = null;

  road: FightRoad | null = null;
  shareSense = '';
  /** The table's hints, each way to one counted on the room's page. */
  override readonly hintSteps = countedHints(this.clockWarnings.shared, () => this.shareSense);
  readonly isOnline: boolean = false;
  readonly controls = new MatchRoomControls(this);
  readonly skinStart = new SkinStart(this);
  /** The table's steps: the start after the skins, the side bar and the move counter kept up. */
  override readonly tableSteps: TableSteps = matchTable(this);

  get curGameSocket(): FightSocketRecord | null {
    return this.road?.curGameSocket ?? null;
  }

  /** The play type of the user-panel requests. */
  userPanelPlayType(): PlayType {
    return PlayType.online;
  }

  override tip(text: string): void {
    super.tip(text);
  }

  zoneId(): string {
    return String(this.table?.zone?.id ?? '');
  }

  shareRoomId(): string {
    return String(this.playSer?.model.getRoomId() ?? '');
  }

  /** The turn listener that refreshes the side bar. */
  protected listenToTurns(): void {
    const n = Notification.instance;
    n.removeNotifyListener(MY_TURN_NOTICE, this.onMyTurn, this);
    n.addNotifyListener(MY_TURN_NOTICE, this.onMyTurn, this);
  }

  protected stopListeningToTurns(): void {
    Notification.instance.removeNotifyListener(MY_TURN_NOTICE, this.onMyTurn, this);
  }

  private readonly onMyTurn = (): void => this.controls.refreshBar();

  // ---------------------------------------------------------------- events

  /** The application events of this mode while the root is enabled. */
  protected subscriptions(): [string, EventCallback][] {
    return [
      [EventConst.MatchSuccess, () => this.onMatchSuccess()],
      [EventConst.fightGameSocketConnected, () => this.onfightGameSocketConnected()],
      [EventConst.CrossLogin, () => this.road?.onCrossLogin()],
      [EventConst.CrossLoginError, () => this.onCrossLoginError()],
      [EventConst.CrossMessageForward, (d) => this.onCrossMessageForward(d)],
      [EventConst.s2cGetShareParams, (d) => this.controls.onS2cGetShareParams(d)],
      [EventConst.s2cShareConfig, (d) => this.controls.onS2cShareConfig(d)],
      [EventConst.ShareReward, () => this.controls.onShareReward()],
      [EventConst.onUpdateABTest, () => this.controls.refreshIsBtestBtnStatus()],
    ];
  }

  private bound: [string, EventCallback][] = [];

  override __onEnable(): void {
    const bus = GFacade.getIns();
    this.bound = this.subscriptions();
    for (const [name, cb] of this.bound) bus.on(name, cb, this);
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    for (const [name, cb] of this.bound) bus.off(name, cb, this);
    this.bound = [];
  }

  onMatchSuccess(): void {
    this.road?.onMatchSuccess();
  }

  onfightGameSocketConnected(): void {
    this.road?.onSocketConnected();
  }

  onCrossLoginError(): void {
    Utils.addTrack(FIGHT_TRACK_ID, 'show', '122');
    this.exitGame();
  }

  onCrossMessageForward(data?: unknown): void {
    if (!this.table || this.table.isExit) return;
    this.road?.receive(data);
  }

  receiveFightMessage(frame: TableFrame): void {
    this.dispatchMessage(frame);
  }

  // ---------------------------------------------------------------- start and moves

  /**
   * A running battle's join names the other players in its list: they count as joined too, so the user panels of
   * both are asked at once and the board is rebuilt when the skins are in.
   */
  joinRunningPlayers(msg: TableFrame): void {
    const model = this.playSer?.model;
    for (const p of list(msg, WS.GAME_KEY_PLAYERS)) {
      const id = Number(p[WS.GAME_KEY_PLAYER_ID]);
      if (id && !this.isOwnJoin(p)) model?.addPlayId(id, num(p, WS.GAME_KEY_PLAYER_JIFEN, 0));
    }
    this.session.countJoins(0);
    this.session.ownRejoin(false);
    this.regetUserInfo();
  }

  override regetUserInfo(): void {
    askUserPanels(this.playSer, this.userPanelPlayType());
  }

  override _onUpdateItem(): void {
    this.controls.initRightTottomBtn();
  }

  /** The fight road's leaving: the board, players and view reset, the fight socket closed, back to the hall. */
  exitFightGame(): void {
    this._bExitGame = true;
    if (this.table) this.table.isExit = true;
    this.clearViewAll();
    this.viewReset();
    this.road?.disconnect();
    const model = this.playSer?.model;
    model?.setUseOtherBoardSkin(false);
    model?.playIds.clear();
    this.exitGame2();
  }

  override onDestroy(): void {
    this.stopListeningToTurns();
    this.skinStart.cancel();
    super.onDestroy();
    this.road = null;
  }

  // ---------------------------------------------------------------- side bar (the shared controls)

  onDrawClicked(e?: unknown): void { this.controls.onDrawClicked(e); }
  onRetractClicked(e?: unknown): void { this.controls.onRetractClicked(e); }
  onBtnGiveup(e?: unknown): void { this.controls.onBtnGiveup(e); }
  onBtnOption(e?: unknown): void { this.controls.onBtnOption(e); }
  onBtnChangeBoard(e?: unknown): void { this.controls.onBtnChangeBoard(e); }
  onBtnExit(e?: unknown): void { this.controls.onBtnExit(e); }
  onBtnHelp(e?: unknown): void { this.controls.onBtnHelp(e); }
  onMoreBtn(e?: unknown): void { this.controls.onMoreBtn(e); }
  onBtnShare(e?: unknown): void { this.controls.onBtnShare(e); }
  override refreshRetractButtonState(): void { this.controls.refreshRetractButtonState(); }
  override useLouZhaoEnough(): void { Utils.addTrack(this.shareSense, 'click', '110'); super.useLouZhaoEnough(); }

  /** The opponent's turn greys draw and undo where the player's items make them own-turn only. */
  override onTurnNofity(msg: TableFrame): void {
    super.onTurnNofity(msg);
    if (!this.canPlay) this.controls.updateBtns();
  }
}
