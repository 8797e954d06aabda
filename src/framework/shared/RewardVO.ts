/*
 * Turns a rewards message into plain objects in which a null or missing list has become an empty
 * array. The instance method reads the items and the style first, and the style then decides
 * whether the id and the turntable are read. Static helpers decode the nested lists, and all item
 * lists go through the same one.
 */
import { ResPath } from '../const/ResPath';
import type { ItemMsg, TurntableItemMsg, TurntableRaffleProbMsg, UniversalRewardsMsg } from './RewardMessages';
import { RewardStyle } from './RewardStyle';

export interface RewardItem {
  itemId: number | undefined;
  itemNum: number | undefined;
}

/**
 * A multiply of 20000 stands for 2 times. The picture name appears twice, as res and as the icon
 * in resInfo.
 */
export interface TurntableEntry {
  /** Multiplier in ten-thousandths. */
  multiply: number | undefined;
  weight: number | undefined;
  index: number | undefined;
  res: string | undefined;
  items: RewardItem[];
  additional: RewardItem[];
  resInfo: { icon: string | undefined; dir: string };
}

export interface Turntable {
  value: number | undefined;
  totalWeight: number | undefined;
  rewardIndex: number | undefined;
  additional: RewardItem[];
  items: TurntableEntry[];
}

/** Icon folder of the turntable rewards. */
const REWARD_ATLAS = ResPath.getAtlasPath('comReward', 'comReward');

/** A reward the server granted, as the reward pop-up shows it. */
export class RewardVO {
  items: RewardItem[] = [];
  style: RewardStyle = RewardStyle.DEFAULT;
  uniqueId: number | string | undefined;
  turntable: Turntable | undefined;

  /**
   * A message without a style counts as DEFAULT. The cast checks no range, so an unknown number is
   * kept and handled as a special style. Returning the instance allows new
   * RewardVO().decode(message).
   */
  decode(message: UniversalRewardsMsg): this {
    this.items = RewardVO.decodeItem(message.items);
    this.style = (message.style ?? RewardStyle.DEFAULT) as RewardStyle;
    if (this.style !== RewardStyle.DEFAULT) {
      this.uniqueId = message.uniqueId;
      this.turntable = message.turntable ? RewardVO.decodeTurntableRaffleProb(message.turntable) : undefined;
    }
    return this;
  }

  static decodeItem(list: readonly ItemMsg[] | null | undefined): RewardItem[] {
    // A null entry yields an item with both fields undefined, so positions and length match the
    // message.
    return (list ?? []).map((e) => ({ itemId: e?.itemId, itemNum: e?.itemNum }));
  }

  static decodeTurntableItem(list: readonly TurntableItemMsg[] | null | undefined): TurntableEntry[] {
    return (list ?? []).map((e) => ({
      multiply: e.multiply,
      weight: e.weight,
      index: e.index,
      res: e.res,
      items: RewardVO.decodeItem(e.item),
      additional: RewardVO.decodeItem(e.additional),
      resInfo: { icon: e.res, dir: REWARD_ATLAS },
    }));
  }

  static decodeTurntableRaffleProb(message: TurntableRaffleProbMsg): Turntable {
    return {
      value: message.value,
      totalWeight: message.totalWeight,
      rewardIndex: message.rewardIndex,
      additional: RewardVO.decodeItem(message.additional),
      items: RewardVO.decodeTurntableItem(message.items),
    };
  }
}
