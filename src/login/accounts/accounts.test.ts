/*
 * Checks the account dialogs from their show commands down to the calls they make, with a
 * recording login service in place of the real one. Two groups need no dialog: the local data
 * reset on leaving an account, and the table of binding rows. The dialog group opens real prefabs,
 * taps by calling the handlers, and plays the server by dispatching bus events. The binding mask,
 * the `sent` list and the tip function are shared, so each test starts by setting them back.
 */
import '../../../test/support/withHallCode';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from '../../engine';
import { registerCommonWidgetPrefabs } from '../../assets/prefabs/commonWidgetPrefabs';
import { PhoneCodeType } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { Global } from '../../framework/const/Global';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { UIManager } from '../../framework/ui/UIManager';
import type { MessageAlert } from '../../widgets/dialogs/MessageAlert';
import { findOpen, flush, setupWidgets, type WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import { ACCOUNT_RESETS, AccountSwitch } from '../../player/AccountSwitch';
import { LoginRoot } from '../LoginRoot';
import { LoginUi } from '../../player/LoginUi';
import { PropId } from '../../framework/const/PropId';
import { UserManager } from '../../player/UserManager';
import { registerAccountDialogs } from './accountPrefabs';
import type { BindAccount } from './BindAccount';
import { bindKindRows, BindKind } from './bindKinds';
import type { BindAccountTip } from './BindAccountTip';
import type { Cancelaccount } from './Cancelaccount';
import type { LoginPhoneNumber } from './LoginPhoneNumber';
import { SwitchAccount } from './SwitchAccount';
import { binding } from '../../framework/slices/binding';

const K = Constant.DATA_KEY;

describe('what leaving an account sets back', () => {
  it('resets the board service, board skin, endgame level and rename mark, and the kept hall view', () => {
    const users = UserManager.instance;
    // Each key first gets 7, which is neither 0 nor a level record, so a key left out of the reset
    // would show.
    for (const [key] of ACCOUNT_RESETS) users.setDataForKey(key, 7);
    Global.$rootHallView = {};
    Global.$rootHallAB = true;
    AccountSwitch.resetLocalData();
    // Reading with null as the default keeps a missing entry from passing as a stored 0.
    expect([K.BOARD, K.VURUVOR_BOARD, K.CANJU_RECORD, K.CHANGENAME].map((k) => users.getDataForKey(k, null)))
      .toEqual([0, PropId.VURUVOR_BOARD_DEF, { level: 0 }, 0]);
    // Pins the stored key names as literal text, since renaming a key would lose touch with values
    // already saved on a device.
    expect([users.getDataForKey<unknown>(K.BOARD, null), K.BOARD, K.CHANGENAME]).toEqual([0, 'wzqqp', 'change_name']);
    expect([Global.$rootHallView, Global.$rootHallAB]).toEqual([null, false]);
  });
});

describe('the kinds the binding dialog shows', () => {
  const web = { app: false, wxInstalled: false };
  const app = { app: true, wxInstalled: true };
  // Each row becomes kind, shown, bound, can unbind, in that order.
  const view = (bits: number, host = web) => bindKindRows(bits, host).map((r) => [r.kind, r.shown, r.bound, r.canUnbind]);

  // The masks add up kinds: 17 is 1 + 16 for phone and Apple, 19 is 1 + 2 + 16 for all three, and
  // 4 matches none of them. Unbinding is expected only where at least two known bits are set.
  it.each([
    ['a guest on the web: the phone only', 0, web, [[1, true, false, false], [2, false, false, false], [16, false, false, false]]],
    ['a bound phone alone cannot be unbound', 1, web, [[1, true, true, false], [2, false, false, false], [16, false, false, false]]],
    ['on the app every kind shows', 0, app, [[1, true, false, false], [2, true, false, false], [16, true, false, false]]],
    ['WeChat without the app installed is hidden', 0, { app: true, wxInstalled: false }, [[1, true, false, false], [2, false, false, false], [16, true, false, false]]],
    ['phone and Apple bound: either may go', 17, app, [[1, true, true, true], [2, true, false, false], [16, true, true, true]]],
    ['every kind bound', 19, app, [[1, true, true, true], [2, true, true, true], [16, true, true, true]]],
    ['an unknown bit is ignored', 4, app, [[1, true, false, false], [2, true, false, false], [16, true, false, false]]],
  ])('%s', (_what, bits, host, rows) => {
    expect(view(bits, host)).toEqual(rows);
  });
});

describe('the account dialogs', () => {
  let env: WidgetEnv;
  let tips: string[];
  // One array for the whole group, emptied in place before each test because the fake service
  // keeps writing to it.
  const sent: unknown[][] = [];
  // Kept before the first test replaces it; the replacement is a plain assignment, which
  // `restoreAllMocks` does not undo.
  const showTip = LoginUi.showTip;

  class FakeLogin {
    onRegister(): void {}
    c2sAccountBindingStatus(): void { sent.push(['status']); }
    /**
     * Arguments are recorded flat after the name, so a phone binding reads as 'bind', 1, number,
     * code.
     */
    c2sAccountBinding(...a: unknown[]): void { sent.push(['bind', ...a]); }
    c2sAccountUnbind(kind: number): void { sent.push(['unbind', kind]); }
  }

  async function open<T extends Component>(command: string, name: string, args: unknown[] = []): Promise<T> {
    UIManager.instance.invokeDialog(command, { args });
    // Opening finishes asynchronously, so the dialog can be looked up only after the flush.
    await flush();
    const found = findOpen<T>(name);
    // Exactly one match also catches a dialog opened twice or an earlier one left open.
    expect(found).toHaveLength(1);
    return found[0]!;
  }

  beforeEach(() => {
    env = setupWidgets();
    registerCommonWidgetPrefabs();
    // Registered again for each test, after `setupWidgets` has prepared the environment.
    registerAccountDialogs();
    GFacade.getIns().registerProxy(ServiceEnum.LoginService, FakeLogin as never);
    sent.length = 0;
    tips = [];
    LoginUi.showTip = (t) => { tips.push(t); };
    // Zero means a guest; a test that needs a bound account sets the mask itself.
    binding.setBindAccountType(0);
  });

  afterEach(() => {
    LoginUi.showTip = showTip;
    vi.restoreAllMocks();
    env.done();
  });

  it('BindAccount asks the status on opening and redraws on its reply', async () => {
    const p = await open<BindAccount>(Constant.InvokeCommand.SHOW_BIND_ACCOUNT, 'BindAccount');
    // A function, so every call reads the nodes as they are after the latest redraw.
    const row = () => [p.rows[1]!.state.string, p.rows[1]!.bindBtn.active, p.rows[1]!.unbindBtn.active, p.rows[2]!.node.active];
    expect(sent).toEqual([['status']]);
    expect(row()).toEqual(['未绑定', true, false, false]);
    // The mask changes first and the event follows, because the event brings no data of its own.
    binding.setBindAccountType(BindKind.Phone);
    dispath(EventConst.AccountBindingStatusSuccess);
    expect(row()).toEqual(['已绑定', false, false, false]);
    // the last bound kind is never sent for unbinding
    p.onClickUnbind(null, '1');
    // Still only the opening request: with the phone as the sole bound kind, the unbind call stops
    // inside the dialog.
    expect(sent).toEqual([['status']]);
    p.onClickBind(null, '1');
    await flush();
    expect(findOpen<LoginPhoneNumber>('LoginPhoneNumber')[0]!.mode).toBe(PhoneCodeType.Bind);
  });

  it('LoginPhoneNumber binds only a well-formed number and code, and closes on the binding', async () => {
    const p = await open<LoginPhoneNumber>(Constant.InvokeCommand.SHOW_PHONE_LOGIN, 'LoginPhoneNumber', [PhoneCodeType.Bind]);
    expect([p.titleLab!.string, p.confirmLab!.string]).toEqual(['绑定手机号', '绑定']);
    // Ten digits, one short of the number used below, so the check has to refuse it even with a
    // good code.
    p.phoneBox!.string = '1380013800';
    p.codeBox!.string = '123456';
    p.onClickConfirm();
    expect([sent, tips]).toEqual([[], ['请输入正确的手机号和验证码']]);
    p.phoneBox!.string = '13800138000';
    p.onClickConfirm();
    // The dialog is still open at this point; only the success event further down closes it.
    expect(sent).toEqual([['bind', 1, '13800138000', '123456']]);
    // The command number is given as text to cover the conversion in `onRefused`.
    dispath(EventConst.Error_Info_Response, { cmdIndex: '2333', code: 2333, info: '验证码错误' });
    expect([p.phoneBox!.string, p.codeBox!.string, p.node.activeInHierarchy]).toEqual(['13800138000', '', true]);
    dispath(EventConst.AccountBindingSuccess);
    expect([p.node.activeInHierarchy, tips.at(-1)]).toEqual([false, '绑定成功']);
  });

  it('LoginPhoneNumber in Login mode hands the number and code to the login screen and closes', async () => {
    const signIns: string[][] = [];
    // Holds only the two members the dialog touches: `attempt`, which it assigns, and
    // `phoneLogin`, which it calls.
    const root = { attempt: Promise.resolve(), phoneLogin: (phone: string, code: string) => { signIns.push([phone, code]); return Promise.resolve(); } };
    // `current` is read through a getter, so the spy has to replace the getter and not a plain
    // value.
    vi.spyOn(LoginRoot, 'current', 'get').mockReturnValue(root as unknown as LoginRoot);
    const p = await open<LoginPhoneNumber>(Constant.InvokeCommand.SHOW_PHONE_LOGIN, 'LoginPhoneNumber', [PhoneCodeType.Login]);
    expect([p.titleLab!.string, p.confirmLab!.string]).toEqual(['手机号登录', '登录']);
    p.phoneBox!.string = '13800138000';
    p.codeBox!.string = '654321';
    p.onClickConfirm();
    // The empty `sent` list shows that Login mode makes no binding request.
    expect([signIns, sent, p.node.activeInHierarchy]).toEqual([[['13800138000', '654321']], [], false]);
  });

  it('Cancelaccount cancels only once the question is confirmed; a guest sees the binding tip first', async () => {
    // Resolving with false plays a refused cancellation, which the last check of this test depends
    // on.
    const cancel = vi.spyOn(AccountSwitch, 'cancelAccount').mockResolvedValue(false);
    const p = await open<Cancelaccount>(Constant.InvokeCommand.SHOW_CANCEL_ACCOUNT, 'Cancelaccount');
    p.onClickCancelAccount();
    await flush();
    const tip = findOpen<BindAccountTip>('BindAccountTip')[0]!;
    // The question must wait for the guest's answer to the tip.
    expect(findOpen('MessageAlert')).toHaveLength(0);
    tip.onClickGoOn();
    await flush();
    const ask = findOpen<MessageAlert>('MessageAlert')[0]!;
    expect([ask.content!.string, ask.Btn_No!.node.active]).toEqual(['您确定要注销账号吗?', true]);
    ask.onCancelClicked();
    expect(cancel).not.toHaveBeenCalled();
    // The same dialog is used again, now with a bound account, so the next tap should skip the
    // tip.
    binding.setBindAccountType(BindKind.Phone);
    p.onClickCancelAccount();
    await flush();
    expect(findOpen('BindAccountTip')).toHaveLength(0);
    // Index 0 is the new question, as the declined one has closed.
    findOpen<MessageAlert>('MessageAlert')[0]!.onConfirmClicked();
    expect(cancel).toHaveBeenCalledTimes(1);
    // refused: the dialog stays for another try
    await flush();
    expect(p.node.activeInHierarchy).toBe(true);
  });

  it('SwitchAccount asks, then switches; a guest chooses between binding and going on', async () => {
    // The spy stands in for the real switch, so the test only counts how often it would run.
    const run = vi.spyOn(SwitchAccount, 'run').mockResolvedValue();
    let p = await open<SwitchAccount>(Constant.InvokeCommand.SHOW_SWITCH_ACCOUNT, 'SwitchAccount');
    p.onClickConfirm();
    await flush();
    findOpen<BindAccountTip>('BindAccountTip')[0]!.onClickBind();
    await flush();
    // Choosing to bind drops the pending switch: no run is counted and the binding dialog is open
    // instead.
    expect([run.mock.calls.length, findOpen('BindAccount').length]).toEqual([0, 1]);
    binding.setBindAccountType(BindKind.Phone);
    // Opened anew because the first confirm tap closed the dialog.
    p = await open<SwitchAccount>(Constant.InvokeCommand.SHOW_SWITCH_ACCOUNT, 'SwitchAccount');
    p.onClickConfirm();
    // No flush is needed: for a bound account `before` calls the switch within the tap itself.
    expect([run.mock.calls.length, p.node.activeInHierarchy]).toEqual([1, false]);
  });
});
