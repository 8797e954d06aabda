import type { proto } from '../../net/proto/generated/catalogue';
import type { ServerItemMsg } from '../../framework/shared/RewardMessages';
import { ItemUtil, type ServerItem } from '../../framework/shared/ItemUtil';

/** One egg of the batch. The smash page's cells keep the same records, so they outlive the batch. */
export interface ISmashEggItem {
  id: string;
  /** 1 unopened, 2 opened. */
  status: number;
  eggItemId: number;
  /** 1 low, 2 middle, 3 high. */
  quality: number;
  rewards: ServerItem[];
}

/** An egg entry as the replies carry it, decoded. */
export type SmashEggItemMsg = proto.activity.SmashEggItem;

export function decodeItems(list: readonly ServerItemMsg[] | null | undefined): ServerItem[] {
  return (ItemUtil.decodeServerItemList(list) ?? []) as ServerItem[];
}

export function decodeSmashEggItem(m: SmashEggItemMsg): ISmashEggItem {
  return {
    id: m.id, status: m.status, eggItemId: m.eggItemId, quality: m.quality, rewards: decodeItems(m.rewards),
  };
}
