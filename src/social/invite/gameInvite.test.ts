/*
 * Drives the rematch invitations through the real service and both dialogs, with only the socket,
 * the clock and the outer UI replaced. A push given to the recording net runs the service's
 * handlers, the events they raise reach the open dialog, and what the dialog answers is read back
 * from the net's sent list. The shared variables are rebuilt before each test, because the facade,
 * the log and the scene state are singletons that outlive one. Count-downs move only when run()
 * advances the clock and ticks the director.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, type Node } from '../../engine';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { setSettingsSource } from '../../framework/config/CfgSettings';
import { BaseUserVO } from '../../framework/const/BaseUserVO';
import { EventConst } from '../../framework/const/EventConst';
import { Global } from '../../framework/const/Global';
import { PopScene } from '../../framework/const/PopScene';
import { setPlayerRecords, type PlayerRecords } from '../../framework/const/PlayerRecords';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { UIManager } from '../../framework/ui/UIManager';
import { GamePlay } from '../../game/play/GamePlay';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { PushCmd } from '../../net/proto/cmd/PushCmd';
import { LogEvent } from '../../platform/log/LogEvent';
import { RecordingNet } from '../../../test/support/shopTestKit';
import type { GameInvite } from './GameInvite';
import type { IGameInvite, IInviteEvent } from './GameInviteModel';
import type { GameInviteOp } from './GameInviteOp';
import { stakeOf } from './GameInviteOp';
import { buildGameInvite, buildGameInviteOp } from './gameInvitePrefabs';
import { GameInviteService, sceneTakesInvites } from './GameInviteService';
import { AcceptType, InviteScene } from './GameInviteType';
import { sceneFlow } from '../../framework/slices/sceneFlow';

/**
 * Puts the recording net in place of the hall socket, so sendMsg ends in net.sent and net.reply
 * calls the handlers registered by initCmdHanlers.
 */
class TestInviteService extends GameInviteService {
  readonly net = new RecordingNet();
  override registerService(): void { this.netService = this.net; }
}

/**
 * In milliseconds. Expiry times are written as offsets from it: NOW + 15_000 is an invitation with
 * 15 seconds left.
 */
const NOW = 1_700_000_000_000;
let time: FakeTime;
let svc: TestInviteService;
let canvas: Node;
let dialogs: Array<[string, unknown[]]>;
let tracks: string[];
let stored: Map<string, unknown>;
let settings: Record<string, string>;
/**
 * The accept types of the answers sent so far, in order. Invitations are filtered out, so an empty
 * list means that no answer left the client.
 */
const ops = () => svc.net.sent.filter((s) => s.cmd === EchoCmd.GENERIC_INVITE_OP).map((s) => (s.data as { acceptType: number }).acceptType);
const user = () => Object.assign(new BaseUserVO(), { roleId: 7, nickname: '对手', portrait: '1', avatarFramed: 0, rank: 3 });
const sent = (over: Partial<IGameInvite> = {}): IGameInvite => ({ uniqueId: 'u1', targetUser: user(), waitAtTs: NOW + 15_000, transmission: '2_500', scene: InviteScene.REVENGE, ...over });
/**
 * In "4_500" the incoming dialog logs the 4 as its analytics code and checks the 500 as the stake.
 */
const event = (over: Partial<IInviteEvent> = {}): IInviteEvent => ({ uniqueId: 'u1', fromUser: user(), inviteScene: InviteScene.REVENGE, transmission: '4_500', expireAt: NOW + 15_000, ...over });
/**
 * Plays the server's answer push. The key defaults to an empty string, which the service stores
 * like any other key.
 */
const respond = (uniqueId: string, acceptType: AcceptType, inviteKey = '') => svc.net.reply(PushCmd.GENERIC_INVITE_RESPONSE, { uniqueId, acceptType, inviteKey, transmission: '' });

function open<T>(build: () => Node, component: string): T {
  // The dialog is placed and ticked before the caller runs show(), so it has no data yet when it
  // is enabled. A test of the immediate decline needs the opposite order and builds its root by
  // hand.
  const root = build();
  root.setParent(canvas);
  director.tick(0);
  return root.getComponent(component) as T;
}
/** Seconds of frames. */
function run(s: number): void {
  // Ten frames a second: run(0.5) makes 5 steps of 100 ms. The clock moves before the tick, so
  // each frame already sees the new time.
  for (let i = 0; i < s * 10; i++) {
    time.advance(100);
    director.tick(0.1);
  }
}

beforeEach(() => {
  time = installFakeTime();
  TimeUtil.ServerTime = NOW;
  svc = new TestInviteService();
  svc.onRegister();
  canvas = makeUIScene().canvas;
  dialogs = [];
  tracks = [];
  stored = new Map();
  settings = { revengeSence: 'hall|game_lianji|game_anqi' };
  // The source reads the settings object at each call, so a test can change revengeSence after the
  // set-up and the next scene check sees it.
  setSettingsSource({ getValByKey: (k) => settings[k] ?? '' });
  setPlayerRecords(() => ({ getDataForKey: (k: string, d: unknown) => stored.get(k) ?? d, setDataForKey: (k: string, v: unknown) => { stored.set(k, v); } }) as unknown as PlayerRecords);
  // Only the invitation service can be found; a request for another one yields undefined.
  vi.spyOn(GFacade.getIns(), 'getProxy').mockImplementation(((key: ServiceEnum) => (key === ServiceEnum.GameInviteService ? svc : undefined)) as never);
  // Dialogs, tips and commands are recorded instead of opened, all in one list. Their order across
  // the three kinds can therefore be checked, such as the tip before the offer.
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((name, opts) => { dialogs.push([name, typeof opts === 'object' ? opts.args ?? [] : []]); });
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_p, t) => { dialogs.push(['tip', [t]]); });
  vi.spyOn(CommandCenter.getInstance(), 'invokeCommand').mockImplementation((name, arg) => { dialogs.push([String(name), [arg]]); return undefined as never; });
  // Empty and undefined parts are dropped, so a track without a value reads "5200011 show" with no
  // trailing space.
  vi.spyOn(Utils, 'addTrack').mockImplementation((id, a, v) => { tracks.push([id, a, v].filter((x) => x !== undefined && x !== '').join(' ')); });
  // A listed scene with no game in front: invitations get through and nothing is declined for
  // playing, unless a test changes one of the two.
  Global.curScene = 'hall';
  sceneFlow.setPopScene(PopScene.Main);
  // "0" is also what the dialogs' reset leaves behind, so a test of the reset must first see or
  // set another value.
  LogEvent.Ins.gameEvent4 = '0';
  LogEvent.Ins.gameValue4 = '0';
});
afterEach(() => {
  setPlayerRecords(null);
  time.uninstall();
  vi.restoreAllMocks();
});

describe('GameInviteService', () => {
  // The two conditions are separate: the scene list decides whether anything happens at all, the
  // pop-up scene only whether the dialog opens. A listed scene with a game in front thus raises
  // the event without a dialog.
  it.each([
    ['hall', PopScene.Main, true, true],
    ['game_lianji', PopScene.Game, false, true],
    ['game_friend', PopScene.Main, false, false],
  ] as const)('an invitation in %s (pop-up scene %s): dialog %s, event %s', (scene, pop, dialog, raised) => {
    Global.curScene = scene;
    sceneFlow.setPopScene(pop);
    let events = 0;
    const count = () => { events++; };
    GFacade.getIns().on(EventConst.s2cGameInviteEvent, count);
    svc.net.reply(PushCmd.GENERIC_INVITE_EVENT, { uniqueId: 'u1', fromUser: { roleId: 7 }, inviteScene: 1, transmission: '2_0', expireAt: NOW + 1 });
    // The facade is shared by all tests, so the listener has to come off again or it would go on
    // counting in later ones.
    GFacade.getIns().off(EventConst.s2cGameInviteEvent, count);
    expect([dialogs.some(([n]) => n === 'show_game_invite_op'), events > 0]).toEqual([dialog, raised]);
    // The service itself never declines, even when it keeps the dialog shut; answers come from the
    // dialogs.
    expect(svc.net.sent).toEqual([]);
  });

  it('"revengeSence" lists the scenes; "1" or nothing names none', () => {
    // Names are compared whole, and empty parts of the setting are skipped, so the empty scene
    // cannot match.
    expect(['hall', 'game_anqi', 'game_lianji', 'game_friend', ''].map(sceneTakesInvites)).toEqual([true, true, true, false, false]);
    settings.revengeSence = '1';
    expect(sceneTakesInvites('hall')).toBe(false);
  });

  it('every response overwrites "revengeRoomId", a rejection too', () => {
    respond('u1', AcceptType.ACCEPTED, 'K1');
    expect(stored.get(Global.$revengeRoomId)).toBe('K1');
    // No key is passed here, so the empty default replaces K1.
    respond('u2', AcceptType.REJECT_MANUAL);
    expect(stored.get(Global.$revengeRoomId)).toBe('');
  });

  it('sends the invitation and the answer without the re-send flag', () => {
    svc.c2sGenericInvite('2_500', 7, InviteScene.RESTART, 2);
    svc.c2sGenericInviteOp('2_500', 'u1', AcceptType.CANCEL);
    // The whole list is compared, which fixes the order, the field names and the enum numbers on
    // the wire: RESTART is 2 and CANCEL is 8.
    expect(svc.net.sent).toEqual([
      { cmd: EchoCmd.GENERIC_INVITE, data: { transmission: '2_500', targetUserId: 7, scene: 2, roomType: 2 }, remember: false },
      { cmd: EchoCmd.GENERIC_INVITE_OP, data: { uniqueId: 'u1', acceptType: 8, transmission: '2_500' }, remember: false },
    ]);
  });
});

describe('the outgoing rematch dialog', () => {
  it('counts down the whole seconds, then rejects with the default text and sends nothing until closed, which cancels', () => {
    const d = open<GameInvite>(buildGameInvite, 'GameInvite');
    // 2500 ms left reads as 2, since part seconds are cut off; a second later 1500 ms reads as 1.
    // Two more seconds pass the end, and the refusal text appears without any push.
    d.show(sent({ waitAtTs: NOW + 2500 }));
    expect([d.countLab!.string, d.btnCancel!.active, d.btnAck!.active, d.duanweiLab!.node.active, d.fqRankName!.node.active]).toEqual(['等待中:2', true, false, true, false]);
    run(1);
    expect(d.countLab!.string).toBe('等待中:1');
    run(2);
    expect([d.descLab!.string, d.btnAck!.active, d.btnCancel!.active, d.countLab!.node.active, ops()]).toEqual(['对手已拒绝对弈邀请', true, false, false, []]);
    // The cancel goes out with the close, not with the end of the count-down, which is why the
    // list was still empty above.
    d.onClickAck();
    expect(ops()).toEqual([AcceptType.CANCEL]);
    expect(tracks).toEqual(['5200011 show', '5200011 close']);
  });

  // The last two rows share text and analytics value: a plain automatic refusal looks the same to
  // the inviter as a manual one.
  it.each([
    [AcceptType.AUTO_REJECT_TIMEOUT, '对手长时间未操作，已超时', '3'],
    [AcceptType.AUTO_REJECT_OFFLINE, '对手已离线，可下次再战', '2'],
    [AcceptType.AUTO_REJECT_IGNORE, '对手已忽略本次对弈邀请，可下次再约', '4'],
    [AcceptType.AUTO_REJECT_PLAYING, '对手已在游戏中，可下次再战', '5'],
    [AcceptType.AUTO_REJECT, '对手已拒绝对弈邀请', '1'],
    [AcceptType.REJECT_MANUAL, '对手已拒绝对弈邀请', '1'],
  ])('answer %s: "%s", analytics %s; an answer to another invitation changes nothing', (type, textShown, value) => {
    LogEvent.Ins.gameEvent4 = '2';
    const d = open<GameInvite>(buildGameInvite, 'GameInvite');
    d.show(sent({ scene: InviteScene.FQ_REVENGE }));
    // The foreign answer comes first, while the dialog still waits, so a missing id check would
    // show as a changed text or a reset log.
    respond('other', type);
    expect([d.descLab!.string, LogEvent.Ins.gameEvent4]).toEqual(['您向对方发起了对弈邀请', '2']);
    respond('u1', type);
    expect([d.descLab!.string, d.btnAck!.active, LogEvent.Ins.gameEvent4]).toEqual([textShown, true, '0']);
    expect(tracks).toContain('1020013 show ' + value);
  });

  it('a cancel or unknown answer only stops the count-down', () => {
    const d = open<GameInvite>(buildGameInvite, 'GameInvite');
    d.show(sent());
    respond('u1', AcceptType.CANCEL);
    // 20 seconds outlast the 15 of the invitation. The label still reading 15 shows that the timer
    // stopped and did not run into the refusal.
    run(20);
    expect([d.descLab!.string, d.countLab!.string, d.btnCancel!.active]).toEqual(['您向对方发起了对弈邀请', '等待中:15', true]);
  });

  it('accepted outside the game scenes: the key, then a second later the online match of tier 2 and the close, with no cancel', () => {
    const launch = vi.spyOn(GamePlay, 'playLJGame').mockReturnValue(null);
    const d = open<GameInvite>(buildGameInvite, 'GameInvite');
    d.show(sent({ scene: InviteScene.REVENGE }));
    respond('u1', AcceptType.ACCEPTED, 'K9');
    expect([svc.model.inviteKey, d.countLab!.string, d.descLab!.string, d.btnCancel!.active]).toEqual(['K9', '棋局准备中...', '对方已接受邀请', false]);
    // Half a second is too early; the further 0.6 makes 1.1 seconds in total, just past the
    // one-second delay.
    run(0.5);
    expect(launch).not.toHaveBeenCalled();
    run(0.6);
    expect(launch).toHaveBeenCalledWith(2);
    // An empty list matters here: closing the outgoing dialog normally sends a cancel, and after
    // an acceptance it must not.
    expect([d.node.activeInHierarchy, ops()]).toEqual([false, []]);
  });

  it('accepted in a game scene: only GameInviteOpAgree, the dialog stays until the next game begins', () => {
    Global.curScene = 'game_anqi';
    const launch = vi.spyOn(GamePlay, 'playAQGame').mockReturnValue(null);
    let agreed = 0;
    const agree = () => { agreed++; };
    GFacade.getIns().on(EventConst.GameInviteOpAgree, agree);
    const d = open<GameInvite>(buildGameInvite, 'GameInvite');
    d.show(sent({ scene: InviteScene.FQ_REVENGE }));
    respond('u1', AcceptType.ACCEPTED, 'K9');
    run(1.1);
    GFacade.getIns().off(EventConst.GameInviteOpAgree, agree);
    // Past the delay nothing was launched and the dialog is still open; in a game scene the
    // listener of the agree event takes over. The dialog leaves on PlayNewGameVS, again without a
    // cancel.
    expect([agreed, launch.mock.calls.length, d.node.activeInHierarchy]).toEqual([1, 0, true]);
    dispath(EventConst.PlayNewGameVS);
    expect([d.node.activeInHierarchy, ops()]).toEqual([false, []]);
  });

  it('an invitation already past its time shows the rejection at once', () => {
    const d = open<GameInvite>(buildGameInvite, 'GameInvite');
    // No frame runs after show(), so the refusal has to come from show() itself and not from a
    // later tick.
    d.show(sent({ waitAtTs: NOW - 1 }));
    expect([d.descLab!.string, d.btnAck!.active]).toEqual(['对手已拒绝对弈邀请', true]);
  });
});

describe('the incoming rematch dialog', () => {
  it('shows the seconds in the reject button, keeps the analytics code, and answers a time-out at the end', () => {
    const d = open<GameInviteOp>(buildGameInviteOp, 'GameInviteOp');
    d.show(event({ expireAt: NOW + 3000 }));
    expect([d.rejectCountLab!.string, LogEvent.Ins.gameEvent4, LogEvent.Ins.gameValue4]).toEqual(['(3)', '4', '2']);
    // 3.1 seconds carry the count to zero, where onCount answers the time-out and closes. The
    // answer also resets the log, hence the "0" where "4" stood.
    run(3.1);
    expect([ops(), d.node.activeInHierarchy, LogEvent.Ins.gameEvent4]).toEqual([[AcceptType.AUTO_REJECT_TIMEOUT], false, '0']);
  });

  it.each([
    ['expired already', { expireAt: NOW - 1 }, PopScene.Main, AcceptType.AUTO_REJECT_TIMEOUT],
    ['reaching a player in a game', {}, PopScene.Game, AcceptType.AUTO_REJECT_PLAYING],
  ] as const)('an invitation %s is declined at once', (_w, over, pop, answer) => {
    sceneFlow.setPopScene(pop);
    // as the dialog manager does it: shown, then placed
    const root = buildGameInviteOp();
    const d = root.getComponent('GameInviteOp') as GameInviteOp;
    // The data must be there before the root is placed, because enabling the dialog schedules the
    // check that reads it.
    d.show(event(over));
    root.setParent(canvas);
    // The decline is scheduled with a delay of 0 rather than called directly, so frames have to
    // pass before it is sent.
    director.tick(0);
    director.tick(0);
    expect([ops(), d.node.activeInHierarchy]).toEqual([[answer], false]);
  });

  it('the stake check: short of gold, the tip and the low-score offer; short of copper, the bar exchange; a stake of 0 or none passes', () => {
    // Both purses are short: 400 of item 1 against a stake of 500, and 100 of item 37 against 200.
    const counts = new Map([[1, 400], [37, 100]]);
    vi.spyOn(ItemUtil, 'getBagItemCount').mockImplementation((id) => counts.get(id) ?? 0);
    vi.spyOn(ItemUtil, 'getItemNameById').mockImplementation((id) => (id === 1 ? '金豆' : '铜币'));
    const d = open<GameInviteOp>(buildGameInviteOp, 'GameInviteOp');
    d.show(event({ transmission: '2_500' }));
    d.onClickAccept();
    // No answer is sent and the dialog stays open, so the player can accept again after topping
    // up.
    expect([ops(), dialogs.slice(-2)]).toEqual([[], [['tip', ['金豆不足！']], ['show_activity_dialog', ['xq_gamescorelow 1 1']]]]);
    d.show(event({ inviteScene: InviteScene.FQ_RESTART, transmission: '5_200' }));
    d.onClickAccept();
    expect([ops(), dialogs.slice(-2)]).toEqual([[], [['tip', ['铜币不足！']], ['show_exchange_gold_bar', []]]]);
    // The stakes are 0, NaN and NaN. None is greater than 0, so the bag is not even looked at.
    for (const transmission of ['2_0', '2', '2_']) {
      d.show(event({ transmission }));
      d.onClickAccept();
    }
    // A friend scene belongs to neither family, so there is no currency to check and even 99999
    // passes. It also leaves both rank labels hidden.
    d.show(event({ inviteScene: InviteScene.FRIEND_REVENGE, transmission: '2_99999' }));
    d.onClickAccept();
    expect(ops()).toEqual([1, 1, 1, 1]);
    expect([d.duanweiLab!.node.active, d.fqRankName!.node.active]).toEqual([false, false]);
    expect([stakeOf('2_500'), stakeOf('2'), stakeOf('2_x')]).toEqual([500, NaN, NaN]);
  });

  it('its own cancel leaves the acknowledge button; answers of other invitations are ignored; its acceptance goes on a second later', () => {
    const d = open<GameInviteOp>(buildGameInviteOp, 'GameInviteOp');
    d.show(event());
    respond('other', AcceptType.CANCEL);
    expect(d.btnAccept!.active).toBe(true);
    respond('u1', AcceptType.CANCEL, '');
    expect([d.descLab!.string, d.btnAck!.active, d.btnAccept!.active, d.btnReject!.active, d.btnClose!.active]).toEqual(['对手已取消', true, false, false, false]);
    d.onClickAck();
    // The inviter has already withdrawn, so acknowledging closes the dialog without sending an
    // answer.
    expect(ops()).toEqual([]);
    const launch = vi.spyOn(GamePlay, 'playLJGame').mockReturnValue(null);
    const e = open<GameInviteOp>(buildGameInviteOp, 'GameInviteOp');
    // A stake of 0 keeps the bag out of this test.
    e.show(event({ uniqueId: 'u2', transmission: '4_0' }));
    e.onClickAccept();
    // The click only sends the answer; the dialog moves on when this push confirms it, and the
    // match starts after the delay.
    respond('u2', AcceptType.ACCEPTED, 'K2');
    expect([e.descLab!.string, e.countLab!.string, svc.model.inviteKey]).toEqual(['您已同意对弈邀请', '棋局准备中...', 'K2']);
    run(1.1);
    expect([launch.mock.calls, e.node.activeInHierarchy, ops()]).toEqual([[[2]], false, [AcceptType.ACCEPTED]]);
  });

  it('reject and close answer 7 and 4', () => {
    const d = open<GameInviteOp>(buildGameInviteOp, 'GameInviteOp');
    d.show(event());
    d.onClickReject();
    const e = open<GameInviteOp>(buildGameInviteOp, 'GameInviteOp');
    e.show(event({ uniqueId: 'u3' }));
    e.onClickClose();
    expect(ops()).toEqual([AcceptType.REJECT_MANUAL, AcceptType.AUTO_REJECT_IGNORE]);
    // The reject button tracks a click before the close, while the cross tracks the close alone.
    expect(tracks).toEqual(['5200012 show', '5200012 click 2', '5200012 close', '5200012 show', '5200012 close']);
  });
});
