/*
 * Drives the friend room's waiting phase between the game screen, the server and the player. show
 * sets the role, room number and share scene, and starts the repeating request for invitable
 * friends; enabling the dialog sends the first request at once. Taps on ready, start and leave
 * only raise notices, and the dialog redraws when a ready change or room begin notice comes back.
 * Server event listeners last from enable to disable, while the notices last from show until unuse
 * or onDestroy. Sharing takes two steps: the tap asks for parameters, and the reply opens the
 * platform's share.
 */
import { ccclass, Color, Label, Node, Vec3, type ListView, type Toggle } from '../../engine';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { getKeyValueCfgValueByKey } from '../../framework/config/GlobalFunction';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { GFacade } from '../../framework/core/GFacade';
import { Config } from '../../framework/core/Config';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import { InviteShieldBit, showShieldToggles, tapShieldToggle } from '../../player/inviteShield';
import { GamePlayType } from '../../framework/const/GamePlayType';
import type { CommonService } from '../../net/common/CommonService';
import { SharePicType } from '../../platform/native/SharePicType';
import { sharePicOptions } from '../../platform/video/AdButton';
import { playClickSound } from '../../widgets/common/clickSound';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { refreshSeconds } from '../watch/witnessRows';
import { FollowUserItem } from '../friends/FollowUserItem';
import type { FriendInvitableVO } from '../friends/FriendInvitableVO';
import type { FriendService } from '../friends/FriendService';

const N = VuRuvorResMap.NOTIFY;
export const WAIT_TEXTS = {
  master: '等待好友加入', guest: '您已加入房间,请点击后准备', guestReady: '已准备就绪', friendReady: '好友已准备就绪,请开始',
} as const;
export const COPIED_TEXT = '复制成功';
export const SHARE_PIC_TITLE = '对弈邀请';
export const INVITE_COPIED_TEXT = '邀请已复制，发给好友即可加入';
/** The invitation a browser copies: the room number to type into 加入房间. */
export const inviteText = (roomNum: string): string => `来和我下象棋吧！在“好友房”点“加入房间”，输入房间号：${roomNum}`;

/**
 * Desktop and mobile browsers both count; elsewhere a share tap copies nothing.
 */
function isBrowserPlatform(): boolean {
  return Config.platform === HostPlatform.DESKTOP_BROWSER || Config.platform === HostPlatform.MOBILE_BROWSER;
}
/** The share scenes (also the dialog's analytics ids): dark chess, and xiangqi. */
export const SHARE_SCENES = { darkChess: '1050003', xiangqi: '5100016' } as const;
export const REFRESH_SETTING = 'friend_list_refresh_cd';
/** The top block's places with the friends list unfolded and folded. */
const TOP_UNFOLDED = new Vec3(0, 279, 0);
const TOP_FOLDED = new Vec3(0, 16, 0);
const ROOM_LABEL_COLOUR = new Color(192, 12, 12, 255);
/** Fight-server errors after which the master may start by hand. */
const START_BY_HAND_CODES: readonly number[] = [101, 102];

interface ReadyChange { isSelf?: boolean; isReady?: boolean }
/** The share parameters reply; the server may send the scene as a number. */
interface ShareParams { shareSense?: string | number; title?: string; imageUrl?: string; queryStr?: string; qrcode?: string }

/**
 * The friend room's waiting dialog over the game screen: the room number with copy and share, ready, unready and
 * start, the two invitation shields, and the fold-out list of friends who may be invited, asked again every
 * "friend_list_refresh_cd". The master starts the game as soon as the guest is ready.
 */
@ccclass('VuRuvorWaitFriend')
export class VuRuvorWaitFriend extends BaseDialog {
  static readonly PREFAB = VuRuvorResMap.PREFAB.VURUVOR_WAIT_FRIEND;

  topInfoNode: Node | null = null;
  title: Label | null = null;
  roomNum: Label | null = null;
  btnShare: Node | null = null;
  btnClose: Node | null = null;
  btnReady: Node | null = null;
  btnUnReady: Node | null = null;
  btnStart: Node | null = null;
  followList: ListView | null = null;
  loginToggle: Toggle | null = null;
  unFansToggle: Toggle | null = null;
  notListLab: Node | null = null;
  userListNode: Node | null = null;
  /** "游戏好友": folds and unfolds the list. */
  friendsHeader: Node | null = null;
  bigBgNode: Node | null = null;
  smallBgNode: Node | null = null;
  arrowUpNode: Node | null = null;
  arrowDownNode: Node | null = null;

  _isMaster = false;
  _roomNum = '';
  _shareType: number = SharePicType.Friend;
  shareSense: string = SHARE_SCENES.xiangqi;
  isShowUp = false;
  _followUserList: FriendInvitableVO[] = [];
  /**
   * True while the two notice listeners are registered; subscribeNotices alone changes it.
   */
  private subscribed = false;

  private get ser(): FriendService | undefined {
    return getService(ServiceEnum.FriendService);
  }

  show(isMaster?: unknown, roomNum?: unknown, shareType?: unknown): void {
    // Only a real true makes the player the master; any other value gives the guest's view with
    // the ready button.
    this._isMaster = isMaster === true;
    this._roomNum = String(roomNum ?? '');
    this._shareType = typeof shareType === 'number' ? shareType : SharePicType.Friend;
    // The scene chosen here is used for the tracking, the parameter request and the check of its
    // reply, so it has to be set before any of them.
    this.shareSense = this._shareType === SharePicType.FanQiShare ? SHARE_SCENES.darkChess : SHARE_SCENES.xiangqi;
    this.isShowUp = false;
    this.setTitle(this._isMaster ? WAIT_TEXTS.master : WAIT_TEXTS.guest);
    this.setActive(this.btnShare, this._isMaster);
    this.setActive(this.btnStart, false);
    this.setActive(this.btnUnReady, false);
    this.setActive(this.btnReady, !this._isMaster);
    if (this.roomNum) this.roomNum.string = this._roomNum;
    this.subscribeNotices(true);
    showShieldToggles(this);
    // show can run again on an open dialog. Dropping the old timer first keeps one timer and
    // restarts its interval: with a 3 second interval, the 6 seconds after a second show bring two
    // requests, not four.
    this.unschedule(this.askInvitable);
    this.schedule(this.askInvitable, refreshSeconds(getKeyValueCfgValueByKey(REFRESH_SETTING)));
    this.drawFold();
    // Rows are drawn through this callback once onInvitable sets the item count, so it has to be
    // in place before the first reply.
    if (this.followList) this.followList.renderEvent = (node, i) => this.itemRender(node, i);
    Utils.addTrack(this.shareSense, 'show');
  }

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.s2cGetShareParams, this.onShareParams, this);
    bus.on(EventConst.s2cRoomInvitableFriends, this.onInvitable, this);
    bus.on(EventConst.FightGame_Error_Info_Response, this.onFightError, this);
    // The timer's first request comes only after a full interval, so this one fills the list
    // without that wait.
    this.askInvitable();
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.s2cGetShareParams, this.onShareParams, this);
    bus.off(EventConst.s2cRoomInvitableFriends, this.onInvitable, this);
    bus.off(EventConst.FightGame_Error_Info_Response, this.onFightError, this);
  }

  override close(): void {
    Utils.addTrack(this.shareSense, 'close');
    // Stops the repeating request, so a closed dialog asks the server nothing more. The notice
    // listeners stay on until unuse or onDestroy.
    this.unschedule(this.askInvitable);
    super.close();
  }

  /** Back in the pool: the notices go with it. */
  override unuse(): void {
    this.subscribeNotices(false);
  }

  override onDestroy(): void {
    this.subscribeNotices(false);
    super.onDestroy();
  }

  /**
   * Repeated calls with the same value do nothing. A second show therefore adds no second
   * listener, and unuse followed by onDestroy removes the pair once.
   */
  private subscribeNotices(on: boolean): void {
    if (on === this.subscribed) return;
    this.subscribed = on;
    const n = Notification.instance;
    if (on) {
      n.addNotifyListener(N.VURUVOR_FRIEND_ROOM_BEGIN, this.onRoomBegin, this);
      n.addNotifyListener(N.VURUVOR_FRIEND_READY_CALLBACK, this.onReadyChange, this);
    } else {
      n.removeNotifyListener(N.VURUVOR_FRIEND_ROOM_BEGIN, this.onRoomBegin, this);
      n.removeNotifyListener(N.VURUVOR_FRIEND_READY_CALLBACK, this.onReadyChange, this);
    }
  }

  private setActive(n: Node | null, on: boolean): void {
    if (n) n.active = on;
  }

  private setTitle(text: string): void {
    if (this.title) this.title.string = text;
  }

  /**
   * Kept as one arrow function per dialog: it holds its own this, and unschedule needs the very
   * function that schedule was given. Without a friend service it does nothing.
   */
  private readonly askInvitable = (): void => {
    this.ser?.c2sRoomInvitableFriends();
  };

  private readonly onRoomBegin = (): void => {
    this.close();
  };

  /**
   * Each side listens to the other's or its own change: the master skips notices about himself,
   * the guest skips those about anyone else. Missing data counts as an empty change, so a master
   * falls back to the waiting title with share shown, and a guest ignores it.
   */
  private readonly onReadyChange = (data?: unknown): void => {
    const c = (data ?? {}) as ReadyChange;
    if (this._isMaster) {
      if (c.isSelf) return;
      if (c.isReady) {
        this.setTitle(WAIT_TEXTS.friendReady);
        // The start goes out at once and the start button stays hidden; it appears only if
        // onFightError then brings one of the listed codes.
        Notification.instance.notify(N.VURUVOR_FRIEND_START);
      } else {
        this.setTitle(WAIT_TEXTS.master);
        // Undoes what onFightError may have shown: a guest who is no longer ready takes the start
        // button away and brings share back.
        this.setActive(this.btnStart, false);
        this.setActive(this.btnShare, true);
      }
      return;
    }
    if (!c.isSelf) return;
    this.setTitle(c.isReady ? WAIT_TEXTS.guestReady : WAIT_TEXTS.guest);
    this.setActive(this.btnReady, !c.isReady);
    this.setActive(this.btnUnReady, !!c.isReady);
  };

  private onFightError(e: DataOf<typeof EventConst.FightGame_Error_Info_Response>): void {
    // The code goes through Number, so "101" works like 101. A guest, or any other code, leaves
    // the buttons as they are.
    if (!this._isMaster || !START_BY_HAND_CODES.includes(Number(e.code))) return;
    this.setActive(this.btnStart, true);
    this.setActive(this.btnShare, false);
  }

  /**
   * Gate for the click handlers: a repeated tap on the same target is dropped without a sound.
   * When the target node is missing, the dialog itself serves as the key.
   */
  private tapped(target: unknown): boolean {
    if (Utils.isMultiClick(target ?? this)) return false;
    playClickSound();
    return true;
  }

  onClickStart(): void {
    if (this.tapped(this.btnStart)) Notification.instance.notify(N.VURUVOR_FRIEND_START);
  }

  onClickReady(): void {
    if (this.tapped(this.btnReady)) Notification.instance.notify(N.VURUVOR_FRIEND_READY, { isReady: true });
  }

  onClickUnReady(): void {
    if (this.tapped(this.btnUnReady)) Notification.instance.notify(N.VURUVOR_FRIEND_READY, { isReady: false });
  }

  /** Leaves the room (the screen's exit, which the dialog's mask covers); the room's end closes the dialog. */
  onClickClose(): void {
    if (this.tapped(this.btnClose)) Notification.instance.notify(N.VURUVOR_FRIEND_WAIT_LEAVE);
  }

  onClickCopy(): void {
    if (!this.tapped(this.roomNum)) return;
    PlatformSeam.platform.pasteBoard(this._roomNum);
    UIManager.instance.showTips(CommonResMap.PREFAB.TIP, COPIED_TEXT);
  }

  onClickShare(): void {
    if (!this.tapped(this.btnShare)) return;
    // a browser has no share sheet: the invitation with the room number is copied too, as 复制 copies the number
    if (isBrowserPlatform()) {
      // Copying does not replace the share: the parameter request below is still sent in a
      // browser.
      PlatformSeam.platform.pasteBoard(inviteText(this._roomNum));
      UIManager.instance.showTips(CommonResMap.PREFAB.TIP, INVITE_COPIED_TEXT);
    }
    Utils.addTrack(this.shareSense, 'click', '1');
    // The reply arrives later as an event and is handled in onShareParams. For room 123456 the
    // last argument reads roomId=123456 followed by the game type of a friend battle.
    getService(ServiceEnum.CommonService)
      ?.c2sGetShareParams(this.shareSense, this.shareSense, '', '', 'roomId=' + this._roomNum + '&gameType=' + String(GamePlayType.FRIEND_BATTLE));
  }

  private onShareParams(p?: ShareParams | null): void {
    const shareSense = String(p?.shareSense ?? '');
    // The event reaches every listener, so a reply for another scene, or one without a scene, is
    // dropped. Because the scene is turned into text first, a numeric 1050003 still matches
    // '1050003'.
    if (!p || !shareSense || shareSense !== this.shareSense) return;
    // This label is never added to the dialog; it is handed to the share picture, which places it
    // at x 0, y 196.
    const node = new Node('roomNumLab');
    const label = node.addComponent(Label);
    label.string = '房间号:' + this._roomNum;
    node.color = ROOM_LABEL_COLOUR;
    const qrcode = p.qrcode ?? '';
    // the desktop browser draws the deployment's QR setting, the reply's link while that setting is empty
    const pic = sharePicOptions(this._shareType, qrcode);
    PlatformSeam.platform.shareMessage({
      title: p.title, imageUrl: p.imageUrl, query: p.queryStr, shareSense,
      picShare: { ...pic, title: SHARE_PIC_TITLE, custom: [{ node, x: 0, y: 196 }], rqcodeHttp: pic.rqcodeHttp || qrcode },
      successHandler: { execute: () => { Utils.addTrack(this.shareSense, 'share', 'ok'); } },
      failHandler: { execute: () => { Utils.addTrack(this.shareSense, 'share', 'fail'); } },
    });
  }

  private onInvitable(): void {
    // Copies the array, so rows drawn later read the list as it was at this reply even if the
    // model's own array changes. No service gives an empty list and shows the empty-list label.
    this._followUserList = [...(this.ser?.friendModel.getFriendInvitableList().rawList ?? [])];
    if (this.followList?.isValid) this.followList.numItems = this._followUserList.length;
    // Set on each reply, so the label goes away again as soon as a friend can be invited.
    this.setActive(this.notListLab, this._followUserList.length === 0);
  }

  itemRender(node: Node, i: number): void {
    const row = this._followUserList[i];
    // The list may ask for an index beyond the current rows; such a node is left as it is.
    if (row) node.getComponent(FollowUserItem)?.setData(row, this._roomNum, this._isMaster, this.shareSense);
  }

  // ---- the shields

  onLoginToggleClicked(): void {
    tapShieldToggle(this, InviteShieldBit.ThisLogin);
  }

  onUnFansToggleClicked(): void {
    tapShieldToggle(this, InviteShieldBit.NotMutual);
  }

  // ---- the fold

  onClickFoldUp(): void {
    if (this.tapped(this.arrowUpNode)) this.setFold(false);
  }

  onClickFoldDown(): void {
    if (this.tapped(this.arrowDownNode)) this.setFold(true);
  }

  onClickFriendsHeader(): void {
    if (this.tapped(this.friendsHeader)) this.setFold(!this.isShowUp);
  }

  private setFold(up: boolean): void {
    this.isShowUp = up;
    this.drawFold();
  }

  /**
   * Derives every fold-dependent node from isShowUp, so arrows, backgrounds, list and top block
   * cannot disagree. Folded, the top block sits at y 16 on the small background; unfolded, it
   * moves up to 279 on the big one.
   */
  private drawFold(): void {
    const up = this.isShowUp;
    this.setActive(this.arrowUpNode, up);
    this.setActive(this.arrowDownNode, !up);
    this.setActive(this.userListNode, up);
    this.setActive(this.bigBgNode, up);
    this.setActive(this.smallBgNode, !up);
    this.topInfoNode?.setPosition(up ? TOP_UNFOLDED : TOP_FOLDED);
  }
}

VuRuvorWaitFriend.register();
