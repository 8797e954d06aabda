import { ccclass, type Label } from '../../engine';
import { initAdBtnItem, isFreeAdPrivilege, type AdHandles } from '../../framework/ad/adFunctions';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { CommandCenter, type CommandFunction } from '../../framework/core/CommandCenter';
import { Notification } from '../../framework/core/Notification';
import { Utils } from '../../framework/shared/Utils';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import { UIManager } from '../../framework/ui/UIManager';
import type { BubbleRecord, BlackBubbleComp } from '../../widgets/labels/BlackBubbleComp';
import type { AdButton } from './AdButton';
import { DIALOGS } from '../../framework/ui/dialogTable';

/** The shop's watch notices of the activity types 99, 100 and 101. */
const SHOP_WATCH: Readonly<Record<number, string>> = { 99: 'shopwatch1', 100: 'shopwatch2', 101: 'shopwatch3' };
/** The endgame ticket's tip text (`Language` 1042) and its analytics id. */
const TICKET_TEXT_ID = 1042;
const TICKET_TRACK = '5200304';
const HANDLES_TRACK = '7300001';
const AD_BTN_TRACK = '5400004';

export type VideoTipActivity = [activity?: number | string, type?: number, video?: string] | null;
export type VideoTipAnswer = 'confirm' | 'cancel';
interface ActivityAdRow { pagetype?: string }

/**
 * The confirmation before a rewarded video, in one of three modes: with ad handles it runs the video itself and
 * ends with their handlers; with a click callback it answers "confirm" or "cancel"; otherwise it opens the
 * server activity (or tells the shop) on confirm.
 */
@ccclass('VideoTip')
export class VideoTip extends BaseActivity {
  static readonly PREFAB = DIALOGS.VideoTip.prefab;

  content: Label | null = null;
  adBtn: AdButton | null = null;
  blackBubble: BlackBubbleComp | null = null;

  activityId1: number | string = 0;
  type = 0;
  video: string | undefined = undefined;
  shopidx: number | string | undefined = undefined;
  private _clickCallback: ((answer: VideoTipAnswer) => void) | null = null;
  private _cancelCallback: ((answer: 'cancel') => void) | null = null;
  _prop: { activity?: { id?: number } } | null = null;
  _adHandles: AdHandles | null = null;
  private ticketTip = false;
  private ended = false;
  /** The handler this tip put under `do_new_activity_callback`, to remove it only while it is still ours. */
  private videoCallback: CommandFunction | null = null;

  show(
    activity?: VideoTipActivity, content?: string, clickCallback?: ((answer: VideoTipAnswer) => void) | null,
    prop?: { activity?: { id?: number } } | null, pageType?: string, auto = false,
    cancelCallback?: ((answer: 'cancel') => void) | null, adHandles?: AdHandles | null, bubble?: BubbleRecord | null,
  ): void {
    this._clickCallback = clickCallback ?? null;
    this._cancelCallback = cancelCallback ?? null;
    this._prop = prop ?? null;
    const text = content ?? '';
    if (this.content) this.content.string = text;
    if (this.blackBubble) {
      if (bubble) this.blackBubble.setData(bubble);
      else this.blackBubble.node.active = false;
    }
    this.ticketTip = text !== '' && text === getLanguageStr(TICKET_TEXT_ID);
    if (this.ticketTip) Utils.addTrack(TICKET_TRACK, 'show');
    let page = pageType ?? '';
    if (Array.isArray(activity)) {
      this.activityId1 = activity[0] ?? 0;
      this.type = Number(activity[1] ?? 0);
      if (SHOP_WATCH[this.type]) this.shopidx = activity[0];
      else this.video = activity[2];
      const place = activity[2];
      if (place !== undefined && place !== null) {
        const at = String(place).indexOf('#');
        const fromPlace = at >= 0 ? String(place).slice(at + 1) : '';
        if (fromPlace) page = fromPlace;
      }
    }
    if (this.activityId1 && this.activityId1 !== '0' && isFreeAdPrivilege(this.activityPageType())) {
      this.onBtnClick(null, 1);
      return;
    }
    if (auto) {
      this._adHandles = adHandles ?? null;
      this.onBtnClick(null, 1);
      return;
    }
    this._adHandles = adHandles ?? null;
    // without handles no id is waited for: NaN equals none
    this.activityId = adHandles ? adHandles.activityId : Number.NaN;
    if (this.adBtn) {
      initAdBtnItem({
        freeAdBtn: this.adBtn, activityId: prop?.activity?.id ?? 0, pageType: page, cActId: AD_BTN_TRACK,
        clickFunc: () => this.onBtnClick(null, 1),
      });
    }
  }

  /** The page type of the activity's `ActivityAd` row (keyed by the number before the first blank); none without a row. */
  private activityPageType(): string | undefined {
    const id = Number.parseInt(String(this.activityId1).split(' ')[0] ?? '', 10);
    if (!Number.isFinite(id)) return undefined;
    const page = getCfgRow<ActivityAdRow>(CfgNameEnum.ActivityAd, id)?.pagetype;
    return page ? String(page) : undefined;
  }

  /** `which` 1 confirms, 0 declines. */
  onBtnClick(_event: unknown, which: number | string): void {
    if (Number(which) === 1) this.confirm();
    else this.cancel();
  }

  private confirm(): void {
    const handles = this._adHandles;
    if (handles) {
      handles.clickCallback?.();
      Utils.addTrack(HANDLES_TRACK, 'click', handles.pagetype + '_' + handles.activityId);
      if (isFreeAdPrivilege(handles.pagetype)) {
        this.onActivityCallback(true);
        return;
      }
      this.activityId = handles.activityId;
      this.waitForVideo();
      CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, handles.pagetype + ' ' + handles.activityId);
      return;
    }
    if (this._clickCallback) {
      this._clickCallback('confirm');
      this.finish();
      return;
    }
    const notice = SHOP_WATCH[this.type];
    if (notice) Notification.instance.notify(notice, this.shopidx);
    else {
      const args = this.video !== undefined && this.video !== null
        ? [this.activityId1, this.type, this.video] : [this.activityId1, this.type];
      void UIManager.instance.showDialog(CommonResMap.PREFAB.PUBLIC_ACTIVITY, args);
    }
    if (this.ticketTip) Utils.addTrack(TICKET_TRACK, 'click');
    this.finish();
  }

  private cancel(): void {
    const handles = this._adHandles;
    if (handles) handles.cancelCallback?.();
    else if (this._clickCallback) this._clickCallback('cancel');
    else {
      this._cancelCallback?.('cancel');
      if (this.ticketTip) Utils.addTrack(TICKET_TRACK, 'close', '不了，谢谢');
    }
    this.finish();
  }

  /** The rewarded-video answer comes on its own command; one handler per name, so the latest request hears it. */
  private waitForVideo(): void {
    this.dropVideoCallback();
    const fn: CommandFunction = (param?: unknown) => this.onActivityCommand(param);
    this.videoCallback = fn;
    CommandCenter.getInstance().addCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, fn);
  }

  private dropVideoCallback(): void {
    const fn = this.videoCallback;
    if (!fn) return;
    const center = CommandCenter.getInstance();
    if (center.getFunction(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK) === fn) {
      center.removeFunction(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK);
    }
    this.videoCallback = null;
  }

  override onActivityCallback(ok: boolean): void {
    if (this.ended) return;
    const handles = this._adHandles;
    if (handles) {
      if (ok) handles.successHandler();
      else handles.failHandler();
    }
    this.finish();
  }

  onClickClose(): void {
    this.finish();
  }

  /** Always destroyed with the close sound, never pooled; its callbacks go first. */
  private finish(): void {
    if (this.ended) return;
    this.ended = true;
    this.dropVideoCallback();
    this.removeActivityCallback();
    this._onClickClose();
  }

  override onDestroy(): void {
    this.dropVideoCallback();
    super.onDestroy();
  }
}

VideoTip.register();
