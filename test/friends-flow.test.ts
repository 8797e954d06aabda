/*
 * Plays social features end to end between two clients that share one server. A test acts through
 * one client's proxy or dialog, then uses h.until to wait for the effect in a model, a panel or
 * the server's state before the next step, because later steps build on what earlier ones left.
 * The first test goes from a one-sided follow to a mutual one, and from there to an invitation
 * into a friend room. The second ends a matched game and compares the match requests that follow
 * with counts taken before the accept.
 */
import { describe, expect, it } from 'vitest';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import type { FollowUserItem } from '../src/social/friends/FollowUserItem';
import type { FriendService } from '../src/social/friends/FriendService';
import type { PlayService } from '../src/game/play/PlayService';
import type { VuRuvorInviteFriend } from '../src/social/friendRoom/VuRuvorInviteFriend';
import type { GameInviteOp } from '../src/social/invite/GameInviteOp';
import type { GameInviteService } from '../src/social/invite/GameInviteService';
import type { MatchClient } from './match-client';
import { matchHarnessPerTest, type MatchHarness } from './match-harness';

// Two headless clients against the local server: the follow relation, an invitation into a friend room, and a
// rematch agreed from the online match whose two match requests pair with each other.

let h: MatchHarness;
// The harness arrives through this callback, so `h` is unset while the module loads. The helpers
// below are functions for that reason and must read `h` when called.
matchHarnessPerTest((x) => { h = x; });

const hall = () => h.srv.state.need('hall');
const friends = (c: MatchClient) => c.proxy<FriendService>(ServiceEnum.FriendService);
/**
 * The maps are keyed by the role id as a string. A missing entry gives undefined, so waiting for
 * status 0 also waits until the list has been loaded.
 */
const statusIn = (c: MatchClient, list: 'getFollowList' | 'getFansList' | 'getSearchList', roleId: number) =>
  friends(c).friendModel[list]().get(String(roleId))?.status;

/** A client in the hall, as the hall scene leaves the player. */
async function inHall(name: string): Promise<MatchClient> {
  const c = await h.newClient(name);
  c.enterHall();
  c.sceneFlow.setIsHallScene(true);
  c.sceneFlow.setEnterGameType(0);
  return c;
}

describe('friends between two clients', () => {
  it('A follows B, B follows back: both see 3; A invites B from its friend room and B enters it by the invitation', async () => {
    const a = await inHall('alice');
    const b = await inHall('bob');
    const [ra, rb] = [a.roleId()!, b.roleId()!];
    friends(a).c2sSearchUser(String(rb));
    // The search must come first, since it fills the entry whose status the follow then changes
    // from 0 to 1.
    await h.until(() => statusIn(a, 'getSearchList', rb) === 0, 'the search');
    friends(a).c2sFollowReq(rb);
    await h.until(() => statusIn(a, 'getSearchList', rb) === 1, 'the follow');
    friends(b).c2sListFansList(false, true);
    // Still 0 although A follows B already: the status is seen from the asking player's side, and
    // B has not followed anyone yet.
    await h.until(() => statusIn(b, 'getFansList', ra) === 0, 'B\'s fans');
    friends(b).c2sFollowReq(ra);
    // Mutual following shows as 3. B sends no second list request here, so the follow request
    // alone must update the entry already loaded.
    await h.until(() => statusIn(b, 'getFansList', ra) === 3, 'the follow back');
    friends(a).c2sListFollowList(false);
    await h.until(() => statusIn(a, 'getFollowList', rb) === 3, 'A\'s follow list');
    // the player panel of B, as a card asks it: the relation and B's counters
    const hub = a.proxy<PlayService>(ServiceEnum.PlayService);
    hub.c2sUserPanel([{ roleId: rb }], false);
    await h.until(() => hub.model.getUserPanelByRoleId(rb)?.followStatus === 3, 'B\'s panel');
    const card = hub.model.getUserPanelByRoleId(rb)!;
    // B follows A and is followed by A, hence one of each.
    expect([card.followCnt, card.fansCnt]).toEqual([1, 1]);

    // A makes a room; its waiting dialog lists B, in the hall, with the invite button
    a.invokeDialog('show_joinroom', [0]);
    await h.until(() => a.panels('Roomitem3') === 3, 'the friend-room page');
    a.panelsOf<{ index: number; onClickJoinItem(): void }>('Roomitem3').find((r) => r.index === 0)!.onClickJoinItem();
    // Waits for the cost to be known, not merely for the dialog to open, before the create button
    // is pressed.
    await h.until(() => !!a.panel<{ costKnown: boolean }>('Creatroom')?.costKnown, 'the create dialog');
    a.panel<{ onCreateRoom(): void }>('Creatroom')!.onCreateRoom();
    await h.until(() => a.sceneName() === 'game_friend' && !!a.panel('VuRuvorWaitFriend'), 'A waiting in the room');
    a.panel<{ onClickFoldDown(): void }>('VuRuvorWaitFriend')!.onClickFoldDown();
    // The row is picked by B's role id, and its invite button must be active, so a row that is
    // merely listed does not count.
    await h.until(() => a.panelsOf<FollowUserItem>('FollowUserItem').some((r) => r.row?.userInfo.roleId === rb && r.inviteBtn?.active), 'B invitable');
    a.panelsOf<FollowUserItem>('FollowUserItem').find((r) => r.row?.userInfo.roleId === rb)!.onClickInvite();
    await h.until(() => a.shown.includes('已发送邀请'), 'the invitation sent');

    // B is asked, confirms and joins the room by number (join type 2)
    await h.until(() => !!b.panel<VuRuvorInviteFriend>('VuRuvorInviteFriend'), 'B\'s invitation dialog');
    const dialog = b.panel<VuRuvorInviteFriend>('VuRuvorInviteFriend')!;
    // The expected name comes from the server's record of A, not from the name given to newClient.
    const serverName = h.srv.state.need('players').basicInfo(ra)!.nickname;
    expect([dialog.desc?.string, dialog.comUserItem?.nickName?.string]).toEqual(['对方向您发送了对弈邀请', serverName]);
    dialog.onClickConfirm();
    await h.until(() => b.sceneName() === 'game_friend' && !!b.root?.table, 'B in the room');
    // Equal room numbers prove that B sits in A's room and not just in some friend room.
    expect([b.root!.table!.joinType, b.root!.table!.roomPassWord]).toEqual([2, a.root!.table!.roomPassWord]);
    await h.until(() => a.shown.some((t) => t.endsWith('已加入房间,等待对方准备')), 'A told');
  });
});

describe('a rematch between two clients', () => {
  it('B accepts A\'s invitation: both hold one key, and their next match requests pair with each other', async () => {
    const { a, b } = await h.matchedGame({ id: 347, type: 69 });
    a.root!.onGiveUpBtnClicked();
    // Compared with false exactly, so a client without a table, which gives undefined, does not
    // pass as finished.
    await h.until(() => a.root?.table?.isGaming === false && b.root?.table?.isGaming === false, 'the end');
    await h.run(1500);
    for (const c of [a, b]) c.settings.set('revengeSence', 'hall|game_lianji|game_anqi');
    // the result dialog's part: invite, and show the sent invitation
    a.on('s2cGameInvite', (invite) => a.invokeDialog('show_game_invite', [{ ...(invite as object), scene: 1 }]));
    a.proxy<GameInviteService>(ServiceEnum.GameInviteService).c2sGenericInvite('2_0', b.roleId()!, 1, 2);
    await h.until(() => !!b.panel<GameInviteOp>('GameInviteOp') && !!a.panel('GameInvite'), 'both dialogs');
    // Both counts are taken before the accept because the first game already added to them.
    // Afterwards one more pair and two more requests are expected.
    const made = h.matchMaker.made.length;
    const matches = hall().countOf(EchoCmd.Match);
    b.panel<GameInviteOp>('GameInviteOp')!.onClickAccept();
    await h.until(() => hall().countOf(EchoCmd.Match) === matches + 2, 'both match requests');
    // The count has just been seen at exactly two more, so the last two match requests are those
    // of the rematch.
    const keys = hall().received.filter((f) => f.cmd === EchoCmd.Match).slice(-2).map((f) => f.data?.teamId);
    // Checked before the equality, since two blank or missing keys would also be equal.
    expect(keys[0]).toMatch(/\S/);
    expect(keys[1]).toBe(keys[0]);
    await h.until(() => h.matchMaker.made.length === made + 1, 'the rematch paired');
    // The order of players in a pair is not part of the check, so both lists are sorted.
    const pair = h.matchMaker.made.at(-1)!.players.map((p) => p.roleId).sort();
    expect(pair).toEqual([a.roleId(), b.roleId()].sort());
    expect([a.invite.inviteKey, b.invite.inviteKey]).toEqual([null, null]);
    // a card of B now names the game B plays, to be watched
    const hub = a.proxy<PlayService>(ServiceEnum.PlayService);
    hub.c2sUserPanel([{ roleId: b.roleId()! }], false);
    const uniqId = h.matchMaker.made.at(-1)!.uniqId;
    await h.until(() => hub.model.getUserPanelByRoleId(b.roleId()!)?.roomId === uniqId, 'B\'s game on the panel');
    // The rematch keeps the group of the first game, id 347, which the panel gives as a string.
    expect(hub.model.getUserPanelByRoleId(b.roleId()!)!.groupId).toBe('347');
  });
});
