/*
 * Opens the message box, toasts, waiting spinner and one-button tip through the dialog manager and
 * checks what they show, when they close and which callbacks run. Time moves only as far as a test
 * says with `env.advance`, while `flush` lets pending loads settle, so a typical test opens,
 * flushes, finds the component by name and then advances. The end of a dialog is read with
 * `closedState`, which tells a node kept in its pool from one that was destroyed. The environment
 * is built anew for each test, so no open dialog is carried over on purpose.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HorizontalTextAlignment } from '../../engine';
import { standInFor } from '../../engine/render/StandInPictures';
import { Constant } from '../../framework/const/Constant';
import { Notification } from '../../framework/core/Notification';
import { UIManager } from '../../framework/ui/UIManager';
import { findOpen, flush, setupWidgets, tap, type WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import type { ComTip } from './ComTip';
import { closedState, leaveScene, openByCommand, registerDialogs } from '../../../test/support/dialogTestHelpers';
import { MessageAlert, MessageAlertKind } from './MessageAlert';
import { Tips } from './Tips';
import { VuRuvorTips } from './VuRuvorTips';
import { CLOSE_WAITING, Waiting } from './Waiting';

let env: WidgetEnv;
// The order matters: `registerDialogs` registers on the dialog manager of the fresh environment,
// so it has to follow `setupWidgets`.
beforeEach(() => { env = setupWidgets(); registerDialogs(); });
afterEach(() => env.done());

/**
 * The arguments travel as one array, in the order title, message, kind, closes flag, OK callback,
 * cancel callback. The first open box is returned; had none opened, the result would be undefined
 * and the caller's next property access would fail the test.
 */
async function alert(...args: unknown[]): Promise<MessageAlert> {
  await UIManager.instance.showDialog(MessageAlert.PREFAB, args);
  await flush();
  return findOpen<MessageAlert>('MessageAlert')[0];
}

describe('MessageAlert', () => {
  // The third row passes 9, a kind given here as a bare number, and expects the same view as `Ok`:
  // one button and the message. Two buttons appear only in the `OkCancel` row.
  it.each([
    [MessageAlertKind.Ok, [true, false], [true, false]],
    [MessageAlertKind.OkCancel, [true, true], [true, false]],
    [9, [true, false], [true, false]],
  ])('kind %i shows buttons %j and [message, age notice] %j', async (kind, btns, parts) => {
    const a = await alert('提示', '有新版本是否升级？', kind, true);
    expect([a.Btn_OK!.node.active, a.Btn_No!.node.active]).toEqual(btns);
    expect([a.tipNode!.active, a.ageTipNode!.active]).toEqual(parts);
    expect(a.content!.string).toBe('有新版本是否升级？');
  });

  it('kind 3 shows the age notice instead of the message', async () => {
    const a = await alert('提示', '', MessageAlertKind.AgeTip, true);
    // The two parts swap: the message node goes off as the age notice comes on, the reverse of the
    // three rows above.
    expect([a.tipNode!.active, a.ageTipNode!.active]).toEqual([false, true]);
  });

  it('with the closes flag cleared every OK press calls back and the box stays', async () => {
    let ok = 0;
    // The fourth argument is the closes flag. With false, a press runs the callback but leaves the
    // box open, as a forced upgrade needs.
    const a = await alert('提示', '必须升级', MessageAlertKind.OkCancel, false, () => { ok++; });
    env.advance(1 / 60);
    tap(a.Btn_OK!.node);
    tap(a.Btn_OK!.node);
    // Two taps give two calls, so OK must not be limited to one press while the box stays open.
    // The button of `ComTip` below behaves the other way.
    expect(ok).toBe(2);
    expect(closedState(a.node)).toBe('open');
  });

  it('cancel and close call the cancel callback; with the flag set the box goes to its pool', async () => {
    const calls: string[] = [];
    const a = await alert('提示', '您确定要注销账号吗?', MessageAlertKind.OkCancel, true, () => calls.push('ok'), () => calls.push('cancel'));
    env.advance(1 / 60);
    // The close handler is called directly here, not through a tap on a button.
    a.onCloseClicked();
    // Comparing the whole list also proves that the OK callback did not run and that cancel ran
    // just once.
    expect(calls).toEqual(['cancel']);
    expect(closedState(a.node)).toBe('pooled');
  });
});

describe('toasts', () => {
  // Checkpoints in seconds after the call: nothing at 1.9, shown at 2.1, still open at 4.9, pooled
  // by 5.2. The margins hold whether the 3 seconds count from 2.0 or from 2.1, since the end then
  // falls at 5.0 or 5.1.
  it('showTips with a delay of 2 and 3 seconds shows the text 2 s later for 3 s, on the top layer', async () => {
    // After the text come the seconds on screen (3) and then the delay (2), the opposite of the
    // order in which they happen.
    UIManager.instance.showTips(Tips.PREFAB, '购买失败！', 3, 2);
    env.advance(1.9);
    // Flushed although nothing is expected, so that a toast whose load had started too early would
    // be found by the next check.
    await flush();
    expect(findOpen('Tips')).toEqual([]);
    env.advance(0.2);
    await flush();
    const [t] = findOpen<Tips>('Tips');
    expect(t.node.parent).toBe(env.ui.top);
    expect(t.label!.string).toBe('购买失败！');
    env.advance(2.8);
    expect(closedState(t.node)).toBe('open');
    env.advance(0.3);
    expect(closedState(t.node)).toBe('pooled');
  });

  it('a new toast with 0 seconds closes after 1.5 s', async () => {
    // Zero does not mean "close at once": it gives the 1.5 s showing time. The toast is open about
    // 1.4 s in and pooled after 1.6 s.
    UIManager.instance.showTips(VuRuvorTips.PREFAB, '不能走这步', 0);
    env.advance(1 / 60);
    await flush();
    const [t] = findOpen<VuRuvorTips>('VuRuvorTips');
    expect(t.label!.string).toBe('不能走这步');
    env.advance(1.4);
    expect(closedState(t.node)).toBe('open');
    env.advance(0.2);
    expect(closedState(t.node)).toBe('pooled');
  });

  // The repeated texts are there for their length: 9 characters × 6 = 54 for the hall toast and 5
  // × 8 = 40 for the game toast, so the strip has to grow with its label.
  it.each([
    ['the hall toast, a short text', Tips.PREFAB, 'Tips', '验证码错误'],
    ['the hall toast, a text of three lines', Tips.PREFAB, 'Tips', '请输入正确的手机号'.repeat(6)],
    ['the game toast', VuRuvorTips.PREFAB, 'VuRuvorTips', '不能走这步'.repeat(8)],
  ])('%s: white text centred on a dark strip that holds it, under the text', async (_name, path, comp, text) => {
    // Neither seconds nor delay is passed, so the toast opens on its defaults, and one frame is
    // enough to bring it up.
    UIManager.instance.showTips(path, text);
    env.advance(1 / 60);
    await flush();
    const [t] = findOpen<Tips | VuRuvorTips>(comp);
    const strip = t.bg!.node, line = t.label!.node;
    expect(standInFor(t.bg!.spriteFrame!.name).kind).toBe('toast');
    // Siblings are drawn in index order, so the strip needs the lower index or it would cover the
    // text.
    expect(strip.getSiblingIndex()).toBeLessThan(line.getSiblingIndex());
    expect([strip.position.x, strip.position.y, line.position.x, line.position.y]).toEqual([0, 0, 0, 0]);
    // The margins are totals over both sides: a label of 200 × 40 needs a strip of at least 220 ×
    // 56.
    expect(strip.width).toBeGreaterThanOrEqual(line.width + 20);
    expect(strip.height).toBeGreaterThanOrEqual(line.height + 16);
    expect(t.label!.horizontalAlign).toBe(HorizontalTextAlignment.CENTER);
    expect([line.color.r, line.color.g, line.color.b]).toEqual([255, 255, 255]);
  });

  it('a server text in the hall toast opens no tag', async () => {
    UIManager.instance.showTips(Tips.PREFAB, '<color=#00ff00>昵称</color><on click="close">x</on>');
    env.advance(1 / 60);
    await flush();
    const [t] = findOpen<Tips>('Tips');
    // `every` is also true for an empty list; the text comparison after it rules out a label that
    // shows nothing.
    expect(t.label!.runs.every((r) => r.kind === 'text' && r.style.color === null && r.style.click === null)).toBe(true);
    // Zero-width spaces are taken out before comparing, so only the characters a player can see
    // have to match the server text.
    expect(t.label!.text.replace(/\u200B/g, '')).toBe('<color=#00ff00>昵称</color><on click="close">x</on>');
  });

  // Only the colour tag around the whole text takes effect. In the second row the `img` tag inside
  // it must come out as plain characters, not as a picture.
  it.each([
    ['the red error tip', '<color=#ff0000>体力不足</color>', [255, 0, 0], '体力不足'],
    ['a red tip around a reason with markup', '<color=#ff0000><img src="x"/>失败</color>', [255, 0, 0], '<img src="x"/>失败'],
  ])('%s keeps its colour around the whole text, the inside shown as written', async (_n, text, colour, shown) => {
    UIManager.instance.showTips(Tips.PREFAB, text);
    env.advance(1 / 60);
    await flush();
    const [t] = findOpen<Tips>('Tips');
    // The number of runs is left open: each one, however the text was split, must be a text run in
    // the expected colour. A run of another kind or without a colour maps to null and fails.
    expect(t.label!.runs.map((r) => (r.kind === 'text' && r.style.color ? [r.style.color.r, r.style.color.g, r.style.color.b] : null))).toEqual(t.label!.runs.map(() => colour));
    expect(t.label!.runs.map((r) => (r.kind === 'text' ? r.text : '')).join('').replace(/\u200B/g, '')).toBe(shown);
  });
});

describe('Waiting', () => {
  it('"close_waiting" with no spinner changes nothing; with one it closes it', async () => {
    // Sent before any spinner exists; the notice must neither throw nor keep the spinner opened
    // next from showing.
    Notification.instance.notify(CLOSE_WAITING);
    await UIManager.instance.showDialog(Waiting.PREFAB);
    await flush();
    const [w] = findOpen<Waiting>('Waiting');
    env.advance(1 / 60);
    Notification.instance.notify(CLOSE_WAITING);
    expect(closedState(w.node)).toBe('pooled');
    // Its listener left with it: a later notice does not close it twice.
    Notification.instance.notify(CLOSE_WAITING);
    expect(findOpen('Waiting')).toEqual([]);
  });

  it('a spinner destroyed with its scene stops listening: a later notice closes nothing and the next spinner shows', async () => {
    await UIManager.instance.showDialog(Waiting.PREFAB);
    await flush();
    const [w] = findOpen<Waiting>('Waiting');
    env.advance(1 / 60);
    // The spinner goes down with its scene here and is not closed first, so its listener has to be
    // removed on destruction as well as on close.
    await leaveScene(env);
    expect(closedState(w.node)).toBe('destroyed');
    let heard = 0;
    // Replaces `close` on the dead instance with a counter, so a listener left behind that calls
    // it would be noticed.
    w.close = () => { heard++; };
    Notification.instance.notify(CLOSE_WAITING);
    expect(heard).toBe(0);
    await UIManager.instance.showDialog(Waiting.PREFAB);
    await flush();
    const open = findOpen<Waiting>('Waiting');
    // Exactly one open spinner shows that the destroyed one neither blocks the next showing nor is
    // still counted as open.
    expect(open.length).toBe(1);
    expect(closedState(open[0].node)).toBe('open');
  });
});

describe('ComTip', () => {
  it('shows the record; its button calls back once and destroys it; close calls nothing', async () => {
    let calls = 0;
    // The record's `args` hold the texts first and the button's callback second.
    const p = await openByCommand<ComTip>(Constant.InvokeCommand.SHOW_COMTIP,
      { args: [{ tip: '活动已结束', btn: '知道了', title: '公告' }, () => { calls++; }] }, 'ComTip');
    expect([p.content!.string, p.btnTxt!.string, p.titleTxt!.string]).toEqual(['活动已结束', '知道了', '公告']);
    env.advance(1 / 60);
    tap(p.btnTxt!.node.parent!);
    // The second tap comes before any frame has passed. The callback must still run only once, so
    // the first press has to take effect at once even though destruction is checked a frame later.
    tap(p.btnTxt!.node.parent!);
    env.advance(1 / 60);
    expect(calls).toBe(1);
    expect(closedState(p.node)).toBe('destroyed');

    // `openByCommand` throws unless exactly one panel of the name is open, so this also proves
    // that the first tip is gone. Without a record the title falls back to its default text.
    const q = await openByCommand<ComTip>(Constant.InvokeCommand.SHOW_COMTIP, undefined, 'ComTip');
    expect(q.titleTxt!.string).toBe('提示');
    q.onClickClose();
    env.advance(1 / 60);
    // Still 1 from the first tip: closing adds no call.
    expect(calls).toBe(1);
    expect(closedState(q.node)).toBe('destroyed');
  });
});
