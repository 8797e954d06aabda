/*
 * Lets the player pick a game kind, colour and clocks for a friend room, posts the create request
 * and joins the room once a match reply carries its number. `show` fixes the kind and must come
 * before `start`, which resets both records and wires the toggles. Toggle callbacks write into the
 * record of the selected kind, and `onCreateRoom` builds its request from that record, but only
 * once the play model holds the kind's cost. The match, ad and cost replies are heard only while
 * the dialog is enabled.
 */
import { ccclass, type Label, type Node } from '../../engine';
import { showBannerAd } from '../../framework/ad/adFunctions';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import type { PlayService } from '../../game/play/PlayService';
import type { ToggleItem } from '../../widgets/toggles/ToggleItem';
import { JOIN_FAILED_TEXT, joinByNumber, matchedRoomNumber, postCreateRoom } from './roomRequests';
import { clickSound, openFeature } from '../../game/rooms/roomFeedback';
import { createRoomRequest, defaultRoomSettings, JoinType, RoomKind, type RoomSettings } from '../../game/rooms/roomRules';
import { DIALOGS } from '../../framework/ui/dialogTable';

/**
 * Serves both as the page asked for in the ad request and as the key looked up in its reply, so
 * the two must stay the same.
 */
export const BANNER_PAGE = 'banfriendlist';
const TRACK = '1050002';
const GOLD_ITEM = 1;
const SHOP_CURRENCY_TAB = 5;

type Field = 'ourColor' | 'gameRoundTime' | 'gameStepTime' | 'secondTime';
/** A group of toggles: the field it sets and the toggle index of a stored value. */
interface ToggleGroupSpec { toggles: () => ToggleItem[]; field: Field; values: readonly number[] }

/** The create-room dialog: game kind, colour and clocks; creates the room and enters it. */
@ccclass('Creatroom')
export class Creatroom extends BaseDialog {
  static readonly PREFAB = DIALOGS.Creatroom.prefab;

  ljNode: Node | null = null;
  fqNode: Node | null = null;
  kindToggles: ToggleItem[] = [];
  ljColour: ToggleItem[] = [];
  ljRound: ToggleItem[] = [];
  ljStep: ToggleItem[] = [];
  ljSecond: ToggleItem[] = [];
  fqColour: ToggleItem[] = [];
  fqStep: ToggleItem[] = [];
  tipLab: Label | null = null;
  createBtn: Node | null = null;
  goldNode: Node | null = null;
  goldLab: Label | null = null;
  /** The gold-bar widget of dark chess, when that widget exists. */
  goldBarNode: Node | null = null;
  bannerNode: Node | null = null;

  selectGameType: RoomKind = RoomKind.LJGame;
  /**
   * Keyed by the `RoomKind` values. Each kind has its own record, so switching to the other kind
   * and back keeps the choices made.
   */
  records: Record<RoomKind, RoomSettings> = { 1: defaultRoomSettings(RoomKind.LJGame), 2: defaultRoomSettings(RoomKind.FQGame) };
  /** A create sent and not answered. */
  private creating = false;

  /**
   * `values[i]` is what toggle `i` stores, so both lists must keep the same order: the second
   * `ljColour` toggle stores 2, while the second `fqColour` toggle stores 1. `toggles` is a
   * function because the arrays are still empty while the dialog is being constructed. Kind 2 has
   * no groups for `gameRoundTime` and `secondTime`, which therefore keep their defaults.
   */
  private readonly groups: Record<RoomKind, ToggleGroupSpec[]> = {
    1: [
      { toggles: () => this.ljColour, field: 'ourColor', values: [1, 2] },
      { toggles: () => this.ljRound, field: 'gameRoundTime', values: [1, 2, 3] },
      { toggles: () => this.ljStep, field: 'gameStepTime', values: [1, 2, 3] },
      { toggles: () => this.ljSecond, field: 'secondTime', values: [1, 2, 3] },
    ],
    2: [
      { toggles: () => this.fqColour, field: 'ourColor', values: [0, 1, 2] },
      { toggles: () => this.fqStep, field: 'gameStepTime', values: [1, 2, 3] },
    ],
  };

  show(kind?: unknown): void {
    // Accepts a number or a numeric string. Anything else, including no argument (which becomes
    // NaN), selects `LJGame`.
    this.selectGameType = Number(kind) === RoomKind.FQGame ? RoomKind.FQGame : RoomKind.LJGame;
  }

  start(): void {
    // Fresh records also drop the old `initDone` marks, so the toggles are wired and set again for
    // this opening.
    this.records = { 1: defaultRoomSettings(RoomKind.LJGame), 2: defaultRoomSettings(RoomKind.FQGame) };
    this.creating = false;
    const play = this.play();
    // the page's own entry opens this without the cost known: it is asked here, else create could never run
    if (play && !this.costOf(this.selectGameType)) play.c2sCreateFriendBattleRoomCost();
    // Toggle index and kind differ by one: index 0 is kind 1, and the toggle at index 1 passes
    // '2'.
    this.kindToggles.forEach((t, i) => t.setData({
      isSelect: i === this.selectGameType - 1,
      clickFun: (r) => this.onSelectGameType(null, String(i + 1), r.playSound === true),
    }));
    // Called directly because `onSelectGameType` returns early when the kind is already the
    // selected one.
    this.selectKind(this.selectGameType);
    if (this.createBtn) this.createBtn.active = true;
    Utils.addTrack(TRACK, 'show');
  }

  override onEnable(): void {
    super.onEnable();
    const bus = GFacade.getIns();
    bus.on(EventConst.Match, this.onMatch, this);
    bus.on(EventConst.s2cAdRequest, this.onAdReply, this);
    bus.on(EventConst.s2cCreateFriendBattleRoomCost, this.showCostTip, this);
  }

  /**
   * Removes the same function and target pairs that `onEnable` added. The handlers are
   * arrow-function fields, so their references stay the same between the two calls.
   */
  override onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.Match, this.onMatch, this);
    bus.off(EventConst.s2cAdRequest, this.onAdReply, this);
    bus.off(EventConst.s2cCreateFriendBattleRoomCost, this.showCostTip, this);
    super.onDisable();
  }

  private play(): PlayService | undefined {
    return getService(ServiceEnum.PlayService);
  }

  /** Whether create can run: the play model holds the selected kind's cost record. */
  get costKnown(): boolean {
    return !!this.costOf(this.selectGameType);
  }

  private costOf(kind: RoomKind) {
    const m = this.play()?.model;
    // Gives undefined when the play service or its model is absent, which callers treat the same
    // as a cost not yet received.
    return kind === RoomKind.FQGame ? m?.getCreateFqFriendRoomCost() : m?.getCreateFriendRoomCost();
  }

  /** Shows the kind's settings, its toggles set from its record the first time, its cost tip and currency. */
  private selectKind(kind: RoomKind): void {
    this.selectGameType = kind;
    if (this.ljNode) this.ljNode.active = kind === RoomKind.LJGame;
    if (this.fqNode) this.fqNode.active = kind === RoomKind.FQGame;
    const rec = this.records[kind];
    // Each record wires its toggles once. On a later return to the kind they are left alone, as
    // they already show what the record holds.
    if (!rec.initDone) {
      rec.initDone = true;
      for (const g of this.groups[kind]) {
        g.toggles().forEach((t, i) => t.setData({
          isSelect: g.values[i] === rec[g.field],
          clickFun: (r) => this.setField(g.field, g.values[i]!, r.playSound === true),
        }));
      }
    }
    this.showCostTip();
    // The plain gold display gives way to the gold bar for `FQGame`, but stays visible for both
    // kinds when there is no gold bar node.
    if (this.goldNode) this.goldNode.active = kind === RoomKind.LJGame || !this.goldBarNode;
    if (this.goldLab) this.goldLab.string = String(ItemUtil.getBagItemCount(GOLD_ITEM));
    if (this.goldBarNode) this.goldBarNode.active = kind === RoomKind.FQGame;
  }

  /**
   * Runs both on a kind change and as the cost reply's handler. It ignores the event's payload and
   * reads the model again; while the cost is unknown the label keeps its text.
   */
  private readonly showCostTip = (): void => {
    const cost = this.costOf(this.selectGameType);
    if (cost && this.tipLab) this.tipLab.string = String(cost.createRoomTips ?? '');
  };

  /**
   * Writes to the record of the kind selected at the time of the call, not of the group that was
   * tapped. The two agree because a kind's toggles are shown only while it is selected. Choosing
   * the stored value again returns before the sound.
   */
  private setField(field: Field, value: number, sound: boolean): void {
    const rec = this.records[this.selectGameType];
    if (rec[field] === value) return;
    rec[field] = value;
    if (sound) clickSound();
  }

  onSelectGameType(_e: unknown, data: string, sound = true): void {
    const kind = Number(data) === RoomKind.FQGame ? RoomKind.FQGame : RoomKind.LJGame;
    if (kind === this.selectGameType) return;
    this.selectKind(kind);
    if (sound) clickSound();
  }

  onSelectOurColor(_e: unknown, data: string): void { this.setField('ourColor', Number(data), true); }
  onSelectLJRoundTime(_e: unknown, data: string): void { this.setField('gameRoundTime', Number(data), true); }
  onSelectLJStepTime(_e: unknown, data: string): void { this.setField('gameStepTime', Number(data), true); }
  onSelectLJSecondTime(_e: unknown, data: string): void { this.setField('secondTime', Number(data), true); }

  onCreateRoom(): void {
    clickSound();
    // The click sound has already played, so a refused tap is still heard. `creating` holds back a
    // second request until the first one settles.
    if (!this.costOf(this.selectGameType) || this.creating) return;
    Utils.addTrack(TRACK, 'click', this.selectGameType === RoomKind.FQGame ? '3' : '1');
    this.creating = true;
    // `finally` clears the flag after a failure as well, so the player can try again.
    void postCreateRoom(createRoomRequest(this.records[this.selectGameType])).finally(() => { this.creating = false; });
  }

  /** Enters a room by number (the match reply's room, with join type 0). */
  postJoinRoom(number: string, joinType: number = JoinType.Other): Promise<boolean> {
    return joinByNumber(number, { joinType, failText: JOIN_FAILED_TEXT, refusedZone: false });
  }

  /**
   * Sends the selected record at once and returns the outcome; the cost check and the `creating`
   * guard belong to `onCreateRoom`. The bare name in the body is the imported function, not a
   * recursive call.
   */
  postCreateRoom(): Promise<boolean> {
    return postCreateRoom(createRoomRequest(this.records[this.selectGameType]));
  }

  /**
   * A match event that yields no room number is ignored.
   */
  private readonly onMatch = (): void => {
    const number = matchedRoomNumber();
    if (number) void this.postJoinRoom(number, JoinType.Other);
  };

  JoinRoom(): void {
    openFeature(Constant.InvokeCommand.SHOW_JOINROOM2);
    clickSound();
    Utils.addTrack(TRACK, 'click', '2');
  }

  onJumpOpenGold(): void {
    // opens nothing until the watch-ad dialog is registered
    openFeature(Constant.InvokeCommand.SHOW_WATCHADVERTISEMENT, { args: [null, 4, 1, true] });
    clickSound();
  }

  onJumpOpenStore(): void {
    // The nested brackets are intended: the shop receives a single argument, which is itself an
    // array holding the tab.
    openFeature(Constant.InvokeCommand.SHOW_NEW_SHOP, { args: [[SHOP_CURRENCY_TAB]] });
    clickSound();
  }

  override entryTopLayer(): void {
    // The zero delay moves the request out of the layer change itself and onto the scheduler. It
    // is skipped when the service or its method is absent.
    this.scheduleOnce(() => getService(ServiceEnum.CommonService)?.c2sAdRequest?.([BANNER_PAGE], 'Creatroom'), 0);
  }

  override leaveTopLayer(): void {
    PlatformSeam.adMgr.closeBannerAdInGame();
  }

  private readonly onAdReply = (reply: DataOf<typeof EventConst.s2cAdRequest>): void => {
    // The reply may come after another dialog has covered this one, or may concern another page.
    // Without the top-layer check, a late reply would open a banner after `leaveTopLayer` had
    // closed it.
    if (!this.entryTopLayerState || !reply.ads.get(BANNER_PAGE) || !this.bannerNode) return;
    showBannerAd(this.bannerNode.worldPosition, BANNER_PAGE, 35);
  };

  onClickClose(): void {
    Utils.addTrack(TRACK, 'close');
    this.onCloseWithSound();
  }
}

Creatroom.register();
