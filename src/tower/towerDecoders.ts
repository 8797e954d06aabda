// Pure readers of the tower replies: absent values fall back to the record defaults and lists read empty. The
// store and lottery parts read their decoded fields directly; the start, before and settle replies still read
// through the loose-value module, which also keeps a hand-made record off the message's types from throwing.
import { ItemUtil } from '../framework/shared/ItemUtil';
import type { ServerItemMsg } from '../framework/shared/RewardMessages';
import { isPositiveNumber, numOf, type Rec, recordOf, recordsOf, type Reply, textOf } from '../framework/util/looseValues';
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

/** The value, or `def` when it is absent, empty or 0. */
const numOr = (v: unknown, def: number): number => numOf(v) || def;
/** A value the reply itself carries (a decoded message reads defaults from its prototype for absent fields). */
const has = (r: Rec, key: string): boolean => Object.prototype.hasOwnProperty.call(r, key) && r[key] !== undefined && r[key] !== null;

export function decodeBefore(r: Reply<proto.tower.TowerGameBeforeResp.$Properties>): TowerGameBeforeRecord {
  const costs = Array.isArray(r?.costs) ? (ItemUtil.decodeServerItemList(recordsOf(r.costs) as ServerItemMsg[]) ?? []) : [];
  return {
    gameId: textOf(r?.gameId), costs, transmission: textOf(r?.transmission), insufficient: numOr(r?.insufficient, 1),
    towerRankId: numOr(r?.towerRankId, 1), star: numOf(r?.star), isMaxStar: numOf(r?.towerRankId) === TOWER_MAX_RANK_ID,
  };
}

function decodeStartUser(u: Rec): TowerStartUser {
  const base = recordOf(u.baseInfo) ?? {};
  return {
    name: has(u, 'name') ? textOf(u.name) : textOf(base.nickname),
    userId: has(u, 'userId') ? numOf(u.userId) : numOf(base.roleId),
    level: numOf(u.level),
    head: has(u, 'head') ? textOf(u.head) : textOf(base.figureUrl),
    teamId: numOf(u.teamId),
    towerRankId: numOf(u.towerRankId),
  };
}

export function decodeWave(w: Rec): TowerWaveRecord {
  return {
    id: numOf(w.id), mapId: numOf(w.mapId), waveIndex: numOf(w.waveIndex), preDelay: numOf(w.preDelay),
    spawnInterval: numOf(w.spawnInterval),
    spawns: recordsOf(w.spawns).map((s) => {
      const weapon = recordOf(s.weapon) ?? {};
      return {
        monsterId: numOf(s.monsterId),
        weaponId: isPositiveNumber(weapon.itemId) ? weapon.itemId : 0,
        count: isPositiveNumber(weapon.count) ? weapon.count : 0,
        dropTeam: numOf(s.dropTeam),
      };
    }),
  };
}

export const byWaveIndex = (a: TowerWaveRecord, b: TowerWaveRecord): number => a.waveIndex - b.waveIndex;

type Msg<T> = T | null | undefined;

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
function decodeTeam(o: Rec): TowerTeamInfo | undefined {
  if (!isPositiveNumber(o.teamId)) return undefined;
  const team: TowerTeamInfo = {
    teamId: o.teamId,
    heroInfos: recordsOf(o.heroInfos)
      .filter((h) => isPositiveNumber(h.heroId) && isPositiveNumber(h.itemId))
      .map((h) => ({ heroId: h.heroId as number, itemId: h.itemId as number })),
    skills: (Array.isArray(o.skills) ? o.skills : []).filter(isPositiveNumber),
  };
  if (typeof o.winPer === 'number' && Number.isFinite(o.winPer)) team.winPer = o.winPer;
  return team;
}

function decodeAiFakeData(a: Msg<proto.tower.TowerAiFakeData.$Properties>): TowerAiFakeData | undefined {
  if (!a) return undefined;
  return { bloodRate: a.bloodRate ?? 0, initialGrain: a.initialGrain ?? 0, refreshDiscount: a.refreshDiscount ?? 0, drawCount: a.drawCount ?? 0 };
}

export function decodeStart(r: Reply<proto.tower.TowerGameStartResp.$Properties>): TowerGameStartRecord {
  const record: TowerGameStartRecord = {
    users: recordsOf(r?.users).map(decodeStartUser),
    mapId: numOf(r?.mapId),
    waveInfo: recordsOf(r?.waveInfo).map(decodeWave).sort(byWaveIndex),
    defendInfo: (r?.defendInfo ?? []).map(decodeDefendInfo),
    otherInfos: recordsOf(r?.otherInfos).map(decodeTeam).filter((t): t is TowerTeamInfo => !!t),
    otherInfoJsn: textOf(r?.otherInfoJsn),
  };
  const ai = decodeAiFakeData(r?.aiFakeData);
  if (ai) record.aiFakeData = ai;
  return record;
}

export function decodeNextCards(r: Reply<proto.tower.TowerGetNextCardsRes.$Properties>): TowerNextCardsRecord {
  const defendCardsDetail = cardDetails(r?.defendCardsDetail);
  return { role: numOf(r?.role), defendCardsDetail, empty: defendCardsDetail.length === 0 };
}

export function decodeWaveExtra(r: Reply<proto.tower.TowerWaveExtraInfoRes.$Properties>, waveIndex: number): TowerWaveExtraRecord {
  const record: TowerWaveExtraRecord = { waveIndex, userBloodRate: numOf(r?.userBloodRate), userMoveSpeedRate: numOf(r?.userMoveSpeedRate) };
  const ai = recordOf(r?.aiWaveFakeData);
  if (ai) {
    const copy: TowerAiWaveFakeData = {};
    for (const key of AI_WAVE_FAKE_FIELDS) if (typeof ai[key] === 'number') copy[key] = ai[key] as number;
    record.aiWaveFakeData = copy;
  }
  return record;
}

export function decodeSettle(r: Reply<proto.tower.TowerGameSettleRes.$Properties>): TowerGameSettleRecord {
  return {
    gameId: textOf(r?.gameId),
    status: numOf(r?.status),
    items: recordsOf(r?.items).map((i) => ({ itemId: numOf(i.itemId), count: numOf(i.count) })),
    users: recordsOf(r?.users).map((u) => {
      const b = recordOf(u.baseInfo) ?? {};
      return {
        baseInfo: {
          roleId: numOf(b.roleId), nickname: textOf(b.nickname), figureUrl: textOf(b.figureUrl),
          picFrameId: numOf(b.picFrameId), nameplate: numOf(b.nameplate),
        },
        towerRankId: numOf(u.towerRankId),
        star: numOf(u.star),
      };
    }),
    shopInfo: [],
    rewards: recordsOf(r?.rewards).map((i) => ({ itemId: numOf(i.itemId), itemNum: numOf(i.itemNum) })),
    lotteryInfo: {},
    isGoodEquip: r?.isGoodEquip === true,
  };
}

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
  const commodity = CommodityUtil.decodeOneCommodity(v.commodity);
  if (commodity) row.commodity = commodity;
  return row;
}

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
