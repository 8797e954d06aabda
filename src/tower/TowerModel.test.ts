/*
 * Checks how TowerModel turns raw server replies into its records and how its queries read those
 * records back. Before each test a new model is built, set up with `initData` and paired with role
 * id 42, so the side and card tests know which user is the player. Most tests feed a hand-made
 * reply to a decoder and then compare getters or derived values with literal results. The
 * global-skill table lives outside the model, so it is removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CfgNameEnum } from '../framework/config/CfgNameEnum';
import { $DD, setCfgTable } from '../framework/config/DataLocator';
import { TowerModel } from './TowerModel';
import { identity } from '../framework/slices/identity';
import { onWire } from '../../test/support/wireReplies';

/**
 * Builds a raw wave message whose id equals its index. `extra` is spread last, so it can replace a
 * default, as `preDelay: 9` does below.
 */
const wave = (waveIndex: number, extra: Record<string, unknown> = {}) => ({ id: waveIndex, mapId: 1, waveIndex, preDelay: 3, spawnInterval: 1, spawns: [], ...extra });

let model: TowerModel;
// The role id is set again for each test because `identity` is shared module state, not part of
// the model.
beforeEach(() => {
  model = new TowerModel();
  model.initData();
  identity.setRoleId(42);
});
afterEach(() => {
  // A table left behind would reach the next test, and the skill split test needs it absent at its
  // start.
  delete $DD[CfgNameEnum.towerGlobalSkill];
});

describe('TowerModel defaults', () => {
  it('holds the map ids, pause flag and slot maxima of initData', () => {
    expect([model.getMapSkinResId(), model.getMapBgResId(), model.getMapSpawnAnimId(), model.getIsPaused()]).toEqual([110004, 90013, 0, false]);
    expect([model.getGlobalSkillActiveSlotMax(), model.getGlobalSkillPassiveSlotMax()]).toEqual([2, 6]);
    // The first entry is a model on which `initData` was not called, so its skin id is still
    // undefined. The other three show that `initData` creates no reply records.
    expect([new TowerModel().getMapSkinResId(), model.getZhanGuRefreshPower(), model.getTowerGameBefore(), model.getTowerGameStart()]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('the pending match start is read and cleared in one step', () => {
    model.setPendingMatchStart(true);
    // Array elements are evaluated left to right. The plain getter leaves the flag set, the first
    // consume returns true and clears it, and the second finds false.
    expect([model.getPendingMatchStart(), model.consumePendingMatchStart(), model.consumePendingMatchStart()]).toEqual([true, true, false]);
  });
});

describe('waves', () => {
  it('passes every check of its own self check', () => {
    // The self check returns the number of expectations met, or −1 if one fails, so 6 means all
    // passed.
    expect(TowerModel.selfCheckWaveInfo()).toBe(6);
    expect(TowerModel.selfCheckOtherInfo()).toBe(0);
  });

  // Each row pairs a raw weapon with the flat `[weaponId, count]` expected on the spawn. Text is
  // not converted to numbers, and a negative count becomes 0 while the weapon id is kept.
  it.each([
    ['a weapon {1001, 3}', { itemId: 1001, count: 3 }, [1001, 3]],
    ['no weapon', undefined, [0, 0]],
    ['a weapon {0, 0}', { itemId: 0, count: 0 }, [0, 0]],
    ['a weapon with a negative count', { itemId: 1001, count: -2 }, [1001, 0]],
    ['a weapon given as text', { itemId: '1001', count: '3' }, [0, 0]],
  ])('a spawn with %s', (_name, weapon, [weaponId, count]) => {
    model.decodeTowerGameStart({ waveInfo: [wave(1, { spawns: [{ monsterId: 10, weapon, dropTeam: 2 }] })] });
    expect(model.getWaveByIndex(1)!.spawns).toEqual([{ monsterId: 10, weaponId, count, dropTeam: 2 }]);
  });

  it('sorts, counts and appends: a wave already there keeps its first copy', () => {
    // The indexes arrive shuffled to show that decoding a start record sorts its waves.
    model.decodeTowerGameStart({ waveInfo: [3, 1, 5, 2, 4].map((i) => wave(i)) });
    expect(model.getWaveInfo().map((w) => w.waveIndex)).toEqual([1, 2, 3, 4, 5]);
    expect([1, 4, 5].map((i) => model.getRemainingWaveCount(i))).toEqual([4, 1, 0]);
    // Of four entries two are added: 5 is already present and `{ id: 8 }` has no index. That
    // leaves seven waves with a highest index of 7, and two of them, 6 and 7, come after wave 5.
    model.appendWaveInfo([wave(5, { preDelay: 9 }), wave(7), wave(6), { id: 8 }]); // a wave naming no index is left out
    expect([model.getWaveInfo().length, model.getWaveByIndex(5)!.preDelay, model.getMaxWaveIndex(), model.getRemainingWaveCount(5)]).toEqual([7, 3, 7, 2]);
  });

  it('appending without a start record makes an empty one; an empty list does nothing', () => {
    // The empty list must return before a start record is created, which the undefined record on
    // the next line proves.
    model.appendWaveInfo([]);
    expect(model.getTowerGameStart()).toBeUndefined();
    expect(model.getMaxWaveIndex()).toBe(0);
    model.appendWaveInfo([wave(2)]);
    expect(model.getTowerGameStart()).toMatchObject({ users: [], waveInfo: [expect.objectContaining({ waveIndex: 2 })] });
  });
});

describe('the start record', () => {
  it('users fall back to baseInfo only for missing fields; teams keep positive ids, skills and complete weapons', () => {
    // The second user takes name, id and head from `baseInfo`, while its missing level and rank
    // become 0. Among the teams, id 0 and the text '2' are dropped, as are skills that are not
    // positive numbers and the hero whose item id is 0.
    model.decodeTowerGameStart({
      users: [
        { name: '我', userId: 42, level: 3, head: 'h1', teamId: 1, towerRankId: 7 },
        { baseInfo: { roleId: 9, nickname: 'bot', figureUrl: 'h2' }, teamId: 2 },
      ],
      otherInfos: [
        { teamId: 1, skills: [3, 0, -1, 'x', 5], heroInfos: [{ heroId: 1, itemId: 4101 }, { heroId: 2, itemId: 0 }], winPer: 63.7 },
        { teamId: 0, skills: [1] },
        { teamId: '2', skills: [1] },
        { teamId: 2, winPer: 'high' },
      ],
    } as never); // off the message's types on purpose: a stand-in net hands raw values
    const start = model.getTowerGameStart()!;
    expect(start.users).toEqual([
      { name: '我', userId: 42, level: 3, head: 'h1', teamId: 1, towerRankId: 7 },
      { name: 'bot', userId: 9, level: 0, head: 'h2', teamId: 2, towerRankId: 0 },
    ]);
    // Team 2 has no `winPer` here because the text 'high' is not a number.
    expect(start.otherInfos).toEqual([
      { teamId: 1, skills: [3, 5], heroInfos: [{ heroId: 1, itemId: 4101 }], winPer: 63.7 },
      { teamId: 2, skills: [], heroInfos: [] },
    ]);
    expect([start.aiFakeData, start.otherInfoJsn, start.defendInfo]).toEqual([undefined, '', []]);
  });

  // Users without a positive team id do not count, so those sides get 1 and 2. In the last row
  // user 7 is not the player, so team 3 becomes the enemy's and the player's side falls back to 1.
  it.each([
    ['no users', [], { myTeamId: 1, enemyTeamId: 2 }],
    ['the player on team 2', [{ userId: 42, teamId: 2 }, { userId: 7, teamId: 1 }], { myTeamId: 2, enemyTeamId: 1 }],
    ['users without a team', [{ userId: 42, teamId: 0 }, { userId: 7 }], { myTeamId: 1, enemyTeamId: 2 }],
    ['the player missing', [{ userId: 7, teamId: 3 }], { myTeamId: 1, enemyTeamId: 3 }],
  ])('team ids with %s', (_name, users, ids) => {
    model.decodeTowerGameStart({ users });
    expect(model.resolveSideTeamIds(42)).toEqual(ids);
  });

  // Both ends of the range, 0 and 100, are valid. The fraction is cut, not rounded, so 63.7 gives
  // 63%, and the text '63' counts as no rate at all.
  it.each([
    [63.7, '63%'], [0, '0%'], [100, '100%'], [101, '50%'], [-1, '50%'], [undefined, '50%'], ['63', '50%'],
  ])('formatMatchWinRate(%s) is %s', (value, text) => {
    expect(TowerModel.formatMatchWinRate(value)).toBe(text);
  });

  it('splits skills by the global-skill table; without the table both lists are empty', () => {
    expect(TowerModel.splitSkillsByKind([1, 2])).toEqual({ activeSkills: [], passiveSkills: [] });
    setCfgTable(CfgNameEnum.towerGlobalSkill, { 1: { skillKind: 1 }, 2: { skillKind: 2 }, 3: { skillKind: 9 } });
    // Kind 9 fits neither list, 4 has no row and 0 is not a valid id, so all three vanish. The
    // repeated 2 stays repeated.
    expect(TowerModel.splitSkillsByKind([1, 2, 3, 4, 0, 2])).toEqual({ activeSkills: [1], passiveSkills: [2, 2] });
  });

  it('builds the match cards of both sides', () => {
    setCfgTable(CfgNameEnum.towerGlobalSkill, { 1: { skillKind: 1 }, 2: { skillKind: 2 } });
    // The opponent is listed first on purpose for this check: sides are found by role id and team,
    // not by position. Team 2 sends no `winPer`, which gives the red card 50%.
    model.decodeTowerGameStart({
      users: [{ name: 'bot', userId: 9, head: 'h2', teamId: 2, towerRankId: 3 }, { name: '我', userId: 42, head: 'h1', teamId: 1, towerRankId: 7 }],
      otherInfos: [{ teamId: 1, skills: [1, 2], winPer: 63.7 }, { teamId: 2, skills: [2] }],
    });
    expect(model.buildMatchParams()).toEqual({
      blue: { name: '我', winRate: '63%', activeSkills: [1], passiveSkills: [2], userInfo: { roleId: '42', nickname: '我', figureUrl: 'h1' }, towerRankId: 7 },
      red: { name: 'bot', winRate: '50%', activeSkills: [], passiveSkills: [2], userInfo: { roleId: '9', nickname: 'bot', figureUrl: 'h2' }, towerRankId: 3 },
    });
    expect(model.getMyOtherInfo()?.teamId).toBe(1);
    expect(model.getEnemyOtherInfo()?.teamId).toBe(2);
    // A team id that is not positive finds nothing, even though a start record is present.
    expect(model.getOtherInfoByTeamId(-1)).toBeUndefined();
  });

  it('a hero card preview loses one per id used, never below 0', () => {
    model.decodeTowerGameStart({ defendInfo: [{ role: 2, heroCardsPreview: [{ id: 5, num: 4 }] }, { role: 1, heroCardsPreview: [{ id: 5, num: 1 }, { id: 6, num: 2 }] }] });
    // Id 5 is used twice with one card left, so it goes 1, 0, 0. Id 6 goes from 2 to 1 because the
    // text '6' is ignored, and 7 has no entry to change.
    model.consumeHeroCardsPreview([5, 5, 6, '6', 7]);
    expect(model.getMyDefendInfo()).toEqual([{ id: 5, num: 0 }, { id: 6, num: 1 }]);
    // The entry of role 2 also holds id 5 and must keep its 4.
    expect(model.getTowerGameStart()!.defendInfo[0]!.heroCardsPreview).toEqual([{ id: 5, num: 4 }]);
  });
});

describe('before, settle and store records', () => {
  // Rank 56 is where `isMaxStar` turns true, with 55 as the last value below it. Missing and zero
  // ranks both become 1.
  it.each([
    ['a missing rank', {}, { towerRankId: 1, isMaxStar: false, insufficient: 1 }],
    ['rank 0', { towerRankId: 0 }, { towerRankId: 1, isMaxStar: false }],
    ['rank 55', { towerRankId: 55 }, { towerRankId: 55, isMaxStar: false }],
    ['rank 56', { towerRankId: 56, star: 2 }, { towerRankId: 56, isMaxStar: true, star: 2 }],
  ])('a before reply with %s', (_name, reply, record) => {
    model.decodeTowerGameBefore(reply);
    // `toMatchObject` compares the listed fields and lets the record hold others, so a row can
    // name just what it is about.
    expect(model.getTowerGameBefore()).toMatchObject({ gameId: '', costs: [], star: 0, ...record });
  });

  it('a before reply decodes its costs as server items', () => {
    model.decodeTowerGameBefore({ gameId: 'g1', costs: [{ itemId: 48, itemNum: 1, itemType: 1 }] });
    expect(model.getTowerGameBefore()!.costs).toEqual([{ itemId: 48, itemNum: 1, itemType: 1, additional: undefined }]);
  });

  it('a settle reply without status stores 0 and clears the store-used flag', () => {
    // The flag is raised first so that its clearing by the decoder can be seen.
    model.setIsUseShop(true);
    model.decodeTowerGameSettle({ gameId: 'g1' });
    expect(model.getTowerGameSettle()).toEqual({ gameId: 'g1', status: 0, items: [], users: [], shopInfo: [], rewards: [], lotteryInfo: {}, isGoodEquip: false });
    expect(model.getUseShopStatus()).toBe(false);
  });

  it('a store reply without a settle record still leaves one with the store data', () => {
    model.decodeLotteryShop(onWire('tower.TowerGameShopLottyRes', {
      gameId: 'g2',
      shopItems: [{ itemId: 301, costItemId: -2, costValue: 0, shareRes: { title: 't' } }],
      lotteryInfo: { costItemId: 41, costValue: 20, lottyItems: [{ itemId: 7, itemIdValue: 2 }] },
    }));
    const settle = model.getTowerGameSettle()!;
    // The settle record made for the store reply takes its game id from that reply and has status
    // 0.
    expect([settle.gameId, settle.status]).toEqual(['g2', 0]);
    expect(settle.shopInfo).toEqual([{ itemId: 301, costItemId: -2, costValue: 0, itemIdValue: 0, shareRes: { title: 't', imageUrl: '', queryStr: '', clientArgs: '', shareSense: '', shareRequestId: '', qrcode: '' } }]);
    // `toBe` checks identity: the model and its settle record share one array of shop rows.
    expect(model.getShopItems()).toBe(settle.shopInfo);
    expect(model.getLotteryItemById(7)).toEqual({ itemId: 7, itemIdValue: 2 });
    // Lists and objects the reply left out are filled with empty ones.
    expect(model.getLotteryInfo()).toMatchObject({ shopItems: [], shareRes: {} });
  });

  // What the wire can carry: no reply, an empty one, and one whose lists came empty and numbers 0. A body that does not
  // decode never gets here (see the tower rows of test/hall-malformed-replies.test.ts).
  it.each([null, undefined, {}, { users: [], waveInfo: [], costs: [], items: [], rewards: [], shopItems: [], lotteryInfo: null, power: 0, mapId: 0, status: 0 }])(
    'no decoder throws on %j',
    (raw) => {
      const reply = raw as never; // one value for every decoder, each reading its own fields
      expect(() => {
        model.decodeZhanGuRefreshPower(reply);
        model.decodeTowerGameBefore(reply);
        model.decodeTowerGameStart(reply);
        // A null reply has no field to read, so the optional chain passes undefined, which the
        // method must also accept.
        model.appendWaveInfo((raw as { waveInfo?: [] } | null | undefined)?.waveInfo);
        model.decodeTowerGameSettle(reply);
        model.decodeLotteryShop(reply);
        model.setIllustratedHandbook(reply);
      }).not.toThrow();
      // An absent reply still yields a full record of zeros, so readers need no check for missing
      // fields.
      expect(model.getZhanGuRefreshPower()).toEqual({ power: 0, addPowerTime: 0, timeMax: 0, additional: 0, adAdditional: 0 });
      expect(model.getIllustratedHandbook()).toEqual([]);
    },
  );
});
