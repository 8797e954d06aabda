import type { TowerSideId } from './TowerSideId';

/** The operations a side makes on its own bar and half of the board. */
export const TowerOpType = {
  /** Replaces every item of the bar with the next cards of the deck, free or for rice. */
  RefreshItems: 'refreshItems',
  /** Merges two equal items into one of the next level, between bar and board in any combination. */
  MergeHero: 'mergeHero',
  /** Puts a bar item onto an empty cell. */
  DeployUnit: 'deployUnit',
  /** Moves a board unit to another cell, or swaps two units. */
  Reposition: 'reposition',
  /** Moves a summoned hero to another pair of cells. */
  RepositionBind: 'repositionBind',
  /** Replaces one of a hero's two characters to raise its recipe quality. */
  ReplaceBoundChar: 'replaceBoundChar',
  /** Spends a character of the hero's recipe to raise the hero one level. */
  FeedHeroLevel: 'feedHeroLevel',
  /** Puts a bar hero character onto an occupied cell, sending the unit there to the bar. */
  DeploySwapForPair: 'deploySwapForPair',
  /** Replaces a board unit with the same item of a higher level from the bar. */
  DeployReplaceByLevel: 'deployReplaceByLevel',
  /** Replaces a board hero character with a bar hero character of higher item score. */
  DeployReplaceByScore: 'deployReplaceByScore',
  /** Casts the global skill of an active slot. */
  CastActive: 'castActive',
} as const;
export type TowerOpType = (typeof TowerOpType)[keyof typeof TowerOpType];

export interface TowerBarLocation {
  kind: 'bar';
  /** Slot index from 0. */
  index: number;
}

export interface TowerBoardLocation {
  kind: 'board';
  col: number;
  row: number;
}

export interface TowerNoLocation {
  kind: 'none';
}

export type TowerItemLocation = TowerBarLocation | TowerBoardLocation;
export type TowerCastTarget = TowerNoLocation | TowerItemLocation;

interface TowerOpBase<T extends TowerOpType> {
  type: T;
  sideId: TowerSideId;
}

/** A bar slot and the cell it goes to. */
interface TowerBarToCell {
  barSlotIndex: number;
  col: number;
  row: number;
}

export interface TowerRefreshItemsCommand extends TowerOpBase<typeof TowerOpType.RefreshItems> {
  /** True takes no rice and does not count as a paid refresh. */
  free: boolean;
}

export interface TowerMergeHeroCommand extends TowerOpBase<typeof TowerOpType.MergeHero> {
  source: TowerItemLocation;
  target: TowerItemLocation;
}

export interface TowerDeployUnitCommand extends TowerOpBase<typeof TowerOpType.DeployUnit>, TowerBarToCell {}

export interface TowerRepositionCommand extends TowerOpBase<typeof TowerOpType.Reposition> {
  fromCol: number;
  fromRow: number;
  toCol: number;
  toRow: number;
}

export interface TowerRepositionBindCommand extends TowerOpBase<typeof TowerOpType.RepositionBind> {
  /** The left cell of the hero to move. */
  fromLeftCol: number;
  fromLeftRow: number;
  /** The left cell of the new pair; the right cell is one column to the right, same row. */
  toLeftCol: number;
  toLeftRow: number;
}

export interface TowerReplaceBoundCharCommand extends TowerOpBase<typeof TowerOpType.ReplaceBoundChar> {
  /** The new hero character. */
  source: TowerItemLocation;
  /** One cell of the summoned hero. */
  target: TowerBoardLocation;
}

export interface TowerFeedHeroLevelCommand extends TowerOpBase<typeof TowerOpType.FeedHeroLevel> {
  /** The hero character spent. */
  source: TowerItemLocation;
  /** One cell of the summoned hero. */
  target: TowerBoardLocation;
}

export interface TowerDeploySwapForPairCommand extends TowerOpBase<typeof TowerOpType.DeploySwapForPair>, TowerBarToCell {}

export interface TowerDeployReplaceByLevelCommand extends TowerOpBase<typeof TowerOpType.DeployReplaceByLevel>, TowerBarToCell {}

export interface TowerDeployReplaceByScoreCommand extends TowerOpBase<typeof TowerOpType.DeployReplaceByScore>, TowerBarToCell {}

export interface TowerCastActiveCommand extends TowerOpBase<typeof TowerOpType.CastActive> {
  /** Active global-skill slot of the side. */
  slotIndex: number;
  target: TowerCastTarget;
}

/** One operation command: a plain record naming the operation, the side and the places involved. */
export type TowerOpCommand =
  | TowerRefreshItemsCommand
  | TowerMergeHeroCommand
  | TowerDeployUnitCommand
  | TowerRepositionCommand
  | TowerRepositionBindCommand
  | TowerReplaceBoundCharCommand
  | TowerFeedHeroLevelCommand
  | TowerDeploySwapForPairCommand
  | TowerDeployReplaceByLevelCommand
  | TowerDeployReplaceByScoreCommand
  | TowerCastActiveCommand;

/** The outcome of a command; made only by `towerOpOk` and `towerOpFail`. */
export type TowerOpResult =
  | { readonly ok: true; readonly merged?: boolean }
  | { readonly ok: false; readonly reason: string };

/** Success; `merged` when the operation merged two items into a higher level. */
export function towerOpOk(extra?: { merged?: boolean }): TowerOpResult {
  return extra?.merged === undefined ? { ok: true } : { ok: true, merged: extra.merged };
}

/** Failure with a short reason for the player. */
export function towerOpFail(reason: string): TowerOpResult {
  return { ok: false, reason };
}

/** Reasons of the command layer itself. */
export const TowerOpReason = {
  NoCommand: '命令为空',
  /** Followed by the command's type, or "?" when it has none. */
  UnknownType: '未知命令类型: ',
  NoExecutor: '执行器未初始化',
  NoModule: '模块未初始化',
} as const;

/**
 * A root handler's forward: the operations object's answer, or "模块未初始化" while the root has not made it.
 */
export function runWithOps<T>(ops: T | null | undefined, run: (ops: T) => TowerOpResult): TowerOpResult {
  return ops ? run(ops) : towerOpFail(TowerOpReason.NoModule);
}
