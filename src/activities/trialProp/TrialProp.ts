/*
 * Offers an item for watching a video and, when declined, tries to join the current room. `show`
 * keeps the offered record and listens for two notices. The ok button starts the activity directly
 * or opens a confirm dialog, whose SHOPWATCH3 notice brings the activity text back. A successful
 * activity shows the rewards and hides the panel, and VIDEOSUCCESS leads on to `joinRoom`, which
 * checks the gold before it calls the launcher.
 */
import { ccclass, type Label, type Node } from '../../engine';
import { initAdBtnItem } from '../../framework/ad/adFunctions';
import { showRewardPanel } from '../../framework/ad/rewardFunctions';
import { getItemCfgById } from '../../framework/config/GlobalFunction';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Config } from '../../framework/core/Config';
import { Notification } from '../../framework/core/Notification';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import { UIManager } from '../../framework/ui/UIManager';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';
import { UserManager } from '../../player/UserManager';
import { zones } from '../../player/slices/zones';
import { activities } from '../../player/slices/activities';
import type { AdButton } from '../../platform/video/AdButton';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { refreshShopForItem } from '../publicActivity/shopRefresh';
import { rewardRows } from '../reward/rewardRows';

/** The offered prop. */
export interface TrialPropRecord { type: number; id: number; proptype: number }

const GOLD = 1;
const NO_SPINS_TIP = '今日活动次数已达到上限!';
/**
 * One to 18 digits without sign, point or blank, so an id stays a single word of the launch text.
 */
const DIGITS = /^\d{1,18}$/;
/** An address of the launch text holds no blank (the text is split at blanks). */
const ADDRESS = /^[A-Za-z0-9._~:/@-]{1,512}$/;

/**
 * Both ends belong to the range: 6000 and 6020 count as expressions, 6021 does not.
 */
export const isExpression = (type: number): boolean => type >= 6000 && type <= 6020;
export const trialTip = (type: number): string => (isExpression(type) ? '观看视频免费获得表情' : '观看视频免费获得道具');
export const lowGoldTip = (minscore: number): string => '您的金豆少于' + minscore + '暂不能进入房间,请前往获取金豆';

/** The launch text of a room, or null when its id or address would not make a sound text. */
export function roomLaunchText(roomId: unknown, address: unknown): string | null {
  // A null or undefined value becomes an empty text here, which both patterns refuse, so the
  // result is null and not a text with "null" in it.
  const id = String(roomId ?? '');
  const addr = String(address ?? '');
  // Past this check, id 12 with address `abc` gives the bundle entry, two blanks and then `12 0
  // abc/12 0 0`.
  if (!DIGITS.test(id) || !ADDRESS.test(addr)) return null;
  return Constant.GAME_BUNDEL_LIST[1] + '  ' + [id, '0', addr + '/' + id, '0', '0'].join(' ');
}

/** One trial prop for a rewarded video through a server activity; declining joins the current room. */
@ccclass('TrialProp')
export class TrialProp extends BaseActivity {
  icon: AutoReleaseSpriteEx | null = null;
  nameLab: Label | null = null;
  propTitle: Node | null = null;
  expressionTitle: Node | null = null;
  btn_ok: AdButton | null = null;
  record: TrialPropRecord | null = null;

  show(record?: TrialPropRecord | null): void {
    // Without a record the panel shows the prop title, as `proptype` is 1, and has activity id 0.
    const r = record ?? { type: 0, id: 0, proptype: 1 };
    this.record = r;
    const itemId = UserManager.instance.getrewardIcon2(r.type);
    if (this.icon) void ItemUtil.updateItemIcon(this.icon, itemId);
    if (this.nameLab) this.nameLab.string = String(getItemCfgById(itemId)?.itemName ?? '');
    this.activityId = Number(r.id) || 0;
    if (this.propTitle) this.propTitle.active = Number(r.proptype) === 1;
    if (this.expressionTitle) this.expressionTitle.active = Number(r.proptype) !== 1;
    if (this.btn_ok) initAdBtnItem({ freeAdBtn: this.btn_ok, activityId: this.activityId, clickFunc: () => this.onBtnClick(null, 1) });
    Notification.instance.addNotifyListener(VuruvorHallResMap.NOTIFY.SHOPWATCH3, this.onShopWatch, this);
    Notification.instance.addNotifyListener(VuruvorHallResMap.NOTIFY.VIDEOSUCCESS, this.joinRoom, this);
  }

  onBtnClick(_event: unknown, which: unknown): void {
    // The choice may come as a number or as text, so it is converted first; anything but 1 counts
    // as declining.
    if (Number(which) !== 1) {
      this.joinRoom();
      return;
    }
    const r = this.record;
    if (!r) return;
    // The activity id and a 1, split by a blank: id 35 gives `35 1`. `onShopWatch` takes the id
    // back out of this text.
    const text = r.id + ' 1';
    // Only the exact text `false` skips the confirm dialog.
    if (Config.getConfigParam('VIDEO_CONFIRM', 'true') === 'false') {
      // The override in this class is empty, so the base version runs only here and in
      // `onShopWatch`, each time just before `doActivity`.
      super.initActivityCallback();
      this.doActivity(text);
      return;
    }
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_VIDEOTIP, { args: [[text, 101], trialTip(r.type)] });
  }

  /** The confirm of the video tip: the activity text it carries. */
  private onShopWatch(text: unknown): void {
    const words = String(text ?? '').split(' ');
    super.initActivityCallback();
    // For `35 1` the activity id becomes 35; a text of one word keeps the id set by `show`. The
    // text is passed on whole in both cases.
    if (words.length >= 2) this.activityId = Number(words[0]) || 0;
    this.doActivity(String(text ?? ''));
  }

  override initActivityCallback(): void {}

  override onActivityCallback(ok: boolean): void {
    if (!ok) return;
    const r = (this.result ?? {}) as Record<string, unknown>;
    const rows = rewardRows(r[Constant.RS_GAME_KEY_REWARDS]);
    // A success without reward rows shows nothing and leaves the panel open.
    if (rows.length === 0) return;
    showRewardPanel(rows, String(r[Constant.RS_GAME_KEY_ACTION] ?? ''));
    // Hidden and not closed, so the listeners stay and the VIDEOSUCCESS notice can still reach
    // `joinRoom`.
    this.node.active = false;
    for (const row of rows) refreshShopForItem(row.itemId);
  }

  /** Joins the current room when the gold reaches its minimum; else the ways to get gold. */
  joinRoom(): void {
    const room = zones.getRoomInfo();
    if (!room) return;
    // A missing minimum counts as 0. With a minimum of 1000, 999 gold is stopped below and exactly
    // 1000 joins.
    const minscore = Number(room.minscore) || 0;
    if (ItemUtil.getBagItemCount(GOLD) < minscore) {
      UIManager.instance.showTips(CommonResMap.PREFAB.TIP, lowGoldTip(minscore));
      // The first matching way wins: the `qrcode` dialog when prop videos are switched off, else,
      // with LOW_SCORE_AD at `true`, the advertisement dialog if its activity exists or the limit
      // tip if not. With any other LOW_SCORE_AD value the gold tip above is all that shows.
      if (Config.getConfigParam(Constant.SWITCH.PROPVIDEOENABLE, 'true') === 'false') UIManager.instance.invokeDialog('qrcode');
      else if (Config.getConfigParam('LOW_SCORE_AD', 'true') === 'true') {
        if (activities.getActivityByName('xq_gamescorelow')) UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_WATCHADVERTISEMENT, { args: [undefined, 2] });
        else UIManager.instance.showTips(CommonResMap.PREFAB.TIP, NO_SPINS_TIP);
      }
      return;
    }
    const text = roomLaunchText(room.id, room.address);
    if (!text) return;
    room.address = String(room.address) + '/' + String(room.id);
    CommandCenter.getInstance().invokeCommand('launcher', text);
  }

  onClickclose(): void {
    this._onClickClose();
  }

  override close(): void {
    this.stopListening();
    super.close();
  }

  override onDestroy(): void {
    this.stopListening();
    super.onDestroy();
  }

  /**
   * Called from both `close` and `onDestroy`, so it can run twice for one panel, and a panel
   * destroyed without `close` still gives up its listeners.
   */
  private stopListening(): void {
    Notification.instance.removeNotifyListener(VuruvorHallResMap.NOTIFY.SHOPWATCH3, this.onShopWatch, this);
    Notification.instance.removeNotifyListener(VuruvorHallResMap.NOTIFY.VIDEOSUCCESS, this.joinRoom, this);
  }
}

TrialProp.register();
