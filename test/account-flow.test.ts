/*
 * Takes one guest account through phone binding, unbinding, switching and cancelling, over a
 * loopback hall and REST server. Requests leave through the client's own services, answers come
 * back as events on the `GFacade` bus, and the checks compare the client's state with the server's
 * `rest.world`. The cases share one sign-in and build on each other: each starts from the
 * bindings, session and `scenes` count that the one before left, so they must run in order.
 * Answers arrive only while the fake clock is being moved, which is why calls go through `settle`
 * or `answerOf`.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { storage } from '../src/host';
import { LOGIN_RESULT_KEY, SignIn } from '../src/player/SignIn';
import { EventConst } from '../src/framework/const/EventConst';
import { Global } from '../src/framework/const/Global';
import { sceneFlow } from '../src/framework/slices/sceneFlow';
import { Config } from '../src/framework/core/Config';
import { GFacade } from '../src/framework/core/GFacade';
import { HttpClient } from '../src/net/http/HttpClient';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { AccountSwitch, UNREGISTER_PATH } from '../src/player/AccountSwitch';
import { PhoneCode } from '../src/login/PhoneCode';
import { LoginWhithPhoneService } from '../src/login/LoginWhithPhoneService';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { BindKind } from '../src/login/accounts/bindKinds';
import type { ErrorInfoEvent } from '../src/login/LoginService';
import { LoginUi } from '../src/player/LoginUi';
import type { RestControl } from '../server/rest/install';
import { signInGuest, type GuestHall } from './guestHall';
import { identity } from '../src/framework/slices/identity';
import { binding } from '../src/framework/slices/binding';

const PHONE = '13700001111';
const OTHER = '13700002222';

let g: GuestHall;
let rest: RestControl;
/**
 * Kept from the first sign-in, because later sign-ins replace `identity.accid` and the cases
 * compare against the guest's own id.
 */
let guestAccid = '';
let tips: string[] = [];
/**
 * Counts calls of the replaced `toLoginScene` over the whole run without a reset: 1 after the
 * switch, still 1 after the refused cancellation, 2 after the accepted one.
 */
let scenes = 0;

/** Resolves once the promise settled, moving the fake clock while the loopback I/O runs. */
async function settle<T>(p: Promise<T>, what: string): Promise<T> {
  // `finally` sets the flag on success and on failure alike, so a rejection also ends the wait,
  // and returning `p` hands it to the caller.
  let done = false;
  void p.finally(() => { done = true; });
  await g.advanceUntil(() => done, what);
  return p;
}

/** Every code the server issued, none of which may reach a log line. */
const issued: string[] = [];
/**
 * One entry per console call since `beforeAll`, its arguments joined by spaces; `afterAll`
 * searches these for issued codes.
 */
const logged: string[] = [];

async function smsCode(phone: string): Promise<string> {
  expect(await settle(PhoneCode.request(phone), 'SMS code')).toBe(true);
  // The code is read from the server's own store, which stands in for the message on the phone.
  const code = rest.world.smsCodes.get(phone)!;
  issued.push(code);
  return code;
}

/** Sends a binding request and resolves the hall's error text, or null once the status was asked again after success. */
async function answerOf(cmd: number, send: () => void): Promise<string | null> {
  const bus = GFacade.getIns();
  // Three states: undefined while no answer has come, null for success, a string for the error
  // text. The wait below therefore tests for undefined and not for falsiness.
  let outcome: string | null | undefined;
  // Errors of other commands pass by on the same bus, so only the one carrying this command's
  // index counts.
  const onError = (e: ErrorInfoEvent) => { if (Number(e.cmdIndex) === cmd) outcome = e.info; };
  // The status event ends the wait rather than the binding's own, since callers read
  // `binding.bindAccountType` straight after.
  const onStatus = () => { outcome = null; };
  bus.on(EventConst.Error_Info_Response, onError);
  bus.on(EventConst.AccountBindingStatusSuccess, onStatus);
  // Sent only after both listeners are on, so that even an immediate answer is heard.
  send();
  await g.advanceUntil(() => outcome !== undefined, 'binding answer');
  bus.off(EventConst.Error_Info_Response, onError);
  bus.off(EventConst.AccountBindingStatusSuccess, onStatus);
  return outcome!;
}

const bind = (phone: string, code: string) => answerOf(EchoCmd.ACCOUNT_BINDING, () => g.login.c2sAccountBinding(BindKind.Phone, phone, code));
const unbind = (kind: number) => answerOf(EchoCmd.ACCOUNT_UNBIND, () => g.login.c2sAccountUnbind(kind));

beforeAll(async () => {
  for (const k of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // Strings are logged as they are and other values as JSON; `JSON.stringify(undefined)` gives
    // undefined, hence the fallback to `String`. The spies go in before the sign-in, so its lines
    // are searched too.
    vi.spyOn(console, k).mockImplementation((...args: unknown[]) => { logged.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a) ?? String(a))).join(' ')); });
  }
  // the phone service comes with the hall's code, which a page has in before its first SMS code
  g = await signInGuest(() => GFacade.getIns().registerProxy(ServiceEnum.LoginWhithPhoneService, LoginWhithPhoneService));
  rest = g.srv.state.need('rest');
  guestAccid = String(identity.accid);
  LoginUi.showTip = (t) => { tips.push(t); };
  AccountSwitch.toLoginScene = async () => { scenes++; };
  AccountSwitch.loginService = () => g.login;
});

afterAll(async () => {
  await g.close();
  vi.restoreAllMocks();
  // The code must stand between non-digits or line ends: 123456 is found in "code=123456" but not
  // in "91234567", so longer numbers raise no false alarm.
  expect(logged.filter((l) => issued.some((c) => new RegExp('(^|\\D)' + c + '(\\D|$)').test(l)))).toEqual([]);
});

describe('binding a phone, switching and cancelling over loopback', () => {
  it('a guest starts unbound; wrong, other-phone and bound-elsewhere codes are refused and change nothing', async () => {
    expect(binding.bindAccountType).toBe(0);
    const code = await smsCode(PHONE);
    // Differs from the issued code even when that happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await bind(PHONE, wrong)).toBe('验证码错误');
    const otherCode = await smsCode(OTHER);
    expect(await bind(PHONE, otherCode)).toBe('验证码错误');
    // the other phone already signs another account in
    await settle(SignIn.mobile(OTHER, otherCode), 'other phone');
    const otherAccount = rest.world.accounts.accountFor('mobile:' + OTHER).account;
    expect(otherAccount.accId).not.toBe(guestAccid);
    // A fresh code is requested so that the refusal comes from the phone being taken and not from
    // a bad code.
    expect(await bind(OTHER, await smsCode(OTHER))).toBe('该账号已绑定其他账号');
    expect(binding.bindAccountType).toBe(0);
    // Three requests reached the hall: the wrong code, the other phone's code and the taken phone.
    expect(g.hall.countOf(EchoCmd.ACCOUNT_BINDING)).toBe(3);
  });

  it('the right code binds: AccountBindingSuccess, the status asked again, bit 1, the guest mark cleared; the code is spent', async () => {
    // the other phone's sign-in replaced the session: the guest's own comes back
    const guest = rest.world.accounts.byAccId(guestAccid)!;
    HttpClient.getInstance().setSessionId(rest.world.accounts.openSession(guest));
    const code = await smsCode(PHONE);
    let bound = 0;
    // `once` drops the listener after the first event, so `bound` tells that the event came, not
    // how often.
    GFacade.getIns().once(EventConst.AccountBindingSuccess, () => { bound++; });
    const statusBefore = g.hall.countOf(EchoCmd.ACCOUNT_BINDING_STATUS);
    expect(await bind(PHONE, code)).toBeNull();
    expect([bound, binding.bindAccountType, storage.getItem(Global.$guestLogin)]).toEqual([1, 1, '0']);
    expect(g.hall.countOf(EchoCmd.ACCOUNT_BINDING_STATUS)).toBe(statusBefore + 1);
    expect(rest.world.smsCodes.has(PHONE)).toBe(false);
    // the code used once is refused the second time
    expect(await bind(PHONE, code)).toBe('已绑定');
  });

  it('a kind is unbound only while another stays bound', async () => {
    expect(await answerOf(EchoCmd.ACCOUNT_BINDING, () => g.login.c2sAccountBinding(BindKind.WeChat, '', '', 'wx-token-1'))).toBeNull();
    // Each kind is one bit of the mask, so both bindings show at once.
    expect(binding.bindAccountType).toBe(BindKind.Phone | BindKind.WeChat);
    // Refused because this kind was not bound; two others are at this point.
    expect(await unbind(BindKind.Apple)).toBe('解绑失败');
    expect(await unbind(BindKind.WeChat)).toBeNull();
    expect(binding.bindAccountType).toBe(BindKind.Phone);
    // The phone is now the last binding left, and it stays.
    expect(await unbind(BindKind.Phone)).toBe('解绑失败');
    expect(binding.bindAccountType).toBe(BindKind.Phone);
  });

  it('switching ends the session and forgets it here; the phone then signs the same account in', async () => {
    // Read before the switch clears it, to look the ended session up on the server afterwards.
    const session = HttpClient.getInstance().getSessionId();
    Config.setData(LOGIN_RESULT_KEY, { E: true });
    await settle(AccountSwitch.switchAccount(), 'switch');
    // Field 40 tells the two uses of this path apart: "2" for a switch, "1" for a cancellation.
    expect(rest.requestsTo(UNREGISTER_PATH).at(-1)?.form).toMatchObject({ 40: '2' });
    expect([HttpClient.getInstance().getSessionId(), storage.getItem('sesssionId'), Config.getData(LOGIN_RESULT_KEY)]).toEqual(['', null, null]);
    expect([scenes, sceneFlow.isReloadGame, AccountSwitch.choicesDue]).toEqual([1, true, true]);
    expect(rest.world.accounts.bySession(session)).toBeUndefined();
    // the hall socket closed for good: no reconnect comes
    await g.advanceUntil(() => ![...g.hall.connections].some((c) => c.accId === guestAccid), 'hall closed');
    // A minute of fake time would let a pending reconnect timer fire before the connections are
    // checked again.
    g.time.advance(60_000);
    await g.traffic.settle();
    expect([...g.hall.connections].some((c) => c.accId === guestAccid)).toBe(false);
    const code = await smsCode(PHONE);
    expect((await settle(SignIn.mobile(PHONE, code), 'phone sign-in')).ok).toBe(true);
    expect(identity.accid).toBe(guestAccid);
    // the hall socket opens again for the new sign-in
    let connected = false;
    GFacade.getIns().once(EventConst.SocketSuccess, () => { connected = true; });
    g.login.ConnectSocket();
    await g.advanceUntil(() => connected, 'SocketSuccess after the switch');
  });

  it('a refused cancellation changes nothing; an accepted one deletes the account, and the phone then makes a new one', async () => {
    const session = HttpClient.getInstance().getSessionId();
    // Replaces one answer only, so the second cancellation below gets the server's regular one.
    rest.reply(UNREGISTER_PATH, { D: 1, A: '注销失败' }, { times: 1 });
    expect(await settle(AccountSwitch.cancelAccount(), 'refused cancel')).toBe(false);
    expect([HttpClient.getInstance().getSessionId(), scenes, tips.at(-1)]).toEqual([session, 1, '注销失败']);
    expect(await settle(AccountSwitch.cancelAccount(), 'cancel')).toBe(true);
    expect([HttpClient.getInstance().getSessionId(), scenes]).toEqual(['', 2]);
    expect(rest.world.accounts.bySession(session)).toBeUndefined();
    expect(rest.requestsTo(UNREGISTER_PATH).at(-1)?.form).toMatchObject({ 40: '1' });
    expect(rest.world.accounts.byAccId(guestAccid)).toBeUndefined();
    const code = await smsCode(PHONE);
    expect((await settle(SignIn.mobile(PHONE, code), 'phone sign-in')).ok).toBe(true);
    // The same phone signed the guest's account in after the switch; with that account deleted it
    // leads to a different id.
    expect(identity.accid).not.toBe(guestAccid);
  });
});
