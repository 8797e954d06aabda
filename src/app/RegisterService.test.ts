/*
 * Checks the registration list and what happens when it is bound to a facade. The expected orders
 * are worked out here from ServiceEnum, so a new key without a line in the list fails the first
 * test. The list is then bound twice: once with probe classes that only note when they are
 * constructed, and once with the real services, whose handlers are looked up on the hall socket.
 * Whether a class answers its key's interface is settled by the type-check, and the run-time
 * assertions cover order, identity and presence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegisterCmd } from './RegisterCmd';
import { SocketEnum } from '../net/SocketEnum';
import { SocketMgr } from '../net/SocketMgr';
import { EchoCmd } from '../net/proto/cmd/EchoCmd';
import { Facade, type Registrable } from '../framework/core/Facade';
import { ServiceEnum } from '../framework/core/ServiceEnum';
import { REGISTRATION, RegisterService, type Registration } from './RegisterService';
import type { IBagService } from '../player/services/IBagService';
import type { IDailyCanjuService } from '../player/services/IDailyCanjuService';
import type { IEndgameService } from '../player/services/IEndgameService';
import type { ILoginService } from '../player/services/ILoginService';
import type { IPayService } from '../player/services/IPayService';
import type { IRankService } from '../player/services/IRankService';
import type { IShopService } from '../player/services/IShopService';
import type { IUserInfoService } from '../player/services/IUserInfoService';
import { BagService } from '../shop/bag/BagService';
import { DailyCanjuService } from '../study/canju/DailyCanjuService';
import { EndgameService } from '../records/EndgameService';
import { LoginService } from '../login/LoginService';
import { PayService } from '../shop/pay/PayService';
import { RankService } from '../ranks/RankService';
import { ShopService } from '../shop/ShopService';
import { UserInfoService } from '../hall/user/UserInfoService';

/** A class whose instances answer the interface. */
type Answers<I> = abstract new (...args: never[]) => I;

const S = ServiceEnum;

/** The eager services, in the order they are built. */
const EAGER_ORDER = [
  S.TaskService, S.RedDotService, S.BagService, S.PopPanelService, S.PlatformTaskService, S.UserInfoService,
  S.ChatService, S.GiftService, S.VipService, S.FriendService, S.DailyCanjuService, S.GameInviteService,
];

/** Every key but the two socket keys, in key order except BagService ahead of ShopService. */
const REGISTRATION_ORDER = Object.values(S).filter((v): v is ServiceEnum => typeof v === 'number')
  .filter((k) => k !== S.NewGameFightSocket && k !== S.WBNewGameFightSocket);
// BagService has to come out before it goes in again, otherwise the array would hold it twice.
// With Shop, Bag, Rank the removal leaves Shop, Rank.
REGISTRATION_ORDER.splice(REGISTRATION_ORDER.indexOf(S.BagService), 1);
// The index of ShopService is looked up after the removal, so it is right for the shortened array:
// Shop, Rank becomes Bag, Shop, Rank.
REGISTRATION_ORDER.splice(REGISTRATION_ORDER.indexOf(S.ShopService), 0, S.BagService);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Puts console.log back after each test, so the silencing does not outlive this suite's tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the registration list', () => {
  it('lists every service key in registration order, the eager ones first built', () => {
    expect(REGISTRATION.map(([key]) => key)).toEqual(REGISTRATION_ORDER);
    // The filter keeps list order, so this also fixes the order in which eager services are built,
    // not just which ones they are.
    expect(REGISTRATION.filter(([, , eager]) => eager).map(([key]) => key)).toEqual(EAGER_ORDER);
  });

  it('has a class on every line', () => {
    // S[key] turns the number back into the enum's name, so a failure prints service names instead
    // of numbers.
    expect(REGISTRATION.filter(([, cls]) => !cls).map(([key]) => S[key])).toEqual([]);
  });

  // The directive expects an error on the next line. Should the tuple type ever accept BagService
  // under LoginService, the unused directive itself fails the type-check. The assertion at the end
  // merely reads both values.
  it('takes under a key only a class that answers the key\'s interface (checked by the type-check)', () => {
    // @ts-expect-error the bag service does not answer the sign-in service's interface
    const wrong: Registration = [S.LoginService, BagService, false];
    const right: Registration = [S.LoginService, LoginService, false];
    expect([wrong[0], right[0]]).toEqual([S.LoginService, S.LoginService]);
  });

  it('puts under each key the features reach through an interface a class that answers it', () => {
    // the classes are checked against the interfaces by the type-check; the lines, here
    const answers: [ServiceEnum, abstract new (...args: never[]) => Registrable][] = [
      [S.BagService, BagService satisfies Answers<IBagService>], [S.DailyCanjuService, DailyCanjuService satisfies Answers<IDailyCanjuService>],
      [S.EndgameService, EndgameService satisfies Answers<IEndgameService>], [S.LoginService, LoginService satisfies Answers<ILoginService>],
      [S.PayService, PayService satisfies Answers<IPayService>], [S.RankService, RankService satisfies Answers<IRankService>],
      [S.ShopService, ShopService satisfies Answers<IShopService>], [S.UserInfoService, UserInfoService satisfies Answers<IUserInfoService>],
    ];
    const registered = new Map(REGISTRATION.map(([key, cls]) => [key, cls]));
    // Classes are compared by identity, so a subclass or a copy under the key counts as a
    // mismatch, and so does a key without a line. Only the names of mismatched keys reach the
    // failure message.
    expect(answers.filter(([key, cls]) => registered.get(key) !== cls).map(([key]) => S[key])).toEqual([]);
  });
});

describe('registerService', () => {
  it('builds the eager services at once in list order and the lazy ones at their first lookup', () => {
    const built: ServiceEnum[] = [];
    // Each call makes a separate class that remembers its own key, so `built` records the
    // constructions in the order they happen.
    const probe = (key: ServiceEnum) => class implements Registrable {
      constructor() { built.push(key); }
      onRegister(): void {}
    };
    // The probes keep none of the keys' interfaces: only the order of building is under test here.
    const plan = REGISTRATION.map(([key, , eager]) => [key, probe(key), eager] as unknown as Registration);
    const facade = new Facade();
    RegisterService.registerService(facade, plan);
    // Equality here also shows that no lazy probe was built during registration.
    expect(built).toEqual(EAGER_ORDER);
    expect(facade.getProxy(S.ShopService)).toBeDefined();
    // The lookup above was the first one for ShopService, so its key must be the latest entry in
    // `built`.
    expect(built.at(-1)).toBe(S.ShopService);
    const shop = facade.getProxy(S.ShopService);
    expect(facade.getProxy(S.ShopService)).toBe(shop);
    // Two more lookups have run by now. They return the same instance, and the key still appears
    // once, so a lazy service is constructed a single time.
    expect(built.filter((k) => k === S.ShopService)).toHaveLength(1);
    expect(facade.getProxy(S.NewGameFightSocket)).toBeUndefined();
    expect(facade.getProxy(S.WBNewGameFightSocket)).toBeUndefined();
  });

  it('registers the real services, which bind their handlers on the hall socket when first asked for', () => {
    // The command tables go in before the services, the same order registerHallCode uses.
    RegisterCmd.register();
    const facade = new Facade();
    RegisterService.registerService(facade);
    const hall = SocketMgr.getIns().getWsService(SocketEnum.GameWS)!;
    // The hall socket comes from a shared manager, so an earlier handler could still sit under
    // this command. With it deleted, the handler found below must come from the lookup of
    // CommonService, which is lazy.
    hall.cmdsHandler.delete(EchoCmd.STORAGE_GET);
    const common = facade.getProxy<Registrable>(S.CommonService);
    expect(hall.cmdsHandler.get(EchoCmd.STORAGE_GET)?.callThis).toBe(common);
    // Looks up each registered key, which makes the remaining lazy services construct for real.
    for (const key of RegisterService.registeredKeys()) expect(facade.getProxy(key)).toBeDefined();
    expect(hall.cmdsHandler.get(EchoCmd.WEIXIN_REWARD)?.callThis).toBe(facade.getProxy(S.PlatformTaskService));
  });
});
