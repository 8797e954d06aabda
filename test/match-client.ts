// One headless client of the online match and the friend room: its own module graph (import after
// `vi.resetModules()`), the hall signed in as the login service does it, the real matchmaking, fight and play-hub
// services, and a match scene run by its own director on its own fake clock.
import { director, type Scene } from '../src/engine';
import { canvasScene } from '../src/widgets/sceneParts';
import { addPanelLayers } from '../src/framework/ui/dialogTestKit';
import { CommonResMap } from '../src/framework/const/CommonResMap';
import { installFakeTime, type FakeTime } from './support/fakeTime';
import { setWebSocketFactory, type WebSocketFactory } from '../src/host/websocket';
import { registerAssets } from '../src/app/registerAssets';
import languageTable from '../src/assets/tables/Language.json';
import gameModeTable from '../src/assets/tables/gameMode.json';
import itemTable from '../src/assets/tables/item.json';
import { RegisterCmd } from '../src/app/RegisterCmd';
import { AudioManager } from '../src/framework/audio/AudioManager';
import { CfgNameEnum } from '../src/framework/config/CfgNameEnum';
import { setCfgTable } from '../src/framework/config/DataLocator';
import { getSettingsSource, setSettingsSource } from '../src/framework/config/CfgSettings';
import { EventConst, type EventName } from '../src/framework/const/EventConst';
import { Global } from '../src/framework/const/Global';
import { CommandCenter } from '../src/framework/core/CommandCenter';
import { Config } from '../src/framework/core/Config';
import { dispath, GFacade } from '../src/framework/core/GFacade';
import { Notification } from '../src/framework/core/Notification';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { HostTimerScheduler } from '../src/framework/time/Scheduler';
import { TimeUtils } from '../src/framework/time/TimeUtils';
import { UIManager } from '../src/framework/ui/UIManager';
import { registerGameScreen } from '../src/game/registerGameScreen';
import { PlayService } from '../src/game/play/PlayService';
import type { GameRoot } from '../src/game/root/GameRoot';
import { CommonService } from '../src/net/common/CommonService';
import { FightBaseService } from '../src/net/fight/FightBaseService';
import { FightGameService } from '../src/net/fight/FightGameService';
import { NewGameFightSocket } from '../src/net/fight/NewGameFightSocket';
import { HttpClient } from '../src/net/http/HttpClient';
import { NewGameService } from '../src/net/match/NewGameService';
import { NetUi } from '../src/net/NetUi';
import { SocketEnum } from '../src/net/SocketEnum';
import { SocketMgr } from '../src/net/SocketMgr';
import type { ChessTable } from '../src/xiangqi/ChessTable';
import { VuRuvorPlayerManager } from '../src/xiangqi/VuRuvorPlayerManager';
import { VuRuvorTableManager } from '../src/xiangqi/VuRuvorTableManager';
import { GAME_TYPE } from '../src/xiangqi/VuRuvorDeclare';
import { buildMatchScene } from '../src/modes/matchScene';
import { VuRuvorLJGameRoot } from '../src/modes/online/VuRuvorLJGameRoot';
import { VuRuvorHYGameRoot } from '../src/modes/friend/VuRuvorHYGameRoot';
import { registerMatchScenes } from '../src/modes/matchScenes';
import { registerRooms } from '../src/social/rooms/registerRooms';
import { registerFriends } from '../src/social/friends/registerFriends';
import { FriendService } from '../src/social/friends/FriendService';
import { GameInviteService } from '../src/social/invite/GameInviteService';
import { registerGameInvite } from '../src/social/invite/registerGameInvite';
import { GAME_ROOT_PATH } from '../src/game/root/GameSceneBuilder';
import { GameLauncher } from '../src/xiangqi/GameLauncher';
import { buildWatchScene, registerWatchSceneViewBuilder } from '../src/modes/watch/watchScene';
import { WBFightGameService } from '../src/net/fight/WBFightGameService';
import { ChatService } from '../src/social/chat/ChatService';
import { registerSpectatorChat } from '../src/social/chat/registerSpectatorChat';
import '../src/player/UserManager';
import { createHallLink } from './hall-link';
import { commands, opened, settings, standInCommand, type Opened } from './table-standins';
import { sceneFlow } from '../src/framework/slices/sceneFlow';

const MATCH_SCENES: Record<string, (name: string) => { scene: Scene; root: GameRoot }> = {
  game_guanzhan: (n) => buildWatchScene(n),
  game_lianji: (n) => buildMatchScene(n, VuRuvorLJGameRoot, GAME_TYPE.VURUVOR_GAME_LIANJI),
  game_friend: (n) => buildMatchScene(n, VuRuvorHYGameRoot, GAME_TYPE.VURUVOR_GAME_FRIEND),
};
import { BoardGridTouch } from './table-touch';
import { identity } from '../src/framework/slices/identity';

export interface MatchClient {
  readonly name: string;
  readonly time: FakeTime;
  /** In-game objects that arrived through `CrossMessageForward`, in order. */
  readonly inbox: Record<string, unknown>[];
  /** In-game objects the client forwarded, in order. */
  readonly outbox: Record<string, unknown>[];
  /** Toasts shown: their texts. */
  readonly shown: string[];
  /** Analytics (id, kind, value) reported. */
  readonly tracks: string[];
  /** Stand-in panels opened (the result dialogs), in order. */
  readonly opened: Opened[];
  /** Server settings of the client. */
  readonly settings: Map<string, string>;
  /** The ad commands ("zkads") the client ran, with their texts. */
  readonly commands: { name: string; record: unknown }[];
  /** The game root of the scene on screen, if it is a game scene. */
  readonly root: GameRoot | null;
  readonly fight: FightGameService;
  readonly match: NewGameService;
  readonly fightSocket: NewGameFightSocket;
  /** The launcher of this client (the way into watching). */
  readonly launcher: GameLauncher;
  readonly http: HttpClient;
  hallSignedIn(): boolean;
  fightSignedIn(): boolean;
  roleId(): number | undefined;
  signIn(): void;
  /** Drops the hall connection (the server sees it close); the client reconnects by its own policy. */
  dropHall(): void;
  /** Builds the match scene of that name for the table record and runs it. */
  enter(sceneName: string, table: ChessTable): GameRoot;
  /** Shows the (empty) hall scene, where the room entries start. */
  enterHall(): void;
  /** An empty sign-in scene, as the client is before it reaches the hall. */
  enterLogin(): void;
  sceneName(): string;
  advance(ms: number): void;
  touchPoint(x: number, y: number): void;
  /** The in-game alert's positive button, when one is open; false without one. */
  pressAlert(): boolean;
  /** The texts of the in-game alerts opened. */
  alerts(): string[];
  raise(event: EventName, data?: unknown): void;
  /** The rematch invitation service's model (its agreed key). */
  invite: { inviteKey: string | null };
  /** Opens a panel by its show command, as the hall's entries do. */
  invokeDialog(command: string, args?: unknown[]): void;
  /** The client's own scene-flow slice, which its hall and game screens write. */
  readonly sceneFlow: typeof sceneFlow;
  /** A service of the client's facade. */
  proxy<T>(key: ServiceEnum): T;
  /** Listens on the client's event bus. */
  on(event: EventName, fn: (data?: unknown) => void): void;
  /** The first component of that name in the scene on screen, on an active node. */
  panel<T>(name: string): T | null;
  /** How many components of that name are on active nodes. */
  panels(name: string): number;
  /** Every active component of that name in the scene. */
  panelsOf<T>(name: string): T[];
  notices: Notification;
  players: VuRuvorPlayerManager;
  dispose(): void;
}

export function createMatchClient(name: string, httpUrl: string, wsUrl: string, accId: string, sessionId: string, socket: WebSocketFactory): MatchClient {
  const inbox: Record<string, unknown>[] = [];
  const outbox: Record<string, unknown>[] = [];
  const keep = (list: Record<string, unknown>[], text: string): void => {
    try { list.push(JSON.parse(text) as Record<string, unknown>); } catch { /* kept as the root sees it */ }
  };
  // the room socket's frames are texts (the fight socket's are binary, kept below as the service sees them)
  setWebSocketFactory((url) => {
    const ws = socket(url);
    const send = ws.send.bind(ws);
    ws.send = (data: string | ArrayBuffer) => {
      if (typeof data === 'string') keep(outbox, data);
      send(data);
    };
    (ws as unknown as { on(ev: string, fn: (d: unknown, binary: boolean) => void): void }).on('message', (d, binary) => {
      if (!binary) keep(inbox, String(d));
    });
    return ws;
  });
  const time = installFakeTime();
  TimeUtils.setScheduler(new HostTimerScheduler());
  NetUi.showLoadingView = () => {};
  NetUi.hideLoadingView = () => {};
  NetUi.askSecondConfirm = () => {};
  const shown: string[] = [];
  NetUi.showTip = (t: string) => { shown.push(t); };
  RegisterCmd.register();
  standInCommand('zkads');
  Config.setConfigParam('NEW_SOCKEY', wsUrl + '/');
  FightBaseService.wsScheme = 'ws://';
  registerAssets();
  registerGameScreen();
  registerRooms();
  registerFriends();
  registerGameInvite();
  registerMatchScenes();
  // the watching screen carries the spectator chat, as the composition root sets it up
  registerSpectatorChat(registerWatchSceneViewBuilder);
  GameLauncher.instance.register();
  const rows = languageTable.rows as [number, string][];
  setCfgTable(CfgNameEnum.Language, Object.fromEntries(rows.map(([id, desc]) => [id, { id, desc }])));
  const modes = gameModeTable.rows as [number, string, number, number][];
  setCfgTable(CfgNameEnum.GameMode, Object.fromEntries(modes.map(([roomId, n, roomType, baseScore]) => [roomId, { roomId, name: n, roomType, baseScore }])));
  const itemCols = itemTable.columns.map((c) => String(c[0]));
  setCfgTable(CfgNameEnum.Item, Object.fromEntries(itemTable.rows.map((r) => [String(r[0]), Object.fromEntries(itemCols.map((c, i) => [c, r[i]]))])));
  const http = HttpClient.getInstance();
  http.setHttpUrl(httpUrl);
  http.setSessionId(sessionId);
  identity.setNickname(name);
  sceneFlow.setEnterGameType(1);
  const tracks: string[] = [];
  // "event <id> <type> <category> <action> <value>" kept as "<id> <action> <value>"
  CommandCenter.getInstance().addCommand('track', (t?: unknown) => {
    const [, id, , , action, value] = String(t).split(' ');
    tracks.push([id, action, value].join(' ').trim());
  });
  const ui = UIManager.instance;
  const showTips = ui.showTips.bind(ui);
  ui.showTips = (path, text, ...rest) => { shown.push(text); showTips(path, text, ...rest); };

  // leaving a game goes back to the hall: here an empty scene of its name with the panel layers
  const hallScene = (): Scene => {
    const { scene, canvas } = canvasScene(CommonResMap.SCENE.HALL);
    addPanelLayers(canvas);
    return scene;
  };
  director.registerScene(CommonResMap.SCENE.HALL, hallScene);
  const bus = GFacade.getIns();
  bus.registerProxy(ServiceEnum.NewGameService, NewGameService);
  bus.registerProxy(ServiceEnum.FightGameService, FightGameService);
  bus.registerProxy(ServiceEnum.WBFightGameService, WBFightGameService);
  bus.registerProxy(ServiceEnum.PlayService, PlayService);
  bus.registerProxy(ServiceEnum.CommonService, CommonService);
  bus.registerProxy(ServiceEnum.ChatService, ChatService);
  bus.registerProxy(ServiceEnum.GameInviteService, GameInviteService, true);
  bus.registerProxy(ServiceEnum.FriendService, FriendService, true);
  const invite = bus.getProxy<GameInviteService>(ServiceEnum.GameInviteService)!.model;
  const match = bus.getProxy<NewGameService>(ServiceEnum.NewGameService)!;
  const fight = bus.getProxy<FightGameService>(ServiceEnum.FightGameService)!;
  bus.getProxy(ServiceEnum.PlayService);
  bus.getProxy(ServiceEnum.ChatService);
  // the common model took the settings over when it was made: the test's own settings come first
  bus.getProxy(ServiceEnum.CommonService);
  const serverSettings = getSettingsSource();
  setSettingsSource({ getValByKey: (k: string) => settings.get(k) || serverSettings.getValByKey(k) });
  const link = createHallLink(accId, sessionId, () => dispath(EventConst.OnlineReFreshRewardList));
  const fightWs = SocketMgr.getIns().getWsService(SocketEnum.NewGameFightWS)!;
  const hallWs = SocketMgr.getIns().getWsService(SocketEnum.GameWS)!;

  bus.on(EventConst.CrossMessageForward, (m: unknown) => { if (m && typeof m === 'object') inbox.push(m as Record<string, unknown>); });
  const forward = fight.c2sMessageForward.bind(fight);
  fight.c2sMessageForward = (text: string) => {
    keep(outbox, text);
    forward(text);
  };

  const client: MatchClient = {
    name, time, inbox, outbox, shown, tracks, opened, settings, commands, fight, match, http, invite,
    get root() {
      return (director.getScene()?.getChildByPath(GAME_ROOT_PATH)?.getComponent('GameRoot') as GameRoot | null | undefined) ?? null;
    },
    fightSocket: NewGameFightSocket.getInstance(),
    launcher: GameLauncher.instance,
    hallSignedIn: link.hallSignedIn,
    fightSignedIn: () => fightWs.isLoginIn,
    roleId: () => identity.roleId,
    signIn: link.signIn,
    dropHall: () => (hallWs as unknown as { _ws?: { close(): void } | null })._ws?.close(),
    enter(sceneName, table) {
      VuRuvorTableManager.instance.setTable(table);
      const { scene, root } = MATCH_SCENES[sceneName]!(sceneName);
      director.runSceneImmediate(scene);
      Global.curScene = sceneName;
      director.tick(0);
      return root;
    },
    enterHall() {
      director.runSceneImmediate(hallScene());
      Global.curScene = CommonResMap.SCENE.HALL;
      director.tick(0);
    },
    enterLogin() {
      const { scene, canvas } = canvasScene(CommonResMap.SCENE.LOGIN);
      addPanelLayers(canvas);
      director.runSceneImmediate(scene);
      Global.curScene = CommonResMap.SCENE.LOGIN;
      director.tick(0);
    },
    sceneName: () => director.getScene()?.name ?? '',
    advance(ms) {
      let left = ms;
      while (left > 0) {
        const dt = Math.min(50, left);
        time.advance(dt);
        director.tick(dt / 1000);
        left -= dt;
      }
    },
    touchPoint(x, y) {
      const board = client.root?.vuRuvorBoardManager;
      if (!board) throw new Error('no board');
      const p = BoardGridTouch.worldOf(board, { x, y });
      director.dispatchTouch('touch-start', p.x, p.y);
      director.dispatchTouch('touch-end', p.x, p.y);
    },
    pressAlert() {
      const alert = openAlerts().find((a) => a.node.activeInHierarchy);
      if (!alert) return false;
      alert.onPositiveClicked();
      return true;
    },
    alerts: () => openAlerts().map((a) => a.content?.string ?? ''),
    raise: (event, ...data) => bus.event(event, ...data),
    invokeDialog: (command, args = []) => UIManager.instance.invokeDialog(command, { args }),
    get sceneFlow() { return sceneFlow; },
    proxy: <T>(key: ServiceEnum) => bus.getProxy(key) as unknown as T,
    on: (event, fn) => bus.on(event, fn),
    panel<T>(name: string): T | null {
      return (activeOf(name)[0] as T | undefined) ?? null;
    },
    panels: (name) => activeOf(name).length,
    panelsOf: <T>(name: string) => activeOf(name) as T[],
    notices: Notification.instance,
    players: VuRuvorPlayerManager.instance,
    dispose() {
      const scene = director.getScene();
      if (scene) scene.destroy();
      director.tick(0);
      fight.StopHeartbeat();
      client.fightSocket.destroy();
      link.dispose();
      AudioManager.resetInstance();
      time.uninstall();
    },
  };
  function activeOf(name: string): unknown[] {
    const found = (director.getScene()?.getComponentsInChildren(name) ?? []) as unknown as { node: { activeInHierarchy: boolean; isValid: boolean } }[];
    return found.filter((c) => c.node.isValid && c.node.activeInHierarchy);
  }
  /** The in-game alerts open anywhere in the scene (in a game scene they sit in the gift layers). */
  function openAlerts(): { onPositiveClicked(): void; content: { string: string } | null; node: { activeInHierarchy: boolean; isValid: boolean } }[] {
    const found = (director.getScene()?.getComponentsInChildren('VuRuvorMessageAlert') ?? []) as unknown as ReturnType<typeof openAlerts>;
    return found.filter((a) => a.node.isValid && a.node.activeInHierarchy);
  }
  return client;
}
