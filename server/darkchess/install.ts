import { clock } from '../../src/host';
import { Constant } from '../../src/framework/const/Constant';
import type { LocalServer } from '../core/LocalServer';
import type { FightServer } from '../fight/FightServer';
import { defaultHandlerOf, registerDefaultHandler, type DefaultHandler, type RestWorld } from '../rest/RestDefaults';
import { requestField } from '../rest/RestRequest';
import { TURNING_STAKES } from '../turning/turningStakes';
import { mergeTurningOutcome } from '../turning/turningSettle';
import { PushCmd } from '../../src/net/proto/cmd/PushCmd';
import { GAME_TYPE, WS } from '../../src/xiangqi/VuRuvorDeclare';
import { DARK_CHESS_ZONES, darkGameRecords, darkZoneById, darkZoneRecord, isDarkZoneType } from './darkChessZones';
import { darkSettlement } from './darkSettlement';
import { claimPages } from '../common/ClaimPages';
import { dropStale, setNewest } from '../core/newestKept';

declare module '../core/ServerState' {
  interface ServerStateMap {
    /** The settlement of each finished dark-chess room, by room id (the settled-data request answers from it). */
    darkSettlements: Map<string, Record<string, unknown>>;
  }
}

/** How long after a game's end its settlement push still goes to a player signing in again (ours). */
export const OWED_PUSH_MS = 60_000;
/** Dark-chess settlements kept for the settled-data request of a player back in the room (the newest games'). */
const SETTLEMENTS_KEPT = 4096;

const K = Constant;
const COPPER_COIN = 37;
export const NOT_ENOUGH_COPPER_TEXT = '铜钱不足，无法开始翻翻棋';

const fights = new WeakMap<RestWorld, FightServer>();
let baseGameData: DefaultHandler | undefined;
let baseAddress: DefaultHandler | undefined;
let baseZones: DefaultHandler | undefined;

const reply = (body: Record<string, unknown>) => ({ status: 200, body });
/** The skill ids of the seven ranks. */
export const DARK_SKILL_IDS = [1, 2, 3, 4, 5, 6, 7].map((r) => 20000 + r);
/** The item videos of the game: one magnifier or radar a claim, a few a day (the reward is granted here, not on the client's word). */
export const ITEM_VIDEO_PAGES = [
  { pageId: 10200021, reward: [[38, 1]] as [number, number][], maxTimes: 3, coolDownMs: 0 },
  { pageId: 10200022, reward: [[40, 1]] as [number, number][], maxTimes: 3, coolDownMs: 0 },
];

/**
 * Dark chess on the local servers: the game data lists the turning-chess zone 356 and the beginners' room 346
 * with the fight address, "/rest/game2/game/address" answers their game types, matchmaking in both groups makes
 * rooms of their zone type (the fight server seats them at a dark-chess table), and a player short of the
 * turning-chess copper coins is refused a match in zone 356. Install after the fight, REST, bag and turning
 * features.
 */
export function install(srv: LocalServer): void {
  const fight = srv.state.get('fight');
  const match = srv.state.get('match');
  const ledger = srv.state.get('bag');
  const rest = srv.state.get('rest');
  if (!fight || !match || !ledger || !rest) throw new Error('dark chess: install the fight, REST and bag features first');
  fights.set(rest.world, fight);
  // each player's entries carry the frame he wears (the cosmetics feature's), so the rival's head has its ring
  fight.darkChessOptions = {
    ...fight.darkChessOptions,
    frameOf: (roleId) => srv.state.get('cosmetics')?.book.of(roleId).frame ?? 0,
  };
  claimPages(srv).add(...ITEM_VIDEO_PAGES);

  // after the end message, both players' hall connections get the settlement push; it is kept for the
  // settled-data request of a player who comes back to the room
  // the newest games' alone: a player comes back to a room soon after its end, and the map must not grow with every game
  const settlements = new Map<string, Record<string, unknown>>();
  srv.state.set('darkSettlements', settlements);
  const hall = srv.state.get('hall');
  // a player whose hall connection was away at the end (a restart, a reload) gets the push at his next sign-in
  // while the end is recent: his game screen, given the end message from the fight server, waits for it
  const owedPushes = new Map<number, { push: number; settle: Record<string, unknown>; at: number }>();
  if (hall) {
    const signedIn = hall.onSignedIn;
    hall.onSignedIn = (conn) => {
      signedIn?.(conn);
      const owed = owedPushes.get(conn.roleId);
      owedPushes.delete(conn.roleId);
      if (owed && clock.getTimer() - owed.at <= OWED_PUSH_MS) conn.send(owed.push, owed.settle);
    };
  }
  fight.onDarkChessEnd((roomId, e) => {
    const room = fight.rooms.get(roomId);
    const table = fight.tableOf(roomId);
    if (!room || !table?.state) return;
    const players = room.players.map((p, i) => ({ roleId: p.roleId, nickname: p.nickname, seat: (i + 1) as 1 | 2 }));
    const settle = darkSettlement(roomId, e, table.state, players, table.bankerSeat);
    // the turning-chess stake and season, settled by that feature's own end listener (installed before this one)
    // each player's copper coins as the game left them (a staked game's outcome below gives the same)
    for (const key of ['userA', 'userB']) {
      const row = settle[key] as { basic?: { roleId?: number }; goldBarNum?: number } | null;
      if (row) row.goldBarNum = ledger.inventory(Number(row.basic?.roleId)).count(COPPER_COIN);
    }
    mergeTurningOutcome(settle, srv.state.get('turning')?.outcomeOf(roomId));
    setNewest(settlements, roomId, settle, SETTLEMENTS_KEPT);
    const ids = new Set(players.map((p) => p.roleId));
    const friendRoom = room.zoneType === GAME_TYPE.VURUVOR_GAME_FRIEND_ANQI;
    const push = friendRoom ? PushCmd.BLIND_SETTLE_YZ : PushCmd.BLIND_SETTLE;
    for (const c of hall?.connections ?? []) {
      if (!c.signedIn || !ids.has(c.roleId)) continue;
      c.send(push, settle);
      ids.delete(c.roleId);
    }
    const now = clock.getTimer();
    // the pushes owed to players who never came back within the window go, so the map holds only recent ends
    dropStale(owedPushes, (owed) => now - owed.at > OWED_PUSH_MS);
    for (const id of ids) setNewest(owedPushes, id, { push, settle, at: now }, 2 * SETTLEMENTS_KEPT);
    // a friend room goes on: both players see each one's gold bars after the game
    if (!friendRoom) return;
    for (const p of players) {
      const change = { [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_GOLDBARD_CHANGE, [WS.GAME_KEY_PLAYER_ID]: p.roleId, [WS.GAME_KEY_JingZhuan]: ledger.inventory(p.roleId).count(COPPER_COIN) };
      for (const to of players) fight.sendInGame(roomId, to.roleId, change);
    }
  });

  const zoneTypeOf = match.zoneTypeOf;
  match.zoneTypeOf = (groupId) => darkZoneById(groupId)?.type ?? zoneTypeOf(groupId);
  const admit = match.admit;
  match.admit = (groupId, conn) => {
    const z = darkZoneById(groupId);
    if (z?.staked && ledger.inventory(conn.roleId).count(COPPER_COIN) < TURNING_STAKES.requirement) return NOT_ENOUGH_COPPER_TEXT;
    return admit(groupId, conn);
  };

  baseGameData ??= defaultHandlerOf(K.URL.GAMEDATA);
  registerDefaultHandler(K.URL.GAMEDATA, async (req, w) => {
    const base = baseGameData ? await baseGameData(req, w) : reply({});
    const here = fights.get(w);
    if (!here || base.status !== 200 || !base.body || typeof base.body !== 'object') return base;
    const body = base.body as Record<string, unknown>;
    const list = (k: string) => (Array.isArray(body[k]) ? (body[k] as unknown[]) : []);
    const address = here.fightAddressFor(w.accounts.bySession(req.sessionId)?.userId ?? 0);
    return reply({
      ...body,
      [K.RS_GAME_KEY_GAMES]: [...list(K.RS_GAME_KEY_GAMES), ...darkGameRecords(address)],
      [K.RS_GAME_KEY_ZONES]: [...list(K.RS_GAME_KEY_ZONES), ...DARK_CHESS_ZONES.map((z) => darkZoneRecord(z, address))],
      // every player owns the seven piece skills here, as the tables do
      [K.RS_GAME_KEY_AQ_SKILLS]: DARK_SKILL_IDS,
    });
  });

  baseZones ??= defaultHandlerOf(K.URL.ZONE);
  registerDefaultHandler(K.URL.ZONE, async (req, w) => {
    const here = fights.get(w);
    const type = Number(requestField(req, K.RS_GAME_KEY_TYPE) ?? NaN);
    if (!here || !isDarkZoneType(type)) return baseZones ? baseZones(req, w) : { status: 200, body: [] };
    const address = here.fightAddressFor(w.accounts.bySession(req.sessionId)?.userId ?? 0);
    return { status: 200, body: DARK_CHESS_ZONES.filter((z) => z.type === type).map((z) => darkZoneRecord(z, address)) };
  });

  baseAddress ??= defaultHandlerOf(K.URL.ADDRESS);
  registerDefaultHandler(K.URL.ADDRESS, (req, w) => {
    const here = fights.get(w);
    const type = Number(requestField(req, K.RS_GAME_KEY_GAME_ID) ?? NaN);
    if (here && isDarkZoneType(type)) {
      return reply({
        [K.RS_GAME_KEY_STATUS]: 0, [K.RS_GAME_KEY_ADDRESS]: here.fightAddressFor(w.accounts.bySession(req.sessionId)?.userId ?? 0),
        [K.RS_GAME_KEY_ZONE_ID]: Number(requestField(req, K.RS_GAME_KEY_ZONE_ID) ?? 0), [K.RS_GAME_KEY_CONFIRM]: 0,
      });
    }
    return baseAddress ? baseAddress(req, w) : reply({ [K.RS_GAME_KEY_STATUS]: 1 });
  });
}
