import { assetManager, BufferAsset, Component, JsonAsset, Label, ProgressBar, ResolutionPolicy, View, view } from '../engine';
import { GAME_CONFIG_BUNDLE, GAME_CONFIG_PATH, registerStartAssets, START_BUNDLES } from '../assets/registerStartAssets';
import { CFG_FILE_NAME } from '../framework/config/cfgPass';
import { loadPackedCfgStreamed } from '../framework/config/streamedCfg';
import { setStartTablesPass } from '../framework/config/startTables';
import { CommonResMap } from '../framework/const/CommonResMap';
import { Constant } from '../framework/const/Constant';
import { Config } from '../framework/core/Config';
import { Debug } from '../framework/core/Debug';
import { loadNextScene } from '../framework/scene/loadNextScene';
import { TimeUtils } from '../framework/time/TimeUtils';
import { LoadingViewManager } from '../framework/ui/LoadingViewManager';
import { HttpClient } from '../net/http/HttpClient';
import { BootHooks } from './BootHooks';
import { GameConfig } from '../framework/const/GameConfig';
import { getHotUpdatePorts } from './HotUpdatePorts';
import { isStillSignedIn, LOGIN_RESULT_KEY, SignIn, type SignInResult } from '../player/SignIn';
import { hostTimers } from '../host';
import type { RestReply } from '../net/http/HttpClient';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../widgets/sceneParts';
import { HEALTH_NOTICE, LOADING_TIP, SIGNING_IN_TIP } from '../widgets/startTexts';

export { DESIGN_HEIGHT, DESIGN_WIDTH };
/** Shown when the packed tables cannot be loaded; start-up goes on with the tables absent. */
export const CFG_LOAD_ERROR = '配置文件加载失败';

const CFG_BUNDLE = CommonResMap.BUNDLE_NAME;
const CFG_PATH = 'Config/' + CFG_FILE_NAME;

// Shares of the progress bar: sign-in, bundles, tables.
const P_SIGNED_IN = 0.2;
const P_BUNDLES = 0.8;
const P_TABLES = 1;

/** The launch scene: registers the application once, signs in automatically, loads bundles and tables, opens `login`. */
export class Loading extends Component {
  private static registered = false;

  progressBar: ProgressBar | null = null;
  noticeLabel: Label | null = null;
  tipLabel: Label | null = null;
  /** The bar's percentage. */
  percentLabel: Label | null = null;
  /**
   * The share of the bar already behind when this scene runs (the web page's own loader drew the script's
   * arrival up to it); start-up fills the rest.
   */
  static startShare = 0;
  /** Rises from 0 to 1, never falls back. */
  progress = 0;
  /** Settles when start-up ended (the login scene is requested, or start-up failed). */
  finished: Promise<void> = Promise.resolve();
  private done = false;

  static resetForTests(): void {
    Loading.registered = false;
  }

  onLoad(): void {
    if (this.noticeLabel) this.noticeLabel.string = HEALTH_NOTICE;
    Loading.fitResolution();
    this.setProgress(0);
  }

  start(): void {
    this.finished = this.run().catch((e: unknown) => {
      Debug.showErro('Loading failed', e);
      this.setTip('启动失败，请重启游戏');
    });
  }

  onDestroy(): void {
    this.done = true;
  }

  /**
   * Taller screens keep the design width, wider ones the design height; a window turned from one to the other
   * takes the other policy, as if the screen had been opened at that size.
   */
  static fitResolution(): void {
    const frame = view.getFrameSize();
    const tall = frame.width > 0 && frame.height / frame.width >= DESIGN_HEIGHT / DESIGN_WIDTH;
    const policy = tall ? ResolutionPolicy.FIXED_WIDTH : ResolutionPolicy.FIXED_HEIGHT;
    if (!Loading.refitting) {
      Loading.refitting = true;
      view.on(View.EVENT_CANVAS_RESIZE, Loading.fitResolution);
    } else if (view.getResolutionPolicy() === policy) {
      return;
    }
    view.setDesignResolutionSize(DESIGN_WIDTH, DESIGN_HEIGHT, policy);
  }

  private static refitting = false;

  setProgress(value: number): void {
    const v = Math.min(1, Math.max(this.progress, value));
    this.progress = v;
    const start = Math.min(1, Math.max(0, Loading.startShare));
    const shown = start + (1 - start) * v;
    if (this.progressBar) this.progressBar.progress = shown;
    if (this.percentLabel) this.percentLabel.string = Math.floor(shown * 100) + '%';
  }

  private setTip(text: string): void {
    if (this.tipLabel && !this.done) this.tipLabel.string = text;
  }

  private async run(): Promise<void> {
    registerStartAssets();
    Loading.setConfigParams();
    GameConfig.parseGameConfig(await Loading.readGameConfig());
    Loading.registerApplication();
    if (BootHooks.preparePlatform) await BootHooks.preparePlatform();
    HttpClient.getInstance().setHttpUrl(Config.getConfigParam('HOST', Constant.URL.HOST));
    const hot = Config.isNativeGame() ? getHotUpdatePorts() : null;
    // the app's update code (the stale update's purge here, the updater below) is no part of a page's start-up script
    if (hot) (await import('./CheckHotUpdate')).CheckHotUpdate(hot.files);
    // a page's tables (no update changes them) come over the network while the sign-in's request is out
    const tables = hot ? null : this.fetchTables();
    // A stored session may go straight on to the hall: the login screen waits for its reply (a page's bundles
    // and tables load meanwhile; an update needs it first). A first visit's reply only names the hall, which no
    // sign-in needs before a tap: its login screen waits for no round trip, and no sign-in is shown.
    const resuming = !!hot || HttpClient.getInstance().getSessionId() !== '';
    if (resuming) this.setTip(SIGNING_IN_TIP);
    Config.setData(LOGIN_RESULT_KEY, null);
    const signingIn = this.signInAuto();
    if (hot) await signingIn;
    this.setProgress(P_SIGNED_IN);
    if (hot) {
      const { HotUpdater } = await import('./HotUpdater');
      const outcome = await new HotUpdater(hot).update();
      if (outcome.state === 'updated' && outcome.files.length > 0) return; // the shell restarts the game
    }
    if (this.done) return;
    this.setTip(LOADING_TIP);
    await this.loadBundles();
    const fetched = tables ?? this.fetchTables();
    // a stored session may go straight on to the hall, which reads the tables; a first visit's login screen reads
    // none, so its first frame does not wait for their parsing
    if (resuming) await this.loadTables(fetched);
    const signIn = resuming ? await signingIn : null;
    this.setProgress(P_TABLES);
    if (this.done) return;
    const loadHall = BootHooks.loadHall;
    // a session still valid goes straight on from the login screen: the hall's code first; without it the player
    // gets the choices, whose sign-in asks for it again
    if (loadHall && signIn?.ok && isStillSignedIn(Config.getData<RestReply>(LOGIN_RESULT_KEY)) && !(await loadHall())) {
      Config.setData(LOGIN_RESULT_KEY, null);
    }
    if (this.done) return;
    // otherwise the tables, the busy overlay and the hall's code come while the player looks at the choices, once
    // the login screen has drawn; a sign-in waits for the tables
    await loadNextScene(CommonResMap.SCENE.LOGIN, false, (e) => {
      if (e) return;
      hostTimers.setTimeout(() => {
        if (!resuming) setStartTablesPass(this.loadTables(fetched));
        void LoadingViewManager.instance.loadPrefab();
        if (loadHall) void loadHall();
      }, 0);
    });
  }

  /** The automatic sign-in (with the stored session, if any); a refusal leaves the player the login choices. */
  private async signInAuto(): Promise<SignInResult> {
    const signIn = await SignIn.auto();
    if (!signIn.ok) Debug.showWarn('auto sign-in: ' + signIn.error);
    return signIn;
  }

  /** Config parameters of this build, set again at each start. */
  static setConfigParams(): void {
    // a "pcweb" page turns it on in the platform step, once its adapter answers the channel
    Config.setConfigParam('ENABLE_PUSH', 'false');
    Config.setConfigParam('VIDEO_CONFIRM', 'true');
    Config.setConfigParam('CHESS_AI_LEVEL', '3');
    Config.setConfigParam('CONTENT_BUNDLES', 'vuruvor_hall;vuruvor_game');
    Config.setConfigParam('LOGIN_KEEP', 'true');
    if (!Config.isMiniGame()) {
      Config.setConfigParam(CommonResMap.COM_CONST.LOGIN_TYPE, Config.isNativeGame() ? 'native' : 'guest');
      // The browser offers the sign-in choices; the app signs a new player in as a guest at once.
      Config.setConfigParam('LOGIN_AUTO', Config.isNativeGame() ? 'true' : 'false');
    }
  }

  /** The JSON game configuration; a missing or broken one gives an empty configuration. */
  static async readGameConfig(): Promise<unknown> {
    try {
      const bundle = await assetManager.loadBundleAsync(GAME_CONFIG_BUNDLE);
      return (await bundle.loadAsset(GAME_CONFIG_PATH, JsonAsset)).json;
    } catch (e) {
      Debug.showErro('gameconfig not loaded', e);
      return {};
    }
  }

  /** Command ids, services, table parsers, script commands and hall activity buttons, once per run. */
  static registerApplication(): void {
    if (Loading.registered) return;
    Loading.registered = true;
    if (BootHooks.registerApplication) BootHooks.registerApplication();
    else Debug.showErro('start-up: no application registered');
    TimeUtils.init();
  }

  private async loadBundles(): Promise<void> {
    const share = (P_BUNDLES - P_SIGNED_IN) / START_BUNDLES.length;
    let at = P_SIGNED_IN;
    for (const name of START_BUNDLES) {
      try {
        await assetManager.loadBundleAsync(name);
      } catch (e) {
        Debug.showErro('bundle ' + name + ' not loaded', e);
      }
      at += share;
      this.setProgress(at);
    }
  }

  /** The bytes of Config/cfg; a missing file is reported (null). */
  private async fetchTables(): Promise<Uint8Array | null> {
    try {
      const bundle = await assetManager.loadBundleAsync(CFG_BUNDLE);
      const asset = await bundle.loadAsset(CFG_PATH, BufferAsset);
      const bytes = asset.bytes;
      bundle.release(CFG_PATH, BufferAsset);
      return bytes;
    } catch (e) {
      Debug.showErro(CFG_LOAD_ERROR, e);
      return null;
    }
  }

  /** Inflates and parses Config/cfg; a missing or broken file is reported, and the game goes on without tables. */
  private async loadTables(fetched: Promise<Uint8Array | null>): Promise<void> {
    const bytes = await fetched;
    try {
      if (bytes) await loadPackedCfgStreamed(bytes);
    } catch (e) {
      Debug.showErro(CFG_LOAD_ERROR, e);
    }
  }
}
