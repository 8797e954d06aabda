/*
 * Runs the scene in which a spectator follows someone else's live table. startPlayGame picks the
 * transport: a room flagged isNewRoom connects through the fight service, where login leads to a
 * join request and forwarded frames then go to dispatchMessage; another room opens the base
 * class's web socket. How the table, channel and screen behave comes from the three step objects
 * built in the fields, while menus and skins are left to the controls and ads to WatchAds. Turning
 * the view is a round trip over the table socket that ends in onShowBoardInfo, which rebuilds the
 * heads and pieces. Leaving is asked for in onExitGame, and failure or exit notices call exitGame
 * directly.
 */
import { ccclass, type Button, type Label, type Node, type Prefab, type RichText } from '../../engine';
import type { ResourceImage } from '../../framework/ad/displayFunctions';
import { AudioManager } from '../../framework/audio/AudioManager';
import { formatString, getLanguageStr } from '../../framework/config/GlobalFunction';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { PopScene } from '../../framework/const/PopScene';
import { Debug } from '../../framework/core/Debug';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { HttpClient } from '../../net/http/HttpClient';
import type { WBFightGameService } from '../../net/fight/WBFightGameService';
import { LogEvent } from '../../platform/log/LogEvent';
import { VuRuvorPlayerHead } from '../../game/heads/VuRuvorPlayerHead';
import { GameRoot } from '../../game/root/GameRoot';
import type { BoardInfoFrame, TableFrame } from '../../game/root/tableFrame';
import { type TableMessage } from '../../game/root/tableMessages';
import { GameLauncher } from '../../xiangqi/GameLauncher';
import type { VuRuvorPlayer, VuRuvorPlayerCopy } from '../../xiangqi/VuRuvorPlayer';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { VuRuvorSeat, WS } from '../../xiangqi/VuRuvorDeclare';
import type { WatchAdTimings } from './WatchAdCountdown';
import { WatchAds } from './WatchAds';
import { WatchBoardControls } from './WatchBoardControls';
import { getService } from '../../player/services/ServiceMap';
import { WATCH_POLICY } from '../modePolicies';
import { watchTable } from './watchTable';
import { watchChannel } from './watchChannel';
import { watchScreen } from './watchScreen';
import { sceneFlow } from '../../framework/slices/sceneFlow';
import type { BusEntry, DataOf } from '../../framework/core/eventData';
import { offEvents, onEvents } from '../../framework/core/eventList';

const W = WS;
export const WB_PAGE_ID = '5200002';
export const WATCH_JOIN_FAILED_TEXT = '观战加入房间失败';
export const ROOM_ENDED_TEXT = '房间对战战已结束';
const MOVE_COUNTER_TEXT_ID = 1082;

/**
 * Watching a live game (scene "game_guanzhan"): over the watch server for "V2-" rooms, else over the table's room
 * socket at the watch address as given. The view follows position 1 at the bottom; the spectator never moves,
 * answers nothing and sends no position of its own.
 */
@ccclass('VuRuvorWBGameRoot')
export class VuRuvorWBGameRoot extends GameRoot {
  /** The rules this mode differs by. */
  override readonly policy = WATCH_POLICY;
  /** How this mode reads the table: as a spectator, position 1 at the bottom. */
  override readonly tableSteps = watchTable({ shared: this, line: this, view: this, board: this, end: this });
  /** How this mode reaches the table: the watch server, or the room socket at the watch address. */
  override readonly channel = watchChannel({ table: this, room: this, view: this, clocks: this.clockWarnings });
  /** The board skins cycled by the spectator's own controls. */
  override readonly screenSteps = watchScreen(this);
  // ---- scene members
  playerPrefabRight: Prefab | null = null;
  curStepNode: Node | null = null;
  curStepLab: RichText | null = null;
  moveMenu: Node | null = null;
  chatBasePanel: { show(type: number): void } | null = null;
  customAd: Node | null = null;
  shareMenu: Node | null = null;
  shareItemLab: Label | null = null;
  shareItemIcon: ResourceImage | null = null;
  btnChangeBoard: Button | null = null;
  changeBoardBtn: Node[] = [];
  topBtnsNode: Node | null = null;
  bottomNode: Node | null = null;
  chatBriefNode: Node | null = null;

  // ---- state
  _fightGameSer: WBFightGameService | null = null;
  vuRuvorBanker = -1;
  /**
   * Whether the view is turned. While false, position 2 sits at the top; onShowBoardInfo flips it
   * and addPlayer reads it to choose a side.
   */
  isFz = false;
  override isGuanzhan = 1;
  readonly controls = new WatchBoardControls({ nodes: this, screen: this });
  readonly ads = new WatchAds(this);
  /**
   * Held from __onEnable to __onDisable, unlike ownBound, which stays until onDestroy. The arrays
   * are kept because the same entries are handed to offEvents.
   */
  private watchBound: BusEntry[] = [];
  private ownBound: BusEntry[] = [];

  get changeBoardBtnIndex(): number { return this.controls.changeBoardBtnIndex; }

  /** Whether the watched room is on the watch server. */
  isNewRoom(): boolean {
    // A missing table, zone or custom record counts as false, so such a room takes the table
    // socket path.
    return !!(this.table?.zone?.custom as { isNewRoom?: boolean } | undefined)?.isNewRoom;
  }

  // ---------------------------------------------------------------- lifecycle

  override onLoad(): void {
    super.onLoad();
    VuRuvorPlayerManager.instance.setPlayerPrefab2(this.playerPrefabRight);
  }

  override onEnable(): void {
    super.onEnable();
    const c = this.controls;
    this.ownBound = [
      [EventConst.s2cGetShareParams, (d: DataOf<typeof EventConst.s2cGetShareParams>) => c.onS2cGetShareParams(d)],
      [EventConst.s2cRoomWatchInvite, (d: DataOf<typeof EventConst.s2cRoomWatchInvite>) => c.onS2cRoomWatchInvite(d)],
      [EventConst.ShareReward, () => c.onShareReward()],
      [EventConst.ShowInvokeDialogEnable, (d: DataOf<typeof EventConst.ShowInvokeDialogEnable>) => c.onShowDialog(d)],
      [EventConst.ShowInvokeDialogDisable, (d: DataOf<typeof EventConst.ShowInvokeDialogDisable>) => c.onCloseDialog(d)],
    ];
    onEvents(this.ownBound, this);
    this.ads.enable();
    // Asked after ownBound is subscribed, so that the s2cRoomWatchInvite reply finds its handler.
    getService(ServiceEnum.PlayService)?.c2sRoomWatchInvite();
    this.initOnlineRewardBtn();
  }

  override __onEnable(): void {
    // onWatchJoinRoom and onCrossMessageForward are listed as bare method references, so their
    // `this` has to come from the target given to onEvents; the arrow entries carry their own.
    this.watchBound = [
      [EventConst.WatchLogin, () => this.onWatchLogin()],
      [EventConst.WatchJoinRoom, this.onWatchJoinRoom],
      [EventConst.WatchLoginError, () => this.onWatchLoginError()],
      [EventConst.CrossMessageForward, this.onCrossMessageForward],
      [EventConst.CrossLoginError, () => this.onCrossLoginError()],
      [EventConst.WatchExit, () => this.onWatchExit()],
      [EventConst.WBGameExit, () => this.onExitGame()],
      [EventConst.fightGameSocketDisconnected, () => this.onfightGameSocketDisconnected()],
    ];
    onEvents(this.watchBound, this);
  }

  override __onDisable(): void {
    offEvents(this.watchBound, this);
    this.watchBound = [];
  }

  override start(): void {
    // Looked up before the base start, because startPlayGame connects through this field with
    // optional chaining: while it is null, a new room would get no connection and no error.
    this._fightGameSer = getService(ServiceEnum.WBFightGameService) ?? null;
    super.start();
  }

  override initView(): void {
    super.initView();
    this.controls.showChangeBtnState();
    this.controls.onChangeBoardCd();
    if (this.moveMenu) this.moveMenu.active = false;
    if (this.curStepNode) this.curStepNode.active = false;
    // Comes last, when the menu and the move counter are already hidden. The counter shows again
    // through refreshCurStep once a turn above 0 arrives.
    this.startPlayGame();
  }

  startPlayGame(): void {
    sceneFlow.setPopScene(PopScene.Game);
    if (this.isNewRoom()) this._fightGameSer?.ConnectSocket();
    else this.initWebSocket();
    void this.requestPropActivity(false);
    this.bAutoJoin = true;
    Utils.addTrack(WB_PAGE_ID, 'show');
  }

  // ---------------------------------------------------------------- table socket (old rooms)

  /** The turn request; only the table socket carries it. */
  sendWebSocketBoardInfo(): void {
    // For a room on the watch server, or before the socket exists, the request is dropped
    // silently.
    if (this.isNewRoom() || !this.webSocket) return;
    this._sendWebSocket({ [W.GAME_KEY_CMD_TYPE]: W.CHESS_CMD_TYPE_GAME_TABLE_DETAILS } as TableMessage);
  }

  // ---------------------------------------------------------------- watch server (new rooms)

  onWatchLogin(): void {
    // The join command uses the same command-type key as the table socket's frames, but here it
    // travels as a JSON string inside the service call.
    this._fightGameSer?.c2sWatchJoinRoom(JSON.stringify({ [W.GAME_KEY_CMD_TYPE]: W.GAME_CMD_TYPE_JOIN }));
  }

  onWatchJoinRoom(ok?: unknown): void {
    // Just an explicit false means failure; a call without an argument, or with another value,
    // leaves the spectator in the scene.
    if (ok !== false) return;
    this.tip(WATCH_JOIN_FAILED_TEXT);
    this.exitGame();
  }

  onWatchLoginError(): void { this.exitGame(); }
  onCrossLoginError(): void { this.exitGame(); }
  onWatchExit(): void { this.exitGame(); }
  onfightGameSocketDisconnected(): void { this.exitGame(true); }

  onCrossMessageForward(data?: unknown): void {
    // Frames that come after the table is marked as exited are dropped. Arrays need their own test
    // because typeof reports them as objects too.
    if (!this.table || this.table.isExit || !data || typeof data !== 'object' || Array.isArray(data)) return;
    this.dispatchMessage(data as TableFrame);
  }

  // ---------------------------------------------------------------- heads and the move counter

  override createPlayerHead(player: VuRuvorPlayer): Node | null {
    const head = VuRuvorPlayerManager.instance.createPlayerNode3(player, this.gameType);
    head?.getComponent(VuRuvorPlayerHead)?.setPlayNodeLeftOrRight(true);
    return head;
  }

  /**
   * Counterpart of createPlayerHead for the top seat: it uses the other node factory and passes
   * the opposite side flag.
   */
  createPlayerHead2(player: VuRuvorPlayer): Node | null {
    const head = VuRuvorPlayerManager.instance.createPlayerNode4(player, this.gameType);
    head?.getComponent(VuRuvorPlayerHead)?.setPlayNodeLeftOrRight(false);
    return head;
  }

  /**
   * Turn 0 or below hides the counter. The built-in pattern is used when the language table gives
   * nothing for the id.
   */
  refreshCurStep(turn: number): void {
    if (this.curStepNode) this.curStepNode.active = turn > 0;
    if (this.curStepLab) this.curStepLab.string = formatString(getLanguageStr(MOVE_COUNTER_TEXT_ID) || '第{0}步', turn);
  }

  /** A table that is neither begun nor playing: its settlement as the server gives it, or out of the scene. */
  async checkResult(): Promise<void> {
    let reply: Record<string, unknown> | null;
    try {
      reply = await HttpClient.getInstance().getJson<Record<string, unknown>>(Constant.URL.XQGAMERECORDSETTLE,
        { uniqId: this.playSer?.wbModel.getCurRoomId() ?? '' });
    } catch (e) {
      Debug.log('VuRuvorWBGameRoot: the settlement request failed', e);
      // A failed request is only logged and the scene stays open; it is not treated as an ended
      // room.
      return;
    }
    // The scene may have been destroyed while the request was pending, so nothing is shown on a
    // dead node.
    if (!this.node?.isValid) return;
    // A null reply or an empty object means there is no settlement to show; the spectator then
    // gets the tip and the exit is requested.
    if (reply && Object.keys(reply).length > 0) {
      void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.COMMON_NEW_VURUVOR_RESULT, [null, reply, () => {}, () => {}]);
      return;
    }
    this.tip(ROOM_ENDED_TEXT);
    this.onExitGame();
  }

  // ---------------------------------------------------------------- board views (the controls)

  override setChangeBoardCd(seconds: number): void { this.controls.setChangeBoardCd(seconds); }
  onChangeBoardSkin(): void { this.controls.onChangeBoardSkin(); }
  getBoardSkinId(): number { return this.controls.getBoardSkinId(); }
  onMoreClicked(): void { this.controls.onMoreClicked(); }
  onPlaybackClicked(): void { this.controls.hideMenu(); }
  onChatClicked(): void { this.controls.onChatClicked(); }
  onInviteClicked(): void { this.controls.onInviteClicked(); }
  applyAdTimings(t: WatchAdTimings): void { this.ads.applyTimings(t); }


  /** The board skin of the index (the players' or the default) and, at index 3, the default pieces for both. */
  redrawSkins(): void {
    const board = this.vuRuvorBoardManager;
    board?.updateChessBoardSkin(this.selfSide, false);
    board?.updateChessSkinNew(this.controls.usesDefaultPieces());
  }

  override onInputAllTouchEnd(touch: DataOf<typeof EventConst.InputAllTouchEnd>): void {
    // While the chat edit box has the focus, the touch neither postpones the interstitial nor
    // reaches the board controls.
    if (this.ads.countdown.isInviteAdStop) return;
    this.ads.countdown.touch();
    this.controls.onTouchEnd(touch.getUILocation());
  }

  /**
   * In a watch-server room no request goes out, yet the menu still closes and the click is
   * tracked.
   */
  onTurnClicked(): void {
    this.sendWebSocketBoardInfo();
    this.controls.hideMenu();
    Utils.addTrack('6200003', 'click', String(LogEvent.Ins.getGameId() ?? ''));
  }

  /** The table's details (1034): the view turns, heads swapped, each clock going on from where it was. */
  onShowBoardInfo(info: BoardInfoFrame): void {
    const registry = VuRuvorPlayerManager.instance;
    // The copies are taken before the view is cleared, since the heads are rebuilt from them
    // further down.
    const copies = registry.getCopyPlayer();
    // The banker changes sides with the view: from the own seat to the top, and from anything
    // else, an unset seat included, to the own seat.
    const banker = this.table?.bankerSeat === VuRuvorSeat.SEAT_MINE ? VuRuvorSeat.SEAT_TOP : VuRuvorSeat.SEAT_MINE;
    // Must flip before the addPlayer loop. Going from false to true, position 1 moves to the top
    // and position 2 to the bottom; the next turn puts them back.
    this.isFz = !this.isFz;
    this.viewReset();
    this.clearViewAll();
    // Written before the players are added, because addPlayer passes this seat to initPlayerTimer.
    if (this.table) this.table.bankerSeat = banker;
    for (const c of copies) this.addPlayer(c);
    registry.setAllHeadNameNodeVisible(true);
    this.parseChessList(info.pieces, banker, true);
  }

  addPlayer(copy: VuRuvorPlayerCopy): void {
    const registry = VuRuvorPlayerManager.instance;
    // The remaining time is split off so that it does not become a field of the player; it goes to
    // the head's timer at the end.
    const { curDownTime, ...fields } = copy;
    // The copy holds data only, so it borrows the prototype of the first registered player to
    // regain the class's methods. With no player registered it gets the plain object prototype.
    const player = Object.assign(Object.create(Object.getPrototypeOf(registry.getPlayers()[0] ?? {}) as object) as VuRuvorPlayer, fields);
    const top = this.isFz ? player.position === 1 : player.position === 2;
    const head = top ? this.createPlayerHead2(player) : this.createPlayerHead(player);
    // Without a head the player is not registered at all.
    if (!head) return;
    (top ? this.nodeOppoSeat : this.nodeMySeat)?.addChild(head);
    player.node = head;
    registry.addPlayer(player);
    // The limit is divided by 1000 for the timer, so 600000 becomes 600.
    registry.initPlayerTimer(this.table?.bankerSeat ?? VuRuvorSeat.None, player.limitTime / 1000, player.seat);
    registry.setHeadVisible(player, true);
    // The clock resumes from the copied remaining time, and a negative value such as -3 starts at
    // 0.
    head.getComponent(VuRuvorPlayerHead)?.startTimer(Math.max(0, curDownTime));
  }

  // ---------------------------------------------------------------- leaving

  onExitClicked(): void {
    this.onExitGame();
  }

  /** The exit asked: the server's answer (or the socket's close) changes the scene. */
  onExitGame(): void {
    // The WBGameExit event and checkResult also come through here, so the click sound and tracking
    // go with those exits as well as with the button.
    AudioManager.instance.playSound('audio/sound/audio_button_click');
    Utils.addTrack('6200002', 'click', String(LogEvent.Ins.getGameId() ?? ''));
    sceneFlow.setIsExitSpecialGame(true);
    this.requestQuitRoom();
    if (this.moveMenu) this.moveMenu.active = false;
  }

  override onDestroy(): void {
    const wb = (this.playSer ?? getService(ServiceEnum.PlayService))?.wbModel;
    if (wb) wb.isWb2Wblist = 1;
    // Checked before the base teardown, since isNewRoom reads this.table.
    if (this.isNewRoom()) this._fightGameSer?.disConnect();
    super.onDestroy();
    offEvents(this.ownBound, this);
    this.ownBound = [];
    // Removes the ad listeners and both scheduled one-second callbacks, which would otherwise keep
    // calling into the ads.
    this.ads.destroy();
    GameLauncher.instance.isWitnessBattle = false;
  }
}
