/*
 * Holds the table that ties service keys to the classes built for them, and passes it with a
 * facade to registerServices. A line is a key, a class and a flag that decides whether the
 * instance is made during registration or at its first lookup. Line order matters because eager
 * services are built in it: TaskService, then RedDotService, then BagService, and so on. Lines the
 * start-up script already holds are taken from SIGN_IN_SERVICES as the same tuples, so class and
 * flag cannot differ between the two lists.
 */
import { PlayService } from '../game/play/PlayService';
import { GuideService } from '../game/guide/GuideService';
import { UserInfoService } from '../hall/user/UserInfoService';
import { FightGameService } from '../net/fight/FightGameService';
import { WBFightGameService } from '../net/fight/WBFightGameService';
import { NewGameService } from '../net/match/NewGameService';
import { BagService } from '../shop/bag/BagService';
import { ShopService } from '../shop/ShopService';
import { PayService } from '../shop/pay/PayService';
import { VipFreeAdService } from '../shop/vip/VipFreeAdService';
import { VipService } from '../shop/vip/VipService';
import { TowerService } from '../tower/TowerService';
import { SynthesisChessService } from '../synthesis/service/SynthesisChessService';
import { RankService } from '../ranks/RankService';
import { LeagueService } from '../ranks/league/LeagueService';
import { ChatService } from '../social/chat/ChatService';
import { FriendService } from '../social/friends/FriendService';
import { GameInviteService } from '../social/invite/GameInviteService';
import { GiftService } from '../social/gift/GiftService';
import { EndgameService } from '../records/EndgameService';
import { MailService } from '../social/mail/MailService';
import { InviteRewardService } from '../social/inviteReward/InviteRewardService';
import { LiveService } from '../activities/live/LiveService';
import { DailyCanjuService } from '../study/canju/DailyCanjuService';
import { StudyService } from '../study/lesson/StudyService';
import { CloudInfoService } from '../activities/CloudInfoService';
import { PopPanelService } from '../activities/popup/PopPanelService';
import { PlatformTaskService } from '../activities/platformTask/PlatformTaskService';
import { RedDotService } from '../activities/redDot/RedDotService';
import { EggService } from '../activities/egg/EggService';
import { SignService } from '../activities/checkin/SignService';
import { WheelRewardService } from '../activities/wheel/WheelRewardService';
import { OnlineRewardService } from '../activities/online/OnlineRewardService';
import { TaskService } from '../game/task/TaskService';
import type { Facade } from '../framework/core/Facade';
import { LoginService } from '../login/LoginService';
import { LoginWhithPhoneService } from '../login/LoginWhithPhoneService';
import { CommonService } from '../net/common/CommonService';
import { GFacade } from '../framework/core/GFacade';
import { ServiceEnum } from '../framework/core/ServiceEnum';

import { registerServices, SIGN_IN_SERVICES, type Registration } from './signInServices';

/**
 * Lets importers take the tuple type from here together with the table it describes. Being a
 * type-only export, it leaves nothing behind at run time.
 */
export type { Registration };

/**
 * This constant, the two flags and signIn must stay above REGISTRATION. Its array literal is
 * evaluated while the module loads and calls signIn at that moment, so a const declared further
 * down would throw a ReferenceError.
 */
const S = ServiceEnum;
/**
 * A lazy service does nothing until its key is first looked up, and that includes binding its
 * socket handlers: CommonService takes over STORAGE_GET only once it has been asked for.
 */
const LAZY = false;
/**
 * An eager service is built inside the registration call. Swapping two eager lines changes the
 * order of construction; moving a lazy line does not, but the test of the list still expects it at
 * its place in key order.
 */
const EAGER = true;
/** A line the start-up script holds (its class comes from there). */
const signIn = (key: ServiceEnum): Registration => SIGN_IN_SERVICES.find(([k]) => k === key)!;

/**
 * Every service key in registration order: key order, except BagService before ShopService.
 * A line whose class is still `undefined` waits for its service: the feature that builds it puts its class
 * there. NewGameFightSocket (30) and WBNewGameFightSocket (32) name no service and are not listed.
 */
export const REGISTRATION: readonly Registration[] = [
  [S.LoginService, LoginService, LAZY],
  [S.PlayService, PlayService, LAZY],
  [S.CommonService, CommonService, LAZY],
  [S.TaskService, TaskService, EAGER],
  signIn(S.AdlogService),
  signIn(S.AdService),
  [S.VipFreeAdService, VipFreeAdService, LAZY],
  [S.PayService, PayService, LAZY],
  [S.RedDotService, RedDotService, EAGER],
  [S.CloudInfoService, CloudInfoService, LAZY],
  [S.BagService, BagService, EAGER],
  [S.ShopService, ShopService, LAZY],
  [S.RankService, RankService, LAZY],
  [S.LeagueService, LeagueService, LAZY],
  [S.PopPanelService, PopPanelService, EAGER],
  [S.PlatformTaskService, PlatformTaskService, EAGER],
  [S.UserInfoService, UserInfoService, EAGER],
  [S.InviteRewardService, InviteRewardService, LAZY],
  [S.ChatService, ChatService, EAGER],
  [S.GiftService, GiftService, EAGER],
  [S.VipService, VipService, EAGER],
  [S.FriendService, FriendService, EAGER],
  [S.SignService, SignService, LAZY],
  [S.WheelRewardService, WheelRewardService, LAZY],
  [S.OnlineRewardService, OnlineRewardService, LAZY],
  [S.MailService, MailService, LAZY],
  [S.EndgameService, EndgameService, LAZY],
  [S.DailyCanjuService, DailyCanjuService, EAGER],
  signIn(S.ErrorLogService),
  [S.NewGameService, NewGameService, LAZY],
  [S.FightGameService, FightGameService, LAZY],
  [S.WBFightGameService, WBFightGameService, LAZY],
  [S.GameInviteService, GameInviteService, EAGER],
  [S.LiveService, LiveService, LAZY],
  [S.SynthesisChessService, SynthesisChessService, LAZY],
  [S.GuideService, GuideService, LAZY],
  [S.LoginWhithPhoneService, LoginWhithPhoneService, LAZY],
  [S.EggService, EggService, LAZY],
  [S.StudyService, StudyService, LAZY],
  [S.TowerService, TowerService, LAZY],
];

/**
 * Binds every service key to its class at start-up, after the command bindings: eager services are built at
 * once, in list order, the others at their first lookup.
 */
export const RegisterService = {
  // Both defaults are evaluated per call, so GFacade.getIns() runs only when no facade is given,
  // and a test can bind the list to a facade of its own. registerHallCode passes a list filtered
  // of the sign-in keys, which leaves those services to the start-up script.
  registerService(facade: Facade = GFacade.getIns(), list: readonly Registration[] = REGISTRATION): void {
    registerServices(facade, list);
  },

  /** The keys that have a class now. */
  registeredKeys(list: readonly Registration[] = REGISTRATION): ServiceEnum[] {
    // Reads the list alone and asks no facade, so the answer is the same before and after
    // registration. Order is kept and a line without a class drops out: a list with a class under
    // BagService and `undefined` under EggService gives just BagService.
    return list.filter(([, cls]) => !!cls).map(([key]) => key);
  },
};
