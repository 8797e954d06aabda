import type { LocalServer } from '../core/LocalServer';
import { claimPages, type ClaimPage } from '../common/ClaimPages';
import { TOWER_CATALOGUE, type TowerCatalogue } from './towerCatalogue';
import { bindTowerCommands, type TowerControl } from './towerCommands';
import { bindTowerEquipment, TowerEquipment } from './towerEquipment';
import { TowerRecords } from './TowerRecords';
import { bindTowerStore } from './towerStore';

declare module '../core/ServerState' {
  interface ServerStateMap {
    tower: TowerControl;
    /** Who wears which weapon. */
    towerEquipment: TowerEquipment;
  }
}

const ZHAN_GU = 48;
/** Free war drums after a video: so many a claim, so many claims a day, and a wait between two. */
export const TOWER_ZHAN_GU_CLAIM: ClaimPage = { pageId: 120000901, reward: [[ZHAN_GU, 5]], maxTimes: 5, coolDownMs: 180_000, type: 1 };
/** The battle's emergency props by video: one shovel (50) or one shield (51), claimed into the bag and used at once. */
export const TOWER_EMERGENCY_CLAIMS: ClaimPage[] = [
  { pageId: 120000401, reward: [[50, 1]], maxTimes: 10, coolDownMs: 0, type: 1 },
  { pageId: 120000402, reward: [[51, 1]], maxTimes: 10, coolDownMs: 0, type: 1 },
];

/**
 * The tower mode on the hall socket: stamina (item 48 of the ledger), games from before to settle, waves and the
 * tower rank. Needs the hall and bag features installed; the control is kept as `srv.state.get('tower')`.
 */
export function install(srv: LocalServer, catalogue: TowerCatalogue = TOWER_CATALOGUE): TowerControl {
  const hall = srv.state.get('hall');
  const ledger = srv.state.get('bag');
  if (!hall || !ledger) throw new Error('tower: install the hall and bag features first');
  const rest = srv.state.get('rest');
  const tower: TowerControl = {
    catalogue,
    records: new TowerRecords(),
    profile: (roleId) => {
      const account = rest?.world.accounts.byUserId(roleId);
      // the head in use, as the hall shows it; the account's picture only without the cosmetics feature
      const look = srv.state.get('cosmetics');
      const head = look ? String(look.book.of(roleId).head) : account?.avatar ?? '';
      return { nickname: account?.nickname ?? '', head };
    },
  };
  srv.state.set('tower', tower);
  srv.keeper.keepRows('tower', tower.records.rows, (v) => tower.records.load(v));
  bindTowerCommands(hall, ledger, tower);
  claimPages(srv).add(TOWER_ZHAN_GU_CLAIM, ...TOWER_EMERGENCY_CLAIMS);
  // the store's pay row is sold through the pay book, when the pay feature is installed
  const pay = srv.state.get('pay');
  bindTowerStore(hall, ledger, tower, claimPages(srv), undefined, pay?.book);
  const equipment = new TowerEquipment(ledger, tower.records);
  srv.state.set('towerEquipment', equipment);
  bindTowerEquipment(hall, equipment);
  return tower;
}
