import type { HallReplyFields } from '../../src/net/proto/Messages';
import { clock } from '../../src/host';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { REFUSED_CODE } from '../hall/refusedCode';
import type { LedgerLine } from '../bag/Inventory';
import type { InventoryLedger } from '../bag/InventoryLedger';
import type { HallConnection } from '../hall/HallConnection';
import type { HallServer } from '../hall/HallServer';
import { aiFakeDataFor, type TowerAiWaveRow, type TowerCatalogue } from './towerCatalogue';
import { BOT_TEAM, PLAYER_TEAM, type TowerGame } from './TowerGame';
import type { TowerRecords } from './TowerRecords';
import type { TowerRoleRecord } from './TowerRoleRecord';
import { catchUpStamina, staminaReply } from './towerStamina';
import { TowerCardDealer, type TowerDealtCard } from './towerDealer';
import { buildWaveRange, lastWaveAskable, winPossible } from './towerWaves';
import { ownedTowerHeroes } from './towerEquipment';

export const TOWER_REFUSALS = {
  NO_GAME: '对局不存在',
  SETTLED: '对局已结算',
  NOT_STARTED: '对局未开始',
  NO_STAMINA: '战鼓不足',
  BAD_STATUS: '结算结果无效',
  NOT_WON: '对局尚未分出胜负',
  BAD_ITEMS: '结算物品无效',
  BAD_HERO: '武将无效',
  BAD_WAVE: '波次无效',
  EARLY_WAVE: '波次尚未到来',
  BAD_ROLE: '角色无效',
  BAD_CARD: '卡牌无效',
  BAD_ITEM: '道具无效',
  NO_EXTRA: '没有可领取的额外奖励',
  NO_TOP_UP: '暂无可补充的战鼓',
} as const;

/**
 * A wave's extra info: the player's half at the map's HP rate (the base when it has none), and the bot's tuning row
 * in force, none before the first. The row carries the map's HP rate of the bot's half: a rate left out arrives
 * as 0, the base rate.
 */
export function waveExtraReply(cat: TowerCatalogue, mapId: number, waveIndex: number): HallReplyFields<typeof EchoCmd.TOWER_WAVE_EXTRA_INFO> {
  let row: TowerAiWaveRow | undefined;
  for (const r of cat.aiWaves) if (r.fromWave <= waveIndex && (!row || r.fromWave > row.fromWave)) row = r;
  const userBloodRate = cat.mapUserBloodRate[String(mapId)] ?? 0;
  if (!row) return { userBloodRate, userMoveSpeedRate: 0 };
  const { fromWave: _from, ...rest } = row;
  return { userBloodRate, userMoveSpeedRate: 0, aiWaveFakeData: { bloodRate: aiFakeDataFor(cat, mapId).bloodRate, ...rest } };
}

/** Settle outcomes as the client sends them. */
const WIN = 1;
const LOSS = 2;

/** The player's name and head as the hall knows them. */
export type TowerProfile = (roleId: number) => { nickname: string; head: string };

export interface TowerControl {
  readonly catalogue: TowerCatalogue;
  readonly records: TowerRecords;
  profile: TowerProfile;
  /**
   * Tests script a wave's extra-info answer here: a record replaces the whole reply, null sends an empty reply;
   * nothing (or a missing function) gives the catalogue's answer.
   */
  waveExtraScript?: ((waveIndex: number) => object | null | undefined) | null;
  /**
   * Tests script a deal here (a short deck, an empty top-up, a card without a towerItem row): a list replaces the
   * dealer's cards, null deals none; nothing (or a missing function) lets the dealer draw.
   */
  dealScript?: ((role: number, phase: 'opening' | 'next') => TowerDealtCard[] | null | undefined) | null;
  /** Tests script the store's picks here (its seed, then the lottery cell of n); nothing lets chance pick. */
  storePick?: ((n: number) => number) | null;
}

/** Claimed items as {itemId, count} pairs; none when any entry is not a positive pair. */
function claimsOf(list: readonly { itemId: number; count: number }[]): Map<number, number> | null {
  const out = new Map<number, number>();
  for (const { itemId, count } of list) {
    if (itemId <= 0 || count <= 0) return null;
    out.set(itemId, (out.get(itemId) ?? 0) + count);
  }
  return out;
}

/** A win adds a star (a full row of stars raises the rank, up to the top); a loss takes one, never below 0. */
export function applyOutcome(cat: TowerCatalogue, role: TowerRoleRecord, win: boolean): void {
  role.games++;
  if (!win) {
    role.star = Math.max(0, role.star - 1);
    return;
  }
  role.wins++;
  if (role.towerRankId >= cat.maxRankId) {
    role.star = Math.min(cat.starsPerRank, role.star + 1);
    return;
  }
  role.star++;
  if (role.star >= cat.starsPerRank) {
    role.towerRankId++;
    role.star = 0;
  }
}

/**
 * What the tower's handlers share: the tables, the records, the bag, the refusal, the bot's name and rank, the deal,
 * the running game and the rewards a video may double.
 */
function towerHallKit(ledger: InventoryLedger, tower: TowerControl) {
  const { catalogue: cat, records } = tower;
  const inv = (conn: HallConnection) => ledger.inventory(conn.roleId);
  const role = (conn: HallConnection) => records.role(conn.roleId);
  const refuse = (conn: HallConnection, cmd: number, reason: string) => conn.sendError(cmd, REFUSED_CODE, reason);
  const cost = () => ({ itemId: cat.stamina.itemId, itemNum: cat.stamina.cost, itemType: ledger.itemType(cat.stamina.itemId) });
  const botName = (g: TowerGame) => cat.botNames[g.botIndex % cat.botNames.length] ?? '';
  const botRoleId = (g: TowerGame) => cat.botRoleIdBase + (g.botIndex % Math.max(1, cat.botNames.length));
  const botRank = (r: TowerRoleRecord) => Math.max(1, r.towerRankId);
  /** One deal for a role of the game: the script's, else the dealer's from the game's own source. */
  const deal = (game: TowerGame, role: number, phase: 'opening' | 'next'): TowerDealtCard[] => {
    const scripted = tower.dealScript?.(role, phase);
    const random = game.randomOf(role, () => TowerCardDealer.randomFor(game.gameId, role));
    const cards = scripted !== undefined ? (scripted ?? []).map((c) => ({ ...c })) : phase === 'opening' ? cat.dealer.opening(random) : cat.dealer.next(random);
    if (role === PLAYER_TEAM) for (const c of cards) game.dealtToPlayer.add(c.id);
    return cards;
  };
  /** The role's running battle: its open game, started. */
  const running = (conn: HallConnection, cmd: number, gameId: string): TowerGame | null => {
    const game = records.openGame(conn.roleId, gameId);
    if (!game) refuse(conn, cmd, TOWER_REFUSALS.NO_GAME);
    else if (!game.started) refuse(conn, cmd, TOWER_REFUSALS.NOT_STARTED);
    else return game;
    return null;
  };
  const userOf = (r: TowerRoleRecord) => {
    const p = tower.profile(r.roleId);
    return { roleId: r.roleId, nickname: p.nickname, figureUrl: p.head };
  };
  // the last settled battle's rewards, paid a second time once for the result's video
  const doubleable = new Map<number, { itemId: number; itemNum: number }[]>();
  return { cat, records, inv, role, refuse, cost, botName, botRoleId, botRank, deal, running, userOf, doubleable, tower, ledger };
}

type TowerHallKit = ReturnType<typeof towerHallKit>;

/** The stamina drum, its refused top-up and the video's second payment of the last rewards. */
function bindStamina(hall: HallServer, kit: TowerHallKit): void {
  const { cat, inv, role, refuse, doubleable } = kit;
  hall.handle(EchoCmd.TOWER_REFRESH_POW, (_data, conn) => staminaReply(cat, role(conn), inv(conn), clock.now()));
  // no screen asks it, and a top-up on the client's word alone would be unearned: refused
  hall.handle(EchoCmd.TOWER_ADD_POW, (_data, conn) => refuse(conn, EchoCmd.TOWER_ADD_POW, TOWER_REFUSALS.NO_TOP_UP));

  hall.handle(EchoCmd.TOWER_SETTLE_AD_REWARD, (_data, conn) => {
    const items = doubleable.get(conn.roleId);
    if (!items) return refuse(conn, EchoCmd.TOWER_SETTLE_AD_REWARD, TOWER_REFUSALS.NO_EXTRA);
    const credited = inv(conn).apply(items.map((i) => ({ itemId: i.itemId, delta: i.itemNum })));
    if (!credited.ok) return refuse(conn, EchoCmd.TOWER_SETTLE_AD_REWARD, credited.reason);
    doubleable.delete(conn.roleId);
    return { items };
  });
}

/** The game before the battle and its start: the stamina paid once, the opening waves, decks and sides. */
function bindGameOpening(hall: HallServer, kit: TowerHallKit): void {
  const { cat, records, inv, role, refuse, cost, botName, botRoleId, botRank, deal, userOf, doubleable } = kit;
  hall.handle(EchoCmd.TOWER_GAME_BEFORE, (_data, conn) => {
    const r = role(conn);
    const open = records.openGame(conn.roleId, r.openGameId);
    const game = open ?? records.newGame(conn.roleId, cat.maps[r.games % cat.maps.length] ?? 1, r.games);
    const have = inv(conn).count(cat.stamina.itemId);
    return {
      gameId: game.gameId, costs: [cost()], transmission: '', insufficient: have < cat.stamina.cost ? 1 : 0,
      towerRankId: r.towerRankId, star: r.star,
    };
  });

  hall.handle(EchoCmd.TOWER_GAME_START, (data, conn) => {
    const game = records.openGame(conn.roleId, data.gameId);
    if (!game) return refuse(conn, EchoCmd.TOWER_GAME_START, TOWER_REFUSALS.NO_GAME);
    // a start re-sent (after a reconnect) gets the same game, paid once
    if (game.startReply) return game.startReply;
    doubleable.delete(conn.roleId);
    const r = role(conn);
    const bag = inv(conn);
    catchUpStamina(cat, r, bag, clock.now());
    if (!bag.apply([{ itemId: cat.stamina.itemId, delta: -cat.stamina.cost }]).ok) {
      return refuse(conn, EchoCmd.TOWER_GAME_START, TOWER_REFUSALS.NO_STAMINA);
    }
    catchUpStamina(cat, r, bag, clock.now());
    const waves = buildWaveRange(cat, game.mapId, 1, cat.openingWaves);
    for (const w of waves) game.markSent(w);
    const me = userOf(r);
    const deck = (role: number) => ({
      role,
      heroCardsPreview: cat.deck.heroCardsPreview.map(([id, num]) => ({ id, num })),
      defendCardsDetail: deal(game, role, 'opening'),
    });
    game.startedAt = clock.getTimer();
    game.startReply = {
      users: [
        { name: me.nickname, userId: r.roleId, level: 1, head: me.figureUrl, teamId: PLAYER_TEAM, towerRankId: r.towerRankId, star: r.star, baseInfo: me },
        {
          name: botName(game), userId: botRoleId(game), level: 1, head: '', teamId: BOT_TEAM, towerRankId: botRank(r), star: 0,
          baseInfo: { roleId: botRoleId(game), nickname: botName(game), figureUrl: '' },
        },
      ],
      mapId: game.mapId,
      waveInfo: waves,
      defendInfo: [deck(1), deck(2)],
      otherInfos: [
        { teamId: PLAYER_TEAM, heroInfos: [], skills: [...(r.skills.length > 0 ? r.skills : cat.starterSkills)], winPer: r.games > 0 ? (100 * r.wins) / r.games : 50 },
        { teamId: BOT_TEAM, heroInfos: [], skills: [...cat.botSkills], winPer: 50 },
      ],
      otherInfoJsn: '{}',
      aiFakeData: aiFakeDataFor(cat, game.mapId),
    };
    return game.startReply;
  });
}

/** What a running battle asks: the next waves and cards, the discarded cards, an emergency item, a wave's extra info. */
function bindBattleRequests(hall: HallServer, kit: TowerHallKit): void {
  const { cat, records, inv, role, refuse, deal, running, tower, ledger } = kit;
  hall.handle(EchoCmd.TOWER_GET_NEXT_WAVE, (data, conn) => {
    const game = records.openGame(conn.roleId, data.gameId);
    if (!game) return refuse(conn, EchoCmd.TOWER_GET_NEXT_WAVE, TOWER_REFUSALS.NO_GAME);
    if (!game.started) return refuse(conn, EchoCmd.TOWER_GET_NEXT_WAVE, TOWER_REFUSALS.NOT_STARTED);
    const { start, end } = data;
    // a wave asked long before the battle can reach it would deal its weapons early
    const waves = buildWaveRange(cat, game.mapId, start, end);
    if (waves.length > 0 && waves.at(-1)!.waveIndex > lastWaveAskable(cat, game.mapId, clock.getTimer() - game.startedAt)) {
      return refuse(conn, EchoCmd.TOWER_GET_NEXT_WAVE, TOWER_REFUSALS.EARLY_WAVE);
    }
    for (const w of waves) game.markSent(w);
    return { waveInfo: waves };
  });

  // more cards for a side whose deck runs low; the dealer does not look at the board the request describes
  hall.handle(EchoCmd.TOWER_GET_NEXT_CARDS, (data, conn) => {
    const cmd = EchoCmd.TOWER_GET_NEXT_CARDS;
    const game = running(conn, cmd, data.gameId);
    if (!game) return undefined;
    const { role } = data;
    if (role !== PLAYER_TEAM && role !== BOT_TEAM) return refuse(conn, cmd, TOWER_REFUSALS.BAD_ROLE);
    return { role, defendCardsDetail: deal(game, role, 'next') };
  });

  // the player's discarded cards: every id must be a card of the tables; only cards dealt to the player are kept
  hall.handle(EchoCmd.TOWER_CARDS_RECYCLE, (data, conn) => {
    const cmd = EchoCmd.TOWER_CARDS_RECYCLE;
    const game = running(conn, cmd, data.gameId);
    if (!game) return undefined;
    const ids = data.cardIds;
    if (!ids.every((id) => cat.propIds.has(id))) return refuse(conn, cmd, TOWER_REFUSALS.BAD_CARD);
    for (const id of ids) if (game.dealtToPlayer.has(id)) game.recycled.push(id);
    return {};
  });

  // an emergency item from the bag, once per battle: a second use of the item gets the first reply and takes nothing
  hall.handle(EchoCmd.TOWER_GAME_ITEM_USE, (data, conn) => {
    const cmd = EchoCmd.TOWER_GAME_ITEM_USE;
    const game = running(conn, cmd, data.gameId);
    if (!game) return undefined;
    const { item } = data;
    const itemId = item?.itemId ?? 0;
    if (!item || !cat.emergencyItems.includes(itemId)) return refuse(conn, cmd, TOWER_REFUSALS.BAD_ITEM);
    const first = game.itemUses.get(itemId);
    if (first) return first;
    if (item.itemNum !== 1) return refuse(conn, cmd, TOWER_REFUSALS.BAD_ITEM);
    const taken = inv(conn).apply([{ itemId, delta: -1 }]);
    if (!taken.ok) return refuse(conn, cmd, taken.reason);
    const reply = { items: { itemId, itemNum: 1, itemType: ledger.itemType(itemId) } };
    game.itemUses.set(itemId, reply);
    return reply;
  });

  hall.handle(EchoCmd.TOWER_WAVE_EXTRA_INFO, (data, conn) => {
    const cmd = EchoCmd.TOWER_WAVE_EXTRA_INFO;
    const game = records.openGame(conn.roleId, data.gameId);
    if (!game) return refuse(conn, cmd, TOWER_REFUSALS.NO_GAME);
    if (!game.started) return refuse(conn, cmd, TOWER_REFUSALS.NOT_STARTED);
    const { waveIndex } = data;
    if (waveIndex < 1 || waveIndex > cat.maxWaveIndex) return refuse(conn, cmd, TOWER_REFUSALS.BAD_WAVE);
    const scripted = tower.waveExtraScript?.(waveIndex);
    if (scripted !== undefined) return scripted ?? {};
    return waveExtraReply(cat, game.mapId, waveIndex);
  });
}

/** The settle: the outcome and the claimed spoils checked against what the battle dealt, then paid and ranked. */
function bindSettle(hall: HallServer, kit: TowerHallKit): void {
  const { cat, records, inv, role, refuse, botName, botRoleId, botRank, userOf, doubleable } = kit;
  hall.handle(EchoCmd.TOWER_GAME_SETTLE, (data, conn) => {
    const cmd = EchoCmd.TOWER_GAME_SETTLE;
    const { gameId } = data;
    const known = records.game(gameId);
    if (known?.settled && known.roleId === conn.roleId) return refuse(conn, cmd, TOWER_REFUSALS.SETTLED);
    const game = records.openGame(conn.roleId, gameId);
    if (!game) return refuse(conn, cmd, TOWER_REFUSALS.NO_GAME);
    if (!game.started) return refuse(conn, cmd, TOWER_REFUSALS.NOT_STARTED);
    const { status } = data;
    if (status !== WIN && status !== LOSS) return refuse(conn, cmd, TOWER_REFUSALS.BAD_STATUS);
    const claims = claimsOf(data.items);
    if (!claims || [...claims].some(([itemId, n]) => n > (game.dealt.get(itemId) ?? 0))) return refuse(conn, cmd, TOWER_REFUSALS.BAD_ITEMS);
    // no wave is replayed here: a win is paid only when the waves sent and the time since the start allow one
    if (status === WIN && !winPossible(cat, game.mapId, game.sentWaves, clock.getTimer() - game.startedAt)) {
      return refuse(conn, cmd, TOWER_REFUSALS.NOT_WON);
    }
    const win = status === WIN;
    const rewards = (win ? cat.rewards.win : cat.rewards.loss).map(([itemId, itemNum]) => ({ itemId, itemNum }));
    const lines: LedgerLine[] = [
      ...[...claims].map(([itemId, delta]) => ({ itemId, delta })),
      ...rewards.map((i) => ({ itemId: i.itemId, delta: i.itemNum })),
    ];
    if (lines.length > 0) {
      const credited = inv(conn).apply(lines);
      if (!credited.ok) return refuse(conn, cmd, credited.reason);
    }
    const r = role(conn);
    applyOutcome(cat, r, win);
    game.settled = true;
    r.openGameId = '';
    if (rewards.length > 0) doubleable.set(conn.roleId, rewards);
    else doubleable.delete(conn.roleId);
    return {
      gameId: game.gameId,
      status,
      items: [...claims].map(([itemId, count]) => ({ itemId, count })),
      users: [
        { baseInfo: { ...userOf(r), picFrameId: 0, nameplate: 0 }, towerRankId: r.towerRankId, star: r.star },
        { baseInfo: { roleId: botRoleId(game), nickname: botName(game), figureUrl: '', picFrameId: 0, nameplate: 0 }, towerRankId: botRank(r), star: 0 },
      ],
      rewards,
      isGoodEquip: claims.size > 0,
    };
  });
}

/** The handbook, the heroes composed into it and the tower part of the rank outline. */
function bindHandbookAndRank(hall: HallServer, kit: TowerHallKit): void {
  const { cat, role, refuse, tower } = kit;
  // the handbook shows what the player owns, the starter hero with the composed ones
  hall.handle(EchoCmd.TOWER_ILLUSTRATED_HANDBOOK, (_data, conn) => ({ heroId: ownedTowerHeroes(role(conn).handbook) }));

  // a hero composed in battle joins the handbook once; only the heroes of the summon recipes count
  hall.handle(EchoCmd.TOWER_COMPOSITE_HERO, (data, conn) => {
    const { heroId } = data;
    if (heroId <= 0 || !cat.heroIds.has(heroId)) return refuse(conn, EchoCmd.TOWER_COMPOSITE_HERO, TOWER_REFUSALS.BAD_HERO);
    const book = role(conn).handbook;
    if (!book.includes(heroId)) book.push(heroId);
    return { heroId: ownedTowerHeroes(book) };
  });

  // the tower part of the rank outline, until the leaderboards answer the whole of it
  hall.handle(EchoCmd.RANK_OUTLINE_4WX, (_data, conn) => {
    const r = role(conn);
    return { towerRankId: r.towerRankId, star: r.star, twSeasonId: cat.seasonId };
  });
}

/** The hall side of the tower mode: stamina, before, start, waves, settle, handbook, composed heroes and the rank outline. */
export function bindTowerCommands(hall: HallServer, ledger: InventoryLedger, tower: TowerControl): void {
  const kit = towerHallKit(ledger, tower);
  bindStamina(hall, kit);
  bindGameOpening(hall, kit);
  bindBattleRequests(hall, kit);
  bindSettle(hall, kit);
  bindHandbookAndRank(hall, kit);
}
