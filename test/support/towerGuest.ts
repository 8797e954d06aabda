import { vi } from 'vitest';
import { GFacade } from '../../src/framework/core/GFacade';
import { ServiceEnum } from '../../src/framework/core/ServiceEnum';
import { TowerService } from '../../src/tower/TowerService';
import { TOWER_STATE_KEY } from '../../server/tower/install';
import type { TowerControl } from '../../server/tower/towerCommands';
import { signInGuest, type GuestHall } from '../guestHall';
import { loadGameTables } from './towerTables';

export interface TowerGuest {
  g: GuestHall;
  svc: TowerService;
  /** The local server's tower state, for its scripts and records. */
  tower: TowerControl;
}

/** A guest signed in on the local server with the real tower service, the game's tables loaded, the console quiet. */
export async function signInTowerGuest(): Promise<TowerGuest> {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const g = await signInGuest(() => GFacade.getIns().registerProxy(ServiceEnum.TowerService, TowerService));
  loadGameTables();
  return {
    g, svc: GFacade.getIns().getProxy<TowerService>(ServiceEnum.TowerService)!, tower: g.srv.state.get(TOWER_STATE_KEY) as TowerControl,
  };
}
