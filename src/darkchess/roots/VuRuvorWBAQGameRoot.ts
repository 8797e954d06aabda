import { ccclass, type Node } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { ChatBaseType } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { Debug } from '../../framework/core/Debug';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { showGiftEffect, showGiftTip } from '../../game/gift/giftDisplayStep';
import { preferences } from '../../player/slices/preferences';
import type { WBFightGameService } from '../../net/fight/WBFightGameService';
import { WS } from '../../xiangqi/VuRuvorDeclare';
import { DarkChessBoard } from '../board/DarkChessBoard';
import { asMsg, list, num } from '../model/messageRead';
import { GameBaseRoot, XQ_GAME_DARKCHESS } from './GameBaseRoot';
import { watchSettlement } from './watch/watchSettlement';
import { watchMenu } from './watch/watchMenu';
import { watchSupportBar } from './darkSupportBar';
import { watchHeads } from './watch/watchHeads';
import { watchJoin } from './watch/watchJoin';
import { watchRoomSteps } from './watch/watchRoomSteps';
import { WATCH_DARK_POLICY } from './darkPolicy';
import { watchEntry } from './watch/watchEntry';
import { getService, type ServiceOf } from '../../player/services/ServiceMap';
import { sceneFlow } from '../../framework/slices/sceneFlow';
import type { BusEntry, DataOf } from '../../framework/core/eventData';

type Msg = Record<string, unknown>;
const CLICK = 'audio/sound/audio_button_click';
export const WATCH_JOIN_FAILED_TEXT = '观战加入房间失败';
export { WB_SHARE_SENSE } from './darkPolicy';
export { WB_EXIT_TRACK } from './watch/watchMenu';
export const WB_QUIT_TRACK = '6200015';
/** The watch list opens on its turning-chess tab when the hall comes back. */
const BACK_TO_TURNING_LIST = 2;
const GIFT_DELAY_S = 0.05;
const GAME_TYPE_WITNESS = 101;

/**
 * The spectator's dark-chess root (scene "game_wb_anqi"): it connects the watch socket instead of matching,
 * signs in to the watched room and joins its table, rebuilds the running game from the join, plays back every
 * relayed notice with the first-listed player at the bottom, shows the spectators' count, the popularity bar and
 * the gifts, and ends in the spectator's result. It never plays: the board takes no touch of a spectator, and
 * the request sender is mute in this scene.
 */
@ccclass('VuRuvorWBAQGameRoot')
export class VuRuvorWBAQGameRoot extends GameBaseRoot {
  /** The parents of every dialog the scene opens: ordinary ones (gift tips and effects, the result) and top-layer ones. */
  giftNode: Node | null = null;
  giftTopNode: Node | null = null;
  /** The spectator chat the scene carries (its full panel and the ticker), when the chat is installed. */
  chatBasePanel: { show(type: number): void; onPushChatMsgReceive?(m: DataOf<typeof EventConst.s2cChatMsg>): void } | null = null;
  chatBriefNode: Node | null = null;
  _giftService: ServiceOf<ServiceEnum.GiftService> | null = null;
  /** The record id of the finished game (key "86" of the end), handed to the result for collecting. */
  collectId = 0;
  /** The spectator result has been asked open (it opens once a scene). */
  witnessResultAsked = false;

  /** A spectator: no buttons, no room count, no chat shown (a watched room's end carries no games left). */
  override readonly policy = WATCH_DARK_POLICY;
  override readonly settle = watchSettlement(this, this, this);
  override readonly menu = watchMenu(this, this);
  override readonly supportBar = watchSupportBar(this);
  override readonly heads = watchHeads(this, this, this, this);
  override readonly joinSteps = watchJoin(this, this, this);
  override readonly roomSteps = watchRoomSteps(this, this);
  override readonly entry = watchEntry(this, this);

  get watchSer(): WBFightGameService | null { return this._fightGameSer as WBFightGameService | null; }

  override _onLoad(): void {
    this._fightGameSer = getService(ServiceEnum.WBFightGameService) ?? null;
    this._giftService = getService(ServiceEnum.GiftService) ?? null;
    this.initUI();
  }

  // ---- up and down

  override onEnable(): void {
    super.onEnable();
    this.setDialogParents(this.giftNode, this.giftTopNode);
  }

  /** The dialog parents and the gift queues go with the scene, so no later dialog looks for them. */
  override onDisable(): void {
    super.onDisable();
    this.setDialogParents(null, null);
    this._giftService?.model?.clearGiftEffect();
  }

  protected override listeners(): BusEntry[] {
    return [
      ...super.listeners(),
      [EventConst.WatchLogin, this.onWatchLogin],
      [EventConst.WatchLoginError, this.onWatchLoginError],
      [EventConst.WatchJoinRoom, this.onWatchJoinRoom],
      [EventConst.WatchExit, this.onWatchExit],
      [EventConst.WBGameExit, this.onExitGame],
      [EventConst.CrossMessageForward, this.onCrossMessageForward],
      [EventConst.s2cChatMsgGift, this._onGiftChatMsgPush],
      [EventConst.s2cChatMsg, this._onChatMsgPush],
      [EventConst.ShowGiftTips, this._showGiftTips],
      [EventConst.ShowGiftEffect, this._showGiftEffect],
    ];
  }

  override initView(): void {
    preferences.setDataForKey(Constant.DATA_KEY.GAME_TYPE, XQ_GAME_DARKCHESS);
    this._selfPos = -1;
    this.gameCommand('init darkchess');
    this.startPlayGame();
    DarkChessBoard.Ins.clear();
    if (this.bottomBg) this.bottomBg.node.active = true;
  }

  override onDestroy(): void {
    const wb = this.playSer?.wbModel;
    if (wb) wb.isWb2Wblist = BACK_TO_TURNING_LIST;
    super.onDestroy();
    this.playSer = null;
  }

  // ---- the watch connection

  /** Signed in on the watch connection: the opening lights of a game begun under his eyes land on his label too. */
  readonly onWatchLogin = (): void => {
    DarkChessBoard.Ins.setMultiplyEffectEndCall((ratio) => this.effectsView.multiplyLight(ratio));
    this.watchSer?.c2sWatchJoinRoom(JSON.stringify({ [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_JOIN }));
  };

  readonly onWatchLoginError = (): void => { this.exitGame(); };

  readonly onWatchJoinRoom = (ok: DataOf<typeof EventConst.WatchJoinRoom>): void => {
    if (ok === true) return;
    this.tip(WATCH_JOIN_FAILED_TEXT);
    this.exitGame();
  };

  readonly onWatchExit = (): void => { this.exitGame(); };

  /** The spectator result's back button: the watch socket, kept after the end for a room's next game, goes with him. */
  readonly onExitGame = (): void => {
    this.closeConnection();
    this.onExit();
  };

  override readonly onCrossMessageForward = (data?: unknown): void => {
    const m = asMsg(data);
    this.handlerMSG(num(m, WS.GAME_KEY_CMD_TYPE, -1), m);
  };

  // ---- scene reports: the watched room's, by the policy

  reportStarGameScene(): void { this.reportStartGameScene(); }

  // ---- the join

  // ---- play-back differences (the heads are the spectator's watchHeads)

  onSetContinueBtnActive(): void {}

  // ---- gifts

  private giftModel(): ServiceOf<ServiceEnum.GiftService>['model'] | null { return this._giftService?.model ?? null; }

  readonly _onGiftChatMsgPush = (msg: DataOf<typeof EventConst.s2cChatMsgGift>): void => { this.giftModel()?.onRecvGiftPush(msg); };
  /** This scene hides the chat's ticker, which hands every pushed line on to the full panel elsewhere: the root does it. */
  readonly _onChatMsgPush = (msg: DataOf<typeof EventConst.s2cChatMsg>): void => {
    if (!this.chatBriefNode?.activeInHierarchy) this.chatBasePanel?.onPushChatMsgReceive?.(msg);
  };

  readonly _showGiftTips = (data: DataOf<typeof EventConst.ShowGiftTips>): void => {
    this.scheduleOnce(() => showGiftTip(this.giftNode, data, this.giftModel()), GIFT_DELAY_S);
  };

  readonly _showGiftEffect = (data: DataOf<typeof EventConst.ShowGiftEffect>): void => {
    this.scheduleOnce(() => showGiftEffect(this.giftNode, data, this.giftModel()), GIFT_DELAY_S);
  };

  // ---- the chat (the invitation to watch is the online root's, with the policy's share scene and no record)

  onChatClicked(): void {
    AudioManager.instance.playSound(CLICK);
    this.chatBasePanel?.show(ChatBaseType.ChatInfo);
  }

  // ---- leaving

  protected override closeConnection(): void { this.watchSer?.disConnect(false); }

  /** Quit the watched room: the watch exit for a new-style room (its answer leaves); otherwise nothing goes out. */
  onExitClicked(): void {
    Utils.addTrack(WB_QUIT_TRACK, 'click', this.playSer?.model.getRoomId() ?? '');
    AudioManager.instance.playSound(CLICK);
    sceneFlow.setIsExitSpecialGame(true);
    this.requestQuitRoom();
  }

  requestQuitRoom(): void { this.sendWebSocketQuitRoom(); }

  sendWebSocketQuitRoom(): void {
    const custom = (this.table?.zone as { custom?: { isNewRoom?: unknown } } | undefined)?.custom;
    if (custom?.isNewRoom) {
      this.watchSer?.c2sWatchExit();
      return;
    }
    // the table exit would go on a room socket, which a spectator never opens
    Debug.log('dark chess spectator: no room socket for the table exit', { a: this.sendMsgId, b: WS.GAME_CMD_TYPE_EXIT });
  }
}
