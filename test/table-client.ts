// One headless game-screen client for the table flows. Imported once per client after `vi.resetModules()`, so
// that every client has its own director, singletons, clock and timers.
import { director, game, type Scene } from '../src/engine';
import { installFakeTime, type FakeTime } from './support/fakeTime';
import { setWebSocketFactory, type WebSocketFactory } from '../src/host/websocket';
import { registerAssets } from '../src/app/registerAssets';
import languageTable from '../src/assets/tables/Language.json';
import chessNameTable from '../src/assets/tables/chessNameInfo.json';
import { CfgNameEnum } from '../src/framework/config/CfgNameEnum';
import { setCfgTable } from '../src/framework/config/DataLocator';
import { AudioManager } from '../src/framework/audio/AudioManager';
import { CommandCenter } from '../src/framework/core/CommandCenter';
import { GFacade } from '../src/framework/core/GFacade';
import { Notification } from '../src/framework/core/Notification';
import { EventConst, type EventName } from '../src/framework/const/EventConst';
import { UIManager } from '../src/framework/ui/UIManager';
import { HttpClient } from '../src/net/http/HttpClient';
import { registerGameScreen } from '../src/game/registerGameScreen';
import { GameRoot } from '../src/game/root/GameRoot';
import { buildGameScene } from '../src/game/root/GameSceneBuilder';
import { VuRuvorTableManager } from '../src/xiangqi/VuRuvorTableManager';
import { VuRuvorPlayerManager } from '../src/xiangqi/VuRuvorPlayerManager';
import { GAME_TYPE } from '../src/xiangqi/VuRuvorDeclare';
import { BoardGridTouch } from './table-touch';
import { identity } from '../src/framework/slices/identity';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { CommonService } from '../src/net/common/CommonService';
import { AdInfoModel } from '../src/framework/ad/AdInfoModel';

/** The common service of a table without a hall: the ad model holds the "offline" interstitial position. */
class TableCommonService extends CommonService {
  override registerService(): void { this.netService = { registCmd() {}, send() {} }; }
  override initCmdHanlers(): void {
    this.adModel = new AdInfoModel();
    this.adModel.decode({ adPos: [{ pageType: 'offline', posId: 'pos-offline', positionType: 'interstitial' }] });
  }
}

export interface TableClient {
  readonly name: string;
  readonly time: FakeTime;
  root: GameRoot;
  scene: Scene;
  /** Frames the table socket received, parsed. */
  readonly inbox: Record<string, unknown>[];
  /** Frames this client sent, parsed. */
  readonly outbox: Record<string, unknown>[];
  /** Toasts and alerts shown: their texts. */
  readonly shown: string[];
  /** Moves the clock and the frame loop on together. */
  advance(ms: number, step?: number): void;
  /** Touches a board point as the player sees it (view frame). */
  touchPoint(x: number, y: number): void;
  /** The in-game alert's positive button, when one is open. */
  pressAlert(): boolean;
  raise(event: EventName, data?: unknown): void;
  readonly sessionId: string;
  /** Whether the scheduler holds a timer of the target. */
  hasTimers(target: object): boolean;
  /** Whether the engine's application events hold a listener of the target. */
  gameListeners(target: object): boolean;
  bus: typeof GFacade.prototype;
  notices: Notification;
  commands: CommandCenter;
  players: VuRuvorPlayerManager;
  dispose(): void;
}

export function createTableClient(name: string, roomUrl: string, httpUrl: string, sessionId: string, roleId: number, socket: WebSocketFactory, tableId = 0): TableClient {
  const inbox: Record<string, unknown>[] = [];
  const outbox: Record<string, unknown>[] = [];
  const shown: string[] = [];
  setWebSocketFactory((url) => {
    const ws = socket(url);
    const send = ws.send.bind(ws);
    ws.send = (data: string | ArrayBuffer) => {
      if (typeof data === 'string') outbox.push(JSON.parse(data) as Record<string, unknown>);
      send(data);
    };
    (ws as unknown as { on(ev: string, fn: (d: unknown) => void): void }).on('message', (d) => {
      try { inbox.push(JSON.parse(String(d)) as Record<string, unknown>); } catch { /* kept as the root sees it */ }
    });
    return ws;
  });
  const time = installFakeTime();
  registerAssets();
  registerGameScreen();
  const rows = languageTable.rows as [number, string][];
  setCfgTable(CfgNameEnum.Language, Object.fromEntries(rows.map(([id, desc]) => [id, { id, desc }])));
  setCfgTable(CfgNameEnum.chessNameInfo, Object.fromEntries((chessNameTable.rows as [number, string][]).map(([chessId, name]) => [chessId, { chessId, name }])));
  // the common service with the ad positions of a table's page: no hall here, so its requests go nowhere
  GFacade.getIns().registerProxy(ServiceEnum.CommonService, TableCommonService, true);
  HttpClient.getInstance().setHttpUrl(httpUrl);
  HttpClient.getInstance().setSessionId(sessionId);
  identity.setRoleId(roleId);
  identity.setNickname(name);
  CommandCenter.getInstance().addCommand('track', () => {});
  const ui = UIManager.instance;
  const showTips = ui.showTips.bind(ui);
  ui.showTips = (path, text, ...rest) => { shown.push(text); showTips(path, text, ...rest); };
  VuRuvorTableManager.instance.setTable({ id: String(tableId), address: roomUrl, zone: { id: 1, type: GAME_TYPE.VURUVOR_GAME_LIANJI } });
  const { scene, root } = buildGameScene('game_table', GameRoot, GAME_TYPE.VURUVOR_GAME_LIANJI);
  director.runSceneImmediate(scene);
  director.tick(0);
  const client: TableClient = {
    name, time, root, scene, inbox, outbox, shown,
    advance(ms, step = 50) {
      let left = ms;
      while (left > 0) {
        const dt = Math.min(step, left);
        time.advance(dt);
        director.tick(dt / 1000);
        left -= dt;
      }
    },
    touchPoint(x, y) {
      const board = client.root.vuRuvorBoardManager;
      if (!board) throw new Error('no board');
      const p = BoardGridTouch.worldOf(board, { x, y });
      director.dispatchTouch('touch-start', p.x, p.y);
      director.dispatchTouch('touch-end', p.x, p.y);
    },
    pressAlert() {
      const alert = scene.getChildByPath('Canvas/SceneUILayer')?.getComponentsInChildren('VuRuvorMessageAlert')[0] as
        { onPositiveClicked(): void; content: { string: string } | null; node: { activeInHierarchy: boolean } } | undefined;
      if (!alert || !alert.node.activeInHierarchy) return false;
      alert.onPositiveClicked();
      return true;
    },
    raise: (event, ...data) => GFacade.getIns().event(event, ...data),
    sessionId,
    hasTimers: (target) => director.getScheduler().hasTimersFor(target),
    gameListeners: (target) => [game.EVENT_HIDE, game.EVENT_SHOW].some((e) => game.hasEventListener(e, undefined, target)),
    bus: GFacade.getIns(),
    notices: Notification.instance,
    commands: CommandCenter.getInstance(),
    players: VuRuvorPlayerManager.instance,
    dispose() {
      if (director.getScene() === scene) scene.destroy();
      director.tick(0);
      AudioManager.resetInstance();
      time.uninstall();
    },
  };
  void EventConst;
  return client;
}
