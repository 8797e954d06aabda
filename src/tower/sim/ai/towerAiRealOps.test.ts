/*
 * Runs the enemy AI controller against the real merge and deploy handlers, so a command it picks
 * can be refused by the same checks that guard the board. The controller reads the rig's models
 * through the host, sends its choice to the executor, and the host notes each outcome in a shared
 * list. The tests lay out units and bar cards, bind heroes by a scan, start the controller, and
 * then tick it. They compare both the noted outcomes and the models, so a command that reports ok
 * without changing anything would still fail.
 */
import { describe, expect, it } from 'vitest';
import { TowerOpExecutor } from '../battle/TowerOpExecutor';
import { TowerOpType, towerOpFail, type TowerOpCommand } from '../battle/TowerOpCommand';
import { TowerSideId } from '../battle/TowerSideId';
import { AI_ITEM_ROWS, aiLevel } from '../../../../test/support/towerAiKit';
import { costTable, prop } from '../../../../test/support/towerFakes';
import { opsRig } from '../../../../test/support/towerOpsFakes';
import { TOWER_MAP_SAMPLE_CELLS } from '../battle/TowerMapModel';
import { towerMergeDeployHandlers } from '../ops/TowerMergeDeployOps';
import { TowerPropService } from '../ops/TowerPropService';
import type { TowerEnemyAiHost } from './TowerEnemyAiHost';
import { TowerEnemyAiController } from './TowerEnemyAiController';

// The AI on the real board operations, as the battle root wires them: its commands run through the executor.

function rigWithAi() {
  // The same service instance goes to the rig, the host and the hero scan, so the AI's choice and
  // the operation's check use the same card rules.
  const props = new TowerPropService({ itemCfgs: AI_ITEM_ROWS, refreshCfgs: { 1: { refreshId: 1 } }, refreshCostCfgs: costTable([[1, 0]]) });
  const rig = opsRig(TOWER_MAP_SAMPLE_CELLS, props);
  const refused = () => towerOpFail('模块未初始化');
  // Only merging and deploying are real here; refresh and active-skill commands answer with a
  // failure, so a test that gives them weight would see refusals in its results.
  const executor = new TowerOpExecutor({ ...towerMergeDeployHandlers(() => rig.ops), runRefresh: refused, runCastActive: refused });
  const results: string[] = [];
  const host: TowerEnemyAiHost = {
    executeOp: (cmd: TowerOpCommand) => {
      const r = executor.execute(cmd);
      // A refusal is recorded with its reason, so an unexpected command shows up in the list
      // instead of passing silently.
      results.push(cmd.type + (r.ok ? ' ok' : ' ' + r.reason));
      return r;
    },
    getEnemySide: () => rig.enemy, getEnemyGlobalSkillService: () => null, getPropService: () => props,
    getSummonService: () => rig.summon, getUnitModel: () => rig.units, getMapModel: () => rig.map, getBindModel: () => rig.binds,
    getBoard: () => null, canLevelUpBoardUnit: (c, r) => rig.skills.canLevelUpBoardUnit(c, r),
    isFarmerFrenzy: (c, r) => rig.frenzy.has(c + '_' + r), getEnemyPathPoints: () => [], getRefreshId: () => 1, isBattleRunning: () => true,
  };
  rig.enemy.initEconomy(20, 5);
  return { rig, props, executor, results, host };
}

describe('the enemy AI on the real operations', () => {
  it('leaves out the board merge that the operations refuse for a bound hero, and merges what it can instead', () => {
    const { rig, props, executor, results, host } = rigWithAi();
    // no feeding here: the spare 张 would otherwise go to the hero
    delete host.canLevelUpBoardUnit;
    // The scan binds 1001 and 1002, side by side in row 1, into a hero; the second 1001 at column
    // 4 stays a single unit, which makes it a tempting partner for the bound half.
    rig.units.placeUnit(1, 1, prop(1001)); rig.units.placeUnit(2, 1, prop(1002)); rig.units.placeUnit(4, 1, prop(1001));
    rig.summon.scanAndBind({ mapModel: rig.map, unitModel: rig.units, bindModel: rig.binds, propService: props });
    expect(rig.binds.isBound(1, 1)).toBe(true);
    // what the AI would run without the exclusion, decision after decision
    const bound: TowerOpCommand = { type: TowerOpType.MergeHero, sideId: TowerSideId.Enemy, source: { kind: 'board', col: 1, row: 1 }, target: { kind: 'board', col: 4, row: 1 } };
    // Sent straight to the executor, not through the host, so this refusal is not in results and
    // the later list holds the AI's own commands alone.
    expect(executor.execute(bound)).toEqual(towerOpFail('绑定武将请走拆解合将路径'));
    rig.enemy.itemBarModel.setSlot(0, prop(2001)); rig.enemy.itemBarModel.setSlot(2, prop(2001));
    const ai = new TowerEnemyAiController(host, { levelCfgs: aiLevel({ wMerge: 1 }) });
    ai.start();
    ai.tick(1);
    expect(results).toEqual(['mergeHero ok']);
    // Slot 0 is the source and is emptied; slot 2 is the target and rises to level 2.
    expect([rig.enemy.itemBarModel.getSlot(0), rig.enemy.itemBarModel.getSlot(2)?.level]).toEqual([null, 2]);
    // nothing left to merge: no more commands
    ai.tick(1);
    expect(results).toEqual(['mergeHero ok']);
  });

  it('feeds a bound hero and lifts a weaker unit by level through the operations', () => {
    const { rig, props, results, host } = rigWithAi();
    rig.units.placeUnit(1, 1, prop(1001, 2)); rig.units.placeUnit(2, 1, prop(1002, 2));
    rig.summon.scanAndBind({ mapModel: rig.map, unitModel: rig.units, bindModel: rig.binds, propService: props });
    rig.units.placeUnit(5, 2, prop(2001));
    rig.enemy.itemBarModel.setSlot(1, prop(1002));
    // The board's 2001 is level 1 and this card is level 3, which gives the later deploy a level
    // gap to act on.
    rig.enemy.itemBarModel.setSlot(3, prop(2001, 3));
    const ai = new TowerEnemyAiController(host, { levelCfgs: aiLevel({ wMerge: 1 }) });
    ai.start();
    ai.tick(1);
    expect(results).toEqual(['feedHeroLevel ok']);
    // The level-2 hero takes the 1002 card and becomes level 3, and the card's slot is emptied.
    expect([rig.binds.getBindByCell(1, 1)?.level, rig.enemy.itemBarModel.getSlot(1)]).toEqual([3, null]);
    // Swaps the weights on the running controller: merging drops to 0 and deploying to 1, while
    // the spread keeps the other values.
    ai.applyWaveMods({ ...ai.waveMods!, wMerge: 0, wDeploy: 1 });
    ai.tick(1);
    expect(results).toEqual(['feedHeroLevel ok', 'deployReplaceByLevel ok']);
    // The levels change places: the cell now holds level 3 and the slot gets the level-1 unit
    // back, so the replaced unit is not lost.
    expect([rig.units.getUnit(5, 2)?.level, rig.enemy.itemBarModel.getSlot(3)?.level]).toEqual([3, 1]);
  });
});
