/*
 * Sends requests from test clients to the local server and checks what comes back, refusals as
 * well as answers. The team tests collect events with `heard` and errors with `errorsOf`, wait
 * until the expected number has arrived and then compare the models of both players. The table
 * tests use `ask`, which hooks a reply handler and an error handler, sends, and returns whichever
 * came. In both cases the collectors are in place before the request they watch goes out. The
 * helpers are function declarations further down, hoisted so that the tests above can call them.
 */
import { describe, expect, it } from 'vitest';
import { EventConst, type EventName } from '../src/framework/const/EventConst';
import type { BaseService } from '../src/framework/core/BaseService';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { HALL_BINDINGS } from '../src/net/proto/CmdBindings';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { ErrorCmd } from '../src/net/proto/cmd/ErrorCmd';
import { protoType } from '../src/net/proto/ProtoCatalogue';
import type { MatchClient } from './match-client';
import { matchHarnessPerTest, type MatchHarness } from './match-harness';

// Hall commands the local server answers, asked by a client over loopback and read where the client reads them:
// the team matching through the matchmaking service and its model, the rest through the client's own socket and
// its bound reply types.

let h: MatchHarness;
// `h` has no value until the harness calls back, so only code that runs inside a test may use it.
// The rows of the tables below therefore take a client as an argument or hold plain data.
matchHarnessPerTest((x) => { h = x; });

type Msg = Record<string, unknown>;

/** Every payload of the events the client raises, by event. */
function heard(c: MatchClient, events: readonly EventName[]): Record<string, unknown[]> {
  // Every listed event starts with an empty list, so a wait can read its length before anything
  // was raised. An event left out of `events` has no list, and the `!` at its use would hide that.
  const got: Record<string, unknown[]> = Object.fromEntries(events.map((e) => [e, []]));
  // Payloads are kept in order of arrival and not cleared between steps, so later waits count on
  // from earlier ones.
  for (const e of events) c.on(e, (d) => { got[e]!.push(d); });
  return got;
}

const TEAM_EVENTS = [
  EventConst.MatchCreate, EventConst.TeamInfoChange, EventConst.InviteGame, EventConst.BeInviteGame, EventConst.BeInviteOperate,
  EventConst.TeamStart, EventConst.MatchSuccess,
];

describe('team matching', () => {
  it('a team is made, its invitation reaches the other player and is taken, and its start pairs the two in one room', async () => {
    const a = await h.newClient('leader');
    const b = await h.newClient('mate');
    // Both players are listened to before the first request, as the leader's steps raise events at
    // the mate's client too.
    const [ea, eb] = [heard(a, TEAM_EVENTS), heard(b, TEAM_EVENTS)];
    const errorsB = errorsOf(b);
    const [ma, mb] = [a.match.getModel(), b.match.getModel()];

    a.match.c2sMatchCreate(1, 600, 60, 10);
    // Waits for both events without assuming which comes first; the model is read only after that.
    await h.until(() => ea[EventConst.TeamInfoChange]!.length === 1 && ea[EventConst.MatchCreate]!.length === 1, 'the team');
    const team = ma.getTeamInfoChangeInfo();
    // A `teamUserId` of 0 is a team without a mate; it becomes the mate's role id once he accepts.
    expect(team).toMatchObject({ userId: a.roleId(), teamUserId: 0 });
    const teamId = String(team?.teamId);

    // The 347 passed here comes back as `groupId` in the invitation and later in the team record.
    a.match.c2sInviteGame('{"nickname":"leader"}', b.roleId()!, 347, teamId, 1);
    await h.until(() => eb[EventConst.BeInviteGame]!.length === 1 && ea[EventConst.InviteGame]!.length === 1, 'the invitation');
    const invitation = { inviteUserInfo: '{"nickname":"leader"}', beInviteUserId: b.roleId(), groupId: 347, teamId, inviteType: 1 };
    // Exact equality on both sides: the sender's copy and the receiver's copy of the invitation
    // carry the same five fields.
    expect([mb.getBeInviteGameInfo(), ma.getInviteGameInfo()]).toEqual([invitation, invitation]);

    // only the leader starts a team
    b.match.c2sBeInviteOperate(teamId, true);
    // Two team changes are expected because making the team already raised the first.
    await h.until(() => eb[EventConst.BeInviteOperate]!.length === 1 && ea[EventConst.TeamInfoChange]!.length === 2, 'the answer');
    expect(mb.getBeInviteOperateInfo()).toMatchObject({ teamId, isAgree: true, matchReq: { teamId, userId: a.roleId(), teamUserId: b.roleId() } });
    expect(ma.getTeamInfoChangeInfo()).toMatchObject({ teamId, groupId: 347, teamUserId: b.roleId(), otherUserId: b.roleId() });
    // The mate passes his own role id, so he is refused for who he is and not for naming someone
    // else. The refusal leaves the team intact, as the leader's start just after goes through.
    b.match.c2sTeamStart(b.roleId()!);
    await h.until(() => errorsB.length === 1, 'the refusal of a start by the mate');
    expect(errorsB[0]).toMatchObject({ cmdIndex: EchoCmd.TeamStart, info: '只有队长可以开始' });

    a.match.c2sTeamStart(a.roleId()!);
    await h.until(() => ea[EventConst.MatchSuccess]!.length === 1 && eb[EventConst.MatchSuccess]!.length === 1, 'the room');
    expect(ma.getTeamStartInfo()).toEqual({ userId: a.roleId() });
    const room = h.matchMaker.made.at(-1)!;
    // Without a comparator `sort` orders the ids as text, which is fine since both sides are
    // sorted alike. The seats themselves are left open.
    expect(room.players.map((p) => p.roleId).sort()).toEqual([a.roleId(), b.roleId()].sort());
    // The server's own room id is the reference, so two clients holding equal but wrong ids would
    // still fail.
    expect([ma.getBattleRoomInfo()?.uniqId, mb.getBattleRoomInfo()?.uniqId]).toEqual([room.uniqId, room.uniqId]);
  });

  // Each row is asked by the leader of a real team with no mate. The rows that need a valid team
  // id receive it as the second argument, so what is refused is the absent player or the missing
  // invitation and not an unknown team.
  it.each([
    ['an invitation to a player who is not signed in', (a: MatchClient, teamId: string) => a.match.c2sInviteGame('', 999_999, 347, teamId, 1)],
    ['an invitation into a team that is not the sender\'s', (a: MatchClient) => a.match.c2sInviteGame('', a.roleId()!, 347, 'T0-0', 1)],
    ['an answer to an invitation never made', (a: MatchClient, teamId: string) => a.match.c2sBeInviteOperate(teamId, true)],
    ['a start of a team of one', (a: MatchClient) => a.match.c2sTeamStart(a.roleId()!)],
  ])('refuses %s with an error the client reads', async (_name, ask) => {
    const a = await h.newClient('leader');
    const ea = heard(a, TEAM_EVENTS);
    const errors = errorsOf(a);
    a.match.c2sMatchCreate(1, 600, 60, 10);
    // The team id is read from the model on the next line, so the change must have arrived first.
    await h.until(() => ea[EventConst.TeamInfoChange]!.length === 1, 'the team');
    ask(a, String(a.match.getModel().getTeamInfoChangeInfo()?.teamId));
    await h.until(() => errors.length === 1, 'the refusal');
    // Checked once the refusal has arrived, so the server has already dealt with the request: a
    // refused start must not leave the leader waiting in the queue.
    expect(h.matchMaker.queue).toEqual([]);
  });
});

/** A decoded message as its reader sees it: unset fields read as their defaults. */
function asRead(cmd: number, m: unknown): Msg {
  // The third entry of a binding is its reply type. A command without a binding, or bound without
  // a reply type, reads as an empty object.
  const name = HALL_BINDINGS.find(([c]) => c === cmd)?.[2];
  // Unset numbers become 0, unset lists empty and unset nested messages null. That is why the
  // endgame that does not exist is expected with `chessMan: null`.
  return name ? protoType(name).toObject(m as never, { defaults: true, arrays: true }) : {};
}

/** The error replies the client's socket reads (`common.ErrorInfoResponse`), by the command they answer. */
function errorsOf(c: MatchClient): Msg[] {
  const list: Msg[] = [];
  // One error command serves all requests, so the list also takes errors of other commands;
  // `cmdIndex` in the entry tells which was refused.
  c.proxy<BaseService>(ServiceEnum.CommonService).registCmdHandler(ErrorCmd.SYSTEM_ERROR, (e: unknown) => { list.push(asRead(ErrorCmd.SYSTEM_ERROR, e)); });
  return list;
}

/** A reply under the command as the client's socket decodes it with the bound type, or the error it got. */
async function ask(c: MatchClient, cmd: number, data: object): Promise<{ reply?: Msg; error?: Msg }> {
  const svc = c.proxy<BaseService>(ServiceEnum.CommonService);
  const got: { reply?: Msg; error?: Msg } = {};
  const errors = errorsOf(c);
  svc.registCmdHandler(cmd, (m: unknown) => { got.reply = asRead(cmd, m); });
  svc.sendMsg(cmd, data);
  // Ends on the first answer of either kind, so a refusal fails the comparison with its text
  // instead of running into the wait's limit.
  await h.until(() => !!got.reply || errors.length > 0, 'the answer to ' + cmd);
  if (errors.length) got.error = errors[0];
  return got;
}

describe('the other commands, read through the client\'s socket', () => {
  // `want` is the whole result of `ask`, so a row that expects a reply also fails when an error
  // came with it. The tower rows agree with each other: a new player has score 0 at rank 1, and
  // `upgScore` 3 is the score at which rank 2 starts in the rank list.
  it.each([
    ['the message subscription update of a player who accepted none', EchoCmd.CONF_MESSAGE_SUBSCRIBE_UPDATE, {}, { reply: { templateId: [], acceptStatus: 0, subscribeStatus: 0 } }],
    ['the free recharge, which credits nothing', EchoCmd.PAY_FREE_RECHARGE, {}, { reply: { status: 1, msg: '暂无免费充值', items: [] } }],
    ['the pay success callback, which credits nothing', EchoCmd.PAY_SUCCESS_CALLBACK, {}, { reply: {} }],
    ['the older pre-game request: the stakes and the season standing', EchoCmd.BLACK_GAME_BEFORE, {},
      { reply: expect.objectContaining({ base: expect.any(Number), requirement: [expect.objectContaining({ itemId: 37 })], period: expect.objectContaining({ fqRankLv: expect.any(Number) }) }) }],
    ['the tower season of a player who never played', EchoCmd.TOWER_SJ_INFO, { seasonId: 0, transmission: 'tw' },
      { reply: expect.objectContaining({ rankLv: 1, rankName: '士卒一阶', nextRankLv: 2, nextRankName: '士卒二阶', score: 0, upgScore: 3, isCurrentSeason: true, transmission: 'tw' }) }],
    ['the tower grade with its ranks', EchoCmd.TOWER_SJ_USER_RANK, {},
      { reply: expect.objectContaining({ score: 0, rankId: 1, rankName: '士卒一阶', list: expect.arrayContaining([{ rankId: 2, rankName: '士卒二阶', score: 3 }]) }) }],
    ['the tower ranks', EchoCmd.TOWER_SJ_RANK_CONFIG, { seasonId: 0 },
      { reply: { list: expect.arrayContaining([{ id: 1, name: '士卒一阶', score: 0, newRankScore: 0 }, { id: 8, name: '伍长一阶', score: 21, newRankScore: 0 }]) } }],
    ['the tower season\'s end rewards, while it runs', EchoCmd.TOWER_SJ_REWARDS_RECV, { seasonId: 1 }, { error: expect.objectContaining({ info: '赛季尚未结束' }) }],
    ['the drop preview of an id that is no box', EchoCmd.DROP_ITEM_PREVIEW, { dropIds: [1] }, { reply: { dropIds: [1], previews: [{ flatItems: [], typeAttributes: [] }] } }],
    ['the page switch', EchoCmd.PAGE_SWITCH, { clkId: '5200301' }, { reply: {} }],
    ['the detail of a ladder endgame', EchoCmd.CHESS_MAN_DETAIL, { id: '300001', type: 3 },
      { reply: expect.objectContaining({ collected: false, chessMan: expect.objectContaining({ no: 1 }) }) }],
    ['the detail of no endgame, read as none', EchoCmd.CHESS_MAN_DETAIL, { id: '399999', type: 3 }, { reply: { chessMan: null, collected: false } }],
    ['the progress of a lesson course', EchoCmd.STUDY_PROGESS_REWARD, { tabId: 1 },
      { reply: expect.objectContaining({ tabId: 1, complateNum: 0, receiveIds: [], proess: expect.arrayContaining([expect.objectContaining({ progress: expect.any(Number) })]) }) }],
    ['the progress of a course of no tab', EchoCmd.STUDY_PROGESS_REWARD, { tabId: 77 }, { reply: { tabId: 77, proess: [], complateNum: 0, receiveIds: [] } }],
    ['the tower tables the server plays by, without an item pool', EchoCmd.TowerAllDataRes, {},
      { reply: expect.objectContaining({ itemPoolInfos: [], mapInfos: expect.arrayContaining([expect.objectContaining({ mapId: 1, adouHp: expect.any(Number) })]) }) }],
  ] as const)('%s', async (_name, cmd, data, want) => {
    const c = await h.newClient('asker');
    // An expected `{ reply: {} }` proves that an answer came and no error; `asRead` gives the same
    // empty object for a message without fields and for a command without a reply type.
    expect(await ask(c, cmd, data)).toEqual(want);
  });

  it('the detail of an endgame the player keeps in his collection says so', async () => {
    const c = await h.newClient('collector');
    // Awaited first, so the endgame is in the collection before its detail is asked. The table
    // above asks for the same id as a new player and gets `collected: false`.
    expect((await ask(c, EchoCmd.CHESS_MAN_COLLECT, { type: 3, collectId: '300001', transmission: '-1', delayCommit: false })).reply).toMatchObject({ collectId: '300001' });
    expect((await ask(c, EchoCmd.CHESS_MAN_DETAIL, { id: '300001', type: 3 })).reply).toMatchObject({ collected: true });
  });
});
