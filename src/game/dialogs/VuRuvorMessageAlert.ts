/*
 * Asks the player a question and turns the first answer into at most one callback. show() resets
 * the state left by an earlier opening, draws the layout, stores the callbacks and, for a future
 * deadline, starts a one-second check that refuses when time runs out. Buttons and deadline meet
 * in answer(), which marks the box answered, runs the chosen callback and closes. The end of the
 * game or a close request by path also closes it, but runs neither callback. The _answered flag is
 * what keeps these routes from answering twice.
 */
import { ccclass, type Button, type Label, type Node, type RichText } from '../../engine';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { PropId } from '../../framework/const/PropId';
import { formatString, getItemCfgById, getLanguageStr } from '../../framework/config/GlobalFunction';
import { Notification } from '../../framework/core/Notification';
import { GFacade } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { TimeUtils } from '../../framework/time/TimeUtils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ComItem2 } from '../../widgets/items/ComItem2';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { escapeRichText } from '../../widgets/text/richTextEscape';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';

/** The button layouts of the in-game question box. */
export enum AlertType {
  AGREE_REFUSE = 0,
  CONFIRM_CANCEL = 1,
  /**
   * show() draws this exactly like AGREE_REFUSE: 同意 and 拒绝 on two buttons.
   */
  RETURN_CONTINUE = 2,
  CONFIRM = 3,
  AGREE = 4,
}

/** What agreeing earns. */
export interface AlertReward { itemId: number; itemNum: number }

type Callback = (() => void) | null | undefined;

const T = GAME_TYPE;
/**
 * The order matters, because zip() pairs these props with the id lists by position.
 */
const XQ_PROPS = [PropId.XQ_RESTRACT, PropId.XQ_DRAW, PropId.XQ_SURRENDER];

/** Analytics ids by game type and prop. */
export const ALERT_TRACK_CONFIG: Readonly<Record<number, Readonly<Record<number, string>>>> = {
  [T.VURUVOR_GAME_LIANJI]: zip(XQ_PROPS, ['5200008', '5200009', '5200010']),
  [T.VURUVOR_GAME_RENJI]: zip(XQ_PROPS, ['5200204', '5200205', '5200206']),
  [T.VURUVOR_GAME_FRIEND]: zip(XQ_PROPS, ['8100006', '8100007', '8100008']),
  [T.VURUVOR_GAME_ANQI]: zip([PropId.XQ_DRAW, PropId.XQ_SURRENDER], ['5200107', '5200108']),
  [T.VURUVOR_GAME_FRIEND_ANQI]: zip([PropId.XQ_DRAW, PropId.XQ_SURRENDER], ['1050006', '1050007']),
  [T.VURUVOR_GAME_HECHENG]: zip(
    [ItemIdEnum.SuperChess, ItemIdEnum.BombChess, ItemIdEnum.AimLine, ItemIdEnum.DeathLine, ItemIdEnum.ShuffleItem, ItemIdEnum.VibrateItem, ItemIdEnum.BackStep],
    ['9600011', '9600012', '9600013', '9600014', '9600015', '9600016', '9600017']),
  [T.VURUVOR_GAME_STUDY]: zip([PropId.TIPS], ['1100005']),
};

/**
 * Pairs the two lists by index, so they must have the same length and order: the second of
 * XQ_PROPS gets the second id, such as 5200009. A key without a partner would map to undefined,
 * which getTrackId() turns into no id. The table above calls this while the module loads, which
 * works because function declarations are hoisted.
 */
function zip(keys: readonly number[], ids: readonly string[]): Record<number, string> {
  return Object.fromEntries(keys.map((k, i) => [k, ids[i]]));
}

const POSITIVE_X = 142;
const REWARD_TEXT_ID = 1013;
const REFUSE_TEXT_ID = 1014;

/** The title of a question asked without one. */
export const ALERT_TITLE = '提示';

/**
 * The game screens' question box: title, one or two texts, one or two buttons by layout, an optional reward for
 * agreeing, and a deadline after which it refuses by itself. Exactly one callback runs per opening.
 */
@ccclass('VuRuvorMessageAlert')
export class VuRuvorMessageAlert extends BaseDialog {
  static readonly PREFAB = VuRuvorResMap.PREFAB.CNMESSAGE_ALERT;

  /**
   * Each of these references may be null, and show() checks each before using it, so a prefab
   * without some part still opens.
   */
  content: Label | null = null;
  content2: RichText | null = null;
  btnConfirm: Button | null = null;
  btnCancel: Button | null = null;
  titleImg: AutoReleaseSpriteEx | null = null;
  lbTitle: Label | null = null;
  positiveString: Label | null = null;
  negativeString: Label | null = null;
  resetRewardNode: Node | null = null;
  resetRewardLab: Label | null = null;
  resetRewardItem: ComItem2 | null = null;
  refuseCdLab: Label | null = null;

  _onPositive: Callback = null;
  _onNegative: Callback = null;
  /**
   * The deadline in server milliseconds, or 0 for none.
   */
  refuseEndTime = 0;
  _gameType = 0;
  _propId = 0;
  trackId = '';
  /** Set once an answer (a button, the deadline) ran: later taps do nothing. */
  private _answered = false;

  show(
    type?: AlertType | null, titlePath?: string | null, content?: string | null, onPositive?: Callback, onNegative?: Callback,
    content2?: string | null, title?: string | null, reward?: AlertReward | null, deadline?: number | null,
    gameType?: number | null, propId?: number | null, trackId?: string | null,
  ): void {
    // The same instance can be opened again, so the flag from the last answer has to be cleared or
    // the new buttons would stay dead.
    this._answered = false;
    this._gameType = gameType ?? 0;
    this._propId = propId ?? 0;
    this.trackId = trackId ?? '';
    // Comes after the game type, prop and id are stored, because the id is looked up from those
    // fields.
    this.track('show');

    // Decides the wording only; whether there is one button or two is decided separately below. A
    // missing type falls through both tests and gives 确定 and 取消 on two buttons.
    const agree = type === AlertType.AGREE_REFUSE || type === AlertType.AGREE || type === AlertType.RETURN_CONTINUE;
    if (this.positiveString) this.positiveString.string = agree ? '同意' : '确定';
    if (this.negativeString) this.negativeString.string = agree ? '拒绝' : '取消';
    const single = type === AlertType.CONFIRM || type === AlertType.AGREE;
    if (this.btnCancel) this.btnCancel.node.active = !single;
    const ok = this.btnConfirm?.node;
    if (ok) ok.setPosition(single ? 0 : POSITIVE_X, ok.position.y, 0);

    if (!titlePath) {
      if (this.titleImg) this.titleImg.node.active = false;
      if (this.lbTitle) {
        this.lbTitle.node.active = true;
        // most callers pass no title: the box keeps its plain one rather than an empty title bar
        this.lbTitle.string = title || ALERT_TITLE;
      }
    } else {
      if (this.titleImg) {
        this.titleImg.node.active = true;
        // The load is not waited for, so the picture node is already active while its image is
        // still coming.
        void this.titleImg.setResource(VuRuvorResMap.BUNDLE_NAME, titlePath);
      }
      if (this.lbTitle) this.lbTitle.node.active = false;
    }

    if (this.content) this.content.string = content ?? '';
    // The second text is outside text shown as rich text: it may open no tag.
    if (this.content2) this.content2.string = escapeRichText(content2 ?? '');
    // Stored before the count-down starts, since the first check below may refuse at once and
    // needs the callback in place.
    this._onPositive = onPositive;
    this._onNegative = onNegative;

    if (this.resetRewardNode) this.resetRewardNode.active = !!reward;
    if (reward) {
      // An item without a configuration gives an empty name, leaving just the counted text. For
      // two of item 16 the parts join into 同意悔棋可获得2个提示卡.
      const name = getItemCfgById(reward.itemId)?.itemName ?? '';
      if (this.resetRewardLab) this.resetRewardLab.string = formatString(getLanguageStr(REWARD_TEXT_ID), reward.itemNum) + name;
      this.resetRewardItem?.setData(reward);
    }

    // Drops the check of an earlier opening, which would otherwise go on ticking against the new
    // deadline.
    TimeUtils.remove(this.checkRefuseCdTime, this);
    this.refuseEndTime = deadline ?? 0;
    const counting = this.refuseEndTime > TimeUtil.ServerTime;
    if (this.refuseCdLab) this.refuseCdLab.node.active = counting;
    if (counting) {
      // Run at once so the label is right from the start rather than a second later. With 600 ms
      // left it truncates to 0 and refuses here, inside show().
      this.checkRefuseCdTime();
      // If that first check already refused, adding the timer would leave it ticking on a closed
      // box.
      if (!this._answered) TimeUtils.add(this.checkRefuseCdTime, this, 1);
    }
    const notices = Notification.instance;
    // Removed before being added, so showing the same instance again does not register the handler
    // twice.
    notices.removeNotifyListener(VuRuvorResMap.NOTIFY.GAME_END, this.onGameEnd, this);
    notices.addNotifyListener(VuRuvorResMap.NOTIFY.GAME_END, this.onGameEnd, this);
  }

  /** The analytics id: the caller's, else the table's for the game type and prop. */
  getTrackId(): string {
    // Empty ids fall through to the table, and an unknown game type or prop ends as an empty
    // string, for which track() sends nothing.
    return this.trackId || ALERT_TRACK_CONFIG[this._gameType]?.[this._propId] || '';
  }

  private track(action: string, value?: string): void {
    const id = this.getTrackId();
    if (id) Utils.addTrack(id, action, value);
  }

  /**
   * An arrow field keeps one function identity for adding and removing the timer. The seconds are
   * rounded down, so 7000 ms shows 7 and 6999 ms shows 6, and the refusal comes at the first check
   * with less than a full second left.
   */
  readonly checkRefuseCdTime = (): void => {
    const left = Math.trunc((this.refuseEndTime - TimeUtil.ServerTime) / 1000);
    if (this.refuseCdLab) this.refuseCdLab.string = formatString(getLanguageStr(REFUSE_TEXT_ID), Math.max(0, left));
    if (left > 0) return;
    TimeUtils.remove(this.checkRefuseCdTime, this);
    this.answer(this._onNegative);
  };

  onPositiveClicked(): void {
    if (this._answered) return;
    playClickSound();
    // The click is tracked after the answer; this still finds its id, because neither answer() nor
    // unuse() clears the tracking fields.
    this.answer(this._onPositive);
    this.track('click', '2');
  }

  onNegativeClicked(): void {
    if (this._answered) return;
    this.playCloseSound();
    this.answer(this._onNegative);
    this.track('click', '1');
  }

  private answer(cb: Callback): void {
    // Flag, timer and stored callbacks are cleared before the callback runs, so a tap or tick that
    // happens during it finds the box already answered. The callback survives the clearing because
    // it came in as an argument.
    this._answered = true;
    TimeUtils.remove(this.checkRefuseCdTime, this);
    this._onPositive = null;
    this._onNegative = null;
    cb?.();
    this.close();
  }

  private readonly onGameEnd = (): void => {
    // Marks the question as settled without running a callback, so a tap that arrives late is
    // ignored.
    this._answered = true;
    this.close();
  };

  override __onEnable(): void {
    // This listener follows the enabled state, unlike the game end notice, which lasts from show()
    // to unuse().
    GFacade.getIns().on(EventConst.CloseInvokeDialog, this.__onCloseInvokeDialog, this);
  }

  override __onDisable(): void {
    GFacade.getIns().off(EventConst.CloseInvokeDialog, this.__onCloseInvokeDialog, this);
  }

  /** A root's request to take the pending questions away, by this prefab's path. */
  __onCloseInvokeDialog(payload: DataOf<typeof EventConst.CloseInvokeDialog>): void {
    // The event carries a prefab path and may be meant for another dialog, so any path but this
    // one is ignored.
    if (payload !== VuRuvorMessageAlert.PREFAB) return;
    this._answered = true;
    this.close();
  }

  override unuse(): void {
    TimeUtils.remove(this.checkRefuseCdTime, this);
    Notification.instance.removeNotifyListener(VuRuvorResMap.NOTIFY.GAME_END, this.onGameEnd, this);
    // A box kept for reuse must not hold on to the callbacks of its last caller.
    this._onPositive = null;
    this._onNegative = null;
  }

  override onDestroy(): void {
    this.unuse();
    super.onDestroy();
  }
}
