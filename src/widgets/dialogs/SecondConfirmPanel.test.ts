/*
 * Checks the confirmation panel from the outside: each case opens it by command with a value
 * object, taps its nodes, and then looks at what is visible, which callbacks ran, which analytics
 * lines were recorded and how the panel ended. The widget environment is rebuilt before each case
 * and torn down after it, so its recorded tracks and its clock belong to one case alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import { setupWidgets, tap, type WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import { closedState, countCloses, openByCommand, registerDialogs } from '../../../test/support/dialogTestHelpers';
import type { SecondConfirmPanel } from './SecondConfirmPanel';
import type { SecondConfirmVO } from './SecondConfirmVO';

let env: WidgetEnv;
beforeEach(() => { env = setupWidgets(); registerDialogs(); });
afterEach(() => env.done());

const open = (vo: SecondConfirmVO): Promise<SecondConfirmPanel> =>
  openByCommand<SecondConfirmPanel>(Constant.InvokeCommand.SHOW_SECONDCONFIRM, { args: [vo] }, 'SecondConfirmPanel');

describe('SecondConfirmPanel', () => {
  it('one OK button without callback: closes and is destroyed with a close report, no click report', async () => {
    const closes = countCloses();
    const p = await open({ contentTxt: '确定删除吗？', isShowCancelBtn: false, okBtnTxt: '确定', actId: '9001', title: '删除' });
    expect([p.okBtn!.active, p.cancleBtn!.active, p.selectBtn!.active]).toEqual([true, false, false]);
    expect([p.okBtnLab!.string, p.titleLab!.string, p.content!.string]).toEqual(['确定', '删除', '确定删除吗？']);
    expect([p.content!.node.active, p.middleContent!.node.active]).toEqual([true, false]);
    // With no check box the button row sits at -200; the check box case below expects -180.
    expect(p.btnGroupsNode!.position.y).toBe(-200);
    tap(p.okBtn!);
    env.advance(1 / 60);
    expect(closedState(p.node)).toBe('destroyed');
    // No click line appears between the two, because a press is reported only when that button has
    // a callback.
    expect(env.tracks.filter((t) => t.includes('9001'))).toEqual(['event 9001 page chess show ', 'event 9001 page chess close ']);
    expect(closes.get(66)).toBe(1);
  });

  it.each([
    ['okBtn', 'ok', '1'],
    ['cancleBtn', 'cancel', '2'],
  ] as const)('%s calls its callback once, reports it, and closes', async (btn, which, code) => {
    const calls: string[] = [];
    const p = await open({ contentTxt: 'q', okCallback: () => calls.push('ok'), cancelCallback: () => calls.push('cancel'), actId: '77' });
    tap(p[btn]!);
    // The second tap comes before the clock moves, so a single entry in the calls list shows that
    // the first press alone counts.
    tap(p[btn]!);
    env.advance(1 / 60);
    expect(calls).toEqual([which]);
    // The code is the one the handler passes on: 1 for OK, 2 for cancel.
    expect(env.tracks).toContain('event 77 page chess click ' + code);
    expect(closedState(p.node)).toBe('destroyed');
  });

  it('the check box starts ticked, reports and calls back each tick, and stays open; centred box and middle text', async () => {
    const ticks: boolean[] = [];
    const p = await open({
      contentTxt: '今日不再提示？', isMiddleContent: true, isShowCheckbox: true, initCheckboxState: true,
      checkboxTxt: '今日不再提示', isMiddleCheckbox: true, checkboxCall: (t) => ticks.push(t), actId: '5',
    });
    expect(p.selectIcon!.active).toBe(true);
    expect([p.middleContent!.node.active, p.content!.node.active, p.middleContent!.string]).toEqual([true, false, '今日不再提示？']);
    expect([p.selectBtn!.position.x, p.selectBtn!.position.y, p.btnGroupsNode!.position.y]).toEqual([0, -259, -180]);
    tap(p.selectBtn!);
    tap(p.selectBtn!);
    expect(ticks).toEqual([false, true]);
    // The box starts ticked, so the first tap unticks it (3_100) and the second ticks it again
    // (3_101).
    expect(env.tracks.filter((t) => t.includes('click'))).toEqual(['event 5 page chess click 3_100', 'event 5 page chess click 3_101']);
    expect(closedState(p.node)).toBe('open');
  });

  it('its dismissal event closes it unanswered, once: no callback runs, and a later one of the same event finds no panel', async () => {
    const calls: string[] = [];
    const p = await open({ contentTxt: 'q', okCallback: () => calls.push('ok'), closeCallback: () => calls.push('close'), dismissOn: EventConst.SocketSuccess });
    dispath(EventConst.SocketSuccess, 0);
    env.advance(1 / 60);
    // A close callback was supplied too, yet the list stays empty: dismissal bypasses the path
    // that would run it.
    expect([closedState(p.node), calls]).toEqual(['destroyed', []]);
    const other = await open({ contentTxt: 'q2', okCallback: () => calls.push('ok') });
    // This panel names no dismissal event and the first one has unsubscribed, so the same event
    // must leave it open.
    dispath(EventConst.SocketSuccess, 0);
    env.advance(1 / 60);
    expect(closedState(other.node)).toBe('open');
  });

  it('a side check box sits right of centre; a missing object is ignored', async () => {
    const p = await open({ isShowCheckbox: true });
    expect(p.selectBtn!.position.x).toBe(165);
    expect(p.checkboxState).toBe(false);
    p.show(null);
    // A null object returns before the layout is touched, so the box from the first show is still
    // there.
    expect(p.selectBtn!.active).toBe(true);
  });
});
