/*
 * Covers the three-button notice in two groups: what a value object makes visible, and what a
 * press, a background tap or a scene change does to the open panel. Cases open it by command and
 * move a simulated clock by hand, because the notice text arrives only after a short delay.
 * Closing is expected to pool the panel rather than destroy it, so reuse by a later opening is
 * tested as well.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constant } from '../../framework/const/Constant';
import { Handler } from '../../framework/util/Handler';
import { setupWidgets, tap, type WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import { closedState, countCloses, leaveScene, openByCommand, registerDialogs } from '../../../test/support/dialogTestHelpers';
import type { TipsConfirmPanel } from './TipsConfirmPanel';
import type { TipsConfirmVO } from './TipsConfirmVO';

let env: WidgetEnv;
beforeEach(() => { env = setupWidgets(); registerDialogs(); });
afterEach(() => env.done());

const open = (vo: TipsConfirmVO, isTopPage = false): Promise<TipsConfirmPanel> =>
  openByCommand<TipsConfirmPanel>(Constant.InvokeCommand.SHOW_TIPS_CONFIRM, { args: [vo], isTopPage }, 'TipsConfirmPanel');

/**
 * Visibility in the order cancel, centre, OK, which the expected arrays below follow.
 */
const buttons = (p: TipsConfirmPanel): boolean[] => [p.cancelButton, p.centerButton, p.okButton].map((b) => b!.node.active);

describe('TipsConfirmPanel layout', () => {
  it('only a cancel text shows the cancel button alone', async () => {
    const p = await open({ cancelTxt: '取消', contentText: '内容' });
    expect(buttons(p)).toEqual([true, false, false]);
    expect(p.cancelLabel!.string).toBe('取消');
    // Without a centre button the spacing is 80; a third button narrows it to 40.
    expect(p.btnLayout!.spacingX).toBe(80);
  });

  it('three texts: three buttons, spacing 40; heading as text or picture; text filled after the delay', async () => {
    const p = await open({ okTxt: '确定', cancelTxt: '取消', centerTxt: '稍后', title: '防沉迷提示', isShowTxtTitle: true, contentText: '今日时长已用完' });
    expect(buttons(p)).toEqual([true, true, true]);
    expect(p.btnLayout!.spacingX).toBe(40);
    expect([p.titleTxtLab!.node.active, p.titleIconNode!.active, p.titleTxtLab!.string]).toEqual([true, false, '防沉迷提示']);
    // Showing blanks the text at once, and the real notice is written by a timer after 0.03
    // seconds, which the 0.05 step below passes.
    expect(p.contentText!.string).toBe('');
    env.advance(0.05);
    expect(p.contentText!.string).toBe('今日时长已用完');
    p.show({ okTxt: '好' });
    // The second object does not ask for a text heading, so the picture returns and the label from
    // the first show is hidden.
    expect([p.titleTxtLab!.node.active, p.titleIconNode!.active]).toEqual([false, true]);
  });

  it('no button text at all: an OK button with an empty label that closes the panel into its pool', async () => {
    const closes = countCloses();
    const p = await open({ contentText: '公告' });
    // With neither an OK nor a cancel text the panel falls back to OK, so there is still a button
    // to close it with.
    expect(buttons(p)).toEqual([false, false, true]);
    expect(p.okLabel!.string).toBe('');
    env.advance(1 / 60);
    tap(p.okButton!.node);
    expect(closedState(p.node)).toBe('pooled');
    expect(closes.get(58)).toBe(1);
  });

  it('a long notice scrolls its content to the top', async () => {
    const p = await open({ okTxt: '确定', contentText: 'x' });
    // Sets the text height by hand before the timer fires, since the timer reads it to place the
    // content.
    p.contentText!.node.setContentSize(540, 460);
    env.advance(0.05);
    // A text 460 high in a view of 260 is 200 too tall, and half of that, negated, gives -100.
    expect(p.textScrollView!.content!.position.y).toBe(-100);
  });
});

describe('TipsConfirmPanel answers', () => {
  it('each button runs its one-use handler once and closes', async () => {
    const calls: string[] = [];
    const p = await open({
      okTxt: '退出游戏', cancelTxt: '取消',
      okCallBack: Handler.create(() => calls.push('ok')), cancelCallBack: Handler.create(() => calls.push('cancel')),
    });
    env.advance(1 / 60);
    tap(p.okButton!.node);
    // The panel has closed by now, so this tap must not add a second entry.
    tap(p.okButton!.node);
    expect(calls).toEqual(['ok']);
    expect(closedState(p.node)).toBe('pooled');
  });

  it('a background tap does nothing with noBgEvent, else runs its handler and closes', async () => {
    const calls: string[] = [];
    const p = await open({ okTxt: '退出游戏', noBgEvent: true, noCloseBtn: true, closeBgCallBack: () => calls.push('bg') });
    expect(p.clostBtn!.active).toBe(false);
    env.advance(1 / 60);
    tap(p.backgroundBtn!, 0, 500);
    expect(calls).toEqual([]);
    expect(closedState(p.node)).toBe('open');
    // Showing again on the open panel replaces the whole object, so noBgEvent from the first one
    // no longer applies.
    p.show({ okTxt: '好', closeBgCallBack: () => calls.push('bg') });
    // A tap on the window itself is not a background tap.
    tap(p.backgroundBtn!, 0, 100);
    expect(calls).toEqual([]);
    tap(p.backgroundBtn!, 0, 500);
    expect(calls).toEqual(['bg']);
    expect(closedState(p.node)).toBe('pooled');
  });

  it('a panel reused from its pool runs none of the previous opening\'s callbacks', async () => {
    const calls: string[] = [];
    const first = await open({ okTxt: '退出游戏', cancelTxt: '取消', okCallBack: () => calls.push('quit'), closeBgCallBack: () => calls.push('bg') });
    env.advance(1 / 60);
    // Cancel has no callback here and simply closes, leaving the quit and background callbacks
    // unused on the pooled panel.
    tap(first.cancelButton!.node);
    expect(closedState(first.node)).toBe('pooled');
    const again = await open({ okTxt: '好' });
    // Being the same instance is what makes the test meaningful: its callback fields still held
    // the first opening's functions until show replaced them.
    expect(again).toBe(first);
    env.advance(1 / 60);
    tap(again.okButton!.node);
    expect(calls).toEqual([]);
    const third = await open({ okTxt: '好' });
    env.advance(1 / 60);
    // The background callback is checked in a third opening, because the OK press ended the
    // second.
    tap(third.backgroundBtn!, 0, 500);
    expect(calls).toEqual([]);
  });

  it('leaving the scene while open closes it once, back to its pool', async () => {
    const closes = countCloses();
    const p = await open({ okTxt: '退出游戏' }, true);
    env.advance(1 / 60);
    await leaveScene(env);
    // Exactly one close is the point: being disabled with the scene closes the panel, and that
    // close must not set off another.
    expect(closes.get(58)).toBe(1);
    expect(closedState(p.node)).toBe('pooled');
  });
});
