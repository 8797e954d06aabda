import { assetManager, director } from '../engine';
import { retryableImport } from '../engine/core/chunkImport';
import { loadOnce } from '../engine/core/loadOnce';
import { CommonResMap } from '../framework/const/CommonResMap';
import { Constant } from '../framework/const/Constant';
import { CommandCenter } from '../framework/core/CommandCenter';
import { Debug } from '../framework/core/Debug';
import { LoadingViewManager } from '../framework/ui/LoadingViewManager';
import { pageReloads, reloadPage } from '../host/webPage';
import { NetUi } from '../net/NetUi';

/**
 * A mode whose code is a chunk of its own, loaded when the mode is first entered. Until then the page knows only
 * what the mode answers: its scenes, its show commands and the prefab folders its code registers.
 */
export interface LazyMode {
  readonly name: string;
  /** Imports the chunk and runs its registrations. */
  readonly load: () => Promise<unknown>;
  readonly scenes: readonly string[];
  readonly commands: readonly string[];
  /** "bundle/folder/" prefixes of the prefabs and assets its code registers. */
  readonly assets: readonly string[];
  /** Its code registers too many show commands to list: any command without a handler waits for it instead. */
  readonly otherCommands?: boolean;
}

const S = CommonResMap.SCENE;
const C = Constant.InvokeCommand;
const GAME = 'vuruvor_game/';
const HALL = 'vuruvor_hall/';

/** A mode's chunk, asked for under an address of its own after a failed fetch, and what runs once it is in. */
function chunk<M>(load: () => Promise<M>, registered: (m: M) => void): () => Promise<void> {
  const next = retryableImport(load);
  return () => next().then(registered);
}

export const HALL_MODE = 'hall';
export const TOWER_HALL_MODE = 'tower hall';
export const TOWER_BATTLE_MODE = 'tower battle';
export const SYNTHESIS_MODE = 'synthesis';
export const DARK_CHESS_MODE = 'dark and turning chess';
export const STUDY_MODE = 'study';
export const RECORDS_MODE = 'records';

/**
 * The hall and what is reached from it (its features' services and panels, the xiangqi games): asked for once the
 * login screen is drawn; a sign-in waits for it before it goes on.
 */
export const HALL_CODE: LazyMode = {
  name: HALL_MODE,
  load: chunk(() => import('./hallCode'), (m) => { if (!m.hallCodeRegistered) m.registerHallCode(); }),
  scenes: [S.HALL, 'game_table', S.GAME_LIANJI, S.GAME_WitnessBabble, S.GAME_FRIEND, S.GAME_RENJI, S.GAME_CANJU, S.GAME_MANUAL, S.GAME_Guide],
  commands: [],
  assets: [
    HALL + 'image/', HALL + 'prefab/', GAME + 'prefab/', GAME + 'animation/', GAME + 'newPanelRes/', GAME + 'image/', GAME + 'Atlas/',
    GAME + 'textures/', GAME + 'spine/rank/', GAME + 'audio/sound/tower/merge', GAME + 'audio/sound/tower/refresh_ready',
  ],
  otherCommands: true,
};

export const LAZY_MODES: readonly LazyMode[] = [
  HALL_CODE,
  {
    name: TOWER_HALL_MODE,
    load: chunk(() => import('./towerHallCode'), (m) => m.registerTowerHallCode()),
    scenes: [],
    commands: [
      C.SHOW_TOWER_MATCH, C.SHOW_TOWER_START, C.SHOW_TOWER_GET_ZHANG_GU_BY_VIDEO, C.SHOW_TOWER_BADGE_PREVIEW, C.SHOW_TOWER_REWARD,
      C.SHOW_TOWER_RESULT, C.SHOW_TOWER_MYSTERIOUS_STORE, C.SHOW_TOWER_MYSTERIOUS_STORE_TIP, C.SHOW_TOWER_MYSTERIOUS_STORE_CONFIRM,
      C.SHOW_TOWER_WEAPON_DESC, C.SHOW_TOWER_EQUIPMENT_RECOVERY, C.SHOW_TOWER_BARRACK, C.SHOW_TOWER_ITEM_TIP, C.SHOW_TOWER_ITEM_DESC,
    ],
    assets: [
      GAME + 'prefab/tower/', GAME + 'audio/sound/tower/lottery_tick', GAME + 'newPanelRes/Atlas/mysteriousStore/',
      GAME + 'newPanelRes/Atlas/towerGlobalSkillIcon/',
    ],
  },
  {
    name: TOWER_BATTLE_MODE,
    load: chunk(() => import('./towerBattleCode'), (m) => m.registerTowerBattle()),
    scenes: [S.GAME_TOWER],
    commands: [C.SHOW_TOWER_PAUSE, C.SHOW_TOWER_BOSS_WARNING],
    assets: [],
  },
  {
    name: SYNTHESIS_MODE,
    load: chunk(() => import('./synthesisCode'), (m) => m.registerSynthesis()),
    scenes: [S.GAME_HC],
    commands: [
      C.SHOW_SYNTHESIS_CHESS_START, C.SHOW_SYNTHESIS_CHESS_EXPLAIN, C.SHOW_SYNTHESIS_CHESS_POP, C.SHOW_SYNTHESIS_REWARD,
      C.SHOW_SYNTHESIS_RELIVE, C.SHOW_SYNTHESIS_CHESS_RESULT, C.SHOW_SYNTHESIS_CONFIRM, C.SHOW_SYNTHESIS_MORE_BTN_POP,
    ],
    assets: [
      GAME + 'prefab/synthesisChess/', GAME + 'prefab/synthesis/', GAME + 'spine/synthesis/', GAME + 'texture/synthesis/',
      GAME + 'animation/spine/cfgSpine/xtrs', GAME + 'animation/spine/cfgSpine/fuhuo',
    ],
  },
  {
    name: DARK_CHESS_MODE,
    load: chunk(() => import('./darkChessCode'), (m) => m.registerDarkChess()),
    scenes: [S.GAME_ANQI, S.GAME_ANQI_WITNESS, S.GAME_FRIEND_ANQI],
    commands: [
      C.SHOW_TURNING_CHESS_START, C.SHOW_TURNING_CHESS_RESULT, C.SHOW_TURNING_CHESS_WITNESS_RESULT, C.SHOW_TURNING_RANK_REWARD,
      C.SHOW_TURNING_BADGE_PREVIEW, C.SHOW_FQ_SEASON_RECORD, C.SHOW_RECEIVE_HELP_FUNDS, C.SHOW_EXCHANGE_GOLD_BAR,
    ],
    assets: [
      GAME + 'prefab/darkchess/', GAME + 'prefab/turningChess/', GAME + 'prefab/common/ComAQHead', GAME + 'prefab/common/ComWBAQHead',
      GAME + 'prefab/common/ComAQHp', GAME + 'prefab/common/DarkHp', GAME + 'prefab/ui/ResetSkill', GAME + 'prefab/ui/Setup',
      GAME + 'Atlas/vuruvor_piece_', GAME + 'Atlas/vuruvor_skin/', GAME + 'newPanelRes/Atlas/turningChess/',
      GAME + 'textures/turningChess/', GAME + 'image/ui/img_wzb', GAME + 'image/ui/img_yzb',
      GAME + 'spine/darkchess/', GAME + 'spine/turningChess/', GAME + 'spine/effect_fight',
      GAME + 'audio/sound/darkchess/', GAME + 'audio/sound/turningChess/',
      GAME + 'res/EmojiEffect/',
    ],
  },
  {
    name: STUDY_MODE,
    load: chunk(() => import('./studyCode'), (m) => m.registerStudy()),
    scenes: [],
    commands: [
      C.SHOW_VURUVOR_STUDY_LIST, C.SHOW_VURUVOR_STUDY, C.SHOW_VURUVOR_STUDY_END, C.SHOW_ENDGAME, C.SHOW_DAILYCANJUENTER,
      C.SHOW_NET_ENDGAME, C.SHOW_SHARE_CONFIRM, C.SHOW_SAVE_CHESS_BOOK, C.SET_UP_VURUVOR, C.SHOW_SIMULATE_VURUVOR,
    ],
    assets: [
      GAME + 'prefab/study/', GAME + 'prefab/SetUpVuRuvor/', GAME + 'prefab/share/ShareConfirm', GAME + 'spine/study/',
      GAME + 'Atlas/dailyCanju/', HALL + 'prefab/studyList/', HALL + 'prefab/dailyCanju/', HALL + 'image/itemIconSingle/studyCard',
    ],
  },
  {
    name: RECORDS_MODE,
    load: chunk(() => import('./recordsCode'), (m) => m.registerRecords()),
    scenes: [],
    commands: [C.SHOW_RECORD, C.SHOW_AQ_RECORD, C.SHOW_RECORD_EXPAND],
    assets: [HALL + 'prefab/record/', HALL + 'image/itemIconSingle/recordExpand'],
  },
];

/** Code that loads with a mode's own (the web edition's probes of that mode). */
const extras = new Map<string, Array<() => Promise<unknown>>>();
const loaders = new Map<LazyMode, (tell?: boolean) => Promise<void>>();
/** The modes whose code is in (loaded, or registered with the start-up code). */
const loadedModes = new Set<string>();
let inFlight = 0;

/** Whether a mode's code is loading now (flows on loopback wait for it as for a reply in flight). */
export function lazyModesLoading(): boolean {
  return inFlight > 0;
}

/** Adds code that loads together with the named mode's, before the mode counts as loaded. */
export function extendLazyMode(name: string, load: () => Promise<unknown>): void {
  extras.set(name, [...(extras.get(name) ?? []), retryableImport(load)]);
}

/**
 * The mode's code with the code that goes with it, loaded once; a failed load is tried again on the next request.
 * A load a player asked for (`tell`) that fails says so with the network text, once however many waited for it;
 * every third failure in a row offers a reload instead.
 */
function loaderOf(mode: LazyMode): (tell?: boolean) => Promise<void> {
  let loader = loaders.get(mode);
  if (!loader) {
    const once = loadOnce(() => Promise.all([mode.load(), ...(extras.get(mode.name) ?? []).map((l) => l())]).then(() => lazyModeIn(mode)));
    let failures = 0;
    // the last failed attempt counted, and the last one the player was told of
    let counted: Promise<void> | null = null;
    let told: Promise<void> | null = null;
    loader = (tell = false) => {
      inFlight++;
      const attempt = once();
      return attempt.then(() => { failures = 0; }, (e: unknown) => {
        if (counted !== attempt) {
          counted = attempt;
          if (++failures % RELOAD_OFFER_AFTER === 0 && offerReload()) told = attempt;
        }
        if (tell && told !== attempt) {
          told = attempt;
          NetUi.showTip(Constant.TXT.MSG3);
        }
        throw e;
      }).finally(() => { inFlight--; });
    };
    loaders.set(mode, loader);
  }
  return loader;
}

/**
 * The load of a scene, an asset or a command a player opened: a failure tells him. The hall's code is the sign-in's
 * to tell of (it is asked for before the login screen has anything to open).
 */
function playerLoad(mode: LazyMode): () => Promise<void> {
  return () => loaderOf(mode)(mode !== HALL_CODE);
}

/** Failed loads of one mode's code in a row after which the page offers to start again. */
export const RELOAD_OFFER_AFTER = 3;

/**
 * The network text with a way out: a page that failed to fetch a chunk several times may hold a broken copy of it
 * (some browsers keep a failed dependency for the page's life), and a reload fetches everything anew. False where
 * the page cannot reload itself.
 */
function offerReload(): boolean {
  if (!pageReloads()) return false;
  NetUi.askSecondConfirm({
    title: '提示', contentTxt: Constant.TXT.MSG3, okBtnTxt: '重试', cancelBtnTxt: '取消',
    isShowCheckbox: false, isShowOkBtn: true, isShowCancelBtn: true,
    okCallback: () => { reloadPage(); },
  });
  return true;
}

const stubs = new WeakSet<object>();

/** Whether the command is answered by loading its mode's code (false once the code has registered its own). */
export function answersLazily(command: string): boolean {
  const handler = CommandCenter.getInstance().getFunction(command);
  return !!handler && stubs.has(handler);
}

/**
 * A show command answered before its mode's code is in: the busy overlay covers the load, then the command runs
 * again with the handler the code registered. A failed load ends the opening with the network text (the overlay
 * left to its forced hide); the next request fetches the code again.
 */
function lazyCommand(mode: LazyMode, command: string): (param?: unknown) => Promise<unknown> {
  const center = CommandCenter.getInstance();
  const stub = (param?: unknown): Promise<unknown> => {
    const overlay = LoadingViewManager.instance;
    overlay.showLoadingView();
    return playerLoad(mode)().then(() => {
      overlay.hideLoadingView();
      const handler = center.getFunction(command);
      if (handler && handler !== stub) return center.invokeCommand(command, param);
      Debug.showErro(`${command}: the ${mode.name} code did not register it`);
      return null;
    }, (e: unknown) => {
      overlay.hideLoadingView();
      Debug.showErro(`${command}: the ${mode.name} code could not be loaded`, e);
      return null;
    });
  };
  stubs.add(stub);
  return stub;
}

/** Whether the mode's code is in. */
export function lazyModeLoaded(name: string): boolean {
  return loadedModes.has(name);
}

/** The mode's code is in (a table's mode, or its name): a command without a handler no longer waits for it. */
export function lazyModeIn(which: LazyMode | string): void {
  const mode = typeof which === 'string' ? LAZY_MODES.find((m) => m.name === which) : which;
  loadedModes.add(typeof which === 'string' ? which : which.name);
  if (mode?.otherCommands) CommandCenter.getInstance().answerUnknown(null);
}

/**
 * A command without a handler while the mode's code is still out: loaded under the busy overlay, then run again
 * (a command its code does not register either then ends as any unknown command does).
 */
function answerUnknown(mode: LazyMode): void {
  if (loadedModes.has(mode.name)) return;
  const center = CommandCenter.getInstance();
  const load = playerLoad(mode);
  center.answerUnknown((name, param) => {
    const overlay = LoadingViewManager.instance;
    overlay.showLoadingView();
    return load().then(() => {
      overlay.hideLoadingView();
      // the code is in: a command it did not register either is refused as any unknown one
      lazyModeIn(mode);
      return center.invokeCommand(name, param);
    }, (e: unknown) => {
      overlay.hideLoadingView();
      Debug.showErro(`${name}: the ${mode.name} code could not be loaded`, e);
      return null;
    });
  });
}

/** Registers each mode's scenes, show commands and assets as loading the mode's code on first use. */
export function registerLazyModes(modes: readonly LazyMode[] = LAZY_MODES): void {
  const center = CommandCenter.getInstance();
  for (const mode of modes) {
    if (mode.otherCommands) answerUnknown(mode);
    const load = playerLoad(mode);
    for (const scene of mode.scenes) director.registerLazyScene(scene, load);
    for (const prefix of mode.assets) assetManager.registerLazyAssets(prefix, load);
    // a command whose panel's module is in already keeps its own handler
    for (const command of mode.commands) if (!center.getFunction(command)) center.addCommand(command, lazyCommand(mode, command));
  }
}

/** Loads the hall's code (once; a failed load is tried again on the next request). */
export function loadHallCode(): Promise<void> {
  return loaderOf(HALL_CODE)();
}

/**
 * Resolves true once the hall's code is in, loading it under the busy overlay if it is still out; false when it
 * could not be loaded (the next call tries again).
 */
export function hallCodeReady(): Promise<boolean> {
  if (loadedModes.has(HALL_MODE)) return Promise.resolve(true);
  const overlay = LoadingViewManager.instance;
  overlay.showLoadingView();
  return loadHallCode().then(() => true, (e: unknown) => {
    Debug.showErro('the hall code could not be loaded', e);
    return false;
  }).finally(() => overlay.hideLoadingView());
}

/** Loads the code of every mode (tests that walk every registered panel, and a page that has time to spare). */
export function loadLazyModes(modes: readonly LazyMode[] = LAZY_MODES): Promise<void> {
  return Promise.all(modes.map((m) => loaderOf(m)())).then(() => undefined);
}
