import { CfgNameEnum } from '../../../framework/config/CfgNameEnum';
import { getCfgTable } from '../../../framework/config/DataLocator';
import { Debug } from '../../../framework/core/Debug';
import { TowerMapModel } from '../battle/TowerMapModel';
import { canSummonByQualitySwitch, type TowerAiWaveMods } from '../ai/TowerAiWaveMods';
import type { TowerHeroCharExpHook } from '../ops/TowerPropService';
import type { TowerNeedExpGetter } from './TowerHeroExp';
import { TowerHeroExpService } from './TowerHeroExpService';
import type { TowerHeroSummonCfg, TowerScanContext, TowerSummonCombatPort, TowerSummonRunePort, TowerUnbindListener } from './TowerHeroSummonDeps';
import { TowerHeroSummonService } from './TowerHeroSummonService';
import type { TowerSummonBind } from './TowerSummonBind';
import { TowerSummonBindModel } from './TowerSummonBindModel';
import { createTowerHeroCharExpHook } from './towerHeroCharExpHook';

const TAG = '[TowerGameRoot] ';

/** The rune stores and the hero level-up of the unit-skill operations. */
export interface TowerHeroUnitSkillPort extends TowerSummonRunePort {
  canLevelUpBoardUnit(col: number, row: number): boolean;
  tryLevelUpBoardUnit(col: number, row: number): boolean;
}

/** One kill experience grant of a combat tick. */
export interface TowerKillExpGrant {
  heroRuntimeId: number;
  monsterId: number;
  expMul: number;
  spawnWaveIndex?: number;
}

/** What the battle root gives its heroes; each member is skipped while it is absent. */
export interface TowerGameHeroesDeps {
  combat?: TowerSummonCombatPort | null;
  unitSkillOps?: TowerHeroUnitSkillPort | null;
  /** The battle configuration: the needs of the levels and the monsters' experience. */
  battleConfig?: { getNeedExp(propId: number, level: number): number; getMonsterExp(monsterId: number, spawnWaveIndex?: number): number } | null;
  towerService?: { c2sHeroCardsPreview(heroId: number): void } | null;
  /** The battle log's composed heroes. */
  battleLog?: { addCompHero(heroId: number): void } | null;
  /** The AI's current wave record, whose switches say which qualities the enemy may bind. */
  getAiWaveMods?: (() => TowerAiWaveMods | null | undefined) | null;
  /** The root's unbind listener: the hero's weapon and views, the lattice colour of its cells. */
  onUnbind?: TowerUnbindListener | null;
  /** After a kill raised a hero: the level-up effect on its view. */
  onKillLevelUp?: ((bind: TowerSummonBind) => void) | null;
}

/**
 * The battle root's heroes: one bind model, one summoning service and one experience service per battle, shared by
 * both halves, with the root's rules around them: which recipes may bind on which half, the bind scan after every
 * board change, reporting the player's new heroes, kill experience and the hero-character hook of the prop service.
 */
export class TowerGameHeroes {
  readonly bindModel = new TowerSummonBindModel();
  readonly expService = new TowerHeroExpService();
  readonly summonService: TowerHeroSummonService;
  /** (prop id, level) -> the need of that level from the battle configuration, 0 while it is absent. */
  readonly needExp: TowerNeedExpGetter = (propId, level) => this.deps.battleConfig?.getNeedExp(propId, level) ?? 0;
  readonly heroCharExpHook: TowerHeroCharExpHook;

  private readonly deps: TowerGameHeroesDeps;

  constructor(deps: TowerGameHeroesDeps = {}) {
    this.deps = { ...deps };
    if (!getCfgTable(CfgNameEnum.towerHeroSummon)) Debug.showErro(TAG + '塔防召唤配方未导入');
    this.summonService = new TowerHeroSummonService();
    this.summonService.setCombatBuffService(deps.combat);
    this.summonService.setUnitSkillOps(deps.unitSkillOps);
    this.summonService.setHeroExpService(this.expService);
    this.summonService.setNeedExpGetter(this.needExp);
    this.summonService.setUnbindListener(deps.onUnbind);
    this.heroCharExpHook = createTowerHeroCharExpHook(this.expService, this.needExp);
  }

  /** The unit-skill operations are made after the heroes (they read the bind model). */
  setUnitSkillOps(ops: TowerHeroUnitSkillPort | null | undefined): void {
    this.deps.unitSkillOps = ops ?? null;
    this.summonService.setUnitSkillOps(ops);
  }

  /** Every recipe on the player's half; on the enemy's, those its quality switch allows. */
  canBindSummonRecipe(recipe: TowerHeroSummonCfg, _col: number, row: number): boolean {
    if (TowerMapModel.isPlayerSideRow(row)) return true;
    const quality = typeof recipe.quality === 'number' && !Number.isNaN(recipe.quality) ? recipe.quality : 0;
    return canSummonByQualitySwitch(quality, this.deps.getAiWaveMods?.());
  }

  /** The scan of `afterUnitsMutated`: binds what the board allows now and reports the player's new heroes. */
  scanAndBind(context: Omit<TowerScanContext, 'bindModel' | 'canBindRecipe'>): TowerSummonBind[] {
    const made = this.summonService.scanAndBind({
      ...context, bindModel: this.bindModel, canBindRecipe: (recipe, col, row) => this.canBindSummonRecipe(recipe, col, row),
    });
    if (made.length > 0) this.reportCompositeHeroes(made);
    return made;
  }

  /** Every new hero of the player's half goes to the battle log and the server. */
  reportCompositeHeroes(binds: readonly TowerSummonBind[]): void {
    const service = this.deps.towerService;
    if (!service) {
      Debug.showErro(TAG + 'reportCompositeHeroes 跳过：TowerService 未就绪');
      return;
    }
    for (const b of binds) {
      if (!(b.heroId > 0) || !TowerMapModel.isPlayerSideRow(b.leftRow)) continue;
      this.deps.battleLog?.addCompHero(b.heroId);
      service.c2sHeroCardsPreview(b.heroId);
    }
  }

  /** The kill grants of one combat tick, in their order. */
  applyKillExpGrants(grants: readonly TowerKillExpGrant[]): void {
    for (const g of grants) this.applyHeroKillExp(g.heroRuntimeId, g.monsterId, g.expMul, g.spawnWaveIndex ?? 0);
  }

  /**
   * Books one grant: the monster's experience times the share, against the need of the hero's level; a hero that
   * reaches the need is raised one level through the unit-skill operations, and only then is its progress reset.
   */
  applyHeroKillExp(runtimeId: number, monsterId: number, expMul: number, spawnWaveIndex = 0): void {
    const config = this.deps.battleConfig;
    if (!config || !Number.isFinite(expMul) || expMul <= 0) return;
    const bind = this.bindModel.getAllBinds().find((b) => b.runtimeId === runtimeId);
    if (!bind) return;
    const amount = config.getMonsterExp(monsterId, spawnWaveIndex) * expMul;
    if (!(amount > 0)) return;
    const skills = this.deps.unitSkillOps;
    const result = this.expService.tryAddKillExp({
      runtimeId, monsterExp: amount, needExp: config.getNeedExp(bind.heroId, bind.level),
      canLevelUp: !!skills?.canLevelUpBoardUnit(bind.leftCol, bind.leftRow),
    });
    if (!result.shouldLevelUp || !skills?.tryLevelUpBoardUnit(bind.leftCol, bind.leftRow)) return;
    this.expService.confirmLevelUp(runtimeId);
    const raised = this.bindModel.getBindByCell(bind.leftCol, bind.leftRow);
    if (raised) this.deps.onKillLevelUp?.(raised);
  }

  /** A reset of the battle: no heroes, no experience, runtime ids from 1 again. */
  reset(): void {
    this.bindModel.clear();
    this.expService.clear();
  }
}
