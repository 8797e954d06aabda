import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegisterCmd } from './RegisterCmd';
import { SocketEnum } from '../net/SocketEnum';
import { SocketMgr } from '../net/SocketMgr';
import { EchoCmd } from '../net/proto/cmd/EchoCmd';
import { Facade, type Registrable } from '../framework/core/Facade';
import { ServiceEnum } from '../framework/core/ServiceEnum';
import { REGISTRATION, RegisterService, type Registration } from './RegisterService';

const S = ServiceEnum;

/** The eager services, in the order they are built. */
const EAGER_ORDER = [
  S.TaskService, S.RedDotService, S.BagService, S.PopPanelService, S.PlatformTaskService, S.UserInfoService,
  S.ChatService, S.GiftService, S.VipService, S.FriendService, S.DailyCanjuService, S.GameInviteService,
];

/** Every key but the two socket keys, in key order except BagService ahead of ShopService. */
const REGISTRATION_ORDER = Object.values(S).filter((v): v is ServiceEnum => typeof v === 'number')
  .filter((k) => k !== S.NewGameFightSocket && k !== S.WBNewGameFightSocket);
REGISTRATION_ORDER.splice(REGISTRATION_ORDER.indexOf(S.BagService), 1);
REGISTRATION_ORDER.splice(REGISTRATION_ORDER.indexOf(S.ShopService), 0, S.BagService);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the registration list', () => {
  it('lists the 40 service keys in registration order with the 12 eager ones', () => {
    expect(REGISTRATION.map(([key]) => key)).toEqual(REGISTRATION_ORDER);
    expect(REGISTRATION.filter(([, , eager]) => eager).map(([key]) => key)).toEqual(EAGER_ORDER);
  });

  it('has a class for the services that exist so far', () => {
    // Each service that lands puts its class on its line; this list grows with it.
    expect(RegisterService.registeredKeys()).toEqual([
      S.LoginService, S.PlayService, S.CommonService, S.TaskService, S.AdlogService, S.AdService, S.VipFreeAdService, S.PayService, S.RedDotService, S.CloudInfoService, S.BagService, S.ShopService, S.RankService, S.LeagueService, S.PopPanelService, S.PlatformTaskService, S.UserInfoService, S.InviteRewardService, S.ChatService, S.GiftService, S.VipService, S.FriendService, S.SignService, S.WheelRewardService, S.OnlineRewardService,
      S.MailService, S.EndgameService, S.DailyCanjuService,
      S.ErrorLogService, S.NewGameService, S.FightGameService, S.WBFightGameService, S.GameInviteService, S.LiveService, S.SynthesisChessService, S.GuideService, S.LoginWhithPhoneService, S.EggService, S.StudyService, S.TowerService,
    ]);
  });
});

describe('registerService', () => {
  it('builds the eager services at once in list order and the lazy ones at their first lookup', () => {
    const built: ServiceEnum[] = [];
    const probe = (key: ServiceEnum) => class implements Registrable {
      constructor() { built.push(key); }
      onRegister(): void {}
    };
    const plan: Registration[] = REGISTRATION.map(([key, , eager]) => [key, probe(key), eager]);
    const facade = new Facade();
    RegisterService.registerService(facade, plan);
    expect(built).toEqual(EAGER_ORDER);
    expect(facade.getProxy(S.ShopService)).toBeDefined();
    expect(built.at(-1)).toBe(S.ShopService);
    const shop = facade.getProxy(S.ShopService);
    expect(facade.getProxy(S.ShopService)).toBe(shop);
    expect(built.filter((k) => k === S.ShopService)).toHaveLength(1);
    expect(facade.getProxy(S.NewGameFightSocket)).toBeUndefined();
    expect(facade.getProxy(S.WBNewGameFightSocket)).toBeUndefined();
  });

  it('registers the real services, which bind their handlers on the hall socket when first asked for', () => {
    RegisterCmd.register();
    const facade = new Facade();
    RegisterService.registerService(facade);
    const hall = SocketMgr.getIns().getWsService(SocketEnum.GameWS)!;
    hall.cmdsHandler.delete(EchoCmd.STORAGE_GET);
    const common = facade.getProxy<Registrable>(S.CommonService);
    expect(hall.cmdsHandler.get(EchoCmd.STORAGE_GET)?.callThis).toBe(common);
    for (const key of RegisterService.registeredKeys()) expect(facade.getProxy(key)).toBeDefined();
    expect(hall.cmdsHandler.get(EchoCmd.WEIXIN_REWARD)?.callThis).toBe(facade.getProxy(S.PlatformTaskService));
  });
});
