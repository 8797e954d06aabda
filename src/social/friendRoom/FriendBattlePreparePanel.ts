import { ccclass, type Label } from '../../engine';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { Notification } from '../../framework/core/Notification';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { DIALOGS } from '../../framework/ui/dialogTable';

const N = VuRuvorResMap.NOTIFY;
export const PREPARE_TEXT_ID = 1316;

interface ReadyChange { isMaster?: boolean; isSelf?: boolean; isReady?: boolean }

/** Whether a ready change starts the game: the other player became ready and this player is the master. */
export const startsGame = (c: ReadyChange): boolean => !!c.isMaster && !c.isSelf && !!c.isReady;

/**
 * The notice after declaring ready while the other player is not (a wait, nothing to answer: text 1316 says so);
 * the master starts once the other is ready.
 */
@ccclass('FriendBattlePreparePanel')
export class FriendBattlePreparePanel extends BaseDialog {
  static readonly PREFAB = DIALOGS.FriendBattlePreparePanel.prefab;

  title: Label | null = null;
  desc: Label | null = null;
  private subscribed = false;

  show(): void {
    this.unsubscribe();
    const n = Notification.instance;
    n.addNotifyListener(N.VURUVOR_FRIEND_ROOM_BEGIN, this.onBegin, this);
    n.addNotifyListener(N.VURUVOR_FRIEND_READY_CALLBACK, this.onReadyChange, this);
    this.subscribed = true;
    if (this.desc) this.desc.string = getLanguageStr(PREPARE_TEXT_ID);
  }

  private readonly onBegin = (): void => this.close();

  onClickClose(): void {
    this.close();
  }

  private readonly onReadyChange = (data?: unknown): void => {
    if (startsGame((data ?? {}) as ReadyChange)) Notification.instance.notify(N.VURUVOR_FRIEND_START);
  };

  private unsubscribe(): void {
    if (!this.subscribed) return;
    const n = Notification.instance;
    n.removeNotifyListener(N.VURUVOR_FRIEND_ROOM_BEGIN, this.onBegin, this);
    n.removeNotifyListener(N.VURUVOR_FRIEND_READY_CALLBACK, this.onReadyChange, this);
    this.subscribed = false;
  }

  override unuse(): void {
    this.unsubscribe();
  }

  override onDestroy(): void {
    this.unsubscribe();
    super.onDestroy();
  }
}

FriendBattlePreparePanel.register();
