import { clock } from '../../src/host';
import { ownCareer, type CareerSources } from '../user/careerCard';
import { Constant } from '../../src/framework/const/Constant';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import type { HallRequest } from '../../src/net/proto/Messages';
import { PushCmd } from '../../src/net/proto/cmd/PushCmd';
import { GAME_TYPE } from '../../src/xiangqi/VuRuvorDeclare';
import type { LocalServer } from '../core/LocalServer';
import { DARK_CHESS_ZONE_TYPES, DARK_FRIEND_ZONE_ID, FRIEND_ZONE_ID, type FightServer, type WatchedRoom } from '../fight/FightServer';
import { zoneById, zoneRecord } from '../fight/xiangqiZones';
import { darkZoneById, darkZoneRecord } from '../darkchess/darkChessZones';
import type { HallServer } from '../hall/HallServer';
import { registerDefaultHandler, type RestWorld } from '../rest/RestDefaults';
import { WatchLists } from './WatchLists';
import type { ServerStateMap } from '../core/ServerState';
import { RankKind } from '../rank/RankKinds';
import { pieceLevel } from '../synthesis/synthesisRules';
import type { StaminaRecord } from '../../src/net/proto/staminaRecord';

declare module '../core/ServerState' {
  interface ServerStateMap {
    play: PlayControl;
    playReports: PlayReports;
  }
}

/** Skins of a player who never chose one. */
export const DEFAULT_PIECE_SKIN = 1000;
export const DEFAULT_BOARD_SKIN = 10101;
/** The watch group of the local xiangqi rooms. */
export const LOCAL_WATCH_GROUP = '347';
/** Engine strengths offered, all free here. */
const AI_LEVELS = 9;
/** The players one card request may name (a table's seats and more): each card is built from many records. */
export const CARDS_PER_REQUEST = 8;

export interface PlayerSkins {
  piece: number;
  board: number;
}

/** The watch group of the turning-chess rooms (its watch list). */
export const TURNING_WATCH_GROUP = 356;

/** How tests drive the play hub's server side: the stored skins. Kept as `srv.state.get('play')`. */
export interface PlayControl {
  setSkins(roleId: number, skins: Partial<PlayerSkins>): void;
  skinsOf(roleId: number): PlayerSkins;
  /** Pushes the room's info (players with the gift value each received, the spectator count) to its watchers. */
  pushRoomInfo(uniqId: string): void;
}

/** The fight server of each REST world: the default handlers are shared by every server of the process. */
const fightOfWorld = new WeakMap<RestWorld, FightServer>();

const noRewards = () => ({ rewards: { items: [] } });

/** What the players' clients report of their games: the scene each is in, the engine game's state and starts. */
export interface PlayReports {
  scenes: Map<number, { roomType: number; roomSubType: number; roomId: string; type: number }>;
  engineStatus: Map<number, { playType: number; status: number }>;
  engineStarts: Map<number, number>;
}

/** The live rooms of the fight server: those not settled. */
const liveRooms = (fight: FightServer) => [...fight.rooms.values()].filter((r) => !r.settled);
const isDark = (r: { zoneType?: number }) => DARK_CHESS_ZONE_TYPES.includes(r.zoneType ?? 0);

/** The room's info to its watchers and players on the hall socket: each player's gift value received in the room, the count. */
function pushRoomInfo(srv: LocalServer, hall: HallServer, uniqId: string, players: WatchedRoom['players'], watcherRoleIds: number[]): void {
  const gifts = srv.state.get('roomGiftValues')?.get(uniqId);
  const entry = (i: number) => players[i] && { roleId: players[i].roleId, score: gifts?.get(players[i].roleId) ?? 0 };
  const push = { spectatorCount: watcherRoleIds.length, player1: entry(0), player2: entry(1) };
  // the players' bar counts the watchers too
  const to = new Set([...watcherRoleIds, ...players.map((p) => p.roleId)]);
  for (const c of hall.connections) if (c.signedIn && to.has(c.roleId)) c.send(PushCmd.GAME_PUSH_ROOM_INFO, push);
}

/** The player card: skins, seat, the game he is in now, follows and the career his own user centre shows. */
function bindPlayerCards(srv: LocalServer, hall: HallServer, fight: FightServer, skinsOf: (roleId: number) => PlayerSkins): void {
  // read when asked: these features are installed after this one
  const careerSources = (roleId: number): CareerSources => ({
    records: srv.state.get('records'),
    seasons: srv.state.get('season'),
    study: srv.state.get('study'),
    plays: srv.state.get('tasks')?.plays,
    turning: srv.state.get('turning')?.seasons,
    tower: srv.state.get('tower')?.records,
    synthesisLevel: pieceLevel(srv.state.get('rank')?.board.valueOf(roleId, RankKind.CompoundScore).pieceId),
    createdAt: srv.state.get('rest')?.world.accounts.byUserId(roleId)?.createdAt,
    now: clock.now(),
  });

  /** The live room the player is seated in, with its watch group; else the asked room's id alone. */
  const playingIn = (roleId: number, asked: { uniqId: string } | undefined) => {
    const live = liveRooms(fight).find((r) => r.players.some((p) => p.roleId === roleId));
    return live ? { roomId: live.uniqId, groupId: String(live.watchGroup ?? '') } : { roomId: asked?.uniqId ?? '' };
  };

  hall.handle(EchoCmd.GAME_USER_BASE_INFO, (data, conn) => {
    const scores = new Map(data.users.map((u) => [u.roleId, u.score]));
    const room = fight.rooms.get(data.roomId);
    const friends = srv.state.get('friends');
    const places = srv.state.get('rank')?.board;
    const users = [...new Set(data.roleIds)].slice(0, CARDS_PER_REQUEST).map((roleId) => {
      const s = skinsOf(roleId);
      const seat = room ? room.players.findIndex((p) => p.roleId === roleId) : -1;
      const known = srv.state.get('players')?.basicInfo(roleId);
      // the career his own user centre shows, whoever asks for his card
      const career = ownCareer(roleId, careerSources(roleId));
      // a player of the leaderboards' seeded population has no account: his card shows what his rows show
      const hasAccount = !!srv.state.get('rest')?.world.accounts.byUserId(roleId);
      const seeded = hasAccount ? undefined : seededCard(srv, roleId);
      const nickname = room?.players[seat]?.nickname ?? known?.nickname ?? seeded?.basic.nickname ?? '棋手' + roleId;
      const basic = seeded ? { ...known, ...seeded.basic, roleId, nickname } : known ? { ...known, nickname, rank: career.seasonRank ?? 0 } : { roleId, nickname };
      const figures = { ...career, ...seeded?.career };
      return {
        roleId, pieceSkin: { skinId: s.piece }, chessboard: { skinId: s.board }, score: scores.get(roleId) ?? 0,
        color: seat < 0 ? 0 : seat + 1, basic,
        // the game the player is in now, for the card's watch button (the asked room when none)
        ...playingIn(roleId, room),
        followStatus: friends?.followStatus(conn.roleId, roleId) ?? 0,
        followCnt: friends?.follows.followList(roleId).length ?? 0, fansCnt: friends?.follows.fanCount(roleId) ?? 0,
        ...figures,
        // the card's games and win rate are the career's xiangqi games; its places those the lists give him
        gameNum: figures.onlineTimes + figures.friendTimes, winRate: figures.careerWinRate,
        seasonRankNum: places?.placeOf(RankKind.Season, roleId) ?? 0, honourRank: places?.placeOf(RankKind.Honour, roleId) ?? 0,
        ...turningPlace(places, roleId),
      };
    });
    return { users, chessboard: 0, chessboardCtrl: 0 };
  });
}

/** The 翻翻棋 block's place and grade as the turning list (翻棋榜) gives them; nothing for a player off it. */
function turningPlace(places: ServerStateMap['rank']['board'] | undefined, roleId: number): { fqRankNum?: number; fqRankLv?: number } {
  const place = places?.placeOf(RankKind.Blind, roleId) ?? 0;
  if (!places || place === 0) return {};
  const seeded = places.population.find((p) => p.roleId === roleId);
  const value = seeded?.values.get(RankKind.Blind) ?? places.valueOf(roleId, RankKind.Blind);
  return { fqRankNum: place, fqRankLv: value.rankLv };
}

/** The card of a seeded leaderboard player: his name, head, frame and grade, and the figures his rows list. */
/** The head of a seeded player's card: what his rows show of him. */
interface SeededBasic { nickname: string; portrait: string | undefined; avatarFramed: number; rank: number; level: number }

function seededCard(srv: LocalServer, roleId: number): { basic: SeededBasic; career: Record<string, number> } | undefined {
  const board = srv.state.get('rank')?.board;
  const p = board?.population.find((x) => x.roleId === roleId);
  if (!board || !p) return undefined;
  const value = (k: RankKind) => p.values.get(k) ?? { len: 0, rankLv: 0 };
  const grade = value(RankKind.Season).rankLv;
  // the lists' honour and season figures are of other scales than the career's bars: only the grade and the
  // endgame stages carry over
  return {
    basic: { nickname: p.nickname, portrait: p.figureUrl || undefined, avatarFramed: p.picFrameId, rank: grade, level: 0 },
    career: {
      maxRankLv: grade, endgameLevels: value(RankKind.EndGame).len, endgameDaily: value(RankKind.DailyEndGame).len,
      // his games follow his season points (a game moves them by some 10), his rate is his own
      onlineTimes: Math.max(1, Math.round(value(RankKind.Season).len / 10)), friendTimes: 0, careerWinRate: 4500 + ((roleId * 37) % 3000),
    },
  };
}

/** What the clients report of their games (scene, engine state and starts, the tutorial), the engine levels and stamina. */
function bindPlayReports(srv: LocalServer, hall: HallServer, fight: FightServer): void {
  const gamesOf = new Map<number, number>();
  hall.handle(EchoCmd.PLAY_BEFORE, (_data, conn) => ({ showMatchBanner: false, gameTimesAll: gamesOf.get(conn.roleId) ?? 0 }));
  // where each player is, as his client reports it (the replies carry nothing)
  const reports: PlayReports = { scenes: new Map(), engineStatus: new Map(), engineStarts: new Map() };
  srv.state.set('playReports', reports);
  hall.handle(EchoCmd.PLAY_SCENE_CHANGE, (data, conn) => {
    reports.scenes.set(conn.roleId, {
      roomType: data.roomType, roomSubType: data.roomSubType, roomId: data.roomId.slice(0, 64), type: data.type,
    });
    return {};
  });
  hall.handle(EchoCmd.PLAY_STATUS_CHANGE, (data, conn) => {
    reports.engineStatus.set(conn.roleId, { playType: data.playType, status: data.status });
    return {};
  });
  hall.handle(EchoCmd.BATTLE_ROOM_SHARE_REWARDS, () => ({
    inviteRewards: [], remainInviteCnt: 0, chatAdCd: 0, chatAdCdFirst: 0, chatPlayerNoClickTime: 0,
  }));
  hall.handle(EchoCmd.BATTLE_ROOM_OUTLINE_NEW, () => {
    const rooms = liveRooms(fight);
    return { roomCnt: rooms.length, specCnt: rooms.reduce((n, r) => n + r.watchers.size, 0) };
  });

  hall.handle(EchoCmd.BATTLE_AI_LEVEL, () => ({
    levels: Array.from({ length: AI_LEVELS }, (_, i) => ({ robotLevel: i + 1, costs: [] })),
  }));
  hall.handle(EchoCmd.BATTLE_AI_START, (_data, conn) => {
    reports.engineStarts.set(conn.roleId, (reports.engineStarts.get(conn.roleId) ?? 0) + 1);
    return {};
  });
  // full stamina until the study feature answers from the ledger
  hall.handle(EchoCmd.END_GAME_REFRESH_POWER, (): StaminaRecord => ({ power: 5, addPowerTime: 0, timeMax: 5, additional: 0, adAdditional: 1 }));
}

/** The free friend room, no booster bags, the watch lists of the live rooms and the dark-chess settlement requests. */
function bindRoomsAndWatchLists(srv: LocalServer, hall: HallServer, fight: FightServer): void {
  const free = { costType: 0, items: [], openPerNumText: '' };
  hall.handle(EchoCmd.BATTLE_ROOM_FRIENDBATTLE_AQCOST, () => ({ ljCost: free, fqCost: free }));
  hall.handle(EchoCmd.BATTLE_ROOM_FRIENDBATTLE_REWARDS, noRewards);
  hall.handle(EchoCmd.PLAY_BOOSTER_BAG, () => ({ recvId: '', ...noRewards() }));
  hall.handle(EchoCmd.PLAY_BOOSTER_BAG_RECV, noRewards);

  const lists = new WatchLists();
  /** A page of the live rooms that `listed` takes, with the asker's follow marks when the friends feature is installed. */
  const watchPage = (data: HallRequest<typeof EchoCmd.BATTLE_ROME_LIST>, conn: { roleId: number }, listed: (r: { uniqId: string; zoneType?: number; watchGroup?: number }) => boolean) => {
    const friends = srv.state.get('friends');
    const page = lists.page(data.cursor, data.snapshotId, () => liveRooms(fight).filter(listed).map((r) => r.uniqId), (id) => {
      const r = fight.rooms.get(id);
      if (!r || r.settled) return null;
      const user = (i: number) => r.players[i] && {
        roleId: r.players[i]!.roleId, nickname: r.players[i]!.nickname,
        followStatus: friends?.followStatus(conn.roleId, r.players[i]!.roleId) ?? 0,
      };
      return {
        roomId: r.uniqId, userA: user(0), userB: user(1), userCount: r.watchers.size, groupId: r.watchGroup ? String(r.watchGroup) : LOCAL_WATCH_GROUP,
        // a dark-chess room counts the plays of its table (flips too); a xiangqi room its moves
        stepNum: isDark(r) ? fight.tableOf(r.uniqId)?.state?.turn ?? 0 : r.xq?.played?.length ?? 0, roomLv: 1, roomType: 1,
      };
    });
    return { roomList: page.rooms, nextCursor: page.nextCursor, snapshotId: page.snapshotId };
  };
  // the xiangqi list leaves the dark-chess rooms to the turning-chess list of their group
  // only the rooms with a game to watch: a friend room between games would show an empty board
  hall.handle(EchoCmd.BATTLE_ROME_LIST, (data, conn) => watchPage(data, conn, (r) => !isDark(r) && fight.watchable(r.uniqId)));
  // the matched turning-chess games and the dark-chess friend rooms while they play
  hall.handle(EchoCmd.BATTLE_ROME_FQ_LIST, (data, conn) => watchPage(data, conn, (r) => isDark(r)
    && (r.watchGroup === TURNING_WATCH_GROUP || r.watchGroup === DARK_FRIEND_ZONE_ID) && fight.watchable(r.uniqId)));

  hall.handle(EchoCmd.BLIND_SETTLED_DATA, (data) => {
    const id = data.roomId;
    const room = fight.rooms.get(id);
    // a dark-chess room keeps its settlement (installed by the dark-chess feature)
    const settleData = srv.state.get('darkSettlements')?.get(id);
    return { scene: data.scene, status: room?.settled || settleData ? 1 : 0, settleData, boardData: typeof settleData?.qipan === 'string' ? settleData.qipan : undefined };
  });
  const progress = () => ({ ...noRewards(), progress: { changeScore: 0 } });
  hall.handle(EchoCmd.BLIND_SCORE_MULTIPLY, progress);
  hall.handle(EchoCmd.BLIND_SCORE_RECOVER, progress);
}

/** "/rest/game2/game/raddress": the player's running battle on this world's fight server, for the rejoin. */
function bindRunningBattleAddress(srv: LocalServer, fight: FightServer): void {
  const rest = srv.state.get('rest');
  if (rest) fightOfWorld.set(rest.world, fight);
  registerDefaultHandler(Constant.URL.RADDRESS, (req, world) => {
    const account = world.accounts.bySession(req.sessionId);
    const fightHere = fightOfWorld.get(world);
    const room = account && fightHere
      ? [...fightHere.rooms.values()].find((r) => !r.settled && r.players.some((p) => p.roleId === account.userId))
      : undefined;
    if (!room || !fightHere) return { status: 200, body: { [Constant.RS_GAME_KEY_CONFIRM]: 0 } };
    const address = fightHere.fightAddressFor(account!.userId);
    return {
      status: 200,
      body: {
        [Constant.RS_GAME_KEY_CONFIRM]: 1,
        [Constant.RS_GAME_KEY_ADDRESS]: address,
        [Constant.RS_GAME_KEY_UNIQID]: room.uniqId,
        [Constant.RS_GAME_KEY_IS_NEW_MATCH]: '1',
        ...reentryZone(fightHere, room, address),
      },
    };
  });
}

/**
 * The play hub's commands on the hall socket: the user panel from the stored skins, room-before, scene and
 * status reports, engine levels and start, stamina, the free friend room, no booster
 * bags, the watch lists of the fight server's live rooms (xiangqi, and turning chess of group 356), the room outline, the turning-chess settlement
 * requests with empty records (the turning-chess feature answers the rest), and the spectator-count push.
 * "/rest/game2/game/raddress" answers the player's running battle. Needs the hall, REST and fight features.
 */
export function install(srv: LocalServer): PlayControl {
  const hall = srv.state.get('hall');
  const fight = srv.state.get('fight');
  if (!hall || !fight) throw new Error('play: install the hall and fight features first');
  const skins = new Map<number, PlayerSkins>();
  // a player's skins are those he put in use in his bag (read when asked: the bag is installed after this feature)
  const inUse = (roleId: number): Partial<PlayerSkins> => {
    const inv = srv.state.get('bag')?.inventory(roleId);
    return { ...(inv?.usingPiece ? { piece: inv.usingPiece } : {}), ...(inv?.usingBoard ? { board: inv.usingBoard } : {}) };
  };
  const skinsOf = (roleId: number): PlayerSkins => ({ piece: DEFAULT_PIECE_SKIN, board: DEFAULT_BOARD_SKIN, ...inUse(roleId), ...skins.get(roleId) });
  const control: PlayControl = {
    setSkins: (roleId, s) => { skins.set(roleId, { ...skins.get(roleId), ...s } as PlayerSkins); },
    skinsOf,
    pushRoomInfo: (uniqId) => {
      const room = fight.rooms.get(uniqId);
      if (room) pushRoomInfo(srv, hall, room.uniqId, room.players, [...room.watchers].map((w) => w.roleId));
    },
  };
  srv.state.set('play', control);

  bindPlayerCards(srv, hall, fight, skinsOf);
  bindPlayReports(srv, hall, fight);
  bindRoomsAndWatchLists(srv, hall, fight);
  // every watcher of the room hears the new count
  fight.onWatchersChanged = (room: WatchedRoom) => pushRoomInfo(srv, hall, room.uniqId, room.players, room.watcherRoleIds);
  bindRunningBattleAddress(srv, fight);
  return control;
}

/**
 * What names the game's own root on re-entry: a friend room's zone (71, 72) with its number as room id and the
 * fight-server flag, so the rejoin takes the friend room's road into the same room; a dark-chess game's zone;
 * else the online match.
 */
function reentryZone(fight: FightServer, room: { uniqId: string; zoneType?: number; watchGroup?: number }, address: string): Record<string, unknown> {
  const friend = fight.friendRoomOf(room.uniqId);
  if (friend) {
    const zone = room.zoneType === GAME_TYPE.VURUVOR_GAME_FRIEND_ANQI ? darkZoneRecord(darkZoneById(DARK_FRIEND_ZONE_ID)!, address) : zoneRecord(zoneById(FRIEND_ZONE_ID)!, address);
    return { [Constant.RS_GAME_KEY_ZONE]: zone, [Constant.RS_GAME_KEY_ROOM_ID]: friend.number, [Constant.RS_HY_IS_NEW_FIGHT]: 1 };
  }
  return {
    [Constant.RS_GAME_KEY_ZONE]: DARK_CHESS_ZONE_TYPES.includes(room.zoneType ?? 0)
      ? { [Constant.RS_GAME_KEY_ID]: room.watchGroup, [Constant.RS_GAME_KEY_TYPE]: room.zoneType }
      : { [Constant.RS_GAME_KEY_ID]: GAME_TYPE.VURUVOR_GAME_LIANJI, [Constant.RS_GAME_KEY_TYPE]: GAME_TYPE.VURUVOR_GAME_LIANJI },
  };
}
