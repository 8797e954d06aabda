/*
 * Turns the wheel's server messages into the state the panel reads: the cells, the spins left, the
 * end of the cool-down and the price. The list message must be decoded before a spin's result,
 * because the result names its prize by id and the position is looked up among the cells held
 * here. Both messages refresh the spins left and the cool-down end.
 */
import type { proto } from '../../net/proto/generated/catalogue';
import { ItemUtil, type ServerItem } from '../../framework/shared/ItemUtil';
import { ArraySet } from '../../framework/util/ArraySet';
import { ETurntableShowType } from './ETurntableShowType';

/** One cell of the wheel. */
export interface WheelCellVO { goodsId: number; reardItem: ServerItem }

/** A spin's result; `index` is the won cell's position (-1 when the id is no cell). */
export interface WheelAward { rewardId: number; items: ServerItem[] | null; index: number }

export type TurntableRewardListMsg = proto.raffle.TurntableRewardListResp;
export type TurntableRaffleMsg = proto.raffle.TurntableRaffleResp;

/** The wheel's cells, spins left, cool-down end and how a spin is paid. */
export class WheelRewardModel {
  lastTimes = 0;
  /**
   * Server time in milliseconds at which the next spin is allowed.
   */
  nextTime = 0;
  showType: number = ETurntableShowType.WatchAd;
  costItem: ServerItem | null = null;
  rewardItemSet = new ArraySet<WheelCellVO>();

  decodeTurntableRewardList(msg: TurntableRewardListMsg): void {
    this.lastTimes = msg.restNum;
    this.nextTime = msg.nextAvailable;
    this.showType = msg.type;
    // Only the first cost entry is used. An empty cost leaves costItem as it was, so showType must
    // be checked before relying on it.
    if (msg.cost.length > 0) this.costItem = ItemUtil.decodeServerItem(msg.cost[0]) as ServerItem;
    // Emptied first, so cells missing from the new list do not stay and shift the positions.
    this.rewardItemSet.clear();
    for (const r of msg.rewardItems) {
      const vo = this.decodeTurntableRewardItem(r);
      this.rewardItemSet.set(vo.goodsId, vo);
    }
  }

  decodeTurntableRewardItem(r: proto.raffle.TurntableRewardItem): WheelCellVO {
    return { goodsId: r.rewardId, reardItem: ItemUtil.decodeServerItem(r.rewardItem) as ServerItem };
  }

  decodeRewardResult(msg: TurntableRaffleMsg): WheelAward {
    this.lastTimes = msg.restNum;
    this.nextTime = msg.nextAvailable;
    const rewardId = msg.rewardId;
    const list = msg.rewards?.items;
    // A result without a reward list gives null, not an empty list; readers have to allow for
    // both.
    const items = list ? (ItemUtil.decodeServerItemList(list) as ServerItem[]) : null;
    return { rewardId, items, index: this.getIndexByGoodsId(rewardId) };
  }

  getLastTimes(): number { return this.lastTimes; }
  getShowType(): number { return this.showType; }
  getNextTime(): number { return this.nextTime; }
  getCostItem(): ServerItem | null { return this.costItem; }
  getRewardItemList(): WheelCellVO[] { return this.rewardItemSet.rawList; }
  getRewardByGoodsId(id: number): WheelCellVO | undefined { return this.rewardItemSet.get(id); }

  /**
   * The position counts in the same list order the panel draws its cells in: with ids 11, 12, 13
   * the id 13 gives 2, and an unknown 99 gives -1.
   */
  getIndexByGoodsId(id: number): number {
    return this.rewardItemSet.rawList.findIndex((c) => c.goodsId === id);
  }
}
