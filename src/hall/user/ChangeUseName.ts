/*
 * Runs a rename dialog that posts the typed name and, on success, updates the account's nickname
 * and announces the change. `start` shows one of two nodes depending on whether the player has
 * renamed before. A rename is reached either through the gold check or through the video route,
 * whose completion comes back later as a notification. Both routes end in `changeName`, which
 * sends the request and handles the answer.
 */
import { ccclass, type EditBox, type Node } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { Config } from '../../framework/core/Config';
import { Debug } from '../../framework/core/Debug';
import { Notification } from '../../framework/core/Notification';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import { preferences } from '../../player/slices/preferences';
import { account } from '../../player/slices/account';
import { HttpClient, type RestReply } from '../../net/http/HttpClient';
import { playClickSound } from '../../widgets/common/clickSound';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';
import { numOf, textOf } from '../../framework/util/looseValues';

/**
 * Bag item id whose count `onClickChangeName` compares with `cost`.
 */
const GOLD = 1;
/** The legacy video activity of a rename: activity 0, type 4, the rename ad place. */
export const RENAME_VIDEO_ARGS = [0, 4, 'rewardvideonormal#xgnc'] as const;
export const RENAME_VIDEO_TEXT = '是否观看视频修改昵称';
const SHOP_WORD = '商城';

/** The server's refusal text after its four-character prefix, or the limit text when it points at the shop. */
export function renameRefusalText(action: string): string {
  // 'abcd名称重复' becomes '名称重复'; a text of four characters or fewer is kept whole, so the cut never
  // empties it.
  const rest = action.length > 4 ? action.slice(4) : action;
  return rest.includes(SHOP_WORD) ? VuruvorHallResMap.TXT.Changename_err : rest;
}

/** The older rename dialog over REST: the first rename is paid in gold, later ones unlock with a rewarded video. */
@ccclass('ChangeUseName')
export class ChangeUseName extends BaseDialog {
  static readonly PREFAB = VuruvorHallResMap.PREFAB.USER_CHANGEUSENAME;

  editname: EditBox | null = null;
  watchNode: Node | null = null;
  noWatchNode: Node | null = null;
  /** The gold price of a rename, set by the layout. */
  cost = 0;
  /**
   * Held in a field because adding and removing the listener must pass the same function
   * reference.
   */
  private readonly onVideoDone = (): void => this.watchSuccess();

  start(): void {
    const notices = Notification.instance;
    // Removing first keeps a single registration; a second one would send the rename twice for one
    // video.
    notices.removeNotifyListener(VuruvorHallResMap.NOTIFY.CHANGENAME, this.onVideoDone, this);
    notices.addNotifyListener(VuruvorHallResMap.NOTIFY.CHANGENAME, this.onVideoDone, this);
    // Either sign is enough: the local mark that `changeName` stores, or a positive count on the
    // account. Mark 0 with count 2 still shows the watch node.
    const renamed = Number(preferences.getDataForKey(Constant.DATA_KEY.CHANGENAME, 0)) === 1 || Number(account.getUser()?.changename ?? 0) > 0;
    if (this.watchNode) this.watchNode.active = renamed;
    if (this.noWatchNode) this.noWatchNode.active = !renamed;
  }

  override onDestroy(): void {
    this.unuse();
    super.onDestroy();
  }

  override unuse(): void {
    Notification.instance.removeNotifyListener(VuruvorHallResMap.NOTIFY.CHANGENAME, this.onVideoDone, this);
  }

  onClickChangeName(): void {
    // This only compares and deducts nothing: with a cost of 80, a count of 50 stops at the tip,
    // while exactly 80 goes on to the request.
    if (ItemUtil.getBagItemCount(GOLD) < this.cost) {
      UIManager.instance.showTips(VuruvorHallResMap.PREFAB.TIP, VuruvorHallResMap.TXT.GoildErr);
      return;
    }
    void this.changeName();
    playClickSound();
  }

  onWatchVideo(): void {
    // A user whose vip is 1 skips the video and renames at once. For others VIDEO_CONFIRM decides
    // whether the activity opens directly or a prompt asks first.
    if (Number(account.getUser()?.vip) === 1) { void this.changeName(); return; }
    if (Config.getConfigParam('VIDEO_CONFIRM', 'true') === 'false') {
      void UIManager.instance.showDialog(VuruvorHallResMap.PREFAB.PUBLIC_ACTIVITY, [...RENAME_VIDEO_ARGS]);
      return;
    }
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_VIDEOTIP, { args: [[...RENAME_VIDEO_ARGS], RENAME_VIDEO_TEXT] });
  }

  watchSuccess(): void {
    if (this.watchNode) this.watchNode.active = false;
    if (this.noWatchNode) this.noWatchNode.active = true;
    void this.changeName();
  }

  async changeName(): Promise<void> {
    const name = this.editname?.string ?? '';
    if (!name) return;
    let reply: RestReply;
    try {
      reply = await HttpClient.getInstance().postFormGetJson<RestReply>(Constant.URL.REALNAME, { [Constant.RS_USER_KEY_REALNAME]: name });
    } catch (e) {
      // A failed request is only logged: no tip appears, and the dialog stays open with the typed
      // name.
      Debug.log('rename not sent', e);
      return;
    }
    const status = numOf(reply?.[Constant.RS_USER_KEY_STATUS]);
    if (status === 0) {
      // a success that names no accepted name keeps the one sent rather than blanking the player's name
      account.setUserNickName(textOf(reply?.[Constant.RS_USER_KEY_REALNAME]) || name);
      // This mark makes the next `start` treat the player as already renamed.
      preferences.setDataForKey(Constant.DATA_KEY.CHANGENAME, 1);
      // Not the CHANGENAME notice that `start` listens for: that one triggers a rename, this one
      // reports a finished one.
      Notification.instance.notify(VuruvorHallResMap.NOTIFY.CHANGE_NAME, null);
      UIManager.instance.showTips(VuruvorHallResMap.PREFAB.TIP, VuruvorHallResMap.TXT.CHANGE_NAME_OK);
      // The dialog may have been destroyed while the request ran; the account and the mark are
      // updated regardless, but closing needs a live dialog.
      if (this.isValid) this._onClickClose();
      return;
    }
    UIManager.instance.showTips(VuruvorHallResMap.PREFAB.TIP, renameRefusalText(textOf(reply?.[Constant.RS_USER_KEY_ACTION])));
  }

  onClickclose(): void {
    this._onClickClose();
  }
}

ChangeUseName.register();
