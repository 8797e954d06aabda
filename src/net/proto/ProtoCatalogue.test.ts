/*
 * Checks the built protobuf catalogue against pinned counts, names and numbers, and the TypeScript
 * command-id constants against each other. The lookups at module level run at import and trigger
 * the one shared build, so a schema text that doesn't parse stops the whole suite before its first
 * test. The lists derived there feed the tests below, and `sample` supplies the values for the
 * round trips. Adding or removing a type, an enum or a command id means updating the totals pinned
 * here.
 */
import protobuf from 'protobufjs';
import { describe, expect, it } from 'vitest';
import { AdEchoCmd } from './cmd/AdEchoCmd';
import { EchoCmd } from './cmd/EchoCmd';
import { ErrorCmd } from './cmd/ErrorCmd';
import { PushCmd } from './cmd/PushCmd';
import { SyncCmd } from './cmd/SyncCmd';
import { TeamCmd } from './cmd/TeamCmd';
import { getProtoRoot, protoEnum, protoType } from './ProtoCatalogue';

const proto = getProtoRoot().lookup('proto') as protobuf.Namespace;
const namespaces = proto.nestedArray as protobuf.Namespace[];
/**
 * Pairs each object with its namespace's name, because a short name alone can stand for two
 * different types.
 */
const all = namespaces.flatMap((ns) => ns.nestedArray.map((o) => [ns.name, o] as const));
const types = all.filter(([, o]) => o instanceof protobuf.Type) as [string, protobuf.Type][];
const enums = all.filter(([, o]) => o instanceof protobuf.Enum) as [string, protobuf.Enum][];

/**
 * Groups are separated by `|`, and in each group the first word is the namespace and the rest are
 * its type names: `rank RankOutlineReq` becomes `rank.RankOutlineReq`. Splitting on any whitespace
 * lets a group run over several lines.
 */
const FIELDLESS = `activity ActivityEntranceReq InstallRewardConfigReq InstallRewardReportReq InstallRewardReportResp
InstallRewardReceiveReq Recharge1StDetailReq InviteActivityReq InviteActivityRecvRewardReq CornucopiaHomePageReq
CashOutInfoReq TaskLuckyPackageResp MonopolyDetailReq SmashEggActivityDetailReq RefreshEggsReq SmashEggFreeReq
CollapsedActivitiesReq|shop PrivilegeInfoReq PrivilegeReceiveDailyRewardsReq GroceryListReq|common PageSwitchResp
ShareReportReq ShareReportResp PlaySceneChangeResp ReportShortcutResp TreasureBoxesReq WxCircleReportResp
WxCircleRewardStatusReq WxCircleRewardRecvReq|blind GameInternalSettleResp GameInternalStartResp|chat ChatMsgSendResp
ChatPrivateUserListReq ChatChannelActionResp ChatCommonExpressReq|chessman ChessManDelResp ChessReposReq
DailyChessManualReq ChessManCollectionCommitReq ChessManCollectionCommitResp|compoundgame ComGameMissionFinishedResp
ProvinceRankReq RefreshPowerReq YuXiAddReq V2DealCardsResp|config SysSettingDataReq RecvRealNameVerificationReq|tower
TowerLotteryReq TowerCardsRecycleRes|rank RankOutlineReq|dressup DressUpUserDetailReq|exp UseItemForExpResp
UserItemForUnlockResp|gamesys HitPointRefreshReq GameSysListPortraitReq GameSysNicknameUpdateCostsReq
GameSysOnHookStartReq GameTitleRedDotReq GameTitlesAdditionReq GameSmsResp KickUserResp GameUnlockInfoReq
EnterHomePageEvent UserSettingResp AccountBindingStatusReq ReactiveRewardsRecvReq
GeTuiDeviceBindingResp|vip VipDailyReceiveReq|tasks TaskRedDotReq TaskReportResp OnlineTaskListReq
OnlineTaskOutlineReq|gift GivePresentsResp|honour HonourListReq HonourDetailListReq CareerOutlineReq
CareerPreviewReq|interior CommodityListReq|invite InviteCancelResp|live LiveStartResp LiveEndResp
RecvFirstTimeRewardReq BaseInfoReq|pay PayOrderValidateResp PayCallbackResp|play RoomOutlineReq PlayInviteResp
RoomInvitableFriendsReq RoomInviteShieldResp UserBehaviorReportResp RoomFriendBattleCostReq RoomFriendBattleRewardReq
EndGameRefreshPowerReq BlackGameBeforeReq AiBattleLevelReq AiBattleStartResp EndGameZlAddReq PlayStatusChangeResp|popup
PopupAckResp TriggerResp|portrait PortraitListReq AvatarFrameListReq NameplateListReq|raffle RaffleDetailReq
RaffleProbInfoReq RaffleMarqueeReq TurntableRewardListReq|repos ReposFightChangeEvent|redot RedDotOpResp|relation
ListBothWayFollowReq|season UserSeasonRankInfoReq|sign SignListReq|skill SkillOutlineReq|skin PieceListReq
ChessboardListReq CommonSkinListReq MyUsingSkinReq|storage KvSetResp LoadAllReq|user ReportGuideResponse|wechat
MessageTemplateListReq MessageSubscribeResp MessageSubscribeRewardInfoReq MessageSubscribeRewardReceiveReq
MessageSubscribeStatusResp`.split('|').flatMap((group) => {
  const [ns, ...names] = group.split(/\s+/).filter(Boolean);
  return names.map((n) => `${ns}.${n}`);
});

/** A record filling every field of a type with a non-default value, for round trips. */
function sample(type: protobuf.Type, depth = 0): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of type.fieldsArray) {
    f.resolve();
    let v: unknown;
    if (f.resolvedType instanceof protobuf.Type) {
      // Stops recursion for types that contain themselves: message fields are filled at depths 0
      // to 2 and left out at depth 3. A field left out here is also absent after decoding, so the
      // comparison still holds.
      if (depth > 2) continue;
      v = sample(f.resolvedType, depth + 1);
    } else if (f.resolvedType instanceof protobuf.Enum) {
      // Takes the first non-zero member, since zero is the default and would not show that the
      // field was carried; 0 remains only for an enum with no other member.
      v = Object.values(f.resolvedType.values).find((x) => x !== 0) ?? 0;
    } else {
      // 2 ** 40 + 1 needs more than 32 bits yet is exact as a plain number, so a truncated 64-bit
      // field would show up. A field of a scalar type not listed here needs its own entry to be
      // exercised.
      v = ({ string: '文本-' + f.name, int32: -3, int64: 2 ** 40 + 1, bool: true, double: 1.5 } as Record<string, unknown>)[f.type];
    }
    // Two entries show that lists and maps keep more than one element. The map keys are text,
    // which suits string-keyed maps.
    out[f.name] = f instanceof protobuf.MapField ? { k1: v, k2: v } : f.repeated ? [v, v] : v;
  }
  return out;
}

describe('the catalogue', () => {
  it('holds the namespaces, types and enums under one root member, proto', () => {
    expect(Object.keys(getProtoRoot().nested!)).toEqual(['proto']);
    expect(namespaces).toHaveLength(59);
    expect(types).toHaveLength(978);
    expect(enums).toHaveLength(30);
    // Pins the order in which the build creates the namespaces, not just which ones exist.
    expect(namespaces.slice(0, 5).map((n) => n.name)).toEqual(['activity', 'item', 'shop', 'universal', 'common']);
  });

  it('keeps each short name that stands in two namespaces as two types', () => {
    const byName = new Map<string, string[]>();
    // Collects, for each short name, the namespaces that declare it; a list longer than one marks
    // a shared name.
    for (const [ns, t] of types) byName.set(t.name, [...(byName.get(t.name) ?? []), ns]);
    const twice = [...byName].filter(([, v]) => v.length > 1).map(([k]) => k).sort();
    expect(twice).toEqual(['CommodityListReq', 'CommodityListResp', 'InitializeReq', 'ProvinceRankItem', 'RoomUser',
      'SeasonRankChangedEvent', 'UserGameDataResp', 'UserInfo', 'VipInfo']);
    expect(protoType('shop.CommodityListReq')).not.toBe(protoType('interior.CommodityListReq'));
  });

  it('gives the listed types no fields: they encode nothing and skip what the server sends', () => {
    expect(FIELDLESS).toHaveLength(124);
    const withFields = FIELDLESS.filter((n) => protoType(n).fieldsArray.length > 0);
    expect(withFields).toEqual([]);
    const t = protoType('skin.MyUsingSkinReq');
    // The encoder visits declared fields only, so the extra properties are dropped without an
    // error and the body is zero bytes long.
    expect(t.encode({ piecesId: 3, other: 'x' } as object).finish()).toHaveLength(0);
    // Bytes written by the reply type are read with the fieldless request type: the decoder steps
    // over the unknown field numbers, and nothing reaches the result.
    const foreign = protoType('skin.MyUsingSkinResp').encode({ piecesId: 3, chessBoardId: 4 }).finish();
    expect(t.toObject(t.decode(foreign))).toEqual({});
  });

  // Makes one test per namespace that has a message type; a namespace holding only enums would
  // give a test with nothing to check.
  it.each(namespaces.filter((n) => n.nestedArray.some((o) => o instanceof protobuf.Type)).map((n) => [n.name]))(
    'round-trips every message type of %s', (ns) => {
      for (const [, type] of types.filter(([n]) => n === ns)) {
        const value = sample(type);
        // `enums: Number` keeps enum values numeric, as `sample` produced them; by name they would
        // not match. Defaults are not requested, so `toObject` returns just the fields that were
        // carried.
        const back = type.toObject(type.decode(type.encode(type.fromObject(value)).finish()), { enums: Number });
        expect(back, type.fullName).toEqual(value);
      }
    });

  it('round-trips the sign-in, the heartbeat reply and the error reply field by field', () => {
    const login = protoType('login.LoginRequest');
    // The role id is beyond 32 bits but below 2 ** 53, so it must come back as the same plain
    // number.
    const req = { accId: '10086', roleId: 1234567890123, parameter: [{ name: 'os', info: 'android' }], virP: '1', resver: '2.0', internalver: '7' };
    expect(login.toObject(login.decode(login.encode(req).finish()))).toEqual(req);
    const hb = protoType('common.HeartBeatReq');
    // `toBe` holds only if the int64 decodes to a primitive number (1767225600000 here); a Long
    // object would fail, which guards the Long setting made in the catalogue module.
    expect((hb.decode(hb.encode({ time: Date.UTC(2026, 0, 1) }).finish()) as unknown as { time: number }).time).toBe(Date.UTC(2026, 0, 1));
    const err = protoType('common.ErrorInfoResponse');
    expect(err.toObject(err.decode(err.encode({ cmdIndex: 2222, code: 503, info: '稍后再试' }).finish())))
      .toEqual({ cmdIndex: 2222, code: 503, info: '稍后再试' });
  });
});

describe('the command-id enums', () => {
  const cmdEnums = { EchoCmd, PushCmd, ErrorCmd, AdEchoCmd, SyncCmd, TeamCmd };

  it('have the members and distinct numbers listed, zero aside', () => {
    const sizes = Object.fromEntries(Object.entries(cmdEnums).map(([k, v]) => [k, Object.keys(v).length]));
    expect(sizes).toEqual({ EchoCmd: 395, PushCmd: 38, ErrorCmd: 2, AdEchoCmd: 7, SyncCmd: 13, TeamCmd: 5 });
    // The sizes above add up to 460; taking away one zero member for each of the six enums leaves
    // 454. The equally large set then proves that no id is used twice, even across enums.
    const nonZero = Object.values(cmdEnums).flatMap((e) => Object.values(e)).filter((v) => v !== 0);
    expect(nonZero).toHaveLength(454);
    expect(new Set(nonZero).size).toBe(454);
  });

  it.each([
    ['cmd.ErrorCmd', 'SYSTEM_ERROR', 9999],
    ['ad.AdEchoCmd', 'AD_REQUEST', 8000006],
    ['cmd.EchoCmd', 'TowerAllDataRes', 3960],
    ['cmd.EchoCmd', 'LoginIn', 1001],
    ['cmd.PushCmd', 'GAME_SYS_USER_DATA', 3000],
    ['lanCmd.TeamCmd', 'TEAM_BATTLE_END', 80000103],
  ])('%s %s is %i in the catalogue', (name, member, value) => {
    expect(protoEnum(name)[member]).toBe(value);
  });

  it('place PushCmd outside the EchoCmd numbers, and 9999 in neither', () => {
    const echo = new Set<number>(Object.values(EchoCmd));
    // 3000 lies below the highest echo id, 3995, so the two enums can't be told apart by range,
    // only by membership.
    expect(echo.has(PushCmd.GAME_SYS_USER_DATA)).toBe(false);
    expect(Math.max(...echo)).toBe(3995);
    expect(Object.values(PushCmd).filter((v) => v >= 4000).every((v) => v <= 4069)).toBe(true);
    // The cast is for the type checker: `includes` on the literal ids would otherwise reject 9999,
    // which is not one of them.
    expect(echo.has(9999) || Object.values(PushCmd).includes(9999 as never)).toBe(false);
  });
});

describe('the value enums', () => {
  it('number 24, each with a zero member', () => {
    // Leaves out the enums whose own name ends in `Cmd`: 30 in total less those 6 gives 24. A zero
    // member matters because an absent proto3 enum field reads as 0.
    const value = enums.filter(([, e]) => !/Cmd$/.test(e.name));
    expect(value).toHaveLength(24);
    expect(value.every(([, e]) => Object.values(e.values).includes(0))).toBe(true);
  });

  it('keep the gaps and the names of ItemType', () => {
    const e = getProtoRoot().lookupEnum('proto.item.ItemType');
    expect(e.valuesById[20]).toBe('AVATAR_TIME_LIMIT');
    expect([12, 16, 17].map((v) => e.valuesById[v])).toEqual([undefined, undefined, undefined]);
    // Member order is declaration order, not numeric: AVATAR_TIME_LIMIT has the value 20 but
    // stands at index 12.
    expect(Object.keys(e.values).slice(11, 14)).toEqual(['AVATAR', 'AVATAR_TIME_LIMIT', 'EMOJI']);
  });

  it('let one member name carry different values in different namespaces', () => {
    expect(protoEnum('item.ItemType').GIFT).toBe(9);
    expect(protoEnum('chat.MsgStyle').GIFT).toBe(4);
    // This 9999 is a game type and has nothing to do with the equal command id SYSTEM_ERROR; value
    // enums and command ids are separate number spaces.
    expect(protoEnum('initialize.GameType').CUSTOM_END_GAME).toBe(9999);
    // The first member is really named with the text `undefined`; it is a string key, not a
    // missing entry.
    expect(Object.keys(protoEnum('play.PlayType'))[0]).toBe('undefined');
  });
});
