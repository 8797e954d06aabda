/*
 * Drives the side-bar controls of the online match and the friend room through button states, prop
 * presses, tracking, share reward and move counter. Each case builds a fake root that serves as
 * both ports and buttons, calls the controls directly and reads what the root recorded. Draw and
 * undo run through a real prop desk, so the press gates are the real ones, while timers wait for
 * the test to fire them. The bag and the player records are shared between cases and set anew
 * before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, Label, Node } from '../engine';
import { playerRecords } from '../framework/const/PlayerRecords';
import { ItemIdEnum } from '../framework/const/CommonEnum';
import { PropId } from '../framework/const/PropId';
import { GFacade } from '../framework/core/GFacade';
import { Utils } from '../framework/shared/Utils';
import { ServiceEnum } from '../framework/core/ServiceEnum';
import { propBadge } from '../game/prefabs/dialogPrefabs';
import { GATE_SECONDS } from '../game/root/GameRoot';
import { TableSession } from '../game/root/TableSession';
import { setupWidgets } from '../../test/support/commonWidgetTestKit';
import { hallReplyOf } from '../../test/support/wireReplies';
import { EchoCmd } from '../net/proto/cmd/EchoCmd';
import { PropDesk, type PropDeskPorts, type PropScreen } from '../game/root/PropDesk';
import { NOT_YOUR_TURN_TEXT, MatchRoomControls, type ControlButtons, type ControlledMatch, type MatchRoomControlsPorts } from './MatchRoomControls';

/**
 * Item counts by item id, read by the bag service registered below at each call; an id that was
 * never set counts as 0.
 */
const bag = new Map<number, number>();

function button(name: string, badge = false): Button {
  const b = new Node(name).addComponent(Button);
  b.node.setContentSize(100, 60);
  if (badge) propBadge(b.node);
  return b;
}

/** A game in its player's turn, with the props open. */
function openSession(): TableSession {
  const s = new TableSession();
  s.newGame();
  s.allowMove(true);
  return s;
}

type FakeRoot = ControlButtons & MatchRoomControlsPorts & {
  session: TableSession; timers: Map<() => void, number>; used: number[]; tips: string[]; fire(): void; controls(): MatchRoomControls;
};

/**
 * A root of buttons whose timers are kept for the test to fire, and whose prop uses are listed. Its presses run the
 * shared prop steps of a real prop desk, as the online match and the friend room do.
 */
function fakeRoot(isOnline = true): FakeRoot {
  // Keyed by callback, so scheduling the same function again overwrites its delay and unscheduling
  // finds it; nothing runs by itself.
  const timers = new Map<() => void, number>();
  const session = openSession();
  const used: number[] = [];
  let controls: MatchRoomControls | null = null;
  const screen: Partial<PropScreen> = {
    scheduleOnce: (cb: () => void, s?: number) => { timers.set(cb, s ?? 0); },
    unschedule: (cb: () => void) => { timers.delete(cb); },
    propButton: (gate) => (gate === 'draw' ? root.btnDraw : root.btnRetract),
    _btnActTrack: () => {},
  };
  // The steps are the desk's own except onMoviePropEvent, which lists the prop id instead of going
  // further. Sender, shelf and table are empty objects, so a step calling one of their methods
  // would throw. The steps come from a function because desk is not assigned yet while its
  // constructor arguments are evaluated.
  const desk: PropDesk = new PropDesk({
    session, sender: {} as PropDeskPorts['sender'], steps: () => ({ ...desk.shared, onMoviePropEvent: (propId: number) => { used.push(propId); } }),
    shelf: {} as PropDeskPorts['shelf'], screen: screen as PropScreen, table: {} as PropDeskPorts['table'],
  });
  const tips: string[] = [];
  const match: ControlledMatch = {
    session, gameType: isOnline ? 69 : 71, shareSense: isOnline ? '5200002' : '8100003', isOnline,
    tip(text: string) { tips.push(text); },
    _btnActTrack: () => {}, pauseGame: () => {}, resumeGame: () => {}, shareRoomId: () => 'V2-1', zoneId: () => '347',
  };
  const root: FakeRoot = {
    btnDraw: button('btnDraw', true), btnRetract: button('btnRetract', true), btnGiveup: button('btnGiveup'),
    btnChangeBoard: button('btnChangeBoard'), btnExit: button('btnExit'), btnExpand: button('btnExpand'), btnHelp: button('btnHelp'),
    btnShare: button('btnShare'), shareRNode: new Node('shareRNode'), shareRLab: null, curStepLab: null, curStepNode: new Node('curStepNode'),
    // A getter, since root cannot be read while its own literal is being evaluated. The controls
    // keep this same object, so a member replaced on it later is seen.
    get buttons() { return root; },
    match,
    menu: { onRulerClicked: () => {}, onOptionClicked: () => {}, onMoreBtnClicked: () => {}, setMoreLayoutVisible: () => {} },
    clockWarnings: { refreshHelpTipsBtnState: () => {}, refreshLouZhaoBtnState: () => {} },
    props: () => desk.shared,
    screenSteps: () => ({ onQuitBtnClicked: () => {}, showChangeBoardDialog: () => {} }),
    session, timers, used, tips,
    // The keys are copied first and each entry is deleted before its call, so a callback that
    // schedules itself again stays for the next fire instead of looping.
    fire() { for (const cb of [...timers.keys()]) { timers.delete(cb); cb(); } },
    controls: () => controls!,
  };
  // Built last because the constructor reads buttons and match from root straight away.
  controls = new MatchRoomControls(root);
  return root;
}

beforeEach(() => {
  setupWidgets();
  bag.clear();
  GFacade.getIns().registerProxy(ServiceEnum.BagService, class {
    onRegister(): void {}
    getItemCount(id: number): number { return bag.get(id) ?? 0; }
  }, true);
  playerRecords().setGaming(true);
  // Two moves are the least at which undo can be enabled, so a case that wants it off lowers this.
  playerRecords().setTotalStepCount(2);
});

describe('match room controls', () => {
  // With 0 items the turn does not matter: gaming, 2 >= 2 and 0 === 0 enable undo. With 3 items
  // canPlay decides, so false turns it off.
  const cases: { items: number; canPlay: boolean; enabled: boolean }[] = [
    { items: 0, canPlay: false, enabled: true },
    { items: 3, canPlay: false, enabled: false },
    { items: 3, canPlay: true, enabled: true },
  ];
  it.each(cases)('undo with $items items and canPlay $canPlay, two moves played: enabled $enabled', ({ items, canPlay, enabled }) => {
    bag.set(ItemIdEnum.Retract, items);
    const root = fakeRoot();
    root.session.allowMove(canPlay);
    root.controls().updateBtns();
    expect(root.btnRetract!.interactable).toBe(enabled);
    expect(root.btnGiveup!.interactable).toBe(true);
  });

  it('a press left enabled out of turn (no items) says why and sends nothing; on the own turn it asks', () => {
    const root = fakeRoot();
    root.session.allowMove(false);
    const c = root.controls();
    // The bag is empty here, so only the turn check stops the presses, and each one adds its own
    // tip because a game is running.
    c.onBtnRetract(2001);
    c.onBtndraw(2003);
    expect(root.used).toEqual([]);
    expect(root.tips).toEqual([NOT_YOUR_TURN_TEXT, NOT_YOUR_TURN_TEXT]);
    root.session.allowMove(true);
    c.onBtnRetract(2001);
    expect(root.used).toEqual([2001]);
  });

  it('undo stays off before two moves and outside a game; everything is off outside a game', () => {
    const root = fakeRoot();
    playerRecords().setTotalStepCount(1);
    root.controls().updateBtns();
    expect(root.btnRetract!.interactable).toBe(false);
    playerRecords().setGaming(false);
    root.controls().updateBtns();
    expect([root.btnGiveup, root.btnDraw, root.btnChangeBoard].map((b) => b!.interactable)).toEqual([false, false, false]);
  });

  it('a second draw press within 3 s does nothing and the button is grey meanwhile; it opens again after', () => {
    const root = fakeRoot();
    const c = root.controls();
    // Calling onBtndraw skips the tap guard of onDrawClicked, so it is the desk's closed gate that
    // drops the second press.
    c.onBtndraw(PropId.XQ_DRAW);
    c.onBtndraw(PropId.XQ_DRAW);
    expect(root.used).toEqual([PropId.XQ_DRAW]);
    expect([root.session.state.canDraw, root.btnDraw!.interactable]).toEqual([false, false]);
    expect([...root.timers.values()]).toEqual([GATE_SECONDS]);
    root.fire();
    expect([root.session.state.canDraw, root.btnDraw!.interactable]).toEqual([true, true]);
    c.onBtndraw(PropId.XQ_DRAW);
    expect(root.used).toEqual([PropId.XQ_DRAW, PropId.XQ_DRAW]);
  });

  // The controls track an undo only in the friend room, and only if canRetract was true before the
  // press. The first press closes that gate, so a second finds it false and adds nothing.
  const undoTracks: { isOnline: boolean; pressTwice: boolean; tracked: string[] }[] = [
    { isOnline: false, pressTwice: false, tracked: ['8100003 click 1101'] },
    { isOnline: false, pressTwice: true, tracked: ['8100003 click 1101'] },
    { isOnline: true, pressTwice: false, tracked: [] },
  ];
  it.each(undoTracks)('online $isOnline, undo pressed twice $pressTwice: the room page counts $tracked', ({ isOnline, pressTwice, tracked }) => {
    const calls: string[] = [];
    const track = vi.spyOn(Utils, 'addTrack').mockImplementation((id, action, value = '') => { calls.push(`${id} ${action} ${value}`); });
    const root = fakeRoot(isOnline);
    root.controls().onBtnRetract(PropId.XQ_RESTRACT);
    if (pressTwice) root.controls().onBtnRetract(PropId.XQ_RESTRACT);
    // Restored before the expectations, so a failing one cannot leave the spy in place for later
    // cases.
    track.mockRestore();
    expect(calls).toEqual(tracked);
    expect(root.used).toEqual([PropId.XQ_RESTRACT]);
  });

  it('shows the VIP undo count when there is one, with the VIP flag', () => {
    bag.set(ItemIdEnum.Retract, 5);
    // The VIP count is taken whenever it is not 0: 2 wins over the plain 5, and 2 > 0 sets the
    // flag.
    bag.set(ItemIdEnum.VipRetract, 2);
    const root = fakeRoot();
    root.controls().initRightTottomBtn();
    const badge = root.btnRetract!.node.getChildByPath('numBg/quantity')!.getComponent('Label') as unknown as { string: string };
    expect(badge.string).toBe('2');
    expect(root.btnRetract!.node.getChildByName('vipButIcon')!.active).toBe(true);
  });

  it('a share configuration of another page hides the reward; of its own page with a reward shows it', () => {
    const root = fakeRoot();
    const c = root.controls();
    root.shareRLab = new Node('shareRLab').addComponent(Label);
    c.onS2cShareConfig(hallReplyOf(EchoCmd.SHARE_CFG, { clientArgs: '5200002', rewards: [{ itemId: 1, itemNum: 3 }] }));
    expect([root.shareRNode!.active, root.shareRLab.string]).toEqual([true, 'x3']);
    // Same reward, but '8100003' is not this root's shareSense '5200002', so the node just shown
    // is hidden again.
    c.onS2cShareConfig(hallReplyOf(EchoCmd.SHARE_CFG, { clientArgs: '8100003', rewards: [{ itemId: 1, itemNum: 3 }] }));
    expect(root.shareRNode!.active).toBe(false);
  });

  it('the move counter shows from the first move', () => {
    const root = fakeRoot();
    const c = root.controls();
    // 0 > 0 is false, which hides the node; curStepLab is null here, so the counter's text is not
    // covered.
    c.refreshCurStep(0);
    expect(root.curStepNode!.active).toBe(false);
    c.refreshCurStep(3);
    expect(root.curStepNode!.active).toBe(true);
  });
});
