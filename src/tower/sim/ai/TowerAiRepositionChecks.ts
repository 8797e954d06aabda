/*
 * Tests the AI's choice of reposition moves by running the builder functions on small hand-made
 * boards and comparing the returned commands and gains with expected ones. One function assembles
 * a world of map, prop, unit and bind models behind a stub host. The exported function takes a
 * fresh world for each block, places units, lets `make` build the AI over it and collects named
 * true-or-false results, which the shared runner turns into the returned number. The expected
 * cells and gains hold for the sample map and the ranges set here, so changing either means
 * working them out again.
 */
import { TowerMapModel, TOWER_MAP_SAMPLE_CELLS } from '../battle/TowerMapModel';
import { TowerOpType, towerOpOk } from '../battle/TowerOpCommand';
import { TowerPathService } from '../battle/TowerPathService';
import { TowerSideContext } from '../battle/TowerSideContext';
import { TowerSideId } from '../battle/TowerSideId';
import { TowerUnitModel } from '../battle/TowerUnitModel';
import { TowerBattleConfigService } from '../combat/TowerBattleConfigService';
import type { TowerUnitCombatCfg } from '../combat/TowerCombatCfgs';
import { TowerHeroSummonService } from '../hero/TowerHeroSummonService';
import { TowerSummonBindModel } from '../hero/TowerSummonBindModel';
import { TowerGlobalSkillModel } from '../../skills/TowerGlobalSkillModel';
import { TowerBoardScore } from '../ops/TowerBoardScore';
import { TowerDefendCardDeck } from '../ops/TowerDefendCardDeck';
import { TowerItemBarModel } from '../ops/TowerItemBarModel';
import { TowerPropService } from '../ops/TowerPropService';
import { TowerPropType, TOWER_FARMER_PROP_ID } from '../ops/TowerPropType';
import { runTowerSelfChecks, type TowerSelfCheck } from '../ops/towerSelfChecks';
import type { TowerAiBuildContext } from './TowerAiBuildContext';
import type { TowerEnemyAiHost } from './TowerEnemyAiHost';
import {
  buildBestBindRepositionCommand, buildBestMinionRepositionCommand, buildBoardPairRepositionCommand, canAiRepositionBindTo,
} from './TowerAiRepositionBuilders';

/**
 * The cast lets a row carry just these four fields; reading another combat field from it gives
 * undefined.
 */
const combatRow = (id: number, propId: number, range: number) => ({ id, propId, level: 1, range } as TowerUnitCombatCfg);

/** A small upper half of the sample map: two characters of one recipe, a minion, a farmer, a hero of range 160 px. */
function coverWorld() {
  const map = new TowerMapModel();
  map.loadFromCells(TOWER_MAP_SAMPLE_CELLS);
  const props = new TowerPropService({
    itemCfgs: {
      1001: { propId: 1001, type: TowerPropType.HeroChar, maxLevel: 5, canMerge: 1 },
      1002: { propId: 1002, type: TowerPropType.HeroChar, maxLevel: 5, canMerge: 1 },
      2001: { propId: 2001, type: TowerPropType.Minion, maxLevel: 5, canMerge: 1 },
      [TOWER_FARMER_PROP_ID]: { propId: TOWER_FARMER_PROP_ID, type: TowerPropType.Minion, maxLevel: 3, canMerge: 1 },
    },
  });
  // Left and right matter: 1001 belongs on the left cell and 1002 on the right for recipe 1 to
  // give hero 9001.
  const summon = new TowerHeroSummonService({ summonCfgs: { 1: { id: 1, leftPropId: 1001, rightPropId: 1002, heroId: 9001, skillId: 0, quality: 3 } } });
  const side = new TowerSideContext(TowerSideId.Enemy, {
    createItemBarModel: () => new TowerItemBarModel(), createGlobalSkillModel: (m) => new TowerGlobalSkillModel(m), createDefendCardDeck: () => new TowerDefendCardDeck(),
  });
  const units = new TowerUnitModel();
  const binds = new TowerSummonBindModel();
  // `executeOp` answers ok without touching the board, so a check that wants to see a move's
  // result has to make the move itself. The empty path points leave the AI to work the road out
  // from the map.
  const host: TowerEnemyAiHost = {
    executeOp: () => towerOpOk(), getEnemySide: () => side, getEnemyGlobalSkillService: () => null, getPropService: () => props,
    getSummonService: () => summon, getUnitModel: () => units, getMapModel: () => map, getBindModel: () => binds, getBoard: () => null,
    getEnemyPathPoints: () => [], getRefreshId: () => 1, isBattleRunning: () => true,
  };
  // Row 2 is keyed by the hero's own id 9001, not by its characters 1001 and 1002. The farmer has
  // no row.
  const config = new TowerBattleConfigService({ unitCombatCfgs: { 1: combatRow(1, 2001, 100), 2: combatRow(2, 9001, 160) } });
  const put = (col: number, row: number, propId: number) => units.placeUnit(col, row, props.createProp(propId, 1)!);
  return { map, props, units, binds, host, config, put };
}

/** The reposition rules on small boards; `make` builds the AI over a host with its combat rows. */
export function runRepositionCoverChecks(make: (host: TowerEnemyAiHost, config: TowerBattleConfigService) => TowerAiBuildContext): number {
  const checks: TowerSelfCheck[] = [];
  {
    const w = coverWorld();
    const ai = make(w.host, w.config);
    const path = ai.resolveEnemyPath(w.map);
    const computed = TowerPathService.computeEnemyPath(w.map);
    // Length is compared first: it keeps a matching prefix from passing and `computed[i]` from
    // being read past its end.
    checks.push(['empty host road: the computed road', path.length === computed.length && path.every((c, i) => c.col === computed[i]!.col && c.row === computed[i]!.row)]);
  }
  {
    const w = coverWorld();
    w.put(2, 4, 1001);
    w.put(1, 4, 1002);
    // The left character 1001 stands at column 2 and the right one at column 1, so the expected
    // step takes 1001 from (2,4) to (1,4), a cell already taken by its partner.
    const built = buildBoardPairRepositionCommand(make(w.host, w.config))?.cmd;
    checks.push(['a reversed pair is swapped first', built?.type === TowerOpType.Reposition && built.fromCol === 2 && built.toCol === 1 && built.toRow === 4]);
  }
  {
    const w = coverWorld();
    w.put(1, 4, 2001);
    w.put(6, 1, TOWER_FARMER_PROP_ID);
    const ai = make(w.host, w.config);
    // The snapshot must come before the builder runs. It covers list order as well as fields, so a
    // trial move that put a unit back at another place in the list would fail too.
    const before = JSON.stringify(w.units.getAllUnits());
    const best = buildBestMinionRepositionCommand(ai);
    checks.push(['the unit reposition changes nothing', JSON.stringify(w.units.getAllUnits()) === before]);
    const cmd = best?.cmd;
    checks.push(['the farmer stays', cmd?.type === TowerOpType.Reposition && cmd.fromCol === 1 && cmd.fromRow === 4]);
    // A missing command, or one of another type, has already failed the check above, so the gain
    // is simply not compared.
    if (cmd?.type === TowerOpType.Reposition) {
      // One coverage serves both scores, so their difference comes from the move alone; the first
      // score has to be taken before the unit moves.
      const coverage = ai.buildEnemyCoverage(w.map);
      const s0 = TowerBoardScore.scoreHalf(w.units, w.props, false, coverage);
      // `removeUnit` runs first, as an argument, so the old cell is empty before the unit lands on
      // the new one.
      w.units.placeUnit(cmd.toCol, cmd.toRow, w.units.removeUnit(cmd.fromCol, cmd.fromRow)!);
      checks.push(['the gain is the score delta', best!.gain === TowerBoardScore.scoreHalf(w.units, w.props, false, coverage) - s0]);
    }
  }
  {
    const w = coverWorld();
    w.put(1, 4, 1001);
    w.put(2, 4, 1002);
    const l = w.units.getUnit(1, 4)!;
    const r = w.units.getUnit(2, 4)!;
    // The bind names its halves by cell and by uuid, so both units have to be placed before it is
    // added.
    w.binds.addBind({ leftCol: 1, leftRow: 4, rightCol: 2, rightRow: 4, recipeId: 1, heroId: 9001, skillId: 0, level: 1, leftFragmentUuid: l.uuid, rightFragmentUuid: r.uuid });
    w.put(4, 1, 2001);
    // The hero fills two neighbouring cells. With (4,1) as its left target, the minion holds that
    // one while (5,1) is empty.
    checks.push(['a half-occupied hero target is refused', !canAiRepositionBindTo(w.props, w.units, w.map, w.binds, 1, 4, 4, 1)]);
    const move = buildBestBindRepositionCommand(make(w.host, w.config));
    // The 2 is the expected rise in cover for a hero of range 160 on this board, with the minion
    // still at (4,1).
    checks.push(['the hero gains Δcover × 30', !!move && move.gain === 2 * TowerBoardScore.W_PATH_HERO]);
  }
  return runTowerSelfChecks('[TowerAI]', checks);
}
