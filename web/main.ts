/// <reference types="vite/client" />
import { director } from '../src/engine/core/Director';
import { assetManager } from '../src/engine';
import { createFetchLoader } from './fetchLoader';
import { applyLogPolicy } from './logPolicy';
import { createRemoteImageLoader } from './remoteImageLoader';
import { Config } from '../src/framework/core/Config';
import { fightServer } from '../src/net/fight/fightServer';
import { WebEdition } from '../src/engine/render/WebEdition';
import { createGamePage, type GamePage } from './GamePage';
import type { StandInState } from './StandInScene';
import { STAND_IN_SCENE } from './standInName';
import { LOCAL_TABLE_ADDRESS_PARAM, UserManager } from '../src/player/UserManager';
import { LoginRoot } from '../src/login/LoginRoot';
import { installApplication } from '../src/app/registerSignIn';
import { DARK_CHESS_MODE, extendLazyMode, HALL_MODE, lazyModeLoaded, lazyModesLoading, loadHallCode } from '../src/app/lazyModes';
import { PlatformMgr } from '../src/platform/PlatformMgr';
import { WebBrowserPlatform } from '../src/platform/WebBrowserPlatform';
import { LocalPayPlatform } from '../src/platform/LocalPayPlatform';
import { ItemUtil } from '../src/framework/shared/ItemUtil';
import { Utils } from '../src/framework/shared/Utils';
import { ItemIdEnum } from '../src/framework/const/CommonEnum';
import { exposePictures } from './picturesProbe';
import { AudioSource } from '../src/engine/audio/AudioSource';
import { WebAudioOutput } from '../src/engine/audio/WebAudioOutput';
import { standInSoundRecipe } from '../src/assets/audio/standInSounds';
import { installGameKeys } from './gameKeys';
import { installLeaveGuard, onlineGameRunning } from './leaveGuard';
import { Loading } from '../src/boot/Loading';
import { identity } from '../src/framework/slices/identity';
import { binding } from '../src/framework/slices/binding';

// Before anything logs: the built page prints debug lines only with `?debug=1`. The build's mode, not PROD:
// PROD follows NODE_ENV, which a test runner sets to "test" while it builds the page.
applyLogPolicy(location.search, import.meta.env.MODE === 'production');

/** The scene the game starts in; the start-up code registers it (`director.registerScene('launch', ...)`). */
export const LAUNCH_SCENE = 'launch';

// Each feature folder may keep a `scenes.ts` that registers its scene builders with the director; the hall, the
// xiangqi games and the modes whose code loads later register theirs from their own chunks.
import.meta.glob(['../src/*/scenes.ts', '!../src/synthesis/scenes.ts', '!../src/darkchess/scenes.ts', '!../src/hall/scenes.ts', '!../src/game/scenes.ts', '!../src/modes/scenes.ts'], { eager: true });

installApplication();

// The page comes from the game server itself (npm start, the browser test), so REST goes to the page's origin.
if (location.protocol === 'http:' || location.protocol === 'https:') {
  Config.setConfigParam('HOST', location.origin);
  // The table address the engine and endgame launch texts carry ("/" and the zone type follow); never connected to.
  Config.setConfigParam(LOCAL_TABLE_ADDRESS_PARAM, (location.protocol === 'https:' ? 'wss://' : 'ws://') + location.host + '/socket/json/xq');
  // the fight and watch servers' addresses come without a scheme: the page's own decides
  fightServer.scheme = location.protocol === 'https:' ? 'wss://' : 'ws://';
}

// Packed tables and other bundle files come from the page's server; pictures at full addresses (the QR code)
// are fetched and decoded by the browser.
assetManager.setLoader(createFetchLoader());
assetManager.setRemoteLoader(createRemoteImageLoader());

const canvas = document.getElementById('game');
if (!(canvas instanceof HTMLCanvasElement)) throw new Error('the page has no <canvas id="game">');

const edition = new WebEdition(canvas);
const page: GamePage = createGamePage(director, edition.renderer, canvas);
(window as { __game?: GamePage }).__game = page;

// Sounds go to Web Audio from the first gesture; clips without decoded audio play their generated stand-in.
const sound = new WebAudioOutput(window, (clip) => (typeof AudioBuffer !== 'undefined' && clip.data instanceof AudioBuffer ? clip.data : standInSoundRecipe(clip.path)));
AudioSource.output = sound;
page.expose('sound', () => ({ state: sound.state, loops: sound.loops(), log: sound.starts }));

installGameKeys(window);
installLeaveGuard(window, director);
page.expose('onlineGame', () => onlineGameRunning(director));

const standIn: StandInState = { clicks: 0, flipped: false, note: '' };
// the stand-in scene and the probes of its widgets come with its code
director.registerLazyScene(STAND_IN_SCENE, () => import('./standInPage').then((m) => m.registerStandIn(director, page, standIn)));
page.expose('clicks', () => standIn.clicks);
page.expose('flipped', () => standIn.flipped);
page.expose('note', () => standIn.note);
// The dark-chess board's probe reads that mode's singletons: it comes with the mode's code.
extendLazyMode(DARK_CHESS_MODE, () => import('./darkChessProbe').then((m) => m.exposeDarkChessBoard(page)));
exposePictures(page, director);
// The signed-in player and the login screen's progress, for the browser test and the console.
page.expose('user', () => ({ accid: identity.accid ?? null, roleId: identity.roleId ?? null, nickname: identity.nickname, restId: UserManager.instance.getUser()?.id ?? null, bindAccountType: binding.bindAccountType }));
// The bag's gold beans, as the hall's counts read them.
page.expose('gold', () => ItemUtil.getBagItemCount(ItemIdEnum.Gold));
page.expose('diamonds', () => ItemUtil.getBagItemCount(ItemIdEnum.Diamond));
// The double-tap guard: how long the control tapped last still ignores a tap.
page.expose('clickGuardMs', () => Utils.clickGuardLeftMs());
page.expose('loginPhase', () => LoginRoot.current?.phase ?? null);
// The platform adapter the page got (by its class, which a minified build renames) and two of its words.
page.expose('platform', () => ({
  adapter: PlatformMgr.platform instanceof LocalPayPlatform ? 'LocalPayPlatform' : PlatformMgr.platform instanceof WebBrowserPlatform ? 'WebBrowserPlatform' : 'another',
  channel: Config.getPlatformParam('channel'),
  uid: Config.getPlatformParam('uid'),
}));
// Whether the QR sign-in's picture has arrived (a decoded image, not the stand-in square).
page.expose('qrPicture', () => {
  const image = LoginRoot.current?.qrImage?.spriteFrame?.texture?.image;
  return typeof ImageBitmap !== 'undefined' && image instanceof ImageBitmap;
});

// The engine's worker, the game screen's probe, the modes' probes and the share picture come with the hall's code.
extendLazyMode(HALL_MODE, () => import('./hallPage').then((m) => m.installHallPage(page, director)));
// Whether that code is in (it is asked for once the login screen is drawn).
page.expose('hallCode', () => lazyModeLoaded(HALL_MODE));
page.expose('modeCodeLoading', () => lazyModesLoading());
// Asked for before that (the stand-in scene's page never signs in), the share picture loads it first.
type SharePicture = (text: string) => Promise<string>;
const shareWindow = window as { __sharePicture?: SharePicture };
const shareFirst: SharePicture = (text) => loadHallCode().then(() => {
  const ready = shareWindow.__sharePicture;
  if (!ready || ready === shareFirst) throw new Error('the share picture came with no code');
  return ready(text);
});
shareWindow.__sharePicture = shareFirst;

// `?scene=web-stand-in` opens the web edition's own scene instead of the game; no other scene can be asked for.
const asked = new URLSearchParams(location.search).get('scene');
const first = asked === STAND_IN_SCENE || !director.hasScene(LAUNCH_SCENE) ? STAND_IN_SCENE : LAUNCH_SCENE;
// The page's loader drew the script's arrival; the launch scene's bar goes on from there and, once it is on the
// screen, the page's own title and bar give way.
Loading.startShare = Number((window as { __bootShare?: number }).__bootShare) || 0;
director.loadScene(first);
edition.start();
// the first frame now, not at the next animation frame: the script is all in, and the launch scene starts in it
edition.frame(0);
const handOver = (): void => {
  if (page.frames() < 2) { requestAnimationFrame(handOver); return; }
  document.getElementById('boot')?.remove();
};
requestAnimationFrame(handOver);
