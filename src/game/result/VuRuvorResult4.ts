/*
 * Holds the state and button handling of a friend-room result, leaving the drawing to
 * `updateView`, which is empty here. `show` stores the three callbacks, reads the message into
 * fields, starts the listeners and only then calls `updateView`, so an override finds everything
 * filled in. `show` sends no settlement itself; that happens when `resultPushData` is called. The
 * buttons change nothing on the dialog and pass the choice on through the stored callbacks.
 */
import { ccclass, type Label, type Node, type Prefab } from '../../engine';
import { getKeyValueByName } from '../../framework/config/GlobalFunction';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { Utils } from '../../framework/shared/Utils';
import type { CommonService } from '../../net/common/CommonService';
import { playClickSound } from '../../widgets/common/clickSound';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { numberAt, readFriendEntry, type PlayerResultRecord } from './PlayerResultRecord';
import { WS } from '../../xiangqi/VuRuvorDeclare';
import { ResultDialog } from './ResultDialog';
import { stepAsideForReview } from './resultPage';
import { settleWinner } from './resultRules';
import { identity } from '../../framework/slices/identity';
import { recordOf, recordsOf } from '../../framework/util/looseValues';

/** Share scene and analytics page of the friend-room result. */
export const FRIEND_RESULT_SENSE = '8100004';
/** Play type of a friend-room settlement. */
const FRIEND_PLAY_TYPE = 5;

/**
 * The friend-room result base: the room's players, the settlement, the result-page ad, the music volume and the
 * owner's play again, the guest's ready and cancel, review and return. Pooled: `unuse` and `onDestroy` drop its
 * listeners.
 */
@ccclass('VuRuvorResult4')
export class VuRuvorResult4 extends ResultDialog {
  resultHead: Prefab | null = null;
  headL: Node | null = null;
  headR: Node | null = null;
  bg: Node | null = null;
  btnNode: Node | null = null;
  btnContinue: Node | null = null;
  btnReady: Node | null = null;
  btnUnReady: Node | null = null;
  waitTip: Label | null = null;

  _continueCallback: (() => void) | null = null;
  _readyCallback: ((ready: boolean) => void) | null = null;
  _returnCallback: (() => void) | null = null;
  _resultData: { playerData: PlayerResultRecord[] } = { playerData: [] };
  _resultType = 0;
  /**
   * Stays -1 when the message names no banker position.
   */
  _bankerPos = -1;
  /** Games left at or below this show their count; not a number when the setting is missing. */
  MaxXQNum = 0;
  /**
   * Analytics page for the showing and the ready click; a field, so a subclass can report under
   * its own page.
   */
  shareSense = FRIEND_RESULT_SENSE;

  show(msg: unknown, cont?: (() => void) | null, ready?: ((ready: boolean) => void) | null, back?: (() => void) | null): void {
    const max = getKeyValueByName('friendRemainingMinXQ');
    // `Number` would turn a blank setting into 0, which looks like a real limit. With NaN every
    // `<=` comparison is false instead.
    this.MaxXQNum = max === '' ? NaN : Number(max);
    Notification.instance.notify(VuRuvorResMap.NOTIFY.VURUVOR_RESULT_DIALOG_EVENT, { isShow: true });
    Utils.addTrack(this.shareSense, 'show');
    this.node.active = true;
    this._continueCallback = cont ?? null;
    this._readyCallback = ready ?? null;
    this._returnCallback = back ?? null;
    // A message that is not a record is read as an empty one, giving no players, type 0 and banker
    // position -1.
    const m = recordOf(msg) ?? {};
    const list = recordsOf(m['1']);
    this._resultType = numberAt(m, WS.GAME_KEY_RESULT_WINTYPE, 0);
    this._bankerPos = numberAt(m, WS.GAME_KEY_BANKER_POSITION, -1);
    const registry = VuRuvorPlayerManager.instance;
    // A role id that does not parse gives NaN, which equals no id, so no entry would then count as
    // the own one.
    const me = Number(identity.roleId);
    this._resultData = {
      playerData: list.map((e) => readFriendEntry(e, {
        nickname: identity.nickname,
        // A registered player yields both ownership and the master flag. The own id is still
        // recognised when the registry lacks it, but without a master flag; an unknown id of
        // someone else gives null.
        seatOf: (id) => {
          const p = registry.getPlayerById(id);
          if (p) return { mine: id === me, isMaster: !!p.isMaster };
          return id === me ? { mine: true } : null;
        },
      })),
    };
    // Listening starts before the asynchronous update, so events that arrive while an override is
    // waiting are not missed.
    this.initEvent();
    // Not awaited: `show` returns even if an override is still loading.
    void this.updateView();
  }

  resultPushData(resultType: number): void {
    getService(ServiceEnum.CommonService)?.c2sPlaySettle(FRIEND_PLAY_TYPE, settleWinner(resultType, Number(identity.roleId) || 0), '');
  }

  setResultBtnText(): void {}

  /** Listens from the showing until the dialog goes back to its pool. */
  initEvent(): void {
    // Removing first keeps a dialog that is shown again from handling each event twice.
    this.removeEvents();
    this.listeners.on();
  }

  async updateView(): Promise<void> {}

  onUnReadyClicked(event?: unknown): void {
    // The event, else the button, else the dialog identifies the click, so a fast repeat is
    // dropped before it plays a sound or calls back.
    if (Utils.isMultiClick(event ?? this.btnUnReady ?? this)) return;
    playClickSound();
    this._readyCallback?.(false);
  }

  /**
   * Works like the cancel above but passes `true` and also reports the click.
   */
  onReadyClicked(event?: unknown): void {
    if (Utils.isMultiClick(event ?? this.btnReady ?? this)) return;
    Utils.addTrack(this.shareSense, 'click', '1');
    playClickSound();
    this._readyCallback?.(true);
  }

  /**
   * Leaves the dialog open; what follows is up to the callback given to `show`.
   */
  onContinueClicked(): void {
    playClickSound();
    this._continueCallback?.();
  }

  onReviewClicked(): void {
    // Only steps the dialog aside, so its fields and callbacks remain for when it comes back.
    stepAsideForReview(this.node);
  }

  onReturnClicked(event?: unknown): void {
    if (Utils.isMultiClick(event ?? this)) return;
    playClickSound();
    this._returnCallback?.();
  }

  override unuse(): void {
    this.leave();
  }

  override onDestroy(): void {
    // A dialog may be destroyed without passing through `unuse`, so the listeners are dropped here
    // too, before the base cleans up.
    this.removeEvents();
    super.onDestroy();
  }
}
