/*
 * Runs the app adapters against a recording shell that keeps the messages sent and answers them
 * with prepared replies. Stub login and pay services, registered once when the module loads, stand
 * behind the relaunch report and the pay flow. Most cases build an adapter through `make`, call
 * one operation and compare the JSON that reached the shell or the way the promise settled.
 * Platform, shell, entry, common parameters and login reports are shared state, so the hooks set
 * them up before each case and clean up after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventConst } from '../../framework/const/EventConst';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { UIManager } from '../../framework/ui/UIManager';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Config } from '../../framework/core/Config';
import { GFacade } from '../../framework/core/GFacade';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { nativeMessages, RecordingNativeShell } from '../../host';
import { settle } from '../../../test/support/hostTestKit';
import { JSToNative } from './JSToNative';
import { JsToNativeEnum } from './JsToNativeEnum';
import { NativeAndroidPlatform } from './NativeAndroidPlatform';
import { NativePlatform } from './NativePlatform';
import { YYBPlatform } from './YYBPlatform';
import { binding } from '../../framework/slices/binding';

/**
 * Keeps each relaunch list whole, so a case can check the order of the pairs as well as how many
 * reports were made.
 */
class ReenterLogin {
  readonly reports: { name: string; info: string }[][] = [];
  onRegister(): void {}
  c2sLaunchReenter(list: { name: string; info: string }[]): void { this.reports.push(list); }
}
// Registration has to come before the `getProxy` call below, which fetches the instance whose
// `reports` the cases read.
GFacade.getIns().registerProxy(ServiceEnum.LoginService, ReenterLogin);
/**
 * Read when `Pay` is called, not at registration, so a case can choose the outcome just before it
 * pays.
 */
let payStatus = 0;
class StatusPay {
  onRegister(): void {}
  Pay(): Promise<unknown> { return Promise.resolve({ status: payStatus }); }
}
GFacade.getIns().registerProxy(ServiceEnum.PayService, StatusPay);
const login = GFacade.getIns().getProxy<ReenterLogin>(ServiceEnum.LoginService)!;

let shell: RecordingNativeShell;
/**
 * Each adapter built is remembered here because its constructor subscribes to the shared event bus
 * and has to be disposed afterwards.
 */
const made: NativePlatform[] = [];
function make<T extends NativePlatform>(cls: new () => T): T {
  const p = new cls();
  made.push(p);
  return p;
}
/**
 * A message without text is given as '', since parsing an empty text as JSON would throw.
 */
const sent = (name: string): unknown[] => shell.messages(name).map((m) => (m.text ? JSON.parse(m.text) as unknown : ''));

beforeEach(() => {
  // `sendToNative` drops messages outside the app platforms, so this must be set before any
  // adapter is built; otherwise even the constructor's message would be missing.
  Config.platform = HostPlatform.ANDROID;
  shell = new RecordingNativeShell();
  nativeMessages.setShell(shell);
  JSToNative.installEntry();
  JSToNative.commonParams = { os: 'Android', appcqid: 'c1', appver: '3.1', deviceid: 'd1', imei: 'i1', userinfo: '{"usertype":"1"}' };
});
afterEach(() => {
  // `splice(0)` hands over the list and empties it in one step. An adapter left subscribed would
  // answer a later case's push as well and add a second relaunch report.
  for (const p of made.splice(0)) p.dispose();
  nativeMessages.setShell(null);
  nativeMessages.setEntry(null);
  Config.platform = HostPlatform.DESKTOP_BROWSER;
  // The stub's instance lives as long as the module, so its list is emptied in place.
  login.reports.length = 0;
});

describe('the app adapters', () => {
  it('tell the shell the engine is loaded and answer the platform words from the common parameters', () => {
    const p = make(NativePlatform);
    expect(shell.messages(JsToNativeEnum.EngineLoaded)).toHaveLength(1);
    // 'Android' gives code 2, and the next three words come straight from `appcqid`, `appver` and
    // `deviceid`.
    expect([p.code(), p.channel(), p.version(), p.uid(), p.env()]).toEqual([2, 'c1', '3.1', 'd1', 'prod']);
  });

  // The match is exact: 'ios' in lower case is not 'iOS' and falls to 2, as a missing value does.
  it.each([['iOS', 1], ['ios', 2], ['Mac', 8], ['Android', 2], [undefined, 2]])('os %s answers code %i', (os, code) => {
    JSToNative.commonParams = { os };
    expect(make(NativePlatform).code()).toBe(code);
  });

  // `appcqid` has the value 'c1' here, yet the answer is '' because the command gives out only the
  // names on its list.
  it.each([['imei', 'i1'], ['deviceid', 'd1'], ['a whole sentence', ''], ['appcqid', '']])('zklog %s answers "%s"', (name, answer) => {
    make(NativePlatform);
    expect(CommandCenter.getInstance().invokeCommand('zklog', name)).toBe(answer);
  });

  // 100 is the last length that counts as short; 101 already asks for level '2'.
  it.each([[100, '1'], [101, '2']])('shake of %i ms sends leavl %s', (ms, leavl) => {
    make(NativePlatform).shake(ms);
    expect(sent(JsToNativeEnum.ShowVibrate)).toEqual([{ leavl }]);
  });

  // A reply with no `code` has to reject like a non-zero one: `Number(undefined)` is NaN, which is
  // not 0.
  it.each([
    ['{"code":0}', 'resolves'],
    ['{"code":1}', 'rejects'],
    ['{}', 'rejects'],
  ])('the Apple purchase answered %s %s', async (reply, outcome) => {
    shell.replies.set(JsToNativeEnum.inAppPurchase, reply);
    const result = make(NativePlatform).order('c', 1, 0, 0, 0, 'O', {}, { appleProductId: 'p6' });
    // Both outcomes carry the parsed reply itself, so a caller can read the code of a failed
    // purchase.
    if (outcome === 'resolves') await expect(result).resolves.toEqual(JSON.parse(reply));
    else await expect(result).rejects.toEqual(JSON.parse(reply));
    expect(sent(JsToNativeEnum.inAppPurchase)).toEqual([{ productID: 'p6' }]);
  });

  it('sends the WeChat Pay order with the pay content\'s fields and settles on the code', async () => {
    shell.replies.set(JsToNativeEnum.AndroidPay, '{"code":0}');
    const p = make(NativeAndroidPlatform);
    // No method has been picked yet, so `Payment` still holds the base value and the type is 0.
    expect(p.getPayType()).toBe(0);
    p.Payment = p.wxPayment;
    const content = { partnerid: 'pa', prepayid: 'pr', noncestr: 'n', timestamp: 't', sign: 's' };
    await p.order('c', 1, 0, 0, 0, 'O-9', content, { commodity: { commodityName: '钻石', commodityId: 12, price: 6 } });
    // The commodity id 12 arrives as the text '12', and `isSuccess` is '0' although the reply is a
    // success, because the record was made before sending.
    expect(sent(JsToNativeEnum.AndroidPay)[0]).toMatchObject({
      type: 1, payContent: '', partnerId: 'pa', prepayId: 'pr', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 't', sign: 's',
      event: { event: 'pay', data: { name: '钻石', id: '12', channel: 'wx', isSuccess: '0', orderId: 'O-9', amount: 6 } },
    });
    expect(p.getPayType()).toBe(1);
    // The second order meets a different reply on the same adapter, which shows that each order
    // settles on its own answer.
    shell.replies.set(JsToNativeEnum.AndroidPay, '{"code":-2}');
    await expect(p.order('c', 1, 0, 0, 0, 'O-9', content)).rejects.toEqual({ code: -2 });
  });

  it('prices the app-store order in tenths and gives the store\'s pay parameters', async () => {
    shell.replies.set(JsToNativeEnum.AndroidPay, '{"code":0}');
    shell.replies.set(JsToNativeEnum.UnionPayParam, '{"pf":"p","pf_key":"k","openkey":"o"}');
    const p = make(YYBPlatform);
    await p.order('c', 1, 0, 0, 0, 'O-1', {}, { commodity: { commodityName: 'x', price: 6 } });
    // A price of 6 is sent as 60, and the commodity's name also serves as the description.
    expect(sent(JsToNativeEnum.AndroidPay)[0]).toEqual({ item: { id: 'O-1', name: 'x', desc: 'x', price: 60, num: 1, unit: '' } });
    const got: unknown[][] = [];
    p.getPlatformPayParam((...a) => got.push(a));
    // The parameters arrive only after the shell's reply has passed through promises, so these
    // must run before `got` is read.
    await settle();
    expect(got).toEqual([['type4', JSON.stringify({ pf: 'p', pfKey: 'k', openkey: 'o', type: 'qq', yybSubId: '' })]]);
  });

  it('reports a relaunch with the fresh common parameters and the versions', async () => {
    make(NativePlatform);
    // The reply is prepared before the push, because the push makes the adapter ask for
    // `PublicParam`.
    shell.replies.set(JsToNativeEnum.PublicParam, '{"appcqid":"c2","userinfo":"{\\"usertype\\":\\"1\\"}","appver":"4.0"}');
    shell.reply(JsToNativeEnum.pushPayload, '{}');
    await settle();
    expect(login.reports).toHaveLength(1);
    // The pairs keep the order of the reply's keys and the two versions follow. '4.0' has passed
    // through `CONTENT_VERSION`, and `userinfo` has gained the default sub-id 0.
    expect(login.reports[0]).toEqual([
      { name: 'appcqid', info: 'c2' },
      { name: 'userinfo', info: '{"usertype":"1","appsubid":0}' },
      { name: 'appver', info: '4.0' },
      { name: 'resver', info: Config.getConfigParam('RES_VERSION', '1.6.3') },
      { name: 'internalver', info: Config.getConfigParam('INTERNALVER_VERSION', '1.6.3') },
    ]);
  });

  it.each([[0, [PopSceneModuleId.SelectPayPanel]], [-1, []]])('a pay chosen in the method chooser ending with status %i closes the chooser by its id: %j', async (status, closed) => {
    payStatus = status;
    let chooser: { args: [{ callback: (choice: unknown) => void }] } | undefined;
    // The replacement shows no dialog and only keeps its options, so the case can make the
    // player's choice by calling the callback itself.
    const invoke = vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation(((_cmd: string, opts: typeof chooser) => {
      chooser = opts;
      return Promise.resolve(undefined);
    }) as never);
    const heard: number[] = [];
    const hear = (id: number) => heard.push(id);
    GFacade.getIns().on(EventConst.SendCloseDialogPanel, hear);
    try {
      make(NativeAndroidPlatform).startPlatformPay(12, 1, { commodityId: 12 });
      chooser!.args[0].callback(1);
      await settle();
      expect(heard).toEqual(closed);
    } finally {
      // The bus and the spy outlive the case, so both are restored even when an expectation fails.
      GFacade.getIns().off(EventConst.SendCloseDialogPanel, hear);
      invoke.mockRestore();
    }
  });

  it('sends the real-name state with the sign-in record', () => {
    // This state belongs to the module and not to the adapter, so it is set back to 0 at the end.
    binding.setRealNameVerified(1);
    make(NativePlatform).loginComplete('{"a":1}');
    expect(sent(JsToNativeEnum.LoginSuccessInfo)).toEqual([{ a: 1 }]);
    expect(sent(JsToNativeEnum.checkRealNameStatus)).toEqual([{ isRealName: true }]);
    binding.setRealNameVerified(0);
  });
});
