/*
 * Shows reward items in one of two forms: an offer with buttons for creating or joining a room, or
 * earned rewards with a single OK button. Given arguments, `show` draws at once through `fill`;
 * without them it requests the room cost and fills the offer from the rewards in that reply.
 * Creating a room leaves the panel open, and a match event heard while it is enabled leads to the
 * join. Each way of closing ends in `close`, which hands control back through the caller's
 * callback.
 */
import { ccclass, type Label, type Node } from '../../engine';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import type { ComItem2 } from '../../widgets/items/ComItem2';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import { clickSound, OneShotReply, openFeature } from '../../game/rooms/roomFeedback';
import { JOIN_FAILED_TEXT, joinByNumber, matchedRoomNumber, postCreateRoom } from './roomRequests';
import { RoomKind, rewardRoomRequest } from '../../game/rooms/roomRules';
import { friendRoomRewards } from '../../game/rooms/Roomitem2';
import { getService } from '../../player/services/ServiceMap';
import { DIALOGS } from '../../framework/ui/dialogTable';

const TRACK = '8100001';
export const OFFER_TEXT_ID = 1031;
export const EARNED_TEXT_ID = 1032;

export interface RewardItem { itemId: number; itemNum: number }
/**
 * The item fields are `unknown` because `fill` converts them to numbers itself.
 */
export interface RewardPanelArgs { res?: readonly { itemId?: unknown; itemNum?: unknown }[]; type?: number; selectGameType?: number; closeCallBack?: () => void }

/** Which buttons a reward panel shows, by its form (1 the offer, 2 earned) and game kind. */
export function rewardButtons(showType: number, kind: number): Record<'createBtn' | 'createFqRoomBtn' | 'createFqBtn' | 'createLjRoomBtn' | 'joinRoomBtn' | 'OkBtn', boolean> {
  const offer = showType === 1;
  // A kind other than `FQGame` counts as `lj`, so an offer shows exactly one of the two button
  // pairs.
  const lj = offer && kind !== RoomKind.FQGame, fq = offer && kind === RoomKind.FQGame;
  // An offer for `LJGame` shows `createBtn`, `createFqRoomBtn` and `joinRoomBtn`; type 2 shows
  // only `OkBtn`, and type 0 shows nothing.
  return { createBtn: lj, createFqRoomBtn: lj, createFqBtn: fq, createLjRoomBtn: fq, joinRoomBtn: offer, OkBtn: showType === 2 };
}

/** A friend battle's rewards: as an offer with the room buttons before a room, or as the rewards earned after a game. */
@ccclass('FriendBattleRewardPanel')
export class FriendBattleRewardPanel extends BaseDialog {
  static readonly PREFAB = DIALOGS.FriendBattleRewardPanel.prefab;

  rewardGroup: ItemRenderGroup | null = null;
  createBtn: Node | null = null;
  createFqRoomBtn: Node | null = null;
  createFqBtn: Node | null = null;
  createLjRoomBtn: Node | null = null;
  joinRoomBtn: Node | null = null;
  OkBtn: Node | null = null;
  textlab: Label | null = null;

  rewardList: RewardItem[] = [];
  _gameType: number = RoomKind.LJGame;
  _showType = 1;
  private closeCallBack: (() => void) | null = null;
  /** The taps of each create action, for the half-second guard. */
  private readonly createLjKey = {};
  private readonly createAqKey = {};
  /**
   * Armed by `show` when it has no arguments, and cancelled in `onDisable`.
   */
  private readonly cost = new OneShotReply(EventConst.s2cCreateFriendBattleRoomCost, EchoCmd.BATTLE_ROOM_FRIENDBATTLE_AQCOST);

  show(args?: RewardPanelArgs | null): void {
    // Clears what an earlier showing left behind, since the path without arguments draws no
    // rewards until a reply arrives.
    this.rewardList = [];
    this.rewardGroup?.reset();
    this.rewardGroup?.HasHide(0);
    this.closeCallBack = null;
    this._gameType = Number(args?.selectGameType) === RoomKind.FQGame ? RoomKind.FQGame : RoomKind.LJGame;
    // A type that is absent, zero or not a number keeps the current form: 'x' becomes NaN, so a
    // panel at 1 stays at 1.
    this._showType = Number(args?.type ?? this._showType) || this._showType;
    if (args && typeof args === 'object') {
      Utils.addTrack(TRACK, 'show', String(this._showType));
      this.fill(args);
      return;
    }
    // Type 0 matches neither form, so the buttons stay hidden until there are rewards to show.
    this.drawButtons(0);
    const play = getService(ServiceEnum.PlayService);
    // Listening starts before the request goes out below, so the reply cannot arrive unheard. A
    // reply with no rewards leaves the panel as it is.
    this.cost.listen((res) => {
      const rewards = friendRoomRewards(res);
      if (rewards.length > 0) this.fill({ res: rewards, type: 1 });
    });
    this._showType = 1;
    Utils.addTrack(TRACK, 'show', '1');
    play?.c2sCreateFriendBattleRoomCost();
  }

  override onEnable(): void {
    super.onEnable();
    GFacade.getIns().on(EventConst.Match, this.onMatch, this);
  }

  override onDisable(): void {
    GFacade.getIns().off(EventConst.Match, this.onMatch, this);
    // Keeps a late cost reply from filling a panel that is no longer enabled.
    this.cost.cancel();
    super.onDisable();
  }

  private fill(args: RewardPanelArgs): void {
    this.closeCallBack = args.closeCallBack ?? null;
    // Worked out again here because `fill` is also called from the cost reply, which brings its
    // own type.
    this._showType = Number(args.type ?? this._showType) || this._showType;
    // Values that do not convert become 0: an `itemId` of '2' with no `itemNum` gives 2 and 0.
    this.rewardList = (args.res ?? []).map((r) => ({ itemId: Number(r.itemId) || 0, itemNum: Number(r.itemNum) || 0 }));
    this.rewardList.forEach((r, i) => (this.rewardGroup?.GetItem<ComItem2>(i) as ComItem2 | null)?.setData?.(r));
    // Receives the number of cells in use, here the reward count; the places that empty the list
    // pass 0.
    this.rewardGroup?.HasHide(this.rewardList.length);
    this.drawButtons(this._showType);
    if (this.textlab) this.textlab.string = getLanguageStr(this._showType === 1 ? OFFER_TEXT_ID : EARNED_TEXT_ID);
  }

  private drawButtons(showType: number): void {
    for (const [name, shown] of Object.entries(rewardButtons(showType, this._gameType))) {
      // The keys returned by `rewardButtons` double as field names of this class, so renaming a
      // button means changing both.
      const node = this[name as keyof ReturnType<typeof rewardButtons>];
      if (node) node.active = shown;
    }
  }

  onCreateLjRoom(): void {
    // Returns before the sound and the tracking, so a repeated tap is not counted as a click. Each
    // create action has its own key, so a tap on one does not block the other.
    if (Utils.isMultiClick(this.createLjKey)) return;
    clickSound();
    Utils.addTrack(TRACK, 'click', '1');
    void postCreateRoom(rewardRoomRequest(RoomKind.LJGame));
  }

  onCreateAqRoom(): void {
    if (Utils.isMultiClick(this.createAqKey)) return;
    clickSound();
    Utils.addTrack(TRACK, 'click', '3');
    void postCreateRoom(rewardRoomRequest(RoomKind.FQGame));
  }

  /**
   * The join dialog is opened before this panel closes. As `close` runs too, the caller's callback
   * fires and a close event is tracked after the click.
   */
  onJoinRoom(): void {
    clickSound();
    openFeature(Constant.InvokeCommand.SHOW_JOINROOM2);
    Utils.addTrack(TRACK, 'click', '2');
    this.close();
  }

  onOkclick(): void {
    Utils.addTrack(TRACK, 'click', '4');
    this.close();
  }

  onClickClose(): void {
    this.playCloseSound();
    this.close();
  }

  override close(): void {
    // The callback is taken out and the field cleared before it is called, so a callback that
    // closes the panel again does not run twice.
    const cb = this.closeCallBack;
    this.closeCallBack = null;
    cb?.();
    this.rewardList = [];
    this.rewardGroup?.HasHide(0);
    Utils.addTrack(TRACK, 'close');
    super.close();
  }

  /**
   * An arrow-function field, so `onEnable` and `onDisable` pass the same reference. Without a room
   * number nothing is joined.
   */
  private readonly onMatch = (): void => {
    const number = matchedRoomNumber();
    if (number) void joinByNumber(number, { failText: JOIN_FAILED_TEXT, refusedZone: false });
  };
}

FriendBattleRewardPanel.register();
