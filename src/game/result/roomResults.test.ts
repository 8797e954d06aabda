/*
 * Opens the three result dialogs with end messages in wire form, whose short and numeric keys
 * stand for the fields, and reads the heads, marks, buttons and outgoing requests. Later server
 * replies and ready notices are played in through GFacade and Notification. The kit is rebuilt for
 * each test, while the player registry, the scene and the ad manager outlive a test, so whatever
 * changes them puts them back. The dialogs differ mainly in what they may do: just the friend room
 * is expected to send a settlement.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Node } from '../../engine';
import { PlatformSeam, type IAdMgr } from '../../framework/ad/PlatformSeam';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import { BoardPreview } from '../../xiangqi/board/BoardPreview';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { adRequestOf } from '../../../test/support/adRequests';
import { flush } from '../../../test/support/commonWidgetTestKit';
import { isOpen, open } from '../../../test/support/gameDialogTestKit';
import { ComNewVuRuvorResult } from './ComNewVuRuvorResult';
import { NewFriendCnResultHead } from './NewFriendCnResultHead';
import { NewFriendVuRuvorResult } from './NewFriendVuRuvorResult';
import { NewWBVuRuvorResult } from './NewWBVuRuvorResult';
import { ME, OTHER, setupResult, type ResultKit } from '../../../test/support/resultTestKit';
import { hallReplyOf } from '../../../test/support/wireReplies';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';

// The settled-record, friend-room and watch results.

let kit: ResultKit;
const P = VuRuvorResMap.PREFAB;
/**
 * A head is created as the first child of its holder once the dialog has loaded, so call this
 * after the flush in the open helpers; with an empty holder it throws.
 */
const headOf = (holder: Node | null) => holder!.children[0]!.getComponent(NewFriendCnResultHead)!;
/**
 * The win mark comes first and the lose mark last, so [true, false, false] reads as a win.
 */
const marks = (h: NewFriendCnResultHead) => [h.rwNode!.active, h.rpNode!.active, h.rfNode!.active];

beforeEach(() => {
  kit = setupResult({}, ['show_secondConfirm', 'show_friend_battle_reward_panel', 'zkads']);
});
afterEach(() => {
  // The friend-room tests put the own id into the shared registry; left there, it would make later
  // dialogs treat that player as the viewer.
  VuRuvorPlayerManager.instance.setMineId(null);
  kit.done();
});

describe('the settled-record result', () => {
  // A finished game as the server sends it: the players under "1", the final position under "154",
  // the end type under "155", the record id under "86" and the play type under "87". The extra
  // fields are spread last, so a test can overwrite one or blank it with undefined.
  const settle = (extra: Record<string, unknown> = {}) => ({
    '1': [
      { f: 7001, i: '红方', e: 2, '23': 300, qz: 1002, qp: 10102, '24': 1 },
      { f: 7002, i: '黑方', e: 1, '23': -300, qz: 1003, qp: 10103, '24': 0 },
    ],
    '24': 1, '3': 2, e: 2, '86': 4455, '87': 1, '154': 'rnbakabnr/9/9/9/9/9/9/9/9/RNBAKABNR w', '155': 3, ...extra,
  });

  async function openSettled(msg: Record<string, unknown>): Promise<ComNewVuRuvorResult> {
    const dlg = await open(P.COMMON_NEW_VURUVOR_RESULT, ComNewVuRuvorResult, [null, msg, () => {}, () => {}]);
    await flush();
    return dlg;
  }

  it('draws both players, the final position with the red side\'s skins, how it ended; it settles nothing', async () => {
    // The board drawing is stubbed, so the test reads just the arguments it would have been given.
    const init = vi.spyOn(BoardPreview.prototype, 'init').mockImplementation(() => {});
    const dlg = await openSettled(settle());
    // The message's e is 2, which picks the record of 7001 as red. Its qz 1002 comes first, then
    // the other player's qz 1003, then red's own qp 10102.
    expect(init).toHaveBeenCalledWith('rnbakabnr/9/9/9/9/9/9/9/9/RNBAKABNR w', 1002, 1003, 10102);
    // End type 3 lights the third mark, at index 2.
    expect(dlg.opTypeImg.map((n) => n.active)).toEqual([false, false, true, false]);
    expect(headOf(dlg.headR).playerData!.id).toBe(7001);
    expect(headOf(dlg.headL).playerData!.id).toBe(7002);
    expect([headOf(dlg.headR).redNode!.active, headOf(dlg.headL).redNode!.active]).toEqual([true, false]);
    expect([marks(headOf(dlg.headR)), marks(headOf(dlg.headL))]).toEqual([[true, false, false], [false, false, true]]);
    expect(headOf(dlg.headR).nickname!.string).toBe('红方');
    expect([dlg.btnsNode!.active, dlg.layout!.active, dlg.collectNode!.active]).toEqual([false, false, true]);
    expect(kit.calls.c2sShareConfig).toEqual([['5200003', '5200003']]);
    // Four seconds pass so that a settlement sent on a delay would have shown up before its
    // absence is checked.
    kit.env.advance(4, 0.5);
    expect(kit.calls.c2sPlaySettle).toBeUndefined();
    expect(kit.calls['GET /rest/game2/gameover_activity_icon']).toBeUndefined();
  });

  // A missing position still draws, with an empty text and the same skins. With e at 9 no player
  // record matches, so there are no skins to take and the board is not drawn.
  it.each([
    ['no "154"', { '154': undefined }, ['', 1002, 1003, 10102]],
    ['no record at the red position', { e: 9 }, null],
  ])('with %s', async (_n, extra, want) => {
    const init = vi.spyOn(BoardPreview.prototype, 'init').mockImplementation(() => {});
    await openSettled(settle(extra));
    if (want) expect(init).toHaveBeenCalledWith(...want);
    else expect(init).not.toHaveBeenCalled();
  });

  // The second click sends nothing. The request carries the id 4455 as text, and the reply is
  // compared with it, so a reply for 9999 leaves the button in place.
  it('collects an online game\'s record once: the matching reply hides the button and confirms, another changes nothing', async () => {
    const dlg = await openSettled(settle());
    dlg.onClickCollect();
    dlg.onClickCollect();
    expect(kit.calls.c2sChessManCollect).toEqual([[4, '4455', 888]]);
    GFacade.getIns().event(EventConst.s2cChessManCollectResponse, { collectId: '9999' });
    expect(dlg.collectNode!.active).toBe(true);
    GFacade.getIns().event(EventConst.s2cChessManCollectResponse, { collectId: '4455' });
    expect(dlg.collectNode!.active).toBe(false);
    expect(kit.commands.show_secondConfirm).toMatchObject([{ title: '提示', contentTxt: '收藏成功，可在我的棋谱中查看', isShowCancelBtn: false, isMiddleContent: true }]);
  });

  // The base message has play type 1, the one for which the button shows in the first test.
  it.each([[2], [0]])('play type %s has no collect button', async (playType) => {
    const dlg = await openSettled(settle({ '87': playType }));
    expect(dlg.collectNode!.active).toBe(false);
  });

  // Both exits send WBGameExit; the scene's name decides whether the dialog also closes itself.
  // Outside the hall it stays open and the test closes it by hand before opening the next one.
  it('exit leaves the watch, and closes the dialog when opened in the hall', async () => {
    const exits: number[] = [];
    GFacade.getIns().on(EventConst.WBGameExit, () => exits.push(1));
    const scene = director.getScene()!;
    const name = scene.name;
    let dlg = await openSettled(settle());
    dlg.onExitClicked();
    expect(isOpen(dlg.node)).toBe(true);
    dlg.close();
    scene.name = 'hall';
    dlg = await openSettled(settle());
    dlg.onExitClicked();
    expect(isOpen(dlg.node)).toBe(false);
    expect(exits).toEqual([1, 1]);
    // The scene object is shared with the following tests, so its name is put back.
    scene.name = name;
  });

  it('a reply without players draws no heads', async () => {
    const dlg = await openSettled({ '24': 1, e: 1 });
    expect([dlg.headL!.children.length, dlg.headR!.children.length]).toEqual([0, 0]);
  });

  it('the invitations need a table: without one nothing is sent', async () => {
    // A full bag rules out a shortage of item 1 as the reason why no invitation is sent.
    kit.bag.set(1, 1e6);
    const dlg = await openSettled(settle());
    dlg.onBtnRevengeClicked();
    dlg.onBtnPlayAgainClicked();
    expect(kit.calls.c2sGenericInvite).toBeUndefined();
  });
});

describe('the friend-room result', () => {
  // Makes exactly one of the two players the room's owner. Both have to be in the registry
  // already, which the kit's setup provides, and this has to run before the dialog opens.
  function seatFriends(ownerIsMe: boolean): void {
    const reg = VuRuvorPlayerManager.instance;
    reg.setMineId(ME);
    reg.getPlayerById(ME)!.isMaster = ownerIsMe;
    reg.getPlayerById(OTHER)!.isMaster = !ownerIsMe;
  }
  // The opponent is listed first and the own record second, so a dialog that seated players by
  // list order would put the own head on the wrong side. The "3" matches the own e, which makes
  // the own head the red one.
  const endOf = (outcome: number) => ({ '1': [{ f: OTHER, i: '好友', e: 1 }, { f: ME, i: 'me', e: 2 }], '24': outcome, '3': 2 });
  // Both lists are shared by the tests of this block; openFriend empties them in place, so the
  // callbacks keep writing to the same arrays.
  const ready: boolean[] = [];
  const again: number[] = [];

  async function openFriend(outcome = 1, owner = true): Promise<NewFriendVuRuvorResult> {
    seatFriends(owner);
    ready.length = 0;
    again.length = 0;
    const dlg = await open(P.VURUVOR_NEW_FRIEND_RESULT, NewFriendVuRuvorResult,
      [endOf(outcome), () => again.push(1), (r: boolean) => ready.push(r), () => {}]);
    await flush();
    return dlg;
  }

  // The winner column follows settleWinner: the own id after a win, -1 after a loss and 0 after a
  // draw. The heads carry no outcome marks here, but they do show the ready flag.
  it.each([
    ['a win', 1, ME, 'img_js_sheng'],
    ['a loss', 0, -1, 'img_js_bai'],
    ['a draw', 2, 0, 'img_js_ping'],
  ])('after %s settles play type 5 with its winner; the own head right with "(我)", red for the banker', async (_n, outcome, winner) => {
    const dlg = await openFriend(outcome);
    expect(kit.calls.c2sPlaySettle).toEqual([[5, winner, '']]);
    const right = headOf(dlg.headR);
    expect(right.playerData!.id).toBe(ME);
    expect(right.nickname!.string).toBe('小明(我)');
    expect([right.redNode!.active, headOf(dlg.headL).redNode!.active]).toEqual([true, false]);
    expect(marks(right)).toEqual([false, false, false]);
    expect(right.flagReady!.node.active).toBe(true);
  });

  // The rows walk through friendRoomCounters with a threshold of 5: 3 is above 0 and not over 5,
  // so the games left show; 8 is over 5, so neither shows; 0 shows the cost. Without the setting
  // the comparison fails and 3 shows nothing.
  it.each([
    ['3 left of 5', '5', 3, true, false],
    ['8 left', '5', 8, false, false],
    ['none left', '5', 0, false, true],
    ['the setting missing', '', 3, false, false],
  ])('the counters with %s', async (_n, setting, left, showLeft, showCost) => {
    // The settings go in through the kit's setup, so a new kit is needed for each row, and the
    // games left are set before the dialog opens.
    kit.done();
    kit = setupResult(setting ? { friendRemainingMinXQ: setting } : {});
    kit.room.left = left;
    const dlg = await openFriend();
    expect([dlg.FriendLeftTimes!.node.active, dlg.FriendAgainBtnCost!.active]).toEqual([showLeft, showCost]);
    expect(dlg.FriendLeftTimes!.string).toBe('剩余' + left + '局');
    // The event's reply is empty; the text comes from the room's cost, so that has to be in place
    // first. The reply fills in the text but does not change whether the cost shows.
    kit.room.cost = { isFree: false, costItem: undefined, createRoomTips: '开房需要100金豆' };
    GFacade.getIns().event(EventConst.s2cCreateFriendBattleRoomCost, hallReplyOf(EchoCmd.BATTLE_ROOM_FRIENDBATTLE_AQCOST, {}));
    expect(dlg.CostText!.string).toBe('开房需要100金豆');
    expect(dlg.FriendAgainBtnCost!.active).toBe(left <= 0);
  });

  it('the owner plays again only once the cost is known; the guest readies', async () => {
    let dlg = await openFriend(1, true);
    expect([dlg.btnContinue!.active, dlg.btnNode!.active, dlg.waitTip!.node.active]).toEqual([true, false, true]);
    // With no cost known yet the click has no effect, so the owner can't start a room before its
    // price has arrived.
    dlg.onContinueClicked();
    expect(again).toEqual([]);
    kit.room.cost = { isFree: true, costItem: undefined, createRoomTips: '' };
    dlg.onContinueClicked();
    expect(again).toEqual([1]);
    // The owner's dialog is closed first, so that the guest's clicks and buttons are read from a
    // single open dialog.
    dlg.close();
    dlg = await openFriend(1, false);
    expect([dlg.btnContinue!.active, dlg.btnNode!.active, dlg.btnReady!.active, dlg.btnUnReady!.active]).toEqual([false, true, true, false]);
    dlg.onReadyClicked();
    expect(ready).toEqual([true]);
  });

  // The fourth column counts the prepare events and the last is the expected ready state of the
  // left head, with null for untouched. Just the owner's own ready starts the preparation; the
  // other player's notices change the left head and the guide hand instead.
  it.each([
    ['the owner\'s own ready', { isMaster: true, isSelf: true, isReady: true }, 1, null],
    ['the owner\'s own cancel', { isMaster: true, isSelf: true, isReady: false }, 0, null],
    ['the other\'s ready', { isMaster: true, isSelf: false, isReady: true }, 0, true],
    ['the other\'s cancel', { isSelf: false, isReady: false }, 0, false],
    ['the guest\'s own ready', { isMaster: false, isSelf: true, isReady: true }, 0, null],
  ])('reacts to %s', async (_n, notice, prepares, leftReady) => {
    const dlg = await openFriend();
    const seen: number[] = [];
    GFacade.getIns().on(EventConst.SHOW_FRIEND_BATTLE_PREPARE, () => seen.push(1));
    const left = headOf(dlg.headL);
    // A cancel is sent after a ready, because the left head starts out not ready and the check
    // would otherwise pass without any reaction.
    if (leftReady === false) Notification.instance.notify(VuRuvorResMap.NOTIFY.VURUVOR_FRIEND_READY_CALLBACK, { isSelf: false, isReady: true });
    Notification.instance.notify(VuRuvorResMap.NOTIFY.VURUVOR_FRIEND_READY_CALLBACK, notice);
    expect(seen).toHaveLength(prepares);
    if (leftReady === null) {
      expect(left.readyNode!.active).toBe(false);
      return;
    }
    expect([left.readyNode!.active, dlg.guideHandNode!.active]).toEqual([leftReady, leftReady]);
    expect(left.flagReady!.spriteFrame).toBe(leftReady ? left.frameReady : left.frameNoReady);
  });

  it('the ready reactions and the board come back after a review', async () => {
    const dlg = await openFriend();
    const board = new Node('pieces');
    dlg.setBoardNode(board);
    expect(dlg.boardImg!.node.children).toHaveLength(1);
    // The review takes the board out of the dialog; activating the node again must bring back both
    // the board and the ready listener.
    dlg.onReviewClicked();
    expect(dlg.boardImg!.node.children).toHaveLength(0);
    dlg.node.active = true;
    expect(dlg.boardImg!.node.children).toHaveLength(1);
    Notification.instance.notify(VuRuvorResMap.NOTIFY.VURUVOR_FRIEND_READY_CALLBACK, { isSelf: false, isReady: true });
    expect(headOf(dlg.headL).readyNode!.active).toBe(true);
  });

  it('opens the reward panel with type 2 for a reply with items, and listens for one reply only', async () => {
    await openFriend();
    expect(kit.calls.c2sBattleRoomFriendRewardReq).toHaveLength(1);
    // This reply has no items but still uses up the listener, so the next one, which would have
    // opened the panel, goes unheard. The second half starts over with a new kit and dialog to
    // show that such a reply does open it when it comes first.
    GFacade.getIns().event(EventConst.s2cBattleRoomFriendRewardResp, hallReplyOf(EchoCmd.BATTLE_ROOM_FRIENDBATTLE_REWARDS, { rewards: { items: [] } }));
    GFacade.getIns().event(EventConst.s2cBattleRoomFriendRewardResp, hallReplyOf(EchoCmd.BATTLE_ROOM_FRIENDBATTLE_REWARDS, { rewards: { items: [{ itemId: 1, itemNum: 5 }] } }));
    expect(kit.commands.show_friend_battle_reward_panel).toBeUndefined();
    kit.done();
    kit = setupResult({}, ['show_friend_battle_reward_panel']);
    await openFriend();
    GFacade.getIns().event(EventConst.s2cBattleRoomFriendRewardResp, hallReplyOf(EchoCmd.BATTLE_ROOM_FRIENDBATTLE_REWARDS, { rewards: { items: [{ itemId: 1, itemNum: 5 }] } }));
    expect(kit.commands.show_friend_battle_reward_panel).toEqual([{ args: [{ res: [{ itemId: 1, itemNum: 5, outgrowths: [] }], type: 2 }, ''] }]);
  });

  // Closing has to drop the pending listener, or a late reply would open a panel over whatever the
  // player is doing by then.
  it('a reward reply after the dialog went finds no listener', async () => {
    const dlg = await openFriend();
    dlg.close();
    GFacade.getIns().event(EventConst.s2cBattleRoomFriendRewardResp, hallReplyOf(EchoCmd.BATTLE_ROOM_FRIENDBATTLE_REWARDS, { rewards: { items: [{ itemId: 1, itemNum: 5 }] } }));
    expect(kit.commands.show_friend_battle_reward_panel).toBeUndefined();
  });
});

describe('the watch result', () => {
  const A = 8001;
  const B = 8002;
  // Each player has an outcome of their own under "24", next to the game's outcome under the same
  // key outside. The defaults let A win and B lose, and the "3" equals A's e.
  const watched = (outcome: number, extra: Record<string, unknown> = {}, resule: [number, number] = [1, 0]) => ({
    '1': [{ f: A, i: 'A', e: 1, '24': resule[0] }, { f: B, i: 'B', e: 2, '24': resule[1] }], '24': outcome, '3': 1, '86': 66, '87': 1, ...extra,
  });

  async function openWatch(msg: Record<string, unknown>): Promise<NewWBVuRuvorResult> {
    const dlg = await open(P.VURUVOR_NEW_WBRESULT, NewWBVuRuvorResult, [{ zone: { id: 1001 } }, msg, () => {}, () => {}]);
    await flush();
    return dlg;
  }

  // Neither id belongs to the viewer, so the seats can't depend on an own player: A, whose e
  // matches the message's "3", is the red one on the right, without the "(我)" suffix and without a
  // ready flag.
  it('puts A on the right, red with the win mark, B on the left, blue with the lose mark; no name is the viewer\'s', async () => {
    const dlg = await openWatch(watched(1));
    const right = headOf(dlg.headR);
    const left = headOf(dlg.headL);
    expect([right.playerData!.id, left.playerData!.id]).toEqual([A, B]);
    expect([right.redNode!.active, left.redNode!.active]).toEqual([true, false]);
    expect([marks(right), marks(left)]).toEqual([[true, false, false], [false, false, true]]);
    expect(right.nickname!.string).toBe('A');
    expect(right.flagReady!.node.active).toBe(false);
    expect(dlg.collectNode!.active).toBe(true);
    kit.env.advance(1, 0.5);
    expect(kit.calls.c2sPlaySettle).toBeUndefined();
  });

  // Here the end type comes under "26". As in endTypeMark, type 0 becomes 4 for outcome 2, while
  // with a win it stays 0 and no mark lights. Both players' own outcomes are 2 in all three rows,
  // so the mark has to follow the game's outcome.
  it.each([
    ['a draw with end type 0', 2, 0, 4],
    ['end type 3 with a win', 1, 3, 3],
    ['a win with end type 0', 1, 0, 0],
  ])('shows the end mark of %s', async (_n, outcome, endType, mark) => {
    const dlg = await openWatch(watched(outcome, { '26': endType }, [2, 2]));
    expect(dlg.opTypeImg.map((n) => n.active)).toEqual([1, 2, 3, 4].map((m) => m === mark));
  });

  it('play type 2 has no collect button', async () => {
    const dlg = await openWatch(watched(1, { '87': 2 }));
    expect(dlg.collectNode!.active).toBe(false);
  });

  it('shows the banner only while on top and for "banlook"', async () => {
    const shown: string[] = [];
    const real = PlatformSeam.adMgr;
    // The other members of the real manager are kept; the closing calls are stubbed too, because
    // the dialog may use them when it is covered or goes away.
    const mgr: IAdMgr = { ...real, showBannerAdInGame: (page: string) => { shown.push(page); }, closeBannerAdInGame: () => {}, closeCustomAdInGame: () => {} };
    PlatformSeam.adMgr = mgr;
    try {
      await openWatch(watched(1));
      GFacade.getIns().event(EventConst.s2cAdRequest, adRequestOf('other'));
      GFacade.getIns().event(EventConst.s2cAdRequest, adRequestOf('banlook'));
      // Another dialog opening on top takes the banner right away, so the second banlook reply
      // adds nothing and the list holds one entry.
      GFacade.getIns().event(EventConst.ShowInvokeDialog, 12);
      GFacade.getIns().event(EventConst.s2cAdRequest, adRequestOf('banlook'));
      expect(shown).toEqual(['banlook']);
    } finally {
      // Restored in finally, so a failed expectation doesn't leave the fake manager in place for
      // the tests after it.
      PlatformSeam.adMgr = real;
    }
  });

  it('exit leaves the watched room; the collect works as in the settled result', async () => {
    const exits: number[] = [];
    GFacade.getIns().on(EventConst.WBGameExit, () => exits.push(1));
    const dlg = await openWatch(watched(1));
    dlg.onExitClicked();
    expect(exits).toEqual([1]);
    dlg.onClickCollect();
    // The message holds the record id as the number 66 and the reply as text, so the two have to
    // be compared in the same form.
    GFacade.getIns().event(EventConst.s2cChessManCollectResponse, { collectId: '66' });
    expect(dlg.collectNode!.active).toBe(false);
  });
});
