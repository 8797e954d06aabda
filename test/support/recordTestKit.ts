// Shared set-up of the record hall, row and expansion tests: the record service over a recording network,
// stand-ins of the services the screens call, and what they asked for.
import { vi } from 'vitest';
import { assetManager, director, type Node } from '../../src/engine';
import { AudioManager } from '../../src/framework/audio/AudioManager';
import { setSettingsSource } from '../../src/framework/config/CfgSettings';
import { CfgNameEnum } from '../../src/framework/config/CfgNameEnum';
import { setCfgTable } from '../../src/framework/config/DataLocator';
import { EventConst } from '../../src/framework/const/EventConst';
import { CommandCenter } from '../../src/framework/core/CommandCenter';
import { GFacade } from '../../src/framework/core/GFacade';
import { ServiceEnum } from '../../src/framework/core/ServiceEnum';
import { Utils } from '../../src/framework/shared/Utils';
import { makeUIScene } from '../../src/framework/ui/dialogTestKit';
import { UIManager } from '../../src/framework/ui/UIManager';
import { HttpClient } from '../../src/net/http/HttpClient';
import { RecordingNet } from './shopTestKit';
import languageTable from '../../src/assets/tables/Language.json';
import rankTable from '../../src/assets/tables/Rank.json';
import blackRankTable from '../../src/assets/tables/blackRank.json';
import itemTable from '../../src/assets/tables/item.json';
import { EndgameService } from '../../src/records/EndgameService';
import { RECORD_PREFABS } from '../../src/records/recordPrefabs';
import type { HistoryMsg } from '../../src/records/RecordTypes';
import { identity } from '../../src/framework/slices/identity';

/**
 * The role id the whole kit treats as the player: makeRecordWorld signs it in, and game() seats it
 * as userA and winner, so a default history is the player's own win.
 */
export const SELF = 1001;

/** The record service over a recording network. */
export class TestEndgameService extends EndgameService {
  readonly net = new RecordingNet();
  /**
   * Reads `net`, which exists only once the constructor has finished; makeRecordWorld therefore
   * calls onRegister on the built object.
   */
  override registerService(): void { this.netService = this.net; }
  dispose(): void {
    // Names the same handler and target the listener is known by; the cast is there because the
    // type does not expose that handler.
    this.facade.off(EventConst.ExpandChessManList, (this as unknown as { onExpandChessManList: () => void }).onExpandChessManList, this);
  }
}

export interface RecordWorld {
  svc: TestEndgameService;
  tracks: string[];
  sounds: number;
  dialogs: Array<[string, unknown[]]>;
  launches: string[];
  preHallBg: Array<[number, unknown]>;
  settings: Record<string, string>;
  studyType: number;
  tickets: number;
  shopAsked: number[];
  commodities: unknown[];
  /** The xiangqi record fetches: the path, and the answer still to give. */
  fetches: Array<{ path: string; answer(reply: unknown): void; fail(): void }>;
  play: { decoded: unknown[]; rightRoleId: number[] };
  sent(): Array<[unknown, unknown]>;
  dispose(): void;
}

/**
 * Turns a column-and-row table into records keyed by the first column. Columns [['id'], ['name']]
 * with the row [7, 'a'] give { '7': { id: 7, name: 'a' } }; a later row with the same key replaces
 * the earlier one.
 */
function loadTable(name: string, t: { columns: unknown[][]; rows: unknown[][] }): void {
  const cols = t.columns.map((c) => String(c[0]));
  const rows = t.rows.map((r) => Object.fromEntries(cols.map((c, i) => [c, r[i]])));
  setCfgTable(name, Object.fromEntries(rows.map((r) => [String(r[cols[0]!]), r])));
}

export function makeRecordWorld(): RecordWorld {
  for (const [name, t] of [[CfgNameEnum.Language, languageTable], [CfgNameEnum.Rank, rankTable], [CfgNameEnum.blackRank, blackRankTable], [CfgNameEnum.Item, itemTable]] as const) {
    loadTable(name, t as never);
  }
  identity.setRoleId(SELF);
  const svc = new TestEndgameService();
  svc.onRegister();
  const w: RecordWorld = {
    svc, tracks: [], sounds: 0, dialogs: [], launches: [], preHallBg: [], settings: {}, studyType: 2, tickets: 0, shopAsked: [], commodities: [],
    fetches: [], play: { decoded: [], rightRoleId: [] },
    sent: () => svc.net.sent.map((s) => [s.cmd, s.data]),
    // Restoring the mocks also undoes spies the test itself made with vi.spyOn, not just those set
    // here.
    dispose: () => { svc.dispose(); setSettingsSource(null); vi.restoreAllMocks(); },
  };
  setSettingsSource({ getValByKey: (k) => w.settings[k] ?? '' });
  // A service not listed here comes back from getProxy as undefined.
  const services: Partial<Record<ServiceEnum, unknown>> = {
    [ServiceEnum.EndgameService]: svc,
    [ServiceEnum.CommonService]: { model: { setPreHallBg: (id: number, custom: unknown) => w.preHallBg.push([id, custom]) } },
    [ServiceEnum.LoginService]: { getXqStudyType: () => w.studyType },
    [ServiceEnum.BagService]: { getItemCount: (id: number) => (id === 44 ? w.tickets : 0) },
    [ServiceEnum.ShopService]: {
      model: { getShowIdByPageType: (p: string) => (p === 'KUORONGQUAN' ? 507 : 0) },
      c2sShopList: (id: number) => w.shopAsked.push(id),
      // Answers only for 507, the show id the model above gives for 'KUORONGQUAN'; another id gets
      // an empty list.
      getCommodityListByShowId: (id: number) => (id === 507 ? w.commodities : []),
    },
    [ServiceEnum.PlayService]: {
      model: { decodeQPPlayerInfo: (r: unknown) => w.play.decoded.push(r), setWbRecordRightRoleId: (id: number) => w.play.rightRoleId.push(id) },
    },
  };
  vi.spyOn(GFacade.getIns(), 'getProxy').mockImplementation(((key: ServiceEnum) => services[key]) as never);
  // Joins the parts with spaces, dropping undefined and empty ones but keeping zero: (12, 0, '')
  // is logged as '12 0'.
  vi.spyOn(Utils, 'addTrack').mockImplementation((id, action, value) => { w.tracks.push([id, action, value].filter((v) => v !== undefined && v !== '').join(' ')); });
  vi.spyOn(AudioManager.instance, 'playSound').mockImplementation(() => { w.sounds++; return Promise.resolve(null) as never; });
  // Logs the dialog without opening it; options that are not an object, or have no args, are
  // logged as an empty list.
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((name, opts) => {
    w.dialogs.push([name, typeof opts === 'object' ? opts.args ?? [] : []]);
  });
  const cc = CommandCenter.getInstance();
  // Bound before the spy replaces the method; taken afterwards, the pass-through below would call
  // the spy again without end.
  const invoke = cc.invokeCommand.bind(cc);
  vi.spyOn(cc, 'invokeCommand').mockImplementation((name, param) => {
    if (name === 'launcher') { w.launches.push(String(param)); return undefined; }
    return invoke(name, param);
  });
  // Each request stays pending until the test calls answer or fail on its entry, so replies can be
  // given late or out of order.
  vi.spyOn(HttpClient.getInstance(), 'getJson').mockImplementation(((path: string) => new Promise((resolve, reject) => {
    w.fetches.push({ path, answer: resolve, fail: () => reject(new Error('refused')) });
  })) as never);
  return w;
}

/** A panel of the record screens, built into a running scene. */
export function buildRecordPanel<T>(path: string, component: string): T {
  for (const [p, b] of Object.entries(RECORD_PREFABS)) assetManager.registerPrefab(p, b);
  const { canvas } = makeUIScene();
  const root: Node = RECORD_PREFABS[path]!();
  root.setParent(canvas);
  // A tick of zero seconds runs the scene once with the panel attached, before its component is
  // handed out.
  director.tick(0);
  return root.getComponent(component) as T;
}

export const player = (roleId: number, over: Record<string, unknown> = {}) => ({ roleId, nickname: '棋手' + roleId, portrait: '1', avatarFramed: '0', rank: 1, ...over });

/** A history of the player against another, userA red. */
export function game(id: number, over: Partial<HistoryMsg> = {}): HistoryMsg {
  // Months count from 0 in Date.UTC, so 11 is December. `over` is spread last and replaces whole
  // fields: a userA given there must be a complete player.
  return { id, userA: player(SELF, { color: 1 }), userB: player(2002, { color: 2 }), ts: Date.UTC(2026, 11, 30, 8, 5), step: 31, winner: SELF, type: 1, uniqueId: 'U' + id, ...over };
}

/**
 * Consecutive ids: ids(5, 3) is [5, 6, 7], and n = 0 gives an empty list.
 */
export const ids = (from: number, n: number): number[] => Array.from({ length: n }, (_, i) => from + i);
