import type { ArraySet } from '../util/ArraySet';
import type { KeyValueEntry } from './parseKeyValueArray';

// Row records of the tables the framework reads; the columns beyond these are each feature's own.

export interface ItemCfg {
  itemID: number;
  itemName: string;
  itemDes?: string;
  icon: string;
  /** The item type (`ItemType`), spelled so in the table. */
  itemTpye: number;
  /** Duration data of time-limited items. */
  pram?: string | number;
  [column: string]: unknown;
}

export interface LanguageCfg {
  id: number;
  desc: string;
}

export interface V2KeyValueCfg {
  Id: number;
  name: string;
  values: string;
  desc?: string;
}

type SkinSetField = 'effect_move' | 'effect_fight' | 'sound_fight' | 'sound_put'
  | 'effect_move_fq' | 'effect_fight_fq' | 'sound_fight_fq' | 'sound_put_fq';

export type SkinCfg = {
  skinID: number;
  skinName?: string;
  /** 1 piece skin, 2 board skin. */
  skinTpye?: number;
  getWay?: string;
  [column: string]: unknown;
} & { [F in SkinSetField]?: string } & { [F in `${SkinSetField}_set`]?: ArraySet<KeyValueEntry> };

export interface BGMResCfg {
  gameId: number;
  resId: number;
  [column: string]: unknown;
}

export interface ResPathCfg {
  resId: number;
  resource: string;
  animation?: string;
  [column: string]: unknown;
}

export interface PostRankCfg {
  postId: number;
  name: string;
  postRes: string;
  fontId?: number;
  [column: string]: unknown;
}

export interface ChessNameInfoCfg {
  chessId: number;
  name: string;
  /** 2 for a red piece. */
  colorType?: number;
}

/** A row of the synthesis piece table (also the floor, wall and super-piece rows); fractions in thousandths. */
export interface WatermelonCfg {
  id: number;
  type?: number;
  level?: number;
  nextLevel?: number;
  icon?: string;
  radius?: number;
  gravityScale?: number;
  linearDamping?: number;
  angularVelocity?: number;
  density?: number;
  friction?: number;
  restitution?: number;
  linearVelocityX?: number;
  linearVelocityY?: number;
  fixedRotation?: number;
  effect?: number;
  motor?: number;
  touchAudio?: number;
  score?: number;
  /** Display name (the help's merge chain). */
  showName?: string;
  /** Display size in points (the merge-progress strip). */
  width?: number;
  [column: string]: unknown;
}

export interface ModuleCfg {
  id: number;
  /** Show command of the panel on the command bus. */
  InvokeCommand: string;
  audioOpen?: number;
  audioClose?: number;
  /** Host panel of a child page, 0 for none. */
  parent?: number;
  /** The panel id again. */
  moduleId?: number;
  multipleOpen?: number;
  [column: string]: unknown;
}
