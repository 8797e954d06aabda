/*
 * Holds the player's bag, skins, skill outline, tower equipment and random boxes as decoded from
 * server replies. Items arrive in two ways: a whole list rebuilds the bag, while a push patches
 * single entries and may schedule a "used up" tip. Numeric fields pass through `wholeOf` on the
 * way in, so getters return plain numbers even where the server sent text. The skins in use are
 * also written to the preferences, from which game screens can read them.
 */
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import type { ItemCfg } from '../../framework/config/CfgRows';
import { ItemUtil, type ServerItem } from '../../framework/shared/ItemUtil';
import { TimeUtils } from '../../framework/time/TimeUtils';
import { UIManager } from '../../framework/ui/UIManager';
import { ArraySet } from '../../framework/util/ArraySet';
import { preferences } from '../../player/slices/preferences';
import type { EquipEntry, HeroEquipEntry } from '../../player/services/IBagService';
import { readItemPairs } from '../../player/shop/readNumbers';
import { wholeOf } from '../../framework/util/looseValues';
import { BagItemVO } from './BagItemVO';
import { BagVO } from './BagVO';
import type {
  BackpackListMsg, BagServerItem, EquipInfoMsg, HeroInfoMsg, ItemChangeMsg, SkillOutlineMsg, SkinMsg,
  TowerEquipListMsg, TreasureBoxesMsg,
} from '../../player/shop/bagMessages';

export const DEFAULT_LIMIT_GRIDS = 200;
/** Delay of the "ran out" tip after the push, in seconds. */
const USED_UP_TIP_DELAY = 0.2;
export const USED_UP_TEXT = '道具已用完';
/** VIP cards whose running out is told to the player (the VIP hint card is not). */
const TOLD_WHEN_USED_UP: readonly number[] = [ItemIdEnum.VipRetract, ItemIdEnum.VipDraw, ItemIdEnum.VipHelpTips];

interface AttributeRow { name?: string }

export interface OutlineAttribute { id: number; value: number; name: string }

export interface SkillSource {
  attribute: OutlineAttribute;
  /**
   * May be an empty object, so check for an item id before using it.
   */
  sourceItem: ServerItem | Record<string, never>;
  limitedSeasons: number[];
}

export interface SkillOutlineEntry {
  attribute: OutlineAttribute;
  skillSources: SkillSource[];
}

export interface BoxEntry { itemId: number; itemNum: number }

/**
 * An absent attribute becomes id 0, value 0 and an empty name, so callers need no null checks.
 */
const attributeOf = (a: { id?: unknown; value?: unknown; name?: string | null } | null | undefined): OutlineAttribute =>
  ({ id: wholeOf(a?.id), value: wholeOf(a?.value), name: a?.name ?? '' });

/** The player's inventory on the client. Only `BagService` writes it. */
export class BagModel {
  /**
   * List and map hold the same `BagItemVO` objects: the list gives the order, the map the lookup
   * by id. Patching an entry through the map therefore shows in the list, and the two must be
   * replaced together. Both stay undefined until the first whole list or push.
   */
  private _itemList: BagItemVO[] | undefined = undefined;
  private _itemInfo: Map<number, BagItemVO> | undefined = undefined;
  usedNum = 0;
  totalNum = DEFAULT_LIMIT_GRIDS;
  private _bagBoardList: BagVO[] | undefined = undefined;
  private _bagPiecesList: BagVO[] | undefined = undefined;
  /**
   * Keyed by attribute id; setting an id again replaces the entry without moving it.
   */
  readonly skillOutlineSet = new ArraySet<SkillOutlineEntry>();
  private _equipInfos: EquipEntry[] = [];
  private _heroInfos: HeroEquipEntry[] = [];
  randomBoxList: BoxEntry[] = [];

  // ---- items

  updateItemList(reply: BackpackListMsg | null | undefined): void {
    if (!reply) return;
    this.usedNum = wholeOf(reply.currentGrids);
    this.totalNum = wholeOf(reply.limitGrids, DEFAULT_LIMIT_GRIDS);
    // An absent list keeps the bag, but an empty array is truthy and empties it.
    if (reply.items) this.initBagData(reply.items);
  }

  /** Replaces the bag with the list; entries of count 0 or less are left out. */
  initBagData(items: readonly BagServerItem[]): void {
    const list: BagItemVO[] = [];
    const info = new Map<number, BagItemVO>();
    for (const it of items) {
      const count = wholeOf(it.itemNum);
      // Drops counts such as 0 and -1; written as a negation, the test would drop NaN too.
      if (!(count > 0)) continue;
      const itemId = wholeOf(it.itemId);
      const vo = new BagItemVO(itemId);
      vo.setData(itemId, count);
      list.push(vo);
      info.set(itemId, vo);
    }
    // The entries are new objects, so one fetched before this point no longer receives updates.
    this._itemList = list;
    this._itemInfo = info;
  }

  updateChangeItemList(changes: readonly ItemChangeMsg[] | null | undefined): number[] | undefined {
    if (!changes) return undefined;
    return this.updateItem(changes);
  }

  /** Patches the bag with change entries; the changed ids in push order, duplicates kept. */
  updateItem(changes: readonly ItemChangeMsg[]): number[] {
    // A push can come before the first whole list; the bag then starts from that push alone.
    if (!this._itemList || !this._itemInfo) {
      this._itemList = [];
      this._itemInfo = new Map();
    }
    const ids: number[] = [];
    for (const c of changes) {
      const itemId = wholeOf(c.itemId);
      const count = wholeOf(c.itemNum);
      // Goes by the push's own `beforeNum`, so it works even for an item the bag doesn't hold yet.
      // For card 24, 2 to 0 is told; 0 to 0 and 2 to 1 are not.
      if (wholeOf(c.beforeNum) > 0 && count === 0 && TOLD_WHEN_USED_UP.includes(itemId)) this.tellUsedUp(itemId);
      ids.push(itemId);
      const known = this._itemInfo.get(itemId);
      if (known) {
        // A count of 0 is stored and the entry keeps its place; the next whole list is what
        // removes it.
        known.update({ count });
      } else {
        const vo = new BagItemVO(itemId);
        // An unknown item is added whatever its count, even 0.
        vo.setData(itemId, count);
        this._itemInfo.set(itemId, vo);
        this._itemList.push(vo);
      }
    }
    return ids;
  }

  private tellUsedUp(itemId: number): void {
    const row = getCfgRow<ItemCfg>(CfgNameEnum.Item, itemId);
    if (!row) return;
    // A new closure per call carries its own item name, so several cards can run out in one push.
    const tip = () => UIManager.instance.showTips(CommonResMap.PREFAB.TIP, row.itemName + USED_UP_TEXT);
    TimeUtils.add(tip, this, 0, 0, USED_UP_TIP_DELAY);
  }

  getItemById(itemId: number): BagItemVO | undefined {
    // Ids were passed through `wholeOf` when stored, so the lookup does the same to match the
    // numeric keys.
    return this._itemInfo?.get(wholeOf(itemId));
  }

  getItemNum(itemId: number): number {
    // 0 stands both for an item never held and for one that is spent; use `getItemById` to tell
    // them apart.
    return this.getItemById(itemId)?.itemNum ?? 0;
  }

  /** The bag's entries in server order, new items last. */
  getItemList(): readonly BagItemVO[] {
    // Before anything has arrived this is a fresh empty array; later it is the model's own list,
    // so treat it as read-only.
    return this._itemList ?? [];
  }

  // ---- skins

  decodeChessboard(list: readonly SkinMsg[] | null | undefined): void {
    // An absent list empties the boards, unlike an absent item list, which leaves the bag alone.
    this._bagBoardList = (list ?? []).map((m) => new BagVO().decode(m));
    for (const skin of this._bagBoardList) {
      // If several boards are flagged, the last one written wins. If none is, the stored choice
      // stays as it was.
      if (skin.using) preferences.setDataForKey(Constant.DATA_KEY.VURUVOR_BOARD, skin.itemId);
    }
  }

  /**
   * Works as the board version does, but stores the choice under a separate key, so neither
   * overwrites the other.
   */
  decodeChessPieces(list: readonly SkinMsg[] | null | undefined): void {
    this._bagPiecesList = (list ?? []).map((m) => new BagVO().decode(m));
    // the piece set in use, for the games whose table sends no player panels (the engine game, endgames)
    for (const skin of this._bagPiecesList) {
      if (skin.using) preferences.setDataForKey(Constant.DATA_KEY.VURUVOR_SKIN, skin.itemId);
    }
  }

  getChessboard(): BagVO[] {
    return this._bagBoardList ?? [];
  }

  getChessPieces(): BagVO[] {
    return this._bagPiecesList ?? [];
  }

  // ---- skin skills

  decodeSkillOutline(reply: SkillOutlineMsg | null | undefined): void {
    if (!reply) return;
    // Comes after the null check, so a null reply keeps the old outline while a reply without
    // `skillList` empties it.
    this.skillOutlineSet.clear();
    for (const entry of reply.skillList ?? []) {
      const total = attributeOf(entry.attribute);
      const row = getCfgRow<AttributeRow>(CfgNameEnum.Attribute, total.id);
      // The table's name wins; the server's is kept when there is no row or the row has no name.
      if (row?.name) total.name = row.name;
      const skillSources = (entry.skillSources ?? []).map((s): SkillSource => ({
        attribute: attributeOf(s.attribute),
        sourceItem: ItemUtil.decodeServerItem(s.sourceItem),
        limitedSeasons: (s.limitedSeasons ?? []).map((id) => wholeOf(id)),
      }));
      this.skillOutlineSet.set(total.id, { attribute: total, skillSources });
    }
  }

  getSkillOutlineList(): SkillOutlineEntry[] {
    return this.skillOutlineSet.rawList;
  }

  getSkillOutlineInfo(attrId: number): SkillOutlineEntry | undefined {
    return this.skillOutlineSet.get(attrId);
  }

  // ---- tower equipment

  decodeEquipList(reply: TowerEquipListMsg | null | undefined): void {
    if (!reply) return;
    // Once a reply is there, both lists are replaced: a reply carrying only `equipInfos` empties
    // the hero list.
    this.decodeEquipInfos(reply.equipInfos);
    this.decodeHeroInfos(reply.heroInfos);
  }

  decodeEquipInfos(list: readonly EquipInfoMsg[] | null | undefined): void {
    this._equipInfos = (list ?? []).map((e) => ({ itemId: wholeOf(e.itemId), count: wholeOf(e.count) }));
  }

  decodeHeroInfos(list: readonly HeroInfoMsg[] | null | undefined): void {
    this._heroInfos = (list ?? []).map((h) => ({ heroId: wholeOf(h.heroId), itemId: wholeOf(h.itemId) }));
  }

  getEquipInfos(): EquipEntry[] {
    return this._equipInfos;
  }

  getHeroInfos(): HeroEquipEntry[] {
    return this._heroInfos;
  }

  // ---- random boxes

  decodeRandomBox(reply: TreasureBoxesMsg | null | undefined): void {
    // Has no early return for null: an absent reply or list clears the boxes.
    this.randomBoxList = readItemPairs(reply?.items);
  }

  /** The boxes still held; the empty ones are dropped for good. */
  getRandomBoxList(): BoxEntry[] {
    // Reading also writes: the filtered array becomes the stored one. With counts 1 and 0, only
    // the first box remains, and each call returns a new array.
    this.randomBoxList = this.randomBoxList.filter((b) => b.itemNum >= 1);
    return this.randomBoxList;
  }
}
