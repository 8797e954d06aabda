/*
 * Runs the friend service together with its real model. A reply fed to the recording net goes
 * through the service's registered handler into the model, and the tests read the outcome from the
 * lists, the sent messages, the tips and the arguments given to the dialog command. The scene, the
 * shield setting and the command center are shared by all tests, so they are set up before each
 * one, and the listeners are taken off afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import { UIManager } from '../../framework/ui/UIManager';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { PushCmd } from '../../net/proto/cmd/PushCmd';
import { collectEvents, RecordingNet } from '../../../test/support/shopTestKit';
import { FriendAcceptStatus } from './FriendAcceptStatus';
import { JOINED_ROOM_TEXT, shieldVerdict } from './FriendModel';
import { FriendService, INVITE_GONE_TEXT, roomOfPayload } from './FriendService';
import { sceneFlow } from '../../framework/slices/sceneFlow';
import { playSettings } from '../../framework/slices/playSettings';

class TestFriendService extends FriendService {
  readonly net = new RecordingNet();
  /**
   * With the recording net in place of the service's own, requests end up in `net.sent` and
   * `net.reply` plays the server's part.
   */
  override registerService(): void { this.netService = this.net; }
}

const user = (roleId: number, status = 0) => ({ basic: { roleId, nickname: 'u' + roleId }, status, online: true });
/**
 * The defaults pass the checks: friend type 3 gets through shield 2, and room 1234 has a valid
 * length.
 */
const invitation = (id: string, roleId = 9, friendType = 3) => ({
  inviteUniqueId: id, inviter: { roleId, nickname: 'inviter' + roleId }, friendType, payload: '{"roomId":"1234","gameId":"g"}',
});

let svc: TestFriendService;
let tips: string[];
let shown: unknown[][];
/**
 * Declines sent by the model go through the same service method, so they are counted here along
 * with the player's own answers.
 */
const answers = () => svc.net.sent.filter((s) => s.cmd === EchoCmd.BATTLE_ROOM_INVITE_ACCEPT).map((s) => (s.data as { acceptStatus: number; inviteUniqueId: string }));
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  svc = new TestFriendService();
  svc.onRegister();
  tips = [];
  shown = [];
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_p, t) => { tips.push(t); });
  // Takes the dialog's place and records `[entry, isInvitation]`. Nothing closes by itself, so a
  // test must call `playInviteComplete` to free the queue.
  CommandCenter.getInstance().addCommand(Constant.InvokeCommand.SHOW_FRIEND_INVITE, (r?: unknown) => { shown.push((r as { args: unknown[] }).args); });
  // The service looks at the hall flag and the model's invitation queue at the game type; a dialog
  // opens for an invitation only when both allow it.
  sceneFlow.setIsHallScene(true);
  sceneFlow.setEnterGameType(0);
  playSettings.setFollowInviteState(0);
});
afterEach(() => {
  CommandCenter.getInstance().removeFunction(Constant.InvokeCommand.SHOW_FRIEND_INVITE);
  // Without this the old service would still hear error events, and one 1154 would give several
  // tips.
  svc.onRemove?.();
  vi.restoreAllMocks();
});

describe('FriendService lists', () => {
  const roles = () => svc.friendModel.getFansList().rawList.map((v) => v.userInfo.roleId);

  it('fans: page 2 appends, page 1 (or 0) replaces, a repeated role id keeps its first place; the next page is asked from the last', () => {
    svc.net.reply(EchoCmd.FRIEND_FANS_LIST, { page: 1, users: [user(1), user(2)] });
    // Role 1 comes back with status 3: the order stays 1, 2, 3, but the row itself is the new one.
    svc.net.reply(EchoCmd.FRIEND_FANS_LIST, { page: 2, users: [user(3), user(1, 3)] });
    expect(roles()).toEqual([1, 2, 3]);
    expect(svc.friendModel.getFansList().get('1')!.status).toBe(3);
    // The last reply was page 2, so the next request is for page 3; the second call asks for page
    // 1 whatever was loaded.
    svc.c2sListFansList(false);
    svc.c2sListFansList(true, true);
    expect(svc.net.sent.map((s) => s.data)).toEqual([{ page: 3, onlyBothway: false }, { page: 1, onlyBothway: true }]);
    svc.net.reply(EchoCmd.FRIEND_FANS_LIST, { page: 0, users: [user(7)] });
    expect(roles()).toEqual([7]);
  });

  it('a follow answer updates the rows of that player and adds or drops none', () => {
    const ev = collectEvents(EventConst.s2cFollowReq, EventConst.s2cRmFollowReq);
    svc.net.reply(EchoCmd.FRIEND_FOLLOW_LIST, { users: [user(5, 1)] });
    svc.net.reply(EchoCmd.FRIEND_REMOVE_FOLLOW, { targetRoleId: 5, status: 0 });
    expect(svc.friendModel.getFollowList().rawList.map((v) => [v.userInfo.roleId, v.status])).toEqual([[5, 0]]);
    // Role 6 is in no list, so no row changes, yet the event is still raised.
    svc.net.reply(EchoCmd.FRIEND_FOLLOW, { targetRoleId: 6, status: 1 });
    expect(svc.friendModel.getFollowList().rawList).toHaveLength(1);
    expect(ev.got.map(([n]) => n)).toEqual([EventConst.s2cRmFollowReq, EventConst.s2cFollowReq]);
    ev.stop();
  });

  it('the shield is stored before it is sent', () => {
    svc.c2sRoomInviteShield(2);
    expect([playSettings.followInviteState, svc.net.sent[0]!.data]).toEqual([2, { shield: 2 }]);
  });
});

describe('FriendService invitations', () => {
  it.each([
    [0, 1, null], [0, 3, null], [1, 3, FriendAcceptStatus.LoginRefuse], [3, 3, FriendAcceptStatus.BothShields],
    [2, 1, FriendAcceptStatus.ConcernRefuse], [2, 3, null],
  ])('shield %i, friendType %i: %s', (shield, friendType, verdict) => {
    expect(shieldVerdict(shield, friendType)).toBe(verdict);
  });

  it('outside the hall an invitation is answered 5 at once and raises nothing', () => {
    // The game type is still 0, so it is the service's hall check that answers here, before the
    // model sees the invitation.
    sceneFlow.setIsHallScene(false);
    const ev = collectEvents(EventConst.s2cPlayInvitation);
    svc.net.reply(PushCmd.GAME_PLAY_INVITATION, invitation('i1'));
    expect(answers()).toEqual([expect.objectContaining({ inviteUniqueId: 'i1', acceptStatus: 5, inviteRoleId: 9 })]);
    expect([ev.got, shown]).toEqual([[], []]);
    ev.stop();
  });

  it('two invitations: the first opens, the second waits; a confirm answers the waiting one 5 and never shows it', () => {
    svc.net.reply(PushCmd.GAME_PLAY_INVITATION, invitation('i1'));
    svc.net.reply(PushCmd.GAME_PLAY_INVITATION, invitation('i2', 10));
    expect(shown.map((a) => [(a[0] as { inviteUniqueId: string }).inviteUniqueId, a[1]])).toEqual([['i1', true]]);
    // Order matters: completing first would open i2, and there would be nothing left to decline.
    svc.friendModel.claerPlayInvite();
    svc.friendModel.playInviteComplete();
    expect(shown).toHaveLength(1);
    expect(answers()).toEqual([expect.objectContaining({ inviteUniqueId: 'i2', acceptStatus: FriendAcceptStatus.HaveRefuse })]);
  });

  it('refusing the first shows the second', () => {
    svc.net.reply(PushCmd.GAME_PLAY_INVITATION, invitation('i1'));
    svc.net.reply(PushCmd.GAME_PLAY_INVITATION, invitation('i2'));
    // Sending the answer does not free the dialog state; only the completion below lets i2 open.
    svc.c2sPlayInviteAccept('i1', FriendAcceptStatus.Refuse, '', 9);
    svc.friendModel.playInviteComplete();
    expect(shown.map((a) => (a[0] as { inviteUniqueId: string }).inviteUniqueId)).toEqual(['i1', 'i2']);
  });

  it('results: 1 is the tip only; 2 opens its dialog even in a game scene', () => {
    sceneFlow.setIsHallScene(false);
    // Either of these two settings would hold back an invitation; an answer to one's own
    // invitation ignores both.
    sceneFlow.setEnterGameType(4);
    // A joined room returns before the queue is touched, so the next result can open its dialog
    // right away.
    svc.net.reply(PushCmd.GAME_PLAY_INVITATION_RESULT, { inviteUniqueId: 'i1', acceptor: { nickname: '乙' }, acceptStatus: 1, payload: '' });
    expect([tips, shown]).toEqual([['乙' + JOINED_ROOM_TEXT], []]);
    svc.net.reply(PushCmd.GAME_PLAY_INVITATION_RESULT, { inviteUniqueId: 'i2', acceptor: { nickname: '乙' }, acceptStatus: 2, payload: '' });
    // The second argument tells the dialog what it shows: true for an invitation, false for a
    // result.
    expect(shown.map((a) => a[1])).toEqual([false]);
  });

  it('error 1154 shows the tip and, in the hall, the next waiting invitation', () => {
    svc.net.reply(PushCmd.GAME_PLAY_INVITATION, invitation('i1'));
    svc.net.reply(PushCmd.GAME_PLAY_INVITATION, invitation('i2'));
    // i1's dialog counts as open, so the error has to release that state before i2 can be shown.
    dispath(EventConst.Error_Info_Response, { cmdIndex: String(EchoCmd.BATTLE_ROOM_INVITE_ACCEPT), code: 1154, info: '' });
    expect(tips).toEqual([INVITE_GONE_TEXT]);
    expect(shown).toHaveLength(2);
  });

  it.each([
    ['{"roomId":"1234"}', '1234'], ['{"roomId":123456}', '123456'], ['{"roomId":"12"}', null], ['{"roomId":"12a4"}', null],
    ['{}', null], ['nope', null], ['  ', null],
  ])('payload %s joins room %s', (payload, room) => {
    // A numeric 123456 is turned into text first; two digits, a letter, a missing field, broken
    // JSON and blank text all give null.
    expect(roomOfPayload(payload)).toBe(room);
  });

  it('an accepted reply without a room number only raises s2cPlayInviteAccept', () => {
    const ev = collectEvents(EventConst.s2cPlayInviteAccept);
    // The status is an acceptance but the room text is not made of digits, so there is no join and
    // the game type stays 0.
    svc.net.reply(EchoCmd.BATTLE_ROOM_INVITE_ACCEPT, { acceptStatus: 1, payload: '{"roomId":"../x"}' });
    expect(ev.got).toHaveLength(1);
    expect(sceneFlow.enterGameType).toBe(0);
    ev.stop();
  });
});
