/*
 * Places hero cards on a sample board, lets TowerGameHeroes bind neighbouring pairs into heroes,
 * and checks what the tower service sends and what the server then lists. A scan finds the pairs,
 * and a new hero on the player's half goes out through c2sHeroCardsPreview, while the handbook is
 * always fetched again from the server instead of being read from old client state. The tests
 * share one guest, so heroes entered by the first are still listed in the second, which therefore
 * compares before with after.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { EventConst } from '../src/framework/const/EventConst';
import { CfgNameEnum } from '../src/framework/config/CfgNameEnum';
import { GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { TowerLogEvent } from '../src/platform/log/TowerLogEvent';
import { TowerMapModel, TOWER_MAP_SAMPLE_CELLS } from '../src/tower/sim/battle/TowerMapModel';
import { TowerUnitModel } from '../src/tower/sim/battle/TowerUnitModel';
import { TowerBattleConfigService } from '../src/tower/sim/combat/TowerBattleConfigService';
import { createTowerPropService } from '../src/tower/sim/ops/createTowerPropService';
import { TowerGameHeroes } from '../src/tower/sim/hero/TowerGameHeroes';
import { TowerService } from '../src/tower/TowerService';
import { TOWER_REFUSALS } from '../server/tower/towerCommands';
import { TOWER_STARTER_HERO } from '../server/tower/towerEquipment';
import { signInGuest, type GuestHall } from './guestHall';
import { loadGameTables } from './support/towerFakes';

// Heroes composed on the board reach the local server: a player-half bind sends TOWER_COMPOSITE_HERO once per new
// hero and the handbook lists it; the enemy half sends nothing; a malformed request is refused.

let g: GuestHall;
let svc: TowerService;

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  g = await signInGuest(() => GFacade.getIns().registerProxy(ServiceEnum.TowerService, TowerService));
  svc = GFacade.getIns().getProxy<TowerService>(ServiceEnum.TowerService)!;
  loadGameTables(CfgNameEnum.towerItem, CfgNameEnum.towerHeroSummon, CfgNameEnum.towerUnitCombat, CfgNameEnum.towerMonster);
});

afterAll(async () => {
  await g.close();
  vi.restoreAllMocks();
});

const handbook = async (): Promise<number[]> => {
  await g.ask(EventConst.s2cIllustratedHandbook, () => svc.c2sIllustratedHandbook());
  // Spread into a new array, so a list kept from one call can be compared with that of a later
  // one.
  return [...svc.model!.getIllustratedHandbook()];
};

describe('composed heroes against the local server', () => {
  it('a player-half bind is announced once per new hero and lands in the handbook; an enemy-half bind sends nothing', async () => {
    // A spy without a replacement still calls the method, so the requests are counted and also
    // reach the server; the handbook check at the end depends on that.
    const sent = vi.spyOn(svc, 'c2sHeroCardsPreview');
    const log = new TowerLogEvent();
    const heroes = new TowerGameHeroes({ towerService: svc, battleConfig: new TowerBattleConfigService(), battleLog: log });
    const props = createTowerPropService({ heroCharExpHook: heroes.heroCharExpHook });
    const map = new TowerMapModel();
    expect(map.loadFromCells(TOWER_MAP_SAMPLE_CELLS)).toBe(true);
    const units = new TowerUnitModel();
    // Checks each placement as it is made, so a closed or occupied cell fails here and not later
    // as a missing bind.
    const put = (c: number, r: number, propId: number) => expect(units.placeUnit(c, r, props.createProp(propId)!)).toBe(true);
    const scan = () => heroes.scanAndBind({ mapModel: map, unitModel: units, propService: props });
    // 赵云's recipe: 张飞, the first, is every player's from the start
    const recipe = heroes.summonService.getRecipeById(4)!;

    expect(await handbook()).toEqual([TOWER_STARTER_HERO]);
    // The enemy's half: the sample half turned, open cells at (5, 4) and (6, 4).
    put(5, 4, recipe.leftPropId);
    put(6, 4, recipe.rightPropId);
    // The enemy pair does bind, which gives the next line its meaning: nothing is sent because of
    // the half it stands on, not because no hero was found.
    expect(scan().map((b) => b.leftRow)).toEqual([4]);
    expect(sent).not.toHaveBeenCalled();

    put(1, 5, recipe.leftPropId);
    put(2, 5, recipe.rightPropId);
    // The enemy pair is still on the board but is not returned again: a scan reports only the
    // binds it has just made.
    expect(scan().map((b) => b.heroId)).toEqual([recipe.heroId]);
    // Nothing has changed on the board, so this extra scan must not add a second call to the spy.
    scan();
    expect(sent.mock.calls).toEqual([[recipe.heroId]]);
    expect([...log._compHeroSet]).toEqual([recipe.heroId]);
    expect(await handbook()).toEqual([TOWER_STARTER_HERO, recipe.heroId]);
  });

  it('a hero id of no recipe gets the error reply and leaves the handbook as it was', async () => {
    const before = await handbook();
    // The id goes directly to the service, past board and recipes, so it is the server's own check
    // that answers.
    const error = (await g.ask(EventConst.Error_Info_Response, () => svc.c2sHeroCardsPreview(0))) as { info: string };
    expect(error.info).toBe(TOWER_REFUSALS.BAD_HERO);
    expect(await handbook()).toEqual(before);
  });
});
