import type { proto } from '../../net/proto/generated/catalogue';
import type { ItemMsg } from '../../framework/shared/RewardMessages';
import { CommodityUtil } from './CommodityUtil';
import type { CommodityVO } from './CommodityVO';

/** The reply of the first-recharge offer (`ACT_RECHARGE_1ST`). */
export type Recharge1StDetailMsg = proto.activity.Recharge1StDetailResp.$Properties;

export interface FirstPayRecord {
  commodity: CommodityVO | undefined;
  mustContains: ItemMsg[] | null | undefined;
  singlePrice: number | null | undefined;
  showIconUrl: string | null | undefined;
}

/** The offer's picture name may only be a plain name: it becomes part of an asset path. */
const PLAIN_NAME = /^[A-Za-z0-9_]+$/;

export function plainIconName(name: unknown): string {
  return typeof name === 'string' && PLAIN_NAME.test(name) ? name : '';
}

/** The first-recharge offer: the last reply that had commodities. */
export class FirstPayModel {
  private record: FirstPayRecord | null = null;

  /** A reply without commodities keeps the previous offer. */
  decode(reply: Recharge1StDetailMsg | null | undefined): void {
    const first = reply?.commodities?.[0];
    if (!first) return;
    this.record = {
      commodity: CommodityUtil.decodeOneCommodity(first),
      mustContains: reply.mustContains,
      singlePrice: reply.singlePrice,
      showIconUrl: reply.showIconUrl,
    };
  }

  getCommodity(): CommodityVO | undefined {
    return this.record?.commodity;
  }

  getShowIconUrl(): string {
    return plainIconName(this.record?.showIconUrl);
  }

  getMustContains(): ItemMsg[] | null | undefined {
    return this.record?.mustContains;
  }
}

/** What the service of the offer does with its reply: every commodity into the table, then the model. */
export function receiveFirstRecharge(model: FirstPayModel, reply: Recharge1StDetailMsg | null | undefined): void {
  for (const c of reply?.commodities ?? []) CommodityUtil.addCommodity(c, 0);
  model.decode(reply);
}
