// Pure readers of the tower replies, each taking its decoded message: absent values fall back to the record defaults
// and lists read empty. A body that does not decode never reaches them (the hall socket reports and drops it).
import { ItemUtil } from '../framework/shared/ItemUtil';
import type { ServerItemMsg } from '../framework/shared/RewardMessages';
import { isFiniteNumber, isPositiveNumber, type Reply } from '../framework/util/looseValues';
import type { proto } from '../net/proto/generated/catalogue';
import { CommodityUtil } from '../player/shop/CommodityUtil';
import {
  AI_WAVE_FAKE_FIELDS, type TowerAiFakeData, type TowerAiWaveFakeData, type TowerCardDetail, type TowerDefendInfo,
  type TowerGameBeforeRecord, type TowerGameSettleRecord, type TowerGameStartRecord, type TowerLotteryInfo,
  type TowerNextCardsRecord, type TowerShareRecord, type TowerShopRow, type TowerStartUser,
  type TowerTeamInfo, type TowerWaveExtraRecord, type TowerWaveRecord,
} from './TowerRecords';

/** The rank at which the before record marks the stars as maxed. */
export const TOWER_MAX_RANK_ID = 56;

/** A value the reply itself carries (a decoded message reads defaults from its prototype for absent fields). */
const has = <T extends object>(r: T, key: keyof T): boolean => Object.prototype.hasOwnProperty.call(r, key) && r[key] !== undefined && r[key] !== null;

/**
 * A missing reply still gives a full record. The two fields read with || treat 0 like an absent
 * value, so a rank of 0 becomes 1, while star keeps its 0.
 */
export function decodeBefore(r: Reply<proto.tower.TowerGameBeforeResp.$Properties>): TowerGameBeforeRecord {
  const costs = ItemUtil.decodeServerItemList((r?.costs ?? []) as ServerItemMsg[]) ?? [];
  // The stars count as maxed only when the reply's own rank equals 56; a rank of 57 or an absent
  // one gives false.
  return {
    gameId: r?.gameId ?? '', costs, transmission: r?.transmission ?? '', insufficient: r?.insufficient || 1,
    towerRankId: r?.towerRankId || 1, star: r?.star ?? 0, isMaxStar: r?.towerRankId === TOWER_MAX_RANK_ID,
  };
}

/**
 * Prefers the user's own fields and falls back to baseInfo. The has test is needed because an
 * absent name reads as the prototype's empty string, which ?? would accept, and the nickname would
 * never be used. An empty name the message itself carries is kept.
 */
function decodeStartUser(u: proto.tower.UserInfo.$Properties): TowerStartUser {
  const base = u.baseInfo ?? {};
  return {
    name: (has(u, 'name') ? u.name : base.nickname) ?? '',
    userId: (has(u, 'userId') ? u.userId : base.roleId) ?? 0,
    level: u.level ?? 0,
    head: (has(u, 'head') ? u.head : base.figureUrl) ?? '',
    teamId: u.teamId ?? 0,
    towerRankId: u.towerRankId ?? 0,
  };
}

export type TowerWaveMsg = proto.tower.TowerWaveNewInfo.$Properties;

export function decodeWave(w: TowerWaveMsg): TowerWaveRecord {
  return {
    id: w.id ?? 0, mapId: w.mapId ?? 0, waveIndex: w.waveIndex ?? 0, preDelay: w.preDelay ?? 0,
    spawnInterval: w.spawnInterval ?? 0,
    spawns: (w.spawns ?? []).map((s) => {
      // A spawn without a weapon is kept, with weaponId and count both 0, as are ids and counts
      // that are not positive.
      const weapon = s.weapon ?? {};
      return {
        monsterId: s.monsterId ?? 0,
        weaponId: isPositiveNumber(weapon.itemId) ? weapon.itemId : 0,
        count: isPositiveNumber(weapon.count) ? weapon.count : 0,
        dropTeam: s.dropTeam ?? 0,
      };
    }),
  };
}

/**
 * Orders waves by ascending waveIndex. The sort is stable, so waves with equal indexes stay in the
 * order they came.
 */
export const byWaveIndex = (a: TowerWaveRecord, b: TowerWaveRecord): number => a.waveIndex - b.waveIndex;

type Msg<T> = T | null | undefined;

/**
 * Shared by the start and next-cards readers. It filters nothing: a card without an id stays in
 * the list with id 0 and so still counts towards its length.
 */
const cardDetails = (list: Msg<proto.tower.TowerDefendCardsDetail.$Properties[]>): TowerCardDetail[] =>
  (list ?? []).map((c) => ({ id: c.id ?? 0, level: c.level ?? 0 }));

function decodeDefendInfo(d: proto.tower.TowerDefendInfo.$Properties): TowerDefendInfo {
  return {
    role: d.role ?? 0,
    heroCardsPreview: (d.heroCardsPreview ?? []).map((c) => ({ id: c.id ?? 0, num: c.num ?? 0 })),
    defendCardsDetail: cardDetails(d.defendCardsDetail),
  };
}

/** Keeps a team only with a positive team id, and of it only positive skills and complete hero weapons. */
function decodeTeam(o: proto.tower.OtherInfo.$Properties): TowerTeamInfo | undefined {
  // Undefined marks a team to be dropped; decodeStart filters these out after mapping.
  if (!isPositiveNumber(o.teamId)) return undefined;
  const team: TowerTeamInfo = {
    teamId: o.teamId,
    heroInfos: (o.heroInfos ?? [])
      .filter((h) => isPositiveNumber(h.heroId) && isPositiveNumber(h.itemId))
      .map((h) => ({ heroId: h.heroId as number, itemId: h.itemId as number })),
    skills: (o.skills ?? []).filter(isPositiveNumber),
  };
  // The key is left off when the value is not a finite number. A 0 is finite, so it is stored.
  if (isFiniteNumber(o.winPer)) team.winPer = o.winPer;
  return team;
}

/**
 * Undefined means the reply had no such message at all, whereas a message with empty fields gives
 * a record of zeros.
 */
function decodeAiFakeData(a: Msg<proto.tower.TowerAiFakeData.$Properties>): TowerAiFakeData | undefined {
  if (!a) return undefined;
  return { bloodRate: a.bloodRate ?? 0, initialGrain: a.initialGrain ?? 0, refreshDiscount: a.refreshDiscount ?? 0, drawCount: a.drawCount ?? 0 };
}

/**
 * The sort works on the new array made by map, so the reply's own list keeps its order. Users and
 * waves are all kept, but otherInfos may come out shorter than it was sent.
 */
export function decodeStart(r: Reply<proto.tower.TowerGameStartResp.$Properties>): TowerGameStartRecord {
  const record: TowerGameStartRecord = {
    users: (r?.users ?? []).map(decodeStartUser),
    mapId: r?.mapId ?? 0,
    waveInfo: (r?.waveInfo ?? []).map(decodeWave).sort(byWaveIndex),
    defendInfo: (r?.defendInfo ?? []).map(decodeDefendInfo),
    otherInfos: (r?.otherInfos ?? []).map(decodeTeam).filter((t): t is TowerTeamInfo => !!t),
    otherInfoJsn: r?.otherInfoJsn ?? '',
  };
  // The key is added only when there is a record, so a reader can tell no tuning from a tuning of
  // zeros.
  const ai = decodeAiFakeData(r?.aiFakeData);
  if (ai) record.aiFakeData = ai;
  return record;
}

/**
 * The empty flag is taken from the decoded list, so a missing reply, a missing list and an empty
 * list all set it.
 */
export function decodeNextCards(r: Reply<proto.tower.TowerGetNextCardsRes.$Properties>): TowerNextCardsRecord {
  const defendCardsDetail = cardDetails(r?.defendCardsDetail);
  return { role: r?.role ?? 0, defendCardsDetail, empty: defendCardsDetail.length === 0 };
}

/**
 * The wave record's rates. The wire drops a 0, so a 0 rate is one the server did not send, and a rate not sent keeps
 * the battle's own. Every other field's 0 is a value the server means (a switch off, a weight of 0).
 */
const AI_WAVE_RATES: ReadonlySet<keyof TowerAiWaveFakeData> = new Set(['refreshDiscount', 'bloodRate', 'moveSpeedRate'] as const);

/**
 * The wave index comes from the caller, not from the reply. The user's rates read 0 when absent,
 * unlike the AI rates below, whose keys are left off.
 */
export function decodeWaveExtra(r: Reply<proto.tower.TowerWaveExtraInfoRes.$Properties>, waveIndex: number): TowerWaveExtraRecord {
  const record: TowerWaveExtraRecord = { waveIndex, userBloodRate: r?.userBloodRate ?? 0, userMoveSpeedRate: r?.userMoveSpeedRate ?? 0 };
  const ai = r?.aiWaveFakeData;
  // An empty message still counts as tuning: its switches and weights are written as 0, and only
  // the rates stay out. Without a message aiWaveFakeData is not set at all.
  if (ai) {
    const copy: TowerAiWaveFakeData = {};
    for (const key of AI_WAVE_FAKE_FIELDS) {
      const v = ai[key] ?? 0;
      // With both absent, wDeploy is stored as 0 but bloodRate is skipped, and a bloodRate of 5000
      // is stored.
      if (v !== 0 || !AI_WAVE_RATES.has(key)) copy[key] = v;
    }
    record.aiWaveFakeData = copy;
  }
  return record;
}

/**
 * The shop and lottery parts start out empty here and are not read from this reply. isGoodEquip is
 * true only for a real true, not for other truthy values.
 */
export function decodeSettle(r: Reply<proto.tower.TowerGameSettleRes.$Properties>): TowerGameSettleRecord {
  return {
    gameId: r?.gameId ?? '',
    status: r?.status ?? 0,
    items: (r?.items ?? []).map((i) => ({ itemId: i.itemId ?? 0, count: i.count ?? 0 })),
    users: (r?.users ?? []).map((u) => {
      // A user without baseInfo still gets a nested record of defaults, so readers can go through
      // baseInfo without a check.
      const b = u.baseInfo ?? {};
      return {
        baseInfo: {
          roleId: b.roleId ?? 0, nickname: b.nickname ?? '', figureUrl: b.figureUrl ?? '',
          picFrameId: b.picFrameId ?? 0, nameplate: b.nameplate ?? 0,
        },
        towerRankId: u.towerRankId ?? 0,
        star: u.star ?? 0,
      };
    }),
    shopInfo: [],
    rewards: (r?.rewards ?? []).map((i) => ({ itemId: i.itemId ?? 0, itemNum: i.itemNum ?? 0 })),
    lotteryInfo: {},
    isGoodEquip: r?.isGoodEquip === true,
  };
}

/**
 * A missing message gives an empty object, which is truthy, so callers must look at a field to
 * tell whether there is anything to share.
 */
export function decodeShare(s: Msg<proto.common.ShareContentResp.$Properties>): TowerShareRecord | Record<string, never> {
  if (!s) return {};
  return {
    title: s.title ?? '', imageUrl: s.imageUrl ?? '', queryStr: s.queryStr ?? '', clientArgs: s.clientArgs ?? '',
    shareSense: s.shareSense ?? '', shareRequestId: s.shareRequestId ?? '', qrcode: s.qrcode ?? '',
  };
}

export function decodeShopRow(v: proto.tower.ShopItem.$Properties): TowerShopRow {
  const row: TowerShopRow = {
    itemId: v.itemId ?? 0, costItemId: v.costItemId ?? 0, costValue: v.costValue ?? 0,
    shareRes: decodeShare(v.shareRes), itemIdValue: v.itemIdValue ?? 0,
  };
  // The commodity key is set only when the decoder returns something; otherwise the row goes
  // without it.
  const commodity = CommodityUtil.decodeOneCommodity(v.commodity);
  if (commodity) row.commodity = commodity;
  return row;
}

/**
 * Like decodeShare, gives an empty object for no message. The shop items are copied into a new
 * array, so changing the record's list leaves the reply's alone.
 */
export function decodeLotteryInfo(l: Msg<proto.tower.LotteryInfo.$Properties>): TowerLotteryInfo | Record<string, never> {
  if (!l) return {};
  return {
    shopItems: [...(l.shopItems ?? [])],
    costItemId: l.costItemId ?? 0,
    costValue: l.costValue ?? 0,
    shareRes: decodeShare(l.shareRes),
    lottyItems: (l.lottyItems ?? []).map((i) => ({ itemId: i.itemId ?? 0, itemIdValue: i.itemIdValue ?? 0 })),
  };
}
