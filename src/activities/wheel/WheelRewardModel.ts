import type { ServerItemMsg } from '../../framework/shared/RewardMessages';
import { ItemUtil, type ServerItem } from '../../framework/shared/ItemUtil';
import { ArraySet } from '../../framework/util/ArraySet';
import { ETurntableShowType } from './ETurntableShowType';

/** One cell of the wheel. */
export interface WheelCellVO { goodsId: number; reardItem: ServerItem }

/** A spin's result; `index` is the won cell's position (-1 when the id is no cell). */
export interface WheelAward { rewardId: number; items: ServerItem[] | null; index: number }

export interface TurntableRewardListMsg {
  restNum?: number | null;
  nextAvailable?: number | string | null;
  type?: number | null;
  cost?: ServerItemMsg[] | null;
  rewardItems?: { rewardId?: number | null; rewardItem?: ServerItemMsg | null }[] | null;
}

export interface TurntableRaffleMsg {
  rewardId?: number | null;
  restNum?: number | null;
  nextAvailable?: number | string | null;
  rewards?: { items?: ServerItemMsg[] | null } | null;
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);

/** The wheel's cells, spins left, cool-down end and how a spin is paid. */
export class WheelRewardModel {
  lastTimes = 0;
  nextTime = 0;
  showType: number = ETurntableShowType.WatchAd;
  costItem: ServerItem | null = null;
  rewardItemSet = new ArraySet<WheelCellVO>();

  decodeTurntableRewardList(msg: TurntableRewardListMsg | null | undefined): void {
    if (!msg) return;
    this.lastTimes = num(msg.restNum);
    this.nextTime = num(msg.nextAvailable);
    this.showType = num(msg.type);
    if (msg.cost && msg.cost.length > 0) this.costItem = ItemUtil.decodeServerItem(msg.cost[0]) as ServerItem;
    if (msg.rewardItems) {
      this.rewardItemSet.clear();
      for (const r of msg.rewardItems) {
        const vo = this.decodeTurntableRewardItem(r);
        this.rewardItemSet.set(vo.goodsId, vo);
      }
    }
  }

  decodeTurntableRewardItem(r: { rewardId?: number | null; rewardItem?: ServerItemMsg | null }): WheelCellVO {
    return { goodsId: num(r.rewardId), reardItem: ItemUtil.decodeServerItem(r.rewardItem) as ServerItem };
  }

  decodeRewardResult(msg: TurntableRaffleMsg | null | undefined): WheelAward {
    this.lastTimes = num(msg?.restNum);
    this.nextTime = num(msg?.nextAvailable);
    const rewardId = num(msg?.rewardId);
    const list = msg?.rewards?.items;
    const items = list ? (ItemUtil.decodeServerItemList(list) as ServerItem[]) : null;
    return { rewardId, items, index: this.getIndexByGoodsId(rewardId) };
  }

  getLastTimes(): number { return this.lastTimes; }
  getShowType(): number { return this.showType; }
  getNextTime(): number { return this.nextTime; }
  getCostItem(): ServerItem | null { return this.costItem; }
  getRewardItemList(): WheelCellVO[] { return this.rewardItemSet.rawList; }
  getRewardByGoodsId(id: number): WheelCellVO | undefined { return this.rewardItemSet.get(id); }

  getIndexByGoodsId(id: number): number {
    return this.rewardItemSet.rawList.findIndex((c) => c.goodsId === id);
  }
}
