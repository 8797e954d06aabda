/*
 * Tests when the AI controller may decide again after a refresh, by driving it with hand-picked
 * time steps and reading its counters and timing. One function builds a world where refreshing is
 * the only weighted choice, so counting executed operations counts decisions. The runner gets its
 * controller from `make` and handles it through the small interface declared between them, so it
 * needs no import of the controller itself. Each scenario starts from a new world and controller,
 * because counts, gathered time and the lock carry over from tick to tick.
 */
import { TowerMapModel } from '../battle/TowerMapModel';
import { towerOpOk } from '../battle/TowerOpCommand';
import { TowerSideContext } from '../battle/TowerSideContext';
import { TowerSideId } from '../battle/TowerSideId';
import { TowerUnitModel } from '../battle/TowerUnitModel';
import { TowerGlobalSkillModel } from '../../skills/TowerGlobalSkillModel';
import { TowerDefendCardDeck } from '../ops/TowerDefendCardDeck';
import { TowerItemBarModel } from '../ops/TowerItemBarModel';
import { TowerPropService } from '../ops/TowerPropService';
import { runTowerSelfChecks, type TowerSelfCheck } from '../ops/towerSelfChecks';
import type { TowerAiLevelCfg } from './TowerAiLevelCfg';
import { normalizeAiWaveMods } from './TowerAiWaveMods';
import type { TowerEnemyAiHost } from './TowerEnemyAiHost';

/** A skill model with no slots: the lock check casts nothing. */
const noSkills = new TowerGlobalSkillModel({ getGlobalSkillActiveSlotMax: () => 0, getGlobalSkillPassiveSlotMax: () => 0 });

/** The lock's world: an empty board and bar, 20 rice, free refreshes, and counters of the refreshes and self-rescues. */
export function towerAiLockWorld(): { host: TowerEnemyAiHost; refreshes: () => number; rescues: () => number; level: TowerAiLevelCfg } {
  const side = new TowerSideContext(TowerSideId.Enemy, {
    createItemBarModel: () => new TowerItemBarModel(), createGlobalSkillModel: () => noSkills, createDefendCardDeck: () => new TowerDefendCardDeck(),
  });
  side.initEconomy(20);
  // The refresh id 1 has to match the host's `getRefreshId`, or the free price row would not be
  // the one asked for. At cost 0 the rice never decides whether a refresh is possible.
  const props = new TowerPropService({ itemCfgs: {}, refreshCfgs: { 1: { refreshId: 1 } }, refreshCostCfgs: { 1: { id: 1, refreshId: 1, times: 1, costAmount: 0 } } });
  const units = new TowerUnitModel();
  const map = new TowerMapModel();
  let refreshes = 0;
  let rescues = 0;
  const host: TowerEnemyAiHost = {
    // Counts without looking at the operation, which is sound only while the other weights in
    // `level` stay 0. The bar is left unchanged, so the next decision meets the same world.
    executeOp: () => { refreshes++; return towerOpOk(); },
    getEnemySide: () => side, getEnemyGlobalSkillService: () => null, getPropService: () => props, getSummonService: () => null,
    getUnitModel: () => units, getMapModel: () => map, getBindModel: () => ({ isBound: () => false, getAllBinds: () => [], getBindByCell: () => null }),
    getBoard: () => null, getEnemyPathPoints: () => [], getRefreshId: () => 1, isBattleRunning: () => true,
    tryAiSelfRescue: () => { rescues++; },
  };
  const level: TowerAiLevelCfg = {
    aiLevelId: 1, weight: 1, tickIntervalSec: 1, wMerge: 0, wDeploy: 0, wRefresh: 100, wReposition: 0, wCastActive: 0,
    openActiveMin: 0, openActiveMax: 0, openPassiveMin: 0, openPassiveMax: 0,
  };
  // The counters go out as functions so that a caller reads the count of the moment, not the 0
  // from when the world was built.
  return { host, refreshes: () => refreshes, rescues: () => rescues, level };
}

/** The controller as the lock check drives it. */
export interface TowerAiLockSubject {
  start(debugLevelId?: number): boolean;
  applyWaveMods(mods: ReturnType<typeof normalizeAiWaveMods>): void;
  tick(dt: number): void;
  readonly levelCfg: TowerAiLevelCfg | null;
  readonly timing: { elapsed: number; lock: number };
  /**
   * `waitOverride` sets the seconds of lock after a refresh; null leaves the controller to its own
   * setting.
   */
  setTimingForCheck(elapsed: number, waitOverride: number | null): void;
}

/** The post-refresh lock's rules on a refresh-only AI; `make` builds a controller over the given world. */
export function runPostRefreshLockChecks(make: (world: ReturnType<typeof towerAiLockWorld>) => TowerAiLockSubject): number {
  const checks: TowerSelfCheck[] = [];
  const fresh = (wait: number | null) => {
    const world = towerAiLockWorld();
    const ai = make(world);
    // Start comes first because the next line reads `levelCfg`, which may be null. The wave value
    // is in milliseconds, so 1000 gives one decision a second. Timing is set last, so that a
    // scenario begins with nothing gathered.
    ai.start();
    ai.applyWaveMods(normalizeAiWaveMods({ tickIntervalSec: 1000, wRefresh: 100 }, ai.levelCfg));
    ai.setTimingForCheck(0, wait);
    return { ai, world };
  };
  {
    const { ai, world } = fresh(1);
    ai.tick(1);
    checks.push(['one refresh, lock 1', world.refreshes() === 1 && ai.timing.lock === 1]);
    // The two steps use 0.6 s of the 1 s lock, so about 0.4 s is left and no second refresh may
    // happen.
    ai.tick(0.3);
    ai.tick(0.3);
    checks.push(['no decision in the lock', world.refreshes() === 1 && ai.timing.lock > 0]);
    // Earlier ticks may have tried a rescue too, so only the increase over this tick counts.
    const before = world.rescues();
    ai.tick(0.2);
    checks.push(['self-rescue in the lock', world.rescues() === before + 1]);
  }
  {
    const { ai, world } = fresh(0.5);
    ai.tick(1);
    // This step uses up the 0.5 s lock exactly. Elapsed must still be 0: locked time does not
    // count towards the next interval, so the second refresh comes 2.5 s after the start, not at 2
    // s.
    ai.tick(0.5);
    checks.push(['lock ends', ai.timing.lock === 0 && ai.timing.elapsed === 0]);
    ai.tick(0.5);
    const mid = world.refreshes();
    ai.tick(0.5);
    checks.push(['one interval after the lock', mid === 1 && world.refreshes() === 2]);
  }
  {
    const { ai, world } = fresh(1);
    // Two whole intervals are already gathered, yet one tick may decide only once, and the surplus
    // is dropped, not saved for later.
    ai.setTimingForCheck(2, 1);
    ai.tick(0.001);
    checks.push(['gathered time decides once', world.refreshes() === 1 && ai.timing.lock === 1 && ai.timing.elapsed === 0]);
  }
  {
    const { ai, world } = fresh(0);
    ai.tick(1);
    ai.setTimingForCheck(1, 0);
    ai.tick(0.001);
    checks.push(['no lock at wait 0', world.refreshes() === 2 && ai.timing.lock === 0 && ai.timing.elapsed === 0]);
  }
  {
    // The setting's value is not fixed here, so the check asks only for a finite lock that is not
    // negative.
    const { ai, world } = fresh(null);
    ai.tick(1);
    checks.push(['setting wait finite', Number.isFinite(ai.timing.lock) && ai.timing.lock >= 0 && world.refreshes() === 1]);
  }
  {
    const { ai, world } = fresh(0);
    // Short frames add up: 0.8 s decides nothing, and the last 0.2 s reaches the 1 s interval.
    ai.tick(0.4);
    ai.tick(0.4);
    const gathered = ai.timing.elapsed;
    ai.tick(0.2);
    checks.push(['0.4 + 0.4 + 0.2', gathered > 0 && gathered < 1 && world.refreshes() === 1 && ai.timing.elapsed === 0]);
    // A long frame is not caught up: 5 s gives one decision, not five, and leaves nothing
    // gathered.
    ai.tick(5);
    checks.push(['one 5 s frame', world.refreshes() === 2 && ai.timing.elapsed === 0]);
  }
  return runTowerSelfChecks('[TowerAI]', checks);
}
