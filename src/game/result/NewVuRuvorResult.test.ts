/*
 * Opens the online-match result with prepared end messages and checks what it shows, what it sends
 * and what it hands to its callbacks. A kit is set up before each test and undone after it, and
 * the two callback arrays are emptied, so counts start from zero. openResult passes table,
 * message, continue callback and rematch callback in that order and waits for the settlement; the
 * tests then press buttons or raise events and read the calls and commands the kit recorded. Steps
 * that depend on time are driven by advancing the kit's clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Button } from '../../engine';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { setCfgTable } from '../../framework/config/DataLocator';
import { EventConst } from '../../framework/const/EventConst';
import { Global } from '../../framework/const/Global';
import { playerRecords } from '../../framework/const/PlayerRecords';
import { GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { flush } from '../../../test/support/commonWidgetTestKit';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { isOpen, open } from '../../../test/support/gameDialogTestKit';
import { CnResultHead } from './CnResultHead';
import { NewVuRuvorResult } from './NewVuRuvorResult';
import { endMessage, ME, OTHER, setupResult, type ResultKit } from '../../../test/support/resultTestKit';

let kit: ResultKit;
const PATH = VuRuvorResMap.PREFAB.VURUVOR_NEW_RESULT;
const TABLE = { zone: { id: 1001, type: 69, Grade: 3 } };
const continued: number[] = [];
const rematches: number[] = [];

beforeEach(() => {
  kit = setupResult({}, ['show_secondConfirm', 'show_activity_dialog', 'showExitDialog', 'refreshScore', 'zkads']);
  continued.length = 0;
  rematches.length = 0;
  // Cleared so that the 'room-7' written by the rematch test does not decide the buttons of a
  // later one.
  playerRecords().setDataForKey(Global.$revengeRoomId, '');
});
afterEach(() => kit.done());

async function openResult(msg: Record<string, unknown>): Promise<NewVuRuvorResult> {
  const dlg = await open(PATH, NewVuRuvorResult, [TABLE, msg, () => continued.push(1), (id: number) => rematches.push(id)]);
  // Waits for the settlement before flushing, so that the requests it makes are recorded by the
  // time a test reads them.
  await dlg.settled;
  await flush();
  return dlg;
}

/**
 * Judges by the active flags of the node and its parents, not by opacity: a fully transparent
 * button still counts as shown, which the mask test below depends on.
 */
const shownButtons = (dlg: NewVuRuvorResult): Button[] => dlg.node.getComponentsInChildren(Button).filter((b) => b.node.activeInHierarchy);

const headOf = (holder: NewVuRuvorResult['headL']) => holder!.children[0]!.getComponent(CnResultHead)!;

describe('the online-match result', () => {
  it.each([
    ['its entry second', false],
    ['its entry first', true],
  ])('puts the local player on the right with %s, marks the banker and the first entry', async (_n, mineFirst) => {
    const dlg = await openResult(endMessage(1, { mineFirst }));
    const right = headOf(dlg.headR);
    const left = headOf(dlg.headL);
    expect(right.playerData!.id).toBe(ME);
    expect(right.nickname!.string).toBe('小明(我)');
    expect(left.playerData!.id).toBe(OTHER);
    expect(right.isWin).toBe(true);
    expect(left.isWin).toBe(false);
    expect(right.progressDesc!.string).toBe('+12');
    // A total of 2, with a head found on both sides above, rules out a leftover or doubled head.
    expect(dlg.headR!.children.length + dlg.headL!.children.length).toBe(2);
    expect(kit.commands.refreshScore).toEqual([5000]);
  });

  // The rows pair the outcome code with the winner sent on settlement: a loss sends -1, a win the
  // player's own id, a draw 0.
  it.each([
    ['a loss', 0, -1],
    ['a win', 1, ME],
    ['a draw', 2, 0],
  ])('settles %s with its winner after the offers request', async (_n, outcome, winner) => {
    const dlg = await openResult(endMessage(outcome));
    // Field 67 takes the sign of the outcome: 300 for outcome 1, -300 for outcome 0 and 0 for the
    // draw. The zone id of TABLE goes out as text.
    expect(kit.calls['GET /rest/game2/gameover_activity_icon']![0]![0]).toMatchObject({ '17': '1001', '67': String(outcome === 1 ? 300 : outcome === 0 ? -300 : 0) });
    expect(kit.calls.c2sPlaySettle).toEqual([[1, winner, '']]);
    expect(dlg._resultType).toBe(outcome);
  });

  it('settles after a failed offers request too, and shows no offer of an earlier game', async () => {
    // The first opening receives an offer, so the second one has something from an earlier game
    // that it could wrongly show.
    kit.offers.reply = [{ '13': 'losereturn', '24': 9 }];
    await openResult(endMessage(0));
    kit.offers.reply = () => { throw new Error('HTTP 500'); };
    const dlg = await openResult(endMessage(0));
    expect(kit.calls.c2sPlaySettle).toHaveLength(2);
    // The next test sees the offer appear within 2.1 seconds, so after 3.5 seconds a hidden button
    // really means that there is no offer.
    kit.env.advance(3.5, 0.25);
    expect(dlg.btnIntegralReturn!.active).toBe(false);
  });

  it('offers the points return after a loss once the mask ran, and shows its points', async () => {
    kit.offers.reply = [{ '13': 'losereturn', '24': 9 }];
    const dlg = await openResult(endMessage(0));
    expect(dlg.tipReturn!.string).toBe('积分+12');
    expect(dlg.mask!.active).toBe(true);
    expect(dlg.btnIntegralReturn!.active).toBe(false);
    // The clock runs in three steps: at 2.1 seconds the offer is active under the mask, at 2.35
    // the mask still covers everything, and at 3.2 it is gone and the buttons are live.
    kit.env.advance(2.1, 0.25);
    expect(dlg.btnIntegralReturn!.active).toBe(true);
    expect(dlg.mask!.active).toBe(true);
    // no shown button, the offer that came under the mask too, is drawn while the mask takes the taps, nor one whose
    // own fade set its opacity meanwhile
    dlg.btnContinue!.opacity = 255;
    kit.env.advance(0.25, 0.25);
    // worldOpacity takes the parents into account, so a button whose own opacity is 255 can still
    // count as not drawn.
    const drawn = () => shownButtons(dlg).map((b) => [b.node.name, b.node.worldOpacity > 0, b.interactable]);
    // The loop below would pass even if the offer button were absent from the list, so its
    // presence is checked first.
    expect(drawn().map(([n]) => n)).toContain('btnIntegralReturn');
    for (const [name, seen] of drawn()) expect([name, seen]).toEqual([name, false]);
    kit.env.advance(0.85, 0.25);
    expect(dlg.mask!.active).toBe(false);
    for (const [name, seen, live] of drawn()) expect([name, seen, live]).toEqual([name, true, true]);
    Notification.instance.notify(VuRuvorResMap.NOTIFY.VURUVOR_LOSERETURN_ACTIVITY);
    expect(dlg.btnIntegralReturn!.active).toBe(false);
  });

  it('offers only the second continue and change opponent after a rematch game', async () => {
    // The stored room id is what makes this game count as a rematch. Changing the opponent empties
    // it and still runs the continue callback.
    playerRecords().setDataForKey(Global.$revengeRoomId, 'room-7');
    const dlg = await openResult(endMessage(0));
    expect([dlg.btnRevengeNoAd!.active, dlg.btnPlayAgainNoAd!.active, dlg.btnContinue!.active, dlg.btnContinue2!.active, dlg.btnPlayChange!.active])
      .toEqual([false, false, false, true, true]);
    dlg.btnPlayChangeClicked();
    // The fallback 'x' would come back if the key had no value, so the empty text shows that it
    // was overwritten.
    expect(playerRecords().getDataForKey(Global.$revengeRoomId, 'x')).toBe('');
    expect(continued).toEqual([1]);
  });

  it('writes the bonus line of the room\'s time class', async () => {
    // The two bonuses differ, so a line that swapped them would fail.
    const dlg = await openResult(endMessage(1, { mine: { xq201: 5, xq202: 3 } }));
    expect(dlg.addBuffLab!.string).toBe('10分钟场:额外积分+5, 积分+3');
  });

  // The columns are end type, outcome and expected mark: end type 0 gives mark 4 on a draw and
  // none on a win, while end type 3 gives mark 3. A mark of 0 matches none of the four nodes.
  it.each([[0, 2, 4], [3, 1, 3], [0, 1, 0]])('end type %s with outcome %s shows mark %s', async (endType, outcome, mark) => {
    const dlg = await openResult(endMessage(outcome));
    dlg.setOpType(endType);
    expect(dlg.opTypeImg.map((n) => n.active)).toEqual([1, 2, 3, 4].map((m) => m === mark));
  });

  // The last column tells whether the dialog stays open; the invite key is the one difference
  // between the second and third rows.
  it.each([
    ['a new game', () => GFacade.getIns().event(EventConst.PlayNewGameVS), false],
    ['a match start without a key', () => GFacade.getIns().event(EventConst.LJGame_Match_Start, null), false],
    ['a match start with an invite key', () => GFacade.getIns().event(EventConst.LJGame_Match_Start, 'key-1'), true],
  ])('closes on %s unless an invitation comes with it', async (_n, raise, stays) => {
    const dlg = await openResult(endMessage(1));
    raise();
    expect(isOpen(dlg.node)).toBe(stays);
  });

  it('stops continue, rematch, play again and change opponent at the season end; OK leaves for the hall', async () => {
    const dlg = await openResult(endMessage(0, { extra: { xq205: true } }));
    // Plenty of gold, so that the gold check cannot be what stops these taps.
    kit.bag.set(1, 1e6);
    dlg.onContinueClicked();
    dlg.onRevengeClicked2();
    dlg.onPlayAgainClicked2();
    dlg.btnPlayChangeClicked();
    dlg.onBtnRevengeClicked();
    expect(continued).toEqual([]);
    expect(rematches).toEqual([]);
    expect(kit.calls.c2sGenericInvite).toBeUndefined();
    const asks = kit.commands.show_secondConfirm as { contentTxt: string; okCallback(): void }[];
    // Five taps and five prompts: none of the buttons slipped past the season check, and none
    // asked twice.
    expect(asks).toHaveLength(5);
    expect(asks[0]!.contentTxt).toBe(' 本赛季已结束，即将返回主页，进入本赛季总结');
    asks[0]!.okCallback();
    expect(kit.commands.showExitDialog).toEqual([{ isPopPush: true }]);
  });

  it('invites the opponent with the zone\'s stake, or stops at the gold check', async () => {
    setCfgTable(CfgNameEnum.GameMode, { 1001: { roomId: 1001, roomType: 2, baseScore: 500 } });
    // One below the zone's baseScore of 500, the closest amount that must still be turned down.
    kit.bag.set(1, 499);
    const dlg = await openResult(endMessage(0));
    dlg.onBtnRevengeClicked();
    expect(kit.calls.c2sGenericInvite).toBeUndefined();
    expect(kit.commands.show_activity_dialog).toEqual(['xq_gamescorelow 1 1']);
    kit.bag.set(1, 1e6);
    dlg.onBtnRevengeClicked();
    dlg.onBtnPlayAgainClicked2();
    // The first argument joins a prefix to the stake of 500, 2 for the rematch and 5 for play
    // again. The fourth argument is cut off here and checked separately for the rematch.
    expect(kit.calls.c2sGenericInvite!.map((a) => a.slice(0, 3))).toEqual([['2_500', OTHER, 1], ['5_500', OTHER, 3]]);
    expect(kit.calls.c2sGenericInvite![0]![3]).toBe(2);
  });

  it('turns the invitations grey and inert after a refusal, and back after an acceptance', async () => {
    kit.bag.set(1, 1e6);
    const dlg = await openResult(endMessage(1));
    // acceptType 2 is the refusal and 1 the acceptance. The same button is pressed after both, so
    // the change in the recorded calls comes from the response alone.
    GFacade.getIns().event(EventConst.s2cGameInviteResponse, { uniqueId: 'u1', acceptType: 2, inviteKey: '', transmission: '' });
    dlg.onBtnPlayAgainClicked();
    expect(kit.calls.c2sGenericInvite).toBeUndefined();
    GFacade.getIns().event(EventConst.s2cGameInviteResponse, { uniqueId: 'u1', acceptType: 1, inviteKey: '', transmission: '' });
    dlg.onBtnPlayAgainClicked();
    expect(kit.calls.c2sGenericInvite![0]![0]).toMatch(/^1_/);
  });

  it('passes the activity id to the rematch callback', async () => {
    const dlg = await openResult(endMessage(0));
    dlg.onRevengeClicked2();
    expect(rematches).toEqual([30003]);
  });

  it('reopened from its pool 50 times holds no more heads or listeners than after the first', async () => {
    const bus = GFacade.getIns().eventTarget;
    const notices = (Notification.instance as unknown as { eventTarget: typeof bus }).eventTarget;
    const count = (): number => {
      // Counts the entries not marked as removed on both the event bus and the notice bus. It
      // reaches into their private _listeners by a cast, so a rename there has to be followed
      // here: otherwise both counts become 0 and still agree.
      const all = [bus, notices].flatMap((t) => [...((t as unknown as { _listeners: Map<string, { removed: boolean }[]> })._listeners ?? new Map()).values()]);
      return all.reduce((n, list) => n + list.filter((e) => !e.removed).length, 0);
    };
    const first = await openResult(endMessage(1));
    first.close();
    // The baseline comes after one full open and close, so listeners that are registered once and
    // stay are not taken for growth.
    const afterFirst = count();
    let last = first;
    for (let i = 0; i < 50; i++) {
      // i % 3 runs through loss, win and draw, so all three layouts are opened and closed many
      // times.
      last = await openResult(endMessage(i % 3));
      last.close();
    }
    // The same instance must come back, otherwise the equal counts would say nothing about reuse
    // from the pool.
    expect(last).toBe(first);
    expect(count()).toBe(afterFirst);
    const reopened = await openResult(endMessage(1));
    expect(reopened.headL!.children).toHaveLength(1);
    expect(reopened.headR!.children).toHaveLength(1);
  });
});
