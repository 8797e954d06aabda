import { BootHooks } from '../boot/BootHooks';
import { PlatformStartup } from '../platform/PlatformStartup';
import { PlatformSeam } from '../framework/ad/PlatformSeam';
import { DialogEnv } from '../framework/ui/DialogEnv';
import { LoginHostPorts } from '../login/LoginHostPorts';
import { AdMgr } from '../platform/ad/AdMgr';
import { OpenPlatformMgr } from '../platform/open/OpenPlatformMgr';
import { PlatformMgr, type PlatformClass } from '../platform/PlatformMgr';
import { nativeRealNameCheck } from '../platform/native/nativeRealNameCheck';
import { isAppPlatform } from '../framework/scene/environment';
import { LocalPayPlatform } from '../platform/LocalPayPlatform';
import { WebCustomPlatform } from '../framework/ad/WebCustomPlatform';
import { HostPlatform } from '../framework/core/HostPlatform';
import type { IPlatform } from '../framework/ad/IPlatform';
import { GFacade } from '../framework/core/GFacade';
import { SignInSeam } from '../player/SignIn';
import { loginFlow } from '../login/LoginRoot';
import { hallCodeReady, loadHallCode, registerLazyModes } from './lazyModes';
import { RegisterConfig } from './RegisterConfig';
import { registerServices, SIGN_IN_SERVICES } from './signInServices';

/**
 * What the start-up script registers before the login screen: the sign-in services, the platform
 * seams, table parsers and the tables of the code that loads later (the hall's, each mode's). The account and
 * real-name dialogs come with the hall's code: each opens after a sign-in (the real-name check and the update
 * question in the login sequence, binding and switching from the hall).
 */
export function registerSignIn(): void {
  registerServices(GFacade.getIns(), SIGN_IN_SERVICES);
  installAdLayer();
  RegisterConfig.registerCfg();
  // the hall and its features, then each mode, load their code when first used
  registerLazyModes();
  // a sign-in goes on to the hall: it waits for the hall's code (fetched once the login screen is up)
  SignInSeam.ready = hallCodeReady;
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
  // the reporter is made on first use, once the build's platform is known
  PlatformSeam.openPlatform = { onTutorialFinish: () => OpenPlatformMgr.platform.onTutorialFinish() };
}

/**
 * The other hosts' adapters, each imported on its own host only (by the platform step, before the adapter is
 * made); the WeChat one is the base of the mini-game ones.
 */
function registerHostAdapters(): void {
  const wechat = (): Promise<PlatformClass> => import('../platform/wechat/WeixinMiniPlatform').then((m) => {
    PlatformMgr.miniGameBase = m.WeixinMiniPlatform;
    return m.WeixinMiniPlatform;
  });
  PlatformMgr.registerLoader(HostPlatform.WECHAT_GAME, wechat);
  PlatformMgr.registerLoader(WebCustomPlatform.KuaiShou, () => wechat().then(() => import('../platform/wechat/KsPlatform')).then((m) => m.KsPlatform));
  PlatformMgr.registerLoader(HostPlatform.BYTEDANCE_MINI_GAME, () => import('../platform/douyin/TTMiniPlatform').then((m) => m.TTMiniPlatform));
  PlatformMgr.registerLoader(HostPlatform.IOS, () => import('../platform/native/NativePlatform').then((m) => m.NativePlatform));
  const android = (): Promise<PlatformClass> => import('../platform/native/NativeAndroidPlatform').then((m) => m.NativeAndroidPlatform);
  for (const key of [HostPlatform.ANDROID, WebCustomPlatform.OFFICIAL, WebCustomPlatform.OFFICIALDY]) PlatformMgr.registerLoader(key, android);
  PlatformMgr.registerLoader(WebCustomPlatform.YYB, () => import('../platform/native/YYBPlatform').then((m) => m.YYBPlatform));
}

/**
 * Start-up's one entry into the composition root: the launch scene's loading step runs the sign-in registrations,
 * and asks for the hall's code once the login screen is drawn. The adapter's page choice comes first: anything
 * may ask for the adapter before the loading step (the page's probes do).
 */
export function installApplication(): void {
  // the web edition pays through the game server's stand-in provider when the address has pay=local
  PlatformMgr.registerPageChoice('pay', 'local', LocalPayPlatform);
  registerHostAdapters();
  BootHooks.registerApplication = registerSignIn;
  BootHooks.preparePlatform = () => PlatformStartup.prepare();
  // the sign-in's machinery comes with it, in its chunk
  BootHooks.loadHall = () => Promise.all([loadHallCode(), loginFlow()]).then(() => true, () => false);
}
