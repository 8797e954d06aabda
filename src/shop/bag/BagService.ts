/*
 * Sends the bag's requests over the hall socket and turns the replies and pushes into model
 * updates and events. Where a reply changes the model, the model is written first and the event
 * raised after it, so a listener can read the new state at once. Equipment changes and recycles
 * raise their event and then ask for the equipment list again. An inventory push can also start an
 * HTTP request that refreshes the older prop list of the game screens. Request methods return
 * nothing; their results arrive through the events.
 */
import { showRewardPanel } from '../../framework/ad/rewardFunctions';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { Debug } from '../../framework/core/Debug';
import { dispath } from '../../framework/core/GFacade';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import type { ServerItemMsg } from '../../framework/shared/RewardMessages';
import { preferences } from '../../player/slices/preferences';
import { items } from '../../player/slices/items';
import type { ShortKeyRecord } from '../../player/shortKeys';
import { GBaseService } from '../../net/GBaseService';
import { HttpClient } from '../../net/http/HttpClient';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { PushCmd } from '../../net/proto/cmd/PushCmd';
import { wholeOf } from '../../framework/util/looseValues';
import { BagModel } from './BagModel';
import type { ItemPackVo } from '../../player/shop/ItemPackVo';
import type {
  BackpackListMsg, CommonSkinListMsg, ItemOpResultMsg, ProfileChangeMsg, ReposItemChangedMsg, SkillOutlineMsg,
  SkinIdMsg, TowerEquipListMsg, TowerEquipRecycleMsg, TreasureBoxesMsg, UseItemImmediatelyMsg,
} from '../../player/shop/bagMessages';
import type { IBagService } from '../../player/services/IBagService';
import type { HallReply, HallRequestFields } from '../../net/proto/Messages';
import { identity } from '../../framework/slices/identity';

/** Cards whose count the legacy prop list of the game screens also shows. */
const LEGACY_PROP_ITEMS: readonly number[] = [ItemIdEnum.Retract, ItemIdEnum.Draw, ItemIdEnum.Tip];
/**
 * Used for both the cache clearing and the request in `updateShopItem`, so the two calls name the
 * same parameters.
 */
const LEGACY_PROP_PARAMS = { [Constant.RS_GAME_KEY_TAG]: '0' };

function debugLog(message: string, value: unknown): void {
  // The value is passed as it is and logged only in debug mode, so callers should not build
  // anything costly just for the log.
  if (Debug.isDebug) Debug.log(message, value);
}

/** The inventory service of the hall socket: the only writer of `BagModel`. */
export class BagService extends GBaseService implements IBagService {
  /**
   * Undefined until the handlers are bound or `m` is first read; code outside the class has to
   * allow for that.
   */
  model: BagModel | undefined = undefined;

  /**
   * Binds one handler to each command. The methods are passed bare and use `this`, so they rely on
   * being called with the service as receiver.
   */
  override initCmdHanlers(): void {
    // An existing model is kept, so binding again does not lose the items already loaded.
    if (!this.model) this.model = new BagModel();
    this.registCmdHandler(EchoCmd.BACKPACK_LIST, this.onBagListBack);
    this.registCmdHandler(EchoCmd.BACKPACK_USE, this.onUseItem);
    this.registCmdHandler(EchoCmd.USE_IMMEDIATELY, this.s2cUseItemImmediately);
    this.registCmdHandler(EchoCmd.ITEM_PREVIEW, this.s2cItemPreview);
    this.registCmdHandler(EchoCmd.DROP_ITEM_PREVIEW, this.s2cItemPreviewDrop);
    this.registCmdHandler(EchoCmd.SKILL_OUTLINE, this.s2cSkillOutline);
    this.registCmdHandler(EchoCmd.SKILL_ITEM, this.s2cSkillItem);
    this.registCmdHandler(EchoCmd.COMMON_SKIN_LIST, this.s2cSkinList);
    this.registCmdHandler(EchoCmd.USE_PIECE_SKIN, this.s2cUsePieceSkin);
    this.registCmdHandler(EchoCmd.USE_CHESSBOARD_SKIN, this.s2cUseChessboardSkin);
    this.registCmdHandler(EchoCmd.TREASURE_BOX_LIST, this.s2cGetTreasureBox);
    this.registCmdHandler(EchoCmd.TOWER_EQUIP_LIST, this.s2cEquipList);
    this.registCmdHandler(EchoCmd.TOWER_EQUIP_PUT_ON, this.s2cEquipPutOn);
    this.registCmdHandler(EchoCmd.TOWER_EQUIP_PUT_DOWN, this.s2cEquipPutDown);
    this.registCmdHandler(EchoCmd.TOWER_EQUIP_CHANGE, this.s2cEquipOnChange);
    this.registCmdHandler(EchoCmd.TOWER_EQUIP_RECYCLE, this.s2cEquipRecycle);
    this.registCmdHandler(PushCmd.GAME_PUSH_INVENTORY_CHG, this.onUpdateBagItem);
    this.registCmdHandler(PushCmd.PROFILE_UPDATE, this.s2cProfileUpdate);
  }

  /**
   * Creates the model on demand, so a count can be asked before the handlers are bound.
   */
  private get m(): BagModel {
    if (!this.model) this.model = new BagModel();
    return this.model;
  }

  /** How many of the item the player holds; 0 when none. */
  getItemCount(itemId: number): number {
    return this.m.getItemNum(itemId);
  }

  // ---- requests

  bagListReq(itemId?: number): void {
    // `requireAllItems` is set even when a single id is asked for: `bagListReq(13)` for role 42
    // sends `{ roleId: '42', itemId: 13, requireAllItems: true }`.
    const body: HallRequestFields<typeof EchoCmd.BACKPACK_LIST> = {
      roleId: String(identity.roleId ?? ''), requireAllItems: true,
    };
    // Only undefined and null leave the id out; 0 would be sent.
    if (itemId !== undefined && itemId !== null) body.itemId = itemId;
    debugLog('bagListReq', body);
    this.sendMsg(EchoCmd.BACKPACK_LIST, body);
  }

  c2sBackpackUse(itemPack: readonly ItemPackVo[], transmission: string, sideEffect = false): void {
    // The array is copied, so adding or removing entries later does not touch the request; the
    // entries themselves are shared with the caller.
    const body: HallRequestFields<typeof EchoCmd.BACKPACK_USE> = { itemPack: [...itemPack], transmission };
    // The field is added only when wanted, so an ordinary use has no `sideEffect` key at all.
    if (sideEffect) body.sideEffect = true;
    debugLog('c2sBackpackUse', body);
    this.sendMsg(EchoCmd.BACKPACK_USE, body);
  }

  c2sUseItemImmediately(useItems: readonly { itemId: number; itemNum: number }[], transmission: string): void {
    this.sendMsg(EchoCmd.USE_IMMEDIATELY, { useItems: [...useItems], transmission });
  }

  c2sItemPreview(itemId: number, tag = ''): void {
    this.sendMsg(EchoCmd.ITEM_PREVIEW, { itemId, tag });
  }

  c2sItemPreviewDrop(dropIds: readonly number[]): void {
    this.sendMsg(EchoCmd.DROP_ITEM_PREVIEW, { dropIds: [...dropIds] });
  }

  c2sSkillOutline(): void {
    this.sendMsg(EchoCmd.SKILL_OUTLINE, {});
  }

  c2sSkillItem(id: number, type: number): void {
    this.sendMsg(EchoCmd.SKILL_ITEM, { id, type });
  }

  c2sSkinList(): void {
    this.sendMsg(EchoCmd.COMMON_SKIN_LIST, {});
  }

  c2sUsePieceSkin(skinId: number): void {
    this.sendMsg(EchoCmd.USE_PIECE_SKIN, { skinId });
  }

  c2sUseChessboardSkin(skinId: number): void {
    this.sendMsg(EchoCmd.USE_CHESSBOARD_SKIN, { skinId });
  }

  c2sGetTreasureBox(): void {
    this.sendMsg(EchoCmd.TREASURE_BOX_LIST, {});
  }

  c2sEquipList(): void {
    this.sendMsg(EchoCmd.TOWER_EQUIP_LIST, {});
  }

  c2sEquipPutOn(itemId: number, heroId: number): void {
    this.sendMsg(EchoCmd.TOWER_EQUIP_PUT_ON, { itemId, heroId });
  }

  c2sEquipPutDown(heroId: number): void {
    this.sendMsg(EchoCmd.TOWER_EQUIP_PUT_DOWN, { heroId });
  }

  c2sEquipOnChange(heroId1: number, heroId2: number): void {
    this.sendMsg(EchoCmd.TOWER_EQUIP_CHANGE, { heroId1, heroId2 });
  }

  c2sEquipRecycle(color: number): void {
    this.sendMsg(EchoCmd.TOWER_EQUIP_RECYCLE, { color });
  }

  // ---- replies and pushes

  onBagListBack(data: BackpackListMsg | null): void {
    this.m.updateItemList(data);
    // Sent without a payload: listeners read the list from the model, which is why the update
    // stands first.
    dispath(EventConst.BagListSuccess);
  }

  onUseItem(data: ItemOpResultMsg | null): void {
    // A partial success, a failure or an empty reply raises nothing here, so a caller waiting for
    // this event must not count on it coming.
    if (data?.allSuccess === true) dispath(EventConst.BagUseItemSuccess, data);
  }

  /**
   * Listeners receive a decoded array and a string whatever came in; the reply's `transmission`
   * goes out under the name `tag`.
   */
  s2cUseItemImmediately(data: UseItemImmediatelyMsg | null): void {
    dispath(EventConst.s2cUseItemImmediately, {
      items: ItemUtil.decodeServerItemList(data?.usingItems as ServerItemMsg[] | undefined) ?? [],
      tag: data?.transmission ?? '',
    });
  }

  /**
   * Passed on as received without touching the model, so a listener has to cope with an empty
   * reply itself.
   */
  s2cItemPreview(data: HallReply<typeof EchoCmd.ITEM_PREVIEW>): void {
    dispath(EventConst.ReceiveItemPreview, data);
  }

  s2cItemPreviewDrop(data: HallReply<typeof EchoCmd.DROP_ITEM_PREVIEW>): void {
    dispath(EventConst.ReceiveDropItemPreview, data);
  }

  s2cSkillOutline(data: SkillOutlineMsg | null): void {
    // The model is filled first, while listeners still get the raw reply as the payload.
    this.m.decodeSkillOutline(data);
    dispath(EventConst.mySkillInfoList, data);
  }

  s2cSkillItem(data: HallReply<typeof EchoCmd.SKILL_ITEM>): void {
    dispath(EventConst.s2cSkillItem, data);
  }

  s2cSkinList(data: CommonSkinListMsg | null): void {
    // Boards and pieces are both decoded before the one event, since the bag's first tab draws
    // from the two lists together.
    this.m.decodeChessboard(data?.chessboard);
    this.m.decodeChessPieces(data?.pieces);
    dispath(EventConst.BagSkinListSuccess, data);
  }

  s2cUsePieceSkin(data: SkinIdMsg | null): void {
    // The payload is the bare skin id as a number. The model's `using` marks are not changed here;
    // the bag asks for the skin list again to get them.
    dispath(EventConst.UsePieceSkinSuccess, wholeOf(data?.skinId));
  }

  s2cUseChessboardSkin(data: SkinIdMsg | null): void {
    dispath(EventConst.UseChessboardSkinSuccess, wholeOf(data?.skinId));
  }

  s2cGetTreasureBox(data: TreasureBoxesMsg | null): void {
    this.m.decodeRandomBox(data);
    dispath(EventConst.GetTreasureBoxSuccess, data);
  }

  s2cEquipList(data: TowerEquipListMsg | null): void {
    this.m.decodeEquipList(data);
    dispath(EventConst.GetEquipListSuccess);
  }

  /**
   * The reply's body is not read. This and the two handlers below share one path, and the
   * requested list brings the resulting state.
   */
  s2cEquipPutOn(): void {
    this.onEquipChangeSuccess();
  }

  s2cEquipPutDown(): void {
    this.onEquipChangeSuccess();
  }

  s2cEquipOnChange(): void {
    this.onEquipChangeSuccess();
  }

  /** Listeners mark themselves busy first; the weapon bag redraws when the new list comes. */
  private onEquipChangeSuccess(): void {
    dispath(EventConst.EquipPutChangeSuccess);
    this.c2sEquipList();
  }

  /**
   * The event and the new list request happen for any reply, even an empty one; only the reward
   * panel depends on items having come back.
   */
  s2cEquipRecycle(data: TowerEquipRecycleMsg | null): void {
    dispath(EventConst.EquipRecycleSuccess, data);
    // This local `items` hides the imported `items` slice within the method.
    const items = ItemUtil.decodeServerItemList(data?.items as ServerItemMsg[] | undefined) ?? [];
    if (items.length > 0) showRewardPanel(items as ServerItemMsg[], '');
    this.c2sEquipList();
  }

  onUpdateBagItem(data: ReposItemChangedMsg | null): void {
    debugLog('onUpdateBagItem', data?.items);
    const m = this.m;
    // Both grid counts are taken before the early return below, so they are updated even when the
    // item change yields nothing.
    m.usedNum = wholeOf(data?.currentGrids);
    // The present total is handed in as the second argument, unlike for `usedNum`, where a push
    // without a count does not fall back on the old one.
    m.totalNum = wholeOf(data?.limitGrids, m.totalNum);
    const changed = m.updateChangeItemList(data?.items);
    // Only a missing result stops here. An empty change list passes, and the event is raised with
    // an empty array.
    if (!changed) return;
    const ids: number[] = [];
    let legacyProps = false;
    for (const id of changed) {
      ids.push(id);
      // A flag instead of a call in the loop: a push that changes both `Retract` and `Tip` starts
      // one refresh, not two.
      if (LEGACY_PROP_ITEMS.includes(id)) legacyProps = true;
    }
    dispath(EventConst.onUpdateBagItem, ids);
    // Not awaited, so listeners of the event above run before the older prop list has been
    // renewed.
    if (legacyProps) void this.updateShopItem();
  }

  /** Rebuilds the legacy prop list of the game screens from a fresh shop reply; a failure keeps the old one. */
  private async updateShopItem(): Promise<void> {
    const http = HttpClient.getInstance();
    // The stored reply for this address and these parameters is dropped first, so the count from
    // before the change is not read again.
    http.cleanCache(Constant.URL.XQSHOP, LEGACY_PROP_PARAMS);
    try {
      const reply = await http.getJson<unknown>(Constant.URL.XQSHOP, LEGACY_PROP_PARAMS, HttpClient.TIME_NONE);
      // A reply of another shape is ignored in the same way as a failure.
      if (Array.isArray(reply)) items.updateUserPropMap(reply as ShortKeyRecord[], 0);
    } catch (e) {
      debugLog('updateShopItem failed', e);
    }
  }

  /**
   * Board and piece are judged separately, and each is stored only above 0. A push with
   * `chessboard: 10102` followed by one with `chessboard: 0` leaves 10102 in place, so a push
   * about one of them does not wipe the other.
   */
  s2cProfileUpdate(data: ProfileChangeMsg | null): void {
    const board = wholeOf(data?.chessboard);
    if (board > 0) preferences.setDataForKey(Constant.DATA_KEY.VURUVOR_BOARD, board);
    const piece = wholeOf(data?.piece);
    if (piece > 0) preferences.setDataForKey(Constant.DATA_KEY.VURUVOR_SKIN, piece);
  }
}
