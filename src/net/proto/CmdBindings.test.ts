/*
 * Sends sample records through the message types bound to each command and expects to get them
 * back unchanged. A case names a socket's binding table, a command, a direction and a record; the
 * test finds the command's row in that table, takes the type name for the direction, resolves it
 * in the catalogue, then encodes, decodes and compares. The small records at the top are shared by
 * several cases, so changing one of them changes what each of those cases demands of its type.
 */
import { describe, expect, it } from 'vitest';
import { AdEchoCmd } from './cmd/AdEchoCmd';
import { EchoCmd } from './cmd/EchoCmd';
import { ErrorCmd } from './cmd/ErrorCmd';
import { PushCmd } from './cmd/PushCmd';
import { FIGHT_BINDINGS, HALL_BINDINGS, WATCH_BINDINGS, type CmdBinding } from './CmdBindings';
import { protoType } from './ProtoCatalogue';

// What the built services and the local server write into requests and read from replies, per command.
// A field the catalogue lacks is dropped by the encoder or never decoded; these records must come back whole.

const item = { itemId: 1001, itemNum: 3, itemType: 1, additional: 20, outgrowths: [{ itemId: 5, itemNum: 1 }] };
/**
 * One name and info pair serves three requests, whose list fields differ in name: LoginIn and
 * CrossLogin call it `parameter`, LAUNCH_REENTER calls it `parameters`.
 */
const entry = { name: 'os', info: 'android' };
/**
 * freeAt is a time in milliseconds and far above the 32-bit range, so a 32-bit field could not
 * return it. The record is used both as a single `backstop` or `cpAd` and as an element of the
 * `adPos` list.
 */
const adPos = { pageType: 'settle', posId: 'p1', positionType: 'banner', batchNo: 'b7', tags: ['t'], intervalMillis: 60_000, freeAt: 1_700_000_000_000, type: 1 };
/**
 * 2 ** 40 is 1_099_511_627_776, whose low 32 bits are all zero, so a user id cut to 32 bits would
 * come back as 0 and fail at once. It is still well below 2 ** 53, so a plain number holds it
 * exactly. The record also appears nested, as `matchReq` in the BeInviteOperate reply.
 */
const matchRecord = { groupId: 3, teamId: 't9', jifen: 1200, userId: 2 ** 40, teamUserId: 7, otherUserId: 8, seasonId: 4, newVerSeason: 5 };
/**
 * The same five fields must survive in the InviteGame request, its reply and the P_BeInviteGame
 * push. inviteUserInfo is JSON kept as one text, so its inner fields are not checked here.
 */
const invite = { inviteUserInfo: '{"n":"a"}', beInviteUserId: 2 ** 40, groupId: 3, teamId: 't9', inviteType: 2 };
/**
 * Used for the CreateRoom reply and the ReceivedGame request alike, because the service sends the
 * found room back as its receipt. A field known to only one of the two types would be lost on the
 * way in or on the way back.
 */
const room = { uniqId: 'r1', battleGameUser: [{ accId: 'a', nickname: '甲', headUrl: 'h', extraInfo: 'x' }], address: '127.0.0.1:9', fightPort: 9 };
/**
 * Goes out in STORAGE_SET and comes back in the replies of STORAGE_GET and STORAGE_DEL, under
 * `list` in the first two and `deleted` in the last.
 */
const kv = { key: 'k', value: 'v', isDaily: true, expireAt: 1_700_000_000_000 };
/**
 * Checked on its own as a push and again nested under `data` in the CHECK_ITEM_INSUFFICIENT reply,
 * so both places must lead to a type with these fields.
 */
const insufficient = { itemId: 2, brokenShareScene: 's', showIdCode: 'c', style: 5, isClose: true };
/**
 * The deepest record: item lists sit beside the turntable, in it and inside its own entries. The
 * comparison goes down through every level, so a field missing from an inner type fails just as
 * one missing at the top does.
 */
const rewards = {
  items: [item], style: 3, uniqueId: 'u1',
  turntable: {
    value: 2, totalWeight: 100, rewardIndex: 1, additional: [{ itemId: 4, itemNum: 1 }],
    items: [{ multiply: 15_000, weight: 10, index: 1, res: 'icon', item: [{ itemId: 4, itemNum: 2 }], additional: [{ itemId: 6, itemNum: 1 }] }],
  },
};
/**
 * Nested in the CrossLogin request. Its first four fields have the same names as those of the
 * MatchCreate request; firstValue is extra.
 */
const yzReq = { firstbanker: 1, gametime: 600, gameplaytime: 30, gameplaymintime: 10, firstValue: 2 };

/**
 * A tuple, because it.each spreads each row into the arguments of the test function; the order
 * here must therefore match that function's parameters.
 */
type Case = [socket: string, table: readonly CmdBinding[], cmd: number, way: 'request' | 'reply', record: object];
/**
 * These three helpers tie the socket's label to its table, so a case cannot name one socket and
 * search another's bindings. That matters for commands on more than one socket: HeartBeat is
 * listed for all three and looked up separately in each.
 */
const hall = (cmd: number, way: 'request' | 'reply', record: object): Case => ['hall', HALL_BINDINGS, cmd, way, record];
/**
 * MessageForward is checked in both directions here, but only as a reply on the watch socket.
 */
const fight = (cmd: number, way: 'request' | 'reply', record: object): Case => ['fight', FIGHT_BINDINGS, cmd, way, record];
/**
 * The WatchJoinRoom request carries a JSON text in uniqId where its reply carries a plain id, so
 * the field has to accept free text.
 */
const watch = (cmd: number, way: 'request' | 'reply', record: object): Case => ['watch', WATCH_BINDINGS, cmd, way, record];

/**
 * 'reply' covers whatever the client receives, pushes included. Directions without fields have no
 * row: CancleMatch and MatchStatus are sent without a body and appear only as replies. Values must
 * have the kind their field decodes to, which is why BACKPACK_LIST writes the role id as
 * '1099511627776' while GUIDE_INFO writes the same number as 2 ** 40. A field that a service
 * starts to use should be added to its row here, since fields left out of a record are not tested.
 */
const CASES: Case[] = [
  // sign-in and the login sequence
  hall(EchoCmd.LoginIn, 'request', { accId: 'a1', roleId: 2 ** 40, parameter: [entry], virP: '1', resver: 'r', internalver: 'i', sessionId: 's' }),
  hall(EchoCmd.LoginIn, 'reply', { accId: 'a1', roleId: 2 ** 40 }),
  hall(EchoCmd.HeartBeat, 'reply', { time: 1_700_000_000_000 }),
  hall(ErrorCmd.SYSTEM_ERROR, 'reply', { cmdIndex: 1001, code: 3, info: '错误' }),
  hall(EchoCmd.CONF_SETTING, 'reply', {
    checkMode: 1,
    upgradeInfo: { upgradeType: 2, changelog: 'c', targetAppVer: '2.0', downloadUrl: 'u' },
    groupedShopTabs: [{
      groupName: 'g', tabStyle: 1, groupId: 2, groupRedDotId: 3,
      children: [{
        coinTypes: '1,2', tagIcon: 'i', tagName: 'n', shopType: 4, type: 2, showId: 5, groupName: 'g', listStyle: 1,
        tagNameRes: 'r', pagetype: 'p', redDotId: 6, rowShowNum: 3,
      }],
    }],
    showIds: [{ pageType: 'ZHIZHAO', showId: 9 }],
    others: [{ key: 'serverHintShowTime', value: '3' }],
    langServer: [{ id: '12', text: '文本' }],
    adConfig: { backstop: adPos, adPos: [adPos] },
  }),
  hall(EchoCmd.GAME_DATA, 'reply', {
    privilegeExpireTime: 1_700_000_000_000, adLimitedExpiredTime: 1_700_000_000_001, backFlowDay: 8,
    vip: { vipId: 1, vipLevel: 2, exTimeAt: 1_700_000_000_000, nextLvRecharge: -30 },
    commonParams: { deviceid: 'd1', os: 'android' }, reactiveRewards: [item], unfinishedFeedIds: ['f1', 'f2'],
  }),
  hall(PushCmd.GAME_SYS_USER_DATA, 'reply', {
    setting: { shield: 1, countdownTips: 1 },
    abTest: { shopShowCodes: ['B1'], xqStudy: 2, watermelonBgEntrance: 3, fqRankRewardType: 4 },
    inviter: { roleId: 2 ** 40, nickname: '乙', portrait: 'p', level: 3, avatarFramed: 41999, rank: 5, onlineStatus: 1, nameplate: 7, color: 2, piece: 8 },
  }),
  hall(PushCmd.AB_TEST_UPDATE, 'reply', { abTest: { shopShowCodes: ['B1'], xqStudy: 2 } }),
  hall(EchoCmd.MY_USING_SKIN, 'reply', { piecesId: 3, chessBoardId: 4 }),
  hall(EchoCmd.NICKNAME_UPDATE_COSTS, 'reply', { costs: [{ itemType: 1001, itemNum: 50 }] }),
  hall(EchoCmd.GAME_PORTRAIT_UPDATE, 'request', { customAvatar: 'http://h', nickname: '丙', manualModifyNickname: true, useAvatarImmediately: true }),
  hall(EchoCmd.GAME_PORTRAIT_UPDATE, 'reply', { customAvatar: 'http://h', nickname: '丙' }),
  hall(EchoCmd.LAUNCH_REENTER, 'request', { parameters: [entry] }),
  hall(EchoCmd.LAUNCH_REENTER, 'reply', { gameType: 4, gameTypeParam: 'no1', launchPopTips: 't' }),
  hall(EchoCmd.REACTIVE_REWARDS_RECV, 'reply', { rewards: [item] }),
  hall(EchoCmd.ACCOUNT_BINDING_STATUS, 'reply', { bindAccountType: 2 }),
  hall(EchoCmd.GE_TUI_DEVICE_BINDING, 'request', { clientId: 'c1' }),
  hall(EchoCmd.BACKPACK_LIST, 'request', { roleId: '1099511627776', itemId: 3, requireAllItems: true }),
  hall(EchoCmd.GUIDE_INFO, 'request', { roleId: 2 ** 40 }),
  // matchmaking
  hall(EchoCmd.Match, 'request', { groupId: 3, teamId: 't9' }),
  hall(EchoCmd.Match, 'reply', matchRecord),
  hall(EchoCmd.CancleMatch, 'reply', { cancleStatus: true }),
  hall(EchoCmd.MatchCreate, 'request', { firstbanker: 1, gametime: 600, gameplaytime: 30, gameplaymintime: 10 }),
  hall(EchoCmd.InviteGame, 'request', invite),
  hall(EchoCmd.InviteGame, 'reply', invite),
  hall(EchoCmd.P_BeInviteGame, 'reply', invite),
  hall(EchoCmd.BeInviteOperate, 'request', { teamId: 't9', isAgree: true }),
  hall(EchoCmd.BeInviteOperate, 'reply', { teamId: 't9', isAgree: true, matchReq: matchRecord }),
  hall(EchoCmd.P_TeamInfoChange, 'reply', matchRecord),
  hall(EchoCmd.TeamStart, 'request', { userId: 2 ** 40 }),
  hall(EchoCmd.TeamStart, 'reply', { userId: 2 ** 40 }),
  hall(EchoCmd.ReceivedGame, 'request', room),
  hall(EchoCmd.MatchStatus, 'reply', { groupId: 3 }),
  hall(EchoCmd.CreateRoom, 'reply', room),
  // the common service
  hall(EchoCmd.PLAY_SETTLE, 'request', { playType: 2, winner: 1, gameId: 'g1' }),
  hall(EchoCmd.PLAY_SETTLE, 'reply', { cpAd: adPos, showGiveMark: true }),
  hall(EchoCmd.SHARE_REQUEST_SHARE_CONTENT, 'request', { shareSense: '3', clientArgs: 'a', nickName1: 'n1', nickName2: 'n2', queryString: 'q' }),
  hall(EchoCmd.SHARE_REQUEST_SHARE_CONTENT, 'reply', { clientArgs: 'a', imageUrl: 'i', title: 't', queryStr: 'q', shareSense: '3', shareRequestId: 'r', qrcode: 'c' }),
  hall(EchoCmd.SHARE_RESULT, 'request', { shareSense: '3', shareRequestId: 'r' }),
  hall(EchoCmd.SHARE_RESULT, 'reply', { shareSense: '3', success: true, reason: 'x', universalRewards: { items: [item] } }),
  hall(EchoCmd.SHARE_CFG, 'request', { shareSense: '3', clientArgs: 'a' }),
  hall(AdEchoCmd.AD_POS_PULL, 'request', { pageType: 'settle', scene: 's' }),
  hall(AdEchoCmd.AD_POS_PULL, 'reply', { adPos: [adPos] }),
  hall(AdEchoCmd.AD_POS_PUSH, 'reply', { backstop: adPos, adPos: [adPos] }),
  hall(AdEchoCmd.AD_REQUEST, 'request', { pageTypes: ['settle'], tag: 't' }),
  hall(AdEchoCmd.AD_CREATE, 'request', { uniqueId: 'B1', advPosId: 'unit', pageType: 'tzl' }),
  hall(AdEchoCmd.AD_CLOSED, 'request', { uniqueId: 'B1', advPosId: 'unit', pageType: 'tzl', adTime: 1500, totalTime: 1500 }),
  hall(AdEchoCmd.AD_FINISHED, 'request', { uniqueId: 'B1', advPosId: 'unit', pageType: 'tzl', finished: true, adTime: 9, totalTime: 9 }),
  hall(AdEchoCmd.AD_REQUEST, 'reply', { ads: [{ ad: adPos, items: [{ itemId: 1, itemNum: 2 }] }], tag: 't' }),
  hall(EchoCmd.WEIXIN_MESSAGE_TEMPLATE_LIST, 'reply', { template: [{ templateId: 'tpl' }] }),
  hall(EchoCmd.WEIXIN_MESSAGE_SUBSCRIBE, 'request', { templateId: ['tpl'] }),
  hall(EchoCmd.WEIXIN_MESSAGE_SUBSCRIBE_REWARD_INFO, 'reply', { status: 1, reward: [{ itemId: 1, itemNum: 2 }] }),
  hall(EchoCmd.WEIXIN_MESSAGE_SUBSCRIBE_REWARD_RECEIVE, 'reply', { reward: [{ itemId: 1, itemNum: 2 }] }),
  hall(EchoCmd.WEIXIN_SUBSCRIBE_STATUS_REPORT, 'request', { acceptStatus: 2, subscribeStatus: 1 }),
  hall(EchoCmd.STORAGE_SET, 'request', { list: [kv] }),
  hall(EchoCmd.STORAGE_GET, 'request', { keys: ['k'] }),
  hall(EchoCmd.STORAGE_GET, 'reply', { list: [kv] }),
  hall(EchoCmd.STORAGE_DEL, 'request', { deleteKeys: ['k'] }),
  hall(EchoCmd.STORAGE_DEL, 'reply', { deleted: [kv] }),
  hall(EchoCmd.UNIVERSAL_TURNTABLE_RAFFLE, 'request', { uniqueId: 'u1', value: 2 }),
  hall(EchoCmd.UNIVERSAL_TURNTABLE_RAFFLE, 'reply', { rewards }),
  hall(EchoCmd.COMMON_GET_ITEM_INFO, 'request', { pageIds: [1, 2], param1: 'a', param2: 'b', param3: 'c' }),
  hall(EchoCmd.COMMON_GET_ITEM_INFO, 'reply', {
    list: [{ pageId: 1, rewards: [item], type: 2, nextAvailableTs: 1_700_000_000_000, shareRequestId: 'r', timesLimit: 3, pageType: 'p', times: 1, maxTimes: 5 }],
  }),
  hall(EchoCmd.COMMON_GET_ITEM, 'request', {
    pageId: 1, param1: 'a', param2: 'b', param3: 'c', shareRequestId: 'r', shareSense: '3', transmission: 't', commodityId: 9,
  }),
  hall(EchoCmd.COMMON_GET_ITEM, 'reply', {
    pageId: 1, rewards: { items: [item] }, shareSuccess: true, shareFailReason: 'f', shareSense: '3', transmission: 't', showResult: true,
  }),
  hall(EchoCmd.GAME_CONFIG, 'request', { fileName: 'Language.xlsx', batchNo: '4' }),
  hall(EchoCmd.GAME_CONFIG, 'reply', { fileName: 'Language.xlsx', batchNo: '4', languages: [{ id: 1079, desc: '花费' }] }),
  hall(EchoCmd.BEFORE_COMMON_GET_ITEM, 'request', { pageId: 1, param1: 'a' }),
  hall(PushCmd.INSUFFICIENT_RESOURCE, 'reply', insufficient),
  hall(EchoCmd.CHECK_ITEM_INSUFFICIENT, 'request', { itemId: 2, itemNum: 3, transmission: 't' }),
  hall(EchoCmd.CHECK_ITEM_INSUFFICIENT, 'reply', { itemId: 2, enough: true, data: insufficient, transmission: 't' }),
  hall(PushCmd.GAME_DINA_PUSH_POPUP, 'reply', { data: [{ key: 'content', value: 'c' }] }),
  hall(EchoCmd.FRONT_BACK_EVENT, 'request', { type: 2, launchOpt: '{}' }),
  // fight and watch sockets
  fight(EchoCmd.CrossLogin, 'request', { roleId: 2 ** 40, uniqId: 'r1', parameter: [entry], serviceId: 's', yzReq }),
  fight(EchoCmd.CrossLogin, 'reply', { roleId: 2 ** 40, uniqId: 'r1' }),
  fight(EchoCmd.MessageForward, 'request', { mapJson: '{"a":1}' }),
  fight(EchoCmd.MessageForward, 'reply', { mapJson: '{"a":1}' }),
  fight(EchoCmd.HeartBeat, 'reply', { time: 1_700_000_000_000 }),
  fight(ErrorCmd.SYSTEM_ERROR, 'reply', { cmdIndex: 1130, code: 2, info: 'x' }),
  watch(EchoCmd.WatchLogin, 'request', { roleId: 2 ** 40, uniqId: 'r1' }),
  watch(EchoCmd.WatchLogin, 'reply', { roleId: 2 ** 40, uniqId: 'r1' }),
  watch(EchoCmd.WatchJoinRoom, 'request', { roleId: 2 ** 40, uniqId: '{"cmd":1}' }),
  watch(EchoCmd.WatchJoinRoom, 'reply', { roleId: 2 ** 40, uniqId: 'r1', isOk: true }),
  watch(EchoCmd.MessageForward, 'reply', { mapJson: '{"a":1}' }),
  watch(EchoCmd.HeartBeat, 'reply', { time: 1_700_000_000_000 }),
];

describe('the fields the services use', () => {
  // Each row becomes a test of its own, so one broken type does not hide the results of the rows
  // after it.
  it.each(CASES)('%s %i %s survive the bound type', (_socket, table, cmd, way, record) => {
    // A binding row starts with the command number, followed by the request type name and the
    // reply type name.
    const binding = table.find(([c]) => c === cmd);
    // Fails with a readable label when the table has no row for the command, before the non-null
    // assertions below read from it.
    expect(binding, 'bound').toBeDefined();
    const name = way === 'request' ? binding![1] : binding![2];
    // A row can exist without a type for this direction; the check then names the direction
    // instead of letting the lookup below run on an empty name.
    expect(name, `${way} type`).toBeTruthy();
    const type = protoType(name!);
    // Encoding writes only the fields the type knows, so if matchRecord's type had no seasonId,
    // the result would lack `seasonId: 4` and the comparison would fail. Enum fields are kept as
    // numbers because the records write them that way. No option converts 64-bit values, so
    // decoding itself has to yield plain numbers for values such as 2 ** 40.
    const back = type.toObject(type.decode(type.encode(record).finish()), { enums: Number });
    expect(back).toEqual(record);
  });
});
