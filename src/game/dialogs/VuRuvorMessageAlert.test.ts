/*
 * Opens the question box through the dialog test kit, passing the arguments of show() by position,
 * then checks what it draws and how it can be answered. The tests act by tapping buttons,
 * advancing the clock or sending notices, and read back labels, callback counts and recorded
 * analytics. env is rebuilt before each test and holds both the clock and the tracks. The server
 * time is set from that same clock, so a deadline can be written as an offset from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { TimeUtil } from '../../framework/time/TimeUtil';
import type { WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { isOpen, open, setupGameDialogs } from '../../../test/support/gameDialogTestKit';
import { AlertType, VuRuvorMessageAlert } from './VuRuvorMessageAlert';

let env: WidgetEnv;
const PATH = VuRuvorResMap.PREFAB.CNMESSAGE_ALERT;

function alert(args: unknown[]): Promise<VuRuvorMessageAlert> {
  return open(PATH, VuRuvorMessageAlert, args);
}

beforeEach(() => {
  env = setupGameDialogs();
  TimeUtil.ServerTime = env.time.now();
});
afterEach(() => env.done());

describe('VuRuvorMessageAlert', () => {
  // The last two columns are whether the second button shows and the x of the first. With one
  // button the first moves from 142 to the centre at 0, while the hidden button still gets its
  // label.
  it.each([
    ['AGREE_REFUSE', AlertType.AGREE_REFUSE, '同意', '拒绝', true, 142],
    ['CONFIRM_CANCEL', AlertType.CONFIRM_CANCEL, '确定', '取消', true, 142],
    ['RETURN_CONTINUE', AlertType.RETURN_CONTINUE, '同意', '拒绝', true, 142],
    ['CONFIRM', AlertType.CONFIRM, '确定', '取消', false, 0],
    ['AGREE', AlertType.AGREE, '同意', '拒绝', false, 0],
  ])('%s: labels, the second button and where the first sits', async (_n, type, yes, no, two, x) => {
    const ok = vi.fn();
    // a caller without a title text gets the box's plain title, not an empty bar
    const a = await alert([type, '', '确定离开吗？', ok, null, null, type === AlertType.CONFIRM ? '' : '提示']);
    expect([a.positiveString!.string, a.negativeString!.string, a.btnCancel!.node.active, a.btnConfirm!.node.position.x]).toEqual([yes, no, two, x]);
    expect([a.lbTitle!.string, a.lbTitle!.node.active, a.titleImg!.node.active, a.content!.string]).toEqual(['提示', true, false, '确定离开吗？']);
    a.onPositiveClicked();
    // The second tap must find the box already answered; otherwise ok would be counted twice.
    a.onPositiveClicked();
    expect(ok).toHaveBeenCalledTimes(1);
    expect(isOpen(a.node)).toBe(false);
  });

  // The caller's id wins over the table, so 69 with 2003 gives 5200009 alone but 7800012 when that
  // is passed. Prop 9999 has no entry, which leaves the id empty and records nothing.
  it.each([
    // game type, prop, caller's id, reported id
    [69, 2003, null, '5200009'],
    [82, 2001, null, '5200204'],
    [72, 2004, null, '1050007'],
    [1100, 32, null, '9600017'],
    [9997, 1003, null, '1100005'],
    [null, null, '7800012', '7800012'],
    [69, 2003, '7800012', '7800012'],
    [69, 9999, null, null],
  ])('game %s prop %s track %s reports under %s on show and on the buttons', async (game, prop, track, id) => {
    const a = await alert([AlertType.AGREE_REFUSE, '', 'q', null, null, null, '', null, null, game, prop, track]);
    a.onNegativeClicked();
    expect(env.tracks).toEqual(id ? [`event ${id} page chess show `, `event ${id} page chess click 1`] : []);
  });

  it('an undo request with a reward and a deadline counts down, then refuses once without analytics', async () => {
    const yes = vi.fn();
    const no = vi.fn();
    const a = await alert([AlertType.AGREE_REFUSE, '', '对方请求悔棋', yes, no, null, '', { itemId: 16, itemNum: 2 },
      TimeUtil.ServerTime + 10_000, 69, 2001]);
    expect([a.resetRewardNode!.active, a.resetRewardLab!.string, a.refuseCdLab!.string]).toEqual([true, '同意悔棋可获得2个提示卡', '10秒后自动拒绝']);
    // The text changes only when the one-second check runs, so at 3.05 seconds it still shows the
    // result of the third check, 10 - 3 = 7.
    env.advance(3.05, 0.25);
    expect(a.refuseCdLab!.string).toBe('7秒后自动拒绝');
    // The total is now 10.55 seconds, past the deadline, so the refusal has run and closed the
    // box.
    env.advance(7.5, 0.25);
    expect([no.mock.calls.length, yes.mock.calls.length, isOpen(a.node)]).toEqual([1, 0, false]);
    a.onPositiveClicked(); // a late tap after the refusal does nothing
    a.onNegativeClicked();
    expect([no.mock.calls.length, yes.mock.calls.length]).toEqual([1, 0]);
    // Only the show event is expected: the deadline answers directly, without passing through
    // onNegativeClicked(), which is where the click is tracked.
    expect(env.tracks).toEqual(['event 5200008 page chess show ']);
  });

  it('a deadline already past shows no count-down and refuses nothing', async () => {
    const no = vi.fn();
    // One millisecond in the past is enough: the count-down starts only for a deadline later than
    // the server time.
    const a = await alert([AlertType.AGREE_REFUSE, '', 'q', null, no, null, '', null, TimeUtil.ServerTime - 1]);
    env.advance(3, 0.5);
    expect([a.refuseCdLab!.node.active, no.mock.calls.length, isOpen(a.node)]).toEqual([false, 0, true]);
  });

  it('the game end and a close request by its path close it without a callback; a reused alert has no old callback', async () => {
    const first = vi.fn();
    const a = await alert([AlertType.CONFIRM, '', 'q', first, first, null, '', null, TimeUtil.ServerTime + 5000]);
    Notification.instance.notify(VuRuvorResMap.NOTIFY.GAME_END);
    expect(isOpen(a.node)).toBe(false);
    const b = await alert([AlertType.CONFIRM, '', 'again']);
    expect(b).toBe(a);
    // Reopening without a deadline must have dropped the old timer; if it were still running, the
    // box would close here.
    env.advance(6, 0.5); // the first opening's deadline passes
    dispath(EventConst.CloseInvokeDialog, 'other/path');
    expect(isOpen(b.node)).toBe(true);
    dispath(EventConst.CloseInvokeDialog, PATH);
    expect(isOpen(b.node)).toBe(false);
    b.onPositiveClicked();
    Notification.instance.notify(VuRuvorResMap.NOTIFY.GAME_END);
    expect(first).not.toHaveBeenCalled();
  });

  it('shows outside text in the second content as written, opening no tag', async () => {
    const a = await alert([AlertType.CONFIRM, '', 'q', null, null, '<color=#ff0000>某人</color><img src=x/>']);
    expect(a.content2!.string).not.toMatch(/<color|<img/);
    // Escaping may add zero-width spaces; with those taken out, the text must match the input
    // character for character.
    expect(a.content2!.string.replace(/\u200B/g, '')).toBe('<color=#ff0000>某人</color><img src=x/>');
  });

  it('shows a title picture from the game bundle instead of the title text', async () => {
    // A title text is passed as well, to show that the picture path takes precedence over it.
    const a = await alert([AlertType.CONFIRM, 'image/title_tip', 'q', null, null, null, '提示']);
    expect([a.titleImg!.node.active, a.lbTitle!.node.active]).toEqual([true, false]);
  });
});
