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

/** An egg entry as the replies carry it (the catalogue's `SmashEggItem`). */
export type SmashEggItemMsg = proto.activity.SmashEggItem.$Properties;

export const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

export function decodeItems(list: readonly ServerItemMsg[] | null | undefined): ServerItem[] {
  return (ItemUtil.decodeServerItemList(list) ?? []) as ServerItem[];
}

export function decodeSmashEggItem(m: SmashEggItemMsg): ISmashEggItem {
  return {
    id: typeof m.id === 'string' ? m.id : '',
    status: num(m.status),
    eggItemId: num(m.eggItemId),
    quality: num(m.quality),
    rewards: decodeItems(m.rewards),
  };
}
