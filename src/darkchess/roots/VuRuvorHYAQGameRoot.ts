import { ccclass, isValid, type Node } from '../../engine';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { showGameRule } from '../../framework/ad/rewardFunctions';
import { Config } from '../../framework/core/Config';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { Global } from '../../framework/const/Global';
import { PopScene } from '../../framework/const/PopScene';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { GFacade } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { preferences } from '../../player/slices/preferences';
import { CREATOR_SETTINGS_KEY, creatorSettings, friendSignInParams } from '../../game/play/friendSignIn';
import type { CrossLoginYZReq } from '../../net/fight/FightGameService';
import { LogSdkMgr } from '../../platform/log/LogSdkMgr';
import { SharePicType } from '../../platform/native/SharePicType';
import { WS } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { DarkChessBoard } from '../board/DarkChessBoard';
import { DarkChessData } from '../model/DarkChessData';
import { GameBaseRoot, type Listener } from './GameBaseRoot';
import { friendSettlement } from './friend/friendSettlement';
import { friendMenu } from './friend/friendMenu';
import { friendRoomSteps } from './friend/friendRoomSteps';
import { friendSupportBar } from './darkSupportBar';
import { friendHeads } from './friend/friendHeads';
import { friendJoin } from './friend/friendJoin';
import { DARK_ROOT_TRACK, FRIEND_DARK_POLICY } from './darkPolicy';
import type { DarkFriendRoom } from './darkPorts';
import { sceneFlow } from '../../framework/slices/sceneFlow';
import type { BusEntry } from '../../framework/core/eventData';

type Msg = Record<string, unknown>;

/** Language rows: the question before leaving a running game, the notice that the guest left, the rules. */
export { QUIT_IN_GAME_TEXT_ID } from './friend/friendMenu';
export { GUEST_LEFT_TEXT_ID } from './friend/friendRoomSteps';
export const FRIEND_RULE_TEXT_ID = 1285;
export const JOINED_TIP_TAIL = '已加入房间，等待对方准备';
const N = VuRuvorResMap.NOTIFY;

/**
 * The dark-chess creator's sign-in settings: those of the xiangqi friend room and the colour choice (the fifth
 * entry of the stored creation) as "firstValue".
 */
export function darkCreatorSettings(isCreator: boolean, stored: unknown): CrossLoginYZReq | undefined {
  const base = creatorSettings(isCreator, stored);
  if (!base) return undefined;
  const colour = Number((stored as unknown[])[4]);
  return { ...base, firstValue: colour === 1 || colour === 2 ? colour : 0 };
}

/**
 * The dark-chess friend room (scene "game_hyanqi", zone type 72): the online root's game road and seat in a numbered room
 * of two friends. It never matches: it connects at once; each game starts when both got ready; the connection and
 * the room stay between games, and the battle-room record with them until the player leaves the room. The guest
 * leaving empties the owner's seat; the owner leaving dissolves the guest's room.
 */
@ccclass('VuRuvorHYAQGameRoot')
export class VuRuvorHYAQGameRoot extends GameBaseRoot implements DarkFriendRoom {
  /** The base-stake group, always hidden here. */
  dizhuNode: Node | null = null;
  /** The multiplier group, shown from a game's begin until the opponent leaves. */
  ratioNode: Node | null = null;

  readonly Name = 'VuRuvorHYAQGameRoot';
  override _trackId = '1050004';
  showFriendWait = false;
  /** Seat (1 or 2) to ready flag for the next game. */
  playerReadyState: Map<number, boolean> | null = null;
  /** The table status "16" of the player's own last join (above 0: a game runs). */
  curGameStatus = 0;
  /** A game of this room runs. */
  isMatchSuc = false;
  /** The owner has left: the guest's room is dissolved. */
  _friendLeave = false;
  override readonly settle = friendSettlement(this, this, this, this);
  override readonly menu = friendMenu(this, this, this);
  override readonly roomSteps = friendRoomSteps(this, this, this, this, this);
  override readonly supportBar = friendSupportBar(this);
  override readonly heads = friendHeads(this, this, this, this, this);
  override readonly joinSteps = friendJoin(this, this, this, this);

  /** The room keeps its connection and battle-room record between games. */
  override readonly policy = FRIEND_DARK_POLICY;

  // ---- start

  override initView(): void {
    this.playerReadyState = null;
    this._selfPos = -1;
    this.gameCommand('init darkchess');
    this.setContinueVisible(false);
    DarkChessBoard.Ins.clear();
    Utils.addTrack(DARK_ROOT_TRACK, 'show');
    sceneFlow.setPopScene(PopScene.Game);
    if (this.road) this.road.curGameSocket = null;
    this.road?.connect();
    this.initBg();
  }

  setHpBarsVisible(on: boolean): void {
    for (const bar of [this.topUserHp, this.bottomUserHp]) if (bar) bar.node.active = on;
  }

  /** The sign-in names the room (match id "*", the table id as service id) with the device and, for the creator, the settings. */
  override readonly onfightGameSocketConnected = (): void => {
    const parameter = friendSignInParams({
      analyticsParams: LogSdkMgr.getCommonParams(),
      fixedParams: Global.commonParams as unknown as Record<string, unknown>,
      appsubid: PlatformSeam.platform.appsubid,
      config: (name, dflt) => Config.getConfigParam(name, dflt),
    });
    const yzReq = darkCreatorSettings(sceneFlow.isCreatorRoom, preferences.getDataForKey<unknown>(CREATOR_SETTINGS_KEY, null));
    this.road?.onSocketConnected({ parameter, serviceId: String(this.table?.id ?? ''), yzReq });
  };

  // ---- events

  protected override listeners(): BusEntry[] {
    return [
      ...super.listeners(),
      [EventConst.FriendReadyCallback, (ready: boolean) => this.onFriendReadyCallback(ready)],
      [EventConst.SHOW_FRIEND_BATTLE_PREPARE, () => this.openWaitReadyPanel()],
    ];
  }

  /** The friend room's notices: start, ready, and leaving from the waiting panel. */
  protected override rootNotices(): [string, Listener][] {
    return [
      ...super.rootNotices(),
      [N.VURUVOR_FRIEND_START, () => this.requestReady()],
      [N.VURUVOR_FRIEND_READY, (d?: unknown) => this.sendWebSocketReadyMsg((d as { isReady?: unknown } | null)?.isReady === true)],
      [N.VURUVOR_FRIEND_WAIT_LEAVE, () => this.onBtnExit(N.VURUVOR_FRIEND_WAIT_LEAVE)],
    ];
  }

  onFriendReadyCallback(ready: boolean): void {
    this.sendWebSocketReadyMsg(ready);
  }

  sendWebSocketReadyMsg(ready: boolean): void {
    if (ready) this.requestReady();
    else this.requestUnReady();
  }

  // ---- requests

  _sendWebSocket(msg: Msg): void {
    this.sendTable(msg);
  }

  requestReady(): void { this._sendWebSocket({ [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_READY }); }
  requestUnReady(): void { this._sendWebSocket({ [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_UNREADY }); }
  requestQuitRoom(): void { this.sendWebSocketQuitRoom(); }
  sendWebSocketQuitRoom(): void { this._sendWebSocket({ [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_EXIT }); }
  sendWebSocketGiveUp(): void { this._sendWebSocket({ [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_LOSE_REQ }); }

  // ---- joins

  checkFriendJoinRoomOwnerTip(): void {
    const data = DarkChessData.Ins;
    const rival = data.rivalPlayer;
    if (!data.isRoomOwner || !rival) return;
    this.tip(rival.name + JOINED_TIP_TAIL);
    if (!this.isPanelOpen(PopSceneModuleId.TurningChessResult)) this.openWaitReadyPanel();
  }

  isPanelOpen(moduleId: number): boolean {
    const panel = UIManager.instance.openViewList.get(moduleId);
    return !!panel && isValid(panel.node);
  }

  // ---- panels

  openBattleWaitPanel(isOwner: boolean): void {
    GFacade.getIns().event(EventConst.SendCloseDialogPanel, PopSceneModuleId.FriendBattlePreparePanel);
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_FRIEND_BATTLE_WAIT, {
      args: [isOwner, String(this.table?.roomPassWord ?? ''), SharePicType.FanQiShare],
      callbackNode: (parent: Node, node: Node) => {
        const reward = parent.getChildByName('FriendBattleRewardPanel');
        if (node.name === 'VuRuvorWaitFriend' && reward && isValid(reward)) reward.setSiblingIndex(node.getSiblingIndex() + 1);
      },
    });
  }

  openWaitReadyPanel(): void {
    if (DarkChessData.Ins.getPlayerCount() === 2) {
      if (!this.checkAllReady()) this.openReadyPanel();
    } else {
      this.openBattleWaitPanel(true);
    }
  }

  openReadyPanel(): void {
    this.showFriendWait = false;
    GFacade.getIns().event(EventConst.SendCloseDialogPanel, PopSceneModuleId.FriendBattleWait);
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_FRIEND_BATTLE_PREPARE, { args: [] });
  }

  checkAllReady(): boolean {
    const s = this.playerReadyState;
    return !!s && s.size >= 2 && [...s.values()].every((v) => v);
  }

  // ---- buttons

  ruleClick(): void {
    Utils.addTrack(DARK_ROOT_TRACK, 'click', '105');
    showGameRule(this.lang(FRIEND_RULE_TEXT_ID, '好友房翻棋规则'), '');
  }

  override onDestroy(): void {
    super.onDestroy();
    this.playerReadyState = null;
  }
}
