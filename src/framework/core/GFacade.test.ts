/*
 * Exercises service registration and lookup, the way a service reaches its network object and
 * facade, and the delivery rules of the application bus. Registry tests build a fresh Facade each,
 * while the day list, the debug flag and the console are shared and have to be put back
 * afterwards. The bus tests run against the single application facade, so listeners left on it
 * outlive their test; different event names keep the tests apart. Results are read from recorded
 * arrays, counters and mock calls, which makes call order part of what is checked.
 */
import { describe, it, expect, vi } from 'vitest';
import { EventConst } from '../const/EventConst';
import { Facade } from './Facade';
import { GFacade, dispath } from './GFacade';
import { Notification } from './Notification';
import { Proxy } from './Proxy';
import { BaseService } from './BaseService';
import { Debug } from './Debug';
import { ServiceEnum } from './ServiceEnum';
import { DaysCountManager } from '../time/DaysCountManager';
import type { CmdCallback, INetService, NetCommand } from './INetService';

/**
 * Stands in for the network: it stores registrations and sends in arrival order and drops the
 * callback, so no command handler ever runs here.
 */
class RecordingNet implements INetService {
  readonly bound: { cmd: NetCommand; target: unknown }[] = [];
  readonly sent: { cmd: NetCommand; data: unknown; remember: boolean }[] = [];
  registCmd(cmd: NetCommand, _cb: CmdCallback, target: unknown): void { this.bound.push({ cmd, target }); }
  send(cmd: NetCommand, data: unknown, remember: boolean): void { this.sent.push({ cmd, data, remember }); }
}

/**
 * Shared by the SampleService instances in the whole module, so a test that compares it must empty
 * it first.
 */
const order: string[] = [];
let constructed = 0;

class SampleService extends BaseService {
  selfLookup: unknown;
  constructor() { super(); constructed++; }
  /**
   * The network object has to exist before initCmdHanlers runs, because registCmdHandler passes
   * the command on to it.
   */
  override registerService(): void { order.push('registerService'); this.netService = new RecordingNet(); }
  override initCmdHanlers(): void {
    order.push('initCmdHanlers');
    this.registCmdHandler(101, () => {});
  }
}

class OtherService extends BaseService {}

describe('service registry', () => {
  // The last column is the construction count right after registerProxy: 0 while only the class is
  // stored, 1 when the instance is built at once.
  it.each([
    ['lazy', false, 0],
    ['eager', true, 1],
  ])('%s registration constructs at %s', (_label, eager, afterRegister) => {
    const f = new Facade();
    constructed = 0;
    // Setting the length empties the constant array in place, so the service methods keep pushing
    // into the same one.
    order.length = 0;
    f.registerProxy(ServiceEnum.LoginService, SampleService, eager);
    expect(constructed).toBe(afterRegister);
    const a = f.getProxy<SampleService>(ServiceEnum.LoginService);
    const b = f.getProxy<SampleService>(ServiceEnum.LoginService);
    expect(a).toBeInstanceOf(SampleService);
    expect(b).toBe(a);
    // Still 1 after two lookups: the lazy case builds on the first lookup and the eager case
    // reuses the instance made at registration.
    expect(constructed).toBe(1);
    expect(order).toEqual(['registerService', 'initCmdHanlers']);
    // The service itself is the recorded target, which is the object a handler would be bound to.
    expect((a!.netService as RecordingNet).bound).toEqual([{ cmd: 101, target: a }]);
  });

  it('finds an eager service during its own onRegister, but not a lazy one', () => {
    const f = new Facade();
    let seen: unknown = 'unset';
    class Probe extends BaseService {
      override initCmdHanlers(): void { seen = f.getProxy(ServiceEnum.PlayService); }
    }
    // Eager registration stores the instance before calling onRegister, so the lookup inside
    // initCmdHanlers already finds it. With the two steps swapped it would get undefined, as an
    // eager key has no stored class.
    f.registerProxy(ServiceEnum.PlayService, Probe, true);
    expect(seen).toBe(f.getProxy(ServiceEnum.PlayService));
  });

  it('gives nothing for keys without a class, with no error line', () => {
    const f = new Facade();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Debug.showErro returns early outside debug mode, so without this flag the check for no error
    // line would pass whatever the registry did.
    Debug.isDebug = true;
    try {
      expect(f.getProxy(ServiceEnum.NewGameFightSocket)).toBeUndefined();
      expect(f.getProxy(ServiceEnum.WBNewGameFightSocket)).toBeUndefined();
      expect(err).not.toHaveBeenCalled();
    } finally {
      // Restored in finally so that a failed expectation cannot leave debug mode or the silenced
      // console to later tests.
      Debug.isDebug = false;
      err.mockRestore();
    }
  });

  it('logs a second lazy registration once; the later class wins unless the key was already looked up', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    Debug.isDebug = true;
    try {
      const f = new Facade();
      f.registerProxy(ServiceEnum.ShopService, SampleService);
      f.registerProxy(ServiceEnum.ShopService, OtherService);
      expect(err).toHaveBeenCalledTimes(1);
      // The message comes after a prefix with the device and server times, hence a containment
      // check; the second text goes to console.error as a separate argument.
      expect(String(err.mock.calls[0][0])).toContain('重复注册proxyName:' + ServiceEnum.ShopService);
      expect(f.getProxy(ServiceEnum.ShopService)).toBeInstanceOf(OtherService);

      const g = new Facade();
      g.registerProxy(ServiceEnum.BagService, SampleService);
      const first = g.getProxy(ServiceEnum.BagService);
      g.registerProxy(ServiceEnum.BagService, OtherService);
      // getProxy looks at built instances before classes, so replacing the class after the first
      // lookup has no effect on this key.
      expect(g.getProxy(ServiceEnum.BagService)).toBe(first);
    } finally {
      Debug.isDebug = false;
      err.mockRestore();
    }
  });

  it('puts services with dailyRefresh on the day list when it constructs them', () => {
    class Daily extends BaseService { override dailyRefresh(): void {} }
    const f = new Facade();
    f.registerProxy(ServiceEnum.SignService, Daily);
    f.registerProxy(ServiceEnum.MailService, OtherService);
    const d = f.getProxy(ServiceEnum.SignService);
    f.getProxy(ServiceEnum.MailService);
    expect(DaysCountManager.dayList).toContain(d);
    expect(DaysCountManager.dayList.filter((x) => x instanceof OtherService)).toHaveLength(0);
    // The day list is static and would keep this instance after the test.
    DaysCountManager.removeDayImp(d as Daily);
  });

  it('has 42 keys numbered 0 to 41', () => {
    // A numeric enum object also holds reverse entries such as "0"; Number("0") is 0 and is
    // dropped, while a name converts to NaN and is kept.
    const names = Object.keys(ServiceEnum).filter((k) => Number.isNaN(Number(k)));
    expect(names).toHaveLength(42);
    // Compares values in declaration order, so inserting or reordering a key fails here even if
    // the count stays 42.
    expect(names.map((n) => ServiceEnum[n as keyof typeof ServiceEnum])).toEqual([...Array(42).keys()]);
    expect(ServiceEnum.LoginWhithPhoneService).toBe(38);
    expect(ServiceEnum.TowerService).toBe(41);
  });
});

describe('services and their facade', () => {
  it('sends through the network service with the remember flag and drops sends without one', () => {
    const s = new SampleService();
    s.onRegister();
    s.sendMsg(7, { a: 1 }, true);
    s.sendMsg(8);
    expect((s.netService as RecordingNet).sent).toEqual([
      { cmd: 7, data: { a: 1 }, remember: true },
      { cmd: 8, data: undefined, remember: false },
    ]);
    // Never registered, so it has no network object; both calls must be ignored quietly.
    const bare = new OtherService();
    expect(() => bare.sendMsg(9)).not.toThrow();
    expect(() => bare.registCmdHandler(9, () => {})).not.toThrow();
  });

  it('gives a service whose base sets no facade the application facade', () => {
    // Shaped like the HTTP-pipeline services: no initFacade of their own.
    class HttpLike extends BaseService {}
    const s = new HttpLike();
    const heard: unknown[] = [];
    expect(() => s.on(EventConst.s2cPushFreamExpire, (d) => heard.push(d), s)).not.toThrow();
    s.event(EventConst.s2cPushFreamExpire, 5);
    // The first raise goes through the service and this one through the global function; hearing 5
    // and 6 shows that both reach the same bus.
    dispath(EventConst.s2cPushFreamExpire, 6);
    expect(heard).toEqual([5, 6]);
    expect(s.facade).toBe(GFacade.getIns());
    expect(new Proxy().facade).toBe(GFacade.getIns());
  });
});

describe('application bus', () => {
  const bus = GFacade.getIns();

  it('calls listeners in order with their target and the data', () => {
    const calls: string[] = [];
    const t1 = { n: 'a' };
    const t2 = { n: 'b' };
    // A plain function rather than an arrow, since the bus has to supply the target as this.
    function cb(this: { n: string }, d: number) { calls.push(this.n + d); }
    bus.on(EventConst.s2cPushHeadExpire, cb, t1);
    bus.on(EventConst.s2cPushHeadExpire, cb, t2);
    bus.on(EventConst.s2cPushHeadExpire, cb, t1); // duplicate: ignored
    dispath(EventConst.s2cPushHeadExpire, 1);
    expect(calls).toEqual(['a1', 'b1']);
    // Removal matches callback and target together: the same callback stays for t2, which gives
    // "b2" next.
    bus.off(EventConst.s2cPushHeadExpire, cb, t1);
    bus.event(EventConst.s2cPushHeadExpire, 2);
    expect(calls).toEqual(['a1', 'b1', 'b2']);
    bus.removeAll(EventConst.s2cPushHeadExpire);
    dispath(EventConst.s2cPushHeadExpire, 3);
    expect(calls).toHaveLength(3);
  });

  it('runs a repeated once only one time', () => {
    const cb = vi.fn();
    const t = {};
    bus.once(EventConst.GamePlayOnShow, cb, t);
    bus.once(EventConst.GamePlayOnShow, cb, t);
    dispath(EventConst.GamePlayOnShow);
    dispath(EventConst.GamePlayOnShow);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('removes a one-shot listener before calling it, so a re-raise inside it does not recurse', () => {
    let depth = 0;
    // If the listener were still registered while it runs, the inner raise would call it again
    // without end.
    bus.once(EventConst.interstitialClose, () => { depth++; dispath(EventConst.interstitialClose); });
    dispath(EventConst.interstitialClose);
    expect(depth).toBe(1);
  });

  it('skips listeners removed during a raise and calls those added only from the next raise', () => {
    const calls: string[] = [];
    const late = () => calls.push('late');
    const second = () => calls.push('second');
    // In the first raise second is dropped before its turn and late waits. In the next raise both
    // calls change nothing, as second is gone and late is already registered, so the list grows by
    // first and late.
    const first = () => { calls.push('first'); bus.off(EventConst.realNamePass, second); bus.on(EventConst.realNamePass, late); };
    bus.on(EventConst.realNamePass, first);
    bus.on(EventConst.realNamePass, second);
    dispath(EventConst.realNamePass);
    expect(calls).toEqual(['first']);
    dispath(EventConst.realNamePass);
    expect(calls).toEqual(['first', 'first', 'late']);
    bus.removeAll(EventConst.realNamePass);
  });

  it('runs a nested raise to completion before the next outer listener', () => {
    const calls: string[] = [];
    // Raises are synchronous: "i" is recorded before the inner dispath returns, and only then does
    // the outer raise go on to "o2".
    bus.on(EventConst.Switch_Back_Stage, () => { calls.push('o1'); dispath(EventConst.AuthorizationPanelTaskRefresh); });
    bus.on(EventConst.Switch_Back_Stage, () => calls.push('o2'));
    bus.on(EventConst.AuthorizationPanelTaskRefresh, () => calls.push('i'));
    dispath(EventConst.Switch_Back_Stage);
    expect(calls).toEqual(['o1', 'i', 'o2']);
  });

  it('lets a listener exception end the raise and reach the raiser', () => {
    const after = vi.fn();
    bus.on(EventConst.WS_TryConnectSocket, () => { throw new Error('boom'); });
    bus.on(EventConst.WS_TryConnectSocket, after);
    expect(() => dispath(EventConst.WS_TryConnectSocket)).toThrow('boom');
    expect(after).not.toHaveBeenCalled();
  });

  it('does nothing for an event nobody listens to', () => {
    expect(() => dispath(EventConst.ChangeBoardCd, 1)).not.toThrow();
  });

  it('never crosses the notice bus', () => {
    const onApp = vi.fn();
    const onNotice = vi.fn();
    // The same event name is used on both buses, so only their separation keeps the value 1 from
    // onApp and 2 from onNotice.
    bus.on(EventConst.MailDel, onApp);
    const returned = Notification.instance.addNotifyListener(EventConst.MailDel, onNotice);
    expect(returned).toBe(onNotice);
    Notification.instance.notify(EventConst.MailDel, 1);
    expect(onApp).not.toHaveBeenCalled();
    expect(onNotice).toHaveBeenCalledWith(1);
    dispath(EventConst.MailDel, 2);
    expect(onApp).toHaveBeenCalledWith(2);
    expect(onNotice).toHaveBeenCalledTimes(1);
    Notification.instance.removeNotifyListener(EventConst.MailDel, onNotice);
    Notification.instance.notify(EventConst.MailDel, 3);
    expect(onNotice).toHaveBeenCalledTimes(1);
  });
});
