import { vi } from 'vitest';
import { GFacade } from '../../src/framework/core/GFacade';
import { ServiceEnum } from '../../src/framework/core/ServiceEnum';
import { CommonService } from '../../src/net/common/CommonService';
import { BagService } from '../../src/shop/bag/BagService';
import { registerTowerHall } from '../../src/tower/hall/registerTowerHall';
import { TowerService } from '../../src/tower/TowerService';
import type { TowerControl } from '../../server/tower/towerCommands';
import { signInGuest, type GuestHall } from '../guestHall';
import { loadGameTables } from './towerTables';

export interface TowerGuest {
  g: GuestHall;
  svc: TowerService;
  /** The local server's tower state, for its scripts and records. */
  tower: TowerControl;
}

/**
 * A guest signed in on the local server with the real tower service, the game's tables loaded, the console quiet.
 * With `hall`, also the bag and common services and the tower's hall dialogs (result, store, barrack...).
 */
export async function signInTowerGuest(hall = false): Promise<TowerGuest> {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  if (hall) vi.spyOn(console, 'error').mockImplementation(() => {});
  const g = await signInGuest(() => {
    const bus = GFacade.getIns();
    if (hall) bus.registerProxy(ServiceEnum.BagService, BagService, true);
    bus.registerProxy(ServiceEnum.TowerService, TowerService);
    if (hall) bus.registerProxy(ServiceEnum.CommonService, CommonService);
  });
  loadGameTables();
  if (hall) registerTowerHall();
  return {
    g, svc: GFacade.getIns().getProxy<TowerService>(ServiceEnum.TowerService)!, tower: g.srv.state.need('tower'),
  };
}
