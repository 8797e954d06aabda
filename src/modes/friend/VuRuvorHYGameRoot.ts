import { ccclass, type Button, type Label, type Node, type RichText, type Sprite } from '../../engine';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { Config } from '../../framework/core/Config';
import { EventConst } from '../../framework/const/EventConst';
import { Global } from '../../framework/const/Global';
import { sceneFlow } from '../../framework/slices/sceneFlow';
import type { BaseDialog } from '../../framework/ui/BaseDialog';
import { playerRecords } from '../../framework/const/PlayerRecords';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { Constant } from '../../framework/const/Constant';
import { GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { LogSdkMgr } from '../../platform/log/LogSdkMgr';
import { VuRuvorPlayerHead } from '../../game/heads/VuRuvorPlayerHead';
import { PlayType } from '../../game/play/PlayType';
import { countedHints } from '../../game/root/ClockWarnings';
import { GameRoot } from '../../game/root/GameRoot';
import type { PropGate } from '../../game/root/PropDesk';
import type { EndFrame, TableFrame, TurnFrame } from '../../game/root/tableFrame';
import type { VuRuvorPlayer } from '../../xiangqi/VuRuvorPlayer';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { FightRoad, type FightSocketRecord } from '../../game/play/FightRoad';
import { creatorSettings, CREATOR_SETTINGS_KEY, friendSignInParams } from '../../game/play/friendSignIn';
import { MatchRoom } from '../MatchRoom';
import { MatchRoomControls } from '../MatchRoomControls';
import { SkinStart } from '../SkinStart';
import { FRIEND_POLICY } from '../modePolicies';
import { friendChannel } from './friendChannel';
import { friendScreen } from './friendScreen';
import { friendTable, HY_PAGE_ID } from './friendTable';
import type { BusEntry } from '../../framework/core/eventData';

export { HY_PAGE_ID, GUEST_LEFT_TEXT_ID, FRIEND_READY_TEXT, DISSOLVED_TEXT, ROOM_FULL_TEXT, WAIT_FRIEND_TEXT, BACK_TO_HALL_TEXT, DRAW_REFUSED_TEXT,
  DRAW_AGREED_TEXT } from './friendTable';
/** Text id of the question before leaving a running game. */
export { QUIT_IN_GAME_TEXT_ID } from './friendScreen';
const N = VuRuvorResMap.NOTIFY;


/**
 * The friend room (scene "game_friend"): the creator and a guest of a numbered room get ready, play, and play again
 * in the same room until one leaves. Rooms made on the fight server play over `MessageForward`, the others on the
 * room socket of the base.
 */
@ccclass('VuRuvorHYGameRoot')
export class VuRuvorHYGameRoot extends GameRoot {
  readonly controls = new MatchRoomControls({
    buttons: this, match: this, menu: this, clockWarnings: this.clockWarnings, props: () => this.propSteps, screenSteps: () => this.screenSteps,
  });
  readonly skinStart = new SkinStart(this);
  /** The steps shared with the online match. */
  readonly room = new MatchRoom({ line: this, steps: this });
  /** The rules this mode differs by. */
  override readonly policy = FRIEND_POLICY;
  /** The room's joins, readiness, draw answers, result dialog and leaves. */
  override readonly tableSteps = friendTable({ match: this, room: this, view: this, steps: this, line: this, rejoin: this.room });
  /** The room socket, or the fight road for a room made on the fight server. */
  override readonly channel = friendChannel(this);
  /** Quitting in a running game gives it up. */
  override readonly screenSteps = friendScreen(this);
  /** The table's hints, each way to one counted on the room's page. */
  override readonly hintSteps = countedHints(this.clockWarnings.shared, () => this.shareSense);
  // ---- scene members
  btnNode: Node | null = null;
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
  shareSense = HY_PAGE_ID;
  readonly isOnline = false;
  _isLeave = false;
  /** A game's end was taken and its result dialog waits for the mode's delay. */
  resultPending = false;
  /** The room was dissolved while its last result was pending: the notice follows that result. */
  dissolvedAfterResult = false;
  readonly playerHeads = new Map<string, Node>();
  /** Who is ready, by table position; null until the first join, and after a result. */
  playerReadyState: Map<number, boolean> | null = null;
  curGameStatus = 0;
  /** The own player created the room (the own join's "xq26"). */
  isMaster = false;

  get curGameSocket(): FightSocketRecord | null {
    return this.road?.curGameSocket ?? null;
  }

  /** The play type of the user-panel requests. */
  userPanelPlayType(): PlayType {
    return PlayType.friend;
  }

  zoneId(): string { return this.room.zoneId(); }

  get isNewFight(): boolean {
    return !!this.table?.isNewFight;
  }

  /** The room number players type to join. */
  private get roomNumber(): string {
    return String(this.table?.roomPassWord ?? '');
  }

  shareRoomId(): string {
    return String(this.playSer?.wbModel.getCurRoomId() ?? '');
  }

  // ---------------------------------------------------------------- scene start

  override initView(): void {
    this.playerReadyState = null;
    this.road = new FightRoad(this);
    super.initView();
    if (this.isNewFight) this.newFriend();
    else this.initWebSocket();
    void this.requestPropActivity();
    this.bAutoJoin = true;
    if (this.btnNode) this.btnNode.active = false;
    Utils.addTrack(HY_PAGE_ID, 'show');
    this.room.openBar();
  }

  newFriend(): void {
    if (this.btnShare) this.btnShare.node.active = false;
    this.road?.connect();
  }

  override initEvent(): void {
    super.initEvent();
    const n = Notification.instance;
    n.addNotifyListener(N.VURUVOR_FRIEND_START, this.onFriendStart, this);
    n.addNotifyListener(N.VURUVOR_FRIEND_READY, this.onFriendReady, this);
    n.addNotifyListener(N.VURUVOR_FRIEND_WAIT_LEAVE, this.onWaitLeave, this);
  }

  private readonly onWaitLeave = (): void => this.onQuitBtnClicked();

  private readonly onFriendStart = (): void => this.requestReady();
  private readonly onFriendReady = (data?: unknown): void => {
    if ((data as { isReady?: unknown } | null)?.isReady) this.requestReady();
    else this.requestUnReady();
  };

  /** The application events of this mode while the root is enabled. */
  protected subscriptions(): BusEntry[] {
    return [
      ...this.room.subscriptions(),
      [EventConst.SHOW_FRIEND_BATTLE_PREPARE, () => this.openWaitReadyPanel()],
    ];
  }

  override __onEnable(): void { this.room.bind(this.subscriptions(), this); }
  override __onDisable(): void { this.room.unbind(this); }

  // ---------------------------------------------------------------- fight-server road

  /** The sign-in names the room (uniqId "*", the room id as service id) with the device and, for the creator, the settings. */
  onfightGameSocketConnected(): void {
    const parameter = friendSignInParams({
      analyticsParams: LogSdkMgr.getCommonParams(),
      fixedParams: Global.commonParams as unknown as Record<string, unknown>,
      appsubid: PlatformSeam.platform.appsubid,
      config: (name, dflt) => Config.getConfigParam(name, dflt),
    });
    const yzReq = creatorSettings(!!sceneFlow.isCreatorRoom, playerRecords().getDataForKey<unknown>(CREATOR_SETTINGS_KEY, null));
    this.road?.onSocketConnected({ parameter, serviceId: String(this.table?.id ?? ''), yzReq });
  }

  /** A battle made for the room (the next game): its result dialog goes, the connection is reused or made. */
  onMatchSuccess(): void {
    this.closeResultDialog();
    this.road?.onMatchSuccess();
  }


  receiveFightMessage(frame: TableFrame): void { this.dispatchMessage(frame); }

  /** The end of a room's game on the fight server names the games the room has left, which its result shows. */
  override onEnd(end: EndFrame): void {
    if (this.isNewFight) this.playSer?.model.setHYGameLeftTime(end.gamesLeft);
    super.onEnd(end);
  }

  // ---------------------------------------------------------------- joining and readiness

  override regetUserInfo(): void { this.room.regetUserInfo(); }
  override _onUpdateItem(): void { this.controls.initRightTottomBtn(); }

  override createPlayerHead(player: VuRuvorPlayer): Node | null {
    const head = super.createPlayerHead(player);
    if (head) this.playerHeads.set(String(player.id), head);
    return head;
  }

  readyState(): Map<number, boolean> {
    this.playerReadyState ??= new Map();
    return this.playerReadyState;
  }

  checkAllReady(): boolean {
    const s = this.playerReadyState;
    return !!s && s.size >= 2 && [...s.values()].every((v) => v);
  }

  openWaitReadyPanel(): void {
    const players = VuRuvorPlayerManager.instance.getPlayerNum();
    if (players >= 2) {
      if (this.checkAllReady()) return;
      this.closeResultDialog();
      this.openReadyPanel();
    } else if (players === 1) {
      this.closeResultDialog();
      this.openBattleWaitPanel(true);
    }
  }

  openReadyPanel(): void {
    this.showFriendWait = false;
    GFacade.getIns().event(EventConst.SendCloseDialogPanel, PopSceneModuleId.FriendBattleWait);
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_FRIEND_BATTLE_PREPARE, { args: [] });
  }

  openBattleWaitPanel(creator: boolean): void {
    this.controls.setStepNodeVisible(false);
    GFacade.getIns().event(EventConst.SendCloseDialogPanel, PopSceneModuleId.FriendBattlePreparePanel);
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_FRIEND_BATTLE_WAIT, {
      args: [creator, this.roomNumber],
      callbackNode: (parent: Node, node: Node) => {
        const reward = parent.getChildByName('FriendBattleRewardPanel');
        if (node.name === 'VuRuvorWaitFriend' && reward?.isValid) reward.setSiblingIndex(node.getSiblingIndex() + 1);
      },
    });
  }

  /** A head's ready display: ready shows the mark; not ready also hides the name block and bottom bar. */
  resetPlayerHead(playerId: number | string, ready: boolean): void {
    const head = this.playerHeads.get(String(playerId))?.getComponent(VuRuvorPlayerHead);
    if (!head) return;
    if (ready) head.setReady(true);
    else head.resetHead(false);
  }

  resetPlayerHeads(): void {
    for (const id of this.playerHeads.keys()) this.resetPlayerHead(id, false);
  }

  // ---------------------------------------------------------------- end and result

  /** Closes the result dialog through its own close. */
  closeResultDialog(): void {
    const node = this.resultDialog;
    this.resultDialog = null;
    if (!node?.isValid) return;
    const dialog = node.getComponent('NewFriendVuRuvorResult') as unknown as BaseDialog | null;
    if (dialog) dialog.close();
    else node.destroy();
  }

  /** The base reset; the result dialog is closed only when asked. */
  override dataReset(closeResult = true): void {
    const kept = closeResult ? null : this.resultDialog;
    if (closeResult) this.closeResultDialog();
    this.resultDialog = null;
    super.dataReset();
    this.resultDialog = kept;
  }

  override onResultDialogEvent(data?: unknown): void {
    const show = !!(data as { isShow?: boolean } | null)?.isShow;
    if (this.btnNode) this.btnNode.active = !show;
    super.onResultDialogEvent(data);
  }

  override onMoreBtnClicked(): void {
    super.onMoreBtnClicked();
    if (this.moreLayoutIsShow) this.controls.updateBtns();
  }

  // ---------------------------------------------------------------- leaving


  doExitGame(): void {
    this.reportEndGameScene();
    (playerRecords() as { setIsGameSignOut?(f: boolean): void }).setIsGameSignOut?.(true);
    this.exitGame();
  }

  override onDestroy(): void {
    this.playerHeads.clear();
    // forgotten here rather than in the event clean-up, which every set-up of the events runs first
    this.road?.forgetBattle();
    this.room.leave();
    super.onDestroy();
    this.road = null;
    const n = Notification.instance;
    n.removeAllNotifyListeners(N.VURUVOR_FRIEND_START);
    n.removeAllNotifyListeners(N.VURUVOR_FRIEND_READY);
    n.removeAllNotifyListeners(N.VURUVOR_FRIEND_WAIT_LEAVE);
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
