/*
 * Drives the panels as the game would, on a simulated clock, and checks their text, visibility and
 * callback counts. The environment is rebuilt for each test, so time moves only through `env`.
 * Most panels open through an invoke command or the `open` helper, while the end banner is built
 * directly and attached to the canvas. Timed behaviour is checked on both sides of its limit:
 * still open just before, closed just after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UIOpacity, type Component } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { localStorageUtil } from '../../framework/core/localStorageUtil';
import { Configuration } from '../../framework/core/Configuration';
import { Notification } from '../../framework/core/Notification';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { UIManager } from '../../framework/ui/UIManager';
import { findOpen, flush, type WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { buildResultTipNdoe } from '../prefabs/dialogPrefabs';
import { isOpen, open, setupGameDialogs } from '../../../test/support/gameDialogTestKit';
import { FakeOfflinePanel } from './FakeOfflinePanel';
import { ResultTipKind, ResultTipNdoe } from './ResultTipNdoe';
import { VuRuvorReconnect } from './VuRuvorReconnect';
import { VuRuvorSelfSideShow } from './VuRuvorSelfSideShow';
import { WarningCardTips } from './WarningCardTips';
import { WarningLuoZhaoTips } from './WarningLuoZhaoTips';

let env: WidgetEnv;
const R = VuRuvorResMap;

beforeEach(() => {
  env = setupGameDialogs();
  // Confirming with the box ticked stores `ServerTime`, so it has to start at the test clock's
  // present. The stored time is then set to 0, which makes the explanation due at the start of
  // each test.
  TimeUtil.ServerTime = env.time.now();
  Configuration.instance.setData(localStorageUtil.keyWarningCardTipsTime, 0);
});
afterEach(() => {
  vi.restoreAllMocks();
  env.done();
});

/**
 * Raises the invoke command, lets the pending opening finish, then looks the panel up by name.
 * Exactly one must be open: none or a duplicate throws with the count, so a test never goes on
 * with the wrong instance.
 */
async function byCommand<T extends Component>(command: string, args: unknown[], name: string): Promise<T> {
  UIManager.instance.invokeDialog(command, { args });
  await flush();
  const found = findOpen<T>(name);
  if (found.length !== 1) throw new Error(name + ' open ' + found.length + ' times');
  return found[0];
}

describe('the warning card panel', () => {
  it('confirming with the box ticked mutes it for the day; the next calendar day it is due again', async () => {
    expect(WarningCardTips.isDue()).toBe(true);
    const use = vi.fn();
    const p = await byCommand<WarningCardTips>(Constant.InvokeCommand.SHOW_WARNING_CARD_TIPS, [use], 'WarningCardTips');
    expect([p.moduleId, p.Title!.string, p.tipsTitle!.string, p.checkMask!.active]).toEqual([PopSceneModuleId.WarningCardTips, '落子预警卡', '今日不再提示', false]);
    p.onClickCheck();
    p.onClickConfirm();
    expect([use.mock.calls.length, isOpen(p.node), WarningCardTips.isDue()]).toEqual([1, false, false]);
    // A full 24 hours lands on the next calendar day whatever hour the clock started at.
    env.time.advance(24 * 3600 * 1000);
    expect(WarningCardTips.isDue()).toBe(true);
  });

  it('confirming unticked stores nothing; cancelling calls nothing; the tick starts cleared each time', async () => {
    const use = vi.fn();
    const p = await byCommand<WarningCardTips>(Constant.InvokeCommand.SHOW_WARNING_CARD_TIPS, [use], 'WarningCardTips');
    p.onClickConfirm();
    expect([use.mock.calls.length, WarningCardTips.isDue()]).toEqual([1, true]);
    env.advance(0.6);
    const again = await byCommand<WarningCardTips>(Constant.InvokeCommand.SHOW_WARNING_CARD_TIPS, [use], 'WarningCardTips');
    // The box is ticked and then cancelled, so the third opening would show a leftover tick if
    // `show` did not clear it. The callback count stays at 1 because cancelling drops the callback
    // before closing.
    again.onClickCheck();
    again.onClickCancel();
    const third = await byCommand<WarningCardTips>(Constant.InvokeCommand.SHOW_WARNING_CARD_TIPS, [use], 'WarningCardTips');
    expect([use.mock.calls.length, third.isChecked, third.checkMask!.active]).toEqual([1, false, false]);
  });
});

describe('the blunder warning', () => {
  it('without a count-down setting shows 5 down to 0 and takes the move back at the sixth second, once', async () => {
    const play = vi.fn();
    const back = vi.fn();
    // The empty string counts as no setting, so the count starts from 5000 ms.
    const p = await byCommand<WarningLuoZhaoTips>(Constant.InvokeCommand.SHOW_WARNING_LUOZI_TIPS, [play, back, '', '这步棋可能会丢失您的车'], 'WarningLuoZhaoTips');
    const seen = [p.countDownLabel!.string];
    // Each step that finds time left takes off 1000 and returns. After five steps the label reads
    // 0s, but the callback has not run yet; that needs a sixth step, which finds 0 left.
    for (let s = 0; s < 5; s++) {
      env.advance(1, 0.25);
      seen.push(p.countDownLabel!.string);
    }
    expect([seen, back.mock.calls.length, p.Title!.string, p.content!.string]).toEqual([['5s', '4s', '3s', '2s', '1s', '0s'], 0, '落子预警', '这步棋可能会丢失您的车']);
    env.advance(1, 0.25);
    expect([back.mock.calls.length, play.mock.calls.length, isOpen(p.node)]).toEqual([1, 0, false]);
    // Ten more seconds would repeat the callback if the timer were still registered after the
    // panel finished.
    env.advance(10, 0.5);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('playing on sends the move once and the count-down no longer fires; a short setting still ends', async () => {
    const play = vi.fn();
    const back = vi.fn();
    const p = await byCommand<WarningLuoZhaoTips>(Constant.InvokeCommand.SHOW_WARNING_LUOZI_TIPS, [play, back, 3000, 't'], 'WarningLuoZhaoTips');
    // One step has run by now, leaving 2000 of the 3000 ms, so the click lands in the middle of
    // the count.
    env.advance(1.5, 0.25);
    p.onClickContinuePlay();
    // The repeat falls inside the 0.5 s debounce. Even past it nothing would be called, since
    // finishing clears both callbacks first.
    p.onClickContinuePlay();
    env.advance(10, 0.5);
    expect([play.mock.calls.length, back.mock.calls.length]).toEqual([1, 0]);
    // With 3 ms the first step goes to -997 and the label is held at 0s; the second step takes the
    // move back. So 2.5 s is enough, and the single `back` call counted below comes from this
    // panel.
    const q = await byCommand<WarningLuoZhaoTips>(Constant.InvokeCommand.SHOW_WARNING_LUOZI_TIPS, [play, back, 3, 't'], 'WarningLuoZhaoTips');
    env.advance(2.5, 0.25);
    expect([back.mock.calls.length, isOpen(q.node)]).toEqual([1, false]);
  });
});

describe('the reconnect notices', () => {
  it('reconnecting, failed, retrying, failed again, then closed on success', async () => {
    const retry = vi.fn();
    const leave = vi.fn();
    const p = await open(R.PREFAB.RECONNECT, VuRuvorReconnect, [R.TXT.CONNECTING, retry, leave]);
    // Reads the text, the first button's visibility and the spinner's visibility, in that order.
    const state = () => [p.content!.string, p.btn1!.node.active, p.animNode!.active];
    expect(state()).toEqual(['断线重连中', false, true]);
    Notification.instance.notify(R.NOTIFY.RECONNECT_FAILED, { msg: R.TXT.CONNECT_FAILED });
    expect(state()).toEqual(['连接失败,是否重试?', true, false]);
    // Retrying starts the spinner but leaves the buttons up, so both are visible in the next
    // check.
    p.onBtn1Clicked();
    Notification.instance.notify(R.NOTIFY.RECONNECT_RETRY, { msg: R.TXT.CONNECTING });
    expect([...state(), retry.mock.calls.length]).toEqual(['断线重连中', true, true, 1]);
    // A failure without a message still switches to the buttons and stops the spinner, but the
    // earlier text stays.
    Notification.instance.notify(R.NOTIFY.RECONNECT_FAILED, {});
    expect(state()).toEqual(['断线重连中', true, false]);
    Notification.instance.notify(R.NOTIFY.RECONNECT_OK);
    expect([isOpen(p.node), leave.mock.calls.length]).toEqual([false, 0]);
    // pooled: the notices no longer reach it, and a reopening carries only its own callbacks
    Notification.instance.notify(R.NOTIFY.RECONNECT_FAILED, { msg: 'late' });
    // Getting the same instance back shows that it was pooled. It is reopened with null callbacks,
    // so the counts of 1 and 0 below prove that neither button reaches the first opening's
    // callbacks.
    const again = await open(R.PREFAB.RECONNECT, VuRuvorReconnect, ['x', null, null]);
    expect([again, again.content!.string]).toEqual([p, 'x']);
    again.onBtn1Clicked();
    again.onBtn2Clicked();
    expect([retry.mock.calls.length, leave.mock.calls.length, isOpen(again.node)]).toEqual([1, 0, false]);
  });

  it('leaving calls the leave callback and closes at once', async () => {
    const leave = vi.fn();
    const p = await open(R.PREFAB.RECONNECT, VuRuvorReconnect, ['x', null, leave]);
    p.onBtn2Clicked();
    expect([leave.mock.calls.length, isOpen(p.node)]).toEqual([1, false]);
  });

  it.each([
    [0, false, ['event 5200019 page chess show ']],
    [null, false, ['event 5200019 page chess show ']],
    [5, true, ['event 5200019 page chess show ', 'event 5200019 page chess close ']],
  ])('the offline notice with a delay of %s closes by itself: %s', async (delay, closes, tracks) => {
    const p = await byCommand<FakeOfflinePanel>(Constant.InvokeCommand.SHOW_FAKE_OFFLINE_PANEL, [delay], 'FakeOfflinePanel');
    // At 4.9 s the notice is open in all three cases. By 5.2 s only the one with a delay of 5 has
    // closed, adding a close event after its show event; 0 and null both mean it stays.
    env.advance(4.9, 0.25);
    expect(isOpen(p.node)).toBe(true);
    env.advance(0.3, 0.25);
    expect([isOpen(p.node), env.tracks]).toEqual([!closes, tracks]);
  });
});

describe('the end banner and the side picture', () => {
  // Kinds 0 and 5 have no part of their own: no child is shown, yet the opacity fades in and out
  // just the same.
  it.each([
    [ResultTipKind.Resign, 'zdrs'], [ResultTipKind.MoveTimeout, 'zqcs'], [ResultTipKind.Checkmate, 'js'], [ResultTipKind.Draw, 'hq'], [0, null], [5, null],
  ])('kind %s fades in its part (%s) in 0.5 s, holds, and fades out in 2 s', (kind, part) => {
    const node = buildResultTipNdoe();
    node.setParent(env.ui.canvas);
    const tip = node.getComponent(ResultTipNdoe)!;
    tip.show(kind);
    const opacity = node.getComponent(UIOpacity)!;
    expect(opacity.opacity).toBe(0);
    expect(['zdrs', 'zqcs', 'js', 'hq'].filter((n) => node.getChildByName(n)!.active)).toEqual(part ? [part] : []);
    env.advance(0.5);
    expect(opacity.opacity).toBe(255);
    // The banner does not fade by itself; after five more seconds it is still at full opacity
    // until `hide` is called.
    env.advance(5);
    expect(opacity.opacity).toBe(255);
    tip.hide();
    // Halfway through the 2 s fade something must still be visible; the next step goes slightly
    // past the end, to 2.05 s.
    env.advance(1);
    expect(opacity.opacity).toBeGreaterThan(0);
    env.advance(1.05);
    expect(opacity.opacity).toBe(0);
  });

  it.each([[true, 'piece_K'], [false, 'piece_k']])('the side picture for red %s shows %s and closes 2 s later by itself', async (red, frame) => {
    const p = await open(R.PREFAB.VURUVOR_SELF_SIDE_SHOW, VuRuvorSelfSideShow, [red]);
    expect(p.img!.spriteFrame?.name).toBe(frame);
    // The two checks fall at 1.9 s and 2.1 s, either side of the two-second timer.
    env.advance(1.9, 0.1);
    expect(isOpen(p.node)).toBe(true);
    env.advance(0.2, 0.1);
    expect(isOpen(p.node)).toBe(false);
  });
});
