import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import type { TowerGameSettleRecord, TowerSettleUser } from '../TowerRecords';
import type { TowerMapDetailEntry } from '../TowerService';
import { resolveTowerDropItem } from '../view/TowerFunction';
import { TowerCellType } from '../sim/battle/TowerCellType';
import type { TowerMapModel } from '../sim/battle/TowerMapModel';
import type { TowerUnitModel } from '../sim/battle/TowerUnitModel';
import { isPositiveNumber } from '../../framework/util/looseValues';

// What the battle root sends and shows from its own records: the map details of a card refill, the spoils of both
// halves (settle items, their text and the pause dialog's lists) and the result dialog's parameters.

/** One item and its count. */
export interface TowerRewardCount {
  itemId: number;
  count: number;
}

/** Weapon id to drops, in order of first drop. */
export type TowerDropCounts = Map<number, number>;

/** A half's 40 cells, numbered from the middle outward as the half's owner sees them. */
export function towerMapPosition(col: number, row: number): number {
  return row >= 5 ? (row - 5) * 8 + col + 1 : (4 - row) * 8 + (7 - col) + 1;
}

/** The map details of one half: every unit (its prop id and level) and every empty open cell (0, 0), by position. */
export function buildTowerMapDetails(map: TowerMapModel, units: TowerUnitModel, playerHalf: boolean): TowerMapDetailEntry[] {
  const out: TowerMapDetailEntry[] = [];
  for (let position = 1; position <= 40; position++) {
    const i = position - 1;
    const col = playerHalf ? i % 8 : 7 - (i % 8);
    const row = playerHalf ? 5 + Math.floor(i / 8) : 4 - Math.floor(i / 8);
    const unit = units.getUnit(col, row);
    if (unit) out.push({ id: unit.propId, level: unit.level, position });
    else if (map.getType(col, row) === TowerCellType.Unlocked) out.push({ id: 0, level: 0, position });
  }
  return out;
}

/** Adds one drop of a weapon to a half's counts; ids of 0 or less are not counted. */
export function addTowerDrop(counts: TowerDropCounts, weaponId: number): void {
  if (!isPositiveNumber(weaponId)) return;
  counts.set(weaponId, (counts.get(weaponId) ?? 0) + 1);
}

/** Both halves' drops merged per weapon, the player's first, positive counts only. */
export function buildSettleEquipItems(player: TowerDropCounts, enemy: TowerDropCounts): TowerRewardCount[] {
  const merged = new Map<number, number>();
  for (const counts of [player, enemy]) {
    for (const [id, n] of counts) if (isPositiveNumber(id) && isPositiveNumber(n)) merged.set(id, (merged.get(id) ?? 0) + n);
  }
  return [...merged].map(([itemId, count]) => ({ itemId, count }));
}

/** "101,3|205,1": the settle items as text, for the battle log. */
export function formatAllSpoils(player: TowerDropCounts, enemy: TowerDropCounts): string {
  return buildSettleEquipItems(player, enemy).map((e) => e.itemId + ',' + e.count).join('|');
}

/** Counts per shown item, sorted by item id. */
export function mapDropCountsToRewards(counts: ReadonlyMap<number, number>): TowerRewardCount[] {
  return [...counts].filter(([id, n]) => isPositiveNumber(id) && isPositiveNumber(n)).sort((a, b) => a[0] - b[0]).map(([itemId, count]) => ({ itemId, count }));
}

/** A half's drops as the pause dialog shows them: a fragment counts as the item it stands for. */
export function mapDropCountsToPauseRewards(counts: TowerDropCounts, weaponCfg: (weaponId: number) => { name?: unknown } | null | undefined): TowerRewardCount[] {
  const shown = new Map<number, number>();
  for (const [id, n] of counts) {
    if (!isPositiveNumber(id) || !isPositiveNumber(n)) continue;
    const item = resolveTowerDropItem(id, weaponCfg(id)).pauseItemId;
    const key = isPositiveNumber(item) ? item : id;
    shown.set(key, (shown.get(key) ?? 0) + n);
  }
  return mapDropCountsToRewards(shown);
}

/** One player's card on the result dialog. */
export interface TowerResultHero {
  name: string;
  level: string;
  star: number;
  isWin: boolean;
  playerData: { roleId: number; nickname: string; figureUrl: string; picFrameId?: number; nameplate?: number };
  towerRankId: number;
}

/** The result dialog's one argument. */
export interface TowerResultParams {
  isMyWin: boolean;
  rewardList: TowerRewardCount[];
  gameId: string;
  leftHero?: TowerResultHero;
  rightHero?: TowerResultHero;
  rewardListExt: TowerRewardCount[];
  isShowDouble: boolean;
}

export function mapSettleUserToHero(user: TowerSettleUser, isWin: boolean): TowerResultHero {
  const base = user.baseInfo ?? ({} as Partial<TowerSettleUser['baseInfo']>);
  const rankId = user.towerRankId;
  const rank = isPositiveNumber(rankId) ? getCfgRow<{ name?: unknown }>(CfgNameEnum.towerRank, rankId) : undefined;
  const playerData: TowerResultHero['playerData'] = { roleId: base.roleId ?? 0, nickname: base.nickname ?? '', figureUrl: base.figureUrl ?? '' };
  if (base.picFrameId !== undefined) playerData.picFrameId = base.picFrameId;
  if (base.nameplate !== undefined) playerData.nameplate = base.nameplate;
  return {
    name: base.nickname ?? '', level: rank && typeof rank.name === 'string' ? rank.name : '',
    star: typeof user.star === 'number' && Number.isFinite(user.star) ? user.star : 0, isWin, playerData, towerRankId: rankId,
  };
}

export function buildTowerResultParams(settle: TowerGameSettleRecord, gameId: string, myRoleId: unknown): TowerResultParams {
  const isMyWin = settle.status === 1;
  const me = String(myRoleId ?? '');
  const mine = settle.users.find((u) => String(u.baseInfo?.roleId) === me);
  const other = settle.users.find((u) => u !== mine);
  const params: TowerResultParams = {
    isMyWin,
    rewardList: settle.items.filter((i) => isPositiveNumber(i.itemId) && isPositiveNumber(i.count)).map((i) => ({ itemId: i.itemId, count: i.count })),
    gameId,
    rewardListExt: settle.rewards.filter((i) => isPositiveNumber(i.itemId) && isPositiveNumber(i.itemNum)).map((i) => ({ itemId: i.itemId, count: i.itemNum })),
    isShowDouble: settle.rewards.length > 0,
  };
  if (other) params.leftHero = mapSettleUserToHero(other, !isMyWin);
  if (mine) params.rightHero = mapSettleUserToHero(mine, isMyWin);
  return params;
}
