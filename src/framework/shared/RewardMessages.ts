// The parts of the reward messages that the client reads (message catalogue: UniversalRewards and the rest).

export interface ItemMsg {
  itemId?: number;
  itemNum?: number;
}

export interface TurntableItemMsg {
  multiply?: number;
  weight?: number;
  index?: number;
  res?: string;
  item?: ItemMsg[] | null;
  additional?: ItemMsg[] | null;
}

export interface TurntableRaffleProbMsg {
  value?: number;
  totalWeight?: number;
  rewardIndex?: number;
  additional?: ItemMsg[] | null;
  items?: TurntableItemMsg[] | null;
}

export interface UniversalRewardsMsg {
  items?: ItemMsg[] | null;
  style?: number;
  uniqueId?: number | string;
  turntable?: TurntableRaffleProbMsg | null;
}

export interface ServerItemMsg extends ItemMsg {
  itemType?: number;
  additional?: unknown;
  outgrowths?: ServerItemMsg[] | null;
}
