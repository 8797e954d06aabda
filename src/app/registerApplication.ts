import { BootHooks } from '../boot/BootHooks';
import { Component } from '../engine';
import { TurningChessModel } from '../darkchess/turning/TurningChessModel';
import { PlayService } from '../game/play/PlayService';
// the game screen's panels register their show commands and scripts when their modules load
import '../game/askedLastBattle/AskedLastBattlePanel';
import { registerGameScreen } from '../game/registerGameScreen';
import { PlatformStartup } from '../platform/PlatformStartup';
import { HallButtons } from '../hall/root/HallButtons';
import { HallRoot } from '../hall/root/HallRoot';
import { PlatformSeam } from '../framework/ad/PlatformSeam';
import { DialogEnv } from '../framework/ui/DialogEnv';
import { LoginHostPorts } from '../login/LoginHostPorts';
import { registerAccountDialogs } from '../login/accounts/accountPrefabs';
import { registerRealNameDialogs } from '../login/realname/realNamePrefabs';
import { AdMgr } from '../platform/ad/AdMgr';
import { OpenPlatformMgr } from '../platform/open/OpenPlatformMgr';
import { PlatformMgr } from '../platform/PlatformMgr';
import { nativeRealNameCheck } from '../platform/native/nativeRealNameCheck';
import { isAppPlatform } from '../framework/scene/environment';
import { registerVideoWidgets } from '../platform/video/videoPrefabs';
import { LocalPayPlatform } from '../platform/LocalPayPlatform';
import { WeixinMiniPlatform } from '../platform/wechat/WeixinMiniPlatform';
import { KsPlatform } from '../platform/wechat/KsPlatform';
import { TTMiniPlatform } from '../platform/douyin/TTMiniPlatform';
import { NativePlatform } from '../platform/native/NativePlatform';
import { NativeAndroidPlatform } from '../platform/native/NativeAndroidPlatform';
import { YYBPlatform } from '../platform/native/YYBPlatform';
import { WebCustomPlatform } from '../framework/ad/WebCustomPlatform';
import { HostPlatform } from '../framework/core/HostPlatform';
import { registerLocalPaySheet } from '../platform/pay/localPayPrefabs';
import { registerPayScreens } from '../shop/pay/payPrefabs';
import { registerVipScreens } from '../shop/vip/vipPrefabs';
import { registerOfferScreens } from '../shop/offers/offerPrefabs';
import { registerShopScreens } from '../shop/shopPrefabs';
import type { IPlatform } from '../framework/ad/IPlatform';
import { registerActivityScreens } from '../activities/registerActivityScreens';
import { Badge } from '../activities/redDot/Badge';
import { RedDotSeam } from '../widgets/toggles/RedDotSeam';
import { registerLazyModes } from './lazyModes';
import { RegisterActivity } from './RegisterActivity';
import { RegisterCmd } from './RegisterCmd';
import { RegisterCommand } from './RegisterCommand';
import { RegisterConfig } from './RegisterConfig';
import { RegisterService } from './RegisterService';
import { registerRooms } from '../social/rooms/registerRooms';
import { registerWatch } from '../social/watch/registerWatch';
import { registerFriends } from '../social/friends/registerFriends';
import { registerGameInvite } from '../social/invite/registerGameInvite';
import { registerGiftPrefabs } from '../social/gift/giftPrefabs';
import { registerEmojiPrefabs } from '../social/emoji/emojiPrefabs';
import { registerCardPrefabs } from '../social/card/cardPrefabs';
import { registerGiftPanelPrefabs } from '../social/gift/giftPanelPrefabs';
import { registerSpectatorChat } from '../social/chat/registerSpectatorChat';
import { registerWatchSceneViewBuilder } from '../modes/watch/watchScene';
import { registerRankScreens } from '../ranks/registerRankScreens';
import { registerLeagueScreens } from '../ranks/league/registerLeagueScreens';
import { registerHonourScreens } from '../ranks/honour/registerHonourScreens';
import { registerMailScreens } from '../social/mail/mailPrefabs';
import { registerInviteScreens } from '../social/inviteReward/inviteRewardPrefabs';
import { LiveMgr } from '../game/live/LiveMgr';
import { GameRoot } from '../game/root/GameRoot';
import { registerUserLook } from '../hall/user/registerUserLook';
import { registerUserCentre } from '../hall/user/registerUserCentre';
import { registerMatchScenes } from '../modes/matchScenes';

/** Command ids, services, table parsers, script commands and hall activity buttons, in that order. */
export function registerApplication(): void {
  RegisterCmd.register();
  // the play hub keeps turning chess's replies in that feature's model
  PlayService.turnModelFactory = () => new TurningChessModel();
  RegisterService.registerService();
  installAdLayer();
  RegisterConfig.registerCfg();
  RegisterCommand.register();
  RegisterActivity.register();
  registerGameScreen();
  registerMatchScenes();
  // the tower's hall and battle, synthesis, dark and turning chess, study and records load their code when first used
  registerLazyModes();
  registerRooms();
  registerWatch();
  registerFriends();
  registerGameInvite();
  registerGiftPrefabs();
  registerEmojiPrefabs();
  registerCardPrefabs();
  registerGiftPanelPrefabs();
  registerSpectatorChat(registerWatchSceneViewBuilder);
  registerRankScreens();
  registerLeagueScreens();
  registerHonourScreens();
  registerMailScreens();
  registerInviteScreens();
  registerUserLook();
  registerUserCentre();
  registerVideoWidgets();
  registerLocalPaySheet();
  registerPayScreens();
  registerVipScreens();
  registerOfferScreens();
  registerShopScreens();
  registerActivityScreens();
  // the tabs with a dot draw through the activities' red-dot tree
  RedDotSeam.badge = {
    bindDisplay: (node, name, style, offset, once, touch, scale) => Badge.bindDisplay(node, name, style, offset, once, touch, scale),
    bindChecker: (checker, name) => Badge.bindChecker(checker, name),
    needCheck: (name, withSons, target) => Badge.needCheck(name, withSons, target instanceof Component ? target : null),
  };
  registerAccountDialogs();
  registerRealNameDialogs();
  HallRoot.controlsFactory = (root) => new HallButtons(root);
}

/**
 * The framework's platform seam reads the platform manager's adapter, and sign-in's host ports call it; the ad
 * seams go to the ad manager; the returning-player and tutorial reports to the conversion reporter.
 */
function installAdLayer(): void {
  PlatformSeam.install(() => PlatformMgr.platform);
  const platform = (): IPlatform => PlatformMgr.platform;
  LoginHostPorts.checkRealNameState = () => platform().checkRealNameState();
  // the app shell checks identities itself; the web edition asks the game server
  const serverCheck = LoginHostPorts.checkRealNameResult;
  LoginHostPorts.checkRealNameResult = (name, cardId) => (isAppPlatform() ? nativeRealNameCheck(name, cardId) : serverCheck(name, cardId));
  LoginHostPorts.verifyTime = () => platform().verifyTime();
  LoginHostPorts.setPayment = (kind) => { platform().Payment = kind; };
  LoginHostPorts.reportError = (handler) => platform().reportError(handler);
  LoginHostPorts.loginComplete = (json) => platform().loginComplete(json);
  PlatformSeam.adMgr = AdMgr.ins;
  DialogEnv.closeBannerAdInGame = () => AdMgr.ins.closeBannerAdInGame();
  LoginHostPorts.reactiveUser = (days) => OpenPlatformMgr.platform.ReactiveUser(days);
  // the live broadcasts: prepared at sign-in and at each own seat, unfinished feeds reported
  LoginHostPorts.initLive = () => LiveMgr.instance.initLive();
  LoginHostPorts.reportUnfinishedFeeds = (feedIds) => LiveMgr.instance.pushLiveEndByFeedId(feedIds);
  GameRoot.onOwnSeat = (zoneId, roomId) => LiveMgr.instance.c2sStartLive(zoneId, roomId);
  // the reporter is made on first use, once the build's platform is known
  PlatformSeam.openPlatform = { onTutorialFinish: () => OpenPlatformMgr.platform.onTutorialFinish() };
}

/**
 * Start-up's one entry into the composition root: the launch scene's loading step runs the registrations. The
 * adapter's page choice comes first: anything may ask for the adapter before the loading step (the page's probes do).
 */
export function installApplication(): void {
  // the web edition pays through the game server's stand-in provider when the address has pay=local
  PlatformMgr.registerPageChoice('pay', 'local', LocalPayPlatform);
  // the host adapters; the WeChat one is the base of the mini-game ones
  PlatformMgr.register(HostPlatform.WECHAT_GAME, WeixinMiniPlatform);
  PlatformMgr.miniGameBase = WeixinMiniPlatform;
  PlatformMgr.register(WebCustomPlatform.KuaiShou, KsPlatform);
  PlatformMgr.register(HostPlatform.BYTEDANCE_MINI_GAME, TTMiniPlatform);
  PlatformMgr.register(HostPlatform.IOS, NativePlatform);
  PlatformMgr.register(HostPlatform.ANDROID, NativeAndroidPlatform);
  PlatformMgr.register(WebCustomPlatform.OFFICIAL, NativeAndroidPlatform);
  PlatformMgr.register(WebCustomPlatform.OFFICIALDY, NativeAndroidPlatform);
  PlatformMgr.register(WebCustomPlatform.YYB, YYBPlatform);
  BootHooks.registerApplication = registerApplication;
  BootHooks.preparePlatform = () => PlatformStartup.prepare();
}
