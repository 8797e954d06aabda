/*
 * Runs the real waiting and invitation dialogs against a friend service whose network only
 * records. Requests are read back from the recorded list, while server replies and pushes are fed
 * in through the same fake net or dispatched as events. Time is faked, so timers move only when a
 * test advances the clock and ticks the director. The setup replaces notices, tips and dialog
 * opening with recorders, and those arrays, the service and the canvas are rebuilt before each
 * test. As raised notices are recorded and not delivered, tests call the dialog's notice handlers
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, type Node } from '../../engine';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { setSettingsSource } from '../../framework/config/CfgSettings';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { UIManager } from '../../framework/ui/UIManager';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { PushCmd } from '../../net/proto/cmd/PushCmd';
import { LogEvent } from '../../platform/log/LogEvent';
import { RecordingNet } from '../../../test/support/shopTestKit';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import type { FollowUserItem } from '../friends/FollowUserItem';
import { FriendService } from '../friends/FriendService';
import type { VuRuvorInviteFriend } from './VuRuvorInviteFriend';
import type { VuRuvorWaitFriend } from './VuRuvorWaitFriend';
import { buildVuRuvorInviteFriend, buildVuRuvorWaitFriend } from './waitFriendPrefabs';
import { playSettings } from '../../framework/slices/playSettings';
import { sceneFlow } from '../../framework/slices/sceneFlow';

class TestFriendService extends FriendService {
  readonly net = new RecordingNet();
  /**
   * Puts the recording net where the service would have its connection, so nothing leaves the
   * test.
   */
  override registerService(): void { this.netService = this.net; }
}

const N = VuRuvorResMap.NOTIFY;
let time: FakeTime;
let svc: TestFriendService;
let canvas: Node;
let settings: Record<string, string>;
let notices: Array<[string, unknown]>;
let tips: string[];
let inviteDialogs: VuRuvorInviteFriend[];
/**
 * Payloads sent under one command, in sending order; the length tells how often it was sent.
 */
const sentOf = (cmd: number) => svc.net.sent.filter((s) => s.cmd === cmd).map((s) => s.data as Record<string, unknown>);
const user = (roleId: number) => ({ roleId, nickname: 'u' + roleId, portrait: '1', level: 2, avatarFramed: 0, rank: 1 });

/**
 * Calls show before the node joins the canvas, so the dialog already has its role or entry when it
 * enters the scene. The zero-length tick then lets the director process the new node without time
 * passing.
 */
function place<T>(root: Node, component: string, show: (c: T) => void): T {
  const c = root.getComponent(component) as T;
  show(c);
  root.setParent(canvas);
  director.tick(0);
  return c;
}
const waitDialog = (master: boolean, shareType?: number) =>
  place<VuRuvorWaitFriend>(buildVuRuvorWaitFriend(), 'VuRuvorWaitFriend', (d) => d.show(master, '123456', shareType));
/**
 * Moves the fake clock and the director together in steps of a tenth of a second: run(0.3) makes
 * three steps of 100 ms. Advancing only one would leave timers and clock readings apart.
 */
function run(s: number): void {
  for (let i = 0; i < s * 10; i++) {
    time.advance(100);
    director.tick(0.1);
  }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  time = installFakeTime();
  svc = new TestFriendService();
  svc.onRegister();
  canvas = makeUIScene().canvas;
  settings = {};
  // Looks the key up at each call, so a test can fill settings after this setup; an unset key
  // reads as an empty string.
  setSettingsSource({ getValByKey: (k) => settings[k] ?? '' });
  notices = [];
  tips = [];
  inviteDialogs = [];
  // Lookups find the friend service alone; other services come back undefined, which the dialogs
  // accept by skipping the call.
  vi.spyOn(GFacade.getIns(), 'getProxy').mockImplementation(((key: ServiceEnum) => (key === ServiceEnum.FriendService ? svc : undefined)) as never);
  vi.spyOn(Notification.instance, 'notify').mockImplementation((name: string, data?: unknown) => { notices.push([name, data]); });
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_p, t) => { tips.push(t); });
  // the friend model opens its dialog through the show command: here the real dialog, shown then placed
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((name, opts) => {
    // Other commands are ignored. For the invitation command, args holds the entry and the
    // invitation flag in the order show takes them.
    if (name !== Constant.InvokeCommand.SHOW_FRIEND_INVITE || typeof opts !== 'object') return;
    const [entry, isInvite] = opts.args ?? [];
    inviteDialogs.push(place<VuRuvorInviteFriend>(buildVuRuvorInviteFriend(), 'VuRuvorInviteFriend', (d) => d.show(entry as never, isInvite)));
  });
  vi.spyOn(Utils, 'addTrack').mockImplementation(() => {});
  // An invitation opens at once only under these values: the last test sets the game type to 4 and
  // sees the dialog held back.
  sceneFlow.setIsHallScene(true);
  sceneFlow.setEnterGameType(0);
  playSettings.setFollowInviteState(0);
});
afterEach(() => {
  // Undoes the setup, so that neither the service, the fake clock nor the spies reach the next
  // test.
  svc.onRemove();
  time.uninstall();
  vi.restoreAllMocks();
});

describe('the friend room\'s waiting dialog', () => {
  it('a guest sees only ready; his own ready shows unready and "已准备就绪"; other players\' notices change nothing', () => {
    const d = waitDialog(false);
    const shown = () => [d.btnReady!.active, d.btnUnReady!.active, d.btnStart!.active, d.btnShare!.active, d.title!.string];
    expect(shown()).toEqual([true, false, false, false, '您已加入房间,请点击后准备']);
    d.onClickReady();
    // The tap only raises the notice. The buttons change later, when the ready change comes back
    // for the guest himself.
    expect(notices).toEqual([[N.VURUVOR_FRIEND_READY, { isReady: true }]]);
    // The handler is private, hence the cast. Another player's ready must leave all four buttons
    // and the title as they were.
    (d as unknown as { onReadyChange(c: unknown): void }).onReadyChange({ isSelf: false, isReady: true });
    expect(shown()).toEqual([true, false, false, false, '您已加入房间,请点击后准备']);
    (d as unknown as { onReadyChange(c: unknown): void }).onReadyChange({ isSelf: true, isReady: true });
    expect(shown()).toEqual([false, true, false, false, '已准备就绪']);
  });

  it('the master, told the guest is ready, starts by itself; a guest who unreadies brings the share back', () => {
    const d = waitDialog(true);
    expect([d.btnShare!.active, d.btnReady!.active, d.title!.string, d.roomNum!.string]).toEqual([true, false, '等待好友加入', '123456']);
    const change = (c: unknown) => (d as unknown as { onReadyChange(c: unknown): void }).onReadyChange(c);
    change({ isSelf: false, isReady: true });
    // One start notice without data goes out on the guest's ready, with no tap from the master.
    expect([d.title!.string, notices]).toEqual(['好友已准备就绪,请开始', [[N.VURUVOR_FRIEND_START, undefined]]]);
    // Code 101 is one of the two that hand the start over to the master, so start takes the place
    // of share.
    dispath(EventConst.FightGame_Error_Info_Response, { code: 101 });
    expect([d.btnStart!.active, d.btnShare!.active]).toEqual([true, false]);
    change({ isSelf: false, isReady: false });
    expect([d.title!.string, d.btnStart!.active, d.btnShare!.active]).toEqual(['等待好友加入', false, true]);
  });

  // The setting is in milliseconds, so '3000' means 3 seconds; an empty or zero value falls back
  // to 5.
  it.each([['3000', 3], ['', 5], ['0', 5]])('"friend_list_refresh_cd" %s: the invitable friends are asked every %s s, and never after the close', (cd, every) => {
    settings.friend_list_refresh_cd = cd;
    const d = waitDialog(true);
    const asked = () => sentOf(EchoCmd.BATTLE_ROOM_INVITABLE_FRIENDS).length;
    expect(asked()).toBe(1);
    // Stops 0.2 s short of the interval, and the next 0.3 s crosses it. For 3 seconds that is 2.8
    // s with one request, then 3.1 s with two.
    run(every - 0.2);
    expect(asked()).toBe(1);
    run(0.3);
    expect(asked()).toBe(2);
    // A second show restarts the timer and asks nothing itself. The next two intervals bring the
    // count from 2 to 4; an old timer still running would push it higher.
    d.show(true, '123456');
    run(every * 2 + 0.1);
    expect(asked()).toBe(4);
    d.close();
    run(every * 3);
    expect(asked()).toBe(4);
  });

  // The login toggle owns bit 1 and the other toggle bit 2, and a tap flips just its own bit.
  // Stored 2 with the login toggle gives 3, and stored 3 with the other one gives 1.
  it.each([
    ['loginToggle', 2, 3], ['loginToggle', 0, 1], ['loginToggle', 3, 2], ['loginToggle', 1, 0],
    ['unFansToggle', 1, 3], ['unFansToggle', 0, 2], ['unFansToggle', 3, 1], ['unFansToggle', 2, 0],
  ] as const)('%s tapped with shield %s stored sends %s', (name, stored, expected) => {
    playSettings.setFollowInviteState(stored);
    const d = waitDialog(true);
    expect([d.loginToggle!.isChecked, d.unFansToggle!.isChecked]).toEqual([(stored & 1) !== 0, (stored & 2) !== 0]);
    const toggle = d[name]!;
    // Stands in for the engine, which changes the toggle before its click handler runs; no event
    // is raised, so the handler is called once, by hand.
    toggle.setIsCheckedWithoutNotify(!toggle.isChecked);
    if (name === 'loginToggle') d.onLoginToggleClicked();
    else d.onUnFansToggleClicked();
    expect(sentOf(EchoCmd.BATTLE_ROOM_INVITE_SHIELD)).toEqual([{ shield: expected }]);
    expect([playSettings.followInviteState, d.loginToggle!.isChecked, d.unFansToggle!.isChecked]).toEqual([expected, (expected & 1) !== 0, (expected & 2) !== 0]);
  });

  it('rows: one marker by state, the invite button only for the master and the states 0 and 3; the invite carries the room and game', () => {
    // Fixes the game id that goes into the invitation payload, so the sent text can be compared
    // whole.
    vi.spyOn(LogEvent.Ins, 'getGameId').mockReturnValue('G-7');
    const rows = () => (d.followList!.content!.children.map((n) => n.getComponent('FollowUserItem') as FollowUserItem));
    let d = waitDialog(true);
    // Four friends with role ids 10 to 13 and states 0 to 3, so each state has one row.
    svc.net.reply(EchoCmd.BATTLE_ROOM_INVITABLE_FRIENDS, { users: [0, 1, 2, 3].map((status) => ({ basic: user(10 + status), status })) });
    director.tick(0);
    expect(d.notListLab!.active).toBe(false);
    // Each triple is the state, the index of the first active marker, and whether the invite
    // button shows. State 0 uses marker 2 and state 3 uses marker 0, so the index is not the state
    // itself.
    const drawn = rows().map((r) => [r.row!.status, r.states.findIndex((n) => n.active), r.inviteBtn!.active]);
    expect(drawn).toEqual([[0, 2, true], [1, 1, false], [2, 3, false], [3, 0, true]]);
    rows()[3]!.onClickInvite();
    expect(sentOf(EchoCmd.BATTLE_ROOM_INVITE)).toEqual([{ payload: JSON.stringify({ roomId: '123456', gameId: 'G-7' }), roleId: 13 }]);
    svc.net.reply(EchoCmd.BATTLE_ROOM_INVITE, {});
    expect(tips).toEqual(['已发送邀请']);
    d.close();
    // Reassigning d also moves rows to the new dialog. As a guest, even a friend in state 0 gets
    // no invite button.
    d = waitDialog(false);
    svc.net.reply(EchoCmd.BATTLE_ROOM_INVITABLE_FRIENDS, { users: [{ basic: user(10), status: 0 }] });
    director.tick(0);
    expect(rows().map((r) => r.inviteBtn!.active)).toEqual([false]);
    svc.net.reply(EchoCmd.BATTLE_ROOM_INVITABLE_FRIENDS, { users: [] });
    expect(d.notListLab!.active).toBe(true);
  });

  it('folds and unfolds the list; copy copies the number; share asks the content and shares only its own scene', () => {
    const shares: Array<Record<string, unknown>> = [];
    const pasted: string[] = [];
    const asked: unknown[][] = [];
    // Replaces the platform getter, so shares and copied texts land in arrays.
    vi.spyOn(PlatformSeam, 'platform', 'get').mockReturnValue({ shareMessage: (o: Record<string, unknown>) => shares.push(o), pasteBoard: (t: string) => pasted.push(t) } as never);
    const common = { c2sGetShareParams: (...a: unknown[]) => asked.push(a) };
    vi.mocked(GFacade.getIns().getProxy).mockImplementation(((key: ServiceEnum) => (key === ServiceEnum.FriendService ? svc : key === ServiceEnum.CommonService ? common : undefined)) as never);
    // Share type 6 selects the dark chess scene, which is why 1050003 is expected below and not
    // the default scene.
    const d = waitDialog(true, 6);
    expect([d.userListNode!.active, d.smallBgNode!.active, d.topInfoNode!.position.y]).toEqual([false, true, 16]);
    d.onClickFoldDown();
    expect([d.userListNode!.active, d.bigBgNode!.active, d.arrowUpNode!.active, d.topInfoNode!.position.y]).toEqual([true, true, true, 279]);
    // The clock moves on between taps so that the multi-click guard does not swallow the next one.
    time.advance(600);
    d.onClickFriendsHeader();
    expect(d.userListNode!.active).toBe(false);
    time.advance(600);
    d.onClickCopy();
    expect([pasted, tips]).toEqual([['123456'], ['复制成功']]);
    time.advance(600);
    d.onClickShare();
    expect(asked).toEqual([['1050003', '1050003', '', '', 'roomId=123456&gameType=4']]);
    // The first reply names the other scene and must be ignored; the second matches and makes the
    // single share.
    dispath(EventConst.s2cGetShareParams, { shareSense: '5100016', title: 't' });
    dispath(EventConst.s2cGetShareParams, { shareSense: '1050003', title: 't', imageUrl: 'i', queryStr: 'q', qrcode: 'Q' });
    expect(shares).toHaveLength(1);
    const pic = shares[0]!.picShare as { type: number; title: string; custom: Array<{ node: Node; x: number; y: number }>; rqcodeHttp: string };
    expect([shares[0]!.query, pic.type, pic.title, pic.rqcodeHttp, pic.custom.map((c) => [c.x, c.y])]).toEqual(['q', 6, '对弈邀请', 'Q', [[0, 196]]]);
  });

  it('closes when the game begins', () => {
    const d = waitDialog(true);
    // Room begin is called directly, as a raised notice would not reach the dialog here.
    (d as unknown as { onRoomBegin(): void }).onRoomBegin();
    expect(d.node.activeInHierarchy).toBe(false);
  });
});

/**
 * A pushed invitation as the server sends it; the payload is JSON text inside the message, not an
 * object.
 */
const invitation = (id: string, roleId: number) => ({ inviteUniqueId: id, inviter: user(roleId), friendType: 3, payload: JSON.stringify({ roomId: '4321' }) });
/**
 * Reduces each sent answer to its invitation id and status, in the order they went out.
 */
const answers = () => sentOf(EchoCmd.BATTLE_ROOM_INVITE_ACCEPT).map((a) => [a.inviteUniqueId, a.acceptStatus]);

describe('the invitation dialog', () => {
  it('two invitations: confirming the first answers the second 5, which is never shown', () => {
    svc.net.reply(PushCmd.GAME_PLAY_INVITATION, invitation('a', 1));
    // The second invitation waits in the queue while the first dialog is open, so the count stays
    // at one.
    svc.net.reply(PushCmd.GAME_PLAY_INVITATION, invitation('b', 2));
    expect(inviteDialogs).toHaveLength(1);
    const d = inviteDialogs[0]!;
    expect([d.desc!.string, d.btnConfirm!.active, d.comUserItem!.nickName!.string]).toEqual(['对方向您发送了对弈邀请', true, 'u1']);
    d.onClickConfirm();
    // Accepting a sends 1 for it, and clearing the rest of the queue sends 5 for b. The model's
    // showing flag is down afterwards, although no second dialog was opened.
    expect(answers()).toEqual([['a', 1], ['b', 5]]);
    expect([inviteDialogs.length, svc.friendModel._playInviteState]).toEqual([1, false]);
  });

  // Unlike confirming, these two leave the queue alone: only a is answered, with 2 or 7, and the
  // close lets b open unanswered.
  it.each([['refusing', 'onClickRefuse', 2], ['closing', 'onClickClose', 7]] as const)('%s the first (%s) answers %s and shows the second', (_w, button, status) => {
    svc.net.reply(PushCmd.GAME_PLAY_INVITATION, invitation('a', 1));
    svc.net.reply(PushCmd.GAME_PLAY_INVITATION, invitation('b', 2));
    inviteDialogs[0]![button]();
    expect(answers()).toEqual([['a', status]]);
    expect(inviteDialogs.map((x) => [x.data?.inviteUniqueId, x.node.activeInHierarchy])).toEqual([['a', false], ['b', true]]);
  });

  it('results 1 and 2: a joined room is a tip; a refusal opens the notice, which closes when that player then joins', () => {
    // With no notice open, an acceptance gives only the tip; the refusal after it is what opens a
    // dialog.
    svc.net.reply(PushCmd.GAME_PLAY_INVITATION_RESULT, { inviteUniqueId: 'x', acceptor: user(5), acceptStatus: 1, payload: '' });
    expect([tips, inviteDialogs]).toEqual([['u5已加入房间,等待对方准备'], []]);
    svc.net.reply(PushCmd.GAME_PLAY_INVITATION_RESULT, { inviteUniqueId: 'y', acceptor: user(5), acceptStatus: 2, payload: '' });
    const d = inviteDialogs[0]!;
    expect([d.desc!.string, d.btnConfirm!.active, d.btnRefuse!.active]).toEqual(['对方拒绝了本次对弈邀请', false, false]);
    // Player 6 joining says nothing about the refusal of player 5, so the notice stays. Only the
    // same role id closes it, and that also lowers the model's showing flag.
    svc.net.reply(PushCmd.GAME_PLAY_INVITATION_RESULT, { inviteUniqueId: 'z', acceptor: user(6), acceptStatus: 1, payload: '' });
    expect(d.node.activeInHierarchy).toBe(true);
    svc.net.reply(PushCmd.GAME_PLAY_INVITATION_RESULT, { inviteUniqueId: 'w', acceptor: user(5), acceptStatus: 1, payload: '' });
    expect([d.node.activeInHierarchy, svc.friendModel._playInviteState]).toEqual([false, false]);
  });

  it('error 1154 with no dialog open: the tip, and in the hall the next queued invitation shows', () => {
    // Under game type 4 the invitation is queued without a dialog. Back at 0, the error gives its
    // tip and lets the waiting entry open.
    sceneFlow.setEnterGameType(4);
    svc.net.reply(PushCmd.GAME_PLAY_INVITATION, invitation('a', 1));
    expect(inviteDialogs).toHaveLength(0);
    sceneFlow.setEnterGameType(0);
    dispath(EventConst.Error_Info_Response, { cmdIndex: '0', code: 1154, info: '' });
    expect([tips, inviteDialogs.map((x) => x.data?.inviteUniqueId)]).toEqual([['邀请已失效'], ['a']]);
  });
});
