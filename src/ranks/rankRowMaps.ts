/*
 * Turns rank list entries into row records: each mapper starts from baseRow and lays its page's
 * fields over it, so a field given here wins over the same field from baseRow. Float mappers take
 * a RankVO and read most figures from the entry itself, while follow mappers take a ComRankVO and
 * read the player's figures from its userInfo. Two follow mappers build on another one and inherit
 * its type.
 */
import type { ComRankVO } from '../player/ranks/ComRankVO';
import type { IRankItemData } from '../player/ranks/IRankItemData';
import { baseRow } from '../game/ranks/rankPageKit';
import type { RankVO } from '../player/ranks/RankVO';

// How each page turns list entries into row records (the endgame and synthesis pages map their own).

export const seasonFloatRow = (vo: RankVO): IRankItemData => Object.assign(baseRow(vo), { score: vo.rankLv, type: 2, nameplateId: vo.nameplateId, honorScore: vo.len, honorLv: vo.rankLv });
export const seasonFollowRow = (vo: ComRankVO): IRankItemData => Object.assign(baseRow(vo), { score: vo.len, type: 2, nameplateId: vo.userInfo.nameplate, honorScore: vo.userInfo.honorScore, honorLv: vo.userInfo.honorLv });

export const honorFloatRow = (vo: RankVO): IRankItemData => Object.assign(baseRow(vo), { score: vo.len, type: 3, nameplateId: vo.userInfo.nameplate, honorScore: vo.len, honorLv: vo.rankLv });
export const honorFollowRow = (vo: ComRankVO): IRankItemData => Object.assign(baseRow(vo), { score: vo.len, type: 3, nameplateId: vo.userInfo.nameplate, honorScore: vo.userInfo.honorScore, honorLv: vo.userInfo.honorLv });

export const towerFloatRow = (vo: RankVO): IRankItemData => Object.assign(baseRow(vo), { score: vo.len, type: 3, nameplateId: vo.userInfo.nameplate, rankLv: vo.rankLv });
/**
 * Inherits type 3 and the honour fields from honorFollowRow, so a change there reaches the tower
 * rows too.
 */
export const towerFollowRow = (vo: ComRankVO): IRankItemData => Object.assign(honorFollowRow(vo), { rankLv: vo.userInfo.rankLv });

/** The turning-chess, popularity and gift rows. */
export const scoreFloatRow = (vo: RankVO): IRankItemData => Object.assign(baseRow(vo), { score: vo.len, type: 2, nameplateId: vo.nameplateId, honorScore: vo.len, honorLv: vo.honorLv, rankLv: vo.rankLv });
export const scoreFollowRow = (vo: ComRankVO): IRankItemData => Object.assign(seasonFollowRow(vo), { rankLv: vo.userInfo.rankLv });
