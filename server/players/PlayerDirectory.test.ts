/*
 * Checks the public player record and presence in two settings. The first group reads the
 * directory a started server has installed, with its real accounts and looks. The second builds
 * directories by hand over guest accounts, fake connections and fake seat sources, so each
 * presence outcome has one player to show it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalServer } from '../core/LocalServer';
import type { HallServer } from '../hall/HallServer';
import { startGameServer } from '../index';
import { openHallSession } from '../login/hallSession';
import { RestAccounts } from '../rest/RestAccounts';
import { DEFAULT_FRAME, DEFAULT_HEAD } from '../user/Cosmetics';
import { PlayerDirectory, type SeatSource } from './PlayerDirectory';

describe('PlayerDirectory on the game server', () => {
  let srv: LocalServer;
  beforeAll(async () => { srv = await startGameServer(); });
  afterAll(async () => { await srv.close(); });

  it('gives the account name and the look in use, nothing private, and null for unknown ids', () => {
    const dir = srv.state.need('players');
    const { roleId } = openHallSession(srv, 'dir-a');
    const look = srv.state.need('cosmetics').book.of(roleId);
    look.head = 43002;
    look.frame = 42001;
    const info = dir.basicInfo(roleId)!;
    expect(info).toEqual({
      roleId, nickname: '棋手' + roleId, portrait: '43002', level: 1, avatarFramed: 42001, rank: 0,
      onlineStatus: 0, nameplate: 10401, color: 0, piece: 0,
    });
    expect(JSON.stringify(info)).not.toMatch(/accId|login|session|openId/);
    // 999,999,999 passes the number check and fails for having no account; the others are refused
    // before any lookup.
    for (const bad of [0, -1, 999_999_999, Number.NaN, 1.5]) expect(dir.basicInfo(bad)).toBeNull();
    // The repeated id yields one record, and 12, which has no account, is dropped without leaving
    // a gap.
    expect(dir.basicInfos([roleId, 12, roleId]).map((i) => i.roleId)).toEqual([roleId]);
  });
});

describe('PlayerDirectory presence', () => {
  const accounts = new RestAccounts();
  const [a, b, c, d] = [1, 2, 3, 4].map(() => accounts.guest().userId);
  const conns = new Set([{ signedIn: true, roleId: a }, { signedIn: true, roleId: b }, { signedIn: true, roleId: c }, { signedIn: false, roleId: d }]);
  // Player b is seated by both sources, in a friend room and at a table. The expected `friendRoom`
  // holds because presence asks every source about friend rooms before it asks about tables.
  const seats: SeatSource[] = [
    { inFriendRoom: (id) => id === b, atTable: () => false },
    { inFriendRoom: () => false, atTable: (id) => id === b || id === c },
  ];
  // Presence reads nothing of the hall but `connections`, so an object with that one field is
  // enough here.
  const dir = new PlayerDirectory({ accounts, hall: () => ({ connections: conns }) as unknown as HallServer, seats: () => seats });

  it.each([
    ['signed in, seated nowhere', a, 'hall', 1],
    ['in a friend room (before any table)', b, 'friendRoom', 3],
    ['at a running table', c, 'table', 2],
    ['connected, not signed in', d, 'offline', 0],
  ])('%s', (_what, id, presence, status) => {
    expect(dir.presence(id)).toBe(presence);
    expect(dir.basicInfo(id)?.onlineStatus).toBe(status);
    // without the user feature the default look stands
    expect(dir.basicInfo(id)).toEqual(expect.objectContaining({ portrait: String(DEFAULT_HEAD), avatarFramed: DEFAULT_FRAME }));
  });

  it('without a hall every player is offline', () => {
    expect(new PlayerDirectory({ accounts }).presence(a)).toBe('offline');
  });
});
