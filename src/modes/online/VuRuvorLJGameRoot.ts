import { ccclass, type Button, type Label, type Node, type RichText, type Sprite } from '../../engine';
import { getKeyValueByName } from '../../framework/config/GlobalFunction';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { playerRecords } from '../../framework/const/PlayerRecords';
import { PopScene } from '../../framework/const/PopScene';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { LogEvent } from '../../platform/log/LogEvent';
import { PlayType } from '../../game/play/PlayType';
import { countedHints } from '../../game/root/ClockWarnings';
import { GameRoot } from '../../game/root/GameRoot';
import type { PropGate } from '../../game/root/PropDesk';
import { commandOf, fakeOfflineOf, type EndFrame, type FakeOfflineFrame, type JoinFrame, type TableFrame, type TurnFrame } from '../../game/root/tableFrame';
import { GAME_TYPE, WS } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import { FIGHT_TRACK_ID, FightRoad, type FightSocketRecord } from '../../game/play/FightRoad';
import { MatchRoom } from '../MatchRoom';
import { MatchRoomControls } from '../MatchRoomControls';
import { MATCH_POLICY } from '../modePolicies';
import { onlineChannel } from './onlineChannel';
import { onlineTable } from './onlineTable';
import { onlineScreen } from './onlineScreen';
import { SkinStart } from '../SkinStart';
import { getService } from '../../player/services/ServiceMap';
import { sceneFlow } from '../../framework/slices/sceneFlow';
import type { BusEntry, DataOf } from '../../framework/core/eventData';

export const LJ_PAGE_ID = '5200002';
export { MISSING_CONFIG_TIP } from './onlineScreen';
/** The hall error that ends the game, whatever command it answers. */
export const LEAVE_ERROR_CODE = 111;
const DEFAULT_BOARD_SCALE = 1.05;

/** The invite key of a rematch agreed through an invitation, if the invitation service is there. */
function inviteModel(): { inviteKey?: string | null } | null {
  return getService(ServiceEnum.GameInviteService)?.model ?? null;
}

const track = (value: string): void => Utils.addTrack(FIGHT_TRACK_ID, 'show', value);

/**
 * The online match (scene "game_lianji"): matchmaking on the hall socket, the game on the fight server through
 * `MessageForward`, a running battle resumed without matching, and the next game or a rematch after the result.
 */
@ccclass('VuRuvorLJGameRoot')
export class VuRuvorLJGameRoot extends GameRoot {
  readonly controls = new MatchRoomControls({
    buttons: this, match: this, menu: this, clockWarnings: this.clockWarnings, props: () => this.propSteps, screenSteps: () => this.screenSteps,
  });
  readonly skinStart = new SkinStart(this);
  /** The steps shared with the friend room. */
  readonly room = new MatchRoom({ line: this, steps: this });
  /** The rules this mode differs by. */
  override readonly policy = MATCH_POLICY;
  /** The rejoin into a running battle and the result over a closed fight connection. */
  override readonly tableSteps = onlineTable({ match: this, line: this, view: this, rejoin: this.room });
  /** Everything over the fight road. */
  override readonly channel = onlineChannel(this);
  /** The next game is a new match; the bottom backdrop brings back the side buttons. */
  override readonly screenSteps = onlineScreen(this);
  /** The table's hints, each way to one counted on the match's page. */
  override readonly hintSteps = countedHints(this.clockWarnings.shared, () => this.shareSense);
  // ---- scene members
  spineWait: Node | null = null;
  btnDraw: Button | null = null;
  btnRetract: Button | null = null;
  btnShare: Button | null = null;
  btnChangeBoard: Button | null = null;
  btnExit: Button | null = null;
  btnGiveup: Button | null = null;
  btnExpand: Button | null = null;
  btnHelp: Button | null = null;
  btnTopLayout: Node | null = null;
  btnLayoutRight: Node | null = null;
  btnTopLayoutRight: Node | null = null;
  btnLayout: Node | null = null;
  shareRIcon: Sprite | null = null;
  shareRLab: Label | null = null;
  shareRNode: Node | null = null;
  curStepLab: RichText | null = null;
  curStepNode: Node | null = null;

  // ---- state
  road: FightRoad | null = null;
  _invitekey: string | null = null;
  shareSense = LJ_PAGE_ID;
  isMatchComplete = false;
  readonly isOnline = true;

  get curGameSocket(): FightSocketRecord | null {
    return this.road?.curGameSocket ?? null;
  }

  /** The play type of the user-panel requests. */
  userPanelPlayType(): PlayType {
    return PlayType.online;
  }

  zoneId(): string { return this.room.zoneId(); }

  shareRoomId(): string {
    return String(this.playSer?.model.getRoomId() ?? '');
  }

  override onLoad(): void {
    super.onLoad();
    this.boardScale = Number(getKeyValueByName('boardScale')) || DEFAULT_BOARD_SCALE;
  }

  override start(): void {
    this.road = new FightRoad(this);
    super.start();
  }

  override initView(): void {
    playerRecords().setDataForKey(Constant.DATA_KEY.GAME_TYPE, GAME_TYPE.VURUVOR_GAME_LIANJI);
    this._invitekey = inviteModel()?.inviteKey || null;
    super.initView();
    this.startPlayGame();
    this.room.openBar();
  }

  /** Without a pre-game bottom background the board stays; with one, the side groups wait for the game. */
  override setBgVisible(): void {
    super.setBgVisible();
    if (!this.bottomBgNode) return;
    for (const n of [this.btnTopLayout, this.btnLayoutRight, this.btnTopLayoutRight, this.btnLayout, this.curStepNode]) if (n) n.active = false;
  }

  /** A running battle is connected at once; otherwise a match is asked for in the table's zone. */
  startPlayGame(): void {
    sceneFlow.setPopScene(PopScene.Game);
    if (this.road) this.road.curGameSocket = null;
    const room = this.road?.battleRoom();
    if (room?.isReconnect) {
      this.road?.connect();
    } else {
      if (!this._invitekey) this.showMatchAnim(true);
      this.isMatchComplete = false;
      const invite = inviteModel();
      this.road?.match?.c2sMatch(this.zoneNumber(), invite?.inviteKey ?? undefined);
      track('100');
      if (invite) invite.inviteKey = null;
    }
    LogEvent.Ins.beginLog();
    void this.requestPropActivity();
    this.bAutoJoin = true;
    Utils.addTrack(LJ_PAGE_ID, 'show');
  }

  zoneNumber(): number {
    return Number(this.table?.zone?.id) || 0;
  }

  // ---------------------------------------------------------------- events

  /** The application events of this mode while the root is enabled. */
  protected subscriptions(): BusEntry[] {
    return [
      ...this.room.subscriptions(),
      [EventConst.Match, this.onMatch],
      [EventConst.CancleMatch, this.onCancleMatch],
      [EventConst.MatchStatus, this.onMatchStatus],
      [EventConst.OnlineReFreshRewardList, this.onComConnected],
      [EventConst.GameInviteOpAgree, this.onGameInviteOpAgree],
      [EventConst.Error_Info_Response, this._onErrorInfo],
    ];
  }

  override __onEnable(): void { this.room.bind(this.subscriptions(), this); }
  override __onDisable(): void { this.room.unbind(this); }

  readonly onMatch = (): void => {
    this.isMatchComplete = false;
    GFacade.getIns().event(EventConst.LJGame_Match_Start, this._invitekey);
  };

  /** The matching dialog's cancel: the server is asked; the scene stays until it confirms. */
  override GameUnmatch(): void {
    Utils.addTrack('5200004', 'click', String(this.playSer?.model.getPlayRoomType() ?? ''));
    this.road?.match?.c2sCancelMatch();
  }

  readonly onCancleMatch = (): void => {
    track('108');
    if (this._invitekey) GFacade.getIns().event(EventConst.LJGame_Match_Cancle, this._invitekey);
    else this.exitGame();
  };

  /** Each hall sign-in while matching: where does the match stand? */
  readonly onComConnected = (): void => {
    if (!this.isMatchComplete) this.road?.match?.c2sMatchStatus();
  };

  readonly onMatchStatus = (groupId: DataOf<typeof EventConst.MatchStatus>): void => {
    if (Number(groupId) > 0) return;
    void this.checkReentry();
  };

  /** The match left the queue: a battle the server still has for the player is entered, else a new match asked. */
  private async checkReentry(): Promise<void> {
    const found = await this.road?.storeRunningBattle();
    if (found === null || found === undefined || !this.node?.isValid) return;
    if (found) this.onMatchSuccess();
    else this.road?.match?.c2sMatch(this.zoneNumber());
  }

  onMatchSuccess(): void {
    if (this.road?.onMatchSuccess()) this.isMatchComplete = true;
  }

  onfightGameSocketConnected(): void { this.road?.onSocketConnected(); }

  receiveFightMessage(frame: TableFrame): void {
    if (commandOf(frame) === WS.CHESS_CMD_TYPE_ABNORMAL_OFF) this.onFakeOffline(fakeOfflineOf(frame));
    else this.dispatchMessage(frame);
  }

  readonly onGameInviteOpAgree = (): void => {
    this._invitekey = inviteModel()?.inviteKey || null;
    this.continueGame();
  };

  readonly _onErrorInfo = (data: DataOf<typeof EventConst.Error_Info_Response>): void => {
    if (data.code === LEAVE_ERROR_CODE) this.exitGame();
  };

  // ---------------------------------------------------------------- joining and starting

  override regetUserInfo(): void { this.room.regetUserInfo(); }

  /** A paused game (rejoined): the clocks stop with its type, and the waiting player's count-down runs. */
  readPause(join: JoinFrame): void {
    const registry = VuRuvorPlayerManager.instance;
    const { stopType: stop, stopWaitMs: wait, playerId: id } = join;
    if (stop === 0) return;
    registry.pauseAllPlayersTimer(stop);
    if (wait > 0 && id !== undefined) registry.offLine(wait / 1000, id, stop === 1);
  }

  onFakeOffline({ seconds }: FakeOfflineFrame): void {
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_FAKE_OFFLINE_PANEL, { args: [seconds] });
  }

  override _onUpdateItem(): void {
    this.controls.refreshBar();
  }

  // ---------------------------------------------------------------- end and the next game

  override onEnd(end: EndFrame): void {
    super.onEnd(end);
    this.road?.forgetBattle();
  }

  readonly onS2cRoomBefore = (): void => {
    if (!this.node?.isValid) return;
    this.viewReset();
    this.playNewGame();
  };

  override playNewGame(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.PlayNewGameVS, this.hideSpineWait, this);
    bus.on(EventConst.PlayNewGameVS, this.hideSpineWait, this);
    this.initView();
    this.initEvent();
    this.controls.initRightTottomBtn();
  }

  private readonly hideSpineWait = (): void => {
    if (this.spineWait) this.spineWait.active = false;
  };

  // ---------------------------------------------------------------- leaving

  override clearEvent(): void {
    const invite = inviteModel();
    if (invite) invite.inviteKey = null;
    super.clearEvent();
  }

  override onDestroy(): void {
    this.unscheduleAllCallbacks();
    this.road?.forgetBattle();
    this.road?.disconnect();
    const bus = GFacade.getIns();
    bus.off(EventConst.PlayNewGameVS, this.hideSpineWait, this);
    bus.off(EventConst.s2cRoomBefore, this.onS2cRoomBefore, this);
    for (const e of [EventConst.Get_Chess_Pieces_Skin, EventConst.GameLoginSuccess, EventConst.GameRootInitWebSocket]) bus.eventTarget.off(e, undefined, this);
    this._invitekey = null;
    this.room.leave();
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
  override propButton(gate: PropGate): Button | null { return gate === 'draw' ? this.btnDraw : this.btnRetract; }
  override useLouZhaoEnough(): void { Utils.addTrack(this.shareSense, 'click', '110'); super.useLouZhaoEnough(); }

  /** The opponent's turn greys draw and undo where the player's items make them own-turn only. */
  override onTurnNofity(turn: TurnFrame): void {
    super.onTurnNofity(turn);
    if (!this.canPlay) this.controls.updateBtns();
  }
}
