// The records the tower model keeps of the server's replies. Absent fields read as the defaults named here.
import type { ServerItem } from '../framework/shared/ItemUtil';
import type { CommodityVO } from '../player/shop/CommodityVO';

export interface TowerGameBeforeRecord {
  /** Keys every in-battle request; "" when none. */
  gameId: string;
  /** The entry dialog charges `costs[0]`. */
  costs: Array<ServerItem | Record<string, never>>;
  transmission: string;
  insufficient: number;
  towerRankId: number;
  star: number;
  isMaxStar: boolean;
}

export interface TowerStartUser {
  name: string;
  userId: number;
  level: number;
  head: string;
  teamId: number;
  towerRankId: number;
}

export interface TowerSpawnRecord {
  monsterId: number;
  /** The weapon item the monster drops; 0 for none. */
  weaponId: number;
  count: number;
  dropTeam: number;
}

export interface TowerWaveRecord {
  id: number;
  mapId: number;
  waveIndex: number;
  preDelay: number;
  spawnInterval: number;
  spawns: TowerSpawnRecord[];
}

export interface TowerAiFakeData {
  bloodRate: number;
  initialGrain: number;
  refreshDiscount: number;
  drawCount: number;
}

export interface TowerCardCount {
  id: number;
  num: number;
}

export interface TowerCardDetail {
  id: number;
  level: number;
}

export interface TowerDefendInfo {
  /** 1 the player, 2 the enemy AI. */
  role: number;
  heroCardsPreview: TowerCardCount[];
  defendCardsDetail: TowerCardDetail[];
}

export interface TowerHeroWeapon {
  heroId: number;
  /** The weapon the hero opens the battle with. */
  itemId: number;
}

/** One team's opening loadout. */
export interface TowerTeamInfo {
  teamId: number;
  heroInfos: TowerHeroWeapon[];
  skills: number[];
  winPer?: number;
}

export interface TowerGameStartRecord {
  users: TowerStartUser[];
  mapId: number;
  waveInfo: TowerWaveRecord[];
  aiFakeData?: TowerAiFakeData;
  defendInfo: TowerDefendInfo[];
  otherInfos: TowerTeamInfo[];
  otherInfoJsn: string;
}

/** A `TOWER_GET_NEXT_CARDS` reply, handed to its event. */
export interface TowerNextCardsRecord {
  role: number;
  defendCardsDetail: TowerCardDetail[];
  empty: boolean;
}

export const AI_WAVE_FAKE_FIELDS = [
  'tickIntervalSec', 'refreshDiscount', 'subsidy', 'selfRescue', 'bloodRate', 'purpleSwitch', 'goldSwitch', 'wMerge',
  'wDeploy', 'wRefresh', 'wReposition', 'wCastActive', 'moveSpeedRate',
] as const;
export type TowerAiWaveFakeData = Partial<Record<(typeof AI_WAVE_FAKE_FIELDS)[number], number>>;

/** A `TOWER_WAVE_EXTRA_INFO` reply, tagged with the wave that was asked for. */
export interface TowerWaveExtraRecord {
  waveIndex: number;
  userBloodRate: number;
  userMoveSpeedRate: number;
  aiWaveFakeData?: TowerAiWaveFakeData;
}

export interface TowerSettleUser {
  baseInfo: { roleId: number; nickname: string; figureUrl: string; picFrameId: number; nameplate: number };
  towerRankId: number;
  star: number;
}

export interface TowerShareRecord {
  title: string;
  imageUrl: string;
  queryStr: string;
  clientArgs: string;
  shareSense: string;
  shareRequestId: string;
  qrcode: string;
}

/** A mysterious-store row. */
export interface TowerShopRow {
  itemId: number;
  /** An item id when ≥ 0; −1 a video, −2 a share, −3 a platform payment. */
  costItemId: number;
  costValue: number;
  shareRes: TowerShareRecord | Record<string, never>;
  itemIdValue: number;
  commodity?: CommodityVO;
}

export interface TowerLotteryItem {
  itemId: number;
  itemIdValue: number;
}

export interface TowerLotteryInfo {
  shopItems: unknown[];
  costItemId: number;
  costValue: number;
  shareRes: TowerShareRecord | Record<string, never>;
  lottyItems: TowerLotteryItem[];
}

export interface TowerGameSettleRecord {
  gameId: string;
  /** 1 the player won; anything else counts as a loss. */
  status: number;
  items: Array<{ itemId: number; count: number }>;
  users: TowerSettleUser[];
  shopInfo: TowerShopRow[];
  /** The extra rewards a video can double. */
  rewards: Array<{ itemId: number; itemNum: number }>;
  lotteryInfo: TowerLotteryInfo | Record<string, never>;
  isGoodEquip: boolean;
}
