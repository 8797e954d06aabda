import data from './bagCatalogue.json';

export type SkinKind = 'piece' | 'board';

export interface SkinEntry {
  skinId: number;
  kind: SkinKind;
  skinName: string;
  quality: number;
  res: string;
}

/** The local server's own bag data: the starting bag, the skins, what a box gives and what can be used. */
export interface BagCatalogue {
  limitGrids: number;
  itemTypes: Record<string, number>;
  startingBag: Array<[itemId: number, count: number]>;
  startingSkins: Record<SkinKind, number>;
  skins: SkinEntry[];
  /** Random boxes: the fixed outgrowth of each. */
  boxes: Record<string, Array<[itemId: number, count: number]>>;
  /** Items used up as they are, with nothing given back. */
  usable: number[];
}

export const BAG_CATALOGUE = data as unknown as BagCatalogue;
