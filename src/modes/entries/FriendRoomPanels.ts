/*
 * Shows the waiting dialog of a friend room and turns ready changes into a game start.
 * Notifications reach the base dialog while it is enabled; it closes on the room's beginning and
 * hands ready changes to `readyChanged`, which the waiting dialog overrides by role. The creator's
 * side answers a ready guest with the start notification, while the guest's side only mirrors its
 * own state in the button caption. `show` sets the role and must run before the ready changes are
 * read correctly.
 */
import { ccclass, type Label } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { Notification } from '../../framework/core/Notification';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';

const N = VuRuvorResMap.NOTIFY;
export const ROOM_NUMBER_PREFIX = '房间号：';
export const READY_CAPTION = '准备';
export const UNREADY_CAPTION = '取消准备';

interface ReadyChange { isSelf?: boolean; isReady?: boolean; isMaster?: boolean }

/** A room dialog that closes when the room's game begins and hears the ready changes. */
class FriendRoomDialog extends BaseDialog {
  override onEnable(): void {
    super.onEnable();
    const n = Notification.instance;
    n.addNotifyListener(N.VURUVOR_FRIEND_ROOM_BEGIN, this.onRoomBegin, this);
    n.addNotifyListener(N.VURUVOR_FRIEND_READY_CALLBACK, this.onReadyChange, this);
  }

  override onDisable(): void {
    const n = Notification.instance;
    n.removeNotifyListener(N.VURUVOR_FRIEND_ROOM_BEGIN, this.onRoomBegin, this);
    n.removeNotifyListener(N.VURUVOR_FRIEND_READY_CALLBACK, this.onReadyChange, this);
    super.onDisable();
  }

  /**
   * Arrow fields keep one function per dialog, so the removal in `onDisable` matches what
   * `onEnable` added.
   */
  private readonly onRoomBegin = (): void => this.close();
  /**
   * A notification without data becomes an empty record, which starts nothing.
   */
  private readonly onReadyChange = (data?: unknown): void => this.readyChanged((data ?? {}) as ReadyChange);

  /** The creator starts as soon as the guest is ready. */
  protected readyChanged(c: ReadyChange): void {
    if (c.isReady && !c.isSelf && c.isMaster) Notification.instance.notify(N.VURUVOR_FRIEND_START);
  }
}

/**
 * Until the friends feature brings the room's waiting dialog: the room number; the creator waits and starts when
 * the guest is ready; the guest has the ready toggle. No more.
 */
@ccclass('FriendBattleWaitStandIn')
export class FriendBattleWaitStandIn extends FriendRoomDialog {
  static readonly PREFAB = 'vuruvor_game/prefab/ui/FriendBattleWaitStandIn';

  static register(): void {
    UIManager.instance.registerCommonDialog(Constant.InvokeCommand.SHOW_FRIEND_BATTLE_WAIT, FriendBattleWaitStandIn.PREFAB, PopSceneModuleId.FriendBattleWait);
  }

  override moduleId: number = PopSceneModuleId.FriendBattleWait;
  numberLab: Label | null = null;
  tipLab: Label | null = null;
  readyBtnLab: Label | null = null;
  readyBtn: { node: { active: boolean } } | null = null;
  creator = false;
  ready = false;

  show(creator?: unknown, roomNumber?: unknown): void {
    // Only the exact value `true` makes a creator; 1 or a missing argument gives the guest's view.
    this.creator = creator === true;
    this.ready = false;
    if (this.numberLab) this.numberLab.string = ROOM_NUMBER_PREFIX + String(roomNumber ?? '');
    if (this.tipLab) this.tipLab.string = this.creator ? VuRuvorResMap.TXT.VURUVOR_WAIT_FRIEND : VuRuvorResMap.TXT.VURUVOR_FRIEND_JOIN;
    if (this.readyBtn) this.readyBtn.node.active = !this.creator;
    this.refresh();
  }

  onClickReady(): void {
    // Sends the wish only; `ready` changes when the callback reports it. From `ready` false this
    // sends true, and the caption turns to 取消准备 after the reply.
    Notification.instance.notify(N.VURUVOR_FRIEND_READY, { isReady: !this.ready });
  }

  protected override readyChanged(c: ReadyChange): void {
    if (this.creator) {
      // The creator's role is known from `show`, so `isMaster` is forced on whatever the
      // notification says. A change with `isReady` true and `isSelf` false thus starts the game.
      super.readyChanged({ ...c, isMaster: true });
      return;
    }
    // The guest ignores changes of the other player, which would otherwise flip its own toggle.
    if (c.isSelf) {
      this.ready = !!c.isReady;
      this.refresh();
    }
  }

  private refresh(): void {
    if (this.readyBtnLab) this.readyBtnLab.string = this.ready ? UNREADY_CAPTION : READY_CAPTION;
  }
}

FriendBattleWaitStandIn.register();
