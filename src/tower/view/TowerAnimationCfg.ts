import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgTable } from '../../framework/config/DataLocator';
import { getResPathCfgById } from '../../framework/config/GlobalFunction';
import { rowOf } from '../sim/ops/TowerItemCfg';
import { resolveTowerAnimSpinePath } from './TowerAnimResPath';

/** A `towerAnimation` row: the skeleton of a tower character and its animation and socket names. */
export interface TowerAnimationCfg {
  Id: number;
  /** The `respath` row of the skeleton data; 0 or less is none. */
  animationId?: number;
  stay?: string;
  attack?: string;
  run?: string;
  hit?: string;
  skill?: string;
  fall?: string;
  dead?: string;
  weaponDot?: string;
  weaponDotEffect?: string;
  /** Seconds of one farmer production loop. */
  animationTime?: number;
}

export function getTowerAnimationCfgById(id: number): TowerAnimationCfg | undefined {
  return rowOf(getCfgTable<TowerAnimationCfg>(CfgNameEnum.towerAnimation), id);
}

/** The row of an animation id and its skeleton's path in the game bundle; none when any link is missing. */
export function resolveTowerAnimationSkeleton(id: number): { row: TowerAnimationCfg; path: string } | null {
  if (!(id > 0)) return null;
  const row = getTowerAnimationCfgById(id);
  const resId = Number(row?.animationId);
  if (!row || !(resId > 0)) return null;
  const path = resolveTowerAnimSpinePath(getResPathCfgById(resId)?.resource);
  return path ? { row, path } : null;
}
