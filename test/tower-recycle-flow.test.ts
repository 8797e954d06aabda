/*
 * Casts the recycle skill on a board card and on a bar card and follows each effect to its end:
 * the card gone, the rice granted, the view redrawn later and the report recorded by the server. A
 * cast passes from the skill service through the cast context to TowerUnitSkillOps, which changes
 * the models and schedules the redraw on a component of the running scene. The views are replaced
 * by a list of call names, so both the kind and the timing of a redraw can be checked. Card and
 * rice change within the cast itself, whereas redraw and report need frames from run.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Component, director, Node, Scene } from '../src/engine';
import { EventConst } from '../src/framework/const/EventConst';
import { seededRandom } from '../src/framework/util/seededRandom';
import { TowerMapModel } from '../src/tower/sim/battle/TowerMapModel';
import { TowerSideContext } from '../src/tower/sim/battle/TowerSideContext';
import { TowerSideId } from '../src/tower/sim/battle/TowerSideId';
import { TowerUnitModel } from '../src/tower/sim/battle/TowerUnitModel';
import { createTowerPropService } from '../src/tower/sim/ops/createTowerPropService';
import { TowerPropType } from '../src/tower/sim/ops/TowerPropType';
import { TowerCastContextBuilder } from '../src/tower/skills/TowerCastContextBuilder';
import { TowerGlobalSkillCastFailReason } from '../src/tower/skills/TowerGlobalSkillCastResult';
import { createGlobalSkillService } from '../src/tower/skills/towerGlobalSkillSetup';
import { TowerGlobalSkillId } from '../src/tower/skills/towerGlobalSkillCatalogue';
import { TowerUnitSkillOps } from '../src/tower/skills/TowerUnitSkillOps';
import type { TowerService } from '../src/tower/TowerService';
import type { TowerControl } from '../server/tower/towerCommands';
import type { GuestHall } from './guestHall';
import { signInTowerGuest } from './support/towerGuest';
import { fakeSideParts } from './support/towerFakes';

// The recycle skill of one battle against the local server: the player's cast through its service and cast context
// throws a card away, the real tower service reports it with the battle's game id and the server records it; the
// board views are redrawn by the scheduler of a component in the running scene, on the fake clock.

let g: GuestHall;
let svc: TowerService;
let tower: TowerControl;

beforeAll(async () => {
  // The outer parentheses are required, since a statement starting with a brace would be read as a
  // block instead of an assignment to the three variables.
  ({ g, svc, tower } = await signInTowerGuest());
});

afterAll(async () => {
  // Leaves the battle scene, and with it the component that carries the scheduled redraws, before
  // the hall closes.
  director.runSceneImmediate(new Scene('empty'));
  await g.close();
  vi.restoreAllMocks();
});

async function startBattle() {
  await g.ask(EventConst.s2cTowerGameBefore, () => svc.c2sTowerGameBefore());
  const gameId = svc.model!.getTowerGameBefore()!.gameId;
  await g.ask(EventConst.s2cTowerGameStart, () => svc.c2sTowerGameStart(gameId));
  const start = svc.model!.getTowerGameStart()!;
  const map = new TowerMapModel();
  expect(map.load(start.mapId)).toBe(true);
  const units = new TowerUnitModel();
  const props = createTowerPropService();
  const player = new TowerSideContext(TowerSideId.Player, fakeSideParts);
  const enemy = new TowerSideContext(TowerSideId.Enemy, fakeSideParts);
  player.initEconomy(20);
  enemy.initEconomy(20);
  const scene = new Scene('tower-battle');
  const rootNode = new Node('TowerGameRoot');
  rootNode.setParent(scene);
  const root = rootNode.addComponent(Component);
  // The scene has to be running before a cast, because the redraws are scheduled on its root
  // component and come due through the director's ticks.
  director.runSceneImmediate(scene);

  // Call names are pushed in the order they happen, so one comparison shows which view was
  // redrawn, for which slot and how often.
  const redraws: string[] = [];
  // The rice is added to the player's side straight away, while redraws go through the component's
  // scheduler; that difference is what the tests time.
  const ops = new TowerUnitSkillOps({
    models: { propService: props, unitModel: units, mapModel: map, playerBarModel: player.itemBarModel },
    views: { board: { refreshUnits: () => redraws.push('refreshUnits') }, itemBar: { refreshSlot: (i) => redraws.push(`refreshSlot(${i})`) } },
    battle: { addBaozi: (n) => { player.baozi += n; }, scheduleOnce: (fn, sec) => root.scheduleOnce(fn, sec) },
  });
  const service = createGlobalSkillService(player.globalSkillModel, true, seededRandom(5));
  service.setCastContext(new TowerCastContextBuilder({
    mapModel: map, playerBarModel: player.itemBarModel, enemyBarModel: enemy.itemBarModel,
    boardUnits: { tryRecycleBoardUnit: (c, r, rice) => ops.tryRecycleBoardUnit(c, r, rice), canRecycleBoardUnit: (c, r) => ops.canRecycleBoardUnit(c, r) },
    barUnits: {
      tryRecycleBarUnitOn: (bar, slot, rice) => ops.tryRecycleBarUnitOn(bar, slot, rice), canRecycleBarUnitOn: (bar, slot) => ops.canRecycleBarUnitOn(bar, slot),
    },
  }).build(TowerSideId.Player));
  // The skill is put into slot 0 by hand, as this set-up applies no opening lists; every cast in
  // the tests names that slot.
  player.globalSkillModel.setActiveSlot(0, TowerGlobalSkillId.RecycleBin);
  const rice = service.getSkillCfg(TowerGlobalSkillId.RecycleBin)!.param1!;
  // a card the server dealt to the player, so that it records the report
  const dealt = start.defendInfo.find((d) => d.role === 1)!.defendCardsDetail
    .map((c) => props.createProp(c.id, 1)).find((p) => p && (p.type === TowerPropType.Minion || p.type === TowerPropType.HeroChar) && !p.isEconomyProp())!;
  // Row 0 doubles as the mark for not found yet. That works because the search begins at row 5, so
  // a hit always makes cell.row non-zero and ends both loops: if (3, 5) is the first free cell,
  // the search stops there. With no free cell it would stay at (0, 0).
  const cell = { col: 0, row: 0 };
  for (let r = 5; r < 10 && !cell.row; r++) for (let c = 0; c < 8 && !cell.row; c++) if (map.canPlace(c, r)) Object.assign(cell, { col: c, row: r });
  return { gameId, map, units, props, player, ops, service, redraws, rice, dealt, cell };
}

/** Frames of `ms` on the fake clock, the loopback I/O settling before each. */
async function run(ms: number, frame = 50): Promise<void> {
  for (let t = 0; t < ms; t += frame) {
    await g.traffic.settle();
    g.time.advance(frame);
    director.tick(frame / 1000);
  }
  // One more settling after the last frame, so that what this frame sent has also been handled
  // before a test reads the server's records.
  await g.traffic.settle();
}

describe('the recycle skill against the local server', () => {
  it('reports the thrown card with the game id, grants the rice at once and redraws the board at 500 ms', async () => {
    const b = await startBattle();
    expect(b.units.placeUnit(b.cell.col, b.cell.row, b.dealt)).toBe(true);
    const rice0 = b.player.baozi;
    expect(b.service.tryCastRecycleBin(0, b.cell.col, b.cell.row).ok).toBe(true);
    // Read with no frame in between: card and rice have changed already, and the redraw list is
    // still empty.
    expect([b.units.hasUnit(b.cell.col, b.cell.row), b.player.baozi - rice0, b.redraws]).toEqual([false, b.rice, []]);
    // Nine frames of 50 ms end short of the 500 ms mark; the two frames of the next run go to 550
    // ms and so pass it.
    await run(450);
    expect(b.redraws).toEqual([]);
    await run(100);
    expect(b.redraws).toEqual(['refreshUnits']);
    expect(tower.records.game(b.gameId)!.recycled).toEqual([b.dealt.propId]);
    // the cooldown runs: a second cast is refused and spends nothing
    b.units.placeUnit(b.cell.col, b.cell.row, b.props.createProp(b.dealt.propId, 1)!);
    // A new card was put on the cell first, so the cast has a target and the cooldown is what
    // refuses it, not an empty cell.
    expect(b.service.tryCastRecycleBin(0, b.cell.col, b.cell.row).reason).toBe(TowerGlobalSkillCastFailReason.OnCooldown);
  });

  it('without a game id the card still goes and the rice is granted, and nothing reaches the server', async () => {
    const b = await startBattle();
    b.player.itemBarModel.setSlot(2, b.dealt);
    // Copied, so that a report added to the server's list later would show up as a difference.
    const recorded = [...tower.records.game(b.gameId)!.recycled];
    // Changed only after startBattle has returned: b.gameId keeps the id of this game, and the
    // server's record can still be looked up by it.
    svc.model!.decodeTowerGameBefore({ gameId: '' });
    const report = vi.spyOn(svc, 'c2sTowerCardsRecycle');
    const rice0 = b.player.baozi;
    expect(b.service.tryCastRecycleBinOnBar(0, 2).ok).toBe(true);
    expect([b.player.itemBarModel.getSlot(2), b.player.baozi - rice0]).toEqual([null, b.rice]);
    // Twelve frames reach 600 ms, past the delay of the redraw, and give a report time to arrive
    // if one had been sent.
    await run(600);
    // A card thrown from the bar redraws just its own slot, here 2, and leaves the board view
    // alone.
    expect(b.redraws).toEqual(['refreshSlot(2)']);
    expect([report.mock.calls, tower.records.game(b.gameId)!.recycled]).toEqual([[], recorded]);
  });
});
