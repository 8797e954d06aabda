/*
 * Checks the user manager: its zone list, the random engine level, the player record with what
 * belongs to it, and the records kept in stored data. Every test starts with empty storage and a
 * new instance, feeds it server-style data under short keys or direct setter calls, and reads the
 * result back through the getters. Events are observed by listening on the shared facade, and
 * requests by replacing the HTTP call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '../host';
import { Configuration } from '../framework/core/Configuration';
import { EventConst } from '../framework/const/EventConst';
import { GFacade } from '../framework/core/GFacade';
import { HttpClient } from '../net/http/HttpClient';
import { GameType } from '../framework/const/GameType';
import { UserManager } from './UserManager';
import { season } from '../framework/slices/season';

let um: UserManager;

beforeEach(() => {
  storage.clear();
  Configuration.instance.setData('alone_game_rj', null);
  // The storage is emptied before the new instance is made, so nothing saved by an earlier test
  // can be read into it.
  UserManager.resetInstance();
  um = UserManager.instance;
});

afterEach(() => {
  UserManager.resetInstance();
});

describe('zones', () => {
  it('reads a short-key zone with numbers defaulting to 0 and texts to ""', () => {
    const z = um.readZone({ '24': 5, '40': 69, 'r': 2 }, 0);
    expect(z).toEqual(expect.objectContaining({ id: 5, type: 69, Grade: 2, level: 1, bet: 0, minscore: 0 }));
    expect([z.tag, z.title, z.roomname, z.options, z.address]).toEqual(['', '', '', '', '']);
  });

  it('replaces the zone of the same id on addZone', () => {
    um.addZone({ '24': 5, '40': 69, 'r': 2 });
    um.addZone({ '24': 5, '40': 69, 'r': 3 });
    um.addZone({ '24': 6, '40': 71 });
    expect(um.getZone1().map((z) => [z.id, z.Grade])).toEqual([[5, 3], [6, 0]]);
    expect(um.getZone('5')?.Grade).toBe(3);
    expect(um.getZone(7)).toBeNull();
  });

  it('takes the game data: addresses by game type, levels by position, and the saved engine zone', () => {
    um.pushXqRj(1, 3, 600);
    // Dropping the instance after `pushXqRj` shows that the engine zone comes back from saved data
    // and not from memory.
    UserManager.resetInstance();
    um = UserManager.instance;
    um.pushGameData({
      U: [{ '24': 69, '42': 'wss://t69' }],
      '50': [{ '24': 1, '40': 69, 'r': 2 }, { '24': 2, '40': 69, 'r': 3 }, { '24': 3, '40': 65, 'r': 4 }],
    });
    // Level is the place in the whole list, not within a type: zone 3 is the first of type 65 and
    // still gets level 3. Its address is empty because `U` names one for type 69 alone. The saved
    // engine zone follows the server's zones.
    expect(um.getZone1().map((z) => [z.id, z.level, z.address])).toEqual([
      [1, 1, 'wss://t69'], [2, 2, 'wss://t69'], [3, 3, ''], [GameType.XQ_GAME_RENJI, undefined, undefined],
    ]);
    // `selectZone` matches Grade exactly and gives null without a match. `findZone` does not go by
    // Grade: 2 finds zone 2, whose Grade is 3, and an unmatched 9 falls back to the first zone of
    // the type.
    expect(um.selectZone(69, 3)?.id).toBe(2);
    expect(um.selectZone(69, 9)).toBeNull();
    expect(um.findZone(69, 2)?.id).toBe(2);
    expect(um.findZone(69, 9)?.id).toBe(1);
    expect(um.getZone(GameType.XQ_GAME_RENJI)).toEqual(expect.objectContaining({ isfrist: 1, levelname1: 3, time: 600 }));
  });

  it('stores the dark-chess skill ids of the game data; a reply without them leaves none', () => {
    // Entries that are no usable id, here a text and 0, are dropped from the list.
    um.pushGameData({ aqSkills: [20001, 20004, 'x', 0] });
    expect(um.getAllSkill().map((s) => s.id)).toEqual([20001, 20004]);
    um.pushGameData({});
    expect(um.getAllSkill()).toEqual([]);
  });

  it('updates zones of the same type and grade in place and raises each new record', () => {
    um.pushGameData({ '50': [{ '24': 1, '40': 69, 'r': 2, '41': 3 }] });
    const list = um.getZone1();
    const seen: unknown[] = [];
    const cb = (z: unknown) => seen.push(z);
    GFacade.getIns().on(EventConst.refreshOnlineRoomInfo, cb);
    um.updateGameData({ '50': [{ '24': 1, '40': 69, 'r': 2, '41': 40 }] });
    GFacade.getIns().off(EventConst.refreshOnlineRoomInfo, cb);
    // `toBe` demands the same array, so code that already holds the list sees the new player
    // count.
    expect(um.getZone1()).toBe(list);
    expect(list[0]?.players).toBe(40);
    expect(seen).toEqual([list[0]]);
  });

  it('keeps one endgame zone per type', () => {
    um.pushXqNetEndGameZone(3, 'fen-a', 'm', 11);
    // The second push has the same zone type and takes the first one's place; the daily endgame
    // has its own type and stands beside it.
    um.pushXqNetEndGameZone(4, 'fen-b', 'm', 12);
    um.pushXqDailyEndGameZone(1, 'fen-c', 'm', 13, '20260101');
    const net = um.getZone1().filter((z) => z.type === GameType.XQ_NET_END_GAME);
    expect(net).toHaveLength(1);
    expect(net[0]).toEqual(expect.objectContaining({ level: 4, gameinfo: 'fen-b', custom: { manual: 'm', challengeId: 12 } }));
    expect(um.getZone(GameType.XQ_DAILY_END_GAME)?.custom).toEqual({ manual: 'm', challengeId: 13, date: '20260101' });
  });

  it('reads a game record with integer role ids and an empty step list when absent', () => {
    // Role ids arrive as text or with a fraction and become integers: '77' gives 77 and 78.9 gives
    // 78.
    const z = um.pushGameRecord({ 'W': 't', '151': '77', '152': 78.9, '122': 2 });
    expect(z).toEqual(expect.objectContaining({ id: 81, type: 81, title: 't', roleId1: 77, roleId2: 78, isfrist: 2, gameplayeinfo: [] }));
  });
});

describe('getAIlevelByZoneLevel', () => {
  it.each([
    [1, [0, 1]], [2, [2, 3]], [3, [4, 4]], [4, [5, 5]], [5, [6, 6]], [6, [7, 9]], [7, [0, 0]], [0, [0, 0]],
  ])('grade %i draws from %j', (grade, [lo, hi]) => {
    expect(um.getAIlevelByZoneLevel(grade, () => 0)).toBe(lo);
    expect(um.getAIlevelByZoneLevel(grade, () => 0.9999999)).toBe(hi);
    // `Math.random` stays below 1, but a passed-in source may return 1 itself; the result must
    // still not go past the top of the range.
    expect(um.getAIlevelByZoneLevel(grade, () => 1)).toBe(hi);
  });

  it('covers every level of grade 6', () => {
    // Grade 6 spans three levels, 7 to 9, so one draw from each third must reach a different one:
    // 0 gives 7, 0.34 gives 8 and 0.67 gives 9.
    const seen = new Set([0, 0.34, 0.67].map((r) => um.getAIlevelByZoneLevel(6, () => r)));
    expect([...seen].sort()).toEqual([7, 8, 9]);
  });
});

describe('player record', () => {
  it('raises PlayStateChange with the gaming flag', () => {
    const seen: unknown[] = [];
    const cb = (v: unknown) => seen.push(v);
    GFacade.getIns().on(EventConst.PlayStateChange, cb);
    um.setGaming(true);
    um.setGaming(false);
    GFacade.getIns().off(EventConst.PlayStateChange, cb);
    expect(seen).toEqual([true, false]);
    expect(um.isGaming()).toBe(false);
  });

  it('uses the built-in title ladder without the rank table', () => {
    // The scores sit on both sides of a step: 9 is still title 1 and 10 is title 2; 199,999 is
    // title 17 and 200,000 is 18, which is also where 5,000,000 stays.
    expect([0, 9, 10, 199_999, 200_000, 5_000_000].map((s) => um.getUserChengHaoIcon(s))).toEqual([1, 1, 2, 17, 18, 18]);
  });

  it('maps prop kinds to the item rows that show them', () => {
    // Kinds 6001 and 6019 both map to themselves plus 4200, and the text '6005' maps like a
    // number. The neighbours 6000 and 6020 fall outside and get the default 1, as do unknown
    // kinds.
    const kinds = [1003, 2002, 2003, 2001, 10101, 6001, 6019, '6005', 6000, 6020, 2004, 0];
    expect(kinds.map((k) => um.getrewardIcon2(k))).toEqual([15, 15, 14, 13, 1000, 10201, 10219, 10205, 1, 1, 1, 1]);
  });

  it('fetches the totals once per signed-in record: a new sign-in fetches them again', async () => {
    // The answer depends on the end of the path, so the 7 read below proves that the second
    // request asked for player 2 and was not a kept total of player 1.
    const get = vi.spyOn(HttpClient.getInstance(), 'getJson').mockImplementation(async (path: string) => ({ allround: path.endsWith('/2') ? 7 : 3 }));
    um.setUser({ id: 1 });
    await um.getUserInfo();
    await um.getUserInfo();
    expect(get).toHaveBeenCalledTimes(1);
    um.setUser({ id: 2 });
    expect((await um.getUserInfo())?.allround).toBe(7);
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('a record of another account drops the earlier account\'s props, mail, records, endgames, services, skills and season rank', () => {
    const fill = () => {
      um.updateUserPropMap([{ '24': 1003 }], 0);
      um.pushMil({ a: { w: 'm1' } });
      um.pushRecord([[1, 2, 3]]);
      um.pushGameCanJu([{ '24': 1 }]);
      um.setUserServices([{ type: 1 }]);
      um.setAllSkill([{ id: 7 }]);
      um.setIsGetSkill(true);
      um.setClickActivityName('qtqd');
      season.setCurrentSeason(5, 100, 200, 3);
    };
    const held = () => [um.getUserPropMap().length, um.getMail().length, um.getXqRecord().length, um.getGameCanJu().length,
      um.searchUserService(1) !== undefined, um.getAllSkill().length, um.isGetSkill(), um.getClickActivityName(), season.seasonRankId];
    um.setUser({ id: 1 });
    fill();
    // The same id with a new nickname counts as the same account, so everything filled in above
    // must survive; id 2 then clears it.
    um.setUser({ id: 1, nickname: 'again' });
    expect(held()).toEqual([1, 1, 1, 1, true, 1, true, 'qtqd', 3]);
    um.setUser({ id: 2 });
    // Of the season only the rank goes back to 0, since it is the player's own.
    expect(held()).toEqual([0, 0, 0, 0, false, 0, false, '', 0]);
    // the season itself is the server's, not the account's
    expect([season.seasonId, season.seasonOpenTs, season.seasonEndTs]).toEqual([5, 100, 200]);
  });

  it('sends no cost of 0 or less', async () => {
    um.setUser({ id: 1 });
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    expect(await um.costScore(5, 0)).toBe(false);
    vi.unstubAllGlobals();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('stored records', () => {
  // Spreading 'abc' or [4, 5] into an object would add keys such as '0' and '1'. The exact
  // comparisons below would catch them beside the one slot just written.
  it.each([
    ['a text', 'abc'],
    ['a list', [4, 5]],
    ['a number', 7],
  ])('a stored endgame record that is %s is started afresh, not spread into keys', (_name, stored) => {
    Configuration.instance.setData('canju_record', stored);
    um.setCanJuLevel(3);
    expect(um.getDataForKey('canju_record', null)).toEqual({ level: 3 });
    Configuration.instance.setData('exp_expire', stored);
    um.setExpExpire(6001, 99);
    expect(um.getDataForKey('exp_expire', null)).toEqual({ '6001': 99 });
  });

  it('keeps the other slots of a stored endgame record and reads a stored expiry that is no number as none', () => {
    Configuration.instance.setData('canju_record', { level: 2, hard: 5 });
    um.setCanJuLevel(4);
    expect(um.getDataForKey('canju_record', null)).toEqual({ level: 4, hard: 5 });
    Configuration.instance.setData('exp_expire', { '6001': 'soon', '6002': 123 });
    // The unusable 'soon' reads as undefined without spoiling the valid entry next to it.
    expect([um.getExpExpire(6001), um.getExpExpire(6002)]).toEqual([undefined, 123]);
  });
});
