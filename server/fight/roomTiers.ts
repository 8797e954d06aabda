import { Constant } from '../../src/framework/const/Constant';
import { registerDefaultHandler, type RestWorld } from '../rest/RestDefaults';
import { requestField } from '../rest/RestRequest';
import type { FightServer } from './FightServer';
import { gameRecords, XIANGQI_ZONES, zoneRecord } from './xiangqiZones';

const K = Constant;
const fights = new WeakMap<RestWorld, FightServer>();

/** Players seated now in the zone's running games on the fight server. */
export function playersInZone(fight: FightServer, zoneId: number): number {
  let n = 0;
  for (const r of fight.rooms.values()) if (!r.settled && r.watchGroup === zoneId) n += r.players.length;
  return n;
}

/**
 * "/rest/game2/dataNew": the tiers of the game type asked by "48", each with its players ("41") counted from the
 * fight server's rooms, and the games with the fight server's address. An unknown or missing type has no tiers.
 */
export function installRoomTiers(world: RestWorld, fight: FightServer): void {
  fights.set(world, fight);
  // "/rest/game2/zones": the zones of the game type asked by "40", as the player's zone list takes them
  registerDefaultHandler(K.URL.ZONE, (req, w) => {
    const here = fights.get(w);
    const type = Number(requestField(req, K.RS_GAME_KEY_TYPE) ?? NaN);
    const address = here?.fightAddressFor(w.accounts.bySession(req.sessionId)?.userId ?? 0) ?? '';
    return { status: 200, body: XIANGQI_ZONES.filter((z) => z.type === type).map((z) => zoneRecord(z, address)) };
  });
  registerDefaultHandler(K.URL.DATANEW, (req, w) => {
    const here = fights.get(w);
    const type = requestField(req, K.RS_GAME_KEY_GAME_ID);
    const zones = here && type !== undefined && /^\d{1,4}$/.test(type) ? XIANGQI_ZONES.filter((z) => z.type === Number(type)) : [];
    const address = here?.fightAddressFor(w.accounts.bySession(req.sessionId)?.userId ?? 0) ?? '';
    return {
      status: 200,
      body: {
        [K.RS_GAME_KEY_GAMES]: here ? gameRecords(address) : [],
        [K.RS_GAME_KEY_ZONES]: zones.map((z) => ({ ...zoneRecord(z, address), [K.RS_GAME_KEY_PLAYERS]: playersInZone(here!, z.id) })),
      },
    };
  });
}
